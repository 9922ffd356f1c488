/**
 * The soft keyboard in the shell. The web view is resized to the room above it ("native", set in
 * capacitor.config.ts); `show` forces it open on Android, where a focused field may not open it.
 */
import { KeyboardResize, type KeyboardPlugin } from '@capacitor/keyboard'
import type { OperatingSystem, SoftKeyboard } from '../types'

export type KeyboardAccess = Pick<KeyboardPlugin, 'show' | 'hide' | 'setResizeMode'>

export function createNativeKeyboard(plugin: KeyboardAccess, os: OperatingSystem): SoftKeyboard {
  const failed = (err: unknown) => console.warn(`[host] keyboard: ${String(err)}`)
  // The resize mode is an iOS setting of the plugin (Android follows the activity's window mode).
  if (os === 'ios') void plugin.setResizeMode({ mode: KeyboardResize.Native }).catch(failed)
  return {
    show() {
      // iOS opens the keyboard only for a focus the user gave: there is nothing to force.
      if (os === 'android') void plugin.show().catch(failed)
    },
    hide() {
      void plugin.hide().catch(failed)
    },
  }
}
