import { describe, expect, it } from 'vitest'
import { seedUsers } from '../../../fixture/core/seed'
import { addOrder } from '../../../fixture/mall/orders'
import { recordsOf } from '../../../fixture/together/routes'
import { settings } from '@/core/config'
import { boot, loadPages, usePageTests, type Driver } from '../../../tests/driver'
import { chippedPages } from './registry'

const ORDERS = 'chipped/chipp_titleoder'
const SUCCESS = 'chipped/cptakbuyOk'
let app: Driver<'shopupgrade'>

usePageTests({ preload: () => loadPages(chippedPages) })

async function start(): Promise<void> {
  app = await boot({ user: seedUsers.xiaolu, standIns: ['shopupgrade'] })
}

/**
 * The picture both the list and the success page are expected to share.
 */
const LOGO = `${settings.apiBase}Areas/Mobile/Templates/Default/Images/logo.png`

/** Fourteen more finished joint orders of 小鹿 (the seed has thirteen in all): three pages and a bit. */
async function moreOrders(): Promise<void> {
  // Needs the app started, and has to run before the list is opened so that its first page counts
  // these orders. With the 13 seeded there are 27: pages of 10, 10 and 7.
  const state = app.server.state
  const records = recordsOf(state)
  for (let i = 0; i < 14; i++) {
    // The creation time lies 2000 hours back, about 83 days, and the item ids run from 99000 so
    // that they differ from one another.
    const o = addOrder(state, {
      userId: seedUsers.xiaolu.UserId,
      shopId: 1,
      lines: [{ itemId: 99000 + i, productId: 3008, skuId: '3008_0_0_0', name: '全国通用超市购物卡 500元', short: '', color: null, size: null, version: null, colorAlias: '', sizeAlias: '', versionAlias: '', priceFen: 25000, count: 1 }],
      createdAt: Date.now() - 2000 * 3600_000,
      orderStatus: 5,
      shipTo: '陆小鹿',
      phone: '13800138000',
      address: '杭州',
    })
    // The record ties the mall's order to a joint purchase. It is for two participants with no
    // friend still to come, in receiver mode 1, where no lucky numbers are shown.
    records.unshift({ orderId: o.id, userId: seedUsers.xiaolu.UserId, togetherId: 9000 + i, productId: 3008, n: 2, goodsState: 1, luckyNum: 0, luck: 0, invitationNum: 0 })
  }
}

/**
 * Waits for a row, so the first page's request is already counted when a test goes on.
 */
async function openOrders(): Promise<void> {
  await app.open(ORDERS, undefined, { until: '.joint-order' })
}

/**
 * Finds a row by its order id, because positions change when the list is loaded again.
 */
const rowOf = (id: string | number) => app.one(ORDERS, `.joint-order[data-order-id="${id}"]`)
const listRequests = () => app.sent('api/TogetherBuy/GetOrderList')

