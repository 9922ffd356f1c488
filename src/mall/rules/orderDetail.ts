/** The order detail's rules: the state line, the invoice and note, fees, store lines, the buttons. */
import { listOf, numberOf, textOf } from '@/core/api'
import { fenText, plainYuanText, toFen } from '@/core/money'
import type { MallOrder, MallOrderDetail, MallOrderItem } from '../records'
import { skuLinesOf } from './cart'
import type { OrderButton } from './orders'

/**
 * Keyed by `JoinStatus`. A status with no entry here, such as 3, adds no progress text in
 * `stateText`.
 */
const JOIN_TEXTS: Record<number, string> = { [-1]: '(参团失败)', 0: '(正在参团)', 1: '(参团成功)', 2: '(拼团失败)', 4: '(组团成功)' }

/** "订单状态：" with the state, and a group-buy order's progress after it. */
export function stateText(o: MallOrder): string {
  const type = numberOf(o.OrderType, 0)
  // An `OrderType` of 0, also the fallback, skips the lookup, so a plain order shows no progress
  // even if it carries a `JoinStatus`. The NaN fallback matches no key, whereas 0 would wrongly
  // read as "(正在参团)".
  const join = type !== 0 ? (JOIN_TEXTS[numberOf(o.JoinStatus, NaN)] ?? '') : ''
  return `订单状态：${textOf(o.Status)}${join}`
}

/** The invoice: "无", or its title and content. */
export function invoiceRows(o: MallOrder): [string, string][] | undefined {
  // Only the value 2 yields rows; for others the caller gets undefined and must supply its own
  // text.
  if (numberOf(o.InvoiceValue, 0) !== 2) return undefined
  return [
    ['发票抬头', textOf(o.InvoiceTitle)],
    ['发票内容', textOf(o.InvoiceContext)],
  ]
}

export function remarkText(o: MallOrder): string {
  const r = textOf(o.OrderRemarks)
  // Trimming serves only the blank test; a real remark keeps its own spaces and line breaks.
  return r.trim() === '' ? '无' : r
}

/**
 * An amount `toFen` cannot read is written as zero, so callers that must tell missing from zero
 * have to test before calling this.
 */
const money = (v: unknown) => fenText(toFen(v) ?? 0)

/** The fee lines; undefined when there is no fee and no deduction to show. */
export function feeLines(o: MallOrder): [string, string][] | undefined {
  // A readable freight counts as set even when it is 0, so an order with free delivery still gets
  // its "运费" line.
  const freightSet = o.Freight !== null && o.Freight !== undefined && toFen(o.Freight) !== undefined
  const nonZero = (v: unknown) => (toFen(v) ?? 0) !== 0
  if (!freightSet && !nonZero(o.FullDiscount) && !nonZero(o.IntegralDiscount) && !nonZero(o.DiscountAmount)) return undefined
  // The freight line comes first whenever there are lines: with no freight but a discount, it
  // shows a zero amount.
  const lines: [string, string][] = [['运费', `￥${money(o.Freight)}`]]
  if (nonZero(o.FullDiscount)) lines.push(['满减优惠', `-￥${money(o.FullDiscount)}`])
  if (nonZero(o.IntegralDiscount)) lines.push(['积分抵扣', `-${money(o.IntegralDiscount)}`])
  if (nonZero(o.DiscountAmount)) lines.push(['优惠券抵扣', `￥-${money(o.DiscountAmount)}`])
  if (nonZero(o.SellerRemarkFlag)) lines.push(['Zorvat币抵扣', `￥-${money(o.SellerRemarkFlag)}`])
  return lines
}

export function paidText(o: MallOrder): string {
  return `￥${money(o.RealTotalAmount)}`
}

/** The store lines: delivered by the store, or collected there. */
export function storeLines(d: MallOrderDetail): string[] | undefined {
  const s = d.StoreInfo
  if (typeof s !== 'object' || s === null) return undefined
  const o = d.Order ?? {}
  const lines: string[] = []
  // The NaN fallback keeps a missing `SelfTake` from passing as 0; without an explicit 0, only the
  // phone and address lines are written.
  if (numberOf(o.SelfTake, NaN) === 0) {
    lines.push(`配送门店：${textOf(s.ShopBranchName)}`, '配送方式：门店配送', `配送时间：${textOf(o.ShippingDate) || '任意时间'}`)
  }
  lines.push(`联系电话：${textOf(s.ContactPhone)}`, `门店地址：${textOf(s.AddressFullName)}`)
  return lines
}

