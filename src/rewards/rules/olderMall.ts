/**
 * The older points mall's home and the older free-gift zone as the pages show them: the
 * zone's slides, its thumbnail strip and share, the gift tiles, coupon offers, games and the
 * older Drovik豆 records. Every reader takes the reply as it came and never throws on a bad field.
 */
import { listOf, numberOf, textOf } from '@/core/api'
import { plainYuanText, yuanText } from '@/core/money'
import { settings } from '@/core/config'
import type { ShareParams } from '@/core/share'
import { serviceImage } from '@/marketplace'
import type { GiftItem, IntegralCouponOffer, IntegralGame, IntegralGiftTile, IntegralMallIndexReply, OlderBeanRecord } from '../records'
import { countText, giftPicture } from './gifts'

const isRecord = (row: unknown): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row)
/** The rows of a list field that are records. */
export const recordsOf = <T>(value: unknown): T[] => listOf<T>(value).filter(isRecord)

// ---- the older free-gift zone ----

export interface ZoneSlide {
  id: string
  name: string
  /** the slide's picture and the thumbnail's: the folder's "1_350.png" */
  picture: string
  /** what "立即领取" hands on as `imgs`: the folder's address */
  folderAddress: string
  value: string
  stock: string
  /** the share's small picture: the folder's "1_100.png" */
  sharePicture: string
}

export function zoneSlide(row: GiftItem): ZoneSlide {
  const folder = textOf(row.ImagePath)
  return {
    id: textOf(row.Id),
    name: textOf(row.GiftName),
    picture: serviceImage(giftPicture(folder, '1_350.png')),
    folderAddress: serviceImage(folder),
    value: plainYuanText(row.GiftValue, '0'),
    stock: countText(row.StockQuantity) || '0',
    sharePicture: serviceImage(giftPicture(folder, '1_100.png')),
  }
}

export interface ZoneBeanRow {
  id: string
  name: string
  abstract: string
  picture: string
  beans: string
}

export function zoneBeanRow(row: GiftItem): ZoneBeanRow {
  return {
    id: textOf(row.Id),
    name: textOf(row.GiftName),
    abstract: textOf(row.Abstract),
    picture: serviceImage(giftPicture(textOf(row.ImagePath), '1_350.png')),
    beans: countText(row.NeedIntegral) || '0',
  }
}

/** The room between two thumbnails of the strip, in px. */
export const STRIP_GAP = 20

/**
 * How far the thumbnail strip moves left for the active thumbnail `i` of `n`: the first two
 * leave it at its start; from the third to the third-last it moves by (i − 2) × (width + 20);
 * the last two bring its end to the right edge of the screen (`endOffset`: the strip's width
 * beyond the screen, never below 0).
 */
export function stripOffset(i: number, n: number, thumbWidth: number, endOffset: number): number {
  if (i < 2) return 0
  if (i <= n - 3) return (i - 2) * (thumbWidth + STRIP_GAP)
  return Math.max(0, endOffset)
}

/** The share of a zone gift: its page names the gift by the query parameter `id`. */
export function zoneShare(slide: Pick<ZoneSlide, 'id' | 'name' | 'sharePicture'>): ShareParams {
  return {
    title: '0元好货 库存告急 速抢！',
    href: `${settings.apiBase}m-weixin/Product/FreeDetails?id=${encodeURIComponent(slide.id)}`,
    pictures: [slide.sharePicture],
    content: slide.name,
    thumbs: '',
  }
}

/** The zone's rules: the part between the quotes is highlighted. */
export const ZONE_RULES: readonly (readonly [string, string, string])[] = [
  ['1、本活动仅限注册', '96小时', '内的新注册用户参与；'],
  ['2、每款商品用户均可参与', '一次', '（当前免单结束后可发起新产品的免单）；'],
  ['3、免单发起后开始', '72小时', '倒计时，72小时内未领取成功则活动失败自动关闭；'],
  ['4、免单商品领取成功后，平台将在', '2个', '工作日内将礼品寄出；'],
  ['5、为保证公平公正，平台严禁任何作弊行为，平台一旦发现有任何作弊行为，平台有权拒绝赠送礼品，并保留封号、追究法律责任的权利。', '', ''],
]

