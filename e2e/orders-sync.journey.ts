// Journey of the order lists in step with the order detail: a group-buy order paid by WeChat Pay
// from its detail, and the list found right on return: no payment offered under "全部", and the
// order gone from "待付款".
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { seedUsers } from '../fixture/core/seed'
import { answerStandIn, openApp, openPage, sel, settled, startJourney, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('orders-sync')
})

afterAll(async () => {
  await run?.close()
})

beforeEach(async () => {
  await run.server.reset()
})

const orders = sel.layer('my_orderistalld')
const orderDetail = sel.layer('order-detail')
const GOODS = '儿童声波电动牙刷 软毛护龈'

async function openAsShopper(): Promise<{ page: Page; errors: string[] }> {
  const opened = await run.phonePage({ launchFlag: 'true' })
  const { userKey, UserId } = seedUsers.xiaolu
  await opened.context.addInitScript((session: string) => window.localStorage.setItem('SessionState', session), JSON.stringify({ userkey: userKey, userId: UserId }))
  await openApp(opened.page, run.server)
  return opened
}

describe('orders in step', () => {
  it('an order paid from its detail: back on the list it offers no payment on "全部" and has left "待付款"', async () => {
    const { page, errors } = await openAsShopper()
    await openPage(page, run.server, 'my_orderistalld', { Id: 0 })
    const panel = (title: string) => page.locator(`${orders} .van-tab__panel`).nth(['全部', '待付款', '待发货', '待收货', '待评价'].indexOf(title))
    const row = panel('全部').locator('.order-row', { hasText: GOODS })
    await row.waitFor({ state: 'visible' })
    expect(await row.locator('.order-button').allInnerTexts()).toEqual(['立即支付'])

    // its detail, paid there through the WeChat Pay stand-in
    await row.locator('.order-row-goods').click()
    await page.locator(`${orderDetail} .od-state-text`).waitFor({ state: 'visible' })
    await page.locator(`${orderDetail} [data-action="pay"]`).click()
    await page.locator(`${orderDetail} .pay-row[data-channel="wxpay"]`).click()
    await page.locator(`${orderDetail} .custom-btn`).click()
    await answerStandIn(page, 'payment', 'complete')
    const paid = page.locator(sel.dialog, { hasText: '支付成功，等待卖家发货！' })
    await paid.waitFor({ state: 'visible' })
    await paid.locator(sel.dialogButton, { hasText: '确定' }).click()
    await page.locator(`${orderDetail} .od-state-text`, { hasText: '待发货' }).waitFor({ state: 'visible' })

    // back on the list: the row in its new state, nothing to pay
    await page.locator(`${orderDetail} .page-header-back`).click()
    await page.locator(orderDetail).waitFor({ state: 'detached' })
    await expect.poll(() => row.locator('.order-row-status').innerText()).toBe('待发货')
    await settled(page)
    expect(await row.locator('.order-row-status').innerText()).toBe('待发货')
    expect(await row.locator('[data-action="pay"]').count()).toBe(0)
    await run.shot(page, 'orders-all-after-pay')

    // "待付款" holds the other order still to pay, not this one
    await page.locator(`${orders} .van-tab`, { hasText: '待付款' }).click()
    await panel('待付款').locator('.order-row', { hasText: '丝绒雾面哑光口红 限定礼盒' }).waitFor({ state: 'visible' })
    await settled(page)
    expect(await panel('待付款').locator('.order-row', { hasText: GOODS }).count()).toBe(0)
    await run.shot(page, 'orders-to-pay-after-pay')
    expect(errors).toEqual([])
  })
})
