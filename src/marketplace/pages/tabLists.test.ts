/*
 * Runs the same checks over five pages with tabbed goods lists, then looks closer at three theme
 * feeds. COPIES holds what differs between the pages: endpoint, query, page threshold and
 * behaviour at the end. start arms a canned reply, opens the page and taps the tab if one is
 * named; asked, pane and cards then narrow requests and rows to that tab. The canned reply is the
 * same whatever page is asked, so the cases follow the page numbers sent and not the goods shown.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import type { PageId } from '@/core/windows'

const { xiaolu } = seedUsers
let app: Driver

usePageTests()

const rows = (n: number, from = 0) => ({
  success: true,
  data: Array.from({ length: n }, (_, i) => ({ goods_id: `${from + i}`, type: 0, goods_title: `好物${from + i}`, goods_pic: 'http://localhost/partner/img/1.jpg', goods_price: 9.9, goods_sales: 10 })),
})

interface Copy {
  page: PageId
  /** the tab to show ("" = the tab the page starts with) */
  tab: string
  endpoint: string
  /**
   * Matched field by field by asked, so they both describe the query and tell this list's requests
   * from others on the same endpoint.
   */
  params: Record<string, string>
  /**
   * A reply with this many rows leaves the list open, one fewer ends it.
   */
  threshold: number
  /**
   * Whether a touch ending at the end of the list asks for the next page after all.
   */
  rearm: boolean
  /** another tab, to go to and come back from */
  other: string
}

/**
 * The first two pages send pagesize 100 themselves; the other three send none. hotrecommend, alone
 * with rearm, shares their threshold of 100, while the last two use 50.
 */
const COPIES: Copy[] = [
  { page: 'new_index_taobao', tab: '美妆', endpoint: 'api/TbkApi/GetTaobaoEverydayFine', params: { keyword: '美妆', pagesize: '100', userkey: xiaolu.userKey }, threshold: 100, rearm: false, other: '推荐' },
  { page: 'new_index_pinduoduo', tab: '美妆', endpoint: 'api/TbkApi/GetSuperSearch', params: { cat: '18482', pagesize: '100', soutype: '2', userkey: xiaolu.userKey }, threshold: 100, rearm: false, other: '女装' },
  { page: 'hotrecommend', tab: '', endpoint: 'api/TbkApi/GetbuySearch', params: { cat: '0', userkey: xiaolu.userKey }, threshold: 100, rearm: true, other: '母婴' },
  { page: 'index_baokuan_old', tab: '', endpoint: 'api/TbkApi/GetRealhotSell', params: { keyword: '50021851,50011977,50011982,', userkey: xiaolu.userKey }, threshold: 50, rearm: false, other: '彩妆' },
  { page: 'index_haitao_tk', tab: '', endpoint: 'api/TbkApi/GetTmallGuoji', params: { keyword: '50011993', userkey: xiaolu.userKey }, threshold: 50, rearm: false, other: '彩妆' },
]

async function start(copy: Copy, reply: unknown): Promise<void> {
  app = await boot({ user: xiaolu, standIns: ['new_search', 'index_timetobuy', 'hotrecommend', 'new_xinrenfuli', 'index_invitation_zy'].filter((id) => id !== copy.page) as never, arrange: (s) => s.state.marketplace.replies.set(copy.endpoint, reply) })
  await app.open(copy.page)
  if (copy.tab !== '') await app.tapText(copy.page, '.van-tab', copy.tab)
}
// the home tab under the page asks its own hot lists: only the copy's requests count
const asked = (copy: Copy) => app.sent(copy.endpoint).filter((p) => Object.entries(copy.params).every(([k, v]) => p[k] === v))
/**
 * Panes are told apart by data-tab; for an empty tab the key is the title of the first tab, the
 * one the page starts with.
 */
const pane = (copy: Copy) => app.one(copy.page, `[data-tab="${copy.tab || app.texts(copy.page, '.van-tab')[0]}"]`)
const cards = (copy: Copy) => pane(copy).querySelectorAll('.goods-card, .row-card').length

