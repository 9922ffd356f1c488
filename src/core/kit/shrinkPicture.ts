// A picture made smaller before it is sent: drawn to fit an edge and encoded as JPEG, in the
// page's own document (a phone's web view as a browser).

export interface PictureFit {
  /** the longest edge, px; a smaller picture keeps its size */
  maxEdge: number
  /** JPEG quality, 0 to 1 */
  quality: number
}

export type ShrunkPicture = { ok: true; dataUrl: string; width: number; height: number } | { ok: false; message: string }

export const SHRINK_TEXTS = {
  notPicture: '所选文件不是图片',
  failed: '图片处理失败',
} as const

/** The size a picture is drawn at to fit `maxEdge` on its longest edge (never larger than it was). */
export function fitWithin(width: number, height: number, maxEdge: number): { width: number; height: number } {
  const longest = Math.max(width, height)
  if (longest <= maxEdge || longest <= 0) return { width: Math.round(width), height: Math.round(height) }
  const scale = maxEdge / longest
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The picture at `src` (a kept picture's address) fitted and encoded; a file that does not decode is no picture. */
export function shrinkPicture(src: string, fit: PictureFit): Promise<ShrunkPicture> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onerror = () => resolve({ ok: false, message: SHRINK_TEXTS.notPicture })
    img.onload = () => {
      if (img.naturalWidth === 0 || img.naturalHeight === 0) return resolve({ ok: false, message: SHRINK_TEXTS.notPicture })
      const size = fitWithin(img.naturalWidth, img.naturalHeight, fit.maxEdge)
      const canvas = document.createElement('canvas')
      canvas.width = size.width
      canvas.height = size.height
      const ctx = canvas.getContext('2d')
      if (!ctx) return resolve({ ok: false, message: SHRINK_TEXTS.failed })
      // a transparent picture gets a white ground, as JPEG has none
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, size.width, size.height)
      ctx.drawImage(img, 0, 0, size.width, size.height)
      resolve({ ok: true, dataUrl: canvas.toDataURL('image/jpeg', fit.quality), ...size })
    }
    img.src = src
  })
}
