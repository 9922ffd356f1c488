// Journeys of the mall: from the mall tab through a product list to the detail, a colour and a
// size, the cart and its badge; and from the tab's seckill strip to a running limit-buy.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { seedUsers } from '../fixture/core/seed'
import { brandRgb, expectToast, openApp, sel, settled, startJourney, type JourneyRun } from './harness'

/**
 * The page's window id differs from the id of its button in the bar, which is `rebate` in
 * `openMallTab`.
 */
const tab = sel.tabPage('new_propindex')
const detail = sel.layer('goodsdetails')

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('mall')
})

afterAll(async () => {
  await run?.close()
})

beforeEach(async () => {
  // The first test expects an empty badge and exactly one recorded cart request, so nothing may be
  // left over from another test.
  await run.server.reset()
})

/** The app on the phone with xiaolu logged in (the session the login page would have stored). */
async function openAsShopper(): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  // The launch flag keeps the first-run guide from covering the mall.
  const opened = await run.phonePage({ launchFlag: 'true' })
  const { userKey, UserId } = seedUsers.xiaolu
  // The script has to be registered before `openApp` loads the page, so that the session is in
  // storage when the app's own scripts start. It runs in the browser and cannot see this
  // function's variables, so the JSON is passed in as an argument. The stored keys are spelled
  // `userkey` and `userId`, unlike the seed's.
  await opened.context.addInitScript((session: string) => window.localStorage.setItem('SessionState', session), JSON.stringify({ userkey: userKey, userId: UserId }))
  await openApp(opened.page, run.server)
  return opened
}

