import { describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type BootOptions, type Driver, type SessionUser } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import type { Fixture } from '../../../fixture/app'
import { settings } from '@/core/config'
import { setState, showLogin } from '@/core/session'
import { sendHomeLoads } from '../api'

const HOME = 'new_Index'
/**
 * The order matters in the loading test, which gives the replies 100 to 500 ms by position:
 * notices, home record, then the Taobao, Pinduoduo and JD lists.
 */
const ENDPOINTS = [
  'api/home/GetBrokerageInfo',
  'api/Home/GetNewIndexHome',
  'api/TbkApi/GetTaobaoEverydayFine',
  'api/TbkApi/Getddk_GoodsList',
  'api/TbkApi/GetGoodsjingfenQuery',
] as const
const { xiaolu } = seedUsers
// Pages not built yet: stand-ins record what they were opened with.
const LINKED = ['new_search', 'new_index_taobao', 'new_index_pinduoduo', 'new_xinrenfuli', 'findIndex', 'new_branclearanced', 'index_timetobuy', 'new_jingdongpage', 'shopupgrade'] as const

let app: Driver

async function start(options: { session?: SessionUser; arrange?: (server: Fixture) => void } & Pick<BootOptions, 'os' | 'firstLoads'> = {}): Promise<void> {
  const { session, ...rest } = options
  // Without a session the app starts logged out. The rest, arrange among it, goes to boot
  // unchanged.
  app = await boot({ user: session ?? null, standIns: LINKED, ...rest })
  // a hot list draws its first cards with the reply and the rest in the tasks after (the fake
  // clock moves 1 ms for each)
  await app.tick(20)
}

const home = () => app.layer(HOME)
const all = (selector: string) => app.all(HOME, selector)
const texts = (selector: string) => app.texts(HOME, selector)
const list = (key: 'taobao' | 'pdd' | 'jd') => home().querySelector<HTMLElement>(`[data-list="${key}"]`)
/**
 * A list whose tab was not shown yet is not in the document; that gives an empty array here, so
 * tests can count cards without checking for the list first.
 */
const cards = (key: 'taobao' | 'pdd' | 'jd') => [...(list(key)?.querySelectorAll<HTMLElement>('.goods-card') ?? [])]

const showTab = (label: string) => app.tapText(HOME, '.hot-tab', label)

/**
 * Reduces a card to plain values for one comparison. Picture, icon, earlier price and shop may be
 * missing and come out as undefined; title, price and sales are required, and a card without one
 * of them makes the helper throw.
 */
