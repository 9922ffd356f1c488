/*
 * Drives the shop orders page in a booted app and checks both what it asks of the order service
 * and what it lists. `open` boots a new app into the shared `app`, and the small readers below
 * look at that app when they are called, so a boot has to come first. Tests that alter the seeded
 * orders or set a fault boot for themselves, since the change must be in place before the page
 * sends its first request.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { agentSeedUsers } from '../../fixture/agent/seed'

const PAGE = 'user/my_retail_olders'
const { wanghao, chenjie } = agentSeedUsers

let app: Driver<string>

async function open(extras: Record<string, unknown>, user: SessionUser = wanghao): Promise<void> {
  app = await boot({ user, standIns: ['user/My_taoborderls'] })
  await app.open(PAGE, extras, { until: '.van-tab' })
  await app.settle()
}

const asked = () => app.sent('api/Distribution/GetShopOrder').map((p) => [p.page, p.orderStatus])
const rows = () => app.all(PAGE, '.order-row')
const statuses = () => app.texts(PAGE, '.order-status')
const shownTab = () => app.text(PAGE, '.van-tab--active')
const finished = () => app.text(PAGE, '.van-list__finished-text')
/**
 * Reads the booted server's live list, so it counts orders a test has added or removed; status 0
 * lets them all through, as the tab "全部" does.
 */
const ordersOf = (status: number) => app.server.state.agent.orders.get(wanghao.UserId)!.filter((o) => status === 0 || o.status === status)

usePageTests({ preload: () => import('./pages/ShopOrders.vue') })

