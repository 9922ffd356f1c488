import { describe, expect, it } from 'vitest'
import { seedUsers } from '../../../fixture/core/seed'
import { ordersIn } from '../../../fixture/mall/orders'
import { boot, loadPages, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { groupPages } from './registry'

const PAGE = 'merge-call'
const DETAIL = 'group-detail'
const LOOKUP = 'api/FightGroup/GetOrderGroup'
let app: Driver<'order-detail'>

usePageTests({ preload: () => loadPages(groupPages) })

async function start(user: SessionUser = seedUsers.xiaolu): Promise<void> {
  app = await boot({ user, standIns: ['order-detail'] })
}

/** Joins activity 7003 (two to a group) as the booted user, a new group or `groupId`, and pays: the order's id. */
async function payJoin(user: SessionUser, groupId?: number): Promise<string> {
  app.host.standIns.auto = () => 'complete'
  await app.open(DETAIL, { activeId: 7003 }, { until: '.group-detail-join' })
  await app.tap(DETAIL, groupId === undefined ? '.group-detail-join' : `.group-detail-group[data-group-id="${groupId}"] .group-detail-join-group`)
  await app.waitUntil(() => app.has(DETAIL, '.pay-row'), 'the chooser shows')
  await app.tap(DETAIL, '.pay-row[data-channel="wxpay"]')
  await app.tap(DETAIL, '.custom-btn')
  await app.waitUntil(() => app.wm.find('group-call'), 'the payment went through')
  return String(ordersIn(app.server.state).filter((o) => o.userId === user.UserId).at(-1)!.id)
}

const state = () => app.text(PAGE, '.my-group-detail-state')

describe('the page after a paid group-buy order', () => {
  it('shows the payment, the group with its missing place counting down, and invites through the group’s share', async () => {
    await start()
    const orderId = await payJoin(seedUsers.xiaolu)
    await app.open(PAGE, { Id: orderId }, { until: '.my-group-detail-state' })
    const { timestamp: _t, sign: _s, app_key: _k, ...sent } = app.lastSent(LOOKUP)!
    expect(sent).toEqual({ orderId, userkey: seedUsers.xiaolu.userKey })
    expect(app.text(PAGE, '.merge-call-paid-text')).toBe('支付成功')
    expect(app.text(PAGE, '.my-group-detail-name')).toBe('玻尿酸水光补水面膜 10片/盒')
    expect(app.all(PAGE, '.my-group-detail-member:not(.empty)')).toHaveLength(1)
    expect(app.all(PAGE, '.my-group-detail-member.empty')).toHaveLength(1)
    expect(state()).toMatch(/^还差1人成团，剩余2[34]：\d\d：\d\d$/)
    const before = state()
    await app.advance(1000)
    expect(state()).not.toBe(before)
    const groupId = app.server.state.together.groups.at(-1)!.id
    await app.tap(PAGE, '.merge-call-invite')
    await app.tap(PAGE, '.share-target[data-scene="WXSceneSession"]')
    expect(app.lastSent('api/FightGroup/GetGroupShare')!.groupId).toBe(String(groupId))
    expect(app.asked('share')[0]).toMatchObject({ href: expect.stringContaining(`groupId=${groupId}`) })
  })

  it('a group the order completed says "拼团成功" and invites nobody; "查看订单" opens the order', async () => {
    await start(seedUsers.amei)
    const orderId = await payJoin(seedUsers.amei, 61003)
    await app.open(PAGE, { Id: orderId }, { until: '.my-group-detail-state' })
    expect(state()).toBe('拼团成功')
    expect(app.all(PAGE, '.my-group-detail-member')).toHaveLength(2)
    expect(app.has(PAGE, '.merge-call-invite')).toBe(false)
    await app.tap(PAGE, '.merge-call-order')
    expect(app.wm.find('order-detail')!.extras).toEqual({ Id: orderId })
  })

  it.each([
    ['an order of another user', () => String(ordersIn(app.server.state).find((o) => o.userId === seedUsers.xiaolu.UserId)!.id), '无权查看该订单'],
    ['an unknown order', () => '99', '订单不存在'],
  ])('%s: the service’s refusal shows, and the order can still be opened', async (_label, id, msg) => {
    await start(seedUsers.amei)
    const orderId = id()
    await app.open(PAGE, { Id: orderId }, { until: '.core-problem' })
    expect(app.text(PAGE, '.core-problem-text')).toBe(msg)
    expect(app.has(PAGE, '.my-group-detail-state')).toBe(false)
    await app.tap(PAGE, '.merge-call-order')
    expect(app.wm.find('order-detail')!.extras).toEqual({ Id: orderId })
  })

  it('a lookup that failed says so and loads again on a tap', async () => {
    await start()
    const orderId = await payJoin(seedUsers.xiaolu)
    app.server.faults.set(LOOKUP, { kind: 'http500' }, { times: 1 })
    await app.open(PAGE, { Id: orderId }, { until: '.core-problem-retry' })
    expect(app.has(PAGE, '.merge-call-invite')).toBe(false)
    await app.tap(PAGE, '.core-problem-retry')
    await app.waitUntil(() => app.has(PAGE, '.my-group-detail-state'), 'the retry loads')
    expect(state()).toMatch(/^还差1人成团/)
    expect(app.sent(LOOKUP)).toHaveLength(2)
  })

  it('a reply without the group says there is none, and the order can still be opened', async () => {
    await start()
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
    expect(app.has(PAGE, '.merge-call-order')).toBe(false)
    expect(app.sent(LOOKUP)).toEqual([])
  })
})
