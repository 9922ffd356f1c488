// Journey: the marketplace's main road. The home tab loads its notices, home record and hot
// lists; a Taobao goods card opens its detail with coupon, price after coupon and rebate; the
// buy asks a guest to log in, then the partner link opens in the Taobao app (the stand-in
// sheet records it). On iOS a refused link's token goes to the clipboard and the app opens.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerStandIn, brandRgb, expectToast, logIn, openPage, sel, settled, startJourney, type JourneyRun } from './harness'

/**
 * Shared by the three tests: set once in `beforeAll`, reset through its server before each of
 * them, closed at the end. The exact request counts below hold only when nothing from an earlier
 * test is left in the fixture.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('marketplace')
})

beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  // If `startJourney` throws, `run` is still undefined here, and the optional call keeps a second
  // error from being added to the real one.
  await run?.close()
})

const home = sel.tabPage('new_Index')
const detail = sel.layer('new_taobaoxiangqing')

/**
 * Reads back the requests the fixture server noted for one endpoint, so a test can check what the
 * app sent and how often. The endpoint's slashes are encoded to travel as one query value. The
 * JSON is cast, not checked.
 */
async function received(path: string): Promise<{ params: Record<string, string>; method: string }[]> {
  const res = await fetch(new URL(`/__fixture/received?endpoint=${encodeURIComponent(path)}`, run.server.url))
  return (await res.json()) as { params: Record<string, string>; method: string }[]
}

/** Waits until every picture inside `selector` that the browser is to load has loaded. */
async function picturesIn(page: Page, selector: string): Promise<void> {
  // `complete` is also true for a picture that failed, hence the check on `naturalWidth`: a broken
  // one makes the wait time out. Lazy pictures are passed over, as one far off screen may never
  // load. With no picture in the selector `every` is true at once, so the section must be drawn
  // before this is called.
  await page.waitForFunction((s) => [...document.querySelectorAll<HTMLImageElement>(`${s} img`)].every((i) => i.loading === 'lazy' || (i.complete && i.naturalWidth > 0)), selector)
}

/**
 * Counts the elements whose right edge lies more than 1px past the window: at a width of 390, an
 * edge at 391 passes and one at 391.5 fails. Anything inside a swipe is left out, since its slides
 * lie side by side beyond the edge. A selector that matches nothing counts zero and passes, so
 * callers wait for the content first.
 */
async function noOverflow(page: Page, selector: string): Promise<void> {
  const wide = await page.evaluate((s) => {
    const root = document.querySelector(s)
    return [...(root?.querySelectorAll('*') ?? [])].filter((e) => e.getBoundingClientRect().right > window.innerWidth + 1 && !e.closest('.van-swipe')).length
  }, selector)
  expect(wide, `elements wider than the screen in ${selector}`).toBe(0)
}

