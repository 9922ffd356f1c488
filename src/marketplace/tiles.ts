/**
 * The row card, the grid tile and the mini tile of partner goods: what each line shows, by the
 * list that draws them.
 */
import { numberOf, textOf } from '@/core/api'
import { goodsType, isAboveZero, moneyText, pictureOf, platformIcon, salesFigure, type Badge, type Platform, type PictureRule } from './goods'
import type { MarketplaceGoods } from './records'

/** What a row card shows. */
export interface RowCardView {
  picture: string
  icon: string
  title: string
  /** the flash sale's coming slots repeat the title under it */
  subtitle: string
  badges: Badge[]
  price: string
  /** the figure after the slash */
  second: string
  sales: string
  label: string
  /** a grey label (a coming slot's start) */
  labelMuted: boolean
}

const coupon = (row: MarketplaceGoods): Badge => ({ kind: 'coupon', label: '领券', value: `￥${moneyText(row.coupon_price)}` })
const coin = (row: MarketplaceGoods): Badge => ({ kind: 'coin', label: '返币', value: `￥${moneyText(row.goods_coin)}` })
const beans = (row: MarketplaceGoods) => `送豆${Math.round(numberOf(row.goods_dou))}`
const tmallOrTaobao = (row: MarketplaceGoods): Platform => (goodsType(row) === 1 ? 'tmall' : 'taobao')

function base(row: MarketplaceGoods, picture: PictureRule, icon: Platform): Pick<RowCardView, 'picture' | 'icon' | 'title' | 'price'> {
  return { picture: pictureOf(row, picture), icon: platformIcon(icon), title: textOf(row.goods_title), price: moneyText(row.goods_price) }
}

/** The theme feeds: Tmall's icon for Tmall rows, Taobao's otherwise; badges above 0 only. */
export function feedRowCard(row: MarketplaceGoods): RowCardView {
  const badges: Badge[] = []
  if (isAboveZero(row.coupon_price)) badges.push(coupon(row))
  if (isAboveZero(row.goods_coin)) badges.push(coin(row))
  return { ...base(row, '300j', tmallOrTaobao(row)), subtitle: '', badges, second: beans(row), sales: `已售${salesFigure(row)}`, label: '立即购买', labelMuted: false }
}

/** The bargain lists: Tmall's icon; both badges always; "赚" and the profit; "已售" with "件" from 10,000 on. */
export function bargainRowCard(row: MarketplaceGoods): RowCardView {
  const badges: Badge[] = [
    { kind: 'coupon', label: '领券减', value: `￥${moneyText(row.coupon_price)}` },
    { kind: 'coin', label: '自购返', value: `￥${moneyText(row.goods_coin)}` },
  ]
  const sales = numberOf(row.goods_sales, 0) > 9999 ? `已售${salesFigure(row)}件` : `已售${salesFigure(row)}`
  return { ...base(row, '300j', 'tmall'), subtitle: '', badges, second: `赚${moneyText(row.goods_profit)}`, sales, label: '立即购买', labelMuted: false }
}

/** The flash sale's slots: 抢购中, 即将开始 (the start hour) and 预热中 ("提醒我"). */
export type FlashSlot = 'running' | 'coming' | 'warming'

export function flashRowCard(row: MarketplaceGoods, slot: FlashSlot): RowCardView {
  const title = textOf(row.goods_title)
  const view: RowCardView = {
    ...base(row, '300j', 'tmall'),
    subtitle: slot === 'running' ? '' : title,
    badges: [coupon(row), coin(row)],
    second: beans(row),
    sales: `${salesFigure(row)}${slot === 'running' ? '人已抢购' : slot === 'coming' ? '人已预约' : '人喜欢'}`,
    label: '抢购中',
    labelMuted: false,
  }
  if (slot === 'coming') return { ...view, label: `${textOf(row.theHour)}:00 开始`, labelMuted: true }
  if (slot === 'warming') return { ...view, label: '提醒我' }
  return view
}

/** What a mini tile shows; the Taobao channel's first-order tiles add their two lines. */
export interface MiniTileView {
  picture: string
  title: string
  price: string
  before: string
  /** "首单送" beans: the price × 100, whole */
  firstBeans?: string
  /** "首单返￥" and the coin rebate */
  firstCoin?: string
}

export function miniTile(row: MarketplaceGoods, picture: PictureRule, firstOrder = false): MiniTileView {
  const view: MiniTileView = { picture: pictureOf(row, picture), title: textOf(row.goods_title), price: moneyText(row.goods_price), before: moneyText(row.goods_zk_final_price) }
  if (!firstOrder) return view
  return { ...view, firstBeans: `首单送${Math.round(numberOf(row.goods_price) * 100)}`, firstCoin: `首单返￥${moneyText(row.goods_coin)}` }
}

/** The grid tile: the Taobao icon, both badges always ("领劵减", "自购返"), the price and "已售" F "件". */
export interface GridTileView {
  picture: string
  icon: string
  title: string
  badges: Badge[]
  price: string
  sales: string
}

export function gridTile(row: MarketplaceGoods): GridTileView {
  return {
    picture: pictureOf(row, 'raw'),
    icon: platformIcon('taobao'),
    title: textOf(row.goods_title),
    badges: [
      { kind: 'coupon', label: '领劵减', value: `￥${moneyText(row.coupon_price)}` },
      { kind: 'coin', label: '自购返', value: `￥${moneyText(row.goods_coin)}` },
    ],
    price: moneyText(row.goods_price),
    sales: `已售${salesFigure(row)}件`,
  }
}

/** The older search results: the icon by type (0 to 2), badges above 0 only, "返现￥" and the Pinduoduo sales text. */
export function olderResultCard(row: MarketplaceGoods): RowCardView {
  const type = goodsType(row)
  const icon = type === 0 ? 'taobao' : type === 1 ? 'tmall' : type === 2 ? 'pdd' : undefined
  const badges: Badge[] = []
  if (isAboveZero(row.coupon_price)) badges.push(coupon(row))
  if (isAboveZero(row.goods_coin)) badges.push({ kind: 'coin', label: '奖励', value: `￥${moneyText(row.goods_coin)}` })
  return {
    picture: pictureOf(row, '300t'),
    icon: icon ? platformIcon(icon) : '',
    title: textOf(row.goods_title),
    price: moneyText(row.goods_price),
    subtitle: '',
    badges,
    second: `返现￥${moneyText(row.goods_profit)}`,
    sales: type === 2 ? `已拼${textOf(row.sales_tip)}` : `已售${salesFigure(row)}`,
    label: '立即购买',
    labelMuted: false,
  }
}

/** The older home's category lists: the Tmall icon, "领券", "返现" and "奖励" always, "首单全返". */
export function olderHomeCard(row: MarketplaceGoods): RowCardView {
  return {
    ...base(row, '400', 'tmall'),
    subtitle: '',
    badges: [coupon(row), { kind: 'coin', label: '返现', value: `￥${moneyText(row.goods_profit)}` }, { kind: 'beans', label: '奖励', value: `￥${moneyText(row.goods_coin)}` }],
    second: '首单全返',
    sales: `${salesFigure(row)}人已抢购`,
    label: '去抢购',
    labelMuted: false,
  }
}
