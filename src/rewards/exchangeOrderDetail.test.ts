/*
 * Opens the older gift order window on seeded orders in each state and checks its texts, its
 * parcel box and the confirmation of receipt. `openOrder` boots the app and returns the order from
 * the server's state, so expected texts can be built from its real id. Tests that need a fault or
 * another window first boot the app themselves and then use `orderOf`, which reads the state of
 * the current `app` and so works only after a boot. The small `heard` window collects change
 * notices in a shared list.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { seedUsers } from '../../fixture/core/seed'
import type { GiftOrder } from '../../fixture/gifts/state'
import { useChanges, type Change } from '@/core/kit'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { testPage } from '../../tests/pages'
import { loadDrawPages } from '../../tests/rewards'

const DETAIL = 'integral-order-detail-old'
const ORDER = 'api/Gifts/GetGiftOrderlistdetails'
const EXPRESS = 'api/Gifts/GetExpressInfo'
const RECEIVE = 'api/Gifts/PostConfirmGiftOrder'
const { xiaolu } = seedUsers
let app: Driver<'heard'>

// a window that logs the change notices it hears
const heard: Change[] = []
/**
 * Subscribes to gift order changes alone and draws an empty page; what it hears is read from
 * `heard`, not from the screen.
 */
const listener = testPage(() => {
  useChanges('giftOrder', (change) => void heard.push(change))
  return () => h('div', { class: 'page' })
})

usePageTests({ preload: loadDrawPages })

/** 小鹿's bean-gift order of a gift in a state (the newest first). */
function orderOf(giftId: number, status: number): GiftOrder {
  // Both gift and status are needed, as one gift can have several orders: 723 has one in state 3
  // and one in state 5. The result is the server's own object, so later changes of status show on
  // it.
  return app.server.state.gifts.orders.get(xiaolu.UserId)!.find((o) => o.giftId === giftId && o.status === status)!
}

async function openOrder(giftId: number, status: number): Promise<GiftOrder> {
  app = await boot({ user: xiaolu, pages: { heard: listener } })
  const order = orderOf(giftId, status)
  await app.open(DETAIL, { orderId: order.id }, { until: '.old-order-date' })
  return order
}

