/**
 * Beans, gifts and free orders as the pages show them: the earn-beans figures, gift cards, the
 * free-gift task's foot, the task count-down, gift orders by pane and the order detail, the
 * Drovik豆 records and the Drovik币 vouchers. Every reader takes the reply as it came and never
 * throws on a bad field.
 */
import { listOf, numberOf, recordOf, textOf } from '@/core/api'
import { plainYuanText, salesText, toFen } from '@/core/money'
import { settings } from '@/core/config'
import type { ShareParams } from '@/core/share'
import { standardBadges, type MarketplaceGoods } from '@/marketplace'
import type {
  BeanRecordsReply,
  CoinVouchersReply,
  EarnBeansReply,
  FreeGiftDetail,
  GiftItem,
  GiftOrderDetail,
  GiftOrderDraftReply,
  GiftOrderRow,
  GiftOrdersReply,
  GoldVoucher,
  IntegralRuleModel,
  ShipAddress,
} from '../records'

/** A whole number of beans or people as sent; "" when the field is no number. */
export function countText(value: unknown): string {
  const n = numberOf(value, NaN)
  return Number.isFinite(n) ? String(Math.round(n)) : ''
}

/** A yuan value shown as whole yuan, halves up, never below zero: 99.5 → "100". */
export function wholeYuanText(value: unknown): string {
  const fen = toFen(value)
  return fen === undefined ? '' : String(Math.max(0, Math.round(fen / 100)))
}

/** A yuan value as sent, without float noise, never below zero. */
export function yuanAsSent(value: unknown): string {
  const fen = toFen(value)
  return fen === undefined ? '' : plainYuanText(Math.max(0, fen) / 100)
}

// ---- earn-beans ----

/** The four reward bubbles before the first reply: what the service gives as a rule. */
export const BUBBLE_DEFAULTS = { InvitationRegiste: 100, TaoFirst: 200, HaoyouFirst: 200, XiaApp: 200 } as const

export interface EarnFigures {
  rules: Record<keyof typeof BUBBLE_DEFAULTS, string>
  /** "{UseIntegral}/{Integral}" */
  balance: string
}

/** The figures of a Taobao reply; undefined when it carries no `IntegralRuleModel` (the figures stay). */
export function earnFigures(reply: EarnBeansReply): EarnFigures | undefined {
  const model = reply.IntegralRuleModel
  if (typeof model !== 'object' || model === null) return undefined
  const rule = (key: keyof IntegralRuleModel) => countText(model[key]) || String(BUBBLE_DEFAULTS[key])
  return {
    rules: { InvitationRegiste: rule('InvitationRegiste'), TaoFirst: rule('TaoFirst'), HaoyouFirst: rule('HaoyouFirst'), XiaApp: rule('XiaApp') },
    balance: `${countText(reply.UseIntegral) || '0'}/${countText(reply.Integral) || '0'}`,
  }
}

// ---- gifts ----

export interface GiftCard {
  id: string
  /** 1 invitation gift; anything else is shown as a gift exchanged for beans */
  invitation: boolean
  /** the bean gift's struck value ("￥39") shows for `GiftType` 2 only */
  struckValue: boolean
  folder: string
  name: string
  value: string
  claimed: string
  friends: string
  beans: string
  exchanged: string
}

export function giftCard(row: GiftItem): GiftCard {
  const type = numberOf(row.GiftType, 0)
  return {
    id: textOf(row.Id),
    invitation: type === 1,
    struckValue: type === 2,
    folder: textOf(row.ImagePath),
    name: textOf(row.GiftName),
    value: yuanAsSent(row.GiftValue),
    claimed: countText(row.VirtualSales) || '0',
    friends: countText(row.Number) || '0',
    beans: countText(row.NeedIntegral) || '0',
    exchanged: countText(row.SumSales) || '0',
  }
}

