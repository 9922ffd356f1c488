/*
 * Runs paged lists inside page windows against the kit's test endpoints, and reads back the rows
 * drawn, the list's status and the pages asked of the server. Each page's setup puts its list in a
 * module variable: `list` is there once `beforeEach` has opened `rows`, `waiting` only after a
 * test opens `waits`. Tests steer the first page from outside through `cat`, `rowHeight` and
 * `rowCost`. The category is read when a page is fetched, so a new one shows only after a reset or
 * refresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, ref } from 'vue'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { testPage } from '../../../tests/pages'
import { kitEndpoints } from '../../../tests/kitEndpoints'
import { apiGet } from '../api'
import { CoreList, usePagedList, type PagedList } from '.'

interface Row {
  id: string
  title: string
}

let app: Driver<'rows' | 'waits'>
let list: PagedList<Row>
/**
 * The tests count on what each category holds: A has 25 rows in pages of 10, B has 3 rows, none
 * has no rows, and long brings 130 rows in its first page.
 */
const cat = ref('A')
/** the rows' one height, px, told to the list (undefined: rows of any height) */
const rowHeight = ref<number>()

/** What drawing a row costs, in ms of script time (0: nothing more than its element). */
let rowCost = 0
/** Script time the rows took so far, added to the clock the list reads. */
let rowsTime = 0
/**
 * Nothing really waits here. The sum matters only while a test has replaced `performance.now` with
 * a clock that adds it.
 */
function spin(ms: number): void {
  // a row that takes its time to draw: the clock moves on by its cost, whatever the machine's load
  rowsTime += ms
}

const listPage = testPage(() => {
  list = usePagedList<Row>({ fetch: (page) => apiGet('api/KitTest/GetRows', { cat: cat.value, page }), key: (r) => r.id })
  // The row height is read while rendering, not in setup, so that setting it redraws a list
  // already open.
  return () =>
    h(CoreList<Row>, { list, rowHeight: rowHeight.value }, {
      default: ({ row }: { row: Row }) => {
        spin(rowCost)
        return h('p', { class: 'row' }, row.title)
      },
    })
})

// a list that waits before it asks, and pulls up once by itself after its first page
let waiting: PagedList<Row>
const waitingPage = testPage(() => {
  // The category is fixed, so `cat` has no say here. The tests below count out the two delays to
  // the millisecond: 1500 for a pull-up, 2500 for a pull-down.
  waiting = usePagedList<Row>({ fetch: (page) => apiGet('api/KitTest/GetRows', { cat: 'A', page }), key: (r) => r.id, pullUpDelay: 1500, pullDownDelay: 2500, autoPullUp: true })
  return () => h(CoreList<Row>, { list: waiting }, { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.title) })
})

usePageTests()
// The module's variables outlive a test, so they are put back before the page opens: its first
// fetch already reads `cat`.
beforeEach(async () => {
  cat.value = 'A'
  rowCost = 0
  rowHeight.value = undefined
  app = await boot({ user: null, pages: { rows: listPage, waits: waitingPage }, endpoints: kitEndpoints })
  await app.open('rows')
})

const shown = () => app.all('rows', '.row').map((r) => r.textContent)
const pagesAsked = () => app.sent('api/KitTest/GetRows').map((p) => `${p.cat}${p.page}`)
const pullUp = () => app.pullUp('rows')

