/*
 * Checks the page that opens with an order id after a paid group buy and looks up the group of
 * that order. Most tests first make a real order with `payJoin`, which goes through the detail
 * page and its pay step, so that the fixture service holds the group the lookup answers with. The
 * others give the page an order it may not see, a planted reply or no id at all. In each case the
 * checks cover what is shown, whether an invitation is offered and whether the order can be
 * opened.
 */
import { describe, expect, it } from 'vitest'
import { seedUsers } from '../../../fixture/core/seed'
import { ordersIn, statusOf } from '../../../fixture/mall/orders'
import { boot, loadPages, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { groupPages } from './registry'

const PAGE = 'merge-call'
const DETAIL = 'group-detail'
/**
 * Used both to find the lookups sent and to set a fault on them.
 */
const LOOKUP = 'api/FightGroup/GetOrderGroup'
let app: Driver<'order-detail'>

usePageTests({ preload: () => loadPages(groupPages) })

async function start(user: SessionUser = seedUsers.xiaolu): Promise<void> {
  app = await boot({ user, standIns: ['order-detail'] })
}

/** Joins an activity as the booted user (a new group, or `groupId`) and pays: the order's id. */
async function payJoin(user: SessionUser, activeId: number, groupId?: number): Promise<string> {
  // A function, not a list: the orders are read anew from the service's state at each call, so the
  // wait below sees the new one.
  const orders = () => ordersIn(app.server.state).filter((o) => o.userId === user.UserId)
  const before = orders().length
  const button = groupId === undefined ? '.group-detail-join' : `.group-detail-group[data-group-id="${groupId}"] .group-detail-join-group`
  app.host.standIns.auto = () => 'complete'
  // A second call in the same test finds the detail still open and gives that window the new
  // activity.
  if (app.wm.find(DETAIL)) app.wm.open(DETAIL, { activeId })
  else await app.open(DETAIL, { activeId })
  // A detail used again may still show the previous activity's button, so the last request must be
  // for this activity too.
  await app.waitUntil(() => app.lastSent('api/FightGroup/GetActiveDetail')?.activeId === String(activeId) && app.has(DETAIL, button), 'the activity shows')
  await app.tap(DETAIL, button)
  await app.waitUntil(() => app.has(DETAIL, '.pay-row'), 'the chooser shows')
  await app.tap(DETAIL, '.pay-row[data-channel="wxpay"]')
  await app.tap(DETAIL, '.custom-btn')
  // The order exists from the join on, before it is paid. A longer list is therefore not enough;
  // the newest order must also have reached status 2.
  await app.waitUntil(() => orders().length > before && statusOf(orders().at(-1)!) === 2, 'the payment went through')
  return String(orders().at(-1)!.id)
}

const state = () => app.text(PAGE, '.my-group-detail-state')

describe('the page after a paid group-buy order', () => {
  it('shows the payment, the group with its missing place counting down, and invites through the group’s share', async () => {
    await start()
    const orderId = await payJoin(seedUsers.xiaolu, 7003)
    await app.open(PAGE, { Id: orderId }, { until: '.my-group-detail-state' })
    const { timestamp: _t, sign: _s, app_key: _k, ...sent } = app.lastSent(LOOKUP)!
    expect(sent).toEqual({ orderId, userkey: seedUsers.xiaolu.userKey })
    expect(app.text(PAGE, '.merge-call-paid-text')).toBe('支付成功')
    expect(app.text(PAGE, '.my-group-detail-name')).toBe('玻尿酸水光补水面膜 10片/盒')
    expect(app.all(PAGE, '.my-group-detail-member:not(.empty)')).toHaveLength(1)
    expect(app.all(PAGE, '.my-group-detail-member.empty')).toHaveLength(1)
    // Accepts 23 or 24 hours, since some of the group's day may have gone by between the join and
    // this check.
    expect(state()).toMatch(/^还差1人成团，剩余2[34]：\d\d：\d\d$/)
    const before = state()
    await app.advance(1000)
    expect(state()).not.toBe(before)
    // `payJoin` without a group id opened a new group, which is the last one in the service's
    // state.
    const groupId = app.server.state.together.groups.at(-1)!.id
    await app.tap(PAGE, '.merge-call-invite')
    await app.tap(PAGE, '.share-target[data-scene="WXSceneSession"]')
    expect(app.lastSent('api/FightGroup/GetGroupShare')!.groupId).toBe(String(groupId))
    expect(app.asked('share')[0]).toMatchObject({ href: expect.stringContaining(`groupId=${groupId}`) })
  })

  it('a group the order completed says "拼团成功" and invites nobody; "查看订单" opens the order', async () => {
    await start(seedUsers.amei)
    // Group 61003 lacks one member, so this join fills it: two members, no time left to show and
    // nobody to invite.
    const orderId = await payJoin(seedUsers.amei, 7003, 61003)
    await app.open(PAGE, { Id: orderId }, { until: '.my-group-detail-state' })
    expect(state()).toBe('拼团成功')
    expect(app.all(PAGE, '.my-group-detail-member')).toHaveLength(2)
    expect(app.has(PAGE, '.merge-call-invite')).toBe(false)
    await app.tap(PAGE, '.merge-call-order')
    expect(app.wm.find('order-detail')!.extras).toEqual({ Id: orderId })
  })

  // The ids are functions because the orders can be read only once `start` has booted the app. A
  // `groupId` of 0 marks the order that is no group buy.
  it.each([
    ['an order of another user', seedUsers.amei, () => String(ordersIn(app.server.state).find((o) => o.userId === seedUsers.xiaolu.UserId)!.id), '无权查看该订单'],
    ['an unknown order', seedUsers.amei, () => '99', '订单不存在'],
    ['an order of no group buy', seedUsers.xiaolu, () => String(ordersIn(app.server.state).find((o) => o.userId === seedUsers.xiaolu.UserId && o.payment.groupId === 0)!.id), '该订单不是拼团订单'],
  ])('%s: the service’s refusal shows, and the order can still be opened', async (_label, user, id, msg) => {
    await start(user)
    const orderId = id()
    await app.open(PAGE, { Id: orderId }, { until: '.core-problem' })
    expect(app.text(PAGE, '.core-problem-text')).toBe(msg)
    expect(app.has(PAGE, '.my-group-detail-state')).toBe(false)
    // The button needs only the order id the page was opened with, so it works without a group.
    await app.tap(PAGE, '.merge-call-order')
    expect(app.wm.find('order-detail')!.extras).toEqual({ Id: orderId })
  })

  it('opened again for another paid order, it shows that order’s group and invites to it', async () => {
    await start()
    const first = await payJoin(seedUsers.xiaolu, 7003)
    await app.open(PAGE, { Id: first }, { until: '.my-group-detail-state' })
    // Invites to the first group before the second order is made, so that a share kept from it
    // would show up as the wrong link later on.
    await app.tap(PAGE, '.merge-call-invite')
    await app.tap(PAGE, '.share-target[data-scene="WXSceneSession"]')
    const second = await payJoin(seedUsers.xiaolu, 7001, 61001)
    app.wm.open(PAGE, { Id: second })
    await app.waitUntil(() => app.lastSent(LOOKUP)?.orderId === second && app.text(PAGE, '.my-group-detail-name') === '家用射频美容仪 提拉紧致', 'the second group shows')
    expect(state()).toMatch(/^还差1人成团/)
    // Two members and one still missing: the page now shows group 61001 of the three-person
    // activity, not the first group with its single member.
    expect(app.all(PAGE, '.my-group-detail-member:not(.empty)')).toHaveLength(2)
    await app.tap(PAGE, '.merge-call-invite')
    await app.tap(PAGE, '.share-target[data-scene="WXSceneSession"]')
    const hrefs = app.asked('share').map((a) => String(a.href))
    expect(hrefs).toHaveLength(2)
    // The second join went into an existing group and added none, so the last group is still the
    // one the first order opened.
    expect(hrefs[0]).toContain(`groupId=${app.server.state.together.groups.at(-1)!.id}`)
    expect(hrefs[1]).toContain('groupId=61001')
    await app.tap(PAGE, '.merge-call-order')
    expect(app.wm.find('order-detail')!.extras).toEqual({ Id: second })
  })

  it('a lookup that failed says so and loads again on a tap', async () => {
    await start()
    const orderId = await payJoin(seedUsers.xiaolu, 7003)
    // Set after the order is paid, and for one request, so only the page's first lookup fails.
    app.server.faults.set(LOOKUP, { kind: 'http500' }, { times: 1 })
    await app.open(PAGE, { Id: orderId }, { until: '.core-problem-retry' })
    expect(app.has(PAGE, '.merge-call-invite')).toBe(false)
    await app.tap(PAGE, '.core-problem-retry')
    await app.waitUntil(() => app.has(PAGE, '.my-group-detail-state'), 'the retry loads')
    expect(state()).toMatch(/^还差1人成团/)
    // The failed lookup and the one from the tap; the page did not retry by itself.
    expect(app.sent(LOOKUP)).toHaveLength(2)
  })

  it('a reply without the group says there is none, and the order can still be opened', async () => {
    await start()
    // A successful reply without `model`: the page treats it as "no group", not as a failure with
    // a retry.
    app.server.state.together.replies.set('fightgroup/getordergroup', { success: true })
    await app.open(PAGE, { Id: '2026051210003' }, { until: '.merge-call-none' })
    expect(app.text(PAGE, '.merge-call-none')).toBe('暂无拼团信息')
    expect(app.has(PAGE, '.merge-call-invite')).toBe(false)
    await app.tap(PAGE, '.merge-call-order')
    expect(app.wm.find('order-detail')!.extras).toEqual({ Id: '2026051210003' })
  })

  it('without an order id it says so and asks nothing', async () => {
    await start()
    await app.open(PAGE, {}, { until: '.merge-call-missing' })
    expect(app.text(PAGE, '.core-problem-text')).toBe('未找到该订单')
    // With no id there is no order to open, so this is the one case here in which the order button
    // is absent.
    expect(app.has(PAGE, '.merge-call-order')).toBe(false)
    expect(app.sent(LOOKUP)).toEqual([])
  })
})
