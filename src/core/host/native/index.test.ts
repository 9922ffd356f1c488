/*
 * Builds the native host over the web versions of the Capacitor plugins and checks it alone first,
 * then under the booted app. Both cases put values into localStorage under the prefix
 * "CapacitorStorage.", where the web version of Preferences keeps them, before createNativeHost
 * runs. The order matters because the host reads its stored values while it is being built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '../../../../tests/console'
import { boot, sessionOf, usePageTests, type Driver } from '../../../../tests/driver'
import { seedUsers } from '../../../../fixture/core/seed'
import { createNativeHost } from '.'

afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('the native host over the plugins’ web side', () => {
  it('is built with the stored values in memory and writes through to the preferences', async () => {
    // what the plugins' web side says of itself
    expectConsole('warn', /status bar could not be read: .*not implemented on web/)
    expectConsole('warn', /Cannot get current bundle in web|Cannot getFailedUpdate in web/)
    localStorage.setItem('CapacitorStorage.launchFlag', 'true')
    const host = await createNativeHost(window)
    expect(host.storage.getItem('launchFlag')).toBe('true')
    expect(host.storage.setItem('IsPay', 'false')).toBe(true)
    // setItem answers at once from memory while the write to the preferences finishes later, so
    // the stored copy is polled for instead of read straight away.
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.IsPay')).toBe('false'))
    // The installed version falls back to settings.versionName, handed to the updater as
    // builtVersion.
    expect(host.updater.installedVersion()).toBe('2.3')
    expect((await host.payments.channels()).map((c) => c.id)).toEqual(['wxpay'])
    expect((await host.share.list()).map((s) => s.id)).toEqual(['weixin', 'qq'])
    host.splash.close()
    expect(host.splash.isShown()).toBe(false)
  })
})

describe('the app on the native host', () => {
  let app: Driver

  usePageTests()
  afterEach(() => localStorage.clear())

  it('starts logged in from the phone’s stored session: it is read in before the first page asks', async () => {
    expectConsole('warn', /status bar could not be read|status bar: .*not implemented on web|Cannot get current bundle in web|Cannot getFailedUpdate in web/)
    const { xiaolu } = seedUsers
    // where the preferences keep their values on the web side
    localStorage.setItem('CapacitorStorage.SessionState', sessionOf(xiaolu))
    // Marks the first-run guide as finished, which the last expectation relies on: no guide window
    // may be open.
    localStorage.setItem('CapacitorStorage.launchFlag', 'true')
    const native = await createNativeHost(window)
    // The native services are spread over the web host's and win wherever both have one; standIns
    // is put back from the web host last.
    app = await boot({ user: null, adaptHost: (web) => ({ ...web, ...native, standIns: web.standIns }) })
    await app.waitUntil(() => app.sent('api/UserCenter/GetUser').length > 0, 'the mine tab asks for the account')
    expect(app.lastSent('api/UserCenter/GetUser')).toMatchObject({ Userkey: xiaolu.userKey })
    expect(app.wm.find('guide')).toBeUndefined()
  })
})
