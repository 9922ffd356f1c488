import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { mallStandIns } from '../../../tests/mall'
import { seedUsers } from '../../../fixture/core/seed'
import { addToCart } from '../../../fixture/mall/cart'
import { addProduct } from '../../../fixture/mall/state'
import { settings } from '@/core/config'
import { announceChange } from '@/core/kit'

let app: Driver
const { xiaolu, dawei } = seedUsers
/**
 * A page named in `hold` does not load until app.release, which lets a test change the server's
 * state or set a fault before that page's first request.
 */
const bootAs = (user: SessionUser | null, hold?: 'new_propindex'[]) => boot({ user, standIns: mallStandIns, hold })


usePageTests()

/**
 * Gives one string for each request, its chosen parameters joined by colons and "-" for one that
 * was not sent. '0:1:3:1:-' is thus category 0, page 1, order key 3, order type 1 and no user key.
 */
const asked = (endpoint: string, ...names: string[]) => app.server.received.all(endpoint).map((r) => names.map((n) => r.params[n] ?? '-').join(':'))
const cardIds = (layer: HTMLElement) => [...layer.querySelectorAll<HTMLElement>('.mall-card')].map((c) => Number(c.dataset.productId))

describe('the mall tab', () => {
  const TAB = 'new_propindex'

  // Logged out unless a user is given. Waiting for the first card means the feed's page 1 has
  // arrived before a test goes on.
  async function openTab(user: SessionUser | null = null): Promise<void> {
    app = await bootAs(user)
    await app.tap(app.root, '#rebate')
    await app.waitUntil(() => app.has(TAB, '.mall-card'), 'the feed shows')
  }

  it('loads the feed, the home record and the badge, without a user key when logged out', async () => {
    await openTab()
    expect(asked('api/Search/GetIndex', 'cid', 'pageNo', 'orderKey', 'orderType', 'userkey')).toEqual(['0:1:3:1:-'])
    expect(app.lastSent('api/Home/GetNewIndex')!).toMatchObject({ page: '1' })
    expect(app.lastSent('api/Home/GetNewIndex')!).not.toHaveProperty('userkey')
    expect(app.lastSent('api/Cart/GetProductCartNum')!).not.toHaveProperty('UserKey')
    expect(app.layer(TAB).querySelector('.mall-header .van-badge')).toBeNull()
    expect(app.texts(TAB, '.mall-strip-title')).toEqual(['秒杀', '拼团', '大牌直供'])
    expect(app.texts(TAB, '.mall-strip-group .mall-strip-second')).toEqual(['3人团', '2人团'])
    expect(app.one(TAB, '.mall-newcomer-name').textContent).toBe('304不锈钢保温杯 500ml')
    // the seckill strip: its placeholder until the first tick, then the time left
    expect(app.one(TAB, '.mall-seckill-clock').textContent).toBe('72：00：00')
    await app.advance(1000)
    // The seconds are left open and minute 34 or 35 is accepted, so the check does not hang on the
    // exact moment the strip was filled.
    expect(app.one(TAB, '.mall-seckill-clock').textContent).toMatch(/^1 : 3[45] : \d\d$/)
    const first = app.layer(TAB).querySelector('.mall-card')!
    expect(first.querySelector('.mall-card-sales')!.textContent).toMatch(/^已售\d+$/)
    expect(first.querySelector('.extra')!.textContent).toMatch(/^\/ 币抵￥[\d.]+$/)
  })

  it('shows a shopper’s cart count on the badge and refreshes it, with the feed, on a pull-down', async () => {
    app = await bootAs(xiaolu)
    await app.tap(app.root, '#rebate')
    await app.waitUntil(() => app.has(TAB, '.mall-card'))
    expect(app.layer(TAB).querySelector('.mall-header .van-badge')).toBeNull()
    // Put straight into the server's state, so the page can't know of it until it asks for the
    // count again. Before that the cart is empty, and an empty cart shows no badge instead of a 0.
    addToCart(app.server.state.mall, seedUsers.xiaolu.UserId, '124_5_1_0', '3')
    await app.pullDown(app.one(TAB, '.mall-pull'), 2500)
    expect(app.one(TAB, '.mall-header .van-badge').textContent).toBe('3')
    expect(asked('api/Search/GetIndex', 'cid', 'pageNo')).toEqual(['0:1', '0:1'])
    // the home record is not asked again
    expect(app.sent('api/Home/GetNewIndex')).toHaveLength(1)
  })

  it('a pull-down asks for the feed’s page 1 and the badge 2.5 s after the pull, not before', async () => {
    app = await bootAs(xiaolu)
    await app.tap(app.root, '#rebate')
    await app.waitUntil(() => app.has(TAB, '.mall-card'))
    // The number of counts asked so far is kept as the base, so the test does not depend on how
    // many the start of the tab needs.
    const counts = app.sent('api/Cart/GetProductCartNum').length
    await app.pullDown(app.one(TAB, '.mall-pull'), 2400)
    expect(asked('api/Search/GetIndex', 'pageNo')).toEqual(['1'])
    expect(app.sent('api/Cart/GetProductCartNum')).toHaveLength(counts)
    // The turning indicator shows that the pull was taken and is waiting out its time, so the
    // missing requests above are not due to a pull that never happened.
    expect(app.has(TAB, '.van-pull-refresh__head .van-loading')).toBe(true)
    // 2400 and 100 ms make up the full 2.5 s, and both requests go out.
    await app.advance(100)
    expect(asked('api/Search/GetIndex', 'pageNo')).toEqual(['1', '1'])
    expect(app.sent('api/Cart/GetProductCartNum')).toHaveLength(counts + 1)
  })

  it('two counts asked one after the other: the later one stays on the badge, whatever order the replies come in', async () => {
    app = await boot({ user: xiaolu, standIns: mallStandIns, arrange: (server) => addToCart(server.state.mall, xiaolu.UserId, '124_5_1_0', '2') })
    await app.tap(app.root, '#rebate')
    const badge = () => app.layer(TAB).querySelector('.mall-header .van-badge')?.textContent
    await app.waitUntil(() => badge() === '2', 'the badge counts the cart')
    // the pull-down's count is made once its wait is over, its reply held back
    app.server.faults.set('api/Cart/GetProductCartNum', { kind: 'lateReply', ms: 3000 }, { times: 1 })
    // The count goes out at the end of these 2.5 s, when the cart still holds 2, and its reply is
    // held for another three seconds.
    await app.pullDown(app.one(TAB, '.mall-pull'), 2500)
    // another window puts three more in the cart and says so
    addToCart(app.server.state.mall, xiaolu.UserId, '131_0_0_0', '3')
    announceChange({ kind: 'cart' })
    await app.settle()
    expect(badge()).toBe('5')
    // The older reply arrives now with its count of 2. The badge has to ignore it, or it would
    // fall back from 5 to 2.
    await app.advance(3000)
    expect(badge()).toBe('5')
  })

  it('pages by pull-up after 1.5 s; an empty page ends it; a failed page is asked again, never skipped', async () => {
    await openTab()
    await app.pullUp(TAB)
    // Reaching the end of the list sends nothing yet; page 2 is asked for only when the 1.5 s are
    // over.
    expect(asked('api/Search/GetIndex', 'pageNo')).toEqual(['1'])
    await app.advance(1500)
    expect(asked('api/Search/GetIndex', 'pageNo')).toEqual(['1', '2'])
    // Page 2 is already in, so the single failure falls on page 3.
    app.server.faults.set('api/Search/GetIndex', { kind: 'http500' }, { times: 1 })
    await app.pullUp(TAB, 1500)
    expect(app.one(TAB, '.van-list__error-text').textContent).toBe('请求失败，请检查网络，点击重新加载')
    app.one(TAB, '.van-list__error-text').click()
    // The retry waits its 1.5 s as well before it asks.
    await app.advance(1500)
    await app.pullUp(TAB, 1500)
    // Page 3 appears twice, once failed and once asked again, which shows that a failure does not
    // move the page number on. Page 4 comes back empty and ends the list.
    expect(asked('api/Search/GetIndex', 'pageNo')).toEqual(['1', '2', '3', '3', '4'])
    expect(app.one(TAB, '.van-list__finished-text').textContent).toBe('小主，我是有底限的哦 (☆_☆)...')
    await app.pullUp(TAB, 1500)
    expect(app.sent('api/Search/GetIndex')).toHaveLength(5)
    // As many different ids as cards, so the retried page was not added twice.
    expect(new Set(cardIds(app.layer(TAB))).size).toBe(cardIds(app.layer(TAB)).length)
  })

  it('a category switch asks page 1 of the new category, and a late page of the old one never joins it', async () => {
    await openTab()
    await app.pullUp(TAB)
    // Set while the pull-up is still waiting, so it is page 2 of the old category that takes three
    // seconds to answer.
    app.server.faults.set('api/Search/GetIndex', { kind: 'slow', ms: 3000 }, { times: 1 })
    await app.advance(1500)
    await app.tapText(TAB, '.van-tab', '面部护肤')
    // Long enough for the old category's page to arrive after the new list is on screen.
    await app.advance(3000)
    expect(asked('api/Search/GetIndex', 'cid', 'pageNo')).toEqual(['0:1', '0:2', '3:1'])
    // sort() without a comparer orders numbers as text, which gives the numeric order here because
    // the ids all have three digits.
    expect(cardIds(app.layer(TAB)).sort()).toEqual([101, 123, 126, 137, 144])
  })

  it('an empty gift leaves the newcomer block empty while the strips fill; "0" seconds shows the strip’s zero at once', async () => {
    app = await bootAs(null, [TAB])
    // Changed between boot and release: the held tab has not asked for its home record yet, so its
    // first reply already lacks the gift.
    app.server.state.mall.gift = undefined
    for (const p of app.server.state.mall.products) if (p.limitBuy) p.limitBuy.beginMin = 10
    app.release(TAB)
    await app.tap(app.root, '#rebate')
    await app.waitUntil(() => app.has(TAB, '.mall-strip'))
    expect(app.one(TAB, '.mall-newcomer').children).toHaveLength(0)
    expect(app.layer(TAB).querySelectorAll('.mall-strip-seckill .mall-strip-tile')).toHaveLength(4)
    // Read without advancing the time. A strip with time left shows its placeholder until the
    // first tick, whereas zero seconds are drawn straight away.
    expect(app.one(TAB, '.mall-seckill-clock').textContent).toBe('0 : 0 : 0')
    await app.advance(3000)
    // Three ticks later it still reads zero, so the clock does not run on into negative numbers.
    expect(app.one(TAB, '.mall-seckill-clock').textContent).toBe('0 : 0 : 0')
  })

  it('a failed home record says so without sample prices and loads again on request', async () => {
    app = await bootAs(null, [TAB])
    app.server.faults.set('api/Home/GetNewIndex', { kind: 'http500' }, { times: 1 })
    app.release(TAB)
    await app.tap(app.root, '#rebate')
    await app.waitUntil(() => app.has(TAB, '.mall-blocks-failed'))
    expect(app.layer(TAB).querySelector('.mall-strip')).toBeNull()
    // The feed is a separate request, so its cards show although the home record failed.
    expect(app.layer(TAB).querySelector('.mall-card')).not.toBeNull()
    await app.tapText(TAB, '.mall-blocks-failed button', '重新加载')
    await app.waitUntil(() => app.has(TAB, '.mall-strip'))
  })

  it('its strips, icons and rows open their pages', async () => {
    await openTab()
    await app.tap(TAB, '.mall-strip-seckill')
    await app.waitUntil(() => app.visible('secondskill'))
    expect(app.wm.find('secondskill')!.extras).toEqual({ type: 1 })
    await app.tap(TAB, '.mall-strip-group')
    expect(app.standIns.ready.groupting).toEqual({ type: 1 })
    await app.tap(TAB, '.mall-entry[data-target="newcomer"]')
    expect(app.standIns.ready.new_xinrenfuli).toEqual({ indexs: 1 })
    await app.tap(TAB, '.mall-header .mall-cart-button')
    expect(app.standIns.ready['cart-box']).toEqual({})
    const card = app.layer(TAB).querySelector<HTMLElement>('.mall-card')!
    // On this tab the card's second control opens the product, while on the official list and the
    // hot sellers the same selector brings up the share targets.
    await app.tap(card, '.mall-card-second')
    await app.waitUntil(() => app.layer('goodsdetails').querySelector('.detail-page')?.getAttribute('data-product-id') === card.dataset.productId)
  })
})

