/**
 * The browser's camera and gallery. A desktop browser has no camera: the stand-in sheet offers
 * sample photos to "take" instead. The gallery is the browser's file chooser. Either picture is
 * drawn smaller as asked and handed over as a JPEG; its code loads on first use.
 */
import type { PictureRequest, PictureResult, Pictures } from './types'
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
} as const

export function webPictures(doc: Document, standIns: StandIns): Pictures {
  return {
    async get(request: PictureRequest): Promise<PictureResult> {
      if (request.source === 'camera') {
        const answer = await standIns.choose({
          kind: 'camera',
          title: '拍照',
          rows: [['照片', `最长边 ${request.maxEdge} px，JPEG`]],
          data: { ...request },
          labels: { cancel: '取消', fail: '相机不可用' },
          choices: SAMPLE_PHOTOS.map((p) => ({ value: p.value, label: p.label })),
        })
        if (answer.answer === 'cancel') return { ok: false, cancelled: true, message: PICTURE_TEXTS.cancelled }
        if (answer.answer === 'fail') return { ok: false, message: '相机不可用' }
        const { samplePhoto } = await import('./pictureWork')
        return samplePhoto(doc, answer.choice ?? 'goods', request)
      }
      const { pickFile } = await import('./pictureWork')
      return pickFile(doc, request)
    },
  }
}
