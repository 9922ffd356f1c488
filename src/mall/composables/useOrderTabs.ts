// The order lists' tabs: one paged list per tab, made when its tab is first shown; a tab seen
// before keeps its rows until its first page comes again. An order changed in any window shows its
// new state at once in every tab (leaving the tabs it no longer belongs to), and a change made in
// another window has the current tab asked again once the list is on top.
import { ref } from 'vue'
import { openVW } from '@/core/nav'
import { usePage } from '@/core/windows'
import { useAwakeRefresh, useChanges, usePagedList, type PagedList } from '@/core/kit'
import { getOrders } from '../api'
import type { OrderRow, OrdersReply } from '../records'
import { inState, orderRowsOf, rowBelongs, type OrderRowView } from '../rules/orders'
import { useOrderActions } from './useOrderActions'

export interface OrderTabsOptions {
  /** the filter each tab sends as `orderStatus` */
  filters: readonly number[]
  first: number
  /** the service's orders a tab shows of a reply (default: all of them) */
  rowsOf?(tab: number, reply: OrdersReply): OrderRow[]
  /** how a tab lays out an order */
  rowView(tab: number, row: OrderRow): OrderRowView
  isLast(tab: number, reply: OrdersReply, pageNo: number, rows: readonly OrderRowView[]): boolean
  pullUpDelay: number
  pullDownHold: number
  /** from a payment's alert to the reload of the tab */
  reloadAfterPayMs: number
}

export function useOrderTabs(options: OrderTabsOptions) {
  const current = ref(options.first)
  const loaded = new Set<number>()
  const rowsOf = options.rowsOf ?? ((_tab: number, reply: OrdersReply) => orderRowsOf(reply))
  const lists: PagedList<OrderRowView>[] = options.filters.map((filter, tab) =>
    usePagedList<OrderRowView, OrdersReply>({
      fetch: (pageNo) => getOrders({ pageNo, orderStatus: filter }),
      read: (reply) => rowsOf(tab, reply).map((row) => options.rowView(tab, row)),
      isLast: (rows, reply, pageNo) => options.isLast(tab, reply, pageNo, rows),
      key: (row) => row.id,
      immediate: false,
      pullUpDelay: options.pullUpDelay,
      pullDownHold: options.pullDownHold,
    }),
  )

  /** The first page of a tab. */
  function loadTab(tab: number): void {
    const list = lists[tab]
    if (!list) return
    if (loaded.has(tab)) void list.refresh()
    else {
      loaded.add(tab)
      void list.reset()
    }
  }

  function showTab(tab: number): void {
    current.value = tab
    loadTab(tab)
  }

  loadTab(current.value)
  const page = usePage()
  const reload = () => loadTab(current.value)
  // told of a change: the tab shown asks again, without the pull-down's spinner, once on top
  const reloadOnTop = useAwakeRefresh(() => {
    const list = lists[current.value]
    if (list && loaded.has(current.value)) void list.refreshQuietly()
    else reload()
  })

  useChanges('order', (change, from) => {
    const changed = new Set(change.orderIds.map(String))
    lists.forEach((list, tab) =>
      list.update((row) => {
        if (!changed.has(row.id)) return row
        // a new state not told: nothing to do with the order until the service says
        if (change.orderStatus === undefined) return row.buttons.length === 0 ? row : { ...row, buttons: [] }
        const now = inState(row.source, change.orderStatus)
        return rowBelongs(options.filters[tab] ?? 0, now) ? options.rowView(tab, now) : undefined
      }),
    )
    // this window's own actions reload as their rules say
    if (from !== page.id) reloadOnTop()
  })

  // After a cancel or a receipt the tab shows the new state; after a payment the order's detail opens.
  const actions = useOrderActions({
    changed: reload,
    paid(orderId) {
      openVW(page, 'order-detail', { Id: orderId })
      page.setTimeout(reload, options.reloadAfterPayMs)
    },
  })
  return { current, lists, loadTab, showTab, reload, actions, payment: actions.payment }
}
