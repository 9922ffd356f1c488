/*
 * Follows the paging of the Pinduoduo and JD lists: which pages are asked, when the list ends, and
 * what refreshes and failures do to the page counter. `start` only opens the page; the first
 * request goes out between 1400 and 1600 ms later, so the tests move the clock themselves. The
 * main evidence is `pages`, the page numbers in the order they were asked, repeats included. Rows
 * are drawn gradually, which is why card counts are waited for.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import type { Fixture } from '../../../fixture/app'

const PDD = 'new_branclearanced'
const JD = 'new_jingdongpage'
const END = '小主，我是有底限的哦 (☆_☆)...'
/**
 * Keyed by page id, so the same helpers serve both lists.
 */
const ENDPOINT = { [PDD]: 'api/TbkApi/Getddk_Recommend', [JD]: 'api/TbkApi/GetGoodsjingfenQuery' } as const

let app: Driver<'new_taobaoxiangqing' | 'new_jingdongitem'>

usePageTests()

async function start(id: typeof PDD | typeof JD, extras?: Record<string, unknown>, arrange?: (s: Fixture) => void): Promise<void> {
  app = await boot({ user: seedUsers.xiaolu, standIns: ['new_taobaoxiangqing', 'new_jingdongitem'], arrange })
  await app.open(id, extras as never)
}
// the home tab under the list asks its own JD hot list (no page): only the list's count
const asked = (id: typeof PDD | typeof JD) => app.sent(ENDPOINT[id]).filter((p) => p.page !== undefined)
/**
 * Refreshes and retries show up here as repeated numbers: '1', '2', '2' means that page 2 was
 * asked again.
 */
const pages = (id: typeof PDD | typeof JD) => asked(id).map((p) => p.page)
const cards = (id: string) => app.all(id, '.goods-card')

/**
 * Pulls one after the other. Callers ask for more pulls than there are pages, so that the surplus
 * ones prove that a finished list sends nothing.
 */
async function pullToEnd(id: typeof PDD | typeof JD, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await app.pullUp(id, 1600)
}

