/*
 * Checks the coupons' tab rule and its time reader as plain functions, then the coupon and
 * favourites pages inside a booted app that talks to a fixture server. `open` boots the app for a
 * user and waits until the page has finished loading. It leaves the app in the shared `app`, which
 * `cards`, `tab` and `rows` read when they are called, so they hold only after a boot in the same
 * test. Server state and faults are arranged during the boot, before the page sends its first
 * request. Later steps tap, move the clock on with `advance`, and read the page or the requests
 * the server received.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { addUser } from '../../fixture/core/state'
import { addProduct, growCatalogue } from '../../fixture/mall/state'
import { settings } from '@/core/config'
import { couponTabs, localTime } from './rules/coupons'
import { userPages } from './registry'

const { xiaolu, dawei, amei } = seedUsers
const COUPONS = 'my_discount_coupon'
const FAVOURITES = 'my_favorite'

let app: Driver<'productlist_android'>

// The pages come from the registry, so a page added there is loaded here without a change to this
// line.
usePageTests({ preload: () => Promise.all(Object.values(userPages).map((p) => p.load())) })

/**
 * `arrange` is handed to the boot, so what a test changes on the server is in place for the page's
 * first request.
 */
async function open(id: string, user: SessionUser, arrange?: Parameters<typeof boot>[0]['arrange']): Promise<void> {
  app = await boot({ user, standIns: ['productlist_android'], arrange })
  app.wm.open(id, undefined, {}, 'user/index')
  // A window that is ready may still be waiting for its list, so the loading state must be gone as
  // well. What follows then sees either the rows or the error.
  await app.waitUntil(() => app.wm.find(id)?.isReady && !app.has(id, '.page-state-loading'), `${id} shows`)
}

describe('the coupons’ tab rule', () => {
  // Noon of 2 January 2027 in local time (months count from 0), because the end times in the table
  // carry no zone either.
  const now = new Date(2027, 0, 2, 12, 0, 0).getTime()
  // Ended and used are judged separately: status 1 that ended a day before `now` gives both tabs,
  // while status 0 with the same end gives only `expired`. An end that cannot be read, such as
  // "下周五", puts even an unused coupon under no tab.
  it.each([
    [0, '2027-01-03 12:00:00', ['unused']],
    [1, '2027-01-01 12:00:00', ['used', 'expired']],
    [0, '2027-01-01 12:00:00', ['expired']],
    [1, '2027-01-03 12:00:00', ['used']],
    [2, '2027-01-03 12:00:00', []],
    [0, '下周五', []],
    [2, '2027/1/1 08:00', ['expired']],
  ])('UseStatus %i ending %s is listed under %o', (UseStatus, EndTime, tabs) => {
    expect(couponTabs({ UseStatus, EndTime }, now)).toEqual(tabs)
  })

  // A bare date must mean local midnight, whereas JavaScript's own parser takes "2027-01-02" as
  // UTC. 30 February must be refused, because the `Date` constructor would quietly roll it over to
  // 2 March.
  it.each([
    ['2027-01-02 23:59:59', new Date(2027, 0, 2, 23, 59, 59).getTime()],
    ['2027/1/2 8:05', new Date(2027, 0, 2, 8, 5).getTime()],
    ['2027-01-02T08:05:06', new Date(2027, 0, 2, 8, 5, 6).getTime()],
    ['2027-01-02', new Date(2027, 0, 2).getTime()],
    ['2027-02-30 10:00:00', undefined],
    ['', undefined],
  ])('reads %s as a local time', (text, ms) => {
    expect(localTime(text)).toBe(ms)
  })
})

