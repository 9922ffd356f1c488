// The page tests' driver: boots the real app on the fixture back end as a seed user or logged
// out, opens pages by their id and waits until they show, taps, types and reads them as a person
// would, tells what the server received, pulls lists, and runs the fake clock.
import { nextTick } from 'vue'
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { allPages } from '@/pages'
import type { ExtrasOf, OpenOptions, PageDef, PageExtras, PageId, PageRegistry, PageLoader, WindowId } from '@/core/windows'
import type { StandInKind } from '@/core/host/standin'
import type { CoreUser } from '../fixture/core/seed'
import { bootTestApp, stopTestApp, type BootTestOptions, type TestApp } from './app'
import { probeLog, probePage, type ProbeLog } from './pages'

/** The user a session is stored for: a seed user, or one a test made. */
export type SessionUser = Pick<CoreUser, 'userKey' | 'UserId'>

/** Where to look: a window by its id, or an element of it. */
export type Where = string | ParentNode

export interface BootOptions<S extends string = never, P extends string = never> extends Omit<BootTestOptions, 'pages'> {
  /** logged in as this user, or logged out (`null`) */
  user: SessionUser | null
  /** the first-run guide shows (by default it is done) */
  guide?: boolean
  /** the test's own pages, or replacements of the app's */
  pages?: { [K in P]: PageLoader }
  /** pages not built yet (or kept out of a test): stand-ins that log what they got in `standIns` */
  standIns?: readonly S[]
  /** the events the stand-ins log (`updateData` unless given) */
  standInEvents?: string[]
  /** pages (the app's, stand-ins or the test's own) whose code waits until the test calls `release` */
  hold?: readonly NoInfer<PageId | S | P>[]
}

/** A window id the driver opens: the app's (page ids, aliases, relative forms) or the test's own. */
export type OpenId<S extends string> = WindowId | S

/** The extras of a page as its table types them (some or all); any record for the test's own pages. */
export type ExtrasFor<P extends string> = P extends PageId ? Partial<ExtrasOf<P>> & PageExtras : PageExtras

export interface Driver<S extends string = never> extends Omit<TestApp, 'layer'> {
  /** what the stand-in pages were opened with and sent */
  standIns: ProbeLog
  /** lets a page held back at boot load */
  release(pageId: PageId | S): void
  /** opens a page (with the opener's animation, if given) and waits until it shows, and `until` in it */
  open<P extends OpenId<S>>(id: P, extras?: ExtrasFor<P>, options?: OpenOptions & { until?: string }): Promise<HTMLElement>
  /** the layer of a window, which must be open */
  layer(id: string): HTMLElement
  /** whether a window's layer is in the app (a closed window's goes once its closing has run) */
  hasLayer(id: string): boolean
  /** the first element of `selector`, which must be there */
  one<T extends HTMLElement = HTMLElement>(where: Where, selector: string): T
  /** every element of `selector` */
  all<T extends HTMLElement = HTMLElement>(where: Where, selector: string): T[]
  /** whether an element of `selector` is there */
  has(where: Where, selector: string): boolean
  /** the text of the first element of `selector`, white space folded ("" when none) */
  text(where: Where, selector: string): string
  /** the texts of every element of `selector`, white space folded */
  texts(where: Where, selector: string): string[]
  /** the value of an input ("" when none) */
  value(where: Where, selector: string): string
  /** taps an element, or the first of `selector` in a window or element, then lets the app run */
  tap(where: Where, selector?: string): Promise<void>
  /** taps the element of `selector` whose text is `text` */
  tapText(where: Where, selector: string, text: string): Promise<void>
  /** types into an input as a person would (one input event) */
  type(where: Where, selector: string, text: string): Promise<void>
  /** pastes into an empty input as a browser does: only what its `maxlength` leaves room for goes in (one input event) */
  paste(where: Where, selector: string, text: string): Promise<void>
  /** the texts of the toasts on screen; `blank: false` leaves out those without a text (the untitled waiting indicator) */
  toasts(options?: { blank?: boolean }): string[]
  /** whether the padlocked waiting indicator shows */
  waiting(): boolean
  /** the message of the alert or confirm on top; undefined when none shows */
  dialog(): string | undefined
  /** taps the button of the dialog on top by its label (the confirm button without one), then lets `ms` pass */
  answer(label?: string, ms?: number): Promise<void>
  /** the parameters of every request to an endpoint, in order */
  sent(endpoint: string): Record<string, string>[]
  /** the parameters of the latest request to an endpoint */
  lastSent(endpoint: string): Record<string, string> | undefined
  /** what the platform's stand-ins were asked of a kind (shares, payments, other apps...): each request's data, in order */
  asked(kind: StandInKind): Record<string, unknown>[]
  /** a pull-up: the end of the window's list comes on screen once; then `ms` pass */
  pullUp(id: string, ms?: number): Promise<void>
  /** settles once every list of the window has drawn the rows it has (long pages come in slices) */
  rowsDrawn(id: string): Promise<void>
  /** a pull-down of the first pull-to-refresh in `where`, by touch; then its hold of `ms` passes */
  pullDown(where: Where, ms?: number): Promise<void>
  /** lets `ms` pass on the fake clock, the app's promises running between the timers, then lets the app catch up */
  advance(ms: number): Promise<void>
  /** lets `ms` pass on the fake clock in one step (the timers fire in order, the promises after them all), then lets the app catch up */
  tick(ms: number): Promise<void>
  /**
   * Lets the app run until `cond` holds (pages load their code on first use: the first test of a
   * file waits longest); a throw counts as not yet. Fails after 5 s.
   */
  waitUntil(cond: () => unknown, what?: string): Promise<void>
}

