/**
 * The browser's camera and gallery. A desktop browser has no camera: the stand-in sheet offers
 * sample photos to "take" instead. The gallery is the browser's file chooser. Either picture is
 * drawn smaller as asked and handed over as a JPEG; the code behind it loads on first use.
 */
import type { Pictures } from './types'
import type { StandIns } from './standin'

export function webPictures(doc: Document, standIns: StandIns): Pictures {
  return {
    async get(request) {
      const { getPicture } = await import('./pictureWork')
      return getPicture(doc, standIns, request)
    },
  }
}
