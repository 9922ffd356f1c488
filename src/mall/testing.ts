// What the mall's page tests share: the app booted on the fixture with a shopper (or nobody),
// stand-ins for the pages the mall opens that other work builds, and the gestures of its lists.
import { nextTick } from 'vue'
import { vi } from 'vitest'
import { bootTestApp, type TestApp } from '../../tests/app'
import { probeLog, probePage, type ProbeLog } from '../../tests/pages'
import { seedUsers } from '../../fixture/core/seed'
import type { PageRegistry } from '@/core/windows'
import { allPages } from '@/pages'

export type Shopper = keyof typeof seedUsers | null

/** Pages other work builds that the mall opens or signals: they log what they got. */
const STAND_INS = ['news_enter', 'cart-box', 'order-submit', 'group-detail', 'shopmydesign', 'new_search', 'new_xinrenfuli', 'groupting', 'sharematerial', 'index_invitation_zy']

export interface MallTestApp extends TestApp {
  log: ProbeLog
  /** lets a page held back at start load (arrange the fixture first) */
  release(pageId: string): void
}

let atEnd = false

/** Boots the app with fake timers already in place; `user` is logged in (null: nobody). */
export async function bootMall(options: { user?: Shopper; pages?: PageRegistry; hold?: (keyof typeof allPages)[] } = {}): Promise<MallTestApp> {
  const user = options.user === undefined ? 'xiaolu' : options.user
  const storage: Record<string, string> = { launchFlag: 'true' }
  if (user) storage.SessionState = JSON.stringify({ userkey: seedUsers[user].userKey, userId: seedUsers[user].UserId })
  const log = probeLog()
  const pages: PageRegistry = {}
  for (const id of STAND_INS) pages[id] = probePage(log)
  const gates = new Map<string, () => void>()
  for (const id of options.hold ?? []) {
    const gate = new Promise<void>((resolve) => gates.set(id, resolve))
    const load = allPages[id]
    pages[id] = () => gate.then(load)
  }
  atEnd = false
  const rect = HTMLElement.prototype.getBoundingClientRect
  // Vant's list loads more when its end is on screen: tests say when it is
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('van-list__placeholder')) return { top: 0, bottom: atEnd ? 0 : 5000, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    return rect.call(this)
  })
  const app = await bootTestApp({ storage, pages: { ...pages, ...options.pages } })
  await app.settle()
  return Object.assign(app, { log, release: (id: string) => gates.get(id)?.() })
}

/** Lets `ms` pass on the fake clock, then lets the app catch up. */
export async function advance(app: TestApp, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

/** A pull-up: the list's end comes on screen once. */
export async function pullUp(app: TestApp): Promise<void> {
  atEnd = true
  window.dispatchEvent(new Event('scroll'))
  for (const el of app.root.querySelectorAll('.win-content')) el.dispatchEvent(new Event('scroll'))
  await nextTick()
  atEnd = false
  await app.settle()
}

export function tap(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
}

/** The element of a window's layer with that text (exactly, trimmed). */
export function byText(layer: ParentNode, selector: string, text: string): HTMLElement {
  const el = [...layer.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  return el
}

export function texts(layer: ParentNode, selector: string): string[] {
  return [...layer.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')
}

/** The open SKU pop-up (Vant teleports nothing: it is in the window's layer). */
export function popup(layer: ParentNode): HTMLElement | null {
  const panel = layer.querySelector<HTMLElement>('.sku-panel')
  const box = panel?.closest<HTMLElement>('.van-popup')
  return box && box.style.display !== 'none' ? panel : null
}

/** A chip of the open pop-up by dimension (0 colour, 1 size, 2 version) and value id. */
export function chip(layer: ParentNode, dimension: number, valueId: number): HTMLElement {
  const el = layer.querySelector<HTMLElement>(`.sku-panel .sku-group[data-dimension="${dimension}"] .sku-chip[data-value-id="${valueId}"]`)
  if (!el) throw new Error(`no chip ${dimension}:${valueId}`)
  return el
}

/** Sets the pop-up's quantity as a shopper types it. */
export async function typeQuantity(app: TestApp, layer: ParentNode, n: number): Promise<void> {
  const input = layer.querySelector<HTMLInputElement>('.sku-panel .van-stepper__input')
  if (!input) throw new Error('no quantity box')
  input.value = String(n)
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await app.settle()
}

/** Settles until `cond` holds (pages load their code on first use: the first test of a file waits longest). */
export async function settleUntil(app: TestApp, cond: () => unknown, what = 'the page is ready'): Promise<void> {
  const end = performance.now() + 5000
  while (!cond()) {
    if (performance.now() > end) throw new Error(`timed out waiting until ${what}`)
    await app.settle()
  }
}

/** Opens a page and waits for its code and first load. */
export async function openPage(app: TestApp, id: string, extras?: Record<string, unknown>, ready?: () => unknown): Promise<HTMLElement> {
  app.wm.open(id, extras)
  await settleUntil(app, () => app.layer(id)?.querySelector('.page') && (!ready || ready()), `${id} is ready`)
  return app.layer(id)!
}

/**
 * A pull-down on a pull-to-refresh, as a finger makes it. (happy-dom's window claims a
 * `scrollTop` it does not have, which Vant reads as "not at the top": it is given one here.)
 */
export async function pullDown(app: TestApp, pullRefresh: Element): Promise<void> {
  const track = pullRefresh.querySelector(':scope > .van-pull-refresh__track')
  if (!track) throw new Error('no pull-to-refresh here')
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
}
