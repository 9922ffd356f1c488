/** The mall's list rules: what a product card shows, the official list's sort bar, and when a list has ended. */
import { numberOf, replyTotal, textOf } from '@/core/api'
import { plainYuanText, salesText } from '@/core/money'
import type { MallProduct, RecommendProduct } from '../records'
import { listPriceText } from './prices'

/** The catalogue's lists (mall tab, official list, hot sellers, seckill) ask for the next page this long after a pull-up, */
export const PULL_UP_DELAY = 1500
/** and for the first page again this long after a pull-down. */
export const PULL_DOWN_DELAY = 2500

/** What a product card shows: each page fills it from its own record. */
export interface ProductCard {
  /** the product id to open (text, as the service's ids reach the detail) */
  id: string
  picture: string
  name: string
  describe: string
  /** "已售2.5万件" */
  salesText: string
  /** "￥69" */
  priceText: string
  /** what follows the price: the coin deduction "抵￥6.9" or the earning "赚12" */
  extraText: string
  /** the icon before `extraText` */
  extraIcon: 'coin' | 'none'
}

/** A `MallProduct` row of the mall tab or the official list ("已售" and the count as sent). */
export function mallProductCard(row: MallProduct, picture: string): ProductCard {
  return {
    id: textOf(row.ProductId),
    picture,
    name: textOf(row.ProductName),
    describe: textOf(row.Describe),
    salesText: `已售${textOf(row.SaleCount, '0')}`,
    priceText: listPriceText(row.SalePrice),
    extraText: `抵￥${plainYuanText(row.Profit, '0')}`,
    extraIcon: 'coin',
  }
}

/** "已售9999件", "已售1.0万件" from 10,000 on. */
export function hotSalesText(count: unknown): string {
  return `已售${salesText(count)}件`
}

/** A hot seller: sales in 件 or 万件, and the agent's earning. */
export function hotSellerCard(row: RecommendProduct, picture: string): ProductCard {
  return {
    id: textOf(row.Id),
    picture,
    name: textOf(row.ProductName),
    describe: textOf(row.ShortDescription),
    salesText: hotSalesText(row.SaleCounts),
    priceText: listPriceText(row.MinSalePrice),
    extraText: `赚${plainYuanText(row.Profit, '0')}`,
    extraIcon: 'none',
  }
}

/** The official list's sort: `orderKey` 1 (before any choice), 2 sales, 3 commission, absent overall. */
export interface ListSort {
  orderKey?: number
  orderType?: number
}

export type SortChoice = 'overall' | 'sales' | 'commission'

/**
 * The sort after a tap. Both sorts share `orderType`: sales flips 1 to 2 (else 1), commission 2
 * to 1 (else 2), so the first tap on either is descending; "综合" clears both.
 */
export function nextSort(sort: ListSort, choice: SortChoice): ListSort {
  switch (choice) {
    case 'overall':
      return {}
    case 'sales':
      return { orderKey: 2, orderType: sort.orderType === 1 ? 2 : 1 }
    case 'commission':
      return { orderKey: 3, orderType: sort.orderType === 2 ? 1 : 2 }
  }
}

/** Which label is chosen and which of its arrows is lit (up for 1, down for 2). */
export function sortShown(sort: ListSort): { chosen: SortChoice; arrow?: 'up' | 'down' } {
  const arrow = sort.orderType === 1 ? 'up' : sort.orderType === 2 ? 'down' : undefined
  if (sort.orderKey === 2) return { chosen: 'sales', arrow }
  if (sort.orderKey === 3) return { chosen: 'commission', arrow }
  return { chosen: 'overall' }
}

/**
 * The end of the official list, the hot sellers and the seckill list: an empty page, or every
 * row of `Total` listed. The service chooses its pages' size (ten, twenty, or as it likes), so
 * the rows listed are counted rather than a size guessed.
 */
export function listEnded(rows: readonly unknown[], reply: unknown, listed: number): boolean {
  const total = replyTotal(reply)
  return rows.length === 0 || (total !== undefined && listed >= total)
}

/** A brand-direct row's discount badge: one decimal and "折" ("8.5折"); nothing without a figure. */
export function discountText(discount: unknown): string {
  const n = numberOf(discount, NaN)
  return Number.isFinite(n) ? `${n.toFixed(1)}折` : ''
}
