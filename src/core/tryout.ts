/**
 * The way in for trying pages on the development settings: the address
 * `#open=<pageId>&<field>=<value>…` opens any page with those extras, as its opener would.
 * Values that read as JSON (numbers, true, false, records, lists) keep their type; every other
 * value is text. Builds for a real service (VITE_API_BASE set) leave this module out.
 */
import { TABS } from './pages/tabs'
import type { PageExtras, WindowManager } from './windows'

export interface TryoutRequest {
  pageId: string
  extras: PageExtras
}

function valueOf(text: string): unknown {
  if (/^(-?\d+(\.\d+)?|true|false|null|\{.*\}|\[.*\])$/s.test(text)) {
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text
    }
  }
  return text
}

/** The page and extras an address's fragment asks for; undefined when it asks for none. */
export function parseTryout(hash: string): TryoutRequest | undefined {
  const fragment = hash.replace(/^#/, '')
  if (!fragment.startsWith('open=')) return undefined
  const params = new URLSearchParams(fragment)
  const pageId = (params.get('open') ?? '').replace(/^\/+/, '')
  if (pageId === '') return undefined
  const extras: PageExtras = {}
  for (const [name, value] of params) {
    if (name === 'open' || name === '__proto__') continue
    extras[name] = valueOf(value)
  }
  return { pageId, extras }
}

/**
 * Opens the page the address asks for once the launch page stands, and again on every change.
 * A tab page is shown as the tab bar shows it: the launch page comes forward (the windows above
 * it close, as on a return to the tabs) and is told to switch to that tab; extras, when given,
 * reach the tab as the payload of `updateData`.
 */
export function installTryout(wm: WindowManager, win: Window, launchId: string): void {
  const openAsked = () => {
    const asked = parseTryout(win.location.hash)
    if (!asked) return
    if (!wm.hasPage(asked.pageId)) {
      console.error(`[tryout] no page "${asked.pageId}"`)
      return
    }
    const tab = TABS.find((t) => t.pageId === asked.pageId)
    if (tab) {
      wm.show(launchId)
      wm.send(launchId, tab.event, { newUrl: tab.pageId })
      if (Object.keys(asked.extras).length > 0) wm.send(tab.pageId, 'updateData', asked.extras)
      return
    }
    wm.open(asked.pageId, asked.extras, { animation: 'pop-in', duration: 300 })
  }
  void wm.whenReady(launchId).then(openAsked)
  win.addEventListener('hashchange', openAsked)
}
