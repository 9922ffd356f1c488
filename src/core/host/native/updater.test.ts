/*
 * Exercises the native updater against a fake bundle updater that outlives each
 * `createNativeUpdater` call: calling it again with the same phone and storage plays another app
 * start. The storage carries the trial and the refused checksums between starts. The first suite
 * calls the updater directly, with package bytes served from one map to both the app's fetch and
 * the fake's own download. The second runs `downWgt` against the test server and checks which
 * packages get as far as the fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../../tests/driver'
import { updateSwitches, type PackageMode } from '../../../../fixture/core/update'
import { downWgt } from '../../update'
import type { BundleInfo } from '@capgo/capacitor-updater'
import type { Host, KeyValueStorage } from '../types'
import { createNativeUpdater, sha256Hex, type BundleUpdaterAccess } from './updater'

// Captured before the fake timers: the signature check runs on Node's own workers, in real time.
const realSetTimeout = globalThis.setTimeout
/**
 * The updater knows the app's own build by the id `builtin`; while it runs, the installed version
 * is `builtVersion`.
 */
const BUILTIN: BundleInfo = { id: 'builtin', version: '2.3', downloaded: '', checksum: '', status: 'success' }

/**
 * A phone's bundle updater across starts: the bundles it keeps, the one running, the one set
 * for the next start, and what each call did. `fetchBytes` is where it downloads a package from.
 */
function phone(fetchBytes: (url: string) => Promise<Uint8Array>) {
  const bundles = new Map<string, BundleInfo>([['builtin', BUILTIN]])
  // `calls` keeps the order of downloads, next, ready, error and reset; a reload shows only as a
  // change of `current`.
  const state = { current: BUILTIN, next: undefined as string | undefined, failed: undefined as BundleInfo | undefined, calls: [] as string[] }
  // Counts only downloads whose checksum matched, so the first package kept on a phone is `b1`.
  let n = 0
  const plugin: BundleUpdaterAccess = {
    current: vi.fn(async () => ({ bundle: state.current, native: '2.3' })),
    download: vi.fn(async ({ url, version, checksum }) => {
      // Logged ahead of the checksum test, so a download that is then refused still appears in
      // `calls`.
      state.calls.push(`download ${version}`)
      // Fetching afresh lets a test change the served bytes between the app's download and this
      // one.
      const bytes = await fetchBytes(url)
      if ((await sha256Hex(bytes)) !== checksum) throw new Error('Checksum mismatch')
      const bundle: BundleInfo = { id: `b${++n}`, version, downloaded: '', checksum: checksum ?? '', status: 'pending' }
      bundles.set(bundle.id, bundle)
      return bundle
    }),
    next: vi.fn(async ({ id }) => {
      state.calls.push(`next ${id}`)
      // Only marks the bundle; `current` stays as it is until `reload`.
      state.next = id
      return bundles.get(id)!
    }),
    reload: vi.fn(async () => {
      if (state.next) state.current = bundles.get(state.next)!
      state.next = undefined
    }),
    notifyAppReady: vi.fn(async () => {
      state.calls.push('ready')
      state.current = { ...state.current, status: 'success' }
      return { bundle: state.current }
    }),
    getFailedUpdate: vi.fn(async () => {
      // Told once and then cleared, so a later start does not see the same failure again.
      const failed = state.failed
      state.failed = undefined
      return failed ? { bundle: failed } : null
    }),
    setBundleError: vi.fn(async ({ id }) => {
      state.calls.push(`error ${id}`)
      return bundles.get(id)!
    }),
    reset: vi.fn(async () => {
      state.calls.push('reset')
      // Goes straight to the built-in bundle, whatever `toLastSuccessful` asks for.
      state.current = BUILTIN
    }),
    delete: vi.fn(async () => {}),
  }
  return { plugin, state }
}

function memoryStorage(): KeyValueStorage {
  const map = new Map<string, string>()
  return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => (map.set(k, v), true), removeItem: (k) => (map.delete(k), true) }
}

const bytesOf = (text: string) => new TextEncoder().encode(text)

