// Journey: a draw entry whose reply comes after the app's 10 s time-out. The service makes the
// entry at once and holds its reply back 12 s; the page keeps its inputs locked, says the result
// is not known yet, finds the entry among the user's draw orders and goes on as on a success.
// One new order, the beans spent once. The time-out is reached on the page clock, not waited for.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, logIn, openApp, openPage, sel, settled, startJourney, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('draw-late-reply')
})

beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const join = sel.layer('integral-submit-test')
const orders = sel.layer('luckdraworders')

/** The user's Drovik豆 as the "我的" tab shows them, from a fresh start of the app. */
async function beansShown(page: Page): Promise<string> {
  await openApp(page, run.server)
  await page.locator(sel.tab('goUser')).click()
  const figure = page.locator(`${sel.tabPage('user/index')} .mine-figure[data-figure="beans"] strong`)
  await expect.poll(() => figure.innerText()).toMatch(/^\d+$/)
  return figure.innerText()
}

/** The requests the fixture received at an endpoint. */
async function received(endpoint: string): Promise<unknown[]> {
  const res = await fetch(new URL(`/__fixture/received?endpoint=${encodeURIComponent(endpoint)}`, run.server.url))
  return (await res.json()) as unknown[]
}

describe('a draw entry whose reply comes late', () => {
  it('is found among the draw orders: one entry, the beans spent once, and on as after a success', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await page.clock.install()
    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
    expect(await beansShown(page)).toBe('320')

    await run.server.faults({ endpoint: 'api/LuckDraw/SubmitOrder', fault: { kind: 'lateReply', ms: 12_000 }, times: 1 })
    await openPage(page, run.server, 'integral-submit-test', { lId: 105, count: 1 })
    await page.locator(`${join} .address-who`).waitFor()
    // the draw orders as they stand, read quietly when the page opened
    await settled(page)
    expect(await received('api/luckdraw/GetMyOrderList')).toHaveLength(1)

    const submit = page.locator(`${join} .draw-join-submit`)
    await submit.click()
    // no reply yet: the inputs are locked under the padlocked waiting indicator
    await page.locator('.van-toast--loading').waitFor({ state: 'visible' })
    expect(await submit.isDisabled()).toBe(true)
    expect(await page.locator(`${join} .address-block`).isDisabled()).toBe(true)

    await page.clock.fastForward(10_000)
    await expectToast(page, '网络不畅，正在确认提交结果，请勿重复提交')
    await expectToast(page, '恭喜您，参与成功')
    // the orders open at once; the confirmation closes 1500 ms later
    await page.locator(`${orders} .draw-order`).first().waitFor()
    await page.locator(join).waitFor({ state: 'detached' })
    const made = page.locator(`${orders} .draw-order`, { hasText: '第3期家用空气炸锅 4.5L' })
    expect(await made.count()).toBe(1)
    expect(await made.locator('.draw-order-slots').innerText()).toBe('共参与1人次,持有编码如下:')
    expect(await made.locator('.draw-order-paid').innerText()).toBe('合计:100 Drovik豆')
    // the seed user's five orders and the one made
    expect(await page.locator(`${orders} .draw-order`).count()).toBe(6)
    await run.shot(page, 'draw-orders-after-late-reply')

    expect(await received('api/LuckDraw/SubmitOrder')).toHaveLength(1)
    expect(await beansShown(page)).toBe('220')
    expect(errors).toEqual([])
  })
})
