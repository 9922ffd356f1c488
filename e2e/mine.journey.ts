// Journey: a shopper logs in from the "我的" tab and sees the account figures and order counts;
// a recommended product goes into the cart through the add-to-cart pop-up; the agent centre
// finds no agent rights and its button brings the agent tab forward with the activation view.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { expectToast, logIn, openApp, sel, startJourney, toastsGone, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('mine')
})

beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const mine = sel.tabPage('user/index')
const agent = sel.tabPage('shopIndex')

describe('the mine tab', () => {
  it('a shopper logs in, sees the figures, and is led to the agent tab’s activation', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openApp(page, run.server)
    await page.locator(sel.tab('goUser')).click()
    await page.locator(`${mine} .mine-login`).waitFor({ state: 'visible' })
    await page.locator(`${mine} .recommend-empty`).waitFor({ state: 'visible' })
    await run.shot(page, 'logged-out')
    expect(await page.locator(`${mine} .mine-figure strong`).allInnerTexts()).toEqual(['--', '--', '--'])

    await page.locator(`${mine} .mine-login`).click()
    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
    await page.locator(`${mine} .mine-nick`, { hasText: '小鹿省钱' }).waitFor()
    expect(await page.locator(`${mine} .mine-figure strong`).allInnerTexts()).toEqual(['128.5', '5', '320'])
    expect(await page.locator(`${mine} .mine-code`).innerText()).toBe('邀请码：10086')
    expect(await page.locator(`${mine} .panel-personal .order-shortcut .van-badge`).allInnerTexts()).toEqual(['1', '2'])
    await page.locator(`${mine} .recommend-row img`).first().waitFor({ state: 'visible' })
    await run.shot(page, 'figures')
    expect(await page.locator(`${mine} .recommend-sales`).allInnerTexts()).toEqual(['已售2.6万件', '已售1.0万件', '已售3421件', '已售10.2万件'])
    const row = page.locator(`${mine} .recommend-row`).nth(1)
    await row.scrollIntoViewIfNeeded()
    await run.shot(page, 'recommended')

    // a recommended product into the cart through the pop-up
    await row.locator('.recommend-add').click()
    const panel = page.locator(`${mine} .sku-panel`)
    await panel.locator('.sku-chip').first().waitFor({ state: 'visible' })
    await panel.locator('.sku-confirm').click()
    await expectToast(page, '请选择商品规格')
    await panel.locator('.sku-group[data-dimension="0"] .sku-chip[data-value-id="5"]').click()
    await panel.locator('.sku-stock', { hasText: /库存 [1-9]/ }).waitFor()
    await run.shot(page, 'add-to-cart')
    await panel.locator('.sku-confirm').click()
    await expectToast(page, '加入购物车成功')
    await panel.waitFor({ state: 'hidden' })
    await page.locator(`${mine} .mine-cart .van-badge`, { hasText: '1' }).waitFor()

    await page.locator(`${mine} .van-tab`, { hasText: '代理中心' }).click()
    const gate = page.locator('.agent-gate')
    await gate.waitFor({ state: 'visible' })
    // the cart's toast has had its time: the pop-up is seen as the shopper reads it
    await toastsGone(page)
    await run.shot(page, 'no-agent-rights')
    await gate.locator('.agent-gate-button').click()
    await page.locator(`${agent} .activation`).waitFor({ state: 'visible' })
    expect(await page.locator(`${sel.tab('message')}.active`).count()).toBe(1)
    await page.locator(`${agent} .newcomers .carousel-avatar`).last().waitFor({ state: 'visible' })
    await run.shot(page, 'activation-view')
    expect(errors).toEqual([])
  })
})
