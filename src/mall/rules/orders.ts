/** The order list's rules: its tabs, their filters and empty texts, each row's lines and buttons. */
import { listOf, numberOf, textOf } from '@/core/api'
import { plainYuanText } from '@/core/money'
import type { OrderItemInfo, OrderRow, OrdersReply } from '../records'
import { skuText } from './cart'

export type OrderAction = 'pay' | 'cancel' | 'confirm' | 'express' | 'evaluate' | 'append' | 'refund' | 'pickup'

export interface OrderButton {
  action: OrderAction
  text: string
  /** the red one */
  primary?: boolean
  disabled?: boolean
}

/** The tabs in order; a tab's index is its filter code. */
export const ORDER_TABS = [
  { title: '全部', count: 'AllOrderCounts', empty: '暂无订单' },
  { title: '待付款', count: 'WaitingForPay', empty: '暂无待付款订单' },
  { title: '待发货', count: 'WaitingDelivery', empty: '暂无待发货订单' },
  { title: '待收货', count: 'WaitingForRecieve', empty: '暂无待收货订单' },
  { title: '待评价', count: 'WaitingForComments', empty: '暂无待评价订单' },
] as const satisfies readonly { title: string; count: keyof OrdersReply; empty: string }[]

/** The tab an opener names: 0 to 4 as a number or its text; anything else is "全部". */
export function tabOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

/** The tab's own count in the reply is 0: it shows its empty view, whatever rows came. */
export function tabIsEmpty(tab: number, reply: OrdersReply): boolean {
  const field = ORDER_TABS[tab]?.count ?? 'AllOrderCounts'
  return numberOf(reply[field], 0) === 0
}

/** The service pages by 8: the list is complete once `Total` ≤ pages × 8. */
export const ORDERS_PER_PAGE = 8

export function ordersEnded(reply: OrdersReply, pageNo: number): boolean {
  return numberOf(reply.Total, 0) <= pageNo * ORDERS_PER_PAGE
}

/**
 * Whether an order belongs under a list filter (0 all, 1 to pay, 2 to ship, 3 to receive, 4 and
 * 5 to review): the service's rows of another state never show under it, and a row whose state
 * changed leaves a filter it no longer belongs to.
 */
export function rowBelongs(filter: number, row: OrderRow): boolean {
  const s = numberOf(row.orderStatus, 0)
  switch (filter) {
    case 1:
      return s === 1
    case 2:
      return s === 2
    case 3:
      return s === 3
    case 4:
    case 5:
      return s === 5 && numberOf(row.commentCount, 0) === 0
    default:
      return true
  }
}

/** The state texts of the codes, shown for a row whose state changed until the service's own comes. */
export const ORDER_STATE_TEXTS: Readonly<Record<number, string>> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已关闭', 5: '已完成', 6: '待自提' }

/** The order record in a new state, as a write elsewhere left it. */
export function inState(row: OrderRow, orderStatus: number): OrderRow {
  return { ...row, orderStatus, status: ORDER_STATE_TEXTS[orderStatus] ?? row.status }
}

const b = (action: OrderAction, text: string, primary = false): OrderButton => ({ action, text, primary })

/** A row's buttons under a tab. */
export function rowButtons(tab: number, row: OrderRow): OrderButton[] {
  const s = numberOf(row.orderStatus, 0)
  const groupBuy = numberOf(row.orderType, 0) === 3
  const comments = numberOf(row.commentCount, 0)
  switch (tab) {
    case 1:
      return groupBuy ? [b('pay', '立即付款', true)] : [b('pay', '立即付款', true), b('cancel', '取消订单')]
    case 2:
      return []
    case 3:
      return [b('express', '查看物流'), b('confirm', '确认收货', true)]
    case 4:
      return [b('evaluate', '评论', true)]
  }
  if (s === 1) return groupBuy ? [b('pay', '立即支付', true)] : [b('cancel', '取消订单'), b('pay', '立即支付', true)]
  if (s === 3) return [b('express', '查看物流'), b('confirm', '确认收货', true)]
  if (s === 5 && comments === 0) return [b('evaluate', '评价', true)]
  if (s === 5 && comments >= 1 && row.HasAppendComment !== true) return [b('append', '追加评价')]
  return []
}

export interface OrderLineView {
  picture: string
  name: string
  note: string
  /** the SKU value shown: the colour, else the version */
  sku: string
  priceText: string
  count: number
  /** the shop-by-shop list's price ("¥ 79") and labelled values ("尺码：L  颜色：红") */
  shopPriceText: string
  labelled: string
}

export interface OrderRowView {
  /** the service's record the row was made of */
  source: OrderRow
  id: string
  status: string
  orderStatus: number
  lines: OrderLineView[]
  date: string
  /** "共N件商品": every piece of every line */
  countText: string
  totalText: string
  shop: string
  shopId: number
  paymentType: string
  buttons: OrderButton[]
  /** "￥" and `orderTotalAmount` as sent: what the chooser shows */
  amountText: string
  /** the shop-by-shop list's "共{productCount}件商品" and "总价：¥ {orderTotalAmount}" */
  shopCountText: string
  shopTotalText: string
  pickupCode: string
}

