/**
 * Partner goods rows as cards: which picture, icon, badges and sales line a card shows, and the
 * tap `showGoods` that opens the item detail with the row's values as text.
 */
import { numberOf, textOf } from '@/core/api'
import { plainYuanText, salesText } from '@/core/money'
import { webAddress } from '@/core/viewer/address'
import { windows, type PageExtras, type WindowHandle } from '@/core/windows'
import type { GoodsType, MarketplaceGoods } from './records'

/** The partner item detail of Taobao, Tmall and Pinduoduo goods. */
export const ITEM_DETAIL = 'new_taobaoxiangqing'
/** The JD item detail. */
export const JD_ITEM_DETAIL = 'new_jingdongitem'
/** The older JD detail that the older routed lists open. */
export const OLDER_JD_DETAIL = 'jingdong_rebatedetails'
/** The title of the detail's transparent title bar. */
export const DETAIL_TITLE = '宝贝详情'

/** The marketplace of a row, or undefined for a type outside 0 to 3 (or none). */
export function goodsType(row: MarketplaceGoods): GoodsType | undefined {
  const n = numberOf(row.type, NaN)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : undefined
}

/** How a list asks for its pictures: Taobao and Tmall pictures come in a size by suffix. */
export type PictureRule = '400' | '300j' | '300t' | 'raw'

/** The picture address of a card by the list's rule; "" (the placeholder) when `goods_pic` is no http(s) address. */
export function pictureOf(row: MarketplaceGoods, rule: PictureRule): string {
  const pic = textOf(row.goods_pic)
  if (!webAddress(pic)) return ''
  switch (rule) {
    case '400':
      return `${pic}_400x400.jpg`
    case '300j':
      return `${pic}_300x300.jpg`
    case '300t': {
      const type = goodsType(row)
      return type === 0 || type === 1 ? `${pic}_300x300` : pic
    }
    case 'raw':
      return pic
  }
}

export type Platform = 'taobao' | 'tmall' | 'pdd' | 'jd'

const PLATFORM_OF_TYPE: Record<GoodsType, Platform> = { 0: 'taobao', 1: 'tmall', 2: 'pdd', 3: 'jd' }

/** The platform of a type, 0 to 3. */
export function platformOf(type: GoodsType | undefined): Platform | undefined {
  return type === undefined ? undefined : PLATFORM_OF_TYPE[type]
}

/** The marketplace icon of a platform. */
export function platformIcon(platform: Platform): string {
  return `${import.meta.env.BASE_URL}images/marketplace/platform/${platform}.webp`
}

/** Whether a money or count field is a number above 0 (an absent one never is). */
export function isAboveZero(value: unknown): boolean {
  return numberOf(value, 0) > 0
}

export interface Badge {
  kind: 'coupon' | 'coin' | 'beans'
  label: string
  value: string
}

/** The standard badges, each only above 0: "领券" ￥coupon, "返币" ￥coin, "送豆" beans. */
export function standardBadges(row: MarketplaceGoods): Badge[] {
  const out: Badge[] = []
  if (isAboveZero(row.coupon_price)) out.push({ kind: 'coupon', label: '领券', value: `￥${plainYuanText(row.coupon_price)}` })
  if (isAboveZero(row.goods_coin)) out.push({ kind: 'coin', label: '返币', value: `￥${plainYuanText(row.goods_coin)}` })
  if (isAboveZero(row.goods_dou)) out.push({ kind: 'beans', label: '送豆', value: String(Math.round(numberOf(row.goods_dou))) })
  return out
}

/** The sales figure: from 10,000 on in "万" with one decimal; an absent count reads 0. */
export function salesFigure(row: MarketplaceGoods): string {
  return salesText(row.goods_sales)
}

/** A money field as the card shows it: as sent, rounded to the fen, without float noise. */
export function moneyText(value: unknown): string {
  return plainYuanText(value)
}

