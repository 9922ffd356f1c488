// Journey: a new member activates the agent rights with beans, opens the shop, shares a product
// into it from the official list and deletes it again; an agent invites a friend, reads the
// service subsidy of a picked month and pages through the shop's orders to their end.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerStandIn, expectToast, logIn, openApp, openPage, sel, settled, startJourney, type JourneyRun } from './harness'

/**
 * The tests share this server and change what it holds: one fills and empties a shop, another
 * renames one. The reset before each gives wanghao's shop its first name back, which two tests
 * wait for.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('agent-shop')
})

beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const agent = sel.tabPage('shopIndex')
const shop = sel.layer('shopmydesign')

/** A fresh phone on the agent tab, logged in through the activation view's button. */
async function agentTabAs(userName: string, password: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await run.phonePage({ launchFlag: 'true' })
  await openApp(page, run.server)
  // The tab's key is 'message' while the page it shows is 'shopIndex'; the two names are not
  // interchangeable.
  await page.locator(sel.tab('message')).click()
  await page.locator(`${agent} .activation-button`).click()
  // The view that follows the login depends on the user: xinxin gets the activation view, wanghao
  // the shop's dashboard. Each test therefore waits for its own view after this helper returns.
  await logIn(page, run.server, { userName, password })
  return { page, errors }
}

/**
 * Waits until the window has left the document, so that the next tap lands on the page beneath and
 * not on a closing window. windowId must be written exactly as the window is addressed elsewhere,
 * a leading './' included.
 */
async function back(page: Page, windowId: string): Promise<void> {
  await page.locator(`${sel.layer(windowId)} .page-header-back`).first().click()
  await page.locator(sel.layer(windowId)).waitFor({ state: 'detached' })
}

