/*
 * Runs the older result list through category and keyword searches, sorting, paging, refreshing
 * and odd rows, mostly by comparing the parameters of its search request. `start` boots with a
 * logged-in user, opens the page and lets enough time pass for page 1. Later steps each need their
 * own advance before `last` can show the request they caused. Cards are counted after rowsDrawn,
 * because rows may still be missing from the page when the reply is in.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import type { Fixture } from '../../../fixture/app'
import type { PageExtras } from '@/core/windows'

const RESULTS = 'Fsearch_Result'
const SEARCH = 'api/TbkApi/GetSuperSearch'
const END = '小主，我是有底限的哦 (☆_☆)...'
const { xiaolu } = seedUsers

let app: Driver<'new_taobaoxiangqing'>

usePageTests()

async function start(extras: PageExtras, arrange?: (s: Fixture) => void): Promise<void> {
  app = await boot({ user: xiaolu, standIns: ['new_taobaoxiangqing'], arrange })
  await app.open(RESULTS, extras)
  await app.advance(1600)
}

const cards = () => app.all(RESULTS, '.row-card')
/**
 * The most recent search, so read it after the step has had its time; before that it still shows
 * the previous request.
 */
const last = () => app.lastSent(SEARCH)!
const tapSort = (text: string) => app.tapText(RESULTS, '.sort-column', text)
/**
 * The number is appended to 88, not added: goodsRow(7) has the id '887' and the title 好物7. `extra`
 * is spread last and may replace a default.
 */
