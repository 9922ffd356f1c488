/**
 * The avatar module: a picture from the camera or the gallery, kept as `_doc/head.png`, scaled
 * so that its longer side is at most 800 px and made a PNG in Base64 for the upload.
 */
import { host, type PictureResult, type PictureSource } from '@/core/host'

/** The avatar's file in the private folder. */
export const AVATAR_FILE = 'head.png'
const MAX_SIDE = 800

/** The size a picture is drawn at: the longer side 800 px at most, the other rounded (halves up). */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  if (width > height && width > MAX_SIDE) return { width: MAX_SIDE, height: Math.round(height * (MAX_SIDE / width)) }
  if (width <= height && height > MAX_SIDE) return { width: Math.round(width * (MAX_SIDE / height)), height: MAX_SIDE }
  return { width, height }
}

/** A picture loaded for drawing. */
export interface LoadedPicture {
  width: number
  height: number
  /** the whole picture drawn at that size, as a PNG data address */
  draw(width: number, height: number): string
}

/** Loads pictures with the browser's own decoder and canvas (a seam the tests replace). */
export const pictureReader = {
  load(src: string): Promise<LoadedPicture | undefined> {
    return new Promise((resolve) => {
      const img = new Image()
      img.onload = () =>
        resolve({
          width: img.naturalWidth,
          height: img.naturalHeight,
          draw(width, height) {
            const canvas = document.createElement('canvas')
            canvas.width = width
            canvas.height = height
            canvas.getContext('2d')?.drawImage(img, 0, 0, width, height)
            return canvas.toDataURL('image/png')
          },
        })
      img.onerror = () => resolve(undefined)
      img.src = src
    })
  },
}

const PNG_PREFIX = /^data:image\/png;base64,/

/** The picture at `src`, scaled, as PNG in Base64 without its prefix; undefined when it cannot be read. */
export async function avatarBase64(src: string): Promise<string | undefined> {
  const picture = await pictureReader.load(src)
  if (!picture || !(picture.width > 0) || !(picture.height > 0)) return undefined
  const size = scaledSize(picture.width, picture.height)
  const url = picture.draw(size.width, size.height)
  return PNG_PREFIX.test(url) ? url.replace(PNG_PREFIX, '') : undefined
}

/** A new avatar from the camera or the gallery, kept as `_doc/head.png` (an earlier one replaced). */
export function takeAvatar(source: PictureSource): Promise<PictureResult> {
  return host.pictures.take(source, AVATAR_FILE)
}

/** The kept file's address as a picture shows it anew: a file address gets "?version=" and the time. */
export function freshAddress(src: string, now = Date.now()): string {
  return /^(blob|data):/.test(src) ? src : `${src}${src.includes('?') ? '&' : '?'}version=${now}`
}
