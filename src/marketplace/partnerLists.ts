/** The Pinduoduo and JD lists: their titles, requests and when a list has ended. */
import { numberOf, replyTotal } from '@/core/api'
import { getDdkRecommend, getJdSelection } from './api'

/** The Pinduoduo list's title by `sort_type`; any other kind has none. */
export const PDD_LIST_TITLES: Record<number, string> = { 0: '拼多多1.9包邮', 1: '拼多多今日爆款', 2: '拼多多品牌清仓' }

export function pddListTitle(sortType: unknown): string {
  const n = numberOf(sortType, NaN)
  return PDD_LIST_TITLES[n] ?? ''
}

/** Whether page `pageNo` of `size` ends a list: its `Total` is reached, or without one a short page. */
export function listEnded(rows: number, reply: unknown, pageNo: number, size: number): boolean {
  const total = replyTotal(reply)
  return total !== undefined ? total <= pageNo * size : rows < size
}

export const PDD_PAGE = 100
export const JD_PAGE = 50
/** The JD list's selection, for its pull-down too. */
export const JD_ELITE = 10

export const fetchPddList = (sortType: number) => (page: number) => getDdkRecommend({ page, channel_type: sortType })
export const fetchJdList = (page: number) => getJdSelection({ page, eliteId: JD_ELITE })
