/*
 * Checks the grid of favourite products through its first load, paging, opening a product, the
 * empty notice and the retry, then three layout pages that send nothing when opened. Each test
 * boots its own app into the shared `app`; where the server needs special data or a fault, the
 * arrange callback puts it there before the page asks.
 */
import { describe, expect, it } from 'vitest'
import { boot, loadPages, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import { addProduct } from '../../../fixture/mall/state'
import { mallPages } from '../registry'

let app: Driver<'goodsdetails'>
const PAGE = 'mycollectionproduct'

usePageTests({ preload: () => loadPages(mallPages) })

describe('favourite products', () => {
  it('a grid of ten a page, the price as sent after "¥ "; a pull-up brings the next page; a cell opens its product', async () => {
    app = await boot({
      user: seedUsers.xiaolu,
      standIns: ['goodsdetails'],
      // the newest favourite first: a product at ¥9.9
      arrange: (s) => {
        addProduct(s.state.mall, { id: 990, name: '手工红糖麻薯', priceFen: 990, onSale: true })
        // Thirteen products plus 990 make 14 favourites: ten on page 1 and four on page 2. The
        // page lists the last one put into the Set first, so 990 has to go in at the end; were it
        // among the thirteen too, the Set would keep its earlier place and hold one fewer.
        s.state.mall.favourites.set(seedUsers.xiaolu.UserId, new Set([...s.state.mall.products.filter((p) => p.onSale && p.id !== 990).slice(0, 13).map((p) => p.id), 990]))
      },
    })
    await app.open(PAGE, {}, { until: '.fav-cell' })
    expect(app.text(PAGE, '.page-header-title')).toBe('我收藏的商品')
    expect(app.lastSent('api/UserCenter/GetUserCollectionProductDataList')).toMatchObject({ userKey: seedUsers.xiaolu.userKey, pageNo: '1', pageSize: '10' })
    expect(app.all(PAGE, '.fav-cell')).toHaveLength(10)
    expect([app.text(PAGE, '.fav-cell .fav-name'), app.text(PAGE, '.fav-cell .fav-price')]).toEqual(['手工红糖麻薯', '¥ 9.9'])
    await app.pullUp(PAGE, 1600)
    await app.waitUntil(() => app.all(PAGE, '.fav-cell').length === 14, 'the second page shows')
    expect(app.lastSent('api/UserCenter/GetUserCollectionProductDataList')).toMatchObject({ pageNo: '2' })
    await app.tap(PAGE, '.fav-cell')
    expect(app.standIns.events).toContainEqual(['goodsdetails', 'updateData', { productId: 990 }])
  })

  it('none: the empty notice', async () => {
    app = await boot({ user: seedUsers.amei })
    await app.open(PAGE, {}, { until: '.core-list-empty' })
    expect(app.text(PAGE, '.van-empty__description')).toBe('暂无收藏的商品')
  })

  it('a failed page says so with its retry', async () => {
    // The fault is spent on the first request, so the tap on the error text below gets a real
    // page.
    app = await boot({ user: seedUsers.xiaolu, arrange: (s) => s.faults.set('api/UserCenter/GetUserCollectionProductDataList', { kind: 'http500' }, { times: 1 }) })
    await app.open(PAGE, {}, { until: '.van-list__error-text' })
    await app.tap(PAGE, '.van-list__error-text')
    await app.advance(1600)
    await app.waitUntil(() => app.all(PAGE, '.fav-cell').length === 10, 'the grid shows')
  })
})

describe('the layouts', () => {
  it.each([
    ['mycoupon', '我的优惠券'],
    ['myfavshop', '我收藏的店铺'],
    ['ordermanager', '订单管理'],
  ] as const)('"%s" shows "%s" and sends nothing', async (id, title) => {
    app = await boot({ user: seedUsers.xiaolu })
    // Booting may send requests of its own, so the count is taken before the page opens and
    // compared afterwards.
    const before = app.server.received.all().length
    await app.open(id)
    expect(app.text(id, '.page-header-title')).toBe(title)
    // Three more seconds would also catch a request sent on a delay.
    await app.advance(3000)
    expect(app.server.received.all().length).toBe(before)
  })

  it('"ordermanager": "未收货" chosen over two sample rows', async () => {
    app = await boot({ user: seedUsers.xiaolu })
    await app.open('ordermanager')
    expect(app.texts('ordermanager', '.van-tab')).toEqual(['未收货', '已收货'])
    expect(app.text('ordermanager', '.van-tab--active')).toBe('未收货')
    // Only the first five characters of the time are compared, which is its label; the time itself
    // stays unchecked.
    expect(app.all('ordermanager', '.om-row').map((r) => [app.text(r, '.om-time').slice(0, 5), app.text(r, '.om-name'), app.text(r, '.om-price'), app.text(r, '.om-count'), app.text(r, '.om-more')])).toEqual([
      ['下单时间：', '套餐Ａ', '￥29', 'x1', '查看详情'],
      ['下单时间：', '套餐Ａ', '￥29', 'x1', '查看详情'],
    ])
  })

  it('"mycoupon": two tabs without labels', async () => {
    app = await boot({ user: seedUsers.xiaolu })
    await app.open('mycoupon')
    // Two empty strings show both that there are two tabs and that neither has a label.
    expect(app.texts('mycoupon', '.layout-tab')).toEqual(['', ''])
  })
})
