/**
 * The browser's camera and gallery: a file input (with `capture` for the camera, which phones'
 * browsers honour). A browser has no private folder: the picture is kept in memory for the run,
 * under the path a phone would give it. Loaded when a page first asks for a picture.
 */
import type { PictureResult, PictureSource } from './types'

const PICK_CANCELLED = '用户取消'
// the object address of each kept picture, by name: a new one of that name frees the earlier
const kept = new Map<string, string>()

export function takePicture(win: Window, source: PictureSource, name: string): Promise<PictureResult> {
  const doc = win.document
  return new Promise<PictureResult>((resolve) => {
    const input = doc.createElement('input')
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
      if (!file) return end({ ok: false, cancelled: true, message: PICK_CANCELLED })
      const earlier = kept.get(name)
      if (earlier) URL.revokeObjectURL(earlier)
      const src = URL.createObjectURL(file)
      kept.set(name, src)
      end({ ok: true, picture: { path: `_doc/${name}`, src } })
    })
    input.addEventListener('cancel', () => end({ ok: false, cancelled: true, message: PICK_CANCELLED }))
    doc.body.append(input)
    input.click()
  })
}
