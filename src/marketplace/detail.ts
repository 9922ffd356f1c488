/**
 * The partner item details' rules: reading the detail reply, the marks, sales and chips, the
 * coupon count-down's text, the JD list price, and what a share sends.
 */
import { listOf, numberOf, recordOf, textOf } from '@/core/api'
import { plainYuanText, salesText, toFen } from '@/core/money'
import type { ShareParams } from '@/core/share'
import { webAddress } from '@/core/viewer/address'
import { serviceAddress } from './homeLinks'
import type { PartnerItemDetail } from './records'

/** The extras of the partner item detail, as text. */
export interface ItemExtras {
  coupon_price: string
  goods_coin: string
  numID: string
  profit: string
  type: string
  goods_price: string
}

/** The extras of the JD item detail, as text. */
export interface JdItemExtras {
  coupon_price: string
  goods_coin: string
  numID: string
  shopname: string
  profit: string
  imgstr: string
  goods_price: string
  useStartTime: string
  useEndTime: string
}

/** The extras of the older JD detail, as text; the lucky-draw tab's cards send their `type` too, which it does not read. */
export type OlderJdItemExtras = Omit<JdItemExtras, 'useStartTime' | 'useEndTime'> & { type?: string }

export const OLDER_JD_ITEM_FIELDS = ['coupon_price', 'goods_coin', 'numID', 'shopname', 'profit', 'imgstr', 'goods_price'] as const

/** The extras as text: a field from outside may be missing or of another type. */
export function extrasText<K extends string>(extras: Partial<Record<K, unknown>>, names: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const name of names) out[name] = textOf(extras[name])
  return out
}

export const ITEM_FIELDS = ['coupon_price', 'goods_coin', 'numID', 'profit', 'type', 'goods_price'] as const
export const JD_ITEM_FIELDS = ['coupon_price', 'goods_coin', 'numID', 'shopname', 'profit', 'imgstr', 'goods_price', 'useStartTime', 'useEndTime'] as const

export interface DetailView {
  /** the carousel; empty when the reply has none */
  pictures: string[]
  title: string
  shop: string
  /** the list price as sent, "" when none */
  listPrice: string
  sales: number | undefined
  salesTip: string
  scores: [string, string, string]
  /** the user holds agent rights */
  activated: boolean
  /** seconds until the coupon expires; undefined when the reply has none (or a negative one) */
  second: number | undefined
  descriptions: string[]
  mainPicture: string
  itemUrl: string
  collection: boolean
}

/** A picture address of the reply to draw; "" for one that is no http(s) address (the placeholder shows). */
export function pictureAddress(v: unknown): string {
  const address = typeof v === 'string' ? v.trim() : ''
  return webAddress(address) ? address : ''
}

const pictureList = (v: unknown) =>
  listOf(v)
    .map(pictureAddress)
    .filter((p) => p !== '')

/** Reads a detail reply; never throws, whatever came. */
export function readDetail(reply: PartnerItemDetail): DetailView {
  const rec = recordOf<PartnerItemDetail>(reply)
  const data = recordOf<NonNullable<PartnerItemDetail['data']>>(rec.data)
  const sales = numberOf(data.goods_sales, NaN)
  const second = numberOf(rec.second, NaN)
  return {
    pictures: pictureList(data.ImgList),
    title: textOf(data.goods_title),
    shop: textOf(data.goods_nick),
    listPrice: plainYuanText(data.zk_final_price),
    sales: Number.isFinite(sales) ? sales : undefined,
    salesTip: textOf(data.sales_tip),
    scores: [textOf(data.describescore), textOf(data.servicescore), textOf(data.logisticsscore)],
    activated: rec.isactivation === true,
    second: Number.isFinite(second) && second >= 0 ? Math.floor(second) : undefined,
    descriptions: pictureList(rec.arrlist),
    mainPicture: textOf(data.goods_img),
    itemUrl: textOf(data.item_url),
    collection: data.collection === true,
  }
}

/** The mark before the title: 淘, 猫, 拼 by type; "" for another type. */
export function titleMark(type: string): string {
  return ({ '0': '淘', '1': '猫', '2': '拼' } as Record<string, string>)[type] ?? ''
}

/** "销量：" with the count ("12.3 万件" from 10,000 on, else "9999 件"). */
export function salesCountLine(sales: number | undefined): string {
  const n = sales ?? 0
  // the app's one sales rule, written with a blank before "万件"
  return n > 9999 ? `销量：${salesText(n).replace('万', '')} 万件` : `销量：${salesText(n)} 件`
}

/** The partner detail's sales line: the count for Taobao and Tmall, the sales text for Pinduoduo. */
export function salesLine(type: string, detail: DetailView): string {
  return type === '2' ? `销量：${detail.salesTip} 件` : salesCountLine(detail.sales)
}

/** The beans promised for a goods: its `profit` in yuan times 100, to the nearest whole number. */
export function beansOf(profit: unknown): number {
  return toFen(profit) ?? 0
}

export interface Chip {
  kind: 'coupon' | 'coin' | 'beans'
  label: string
  value: string
}

const above = (v: string) => numberOf(v, 0) > 0