/** How one list draws its feature cards and what their tap opens. */
export interface CardStyle {
  picture: PictureRule
  /** the icon before the title; undefined: none */
  icon(type: GoodsType | undefined): Platform | undefined
  sales(row: MarketplaceGoods): string
  tap: ShowGoodsVariant
  /** the shop line under the sales */
  showShop: boolean
}

/** The home tab's three hot lists. */
export const HOME_CARD_STYLES = {
  taobao: {
    picture: '400',
    icon: (type) => (type === 0 ? 'taobao' : 'tmall'),
    sales: (row) => `${salesFigure(row)}人已抢购`,
    tap: 'plain',
    showShop: true,
  },
  pdd: {
    picture: 'raw',
    icon: () => 'pdd',
    sales: (row) => `${textOf(row.sales_tip)}人已抢购`,
    tap: 'plain',
    showShop: true,
  },
  jd: {
    picture: 'raw',
    icon: () => 'jd',
    sales: (row) => `${salesFigure(row)}人已抢购`,
    tap: 'jd',
    showShop: true,
  },
} as const satisfies Record<string, CardStyle>

/**
 * What a tap hands on: `plain` the six fields to the partner item detail; `jd` the nine JD
 * fields to the JD detail; `routed` all ten, to the JD detail for type 3; `routed-older` eight,
 * to the older JD detail for type 3.
 */
export type ShowGoodsVariant = 'plain' | 'jd' | 'routed' | 'routed-older'

const text = (v: unknown) => textOf(v)

/** The six fields of the partner item detail, each as text ("" for a field the row lacks). */
export function detailExtras(row: MarketplaceGoods): Record<string, string> {
  return {
    coupon_price: text(row.coupon_price),
    goods_coin: text(row.goods_coin),
    numID: text(row.goods_id),
    profit: text(row.goods_profit),
    type: text(row.type),
    goods_price: text(row.goods_price),
  }
}

/** The nine fields of the JD item detail: no `type`; the shop, pictures and coupon dates added. */
export function jdExtras(row: MarketplaceGoods): Record<string, string> {
  return {
    coupon_price: text(row.coupon_price),
    goods_coin: text(row.goods_coin),
    numID: text(row.goods_id),
    profit: text(row.goods_profit),
    shopname: text(row.goods_shop_title),
    imgstr: text(row.goods_imgs_str),
    goods_price: text(row.goods_price),
    useStartTime: text(row.useStartTime),
    useEndTime: text(row.useEndTime),
  }
}

/** The page a tap opens and the extras it hands on. */
export function showGoodsTarget(row: MarketplaceGoods, variant: ShowGoodsVariant): { pageId: string; extras: Record<string, string> } {
  const isJd = goodsType(row) === 3
  switch (variant) {
    case 'plain':
      return { pageId: ITEM_DETAIL, extras: detailExtras(row) }
    case 'jd':
      return { pageId: JD_ITEM_DETAIL, extras: jdExtras(row) }
    case 'routed': {
      const { shopname, imgstr, useStartTime, useEndTime } = jdExtras(row)
      const extras = { ...detailExtras(row), shopname, imgstr, useStartTime, useEndTime }
      return { pageId: isJd ? JD_ITEM_DETAIL : ITEM_DETAIL, extras }
    }
    case 'routed-older': {
      const { shopname, imgstr } = jdExtras(row)
      return { pageId: isJd ? OLDER_JD_DETAIL : ITEM_DETAIL, extras: { ...detailExtras(row), shopname, imgstr } }
    }
  }
}

/**
 * The tap on a goods card: opens the item detail under its own `pageId` (whichever folder the
 * list's page is in) with a pop-in of 300 ms and the transparent title bar "宝贝详情". An open
 * detail comes forward and receives the fields as the payload of `updateData`.
 */
export function showGoods(row: MarketplaceGoods, variant: ShowGoodsVariant = 'plain'): WindowHandle | undefined {
  const { pageId, extras } = showGoodsTarget(row, variant)
  return windows().open(pageId, extras as PageExtras, {
    animation: 'pop-in',
    duration: 300,
    titleBar: { transparent: true, title: DETAIL_TITLE },
  })
}
