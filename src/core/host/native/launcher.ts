/**
 * Opening pages and other apps in the shell: web addresses in the system browser, other apps by
 * package (Android) or URL scheme (iOS, and Android as a fallback) through the app launcher.
 */
import type { BrowserPlugin } from '@capacitor/browser'
import type { Launcher, OperatingSystem } from '../types'
import type { LauncherAccess } from './device'
import { isWebAddress } from '../webServices'

export type BrowserAccess = Pick<BrowserPlugin, 'open'>

export function createNativeLauncher(browser: BrowserAccess, launcher: LauncherAccess, os: OperatingSystem): Launcher {
  async function open(url: string): Promise<boolean> {
    try {
      return (await launcher.openUrl({ url })).completed === true
    } catch {
      return false
    }
  }
  async function installed(url: string): Promise<boolean> {
    try {
      return (await launcher.canOpenUrl({ url })).value === true
    } catch {
      return false
    }
  }
  return {
    async openURL(url) {
      if (!isWebAddress(url)) return false
      try {
        await browser.open({ url })
        return true
      } catch {
        return false
      }
    },
    async openApp(target) {
      if (os === 'android' && target.androidPackage) {
        // Asked by package: an app that is not installed is not opened by any other.
        if (!(await installed(target.androidPackage))) return false
        // The app's own address (its scheme, or a link it handles) opens it where it should be;
        // the package alone opens its first screen.
        return (target.scheme && (await open(target.scheme))) || (target.url && (await open(target.url))) || open(target.androidPackage)
      }
      const address = target.scheme ?? target.url
      if (!address) return false
      // iOS tells only of the schemes the app lists (LSApplicationQueriesSchemes in Info.plist).
      if (os === 'ios' && !(await installed(address))) return false
      return open(address)
    },
  }
}