describe('the official list', () => {
  const LIST = 'productlist_android'
  // the official list sends no category (the mall tab, behind it, does)
  const asked = (endpoint: string, ...names: string[]) =>
    app.server.received
      .all(endpoint)
      .filter((r) => !('cid' in r.params))
      .map((r) => names.map((n) => r.params[n] ?? '-').join(':'))
  // Logged in as xiaolu unless told otherwise; the share tests pass dawei, and null opens the list
  // logged out.
  async function open(user: SessionUser | null = xiaolu): Promise<void> {
    app = await bootAs(user)
    await app.open(LIST, undefined, { until: '.mall-card' })
  }

  it('sorts: the first load with 1/1, sales and commission sharing the direction, "综合" without either', async () => {
    await open()
    const sorts = () => asked('api/Search/GetIndex', 'pageNo', 'orderKey', 'orderType')
    expect(sorts()).toEqual(['1:1:1'])
    expect(app.lastSent('api/Search/GetIndex')!).not.toHaveProperty('cid')
    await app.tap(LIST, '[data-sort="sales"]')
    await app.tap(LIST, '[data-sort="commission"]')
    await app.tap(LIST, '[data-sort="sales"]')
    await app.tap(LIST, '[data-sort="overall"]')
    // Each tap on sales or commission flips the one direction they share: from the first load's 1,
    // sales gives 2:2, commission 3:1 and sales again 2:2. A direction kept for each sort would
    // have sent 3:2 for commission after a first flip of its own. "综合" sends neither parameter.
    expect(sorts()).toEqual(['1:1:1', '1:2:2', '1:3:1', '1:2:2', '1:-:-'])
    expect(app.one(LIST, '.core-sort-item.chosen').textContent!.trim()).toBe('综合')
  })

  it('ends once the total is at most ten a page', async () => {
    await open()
    const total = app.server.state.mall.products.filter((p) => p.onSale).length
    // These two bounds guard the fixture: only a total of 21 to 30 needs exactly three pages of
    // ten, which the page list below relies on.
    expect(total).toBeGreaterThan(20)
    expect(total).toBeLessThanOrEqual(30)
    for (let i = 0; i < 3; i++) {
      await app.pullUp(LIST, 1500)
    }
    // There are more pulls than the list needs, so this also shows that page 4 is not asked for
    // once three pages cover the total.
    expect(asked('api/Search/GetIndex', 'pageNo')).toEqual(['1', '2', '3'])
    expect(app.one(LIST, '.van-list__finished-text').textContent).toBe('小主，我是有底限的哦 (☆_☆)...')
    expect(cardIds(app.layer(LIST))).toHaveLength(total)
  })

  it('a share adds the product to the agent shop and reloads the shop, whatever the share’s end', async () => {
    await open(dawei)
    // Loaded beforehand so that there is a shop page to receive the updateData event checked
    // below.
    app.wm.preload('shopmydesign')
    await app.settle()
    // Answers the share as cancelled, which makes this the case where adding the product might
    // wrongly depend on the share's success.
    app.host.standIns.auto = () => 'cancel'
    const card = app.layer(LIST).querySelector<HTMLElement>('.mall-card')!
    await app.tap(card, '.mall-card-second')
    await app.tapText(LIST, '.share-target', '朋友圈')
    const id = card.dataset.productId
    expect(app.lastSent('api/Distribution/GetAddProduct')!).toMatchObject({ pid: id, userkey: seedUsers.dawei.userKey })
    expect(app.standIns.events).toContainEqual(['shopmydesign', 'updateData', {}])
    const sent = app.asked('share')[0]!
    expect(sent).toMatchObject({ href: `${settings.apiBase}m-wap/Product/Detail?id=${id}`, content: '盘它！一见钟情的东西，多等一秒都是煎熬', scene: 'WXSceneTimeline' })
  })

  // regression: the shop was told to reload before the addition had replied, so its reload missed the product just shared
  it('tells the agent shop to reload only once the addition has replied', async () => {
    await open(dawei)
    app.wm.preload('shopmydesign')
    await app.settle()
    app.host.standIns.auto = () => 'complete'
    app.server.faults.set('api/Distribution/GetAddProduct', { kind: 'slow', ms: 800 }, { times: 1 })
    const card = app.layer(LIST).querySelector<HTMLElement>('.mall-card')!
    await app.tap(card, '.mall-card-second')
    await app.tapText(LIST, '.share-target', '微信好友')
    // 700 ms is still short of the 800 ms the addition takes, so no event may have reached the
    // shop; the next 100 ms bring the reply and the event with it.
    await app.advance(700)
    expect(app.standIns.events.filter(([id]) => id === 'shopmydesign')).toEqual([])
    await app.advance(100)
    expect(app.standIns.events).toContainEqual(['shopmydesign', 'updateData', {}])
  })

  it('its cart icon asks a logged-out shopper to log in, returning to the app’s root', async () => {
    await open(null)
    await app.tap(LIST, '.mall-cart-button')
    expect(app.standIns.ready.news_enter).toEqual({ params: { id: 'index' } })
    // The cart must not open behind the login page as well.
    expect(app.standIns.ready['cart-box']).toBeUndefined()
  })
})

