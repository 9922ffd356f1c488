/*
 * Checks the gift order list and the gift order detail against the orders seeded for three users.
 * Each test boots a fresh app, changes the service state or sets a fault where needed, and then
 * opens the page, since the pages read their data on opening. Order ids are looked up in the
 * service state after the boot and used to find rows or open details. The list tests cover how one
 * reply is spread over the panes, and the detail tests cover the task clock, the amounts and
 * sharing.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { seedUsers, type CoreUser } from '../../fixture/core/seed'
import { loadDrawPages } from '../../tests/rewards'
import { settings } from '@/core/config'
import { announceChange } from '@/core/kit'
import type { GiftOrder } from '../../fixture/gifts/state'

const ORDERS = 'giftlis_orders'
const DETAIL = 'order_details_onMoney'
const LIST = 'api/Gifts/GetMyOrderList'
const DETAILS = 'api/Gifts/GetGiftOrderDetails'
let app: Driver
const { xiaolu, dawei, amei } = seedUsers

usePageTests({ preload: loadDrawPages })

/**
 * `arrange` runs between boot and open: the state it may change exists only after the boot, and
 * the page would miss changes made after its first load. The wait accepts a list, the empty text
 * or a problem, so any outcome of the load ends it.
 */
async function openOrders(user: CoreUser = xiaolu, arrange: () => void = () => {}): Promise<void> {
  app = await boot({ user })
  arrange()
  await app.open(ORDERS, {}, { until: '.gift-orders-list, .gift-orders-empty, .core-problem' })
}

/**
 * Reads the rows rendered at the moment of the call, so the result follows the pane chosen last.
 */
const names = () => app.texts(ORDERS, '.gift-order-name')
const pane = (text: string) => app.tapText(ORDERS, '.gift-orders-tabs .rewards-tab', text)
/**
 * Returns the first order of that gift; pass `status` to pick out one in a particular state. An
 * order that is not seeded comes back as undefined despite the type, and the test then fails where
 * its `id` is read.
 */
const orderOf = (user: CoreUser, giftId: number, status?: number): GiftOrder =>
  app.server.state.gifts.orders.get(user.UserId)!.find((o) => o.giftId === giftId && (status === undefined || o.status === status))!

