// One endless list per category tab: made the first time its tab is shown, then kept with its
// rows and its page while the page lives; a tab shown again asks nothing. Each list waits its
// copy's time before every request; a page with fewer rows than the copy's threshold ends it.
// A copy that re-arms stays ended until the shopper pulls again at its end (`pullAgain`), so
// the list never asks page after page by itself.
import { shallowReactive } from 'vue'
import type { ApiResult } from '@/core/api'
import { usePagedList, type PagedList } from '@/core/kit'
import { readGoods } from '../home'
import type { GoodsPageReply, MarketplaceGoods } from '../records'

/** How one page's tab lists ask and end (goods rows of `data` unless `read` says otherwise). */
export interface TabListCopy<Row = MarketplaceGoods, R = GoodsPageReply> {
  /** one page of a tab, by the tab's key */
  fetch: (key: string, pageNo: number) => Promise<ApiResult<R>>
  /** the rows of a reply */
  read?: (reply: R) => Row[]
  /** a page with fewer rows than this is the last */
  threshold: number
  /** the end holds only until the next pull at it */
  rearm?: boolean
}

/** Every gesture waits this long before its request. */
export const TAB_LIST_WAIT = 1000

export interface TabLists<Row = MarketplaceGoods> {
  /** the list of a tab (made for every tab; a tab not shown yet has asked nothing) */
  list(index: number): PagedList<Row>
  /** whether a tab's list has been made */
  made(index: number): boolean
  /** shows a tab: its list is made and its first page asked on the first show only */
  show(index: number): void
  /** the shopper pulled at the end of a tab's list: a re-arming copy asks the next page */
  pullAgain(index: number): void
}

export function useTabLists<Row = MarketplaceGoods, R = GoodsPageReply>(copy: TabListCopy<Row, R>, keys: readonly string[]): TabLists<Row> {
  const made = shallowReactive(new Set<number>())
  // The lists are set up with the page (a page's kit is set up in its setup), each asking
  // nothing until its tab is first shown.
  const lists = keys.map((key) =>
    usePagedList<Row, R>({
      fetch: (pageNo) => copy.fetch(key, pageNo),
      read: copy.read ?? ((reply: R) => readGoods(reply as GoodsPageReply) as Row[]),
      isLast: (rows) => rows.length < copy.threshold,
      immediate: false,
      pullUpDelay: TAB_LIST_WAIT,
      pullDownDelay: TAB_LIST_WAIT,
    }),
  )
  const at = (index: number): PagedList<Row> => {
    const list = lists[index]
    if (!list) throw new Error(`no tab list ${index}`)
    return list
  }
  return {
    list: at,
    made: (index) => made.has(index),
    show(index) {
      if (made.has(index) || !lists[index]) return
      made.add(index)
      void at(index).loadMore()
    },
    pullAgain(index) {
      if (copy.rearm && made.has(index)) void at(index).pullPastEnd()
    },
  }
}
