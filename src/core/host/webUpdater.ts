/**
 * The web host's downloader, installer and restart. A browser cannot replace the app's own
 * files: a web update package is a small JSON manifest naming the version it brings; installing
 * asks the stand-in sheet and then records that version as the installed one, which the host
 * reports from then on (after the restart, a reload of the page).
 */
import { settings } from '../config'
import { compareVersions, newerOf, versionParts } from '../update/version'
import type { DownloadedFile, KeyValueStorage, Outcome, Updater } from './types'
import type { StandIns } from './standin'
import { storageKeys } from './keys'

const INSTALLED_KEY = storageKeys.installedVersion

/** The content of a web update package: UTF-8 JSON, `{"version":"2.4","notes":"…"}`. */
export interface WebPackageManifest {
  /** the version the package brings */
  version: string
  /** what changed, shown in the installer */
  notes?: string
}

/** The bytes of a web update package (the fixture back end serves these). */
export function encodeWebPackage(manifest: WebPackageManifest & Record<string, unknown>): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(JSON.stringify(manifest))
}

/** Reads a web update package; undefined when it is not one (not UTF-8 JSON, or no readable version). */
export function readWebPackage(bytes: Uint8Array): WebPackageManifest | undefined {
  let value: unknown
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const rec = value as Record<string, unknown>
  const version = typeof rec.version === 'number' ? String(rec.version) : typeof rec.version === 'string' ? rec.version.trim() : ''
  if (!/^\d+(\.\d+)*$/.test(version) || !versionParts(version)) return undefined
  return typeof rec.notes === 'string' ? { version, notes: rec.notes } : { version }
}

function fileName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  return /^[\w.-]+$/.test(last) ? last : 'package.wgtu'
}

async function readBody(response: Response, onProgress?: (done: number, total: number) => void): Promise<Uint8Array> {
  const total = Number(response.headers.get('content-length')) || 0
  const reader = response.body?.getReader()
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer())
    onProgress?.(bytes.length, bytes.length)
    return bytes
  }
  const chunks: Uint8Array[] = []
  let done = 0
  for (;;) {
    const step = await reader.read()
    if (step.done) break
    chunks.push(step.value)
    done += step.value.length
    onProgress?.(done, Math.max(total, done))
  }
  const bytes = new Uint8Array(done)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.length
  }
  if (chunks.length === 0) onProgress?.(0, 0)
  return bytes
}

/**
 * Downloads a package with GET into memory, under the path `_downloads/<file name>`; resolves
 * with the HTTP status (0: no connection).
 */
export async function downloadPackage(win: Window, url: string, onProgress?: (done: number, total: number) => void): ReturnType<Updater['download']> {
  try {
    const response = await win.fetch(url)
    if (response.status !== 200) return { status: response.status }
    const bytes = await readBody(response, onProgress)
    return { status: 200, file: { path: `_downloads/${fileName(url)}`, bytes } }
  } catch {
    return { status: 0 }
  }
}

export function webUpdater(win: Window, storage: KeyValueStorage, standIns: StandIns): Updater {
  function installedVersion(): string {
    // A record older than this build (left from before a store update) does not count.
    const stored = storage.getItem(INSTALLED_KEY)
    return stored && versionParts(stored) ? newerOf(stored, settings.versionName) : settings.versionName
  }

  return {
    installedVersion,
    download: (url, onProgress) => downloadPackage(win, url, onProgress),
    discard(file: DownloadedFile) {
      // nothing is kept on disk in a browser; drop the bytes so a stray reference installs nothing
      file.bytes = new Uint8Array(0)
    },
    async install(file, version): Promise<Outcome> {
      const manifest = readWebPackage(file.bytes)
      if (!manifest) return { ok: false, code: -2, message: '更新包格式无效' }
      // The package brings the version it was announced for, and never goes down or sideways.
      if (compareVersions(manifest.version, version) !== 0 || (compareVersions(manifest.version, installedVersion()) ?? 0) <= 0) {
        return { ok: false, code: -3, message: `更新包版本不符（${manifest.version}）` }
      }
      const answer = await standIns.ask({
        kind: 'install',
        title: '安装更新包',
        rows: [
          ['文件', file.path],
          ['版本', manifest.version],
          ['说明', manifest.notes ?? ''],
          ['大小', `${file.bytes.length} 字节`],
        ].filter(([, v]) => v !== '') as [string, string][],
        data: { path: file.path, size: file.bytes.length, version: manifest.version },
        labels: { complete: '安装成功', fail: '安装失败' },
      })
      if (answer !== 'complete') return { ok: false, code: -1, message: '安装失败' }
      // A version that cannot be kept would be gone after the restart: the install did not hold.
      if (!storage.setItem(INSTALLED_KEY, manifest.version)) return { ok: false, code: -4, message: '无法保存更新' }
      return { ok: true }
    },
    restart() {
      win.location.reload()
    },
  }
}
