/** The product detail's rules: where the product stands, what its footer offers, and what "立即购买" does. */
import { listOf, numberOf, recordOf, textOf } from '@/core/api'
import { plainYuanText, toFen, yuanText } from '@/core/money'
import type { DetailLimitBuy, DetailRecommend, DetailReview, MallProductDetail } from '../records'
import { detailPriceText, ladderColumnsOf, listPriceText, showsLadder, strikesAbove, type LadderColumn } from './prices'
import { detailDateText } from './reviews'
import { skuGroupsOf, type SkuGroup } from './sku'

export interface DetailFlags {
  offShelf: boolean
  isOnLimitBuy: boolean
  /** the limit-buy has begun */
  begun: boolean
  /** the limit-buy is over */
  ended: boolean
  booking: boolean
  /** no piece of any SKU is left */
  noStock: boolean
  /** the Drovik币 a buyer may deduct, fen */
  coinFen: number
  /** seconds on the limit-buy's clock: to the end once begun, to the start before */
  limitSecond: number
}

export function detailFlagsOf(d: MallProductDetail): DetailFlags {
  const product = recordOf<NonNullable<MallProductDetail['Product']>>(d.Product)
  const lb = recordOf<DetailLimitBuy>(d.LimitBuy)
  const isOnLimitBuy = d.IsOnLimitBuy === true
  return {
    offShelf: numberOf(product.SaleStatus, 1) === 2,
    isOnLimitBuy,
    begun: isOnLimitBuy && lb.IsBegin === true,
    ended: isOnLimitBuy && lb.IsEnd === true,
    booking: d.Isbooking === true,
    noStock: product.Stock !== undefined && numberOf(product.Stock, 1) <= 0,
    coinFen: toFen(d.CoinDeduction) ?? 0,
    limitSecond: Math.max(0, Math.trunc(numberOf(lb.Second, 0))),
  }
}

export type BuyTap =
  /** a limit-buy that has not begun */
  | 'nothing'
  /** the limit-buy is over: the seckill page */
  | 'seckill'
  /** the SKU pop-up with the buy confirmation */
  | 'buy'

/**
 * The tap on "立即购买": nothing before a limit-buy begins, the seckill page once it is over,
 * else the pop-up to buy (a plain product too: buying never opens the share sheet).
 */
export function buyTapOf(f: DetailFlags): BuyTap {
  if (f.isOnLimitBuy && !f.begun) return f.ended ? 'seckill' : 'nothing'
  if (f.ended) return 'seckill'
  return 'buy'
}


export interface FooterState {
  kind: 'offShelf' | 'soldOut' | 'open'
  /** "己抢光" in a limit-buy, else "己卖光" */
  soldOutText: string
  /** "自购省" with "Drovik币可抵扣{amount}" */
  coinText?: string
  /** the limit-buy's button: counting, or in its ended look */
  countDown?: 'coming' | 'running' | 'ended'
}

/** The footer for the product and what the chooser said of the chosen SKU. */
export function footerOf(f: DetailFlags, chosenSoldOut: boolean): FooterState {
  const soldOutText = f.isOnLimitBuy ? '己抢光' : '己卖光'
  if (f.offShelf) return { kind: 'offShelf', soldOutText }
  const soldOut = chosenSoldOut || f.noStock
  const countDown = !f.isOnLimitBuy ? undefined : f.ended || soldOut ? 'ended' : f.begun ? 'running' : 'coming'
  if (soldOut) return { kind: 'soldOut', soldOutText, countDown }
  const coinText = !f.isOnLimitBuy && !f.booking && f.coinFen > 0 ? `Drovik币可抵扣${yuanText(f.coinFen / 100)}` : undefined
  return { kind: 'open', soldOutText, coinText, countDown }
}

export type PopupButtons =
  /** the buttons the pop-up offers */
  | { kind: 'row'; row: ('cart' | 'buy' | 'order')[] }
  /** nothing can be bought now: this text on a dimmed button */
  | { kind: 'end'; text: string }

/**
 * The pop-up's buttons, as the footer stands: nothing off the shelf, sold out, or before a
 * limit-buy begins; else "立即购买" alone in a limit-buy (once it is over it leads to the seckill
 * page, as the footer's does), "立即订购" alone for a pre-order, else both.
 */
export function popupButtonsOf(f: DetailFlags, footer: FooterState): PopupButtons {
  if (footer.kind === 'offShelf') return { kind: 'end', text: '已 下 架' }
  if (footer.kind === 'soldOut') return { kind: 'end', text: footer.soldOutText }
  if (buyTapOf(f) === 'nothing') return { kind: 'end', text: '即将开抢' }
  if (f.isOnLimitBuy) return { kind: 'row', row: ['buy'] }
  if (f.booking) return { kind: 'row', row: ['order'] }
  return { kind: 'row', row: ['cart', 'buy'] }
}

