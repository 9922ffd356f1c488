/**
 * The camera and the gallery in the shell: the camera plugin takes or picks the picture, the
 * filesystem keeps it in the app's private folder (`_doc/`), replacing an earlier file of the
 * same name, and the web view shows it from there.
 */
import { MediaTypeSelection, type CameraPlugin } from '@capacitor/camera'
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem'
import type { PictureResult, Pictures } from '../types'

export type CameraAccess = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>
export type FilesAccess = Pick<FilesystemPlugin, 'mkdir' | 'deleteFile' | 'copy' | 'readdir' | 'rmdir'>

/** The private folder's name, as the pages know it. */
export const PRIVATE_FOLDER = '_doc'

/** The camera plugin's codes for a camera or gallery the user left without a picture. */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'])

function failure(err: unknown): { code: string; message: string } {
  const rec = typeof err === 'object' && err !== null ? (err as { code?: unknown; message?: unknown }) : {}
  return { code: typeof rec.code === 'string' ? rec.code : '', message: typeof rec.message === 'string' ? rec.message : String(err) }
}

export function createNativePictures(camera: CameraAccess, files: FilesAccess, convertFileSrc: (uri: string) => string): Pictures {
  async function keep(uri: string, name: string): Promise<PictureResult> {
    const path = `${PRIVATE_FOLDER}/${name}`
    try {
      await files.mkdir({ path: PRIVATE_FOLDER, directory: Directory.Data, recursive: true }).catch(() => undefined)
      // a copy does not overwrite on every system: an earlier picture of that name goes first
      await files.deleteFile({ path, directory: Directory.Data }).catch(() => undefined)
      const copy = await files.copy({ from: uri, to: path, toDirectory: Directory.Data })
      return { ok: true, picture: { path, src: convertFileSrc(copy.uri) } }
    } catch (err) {
      return { ok: false, message: `图片保存失败：${failure(err).message}` }
    }
  }
  return {
    async take(source, name) {
      let uri: string | undefined
      try {
        if (source === 'camera') {
          uri = (await camera.takePhoto({ quality: 90, correctOrientation: true, saveToGallery: false })).uri
        } else {
          const { results } = await camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })
          if (results.length === 0) return { ok: false, cancelled: true, message: '用户取消' }
          uri = results[0]!.uri
        }
      } catch (err) {
        const { code, message } = failure(err)
        if (CANCEL_CODES.has(code)) return { ok: false, cancelled: true, message: '用户取消' }
        return { ok: false, message: source === 'camera' ? `拍照失败：${message}` : `选取图片失败：${message}` }
      }
      if (!uri) return { ok: false, message: '未得到图片文件' }
      return keep(uri, name)
    },
  }
}