/** The chips of a goods row that gives beans back: coupon and coin above 0 only, the beans always. */
export function beanChips(row: MarketplaceGoods): { kind: string; label: string; value: string }[] {
  return [
    ...standardBadges(row).filter((b) => b.kind !== 'beans'),
    { kind: 'beans', label: '送豆', value: String(Math.max(0, Math.round(numberOf(row.goods_dou, 0)))) },
  ]
}

/** The earn-beans card's sales: "已拼" and the tip for Pinduoduo, else "已售" and the count (in 万 from 10,000). */
export function soldText(row: MarketplaceGoods): string {
  return numberOf(row.type, 0) === 2 ? `已拼${textOf(row.sales_tip)}` : `已售${salesText(row.goods_sales)}`
}

/** The newcomer card's sales: "1.0万人购买" from 10,000 on, else "9999人购买". */
export function buyersText(sales: unknown): string {
  return `${salesText(sales)}人购买`
}

/** A gift folder's picture file, relative to the API base address. */
export function giftPicture(folder: string, file: '1_350.png' | '1_100.png'): string {
  return folder === '' ? '' : `${folder.replace(/\/+$/, '')}/${file}`
}

// ---- free-gift task ----

export type TaskFoot = 'initial' | 'other' | 'countdown' | 'claim'
export type TaskEnd = 'won' | 'failed' | undefined

export interface FreeGiftView {
  gid: string
  name: string
  value: string
  stock: string
  friends: string
  pictures: string[]
  sharePicture: string
  canBuy: boolean
  otherGid: string
  seconds: number
  invited: string
  foot: TaskFoot
  end: TaskEnd
  description: string
}

/**
 * The foot bar, decided from this reply alone (a later rule wins): a task for another gift, the
 * count-down of this gift's task, the claim button; else the first state.
 */
export function taskFoot(d: Pick<FreeGiftDetail, 'IsforIng' | 'IsSubOrder' | 'IsCanBuy'>): TaskFoot {
  let foot: TaskFoot = 'initial'
  if (d.IsforIng === true && d.IsCanBuy !== true) foot = 'other'
  if (d.IsSubOrder === true && d.IsCanBuy !== true) foot = 'countdown'
  if (d.IsCanBuy === true) foot = 'claim'
  return foot
}

export function freeGiftView(reply: { data?: FreeGiftDetail }, gid: string): FreeGiftView {
  const d = recordOf<FreeGiftDetail>(reply.data)
  const info = recordOf<NonNullable<FreeGiftDetail['GiftInfo']>>(d.GiftInfo)
  const state = numberOf(d.State, 0)
  return {
    gid: textOf(info.Id) || gid,
    name: textOf(info.GiftName),
    value: yuanAsSent(info.GiftValue),
    stock: countText(info.StockQuantity) || '0',
    friends: countText(info.Number) || '0',
    pictures: listOf(d.ImgList).map((p) => textOf(p)).filter((p) => p !== ''),
    sharePicture: textOf(d.shareImg),
    canBuy: d.IsCanBuy === true,
    otherGid: textOf(d.Gid),
    seconds: Math.max(0, Math.floor(numberOf(d.Second, 0))),
    invited: countText(d.InvitationNum) || '0',
    foot: taskFoot(d),
    end: state === 1 ? (d.IsShow === true ? 'won' : 'failed') : undefined,
    description: textOf(info.Description),
  }
}

/** A task's time left: whole hours with the days in them, minutes and seconds of two digits. */
export function taskClock(seconds: number): { hours: string; minutes: string; seconds: string } {
  const s = Math.max(0, Math.floor(seconds))
  return {
    hours: String(Math.floor(s / 3600)),
    minutes: String(Math.floor((s % 3600) / 60)).padStart(2, '0'),
    seconds: String(s % 60).padStart(2, '0'),
  }
}