describe('the hot sellers', () => {
  const LIST = 'Autotrophy'
  async function open(user: SessionUser | null = dawei): Promise<void> {
    app = await bootAs(user)
    await app.open(LIST, undefined, { until: '.mall-card' })
  }

  it('shows sales in 件 and 万件 and the agent’s earning, and ends when the total is reached', async () => {
    await open()
    const first = app.layer(LIST).querySelector('.mall-card')!
    expect(first.querySelector('.mall-card-sales')!.textContent).toBe('已售4.8万件')
    expect(first.querySelector('.extra')!.textContent).toBe('/ 赚9')
    expect(asked('api/Home/GetMakemoneyHotNew', 'Userkey', 'page', 'pageSize')).toEqual([`${seedUsers.dawei.userKey}:1:20`])
    // The list has ended after a single request: its total fits on the one page of 20.
    expect(app.one(LIST, '.van-list__finished-text').textContent).toBe('小主，我是有底限的哦 (☆_☆)...')
  })

  it('with 40 products pages 1 and 2 end the list without asking for page 3', async () => {
    app = await bootAs(dawei)
    for (let i = 0; i < 40; i++) addProduct(app.server.state.mall, { id: 2000 + i, distribution: true, saleCount: 100 + i })
    // The seeded products go, leaving exactly the 40 added above, which is two full pages of 20.
    app.server.state.mall.products = app.server.state.mall.products.filter((p) => p.id >= 2000)
    await app.open(LIST, undefined, { until: '.mall-card' })
    for (let i = 0; i < 3; i++) {
      await app.pullUp(LIST, 1500)
    }
    // Page 2 comes back full, so the end has to be worked out from the total. Waiting for an empty
    // page, as the mall tab does, would have asked for page 3.
    expect(asked('api/Home/GetMakemoneyHotNew', 'page')).toEqual(['1', '2'])
  })

  it('a logged-out tap asks for the login and then opens that product; the share link has no SpreadId', async () => {
    await open(null)
    const card = app.layer(LIST).querySelector<HTMLElement>('.mall-card')!
    await app.tap(card, '.mall-card-picture')
    // The product's id travels inside the login's parameters, so that the login can go on to that
    // very product.
    expect(app.standIns.ready.news_enter).toEqual({ params: { id: 'goodsdetails', extras: { productId: card.dataset.productId } } })
    await app.tap(card, '.mall-card-second')
    await app.tapText(LIST, '.share-target', 'QQ好友')
    const sent = app.asked('share')[0]!
    // The card's name begins with the "自营" label, which belongs to the card and not to the title
    // that is shared, so it is cut off before comparing.
    expect(sent).toMatchObject({ href: `${settings.apiBase}m-wap/Product/Detail?id=${card.dataset.productId}`, title: card.querySelector('.mall-card-name')!.textContent!.replace(/^自营/, '').trim() })
    expect(sent).not.toHaveProperty('scene')
    // Without a user there is no agent shop to add to, so the share sends no addition.
    expect(app.sent('api/Distribution/GetAddProduct')).toEqual([])
  })
})

