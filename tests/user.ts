// The user centre's test stand-ins: the camera and gallery with test pictures of any size, a
// cancel and a failure, the picture decoder that reads the size off those pictures, and the
// host's cache of a given size.
import { vi } from 'vitest'
import type { PictureResult, PictureSource } from '@/core/host'
import { pictureReader } from '@/user/avatar'
import type { TestApp } from './app'

export interface PictureStandIn {
  /** what the next takes give, in order; a cancel once they run out */
  next: PictureResult[]
  /** what was asked: the source and the file name */
  asked: { source: PictureSource; name: string }[]
}

/** A test picture of that size, as the private folder keeps it. */
export function testPicture(width: number, height: number): PictureResult {
  return { ok: true, picture: { path: '_doc/head.png', src: `file:///private/doc/head-${width}x${height}.png` } }
}

export const CANCELLED: PictureResult = { ok: false, cancelled: true, message: '用户取消' }
export const CAMERA_FAILED: PictureResult = { ok: false, message: '相机不可用' }

/** What a scaled test picture of that size is uploaded as: the Base64 of its "drawing". */
export function drawnAs(width: number, height: number): string {
  return btoa(`png ${width}x${height}`)
}

/** Puts the camera and gallery stand-in on the app's host; pictures decode to the size in their names. */
export function standInPictures(app: TestApp): PictureStandIn {
  const stand: PictureStandIn = { next: [], asked: [] }
  vi.spyOn(app.host.pictures, 'take').mockImplementation(async (source, name) => {
    stand.asked.push({ source, name })
    return stand.next.shift() ?? CANCELLED
  })
  vi.spyOn(pictureReader, 'load').mockImplementation(async (src) => {
    const size = /(\d+)x(\d+)/.exec(src)
    if (!size) return undefined
    return { width: Number(size[1]), height: Number(size[2]), draw: (w, h) => `data:image/png;base64,${drawnAs(w, h)}` }
  })
  return stand
}

/** Gives the app's host a cache of `bytes`; its clearing is watched (and done at once). */
export function standInCache(app: TestApp, bytes: number) {
  vi.spyOn(app.host.cache, 'size').mockResolvedValue(bytes)
  return { clear: vi.spyOn(app.host.cache, 'clear').mockResolvedValue({ ok: true }) }
}
