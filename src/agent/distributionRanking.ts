/**
 * The distribution ranking page: its sort toggles and codes, its rows and the share of a row.
 * Sort codes: 0 the service's order, 2/3 by sales, 4/5 by commission.
 */
import { textOf } from '@/core/api'
import { settings } from '@/core/config'
import { salesText } from '@/core/money'
import type { ShareParams } from '@/core/share'
import { sentFigure } from './figures'
import { serviceWebPicture } from './rankings'
import type { ProductRowView } from './productRow'
import type { SelfRankingRow } from './records'

export type SortChoice = 'overall' | 'sales' | 'commission'

export interface SortState {
  code: number
  chosen: SortChoice
  /** the arrow marked on the chosen toggle; none for "综合" */
  arrow?: 'up' | 'down'
  /** each toggle's flag: set, its next tap marks the upper arrow */
  salesUp: boolean
  commissionUp: boolean
}

export const FIRST_SORT: SortState = { code: 0, chosen: 'overall', salesUp: true, commissionUp: true }

/**
 * The state after a tap. A toggle marks its upper arrow when its flag is set and flips the flag;
 * its code alternates (2 and 3, 4 and 5), starting from the lower one whatever the other did.
 * "综合" goes back to the first load's order, code 0, the flags as they were.
 */
export function nextSort(state: SortState, choice: SortChoice): SortState {
  if (choice === 'overall') return { ...state, code: 0, chosen: 'overall', arrow: undefined }
  if (choice === 'sales') {
    return { ...state, code: state.code === 2 ? 3 : 2, chosen: 'sales', arrow: state.salesUp ? 'up' : 'down', salesUp: !state.salesUp }
  }
  return { ...state, code: state.code === 4 ? 5 : 4, chosen: 'commission', arrow: state.commissionUp ? 'up' : 'down', commissionUp: !state.commissionUp }
}

export const RANKING_PAGE_SIZE = 50

/** A ranking row as the product row shows it: the description first, the title under it. */
export function distributionRowView(row: SelfRankingRow): ProductRowView {
  return {
    picture: serviceWebPicture(row.goods_pic),
    first: textOf(row.goods_describe),
    second: textOf(row.goods_title),
    sales: `已售${salesText(row.goods_sales)}`,
    price: sentFigure(row.goods_price, '0'),
    gain: sentFigure(row.goods_profit, '0'),
  }
}

export interface PendingShare {
  id: string
  title: string
  picture: string
}

/** What the share icon keeps: the product, its title and its picture under the API base address. */
export function pendingShareOf(row: SelfRankingRow): PendingShare {
  const pic = textOf(row.goods_pic).trim()
  return { id: textOf(row.goods_id), title: textOf(row.goods_title), picture: pic === '' ? '' : settings.apiBase + pic.replace(/^\/+/, '') }
}

/** The mall product's page shared by the user `userId`: the id stands bare after the "&". */
export function productShare(share: PendingShare, userId: string | number | undefined): ShareParams {
  return {
    title: share.title,
    href: `${settings.apiBase}m-wap/Product/Detail?id=${encodeURIComponent(share.id)}&${encodeURIComponent(String(userId ?? ''))}`,
    pictures: share.picture,
    thumbs: '',
    content: '盘它！一见钟情的东西，多等一秒都是煎熬',
  }
}