describe('the agent shop', () => {
  it('a new member activates with beans, shares a product into the shop and deletes it', async () => {
    const { page, errors } = await agentTabAs('xinxin', 'xx123456')
    await page.locator(`${agent} .activation`).waitFor({ state: 'visible' })

    // the check refuses her (1500 beans, nothing spent): the activation page offers the quick way
    await page.locator(`${agent} .activation-button`).click()
    // The tab and this page both have an .activation-button. The first runs the check and opens
    // this page, the second activates, so each selector has to name its layer.
    const activation = sel.layer('new_activation')
    await page.locator(`${activation} .activation-button`).waitFor({ state: 'visible' })
    await run.shot(page, 'activation-page')
    await page.locator(`${activation} .terms-conditions`).scrollIntoViewIfNeeded()
    await run.shot(page, 'activation-terms')
    await page.locator(`${activation} .activation-button`).click()
    await expectToast(page, '激活成功')
    // The activation page closes by itself; the tab beneath then shows the shop's name in place of
    // the activation view.
    await page.locator(activation).waitFor({ state: 'detached' })
    await page.locator(`${agent} .shop-name`, { hasText: '新新小可爱的小店' }).waitFor()
    await run.shot(page, 'dashboard-after-activation')

    await page.locator(`${agent} .shop-link`).click()
    await page.locator(`${shop} .shop-more`).waitFor({ state: 'visible' })
    // count() does not wait. Without settling first, a list that was still loading would also give
    // 0 and prove nothing.
    await settled(page)
    expect(await page.locator(`${shop} .shop-row`).count()).toBe(0)
    await run.shot(page, 'empty-shop')

    await page.locator(`${shop} .shop-more`).click()
    const list = sel.layer('productlist_android')
    const card = page.locator(`${list} .mall-card`).first()
    await card.waitFor({ state: 'visible' })
    // The card's text can start with the 自营 badge, which is cut off together with the space around
    // it: '自营 保温杯' becomes '保温杯'. The bare name is what the shop's row is matched with later.
    const name = (await card.locator('.mall-card-name').innerText()).replace(/^\s*自营\s*/, '').trim()
    await card.locator('.mall-card-second').click()
    await page.locator('.share-target', { hasText: '微信好友' }).click()
    await answerStandIn(page, 'share', 'complete')
    await expectToast(page, '分享成功')
    await back(page, 'productlist_android')

    // the shop reloaded once the addition had replied: the product is listed, once
    await page.locator(`${shop} .product-row-first`, { hasText: name }).waitFor()
    expect(await page.locator(`${shop} .shop-row`).count()).toBe(1)
    await run.shot(page, 'shop-with-product')

    // The tap only asks for confirmation; the row goes after the dialog's 确认 button, which is
    // picked by its text.
    await page.locator(`${shop} .shop-row-remove`).click()
    await page.locator(sel.dialog, { hasText: '请确认是否删除此产品！' }).waitFor()
    await run.shot(page, 'delete-confirm')
    await page.locator(sel.dialogButton, { hasText: '确认' }).click()
    await expectToast(page, '删除成功')
    await page.locator(`${shop} .shop-row`).waitFor({ state: 'detached' })
    // Settling and counting again after the row has gone catches a reload that would bring the
    // product back.
    await settled(page)
    expect(await page.locator(`${shop} .shop-row`).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('an agent invites a friend, reads a month of service subsidy and pages through the shop’s orders', async () => {
    const { page, errors } = await agentTabAs('wanghao', 'wh123456')
    await page.locator(`${agent} .shop-name`, { hasText: '浩哥优选' }).waitFor()

    // the invitation link, shared to WeChat moments
    await page.locator(`${agent} .shop-link-tile`, { hasText: '邀请会员' }).click()
    const invitation = sel.layer('index_invitation_zy')
    await page.locator(`${invitation} .invitation-bar`).waitFor({ state: 'visible' })
    await run.shot(page, 'invitation')
    await page.locator(`${invitation} .invitation-bar`).click()
    await page.locator('.share-target', { hasText: '朋友圈' }).click()
    await answerStandIn(page, 'share', 'complete')
    await expectToast(page, '分享成功')
    await back(page, 'index_invitation_zy')

    // the service subsidy, then the records of November
    await page.locator(`${agent} [data-figure="leve2"]`).click()
    const records = sel.layer('./user/my_Cumulative_comon')
    await page.locator(`${records} .ledger-row`).first().waitFor()
    expect(await page.locator(`${records} .records-total-label`).innerText()).toBe('服务补贴总额(元)')
    await run.shot(page, 'records')
    // Taken before a month is chosen, as the upper bound for the filtered count. The wait for a
    // first row above keeps it from being zero.
    const allRows = await page.locator(`${records} .ledger-row`).count()
    await page.locator(`${records} .ledger-calendar`).first().click()
    const picker = page.locator('.month-picker')
    await picker.waitFor({ state: 'visible' })
    // Column 0 holds the years and column 1 the months.
    await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '2026' }).click()
    // a tap on a month in sight moves the wheel to it: two months at a time, up to November
    for (const month of ['03', '05', '07', '09', '11']) {
      // The pattern must match the item's whole text. The wheel has to come to rest after each
      // tap, or the next month would be looked for while the column is still moving.
      await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${month}$`) }).click()
      await settled(page)
    }
    await settled(page)
    await run.shot(page, 'month-picker')
    await picker.locator('.van-picker__confirm').click()
    // The heading names the chosen month, so the rows counted after it belong to the new selection
    // and not to the list shown before.
    await page.locator(`${records} .ledger-month`, { hasText: '2026年11月' }).waitFor()
    await settled(page)
    const monthRows = await page.locator(`${records} .van-tab__panel`).first().locator('.ledger-row').count()
    // The two bounds show that the month narrows the list without fixing its size: with 12 rows
    // before, 3 would pass, while 0 or 12 would fail.
    expect(monthRows).toBeGreaterThan(0)
    expect(monthRows).toBeLessThan(allRows)
    await run.shot(page, 'records-of-november')
    await back(page, './user/my_Cumulative_comon')

    // the shop's orders: a tab, and pull-ups to the end
    await page.locator(`${agent} [data-figure="saleTotal"]`).click()
    const orders = sel.layer('./user/my_retail_olders')
    await page.locator(`${orders} .order-row`).first().waitFor()
    await run.shot(page, 'orders')
    await page.locator(`${orders} .van-tab`, { hasText: '待付款' }).click()
    // Waits for an order with this status before paging, so that the loop does not start on the
    // rows of the previous tab.
    await page.locator(`${orders} .order-status`, { hasText: '待付款' }).first().waitFor()
    const finished = page.locator(`${orders} .van-list__finished-text`, { hasText: '小主，我是有底限的哦 (☆_☆)...' })
    // Five pulls are the limit, so a list that does not end cannot hold the test in the loop; the
    // wait for the end text after it then times out. The loop stops early once that text is in
    // sight.
    for (let pulls = 0; pulls < 5 && !(await finished.isVisible()); pulls++) {
      const shown = await page.locator(`${orders} .order-row`).count()
      await page.locator(`${orders} .order-row`).last().scrollIntoViewIfNeeded()
      // The function runs inside the page and can't see the test's variables, so the selector and
      // the old row count are passed in, the count as a string. With 10 rows before, it resolves
      // at 11, or once the end text is filled: a last pull may add no row at all.
      await page.waitForFunction(
        ([layer, before]) => document.querySelectorAll(`${layer} .order-row`).length > Number(before) || !!document.querySelector(`${layer} .van-list__finished-text`)?.textContent,
        [orders, String(shown)],
      )
    }
    await finished.waitFor({ state: 'visible' })
    await finished.scrollIntoViewIfNeeded()
    await settled(page)
    // The exact total shows that paging neither dropped nor repeated a row, and the set below
    // shrinks to one entry only if all the rows have the status 待付款.
    expect(await page.locator(`${orders} .order-row`).count()).toBe(21)
    expect(new Set(await page.locator(`${orders} .order-status`).allInnerTexts())).toEqual(new Set(['待付款']))
    await run.shot(page, 'orders-end')
    expect(errors).toEqual([])
  })

  it('an agent sorts the distribution ranking, renames the shop and reads the equity reward', async () => {
    const { page, errors } = await agentTabAs('wanghao', 'wh123456')
    await page.locator(`${agent} .shop-name`, { hasText: '浩哥优选' }).waitFor()

    await openPage(page, run.server, 'distribution')
    const ranking = sel.layer('distribution')
    await page.locator(`${ranking} .rank-row`).first().waitFor()
    await settled(page)
    await run.shot(page, 'ranking')
    await page.locator(`${ranking} .core-sort-item`, { hasText: '销量' }).click()
    // The mark on the chosen sort and the settling both come before the figures are read, as
    // allInnerTexts() takes whatever is there at that moment.
    await page.locator(`${ranking} .core-sort-item.chosen`, { hasText: '销量' }).waitFor()
    await settled(page)
    const sales = await page.locator(`${ranking} .product-row-sales`).allInnerTexts()
    // The top row must give its sales in units of ten thousand with one decimal: 已售3.2万 passes, a
    // plain 已售980 does not.
    expect(sales[0]).toMatch(/^已售\d+\.\d万$/)
    await run.shot(page, 'ranking-by-sales')

    await openPage(page, run.server, 'shopInfo')
    await page.locator(`${sel.layer('shopInfo')} .shop-info-row`, { hasText: '店名' }).click()
    const form = sel.layer('shopSetConfig')
    // fill() replaces the old name instead of adding to it.
    await page.locator(`${form} .shop-text-field input`).fill('浩哥的好物铺')
    await run.shot(page, 'shop-name-form')
    await page.locator(`${form} .shop-text-save`).click()
    await expectToast(page, '保存成功')
    // The form closes itself after saving; the next page is opened only when it has gone.
    await page.locator(form).waitFor({ state: 'detached' })

    await openPage(page, run.server, 'new_stockring')
    await page.locator(`${sel.layer('new_stockring')} .stock-table`).waitFor()
    await settled(page)
    await run.shot(page, 'equity-reward')
    expect(errors).toEqual([])
  })
})
