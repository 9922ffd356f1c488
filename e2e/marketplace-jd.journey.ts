// Journey: a JD goods from the home tab's 京东热销 to its partner page. The JD detail shows the
// list price as the price after coupon plus the coupon; the buy asks a guest to log in, then the
// JD page of the goods opens in the in-app web page viewer; its back arrow returns to the detail.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { logIn, sel, startJourney, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('marketplace-jd')
})

beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const home = sel.tabPage('new_Index')
const detail = sel.layer('new_jingdongitem')
const viewer = sel.layer('shopupgrade')

describe('JD goods to the partner page', () => {
  it('京东热销, the JD detail, the login, and the JD page in the viewer', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await page.goto(run.server.url)
    await page.locator(`${home} .hot-tab`, { hasText: '京东热销' }).click()
    const card = page.locator(`${home} [data-list="jd"] .goods-card`, { hasText: '颈椎按摩枕' })
    await card.scrollIntoViewIfNeeded()
    await card.locator('img').first().evaluate((img: HTMLImageElement) => img.decode())
    expect(await card.locator('.goods-card-icon').getAttribute('src')).toMatch(/platform\/jd\.webp$/)
    await run.shot(page, 'jd-hot-list')

    await card.click()
    await page.locator(`${detail} .item-title`, { hasText: '京东京造 颈椎按摩枕' }).waitFor()
    expect(await page.locator(`${detail} .item-price-now`).innerText()).toBe('券后￥99')
    expect(await page.locator(`${detail} .item-price-before`).innerText()).toBe('原价:￥129')
    expect(await page.locator(`${detail} .item-shop-name`).innerText()).toBe('京东京造官方旗舰店')
    expect(await page.locator(`${detail} .item-pager`).innerText()).toBe('1/4')
    await page.locator(`${detail} .item-carousel img`).first().evaluate((img: HTMLImageElement) => img.decode())
    await run.shot(page, 'jd-detail')

    await page.locator(`${detail} .item-coupon`).click()
    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
    await page.locator(`${detail} .item-buy`).click()

    await page.locator(`${viewer} .viewer-title`, { hasText: '京东' }).waitFor()
    const partner = page.frameLocator(`${viewer} iframe`)
    await partner.locator('h1', { hasText: '京东京造 颈椎按摩枕' }).waitFor()
    expect(await partner.locator('.top').innerText()).toBe('京东 · 商品详情')
    await partner.locator('img.pic').evaluate((img: HTMLImageElement) => img.decode())
    await run.shot(page, 'jd-partner-page')

    await page.locator(`${viewer} .viewer-back`).click()
    await page.locator(viewer).waitFor({ state: 'detached' })
    expect(await page.locator(detail).isVisible()).toBe(true)
    expect(errors).toEqual([])
  })
})