describe('the native updater at start', () => {
  const served = new Map<string, Uint8Array<ArrayBuffer>>()
  const fetchBytes = async (url: string) => served.get(url) ?? new Uint8Array(0)
  // The name carries 2.3 although the bytes stand for 2.4: the updater takes the version from the
  // argument of `install`, not from the URL.
  const PACKAGE = 'https://api.tamblor.com//app/android/2.3.wgtu'

  beforeEach(() => {
    served.clear()
    served.set(PACKAGE, bytesOf('zip of 2.4'))
    vi.spyOn(window, 'fetch').mockImplementation(async (input) => new Response(served.get(String(input)) ?? null, { status: served.has(String(input)) ? 200 : 404 }))
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })

  /** Downloads and installs the package on a fresh start of `p`; the outcome. */
  async function installOn(p: ReturnType<typeof phone>, storage: KeyValueStorage, version = '2.4') {
    const updater = await createNativeUpdater(p.plugin, { win: window, storage, builtVersion: '2.3' })
    const { file } = await updater.download(PACKAGE)
    return { updater, outcome: await updater.install(file!, version) }
  }
  const start = (p: ReturnType<typeof phone>, storage: KeyValueStorage) => createNativeUpdater(p.plugin, { win: window, storage, builtVersion: '2.3' })

  it('hands the package over with the SHA-256 of the bytes it downloaded and sets it as the next bundle', async () => {
    const p = phone(fetchBytes)
    const { updater, outcome } = await installOn(p, memoryStorage())
    expect(outcome).toEqual({ ok: true })
    expect(p.plugin.download).toHaveBeenCalledWith({ url: PACKAGE, version: '2.4', checksum: await sha256Hex(bytesOf('zip of 2.4')) })
    expect(p.state.calls).toEqual(['download 2.4', 'next b1'])
    // the running version moves only with the restart
    expect(updater.installedVersion()).toBe('2.3')
    updater.restart()
    // `restart` returns before the reload is done, so the switch to `b1` has to be waited for.
    await vi.waitFor(() => expect(p.state.current.id).toBe('b1'))
  })

  it('refuses a package whose bytes changed after they were verified', async () => {
    const p = phone(fetchBytes)
    const updater = await start(p, memoryStorage())
    const { file } = await updater.download(PACKAGE)
    // The file in memory keeps the old bytes and so yields the old checksum; only the plugin's own
    // fetch meets the new ones, and its mismatch becomes code -1.
    served.set(PACKAGE, bytesOf('something else'))
    expect(await updater.install(file!, '2.4')).toEqual({ ok: false, code: -1, message: '安装失败' })
    expect(p.plugin.next).not.toHaveBeenCalled()
  })

  // The version has to parse and lie above the installed 2.3; `install` decides this before it
  // hashes or calls the plugin.
  it.each<[string, string, number]>([
    ['the installed version again', '2.3', -3],
    ['an older version', '2.2', -3],
    ['no version', 'x', -3],
  ])('refuses %s', async (_label, version, code) => {
    const p = phone(fetchBytes)
    const { outcome } = await installOn(p, memoryStorage(), version)
    expect(outcome).toMatchObject({ ok: false, code })
    expect(p.plugin.download).not.toHaveBeenCalled()
  })

  it('refuses the version already waiting for the next start (a replayed install)', async () => {
    const p = phone(fetchBytes)
    const storage = memoryStorage()
    const { updater } = await installOn(p, storage)
    const { file } = await updater.download(PACKAGE)
    // 2.4 is still above the installed 2.3, so the order check lets it by; the trial saved by the
    // first install is what refuses it.
    expect(await updater.install(file!, '2.4')).toEqual({ ok: false, code: -3, message: '更新包版本不符（2.4）' })
    expect(p.plugin.download).toHaveBeenCalledTimes(1)
  })

  it('refuses a file it did not download itself, or one discarded', async () => {
    const p = phone(fetchBytes)
    const updater = await start(p, memoryStorage())
    // Files are known by object identity, so equal bytes in a new object have no URL on record and
    // give -2.
    expect(await updater.install({ path: '_downloads/2.3.wgtu', bytes: bytesOf('zip of 2.4') }, '2.4')).toMatchObject({ ok: false, code: -2 })
    const { file } = await updater.download(PACKAGE)
    updater.discard(file!)
    expect(await updater.install(file!, '2.4')).toMatchObject({ ok: false, code: -2 })
    expect(p.plugin.download).not.toHaveBeenCalled()
  })

  it('keeps a bundle that reports ready: the next start runs it as the installed version', async () => {
    const p = phone(fetchBytes)
    const storage = memoryStorage()
    ;(await installOn(p, storage)).updater.restart()
    await vi.waitFor(() => expect(p.state.current.id).toBe('b1'))
    // This start finds its trial running and marks it started. `ready` then clears the trial, so
    // the start after it has nothing to roll back.
    const onNew = await start(p, storage)
    expect(onNew.installedVersion()).toBe('2.4')
    onNew.ready()
    const again = await start(p, storage)
    expect(again.installedVersion()).toBe('2.4')
    expect(p.state.calls).not.toContain('reset')
  })

  it('rolls back a bundle that never reported ready at the next start, and never takes that package again', async () => {
    const p = phone(fetchBytes)
    const storage = memoryStorage()
    ;(await installOn(p, storage)).updater.restart()
    await vi.waitFor(() => expect(p.state.current.id).toBe('b1'))
    // the new bundle starts and never draws its first page (no ready)
    const broken = await start(p, storage)
    expect(broken.installedVersion()).toBe('2.4')
    // The second start on `b1` finds the trial already marked started: it refuses the checksum,
    // drops the trial, then marks the bundle as failed and resets.
    const after = await start(p, storage)
    expect(p.state.calls.slice(-2)).toEqual(['error b1', 'reset'])
    expect(p.state.current.id).toBe('builtin')
    // `ready` stays silent on a start that rolled back, so the failed bundle is not reported as
    // good.
    after.ready()
    expect(p.plugin.notifyAppReady).not.toHaveBeenCalled()
    // The trial is gone and 2.3 is running again, so the version checks pass; the stored checksum
    // alone gives -5.
    const { outcome } = await installOn(p, storage)
    expect(outcome).toEqual({ ok: false, code: -5, message: '更新包曾启动失败，不再安装' })
  })

  it('takes a rollback the bundle updater made itself (time up) as a failed package', async () => {
    const p = phone(fetchBytes)
    const storage = memoryStorage()
    await installOn(p, storage)
    // The id must match the waiting trial so that it is cleared, otherwise 2.4 would be turned
    // away with -3 as already waiting. The checksum must be that of the installed bytes, since
    // refusals go by checksum.
    p.state.failed = { id: 'b1', version: '2.4', downloaded: '', checksum: await sha256Hex(bytesOf('zip of 2.4')), status: 'error' }
    const next = await start(p, storage)
    expect(next.installedVersion()).toBe('2.3')
    const { file } = await next.download(PACKAGE)
    expect(await next.install(file!, '2.4')).toMatchObject({ ok: false, code: -5 })
    // a fixed package of the same version is new bytes: it may go
    served.set(PACKAGE, bytesOf('zip of 2.4, fixed'))
    const { file: fixed } = await next.download(PACKAGE)
    // Refusal hangs on the bytes and not the version, so 2.4 with another checksum passes.
    expect(await next.install(fixed!, '2.4')).toEqual({ ok: true })
  })
})

