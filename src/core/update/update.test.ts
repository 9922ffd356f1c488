/*
 * Runs the update flow end to end by booting the real app against a fixture server. `start` writes
 * a scenario into the server state while the mall tab is held back, then releases the tab so that
 * its own version check meets that scenario. The tests answer the confirm and follow the package
 * through download, signature check, install and restart, reading the results from spies, debug
 * lines, local storage and the requests the server recorded. The helpers read the shared `app` and
 * `debug`, so they are meaningful only after `start` has run.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { settings } from '../config'
import { storageKeys, type OperatingSystem } from '../host'
import type { StandInAnswer } from '../host/standin'
import type { FixtureState } from '../../../fixture/state'
import { updateSwitches, type PackageMode } from '../../../fixture/core/update'
import { checkUpdate } from './index'

// Captured before the fake timers: the signature check runs on Node's own workers, in real time.
const realSetTimeout = globalThis.setTimeout

/**
 * Replaced by every `start`, so in a test that boots twice the helpers below look at the second
 * app.
 */
let app: Driver
let debug: MockInstance<typeof console.debug>

/**
 * A field left out keeps the fixture's own setting. Without `installed` the app counts as being on
 * 2.3, which is the base for the version steps in the tables below.
 */
interface Scenario {
  os?: OperatingSystem
  android?: string | number
  ios?: string | number
  /** drop the served version field of this system */
  missing?: boolean
  /**
   * How the fixture serves the package, for instance changed after signing, without its signature,
   * or as an HTTP 500.
   */
  package?: PackageMode
  /** the step whose genuine package the "replayed" mode serves */
  replay?: { from: string; to: string }
  versionReply?: 'json' | 'malformed'
  /** the version request answers HTTP 500 */
  versionFails?: boolean
  /**
   * Put into storage before boot, as if an earlier update had completed.
   */
  installed?: string
  install?: StandInAnswer
}

/**
 * Boots the app with the mall tab held back until the fixture is arranged, so the check the
 * real tab starts on load sees the scenario.
 */
async function start(s: Scenario = {}): Promise<void> {
  // Storage is handed to `boot` rather than written later, so the installed version is already
  // there when the app starts.
  const storage: Record<string, string> = {}
  if (s.installed) storage[storageKeys.installedVersion] = s.installed
  app = await boot({ user: null, os: s.os ?? 'android', storage, hold: ['new_propindex'] })
  arrange(app.server.state, s)
  arrangeFaults(s)
  // package downloads go through the web host's fetch: route them to the same fixture
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => Promise.resolve(app.server.app.fetch(new Request(input, init))))
  // Nothing is really opened; the store tests only look at the arguments.
  vi.spyOn(window, 'open').mockReturnValue(null)
  // Restart does nothing here, so the page and its storage stay in place to be inspected and the
  // calls can be counted.
  vi.spyOn(app.host.updater, 'restart').mockImplementation(() => {})
  // These two spies have no replacement, so the real download and discard still run and are merely
  // recorded.
  vi.spyOn(app.host.updater, 'download')
  vi.spyOn(app.host.updater, 'discard')
  // Only install requests are answered automatically. The function reads `s.install` at request
  // time, and a test can take it away to keep the installer sheet open.
  app.host.standIns.auto = (req) => (req.kind === 'install' ? (s.install ?? 'complete') : undefined)
  app.release('new_propindex')
  // The release above starts the check. Anything arranged after it could come too late for the
  // reply.
  await app.waitUntil(() => app.sent('api/home/GetUpdateVersion').length > 0, 'the version check is answered')
  // The reply is read after it arrives; give the confirm its moment (a busy machine is slow).
  await settleUntil(dialogShown, 300)
}

