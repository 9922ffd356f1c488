/*
 * Runs the two bargain lists, 聚划算 and 9.9包邮, inside a booted test app with a fixture answering
 * their requests, and checks what they ask for and what they draw. `start` boots the app, stores
 * it in the shared `app` variable and opens one list; the helpers below read that variable, so
 * they work only after `start`. Requests are judged from what the fixture's server received, cards
 * and texts from the drawn page. Delays such as the pull-down's hold are passed by advancing the
 * app's time step by step, and the last group feeds the lists faulty or odd replies.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import type { Fixture } from '../../../fixture/app'
import { settings } from '@/core/config'

const BARGAIN = 'index_Bargain'
const NINE = 'index_PackageMail'
type ListId = typeof BARGAIN | typeof NINE
const FIRST = 'api/TbkApi/GetbuySearch'
const NEXT = 'api/TbkApi/GetbuySearchListData'
const END = '小主，我是有底限的哦 (☆_☆)...'
const LINKED = ['new_search', 'cart-box', 'news_enter', 'new_taobaoxiangqing'] as const
const { xiaolu } = seedUsers

let app: Driver<(typeof LINKED)[number]>

usePageTests()

/**
 * A missing `user` means the seeded shopper, while null means logged out, hence the test against
 * undefined rather than `??`. `arrange` changes the fixture before the page opens, so the very
 * first request already gets the arranged reply.
 */
async function start(id: ListId, options: { user?: SessionUser | null; arrange?: (s: Fixture) => void } = {}): Promise<void> {
  app = await boot({ user: options.user === undefined ? xiaolu : options.user, standIns: LINKED, arrange: options.arrange })
  await app.open(id)
  await app.advance(0)
}
/** Every page asked, as [endpoint, page, sort], both endpoints in order. */
const asked = () =>
  app.server.received
    .all()
    .filter((r) => r.path === FIRST || r.path === NEXT)
    .map((r) => [r.path === FIRST ? 'first' : 'next', r.params.page, r.params.sort])
const cards = (id: ListId) => app.all(id, '.row-card')
/**
 * Each lit arrow as "column:direction", such as "销量:up"; an empty list means no column shows a
 * direction, as under 综合.
 */
const lit = (id: ListId) => app.all(id, '.sort-arrow.lit').map((a) => `${a.closest('.sort-column')?.textContent?.trim()}:${a.classList.contains('up') ? 'up' : 'down'}`)
const pullToEnd = async (id: ListId, times: number) => {
  for (let i = 0; i < times; i++) await app.pullUp(id, 1600)
}
/**
 * Rows with consecutive ids from `from` on, so that none repeats another's id.
 */
const rowsOf = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: from + i, type: 1, goods_title: `好物${from + i}`, goods_pic: 'http://p/x', goods_price: 9.9, coupon_price: 3, goods_coin: 0.5, goods_profit: 1.2, goods_sales: 100 }))

