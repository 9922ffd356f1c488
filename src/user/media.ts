/**
 * The camera and gallery and the cache, as the host layer offers them (`host.pictures`,
 * `host.cache`). Where a host has them not yet, the browser's own stand in: a file input for
 * pictures, kept in memory for the run under the path a phone would give it, and no cache.
 */
import { host, type Outcome } from '@/core/host'

/** Where a picture comes from: a new photo, or one the user picks from the gallery. */
export type PictureSource = 'camera' | 'gallery'

/** A picture kept in the app's private folder. */
export interface KeptPicture {
  /** the host's path of the file ("_doc/head.png") */
  path: string
  /** an address a picture element can show */
  src: string
}

export type PictureResult = { ok: true; picture: KeptPicture } | { ok: false; cancelled?: boolean; message: string }

export interface Pictures {
  /** takes a photo or lets the user pick one, kept under `name` in the private folder; never rejects */
  take(source: PictureSource, name: string): Promise<PictureResult>
}

export interface CacheStore {
  /** the cache's size in bytes; 0 when it cannot be read */
  size(): Promise<number>
  clear(): Promise<Outcome>
}

interface MediaServices {
  pictures: Pictures
  cache: CacheStore
}

const CANCELLED = '用户取消'

function browserPictures(): Pictures {
  const kept = new Map<string, string>()
  return {
    take(source, name) {
      return new Promise<PictureResult>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        if (source === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let settled = false
        const end = (result: PictureResult) => {
          if (settled) return
          settled = true
          input.remove()
          resolve(result)
        }
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          if (!file) return end({ ok: false, cancelled: true, message: CANCELLED })
          const earlier = kept.get(name)
          if (earlier) URL.revokeObjectURL(earlier)
          const src = URL.createObjectURL(file)
          kept.set(name, src)
          end({ ok: true, picture: { path: `_doc/${name}`, src } })
        })
        input.addEventListener('cancel', () => end({ ok: false, cancelled: true, message: CANCELLED }))
        document.body.append(input)
        input.click()
      })
    },
  }
}

let fallback: MediaServices | undefined

function services(): MediaServices {
  const offered = host as unknown as Partial<MediaServices>
  fallback ??= { pictures: browserPictures(), cache: { size: async () => 0, clear: async () => ({ ok: true }) } }
  return { pictures: offered.pictures ?? fallback.pictures, cache: offered.cache ?? fallback.cache }
}

export const pictures = (): Pictures => services().pictures
export const hostCache = (): CacheStore => services().cache