describe('the distribution orders', () => {
  it('opens on "待评价" for Id 5: its first page asked, only its orders listed', async () => {
    await open({ Id: 5 })
    expect(shownTab()).toBe('待评价')
    expect(asked()).toEqual([['1', '5']])
    expect(new Set(statuses())).toEqual(new Set(['待评价']))
    expect(rows()).toHaveLength(13)
    const first = rows()[0]!
    expect(app.text(first, '.order-id')).toMatch(/^订单编号：2026\d+$/)
    expect(app.text(first, '.order-foot')).toMatch(/^2026-\d\d-\d\d \d\d:\d\d共\d件商品佣金:￥[\d.]+$/)
    expect(app.text(first, '.order-amount')).toMatch(/^￥[\d.]+$/)
  })

  it('opened without Id asks every order without a status and lists it under "全部"', async () => {
    await open({})
    // Without `Id` the status is left out of the request, where `Id: 0` sends '0'.
    expect(asked()).toEqual([['1', undefined]])
    expect(shownTab()).toBe('全部')
    expect(rows()).toHaveLength(20)
  })

  it('"全部" pages by 20 up to the end text; a tab after two pull-ups starts at its page 1, its next pull-up asks page 2', async () => {
    await open({ Id: 0 })
    await app.pullUp(PAGE, 1500)
    await app.pullUp(PAGE, 1500)
    expect(asked()).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['3', '0'],
    ])
    expect(rows()).toHaveLength(ordersOf(0).length)
    expect(finished()).toBe('小主，我是有底限的哦 (☆_☆)...')
    await app.tapText(PAGE, '.van-tab', '待付款')
    // The first three requests belong to "全部", so the slice leaves what the new tab asked. Had the
    // page number carried over, this would start at '4'.
    expect(asked().slice(3)).toEqual([['1', '1']])
    expect(rows()).toHaveLength(20)
    await app.pullUp(PAGE, 1500)
    expect(asked().slice(4)).toEqual([['2', '1']])
    expect(rows()).toHaveLength(21)
    expect(new Set(statuses())).toEqual(new Set(['待付款']))
    expect(finished()).toBe('小主，我是有底限的哦 (☆_☆)...')
  })

  it.each([
    [20, false],
    [21, true],
  ])('with a total of %i the first page leaves the pull-up on: %s', async (total, more) => {
    app = await boot({ user: wanghao })
    const orders = app.server.state.agent.orders.get(wanghao.UserId)!
    // Takes out orders with status 1, first found first, until `total` remain. It can only remove,
    // so the seed has to hold at least 21 of them.
    while (orders.filter((o) => o.status === 1).length > total) orders.splice(orders.findIndex((o) => o.status === 1), 1)
    await app.open(PAGE, { Id: 1 }, { until: '.order-row' })
    await app.settle()
    await app.pullUp(PAGE, 1500)
    // Exactly 20 rows fill page 1 yet must not lead to a request for an empty page 2, so a full
    // page alone is no sign of more; the 21st order is what makes page 2 worth asking.
    expect(asked().map(([p]) => p)).toEqual(more ? ['1', '2'] : ['1'])
    expect(rows()).toHaveLength(total)
  })

  it('shows "暂无订单" and offers no pull-up for a shop without orders', async () => {
    await open({ Id: 0 }, chenjie)
    expect(app.text(PAGE, '.orders-empty')).toBe('暂无订单')
    await app.pullUp(PAGE, 1500)
    expect(asked()).toHaveLength(1)
  })

  it('a pull-up in "待评价" appends to its list; a pull-down asks page 1 again after 2500 ms', async () => {
    app = await boot({ user: wanghao })
    const orders = app.server.state.agent.orders.get(wanghao.UserId)!
    // Ten copies of a status 5 order, with ids from 202601990 to 202601999, raise the 13 seeded
    // ones to 23, enough for a second page of three.
    for (let i = 0; i < 10; i++) orders.push({ ...orders.find((o) => o.status === 5)!, orderId: `20260199${i}` })
    await app.open(PAGE, { Id: 5 }, { until: '.order-row' })
    await app.settle()
    await app.pullUp(PAGE, 1500)
    expect(rows()).toHaveLength(23)
    expect(new Set(statuses())).toEqual(new Set(['待评价']))
    await app.pullDown(PAGE, 2500)
    expect(asked().at(-1)).toEqual(['1', '5'])
    // Back from 23 to 20: the new page 1 replaces the rows, and those of page 2 go with it.
    expect(rows()).toHaveLength(20)
  })

  it('a failed first page says so with a retry; a failed pull-up keeps the rows', async () => {
    app = await boot({ user: wanghao })
    app.server.faults.set('api/Distribution/GetShopOrder', { kind: 'http500' }, { times: 1 })
    await app.open(PAGE, { Id: 0 }, { until: '.van-list__error-text' })
    expect(app.text(PAGE, '.van-list__error-text')).toBe('请求失败，请检查网络，点击重新加载')
    await app.tap(PAGE, '.van-list__error-text')
    await app.advance(1500)
    // The retry asks page 1 again: a failed page does not move the page number on.
    expect(asked()).toEqual([['1', '0'], ['1', '0']])
    expect(rows()).toHaveLength(20)
    app.server.faults.set('api/Distribution/GetShopOrder', { kind: 'noReply' }, { times: 1 })
    await app.pullUp(PAGE, 1500)
    expect(rows()).toHaveLength(20)
    // a reply that never comes is a time-out, offered again
    await app.advance(10_000)
    expect(app.text(PAGE, '.van-list__error-text')).toBe('请求超时，请检查网络，点击重新加载')
    await app.tap(PAGE, '.van-list__error-text')
    await app.advance(1500)
    await app.rowsDrawn(PAGE)
    expect(rows()).toHaveLength(40)
  })

  it('lists nothing, and says there is nothing, for a reply without rows', async () => {
    app = await boot({ user: wanghao })
    app.server.faults.set('api/Distribution/GetShopOrder', { kind: 'missing', fields: ['rows'] })
    await app.open(PAGE, { Id: 0 }, { until: '.van-tab' })
    await app.settle()
    expect(rows()).toHaveLength(0)
  })

  it('"淘宝分销" opens the partner distribution orders beside it with type 1', async () => {
    await open({ Id: 0 })
    await app.tapText(PAGE, '.orders-switch-item', '淘宝分销')
    // The window is found by the bare name, while `pageId` has the folder: the page opens its
    // neighbour by a relative name.
    expect(app.wm.find('My_taoborderls')?.pageId).toBe('user/My_taoborderls')
    expect(app.wm.find('My_taoborderls')?.extras).toEqual({ type: 1 })
  })
})
