// Journey: the older home tab and its neighbours. Opened by its pageId, a category tab, the 女装
// tile to its category list, sorted by sales, page 2 pulled up, a card to its detail; then the
// category browser from the menu, a tab and a leaf to its results.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openLoggedIn, openPage, sel, settled, startJourney, type JourneyRun } from './harness'
import { seedUsers } from '../fixture/core/seed'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('marketplace-older-home')
})

beforeEach(async () => {
  // Several checks below look at the last request or at the full list for an endpoint, so requests
  // from the previous test must not linger.
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const home = sel.layer('new_index_android')
const results = sel.layer('Fsearch_Result')
const browser = sel.layer('index_classify_test')
const detail = sel.layer('new_taobaoxiangqing')

/**
 * Returns the requests the fixture server holds for an endpoint, in a list the tests read from its
 * end with `at(-1)` when they want the latest. It reads the server's address from `run`, so it is
 * usable once `beforeAll` is through.
 */
async function received(path: string): Promise<{ params: Record<string, string> }[]> {
  const res = await fetch(new URL(`/__fixture/received?endpoint=${encodeURIComponent(path)}`, run.server.url))
  return (await res.json()) as { params: Record<string, string> }[]
}

describe('the older home tab', () => {
  it('a category tab, the 女装 tile, 销量, page 2, a card to its detail', async () => {
    const { page, errors } = await openLoggedIn(run, seedUsers.xiaolu)
    await openPage(page, run.server, 'new_index_android')
    // The list is picked by its `data-cat`, so a card of another category's list cannot satisfy
    // the wait.
    await page.locator(`${home} .older-list[data-cat="0"] .row-card`).first().waitFor()
    await page.locator(`${home} .ticker-line`).first().waitFor()
    await settled(page)
    await run.shot(page, 'older-home')

    await page.locator(`${home} .van-tab`, { hasText: '休闲食品' }).click()
    await page.locator(`${home} .older-list[data-cat="6"] .row-card`).first().waitFor()
    // '0' comes from opening the page and '6' from the tab tap. The exact list also shows that the
    // opening category is not asked for again when the tab changes.
    expect((await received('api/TbkApi/GetFirstTheZoneSingle')).map((r) => r.params.cat)).toEqual(['0', '6'])
    await settled(page)
    await run.shot(page, 'snacks-tab')

    await page.locator(`${home} .older-tile`, { hasText: '女装' }).click()
    await page.locator(`${results} .row-card`).first().waitFor({ timeout: 10_000 })
    expect(await page.locator(`${results} .page-header-title`).innerText()).toBe('女装')
    // Opened from a tile, the results layer shows a title and no search field. The second test
    // opens the same layer from a leaf and finds the field filled, so the two ways in are told
    // apart here.
    expect(await page.locator(`${results} .search-field-input`).count()).toBe(0)
    // `objectContaining` checks the named parameters and lets others through. With no request at
    // all, `at(-1)?.params` is undefined and the check fails instead of throwing a type error.
    expect((await received('api/TbkApi/GetSuperSearch')).at(-1)?.params).toEqual(expect.objectContaining({ cat: '16', page: '1', Userkey: seedUsers.xiaolu.userKey }))
    await settled(page)
    await run.shot(page, 'women-list')

    await page.locator(`${results} .sort-column`, { hasText: '销量' }).click()
    // The tap returns before its request need have reached the server, so the last request is
    // polled until it carries the new sort.
    await expect.poll(async () => (await received('api/TbkApi/GetSuperSearch')).at(-1)?.params.sort).toBe('total_sales_des')
    await page.locator(`${results} .row-card`).first().waitFor()
    // Page 1 holds 30 rows. That count is the base for the check after the pull-up and for the row
    // chosen there.
    await expect.poll(() => page.locator(`${results} .row-card`).count()).toBe(30)

    // to the end of the list: page 2 comes 1.5 s after the pull-up, the key spelled as the service reads it there
    await page.locator(`${results} .row-card`).last().scrollIntoViewIfNeeded()
    await expect.poll(async () => (await received('api/TbkApi/GetSuperSearch')).at(-1)?.params.page, { timeout: 15_000 }).toBe('2')
    // The second page must keep both the category and the sort of the first; losing either would
    // mix other goods into the list.
    expect((await received('api/TbkApi/GetSuperSearch')).at(-1)?.params).toEqual(expect.objectContaining({ cat: '16', sort: 'total_sales_des', userkey: seedUsers.xiaolu.userKey }))
    // More than 30 rows means page 2 was added below page 1. Had it replaced the first 30 with
    // another 30, the count would not pass.
    await expect.poll(() => page.locator(`${results} .row-card`).count()).toBeGreaterThan(30)
    await settled(page)
    await run.shot(page, 'women-page-2')

    // `nth` counts from 0, so 31 is the 32nd row: with 30 rows on page 1, the second row of page
    // 2. The card opened is therefore one that the pull-up brought.
    const card = page.locator(`${results} .row-card`).nth(31)
    const title = await card.locator('.row-card-title').innerText()
    await card.click()
    await page.locator(`${detail} .item-title`).waitFor()
    // Compares the first 8 characters of the trimmed title, so the detail may show a longer or
    // differently ended title. The title was read before the click, while the list was still in
    // front.
    expect(await page.locator(`${detail} .item-title`).innerText()).toContain(title.trim().slice(0, 8))
    await settled(page)
    await run.shot(page, 'detail')
    expect(errors).toEqual([])
  })

  it('the category browser from the menu: a tab, its own header, a leaf to its results', async () => {
    const { page, errors } = await openLoggedIn(run, seedUsers.xiaolu)
    await openPage(page, run.server, 'new_index_android')
    await page.locator(`${home} .channel-header-icon[aria-label="分类"]`).click()
    await page.locator(`${browser} .van-sidebar-item`).first().waitFor()
    expect(await page.locator(`${browser} .van-sidebar-item`).allInnerTexts()).toEqual(['女装', '美妆', '母婴', '食品', '家居', '数码'])
    expect(await page.locator(`${browser} .category-header`).getAttribute('src')).toMatch(/classifiedAd_11\.jpg$/)
    await settled(page)
    await run.shot(page, 'category-browser')

    await page.locator(`${browser} .van-sidebar-item`, { hasText: '美妆' }).click()
    // Before the tap the source ended in classifiedAd_11.jpg. Polling waits for the change to 12,
    // which a single read straight after the tap could miss.
    await expect.poll(() => page.locator(`${browser} .category-header`).getAttribute('src')).toMatch(/classifiedAd_12\.jpg$/)
    // the header picture is drawn, not a broken image
    await expect.poll(() => page.locator(`${browser} .category-header`).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await settled(page)
    await run.shot(page, 'beauty')

    await page.locator(`${browser} .category-leaf`, { hasText: '口红' }).click()
    await page.locator(`${results} .row-card`).first().waitFor({ timeout: 10_000 })
    expect(await page.locator(`${results} .search-field-input`).inputValue()).toBe('口红')
    expect(await page.locator(`${results} .page-header-title`).innerText()).toBe('找券结果')
    const titles = await page.locator(`${results} .row-card-title`).allTextContents()
    // Keeps the titles that lack the keyword, so a failure prints the offending ones. An empty
    // list would pass as well, which is why the first row is awaited above.
    expect(titles.filter((t) => !t.includes('口红'))).toEqual([])
    await settled(page)
    await run.shot(page, 'lipstick')
    expect(errors).toEqual([])
  })
})
