/**
 * The agent tab's two distribution rankings: what a row shows and what its share sends. The
 * self-operated rows are mall products in the marketplace row's field names; the Taobao rows
 * are partner goods.
 */
import { textOf } from '@/core/api'
import { settings } from '@/core/config'
import { plainYuanText } from '@/core/money'
import type { ShareParams } from '@/core/share'
import { pictureOf, type MarketplaceGoods } from '@/marketplace'
import { salesCountText } from './figures'
import { agentPicture } from './grades'
import type { SelfRankingRow } from './records'

export type RankingKind = 'self' | 'taobao'

export interface RankingRowView {
  picture: string
  /** the mark before the title */
  mark: string
  markText: string
  title: string
  /** the line under the title: [label, value] pairs */
  perks: [string, string][]
  sales: string
  price: string
  /** the crossed-out price; "" for none */
  before: string
  /** the most the agent earns */
  profit: string
}

const money = (v: unknown) => plainYuanText(v, textOf(v))

/** A picture path of the self-operated rows under the service web address. */
export function serviceWebPicture(path: unknown): string {
  const p = textOf(path).trim()
  return p === '' ? '' : settings.serviceWeb + p.replace(/^\/+/, '')
}

export function selfRowView(row: SelfRankingRow): RankingRowView {
  return {
    picture: serviceWebPicture(row.goods_pic),
    mark: agentPicture('self-sup.svg'),
    markText: '自营',
    title: textOf(row.goods_title),
    perks: [['最高抵', `￥${money(row.goods_coin)}`]],
    sales: `已售${textOf(row.goods_sales, '0')}`,
    price: money(row.goods_price),
    before: money(row.goods_zk_final_price),
    profit: money(row.goods_profit),
  }
}

/** Taobao (type 0) or Tmall (any other type). */
function isTaobao(row: MarketplaceGoods): boolean {
  return textOf(row.type).trim() === '0'
}

export function taobaoRowView(row: MarketplaceGoods): RankingRowView {
  const taobao = isTaobao(row)
  return {
    picture: pictureOf(row, '300j'),
    mark: agentPicture(taobao ? 'taobao.svg' : 'tmall.svg'),
    markText: taobao ? '淘宝' : '天猫',
    title: textOf(row.goods_title),
    perks: [
      ['领券', `￥${money(row.coupon_price)}`],
      ['奖励', `￥${money(row.goods_coin)}`],
    ],
    // From 10000 on: divided by 10,000 with one decimal and "万".
    sales: `已售${salesCountText(row.goods_sales)}`,
    price: money(row.goods_price),
    before: money(row.goods_zk_final_price),
    profit: money(row.goods_profit),
  }
}

/** What the share block of a self-operated row sends: the product's page on the service's web host. */
export function selfShare(row: SelfRankingRow): ShareParams {
  return {
    title: textOf(row.goods_title),
    content: textOf(row.goods_describe),
    pictures: serviceWebPicture(row.goods_pic),
    href: `${settings.serviceWeb}m-wap/Product/Detail/${encodeURIComponent(textOf(row.goods_id))}`,
  }
}

/** What the share block of a Taobao row sends: the service's page of the partner item. */
export function taobaoShare(row: MarketplaceGoods): ShareParams {
  const pic = textOf(row.goods_pic)
  return {
    title: textOf(row.goods_title),
    content: textOf(row.goods_title),
    pictures: pic === '' ? '' : `${pic}_200x200.jpg`,
    href: `${settings.serviceWeb}m-wap/BenefitBuy/itemdetail?goodsId=${encodeURIComponent(textOf(row.goods_id))}`,
  }
}
