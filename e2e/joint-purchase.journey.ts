// Journeys of the joint purchase: logged in, a service page in the viewer opens the zone; a
// product with three participants and a lucky number, an address picked in the chooser, the
// order paid by WeChat Pay in the stand-in, "待邀请" 2 on the success page, the invitation shared
// and the order listed under "进行中". A payment cancelled in the stand-in closes the order,
// which "待付款" no longer offers; the mall tab's group-buy strip leads to a running group.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { answerStandIn, logIn, openApp, openPage, sel, settled, startJourney, toastsGone, type JourneyRun } from './harness'

/**
 * Shared by both tests, so they use one server and one browser. It stays unset when startJourney
 * throws, which is why afterAll closes it with `?.`; startJourney has by then ended whichever half
 * did start.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('joint-purchase')
})

afterAll(async () => {
  await run?.close()
})

beforeEach(async () => {
  // Both tests log in as the same account on the same server, so an order left by one would show
  // up in the other's lists. Browser storage needs no reset: phonePage gives each test a fresh
  // context.
  await run.server.reset()
})

/**
 * Layers are matched by the exact window id, path prefix included: `../address` and `address`
 * would be two different windows here.
 */
const zone = sel.layer('chippedZone')
const detail = sel.layer('togetherbuydetail')
const confirm = sel.layer('acknowledgement')
const chooser = sel.layer('../address')
const success = sel.layer('cptakbuyOk')
const jointOrders = sel.layer('chipp_titleoder')

/** The API base the app uses: the other loopback name of the server it came from. */
function apiBase(): string {
  const url = new URL(run.server.url)
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  return url.origin + '/'
}

async function framedPage(page: Page, pathEnd: string): Promise<Frame> {
  // A frame can be attached before it has navigated, so the poll waits for the address as well as
  // the frame. Only the path is compared; a query does not matter. The `!` on the lookup below
  // relies on this poll having passed.
  await expect.poll(() => page.frames().some((f) => f !== page.mainFrame() && new URL(f.url()).pathname.endsWith(pathEnd))).toBe(true)
  const frame = page.frames().find((f) => f !== page.mainFrame() && new URL(f.url()).pathname.endsWith(pathEnd))!
  await frame.waitForFunction(() => document.readyState === 'complete')
  return frame
}

async function dismissAlert(page: Page, text: string): Promise<void> {
  const dialog = page.locator(sel.dialog, { hasText: text })
  await dialog.waitFor({ state: 'visible' })
  // Vant puts the confirm button after the cancel button, so the last one confirms, also when it
  // is the only one.
  await dialog.locator(sel.dialogButton).last().click()
}

/**
 * `text` is matched as a substring and the click accepts a single match only: with "2", a column
 * that also held "12" would make it throw.
 */
