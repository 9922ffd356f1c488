/**
 * Room for the immersive status bar: pages draw under it, so the first header and the first
 * content block of a page move down by a fixed 20 px.
 */
import type { StatusBar } from '../host'

export const STATUS_BAR_ROOM = 20
export const HEADER_HEIGHT = 64

/**
 * Applies the room to a page's root element. `hostReady`: the host was ready when the page
 * started, so the status bar text is also set dark.
 */
export function applyImmersive(pageRoot: HTMLElement, bar: StatusBar, hostReady: boolean): void {
  if (!bar.immersive) return
  if (hostReady) bar.setStyle('dark')
  const header = pageRoot.querySelector<HTMLElement>('header, .page-header')
  if (header && !header.dataset.ownSize) {
    header.style.paddingTop = `${STATUS_BAR_ROOM}px`
    header.style.height = `${HEADER_HEIGHT}px`
  }
  const content = pageRoot.querySelector<HTMLElement>('.page-content')
  if (content) content.style.marginTop = `${STATUS_BAR_ROOM}px`
}
