import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { bootTestApp, stopTestApp, type TestApp } from '../../../tests/app'
import { settings } from '../config'
import { storageKeys, type OperatingSystem } from '../host'
import type { StandInAnswer } from '../host/standin'
import type { FixtureState } from '../../../fixture/state'
import { updateSwitches, type PackageMode } from '../../../fixture/core/update'
import { checkUpdate } from './index'

// Captured before the fake timers: the signature check runs on Node's own workers, in real time.
const realSetTimeout = globalThis.setTimeout

let app: TestApp
let debug: MockInstance<typeof console.debug>

interface Scenario {
  os?: OperatingSystem
  android?: string | number
  ios?: string | number
  /** drop the served version field of this system */
  missing?: boolean
  package?: PackageMode
  /** the step whose genuine package the "replayed" mode serves */
  replay?: { from: string; to: string }
  versionReply?: 'json' | 'malformed'
  /** the version request answers HTTP 500 */
  versionFails?: boolean
  installed?: string
  install?: StandInAnswer
}

/**
 * Boots the app with the mall tab held back until the fixture is arranged, so the check the
 * real tab starts on load sees the scenario.
 */
async function boot(s: Scenario = {}): Promise<TestApp> {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const storage: Record<string, string> = { launchFlag: 'true' }
  if (s.installed) storage[storageKeys.installedVersion] = s.installed
  app = await bootTestApp({
    os: s.os ?? 'android',
    storage,
    pages: {
      new_propindex: async () => {
        await gate
        return import('@/mall/pages/MallTab.vue')
      },
    },
  })
  arrange(app.server.state, s)
  arrangeFaults(s)
  // package downloads go through the web host's fetch: route them to the same fixture
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => Promise.resolve(app.server.app.fetch(new Request(input, init))))
  vi.spyOn(window, 'open').mockReturnValue(null)
  vi.spyOn(app.host.updater, 'restart').mockImplementation(() => {})
  vi.spyOn(app.host.updater, 'download')
  vi.spyOn(app.host.updater, 'discard')
  app.host.standIns.auto = (req) => (req.kind === 'install' ? (s.install ?? 'complete') : undefined)
  release()
  await until('the version check is answered', () => app.server.received.all('api/home/GetUpdateVersion').length > 0)
  // The reply is read after it arrives; give the confirm its moment (a busy machine is slow).
  await settleUntil(dialogShown, 300)
  return app
}

function arrange(state: FixtureState, s: Scenario): void {
  const versions = state.core.versions as Record<string, unknown>
  if (s.android !== undefined) versions.AppVersionAndriod = s.android
  if (s.ios !== undefined) versions.AppVersionIOS = s.ios
  if (s.missing) delete versions[(s.os ?? 'android') === 'ios' ? 'AppVersionIOS' : 'AppVersionAndriod']
  const switches = updateSwitches(state)
  if (s.package) switches.package = s.package
  if (s.replay) switches.replay = s.replay
  if (s.versionReply) switches.versionReply = s.versionReply
}

function arrangeFaults(s: Scenario): void {
  if (s.versionFails) app.server.faults.set('api/home/GetUpdateVersion', { kind: 'http500' })
}

/** Settles until `cond` holds or `ms` of real time have passed, without failing. */
async function settleUntil(cond: () => boolean, ms: number): Promise<void> {
  const end = performance.now() + ms
  while (!cond() && performance.now() < end) {
    await app.settle()
    await new Promise((r) => realSetTimeout(r, 5))
  }
}

async function until(what: string, cond: () => boolean): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (cond()) return
    await app.settle()
    await new Promise((r) => realSetTimeout(r, 5))
  }
  throw new Error(`timed out waiting until ${what}`)
}

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
const dialogShown = () => {
  const d = dialog()
  return d !== null && d.style.display !== 'none'
}
const dialogButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')].map((b) => b.textContent?.trim() ?? '')

