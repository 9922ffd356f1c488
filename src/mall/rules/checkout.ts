/**
 * The checkout's rules: the order body read from the service, the delivery choices per shop, the
 * voucher's deduction, the totals in fen, what is checked before the submission and its fields.
 */
import { listOf, numberOf, textOf } from '@/core/api'
import { fenText, plainYuanText, toFen } from '@/core/money'
import type { SubmitOrderFields } from '../api'
import type { CheckoutReply, CheckoutShop, CoinVoucher, PickupStore, PickupStoresReply, ShipAddress } from '../records'
import { skuText } from './cart'

export interface AddressView {
  id: number
  shipTo: string
  phone: string
  region: string
  detail: string
  /** the district's code, for the pickup check */
  regionId: number
}

export function addressViewOf(a: ShipAddress | null | undefined): AddressView | undefined {
  if (typeof a !== 'object' || a === null) return undefined
  const id = numberOf(a.Id, 0)
  if (id <= 0) return undefined
  return { id, shipTo: textOf(a.ShipTo), phone: textOf(a.Phone), region: textOf(a.RegionFullName), detail: textOf(a.Address), regionId: numberOf(a.RegionId, 0) }
}

export interface CheckoutLine {
  productId: number
  skuId: string
  picture: string
  name: string
  skuText: string
  priceFen: number
  count: number
}

export interface CheckoutShopView {
  shopId: number
  name: string
  freightFen: number
  productIds: string
  lines: CheckoutLine[]
}

export interface VoucherView {
  id: number
  priceFen: number
  name: string
  dates: string
}

export interface CheckoutView {
  address?: AddressView
  shops: CheckoutShopView[]
  vouchers: VoucherView[]
  cashOnDelivery: boolean
}

function shopOf(s: CheckoutShop, picture: (path: string) => string): CheckoutShopView {
  const lines = listOf<NonNullable<CheckoutShop['Items']>[number]>(s?.Items)
    .filter((i) => typeof i === 'object' && i !== null && textOf(i.SkuId) !== '')
    .map((i) => ({
      productId: numberOf(i.ProductId, 0),
      skuId: textOf(i.SkuId),
      picture: picture(textOf(i.ImagePath)),
      name: textOf(i.ProductName),
      skuText: skuText([
        [i.SizeAlias, i.Size],
        [i.ColorAlias, i.Color],
        [i.VersionAlias, i.Version],
      ]),
      priceFen: Math.max(0, toFen(i.Price) ?? 0),
      count: Math.max(1, Math.floor(numberOf(i.Count, 1))),
    }))
  return { shopId: numberOf(s?.ShopId, 0), name: textOf(s?.ShopName), freightFen: Math.max(0, toFen(s?.Freight) ?? 0), productIds: textOf(s?.ProductIds), lines }
}

function voucherOf(v: CoinVoucher): VoucherView | undefined {
  const id = numberOf(v?.BaseId, 0)
  const priceFen = toFen(v?.BasePrice)
  if (id <= 0 || priceFen === undefined || priceFen <= 0) return undefined
  return { id, priceFen, name: textOf(v.BaseName), dates: `${textOf(v.StartDateStr)}-${textOf(v.EndDateStr)}` }
}

export function checkoutViewOf(reply: CheckoutReply, picture: (path: string) => string): CheckoutView {
  return {
    address: addressViewOf(reply.ShipAddress),
    shops: listOf<CheckoutShop>(reply.Shops)
      .map((s) => shopOf(s, picture))
      .filter((s) => s.lines.length > 0),
    vouchers: listOf<CoinVoucher>(reply.Vouchers)
      .map(voucherOf)
      .filter((v): v is VoucherView => v !== undefined),
    cashOnDelivery: reply.CashOnDelivery === true,
  }
}

/** Whether a shop can be collected at a store: not known yet, yes, or no. */
export type PickupState = 'checking' | 'enabled' | 'disabled'

/**
 * How a shop's goods reach the buyer: by express, or collected at a store of the delivery
 * region it was chosen for (`storeId` 0: none chosen yet).
 */
export type Delivery = { kind: 'express' } | { kind: 'pickup'; storeId: number; storeName: string; regionId: number }

export interface StoreView {
  id: number
  name: string
  /** false: the store lacks the goods ("#该门店缺货") and cannot be chosen */
  enabled: boolean
  phone: string
  address: string
}

/** The stores of a `GetShopBranchList` reply, without the rows that name none. */
export function storesOf(reply: PickupStoresReply): StoreView[] {
  return listOf<PickupStore>(reply.StoreList)
    .filter((s) => typeof s === 'object' && s !== null && numberOf(s.Id, 0) > 0)
    .map((s) => ({ id: numberOf(s.Id, 0), name: textOf(s.ShopBranchName), enabled: s.Enabled !== false, phone: textOf(s.ContactPhone), address: textOf(s.AddressDetail) }))
}

/**
 * The delivery of a shop once the address is of another region: a store chosen for the old one
 * is dropped (the pickup stays chosen, its store to be chosen again); undefined: it stands.
 */
export function deliveryForRegion(d: Delivery | undefined, regionId: number): Delivery | undefined {
  if (d?.kind !== 'pickup' || d.regionId === regionId) return undefined
  return { kind: 'pickup', storeId: 0, storeName: '', regionId }
}

