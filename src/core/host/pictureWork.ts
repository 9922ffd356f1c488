// The drawing behind the browser's camera and gallery: a sample photo drawn at a phone camera's
// size, a chosen file decoded, each made to fit the request and encoded as JPEG.
import type { PictureRequest, PictureResult } from './types'
import type { StandIns } from './standin'

/** The camera stand-in's sample photos, by choice value. */
export const SAMPLE_PHOTOS = [
  { value: 'parcel', label: '拍摄：收到的包裹' },
  { value: 'goods', label: '拍摄：商品正面' },
  { value: 'detail', label: '拍摄：细节特写' },
] as const

export const PICTURE_TEXTS = {
  cancelled: '已取消',
  notPicture: '所选文件不是图片',
  failed: '图片处理失败',
  noCamera: '相机不可用',
} as const

/** A picture of the camera stand-in or of the browser's file chooser, made to fit the request. */
export async function getPicture(doc: Document, standIns: StandIns, request: PictureRequest): Promise<PictureResult> {
  if (request.source === 'gallery') return pickFile(doc, request)
  const answer = await standIns.choose({
    kind: 'camera',
    title: '拍照',
    rows: [['照片', `最长边 ${request.maxEdge} px，JPEG`]],
    data: { ...request },
    labels: { cancel: '取消', fail: PICTURE_TEXTS.noCamera },
    choices: SAMPLE_PHOTOS.map((p) => ({ value: p.value, label: p.label })),
  })
  if (answer.answer === 'cancel') return { ok: false, cancelled: true, message: PICTURE_TEXTS.cancelled }
  if (answer.answer === 'fail') return { ok: false, message: PICTURE_TEXTS.noCamera }
  return samplePhoto(doc, answer.choice ?? 'goods', request)
}

/** The size a picture is drawn at to fit `maxEdge` on its longest edge (never larger than it was). */
export function fitWithin(width: number, height: number, maxEdge: number): { width: number; height: number } {
  const longest = Math.max(width, height)
  if (longest <= maxEdge || longest <= 0) return { width: Math.round(width), height: Math.round(height) }
  const scale = maxEdge / longest
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

function encode(doc: Document, source: CanvasImageSource, width: number, height: number, request: PictureRequest): PictureResult {
  const size = fitWithin(width, height, request.maxEdge)
  const canvas = doc.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return { ok: false, message: PICTURE_TEXTS.failed }
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, size.width, size.height)
  ctx.drawImage(source, 0, 0, size.width, size.height)
  return { ok: true, picture: { dataUrl: canvas.toDataURL('image/jpeg', request.quality), ...size } }
}

const SCENES: Record<string, [string, string, string]> = {
  parcel: ['#c89b6d', '#f3e3cf', '快递包裹'],
  goods: ['#ff6a7d', '#ffe3e8', '商品正面'],
  detail: ['#5b8def', '#e3ecff', '细节特写'],
}

/** A photo of the camera stand-in, drawn at 3024 x 4032 as a phone takes it. */
export function samplePhoto(doc: Document, choice: string, request: PictureRequest): PictureResult {
  const [ink, paper, label] = SCENES[choice] ?? SCENES.goods!
  const canvas = doc.createElement('canvas')
  canvas.width = 3024
  canvas.height = 4032
  const ctx = canvas.getContext('2d')
  if (!ctx) return { ok: false, message: PICTURE_TEXTS.failed }
  const sky = ctx.createLinearGradient(0, 0, 0, 4032)
  sky.addColorStop(0, paper)
  sky.addColorStop(1, '#ffffff')
  ctx.fillStyle = sky
  ctx.fillRect(0, 0, 3024, 4032)
  ctx.fillStyle = ink
  ctx.beginPath()
  ctx.roundRect(612, 1100, 1800, 1800, 160)
  ctx.fill()
  ctx.fillStyle = 'rgba(255,255,255,.85)'
  ctx.fillRect(612, 1900, 1800, 200)
  ctx.fillStyle = '#333'
  ctx.font = 'bold 220px sans-serif'
  ctx.textAlign = 'center'
  ctx.fillText(label, 1512, 3400)
  return encode(doc, canvas, 3024, 4032, request)
}

/** A file of the gallery (the browser's file chooser): cancelled, no picture, or the picture made to fit. */
export function pickFile(doc: Document, request: PictureRequest): Promise<PictureResult> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.addEventListener('cancel', () => resolve({ ok: false, cancelled: true, message: PICTURE_TEXTS.cancelled }))
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return resolve({ ok: false, cancelled: true, message: PICTURE_TEXTS.cancelled })
      if (!file.type.startsWith('image/')) return resolve({ ok: false, message: PICTURE_TEXTS.notPicture })
      createImageBitmap(file).then(
        (bitmap) => {
          const result = encode(doc, bitmap, bitmap.width, bitmap.height, request)
          bitmap.close()
          resolve(result)
        },
        () => resolve({ ok: false, message: PICTURE_TEXTS.notPicture }),
      )
    })
    input.click()
  })
}