function arrange(state: FixtureState, s: Scenario): void {
  const versions = state.core.versions as Record<string, unknown>
  // Stored as given, text or number, so a scenario can serve 2.4 in either form and exercise both
  // branches of `versionParts`.
  if (s.android !== undefined) versions.AppVersionAndriod = s.android
  if (s.ios !== undefined) versions.AppVersionIOS = s.ios
  // Runs after the assignments, so `missing` wins over a version given for the same system. The
  // other system's field stays.
  if (s.missing) delete versions[(s.os ?? 'android') === 'ios' ? 'AppVersionIOS' : 'AppVersionAndriod']
  const switches = updateSwitches(state)
  if (s.package) switches.package = s.package
  if (s.replay) switches.replay = s.replay
  if (s.versionReply) switches.versionReply = s.versionReply
}

function arrangeFaults(s: Scenario): void {
  // The fault is keyed by request path and therefore hits the version check alone; other requests
  // go on as usual.
  if (s.versionFails) app.server.faults.set('api/home/GetUpdateVersion', { kind: 'http500' })
}

/** Settles until `cond` holds or `ms` of real time have passed, without failing. */
async function settleUntil(cond: () => boolean, ms: number): Promise<void> {
  // When no confirm is due, the loop uses up all of `ms` and returns quietly. That wait is what
  // gives weight to a later check that no dialog is shown.
  const end = performance.now() + ms
  while (!cond() && performance.now() < end) {
    await app.settle()
    // A pause on the real timer lets work outside the page's clock finish; a faked timer would
    // fire only when a test advances it.
    await new Promise((r) => realSetTimeout(r, 5))
  }
}

const dialogShown = () => app.dialog() !== undefined
/**
 * Labels come in document order, so comparing the array checks the layout as well as the wording.
 */
const dialogButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')].map((b) => b.textContent?.trim() ?? '')
/**
 * Counts requests to the installer, whatever their outcome, so an empty list proves that the flow
 * stopped before it.
 */
const installs = () => app.asked('install')
/**
 * Null until an install has succeeded, unless the scenario put a version there.
 */
const installed = () => window.localStorage.getItem(storageKeys.installedVersion)
const restarts = () => (app.host.updater.restart as unknown as MockInstance).mock.calls.length
/**
 * Arguments are joined with spaces, so a pattern can match across a line logged in several pieces.
 */
const debugLines = () => debug.mock.calls.map((c) => c.join(' '))

usePageTests()
beforeEach(() => {
  // Must be in place before `start`, because the check can already log while the app loads.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('the check at start', () => {
  it('asks once per start, unsigned, when the mall tab loads', async () => {
    await start()
    const sent = app.server.received.all('api/home/GetUpdateVersion')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.rawPath).toBe('/api/home/GetUpdateVersion')
    expect(sent[0]!.query).toEqual([])
    // A second call within the same start must not send another request.
    checkUpdate()
    await app.settle()
    expect(app.sent('api/home/GetUpdateVersion')).toHaveLength(1)
    // The older check (5000 ms after start, api/home/GetUpdateApp) is not wired.
    await app.tick(5000)
    expect(app.sent('api/home/GetUpdateApp')).toHaveLength(0)
  })

  // The route follows from the components, not from the text. With 2.3 installed, "2.10" reads as
  // [2, 10]; the minor step is 10 - 3 = 7, above the limit of 1, so it goes to the store. With 2.4
  // installed, 2.5 is one step and comes as a package. The iOS row serves 2.4 for Android only, so
  // reading the wrong field would bring up a confirm.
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
    await start(scenario)
    // There is no confirm to answer on this route, so the test ends here.
    if (route === 'none') {
      expect(dialogShown()).toBe(false)
      return
    }
    await app.waitUntil(dialogShown, 'the confirm shows')
    expect(document.querySelector('.van-dialog__header')).toBeNull()
    expect(app.dialog()).toBe('发现新版本，马上体验吧！')
    await app.answer('立即更新')
    if (route === 'store') {
      expect(app.host.updater.download).not.toHaveBeenCalled()
      expect(window.open).toHaveBeenCalledWith(settings.storePageAndroid, '_blank', 'noopener,noreferrer')
    } else {
      await app.waitUntil(() => vi.mocked(app.host.updater.download).mock.calls.length > 0, 'the package is downloaded')
      // The two routes exclude each other: a package update opens no page, just as the store
      // branch above downloads nothing.
      expect(window.open).not.toHaveBeenCalled()
      // the install ends within this test, not in the next one's storage
      await app.waitUntil(() => restarts() > 0, 'installed')
    }
  })

  // Both failures arrive at the same silent end; only the text of the debug line tells them apart.
  it.each<[string, Scenario, RegExp]>([
    ['the reply is not JSON', { android: '2.4', versionReply: 'malformed' }, /not JSON/],
    ['HTTP 500', { android: '2.4', versionFails: true }, /HTTP 500/],
  ])('%s: nothing shown, one debug line, the app goes on', async (_label, scenario, line) => {
    await start(scenario)
    await app.waitUntil(() => debugLines().some((l) => line.test(l)), 'the check gives up')
    expect(dialogShown()).toBe(false)
    expect(app.toasts()).toEqual([])
    expect(debugLines().filter((l) => l.startsWith('[update]'))).toHaveLength(1)
    // the tabs still switch
    await app.tap(app.root, '#rebate')
    expect(app.visible('new_propindex')).toBe(true)
  })
})