const goodsRow = (i: number, extra: Record<string, unknown> = {}) => ({ goods_id: `88${i}`, type: 0, goods_title: `好物${i}`, goods_pic: 'http://localhost/partner/img/652738194021.jpg', goods_price: 9.9, ...extra })
/**
 * `from` shifts the numbering so that two batches can be told apart: rows(30, 100) runs from 好物100
 * to 好物129.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => goodsRow(from + i))

describe('a category list', () => {
  // The title is chosen by the whole `cat` string, lists of ids included. An unknown one such as
  // 99999 gets the title of a plain keyword search.
  it.each([
    ['50010788,50011993', '美妆'],
    ['50011740,50006843,50006842', '鞋包'],
    ['50014512', '母婴'],
    ['16', '女装'],
    ['50010537', '童装'],
    ['50017321', '玩具'],
    ['21', '日用百货'],
    ['50008075,124308001,124312003,126472004,126492001', '休闲零食'],
    ['99999', '找券结果'],
  ])('cat %s is titled %s, without the search box', async (cat, title) => {
    await start({ str: '', cat })
    expect(app.text(RESULTS, '.page-header-title')).toBe(title)
    expect(app.has(RESULTS, '.search-field-input')).toBe(false)
  })

  it('asks page 1 with Userkey and the category, page 2 with userkey, 30 a page, no keyword', async () => {
    await start({ str: '', cat: '16' })
    expect(app.sent(SEARCH)).toHaveLength(1)
    // Spreading the request into its own expectation makes this a check of the named fields alone:
    // the others equal themselves, while a wrong or missing named one fails. The same form is used
    // throughout these tests.
    expect(last()).toEqual({ ...last(), Userkey: xiaolu.userKey, cat: '16', page: '1', pagesize: '30', soutype: '1' })
    // The spread above cannot notice a field that should not be there, so absence is checked
    // separately. The server takes the user key as Userkey on page 1 and as userkey from the
    // pull-up on.
    for (const absent of ['q', 'userkey', 'sort', 'sortName']) expect(last()[absent]).toBeUndefined()
    await app.rowsDrawn(RESULTS)
    expect(cards()).toHaveLength(30)
    await app.pullUp(RESULTS, 1600)
    expect(last()).toEqual({ ...last(), userkey: xiaolu.userKey, cat: '16', page: '2', pagesize: '30', soutype: '1' })
    expect(last().Userkey).toBeUndefined()
    await app.rowsDrawn(RESULTS)
    expect(cards()).toHaveLength(60)
  })

  // A pull-down or a new keyword used to ask without the category: goods of no category under its title.
  it('keeps its category and sort on the pull-down and on updateData', async () => {
    // Three requests follow one another: the sort, the pull-down and the new keyword. Each has to
    // start at page 1 and still carry cat 16 and the descending sales sort.
    await start({ str: '', cat: '16' })
    await tapSort('销量')
    await app.advance(1600)
    await app.pullDown(RESULTS, 1600)
    expect(last()).toEqual({ ...last(), page: '1', cat: '16', sort: 'total_sales_des', soutype: '1' })
    // The message holds a keyword and nothing else, so the page must keep the category and sort it
    // has and not treat them as cleared.
    app.wm.send(RESULTS, 'updateData', { str: '连衣裙' })
    await app.advance(1600)
    expect(last()).toEqual({ ...last(), page: '1', q: '连衣裙', cat: '16', sort: 'total_sales_des', soutype: '1' })
    expect(app.text(RESULTS, '.sort-column.active')).toBe('销量')
  })
})

describe('sorting', () => {
  // 销量 and 返现比 share one direction switch. The first tap on either sorts descending and the next
  // tap on either flips it, so 销量 then 返现比 gives tk_rate_asc, not des. 综合 sends no sort at all.
  // Pinduoduo takes numbers for the same choices: 6 and 5 for 销量 down and up, 2 and 1 for 返现比.
  it.each<[string, PageExtras, string[], string | undefined]>([
    ['销量 on Taobao when no platform is named', {}, ['销量'], 'total_sales_des'],
    ['销量 twice', {}, ['销量', '销量'], 'total_sales_asc'],
    ['返现比', {}, ['返现比'], 'tk_rate_des'],
    ['返现比 after 销量: the shared switch ascends', {}, ['销量', '返现比'], 'tk_rate_asc'],
    ['销量 three times', {}, ['销量', '销量', '销量'], 'total_sales_des'],
    ['综合 after 销量', {}, ['销量', '综合'], undefined],
    ['销量 on Pinduoduo', { soutype: 2 }, ['销量'], '6'],
    ['销量 twice on Pinduoduo', { soutype: 2 }, ['销量', '销量'], '5'],
    ['返现比 after 销量 on Pinduoduo', { soutype: 2 }, ['销量', '返现比'], '1'],
    ['返现比 on Pinduoduo', { soutype: 2 }, ['返现比'], '2'],
  ])('%s', async (_label, extras, taps, sort) => {
    await start({ str: '连衣裙', ...extras })
    // The taps follow each other without time passing between them. What counts is the last
    // request, which must match the final choice.
    for (const t of taps) await tapSort(t)
    await app.advance(1600)
    // The platform arrives as the number 2 and is sent as text; when the extras name none, '1' is
    // sent.
    expect(last()).toEqual({ ...last(), q: '连衣裙', page: '1', soutype: 'soutype' in extras ? '2' : '1' })
    expect(last().sort).toBe(sort)
    expect(last().sortName).toBeUndefined()
    expect(cards().length).toBeGreaterThan(0)
  })

  it('lights the column in force and the arrow of its direction only', async () => {
    await start({ str: '连衣裙' })
    // Gives column and direction as one string, such as '返现比 down'. Comparing the full list also
    // shows that the arrow of the earlier column has gone out.
    const lit = () => app.all(RESULTS, '.sort-arrow.lit').map((a) => `${a.closest('.sort-column')!.textContent!.trim()} ${a.classList.contains('up') ? 'up' : 'down'}`)
    expect(app.text(RESULTS, '.sort-column.active')).toBe('综合')
    expect(lit()).toEqual([])
    await tapSort('返现比')
    expect(lit()).toEqual(['返现比 down'])
    await tapSort('销量')
    expect(lit()).toEqual(['销量 up'])
    expect(app.text(RESULTS, '.sort-column.active')).toBe('销量')
  })
})

describe('the list', () => {
  it('a keyword search shows its field; Enter searches the new text in the sort in force', async () => {
    await start({ str: '连衣裙' })
    expect(app.text(RESULTS, '.page-header-title')).toBe('找券结果')
    expect(app.value(RESULTS, '.search-field-input')).toBe('连衣裙')
    await tapSort('返现比')
    await app.type(RESULTS, '.search-field-input', '口红')
    const input = app.one(RESULTS, '.search-field-input')
    // Enter is sent as a press and a release, as a real keyboard does, and both bubble so that a
    // listener on a surrounding element hears them too.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    await app.advance(1600)
    // Typing a new keyword starts again at page 1 but leaves the sort tapped earlier in force.
    expect(last()).toEqual({ ...last(), q: '口红', sort: 'tk_rate_des', page: '1' })
    expect(app.texts(RESULTS, '.row-card-title').every((t) => t.includes('口红'))).toBe(true)
  })

  it('ends on a page without goods though its Total says more', async () => {
    // By its Total of 500 the list would go on after 30 rows. The empty second page has to end it,
    // otherwise each pull would ask for more without result.
    const replies = [
      { success: true, Total: 500, data: rows(30) },
      { success: true, Total: 500, data: [] },
    ]
    await start({ str: '连衣裙' }, (s) => s.state.marketplace.replies.set(SEARCH, replies[0]))
    await app.rowsDrawn(RESULTS)
    // An endpoint has one canned reply at a time, so the second is put in once page 1 is drawn.
    app.server.state.marketplace.replies.set(SEARCH, replies[1])
    await app.pullUp(RESULTS, 1600)
    expect(app.text(RESULTS, '.van-list__finished-text')).toBe(END)
    await app.pullUp(RESULTS, 1600)
    // The extra pull after the end must send nothing, so the count stays at two.
    expect(app.sent(SEARCH)).toHaveLength(2)
    expect(cards()).toHaveLength(30)
  })

  it('a failed first page after a new sort leaves no old rows for page 2 to add to', async () => {
    await start({ str: '连衣裙' }, (s) => s.state.marketplace.replies.set(SEARCH, { success: true, Total: 90, data: rows(30) }))
    await app.rowsDrawn(RESULTS)
    // Fails only the request caused by the sort. The rows on screen belong to the old order, so
    // they have to go even though nothing replaces them yet.
    app.server.faults.set(SEARCH, { kind: 'http500' }, { times: 1 })
    await tapSort('销量')
    await app.advance(1600)
    expect(cards()).toHaveLength(0)
    // Numbered from 100, so the first title shows whether the list was rebuilt: 好物100 at the top
    // and 30 cards, not 60.
    app.server.state.marketplace.replies.set(SEARCH, { success: true, Total: 90, data: rows(30, 100) })
    await app.tap(RESULTS, '.van-list__error-text')
    await app.advance(1600)
    expect(last().page).toBe('1')
    await app.rowsDrawn(RESULTS)
    expect(app.texts(RESULTS, '.row-card-title')[0]).toBe('好物100')
    expect(cards()).toHaveLength(30)
  })

  it('draws rows with missing, null or mistyped fields, and markup as text', async () => {
    // Five entries give three cards: null and the bare string are dropped, and an object with
    // little more than an id is still drawn. Strings such as '2' count as amounts, a coin of 0
    // gives no badge, and 0.30000000000000004 shows as 0.3. Sales of 12000 become 1.2万, while a
    // sales_tip is taken over as it is after 已拼.
    const data = [
      { goods_id: 1, type: 2, goods_title: '<b>拼单</b><img src=x onerror=alert(1)>', goods_pic: 'http://localhost/partner/img/652738194021.jpg', goods_price: 5.1, sales_tip: '1.1万', coupon_price: 3, goods_coin: 0, goods_profit: 0.30000000000000004 },
      { goods_id: 2, type: 'x', goods_title: null, goods_price: null, coupon_price: '2', goods_coin: '1.5', goods_sales: 12000 },
      { goods_id: 3, type: 3 },
      null,
      'row',
    ]
    await start({ str: '连衣裙' }, (s) => s.state.marketplace.replies.set(SEARCH, { success: true, Total: 3, data }))
    await app.rowsDrawn(RESULTS)
    expect(cards()).toHaveLength(3)
    const [pdd, odd, jd] = cards()
    expect(app.text(pdd!, '.row-card-title')).toBe('<b>拼单</b><img src=x onerror=alert(1)>')
    // The platform icon is itself an image inside the title, so it is excluded; another image
    // there could only come from the title's markup.
    expect(pdd!.querySelector('.row-card-title b, .row-card-title img:not(.row-card-icon)')).toBeNull()
    expect(app.texts(pdd!, '.goods-badge')).toEqual(['领券￥3'])
    expect(app.text(pdd!, '.row-card-second')).toBe('/ 返现￥0.3')
    expect(app.text(pdd!, '.row-card-sales')).toBe('已拼1.1万')
    expect(app.one<HTMLImageElement>(pdd!, '.row-card-icon').src).toContain('pdd')
    expect(app.texts(odd!, '.goods-badge')).toEqual(['领券￥2', '奖励￥1.5'])
    expect(app.text(odd!, '.row-card-sales')).toBe('已售1.2万')
    expect(app.has(odd!, '.row-card-icon')).toBe(false)
    expect(app.has(jd!, '.row-card-icon')).toBe(false)
    expect(app.text(jd!, '.row-card-label')).toBe('立即购买')
  })

  it('a card opens the partner detail with its values as text', async () => {
    await start({ str: '连衣裙' }, (s) => s.state.marketplace.replies.set(SEARCH, { success: true, Total: 1, data: [goodsRow(7, { coupon_price: 5, goods_coin: 0.5, goods_profit: 1.2, type: 1 })] }))
    await app.rowsDrawn(RESULTS)
    await app.tap(RESULTS, '.row-card')
    await app.waitUntil(() => app.standIns.ready.new_taobaoxiangqing)
    // The row's numbers, 5 or 9.9 for instance, must arrive as strings, the form the detail's
    // extras have. The comparison is exact, so no further field may go along.
    expect(app.standIns.ready.new_taobaoxiangqing).toEqual({ coupon_price: '5', goods_coin: '0.5', numID: '887', profit: '1.2', type: '1', goods_price: '9.9' })
  })
})
