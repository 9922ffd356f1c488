/*
 * Feeds hand-made `Capacitor` globals to `insideShell`, then checks the imported Capacitor config
 * for settings the shell's own modules lean on.
 */
import { describe, expect, it } from 'vitest'
import shell from '../../../../capacitor.config'
import { AppName } from '../../config'
import { insideShell } from '../shell'

describe('the shell', () => {
  // A missing bridge and one whose check throws both come out as plain false; the look-alike holds
  // `true` where a function belongs.
  it.each<[string, unknown, boolean]>([
    ['a browser', undefined, false],
    ['the shell', { isNativePlatform: () => true }, true],
    ['the bridge on the web platform', { isNativePlatform: () => false }, false],
    ['a bridge that throws', { isNativePlatform: () => { throw new Error('broken') } }, false],
    ['a look-alike global', { isNativePlatform: true }, false],
  ])('is told inside %s: %s', (_label, bridge, inside) => {
    expect(insideShell({ Capacitor: bridge } as unknown as Window)).toBe(inside)
  })

  it('runs under the app word, writes no plugin call to the phone’s logs and lets the updater ask no server', () => {
    expect(shell.appName).toBe(AppName)
    expect(shell.webDir).toBe('dist')
    expect(shell.loggingBehavior).toBe('none')
    expect(shell.plugins.CapacitorUpdater).toMatchObject({ autoUpdate: false, updateUrl: '', statsUrl: '', channelUrl: '' })
    // The phone's splash must wait for `createNativeSplash`, which hides it on `close` or after
    // its fallback time.
    expect(shell.plugins.SplashScreen).toMatchObject({ launchAutoHide: false })
    expect(shell.plugins.StatusBar).toMatchObject({ overlaysWebView: true })
  })
})
