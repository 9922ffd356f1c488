/**
 * The older coupon search results: the titles of the category lists, the sort columns with their
 * one shared direction, each platform's sort codes, and when a list of results has ended.
 */
import { textOf } from '@/core/api'
import { resultsEnded, type PriceDirection } from './search'

/** The titles of the category lists the older home opens, by their category ids. */
export const CATEGORY_TITLES: Readonly<Record<string, string>> = {
  '50010788,50011993': '美妆',
  '50011740,50006843,50006842': '鞋包',
  '50014512': '母婴',
  '16': '女装',
  '50010537': '童装',
  '50017321': '玩具',
  '21': '日用百货',
  '50008075,124308001,124312003,126472004,126492001': '休闲零食',
}

export const RESULTS_TITLE = '找券结果'

/** The title bar's text: a known category's name, else "找券结果". */
export function resultsTitle(cat: string): string {
  return CATEGORY_TITLES[cat] ?? RESULTS_TITLE
}

/** 1 Taobao and Tmall, 2 Pinduoduo: what the opener names, 1 when it names neither. */
export type OlderPlatform = 1 | 2

export function olderPlatform(soutype: unknown): OlderPlatform {
  return textOf(soutype) === '2' ? 2 : 1
}

export type OlderColumn = 'all' | 'sales' | 'rate'
export const OLDER_COLUMNS: readonly { column: OlderColumn; text: string; arrows?: boolean }[] = [
  { column: 'all', text: '综合' },
  { column: 'sales', text: '销量', arrows: true },
  { column: 'rate', text: '返现比', arrows: true },
]

/**
 * The direction a tap on 销量 or 返现比 sorts in: one switch for both, descending at its first
 * use and after an ascending sort, ascending after a descending one.
 */
export function nextDirection(last: PriceDirection): Exclude<PriceDirection, 'none'> {
  return last === 'desc' ? 'asc' : 'desc'
}

const CODES: Record<OlderPlatform, Record<Exclude<OlderColumn, 'all'>, Record<'asc' | 'desc', string>>> = {
  1: { sales: { desc: 'total_sales_des', asc: 'total_sales_asc' }, rate: { desc: 'tk_rate_des', asc: 'tk_rate_asc' } },
  2: { sales: { desc: '6', asc: '5' }, rate: { desc: '2', asc: '1' } },
}

/** The `sort` of a column in a direction on a platform; "" (not sent) for 综合. */
export function olderSortCode(platform: OlderPlatform, column: OlderColumn, direction: PriceDirection): string {
  if (column === 'all' || direction === 'none') return ''
  return CODES[platform][column][direction]
}

/**
 * Whether a page ends the list: its `Total` says so, or it brought no goods at all (a `Total`
 * missing or too high never makes the list ask on for pages that bring nothing).
 */
export function olderResultsEnded(rows: number, reply: unknown, pageNo: number): boolean {
  return rows === 0 || resultsEnded(rows, reply, pageNo)
}