describe('the brand-direct list', () => {
  it('shows every product at once, text and picture taking turns, with the discount; a tap opens the product', async () => {
    app = await bootAs(null)
    const layer = await app.open('bigstraightfor', undefined, { until: '.brand-row' })
    // The whole list comes with one request, as this page does not page by pull-up.
    expect(app.lastSent('api/Product/GetProductNewpresell')!).toMatchObject({ count: '999' })
    const rows = [...layer.querySelectorAll<HTMLElement>('.brand-row')]
    // Every second row is flipped, beginning with the second.
    expect(rows.map((r) => r.classList.contains('flipped'))).toEqual([false, true, false, true, false])
    expect(app.texts(rows[0]!, '.brand-discount')).toEqual(['6.4折'])
    expect(rows[0]!.querySelector<HTMLImageElement>('.brand-picture img')!.src).toBe(`${settings.apiBase}Storage/mall/brand/126/1_500.png`)
    await app.tap(rows[1])
    await app.waitUntil(() => app.layer('goodsdetails').querySelector('.detail-page')?.getAttribute('data-product-id') === '127')
    // Tapped in the list's own layer, as the product page opened by the row tap now lies over it.
    await app.tapText(layer, '.brand-notes-link', '直供说明>')
    await app.waitUntil(() => app.has('moreproblems', '.notes h2'))
    expect(app.texts('moreproblems', '.notes h2')).toEqual(['预售说明', '更多问题'])
  })
})

