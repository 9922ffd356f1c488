/**
 * App state and the back key in the shell: pause, resume and the Android back key come from the
 * app plugin. The back key takes the same path as the browser's back button: the dialog on
 * screen first, then the window manager (pop-ups, tab pages, the guide).
 */
import type { AppPlugin } from '@capacitor/app'
import type { AppLifecycle, OperatingSystem } from '../types'
import { appEvents, showClosedState } from '../web'

export type AppAccess = Pick<AppPlugin, 'addListener' | 'minimizeApp' | 'exitApp'>

export interface NativeLifecycle {
  app: AppLifecycle
  /** what the back key does (also callable from tests) */
  pressBack(): void
}

export function createNativeLifecycle(plugin: AppAccess, options: { os: OperatingSystem; doc: Document; dismissDialog: () => boolean }): NativeLifecycle {
  const { pause, resume, back, quit, listen } = appEvents()
  let quitted = false
  const pressBack = () => {
    if (!options.dismissDialog()) back.emit()
  }
  const failed = (what: string) => (err: unknown) => console.warn(`[host] ${what}: ${String(err)}`)
  void plugin.addListener('pause', pause.emit).catch(failed('no pause events'))
  void plugin.addListener('resume', resume.emit).catch(failed('no resume events'))
  // With a listener the shell no longer closes the app or goes back in the web view by itself.
  void plugin.addListener('backButton', pressBack).catch(failed('no back key'))

  return {
    pressBack,
    app: {
      ...listen,
      minimize() {
        // iOS has no way for an app to send itself to the background: it stays.
        if (options.os === 'android') void plugin.minimizeApp().catch(failed('could not minimise'))
      },
      quit() {
        if (quitted) return
        quitted = true
        quit.emit()
        if (options.os === 'android') void plugin.exitApp().catch(failed('could not quit'))
        // An iOS app may not end itself: it shows its closed state until the user leaves it.
        else showClosedState(options.doc, 'Tamblor 已退出，请从后台关闭后重新打开')
      },
    },
  }
}