describe('the paged list', () => {
  it('loads the first page, then the next on each pull-up until the last, and says so', async () => {
    expect(shown()).toHaveLength(10)
    expect(list.status).toBe('idle')
    await pullUp()
    expect(shown()).toHaveLength(20)
    await pullUp()
    expect(shown()).toHaveLength(25)
    expect(list.status).toBe('done')
    expect(app.layer('rows').textContent).toContain('没有更多了')
    await pullUp()
    expect(pagesAsked()).toEqual(['A1', 'A2', 'A3'])
  })

  it('asks past its end only when told (a pull of the shopper), then ends again', async () => {
    await pullUp()
    await pullUp()
    expect(list.status).toBe('done')
    await list.pullPastEnd()
    await app.settle()
    // Page 4 lies beyond A's 25 rows. The list does ask for it, counting on from page 3, but gains
    // no row and is done again.
    expect(pagesAsked()).toEqual(['A1', 'A2', 'A3', 'A4'])
    expect(list.status).toBe('done')
    expect(shown()).toHaveLength(25)
    // a list that is not at its end is not pulled past it
    await list.refresh()
    await list.pullPastEnd()
    expect(pagesAsked()).toEqual(['A1', 'A2', 'A3', 'A4', 'A1'])
  })

  it('rows of one height told come in runs of a box of their own, its height told ahead; other rows stand in the list', async () => {
    const runs = () =>
      app.all('rows', '.core-list-run').map((run) => [run.querySelectorAll('.row').length, run.style.contentVisibility, run.style.containIntrinsicBlockSize])
    expect(app.all('rows', '.van-list > .row')).toHaveLength(10)
    expect(runs()).toEqual([])
    rowHeight.value = 40
    await app.settle()
    // The height told ahead is rows times row height: 10 × 40 px gives 400px, and the last page's
    // 5 rows give 200px.
    expect(runs()).toEqual([[10, 'auto', 'auto 400px']])
    await pullUp()
    await pullUp()
    expect(runs()).toEqual([
      [10, 'auto', 'auto 400px'],
      [10, 'auto', 'auto 400px'],
      [5, 'auto', 'auto 200px'],
    ])
    expect(shown()).toEqual(Array.from({ length: 25 }, (_, i) => `A-${i + 1}`))
  })

  it('an empty list shows the empty state', async () => {
    cat.value = 'none'
    await list.reset()
    await app.settle()
    expect(list.status).toBe('empty')
    expect(app.layer('rows').querySelector('.van-empty')!.textContent).toContain('暂无数据')
  })

  it('a failed pull-up keeps its page: the retry asks the same page again', async () => {
    app.server.faults.set('api/KitTest/GetRows', { kind: 'http500' }, { times: 1 })
    await pullUp()
    expect(list.status).toBe('error')
    const error = app.layer('rows').querySelector<HTMLElement>('.van-list__error-text')!
    expect(error.textContent).toBe('请求失败，请检查网络，点击重新加载')
    await app.tap(error)
    // The page number moves on only once a page is in. Had the failure moved it, the retry would
    // ask for A3 and rows 11 to 20 would be missing.
    expect(pagesAsked()).toEqual(['A1', 'A2', 'A2'])
    expect(shown()).toHaveLength(20)
    expect(list.status).toBe('idle')
  })

  it('a pull-down during a pull-up never doubles rows: the late page is dropped', async () => {
    app.server.faults.set('api/KitTest/GetRows', { kind: 'slow', ms: 1000 }, { times: 1 })
    await pullUp()
    expect(list.status).toBe('loading')
    await list.refresh()
    await app.settle()
    // The slowed reply for page 2 falls due here, after the refresh has already put page 1 back.
    await app.tick(1000)
    expect(shown()).toEqual(Array.from({ length: 10 }, (_, i) => `A-${i + 1}`))
    expect(pagesAsked()).toEqual(['A1', 'A2', 'A1'])
    // A further pull-up shows that the count went back with the rows: the next page is 2 again,
    // which makes 20.
    await pullUp()
    expect(shown()).toHaveLength(20)
  })

  it('changes rows in place: a changed row redrawn, a row taken out, the others left as they are', async () => {
    cat.value = 'B'
    await list.reset()
    await app.settle()
    const untouched = list.rows[2]
    // What the callback returns decides each row's fate: a new object replaces it, undefined takes
    // it out, the same object leaves it alone. With B2 gone, the row held from index 2 is found at
    // index 1, still the same object.
    list.update((r) => (r.id === 'B1' ? { ...r, title: 'B-1 changed' } : r.id === 'B2' ? undefined : r))
    await app.settle()
    expect(shown()).toEqual(['B-1 changed', 'B-3'])
    expect(list.rows[1]).toBe(untouched)
    list.update((r) => r)
    expect(list.rows[1]).toBe(untouched)
    // the last rows gone from a list that has ended: its empty state
    list.update(() => undefined)
    await app.settle()
    expect(list.status).toBe('empty')
    expect(app.layer('rows').querySelector('.van-empty')).not.toBeNull()
  })

  it('a quiet refresh asks every page listed so far, without the spinner, and a failure keeps the rows', async () => {
    await pullUp()
    // The local change marks a row. After a refresh that worked, the server's title is back, which
    // proves the rows were replaced; after the failed one further down, the mark is still there.
    list.update((r) => (r.id === 'A3' ? { ...r, title: 'changed here' } : r))
    const refreshed = list.refreshQuietly()
    // Read before the await, while the refresh is still running; afterwards false would prove
    // nothing.
    expect(list.refreshing).toBe(false)
    await refreshed
    await app.settle()
    expect(pagesAsked()).toEqual(['A1', 'A2', 'A1', 'A2'])
    expect(shown()).toHaveLength(20)
    expect(shown()[2]).toBe('A-3')
    expect(list.status).toBe('idle')

    list.update((r) => (r.id === 'A3' ? { ...r, title: 'changed here' } : r))
    app.server.faults.set('api/KitTest/GetRows', { kind: 'http500' }, { times: 1 })
    await list.refreshQuietly()
    await app.settle()
    expect(shown()).toHaveLength(20)
    expect(shown()[2]).toBe('changed here')
    expect(list.status).toBe('idle')
    expect(app.layer('rows').querySelector('.van-list__error-text')).toBeNull()
  })

  it('a switch during a late reply never mixes the old list into the new one', async () => {
    app.server.faults.set('api/KitTest/GetRows', { kind: 'slow', ms: 1000 }, { times: 1 })
    await pullUp()
    cat.value = 'B'
    await list.reset()
    // Lets A's late second page arrive while B is listed; its rows must not join B's three.
    await app.tick(1000)
    expect(shown()).toEqual(['B-1', 'B-2', 'B-3'])
    expect(list.status).toBe('done')
  })

  it('a page of hundreds draws its first rows at once and the rest in slices; only then is the next page asked', async () => {
    cat.value = 'long'
    await list.reset()
    await app.waitUntil(() => shown().length === 130, 'every row is drawn')
    expect(shown()).toEqual(Array.from({ length: 130 }, (_, i) => `long-${i + 1}`))
    // All 130 rows are drawn, yet the list does not know its end: that takes the reply for page 2,
    // asked for by the pull-up below.
    expect(app.layer('rows').textContent).not.toContain('没有更多了')
    expect(pagesAsked()).toEqual(['A1', 'long1'])
    await pullUp()
    expect(pagesAsked()).toEqual(['A1', 'long1', 'long2'])
    expect(list.status).toBe('done')
    expect(app.layer('rows').textContent).toContain('没有更多了')
    // a new list starts again from its first rows
    await list.refresh()
    // Read straight after the refresh, without waiting for the slices that would bring the count
    // back to 130.
    expect(shown()).toHaveLength(20)
  })

  // Both cases allow the same 6 to 10 ms of row time a slice: 12 to 20 rows at 0.5 ms each, or 3
  // to 5 rows at 2 ms each.
  it.each([
    [0.5, 12, 20],
    [2, 3, 5],
  ])('slices are sized by time: rows of %s ms are drawn %i to %i a slice', async (ms, fewest, most) => {
    rowCost = ms
    // the clock the list reads: the rows' own cost, with the rest of the time (the test's and the
    // machine's) scaled down, so that a slice's size follows the rows' cost alone
    const realNow = performance.now.bind(performance)
    const start = realNow()
    // Uses the function bound beforehand, as calling `performance.now` in here would call the mock
    // again without end. A real millisecond counts as 0.001 ms, a row as its full cost.
    vi.spyOn(performance, 'now').mockImplementation(() => start + (realNow() - start) / 1000 + rowsTime)
    cat.value = 'long'
    const slices: number[] = []
    // The observer is called once for all changes made since its last call, so one entry stands
    // for one slice. Only added nodes that are rows themselves count, which works because
    // `rowHeight` is unset and no run boxes wrap them. Changes without rows leave zeros, filtered
    // out below.
    const watch = new MutationObserver((records) => slices.push(records.reduce((n, r) => n + [...r.addedNodes].filter((e) => e instanceof HTMLElement && e.classList.contains('row')).length, 0)))
    watch.observe(app.layer('rows'), { childList: true, subtree: true })
    await list.reset()
    await app.waitUntil(() => shown().length === 130, 'every row is drawn')
    watch.disconnect()
    vi.restoreAllMocks()
    const drawn = slices.filter((n) => n > 0)
    // the reply's first 20 at once; the first slice before any row's cost is known, then by their cost
    expect(drawn[0]).toBe(20)
    expect(drawn.reduce((a, b) => a + b, 0)).toBe(130)
    // The last slice is left out as well: it holds whatever remains of the 130 rows, which may be
    // fewer than the least allowed.
    for (const n of drawn.slice(2, -1)) {
      expect(n).toBeGreaterThanOrEqual(fewest)
      expect(n).toBeLessThanOrEqual(most)
    }
  })

  it('a window that is not shown draws the first rows of a long page only, and the rest once it is shown', async () => {
    app.wm.hide('rows')
    cat.value = 'long'
    await list.reset()
    await app.settle()
    // A second settle gives any further slice time to appear, so that 20 is a lasting count and
    // not one caught halfway.
    await app.settle()
    expect(shown()).toHaveLength(20)
    app.wm.show('rows')
    await app.waitUntil(() => shown().length === 130, 'every row is drawn')
  })
})