function cardView(card: HTMLElement) {
  const q = (s: string) => card.querySelector(s)
  return {
    picture: q('.goods-card-picture img')?.getAttribute('src'),
    icon: q('.goods-card-icon')?.getAttribute('src')?.replace(/.*\//, ''),
    title: q('.goods-card-title')!.textContent,
    badges: [...card.querySelectorAll('.goods-badge')].map((b) => b.textContent),
    price: q('.goods-price-now')!.textContent,
    before: q('.goods-price-before')?.textContent,
    sales: q('.goods-card-sales')!.textContent,
    shop: q('.goods-card-shop')?.textContent?.trim(),
  }
}

usePageTests()

describe('loading', () => {
  it('sends the five signed GETs at once; each section fills as its own reply comes', async () => {
    // Each reply takes its own time, the lists the longest: what has come shows, the rest waits.
    await start({
      arrange: (s) => ENDPOINTS.forEach((path, i) => s.faults.set(path, { kind: 'slow', ms: 100 * (i + 1) })),
    })
    const sent = ENDPOINTS.map((path) => app.server.received.all(path))
    expect(sent.map((r) => r.length)).toEqual([1, 1, 1, 1, 1])
    expect(sent.map(([r]) => r!.method)).toEqual(ENDPOINTS.map(() => 'GET'))
    // Only the 20 ms of start have passed, and the quickest reply takes 100: the ticker has its
    // fixed line, the tiles have no prices and the list shows four placeholders.
    expect(texts('.ticker-line')).toEqual(['领券购物更省钱，返利自动到账'])
    expect(all('.tile-price')).toHaveLength(0)
    expect(all('.hot-skeleton')).toHaveLength(4)

    // The clock now stands near 120 ms, past the notices but short of the home record at 200. The
    // next two steps cross 200 and 300 in the same way, so one more section fills with each.
    await app.tick(100)
    expect(texts('.ticker-line')[0]).toBe('用户138****5621 领券购买南极人四件套，省了40.00元')
    expect(all('.tile-price')).toHaveLength(0)
    await app.tick(100)
    expect(texts('.tile-price')).toEqual(['9.9元抢购', '12.9元抢购', '19.9元抢购', '29元抢购', '15.9元包邮', '39.9元包邮', '1.9元包邮', '1.9元包邮'])
    expect(cards('taobao')).toHaveLength(0)
    await app.tick(100)
    // A list comes in parts: the first cards with the reply, the others in later tasks. Hence a
    // low bound here and a wait for the rest.
    expect(cards('taobao').length).toBeGreaterThanOrEqual(6)
    await app.waitUntil(() => cards('taobao').length > 10, 'the rest of the list is drawn')
    await app.tick(200)
    expect(sent.map(([r]) => r!.signatureOk)).toEqual(ENDPOINTS.map(() => true))
  })

  it('the start sends the five ahead and draws the tab with their replies: no placeholder ever, one request each', async () => {
    let placeholders = 0
    // Counts at every change of the document, because a placeholder that flashed up and went would
    // be missed by a look at the end. It has to watch before start, as the first drawing happens
    // inside it.
    const watch = new MutationObserver(() => (placeholders += document.querySelectorAll('.hot-skeleton').length))
    watch.observe(document.body, { childList: true, subtree: true })
    await start({ session: xiaolu, firstLoads: sendHomeLoads })
    watch.disconnect()
    expect(placeholders).toBe(0)
    expect(cards('taobao').length).toBeGreaterThan(10)
    expect(texts('.ticker-line')[0]).toBe('用户138****5621 领券购买南极人四件套，省了40.00元')
    expect(ENDPOINTS.map((path) => app.sent(path).length)).toEqual([1, 1, 1, 1, 1])
    expect(app.lastSent('api/TbkApi/GetTaobaoEverydayFine')!).toMatchObject({ userkey: xiaolu.userKey, pagesize: '100' })
  })

  it('a slow reply of the five holds the start only 250 ms: the tab shows its placeholders, then the reply', async () => {
    // The Taobao list alone is slow, so the start has four of its five replies and is waiting for
    // the last one.
    await start({ firstLoads: sendHomeLoads, arrange: (s) => s.faults.set('api/TbkApi/GetTaobaoEverydayFine', { kind: 'slow', ms: 1000 }) })
    expect(app.hasLayer(HOME)).toBe(false)
    // With the 20 ms already ticked in start this lands on 250, where the start stops waiting and
    // draws the tab with what it has.
    await app.tick(250 - 20)
    expect(all('.hot-skeleton')).toHaveLength(4)
    expect(texts('.ticker-line')[0]).toBe('用户138****5621 领券购买南极人四件套，省了40.00元')
    // This brings the clock to the 1000 ms of the slow reply, and the 20 ms after it let the cards
    // be drawn.
    await app.tick(750)
    await app.tick(20)
    expect(cards('taobao').length).toBeGreaterThan(10)
    // The tab takes over the request still under way; one that sent its own on being drawn would
    // make the count 2.
    expect(ENDPOINTS.map((path) => app.sent(path).length)).toEqual([1, 1, 1, 1, 1])
  })

  it('logged out: no user key at all; logged in: the user key with every request', async () => {
    await start()
    // Looks at the names and not the value, so a userkey sent empty would fail as well.
    for (const path of ENDPOINTS) expect(Object.keys(app.lastSent(path)!)).not.toContain('userkey')
    await start({ session: xiaolu })
    for (const path of ENDPOINTS) expect(app.lastSent(path)!.userkey).toBe(xiaolu.userKey)
  })

  it('asks 100 Taobao goods, the Pinduoduo list, and 50 JD goods of selection 22', async () => {
    await start()
    const params = (path: string) => {
      // Key, time stamp and signature come with the signed request and are set aside. What is left
      // is compared as a whole, so an extra parameter fails the test too.
      const { app_key: _k, timestamp: _t, sign: _s, ...rest } = app.lastSent(path)!
      return rest
    }
    expect(params('api/TbkApi/GetTaobaoEverydayFine')).toEqual({ pagesize: '100' })
    expect(params('api/TbkApi/Getddk_GoodsList')).toEqual({})
    expect(params('api/TbkApi/GetGoodsjingfenQuery')).toEqual({ pagesize: '50', eliteId: '22' })
  })

  it('loads once: an updateData or a return to the foreground sends nothing again', async () => {
    await start({ session: xiaolu })
    const before = app.server.received.all().length
    app.wm.send(HOME, 'updateData')
    app.host.pause()
    app.host.resume()
    await app.tick(3000)
    // the other tabs have loads of their own: only the home tab's five count here
    const homeLoads = ['tbkapi/gettaobaoeverydayfine', 'home/getbrokerageinfo', 'home/getnewindexhome', 'tbkapi/getddk_goodslist', 'tbkapi/getgoodsjingfenquery']
    // Here the records are matched by endpoint, which is in lower case and without the api/
    // prefix, unlike the path used elsewhere in these tests.
    expect(app.server.received.all().slice(before).filter((r) => homeLoads.includes(r.endpoint))).toEqual([])
  })
})

describe('goods cards', () => {
  it('Taobao and Tmall: the 400 picture, the icon by type, badges above 0, prices in ￥, sales with 万, shop', async () => {
    await start()
    // The first and the third card are taken and the second skipped: one Tmall and one Taobao
    // item.
    const [tmall, , taobao] = cards('taobao')
    expect(cardView(tmall!)).toEqual({
      picture: `${settings.apiBase}partner/img/652738194021.jpg_400x400.jpg`,
      icon: 'tmall.webp',
      title: '南极人纯棉四件套 全棉床单被套 1.8m床上用品 简约北欧风',
      badges: ['领券￥40', '返币￥1.8', '送豆36'],
      price: '￥89',
      before: '￥129',
      sales: '12.6万人已抢购',
      shop: '南极人家纺旗舰店',
    })
    // Only the coupon badge is left: badges for a coin or bean amount of 0 are not drawn.
    expect(cardView(taobao!)).toMatchObject({ icon: 'taobao.webp', badges: ['领券￥20'], sales: '9999人已抢购' })
    // the goods without coupon, coin or beans
    expect(cardView(cards('taobao').at(-1)!).badges).toEqual([])
  })

  // The figure in 万 was cut off at the tenth: 99999 read 9.9万, 15999 1.5万.
  it('sales in 万 are rounded to the tenth: 99999 and 99950 read 10.0万, 15999 1.6万', async () => {
    // In units of 10000, 99999 is 9.9999 and 99950 is 9.995, and both round to 10.0; 15999 is
    // 1.5999 and rounds to 1.6. The values go into the fixture's own goods before the app asks,
    // and the loop touches only the three listed ids.
    await start({
      arrange: (s) => {
        const sales = { '652738194021': 99999, '603921847562': 15999, '578213690457': 99950 }
        for (const g of s.state.marketplace.goods) if (g.id in sales) g.sales = sales[g.id as keyof typeof sales]
      },
    })
    expect(cards('taobao').slice(0, 3).map((c) => cardView(c).sales)).toEqual(['10.0万人已抢购', '1.6万人已抢购', '10.0万人已抢购'])
  })

  it('Pinduoduo and JD: the picture as given, their icons, the Pinduoduo sales text', async () => {
    await start()
    // The list is built when its tab is first shown, so before the tap it is absent and not merely
    // hidden.
    expect(list('pdd')).toBeNull()
    await showTab('拼多多热销')
    // Partner pictures keep their address without the 400 size suffix, and the sales text is the
    // service's own, 10万+, not a figure worked out from a number.
    expect(cardView(cards('pdd')[0]!)).toMatchObject({
      picture: `${settings.apiBase}partner/img/341287709561.jpg`,
      icon: 'pdd.webp',
      price: '￥26.8',
      sales: '10万+人已抢购',
    })
    await showTab('京东热销')
    expect(cardView(cards('jd')[0]!)).toMatchObject({ picture: `${settings.apiBase}partner/img/100012043978.jpg`, icon: 'jd.webp', sales: '5.6万人已抢购' })
    // Once built, a list stays in the document and is only hidden. Either way of hiding it
    // satisfies the check.
    expect(list('taobao')!.hidden || list('taobao')!.style.display === 'none').toBe(true)
    expect(all('.hot-tab.active').map((t) => t.textContent!.trim())).toEqual(['京东热销'])
  })

  it('a tap opens the detail with the card’s values as text under the transparent title bar', async () => {
    await start()
    await app.tap(cards('taobao')[0]!)
    const detail = app.wm.find('new_taobaoxiangqing')!
    // The values are passed as text, 40 as '40', and the comparison is strict about that.
    expect(detail.extras).toEqual({ coupon_price: '40', goods_coin: '1.8', numID: '652738194021', profit: '3.56', type: '1', goods_price: '89' })
    expect(detail.titleBar).toEqual({ transparent: true, title: '宝贝详情' })
  })

  it('a Pinduoduo card opens the partner detail with type "2"; a JD card the JD detail with nine fields', async () => {
    await start()
    await showTab('拼多多热销')
    await app.tap(cards('pdd')[0]!)
    expect(app.wm.find('new_taobaoxiangqing')!.extras).toMatchObject({ numID: '341287709561', type: '2', goods_price: '26.8' })
    app.wm.close('new_taobaoxiangqing', 'none')
    await showTab('京东热销')
    await app.tap(cards('jd')[0]!)
    // The imgstr value is a single string: reduce starts with the main picture and appends the
    // ones numbered 1 to 3, each after a comma, so it holds four addresses. The coupon's start and
    // end times go along as well.
    expect(app.wm.find('new_jingdongitem')!.extras).toEqual({
      coupon_price: '30',
      goods_coin: '2',
      numID: '100012043978',
      profit: '3.96',
      shopname: '京东京造官方旗舰店',
      imgstr: [1, 2, 3].reduce((s, n) => `${s},${settings.apiBase}partner/img/100012043978-${n}.jpg`, `${settings.apiBase}partner/img/100012043978.jpg`),
      goods_price: '99',
      useStartTime: '2027-05-01 00:00:00',
      useEndTime: '2027-06-30 23:59:59',
    })
  })

  it('opening a second goods while the detail is open brings it forward with the new values', async () => {
    await start()
    await app.tap(cards('taobao')[0]!)
    // Brings the home tab to the front while the detail stays open underneath, which is the state
    // this test needs. Closing the detail would only test a fresh opening.
    app.wm.show(HOME)
    await app.tap(cards('taobao')[1]!)
    expect(app.wm.openIds().filter((id) => id === 'new_taobaoxiangqing')).toHaveLength(1)
    expect(app.wm.find('new_taobaoxiangqing')!.extras).toMatchObject({ numID: '603921847562', goods_price: '69.9' })
  })
})

describe('bad replies', () => {
  it('rows with missing, null or mistyped fields and markup in a title draw what they can', async () => {
    // Of the six rows null, 3 and 'x' are no objects and are dropped. The other three become
    // cards, even the empty object.
    await start({
      arrange: (s) =>
        s.state.marketplace.replies.set('api/TbkApi/GetTaobaoEverydayFine', {
          data: [
            null,
            3,
            'x',
            { goods_title: '<img src=x onerror="alert(1)">超值<b>特价</b>', goods_price: null, coupon_price: 'abc', goods_sales: 'lots', type: 9 },
            { goods_id: 5, type: '1', goods_title: '字段是文字的商品', goods_price: '19.9', goods_zk_final_price: '29.9', coupon_price: '10', goods_dou: '8' },
            {},
          ],
        }),
    })
    const [markup, typed, empty] = cards('taobao')
    expect(cards('taobao')).toHaveLength(3)
    // A price of null leaves the bare ￥, sales that are no number count as 0, and the coupon 'abc'
    // gives no badge.
    expect(cardView(markup!)).toMatchObject({ title: '<img src=x onerror="alert(1)">超值<b>特价</b>', badges: [], price: '￥', sales: '0人已抢购' })
    // The title holds the card's own icon, also an img, so that one is excluded; any other img or
    // b would mean that the markup was drawn as elements.
    expect(markup!.querySelector('.goods-card-title img:not(.goods-card-icon), .goods-card-title b')).toBeNull()
    // Figures sent as text are read like numbers: type '1' gives the Tmall icon and '10' a coupon
    // badge. The missing goods_coin leaves its badge out.
    expect(cardView(typed!)).toMatchObject({ icon: 'tmall.webp', badges: ['领券￥10', '送豆8'], price: '￥19.9', before: '￥29.9' })
    expect(cardView(empty!)).toMatchObject({ picture: undefined, title: '', price: '￥' })
    await app.tap(empty)
    // Missing fields arrive as empty strings and not as undefined, so the detail page finds all
    // six names.
    expect(app.wm.find('new_taobaoxiangqing')!.extras).toEqual({ coupon_price: '', goods_coin: '', numID: '', profit: '', type: '', goods_price: '' })
  })

  // A picture address that was no http(s) address went to the browser as it was, which drew
  // its broken-picture icon in the card.
  it('a picture that is no http(s) address, or does not load, leaves the card’s placeholder', async () => {
    // Only the last of the five addresses begins with http or https. A relative path, an address
    // starting with // and the other schemes are left out before they reach an img.
    await start({
      arrange: (s) =>
        s.state.marketplace.replies.set('api/TbkApi/GetTaobaoEverydayFine', {
          data: ['javascript:alert(1)', 'images/goods/2.jpg', '//img.example.com/3.jpg', 'ftp://img.example.com/4.jpg', 'https://img.example.com/5.jpg'].map((pic, i) => ({
            goods_id: i + 1,
            type: 0,
            goods_title: `商品${i + 1}`,
            goods_pic: pic,
          })),
        }),
    })
    expect(cards('taobao').map((c) => cardView(c).picture)).toEqual([undefined, undefined, undefined, undefined, 'https://img.example.com/5.jpg_400x400.jpg'])
    // The event plays the part of a picture that fails to load. The img then goes, while the box
    // around it stays and keeps the card in shape.
    cards('taobao')[4]!.querySelector('.goods-card-picture img')!.dispatchEvent(new Event('error'))
    await app.settle()
    expect(cardView(cards('taobao')[4]!).picture).toBeUndefined()
    expect(cards('taobao')[4]!.querySelector('.goods-card-picture')).not.toBeNull()
  })

  it.each([
    ['an empty list', { data: [] }],
    ['no list', { success: true }],
    ['a list that is no list', { data: { rows: 'none' } }],
  ])('%s shows that there are no goods', async (_label, reply) => {
    await start({ arrange: (s) => s.state.marketplace.replies.set('api/TbkApi/GetTaobaoEverydayFine', reply) })
    expect(cards('taobao')).toHaveLength(0)
    // Empty and misshapen replies end in the same text; only a request that failed gets the
    // message with the retry.
    expect(list('taobao')!.textContent).toContain('暂无商品，稍后再来看看')
  })

  it.each(ENDPOINTS)('a time-out of %s leaves the rest of the page working', async (path) => {
    await start({ arrange: (s) => s.faults.set(path, { kind: 'noReply' }) })
    // Goes past the time-out, so the page has given up on the one unanswered request.
    await app.tick(10000)
    const tickerOk = path !== 'api/home/GetBrokerageInfo'
    const homeOk = path !== 'api/Home/GetNewIndexHome'
    // Without notices the ticker stays on its fixed line. The home record carries the eight tile
    // prices and the five gift pictures, so they are missing together.
    expect(texts('.ticker-line')[0]).toBe(tickerOk ? '用户138****5621 领券购买南极人四件套，省了40.00元' : '领券购物更省钱，返利自动到账')
    expect(all('.tile-price')).toHaveLength(homeOk ? 8 : 0)
    expect(all('.free-gift-slider img')).toHaveLength(homeOk ? 5 : 0)
    for (const [key, label, endpoint] of [
      ['taobao', '淘宝热销', 'api/TbkApi/GetTaobaoEverydayFine'],
      ['pdd', '拼多多热销', 'api/TbkApi/Getddk_GoodsList'],
      ['jd', '京东热销', 'api/TbkApi/GetGoodsjingfenQuery'],
    ] as const) {
      await showTab(label)
      // The message belongs in the list whose own request hung. When the hung request is the
      // notices or the home record, all three lists must have their cards.
      if (endpoint === path) {
        expect(cards(key)).toHaveLength(0)
        expect(list(key)!.querySelector('.core-problem')!.textContent).toContain('请求超时，请检查网络')
      } else {
        expect(cards(key).length).toBeGreaterThan(5)
      }
    }
  })

  it('a failed list offers a retry that fills it', async () => {
    // Fails once only, so the same request succeeds when the retry sends it again.
    await start({ arrange: (s) => s.faults.set('api/TbkApi/GetTaobaoEverydayFine', { kind: 'http500' }, { times: 1 }) })
    expect(list('taobao')!.textContent).toContain('请求失败，请检查网络')
    await app.tap(list('taobao')!, '.core-problem-retry')
    expect(cards('taobao').length).toBeGreaterThan(5)
  })

  it('a failed home record shows no prices and no pictures in the tiles, and the default photo', async () => {
    // The user is logged in, yet the default photo shows, because the photo's address comes with
    // the home record that could not be read.
    await start({ session: xiaolu, arrange: (s) => s.faults.set('api/Home/GetNewIndexHome', { kind: 'malformed' }) })
    expect(all('.tile')).toHaveLength(4)
    expect(all('.tile-picture img')).toHaveLength(0)
    expect(all('.tile-price')).toHaveLength(0)
    expect(home().querySelector('.home-photo img')!.getAttribute('src')).toMatch(/images\/marketplace\/avatar\.webp$/)
  })

  it('tiles whose entries are missing keep their placeholders; the photo comes anyway', async () => {
    // The first entry has a picture and a price, the second a picture only, which makes two
    // pictures and one price. The photo stands beside result and not inside it, so gaps in result
    // do not affect it.
    await start({
      session: xiaolu,
      arrange: (s) => s.state.marketplace.replies.set('api/Home/GetNewIndexHome', { result: { GifList: [], ShowInfo1: [{ ImagePath: 'Storage/promo/1.svg', MinPrice: 9.9 }, { ImagePath: 'Storage/promo/2.svg' }] }, photo: 'Storage/avatar/10086.svg' }),
    })
    expect(texts('.tile-price')).toEqual(['9.9元抢购'])
    expect(all('.tile-picture img')).toHaveLength(2)
    expect(home().querySelector('.home-photo img')!.getAttribute('src')).toBe(`${settings.apiBase}Storage/avatar/10086.svg`)
  })
})

describe('header, shortcuts, tiles and gifts', () => {
  it('the header: photo, logo, the coupon count, the search field and the three steps', async () => {
    await start()
    expect(home().querySelector('.home-count')!.textContent).toBe('共1454486张京东/淘宝/天猫/拼多多隐藏神券')
    expect(home().querySelector<HTMLInputElement>('.home-search-box input')!.placeholder).toBe('输入商品名称或粘贴淘宝/京东/拼多多宝贝标题')
    expect(texts('.home-steps li')).toEqual(['①复制宝贝标题', '>', '②Tamblor搜索隐藏券', '>', '③领券下单'])
    await app.tap(HOME, '.home-search-box input')
    expect(app.standIns.ready['new_search']).toEqual({})
  })

  // A tap focuses the read-only field and then clicks it: the page heard both and opened the
  // search page twice.
  it('one tap on the search field opens the search page once, open or folded; Enter opens it too', async () => {
    await start()
    const opens = vi.spyOn(app.wm, 'open')
    const searchOpens = () => opens.mock.calls.filter(([id]) => id === 'new_search').length
    // Sends focus and then click, the pair a browser produces for one tap on the field.
    const tapField = async (selector: string) => {
      const input = home().querySelector<HTMLInputElement>(selector)!
      input.dispatchEvent(new FocusEvent('focus'))
      input.click()
      await app.settle()
    }
    await tapField('.home-search-box input')
    expect(searchOpens()).toBe(1)
    await tapField('.home-search-inline')
    expect(searchOpens()).toBe(2)
    home().querySelector('.home-search-inline')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // The count goes up by one per action, so 3 here means that the key press opened the page
    // exactly once.
    await app.settle()
    expect(searchOpens()).toBe(3)
    expect(home().querySelector<HTMLInputElement>('.home-search-inline')!.placeholder).toBe('输入商品名称或粘贴淘宝/京东/拼多多宝贝标题')
  })

  it('the photo shows the mine tab', async () => {
    await start({ session: xiaolu })
    await app.tap(HOME, '.home-photo')
    expect(app.visible('user/index')).toBe(true)
    expect(app.visible(HOME)).toBe(false)
  })

  // The home tab loaded once: after a login its header kept the default photo until the app
  // started again, and after a logout the user's photo.
  it('a login or a logout brings the user’s photo, asked for again once the tab is on screen', async () => {
    await start()
    const photo = () => home().querySelector('.home-photo img')!.getAttribute('src')
    expect(photo()).toMatch(/images\/marketplace\/avatar\.webp$/)
    // The photo has no request of its own; a login shows as one more request for the home record.
    const asked = () => app.sent('api/Home/GetNewIndexHome').length
    const before = asked()

    showLogin()
    await app.waitUntil(() => app.one('news_enter', '.login-account'))
    await app.tap('news_enter', '.login-account')
    await app.waitUntil(() => app.one('register_loin', '.account-submit'))
    await app.advance(400)
    await app.type('register_loin', '.account-input-account', 'xiaolu')
    await app.type('register_loin', '.account-input-password', 'xl123456')
    await app.tap('register_loin', '.account-submit')
    // covered by the login pages, the tab waits
    expect(asked()).toBe(before)
    // Gives the login pages time to close. Only when the tab is back on screen does it ask again,
    // now with the new user's key.
    await app.advance(1000)
    expect(app.wm.current()?.id).toBe('indexParent')
    expect(asked()).toBe(before + 1)
    expect(app.lastSent('api/Home/GetNewIndexHome')?.userkey).toBe(xiaolu.userKey)
    expect(photo()).toBe(`${settings.apiBase}Storage/avatar/${xiaolu.UserId}.svg`)

    // An empty state is a logout. The header has to drop the user's photo right away, without the
    // clock being moved.
    setState({})
    await app.settle()
    expect(photo()).toMatch(/images\/marketplace\/avatar\.webp$/)
  })

  // The three newcomer icons open the same page and differ only in indexs, the tab to start on: 0,
  // 1 or 2. An empty object stands for a page opened without extras.
  it.each([
    ['coupon', 'shopupgrade', { title: '网购搜券', pageUrl: `${settings.apiBase}m-wap/Home/CouponSearch`, type: 'sous' }],
    ['taobao', 'new_index_taobao', {}],
    ['pdd', 'new_index_pinduoduo', {}],
    ['guide', 'shopupgrade', { title: '新人必读', pageUrl: `${settings.apiBase}m-wap/Templateapp/Newbie` }],
    ['free', 'new_xinrenfuli', { indexs: 0 }],
    ['invite', 'new_xinrenfuli', { indexs: 1 }],
    ['exchange', 'new_xinrenfuli', { indexs: 2 }],
    ['discover', 'findIndex', {}],
  ])('the icon %s opens %s', async (key, pageId, extras) => {
    await start()
    await app.tap(HOME, `.shortcut[data-key="${key}"]`)
    expect(app.standIns.ready[pageId]).toEqual(extras)
    // Exactly one shortcut is marked, the one tapped last.
    expect(all('.shortcut.active').map((s) => s.dataset.key)).toEqual([key])
  })

  it('京东商城 only says it is not open yet; 代理赚钱 shows the agent tab', async () => {
    await start()
    const before = app.wm.openIds()
    await app.tap(HOME, '.shortcut[data-key="jd"]')
    expect(app.toasts()).toEqual(['暂未开放，敬请期待'])
    // Comparing the open pages before and after shows that the tap gave the message and nothing
    // else.
    expect(app.wm.openIds()).toEqual(before)
    await app.tap(HOME, '.shortcut[data-key="agent"]')
    expect(app.visible('shopIndex')).toBe(true)
  })

  it('the newcomer pictures: free goods, the draw tab, free orders, and the gift bag behind the login', async () => {
    await start()
    const items = all('.newcomer-item')
    await app.tap(items[0]!)
    expect(app.standIns.ready['new_xinrenfuli']).toEqual({ indexs: 0 })
    await app.tap(items[3]!)
    // The login is opened with params undefined, so it is given no page to go on to, unlike the
    // cart's login in the channel tests.
    expect(app.wm.find('news_enter')!.extras).toEqual({ params: undefined })
    expect(app.standIns.ready['shopupgrade']).toBeUndefined()
    app.wm.close('news_enter', 'none')
    // The home tab has to be in front again before the next picture is tapped.
    app.wm.show(HOME)
    await app.tap(items[1]!)
    expect(app.visible('new_velmoraduobao')).toBe(true)

    await start({ session: xiaolu })
    // Looked up again, since items still holds the elements of the logged-out app. With a session
    // the same picture opens the gift bag, and the user's id is part of its address.
    await app.tap(all('.newcomer-item')[3]!)
    expect(app.standIns.ready['shopupgrade']).toEqual({ title: '新人礼包', pageUrl: `${settings.apiBase}m-wap/Templateapp/NoviceBag?userId=10086`, type: 'bag' })
  })

  // Tiles 0 and 3 lead to the same Pinduoduo list and differ in sort_type, 2 for clearance and 0
  // for the 1.9 yuan goods.
  it.each([
    [0, 'new_branclearanced', { soutype: 2, sort_type: 2 }],
    [1, 'index_timetobuy', {}],
    [2, 'new_jingdongpage', {}],
    [3, 'new_branclearanced', { soutype: 2, sort_type: 0 }],
  ])('tile %i opens %s', async (index, pageId, extras) => {
    await start()
    const tile = all('.tile')[index]!
    // The tile's own words are checked before the tap, so that a change in the order of the tiles
    // shows here and not as a wrong page.
    expect([tile.querySelector('.tile-title')!.textContent, tile.querySelector('.tile-tag')!.textContent]).toEqual(
      [['拼多多清仓', '限量疯抢'], ['淘宝限时购', '限时抢购'], ['京东拼购', '拼着买更便宜'], ['拼多多1.9元包邮', '爆款']][index],
    )
    await app.tap(all('.tile')[index]!)
    expect(app.standIns.ready[pageId]).toEqual(extras)
  })

  it('the free gifts slide every 3 s and the mark blinks every 1.5 s; a tap opens the free gifts', async () => {
    await start()
    const slider = home().querySelector<HTMLElement>('.free-gift-slider')!
    expect([...slider.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([1, 2, 3, 4, 5].map((n) => `${settings.apiBase}Storage/gift/${n}.svg`))
    const flash = () => home().querySelector('.free-gift-flash')!.getAttribute('src')!.replace(/.*\//, '')
    expect(flash()).toBe('flash-on.webp')
    // After 1.5 s only the mark has changed; the slider still stands at 0. The next 1.5 s complete
    // its 3 s, and both move together.
    await app.tick(1500)
    expect(flash()).toBe('flash-off.webp')
    expect(slider.dataset.active).toBe('0')
    await app.tick(1500)
    expect(flash()).toBe('flash-on.webp')
    expect(slider.dataset.active).toBe('1')
    await app.tap(HOME, '.free-gift-side b')
    expect(app.standIns.ready['new_xinrenfuli']).toEqual({ indexs: 1 })
  })

  it('the ticker moves up a line every 2 s and after the last line starts again at the first', async () => {
    await start()
    const column = () => home().querySelector<HTMLElement>('.ticker-column')!
    // The line in view is the one with aria-hidden set to 'false'; the position comes from the
    // transform, so a test can tell what is announced from what is drawn.
    const current = () => all('.ticker-line').findIndex((p) => p.getAttribute('aria-hidden') === 'false')
    expect([current(), column().style.transform]).toEqual([0, 'translateY(0px)'])
    await app.tick(2000)
    expect([current(), column().style.transform]).toEqual([1, 'translateY(-32px)'])
    // Three more steps reach index 4, the last of the five notices.
    await app.tick(3 * 2000)
    expect(current()).toBe(4)
    // the fifth step moves onto the copy of the first line, then the column stands at the first again
    await app.tick(2000)
    // Five steps of 32 px make 160, where the copy of the first line stands below the last one.
    // The first line already counts as current, so the index goes from 4 to 0.
    expect([current(), column().style.transform]).toEqual([0, 'translateY(-160px)'])
    expect(home().querySelector('.ticker-again')!.textContent).toBe('用户138****5621 领券购买南极人四件套，省了40.00元')
    await app.tick(450)
    // The column goes back to the top without a transition. Copy and first line read the same, so
    // the jump cannot be seen; with a transition the whole column would run backwards.
    expect([current(), column().style.transform, column().style.transition]).toEqual([0, 'translateY(0px)', 'none'])
    // The 450 ms count towards the 2 s, so the next step comes 1550 ms after the jump and the
    // rhythm is kept.
    await app.tick(2000 - 450)
    expect([current(), column().style.transform]).toEqual([1, 'translateY(-32px)'])
  })

  it('the ticker shows the notices in reply order', async () => {
    await start()
    expect(texts('.ticker-line')).toEqual([
      '用户138****5621 领券购买南极人四件套，省了40.00元',
      '用户159****0087 通过分享赚获得佣金 12.80元',
      '用户186****3319 抽中 iPhone 15 一台',
      '用户137****9952 领取京东隐藏券，省了30.00元',
      '用户150****4410 邀请3位好友，免单成功',
    ])
  })
})
