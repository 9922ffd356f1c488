/** How the search results, the channels and the Pinduoduo and JD lists draw their feature cards. */
import { textOf } from '@/core/api'
import { salesFigure, type CardStyle } from './goods'
import type { GoodsType, MarketplaceGoods } from './records'

const ICON_OF: Record<GoodsType, 'taobao' | 'tmall' | 'pdd' | 'jd'> = { 0: 'taobao', 1: 'tmall', 2: 'pdd', 3: 'jd' }

/** "已售" and the figure, or "已拼" and the Pinduoduo sales text. */
function soldOrJoined(row: MarketplaceGoods, type: GoodsType | undefined): string {
  return type === 2 ? `已拼${textOf(row.sales_tip)}` : `已售${salesFigure(row)}`
}

const typeOf = (row: MarketplaceGoods): GoodsType | undefined => {
  const n = Number(row.type)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : undefined
}

export const LIST_CARD_STYLES = {
  /** the coupon search results: icon by type 0 to 3, the tap routed by type */
  results: {
    picture: '300t',
    icon: (type) => (type === undefined ? undefined : ICON_OF[type]),
    sales: (row) => soldOrJoined(row, typeOf(row)),
    tap: 'routed',
    showShop: true,
  },
  /** the Pinduoduo lists: icon by type 0 to 2 */
  pddList: {
    picture: '300t',
    icon: (type) => (type === undefined || type === 3 ? undefined : ICON_OF[type]),
    sales: (row) => soldOrJoined(row, typeOf(row)),
    tap: 'plain',
    showShop: true,
  },
  jdList: { picture: 'raw', icon: () => 'jd', sales: (row) => `已售${salesFigure(row)}`, tap: 'jd', showShop: true },
  /** the Pinduoduo channel's hot list and tab lists */
  pddChannel: { picture: 'raw', icon: () => 'pdd', sales: (row) => `${textOf(row.sales_tip)}人已抢购`, tap: 'plain', showShop: true },
  /** the Taobao channel's tab lists; its hot list leaves out the shop line */
  taobaoChannel: { picture: '400', icon: () => 'neutral', sales: (row) => `${salesFigure(row)}人已抢购`, tap: 'plain', showShop: true },
  taobaoChannelHot: { picture: '400', icon: () => 'neutral', sales: (row) => `${salesFigure(row)}人已抢购`, tap: 'plain', showShop: false },
} as const satisfies Record<string, CardStyle>
