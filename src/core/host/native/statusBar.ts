/**
 * The status bar in the shell: the pages draw under it (it lies over the web view, see
 * capacitor.config.ts), its height is read once at start, and its text style follows the pages.
 */
import { Style, type StatusBarPlugin } from '@capacitor/status-bar'
import type { StatusBar, StatusBarStyle } from '../types'

export type StatusBarAccess = Pick<StatusBarPlugin, 'getInfo' | 'setStyle' | 'setOverlaysWebView' | 'show' | 'hide'>

/**
 * Our style names the colour of the bar's text ("dark": dark text, for the app's light
 * headers); the plugin's names the background it suits, so the two read the other way round.
 */
export const pluginStyles: Record<StatusBarStyle, Style> = { dark: Style.Light, light: Style.Dark }

export interface NativeStatusBar extends StatusBar {
  /** hides the bar for full-screen pages and shows it again */
  setHidden(hidden: boolean): void
}

export async function createNativeStatusBar(plugin: StatusBarAccess): Promise<NativeStatusBar> {
  let height = 0
  let immersive = false
  // Android 15 and newer always draw the pages under the bar and refuse the call.
  await plugin.setOverlaysWebView({ overlay: true }).catch(() => undefined)
  try {
    const info = await plugin.getInfo()
    immersive = info.overlays !== false
    height = Number.isFinite(info.height) && info.height > 0 ? info.height : 0
  } catch (err) {
    console.warn(`[host] the status bar could not be read: ${String(err)}`)
  }
  let style: StatusBarStyle | 'default' = 'default'
  const failed = (err: unknown) => console.warn(`[host] status bar: ${String(err)}`)
  return {
    immersive,
    style: () => style,
    setStyle(next) {
      style = next
      void plugin.setStyle({ style: pluginStyles[next] }).catch(failed)
    },
    height: () => height,
    setHidden(hidden) {
      void (hidden ? plugin.hide() : plugin.show()).catch(failed)
    },
  }
}
