// Journeys of the free orders: an invitation gift from the home tab, shared in the stand-in,
// its free order submitted to an address picked in the chooser, listed as "待完成任务" and
// counting down in its detail; a failed task's notice leading back to the invitation gifts; a
// Drovik币 voucher given away by its link; a gift description's markup shown without running.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { answerStandIn, logIn, openApp, openPage, sel, settled, startJourney, type JourneyRun } from './harness'

/**
 * Shared by the two suites of this file and filled in beforeAll; the tests open their own phone
 * pages from it.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('gifts')
})

// Without the reset, the order made in the first test would still be on the server for the second,
// and a repeated run would find more than the one request expected.
beforeEach(async () => {
  await run.server.reset()
})

// Guarded because a failed start leaves run undefined, and the first error should be the one
// reported.
afterAll(async () => {
  await run?.close()
})

const benefits = sel.layer('new_xinrenfuli')
const task = sel.layer('newIndex_Details')
const confirm = sel.layer('freedetails')
const chooser = sel.layer('address')
const orders = sel.layer('giftlis_orders')
const detail = sel.layer('order_details_onMoney')
const coins = sel.layer('user/My_Cloudcurrency')

describe('a free order by inviting friends', () => {
  // The order of steps matters: the claim pop-up is waited for only after the share has been
  // answered, the confirmation opens from the pop-up, and the finished order is then followed from
  // the list into its detail. Gift 705 is chosen at the start and must be the id sent at the end.
  it('home "邀友免单" -> gift -> share -> "提交免单订单" -> address from the chooser -> "提交订单" -> "待完成任务" -> its count-down', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openApp(page, run.server)
    await logIn(page, run.server, { userName: 'dawei', password: 'dw123456' })
    await page.locator(`${sel.tabPage('new_Index')} .shortcut[data-key="invite"]`).click()
    await page.locator(`${benefits} .gift-card`).first().waitFor({ state: 'visible' })
    expect(await page.locator(`${benefits} .newcomer-tabs .rewards-tab.active`).innerText()).toBe('邀友免单')
    await settled(page)
    await run.shot(page, 'newcomer-invitation-gifts')

    await page.locator(`${benefits} .gift-card[data-gift="705"]`).click()
    await page.locator(`${task} .task-foot-claim`).waitFor({ state: 'visible' })
    expect(await page.locator(`${task} .free-gift-name`).innerText()).toBe('无线蓝牙耳机 降噪版')
    await settled(page)
    await run.shot(page, 'free-gift-task')

    await page.locator(`${task} .task-foot-claim`).click()
    await page.locator(`${task} .share-target[data-scene="WXSceneSession"]`).click()
    await answerStandIn(page, 'share', 'complete')
    const claim = page.locator('.free-task-claim')
    await claim.waitFor({ state: 'visible' })
    expect(await claim.locator('.free-task-claim-heading').innerText()).toBe('商品分享成功!')
    await settled(page)
    await run.shot(page, 'claim-pop-up')
    await claim.locator('.free-task-claim-submit').click()

    await page.locator(`${confirm} .address-who`).waitFor({ state: 'visible' })
    expect(await page.locator(`${confirm} .gift-confirm-total`).innerText()).toBe('￥199')
    await page.locator(`${confirm} .address-block`).click()
    const row = page.locator(`${chooser} .address-row`, { hasText: '王大伟' })
    await row.waitFor({ state: 'visible' })
    await row.locator('.address-row-body').click()
    await page.locator(chooser).waitFor({ state: 'detached' })
    // Polled because the confirmation may take the chosen address a moment after the chooser has
    // left; here the text carries the "收货地址：" label in front.
    await expect.poll(() => page.locator(`${confirm} .address-where`).innerText()).toBe('收货地址：广东省 深圳市 南山区 科技园南区 8 栋 1801')
    // This text is looked for again at the end, where the submitted request must not contain it.
    await page.locator(`${confirm} .gift-confirm-note input`).fill('周末送达')
    await settled(page)
    await run.shot(page, 'gift-order-confirmation')

    await page.locator(`${confirm} .gift-confirm-submit`).click()
    await page.locator(`${orders} .gift-order`).first().waitFor({ state: 'visible' })
    // the confirmation and the task detail close a second after the order
    await page.locator(confirm).waitFor({ state: 'detached' })
    // Both layers must be gone before the list is used, or they could still take clicks or show in
    // the screenshot.
    await page.locator(task).waitFor({ state: 'detached' })
    await page.locator(`${orders} .gift-orders-tabs .rewards-tab`, { hasText: '待发货' }).click()
    // Found by the gift's name, so other orders under the tab do not matter. The reads below fail
    // if two rows match, which would show up an order listed twice.
    const made = page.locator(`${orders} .gift-order`, { hasText: '无线蓝牙耳机 降噪版' })
    expect(await made.locator('.gift-order-status').innerText()).toBe('待完成任务')
    expect(await made.locator('.gift-order-friends').innerText()).toBe('待邀请8位好友')
    await settled(page)
    await run.shot(page, 'gift-orders-waiting-for-the-task')

    await made.locator('.gift-order-body').click()
    const clock = page.locator(`${detail} .gift-detail-clock`)
    await clock.waitFor({ state: 'visible' })
    const first = await clock.innerText()
    // The count-down starts from 72 hours and runs on the real clock, so the pattern leaves ten
    // seconds for getting here: read 4 s after the start it shows 71时59分56秒, which passes, while
    // 71时59分49秒 would fail.
    expect(first).toMatch(/^距离活动结束剩(72时00分00秒|71时59分5\d秒)$/)
    // A changed text proves that the clock ticks. The time-out is raised to 5 s because
    // expect.poll gives up after 1 s by default, too close to the length of one tick.
    await expect.poll(() => clock.innerText(), { timeout: 5000 }).not.toBe(first)
    expect(await page.locator(`${detail} .gift-detail-status`).innerText()).toBe('任务进行中')
    await settled(page)
    await run.shot(page, 'gift-order-detail')

    const sent = (await (await fetch(new URL('/__fixture/received?endpoint=api/Gifts/PostSubmitGiftOrder', run.server.url))).json()) as { params: Record<string, string> }[]
    expect(sent).toHaveLength(1)
    expect(sent[0]!.params).toMatchObject({ id: '705', regionId: '503', count: '1' })
    // JSON.stringify leaves Chinese characters unescaped, so a plain search of the text would find
    // the note in any field of the request.
    expect(JSON.stringify(sent)).not.toContain('周末送达')
    expect(errors).toEqual([])
  })
})

describe('the end of a task, a voucher given away and a description with markup', () => {
  // One login and one page serve the whole test, with each part opened directly by openPage. The
  // gid selects the case: 703 for the failed task, 701 for the running one and 707 for the
  // description with markup.
  it('a failed task shows "真遗憾! 领取失败" -> "继续领"; "转赠" shares the voucher’s link; markup runs nothing', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openApp(page, run.server)
    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })

    // the earn-beans page as the shopper sees it: the rules' amounts and her own beans
    await openPage(page, run.server, 'zhuandou')
    await page.locator(`${sel.layer('zhuandou')} .bean-goods`).first().waitFor({ state: 'visible' })
    expect(await page.locator(`${sel.layer('zhuandou')} .earn-balance-figure`).innerText()).toBe('320/820')
    await run.shot(page, 'earn-beans')

    await openPage(page, run.server, 'newIndex_Details', { gid: 703 })
    const notice = page.locator(`${task} .task-notice`)
    await notice.waitFor({ state: 'visible' })
    expect(await notice.locator('.task-notice-heading').innerText()).toBe('真遗憾! 领取失败')
    expect(await notice.locator('.task-notice-text').innerText()).toContain('Drovik送您2Drovik币，请笑纳~')
    await settled(page)
    await run.shot(page, 'failed-task-notice')
    // The button must lead to the benefits page with the invitation tab active, which the next two
    // steps check before moving to another tab.
    await notice.locator('.task-notice-button').click()
    await page.locator(`${benefits} .gift-card`).first().waitFor({ state: 'visible' })
    expect(await page.locator(`${benefits} .newcomer-tabs .rewards-tab.active`).innerText()).toBe('邀友免单')
    await page.locator(`${benefits} .newcomer-tabs .rewards-tab`, { hasText: '新人0元' }).click()
    // Limited to panel 0, so that goods in another panel cannot satisfy the wait.
    await page.locator(`${benefits} [data-panel="0"] .bean-goods`).first().waitFor({ state: 'visible' })
    await run.shot(page, 'newcomer-goods')

    // her running task counts down in the foot bar
    await openPage(page, run.server, 'newIndex_Details', { gid: 701 })
    const clock = page.locator(`${task} .task-foot-clock`)
    await clock.waitFor({ state: 'visible' })
    // Whatever time is shown serves as the starting value; only the change is checked, so the test
    // does not depend on how much of the task's time is left.
    const shown = await clock.innerText()
    await expect.poll(() => clock.innerText(), { timeout: 5000 }).not.toBe(shown)
    await run.shot(page, 'running-task')

    await openPage(page, run.server, 'user/My_Cloudcurrency')
    await page.locator(`${coins} .voucher`).first().waitFor({ state: 'visible' })
    // allInnerTexts does not wait for anything, so the wait for the first voucher must come before
    // it. The counts are part of the tab labels and are compared in order.
    expect(await page.locator(`${coins} .coin-tabs .rewards-tab`).allInnerTexts()).toEqual(['未使用(3)', '已使用(2)', '已过期(1)'])
    await settled(page)
    await run.shot(page, 'coin-vouchers')
    // nth counts from 0, so this is the second voucher of its pane; vouchers in other panes do not
    // shift the index.
    const second = page.locator(`${coins} [data-pane="1"] .voucher`).nth(1)
    // Read from the row before the click, so the link expected below follows the voucher actually
    // given away and needs no fixed id.
    const voucherId = await second.getAttribute('data-voucher')
    await second.locator('.voucher-give').click()
    await page.locator(`${coins} .share-target[data-scene="WXSceneTimeline"]`).click()
    const sheet = page.locator(sel.standIn('share'))
    await sheet.waitFor({ state: 'visible' })
    // The link is checked while the sheet is still open, before the answer is given.
    expect(await sheet.innerText()).toContain(`m-wap/Home/GoldReceive?glodId=${voucherId}&SpreadId=10086`)
    await run.shot(page, 'voucher-gift-link')
    await answerStandIn(page, 'share', 'complete')

    // a gift whose description carries handlers and a script: shown, nothing run
    await openPage(page, run.server, 'newIndex_Details', { gid: 707 })
    await page.locator(`${task} .free-gift-markup`).waitFor({ state: 'visible' })
    await page.locator(`${task} .free-gift-markup p`, { hasText: '护眼认证' }).click()
    await settled(page)
    // The click on the paragraph comes first, so that a click handler left in the description
    // would have run by now. Undefined means nothing has set the flag.
    expect(await page.evaluate('window.__giftMarkup')).toBeUndefined()
    expect(await page.locator(`${task} .free-gift-markup script, ${task} .free-gift-markup [onload], ${task} .free-gift-markup [onclick]`).count()).toBe(0)
    // Compared last, so that errors collected on the page during any of the parts above count too.
    expect(errors).toEqual([])
  })
})