describe('the bargain lists', () => {
  it.each([
    // 45 goods of 20 a page: pages 2 and 3 by pull-ups, ended after page 3 (45 <= 60)
    [BARGAIN, '聚划算', 45, [['first', '1', '1'], ['next', '2', '1'], ['next', '3', '1']]],
    // 100 of 100 a page: the first page is never tested against the end, page 2 ends it (100 <= 200)
    [NINE, '9.9包邮', 100, [['first', '1', '1'], ['first', '2', '1']]],
  ] as const)('%s "%s" pages its %i goods to the end', async (id, title, total, pages) => {
    await start(id)
    expect(app.text(id, '.page-header-title')).toBe(title)
    // Both lists call the same endpoint; `keyword` tells them apart, 2 for 聚划算 and 1 for 9.9包邮.
    expect(app.sent(FIRST)[0]).toEqual(expect.objectContaining({ userkey: xiaolu.userKey, page: '1', keyword: id === BARGAIN ? '2' : '1', sort: '1' }))
    // the next page waits for the shopper's pull-up
    await app.advance(5000)
    expect(asked()).toHaveLength(1)
    // Four pull-ups are more than either list needs (two and one), so the exact match below also
    // proves that an ended list asks nothing more.
    await pullToEnd(id, 4)
    expect(asked()).toEqual(pages)
    await app.rowsDrawn(id)
    expect(cards(id)).toHaveLength(total)
    expect(app.text(id, '.van-list__finished-text')).toBe(END)
  })

  it('the sort taps turn the codes 8/3 and 9/2, light one arrow and, on 聚划算, tell the 销量 direction', async () => {
    // The order of the taps matters. A repeated tap on a column flips its direction, but coming
    // back from another column starts it afresh: 佣金 was last at 9, and after the 销量 tap between it
    // gives 9 again, not 2. 销量 starts ascending (8), 佣金 descending (9).
    const taps = [
      ['销量', '8', ['销量:up'], '销量升序'],
      ['销量', '3', ['销量:down'], '销量降序'],
      ['佣金', '9', ['佣金:down'], undefined],
      ['销量', '8', ['销量:up'], '销量升序'],
      ['佣金', '9', ['佣金:down'], undefined],
      ['佣金', '2', ['佣金:up'], undefined],
      ['综合', '1', [], undefined],
    ] as const
    for (const id of [BARGAIN, NINE] as const) {
      await start(id)
      for (const [column, code, arrows, toast] of taps) {
        await app.tapText(id, '.sort-column', column)
        expect(app.lastSent(FIRST)).toEqual(expect.objectContaining({ page: '1', sort: code }))
        expect(lit(id)).toEqual(arrows)
        expect(app.text(id, '.sort-column.active')).toBe(column)
        expect(app.toasts().at(-1)).toBe(id === BARGAIN ? toast : undefined)
        // Lets the toast run out; otherwise 销量降序 could still be there when the following 佣金 tap
        // expects none.
        await app.advance(3000)
      }
      // One test boots two apps in turn, so each is stopped here before the next `start`.
      const { stopTestApp } = await import('../../../tests/app')
      stopTestApp()
    }
  })

  it('scrolled to page 3, a sort tap puts page 1 of the new order in place and the next pull-up asks page 2', async () => {
    await start(BARGAIN)
    await pullToEnd(BARGAIN, 2)
    await app.tapText(BARGAIN, '.sort-column', '销量')
    await app.rowsDrawn(BARGAIN)
    // 20 cards, not 65: the new order's first page replaces the 45 rows loaded so far instead of
    // joining them.
    expect(cards(BARGAIN)).toHaveLength(20)
    await app.pullUp(BARGAIN, 1600)
    expect(asked().slice(-2)).toEqual([
      ['first', '1', '8'],
      ['next', '2', '8'],
    ])
    // the fixture's lowest sales first
    const sales = app.texts(BARGAIN, '.row-card-sales')
    expect(sales[0]).toMatch(/^已售\d+$/)
  })

  it('the pull-down asks page 1 after 2500 ms and the cart badge after it', async () => {
    await start(BARGAIN)
    await pullToEnd(BARGAIN, 1)
    // Counted before the pull-down, because only the one request that follows it is to be
    // measured.
    const counts = app.sent('api/Cart/GetProductCartNum').length
    await app.pullDown(BARGAIN, 0)
    // 2400 ms is just short of the hold, so only the two earlier pages have been asked; the 200 ms
    // after it pass the 2500 mark.
    await app.advance(2400)
    expect(asked()).toHaveLength(2)
    await app.advance(200)
    expect(asked().at(-1)).toEqual(['first', '1', '1'])
    await app.advance(100)
    expect(app.sent('api/Cart/GetProductCartNum').length).toBe(counts + 1)
    expect(app.sent('api/Cart/GetProductCartNum').at(-1)).toEqual(expect.objectContaining({ UserKey: xiaolu.userKey }))
    await app.rowsDrawn(BARGAIN)
    expect(cards(BARGAIN)).toHaveLength(20)
    // The refresh also sets the paging back: page 2 is asked again, not page 3.
    await app.pullUp(BARGAIN, 1600)
    expect(asked().at(-1)).toEqual(['next', '2', '1'])
  })

  it('a card shows the bargain form and opens the item detail with its six values', async () => {
    // Values picked for their edges: markup in the title must appear as plain text, a coin of 0
    // still gets its badge here, and 12345 sold reads 1.2万 while the second row's 9999 stays a
    // plain figure.
    const row = { goods_id: 9, type: 0, goods_title: '<b>粗体</b>好物', goods_pic: 'http://p/a', goods_price: 19.9, coupon_price: 5, goods_coin: 0, goods_profit: 2.3000000001, goods_sales: 12345 }
    await start(NINE, { arrange: (s) => s.state.marketplace.replies.set(FIRST, { totalCount: 2, data: [row, { ...row, goods_id: 10, goods_sales: 9999 }] }) })
    const [first] = cards(NINE)
    expect(app.text(first!, '.row-card-title')).toBe('<b>粗体</b>好物')
    expect(app.texts(first!, '.goods-badge')).toEqual(['领券减￥5', '自购返￥0'])
    expect(app.text(first!, '.row-card-second')).toBe('/ 赚2.3')
    expect(app.texts(NINE, '.row-card-sales')).toEqual(['已售1.2万件', '已售9999'])
    expect(first!.querySelector('.row-card-icon')?.getAttribute('src')).toMatch(/tmall\.webp$/)
    await app.tap(first!)
    await app.waitUntil(() => app.standIns.ready['new_taobaoxiangqing'])
    // The detail receives the row's raw values as text, so the profit keeps the digits that the
    // card rounds to 2.3.
    expect(app.standIns.ready['new_taobaoxiangqing']).toEqual({ coupon_price: '5', goods_coin: '0', numID: '9', profit: '2.3000000001', type: '0', goods_price: '19.9' })
  })

  it('the search box, the cart logged out and the support call', async () => {
    await start(BARGAIN, { user: null })
    expect(app.text(BARGAIN, '.channel-search')).toBe('搜索商品')
    await app.tap(BARGAIN, '.mall-cart-button')
    await app.waitUntil(() => app.standIns.ready['news_enter'])
    expect(app.wm.find('news_enter')?.extras).toEqual({ params: { id: 'index' } })
    expect(app.standIns.ready['cart-box']).toBeUndefined()
    app.wm.close('news_enter')
    // Gives the closed page time to go before the list is tapped again.
    await app.advance(400)
    await app.tap(BARGAIN, '.channel-search')
    await app.waitUntil(() => app.standIns.ready['new_search'])
    app.wm.close('new_search')
    await app.advance(400)
    await app.tap(BARGAIN, '[aria-label="拨打客服电话"]')
    await app.advance(0)
    expect(app.asked('openApp').at(-1)).toEqual({ scheme: `tel:${settings.supportPhone.replace(/-/g, '')}` })
  })

  describe('each page is shown once', () => {
    // Fault pinned: a next page without rows left the end open, so a reply whose totalCount
    // was missing or too high had the list ask page after page of nothing.
    it.each([
      ['without totalCount', undefined],
      ['with a totalCount too high', 900],
    ])('a next page without rows ends the list (%s)', async (_label, total) => {
      await start(BARGAIN, {
        arrange: (s) => {
          s.state.marketplace.replies.set(FIRST, { totalCount: total, data: rowsOf(20) })
          s.state.marketplace.replies.set(NEXT, { totalCount: total, data: [] })
        },
      })
      // By its total of 900 the list would go on after page 2 (900 > 40); the empty page alone
      // must end it, so the third pull-up sends nothing.
      await pullToEnd(BARGAIN, 3)
      expect(asked()).toEqual([
        ['first', '1', '1'],
        ['next', '2', '1'],
      ])
      expect(cards(BARGAIN)).toHaveLength(20)
      expect(app.text(BARGAIN, '.van-list__finished-text')).toBe(END)
    })

    // Fault pinned: a failed first page of a new order left the old order's rows, and the
    // next pull-up appended page 2 of the new order under them.
    it('a failed first page of a new order shows the failure with a retry, not the old rows', async () => {
      await start(BARGAIN)
      await pullToEnd(BARGAIN, 1)
      // Set only after the first load, and for a single request, so the sort tap fails and the
      // retry succeeds.
      app.server.faults.set(FIRST, { kind: 'http500' }, { times: 1 })
      await app.tapText(BARGAIN, '.sort-column', '佣金')
      await app.advance(0)
      expect(cards(BARGAIN)).toHaveLength(0)
      expect(app.has(BARGAIN, '.van-list__error-text')).toBe(true)
      await app.tap(BARGAIN, '.van-list__error-text')
      await app.advance(1600)
      // The retry repeats the failed request itself: page 1 in the new order 9.
      expect(asked().at(-1)).toEqual(['first', '1', '9'])
      await app.rowsDrawn(BARGAIN)
      expect(cards(BARGAIN)).toHaveLength(20)
    })

    it.each([
      ['rows with missing, null and mistyped fields', { totalCount: '3', data: [{ goods_id: 1 }, null, { goods_id: 2, goods_title: 7, goods_price: 'x', goods_sales: null, coupon_price: {} }, 'row'] }, 2],
      ['data that is no list', { totalCount: 5, data: { goods_id: 1 } }, 0],
      ['a refusal flag, which the list does not read', { success: false, totalCount: 1, data: rowsOf(1) }, 1],
    ])('a first page of %s shows what it can', async (_label, reply, shown) => {
      await start(BARGAIN, { arrange: (s) => s.state.marketplace.replies.set(FIRST, reply) })
      expect(cards(BARGAIN)).toHaveLength(shown)
      if (shown === 0) expect(app.text(BARGAIN, '.core-list-empty .van-empty__description')).toBe('暂无商品')
    })
  })
})