describe('the update flow on the native updater', () => {
  let app: Driver

  usePageTests()
  beforeEach(async () => {
    app = await boot({ user: null, os: 'android' })
    vi.spyOn(window, 'fetch').mockImplementation((input, init) => Promise.resolve(app.server.app.fetch(new Request(input, init))))
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })

  async function update(mode: PackageMode) {
    updateSwitches(app.server.state).package = mode
    ;(app.server.state.core.versions as Record<string, unknown>).AppVersionAndriod = '2.4'
    const p = phone(async (url) => new Uint8Array(await (await app.server.app.fetch(new Request(url))).arrayBuffer()))
    // Fresh storage for each run keeps a trial or refusal in one mode from deciding the next.
    const updater = await createNativeUpdater(p.plugin, { win: window, storage: memoryStorage(), builtVersion: '2.3' })
    // Only the call is counted; the fake never reloads, so `b1` stays the next bundle.
    vi.spyOn(updater, 'restart').mockImplementation(() => {})
    const h: Host = { ...app.host, updater }
    // Not awaited yet, because the loop has to move the page on with `settle` while the signature
    // check takes real time. It ends at the first plugin call or toast, or after 200 rounds of 5
    // ms, at least a second.
    const run = downWgt('2.4', h)
    // the signature check runs in real time
    for (let i = 0; i < 200 && p.state.calls.length === 0 && app.toasts().length === 0; i++) {
      await app.settle()
      await new Promise((r) => realSetTimeout(r, 5))
    }
    // The loop may stop as soon as the download is logged, so the run must finish before `next`
    // and the restart are checked.
    await run
    await app.settle()
    return { p, updater }
  }

  it('hands over the package whose statement the publisher signed for this step, then restarts', async () => {
    const { p, updater } = await update('signed')
    expect(p.state.calls).toEqual(['download 2.4', 'next b1'])
    expect(updater.restart).toHaveBeenCalledTimes(1)
  })

  it.each<[PackageMode]>([['tampered'], ['unsigned'], ['replayed']])('hands nothing over for a %s package', async (mode) => {
    const { p, updater } = await update(mode)
    expect(p.plugin.download).not.toHaveBeenCalled()
    expect(updater.restart).not.toHaveBeenCalled()
    // The toast is the one for a failed check, not the "安装失败" of an install that was tried.
    expect(app.toasts()).toEqual(['更新包校验失败，已取消更新'])
  })
})
