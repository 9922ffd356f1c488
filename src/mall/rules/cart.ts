/** The cart as it shows: shops with their lines, the SKU text, the selection's count and total. */
import { listOf, numberOf, textOf } from '@/core/api'
import { fenText, plainYuanText, toFen } from '@/core/money'
import type { CartLine, CartReply } from '../records'

const NBSP2 = '\u00a0\u00a0'

/** "{alias}：{value}" for each value that is set (not empty, not null), in the order given. */
export function skuLinesOf(pairs: readonly [alias: unknown, value: unknown][]): string[] {
  return pairs.filter(([, value]) => textOf(value).trim() !== '').map(([alias, value]) => `${textOf(alias)}：${textOf(value)}`)
}

/** The SKU values on one line, two non-breaking blanks apart. */
export function skuText(pairs: readonly [alias: unknown, value: unknown][]): string {
  return skuLinesOf(pairs).join(NBSP2)
}

export interface CartItem {
  skuId: string
  cartItemId: number
  productId: number
  picture: string
  /** the unit price in fen (0 when the service sent none) */
  priceFen: number
  /** "¥" and the price as sent */
  priceText: string
  name: string
  skuText: string
  count: number
  /** the most the quantity box allows */
  max: number
  /** false: "已失效", nothing can be done with it but remove it */
  valid: boolean
}

export interface CartShop {
  shopId: number
  name: string
  items: CartItem[]
}

/** The most of one line a shopper can put in the cart at once. */
export const CART_MAX = 100

/** A line's unit price as the service sent it: in fen, and "¥" with it as sent. */
function priceOf(value: unknown): Pick<CartItem, 'priceFen' | 'priceText'> {
  return { priceFen: toFen(value) ?? 0, priceText: `¥${plainYuanText(value, '0')}` }
}

function itemOf(line: CartLine, picture: (path: string) => string): CartItem | undefined {
  if (typeof line !== 'object' || line === null) return undefined
  const skuId = textOf(line.SkuId)
  if (skuId === '') return undefined
  const valid = numberOf(line.Status, 1) === 0
  const stock = numberOf(line.Stock, CART_MAX)
  return {
    skuId,
    cartItemId: numberOf(line.CartItemId, 0),
    productId: numberOf(line.Id, 0),
    picture: picture(textOf(line.ImgUrl)),
    ...priceOf(line.Price),
    name: textOf(line.Name),
    skuText: skuText([
      [line.SizeAlias, line.Size],
      [line.ColorAlias, line.Color],
      [line.VersionAlias, line.Version],
    ]),
    count: valid ? Math.max(1, Math.floor(numberOf(line.Count, 1))) : 0,
    max: Math.max(1, Math.min(CART_MAX, Math.floor(stock))),
    valid,
  }
}

/** The reply's shops, each read from its first line; a shop of void lines alone still shows. */
export function cartShopsOf(reply: CartReply, picture: (path: string) => string): CartShop[] {
  return listOf<CartLine[]>(reply.Shop)
    .map((lines) => listOf<CartLine>(lines))
    .filter((lines) => lines.length > 0)
    .map((lines) => ({
      shopId: numberOf(lines[0]?.VShopId, 0),
      name: textOf(lines[0]?.ShopName),
      items: lines.map((l) => itemOf(l, picture)).filter((i): i is CartItem => i !== undefined),
    }))
    .filter((shop) => shop.items.length > 0)
}

/**
 * The shops with one line at its new count and, when the service told it, the unit price of that
 * count (a price ladder prices a line by its quantity); `priced` false: the price is not known.
 */
export function withLineCount(shops: readonly CartShop[], skuId: string, count: number, price: unknown): { shops: CartShop[]; priced: boolean } {
  const priced = toFen(price) !== undefined
  const changes = priced ? { count, ...priceOf(price) } : { count }
  return { shops: shops.map((s) => ({ ...s, items: s.items.map((i) => (i.skuId === skuId ? { ...i, ...changes } : i)) })), priced }
}

export interface CartSelection {
  /** pieces selected */
  count: number
  totalFen: number
  skuIds: string[]
  cartItemIds: number[]
}

/** What the selected valid lines come to; a line's key is its SKU id. */
export function selectionOf(shops: readonly CartShop[], selected: ReadonlySet<string>): CartSelection {
  const out: CartSelection = { count: 0, totalFen: 0, skuIds: [], cartItemIds: [] }
  for (const shop of shops)
    for (const item of shop.items) {
      if (!item.valid || !selected.has(item.skuId)) continue
      out.count += item.count
      out.totalFen += item.priceFen * item.count
      out.skuIds.push(item.skuId)
      out.cartItemIds.push(item.cartItemId)
    }
  return out
}

function validOf(items: readonly CartItem[]): CartItem[] {
  return items.filter((i) => i.valid)
}

/** A shop (or the whole cart) is ticked while it has valid lines and every one is selected. */
export function allTicked(items: readonly CartItem[], selected: ReadonlySet<string>): boolean {
  const valid = validOf(items)
  return valid.length > 0 && valid.every((i) => selected.has(i.skuId))
}

/** The selection after a tap on a shop's or "全选"'s box: all of them, or none of them. */
export function toggleAll(items: readonly CartItem[], selected: ReadonlySet<string>): Set<string> {
  const next = new Set(selected)
  const on = !allTicked(items, selected)
  for (const i of validOf(items)) {
    if (on) next.add(i.skuId)
    else next.delete(i.skuId)
  }
  return next
}

/** "¥ 12.30" */
export function cartTotalText(fen: number): string {
  return `¥ ${fenText(fen)}`
}

/** Where the cart list starts under the frame's header: 44 px, plus the immersive status bar in whole pixels. */
export function cartDockTop(bar: { immersive: boolean; height(): number }): number {
  return 44 + (bar.immersive ? Math.round(bar.height() || 0) : 0)
}
