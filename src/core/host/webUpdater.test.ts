import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIns } from './standin'
import { storageKeys } from './keys'
import { encodeWebPackage, readWebPackage, webUpdater } from './webUpdater'
import type { KeyValueStorage } from './types'

function memoryStorage(entries: Record<string, string> = {}): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(entries))
  // The comma expressions turn the map's results into a plain true, since an install takes a falsy
  // answer from setItem as a version that could not be kept.
  return { map, getItem: (k) => map.get(k) ?? null, setItem: (k, v) => (map.set(k, v), true), removeItem: (k) => (map.delete(k), true) }
}

function updater(entries?: Record<string, string>) {
  const storage = memoryStorage(entries)
  const standIns = createStandIns(document)
  return { storage, standIns, updater: webUpdater(window, storage, standIns) }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('web update package', () => {
  const utf8 = (t: string) => new TextEncoder().encode(t)
  // The version pattern is anchored at both ends, so "2.4; rm -rf" is refused whole rather than
  // cut to 2.4. A numeric version goes through String, which gives "2.4" here, though a JSON
  // number 2.10 would come out as "2.1". The byte 0xff cannot occur in UTF-8, so the fatal decoder
  // throws and the reader returns undefined.
  it.each<[string, Uint8Array, unknown]>([
    ['a manifest', encodeWebPackage({ version: '2.4', notes: '修复' }), { version: '2.4', notes: '修复' }],
    ['a numeric version', utf8('{"version":2.4}'), { version: '2.4' }],
    ['a version with more after it', utf8('{"version":"2.4; rm -rf"}'), undefined],
    ['an empty version', utf8('{"version":""}'), undefined],
    ['a list', utf8('["2.4"]'), undefined],
    ['cut-off JSON', utf8('{"version":"2.'), undefined],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), undefined],
  ])('reads %s', (_label, bytes, manifest) => {
    expect(readWebPackage(bytes)).toEqual(manifest)
  })
})

describe('web updater', () => {
  // Parts compare as numbers: 2.10 beats the build's 2.3 because 10 is above 3, where a text
  // comparison would put it below. An unreadable record falls back to the build's version.
  it.each([
    [undefined, '2.3'],
    ['2.4', '2.4'],
    ['2.10', '2.10'],
    // left from before a store update to a newer build: the build's own version counts
    ['2.2', '2.3'],
    ['garbage', '2.3'],
  ])('with %j recorded reports %j', (recorded, version) => {
    const { updater: u } = updater(recorded === undefined ? {} : { [storageKeys.installedVersion]: recorded })
    expect(u.installedVersion()).toBe(version)
  })

  it('installs through the installer sheet and records the package version', async () => {
    const { updater: u, standIns, storage } = updater()
    standIns.auto = () => 'complete'
    // The file is named 2.3 but its manifest says 2.4: the name is not compared, the manifest's
    // version is.
    await expect(u.install({ path: '_downloads/2.3.wgtu', bytes: encodeWebPackage({ version: '2.4' }) }, '2.4')).resolves.toEqual({ ok: true })
    expect(standIns.log.map((r) => [r.kind, r.data.version])).toEqual([['install', '2.4']])
    expect(storage.map.get(storageKeys.installedVersion)).toBe('2.4')
    // The record is read on each call, so the same updater reports 2.4 without a restart.
    expect(u.installedVersion()).toBe('2.4')
  })

  // The last column counts how often the sheet was asked: a bad package is turned away before it,
  // a failed install after it.
  it.each([
    ['the installer fails', encodeWebPackage({ version: '2.4' }), { ok: false, code: -1, message: '安装失败' }, 1],
    ['the file is no package', new TextEncoder().encode('PK\u0003\u0004'), { ok: false, code: -2, message: '更新包格式无效' }, 0],
  ])('records nothing when %s', async (_label, bytes, outcome, asked) => {
    const { updater: u, standIns, storage } = updater()
    standIns.auto = () => 'fail'
    await expect(u.install({ path: 'p', bytes }, '2.4')).resolves.toEqual(outcome)
    expect(standIns.log).toHaveLength(asked)
    expect(storage.map.has(storageKeys.installedVersion)).toBe(false)
  })

  // A genuine package of another step must never take the installed version down or sideways.
  it.each([
    ['an older version than announced', '2.3', '2.5', undefined],
    ['a newer version than announced', '2.6', '2.5', '2.4'],
    ['the installed version again', '2.4', '2.4', '2.4'],
    ['a version below the installed one, announced so', '2.4', '2.4', '2.5'],
  ])('refuses a package that brings %s', async (_label, brings, announced, recorded) => {
    // With no record the installed version is 2.3. The first two rows fail because package and
    // announcement differ; the last two match the announcement but are not above the installed
    // version.
    const { updater: u, standIns, storage } = updater(recorded ? { [storageKeys.installedVersion]: recorded } : {})
    // The sheet would say yes, so the refusal can come from the version check alone.
    standIns.auto = () => 'complete'
    await expect(u.install({ path: 'p', bytes: encodeWebPackage({ version: brings }) }, announced)).resolves.toEqual({
      ok: false,
      code: -3,
      message: `更新包版本不符（${brings}）`,
    })
    expect(standIns.log).toEqual([])
    expect(storage.map.get(storageKeys.installedVersion)).toBe(recorded)
  })

  it('an installed version the storage cannot keep is a failed install', async () => {
    const { updater: u, standIns, storage } = updater()
    // The updater holds this same storage object and looks up setItem when it installs, so
    // replacing the method after creation still takes effect.
    storage.setItem = () => false
    standIns.auto = () => 'complete'
    await expect(u.install({ path: 'p', bytes: encodeWebPackage({ version: '2.4' }) }, '2.4')).resolves.toEqual({ ok: false, code: -4, message: '无法保存更新' })
  })

  it('downloads with progress and reports other statuses without a file', async () => {
    const body = encodeWebPackage({ version: '2.4' })
    const fetch = vi.spyOn(window, 'fetch')
    // The three replies are used up in this order, one per download below: a body, a 404, then a
    // rejected request.
    fetch.mockResolvedValueOnce(new Response(body, { status: 200, headers: { 'Content-Length': String(body.length) } }))
    fetch.mockResolvedValueOnce(new Response('no', { status: 404 }))
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const { updater: u } = updater()
    const progress: string[] = []
    const got = await u.download('http://127.0.0.1:5180//app/android/2.3.wgtu', (done, total) => progress.push(`${done}/${total}`))
    expect(got.status).toBe(200)
    expect(got.file?.path).toBe('_downloads/2.3.wgtu')
    expect([...got.file!.bytes]).toEqual([...body])
    // The number of progress calls depends on how the body is split into chunks, so the test pins
    // just the last one, where done has reached the total.
    expect(progress.at(-1)).toBe(`${body.length}/${body.length}`)
    await expect(u.download('http://x/a.wgtu')).resolves.toEqual({ status: 404 })
    // A rejected fetch becomes status 0 instead of a rejected promise, so callers need no catch.
    await expect(u.download('http://x/a.wgtu')).resolves.toEqual({ status: 0 })
  })
})