describe('the Pinduoduo and JD lists', () => {
  // Total decides the last page. Pinduoduo loads 100 a page, so 250 gives 100, 100 and 50; JD
  // loads 50, so 120 gives 50, 50 and 20. Of the four pulls after page 1, two load and two do
  // nothing.
  it.each([
    ['Pinduoduo, Total 250: pages 1 to 3, the third of 50', PDD, { soutype: 2, sort_type: 0 }, ['1', '2', '3'], 250],
    ['JD, Total 120: pages 1 to 3 of 50, the third of 20', JD, undefined, ['1', '2', '3'], 120],
  ] as const)('%s', async (_label, id, extras, expected, total) => {
    await start(id, extras)
    await app.advance(1400)
    // Nothing may be sent during the first 1400 ms; the next 200 bring the first request.
    expect(asked(id)).toHaveLength(0)
    await app.advance(200)
    await pullToEnd(id, 4)
    expect(pages(id)).toEqual(expected)
    expect(app.text(id, '.van-list__finished-text')).toBe(END)
    await app.waitUntil(() => cards(id).length === total, 'every row is drawn')
    // no user key goes with these lists
    expect(asked(id).every((p) => p.userkey === undefined)).toBe(true)
  })

  // The rows are empty in both cases, so the end can follow from Total alone: 200 at 100 a page
  // still needs page 2, although page 1 brought nothing. The older results page differs here, as
  // an empty page ends that list.
  it.each([
    ['Total exactly 200 ends with page 2', 200, ['1', '2']],
    ['Total 0 ends with page 1', 0, ['1']],
  ])('%s', async (_label, total, expected) => {
    await start(PDD, { sort_type: 2 }, (s) => s.state.marketplace.replies.set(ENDPOINT[PDD], { success: true, Total: total, data: [] }))
    await app.advance(1600)
    await pullToEnd(PDD, 3)
    expect(pages(PDD)).toEqual(expected)
  })

  // An unknown sort_type such as 7 leaves the title empty but is still passed on. The number is
  // sent as text under the name channel_type.
  it.each([
    [0, '拼多多1.9包邮'],
    [1, '拼多多今日爆款'],
    [2, '拼多多品牌清仓'],
    [7, ''],
  ])('sort_type %i is titled "%s" and asked as channel_type', async (sortType, title) => {
    await start(PDD, { soutype: 2, sort_type: sortType })
    await app.advance(1600)
    expect(app.text(PDD, '.page-header-title')).toBe(title)
    expect(asked(PDD)[0]).toEqual(expect.objectContaining({ channel_type: String(sortType), pagesize: '100', page: '1' }))
  })

  it('a Tmall row on the Pinduoduo list shows its icon, its 300 picture and 已售1.2万; a card opens the item', async () => {
    const rows = [
      { goods_id: 11, type: 1, goods_pic: 'http://p/t', goods_sales: 12300, goods_title: '天猫好物' },
      { goods_id: 12, type: 2, goods_pic: 'http://p/d', sales_tip: '3万+', goods_title: '拼多多好物' },
    ]
    await start(PDD, { sort_type: 1 }, (s) => s.state.marketplace.replies.set(ENDPOINT[PDD], { success: true, Total: 2, data: rows }))
    await app.advance(1600)
    // Reduces a card to the icon's file name, the picture address and the sales line. The address
    // is read from data-src, where a lazily loaded image keeps it until it is shown.
    const view = cards(PDD).map((c) => [c.querySelector('.goods-card-icon')?.getAttribute('src')?.replace(/.*\//, ''), c.querySelector('.goods-card-picture img')?.getAttribute('data-src'), c.querySelector('.goods-card-sales')?.textContent])
    // The Tmall picture gets the suffix for the 300 size and the Pinduoduo one stays as it is.
    // 12300 sales are shown as 1.2万, whereas a sales_tip follows 已拼 unchanged.
    expect(view).toEqual([
      ['tmall.webp', 'http://p/t_300x300', '已售1.2万'],
      ['pdd.webp', 'http://p/d', '已拼3万+'],
    ])
    await app.tap(cards(PDD)[1]!)
    await app.waitUntil(() => app.standIns.ready['new_taobaoxiangqing'])
    expect(app.standIns.ready['new_taobaoxiangqing']).toEqual(expect.objectContaining({ numID: '12', type: '2' }))
  })

  it('a JD card opens the JD item with its nine fields', async () => {
    await start(JD)
    await app.advance(1600)
    await app.tap(cards(JD)[0]!)
    await app.waitUntil(() => app.standIns.ready['new_jingdongitem'])
    // The names are sorted before comparing, so their order does not matter, but a missing or
    // additional field does.
    expect(Object.keys(app.standIns.ready['new_jingdongitem']!).sort()).toEqual(['coupon_price', 'goods_coin', 'goods_price', 'imgstr', 'numID', 'profit', 'shopname', 'useEndTime', 'useStartTime'])
  })

  it('the JD pull-down loads page 1 of the same selection again; the next pull-up asks page 2', async () => {
    await start(JD)
    await app.advance(1600)
    // These two pulls reach the last page, 120 rows at 50 a page. The refresh must therefore also
    // lift the finished state, or the pull-up after it would send nothing.
    await pullToEnd(JD, 2)
    await app.pullDown(JD, 1600)
    await app.advance(600)
    await app.pullUp(JD, 1600)
    expect(asked(JD).map((p) => [p.page, p.eliteId])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
      ['1', '10'],
      ['2', '10'],
    ])
  })

  // Fault pinned: a refresh put the counter back to 1 before its reply, so after a failed one
  // the next pull-up appended page 2 under the pages already shown.
  it.each([
    ['fails', { kind: 'http500' } as const],
    ['is refused', { kind: 'refuse', message: '系统繁忙' } as const],
  ])('a refresh that %s keeps the rows and asks the page after them next', async (_label, fault) => {
    // Pages 1 and 2 bring 200 rows before the refresh fails. Those rows stay, so the counter has
    // to stay at 2 with them: the next request is page 3, which fills the list to 250.
    await start(PDD, { sort_type: 0 })
    await app.advance(1600)
    await app.pullUp(PDD, 1600)
    app.server.faults.set(ENDPOINT[PDD], fault, { times: 1 })
    await app.pullDown(PDD, 1600)
    await app.waitUntil(() => cards(PDD).length === 200, 'the kept rows are drawn')
    expect(cards(PDD)).toHaveLength(200)
    // Tapping the error line continues with the following page and does not repeat the refresh,
    // hence '3' after the second '1'.
    await app.tap(PDD, '.van-list__error-text')
    await app.advance(1600)
    expect(pages(PDD)).toEqual(['1', '2', '1', '3'])
    await app.waitUntil(() => cards(PDD).length === 250, 'every row is drawn')
  })

  it('a failed pull-up keeps its page: the retry asks it again', async () => {
    await start(JD)
    await app.advance(1600)
    // One failure only, so the retry succeeds. The counter may move on only with a reply; moved
    // earlier, the retry would ask page 3 and leave a gap of 50 rows.
    app.server.faults.set(ENDPOINT[JD], { kind: 'http500' }, { times: 1 })
    await app.pullUp(JD, 1600)
    expect(app.text(JD, '.van-list__error-text')).toBe('请求失败，请检查网络，点击重新加载')
    await app.tap(JD, '.van-list__error-text')
    await app.advance(1600)
    expect(pages(JD)).toEqual(['1', '2', '2'])
  })
})