describe('the lists that page by pull-up', () => {
  it.each<[string, 'productlist_android' | 'Autotrophy' | 'secondskill', string, string]>([
    ['the official list', 'productlist_android', 'api/Search/GetIndex', 'pageNo'],
    ['the hot sellers', 'Autotrophy', 'api/Home/GetMakemoneyHotNew', 'page'],
    ['the seckill list', 'secondskill', 'api/Community/GetPresentMiosha', 'page'],
  ])('%s asks for page 1 again 2.5 s after a pull-down, not before', async (_label, id, endpoint, pageParam) => {
    app = await bootAs(dawei)
    await app.open(id, undefined, { until: '.van-list' })
    await app.waitUntil(() => app.sent(endpoint).length > 0)
    // the lists that page by themselves after their first page have done so
    await app.advance(1500)
    // Counted only after the list's automatic second page could go out; otherwise that request
    // could be taken for the refresh.
    const before = app.sent(endpoint).length
    await app.pullDown(id, 2400)
    expect(app.sent(endpoint)).toHaveLength(before)
    await app.advance(100)
    expect(app.sent(endpoint)).toHaveLength(before + 1)
    // The refresh starts over at page 1 whatever page the list had reached.
    expect(app.lastSent(endpoint)![pageParam]).toBe('1')
  })

  it('the official list pulls up once by itself: a total of 25 brings pages 1 and 2, and the next pull-up page 3, the end', async () => {
    app = await bootAs(xiaolu)
    // 25 products make pages of ten, ten and five, so two pages don't cover the total and the
    // third does.
    app.server.state.mall.products = app.server.state.mall.products.filter((p) => p.onSale).slice(0, 25)
    await app.open('productlist_android', undefined, { until: '.mall-card' })
    // The mall tab behind this list uses the same endpoint but sends a category, so requests with
    // `cid` are left out.
    const pagesAsked = () => app.sent('api/Search/GetIndex').filter((p) => !('cid' in p)).map((p) => p.pageNo)
    expect(pagesAsked()).toEqual(['1'])
    await app.advance(1500)
    expect(pagesAsked()).toEqual(['1', '2'])
    await app.advance(3000)
    // Twice the usual wait passes without page 3: the list pulls itself up once, and further pages
    // need the shopper.
    expect(pagesAsked()).toEqual(['1', '2'])
    await app.pullUp('productlist_android', 1500)
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(app.one('productlist_android', '.van-list__finished-text').textContent).toBe('小主，我是有底限的哦 (☆_☆)...')
    expect(cardIds(app.layer('productlist_android'))).toHaveLength(25)
  })

  it('the hot sellers pull up once by itself: with 40 products pages 1 and 2 end the list', async () => {
    app = await bootAs(dawei)
    for (let i = 0; i < 40; i++) addProduct(app.server.state.mall, { id: 2000 + i, distribution: true, saleCount: 100 + i })
    // Leaves the 40 products added above, so the second page reaches the total.
    app.server.state.mall.products = app.server.state.mall.products.filter((p) => p.id >= 2000)
    await app.open('Autotrophy', undefined, { until: '.mall-card' })
    // No pull is made in this test; the wait alone has to bring page 2.
    await app.advance(1500)
    expect(asked('api/Home/GetMakemoneyHotNew', 'page')).toEqual(['1', '2'])
    expect(app.one('Autotrophy', '.van-list__finished-text').textContent).toBe('小主，我是有底限的哦 (☆_☆)...')
  })
})
