/** The favourites' rules: a row's texts and the share of a favourite. */
import { textOf } from '@/core/api'
import { settings } from '@/core/config'
import { plainYuanText, salesText } from '@/core/money'
import type { ShareParams } from '@/core/share'
import type { FavouriteProduct } from '../records'

export interface FavouriteView {
  id?: string | number
  picture: string
  name: string
  sales: string
  price: string
  gain: string
}

/** A row: above 9999 sold the count is in 万 ("已售1.0万件"). */
export function favouriteView(row: FavouriteProduct): FavouriteView {
  const id = typeof row.Id === 'number' || (typeof row.Id === 'string' && row.Id !== '') ? row.Id : undefined
  return {
    id,
    picture: textOf(row.Image),
    name: textOf(row.ProductName),
    sales: `已售${salesText(row.SaleCount, 10000)}件`,
    price: plainYuanText(row.SalePrice, textOf(row.SalePrice)),
    gain: plainYuanText(row.Gain, textOf(row.Gain, '0')),
  }
}

export const FAVOURITE_SHARE_TEXT = '盘它！一见钟情的东西，多等一秒都是煎熬'

/** The share of a favourite: its product page with the sharer's id standing bare after "&". */
export function favouriteShare(row: FavouriteView, userId: number | string | undefined): ShareParams {
  return {
    title: row.name,
    href: `${settings.apiBase}m-wap/Product/Detail?id=${row.id ?? ''}&${userId ?? ''}`,
    pictures: [row.picture],
    content: FAVOURITE_SHARE_TEXT,
  }
}
