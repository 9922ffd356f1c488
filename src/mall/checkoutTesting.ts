// What the checkout and order tests share: the mall booted with the real cart, checkout, order
// and address pages (stand-ins for the pages other work builds), a cart filled through the
// fixture, and the dialogs and pop-ups as a shopper meets them.
import { vi } from 'vitest'
import { probeLog, probePage, type ProbeLog } from '../../tests/pages'
import { addToCart } from '../../fixture/mall/cart'
import { seedUsers } from '../../fixture/core/seed'
import { allPages } from '@/pages'
import type { PageRegistry } from '@/core/windows'
import { bootMall, settleUntil, type MallTestApp, type Shopper } from './testing'

export const REAL_PAGES = ['cart-box', 'cart', 'order-submit', 'my_orderistalld', 'order-detail', 'address', 'address-add', 'address-edit'] as const
/** Pages the orders open that other work builds. */
const LATER = ['merge-call', 'express-info', 'order-evaluate', 'order-evaluate-append', 'order-refund', 'productlist_android']

export interface CheckoutTestApp extends MallTestApp {
  /** what the stand-ins of the pages other work builds were opened with */
  later: ProbeLog
}

export async function bootCheckout(options: { user?: Shopper; pages?: PageRegistry; cart?: [skuId: string, count: number][] } = {}): Promise<CheckoutTestApp> {
  const later = probeLog()
  const pages: PageRegistry = {}
  for (const id of LATER) pages[id] = probePage(later)
  for (const id of REAL_PAGES) pages[id] = allPages[id]
  const app = Object.assign(await bootMall({ user: options.user, pages: { ...pages, ...options.pages } }), { later })
  const user = options.user === undefined ? 'xiaolu' : options.user
  if (user) for (const [skuId, count] of options.cart ?? []) addToCart(app.server.state.mall, seedUsers[user].UserId, skuId, String(count))
  return app
}

/** Opens a page and waits until `ready` holds in its layer. */
export async function openAndWait(app: MallTestApp, id: string, extras: Record<string, unknown> | undefined, ready: string): Promise<HTMLElement> {
  app.wm.open(id, extras)
  await settleUntil(app, () => app.layer(id)?.querySelector(ready), `${id} shows ${ready}`)
  return app.layer(id)!
}

export async function waitFor(app: MallTestApp, cond: () => unknown, what: string): Promise<void> {
  await settleUntil(app, cond, what)
}

function shownDialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
}

/** The message of the dialog on top; undefined when none shows. */
export function dialogText(): string | undefined {
  return shownDialogs().at(-1)?.querySelector('.van-dialog__message')?.textContent ?? undefined
}

/** Taps a button of the dialog on top by its label. */
export async function answerDialog(app: MallTestApp, label: string): Promise<void> {
  const dialog = shownDialogs().at(-1)
  const button = [...(dialog?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no dialog button "${label}" (dialog: ${dialogText()})`)
  button.click()
  await app.settle()
  await vi.advanceTimersByTimeAsync(400)
  await app.settle()
}

/** Whether the padlocked waiting indicator shows. */
export function waitingShown(): boolean {
  return [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')
}

export function text(layer: ParentNode, selector: string): string {
  return layer.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
}