async function pick(page: Page, layer: string, field: 'receiver' | 'lucky', text: string): Promise<void> {
  await page.locator(`${layer} [data-option="${field}"] .chipped-option-field`).click()
  const picker = page.locator(`${layer} .chipped-${field}-picker`)
  await picker.waitFor({ state: 'visible' })
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  // The column slides to the tapped item; confirming waits until that slide has ended.
  await settled(page)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/**
 * No login gate shows after openApp, so logIn opens the login page itself. `errors` is filled from
 * before the first navigation, so the final check in each test covers the login too.
 */
async function loggedIn(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await run.phonePage({ launchFlag: 'true' })
  await openApp(page, run.server)
  await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
  return { page, errors }
}

describe('joint purchase', () => {
  it('service page -> zone -> product with 3 and a lucky number -> address -> WeChat Pay -> "待邀请" 2 -> share -> "进行中"', async () => {
    const { page, errors } = await loggedIn()
    await openPage(page, run.server, 'shopupgrade', { title: '合买福利', pageUrl: `${apiBase()}m-wap/TogetherBuy/Index`, type: 1 })
    const service = await framedPage(page, '/m-wap/TogetherBuy/Index')
    await run.shot(page, 'service-page')
    // The event goes straight to the element, without Playwright's checks for visibility,
    // stillness and what lies at the click point.
    await service.getByText('进入合买专区', { exact: true }).dispatchEvent('click')
    await page.locator(`${zone} .chipped-row`).first().waitFor({ state: 'visible' })
    await settled(page)
    await run.shot(page, 'zone')

    await page.locator(`${zone} .chipped-row[data-product-id="3010"]`).click()
    await page.locator(`${detail} .chipped-detail-name`).waitFor({ state: 'visible' })
    // the description is shown without its script and its handler
    const markup = page.locator(`${detail} .chipped-detail-markup`)
    // count() does not wait, and an empty container would also give 0. The picture's presence
    // shows that the markup has been inserted.
    await markup.locator('img').first().waitFor({ state: 'attached' })
    expect(await markup.locator('script, [onclick]').count()).toBe(0)
    // The tap gives an inline handler its chance to run; `window.hacked` must still be unset
    // afterwards.
    await markup.locator('p').first().click()
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
    await settled(page)
    await run.shot(page, 'detail')
    await page.locator(`${detail} .together-detail-start`).click()
    await page.locator(`${detail} .together-sheet`).waitFor({ state: 'visible' })
    // Two taps take the participants from 1 to 3, and the share per person follows a moment later,
    // so it is polled.
    await page.locator(`${detail} .chipped-stepper-plus`).click()
    await page.locator(`${detail} .chipped-stepper-plus`).click()
    await expect.poll(() => page.locator(`${detail} .together-sheet-share`).innerText()).toBe('93.33')
    await pick(page, detail, 'lucky', '2')
    await settled(page)
    await run.shot(page, 'option-sheet')
    await page.locator(`${detail} .together-sheet-go`).click()

    await page.locator(`${confirm} .joint-confirm-name`).waitFor({ state: 'visible' })
    expect(await page.locator(`${confirm} [data-option="lucky"] .chipped-option-field`).innerText()).toBe('2')
    await page.locator(`${confirm} .chipped-address`).click()
    const other = page.locator(`${chooser} .address-row`, { hasText: '上海市' })
    await other.waitFor({ state: 'visible' })
    await other.locator('.address-row-body').click()
    await page.locator(chooser).waitFor({ state: 'detached' })
    // The chooser's closing and the new address on the confirmation are separate updates, so the
    // text is polled.
    await expect.poll(() => page.locator(`${confirm} .chipped-address-where`).innerText()).toContain('上海市')
    await settled(page)
    await run.shot(page, 'confirmation')

    await page.locator(`${confirm} .joint-confirm-submit`).click()
    await page.locator(`${confirm} .pay-row[data-channel="wxpay"]`).waitFor({ state: 'visible' })
    expect(await page.locator(`${confirm} .pay-amount`).innerText()).toBe('支付金额:￥93.33')
    // No channel is tapped here: the one selected when the sheet opens pays. The other test taps
    // its channel explicitly.
    await page.locator(`${confirm} .custom-btn`).click()
    await page.locator(sel.standIn('payment')).waitFor({ state: 'visible' })
    await run.shot(page, 'wechat-pay')
    await answerStandIn(page, 'payment', 'complete')
    await dismissAlert(page, '支付成功！')

    // Three participants less the buyer leaves 2 to invite.
    await expect.poll(() => page.locator(`${success} .joint-success-status`).innerText()).toBe('待邀请2位好友,完成合买')
    await page.locator(confirm).waitFor({ state: 'detached' })
    // A toast standing between its fade in and fade out counts as at rest, so `settled` alone
    // could leave it in the screenshot.
    await toastsGone(page)
    await settled(page)
    await run.shot(page, 'success')
    await page.locator(`${success} .joint-success-invite`).click()
    await page.locator(`${success} .share-target[data-scene="WXSceneSession"]`).click()
    const sheet = page.locator(sel.standIn('share'))
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.innerText()).toContain('邀请你人均93.33元一起合买电影票兑换券')
    await run.shot(page, 'share')
    await answerStandIn(page, 'share', 'complete')

    await page.locator(`${success} .joint-success-orders`).click()
    await page.locator(`${jointOrders} .joint-order`).first().waitFor({ state: 'visible' })
    await page.locator(`${jointOrders} .van-tab`, { hasText: '进行中' }).click()
    const mine = page.locator(`${jointOrders} .joint-order`, { hasText: '电影票兑换券' }).first()
    // innerText puts line breaks between blocks; with all whitespace removed, the invitation line
    // and the lucky number compare as one string.
    await expect.poll(async () => (await mine.locator('.joint-order-lucky').innerText()).replace(/\s+/g, '')).toBe('待邀请2位好友幸运数字：2')
    expect(await mine.locator('.joint-order-status').innerText()).toBe('进行中')
    await toastsGone(page)
    await settled(page)
    await run.shot(page, 'joint-orders-running')
    expect(errors).toEqual([])
  })

  it('a cancelled payment closes the order, which "待付款" no longer offers; the mall tab leads to a running group', async () => {
    const { page, errors } = await loggedIn()
    await openPage(page, run.server, 'chipped/acknowledgement', { skuId: '3008_0_0_0', num: 2, goodsstate: 1, luckynum: 0 })
    await page.locator(sel.layer('chipped/acknowledgement')).locator('.joint-confirm-name').waitFor({ state: 'visible' })
    // Opened by its full path, the window carries that path as its id, so the `confirm` selector
    // would not match it.
    const page2 = sel.layer('chipped/acknowledgement')
    await page.locator(`${page2} .joint-confirm-submit`).click()
    await page.locator(`${page2} .pay-row[data-channel="alipay"]`).click()
    await page.locator(`${page2} .custom-btn`).click()
    await answerStandIn(page, 'payment', 'cancel')
    await dismissAlert(page, '支付失败，请重新支付！')
    const orders = sel.layer('../my_orderistalld')
    await page.locator(`${orders} .van-tab--active`, { hasText: '待付款' }).waitFor({ state: 'visible' })
    await page.locator(page2).waitFor({ state: 'detached' })
    // The check for 0 rows below would also pass on a list still loading; `settled` waits for the
    // outstanding replies first.
    await settled(page)
    expect(await page.locator(`${orders} .order-row`, { hasText: '超市购物卡' }).count()).toBe(0)
    await run.shot(page, 'to-pay-without-closed')

    // the mall tab's group-buy strip, then a running group's detail
    await openPage(page, run.server, 'new_propindex')
    // The mall is a tab page, nested in the launch page's layer, hence tabPage rather than layer.
    await page.locator(`${sel.tabPage('new_propindex')} .mall-strip-group`).first().click()
    const list = sel.layer('groupting')
    await page.locator(`${list} .group-row`).first().waitFor({ state: 'visible' })
    await settled(page)
    await run.shot(page, 'group-buys')
    await page.locator(`${list} .group-row[data-activity-id="7001"] .group-row-button`).click()
    const group = sel.layer('group-detail')
    await page.locator(`${group} .group-detail-name`).waitFor({ state: 'visible' })
    expect(await page.locator(`${group} .group-detail-join`).innerText()).toBe('去拼团')
    await settled(page)
    await run.shot(page, 'group-detail')
    expect(errors).toEqual([])
  })
})