describe('a list that waits', () => {
  // Counts the requests of both windows. The `rows` page opened in `beforeEach` has asked for its
  // own first page, so the tests compare with a count taken beforehand.
  const asked = () => app.sent('api/KitTest/GetRows').length

  it('pulls up once by itself after its first page, with the pull-up’s wait', async () => {
    const before = asked()
    await app.open('waits', undefined, { until: '.row' })
    expect(app.all('waits', '.row')).toHaveLength(10)
    await app.advance(1400)
    // The one request so far is the first page of `waits`. At 1400 ms the pull-up's wait is not
    // over; 100 ms more complete the 1500.
    expect(asked()).toBe(before + 1)
    await app.advance(100)
    expect(asked()).toBe(before + 2)
    expect(app.all('waits', '.row')).toHaveLength(20)
    // only once: the next page waits for the shopper
    await app.advance(5000)
    expect(asked()).toBe(before + 2)
  })

  it('a pull-down asks for the first page only after its wait, its spinner up until the page is in', async () => {
    await app.open('waits', undefined, { until: '.row' })
    // Lets the automatic pull-up go by first, so that its request is part of `before` and cannot
    // be taken for the pull-down's.
    await app.advance(1500)
    const before = asked()
    // Held, not awaited: the time it waits for is passed by the `advance` calls below, and it
    // settles only when the page is in.
    const refreshed = waiting.refresh()
    await app.advance(2400)
    expect(asked()).toBe(before)
    expect(waiting.refreshing).toBe(true)
    app.server.faults.set('api/KitTest/GetRows', { kind: 'slow', ms: 500 }, { times: 1 })
    await app.advance(100)
    expect(asked()).toBe(before + 1)
    expect(waiting.refreshing).toBe(true)
    await app.advance(500)
    await refreshed
    expect(waiting.refreshing).toBe(false)
    expect(app.all('waits', '.row')).toHaveLength(10)
  })

  it('a reset during a pull-down’s wait takes its place: the pull-down asks for nothing', async () => {
    await app.open('waits', undefined, { until: '.row' })
    await app.advance(1500)
    const before = asked()
    void waiting.refresh()
    await app.advance(1000)
    await waiting.reset()
    // Together with the 1000 ms before the reset this passes the pull-down's 2500, so its request
    // would have gone out by now. It also outlasts the 1500 of an automatic pull-up, which the
    // reset does not set off again. The single request is the reset's.
    await app.advance(2000)
    expect(asked()).toBe(before + 1)
    expect(waiting.refreshing).toBe(false)
  })
})
