/**
 * The older points mall's exchange as its pages show it: a bean gift with its limit and stock,
 * the quantity checks at the tap, the exchange order with its bean total, and the older order
 * detail with its parcel. Every reader takes the reply as it came and never throws on a bad field.
 */
import { listOf, numberOf, recordOf, textOf } from '@/core/api'
import type { ExchangeGiftReply, ExchangeOrderReply, GiftExpressReply, OldGiftOrder, OldGiftOrderReply } from '../records'
import { countText, shipAddressOf, yuanAsSent, type GiftOrderDraft } from './gifts'

export interface ExchangeGiftView {
  id: string
  name: string
  pictures: string[]
  /** beans per piece */
  beans: string
  value: string
  sold: string
  /** pieces left; undefined when the reply does not say */
  stock?: number
  /** pieces one user may exchange; 0: no limit */
  limit: number
  description: string
}

const wholeOrUndefined = (value: unknown): number | undefined => {
  const n = numberOf(value, NaN)
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : undefined
}

export function exchangeGiftView(reply: ExchangeGiftReply, giftId: string): ExchangeGiftView {
  const d = recordOf<NonNullable<ExchangeGiftReply['data']>>(reply.data)
  return {
    id: textOf(d.Id) || giftId,
    name: textOf(d.GiftName),
    pictures: listOf(d.Images)
      .map((p) => textOf(p).trim())
      .filter((p) => p !== ''),
    beans: countText(d.NeedIntegral) || '0',
    value: yuanAsSent(d.GiftValue) || '0',
    sold: countText(d.SumSales) || '0',
    stock: wholeOrUndefined(d.StockQuantity),
    limit: wholeOrUndefined(d.LimtQuantity) ?? 0,
    description: textOf(d.Description),
  }
}

/** Told at "确 定" for more pieces than one user may exchange; undefined when the count may be checked. */
export function limitProblem(count: number, limit: number): string | undefined {
  return limit > 0 && count > limit ? `此礼品每人限兑${limit}件` : undefined
}

/** The quantity panel's largest count: the stock when it is known and above 0. */
export function largestCount(gift: Pick<ExchangeGiftView, 'stock'>): number {
  return gift.stock !== undefined && gift.stock > 0 ? gift.stock : Number.MAX_SAFE_INTEGER
}

export interface ExchangeOrderView {
  address: GiftOrderDraft['address']
  picture: string
  /** beans per piece */
  beans: string
  name: string
  count: string
  /** beans for the whole order */
  total: string
}

export function exchangeOrderView(reply: ExchangeOrderReply, count: string): ExchangeOrderView {
  const model = recordOf<NonNullable<ExchangeOrderReply['model']>>(reply.model)
  const gift = recordOf<NonNullable<NonNullable<ExchangeOrderReply['model']>['GiftList']>[number]>(listOf(model.GiftList)[0])
  const quantity = countText(gift.Quantity) || count
  const each = numberOf(gift.SaleIntegral, NaN)
  const total = countText(model.TotalIntegral) || (Number.isFinite(each) ? String(Math.round(each * numberOf(quantity, 0))) : '0')
  return {
    address: shipAddressOf(model.ShipAddress),
    picture: textOf(gift.DefaultImage),
    beans: countText(gift.SaleIntegral) || '0',
    name: textOf(gift.GiftName),
    count: quantity,
    total,
  }
}

/** "兑换2件礼品，300 Drovik豆" as the exchange order's bar reads. */
export const exchangeTotalText = (order: Pick<ExchangeOrderView, 'count' | 'total'>) => `兑换${order.count}件礼品，${order.total} Drovik豆`

/** The state in which an order waits for its receipt. */
export const DELIVERING = 3

export interface OldGiftOrderView {
  id: string
  state: number
  stateText: string
  shipTo: string
  phone: string
  where: string
  picture: string
  beans: string
  name: string
  quantity: string
  date: string
  /** the courier's name: the parcel box shows, and its trace is asked, only when it is set */
  courier: string
}

/** "2019-01-02T10:00:00" → "2019-01-02 10:00:00". */
export const serviceDate = (value: unknown) => textOf(value).replace('T', ' ')

export function oldGiftOrderView(reply: OldGiftOrderReply, orderId: string): OldGiftOrderView {
  const d = recordOf<OldGiftOrder>(reply.data)
  const info = recordOf<NonNullable<OldGiftOrder['GiftOrderInfo']>>(d.GiftOrderInfo)
  const gift = recordOf<NonNullable<OldGiftOrder['GiftList']>[number]>(listOf(d.GiftList)[0])
  return {
    id: textOf(info.Id) || textOf(d.Id) || orderId,
    state: numberOf(d.OrderStatus, 0),
    stateText: textOf(info.ShowOrderStatus),
    shipTo: textOf(info.ShipTo),
    phone: textOf(info.CellPhone),
    where: [textOf(info.RegionFullName), textOf(info.Address)].join(' ').trim(),
    picture: textOf(gift.ImagePath),
    beans: countText(gift.SaleIntegral) || '0',
    name: textOf(gift.GiftName),
    quantity: countText(gift.Quantity) || '0',
    date: serviceDate(info.OrderDate),
    courier: textOf(d.ShowExpressCompanyName).trim(),
  }
}

export interface GiftParcel {
  line: string
  steps: { time: string; content: string }[]
}

/** The parcel box: "运单号码：…  物流公司： …" and the steps when the reply says it has them. */
export function giftParcelOf(reply: GiftExpressReply): GiftParcel {
  const line = `运单号码：${textOf(reply.ExpressNum)} 物流公司： ${textOf(reply.ExpressCompanyName)}`
  if (reply.success !== true) return { line, steps: [] }
  const steps = listOf<{ time?: unknown; content?: unknown }>(recordOf(reply.Comment).Data)
    .filter((s) => typeof s === 'object' && s !== null)
    .map((s) => ({ time: serviceDate(s.time), content: textOf(s.content) }))
  return { line, steps }
}
