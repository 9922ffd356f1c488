// A paged list of a page: pull-up for the next page, pull-down for the first again, and a reset
// for a new tab or filter; never a skipped page, a doubled row or a late reply in the wrong list.
import { shallowRef } from 'vue'
import { replyList, replyTotal, withSignal, type ApiResult } from '../api'
import { usePage } from '../windows'
import { settle, type ReplyCheck } from './results'

/**
 * `idle`: more can be loaded; `loading`: a page is on its way; `done`: the last page is in;
 * `empty`: the list has no rows at all; `error`: the last page failed (a retry asks it again).
 */
export type ListStatus = 'idle' | 'loading' | 'done' | 'empty' | 'error'

export interface PagedListOptions<Row, R> {
  /** requests one page, numbered from `firstPage`; the API function must be called at once */
  fetch: (pageNo: number) => Promise<ApiResult<R>>
  /** the rows of a reply (default: the envelope's list) */
  read?: (reply: R) => Row[]
  /** a page with fewer rows than this is the last (default 10); a reply's total ends the list too */
  pageSize?: number
  /** replaces the end test; `listed` counts the rows shown with this page's */
  isLast?: (rows: Row[], reply: R, pageNo: number, listed: number) => boolean
  /** rows whose key is already listed are left out: a shifted page never shows a card twice */
  key?: (row: Row) => string | number
  /** number of the first page (default 1) */
  firstPage?: number
  /** what counts as a refusal (default only a reply with the success flag false) */
  check?: ReplyCheck
  /** load the first page at once (default) */
  immediate?: boolean
  /** ms between a pull-up and its request, for the lists that wait */
  pullUpDelay?: number
  /** ms a pull-down shows at least, for the lists that hold it */
  pullDownHold?: number
  /** ms between a pull-down and its request, for the lists that wait; its spinner shows until the page is in */
  pullDownDelay?: number
  /** once the first page is in, the list pulls up once by itself (with its wait), as a list made with an automatic pull-up does */
  autoPullUp?: boolean
}

export interface PagedList<Row> {
  readonly status: ListStatus
  readonly rows: readonly Row[]
  /** a pull-down is under way */
  readonly refreshing: boolean
  /** the failure's text while the status is `error` */
  readonly message: string
  /** the next page; nothing while one is on its way or the list is done */
  loadMore(): Promise<void>
  /** the first page again; the rows are replaced when it arrives (a pending pull-up is dropped) */
  refresh(): Promise<void>
  /**
   * Asks again, without the pull-down's spinner or hold, every page listed so far, and puts
   * their rows in place of the list's once all are in; a failure leaves the list as it was.
   * For a list that is told its records changed elsewhere. Nothing while a page is on its way.
   */
  refreshQuietly(): Promise<void>
  /** a new tab or filter: the rows go at once, the first page loads, earlier replies are dropped */
  reset(): Promise<void>
  /** asks the failed page again */
  retry(): Promise<void>
  /**
   * Changes rows in place, as a record changed elsewhere: `change` gives a row's new form, the
   * very same row when it is unchanged, or undefined to take it out. A list left without rows
   * after its last page is empty.
   */
  update(change: (row: Row) => Row | undefined): void
}

