/**
 * The joint purchase's rules: the zone's tabs, the participants' share, the options and their
 * pickers, the order's fields, the user-agent flags, and what the order rows and the success
 * page show.
 */
import { listOf, numberOf, textOf } from '@/core/api'
import { settings } from '@/core/config'
import { fenText, toFen } from '@/core/money'
import type { ShareParams } from '@/core/share'
import type { LuckyItem, JointOrderRow, PaySuccessReply } from './records'

export const ZONE_TABS = [
  { text: '综合', cid: 0 },
  { text: '黄金首饰', cid: 771 },
  { text: '手机数码', cid: 774 },
  { text: '购物卡券', cid: 777 },
] as const

export const MIN_PARTICIPANTS = 1
export const MAX_PARTICIPANTS = 9

/** A participant count as the number box holds it: a whole number from 1 to 9. */
export function participantsOf(n: unknown): number {
  const whole = Math.trunc(numberOf(n, MIN_PARTICIPANTS))
  return Math.min(MAX_PARTICIPANTS, Math.max(MIN_PARTICIPANTS, Number.isFinite(whole) ? whole : MIN_PARTICIPANTS))
}

/**
 * One participant's share in whole fen: the price split N ways, rounded to the fen; 0 for a
 * price that is no number or below 0.
 */
export function shareFen(price: unknown, n: unknown): number {
  const fen = toFen(price)
  if (fen === undefined || fen <= 0) return 0
  return Math.round(fen / participantsOf(n))
}

/** The share with two decimals: 280 / 3 → "93.33". */
export function shareText(price: unknown, n: unknown): string {
  return fenText(shareFen(price, n))
}

export type ReceiverMode = 0 | 1

export const RECEIVER_ROWS = [
  { value: 0, text: '系统计算' },
  { value: 1, text: '发起人收货' },
] as const

export function receiverModeOf(v: unknown): ReceiverMode {
  return numberOf(v, 0) === 1 ? 1 : 0
}

export function receiverText(mode: ReceiverMode): string {
  return RECEIVER_ROWS[mode].text
}

/** A lucky-number picker row: its number and its label (undefined when the service sent none). */
export interface LuckyChoice {
  value: number
  label: string | undefined
}

/** Before the list for N is in, the picker offers only "0". */
export const NO_LUCKY: LuckyChoice = { value: 0, label: '0' }

/** The picker's rows of a lucky-number list; rows without a whole number are left out. */
export function luckyChoices(items: unknown): LuckyChoice[] {
  const out: LuckyChoice[] = []
  for (const item of listOf<LuckyItem>(items)) {
    const value = Math.trunc(numberOf(item?.value, NaN))
    if (!Number.isFinite(value) || value < 0) continue
    const text = textOf(item?.text).trim()
    out.push({ value, label: text === '' ? undefined : text })
  }
  return out
}

/** The lucky number a page received as an extra: a whole number, else 0. */
export function luckyOf(v: unknown): number {
  const n = Math.trunc(numberOf(v, 0))
  return Number.isFinite(n) && n >= 0 ? n : 0
}

export const OPTION_TEXTS = {
  receiverAgain: '请重新选择收货人',
  luckyAgain: '请重新选择幸运数',
  noAddress: '请设置收货地址',
} as const

/** The SKU id of a joint purchase: the product with no dimension. */
export function skuIdOf(pid: string): string {
  return `${pid}_0_0_0`
}

/** The one shop entry of a joint-purchase order, as JSON text of a one-element array. */
export const SHOP_ENTRY = JSON.stringify([{ shopId: '1', deliveryType: '0', Remark: '', orderSkus: [] }])

export interface SubmitFields {
  counts: string
  integral: number
  recieveaddressId: string
  couponIds: string
  iscashOnDelivery: boolean
  invoicetype: number
  IsTogetherBuy: boolean
  Number: number
  luckynum: number
  goodsstate: ReceiverMode
  skuIds: string
  jsonOrderShops: string
  /** the confirmation's own: the same submission sent again makes no second order */
  orderToken: string
}

export function submitFieldsOf(o: { addressId: string; n: number; lucky: number; mode: ReceiverMode; skuId: string; orderToken: string }): SubmitFields {
  return {
    counts: '1',
    integral: 0,
    recieveaddressId: o.addressId,
    couponIds: '',
    iscashOnDelivery: false,
    invoicetype: 0,
    IsTogetherBuy: true,
    Number: o.n,
    luckynum: o.lucky,
    goodsstate: o.mode,
    skuIds: o.skuId,
    jsonOrderShops: SHOP_ENTRY,
    orderToken: o.orderToken,
  }
}

/** The order ids of a submission's reply, joined with ","; "" when it names none. */
export function orderIdsOf(ids: unknown): string {
  return listOf<unknown>(ids)
    .map((id) => textOf(id).trim())
    .filter((id) => /^\d+$/.test(id))
    .join(',')
}

/** The user-agent flags record; only `versions.ios` is read. */
export interface BrowserFlags {
  versions: { ios: boolean }
}

const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/

export function browserOf(userAgent: string): BrowserFlags {
  return { versions: { ios: IOS_AGENT.test(userAgent) } }
}

/** A picture path of the service under the API base ("" for none; an absolute address as it is). */
export function servicePicture(path: unknown): string {
  const p = textOf(path).trim()
  if (p === '') return ''
  if (/^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(p)) return p
  return settings.apiBase + p.replace(/^\/+/, '')
}

export const LOGO_PICTURE = 'Areas/Mobile/Templates/Default/Images/logo.png'

