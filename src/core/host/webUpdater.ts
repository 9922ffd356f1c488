/**
 * The web host's downloader, installer and restart. A browser cannot replace the app's own
 * files: installing asks the stand-in sheet and then records the package's version as the
 * installed one, which the next start reports.
 */
import { settings } from '../config'
import type { DownloadedFile, KeyValueStorage, Updater } from './types'
import type { StandIns } from './standin'
import { storageKeys } from './keys'

const INSTALLED_KEY = storageKeys.installedVersion

export function webUpdater(win: Window, storage: KeyValueStorage, standIns: StandIns): Updater {
  return {
    installedVersion: () => storage.getItem(INSTALLED_KEY) ?? settings.versionName,
    async download(url, onProgress) {
      try {
        const response = await win.fetch(url)
        if (response.status !== 200) return { status: response.status }
        const bytes = new Uint8Array(await response.arrayBuffer())
        onProgress?.(bytes.length, bytes.length)
        return { status: 200, file: { path: `_downloads/${url.split('/').pop() ?? 'package'}`, bytes } }
      } catch {
        return { status: 0 }
      }
    },
    discard(_file: DownloadedFile) {
      // nothing is kept on disk in a browser
    },
    async install(file) {
      const answer = await standIns.ask({
        kind: 'install',
        title: '安装更新包',
        rows: [
          ['文件', file.path],
          ['大小', `${file.bytes.length} 字节`],
        ],
        data: { path: file.path, size: file.bytes.length },
        labels: { complete: '安装成功', fail: '安装失败' },
      })
      return answer === 'complete' ? { ok: true } : { ok: false, code: -1, message: '安装失败' }
    },
    restart() {
      win.location.reload()
    },
  }
}