describe('the gift orders', () => {
  it('list the first ten orders in every pane by their state, asking once', async () => {
    await openOrders()
    expect(app.text(ORDERS, '.page-header-title')).toBe('礼品订单')
    expect(app.texts(ORDERS, '.gift-orders-tabs .rewards-tab')).toEqual(['全部', '待付款', '待发货', '待收货', '已完成'])
    expect(names()).toHaveLength(10)
    expect(app.lastSent(LIST)).toEqual(expect.objectContaining({ Userkey: xiaolu.userKey, status: '0', page: '1', pagesize: '10' }))
    // The four panes hold 1 + 2 + 2 + 2 = 7 of the ten orders. The other three appear under "全部"
    // only.
    for (const [text, expected] of [
      ['待付款', ['手工香皂礼盒 3 块装']],
      ['待发货', ['德国工艺不锈钢保温杯 500ml', '玻尿酸补水面膜 10 片']],
      ['待收货', ['纯棉加厚毛巾两条装', '便携式迷你榨汁杯']],
      ['已完成', ['车载手机支架', '保湿润唇膏']],
    ] as const) {
      await pane(text)
      expect(names()).toEqual(expected)
    }
    // Four pane changes caused no further request: the page sorts the rows of its one reply, asked
    // for with status 0, into the panes itself.
    expect(app.sent(LIST)).toHaveLength(1)
  })

  it('an order of state 4 or 6 is listed under "全部" only', async () => {
    await openOrders()
    // The state is given as well, so a row in another state cannot be taken by mistake.
    const closed = orderOf(xiaolu, 726, 4).id
    const other = orderOf(xiaolu, 721, 6).id
    expect(app.has(ORDERS, `[data-order="${closed}"]`)).toBe(true)
    expect(app.has(ORDERS, `[data-order="${other}"]`)).toBe(true)
    for (const text of ['待付款', '待发货', '待收货', '已完成']) {
      await pane(text)
      expect(app.has(ORDERS, `[data-order="${closed}"]`) || app.has(ORDERS, `[data-order="${other}"]`)).toBe(false)
    }
  })

  it('an invitation gift waiting for delivery reads "待完成任务" in its pane and its own state in "全部"', async () => {
    await openOrders()
    const id = orderOf(xiaolu, 701).id
    // Looked up anew on each call, because changing the pane can replace the row's element.
    const row = () => app.one(ORDERS, `[data-order="${id}"]`)
    expect(app.text(row(), '.gift-order-status')).toBe('待发货')
    expect(app.text(row(), '.gift-order-friends')).toBe('待邀请2位好友')
    await pane('待发货')
    // Same order, different wording: only the pane has changed since the text read "待发货".
    expect(app.text(row(), '.gift-order-status')).toBe('待完成任务')
    // Order 722 was paid for with beans, so the friends line names the exchange in red instead of
    // counting invitations. It also has a quantity of 2, which shows up in both the count and the
    // sum.
    const bean = app.one(ORDERS, `[data-order="${orderOf(xiaolu, 722).id}"]`)
    expect(app.text(bean, '.gift-order-friends')).toBe('Drovik豆兑换商品')
    expect(app.has(bean, '.gift-order-red')).toBe(true)
    expect(app.text(bean, '.gift-order-count')).toBe('x2')
    expect(app.text(bean, '.gift-order-sum')).toBe('共2件商品 合计:￥0')
  })

  it('a completed order shows "已成功邀请" even when exchanged for beans, with its own date', async () => {
    await openOrders()
    await pane('已完成')
    const row = app.one(ORDERS, `[data-order="${orderOf(xiaolu, 724).id}"]`)
    // Nobody was invited for this bean order, yet the completed pane uses the invitation wording
    // for every row, hence the 0.
    expect(app.text(row, '.gift-order-friends')).toBe('已成功邀请0位好友')
    // Checks only the shape of the date, down to the second.
    expect(app.text(row, '.gift-order-date')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('shows "没有更多订单了~" without orders', async () => {
    await openOrders(amei)
    expect(app.text(ORDERS, '.gift-orders-empty')).toBe('没有更多订单了~')
  })

  it('a refused load shows the refusal with a retry', async () => {
    app = await boot({ user: xiaolu })
    // The fault has to be set after the boot and before the page opens. It is spent on the first
    // load, so the retry gets the real reply.
    app.server.faults.set(LIST, { kind: 'refuse', message: '请先登录' }, { times: 1 })
    await app.open(ORDERS, {}, { until: '.core-problem' })
    expect(app.text(ORDERS, '.core-problem-text')).toBe('请先登录')
    await app.tap(ORDERS, '.core-problem-retry')
    await app.waitUntil(() => names().length === 10)
  })

  it('told of a new gift order, reads the orders again and shows it', async () => {
    await openOrders(dawei)
    expect(names()).toEqual(['玻尿酸补水面膜 10 片'])
    // Written straight into the service state, which the open page cannot notice; the announcement
    // on the next line is what makes it read again. `unshift` puts the order first, where the name
    // is then expected.
    app.server.state.gifts.orders.get(dawei.UserId)!.unshift({ id: 1, giftId: 705, giftType: 1, status: 2, at: Date.now(), quantity: 1, beans: 0 })
    announceChange({ kind: 'giftOrder' }, 'freedetails')
    await app.waitUntil(() => names().length === 2)
    expect(names()[0]).toBe('无线蓝牙耳机 降噪版')
  })

  it('a row opens its detail', async () => {
    await openOrders()
    const id = orderOf(xiaolu, 701).id
    await app.tap(ORDERS, `[data-order="${id}"] .gift-order-body`)
    await app.waitUntil(() => app.wm.find(DETAIL)?.isReady)
    // The numeric id is handed to the detail page as a string.
    expect(app.wm.find(DETAIL)!.extras).toEqual({ Id: String(id) })
  })
})

describe('the gift order detail', () => {
  // Boots before looking up the id, since the orders live in the booted app's state. Accepting a
  // problem in the wait lets a failed load show up in the assertions instead of as a wait that
  // never ends.
  async function openDetail(giftId: number, status?: number, user: CoreUser = xiaolu): Promise<void> {
    app = await boot({ user })
    const id = orderOf(user, giftId, status).id
    await app.open(DETAIL, { Id: id }, { until: '.gift-detail-gift, .core-problem' })
  }

  it('an invitation gift shows its task, counting down every second to zero, and stops there', async () => {
    await openDetail(701)
    expect(app.text(DETAIL, '.gift-detail-status')).toBe('任务进行中')
    // Agrees with the list, where the same order still waits for 2 friends.
    expect(app.text(DETAIL, '.gift-detail-invited')).toBe('已邀请1位好友')
    expect(app.text(DETAIL, '.gift-detail-clock')).toBe('距离活动结束剩52时00分00秒')
    await app.advance(2000)
    expect(app.text(DETAIL, '.gift-detail-clock')).toBe('距离活动结束剩51时59分59秒')
    expect(app.text(DETAIL, '.gift-detail-who')).toBe('陆小鹿13800138000')
    expect(app.text(DETAIL, '.gift-detail-value')).toBe('￥89')
    expect(app.text(DETAIL, '.gift-detail-total')).toBe('￥89')
    expect(app.text(DETAIL, '.gift-detail-waived')).toBe('-￥89')
    expect(app.lastSent(DETAILS)).toEqual(expect.objectContaining({ Userkey: xiaolu.userKey, Id: String(orderOf(xiaolu, 701).id) }))
  })

  it('ends the count-down on zero and stops its timer', async () => {
    app = await boot({ user: xiaolu })
    const task = app.server.state.gifts.tasks.get(xiaolu.UserId)!.find((t) => t.giftId === 701)!
    // A task runs for 72 hours, so a start 72 hours ago plus 3,000 ms leaves 3 seconds on the
    // clock. This must be done before opening, as the page takes the remaining time from the
    // reply.
    task.startedAt = Date.now() - 72 * 3600 * 1000 + 3000
    await app.open(DETAIL, { Id: task.orderId }, { until: '.gift-detail-clock' })
    expect(app.text(DETAIL, '.gift-detail-clock')).toBe('距离活动结束剩0时00分03秒')
    // Four seconds pass with only three left, so the count has to end at zero and not at minus
    // one.
    await app.advance(4000)
    expect(app.text(DETAIL, '.gift-detail-clock')).toBe('距离活动结束剩0时00分00秒')
    await app.advance(5000)
    expect(app.text(DETAIL, '.gift-detail-clock')).toBe('距离活动结束剩0时00分00秒')
  })

  // The first column only fills in the test title. The detail words a state in its own way: state
  // 3 is "待收货" in the list but "目标已完成" here.
  it.each([
    ['待收货', 702, 3, '目标已完成'],
    ['已关闭', 703, 4, '已关闭'],
  ])('shows %s as %s', async (_, giftId, status, text) => {
    await openDetail(giftId, status)
    expect(app.text(DETAIL, '.gift-detail-status')).toBe(text)
  })

  it('shows a value of 99.5 as 100 whole yuan, while the list shows it as sent', async () => {
    await openDetail(703, 4)
    expect(app.text(DETAIL, '.gift-detail-value')).toBe('￥100')
    expect(app.text(DETAIL, '.gift-detail-waived')).toBe('-￥100')
    // Opened in the same app, so both pages show the amount from the same service state: rounded
    // to 100 in the detail, left at 99.5 in the list.
    await app.open(ORDERS, {}, { until: '.gift-orders-list' })
    expect(app.text(ORDERS, `[data-order="${orderOf(xiaolu, 703).id}"] .gift-order-value`)).toBe('￥99.5')
  })

  it('a bean gift shows no task, no count-down and no share', async () => {
    await openDetail(722)
    expect(app.has(DETAIL, '.gift-detail-task')).toBe(false)
    expect(app.text(DETAIL, '.gift-detail-beans')).toBe('1000Drovik豆')
    expect(app.text(DETAIL, '.gift-detail-needed')).toBe('1000')
    expect(app.has(DETAIL, '.gift-detail-share')).toBe(false)
  })

  it('"立即分享" shares the gift’s link with its share picture', async () => {
    await openDetail(701)
    // Answers the share request as completed without anyone acting on it.
    app.host.standIns.auto = () => 'complete'
    await app.tap(DETAIL, '.gift-detail-share')
    await app.tap(DETAIL, '.share-target[data-scene="WXSceneTimeline"]')
    // The link is built from the configured base address, so the test holds for whichever base is
    // set. It ends in the gift id, 701, not the order id.
    expect(app.asked('share')).toEqual([
      expect.objectContaining({
        service: 'weixin',
        scene: 'WXSceneTimeline',
        title: '0元好货 库存告急 速抢！',
        href: `${settings.apiBase}m-weixin/Product/FreeDetails/701`,
        content: '德国工艺不锈钢保温杯 500ml',
      }),
    ])
    // Searches the serialised pictures for the path, which leaves their exact structure open.
    expect(JSON.stringify(app.asked('share')[0]!.pictures)).toContain('Storage/present/701/1_100.png')
  })

  it('a refused load shows the kit’s refused state', async () => {
    app = await boot({ user: xiaolu })
    // Opened directly because `openDetail` can only look up orders that exist, while this id must
    // match none of the user's.
    await app.open(DETAIL, { Id: 42 }, { until: '.core-problem' })
    expect(app.text(DETAIL, '.core-problem-text')).toBe('订单不存在')
  })
})