/** "共N件": every piece of every line. */
export function itemCountOf(shops: readonly CheckoutShopView[]): number {
  return shops.reduce((n, s) => n + s.lines.reduce((m, l) => m + l.count, 0), 0)
}

export function goodsFenOf(shops: readonly CheckoutShopView[]): number {
  return shops.reduce((n, s) => n + s.lines.reduce((m, l) => m + l.priceFen * l.count, 0), 0)
}

/** The delivery fees: a shop collected at a store pays none. */
export function freightFenOf(shops: readonly CheckoutShopView[], deliveries: Readonly<Record<number, Delivery>>): number {
  return shops.reduce((n, s) => n + (deliveries[s.shopId]?.kind === 'pickup' ? 0 : s.freightFen), 0)
}

/** The voucher's deduction: its value, but never more than the total it comes off. */
export function deductionFenOf(payableFen: number, voucher: VoucherView | undefined): number {
  return voucher ? Math.min(voucher.priceFen, Math.max(0, payableFen)) : 0
}

/** "¥ 12.30": the bottom bar's total. */
export function totalText(fen: number): string {
  return `¥ ${fenText(Math.max(0, fen))}`
}

/** The voucher line: "Drovik币抵扣{BasePrice}元" or "不使用Drovik币". */
export function voucherLineText(voucher: VoucherView | undefined): string {
  return voucher ? `Drovik币抵扣${plainYuanText(voucher.priceFen / 100)}元` : '不使用Drovik币'
}

export interface Invoice {
  /** 0 none, 2 an ordinary invoice */
  type: 0 | 2
  title: string
  content: string
}

export const INVOICE_CONTENTS = ['商品明细', '商品类别'] as const

export function invoiceText(invoice: Invoice): string {
  return invoice.type === 2 ? `普通发票（${invoice.title}）` : '不开发票'
}

/** Where a checkout's orders stand once settled: paid (or nothing was owed), or to be paid on delivery. */
export type CheckoutSettled = 'paid' | 'on-delivery'

/** The submit button: "提交订单" until the orders are settled, then what became of them. */
export function submitButtonText(settled: CheckoutSettled | undefined): string {
  if (settled === 'paid') return '已支付'
  if (settled === 'on-delivery') return '订单已提交'
  return '提交订单'
}

export const CHECKOUT_TEXTS = {
  noAddress: '请选择收货地址',
  noStore: (shop: string) => `请为${shop}选择自提门店`,
  noTitle: '请填写发票抬头',
} as const

/** Why the order cannot be submitted as it stands; undefined when it can. */
export function submitFaultOf(view: CheckoutView, deliveries: Readonly<Record<number, Delivery>>, invoice: Invoice): string | undefined {
  if (!view.address) return CHECKOUT_TEXTS.noAddress
  for (const s of view.shops) {
    const d = deliveries[s.shopId]
    if (d?.kind === 'pickup' && !(d.storeId > 0)) return CHECKOUT_TEXTS.noStore(s.name)
  }
  if (invoice.type === 2 && invoice.title.trim() === '') return CHECKOUT_TEXTS.noTitle
  return undefined
}

export interface SubmitChoices {
  deliveries: Readonly<Record<number, Delivery>>
  remarks: Readonly<Record<number, string>>
  voucher?: VoucherView
  cashOnDelivery: boolean
  invoice: Invoice
  cartItemIds: string
  orderToken: string
}

/** The order creation's fields for the checkout as chosen (the address must be there). */
export function submitFieldsOf(view: CheckoutView, c: SubmitChoices): SubmitOrderFields {
  const lines = view.shops.flatMap((s) => s.lines)
  const shops = view.shops.map((s) => {
    const d = c.deliveries[s.shopId]
    return {
      shopId: s.shopId,
      deliveryType: d?.kind === 'pickup' ? 1 : 0,
      ...(d?.kind === 'pickup' ? { shopBranchId: d.storeId } : {}),
      Remark: (c.remarks[s.shopId] ?? '').trim(),
      orderSkus: s.lines.map((l) => ({ skuId: l.skuId, count: l.count })),
    }
  })
  return {
    counts: lines.map((l) => l.count).join(','),
    integral: 0,
    recieveaddressId: view.address?.id ?? 0,
    couponIds: '',
    iscashOnDelivery: c.cashOnDelivery,
    invoicetype: c.invoice.type,
    invoicetitle: c.invoice.type === 2 ? c.invoice.title.trim() : '',
    invoicecontext: c.invoice.type === 2 ? c.invoice.content : '',
    IsTogetherBuy: false,
    skuIds: lines.map((l) => l.skuId).join(','),
    jsonOrderShops: JSON.stringify(shops),
    baseId: c.voucher ? String(c.voucher.id) : '',
    cartItemIds: c.cartItemIds,
    orderToken: c.orderToken,
  }
}

/** A token for one checkout: the service makes its orders once however often it is sent. */
export function newOrderToken(now = Date.now(), random = Math.random): string {
  return `${now.toString(36)}${Math.floor(random() * 36 ** 6).toString(36).padStart(6, '0')}`
}
