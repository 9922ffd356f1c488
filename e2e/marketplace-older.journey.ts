// Journey: the older JD detail as a lucky-draw JD card opens it, its favourite kept on the server
// (a guest's tap asks for the login first), and its buy to the JD page in the web page viewer.
// Beside it the bargain list 聚划算: the head bar turns red and the sort bar stays under it as
// the list scrolls, a sort tap tells its direction, and a card opens the item detail.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { expectToast, logIn, openPage, sel, settled, startJourney, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('marketplace-older')
})

beforeEach(async () => {
  // The login and the favourite made in the first test change what the server holds, so each test
  // begins with a reset.
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const detail = sel.layer('jingdong_rebatedetails')
const viewer = sel.layer('shopupgrade')
const bargain = sel.layer('index_Bargain')

// The eight fields a lucky-draw JD card hands on, with its `type` 3.
const pillow = { coupon_price: '30', goods_coin: '2', numID: '100012043978', shopname: '京东京造官方旗舰店', profit: '3.96', imgstr: '', goods_price: '99', type: '3' }

describe('the older details and the bargain lists', () => {
  it('a lucky-draw JD card’s detail: 收藏 asks a guest to log in, then fills the heart; 领券购买 opens the JD page', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(page, run.server, 'jingdong_rebatedetails', pillow)
    await page.locator(`${detail} .item-title`, { hasText: '京东京造 颈椎按摩枕' }).waitFor()
    // The figures are the ones handed over in `pillow`: `goods_price` '99' is shown as the price
    // after coupon and `profit` '3.96' as the cash back. 99 is not reduced by the coupon of 30
    // again.
    expect(await page.locator(`${detail} .item-price`).textContent()).toBe('券后￥99/返现 3.96')
    expect(await page.locator(`${detail} .item-sales`).innerText()).toBe('月销:5.6 万件')
    // The chips come from `coupon_price` '30' and `goods_coin` '2', in that order.
    expect(await page.locator(`${detail} .item-chip`).allInnerTexts()).toEqual(['领劵￥30', '返币￥2'])
    expect(await page.locator(`${detail} .van-swipe__indicator`).count()).toBe(4)
    // `decode()` settles once the picture can be drawn and rejects if it cannot, so the shot below
    // does not catch an empty carousel.
    await page.locator(`${detail} .item-carousel img`).first().evaluate((img: HTMLImageElement) => img.decode())
    await settled(page)
    await run.shot(page, 'older-jd-detail')

    // A locator is looked up anew at each use. The same `heart` therefore still finds the first
    // action after the login and after its label has changed.
    const heart = page.locator(`${detail} .item-action`).first()
    expect(await heart.innerText()).toBe('收藏')
    await heart.click()
    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
    await page.locator(detail).waitFor({ state: 'visible' })
    // The first tap led to the login, and the test taps again once the detail is back in view.
    // This second tap is the one expected to save the favourite.
    await heart.click()
    await expectToast(page, '收藏成功')
    await page.locator(`${detail} .item-action.marked .van-icon-like`).waitFor()
    expect(await heart.innerText()).toBe('已收藏')
    await settled(page)
    await run.shot(page, 'older-jd-favourite')

    await page.locator(`${detail} .item-buy`, { hasText: '领券购买' }).click()
    await page.locator(`${viewer} .viewer-title`, { hasText: '京东' }).waitFor()
    const partner = page.frameLocator(`${viewer} iframe`)
    await partner.locator('h1', { hasText: '京东京造 颈椎按摩枕' }).waitFor()
    expect(await partner.locator('.top').innerText()).toBe('京东 · 商品详情')
    await page.locator(`${viewer} .viewer-back`).click()
    // Waits for the viewer to leave the document, not just to be hidden, before the detail is
    // opened again.
    await page.locator(viewer).waitFor({ state: 'detached' })
    // the favourite is the server's: the detail opened again shows it
    await openPage(page, run.server, 'jingdong_rebatedetails', pillow)
    await page.locator(`${detail} .item-action.marked`).waitFor()
    expect(errors).toEqual([])
  })

  it('聚划算: the head bar reddens and the sort bar stays as the list scrolls; 销量 tells its direction; a card opens its detail', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(page, run.server, 'index_Bargain')
    await page.locator(`${bargain} .row-card`).nth(5).waitFor()
    await settled(page)
    await run.shot(page, 'bargain-top')
    const head = page.locator(`${bargain} .bargain-head`)
    // The red is there from the start with alpha 0, so the bar is fully transparent at the top of
    // the list.
    expect(await head.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(250, 32, 20, 0)')

    const scroller = page.locator(`${bargain} .win-content`).first()
    // The list scrolls inside `.win-content`, so the element itself is scrolled; scrolling the
    // window would not move it.
    await scroller.evaluate((el) => el.scrollTo(0, 600))
    await page.locator(`${bargain} .bargain-sort.pinned`).waitFor()
    // The same red at full opacity: browsers write a computed colour without the alpha part when
    // alpha is 1, hence `rgb` here and `rgba` above.
    expect(await head.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(250, 32, 20)')
    const sortTop = await page.locator(`${bargain} .bargain-sort`).evaluate((el) => el.getBoundingClientRect().top)
    const headBottom = await head.evaluate((el) => el.getBoundingClientRect().bottom)
    // The top of the sort bar must meet the bottom of the head bar. The 1.5 pixel allowance
    // absorbs fractional layout positions, while a real gap or overlap still fails.
    expect(Math.abs(sortTop - headBottom)).toBeLessThan(1.5)
    await settled(page)
    await run.shot(page, 'bargain-scrolled')

    await page.locator(`${bargain} .sort-column`, { hasText: '销量' }).click()
    // The first tap on 销量 sorts upwards; the toast and the lit up arrow must agree on that.
    await expectToast(page, '销量升序')
    await page.locator(`${bargain} .sort-column.active .sort-arrow.up.lit`).waitFor()
    await page.locator(`${bargain} .row-card`).first().waitFor()
    const title = (await page.locator(`${bargain} .row-card-title`).first().innerText()).trim()
    await page.locator(`${bargain} .row-card`).first().click()
    const item = sel.layer('new_taobaoxiangqing')
    // The title was taken from the sorted list just before the tap. Its first 8 characters are
    // enough to tell that the detail belongs to that card.
    await page.locator(`${item} .item-title`, { hasText: title.slice(0, 8) }).waitFor()
    expect(errors).toEqual([])
  })

  it('9.9包邮: its own banner and title over a list of goods of 9.9 yuan at most', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(page, run.server, 'index_PackageMail')
    const nine = sel.layer('index_PackageMail')
    await page.locator(`${nine} .row-card`).nth(3).waitFor()
    expect(await page.locator(`${nine} .page-header-title`).innerText()).toBe('9.9包邮')
    expect(await page.locator(`${nine} .bargain-banner`).getAttribute('src')).toMatch(/package-mail\.webp$/)
    const prices = await page.locator(`${nine} .row-card-now`).allInnerTexts()
    // '￥9.9' becomes 9.9 and passes, as the limit is included. Text that is not a number becomes
    // NaN, for which the comparison is false, so it fails. `every` would accept an empty list, but
    // the wait for `nth(3)` has already ensured four rows.
    expect(prices.every((p) => Number(p.replace('￥', '')) <= 9.9)).toBe(true)
    await settled(page)
    await run.shot(page, 'package-mail-top')
    expect(errors).toEqual([])
  })
})
