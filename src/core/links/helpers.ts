/** Small helpers the pages share: clipboard, device facts and the navigation bar's status-bar room. */
import { host, type StatusBar } from '../host'
import { HEADER_HEIGHT, STATUS_BAR_ROOM } from '../layout/immersive'

/** Puts the text on the system clipboard in place of what is there; the empty text empties it. */
export async function copyclip(text: string): Promise<void> {
  try {
    await host.clipboard.writeText(typeof text === 'string' ? text : String(text ?? ''))
  } catch (err) {
    console.debug('[clipboard] not written:', err instanceof Error ? err.message : err)
  }
}

/** The clipboard's text; "" when there is none or it cannot be read. */
export async function getcopyclip(): Promise<string> {
  try {
    const text = await host.clipboard.readText()
    return typeof text === 'string' ? text : ''
  } catch {
    return ''
  }
}

/** True on iOS. */
export function ios(): boolean {
  return host.device.os === 'ios'
}

/** Whether the WeChat app is installed (callers consult it on iOS only). */
export function isWXInstalled(): boolean {
  return host.device.isInstalled('weixin')
}

/** Whether the QQ app is installed (callers consult it on iOS only). */
export function isQQInstalled(): boolean {
  return host.device.isInstalled('qq')
}

/**
 * Gives a page's navigation bar the room of the immersive status bar, as the page's first
 * header gets it; nothing while the status bar is not immersive. Running it twice changes nothing.
 */
export function immersedNav(nav: HTMLElement | null | undefined, bar: StatusBar = host.statusBar): void {
  if (!nav || !bar.immersive) return
  nav.style.paddingTop = `${STATUS_BAR_ROOM}px`
  if (!nav.dataset.ownSize) nav.style.height = `${HEADER_HEIGHT}px`
}
