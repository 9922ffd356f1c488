// The mall's side of the page tests: the pages its tests stand in for, a cart filled through the
// fixture, and the SKU pop-up as a shopper meets it.
import { addToCart } from '../fixture/mall/cart'
import type { Fixture } from '../fixture/app'
import type { SessionUser, Driver } from './driver'

/** Pages the mall opens or signals that its page tests stand in for. */
export const mallStandIns = ['news_enter', 'cart-box', 'order-submit', 'group-detail', 'shopmydesign', 'new_search', 'new_xinrenfuli', 'groupting', 'sharematerial', 'index_invitation_zy'] as const

/**
 * The checkout's and the orders' tests run the real cart, checkout, order and address pages;
 * they stand in for the rest of the mall's, and for the pages the orders open that other subsystems build
 * (the group-buy page after a paid group order) or that are not built yet.
 */
export const checkoutStandIns = [
  ...mallStandIns.filter((id) => id !== 'cart-box' && id !== 'order-submit'),
  'merge-call',
  'express-info',
  'order-evaluate',
  'order-evaluate-append',
  'order-refund',
  'productlist_android',
] as const

/** Puts lines into a user's cart, as earlier visits would have. */
export function fillCart(server: Fixture, user: SessionUser, lines: [skuId: string, count: number][]): void {
  for (const [skuId, count] of lines) addToCart(server.state.mall, user.UserId, skuId, String(count))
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

/** Sets the pop-up's quantity as a shopper types it, and leaves the box. */
export async function typeQuantity(t: Pick<Driver, 'settle'>, layer: ParentNode, n: number): Promise<void> {
  const input = layer.querySelector<HTMLInputElement>('.sku-panel .van-stepper__input')
  if (!input) throw new Error('no quantity box')
  input.value = String(n)
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await t.settle()
}
