/**
 * The self-update: the version check the mall tab starts, the package download with its
 * signature check, and the install with its restart.
 */
import { ACTION_TIMEOUT, apiGetRaw } from '../api'
import { settings } from '../config'
import { host, type DownloadedFile, type Host, type OperatingSystem } from '../host'
import { compareVersions, updateRoute, versionText } from './version'
import { verifyUpdate, type UpdateStep, type VerifyFailure } from './verify'

export const VERSION_PATH = 'api/home/GetUpdateVersion'
/** Published beside each package: its signature, base64 (see verify.ts). */
export const SIGNATURE_SUFFIX = '.sig'

export const updateTexts = {
  confirm: '发现新版本，马上体验吧！',
  update: '立即更新',
  cancel: '取 消',
  installing: '安装更新文件...',
  installFailed: '应用资源更新失败！',
  verifyFailed: '更新包校验失败，已取消更新',
} as const

/** The confirm's buttons per system, and which of them is the update. */
export function updateButtons(os: OperatingSystem): { buttons: string[]; update: number } {
  return os === 'ios'
    ? { buttons: [updateTexts.cancel, updateTexts.update], update: 1 }
    : { buttons: [updateTexts.update, updateTexts.cancel], update: 0 }
}

/**
 * The package's path under the API base address. It is named after the version it updates
 * from; the base ends in "/", so the address holds a doubled slash, which the service accepts.
 */
export function packagePath(os: OperatingSystem, installed: string): string {
  return `/app/${os === 'ios' ? 'ios' : 'android'}/${encodeURIComponent(installed)}.wgtu`
}

export function packageAddress(os: OperatingSystem, installed: string): string {
  return settings.apiBase + packagePath(os, installed)
}

function storePage(os: OperatingSystem): string {
  return os === 'ios' ? settings.storePageIos : settings.storePageAndroid
}

function percent(done: number, total: number): string {
  return total > 0 ? `${((done / total) * 100).toFixed(2)}%` : `${done} bytes`
}

function debug(line: string): void {
  console.debug(`[update] ${line}`)
}

// One check per start of the app: each start brings its own host.
const checked = new WeakSet<Host>()

/**
 * Runs the update check in the background and returns at once: asks the service for the current
 * version, and when it is newer offers the update, by package or by the store page. A failed or
 * unreadable reply ends it without a word to the user. Later calls in the same start do nothing.
 */
export function checkUpdate(): void {
  const h = host
  if (checked.has(h)) return
  checked.add(h)
  runCheck(h).catch((err: unknown) => debug(`check ended: ${String(err)}`))
}

async function runCheck(h: Host): Promise<void> {
  const installed = h.updater.installedVersion()
  // No waiting indicator is opened for the check, so none is closed either: closing "whichever
  // shows" would take another page's away at start.
  const result = await apiGetRaw(VERSION_PATH)
  if (!result.ok) {
    debug(`version check ended: ${result.detail}`)
    return
  }
  let reply: unknown
  try {
    reply = JSON.parse(result.reply)
  } catch {
    debug('version reply is not JSON; check ended')
    return
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    debug('version reply is not a record; check ended')
    return
  }
  const os = h.device.os
  const rec = reply as Record<string, unknown>
  const announced = os === 'ios' ? rec.AppVersionIOS : rec.AppVersionAndriod
  const route = updateRoute(installed, announced)
  if (route === 'none') return
  const { buttons, update } = updateButtons(os)
  h.dialogs.confirm(
    updateTexts.confirm,
    buttons,
    (index) => {
      if (index !== update) return
      if (route === 'store') void openStore(h, os)
      else downWgt(announced, h).catch((err: unknown) => debug(`update ended: ${String(err)}`))
    },
    '',
  )
}

async function openStore(h: Host, os: OperatingSystem): Promise<void> {
  const opened = await h.launcher.openURL(storePage(os)).catch(() => false)
  if (!opened) debug('the store page could not be opened')
}

/**
 * Downloads the package for the installed version, checks that the publisher signed it for this
 * very step (from the installed version to `announced`, the version the service announced) and
 * installs it; a package that fails is discarded. A step that does not go up is never taken.
 */
export async function downWgt(announced: unknown, h: Host = host): Promise<void> {
  const os = h.device.os
  const installed = h.updater.installedVersion()
  const to = versionText(announced)
  if (to === undefined || (compareVersions(to, installed) ?? 0) <= 0) {
    debug(`no update from ${installed} to ${String(announced)}`)
    return
  }
  const path = packagePath(os, installed)
  const { status, file } = await h.updater.download(settings.apiBase + path, (done, total) => debug(`download ${percent(done, total)}`))
  if (status !== 200 || !file) {
    debug(`package download ended with status ${status}`)
    return
  }
  const refused = await refusal(file, path, { os, from: installed, to })
  if (refused) {
    h.updater.discard(file)
    debug(`package refused (${refused}); discarded`)
    h.dialogs.toast(updateTexts.verifyFailed)
    return
  }
  await installWgt(file, to, h)
}

/** Why the package may not be installed; undefined when the publisher signed it for this step. */
async function refusal(file: DownloadedFile, path: string, step: UpdateStep): Promise<VerifyFailure | 'no signature' | undefined> {
  const signature = await apiGetRaw(path + SIGNATURE_SUFFIX, { timeout: ACTION_TIMEOUT })
  if (!signature.ok) return 'no signature'
  const verdict = await verifyUpdate(file.bytes, signature.reply, settings.publisherKey, step)
  return verdict.ok ? undefined : verdict.reason
}

/**
 * Installs a verified package that brings `version` in place and restarts; a failed install is
 * told, then the app restarts on the old version.
 */
export async function installWgt(file: DownloadedFile, version: string, h: Host = host): Promise<void> {
  const waiting = h.dialogs.showWaiting({ title: updateTexts.installing })
  const outcome = await h.updater.install(file, version).catch((err: unknown) => ({ ok: false as const, code: undefined, message: String(err) }))
  waiting.close()
  if (outcome.ok) {
    h.updater.restart()
    return
  }
  debug(`install failed: code ${outcome.code ?? '-'}, ${outcome.message}`)
  h.updater.discard(file)
  h.dialogs.alert(updateTexts.installFailed, () => h.updater.restart())
}