function tapDialog(text: string): void {
  const button = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no dialog button "${text}" (have ${dialogButtons().join(', ')})`)
  button.click()
}

const installs = () => app.host.standIns.log.filter((r) => r.kind === 'install')
const installed = () => window.localStorage.getItem(storageKeys.installedVersion)
const restarts = () => (app.host.updater.restart as unknown as MockInstance).mock.calls.length
const debugLines = () => debug.mock.calls.map((c) => c.join(' '))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  stopTestApp()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the check at start', () => {
  it('asks once per start, unsigned, when the mall tab loads', async () => {
    await boot()
    const sent = app.server.received.all('api/home/GetUpdateVersion')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.rawPath).toBe('/api/home/GetUpdateVersion')
    expect(sent[0]!.query).toEqual([])
    checkUpdate()
    await app.settle()
    expect(app.server.received.all('api/home/GetUpdateVersion')).toHaveLength(1)
    // The older check (5000 ms after start, api/home/GetUpdateApp) is not wired.
    vi.advanceTimersByTime(5000)
    await app.settle()
    expect(app.server.received.all('api/home/GetUpdateApp')).toHaveLength(0)
  })

  it.each<[string, 'package' | 'store' | 'none', Scenario]>([
    ['Android 2.4 over 2.3', 'package', { android: '2.4' }],
    ['Android the number 2.4', 'package', { android: 2.4 }],
    ['Android "2.10" (newer, seven steps)', 'store', { android: '2.10' }],
    ['Android 2.5', 'store', { android: '2.5' }],
    ['Android the same version', 'none', { android: '2.3' }],
    ['Android an older version', 'none', { android: '2.2' }],
    ['Android field missing', 'none', { missing: true }],
    ['iOS reads its own field', 'none', { os: 'ios', android: '2.4', ios: '2.3' }],
    ['iOS 2.4', 'package', { os: 'ios', android: '2.3', ios: '2.4' }],
    ['an installed 2.4 after an update', 'none', { android: '2.4', installed: '2.4' }],
    ['an installed 2.4, server 2.5', 'package', { android: '2.5', installed: '2.4' }],
  ])('%s: %s', async (_label, route, scenario) => {
    await boot(scenario)
    if (route === 'none') {
      expect(dialogShown()).toBe(false)
      return
    }
    await until('the confirm shows', dialogShown)
    expect(document.querySelector('.van-dialog__header')).toBeNull()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('发现新版本，马上体验吧！')
    tapDialog('立即更新')
    await app.settle()
    if (route === 'store') {
      expect(app.host.updater.download).not.toHaveBeenCalled()
      expect(window.open).toHaveBeenCalledWith(settings.storePageAndroid, '_blank', 'noopener,noreferrer')
    } else {
      await until('the package is downloaded', () => vi.mocked(app.host.updater.download).mock.calls.length > 0)
      expect(window.open).not.toHaveBeenCalled()
      // the install ends within this test, not in the next one's storage
      await until('installed', () => restarts() > 0)
    }
  })

  it.each<[string, Scenario, RegExp]>([
    ['the reply is not JSON', { android: '2.4', versionReply: 'malformed' }, /not JSON/],
    ['HTTP 500', { android: '2.4', versionFails: true }, /HTTP 500/],
  ])('%s: nothing shown, one debug line, the app goes on', async (_label, scenario, line) => {
    await boot(scenario)
    await until('the check gives up', () => debugLines().some((l) => line.test(l)))
    expect(dialogShown()).toBe(false)
    expect(app.toasts()).toEqual([])
    expect(debugLines().filter((l) => l.startsWith('[update]'))).toHaveLength(1)
    // the tabs still switch
    app.root.querySelector<HTMLElement>('#rebate')!.click()
    await app.settle()
    expect(app.visible('new_propindex')).toBe(true)
  })
})

describe('the confirm per system', () => {
  it.each<[OperatingSystem, string[], string, string]>([
    ['ios', ['取 消', '立即更新'], '/app/ios/2.3.wgtu', '取 消'],
    ['android', ['立即更新', '取 消'], '/app/android/2.3.wgtu', '取 消'],
  ])('%s lays out %j; only its own update button downloads %s', async (os, buttons, path, cancel) => {
    await boot({ os, android: '2.4', ios: '2.4' })
    expect(dialogButtons()).toEqual(buttons)
    tapDialog(cancel)
    await app.settle()
    expect(app.host.updater.download).not.toHaveBeenCalled()

    stopTestApp()
    await boot({ os, android: '2.4', ios: '2.4' })
    tapDialog('立即更新')
    await until('installed', () => restarts() > 0)
    expect(app.host.updater.download).toHaveBeenCalledWith(settings.apiBase + path, expect.any(Function))
    // the doubled slash after the base reaches the service, which serves it
    expect(updateSwitches(app.server.state).requests).toEqual([`/${path}`, `/${path}.sig`])
  })

  it.each<[OperatingSystem, string]>([
    ['ios', 'storePageIos'],
    ['android', 'storePageAndroid'],
  ])('%s opens its store page for a larger step', async (os, setting) => {
    await boot({ os, android: '2.5', ios: '2.5' })
    tapDialog('立即更新')
    await app.settle()
    const page = settings[setting as 'storePageIos' | 'storePageAndroid']
    expect(window.open).toHaveBeenCalledWith(page, '_blank', 'noopener,noreferrer')
    expect(app.host.standIns.log.filter((r) => r.kind === 'openURL').map((r) => r.data.url)).toEqual([page])
    expect(updateSwitches(app.server.state).requests).toEqual([])
  })
})

describe('package install', () => {
  it('a signed package is verified, installed through the installer, and the app restarts on it', async () => {
    await boot({ android: '2.4' })
    tapDialog('立即更新')
    await until('restarted', () => restarts() > 0)
    expect(installs()).toHaveLength(1)
    expect(installs()[0]!.data).toMatchObject({ path: '_downloads/2.3.wgtu', version: '2.4' })
    expect(installed()).toBe('2.4')
    expect(app.host.updater.installedVersion()).toBe('2.4')
    // the indicator fades out on its own time; no other toast comes
    await until('the waiting indicator has gone', () => app.toasts().length === 0)
    expect(debugLines()).toContain('[update] download 100.00%')
  })

  it('shows "安装更新文件..." while the installer sheet is open, and closes it before the restart', async () => {
    await boot({ android: '2.4' })
    app.host.standIns.auto = undefined
    tapDialog('立即更新')
    const sheet = () => document.querySelector<HTMLElement>('.standin-mask[data-kind="install"]')
    await until('the installer sheet shows', () => sheet() !== null)
    expect(sheet()!.textContent).toContain('2.4')
    expect(app.toasts()).toContain('安装更新文件...')
    expect(restarts()).toBe(0)
    sheet()!.querySelector<HTMLButtonElement>('.standin-complete')!.click()
    await until('restarted', () => restarts() > 0)
    await until('the waiting indicator has gone', () => !app.toasts().includes('安装更新文件...'))
    expect(installed()).toBe('2.4')
  })

  it.each<[string, PackageMode, RegExp]>([
    ['changed after signing', 'tampered', /mismatch/],
    ['published without a signature', 'unsigned', /no signature/],
  ])('a package %s is discarded with a message; nothing is installed', async (_label, mode, reason) => {
    await boot({ android: '2.4', package: mode })
    tapDialog('立即更新')
    await until('the package is refused', () => app.toasts().includes('更新包校验失败，已取消更新'))
    expect(app.host.updater.discard).toHaveBeenCalledTimes(1)
    expect(installs()).toEqual([])
    expect(installed()).toBeNull()
    expect(restarts()).toBe(0)
    expect(debugLines().some((l) => reason.test(l))).toBe(true)
    expect(app.host.updater.installedVersion()).toBe('2.3')
  })

  // A package the publisher really signed for another step, served at this step's address, used
  // to verify and install: the installed version went down or stayed where it was.
  it.each([
    ['an older step, down to 2.3', { from: '2.2', to: '2.3' }],
    ['the step that brought the installed 2.4, sideways', { from: '2.3', to: '2.4' }],
  ])('a genuine package of %s, replayed for 2.4 → 2.5, is refused; 2.4 stays installed', async (_label, replay) => {
    await boot({ android: '2.5', installed: '2.4', package: 'replayed', replay })
    tapDialog('立即更新')
    await until('the package is refused', () => app.toasts().includes('更新包校验失败，已取消更新'))
    expect(updateSwitches(app.server.state).requests).toEqual(['//app/android/2.4.wgtu', '//app/android/2.4.wgtu.sig'])
    expect(app.host.updater.discard).toHaveBeenCalledTimes(1)
    expect(installs()).toEqual([])
    expect(restarts()).toBe(0)
    expect(debugLines().some((l) => /refused \(mismatch\)/.test(l))).toBe(true)
    expect(installed()).toBe('2.4')
    expect(app.host.updater.installedVersion()).toBe('2.4')
  })

  it('an unreadable publisher key refuses every package', async () => {
    const before = settings.publisherKey
    settings.publisherKey = 'bm90IGEga2V5'
    try {
      await boot({ android: '2.4' })
      tapDialog('立即更新')
      await until('the package is refused', () => app.toasts().includes('更新包校验失败，已取消更新'))
      expect(installs()).toEqual([])
      expect(installed()).toBeNull()
    } finally {
      settings.publisherKey = before
    }
  })

  it('a package download that fails shows nothing and installs nothing', async () => {
    await boot({ android: '2.4', package: 'http500' })
    tapDialog('立即更新')
    await until('the download ends', () => debugLines().some((l) => /status 500/.test(l)))
    await app.settle()
    expect(app.toasts()).toEqual([])
    expect(dialogShown()).toBe(false)
    expect(installs()).toEqual([])
    expect(updateSwitches(app.server.state).requests).toEqual(['//app/android/2.3.wgtu'])
  })

  it('a failed install is told, and the app restarts on the old version once the alert is dismissed', async () => {
    await boot({ android: '2.4', install: 'fail' })
    tapDialog('立即更新')
    await until('the alert shows', () => document.querySelector('.van-dialog__message')?.textContent === '应用资源更新失败！')
    expect(restarts()).toBe(0)
    await until('the waiting indicator has gone', () => !app.toasts().includes('安装更新文件...'))
    expect(debugLines()).toContain('[update] install failed: code -1, 安装失败')
    tapDialog('确定')
    await app.settle()
    expect(restarts()).toBe(1)
    expect(installed()).toBeNull()
    expect(app.host.updater.installedVersion()).toBe('2.3')
  })
})