/** The success page's status line: friends still to come, or done. */
export function friendsToCome(reply: PaySuccessReply | undefined): number | undefined {
  if (!reply) return undefined
  const n = Math.trunc(numberOf(reply.number, 0))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The success page's invitation; undefined until its load has brought a link. */
export function successShare(reply: PaySuccessReply | undefined): ShareParams | undefined {
  const href = textOf(reply?.Shaer).trim()
  if (!reply || href === '' || href === 'undefined') return undefined
  return {
    title: '合买好物 共享时尚 大牌1折起',
    href,
    pictures: servicePicture(LOGO_PICTURE),
    content: `${textOf(reply.username)}邀请你人均${textOf(reply.price)}元一起合买${textOf(reply.productname)}`,
  }
}

export const ORDER_TABS = [
  { text: '全部', code: 0 },
  { text: '进行中', code: 1 },
  { text: '待发货', code: 2 },
  { text: '待收货', code: 3 },
  { text: '已完成', code: 5 },
] as const

/** The order list's invitation of a running joint purchase. */
export function orderShare(togetherId: string, productId: string): ShareParams {
  return {
    title: '合买专区',
    href: `${settings.apiBase}m-wap/TogetherBuy/Details?id=${encodeURIComponent(productId)}&togetherId=${encodeURIComponent(togetherId)}`,
    pictures: servicePicture(LOGO_PICTURE),
    content: 'Drovik福利，限时秒杀',
  }
}

/** What an order row shows of its lucky numbers and which buttons it offers. */
export interface OrderRowView {
  lucky: { mine: string; receiver: string } | undefined
  /** "待邀请 N位好友" */
  inviting: number
  /** "幸运数字：N" of a running purchase */
  runningLucky: number
  canInvite: boolean
  canConfirm: boolean
}

export function orderRowView(row: JointOrderRow): OrderRowView {
  const status = textOf(row.status)
  const luckyNum = numberOf(row.luckyNum, 0)
  const invitation = numberOf(row.invitationNum, 0)
  const pair = { mine: textOf(row.luckyNum, '0'), receiver: textOf(row.luck, '0') }
  let lucky: OrderRowView['lucky']
  if (status === '已完成' && luckyNum > 0) lucky = pair
  else if ((status === '待收货' || status === '待发货') && numberOf(row.goodsState, 0) === 0) lucky = pair
  const running = status === '进行中'
  return {
    lucky,
    inviting: running && invitation > 0 ? invitation : 0,
    runningLucky: running && luckyNum > 0 ? luckyNum : 0,
    canInvite: invitation > 0,
    canConfirm: status === '待收货',
  }
}

/** The order detail, a page of the service. */
export function orderDetailAddress(id: string): string {
  return `${settings.apiBase}m-wap/TogetherBuy/OrderDetails?orderId=${encodeURIComponent(id)}`
}

/** The detail's "说明": the service's page. */
export function instructionsAddress(): string {
  return `${settings.apiBase}m-wap/TogetherBuy/Instructions`
}

/** The detail's figures, from a reply that may lack any of them. */
export interface TogetherDetail {
  pictures: string[]
  description: string
  lowest: string
  /** the price the participants share, as sent ("" until known) */
  priceText: string
  price: unknown
  name: string
  sheetPicture: string
}

export function readTogetherDetail(reply: import('./records').TogetherDetailReply, sanitise: (html: unknown) => string): TogetherDetail {
  const r = reply?.result ?? {}
  return {
    pictures: listOf<unknown>(reply?.ImgList).map(servicePicture).filter((p) => p !== ''),
    description: sanitise(reply?.Description),
    lowest: plainOrEmpty(r.MinSalePrice),
    priceText: plainOrEmpty(r.MarketPrice),
    price: r.MarketPrice,
    name: textOf(r.ProductName),
    sheetPicture: servicePicture(r.ImageAppPath),
  }
}

function plainOrEmpty(v: unknown): string {
  const fen = toFen(v)
  return fen === undefined ? '' : String(fen / 100)
}

export interface ConfirmationView {
  /** the price the participants share; undefined when the reply has none */
  total: number | undefined
  items: { picture: string; name: string; price: string }[]
  address: { id: string; shipTo: string; phone: string; region: string; detail: string } | undefined
}

export function readConfirmation(reply: import('./records').ConfirmationReply): ConfirmationView {
  const fen = toFen(reply?.result?.totalAmount)
  const items = listOf<{ CartItemModels?: unknown }>(reply?.result?.products).flatMap((p) =>
    listOf<import('./records').ConfirmationItem>(p?.CartItemModels).map((item) => ({
      picture: textOf(item?.imgUrl).trim(),
      name: textOf(item?.name),
      price: plainOrEmpty(item?.price),
    })),
  )
  const a = reply?.address
  const id = textOf(a?.Id).trim()
  return {
    total: fen === undefined || fen < 0 ? undefined : fen / 100,
    items,
    address: a && id !== '' ? { id, shipTo: textOf(a.ShipTo), phone: textOf(a.Phone), region: textOf(a.RegionFullName), detail: textOf(a.Address) } : undefined,
  }
}

export const SUBMIT_TEXTS = {
  made: '订单已提交，请尽快付款',
  failed: '提交订单失败，请检查网络',
  refused: '提交订单失败，请稍后重试',
  noPrice: '订单价格获取失败，请稍后重试',
  notLoaded: '订单信息未加载，请稍后重试',
  paid: '支付成功！',
} as const

/** A new confirmation's token: the same submission sent again answers with the orders it made. */
export function newOrderToken(): string {
  return `tb${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
}