describe('the joint orders', () => {
  it('lists every state on "全部", ten a page, newest first, with the goods and the amount', async () => {
    await start()
    await openOrders()
    expect(listRequests()[0]).toMatchObject({ pageNo: '1', pageSize: '10', orderStatus: '0' })
    // Ten of the 13 seeded orders; the other three come with the second page.
    expect(app.all(ORDERS, '.joint-order')).toHaveLength(10)
    const first = app.all(ORDERS, '.joint-order')[0]!
    expect(app.text(first, '.joint-order-head')).toMatch(/^订单编号：\d+进行中$/)
    expect(app.text(first, '.joint-order-name')).toBe('主动降噪头戴式蓝牙耳机')
    // The amount has no trailing zero here: 649.5, not 649.50.
    expect(app.text(first, '.joint-order-sum')).toMatch(/共1件商品 应付：￥649.5$/)
    expect(app.text(first, '.joint-order-lucky')).toBe('待邀请 1位好友')
  })

  // The codes skip 4, the status of a closed order, so the finished orders are asked with 5.
  it.each([
    ['进行中', '1', ['进行中']],
    ['待发货', '2', ['待发货']],
    ['待收货', '3', ['待收货']],
    ['已完成', '5', ['已完成']],
  ])('the tab %s sends orderStatus %s and lists that state alone', async (tab, code, states) => {
    await start()
    await openOrders()
    // The tabs have to be set up before one can be tapped.
    await app.waitUntil(() => app.has(ORDERS, '.van-tab--active'), 'the tabs are set up')
    await app.tapText(ORDERS, '.van-tab', tab)
    // The last request is looked at because the opening has already asked for state 0.
    await app.waitUntil(() => listRequests().at(-1)?.orderStatus === code && app.has(ORDERS, '.joint-order'), 'the tab loads')
    // The set folds equal states into one, so a single order of another state would add an entry
    // and fail.
    expect([...new Set(app.texts(ORDERS, '.joint-order-status'))]).toEqual(states)
  })

  it('shows the lucky numbers by state and receiver mode, and the buttons each state offers', async () => {
    await start()
    await openOrders()
    await app.pullUp(ORDERS, 1000)
    await app.waitUntil(() => app.all(ORDERS, '.joint-order').length === 13, 'the second page is in')
    // Turns each row into three texts: its state, its lucky lines and its buttons. A row without a
    // lucky line gives an empty text.
    const view = app.all(ORDERS, '.joint-order').map((row) => [
      app.text(row, '.joint-order-status'),
      app.texts(row, '.joint-order-lucky').join(' | '),
      app.texts(row, '.joint-order-buttons button').join(' '),
    ])
    // Running orders name the friends still to come and, where one was picked, the user's own
    // number; later states set it beside the receiving number. The two run together without " | "
    // because they sit in one element.
    expect(view).toEqual([
      ['进行中', '待邀请 1位好友', '订单详情 邀请好友'],
      ['进行中', '待邀请 1位好友幸运数字：2', '订单详情 邀请好友'],
      ['进行中', '待邀请 2位好友', '订单详情 邀请好友'],
      ['进行中', '待邀请 3位好友幸运数字：4', '订单详情 邀请好友'],
      ['待发货', '我的幸运数字：8收货幸运数字：5', '订单详情'],
      // receiver mode 1: no lucky numbers
      ['待发货', '', '订单详情'],
      ['待发货', '我的幸运数字：2收货幸运数字：1', '订单详情'],
      // lucky number 0 is shown for a computed receiver
      ['待收货', '我的幸运数字：0收货幸运数字：0', '订单详情 确认收货'],
      ['待收货', '', '订单详情 确认收货'],
      ['待收货', '我的幸运数字：3收货幸运数字：3', '订单详情 确认收货'],
      // done with lucky number 0: none shown
      ['已完成', '', '订单详情'],
      ['已完成', '', '订单详情'],
      ['已完成', '我的幸运数字：1收货幸运数字：1', '订单详情'],
    ])
  })

  it('a pull-up asks for the next page 1 s later; a short page ends the list', async () => {
    await start()
    await openOrders()
    await app.pullUp(ORDERS, 900)
    // 900 ms after the pull-up nothing may have been asked; the 100 ms that follow complete the
    // second.
    expect(listRequests()).toHaveLength(1)
    await app.advance(100)
    await app.waitUntil(() => listRequests().length === 2, 'page 2 is asked')
    expect(listRequests()[1]).toMatchObject({ pageNo: '2' })
    // The second page brings 3 rows where 10 were asked for, and that tells the list there is no
    // third.
    await app.waitUntil(() => app.text(ORDERS, '.van-list__finished-text') === '没有更多了', 'the list ends')
  })

  it('a failed pull-up never leaves the list loading nor skips its page', async () => {
    await start()
    await openOrders()
    // Set once the first page is in, so the failure hits page 2.
    app.server.faults.set('api/TogetherBuy/GetOrderList', { kind: 'http500' }, { times: 1 })
    await app.pullUp(ORDERS, 1000)
    await app.waitUntil(() => app.has(ORDERS, '.van-list__error-text'), 'the failure shows')
    expect(app.has(ORDERS, '.van-list__loading')).toBe(false)
    // The error line is the list's own retry, and it goes through the same 1 s delay as a pull-up.
    await app.tap(ORDERS, '.van-list__error-text')
    await app.advance(1000)
    await app.waitUntil(() => app.all(ORDERS, '.joint-order').length === 13, 'page 2 is in')
    // Page 2 is asked twice: the page number may move on only when a page has arrived, or the
    // three rows would be lost.
    expect(listRequests().map((p) => p.pageNo)).toEqual(['1', '2', '2'])
  })

  it('"确认收货" asks "您确定收到货了吗？"; confirmed, the list loads again from its first page after two pull-ups', async () => {
    await start()
    await moreOrders()
    await openOrders()
    await app.pullUp(ORDERS, 1000)
    await app.waitUntil(() => app.all(ORDERS, '.joint-order').length === 20, 'page 2 is in')
    await app.pullUp(ORDERS, 1000)
    // Page 3 brings the last 7 of the 27, so more than 20 rows is enough to know it is in.
    await app.waitUntil(() => app.all(ORDERS, '.joint-order').length > 20, 'page 3 is in')
    const receiving = app.all(ORDERS, '.joint-order').find((row) => app.text(row, '.joint-order-status') === '待收货')!
    // Kept before the tap, since the reload replaces the row it is read from.
    const id = receiving.dataset.orderId!
    await app.tap(receiving, '.joint-order-confirm')
    expect(app.dialog()).toBe('您确定收到货了吗？')
    await app.answer('确认')
    expect(app.lastSent('api/TogetherBuy/GetConfirmOrder')).toMatchObject({ orderId: id })
    // Both are needed: the request shows that page 1 was asked, and the drop from 27 rows to 10
    // that its reply took the place of the old rows.
    await app.waitUntil(() => listRequests().at(-1)?.pageNo === '1' && app.all(ORDERS, '.joint-order').length === 10, 'the first page again')
    expect(app.text(rowOf(id), '.joint-order-status')).toBe('已完成')
  })

  // A refusal shows the service's own reason; a reply lost in transport has none, so the general
  // text stands in.
  it.each([
    ['refused', { kind: 'refuse', message: '订单当前状态不能确认收货' } as const, '订单当前状态不能确认收货'],
    ['lost', { kind: 'http500' } as const, '请求失败，请检查网络'],
  ])('a %s receipt tells why and loads nothing again', async (_label, fault, text) => {
    await start()
    await openOrders()
    const receiving = app.all(ORDERS, '.joint-order').find((row) => app.text(row, '.joint-order-status') === '待收货')!
    app.server.faults.set('api/TogetherBuy/GetConfirmOrder', fault, { times: 1 })
    await app.tap(receiving, '.joint-order-confirm')
    await app.answer('确认')
    await app.waitUntil(() => app.toasts().includes(text), 'the toast shows')
    // The one request is the opening's: the order has not changed, so the list stays as it is.
    expect(listRequests()).toHaveLength(1)
  })

  it('"取消" asks nothing of the service', async () => {
    await start()
    await openOrders()
    const receiving = app.all(ORDERS, '.joint-order').find((row) => app.text(row, '.joint-order-status') === '待收货')!
    await app.tap(receiving, '.joint-order-confirm')
    await app.answer('取消')
    expect(app.sent('api/TogetherBuy/GetConfirmOrder')).toEqual([])
  })

  it('"邀请好友" shares the running purchase; "订单详情" opens the service’s page in the viewer', async () => {
    await start()
    await openOrders()
    const row = app.all(ORDERS, '.joint-order')[1]!
    // The row shows no purchase id, so it is looked up by the order id to build the link expected
    // below.
    const record = app.server.state.together.records!.find((r) => String(r.orderId) === row.dataset.orderId)!
    await app.tap(row, '.joint-order-invite')
    await app.tap(ORDERS, '.share-target[data-scene="WXSceneSession"]')
    const shared = app.asked('share')[0]!
    expect(shared).toMatchObject({
      service: 'weixin',
      scene: 'WXSceneSession',
      title: '合买专区',
      href: `${settings.apiBase}m-wap/TogetherBuy/Details?id=3010&togetherId=${record.togetherId}`,
      pictures: [LOGO],
      content: 'Drovik福利，限时秒杀',
    })
    await app.tap(row, '.joint-order-detail')
    expect(app.standIns.ready['../shopupgrade'] ?? app.wm.find('../shopupgrade')?.extras).toEqual({ title: '订单详情', pageUrl: `${settings.apiBase}m-wap/TogetherBuy/OrderDetails?orderId=${row.dataset.orderId}`, type: 1 })
  })
})

