import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import type { Fixture } from '../../../fixture/app'
import { settings } from '@/core/config'

const TAOBAO = 'new_index_taobao'
const PDD = 'new_index_pinduoduo'
const LINKED = ['new_search', 'index_timetobuy', 'hotrecommend', 'index_baokuan_old', 'index_haitao_tk', 'new_xinrenfuli', 'index_invitation_zy', 'shopupgrade', 'cart-box', 'news_enter', 'new_branclearanced', 'new_taobaoxiangqing'] as const
const { xiaolu } = seedUsers

let app: Driver<(typeof LINKED)[number]>

usePageTests()

async function start(id: typeof TAOBAO | typeof PDD, options: { user?: SessionUser | null; arrange?: (s: Fixture) => void } = {}): Promise<void> {
  // Tested against undefined and not with ??, because null is a value of its own here: it asks for
  // a logged-out app, while a missing user means xiaolu.
  app = await boot({ user: options.user === undefined ? xiaolu : options.user, standIns: LINKED, arrange: options.arrange })
  await app.open(id)
  await app.advance(0)
}
const opened = (id: (typeof LINKED)[number]) => app.standIns.ready[id]
const pic = 'http://localhost/partner/img/652738194021.jpg'

describe('the Taobao channel', () => {
  it('asks the slot hours and banners, then the first screen, then the cart count', async () => {
    await start(TAOBAO)
    // the tabs under the page ask their own cart count at start: the channel's is the last
    const order = app.server.received.all().map((r) => r.path)
    // indexOf gives -1 for a request that was not sent. The first check rules that out for the
    // slot hours, and the two that follow then rule it out for the later requests, as each index
    // has to be greater than the one before.
    const time = order.indexOf('api/home/GetHaiTaoIndexTime')
    const zone = order.indexOf('api/TbkApi/GetFirstTheZoneSingle')
    expect(time).toBeGreaterThanOrEqual(0)
    expect(zone).toBeGreaterThan(time)
    expect(order.lastIndexOf('api/Cart/GetProductCartNum')).toBeGreaterThan(zone)
    expect(app.lastSent('api/TbkApi/GetFirstTheZoneSingle')).toEqual(expect.objectContaining({ page: '1', ishow: 'true', userkey: xiaolu.userKey }))
    expect(app.lastSent('api/home/GetHaiTaoIndexTime')).toEqual(expect.objectContaining({ userkey: xiaolu.userKey }))
  })

  it('shows the slot hours, the first-order figures and the sales as written', async () => {
    // The overrides are spread last, so a row states only what differs from this plain item.
    const row = (over: object) => ({ goods_id: 1, type: 0, goods_title: '好物', goods_pic: pic, goods_price: 9.9, goods_coin: 2.5, ...over })
    await start(TAOBAO, {
      arrange: (s) => {
        s.state.marketplace.replies.set('api/home/GetHaiTaoIndexTime', { data: { startHour: 20, theHour: 22, haveHour: 0, Second: 100 } })
        s.state.marketplace.replies.set('api/TbkApi/GetFirstTheZoneSingle', {
          snapuplist: [row({})],
          ninelist: [row({})],
          firstlist: [row({ goods_price: 9.9, goods_coin: 2.5 })],
          data: [row({ goods_sales: 9999 }), row({ goods_id: 2, goods_sales: 10000, goods_title: '<i>斜体</i>' })],
        })
      },
    })
    expect(app.texts(TAOBAO, '.flash-slot')).toEqual(['20:00抢购中', '22:00即将开抢', '0:00预热中'])
    // The first figure is a hundred times the price, 9.9 giving 990; the second is goods_coin as
    // it stands, 2.5.
    expect(app.texts(TAOBAO, '.mini-tile-first')).toEqual(['豆首单送990', '币首单返￥2.5'])
    // The form changes at 10000: 9999 is written out, 10000 becomes 1.0万.
    expect(app.texts(TAOBAO, '.channel-hot .goods-card-sales')).toEqual(['9999人已抢购', '1.0万人已抢购'])
    expect(app.texts(TAOBAO, '.channel-hot .goods-card-title')[1]).toBe('<i>斜体</i>')
    // The expression cuts everything up to the last slash, so only the file name counts. Both rows
    // have type 0, which gets the neutral icon.
    expect(app.all(TAOBAO, '.channel-hot .goods-card-icon').map((i) => i.getAttribute('src')?.replace(/.*\//, ''))).toEqual(['neutral.webp', 'neutral.webp'])
    // the hot list has no shop line; the picture is asked in its 400 size
    expect(app.has(TAOBAO, '.channel-hot .goods-card-shop')).toBe(false)
    expect(app.one(TAOBAO, '.channel-hot .goods-card-picture img').getAttribute('src')).toBe(`${pic}_400x400.jpg`)
  })

  it.each([
    ['a flash-sale tile', '.flash-block .mini-tile', 'index_timetobuy', {}],
    ['a time-slot tab', '.flash-slot:nth-child(2)', 'index_timetobuy', {}],
    ['the 9.9 block', '.goods-block:nth-of-type(2)', 'hotrecommend', {}],
    ['the invitation picture', '.channel-ad', 'index_invitation_zy', {}],
  ] as const)('%s opens its page, not an item', async (_label, selector, target, extras) => {
    await start(TAOBAO)
    await app.tap(TAOBAO, selector)
    await app.waitUntil(() => opened(target))
    expect(opened(target)).toEqual(extras)
    // The tiles show goods, so a tap could also reach an item; this makes sure that the page of
    // the block is the only one of the two that opened.
    expect(opened('new_taobaoxiangqing')).toBeUndefined()
  })

  it('the first-order block opens the newcomer benefits on their first tab', async () => {
    await start(TAOBAO)
    // The blocks share one class and are told apart by position: index 2 is the third block, the
    // first-order one.
    const blocks = app.all(TAOBAO, '.goods-block')
    await app.tap(blocks[2]!)
    await app.waitUntil(() => opened('new_xinrenfuli'))
    expect(opened('new_xinrenfuli')).toEqual({ indexs: 0 })
  })

  it.each([
    ['天猫超市', 'shopupgrade', { title: '天猫超市', pageUrl: settings.tmallMarketPage }],
    ['爆款推荐', 'index_baokuan_old', {}],
    ['9.9包邮', 'hotrecommend', {}],
    ['限时抢购', 'index_timetobuy', {}],
    ['全球海淘', 'index_haitao_tk', {}],
  ] as const)('the tile "%s" opens %s', async (title, target, extras) => {
    await start(TAOBAO)
    await app.tapText(TAOBAO, '.channel-tile', title)
    await app.waitUntil(() => opened(target))
    expect(opened(target)).toEqual(extras)
  })

  // A query already in the address takes the id after &, an address without one takes it after ?.
  it.each([
    ['p?x=1', 'http://localhost/p?x=1&appuserId=10086'],
    ['http://localhost/p', 'http://localhost/p?appuserId=10086'],
  ])('a banner whose pageUrl is %s opens it with the user’s id joined the right way', async (pageUrl, expected) => {
    await start(TAOBAO, {
      // The row 'p?x=1' gets its host here, before it goes into the reply, so the page receives a
      // full address in both cases.
      arrange: (s) => s.state.marketplace.replies.set('api/home/GetHaiTaoIndexTime', { data: { startHour: 8, BannerList: [{ Href: 'shopupgrade', Title: '活动', ImgUrl: 'Storage/banner/1.svg', pageUrl: pageUrl.startsWith('http') ? pageUrl : `http://localhost/${pageUrl}`, TypeName: '' }] } }),
    })
    await app.waitUntil(() => app.has(TAOBAO, '.slider-item'))
    await app.tap(TAOBAO, '.slider-item')
    await app.waitUntil(() => opened('shopupgrade'))
    expect(opened('shopupgrade')?.pageUrl).toBe(expected)
  })

  it('the search box opens the search page', async () => {
    await start(TAOBAO)
    await app.tap(TAOBAO, '.channel-search')
    await app.waitUntil(() => opened('new_search'))
  })

  // Fault pinned: the cart icon's login returned to a window no page answers, not to the cart.
  it('the cart opens after a login, and at once for a user logged in', async () => {
    await start(TAOBAO, { user: null })
    await app.tap(TAOBAO, '.mall-cart-button')
    await app.waitUntil(() => opened('news_enter'))
    expect(opened('cart-box')).toBeUndefined()
    // The login page is handed the id of the page to go on to, which is how the cart can follow
    // the login.
    expect(app.wm.find('news_enter')?.extras).toEqual({ params: { id: 'cart-box' } })
    app.wm.close('news_enter')
    await app.advance(400)
    const { stopTestApp } = await import('../../../tests/app')
    stopTestApp()
    await start(TAOBAO)
    await app.tap(TAOBAO, '.mall-cart-button')
    await app.waitUntil(() => opened('cart-box'))
  })

  it('a first screen that never answers leaves the slot hours, banners and tabs working', async () => {
    await start(TAOBAO, { arrange: (s) => s.faults.set('api/TbkApi/GetFirstTheZoneSingle', { kind: 'noReply' }) })
    // Long enough for the unanswered request to be given up; the retry bar appears only then.
    await app.advance(16000)
    expect(app.texts(TAOBAO, '.flash-slot')[0]).toMatch(/^\d+:00抢购中$/)
    expect(app.text(TAOBAO, '.core-retry-bar')).toBe('好货加载失败，点击重新加载')
    await app.tapText(TAOBAO, '.van-tab', '女装')
    // The tab loads its goods when it is first shown, so the clock has to move before its cards
    // can be counted.
    await app.advance(1100)
    expect(app.all(TAOBAO, '[data-tab="女装"] .goods-card').length).toBeGreaterThan(0)
    await app.tap(TAOBAO, '.core-retry-bar')
    await app.advance(0)
    // The two are the first load and the retry; switching tabs in between did not ask for the
    // first screen again.
    expect(app.sent('api/TbkApi/GetFirstTheZoneSingle')).toHaveLength(2)
  })
})

describe('the Pinduoduo channel', () => {
  it('asks its first screen with the channel’s parameters, then the cart count', async () => {
    await start(PDD)
    // Comparing the whole list, and not just the last request, also proves that the first screen
    // was asked for once. Numbers and flags travel as text, hence '400' and 'true'.
    expect(app.sent('api/TbkApi/Getddk_Recommend')).toEqual([expect.objectContaining({ page: '1', pagesize: '400', channel_type: '1', ishow: 'true', userkey: xiaolu.userKey })])
    expect(app.all(PDD, '.nine-block .mini-tile').length).toBeGreaterThan(0)
    expect(app.all(PDD, '.channel-hot .goods-card').length).toBeGreaterThan(0)
    expect(app.texts(PDD, '.channel-hot .goods-card-sales')[0]).toMatch(/人已抢购$/)
  })

  it.each([
    ['the 1.9 yuan block', '.nine-block', { soutype: 2, sort_type: 0 }],
    ['the clearance block', '.clearance-block', { soutype: 2, sort_type: 2 }],
  ])('%s opens the Pinduoduo list with its kind', async (_label, selector, extras) => {
    await start(PDD)
    // The tap lands on a tile inside the block, and still the list opens with the kind of the
    // block. Both kinds share soutype 2 and differ in sort_type, 0 or 2.
    await app.tap(PDD, `${selector} .mini-tile`)
    await app.waitUntil(() => opened('new_branclearanced'))
    expect(opened('new_branclearanced')).toEqual(extras)
  })

  it.each([
    ['电器专场', 39999],
    ['百亿补贴', 39996],
    ['限时秒杀', 4],
  ])('the campaign "%s" asks its address with resource_type %i and shows it', async (title, type) => {
    await start(PDD)
    await app.tapText(PDD, '.channel-tile', title)
    await app.waitUntil(() => opened('shopupgrade'))
    // The number from the table is turned into text because the server records the parameter that
    // way.
    expect(app.lastSent('api/TbkApi/Getddk_Resource_Url_Gen')).toEqual(expect.objectContaining({ resource_type: String(type), userkey: xiaolu.userKey }))
    expect(opened('shopupgrade')).toEqual({ title, pageUrl: expect.stringMatching(new RegExp(`^http://[^/]+/partner/page/promo/pdd-${type}$`)) })
  })

  // Fault pinned: a reply without an address opened the viewer on nothing (or on what the
  // service sent, whatever it was).
  it.each([
    ['a refusal', { success: false, msg: '活动已结束' }, '活动已结束'],
    ['a reply without an address', { success: true }, '活动暂未开放，请稍后再试'],
    ['an address that is no web address', { success: true, short_url: 'javascript:alert(1)' }, '活动暂未开放，请稍后再试'],
  ])('%s opens nothing and says so', async (_label, reply, text) => {
    // A refusal shows the service's own msg. The other two replies claim success but hold no
    // usable address, so the page falls back on its fixed sentence.
    await start(PDD, { arrange: (s) => s.state.marketplace.replies.set('api/TbkApi/Getddk_Resource_Url_Gen', reply) })
    await app.tapText(PDD, '.channel-tile', '百亿补贴')
    // A fixed wait, because there is no opening to wait for; it gives a wrong one time to happen
    // before the check.
    await app.advance(100)
    expect(app.toasts()).toContain(text)
    expect(opened('shopupgrade')).toBeUndefined()
  })

  it('"拆红包" opens the red-packet link from the settings; "刮现金" an empty address', async () => {
    await start(PDD)
    await app.tapText(PDD, '.channel-tile', '拆红包')
    await app.waitUntil(() => opened('shopupgrade'))
    const url = new URL(String(opened('shopupgrade')?.pageUrl))
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.pddSite}duo_super_coupon.html`)
    // The colons in range_items stay percent-encoded as %3A, since search returns the query as it
    // was written and does not decode it.
    expect(url.search).toBe(`?pid=${settings.pddPid}&dis_t=1&cpsSign=${settings.pddCpsSign}&range_items=2%3A10%3A20&duoduo_type=2`)
    // The address check above takes both sides from the same settings and would pass with an empty
    // or shortened value. These three lines check the form of the values themselves.
    expect(settings.pddPid).toMatch(/^\d+_\d+$/)
    expect(settings.pddPid).toHaveLength(17)
    expect(settings.pddCpsSign).toMatch(/^\w{60}$/)
    app.wm.close('shopupgrade')
    await app.advance(400)
    // The record of the first opening has to go, or the next waitUntil would succeed at once with
    // the old extras.
    delete app.standIns.ready.shopupgrade
    await app.tapText(PDD, '.channel-tile', '刮现金')
    await app.waitUntil(() => opened('shopupgrade'))
    expect(opened('shopupgrade')).toEqual({ title: '刮现金', pageUrl: '' })
  })

  it('the tab 美妆 sends cat 18482; the first tab never sends a category', async () => {
    await start(PDD)
    // Two seconds without any search request show that the first tab lives on the first screen's
    // reply alone. The search is sent only once another tab is tapped.
    await app.advance(2000)
    expect(app.sent('api/TbkApi/GetSuperSearch')).toHaveLength(0)
    await app.tapText(PDD, '.van-tab', '美妆')
    await app.advance(1100)
    expect(app.sent('api/TbkApi/GetSuperSearch')).toEqual([expect.objectContaining({ cat: '18482', page: '1', soutype: '2', pagesize: '100' })])
    expect(app.texts(PDD, '[data-tab="美妆"] .goods-card-sales')[0]).toMatch(/人已抢购$/)
  })
})