describe('the older exchange order detail', () => {
  it('shows the address, the order, the gift with its beans, the sum and the exchange time', async () => {
    const order = await openOrder(722, 2)
    expect(app.text(DETAIL, '.page-header-title')).toBe('Drovik豆订单详情')
    expect(app.text(DETAIL, '.old-order-who')).toBe('陆小鹿13800138000')
    expect(app.text(DETAIL, '.old-order-number')).toBe(`订单编号：${order.id}待发货`)
    expect(app.text(DETAIL, '.old-order-name')).toBe('玻尿酸补水面膜 10 片')
    expect(app.text(DETAIL, '.old-order-beans')).toBe('1000 Drovik豆')
    expect(app.text(DETAIL, '.old-order-quantity')).toBe('x 2')
    expect(app.text(DETAIL, '.old-order-sum')).toBe('共2件礼品花费积分：1000 积分')
    // The seeded date is not fixed here, so only its form is checked, including the blank between
    // day and time.
    expect(app.text(DETAIL, '.old-order-date')).toMatch(/^兑换时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(app.one<HTMLImageElement>(DETAIL, '.old-order-picture img').src).toContain('Storage/present/722/1_350.png')
    expect(app.lastSent(ORDER)).toMatchObject({ id: String(order.id), userkey: xiaolu.userKey })
  })

  it.each([
    // gift, state, whether "确认收货" shows, the parcel box: none, a trace, or no trace
    { gift: 721, status: 1, receive: false, parcel: 'none' },
    { gift: 722, status: 2, receive: false, parcel: 'none' },
    { gift: 723, status: 3, receive: true, parcel: 'trace' },
    { gift: 726, status: 4, receive: false, parcel: 'none' },
    { gift: 724, status: 5, receive: false, parcel: 'trace' },
    { gift: 725, status: 5, receive: false, parcel: 'no trace' },
    { gift: 721, status: 6, receive: false, parcel: 'trace' },
  ])('state $status (gift $gift): "确认收货" $receive, parcel $parcel', async ({ gift, status, receive, parcel }) => {
    const order = await openOrder(gift, status)
    expect(app.has(DETAIL, '.old-order-receive')).toBe(receive)
    if (parcel === 'none') {
      // Lets pending work finish first; otherwise an express request that was merely late would go
      // unnoticed.
      await app.settle()
      expect(app.has(DETAIL, '.old-order-parcel')).toBe(false)
      expect(app.sent(EXPRESS)).toEqual([])
      return
    }
    // The parcel line appears once the express reply has come, after the order itself has been
    // drawn.
    await app.waitUntil(() => app.has(DETAIL, '.old-order-parcel-line'))
    expect(app.lastSent(EXPRESS)).toMatchObject({ orderId: String(order.id), userkey: xiaolu.userKey })
    expect(app.text(DETAIL, '.old-order-parcel-line')).toBe(`运单号码：SF${order.id} 物流公司： 顺丰速运`)
    if (parcel === 'trace') {
      const steps = app.texts(DETAIL, '.old-order-step')
      // An order still on its way (state 3) has 3 steps in its trace, one handed over has 4.
      expect(steps).toHaveLength(status === 3 ? 3 : 4)
      expect(steps[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d【杭州市】/)
      expect(app.has(DETAIL, '.old-order-no-trace')).toBe(false)
    } else expect(app.text(DETAIL, '.old-order-no-trace')).toBe('暂无物流信息')
  })

  // Regression: the box showed on the record's courier field while the trace was asked on
  // another field of the reply, so a reply with only the first kept its spinner for ever.
  it('asks the trace on the same field that shows the box', async () => {
    await openOrder(723, 3)
    await app.waitUntil(() => app.has(DETAIL, '.old-order-parcel-line'))
    // With the line shown, the spinner must be gone, and one request must have been enough for
    // both.
    expect(app.has(DETAIL, '.old-order-parcel-loading')).toBe(false)
    expect(app.sent(EXPRESS)).toHaveLength(1)
  })

  it('an old order handed over without a courier shows no box', async () => {
    // 小鹿's other 毛巾 order was completed 40 days ago
    await openOrder(723, 5)
    // Same state as gift 724, whose parcel shows a trace, so the missing courier and not the state
    // decides that no box appears.
    await app.settle()
    expect(app.has(DETAIL, '.old-order-parcel')).toBe(false)
    expect(app.sent(EXPRESS)).toEqual([])
  })

  it('a trace that fails to come says so and is asked again on a tap', async () => {
    // Boots by hand instead of through `openOrder`, because the fault must be in place before the
    // window asks for its trace.
    app = await boot({ user: xiaolu })
    app.server.faults.set(EXPRESS, { kind: 'http500' }, { times: 1 })
    await app.open(DETAIL, { orderId: orderOf(723, 3).id }, { until: '.old-order-date' })
    await app.waitUntil(() => app.has(DETAIL, '.old-order-parcel-retry'))
    expect(app.text(DETAIL, '.old-order-parcel-failed')).toBe('请求失败，请检查网络重试')
    await app.tap(DETAIL, '.old-order-parcel-retry')
    await app.waitUntil(() => app.has(DETAIL, '.old-order-step'))
  })

  it('"确认收货" asks first, completes the order and tells the gift order windows', async () => {
    app = await boot({ user: xiaolu, pages: { heard: listener } })
    // The list is shared by the whole module, so notices from an earlier test are dropped. It is
    // emptied in place because the listener keeps pushing to this same array.
    heard.length = 0
    // a window beneath that shows gift orders
    await app.open('heard')
    const order = orderOf(723, 3)
    await app.open(DETAIL, { orderId: order.id }, { until: '.old-order-receive' })
    await app.tap(DETAIL, '.old-order-receive')
    expect(app.dialog()).toBe('确认已收到礼品？')
    // Declining the question must leave the order alone; the button stays, and the second tap
    // below asks again.
    await app.answer('取消')
    expect(app.sent(RECEIVE)).toEqual([])
    await app.tap(DETAIL, '.old-order-receive')
    await app.answer('确定')
    await app.waitUntil(() => !app.has(DETAIL, '.old-order-receive'))
    expect(app.lastSent(RECEIVE)).toMatchObject({ id: String(order.id), userkey: xiaolu.userKey })
    expect(app.toasts({ blank: false })).toContain('确认收货成功')
    // `order` is the server's object, so this proves that the service itself moved it from 3 to 5,
    // not just that the page redrew.
    expect(order.status).toBe(5)
    expect(app.text(DETAIL, '.old-order-state')).toBe('已完成')
    // Exactly one notice, carrying nothing but its kind: a listener learns that some gift order
    // changed, not which one.
    expect(heard).toEqual([{ kind: 'giftOrder' }])
  })

  it('a failed load offers a retry; updateData with another id shows that order', async () => {
    app = await boot({ user: xiaolu })
    app.server.faults.set(ORDER, { kind: 'http500' }, { times: 1 })
    // No `until` here: the first load fails, so the date that the other tests wait for never
    // appears.
    await app.open(DETAIL, { orderId: orderOf(722, 2).id })
    await app.waitUntil(() => app.has(DETAIL, '.core-problem-retry'))
    const other = orderOf(724, 5)
    // Sent while the window shows its problem, without tapping retry, so the new id alone has to
    // start a fresh load and replace the failure.
    app.wm.send(DETAIL, 'updateData', { orderId: other.id })
    await app.waitUntil(() => app.text(DETAIL, '.old-order-name') === '车载手机支架')
    expect(app.lastSent(ORDER)).toMatchObject({ id: String(other.id) })
  })
})