/** The commission note, when the product is distributed and the reader is an agent. */
export function commissionText(d: MallProductDetail): string | undefined {
  return d.IsDistribution === true && d.IsPromoter === true ? `赚${yuanText(d.Brokerage, '0.00')}元` : undefined
}

/** The group-buy note under the carousel. */
export function groupBuyNote(d: MallProductDetail): { text: string; activeId?: number } | undefined {
  if (d.IsFightGroupActive !== true) return undefined
  const status = numberOf(d.ActiveStatus, -1)
  if (status === 0) return { text: '当前商品正在参加拼团活动，点击前往', activeId: numberOf(d.ActiveId, 0) }
  if (status === 1) return { text: '拼团活动即将开始' }
  return undefined
}

export interface RecommendCard {
  id: string
  picture: string
  name: string
  priceText: string
}

export interface DetailView {
  id: string
  pictures: string[]
  name: string
  short: string
  priceText: string
  /** the struck list price; empty unless above the price */
  marketText: string
  /** the ladder's columns when they show */
  ladder?: LadderColumn[]
  unit: string
  commentCount: number
  groupNote?: { text: string; activeId?: number }
  commission?: string
  groups: SkuGroup[]
  /** the per-user limit of the cart check */
  limit?: number
  limitText?: string
  flags: DetailFlags
  review?: { userName: string; content: string; date: string; sku: string; pictures: string[] }
  similar: RecommendCard[]
  ranking: RecommendCard[]
  /** made safe, pictures loading lazily */
  descriptionHtml: string
  shareImg: string
  favourite: boolean
  /** the first picture path, for the pop-up's head */
  firstPicture: string
  price: unknown
}

function cards(list: unknown, picture: (path: string) => string): RecommendCard[] {
  return listOf<DetailRecommend>(list)
    .filter((r) => typeof r === 'object' && r !== null && textOf(r.Id) !== '')
    .map((r) => ({ id: textOf(r.Id), picture: picture(textOf(r.ImageAppPath)), name: textOf(r.ProductName), priceText: listPriceText(r.MinSalePrice) }))
}

/** What the detail page shows of the record; reads every field defensively. */
export function detailViewOf(
  d: MallProductDetail,
  fallbackId: string,
  at: { imageHost: (path: string) => string; apiBase: (path: string) => string; sanitise: (html: unknown) => string },
): DetailView {
  const product = recordOf<NonNullable<MallProductDetail['Product']>>(d.Product)
  const flags = detailFlagsOf(d)
  const unit = textOf(product.MeasureUnit)
  const columns = ladderColumnsOf(d.LadderPrices, unit)
  const ladderShown = showsLadder(product.IsOpenLadder, d.IsOnLimitBuy, columns)
  const limit = numberOf(d.MaxSaleCount, 0)
  const paths = listOf<unknown>(product.ImagePath).map((p) => textOf(p)).filter((p) => p !== '')
  const review = d.Comment && typeof d.Comment === 'object' ? (d.Comment as DetailReview) : undefined
  let description: string | undefined
  return {
    id: textOf(product.ProductId) || fallbackId,
    pictures: paths.map(at.imageHost),
    firstPicture: paths[0] ?? '',
    name: textOf(product.ProductName),
    short: textOf(product.ShortDescription),
    price: product.MinSalePrice,
    priceText: detailPriceText(product.MinSalePrice),
    marketText: strikesAbove(product.MarketPrice, product.MinSalePrice) ? `¥${plainYuanText(product.MarketPrice, '')}` : '',
    ladder: ladderShown ? columns : undefined,
    unit,
    commentCount: Math.max(0, Math.trunc(numberOf(product.CommentCount, 0))),
    groupNote: groupBuyNote(d),
    commission: commissionText(d),
    groups: skuGroupsOf(d),
    limit: limit > 0 ? limit : undefined,
    limitText: limit > 0 && !ladderShown ? `同ID限购${limit}件` : undefined,
    flags,
    review: review && {
      userName: textOf(review.UserName, '匿名用户'),
      content: textOf(review.ReviewContent),
      date: detailDateText(review.ReviewDate),
      sku: textOf(review.Sku),
      pictures: listOf<unknown>(review.Images).map((p) => at.imageHost(textOf(p))).filter((p) => p !== ''),
    },
    similar: cards(d.SimilarProducts, at.apiBase),
    ranking: cards(d.RankProducts, at.apiBase),
    // sanitised when first drawn: the description is below the fold, drawn a frame after the price
    // (nothing is kept while the sanitiser's code is on its way: it is drawn again once it is in)
    get descriptionHtml() {
      return (description ||= at.sanitise(product.Description))
    },
    shareImg: textOf(d.ShareImg),
    favourite: d.IsFavorite === true,
  }
}
