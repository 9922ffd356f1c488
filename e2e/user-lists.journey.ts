// Journey: from the "我的" tab a shopper reads the coupons on their three tabs and uses one; an
// agent opens the favourites and shares one to QQ.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { answerStandIn, expectToast, logIn, openApp, sel, startJourney, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('user-lists')
})

beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const mine = sel.tabPage('user/index')

/**
 * Opens a new phone page, logs in from the "我的" tab and hands the page back once the nickname
 * shows. Without that last wait, a test could tap a service before the login has reached the tab.
 * The account passed in decides whose lists are seen.
 */
async function mineTabAs(account: { userName: string; password: string }) {
  const opened = await run.phonePage({ launchFlag: 'true' })
  await openApp(opened.page, run.server)
  await opened.page.locator(sel.tab('goUser')).click()
  await opened.page.locator(`${mine} .mine-login`).click()
  await logIn(opened.page, run.server, account)
  await opened.page.locator(`${mine} .mine-nick`).waitFor()
  return opened
}

describe('coupons and favourites', () => {
  it('the coupons sort themselves by use and end; an unused one leads to the official list', async () => {
    const { page, errors } = await mineTabAs({ userName: 'xiaolu', password: 'xl123456' })
    await page.locator(`${mine} [data-service="coupons"]`).click()
    const coupons = sel.layer('my_discount_coupon')
    await page.locator(`${coupons} .coupon`).first().waitFor()
    // allInnerTexts does not wait, hence the wait for a first coupon above. It also reads hidden
    // elements, so this holds that just two conditions are in the layer at this point, in this
    // order.
    expect(await page.locator(`${coupons} .coupon-condition`).allInnerTexts()).toEqual(['满100减10', '无金额门槛'])
    await page.locator(`${coupons} .recommend-row img`).first().waitFor({ state: 'visible' })
    await run.shot(page, 'coupons-unused')
    await page.locator(`${coupons} .van-tab`, { hasText: '已过期' }).click()
    await page.locator(`${coupons} .coupon-expired`).first().waitFor()
    await run.shot(page, 'coupons-expired')
    // Back to the unused coupons, since the use button tapped next is looked for on one of those.
    await page.locator(`${coupons} .van-tab`, { hasText: '未使用' }).click()
    await page.locator(`${coupons} .coupon-unused .coupon-use`).first().click()
    await page.locator(sel.layer('../productlist_android')).waitFor({ state: 'visible' })
    // The coupon layer is removed as the product list opens, not left lying beneath it.
    await page.locator(coupons).waitFor({ state: 'detached' })
    expect(errors).toEqual([])
  })

  it('an agent’s favourites, one shared to QQ', async () => {
    const { page, errors } = await mineTabAs({ userName: 'dawei', password: 'dw123456' })
    await page.locator(`${mine} [data-service="favourites"]`).click()
    const favourites = sel.layer('my_favorite')
    await page.locator(`${favourites} .favourite`).first().waitFor()
    // count() does not wait either; it relies on the first favourite having been waited for.
    expect(await page.locator(`${favourites} .favourite`).count()).toBe(7)
    await page.locator(`${favourites} .favourite-picture img`).first().waitFor({ state: 'visible' })
    await run.shot(page, 'favourites')
    await page.locator(`${favourites} .favourite-share`).first().click()
    await page.locator(`${favourites} .share-target`, { hasText: 'QQ好友' }).click()
    // Answers the share request as completed, which the success toast below depends on.
    await answerStandIn(page, 'share', 'complete')
    await expectToast(page, '分享成功')
    // the product went into the agent's shop beside the share
    const added = (await (await fetch(new URL('/__fixture/received?endpoint=api/Distribution/GetAddProduct', run.server.url))).json()) as { params: Record<string, string> }[]
    // Comparing the whole list shows that product 140 was added exactly once: a repeated request
    // would give two entries and fail.
    expect(added.map((r) => r.params.pid)).toEqual(['140'])
    expect(errors).toEqual([])
  })
})