describe('the payment success', () => {
  // Does not wait for the status line, since some tests open the page with a load that is slow or
  // refused and never shows one in time.
  async function openSuccess(orderId: string): Promise<void> {
    await app.open(SUCCESS, { orderId })
  }

  it('"待邀请" with the friends still to come, the invitation with its exact share, and the recommendations', async () => {
    await start()
    await openOrders()
    const record = app.server.state.together.records!.find((r) => r.invitationNum === 2)!
    // Two ids joined with ",", the form in which the confirmation hands over a split order; the
    // page must send them on unchanged.
    await openSuccess(`${record.orderId},12`)
    await app.waitUntil(() => app.text(SUCCESS, '.joint-success-status') !== '', 'the page loads')
    expect(app.lastSent('api/TogetherBuy/GetPaySuccessful')).toMatchObject({ orderId: `${record.orderId},12` })
    expect(app.text(SUCCESS, '.joint-success-status')).toBe('待邀请2位好友,完成合买')
    await app.tap(SUCCESS, '.joint-success-invite')
    await app.tap(SUCCESS, '.share-target[data-scene="WXSceneTimeline"]')
    // The link is matched from its path to its end, so nothing may follow the user id. The 166.67
    // in the text is 500 shared by three: the user and the two friends still to come.
    expect(app.asked('share')[0]).toMatchObject({
      service: 'weixin',
      scene: 'WXSceneTimeline',
      title: '合买好物 共享时尚 大牌1折起',
      href: expect.stringMatching(new RegExp(`/m-wap/TogetherBuy/Details\\?id=3008&togetherId=${record.togetherId}&userId=${seedUsers.xiaolu.UserId}$`)),
      pictures: [LOGO],
      content: '小鹿省钱邀请你人均166.67元一起合买全国通用超市购物卡 500元',
    })
    expect(app.texts(SUCCESS, '.chipped-row-name')).toHaveLength(4)
    // a recommendation opens its own product
    const row = app.all(SUCCESS, '.chipped-row')[0]!
    await app.tap(row)
    expect(app.wm.find('togetherbuydetail')!.extras).toEqual({ pid: row.dataset.productId })
    // The product just bought must not be recommended again.
    expect(row.dataset.productId).not.toBe('3008')
  })

  it('"合买已完成" when no friend is still to come', async () => {
    await start()
    // The whole reply is given here, so the outcome hangs on `number` being 0 and not on what
    // order 20 is.
    app.server.state.together.replies.set('togetherbuy/getpaysuccessful', { success: true, Shaer: 'https://example.test/s/1', username: '小鹿', productname: '影票', price: 70, number: 0, result: [] })
    await openSuccess('20')
    await app.waitUntil(() => app.text(SUCCESS, '.joint-success-status') !== '', 'the page loads')
    expect(app.text(SUCCESS, '.joint-success-status')).toBe('合买已完成')
  })

  // Regression: the invitation went out with an empty link and "undefined" texts before the load answered.
  it('the invitation waits for the page’s load: no share with an empty link or "undefined"', async () => {
    await start()
    // Three seconds leave room for a tap before the texts and the link are there.
    app.server.faults.set('api/TogetherBuy/GetPaySuccessful', { kind: 'slow', ms: 3000 }, { times: 1 })
    await openSuccess('20')
    await app.tap(SUCCESS, '.joint-success-invite')
    // With no targets to choose from, nothing can be shared yet.
    expect(app.has(SUCCESS, '.share-target')).toBe(false)
    expect(app.toasts()).toContain('正在获取邀请信息，请稍候')
    expect(app.asked('share')).toEqual([])
    app.server.faults.set('api/TogetherBuy/GetPaySuccessful', { kind: 'http500' }, { times: 1 })
    await app.advance(3000)
    await app.tap(SUCCESS, '.joint-success-invite')
    expect(app.asked('share')).toEqual([])
  })

  it('a refused load shows no status line, and the invitation says it could not be had', async () => {
    await start()
    // Without `times` the refusal also meets any further load, so a retry by the page changes
    // nothing.
    app.server.faults.set('api/TogetherBuy/GetPaySuccessful', { kind: 'refuse', message: '订单不存在' })
    await openSuccess('20')
    await app.advance(100)
    expect(app.has(SUCCESS, '.joint-success-status')).toBe(false)
    await app.tap(SUCCESS, '.joint-success-invite')
    // A failed load has its own text; the one asking the user to wait would promise something that
    // is not coming.
    expect(app.toasts()).toContain('邀请信息获取失败，请重试')
    expect(app.asked('share')).toEqual([])
  })

  it('"返回合买" opens the zone under its window id, "查看订单" the joint orders', async () => {
    await start()
    await openSuccess('20')
    await app.tap(SUCCESS, '.joint-success-back')
    expect(app.wm.find('chippedZone')).toBeDefined()
    // Tapped on the success page again, which therefore has to stay open behind the zone.
    await app.tap(SUCCESS, '.joint-success-orders')
    expect(app.wm.find('chipp_titleoder')).toBeDefined()
  })
})
