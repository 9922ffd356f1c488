/**
 * The coupon search's rules: the platforms and sort columns, each platform's own sort codes,
 * the price column's direction, when a list of results has ended, and the search page's record.
 */
import { listOf, recordOf, replyTotal, textOf } from '@/core/api'
import type { SearchRecord } from './records'

/** 1 Taobao and Tmall, 2 Pinduoduo, 3 JD. */
export type SearchPlatform = 1 | 2 | 3
export const PLATFORMS: readonly { platform: SearchPlatform; text: string }[] = [
  { platform: 1, text: '淘宝' },
  { platform: 2, text: '拼多多' },
  { platform: 3, text: '京东' },
]

export type SortColumn = 'all' | 'sales' | 'beans' | 'price'
export const SORT_COLUMNS: readonly { column: SortColumn; text: string }[] = [
  { column: 'all', text: '综合' },
  { column: 'sales', text: '销量' },
  { column: 'beans', text: 'Drovik豆' },
  { column: 'price', text: '价格' },
]

/** The price column's direction: none until its first tap. */
export type PriceDirection = 'none' | 'asc' | 'desc'

/** What the service is asked for: `sort` and, for JD, `sortName` ("" = not sent). */
export interface SortCodes {
  sort: string
  sortName: string
}

const TAOBAO: Record<Exclude<SortColumn, 'all'>, string> = { sales: 'total_sales_des', beans: 'tk_total_commi_des', price: '' }
const PDD: Record<Exclude<SortColumn, 'all'>, string> = { sales: '6', beans: '2', price: '' }

/** The sort codes of a column on a platform; the price column by its direction. */
export function sortCodes(platform: SearchPlatform, column: SortColumn, direction: PriceDirection): SortCodes {
  if (column === 'all') return { sort: '', sortName: '' }
  const ascending = direction !== 'desc'
  if (platform === 3) {
    if (column === 'sales') return { sortName: 'inOrderCount30Days', sort: 'desc' }
    if (column === 'beans') return { sortName: 'commission', sort: 'desc' }
    return { sortName: 'price', sort: ascending ? 'asc' : 'desc' }
  }
  if (column === 'price') {
    if (platform === 1) return { sort: ascending ? 'price_asc' : 'price_des', sortName: '' }
    return { sort: ascending ? '9' : '10', sortName: '' }
  }
  return { sort: (platform === 1 ? TAOBAO : PDD)[column], sortName: '' }
}

/** The price direction after a tap on a column: 价格 turns it (ascending first), others keep it. */
export function directionAfter(column: SortColumn, direction: PriceDirection): PriceDirection {
  if (column !== 'price') return direction
  return direction === 'asc' ? 'desc' : 'asc'
}

/** Goods per page of the results. */
export const RESULTS_PAGE = 30

/**
 * Whether a page of results is the last: its `Total` is at most the pages asked so far times
 * 30. A reply without `Total` ends the list only when it brings less than a page (else a list
 * whose replies never say their total would ask page after page by itself).
 */
export function resultsEnded(rows: number, reply: unknown, pageNo: number): boolean {
  const total = replyTotal(reply)
  if (total !== undefined) return total <= pageNo * RESULTS_PAGE
  return rows < RESULTS_PAGE
}

export interface SearchRecordView {
  hotWords: string[]
  history: string[]
}

/** The record's hot words and history, as texts; rows without text left out. */
export function readSearchRecord(reply: SearchRecord): SearchRecordView {
  const rec = recordOf<SearchRecord>(reply)
  const texts = (list: unknown, field: string) =>
    listOf(list)
      .map((row) => textOf(recordOf<Record<string, unknown>>(row)[field]))
      .filter((t) => t !== '')
  return { hotWords: texts(rec.SearchdataList, 'word'), history: texts(rec.searchList, 'Keyword') }
}
