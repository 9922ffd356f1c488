// Journey: the coupon search. From the home tab's search box to the search page with the
// user's history and the service's hot words, a keyword searched with Enter, the results sorted
// by sales, then on Pinduoduo, the second page pulled up, and a card to its detail.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { logIn, openApp, sel, settled, startJourney, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('marketplace-search')
})

beforeEach(async () => {
  // The checks on stored keywords and requested pages compare complete lists, which earlier
  // requests would spoil.
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const home = sel.tabPage('new_Index')
const search = sel.layer('new_search')
const results = sel.layer('new_FsearchResult')
const detail = sel.layer('new_taobaoxiangqing')

/**
 * Reads back what the app sent to one endpoint, as the fixture server recorded it. The tests use
 * it to check the requests themselves, which the screen alone cannot show.
 */
async function received(path: string): Promise<{ params: Record<string, string> }[]> {
  const res = await fetch(new URL(`/__fixture/received?endpoint=${encodeURIComponent(path)}`, run.server.url))
  return (await res.json()) as { params: Record<string, string> }[]
}

describe('coupon search', () => {
  it('home tab, search page, "连衣裙" with Enter, 销量, 拼多多, page 2, a card to its detail', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openApp(page, run.server)
    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
    await page.locator(`${home} .home-search-box .home-search`).click()
    await page.locator(`${search} .hot-word`, { hasText: '连衣裙' }).waitFor()
    await page.locator(`${search} .history-chip`).first().waitFor()
    // The newest-looking chip is checked before anything is searched, so this text comes from the
    // user's stored history and not from this test's own keyword.
    expect(await page.locator(`${search} .history-chip`).first().innerText()).toBe('连衣裙 法式')
    // the field has the focus: the keyboard is up for typing
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('search-field-input'))).toBe(true)
    await run.shot(page, 'search-page')

    await page.locator(`${search} .search-field-input`).fill('连衣裙')
    await page.keyboard.press('Enter')
    await page.locator(`${results} .goods-card`).first().waitFor()
    expect(await page.locator(`${results} .search-field-input`).inputValue()).toBe('连衣裙')
    // One search must store its keyword exactly once; a double submit on Enter would give two
    // entries.
    expect((await received('api/Home/GetAddSearch')).map((r) => r.params.txt)).toEqual(['连衣裙'])
    // The search page has to be gone from the document, not merely covered by the results.
    await expect.poll(async () => (await page.locator(search).count()) === 0).toBe(true)
    await run.shot(page, 'results')

    await page.locator(`${results} .sort-column`, { hasText: '销量' }).click()
    await expect.poll(async () => (await received('api/TbkApi/GetSuperSearch')).at(-1)?.params.sort).toBe('total_sales_des')
    await page.locator(`${results} .results-platform`, { hasText: '拼多多' }).click()
    // 销量 is not tapped again: the choice made before is carried over to 拼多多, where it is sent as
    // '6' instead of 'total_sales_des'.
    await expect.poll(async () => (await received('api/TbkApi/GetSuperSearch')).at(-1)?.params.sort).toBe('6')
    await settled(page)
    expect(await page.locator(`${results} .results-platform.active`).innerText()).toBe('拼多多')
    expect(await page.locator(`${results} .goods-card-sales`).first().innerText()).toMatch(/^已拼/)
    await run.shot(page, 'pinduoduo-by-sales')

    // to the end of the list: page 2 comes 1.5 s after the pull-up
    await page.locator(`${results} .goods-card`).last().scrollIntoViewIfNeeded()
    await expect.poll(async () => (await received('api/TbkApi/GetSuperSearch')).at(-1)?.params.page, { timeout: 15_000 }).toBe('2')
    // Over 30 cards shows that the second page was added to the first and did not take its place.
    await expect.poll(() => page.locator(`${results} .goods-card`).count()).toBeGreaterThan(30)
    // `soutype` '2' picks out the requests made for 拼多多, leaving aside those sent before the
    // platform changed. ['1', '2'] then means each page was asked for once and in order.
    const pages = (await received('api/TbkApi/GetSuperSearch')).filter((r) => r.params.soutype === '2').map((r) => r.params.page)
    expect(pages).toEqual(['1', '2'])
    await run.shot(page, 'page-2')

    // Index 31 is the 32nd card, past the 30 of the first page, so the detail is opened from a
    // card that the pull-up added.
    const card = page.locator(`${results} .goods-card`).nth(31)
    const title = await card.locator('.goods-card-title').innerText()
    await card.click()
    await page.locator(`${detail} .item-title`).waitFor()
    // Only the first 8 characters are compared, which leaves room for the two pages to end the
    // title differently.
    expect(await page.locator(`${detail} .item-title`).innerText()).toContain(title.trim().slice(0, 8))
    await settled(page)
    await run.shot(page, 'detail')
    expect(errors).toEqual([])
  })
})
