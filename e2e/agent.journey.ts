// Journey: an agent logs in from the agent tab and sees the dashboard with the shop's figures,
// the grade badge and the grade banner, and the rankings; a ranking row's share goes through
// the share sheet; the activation view's carousel follows the finger.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { answerStandIn, brandRgb, expectToast, logIn, openApp, sel, startJourney, swipe, type JourneyRun } from './harness'

/**
 * Walks the tab whose bar key is 'message' and whose page is 'shopIndex', and checks what each
 * kind of user finds there. Every test takes a fresh page from the one shared run, opens the app,
 * goes to that tab and works inside the `agent` selector. The first two begin logged out, so the
 * activation button first leads to the login; the account then decides whether the dashboard or
 * the activation view follows. The tests end by requiring that the page gathered no errors.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('agent')
})

beforeEach(async () => {
  await run.server.reset()
})

// The optional call matters when startJourney itself fails: `run` is then still undefined, and a
// plain call would add a TypeError on top of the real failure.
afterAll(async () => {
  await run?.close()
})

const agent = sel.tabPage('shopIndex')

describe('the agent tab', () => {
  it('an agent logs in and sees the dashboard with figures, badge and banner', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openApp(page, run.server)
    await page.locator(sel.tab('message')).click()
    await page.locator(`${agent} .activation`).waitFor({ state: 'visible' })

    // the dashboard's controls ask for a login; the activation view's button does too
    await page.locator(`${agent} .activation-button`).click()
    await logIn(page, run.server, { userName: 'wanghao', password: 'wh123456' })
    await page.locator(`${agent} .shop-name`, { hasText: '浩哥优选' }).waitFor()
    // decode() resolves once the picture can be drawn and rejects when it is broken, so a banner
    // with the right address but no image fails here, before the screenshot.
    await page.locator(`${agent} .grade-banner img`).evaluate((img: HTMLImageElement) => img.decode())
    // The grade decides the file: this agent gets shopkeeper2.svg, the newly activated one in the
    // next test shopkeeper.svg. Each pattern is tied to the end of the address, so the folder in
    // front of it may change.
    expect(await page.locator(`${agent} .shop-badge`).getAttribute('src')).toMatch(/shopkeeper2\.svg$/)
    expect(await page.locator(`${agent} .grade-banner img`).getAttribute('src')).toMatch(/advertisement03\.jpg$/)
    // The figures are read once, without a retry. They rely on the wait for the shop's name above,
    // so that wait must stay first.
    expect(await page.locator(`${agent} .shop-income-value`).innerText()).toBe('56832')
    expect(await page.locator(`${agent} .shop-figure strong`).allInnerTexts()).toEqual(['186520.3', '321', '860'])
    await run.shot(page, 'dashboard')

    await page.locator(`${agent} .rankings`).scrollIntoViewIfNeeded()
    await page.locator(`${agent} .ranking-row img`).first().waitFor({ state: 'visible' })
    await run.shot(page, 'self-ranking')
    await page.locator(`${agent} .rankings-switch button`, { hasText: '淘宝排行' }).click()
    // The browser reports a computed colour in its rgb() form, so brandRgb has to be written in
    // that form to match.
    expect(await page.locator(`${agent} .rankings-switch button.on`).evaluate((b) => getComputedStyle(b).color)).toBe(brandRgb)
    // The data-kind filter makes the wait one for rows of the new ranking; an unfiltered row could
    // still be one of the ranking shown before the switch.
    await page.locator(`${agent} .ranking-row[data-kind="taobao"] img`).first().waitFor({ state: 'visible' })
    await run.shot(page, 'taobao-ranking')
    await page.locator(`${agent} .ranking-row[data-kind="taobao"] .ranking-share`).first().click()
    await page.locator('.share-target', { hasText: '微信好友' }).click()
    await answerStandIn(page, 'share', 'complete')
    await expectToast(page, '分享成功')
    expect(errors).toEqual([])
  })

  it('a shopper with beans enough activates the agent rights and lands on the dashboard', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openApp(page, run.server)
    await page.locator(sel.tab('message')).click()
    await page.locator(`${agent} .activation-button`).click()
    await logIn(page, run.server, { userName: 'doudou', password: 'dd123456' })
    // This account has no agent rights yet, so the login leads back to the activation view. The
    // second tap, now logged in, is the one that activates.
    await page.locator(`${agent} .activation`).waitFor({ state: 'visible' })
    await page.locator(`${agent} .activation-button`).click()
    const popup = page.locator('.activated')
    await popup.waitFor({ state: 'visible' })
    await popup.locator('.activated-qr').evaluate((img: HTMLImageElement) => img.decode())
    await run.shot(page, 'activated')
    await popup.click()
    await page.locator(`${agent} .shop-name`, { hasText: '豆豆爱省钱的小店' }).waitFor()
    expect(await page.locator(`${agent} .shop-badge`).getAttribute('src')).toMatch(/shopkeeper\.svg$/)
    await run.shot(page, 'new-agent-dashboard')
    expect(errors).toEqual([])
  })

  it('a shopper swipes the newcomer cards of the activation view', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openApp(page, run.server)
    await page.locator(sel.tab('message')).click()
    const cards = `${agent} .newcomers .carousel-cards`
    // The cards are brought into the viewport first, because the swipe that follows acts on the
    // place where they are on screen.
    await page.locator(cards).scrollIntoViewIfNeeded()
    expect(await page.locator(`${cards} .carousel-card.is-active .card-name`).innerText()).toBe('梦琪的小铺')
    await swipe(page, cards, -200)
    // The expected name is part of the locator, so this waits until the next card has become the
    // active one instead of reading a card still in motion.
    await page.locator(`${cards} .carousel-card.is-active .card-name`, { hasText: '老周说好物' }).waitFor()
    await run.shot(page, 'newcomer-swiped')
    expect(errors).toEqual([])
  })
})