export function usePagedList<Row, R = unknown>(options: PagedListOptions<Row, R>): PagedList<Row> {
  const page = usePage()
  const firstPage = options.firstPage ?? 1
  const pageSize = options.pageSize ?? 10
  const read = options.read ?? ((reply: R) => replyList<Row>(reply))
  const check = options.check ?? 'flag'

  const status = shallowRef<ListStatus>('idle')
  const rows = shallowRef<readonly Row[]>([])
  const refreshing = shallowRef(false)
  const message = shallowRef('')
  let nextPage = firstPage
  // A refresh or reset starts a new generation: replies of an older one are dropped.
  let generation = 0
  let running: AbortController | undefined
  page.onCleanup(() => running?.abort())

  function wait(ms: number): Promise<void> {
    return ms > 0 ? new Promise((resolve) => page.setTimeout(resolve, ms)) : Promise.resolve()
  }

  function isLast(pageRows: Row[], reply: R, pageNo: number, listed: number): boolean {
    if (options.isLast) return options.isLast(pageRows, reply, pageNo, listed)
    const total = replyTotal(reply)
    if (total !== undefined && listed >= total) return true
    return pageRows.length < pageSize
  }

  function merge(before: readonly Row[], incoming: Row[]): Row[] {
    if (!options.key) return [...before, ...incoming]
    const key = options.key
    const seen = new Set(before.map(key))
    const out = [...before]
    for (const row of incoming) {
      const k = key(row)
      if (seen.has(k)) continue
      seen.add(k)
      out.push(row)
    }
    return out
  }

  /** Loads `pageNo` for the current generation; `replace` puts its rows in place of the list's. */
  async function fetchPage(pageNo: number, replace: boolean): Promise<void> {
    const mine = generation
    running?.abort()
    const controller = new AbortController()
    running = controller
    let result: ApiResult<R>
    try {
      result = await withSignal(controller.signal, () => options.fetch(pageNo))
    } catch (err) {
      console.error(`[${page.id}] list page could not start`, err)
      result = { ok: false, kind: 'network', detail: 'the request could not start' }
    }
    if (mine !== generation || page.signal.aborted) return
    const settled = settle(result, check)
    if (settled.status === 'aborted') return
    if (settled.status !== 'accepted') {
      // the page stays the next one to ask for
      message.value = settled.status === 'failed' ? settled.message : settled.message || '加载失败'
      status.value = 'error'
      return
    }
    let pageRows: Row[]
    try {
      pageRows = read(settled.reply)
    } catch (err) {
      console.error(`[${page.id}] list page could not be read`, err)
      message.value = '请求失败，请检查网络'
      status.value = 'error'
      return
    }
    const listed = replace ? merge([], pageRows) : merge(rows.value, pageRows)
    // a page that adds nothing leaves the rows as they are: a long list is not drawn again for it
    if (replace || listed.length !== rows.value.length) rows.value = listed
    nextPage = pageNo + 1
    message.value = ''
    if (isLast(pageRows, settled.reply, pageNo, listed.length)) status.value = listed.length === 0 ? 'empty' : 'done'
    else status.value = 'idle'
  }

  async function loadMore(): Promise<void> {
    if (status.value !== 'idle' || refreshing.value) return
    status.value = 'loading'
    const mine = generation
    await wait(options.pullUpDelay ?? 0)
    if (mine !== generation) return
    await fetchPage(nextPage, nextPage === firstPage)
  }

  async function retry(): Promise<void> {
    if (status.value !== 'error') return
    status.value = 'idle'
    await loadMore()
  }

  async function refresh(): Promise<void> {
    const mine = ++generation
    refreshing.value = true
    status.value = 'loading'
    const hold = wait(options.pullDownHold ?? 0)
    await wait(options.pullDownDelay ?? 0)
    // a reset while it waited took its place
    if (mine !== generation) return
    await fetchPage(firstPage, true)
    await hold
    refreshing.value = false
  }

  async function refreshQuietly(): Promise<void> {
    if (status.value === 'loading' || refreshing.value) return
    const listedPages = Array.from({ length: nextPage - firstPage }, (_, i) => firstPage + i)
    if (listedPages.length === 0) return reset()
    const mine = ++generation
    running?.abort()
    const controller = new AbortController()
    running = controller
    let results: ApiResult<R>[]
    try {
      results = await Promise.all(listedPages.map((pageNo) => withSignal(controller.signal, () => options.fetch(pageNo))))
    } catch (err) {
      console.error(`[${page.id}] list pages could not start`, err)
      return
    }
    if (mine !== generation || page.signal.aborted) return
    const pages: { rows: Row[]; reply: R }[] = []
    for (const result of results) {
      const settled = settle(result, check)
      if (settled.status !== 'accepted') {
        console.debug(`[${page.id}] quiet refresh ended ${settled.status}: the list keeps what it shows`)
        return
      }
      try {
        pages.push({ rows: read(settled.reply), reply: settled.reply })
      } catch (err) {
        console.error(`[${page.id}] list page could not be read`, err)
        return
      }
    }
    const listed = merge([], pages.flatMap((p) => p.rows))
    rows.value = listed
    const last = pages[pages.length - 1]!
    if (isLast(last.rows, last.reply, nextPage - 1, listed.length)) status.value = listed.length === 0 ? 'empty' : 'done'
    else status.value = 'idle'
  }

  async function reset(): Promise<void> {
    generation++
    running?.abort()
    rows.value = []
    nextPage = firstPage
    refreshing.value = false
    status.value = 'loading'
    await fetchPage(firstPage, true)
  }

  function update(change: (row: Row) => Row | undefined): void {
    let changed = false
    const kept: Row[] = []
    for (const row of rows.value) {
      const next = change(row)
      if (next !== row) changed = true
      if (next !== undefined) kept.push(next)
    }
    if (!changed) return
    rows.value = kept
    if (kept.length === 0 && status.value === 'done') status.value = 'empty'
  }

  if (options.immediate !== false) {
    const first = generation + 1
    void reset().then(() => {
      if (options.autoPullUp && generation === first) void loadMore()
    })
  }

  return {
    get status() {
      return status.value
    },
    get rows() {
      return rows.value
    },
    get refreshing() {
      return refreshing.value
    },
    get message() {
      return message.value
    },
    loadMore,
    refresh,
    refreshQuietly,
    reset,
    retry,
    update,
  }
}