describe('marketplace main road', () => {
  it('home tab, a Taobao card, its detail, the login, the hand-over to the Taobao app', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await page.goto(run.server.url)
    const firstCard = page.locator(`${home} [data-list="taobao"] .goods-card`).first()
    await firstCard.waitFor({ state: 'attached' })
    await page.locator(`${home} .ticker-line`, { hasText: '用户138****5621' }).first().waitFor()
    await picturesIn(page, `${home} .newcomer`)
    await run.shot(page, 'home')
    await noOverflow(page, home)
    expect(await page.locator(`${home} .home-header`).evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('rgb(255, 0, 60)')
    const guest = await received('api/TbkApi/GetTaobaoEverydayFine')
    // One request exactly: a home tab that loaded this list twice would fail here. The next check
    // wants the `userkey` parameter missing altogether, not merely empty.
    expect(guest).toHaveLength(1)
    expect(Object.keys(guest[0]!.params)).not.toContain('userkey')

    // Down to the promotion tiles and the free gifts, then the hot lists.
    await page.locator(`${home} .tiles`).scrollIntoViewIfNeeded()
    await picturesIn(page, `${home} .tiles`)
    await run.shot(page, 'home-tiles')
    await firstCard.scrollIntoViewIfNeeded()
    // `decode()` resolves once the picture can be painted and rejects if it is broken. It comes
    // after the scroll because `picturesIn` would skip a lazy picture and the shot could show an
    // empty frame.
    await firstCard.locator('.goods-card-picture img').evaluate((img: HTMLImageElement) => img.decode())
    expect(await firstCard.locator('.goods-price-now').innerText()).toBe('￥89')
    expect(await firstCard.locator('.goods-price-now').evaluate((e) => getComputedStyle(e).color)).toBe(brandRgb)
    expect(await firstCard.locator('.goods-card-sales').innerText()).toBe('12.6万人已抢购')
    await run.shot(page, 'home-hot-list')
    await noOverflow(page, home)
    // folded, the field is narrower than its placeholder, which ends in "…" rather than mid-glyph
    const inline = page.locator(`${home} .home-search-inline`)
    expect(await inline.isVisible()).toBe(true)
    expect(await inline.evaluate((e: HTMLInputElement) => [getComputedStyle(e).textOverflow, getComputedStyle(e).whiteSpace])).toEqual(['ellipsis', 'nowrap'])

    await firstCard.click()
    await page.locator(`${detail} .item-price-now`).waitFor({ state: 'visible' })
    expect(await page.locator(`${detail} .item-price-now`).innerText()).toBe('券后￥89')
    await page.locator(`${detail} .item-title`, { hasText: '南极人纯棉四件套' }).waitFor()
    // The seconds are left open because the countdown runs while the test reads it. Starting from
    // 5:37:12 the minute stays 37 for about twelve seconds, so a slow step put before this line
    // could make it read 5:36.
    await expect.poll(() => page.locator(`${detail} .item-coupon-expiry`).innerText()).toMatch(/^2天 5:37:\d\d {3}后过期$/)
    await picturesIn(page, `${detail} .item-carousel`)
    await run.shot(page, 'detail')
    await noOverflow(page, detail)

    // A guest is asked to log in first; the detail waits underneath.
    await page.locator(`${detail} .item-buy`).click()
    await page.locator(`${sel.layer('news_enter')} .login-account`).waitFor({ state: 'visible' })
    await run.shot(page, 'login-asked')
    // Nothing may be posted for a guest. This is read while the login is still showing, before the
    // key exists.
    expect(await received('api/TbkApi/PostReceive')).toEqual([])
    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
    await page.locator(sel.layer('news_enter')).waitFor({ state: 'detached' })
    expect(await page.locator(detail).isVisible()).toBe(true)

    // Logging in does not resume the purchase, so the buy button is tapped again. The single post
    // counted further down also proves that the login sent none by itself.
    await page.locator(`${detail} .item-buy`).click()
    const sheet = page.locator(sel.standIn('openApp'))
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.innerText()).toContain('com.taobao.taobao')
    // The link must carry the id of the goods that were tapped; the `e` value may be any run of
    // word characters.
    expect(await sheet.innerText()).toMatch(/https:\/\/uland\.taobao\.com\/coupon\/edetail\?e=\w+&itemId=652738194021/)
    await run.shot(page, 'hand-over-to-taobao')
    // A second tap while the Taobao app is asked for sends nothing more.
    await page.locator(`${detail} .item-buy`).dispatchEvent('click')
    // Gives a wrongly sent second request time to reach the fixture; counting at once could miss
    // it.
    await settled(page)
    const posts = await received('api/TbkApi/PostReceive')
    expect(posts.map((p) => [p.method, p.params.Num_iid])).toEqual([['POST', '652738194021']])
    expect(posts[0]!.params.userkey).toMatch(/^uk-/)
    await answerStandIn(page, 'openApp', 'complete')
    await sheet.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
  })

  it('on iOS a refused link copies its token, says "复制成功" and opens the Taobao app', async () => {
    // Two options differ from the first test: the iPhone user agent, for the iOS path, and
    // `clipboard`, for the read of the copied token below.
    const { page, errors } = await run.phonePage({
      launchFlag: 'true',
      clipboard: true,
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    })
    await page.goto(run.server.url)
    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
    // There is no `first()` here: Playwright refuses to click when several cards match, so this
    // text must belong to one card of the home tab.
    const card = page.locator(`${home} .goods-card`, { hasText: '儿童保温杯' })
    await card.click()
    await page.locator(`${detail} .item-title`, { hasText: '儿童保温杯' }).waitFor()
    await page.locator(`${detail} .item-buy`).click()
    // The toast is checked before the sheet because it goes away by itself.
    await expectToast(page, '复制成功')
    const sheet = page.locator(sel.standIn('openApp'))
    await sheet.waitFor({ state: 'visible' })
    expect((await sheet.innerText()).replace(/\s+/g, ' ')).toContain('taobao://')
    // The refused link must not reach the sheet; only the app's own scheme is opened, and the
    // token travels by the clipboard.
    expect(await sheet.innerText()).not.toContain('uland')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^￥\w+￥ 316保温杯$/)
    await run.shot(page, 'ios-token-copied')
    await answerStandIn(page, 'openApp', 'complete')
    expect(errors).toEqual([])
  })

  it('a detail that failed offers only a retry; an expired coupon greys out and offers nothing', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    // Installed before the page opens, so that the countdown's timers run on the clock that
    // `fastForward` moves later.
    await page.clock.install()
    const goods = { coupon_price: '40', goods_coin: '1.8', numID: '652738194021', profit: '3.56', type: '1', goods_price: '89' }
    // Set before the page is opened, since opening it sends the request. With `times: 1` only the
    // first one fails and the retry below gets a normal answer.
    await run.server.faults({ endpoint: 'api/TbkApi/GetDetails', fault: { kind: 'http500' }, times: 1 })
    await openPage(page, run.server, 'new_taobaoxiangqing', goods)
    await page.locator(`${detail} .item-problem`).waitFor({ state: 'visible' })
    // A failed load must also end the loading state: no placeholder line may stay beside the
    // problem notice.
    expect(await page.locator(`${detail} .item-line-skeleton`).count()).toBe(0)
    for (const control of ['.item-buy', '.item-earn', '.item-coupon']) expect(await page.locator(`${detail} ${control}`).isDisabled(), control).toBe(true)
    await run.shot(page, 'detail-failed')

    await page.locator(`${detail} .core-problem-retry`).click()
    await page.locator(`${detail} .item-title`, { hasText: '南极人纯棉四件套' }).waitFor()
    expect(await page.locator(`${detail} .item-buy`).isEnabled()).toBe(true)
    // the coupon runs out: 2 days 5:37:12 later
    await page.clock.fastForward('53:37:13')
    await page.locator(`${detail} .item-coupon-take`, { hasText: '已过期' }).waitFor()
    expect(await page.locator(`${detail} .item-coupon-expiry`).innerText()).toBe('优惠券已过期')
    expect(await page.locator(`${detail} .item-coupon`).isDisabled()).toBe(true)
    expect(await page.locator(`${detail} .item-coupon-take`).evaluate((e) => getComputedStyle(e).fontWeight)).toBe('400')
    await run.shot(page, 'detail-coupon-expired')
    // Only the coupon is closed by its expiry; the goods can still be bought.
    expect(await page.locator(`${detail} .item-buy`).isEnabled()).toBe(true)
    // the one error is the browser's note of the failure the fixture was told to give
    expect(errors).toEqual(['console.error: Failed to load resource: the server responded with a status of 500 (Internal Server Error)'])
  })
})