describe('the confirm per system', () => {
  // The same two buttons stand in opposite order on the two systems. The path names the installed
  // version, 2.3, and not the 2.4 it leads to.
  it.each<[OperatingSystem, string[], string, string]>([
    ['ios', ['取 消', '立即更新'], '/app/ios/2.3.wgtu', '取 消'],
    ['android', ['立即更新', '取 消'], '/app/android/2.3.wgtu', '取 消'],
  ])('%s lays out %j; only its own update button downloads %s', async (os, buttons, path, cancel) => {
    await start({ os, android: '2.4', ios: '2.4' })
    expect(dialogButtons()).toEqual(buttons)
    await app.answer(cancel)
    expect(app.host.updater.download).not.toHaveBeenCalled()

    // The confirm comes once per start, so trying the other button takes a second boot.
    await start({ os, android: '2.4', ios: '2.4' })
    await app.answer('立即更新')
    await app.waitUntil(() => restarts() > 0, 'installed')
    expect(app.host.updater.download).toHaveBeenCalledWith(settings.apiBase + path, expect.any(Function))
    // the doubled slash after the base reaches the service, which serves it
    expect(updateSwitches(app.server.state).requests).toEqual([`/${path}`, `/${path}.sig`])
  })

  it.each<[OperatingSystem, string]>([
    ['ios', 'storePageIos'],
    ['android', 'storePageAndroid'],
  ])('%s opens its store page for a larger step', async (os, setting) => {
    // From 2.3 to 2.5 is two minor steps, one more than a package may take. Both systems get the
    // same version, so only the choice of page differs.
    await start({ os, android: '2.5', ios: '2.5' })
    await app.answer('立即更新')
    const page = settings[setting as 'storePageIos' | 'storePageAndroid']
    expect(window.open).toHaveBeenCalledWith(page, '_blank', 'noopener,noreferrer')
    expect(app.asked('openURL').map((d) => d.url)).toEqual([page])
    // Neither the package nor its signature may be requested on the store route.
    expect(updateSwitches(app.server.state).requests).toEqual([])
  })
})

