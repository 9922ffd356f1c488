/**
 * Live updates in the shell. The app downloads the package and checks the publisher's signature
 * over its update statement itself (src/core/update); only then does `install` hand the package
 * to the bundle updater, which fetches it again and keeps it only when its bytes have the
 * SHA-256 of the bytes that were verified, and sets it as the next bundle. The updater asks no
 * server of its own (capacitor.config.ts).
 *
 * A new bundle is on trial until it reports ready (`ready`, when the app has drawn its first
 * page). One that does not is rolled back: by the updater itself when its time is up, and at the
 * next start by the app when the bundle already had a start of its own that never reported
 * ready. A package that failed so is never handed over again.
 */
import type { CapacitorUpdaterPlugin } from '@capgo/capacitor-updater'
import { compareVersions, versionParts } from '../../update/version'
import type { DownloadedFile, KeyValueStorage, Outcome, Updater } from '../types'
import { storageKeys } from '../keys'
import { downloadPackage } from '../webUpdater'

export type BundleUpdaterAccess = Pick<
  CapacitorUpdaterPlugin,
  'current' | 'download' | 'next' | 'reload' | 'notifyAppReady' | 'getFailedUpdate' | 'setBundleError' | 'reset' | 'delete'
>

/** A bundle set as the next one and not yet reported ready. */
interface Trial {
  id: string
  version: string
  checksum: string
  /** a start on this bundle has begun and not reported ready */
  started: boolean
}

export interface NativeUpdater extends Updater {
  /** the app has drawn its first page: the running bundle is good */
  ready(): void
}

/** How many refused packages are remembered. */
const REFUSED_KEPT = 20

function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The SHA-256 of the bytes, lowercase hex (the form the bundle updater compares). */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const copy = new Uint8Array(bytes.byteLength)
  copy.set(bytes)
  return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', copy.buffer)))
}

function readJson<T>(storage: KeyValueStorage, key: string, valid: (v: unknown) => v is T): T | undefined {
  const text = storage.getItem(key)
  if (text === null) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return valid(value) ? value : undefined
  } catch {
    return undefined
  }
}

const isTrial = (v: unknown): v is Trial =>
  typeof v === 'object' && v !== null && typeof (v as Trial).id === 'string' && typeof (v as Trial).version === 'string' && typeof (v as Trial).checksum === 'string'
const isList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string')

function debug(line: string): void {
  console.debug(`[update] ${line}`)
}

export async function createNativeUpdater(
  plugin: BundleUpdaterAccess,
  options: { win: Window; storage: KeyValueStorage; builtVersion: string },
): Promise<NativeUpdater> {
  const { storage, builtVersion } = options
  const urls = new WeakMap<DownloadedFile, string>()
  const refused = new Set(readJson(storage, storageKeys.refusedUpdates, isList) ?? [])
  let trial = readJson(storage, storageKeys.updateTrial, isTrial)

  const saveTrial = (next: Trial | undefined) => {
    trial = next
    if (next) storage.setItem(storageKeys.updateTrial, JSON.stringify(next))
    else storage.removeItem(storageKeys.updateTrial)
  }
  const refuse = (checksum: string) => {
    refused.add(checksum)
    storage.setItem(storageKeys.refusedUpdates, JSON.stringify([...refused].slice(-REFUSED_KEPT)))
  }

  let running: { id: string; version: string } = { id: 'builtin', version: builtVersion }
  try {
    const { bundle } = await plugin.current()
    if (bundle.id !== 'builtin' && versionParts(bundle.version)) running = { id: bundle.id, version: bundle.version }
  } catch (err) {
    debug(`the running bundle could not be read: ${String(err)}`)
  }

  // The updater rolled a bundle back that did not report ready in time.
  const failed = await plugin.getFailedUpdate().catch(() => null)
  if (failed?.bundle) {
    debug(`bundle ${failed.bundle.version} did not report ready and was rolled back`)
    if (failed.bundle.checksum) refuse(failed.bundle.checksum)
    if (trial?.id === failed.bundle.id) saveTrial(undefined)
  }
  let rolledBack = false
  if (trial && trial.id === running.id) {
    if (trial.started) {
      // Its earlier start never reported ready: back to the last bundle that did.
      debug(`bundle ${trial.version} never reported ready; rolling back`)
      refuse(trial.checksum)
      const bad = trial
      saveTrial(undefined)
      rolledBack = true
      await plugin.setBundleError({ id: bad.id }).catch(() => undefined)
      await plugin.reset({ toLastSuccessful: true }).catch((err: unknown) => debug(`the rollback failed: ${String(err)}`))
    } else saveTrial({ ...trial, started: true })
  }

  function installedVersion(): string {
    // A bundle older than the app's own build (left from before a store update) does not count.
    return (compareVersions(running.version, builtVersion) ?? -1) > 0 ? running.version : builtVersion
  }

  return {
    installedVersion,
    async download(url, onProgress) {
      const result = await downloadPackage(options.win, url, onProgress)
      if (result.file) urls.set(result.file, url)
      return result
    },
    discard(file) {
      urls.delete(file)
      file.bytes = new Uint8Array(0)
    },
    async install(file, version): Promise<Outcome> {
      const url = urls.get(file)
      if (!url || file.bytes.length === 0) return { ok: false, code: -2, message: '更新包不可用' }
      // Never down or sideways, and never the version already waiting for the next start.
      if (!versionParts(version) || (compareVersions(version, installedVersion()) ?? 0) <= 0 || trial?.version === version) {
        return { ok: false, code: -3, message: `更新包版本不符（${version}）` }
      }
      const checksum = await sha256Hex(file.bytes)
      if (refused.has(checksum)) return { ok: false, code: -5, message: '更新包曾启动失败，不再安装' }
      let id: string
      try {
        // The updater fetches the package again and keeps it only with these very bytes.
        id = (await plugin.download({ url, version, checksum })).id
      } catch (err) {
        debug(`the bundle updater did not take the package: ${String(err)}`)
        return { ok: false, code: -1, message: '安装失败' }
      }
      try {
        await plugin.next({ id })
      } catch (err) {
        debug(`the package could not be set as the next bundle: ${String(err)}`)
        await plugin.delete({ id }).catch(() => undefined)
        return { ok: false, code: -1, message: '安装失败' }
      }
      saveTrial({ id, version, checksum, started: false })
      return { ok: true }
    },
    restart() {
      void plugin.reload().catch((err: unknown) => debug(`restart failed: ${String(err)}`))
    },
    ready() {
      if (rolledBack) return
      void plugin.notifyAppReady().catch(() => undefined)
      if (trial && trial.id === running.id) {
        debug(`bundle ${trial.version} reported ready`)
        saveTrial(undefined)
      }
    },
  }
}