export interface DetailItemView {
  productId: number
  picture: string
  name: string
  priceText: string
  countText: string
  skuLines: string[]
  itemId: number
  /** "申请售后", a disabled "售后处理中", or none */
  afterSales?: OrderButton
}

function afterSalesOf(state: number, item: MallOrderItem): OrderButton | undefined {
  // These order states rule out after-sales whatever the item's own flags say.
  if (state === 1 || state === 2 || state === 4) return undefined
  if (item.IsCanRefund === true && numberOf(item.EnabledRefundAmount, 0) > 0) return { action: 'refund', text: '申请售后' }
  // Needs an explicit false: an item without the flag gets no button, and neither does one flagged
  // true with nothing left to refund.
  if (item.IsCanRefund === false) return { action: 'refund', text: '售后处理中', disabled: true }
  return undefined
}

export function detailItemsOf(d: MallOrderDetail, picture: (path: string) => string): DetailItemView[] {
  // One order state serves all the items. Without an order it is 0, which `afterSalesOf` does not
  // exclude, so the item's flags decide alone.
  const state = numberOf(d.Order?.orderStatus, 0)
  return listOf<MallOrderItem>(d.OrderItem)
    .filter((i) => typeof i === 'object' && i !== null)
    .map((i) => ({
      productId: numberOf(i.ProductId, 0),
      picture: picture(textOf(i.ProductImage)),
      name: textOf(i.ProductName),
      priceText: `¥ ${plainYuanText(i.Price, '0')}`,
      countText: `x ${numberOf(i.Count, 0)}`,
      skuLines: skuLinesOf([
        [i.SizeAlias, i.size],
        [i.ColorAlias, i.color],
        [i.VersionAlias, i.version],
      ]),
      itemId: numberOf(i.ItemId, 0),
      afterSales: afterSalesOf(state, i),
    }))
}

/** The bottom bar's buttons; a self-pickup order has no bar (undefined). */
export function detailButtons(o: MallOrder): OrderButton[] | undefined {
  const s = numberOf(o.orderStatus, 0)
  // Undefined means no bar at all, while a state matching no branch below, such as 4, returns an
  // empty list.
  if (s === 6) return undefined
  const type = numberOf(o.OrderType, 0)
  const pay = numberOf(o.PaymentTypeValue, 0)
  const refundable = numberOf(o.EnabledRefundAmount, 0) > 0
  const express = o.HasExpressStatus === true
  const comments = numberOf(o.commentCount, 0)
  const out: OrderButton[] = []
  if (s === 1) {
    if (type !== 3) out.push({ action: 'cancel', text: '取消订单' })
    out.push({ action: 'pay', text: '付款', primary: true })
  }
  if (s === 2) {
    // Cancel and refund never appear together here: this needs `pay` 3, `paidOnline` needs 1 or 2,
    // and `groupDone` needs type 3.
    if (pay === 3 && type !== 3) out.push({ action: 'cancel', text: '取消订单' })
    const paidOnline = (pay === 1 || pay === 2) && type !== 3
    const groupDone = type === 3 && numberOf(o.JoinStatus, NaN) === 4
    if ((paidOnline || groupDone) && refundable) {
      // Unlike `afterSalesOf`, a missing `IsCanRefund` also gives the disabled button.
      out.push(o.IsCanRefund === true ? { action: 'refund', text: '申请退款' } : { action: 'refund', text: '申请退款处理中...', disabled: true })
    }
  }
  if (s === 3) {
    out.push({ action: 'confirm', text: '确认收货', primary: true })
    if (express) out.push({ action: 'express', text: '查看物流' })
  }
  if (s === 5 && comments === 0) {
    out.push({ action: 'evaluate', text: '评价', primary: true })
    if (express) out.push({ action: 'express', text: '查看物流' })
  }
  // The zero and non-zero comment counts keep "评价" and "追加评论" apart; once a comment is appended,
  // state 5 offers no buttons, "查看物流" included.
  if (s === 5 && comments !== 0 && o.HasAppendComment !== true) {
    out.push({ action: 'append', text: '追加评论' })
    if (express) out.push({ action: 'express', text: '查看物流' })
  }
  return out
}

/** The order ids of the page's `Id`: one, or several joined with ",". */
export function orderIdsOf(value: unknown): string[] {
  // Pieces that are not 1 to 16 digits are dropped, while order and duplicates stay: "12, 34,,x5"
  // gives "12" and "34". Ids remain text, and an empty list means none was usable.
  return textOf(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d{1,16}$/.test(s))
}
