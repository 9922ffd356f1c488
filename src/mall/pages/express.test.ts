/*
 * Opens the express page for a seeded order and checks the waybill number, the courier and the
 * trace steps it draws from the reply to GetExpressInfo. The tests go through openParcel, which
 * boots a fresh app into the shared `app` and waits for either the parcel's head or a problem
 * text, so an answered load and a refused one take the same path.
 */
import { expect, it } from 'vitest'
import { boot, loadPages, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import { ordersIn } from '../../../fixture/mall/orders'
import { mallPages } from '../registry'

let app: Driver
const PAGE = 'express-info'
/**
 * Picks the order by the product on its first line and reads the running server's state, so it
 * works only after boot; a product that starts no order makes it throw.
 */
const idOf = (productId: number) => String(ordersIn(app.server.state).find((o) => o.lines[0]!.productId === productId)!.id)

/**
 * Takes a function instead of an id because the orders can be looked up only once boot has filled
 * `app`.
 */
async function openParcel(id: (app: Driver) => string): Promise<string> {
  app = await boot({ user: seedUsers.xiaolu })
  const orderId = id(app)
  await app.open(PAGE, { Id: orderId }, { until: '.express-head, .core-problem' })
  return orderId
}

usePageTests({ preload: () => loadPages(mallPages) })

it.each([
  ['several steps, the latest current', 125, 6],
  ['one step, current', 123, 1],
])('%s', async (_case, productId, steps) => {
  const id = await openParcel(() => idOf(productId))
  expect(app.text(PAGE, '.page-header-title')).toBe('物流信息')
  expect(app.lastSent('api/MemberOrder/GetExpressInfo')).toMatchObject({ orderId: id, userkey: seedUsers.xiaolu.userKey })
  expect(app.text(PAGE, '.express-number')).toBe(`运单号码：SF${id.slice(-10)}`)
  expect(app.text(PAGE, '.express-company')).toBe('物流公司：顺丰速运')
  expect(app.all(PAGE, '.express-step')).toHaveLength(steps)
  // The first step alone is current: six steps expect one true and five false, one step expects
  // just [true].
  expect(app.all(PAGE, '.express-step').map((s) => s.classList.contains('current'))).toEqual([true, ...Array(steps - 1).fill(false)])
  expect(app.text(PAGE, '.express-step.current .express-step-content')).toContain('【')
})

it('no trace: the waybill, the courier and the courier’s message in red, its markup as text', async () => {
  await openParcel(() => idOf(131))
  expect(app.has(PAGE, '.express-step')).toBe(false)
  expect(app.text(PAGE, '.express-message')).toBe('<b>暂无物流轨迹</b>，快递公司尚未揽收，请稍后再查')
  expect(app.has(PAGE, '.express-message b')).toBe(false)
})

it('a gift order’s id is sent as the order id like a mall order’s', async () => {
  await openParcel(() => '880012')
  expect(app.lastSent('api/MemberOrder/GetExpressInfo')).toMatchObject({ orderId: '880012' })
  expect(app.text(PAGE, '.express-company')).toBe('物流公司：圆通速递')
})

it('a refused load says why under the header; one without reply offers the reload', async () => {
  await openParcel(() => idOf(128))
  expect(app.text(PAGE, '.core-problem-text')).toBe('该订单暂无物流信息')
  app.wm.close(PAGE, 'none')
  // Set after the refused load and for one request, so it hits the second load and leaves the
  // retry a normal reply.
  app.server.faults.set('api/MemberOrder/GetExpressInfo', { kind: 'noReply' }, { times: 1 })
  app.wm.open(PAGE, { Id: idOf(125) })
  await app.waitUntil(() => app.has(PAGE, '.page-state-loading'), 'it loads')
  await app.advance(10_000)
  expect(app.text(PAGE, '.core-problem-text')).toBe('请求超时，请检查网络')
  await app.tap(PAGE, '.core-problem-retry')
  await app.waitUntil(() => app.has(PAGE, '.express-step'), 'the trace shows')
})