/** The rebate chips, each only above 0: 领券 ￥coupon, 返币 ￥coin, 送豆 beans. */
export function rebateChips(extras: { coupon_price: string; goods_coin: string; profit: string }): Chip[] {
  const out: Chip[] = []
  if (above(extras.coupon_price)) out.push({ kind: 'coupon', label: '领券', value: `￥${plainYuanText(extras.coupon_price)}` })
  if (above(extras.goods_coin)) out.push({ kind: 'coin', label: '返币', value: `￥${plainYuanText(extras.goods_coin)}` })
  const beans = beansOf(extras.profit)
  if (beans > 0) out.push({ kind: 'beans', label: '送豆', value: String(beans) })
  return out
}

export function hasCoupon(couponPrice: string): boolean {
  return above(couponPrice)
}

/** What the expiry line shows once the coupon has run out (from the start or counting down). */
export const EXPIRED_TEXT = '优惠券已过期'

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The expiry line for `n` seconds left: "1天 1:01:01   后过期"; the expired text at 0 and below. */
export function countdownText(n: number): string {
  if (!(n > 0)) return EXPIRED_TEXT
  const d = Math.floor(n / 86400)
  const h = Math.floor(n / 3600) - 24 * d
  const m = Math.floor(n / 60) - 1440 * d - 60 * h
  const s = n - 86400 * d - 3600 * h - 60 * m
  return `${d}天 ${h}:${two(m)}:${two(s)}   后过期`
}

/** The JD list price: the price after coupon plus the coupon, in fen, shown as yuan. */
export function jdListPrice(goodsPrice: string, couponPrice: string): string {
  const price = toFen(goodsPrice)
  if (price === undefined) return ''
  return plainYuanText(((price + (toFen(couponPrice) ?? 0)) / 100).toFixed(2))
}

function shareContent(extras: { goods_price: string; coupon_price: string; goods_coin: string; profit: string }): string {
  const listPrice = jdListPrice(extras.goods_price, extras.coupon_price)
  return `原价:${listPrice}元,通过Tamblor领券下单${plainYuanText(extras.goods_price)}元,额外返币${plainYuanText(extras.goods_coin, '0')}元,送${beansOf(extras.profit)}Drovik豆免费抽奖`
}

const goodsLink = (path: string, numID: string) => serviceAddress(`${path}?goodsId=${encodeURIComponent(numID)}`)

/** The share of a Taobao, Tmall or Pinduoduo goods. */
export function itemShare(extras: ItemExtras, detail: DetailView): ShareParams {
  const pdd = extras.type === '2'
  const picture = detail.mainPicture === '' ? undefined : pdd ? detail.mainPicture : `${detail.mainPicture}_100x100`
  return {
    title: detail.title,
    href: goodsLink(pdd ? '/m-wap/BenefitBuy/itemdetailddk' : '/m-wap/BenefitBuy/itemdetail', extras.numID),
    pictures: picture ?? '',
    content: shareContent(extras),
  }
}

/** The share of a JD goods: the title leads with the price after coupon. */
export function jdShare(extras: JdItemExtras, detail: DetailView): ShareParams {
  return {
    title: `券后${plainYuanText(extras.goods_price)}${detail.title}`,
    href: goodsLink('/m-wap/BenefitBuy/jingdongitem', extras.numID),
    pictures: detail.mainPicture,
    content: shareContent(extras),
  }
}

// The older details: their sales line, chips and share

/** "月销:" with the count ("1.2 万件" from 10,000 on, else "9999件"), or for Pinduoduo its sales text. */
export function olderSalesLine(type: string, detail: DetailView): string {
  if (type === '2') return `月销:${detail.salesTip}件`
  const n = detail.sales ?? 0
  return n > 9999 ? `月销:${salesText(n).replace('万', '')} 万件` : `月销:${salesText(n)}件`
}

/** The older details' chips, each only above 0: 领劵 ￥coupon (as these pages write it), 返币 ￥coin. */
export function olderChips(extras: { coupon_price: string; goods_coin: string; profit: string }): Chip[] {
  return rebateChips(extras)
    .filter((c) => c.kind !== 'beans')
    .map((c) => (c.kind === 'coupon' ? { ...c, label: '领劵' } : c))
}

/** Which share link an older detail sends: Taobao and Tmall, Pinduoduo, or JD goods. */
export type OlderShareKind = 'taobao' | 'pinduoduo' | 'jd'

const OLDER_SHARE_PATHS: Record<OlderShareKind, string> = {
  taobao: '/m-wap/BenefitBuy/itemdetail',
  pinduoduo: '/m-wap/BenefitBuy/itemdetailddk',
  jd: '/m-wap/BenefitBuy/jingdongitem',
}

/** The share of an older detail: the price after coupon leads the title; the content names the rebate and the reward. */
export function olderShare(kind: OlderShareKind, extras: { numID: string; goods_price: string; profit: string; goods_coin: string }, detail: DetailView): ShareParams {
  const price = plainYuanText(extras.goods_price)
  return {
    title: `券后${price}${detail.title}`,
    href: goodsLink(OLDER_SHARE_PATHS[kind], extras.numID),
    pictures: detail.mainPicture,
    content: `券后${price}元下载TamblorAPP或关注Tamblor公众号领券下单，可额外获得${plainYuanText(extras.profit, '0')}元返现和${plainYuanText(extras.goods_coin, '0')}元奖励`,
  }
}
