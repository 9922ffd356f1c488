// Boots the real app for a page test: the web host on happy-dom's storage, the window manager
// with every page (plus any stand-ins the test brings), and helpers to look at what is shown.
import { flushPromises } from '@vue/test-utils'
import { startApp } from '@/core/boot'
import { createWebHost, closeAllDialogs, type WebHost, type WebHostOptions } from '@/core/host/web'
import { setWindows, type PageRegistry, type WindowManager } from '@/core/windows'
import { allPages, pageAliases } from '@/pages'
import { sendAhead, setTransport } from '@/core/api'
import { setHost } from '@/core/host'
import { createFixture, type Fixture } from '../fixture/app'
import type { Endpoint } from '../fixture/endpoint'

export interface TestApp {
  wm: WindowManager
  /** the in-process fixture back end every request of the app goes to */
  server: Fixture
  host: WebHost
  root: HTMLElement
  /** the layer of an open window */
  layer(id: string): HTMLElement | null
  /** whether a window's layer is shown (its parents too) */
  visible(id: string): boolean
  /** the text of the toasts on screen */
  toasts(): string[]
  /** whether a pop-up's dimmed backdrop shows inside `el` (a window's layer, or the whole app) */
  overlayShown(el?: Element): boolean
  /** lets pending loads, events and renders run */
  settle(): Promise<void>
}

export interface BootTestOptions extends WebHostOptions {
  /** stored entries before start */
  storage?: Record<string, string>
  /** extra or replacement pages */
  pages?: PageRegistry
  /** endpoints the test's stand-in pages send to, besides the fixture's own */
  endpoints?: Endpoint[]
  /** arranges the fixture (its state, its faults) before the app starts and sends its first requests */
  arrange?: (server: Fixture) => void
  /** the first screen's loads the start sends ahead, as the app's own start does */
  firstLoads?: () => void
  /** replaces some of the web host's services (the native host's tests) */
  adaptHost?: (web: WebHost) => WebHost
}

let current: TestApp | undefined

/** Waits on the real clock, which fake timers leave alone (setImmediate is never faked here). */
function realPause(ms: number): Promise<void> {
  const until = performance.now() + ms
  return new Promise((resolve) => {
    const step = () => (performance.now() >= until ? resolve() : setImmediate(step))
    step()
  })
}
let restoreTransport: (() => void) | undefined

/** Ends the app of the previous test. */
export function stopTestApp(): void {
  current?.wm.closeAll()
  current?.root.remove()
  current = undefined
  restoreTransport?.()
  restoreTransport = undefined
  setWindows(undefined)
  closeAllDialogs()
}

export async function bootTestApp(options: BootTestOptions = {}): Promise<TestApp> {
  stopTestApp()
  window.localStorage.clear()
  for (const [k, v] of Object.entries(options.storage ?? {})) window.localStorage.setItem(k, v)
  const server = createFixture({ endpoints: options.endpoints })
  options.arrange?.(server)
  restoreTransport = setTransport((request) => server.app.fetch(request))
  const root = document.createElement('div')
  root.id = 'app'
  document.body.append(root)
  const web = createWebHost(window, { noTouchEmulation: true, ...options })
  const host = options.adaptHost ? options.adaptHost(web) : web
  let firstReplies: Promise<unknown> | undefined
  if (options.firstLoads) {
    // as the app's start does: the host first, then the first loads, then the rest
    setHost(host)
    firstReplies = sendAhead(options.firstLoads)
  }
  const wm = startApp({ root, host, registry: { ...allPages, ...options.pages }, aliases: pageAliases, firstReplies })
  const app: TestApp = {
    wm,
    server,
    host,
    root,
    layer: (id) => root.querySelector<HTMLElement>(`.win-layer[data-window-id="${CSS.escape(id)}"]`),
    visible(id) {
      let el: HTMLElement | null = app.layer(id)
      if (!el) return false
      while (el && el !== root) {
        if (el.hidden) return false
        el = el.parentElement
      }
      return true
    },
    overlayShown: (el = root) =>
      [...el.querySelectorAll<HTMLElement>('.van-overlay')].some((o) => o.style.display !== 'none'),
    toasts: () => [...document.querySelectorAll('.van-toast')].filter((t) => (t as HTMLElement).style.display !== 'none').map((t) => t.textContent?.trim() ?? ''),
    async settle() {
      // Pages load lazily: give every open window's page a moment to come up (a test may
      // hold one back on purpose), then let events run.
      for (let i = 0; i < 5; i++) {
        await flushPromises()
        await Promise.race([Promise.all(wm.openIds().map((id) => wm.whenReady(id))), realPause(30)])
      }
      await flushPromises()
    },
  }
  current = app
  await app.settle()
  return app
}
