/** What the mall tab makes of its home record: the newcomer gift and the tiles of its three strips. */
import { listOf, numberOf, recordOf, textOf } from '@/core/api'
import { plainYuanText } from '@/core/money'
import type { BrandTile, GiftInfo, GroupBuyTile, MallHome, SeckillTile } from '../records'
import { strikesAbove } from './prices'

export interface StripTile {
  picture: string
  price: string
  /** struck through (empty unless above the price), or the group size */
  second: string
  struck: boolean
}

export interface HomeBlocks {
  gift?: { picture: string; name: string; value: string }
  seckill: StripTile[]
  groupBuy: StripTile[]
  brand: StripTile[]
  /** seconds on the seckill strip's clock */
  second: number
  /** the banner rows as they came, for the banner slider */
  banners: unknown
}

const yuan = (v: unknown) => `￥${plainYuanText(v, '0')}`

function rows<T>(list: unknown): T[] {
  return listOf<T>(list).filter((r): r is T => typeof r === 'object' && r !== null)
}

/** A tile with its price and the price before, struck when above it. */
function struckTile(picture: string, price: unknown, before: unknown): StripTile {
  return { picture, price: yuan(price), second: strikesAbove(before, price) ? yuan(before) : '', struck: true }
}

/** Each block from its own field; a missing or empty one comes out empty. */
export function homeBlocksOf(reply: MallHome, picture: (path: string) => string): HomeBlocks {
  const result = recordOf<NonNullable<MallHome['result']>>(reply.result)
  const gift = rows<GiftInfo>(result.GiftInfo)[0]
  return {
    gift: gift && { picture: picture(textOf(gift.ImagePath)), name: textOf(gift.GiftName), value: plainYuanText(gift.GiftValue, '0') },
    seckill: rows<SeckillTile>(reply.miaosha).map((t) => struckTile(picture(textOf(t.ImagePath)), t.MinPrice, t.MaxPrice)),
    groupBuy: rows<GroupBuyTile>(result.FightGroupsList).map((t) => ({
      picture: picture(textOf(t.ImgPic)),
      price: yuan(t.MiniGroupPrice),
      second: `${textOf(t.LimitedNumber, '0')}人团`,
      struck: false,
    })),
    brand: rows<BrandTile>(result.BookingProduct).map((t) => struckTile(picture(textOf(t.ImagePath)), t.MinSalePrice, t.MarketPrice)),
    second: Math.max(0, Math.trunc(numberOf(result.Second, 0))),
    banners: result.BannerList,
  }
}

/** The feed's category tabs with their ids. */
export const FEED_CATEGORIES = [
  { text: '推荐', cid: 0 },
  { text: '面部护肤', cid: 3 },
  { text: '香水彩妆', cid: 11 },
  { text: '美容仪器', cid: 732 },
] as const

/** The seckill list's category tabs with their ids. */
export const SECKILL_CATEGORIES = [
  { text: '综合', cid: 0 },
  { text: '居家日用', cid: 691 },
  { text: '零食饮品', cid: 746 },
  { text: '母婴个护', cid: 717 },
] as const
