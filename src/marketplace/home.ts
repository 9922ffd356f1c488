/** Reading the home tab's replies: each gives what its section shows, whatever came. */
import { listOf, recordOf, textOf } from '@/core/api'
import { moneyText } from './goods'
import { serviceImage } from './banner'
import type { BrokerageInfoReply, GoodsListReply, HomePromotion, MarketplaceGoods, NewIndexHomeReply } from './records'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The ticker's lines: each notice's `Content`, in reply order; empty ones left out. */
export function readNotices(reply: BrokerageInfoReply): string[] {
  return listOf(recordOf(reply).notice)
    .map((n) => textOf(recordOf<{ Content?: unknown }>(n).Content).trim())
    .filter((line) => line !== '')
}

export interface PromotionView {
  picture: string
  /** `MinPrice` and the tile's word; "" when the entry has no price */
  price: string
}

export interface HomeView {
  /** the free gifts' pictures */
  gifts: string[]
  /** the promotion entries 0 to 7; undefined where the reply has none */
  promotions: (PromotionView | undefined)[]
  /** the user's photo; "" for the default picture */
  photo: string
}

function promotion(entry: unknown): PromotionView | undefined {
  if (!isRecord(entry)) return undefined
  const p = entry as HomePromotion
  const picture = serviceImage(p.ImagePath)
  if (picture === '') return undefined
  return { picture, price: moneyText(p.MinPrice) }
}

export function readHome(reply: NewIndexHomeReply): HomeView {
  const rec = recordOf<NewIndexHomeReply>(reply)
  const result = recordOf<NonNullable<NewIndexHomeReply['result']>>(rec.result)
  const gifts = listOf(result.GifList)
    .map((g) => serviceImage(recordOf<{ ImagePath?: unknown }>(g).ImagePath))
    .filter((src) => src !== '')
  const entries = listOf(result.ShowInfo1)
  return {
    gifts,
    promotions: Array.from({ length: 8 }, (_, i) => promotion(entries[i])),
    photo: serviceImage(rec.photo),
  }
}

/** A hot list's rows: the records of `data`, in reply order. */
export function readGoods(reply: GoodsListReply): MarketplaceGoods[] {
  return listOf(recordOf<GoodsListReply>(reply).data).filter(isRecord) as MarketplaceGoods[]
}