function lineOf(i: OrderItemInfo, picture: (path: string) => string): OrderLineView {
  const sku = i.color !== null && i.color !== undefined && textOf(i.color) !== '' ? textOf(i.color) : textOf(i.version)
  return {
    picture: picture(textOf(i.image)),
    name: textOf(i.productName),
    note: textOf(i.ShortDescription),
    sku,
    priceText: `￥${plainYuanText(i.price, '0')}`,
    count: Math.max(0, Math.floor(numberOf(i.count, 0))),
    shopPriceText: `¥ ${plainYuanText(i.price, '0')}`,
    labelled: skuText([
      [i.SizeAlias, i.size],
      [i.ColorAlias, i.color],
      [i.VersionAlias, i.version],
    ]),
  }
}

/** The order rows of a reply: its records, without the entries that are none. */
export function orderRowsOf(reply: OrdersReply): OrderRow[] {
  return (reply.Orders ?? []).filter((r) => typeof r === 'object' && r !== null)
}

export function orderRowViewOf(tab: number, row: OrderRow, picture: (path: string) => string, buttons: (row: OrderRow) => OrderButton[] = (r) => rowButtons(tab, r)): OrderRowView {
  const lines = listOf<OrderItemInfo>(row.itemInfo)
    .filter((i) => typeof i === 'object' && i !== null)
    .map((i) => lineOf(i, picture))
  const pieces = lines.reduce((n, l) => n + l.count, 0)
  const amount = plainYuanText(row.orderTotalAmount, '0')
  return {
    source: row,
    id: textOf(row.id),
    status: textOf(row.status),
    orderStatus: numberOf(row.orderStatus, 0),
    lines,
    date: textOf(row.Orderdate),
    countText: `共${pieces}件商品`,
    totalText: `￥${amount}`,
    shop: textOf(row.shopname),
    shopId: numberOf(row.vshopId, 0),
    paymentType: numberOf(row.PaymentTypeValue, 0) !== 0 ? textOf(row.PaymentType) : '',
    buttons: buttons(row),
    amountText: `￥${amount}`,
    shopCountText: `共${Math.floor(numberOf(row.productCount, pieces))}件商品`,
    shopTotalText: `总价：¥ ${amount}`,
    pickupCode: textOf(row.pickupCode),
  }
}

/** The shop-by-shop list's buttons (filters 0, 1, 2, 3 and 5 for reviews). */
export function shopListButtons(row: OrderRow): OrderButton[] {
  const s = numberOf(row.orderStatus, 0)
  const groupBuy = numberOf(row.orderType, 0) === 3
  const pay = numberOf(row.PaymentTypeValue, 0)
  const comments = numberOf(row.commentCount, 0)
  const express = row.HasExpressStatus === true
  const out: OrderButton[] = []
  if (s === 1) {
    if (!groupBuy) out.push(b('cancel', '取消订单'))
    out.push(b('pay', '付款', true))
  }
  if (s === 2 && pay === 3 && !groupBuy) out.push(b('cancel', '取消订单'))
  if ((row.CanRefund === true || numberOf(row.RefundStats, 0) === 4) && numberOf(row.EnabledRefundAmount, 0) > 0) out.push(b('refund', '申请退款'))
  if (s === 3) {
    out.push(b('confirm', '确认收货', true))
    if (express) out.push(b('express', '查看物流'))
  }
  if (s === 5 && comments === 0) {
    out.push(b('evaluate', '评价', true))
    if (express) out.push(b('express', '查看物流'))
  }
  if (s === 5 && comments >= 1 && row.HasAppendComment !== true) {
    out.push(b('append', '追加评论'))
    if (express) out.push(b('express', '查看物流'))
  }
  if (s === 6 && textOf(row.pickupCode) !== '') out.push(b('pickup', '提货码', true))
  return out
}

/** The shop-by-shop list's filters: "待评价" is 5 there. */
export const SHOP_LIST_FILTERS = [
  { title: '全部订单', filter: 0 },
  { title: '待付款', filter: 1 },
  { title: '待发货', filter: 2 },
  { title: '待收货', filter: 3 },
  { title: '待评价', filter: 5 },
] as const

export interface OrderStateChange {
  orderIds: string[]
  /** the new state, when the service told it */
  orderStatus?: number
}

/**
 * What a payment changed, from the status check's rows: one change per new state, and one
 * without a state for the orders the service did not tell of.
 */
export function paidChanges(orderIds: readonly string[], rows: readonly { orderId?: unknown; orderStatus?: unknown }[] | undefined): OrderStateChange[] {
  const byState = new Map<number | undefined, string[]>()
  for (const id of orderIds) {
    const row = rows?.find((r) => typeof r === 'object' && r !== null && textOf(r.orderId) === id)
    const state = row ? numberOf(row.orderStatus, NaN) : NaN
    const key = Number.isInteger(state) && state > 0 ? state : undefined
    byState.set(key, [...(byState.get(key) ?? []), id])
  }
  return [...byState].map(([orderStatus, ids]) => (orderStatus === undefined ? { orderIds: ids } : { orderIds: ids, orderStatus }))
}

/**
 * The orders of a payment still awaiting it, from the status rows: an order the service tells in
 * another state is left out; one it does not tell of is kept (the payment asks the service).
 */
export function awaitingPayment(orderIds: readonly string[], rows: readonly { orderId?: unknown; orderStatus?: unknown }[]): string[] {
  return orderIds.filter((id) => {
    const row = rows.find((r) => typeof r === 'object' && r !== null && textOf(r.orderId) === id)
    const state = row ? numberOf(row.orderStatus, NaN) : NaN
    return !(Number.isInteger(state) && state > 0) || state === 1
  })
}