describe('the tab lists of each page', () => {
  it.each(COPIES)('$page: the first page 1000 ms after the tab shows, with its key', async (copy) => {
    await start(copy, rows(copy.threshold))
    await app.advance(900)
    expect(asked(copy)).toHaveLength(0)
    await app.advance(200)
    expect(asked(copy)).toEqual([expect.objectContaining({ ...copy.params, page: '1' })])
    // the feeds leave the page size to the service
    if (!copy.params.pagesize) expect(asked(copy)[0]!.pagesize).toBeUndefined()
    expect(cards(copy)).toBeGreaterThan(0)
  })

  it.each(COPIES)('$page: a full page of $threshold leaves the list open; the next pull-up asks page 2 after 1000 ms', async (copy) => {
    await start(copy, rows(copy.threshold))
    await app.advance(1100)
    // The 900 ms end short of the 1000 ms wait, so the request is due in the 200 ms that follow.
    await app.pullUp(copy.page, 900)
    expect(asked(copy)).toHaveLength(1)
    await app.advance(200)
    expect(asked(copy).map((p) => p.page)).toEqual(['1', '2'])
  })

  it.each(COPIES)('$page: a page one short of $threshold ends the list; the list never asks past it by itself', async (copy) => {
    await start(copy, rows(copy.threshold - 1))
    await app.advance(1100)
    await app.pullUp(copy.page, 1100)
    await app.pullUp(copy.page, 1100)
    expect(asked(copy).map((p) => p.page)).toEqual(['1'])
    expect(app.text(copy.page, '.van-list__finished-text')).toBe('小主，我是有底限的哦 (☆_☆)...')
    // the shopper pulls at the end: a re-arming list asks the page after, the others nothing
    pane(copy).dispatchEvent(new Event('touchend'))
    await app.advance(1100)
    // hotrecommend asks page 2 here although the short page had ended the list; the two pull-ups
    // before did not bring that about.
    expect(asked(copy).map((p) => p.page)).toEqual(copy.rearm ? ['1', '2'] : ['1'])
  })

  it.each(COPIES)('$page: a tab shown again keeps its rows and asks nothing', async (copy) => {
    await start(copy, rows(copy.threshold))
    await app.advance(1100)
    // Counted instead of fixed at 1, since what matters is that the return adds no request.
    const before = asked(copy).length
    await app.tapText(copy.page, '.van-tab', copy.other)
    await app.advance(1100)
    await app.tapText(copy.page, '.van-tab', copy.tab || app.texts(copy.page, '.van-tab')[0]!)
    await app.advance(1100)
    expect(asked(copy)).toHaveLength(before)
    expect(cards(copy)).toBeGreaterThan(0)
  })

  it.each(COPIES)('$page: a pull-down reloads page 1; the next pull-up asks page 2 whatever page was reached', async (copy) => {
    await start(copy, rows(copy.threshold))
    await app.advance(1100)
    await app.pullUp(copy.page, 1100)
    await app.pullUp(copy.page, 1100)
    await app.pullDown(pane(copy), 1100)
    await app.advance(600)
    await app.pullUp(copy.page, 1100)
    // The reload sets the counter back: 2 comes after the second 1, not 4 after the 3.
    expect(asked(copy).map((p) => p.page)).toEqual(['1', '2', '3', '1', '2'])
  })
})

describe('the theme feeds', () => {
  // Keys go out unchanged: 50014512 stands twice in one of them and is not folded.
  it.each([
    ['hotrecommend', '9.9包邮', '母婴', 'api/TbkApi/GetbuySearch', 'cat', '2'],
    ['index_baokuan_old', '爆款推荐', '母婴', 'api/TbkApi/GetRealhotSell', 'keyword', '50010537,50012345,50014512,126196030,50018813,50009522,50014512'],
    ['index_haitao_tk', '全球海淘', '美食', 'api/TbkApi/GetTmallGuoji', 'keyword', '50025689,50010513,126066001,50009822,125938002,124308001'],
  ] as const)('%s "%s": the tab %s sends its key as written', async (id, title, tab, endpoint, field, key) => {
    app = await boot({ user: xiaolu })
    await app.open(id)
    expect(app.text(id, '.page-header-title')).toBe(title)
    await app.tapText(id, '.van-tab', tab)
    await app.advance(1100)
    // at(-1) because the tab the page starts with may have asked the same endpoint before.
    expect(app.sent(endpoint).at(-1)).toEqual(expect.objectContaining({ [field]: key, page: '1' }))
  })

  it('draws row cards: Tmall’s icon for Tmall rows, 送豆 even at 0, badges above 0 only, 已售 in 万', async () => {
    // The last row lacks coupon, coins, beans and sales: the missing beans and sales read as 0,
    // the badges are left out. Type 7 falls back to the Taobao icon. Coins of 0 give no badge, 0.5
    // does.
    const data = [
      { goods_id: 1, type: 1, goods_title: '天猫', goods_pic: 'http://p/a', goods_price: 9.9, coupon_price: 3, goods_coin: 0, goods_dou: 0, goods_sales: 10000 },
      { goods_id: 2, type: 0, goods_title: '淘宝', goods_pic: 'http://p/b', goods_price: 5, coupon_price: 0, goods_coin: 0.5, goods_dou: 7, goods_sales: 42 },
      { goods_id: 3, type: 7, goods_title: '其他', goods_pic: 'http://p/c', goods_price: 1 },
    ]
    app = await boot({ user: xiaolu, standIns: ['new_taobaoxiangqing'], arrange: (s) => s.state.marketplace.replies.set('api/TbkApi/GetbuySearch', { data }) })
    await app.open('hotrecommend')
    await app.advance(1100)
    const view = app.all('hotrecommend', '.row-card').map((c) => ({
      icon: c.querySelector('.row-card-icon')?.getAttribute('src')?.replace(/.*\//, ''),
      picture: c.querySelector('.row-card-picture img')?.getAttribute('data-src'),
      badges: [...c.querySelectorAll('.goods-badge')].map((b) => b.textContent),
      second: c.querySelector('.row-card-second')?.textContent,
      sales: c.querySelector('.row-card-sales')?.textContent,
      label: c.querySelector('.row-card-label')?.textContent,
    }))
    expect(view).toEqual([
      { icon: 'tmall.webp', picture: 'http://p/a_300x300.jpg', badges: ['领券￥3'], second: '/ 送豆0', sales: '已售1.0万', label: '立即购买' },
      { icon: 'taobao.webp', picture: 'http://p/b_300x300.jpg', badges: ['返币￥0.5'], second: '/ 送豆7', sales: '已售42', label: '立即购买' },
      { icon: 'taobao.webp', picture: 'http://p/c_300x300.jpg', badges: [], second: '/ 送豆0', sales: '已售0', label: '立即购买' },
    ])
    await app.tap(app.all('hotrecommend', '.row-card')[0]!)
    await app.waitUntil(() => app.standIns.ready['new_taobaoxiangqing'])
    // Numbers from the row arrive at the detail page as strings.
    expect(app.standIns.ready['new_taobaoxiangqing']).toEqual(expect.objectContaining({ numID: '1', type: '1', goods_price: '9.9' }))
  })
})
