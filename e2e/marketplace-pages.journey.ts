// Journey: the marketplace's side pages as a shopper sees them. The flash sale with its slots
// and count-down, a running card to its item; the partner rebate orders of a logged-in user; the
// JD list; the older search page and the coupon guide.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { logIn, openApp, openPage, sel, settled, startJourney, type JourneyRun } from './harness'

/**
 * Shared by the hooks and the three tests; each test takes its own page from it.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('marketplace-pages')
})

beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  // When the start fails there is nothing to close, and `?.` lets the original error stand alone.
  await run?.close()
})

const flash = sel.layer('index_timetobuy')
const orders = sel.layer('user/My_taoborderls')
const jd = sel.layer('new_jingdongpage')

describe('marketplace side pages', () => {
  it('the flash sale counts down and opens a running card', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(page, run.server, 'index_timetobuy')
    await page.locator(`${flash} .flash-panel .row-card`).first().waitFor()
    // A text such as 距结束剩 1：05：09 passes: hours of one or more digits, then two-digit minutes and
    // seconds. The colons are the full-width ones, so an ASCII colon would not match. Polling
    // allows for the text being filled in after the panel appears.
    await expect.poll(() => page.locator(`${flash} .flash-countdown`).first().innerText()).toMatch(/^距结束剩\s+\d+：\d\d：\d\d$/)
    expect(await page.locator(`${flash} .flash-tab strong`).first().innerText()).toMatch(/^\d{1,2}点场$/)
    await settled(page)
    await run.shot(page, 'flash-sale')
    await page.locator(`${flash} .van-tab`).nth(2).click()
    // Tabs and panels are matched by position, so index 2 is the third of both. The tap on the
    // label must leave the shopper on the flash sale, because the next steps go on using its tabs.
    await page.locator(`${flash} .flash-panel`).nth(2).locator('.row-card-label').first().click()
    await settled(page)
    await run.shot(page, 'flash-warming')
    await page.locator(`${flash} .van-tab`).nth(0).click()
    // Back on the first tab, the card is taken from panel 0 explicitly; an unscoped `.row-card`
    // could resolve to a card in a panel that is not in front.
    await page.locator(`${flash} .flash-panel`).nth(0).locator('.row-card').first().click()
    await page.locator(`${sel.layer('new_taobaoxiangqing')} .item-title`).waitFor()
    expect(errors).toEqual([])
  })

  it('the rebate orders of a logged-in user, then the JD list', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openApp(page, run.server)
    // The login comes before the orders page is opened, since the orders belong to the user.
    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
    await openPage(page, run.server, 'user/My_taoborderls', { type: 0 })
    await page.locator(`${orders} .rebate-order`).first().waitFor()
    expect(await page.locator(`${orders} .page-header-title`).innerText()).toBe('第三方订单')
    await settled(page)
    await run.shot(page, 'rebate-orders')
    // Opened in the same session, straight after the orders. The locators are scoped to a layer,
    // so cards of one page are not mistaken for the other's.
    await openPage(page, run.server, 'new_jingdongpage')
    await page.locator(`${jd} .goods-card`).first().waitFor()
    await settled(page)
    await run.shot(page, 'jd-list')
    expect(errors).toEqual([])
  })

  it('the older search page and the coupon guide', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(page, run.server, 'search_index')
    await page.locator(`${sel.layer('search_index')} .category-chip`).first().waitFor()
    await settled(page)
    await run.shot(page, 'older-search')
    await openPage(page, run.server, 'taobao')
    await page.locator(`${sel.layer('taobao')} .guide-block`).first().waitFor()
    await settled(page)
    await run.shot(page, 'coupon-guide')
    // Checked after both pages, so an error collected on either of them fails the test.
    expect(errors).toEqual([])
  })
})
