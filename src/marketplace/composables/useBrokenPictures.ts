// Pictures that failed to load, by address: their places show the placeholder instead of the
// browser's broken-picture icon.
import { reactive } from 'vue'

export interface BrokenPictures {
  /** whether a picture is to be drawn: an address that has not failed */
  shows(src: string): boolean
  /** the picture's error event */
  broke(src: string): void
}

export function useBrokenPictures(): BrokenPictures {
  const broken = reactive(new Set<string>())
  return {
    shows: (src) => src !== '' && !broken.has(src),
    broke: (src) => void broken.add(src),
  }
}