/** The share of a free gift: its page under the API base address, its share picture and its name. */
export function freeGiftShare(giftId: string, name: string, picture: string): ShareParams {
  return {
    title: '0元好货 库存告急 速抢！',
    href: `${settings.apiBase}m-weixin/Product/FreeDetails/${encodeURIComponent(giftId)}`,
    pictures: [picture],
    content: name,
    thumbs: '',
  }
}

// ---- gift orders ----

export const GIFT_ORDER_TABS = [
  { key: 0, text: '全部' },
  { key: 1, text: '待付款' },
  { key: 2, text: '待发货' },
  { key: 3, text: '待收货' },
  { key: 5, text: '已完成' },
] as const

export interface GiftOrderView {
  id: string
  status: number
  statusText: string
  invitation: boolean
  picture: string
  name: string
  waiting: string
  value: string
  quantity: string
  date: string
  total: string
}

export function giftOrderRows(reply: GiftOrdersReply): GiftOrderView[] {
  return listOf<GiftOrderRow>(recordOf<{ rows?: unknown }>(reply.data).rows)
    .filter((row) => typeof row === 'object' && row !== null)
    .map((row) => {
      const item = recordOf<NonNullable<GiftOrderRow['Items']>[number]>(listOf(row.Items)[0])
      return {
        id: textOf(row.Id),
        status: numberOf(row.OrderStatus, 0),
        statusText: textOf(row.ShowOrderStatus),
        invitation: numberOf(item.GiftType, 0) === 1,
        picture: textOf(item.DefaultImage),
        name: textOf(item.GiftName),
        waiting: countText(item.Waitinginvitation) || '0',
        value: yuanAsSent(item.GiftValue),
        quantity: countText(item.Quantity) || '1',
        date: textOf(row.DateTime),
        total: yuanAsSent(row.TotalIntegral) || '0',
      }
    })
}

/** The rows of a pane: "全部" every row, the others theirs by `OrderStatus`. */
export function paneRows(rows: readonly GiftOrderView[], pane: number): GiftOrderView[] {
  return pane === 0 ? [...rows] : rows.filter((r) => r.status === pane)
}

/** What a row says of its state and friends in a pane. */
export function giftOrderLines(row: GiftOrderView, pane: number): { status: string; friends: string; friendsRed: boolean } {
  const status = pane === 2 && row.invitation ? '待完成任务' : row.statusText
  if (pane === 5) return { status, friends: `已成功邀请${row.waiting}位好友`, friendsRed: false }
  return row.invitation ? { status, friends: `待邀请${row.waiting}位好友`, friendsRed: false } : { status, friends: 'Drovik豆兑换商品', friendsRed: true }
}

export interface GiftOrderDetailView {
  invitation: boolean
  invited: string
  seconds: number
  shipTo: string
  phone: string
  where: string
  taskStatus: string
  giftId: string
  picture: string
  name: string
  wholeValue: string
  quantity: string
  beans: string
  thumbnail: string
}

const TASK_STATUS: Record<string, string> = { 待收货: '目标已完成', 待发货: '任务进行中' }

export function giftOrderDetail(reply: { data?: GiftOrderDetail }): GiftOrderDetailView {
  const d = recordOf<GiftOrderDetail>(reply.data)
  const info = recordOf<NonNullable<GiftOrderDetail['GiftOrderInfo']>>(d.GiftOrderInfo)
  const gift = recordOf<NonNullable<GiftOrderDetail['GiftList']>[number]>(listOf(d.GiftList)[0])
  const status = textOf(info.ShowOrderStatus)
  return {
    invitation: numberOf(d.GitfType, 0) === 1,
    invited: countText(d.InvitationNum) || '0',
    seconds: Math.max(0, Math.floor(numberOf(d.Second, 0))),
    shipTo: textOf(info.ShipTo),
    phone: textOf(info.CellPhone),
    where: `${textOf(info.RegionFullName)}${textOf(info.Address)}`,
    taskStatus: TASK_STATUS[status] ?? status,
    giftId: textOf(gift.GiftId),
    picture: textOf(gift.ImagePath),
    name: textOf(gift.GiftName),
    wholeValue: wholeYuanText(gift.GiftValue) || '0',
    quantity: countText(gift.Quantity) || '1',
    beans: countText(gift.SaleIntegral) || '0',
    thumbnail: textOf(gift.thumbnail),
  }
}

