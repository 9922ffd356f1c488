/** The orders placed in the agent's shop: the status tabs, paging, and what a row shows. */
import { listOf, numberOf, replyTotal, textOf } from '@/core/api'
import { sentFigure } from './figures'
import type { ShopOrderItem, ShopOrderRow, ShopOrdersReply } from './records'

/** The status tabs by code; code 4 is not one of them. */
export const ORDER_TABS = [
  { code: 0, text: '全部' },
  { code: 1, text: '待付款' },
  { code: 2, text: '待发货' },
  { code: 3, text: '待收货' },
  { code: 5, text: '待评价' },
] as const

export type OrderTabCode = (typeof ORDER_TABS)[number]['code']

/** The tab an `Id` names; undefined for none or any other value. */
export function tabOf(id: unknown): OrderTabCode | undefined {
  const code = numberOf(id, NaN)
  return ORDER_TABS.find((t) => t.code === code)?.code
}

export const ORDERS_PAGE_SIZE = 20
/** The waits of the agent lists' gestures, in ms. */
export const LIST_PULL_UP_DELAY = 1500
export const LIST_PULL_DOWN_DELAY = 2500

/** The rows a status tab shows of a page: only those of its status ("全部" and no tab: every row). */
export function rowsFor(code: OrderTabCode | undefined, reply: ShopOrdersReply): ShopOrderRow[] {
  const rows = listOf<ShopOrderRow>(reply.rows).filter((r) => typeof r === 'object' && r !== null)
  return code === undefined || code === 0 ? rows : rows.filter((r) => numberOf(r.OrderStatus, NaN) === code)
}

/** The last page: its `total` is at most the pages asked × 20 (a reply without a total ends with its page). */
export function ordersEnded(reply: ShopOrdersReply, pageNo: number): boolean {
  const total = replyTotal(reply)
  return total === undefined || total <= pageNo * ORDERS_PAGE_SIZE
}

export interface ShopOrderView {
  key: string
  orderId: string
  status: string
  picture: string
  name: string
  sku: string
  amount: string
  quantity: string
  date: string
  brokerage: string
}

export function shopOrderView(row: ShopOrderRow): ShopOrderView {
  const item = listOf<ShopOrderItem>(row.Items)[0] ?? {}
  return {
    key: textOf(row.OrderId),
    orderId: `订单编号：${textOf(row.OrderId)}`,
    status: textOf(row.OrderStatusText),
    picture: textOf(item.ProductDefaultImage),
    name: textOf(item.ProductName),
    sku: textOf(item.Sku),
    amount: sentFigure(row.OrderAmount, '0'),
    quantity: textOf(item.Quantity, '0'),
    date: textOf(row.OrderDateText),
    brokerage: sentFigure(row.BrokerageAmount, '0'),
  }
}
