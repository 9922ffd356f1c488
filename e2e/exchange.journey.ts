// Journeys of the older points mall's exchange: a bean gift from the newcomer benefits, two
// pieces checked and exchanged to an address chosen in the chooser, the beans spent once and
// the exchange among the gift orders; a gift whose name and description carry markup, shown
// without running it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { expectToast, logIn, openApp, openPage, sel, settled, startJourney, type JourneyRun } from './harness'

/**
 * Assigned once in beforeAll and shared by both suites, so the server behind it outlives a single
 * test; what one test changes there stays until the next reset.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('exchange')
})

// The exact figures below, 4900 beans left and a single exchange request, hold only from the same
// starting state, so the reset runs ahead of each test.
beforeEach(async () => {
  await run.server.reset()
})

// If startJourney fails, run is still undefined here; the optional call keeps a TypeError from
// piling on top of the real failure.
afterAll(async () => {
  await run?.close()
})

const benefits = sel.layer('new_xinrenfuli')
const detail = sel.layer('integral-detail-old')
const order = sel.layer('integral-submit-old')
const chooser = sel.layer('address')
const orders = sel.layer('giftlis_orders')
const beans = sel.layer('charmValue')

/**
 * The endpoint goes into the query unescaped: slashes are allowed there, but a name with & or #
 * would be cut short. The cast checks nothing at run time.
 */
async function received(endpoint: string): Promise<{ params: Record<string, string> }[]> {
  return (await (await fetch(new URL(`/__fixture/received?endpoint=${endpoint}`, run.server.url))).json()) as { params: Record<string, string> }[]
}

describe('a bean gift exchanged', () => {
  it('newcomer benefits -> a bean gift -> "我要兑换" -> 2 pieces -> "确 定" -> an address from the chooser -> "提交订单" -> fewer beans, the exchange in the gift orders', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openApp(page, run.server)
    await logIn(page, run.server, { userName: 'dawei', password: 'dw123456' })
    await page.locator(`${sel.tabPage('new_Index')} .shortcut[data-key="invite"]`).click()
    await page.locator(`${benefits} .gift-card`).first().waitFor({ state: 'visible' })
    await page.locator(`${benefits} .newcomer-tabs .rewards-tab`, { hasText: '免费兑换' }).click()
    // The gift is picked by its id rather than its place in the list, and the same 751 must come
    // back as id in the request checked at the end.
    const gift = page.locator(`${benefits} .gift-card[data-gift="751"]`)
    await gift.waitFor({ state: 'visible' })
    await gift.click()

    await page.locator(`${detail} .exchange-gift-name`).waitFor({ state: 'visible' })
    expect(await page.locator(`${detail} .exchange-gift-name`).innerText()).toBe('不锈钢保鲜盒三件套')
    expect(await page.locator(`${detail} .exchange-gift-sold`).innerText()).toBe('已兑：2046 份')
    await settled(page)
    await run.shot(page, 'bean-gift-detail')

    await page.locator(`${detail} .exchange-detail-go`).click()
    const panel = page.locator('.exchange-panel')
    await panel.waitFor({ state: 'visible' })
    // One press takes the stepper to 2. That count runs on into the order's total, 300 beans for 2
    // pieces or 150 each, and into the request's count.
    await panel.locator('.van-stepper__plus').click()
    expect(await panel.locator('.van-stepper__input').inputValue()).toBe('2')
    await settled(page)
    await run.shot(page, 'quantity-panel')
    await panel.locator('.exchange-panel-confirm').click()

    await page.locator(`${order} .exchange-order-total`).waitFor({ state: 'visible' })
    expect(await page.locator(`${order} .exchange-order-total`).innerText()).toBe('兑换2件礼品，300 Drovik豆')
    await page.locator(`${order} .address-block`).click()
    const row = page.locator(`${chooser} .address-row`, { hasText: '王大伟' })
    await row.waitFor({ state: 'visible' })
    await row.locator('.address-row-body').click()
    // The chooser has to be gone before the order is read. The address is then polled, since a
    // single read could still catch the one shown before the choice.
    await page.locator(chooser).waitFor({ state: 'detached' })
    await expect.poll(() => page.locator(`${order} .address-where`).innerText()).toBe('广东省 深圳市 南山区 科技园南区 8 栋 1801')
    await settled(page)
    await run.shot(page, 'exchange-order')

    await page.locator(`${order} .exchange-order-submit`).click()
    // Looked for straight after the click, ahead of the slower waits on the orders, because a
    // toast goes away by itself.
    await expectToast(page, '兑换成功')
    // The locator must match a single row: Playwright's strict mode fails the wait if two orders
    // carry this gift's name.
    const made = page.locator(`${orders} .gift-order`, { hasText: '不锈钢保鲜盒三件套' })
    await made.waitFor({ state: 'visible' })
    await page.locator(order).waitFor({ state: 'detached' })
    await settled(page)
    await run.shot(page, 'gift-orders-with-the-exchange')

    await openPage(page, run.server, 'charmValue')
    await page.locator(`${beans} .bean-records-left`).waitFor({ state: 'visible' })
    // Read from a page opened after the exchange. A second charge of 300 would leave 4600 here.
    expect(await page.locator(`${beans} .bean-records-left`).innerText()).toBe('4900')
    await settled(page)
    await run.shot(page, 'beans-after-the-exchange')

    const sent = await received('api/Gifts/PostExchangeGiftOrder')
    expect(sent).toHaveLength(1)
    // The values are compared as strings, as request parameters arrive, and toMatchObject lets the
    // request carry further parameters.
    expect(sent[0]!.params).toMatchObject({ id: '751', count: '2', regionId: '503' })
    expect(errors).toEqual([])
  })
})

describe('a gift with markup', () => {
  it('shows the name as text and runs nothing of the description', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openApp(page, run.server)
    await openPage(page, run.server, 'integral-detail-old', { giftId: 754 })
    await page.locator(`${detail} .exchange-gift-markup p`, { hasText: '点我' }).waitFor({ state: 'visible' })
    // The tag can be found in innerText only if the name was put in as text; parsed as HTML it
    // would have become an element and left the text.
    expect(await page.locator(`${detail} .exchange-gift-name`).innerText()).toContain('<img src="x"')
    // The click gives an inline handler on the paragraph its chance to run, and the settling after
    // it leaves time for an error handler, before the flag is read.
    await page.locator(`${detail} .exchange-gift-markup p`, { hasText: '点我' }).click()
    await settled(page)
    expect(await page.evaluate('window.__giftMarkup')).toBeUndefined()
    expect(await page.locator(`${detail} .exchange-gift-markup script, ${detail} [onerror], ${detail} [onclick]`).count()).toBe(0)
    await run.shot(page, 'gift-with-markup')
    expect(errors).toEqual([])
  })
})
