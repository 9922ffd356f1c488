/*
 * Covers the partner order list: its header by type, the paged requests, the drawn rows, and
 * failed or refused pages. Each case calls start first, because it fills the shared app that rows
 * and asked read. From there a case moves time with advance or with the milliseconds given to
 * pullUp, and compares the requests recorded for ENDPOINT with the rows on the page.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'

const ORDERS = 'user/My_taoborderls'
const ENDPOINT = 'api/TbkApi/GetTbkOrderList'
let app: Driver

usePageTests()

/**
 * Type 0 opens the user's own orders and 1 the members'. The first request is still to come when
 * this returns, so a case can arm a fault for page 1 afterwards.
 */
async function start(user: SessionUser, type: unknown): Promise<void> {
  app = await boot({ user })
  await app.open(ORDERS, { type } as never)
}
const rows = () => app.all(ORDERS, '.rebate-order')
const asked = () => app.sent(ENDPOINT)

describe('partner rebate orders', () => {
  it('the user’s own: "第三方订单", tobuy true, ten a page from a second after opening until a short page', async () => {
    await start(seedUsers.xiaolu, 0)
    expect(app.text(ORDERS, '.page-header-title')).toBe('第三方订单')
    // 900 ms must find no request and 1100 ms exactly one, which pins the one-second wait between
    // them.
    await app.advance(900)
    expect(asked()).toHaveLength(0)
    await app.advance(200)
    expect(asked()).toEqual([expect.objectContaining({ Userkey: seedUsers.xiaolu.userKey, page: '1', tobuy: 'true', pageSize: '10' })])
    expect(rows()).toHaveLength(10)
    await app.pullUp(ORDERS, 1100)
    expect(rows()).toHaveLength(20)
    await app.pullUp(ORDERS, 1100)
    expect(rows()).toHaveLength(23)
    // Page 3 brought 3 rows (10 + 10 + 3 = 23), fewer than the ten asked for, so this pull-up must
    // send nothing.
    await app.pullUp(ORDERS, 1100)
    expect(asked().map((p) => p.page)).toEqual(['1', '2', '3'])
    expect(app.text(ORDERS, '.van-list__finished-text')).toBe('没有更多订单了')
  })

  it('the members’: "第三方分销订单", every request with tobuy false', async () => {
    await start(seedUsers.dawei, 1)
    expect(app.text(ORDERS, '.page-header-title')).toBe('第三方分销订单')
    await app.advance(1100)
    await app.pullUp(ORDERS, 1100)
    expect(asked().map((p) => [p.page, p.tobuy])).toEqual([
      ['1', 'false'],
      ['2', 'false'],
    ])
    expect(rows()).toHaveLength(14)
  })

  it('draws a row: number and state, the goods, "x1", the time, the beans or commission and the amount paid', async () => {
    await start(seedUsers.xiaolu, 0)
    await app.advance(1100)
    const texts = rows().map((r) => r.querySelector('.rebate-order-reward')!.textContent)
    expect(texts[3]).toBe('送豆:123个')
    expect(texts[0]).toMatch(/^佣金:￥\d+(\.\d{1,2})?$/)
    const first = rows()[0]!
    expect(first.querySelector('.rebate-order-id')!.textContent).toMatch(/^订单编号：\d+$/)
    expect(first.querySelector('.rebate-order-count')!.textContent).toBe('x1')
    expect(first.querySelector('.rebate-order-paid')!.textContent).toMatch(/^实付:￥/)
    expect(app.all(ORDERS, '.rebate-order-title img').map((i) => i.getAttribute('src')!.replace(/.*\//, '')).slice(0, 5)).toEqual(['taobao.webp', 'tmall.webp', 'pdd.webp', 'jd.webp', 'taobao.webp'])
  })

  // Fault pinned: a failed pull-up counted its page as asked, so the next one skipped it.
  it('a failed pull-up keeps its page: the retry asks it again', async () => {
    await start(seedUsers.xiaolu, 0)
    await app.advance(1100)
    // Armed after page 1 has loaded, and for one request, so page 2 fails once and the retry gets
    // its rows.
    app.server.faults.set(ENDPOINT, { kind: 'http500' }, { times: 1 })
    await app.pullUp(ORDERS, 1100)
    await app.tap(ORDERS, '.van-list__error-text')
    await app.advance(1100)
    expect(asked().map((p) => p.page)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(20)
  })

  it('a refused page changes nothing and says why', async () => {
    await start(seedUsers.xiaolu, 0)
    // Set inside the first second, so the refusal meets page 1.
    app.server.faults.set(ENDPOINT, { kind: 'refuse', message: '请先登录' }, { times: 1 })
    await app.advance(1100)
    expect(rows()).toHaveLength(0)
    expect(app.text(ORDERS, '.van-list__error-text')).toBe('请先登录，点击重新加载')
  })
})
