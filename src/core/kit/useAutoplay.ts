// A slider's turning interval for its window: it stands while the window rests.
import { computed, type ComputedRef } from 'vue'
import { usePage } from '../windows'

/**
 * The `autoplay` of a picture slider (Vant's Swipe) of the calling page: `ms` while its window is
 * on screen, 0 (standing) while it is hidden or covered, so it turns only where it is seen.
 */
export function useAutoplay(ms: () => number): ComputedRef<number> {
  const page = usePage()
  return computed(() => (page.awake.value ? ms() : 0))
}
