// The order lists' tabs: one paged list per tab, made when its tab is first shown; a tab seen
// before keeps its rows until its first page comes again.
import { ref } from 'vue'
import { openVW } from '@/core/nav'
import { usePage } from '@/core/windows'
import { usePagedList, type PagedList } from '@/core/kit'
import { getOrders } from '../api'
import type { OrdersReply } from '../records'
import type { OrderRowView } from '../rules/orders'
import { useOrderActions } from './useOrderActions'

export interface OrderTabsOptions {
  /** the filter each tab sends as `orderStatus` */
  filters: readonly number[]
  first: number
  read(tab: number, reply: OrdersReply): OrderRowView[]
  isLast(tab: number, reply: OrdersReply, pageNo: number, rows: readonly OrderRowView[]): boolean
  pullUpDelay: number
  pullDownHold: number
  /** from a payment's alert to the reload of the tab */
  reloadAfterPayMs: number
}

export function useOrderTabs(options: OrderTabsOptions) {
  const current = ref(options.first)
  const loaded = new Set<number>()
  const lists: PagedList<OrderRowView>[] = options.filters.map((filter, tab) =>
    usePagedList<OrderRowView, OrdersReply>({
      fetch: (pageNo) => getOrders({ pageNo, orderStatus: filter }),
      read: (reply) => options.read(tab, reply),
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
