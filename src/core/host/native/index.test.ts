import { afterEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '../../../../tests/console'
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
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.IsPay')).toBe('false'))
    expect(host.updater.installedVersion()).toBe('2.3')
    expect((await host.payments.channels()).map((c) => c.id)).toEqual(['wxpay'])
    expect((await host.share.list()).map((s) => s.id)).toEqual(['weixin', 'qq'])
    host.splash.close()
    expect(host.splash.isShown()).toBe(false)
  })
})
