/**
 * The splash in the shell: the phone's own splash stays up (it does not hide by itself) until
 * the app closes it once its first page is drawn; the page's own splash goes with it. Should the
 * app never get there, the splash goes after `fallbackMs` all the same, without the app being
 * told ready (a live update that cannot draw its first page is rolled back).
 */
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import type { Splash } from '../types'

export type SplashAccess = Pick<SplashScreenPlugin, 'hide'>

/** How long the splash waits for the app at most, in ms. */
export const SPLASH_FALLBACK_MS = 10000

/** `onClose` runs once, when the app first closes the splash. */
export function createNativeSplash(plugin: SplashAccess, doc: Document, onClose?: () => void, fallbackMs = SPLASH_FALLBACK_MS): Splash {
  let shown = true
  let closed = false
  const hide = () => {
    doc.getElementById('splash')?.remove()
    if (!shown) return
    shown = false
    void plugin.hide().catch((err: unknown) => console.warn(`[host] the splash could not be hidden: ${String(err)}`))
  }
  const fallback = setTimeout(hide, fallbackMs)
  return {
    isShown: () => shown,
    close() {
      clearTimeout(fallback)
      hide()
      if (closed) return
      closed = true
      onClose?.()
    },
  }
}