// ---- the older mall ----

export interface GiftTileView {
  id: string
  picture: string
  soldOut: boolean
  name: string
  /** "¥ 9.90" */
  value: string
  beans: string
}

export function giftTile(row: IntegralGiftTile): GiftTileView {
  const value = yuanText(row.GiftValue)
  return {
    id: textOf(row.Id),
    picture: serviceImage(textOf(row.DefaultShowImage)),
    soldOut: row.StockQuantity !== undefined && row.StockQuantity !== null && numberOf(row.StockQuantity, NaN) === 0,
    name: textOf(row.GiftName),
    value: value === '' ? '' : `¥ ${value}`,
    beans: countText(row.NeedIntegral) || '0',
  }
}

export interface CouponView {
  id: string
  cover: string
  shop: string
  /** "10 元券满99可用", or "5 元券无门槛使用 " without an order amount */
  terms: string
  beans: string
  /** the Drovik豆 it costs, as a number (0 when unreadable) */
  cost: number
  soldOut: boolean
  /** the pieces the user exchanged already */
  exchanged: number
}

export function couponView(row: IntegralCouponOffer): CouponView {
  const price = plainYuanText(row.Price, '0')
  const amount = numberOf(row.OrderAmount, 0)
  return {
    id: textOf(row.Id),
    cover: serviceImage(textOf(row.ShowIntegralCover)),
    shop: textOf(row.ShopName),
    terms: amount > 0 ? `${price} 元券满${plainYuanText(row.OrderAmount)}可用` : `${price} 元券无门槛使用 `,
    beans: `${countText(row.NeedIntegral) || '0'} 积分`,
    cost: Math.max(0, numberOf(row.NeedIntegral, 0)),
    soldOut: row.StockQuantity !== undefined && numberOf(row.StockQuantity, NaN) === 0,
    exchanged: Math.max(0, numberOf(row.UserCount, 0)),
  }
}

export interface GameView {
  kind: 'scratch' | 'wheel'
  name: string
  link: string
}

export function gameView(row: IntegralGame): GameView {
  const scratch = numberOf(row.ActivityType, 0) === 1
  return { kind: scratch ? 'scratch' : 'wheel', name: scratch ? '开心刮刮卡' : '幸运大转盘', link: textOf(row.LinkUrl) }
}

export interface MallIndexView {
  slides: { link: string; picture: string }[]
  gifts: IntegralGiftTile[]
  coupons: IntegralCouponOffer[]
  games: GameView[]
}

export function mallIndex(reply: IntegralMallIndexReply): MallIndexView {
  const data = isRecord(reply.data) ? reply.data : {}
  return {
    slides: recordsOf<{ Url?: string; ImageUrl?: string }>(data.Slides)
      .map((s) => ({ link: textOf(s.Url), picture: serviceImage(textOf(s.ImageUrl)) }))
      .filter((s) => s.picture !== ''),
    gifts: recordsOf<IntegralGiftTile>(data.GiftList),
    coupons: recordsOf<IntegralCouponOffer>(data.CouponList),
    games: recordsOf<IntegralGame>(data.ActivityList).map(gameView),
  }
}

/** The bean records' tabs and the status each asks for. */
export const OLDER_RECORD_TABS = [
  { key: 0, text: '全部' },
  { key: 1, text: '收入' },
  { key: 2, text: '支出' },
] as const

export interface OlderRecordView {
  type: string
  date: string
  integral: string
}

export function olderRecord(row: OlderBeanRecord): OlderRecordView {
  return { type: textOf(row.ShowType), date: textOf(row.RecordDate).replace('T', ' '), integral: textOf(row.Integral) }
}