describe('package install', () => {
  it('a signed package is verified, installed through the installer, and the app restarts on it', async () => {
    await start({ android: '2.4' })
    await app.answer('立即更新')
    // Restart is the last step of a good install, so waiting for it lets the lines below read
    // finished state.
    await app.waitUntil(() => restarts() > 0, 'restarted')
    expect(installs()).toHaveLength(1)
    // The file keeps the name of the version it updates from, while `version` carries the one it
    // brings.
    expect(installs()[0]!).toMatchObject({ path: '_downloads/2.3.wgtu', version: '2.4' })
    expect(installed()).toBe('2.4')
    expect(app.host.updater.installedVersion()).toBe('2.4')
    // the indicator fades out on its own time; no other toast comes
    await app.waitUntil(() => app.toasts().length === 0, 'the waiting indicator has gone')
    expect(debugLines()).toContain('[update] download 100.00%')
  })

  it('shows "安装更新文件..." while the installer sheet is open, and closes it before the restart', async () => {
    await start({ android: '2.4' })
    // Removes the automatic answer before the confirm is accepted; otherwise the sheet would be
    // completed at once.
    app.host.standIns.auto = undefined
    await app.answer('立即更新')
    const sheet = () => document.querySelector<HTMLElement>('.standin-mask[data-kind="install"]')
    await app.waitUntil(() => sheet() !== null, 'the installer sheet shows')
    expect(sheet()!.textContent).toContain('2.4')
    expect(app.toasts()).toContain('安装更新文件...')
    expect(restarts()).toBe(0)
    sheet()!.querySelector<HTMLButtonElement>('.standin-complete')!.click()
    await app.waitUntil(() => restarts() > 0, 'restarted')
    await app.waitUntil(() => !app.toasts().includes('安装更新文件...'), 'the waiting indicator has gone')
    expect(installed()).toBe('2.4')
  })

  // The user sees one message for either refusal; the reason appears only in the debug line.
  it.each<[string, PackageMode, RegExp]>([
    ['changed after signing', 'tampered', /mismatch/],
    ['published without a signature', 'unsigned', /no signature/],
  ])('a package %s is discarded with a message; nothing is installed', async (_label, mode, reason) => {
    await start({ android: '2.4', package: mode })
    await app.answer('立即更新')
    await app.waitUntil(() => app.toasts().includes('更新包校验失败，已取消更新'), 'the package is refused')
    // The file was already downloaded when the check refused it, so it has to be discarded, once.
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
    // The app asks for 2.4 to 2.5, but the served signature covers a statement naming the replayed
    // step. The from and to lines differ, so verification ends in "mismatch" although the
    // signature itself is genuine.
    await start({ android: '2.5', installed: '2.4', package: 'replayed', replay })
    await app.answer('立即更新')
    await app.waitUntil(() => app.toasts().includes('更新包校验失败，已取消更新'), 'the package is refused')
    // Both files were fetched from this step's address, so the refusal comes from the signature
    // check and not from a failed download.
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
    // Twelve base64 characters pass `fromBase64` but give nine bytes, far too few for a P-256 key
    // in SPKI form. The import fails and the reason is "key".
    settings.publisherKey = 'bm90IGEga2V5'
    try {
      await start({ android: '2.4' })
      await app.answer('立即更新')
      await app.waitUntil(() => app.toasts().includes('更新包校验失败，已取消更新'), 'the package is refused')
      expect(installs()).toEqual([])
      expect(installed()).toBeNull()
    } finally {
      // `settings` is a shared object, so the key is put back even when an expectation fails;
      // later tests would otherwise refuse good packages.
      settings.publisherKey = before
    }
  })

  it('a package download that fails shows nothing and installs nothing', async () => {
    await start({ android: '2.4', package: 'http500' })
    await app.answer('立即更新')
    await app.waitUntil(() => debugLines().some((l) => /status 500/.test(l)), 'the download ends')
    await app.settle()
    expect(app.toasts()).toEqual([])
    expect(dialogShown()).toBe(false)
    expect(installs()).toEqual([])
    // The signature is requested only after the package has arrived, so a failed download leaves a
    // single request.
    expect(updateSwitches(app.server.state).requests).toEqual(['//app/android/2.3.wgtu'])
  })

  it('a failed install is told, and the app restarts on the old version once the alert is dismissed', async () => {
    await start({ android: '2.4', install: 'fail' })
    await app.answer('立即更新')
    await app.waitUntil(() => app.dialog() === '应用资源更新失败！', 'the alert shows')
    // The restart waits for the alert to be dismissed, so the user can read it first.
    expect(restarts()).toBe(0)
    await app.waitUntil(() => !app.toasts().includes('安装更新文件...'), 'the waiting indicator has gone')
    expect(debugLines()).toContain('[update] install failed: code -1, 安装失败')
    await app.answer('确定')
    expect(restarts()).toBe(1)
    // A failed install stores no version, so the app still counts as 2.3 after the restart.
    expect(installed()).toBeNull()
    expect(app.host.updater.installedVersion()).toBe('2.3')
  })
})