/** What the app stores for a logged-in user. */
export function sessionOf(user: SessionUser): string {
  return JSON.stringify({ userkey: user.userKey, userId: user.UserId })
}

/** Fake timers from a whole second on (the service writes its times to the second). */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000)
}

/**
 * A page test file's hooks: `preload` first (pages' code, say), the fake clock in each test
 * (unless `clock: false`), the app ended after it.
 */
export function usePageTests(options: { clock?: boolean; preload?: () => Promise<unknown> } = {}): void {
  if (options.preload) beforeAll(options.preload)
  if (options.clock !== false) beforeEach(useFakeClock)
  afterEach(() => {
    stopTestApp()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })
}

/** Loads the code of a registry's pages ahead (compiling a page takes longer than a test's settling). */
export async function loadPages(registry: Record<string, PageDef>): Promise<void> {
  await Promise.all(Object.values(registry).map((def) => def.load()))
}

const squeeze = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim()

// Whether the end of a list is on screen, as Vant's list measures it: only while a test pulls.
let listEndShown = false

function measureListEnds(): void {
  listEndShown = false
  if (vi.isMockFunction(HTMLElement.prototype.getBoundingClientRect)) return
  const rect = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('van-list__placeholder')) return { top: 0, bottom: listEndShown ? 0 : 5000, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    return rect.call(this)
  })
}

function shownDialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
}