// ---- Drovik豆 records ----

export interface BeanRecords {
  left: string
  total: string
  rows: { kind: string; date: string; beans: string }[]
}

export function beanRecords(reply: BeanRecordsReply): BeanRecords {
  return {
    left: countText(reply.UseIntegral) || '0',
    total: countText(reply.Integral) || '0',
    rows: listOf<{ ShowType?: unknown; RecordDate?: unknown; Integral?: unknown }>(reply.data)
      .filter((r) => typeof r === 'object' && r !== null)
      .map((r) => ({ kind: textOf(r.ShowType), date: textOf(r.RecordDate), beans: textOf(r.Integral) })),
  }
}

// ---- Drovik币 vouchers ----

export const VOUCHER_TABS = [
  { status: 1, text: '未使用', empty: '暂无未使用' },
  { status: 2, text: '已使用', empty: '暂无已使用' },
  { status: 3, text: '已过期', empty: '暂无已过期' },
] as const

export interface VoucherView {
  id: string
  status: number
  amount: string
  name: string
  validity: string
}

export interface CoinVouchers {
  left: string
  total: string
  /** the vouchers of each tab's status, in reply order; other states are in none */
  byStatus: Record<1 | 2 | 3, VoucherView[]>
}

export function coinVouchers(reply: CoinVouchersReply): CoinVouchers {
  const byStatus: CoinVouchers['byStatus'] = { 1: [], 2: [], 3: [] }
  for (const v of listOf<GoldVoucher>(reply.result)) {
    if (typeof v !== 'object' || v === null) continue
    const status = numberOf(v.Status, 0)
    if (status !== 1 && status !== 2 && status !== 3) continue
    byStatus[status].push({
      id: textOf(v.Id),
      status,
      amount: yuanAsSent(v.Amount) || '0',
      name: textOf(v.GoldName),
      validity: `${textOf(v.StartTimestr)}至${textOf(v.EndTimestr)}有效`,
    })
  }
  return { left: yuanAsSent(reply.NotUsedGoldcoin) || '0', total: yuanAsSent(reply.GoldTotal) || '0', byStatus }
}

// ---- gift order confirmation ----

export interface GiftOrderDraft {
  gifts: { picture: string; name: string }[]
  total: string
  /** the delivery address the reply gives; none: the user has none yet */
  address?: { id: string; shipTo: string; phone: string; region: string; detail: string }
}

/** A delivery address as the address blocks show it; undefined for none, or one without an id. */
export function shipAddressOf(value: unknown): GiftOrderDraft['address'] {
  const a = typeof value === 'object' && value !== null ? recordOf<ShipAddress>(value) : undefined
  const id = a ? textOf(a.Id) : ''
  return a && id !== '' ? { id, shipTo: textOf(a.ShipTo), phone: textOf(a.Phone), region: textOf(a.RegionFullName), detail: textOf(a.Address) } : undefined
}

export function giftOrderDraft(reply: GiftOrderDraftReply): GiftOrderDraft {
  const model = recordOf<NonNullable<GiftOrderDraftReply['model']>>(reply.model)
  return {
    gifts: listOf<{ ImagePath?: unknown; GiftName?: unknown }>(model.GiftList)
      .filter((g) => typeof g === 'object' && g !== null)
      .map((g) => ({ picture: textOf(g.ImagePath), name: textOf(g.GiftName) })),
    total: yuanAsSent(model.GiftValueTotal) || '0',
    address: shipAddressOf(model.ShipAddress),
  }
}