describe('my coupons', () => {
  const cards = () => app.all(COUPONS, '.coupon')
  const tab = (title: string) => app.tapText(COUPONS, '.van-tab', title)

  it('lists the unused ones first, red, with their condition and kind', async () => {
    await open(COUPONS, xiaolu)
    // This endpoint takes the key as `Userkey`; the favourites' one takes `userKey`.
    expect(app.lastSent('api/Coupon/GetUserCounponList')).toMatchObject({ Userkey: xiaolu.userKey })
    expect(cards().map((c) => [app.text(c, '.coupon-price'), app.text(c, '.coupon-condition'), app.text(c, '.coupon-kind')])).toEqual([
      ['￥10', '满100减10', '满减券'],
      ['￥5', '无金额门槛', '无门槛'],
    ])
    expect(cards().every((c) => c.classList.contains('coupon-unused'))).toBe(true)
    expect(app.text(cards()[0]!, '.coupon-end')).toMatch(/^到期日：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('lists a used coupon that has ended under both 已使用 (its note starred) and 已过期; an ended unused one only under 已过期', async () => {
    await open(COUPONS, xiaolu)
    await tab('已使用')
    expect(app.texts(COUPONS, '.coupon-name')).toEqual(['美妆专区券', '零食节满减券'])
    // 零食节满减券 is the second card here and the first under 已过期. The star belongs to the note of a
    // used coupon; the unused one below shows its note without it.
    expect(app.text(cards()[1]!, '.coupon-remark')).toBe('* 已用于订单 2026121809233')
    await tab('已过期')
    expect(app.texts(COUPONS, '.coupon-name')).toEqual(['零食节满减券', '双十二返场券'])
    expect(app.text(cards()[1]!, '.coupon-remark')).toBe('活动已结束')
    expect(app.one<HTMLButtonElement>(cards()[1]!, '.coupon-use').disabled).toBe(true)
  })

  it('"立即使用" of an unused coupon opens the official list and closes the page a second later', async () => {
    await open(COUPONS, xiaolu)
    await app.tap(cards()[0]!, '.coupon-use')
    expect(app.standIns.created['../productlist_android']).toBe(1)
    // 900 ms and then 200 more bracket the one-second delay: the page is still there at 900 and
    // gone at 1100.
    await app.advance(900)
    expect(app.wm.find(COUPONS)).toBeDefined()
    await app.advance(200)
    expect(app.wm.find(COUPONS)).toBeUndefined()
  })

  it('sorts by the clock when the list came: a coupon that ends later stays under 未使用 until the page loads again', async () => {
    await open(COUPONS, xiaolu, (server) => {
      // The coupon ends in one hour and the clock moves on two, so by the current time it has
      // ended. It stays listed because the tabs are not worked out again as time passes.
      server.state.user.coupons.set(xiaolu.UserId, [{ name: '限时券', priceFen: 300, orderAmountFen: 0, useStatus: 0, endsInHours: 1, remark: '' }])
    })
    await app.advance(2 * 3600 * 1000)
    expect(app.texts(COUPONS, '.coupon-name')).toEqual(['限时券'])
  })

  it('shows "没有更多了~" in every tab without coupons, and the recommended rows without the coin', async () => {
    await open(COUPONS, dawei)
    for (const title of ['未使用', '已使用', '已过期']) {
      await tab(title)
      expect(app.text(COUPONS, '.coupons-empty')).toBe('没有更多了~')
    }
    expect(app.all(COUPONS, '.recommend-row').length).toBeGreaterThan(0)
    expect(app.has(COUPONS, '.recommend-coin')).toBe(false)
  })

  it('says what failed and loads again on a tap', async () => {
    // `times: 1` uses the fault up on the first request, so the tap on 重新加载 gets a proper answer.
    await open(COUPONS, xiaolu, (server) => server.faults.set('api/Coupon/GetUserCounponList', { kind: 'http500' }, { times: 1 }))
    // A failed load must not look like an account without coupons.
    expect(app.has(COUPONS, '.coupons-empty')).toBe(false)
    expect(app.text(COUPONS, '.page-content')).toContain('请求失败，请检查网络')
    await app.tapText(COUPONS, 'button', '重新加载')
    expect(cards()).toHaveLength(2)
  })
})

describe('my favourites', () => {
  const rows = () => app.all(FAVOURITES, '.favourite')

  it('lists the saved products, newest first, with their sales, price and earning', async () => {
    // The two counts sit on either side of the switch to 万: 9999 is still written out, 10000
    // becomes 1.0万. Products 140 and 137 are the first two rows of this user's list.
    await open(FAVOURITES, dawei, (server) => {
      server.state.mall.products.find((p) => p.id === 140)!.saleCount = 9999
      server.state.mall.products.find((p) => p.id === 137)!.saleCount = 10000
    })
    expect(app.lastSent('api/UserCenter/GetUserCollectionProductDataList')).toMatchObject({ userKey: dawei.userKey, pageNo: '1', pageSize: '100' })
    expect(rows()).toHaveLength(7)
    expect(app.texts(FAVOURITES, '.favourite-sales').slice(0, 2)).toEqual(['已售9999件', '已售1.0万件'])
    expect(app.text(rows()[0]!, '.favourite-price')).toMatch(/^￥[\d.]+ \/ 赚[\d.]+$/)
  })

  it('shows the 100 the service gives of 150, and asks for no more', async () => {
    // The catalogue is grown first so that there are 150 products to save; the page asks for 100
    // at a time.
    await open(FAVOURITES, dawei, (server) => {
      growCatalogue(server.state.mall, 200)
      server.state.mall.favourites.set(dawei.UserId, new Set(server.state.mall.products.slice(0, 150).map((p) => p.id)))
    })
    expect(rows()).toHaveLength(100)
    // Three idle seconds give a follow-up request time to appear, so the count of one means that
    // none was sent.
    await app.advance(3000)
    expect(app.sent('api/UserCenter/GetUserCollectionProductDataList')).toHaveLength(1)
  })

  it('says what failed, not that there are none, and loads again on a tap', async () => {
    await open(FAVOURITES, dawei, (server) => server.faults.set('api/UserCenter/GetUserCollectionProductDataList', { kind: 'malformed' }, { times: 1 }))
    expect(app.has(FAVOURITES, '.page-state-loading')).toBe(false)
    expect(app.has(FAVOURITES, '.favourites-empty')).toBe(false)
    await app.tapText(FAVOURITES, 'button', '重新加载')
    expect(rows()).toHaveLength(7)
  })

  it('says "暂无收藏哦~" to a user without favourites', async () => {
    await open(FAVOURITES, amei)
    expect(app.text(FAVOURITES, '.favourites-empty')).toBe('暂无收藏哦~')
  })

  it('a share to QQ sends the product’s page with the sharer’s id after "&", and adds the product to the shop', async () => {
    let sharer: SessionUser | undefined
    // The boot starts without a user because the sharer is created inside `arrange`; the session
    // is written to storage afterwards, before the page opens.
    app = await boot({
      user: null,
      standIns: ['productlist_android'],
      arrange: (server) => {
        addProduct(server.state.mall, { id: 7, name: '便携榨汁杯' })
        const user = addUser(server.state.core, { UserId: 12 })
        server.state.mall.favourites.set(12, new Set([7]))
        sharer = user
      },
    })
    app.host.storage.setItem('SessionState', JSON.stringify({ userkey: sharer!.userKey, userId: 12 }))
    app.host.standIns.auto = () => 'cancel'
    app.wm.open(FAVOURITES, undefined, {}, 'user/index')
    await app.waitUntil(() => app.has(FAVOURITES, '.favourite-share'))
    await app.tap(FAVOURITES, '.favourite-share')
    await app.tapText(FAVOURITES, '.share-target', 'QQ好友')
    // Product 7 shared by user 12 gives `id=7&12`: the sharer's id stands bare after the "&", with
    // no parameter name.
    expect(app.asked('share')[0]).toMatchObject({ title: '便携榨汁杯', href: `${settings.apiBase}m-wap/Product/Detail?id=7&12`, content: '盘它！一见钟情的东西，多等一秒都是煎熬' })
    expect(app.lastSent('api/Distribution/GetAddProduct')).toMatchObject({ pid: '7', userkey: sharer!.userKey })
  })

  it('keeps the add-to-cart pop-up open after an addition', async () => {
    await open(FAVOURITES, dawei)
    await app.tap(rows()[rows().length - 1]!, '.favourite-add')
    await app.waitUntil(() => app.has(FAVOURITES, '.sku-confirm'))
    await app.tap(FAVOURITES, '.sku-confirm')
    await app.advance(200)
    expect(app.toasts()).toContain('加入购物车成功')
    expect(app.has(FAVOURITES, '.sku-confirm')).toBe(true)
  })
})