/** Boots the app: the user's session stored, the guide done, stand-ins and held pages in place. */
export async function boot<const S extends string = never, const P extends string = never>(options: BootOptions<S, P>): Promise<Driver<S | P>> {
  const { user, guide, pages: own, standIns: standInIds, standInEvents, hold, storage: stored, ...rest } = options
  const storage: Record<string, string> = { ...(guide ? {} : { launchFlag: 'true' }), ...stored }
  if (user) storage.SessionState = sessionOf(user)
  const standIns = probeLog()
  const pages: PageRegistry = {}
  for (const id of standInIds ?? []) pages[id] = probePage(standIns, standInEvents)
  Object.assign(pages, own)
  const gates = new Map<string, () => void>()
  for (const id of hold ?? []) {
    const gate = new Promise<void>((resolve) => gates.set(id, resolve))
    const load = pages[id] ?? allPages[id]!
    pages[id] = () => gate.then(load)
  }
  measureListEnds()
  const app = await bootTestApp({ ...rest, storage, pages })

  const layer = (id: string): HTMLElement => {
    const el = app.layer(id)
    if (!el) throw new Error(`window "${id}" is not open`)
    return el
  }
  const scope = (where: Where): ParentNode => (typeof where === 'string' ? layer(where) : where)
  const one = <T extends HTMLElement = HTMLElement>(where: Where, selector: string): T => {
    const el = scope(where).querySelector<T>(selector)
    if (!el) throw new Error(`nothing matches ${selector}${typeof where === 'string' ? ` in "${where}"` : ''}`)
    return el
  }
  const all = <T extends HTMLElement = HTMLElement>(where: Where, selector: string): T[] => [...scope(where).querySelectorAll<T>(selector)]

  /**
   * Settles until `cond` holds; fails after 5 s of wall time without it, counted again from each
   * change of `progress` (a long list drawing its slices on a busy machine keeps moving).
   */
  async function waitUntil(cond: () => unknown, what = 'the page is ready', progress?: () => unknown): Promise<void> {
    let end = performance.now() + 5000
    let last = progress?.()
    const holds = () => {
      try {
        return Boolean(cond())
      } catch {
        return false
      }
    }
    while (!holds()) {
      const now = progress?.()
      if (now !== last) {
        last = now
        end = performance.now() + 5000
      }
      if (performance.now() > end) throw new Error(`timed out waiting until ${what}`)
      await app.settle()
    }
  }
  async function advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await app.settle()
  }
  async function tap(where: Where, selector?: string): Promise<void> {
    const el = selector === undefined ? where : one(where, selector)
    if (!(el instanceof HTMLElement)) throw new Error('nothing to tap')
    el.click()
    await app.settle()
  }

  const driver: Driver<S | P> = {
    ...app,
    standIns,
    release: (id) => gates.get(id)?.(),
    async open(id, extras, { until, ...options } = {}) {
      app.wm.open(id, extras, options)
      const shows = () => {
        const el = app.layer(id)
        return el !== null && app.wm.find(id)?.isReady && (until === undefined || el.querySelector(until) !== null)
      }
      await waitUntil(shows, `"${id}" shows${until ? ` ${until}` : ''}`)
      return layer(id)
    },
    layer,
    hasLayer: (id) => app.layer(id) !== null,
    one,
    all,
    has: (where, selector) => scope(where).querySelector(selector) !== null,
    text: (where, selector) => squeeze(scope(where).querySelector(selector)?.textContent),
    texts: (where, selector) => all(where, selector).map((e) => squeeze(e.textContent)),
    value: (where, selector) => scope(where).querySelector<HTMLInputElement>(selector)?.value ?? '',
    tap,
    async tapText(where, selector, text) {
      const el = all(where, selector).find((e) => squeeze(e.textContent) === text)
      if (!el) throw new Error(`no "${text}" among ${selector}`)
      await tap(el)
    },
    async type(where, selector, text) {
      const input = one<HTMLInputElement>(where, selector)
      input.value = text
      input.dispatchEvent(new Event('input'))
      await app.settle()
    },
    async paste(where, selector, text) {
      const input = one<HTMLInputElement>(where, selector)
      input.value = input.maxLength >= 0 ? text.slice(0, input.maxLength) : text
      input.dispatchEvent(new Event('input'))
      await app.settle()
    },
    toasts: ({ blank = true } = {}) => app.toasts().filter((t) => blank || t !== ''),
    waiting: () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none'),
    dialog: () => shownDialogs().at(-1)?.querySelector('.van-dialog__message')?.textContent?.trim() ?? undefined,
    async answer(label, ms = 0) {
      const buttons = [...(shownDialogs().at(-1)?.querySelectorAll<HTMLElement>('button') ?? [])]
      const button = label === undefined ? buttons.find((b) => b.classList.contains('van-dialog__confirm')) : buttons.find((b) => squeeze(b.textContent) === label)
      if (!button) throw new Error(`no dialog button "${label ?? 'confirm'}" (dialog: ${driver.dialog()})`)
      await tap(button)
      if (ms > 0) await advance(ms)
    },
    sent: (endpoint) => app.server.received.all(endpoint).map((r) => r.params),
    lastSent: (endpoint) => app.server.received.last(endpoint)?.params,
    asked: (kind) => app.host.standIns.log.filter((r) => r.kind === kind).map((r) => r.data),
    rowsDrawn: (id) =>
      waitUntil(
        () => !layer(id).querySelector('.core-list[data-drawing]'),
        `"${id}" has drawn its rows`,
        () => layer(id).getElementsByTagName('*').length,
      ),
    async pullUp(id, ms = 0) {
      // the shopper reaches the end of the rows once they are drawn (a long page comes in slices)
      await driver.rowsDrawn(id)
      // the list listens to the window or to the scrolling content it sits in
      const contents = [...layer(id).querySelectorAll('.win-content')]
      for (let el = layer(id).parentElement; el && el !== app.root; el = el.parentElement) if (el.classList.contains('win-content')) contents.push(el)
      listEndShown = true
      window.dispatchEvent(new Event('scroll'))
      for (const el of contents) el.dispatchEvent(new Event('scroll'))
      // the list measures on the next tick; after that the new rows push the end off screen
      await nextTick()
      listEndShown = false
      await app.settle()
      if (ms > 0) await advance(ms)
    },
    async pullDown(where, ms = 0) {
      const track = one(where, '.van-pull-refresh__track')
      // happy-dom's window claims a `scrollTop` it does not have, which Vant reads as "not at the top"
      const had = Object.getOwnPropertyDescriptor(window, 'scrollTop')
      Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true, writable: true })
      try {
        const touch = (type: string, y: number) => track.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: 10, clientY: y }] }))
        touch('touchstart', 0)
        touch('touchmove', 100)
        touch('touchmove', 240)
        touch('touchend', 240)
      } finally {
        if (had) Object.defineProperty(window, 'scrollTop', had)
        else delete (window as unknown as Record<string, unknown>).scrollTop
      }
      await app.settle()
      if (ms > 0) await advance(ms)
    },
    advance,
    async tick(ms) {
      vi.advanceTimersByTime(ms)
      await app.settle()
    },
    waitUntil,
  }
  return driver
}
