/**
 * The bargain lists 聚划算 and 9.9包邮: what each asks for and shows, their sort codes and the
 * arrows they light, and when a list has ended.
 */
import { replyTotal } from '@/core/api'

export type BargainListId = 'index_Bargain' | 'index_PackageMail'

export type BargainEndpoint = 'api/TbkApi/GetbuySearch' | 'api/TbkApi/GetbuySearchListData'

export interface BargainList {
  title: string
  /** the banner picture under public/images/marketplace/ */
  banner: string
  /** the list code sent as `keyword` */
  keyword: number
  /** the endpoint of page 2 on (page 1 is always asked of GetbuySearch) */
  nextPages: BargainEndpoint
  /** goods per page, for the end test */
  size: number
  /** a tap on 销量 tells the direction it turned to */
  salesToast: boolean
}

export const BARGAIN_LISTS: Record<BargainListId, BargainList> = {
  index_Bargain: { title: '聚划算', banner: 'bargain.webp', keyword: 2, nextPages: 'api/TbkApi/GetbuySearchListData', size: 20, salesToast: true },
  index_PackageMail: { title: '9.9包邮', banner: 'package-mail.webp', keyword: 1, nextPages: 'api/TbkApi/GetbuySearch', size: 100, salesToast: false },
}

export type BargainColumn = 'all' | 'sales' | 'commission'

export const BARGAIN_COLUMNS: readonly { column: BargainColumn; text: string; arrows: boolean }[] = [
  { column: 'all', text: '综合', arrows: false },
  { column: 'sales', text: '销量', arrows: true },
  { column: 'commission', text: '佣金', arrows: true },
]

/** The sort codes: 1 综合; 销量 8 up, 3 down; 佣金 9 down, 2 up. */
const CODES: Record<number, { column: BargainColumn; direction: 'none' | 'asc' | 'desc' }> = {
  1: { column: 'all', direction: 'none' },
  8: { column: 'sales', direction: 'asc' },
  3: { column: 'sales', direction: 'desc' },
  9: { column: 'commission', direction: 'desc' },
  2: { column: 'commission', direction: 'asc' },
}

/** The column in force and the arrow lit for a sort code. */
export function sortShown(sort: number): { column: BargainColumn; direction: 'none' | 'asc' | 'desc' } {
  return CODES[sort] ?? CODES[1]!
}

/** The sort code after a tap: 销量 turns between 8 and 3 (8 first), 佣金 between 9 and 2 (9 first). */
export function sortAfter(column: BargainColumn, sort: number): number {
  if (column === 'sales') return sort === 8 ? 3 : 8
  if (column === 'commission') return sort === 9 ? 2 : 9
  return 1
}

/** What a tap on 销量 tells, by the code it turned to. */
export const SALES_TOASTS: Record<number, string> = { 8: '销量升序', 3: '销量降序' }

/**
 * Whether page `pageNo` ends the list. The first page is not tested against the total; a page
 * without rows ends the list whatever its `totalCount` says (a total that is missing or too
 * high would otherwise have the list ask page after page of nothing).
 */
export function bargainEnded(rows: number, reply: unknown, pageNo: number, size: number): boolean {
  if (rows === 0) return true
  if (pageNo === 1) return false
  const total = replyTotal(reply)
  return total !== undefined && total <= pageNo * size
}

/** The head bar's red, from clear at the top to full once the banner has scrolled by. */
export function headBarFill(offset: number, bannerHeight: number): number {
  if (!(bannerHeight > 0)) return offset > 0 ? 1 : 0
  return Math.min(1, Math.max(0, offset / bannerHeight))
}

/** The sort bar stays under the head bar once the banner has scrolled up behind the head bar. */
export function sortBarPinned(offset: number, bannerHeight: number, headBarHeight: number): boolean {
  return offset >= bannerHeight - headBarHeight
}

/** The support telephone's address for the phone's dialler (it asks before it calls). */
export function dialAddress(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`
}