async function openMallTab(page: Page): Promise<void> {
  await page.locator(sel.tab('rebate')).click()
  await page.locator(`${tab} .mall-card`).first().waitFor({ state: 'visible' })
  // the pictures of the first screen are in
  await expect.poll(() => page.locator(`${tab} .mall-banner .slider img`).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
}

/** Every picture of a window that is on screen has loaded (none broken). */
async function picturesLoaded(page: Page, layer: string): Promise<void> {
  // Pictures outside the screen are left out, because they may not have been requested yet.
  // `complete` is also true for a picture that failed, so the natural width has to be above 0 as
  // well. With no picture on screen the check passes, so callers first wait for content.
  await expect
    .poll(() =>
      page.locator(`${layer} img`).evaluateAll((imgs: HTMLImageElement[]) =>
        imgs
          .filter((i) => {
            const r = i.getBoundingClientRect()
            return r.bottom > 0 && r.top < innerHeight && r.width > 0
          })
          .every((i) => i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true)
}

/** The cards on screen whose buttons come closer than 4 px under their price line: the room left, in px. */
function buttonsOnPrice(page: Page, layer: string): Promise<number[]> {
  // The room is the top of the buttons minus the bottom of the price. With the price ending at 300
  // and the buttons starting at 302 the result holds 2, while a start at 306 is dropped; an
  // overlap gives a negative number. An empty result also comes from a list without cards, so the
  // tests wait for the first card beforehand.
  return page.locator(`${layer} .mall-card`).evaluateAll((cards: HTMLElement[]) =>
    cards
      .filter((c) => {
        const r = c.getBoundingClientRect()
        return r.bottom > 0 && r.top < innerHeight
      })
      .map((c) => c.querySelector('.mall-card-buttons')!.getBoundingClientRect().top - c.querySelector('.mall-card-price')!.getBoundingClientRect().bottom)
      .filter((room) => room < 4),
  )
}

describe('mall', () => {
  it('mall tab -> product list -> detail -> colour and size -> cart: the badge counts it', async () => {
    const { page, errors } = await openAsShopper()
    await openMallTab(page)
    await run.shot(page, 'mall-tab')

    // the first banner opens the official product list
    await page.locator(`${tab} .mall-banner .slider[data-active="0"]`).waitFor()
    // The click goes to the slider as a whole, so the wait for `data-active` 0 just before it
    // decides which banner is hit.
    await page.locator(`${tab} .mall-banner .slider`).click()
    const list = sel.layer('productlist_android')
    await page.locator(`${list} .mall-card`).first().waitFor({ state: 'visible' })
    const card = page.locator(`${list} .mall-card[data-product-id="124"]`)
    // Scrolled first, because `picturesLoaded` looks only at what is on screen at that moment.
    await card.scrollIntoViewIfNeeded()
    await picturesLoaded(page, list)
    await run.shot(page, 'official-list')
    await card.locator('.mall-card-name').click()

    await page.locator(`${detail} .detail-name`, { hasText: '男士速干运动短袖T恤' }).waitFor({ state: 'visible' })
    await picturesLoaded(page, detail)
    expect(await page.locator(`${detail} .detail-price .now`).innerText()).toBe('¥ 79.00')
    // No badge before the purchase, so the "2" further down comes from this test's pieces alone.
    expect(await page.locator(`${detail} .detail-footer .van-badge`).count()).toBe(0)
    await run.shot(page, 'detail')

    await page.locator(`${detail} .detail-spec`).click()
    const panel = page.locator(`${detail} .sku-panel`)
    await panel.waitFor({ state: 'visible' })
    await panel.locator('.sku-group[data-dimension="0"] .sku-chip', { hasText: '雾霾蓝' }).click()
    // `hasText` matches any part of the text and ignores case, and a click on more than one match
    // fails. The 'M' therefore works only while no other chip of this group contains that letter.
    await panel.locator('.sku-group[data-dimension="1"] .sku-chip', { hasText: 'M' }).click()
    await expect.poll(() => panel.locator('.sku-stock').innerText()).toBe('库存 3 件')
    // One tap raises the count to 2, which stays within the stock of 3 just read.
    await panel.locator('.van-stepper__plus').click()
    await run.shot(page, 'sku-chosen')
    await panel.locator('.sku-button', { hasText: '加入购物车' }).click()

    await expectToast(page, '加入购物车成功')
    await panel.waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator(`${detail} .detail-footer .van-badge`).innerText()).toBe('2')
    await run.shot(page, 'added')
    // Asks the fixture server what it received, so the test proves the request itself and not only
    // the toast and the badge.
    const cart = (await (await fetch(new URL('/__fixture/received?endpoint=api/Cart/PostAddProductToCart', run.server.url))).json()) as { params: Record<string, string> }[]
    // Parameters are recorded as strings, hence '2'. Comparing the whole list also proves that the
    // button sent a single request.
    expect(cart.map((r) => [r.params.skuId, r.params.count])).toEqual([['124_7_2_0', '2']])
    expect(errors).toEqual([])
  })

  it('the seckill strip leads to the seckill list and a running limit-buy, bought through its own pop-up', async () => {
    const { page, errors } = await openAsShopper()
    await openMallTab(page)
    await page.locator(`${tab} .mall-strip-seckill`).click()

    const list = sel.layer('secondskill')
    const row = page.locator(`${list} .seckill-row[data-seckill-id="9001"]`)
    await row.waitFor({ state: 'visible' })
    // The countdown runs on while the page opens, so minutes 10 to 12 and any seconds pass. `\s`
    // also accepts the line breaks that may stand between the parts.
    await expect.poll(() => row.locator('.seckill-time').innerText()).toMatch(/^05\s:\s1[012]\s:\s\d\d$/)
    await picturesLoaded(page, list)
    await run.shot(page, 'seckill-list')
    await row.locator('.seckill-button', { hasText: '立即抢购' }).click()

    await page.locator(`${detail} .detail-name`, { hasText: '丝绒雾面哑光口红 限定礼盒' }).waitFor({ state: 'visible' })
    expect(await page.locator(`${detail} .detail-clock-title`).innerText()).toBe('限时抢购')
    // The same countdown in the detail's own format, with the hour not padded and the same leeway
    // in minutes.
    await expect.poll(() => page.locator(`${detail} .detail-clock-time`).innerText()).toMatch(/^剩5时1[012]分\d\d秒$/)
    expect(await page.locator(`${detail} .detail-price .now`).innerText()).toBe('¥ 99.00')
    await picturesLoaded(page, detail)
    await run.shot(page, 'limit-buy-detail')

    await page.locator(`${detail} .detail-buy`).click()
    const panel = page.locator(`${detail} .sku-panel`)
    await panel.waitFor({ state: 'visible' })
    // The whole list is compared, so a second button, such as one for the cart, would fail here.
    expect(await panel.locator('.sku-buttons button').allInnerTexts()).toEqual(['确 定'])
    expect(await panel.locator('.sku-limit').innerText()).toBe('同ID限购2件')
    await panel.locator('.sku-chip', { hasText: '#205 豆沙' }).click()
    await expect.poll(() => panel.locator('.sku-stock').innerText()).toBe('库存 80 支')
    await run.shot(page, 'limit-buy-popup')
    expect(errors).toEqual([])
  })
  it('the product cards keep their buttons off the price line; the detail’s recommendation tabs are underlined in the brand colour from the first look', async () => {
    const { page, errors } = await openAsShopper()
    await openMallTab(page)
    expect(await buttonsOnPrice(page, tab)).toEqual([])
    for (const id of ['productlist_android', 'Autotrophy']) {
      // Given as a string, the expression is evaluated in the page with `id` already filled in on
      // this side.
      await page.evaluate(`location.hash = 'open=${id}'`)
      await page.locator(`${sel.layer(id)} .mall-card`).first().waitFor({ state: 'visible' })
      await settled(page)
      expect(await buttonsOnPrice(page, sel.layer(id))).toEqual([])
    }
    await run.shot(page, 'hot-sellers')

    // the resident detail, shown for the first time
    await page.locator(`${sel.layer('Autotrophy')} .mall-card-name`).first().click()
    const tabs = page.locator(`${detail} .detail-recommend .van-tabs`)
    await page.locator(`${detail} .detail-card`).first().waitFor({ state: 'visible' })
    await tabs.evaluate((el: HTMLElement) => el.scrollIntoView({ block: 'center' }))
    await settled(page)
    // Bar and tab are compared by their centres: a 28 px bar starting at 40 has its centre at 54,
    // as does a 68 px tab starting at 20. The 1 px tolerance and the rounded width absorb
    // fractions of a pixel.
    const line = await tabs.evaluate((el: HTMLElement) => {
      const bar = el.querySelector<HTMLElement>('.van-tabs__line')!
      const first = el.querySelector<HTMLElement>('.van-tab')!.getBoundingClientRect()
      const r = bar.getBoundingClientRect()
      return { width: Math.round(r.width), colour: getComputedStyle(bar).backgroundColor, centred: Math.abs(r.left + r.width / 2 - (first.left + first.width / 2)) < 1 }
    })
    expect(line).toEqual({ width: 28, colour: brandRgb, centred: true })
    await run.shot(page, 'detail-recommend')
    expect(errors).toEqual([])
  })

  it('the detail’s pop-up: a product off the shelf offers nothing to buy; a failed stock lookup says so and asks again', async () => {
    const { page, errors } = await openAsShopper()
    await page.evaluate(`location.hash = 'open=goodsdetails&productId=134'`)
    await page.locator(`${detail} .detail-name`, { hasText: '泰国天然乳胶枕' }).waitFor({ state: 'visible' })
    await page.locator(`${detail} .detail-spec`).click()
    // A locator is resolved anew at each use, so `panel` also serves for the second product below.
    const panel = page.locator(`${detail} .sku-panel`)
    await panel.waitFor({ state: 'visible' })
    expect(await panel.locator('.sku-buttons button').allInnerTexts()).toEqual(['已 下 架'])
    await run.shot(page, 'sku-off-shelf')
    await panel.locator('.sku-close').click()
    await panel.waitFor({ state: 'hidden' })

    // a product without dimensions: its one SKU is looked up with the product, and the reply cannot be read
    await run.server.faults({ endpoint: 'api/product/GetSKUInfo', fault: { kind: 'malformed' }, times: 1 })
    // The fault is set before this line because the stock lookup goes out as the product opens. It
    // applies to one request only, which leaves the retry a readable reply.
    await page.evaluate(`location.hash = 'open=goodsdetails&productId=101'`)
    await page.locator(`${detail} .detail-name`, { hasText: '玻尿酸水光补水面膜' }).waitFor({ state: 'visible' })
    // The failed lookup must not take the buy button off the footer.
    expect(await page.locator(`${detail} .detail-footer-actions button`).allInnerTexts()).toContain('立即购买')
    await page.locator(`${detail} .detail-spec`).click()
    await panel.waitFor({ state: 'visible' })
    expect(await panel.locator('.sku-stock').innerText()).toBe('库存未知')
    await run.shot(page, 'sku-lookup-failed')
    await panel.locator('.sku-note-retry').click()
    // The retry alone brings the stock in: the panel stays open, and the cart button then works
    // without choosing the product again.
    await expect.poll(() => panel.locator('.sku-stock').innerText()).toBe('库存 860 件')
    await panel.locator('.sku-button', { hasText: '加入购物车' }).click()
    await expectToast(page, '加入购物车成功')
    expect(errors).toEqual([])
  })
})
