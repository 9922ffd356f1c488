// Journey: the channels. The Taobao channel's category tab 美妆 fills its own list; its tile
// 9.9包邮 opens the theme feed, whose panes are reached by a swipe (to 母婴) and whose cards open
// their item. The Pinduoduo channel's 1.9 yuan block leads to its list.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openPage, sel, settled, startJourney, swipe, type JourneyRun } from './harness'

/**
 * Set in `beforeAll`. `received` and the tests read it when they run, so neither works before the
 * journey has started.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('marketplace-channels')
})

beforeEach(async () => {
  // The tests below compare whole lists of received requests, so each one has to start from a
  // reset server.
  await run.server.reset()
})

afterAll(async () => {
  // If `startJourney` throws, `run` is still undefined. The `?.` then keeps the teardown from
  // adding a second error that would hide the first.
  await run?.close()
})

const taobao = sel.layer('new_index_taobao')
const feed = sel.layer('hotrecommend')
const detail = sel.layer('new_taobaoxiangqing')
const pdd = sel.layer('new_index_pinduoduo')
const pddList = sel.layer('new_branclearanced')

/**
 * Asks the fixture server which requests it got for one endpoint. The path contains slashes, so it
 * is encoded to travel as a single query value. Parameter values are typed as strings, which is
 * why the expectations say '1' and not 1; the cast itself checks nothing at run time.
 */
async function received(path: string): Promise<{ params: Record<string, string> }[]> {
  const res = await fetch(new URL(`/__fixture/received?endpoint=${encodeURIComponent(path)}`, run.server.url))
  return (await res.json()) as { params: Record<string, string> }[]
}

describe('channels', () => {
  it('Taobao channel, tab 美妆, 9.9包邮, a swipe to 母婴, a card', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(page, run.server, 'new_index_taobao')
    await page.locator(`${taobao} .flash-slot`).first().waitFor()
    await page.locator(`${taobao} .channel-hot .goods-card`).first().waitFor()
    // Polled because the slot element may be there before its text. The pattern takes whole hours
    // only: 9:00 and 10:00 pass, 10:30 does not.
    await expect.poll(() => page.locator(`${taobao} .flash-slot strong`).first().innerText()).toMatch(/^\d{1,2}:00$/)
    await run.shot(page, 'taobao-channel')

    await page.locator(`${taobao} .van-tab`, { hasText: '美妆' }).click()
    await page.locator(`${taobao} [data-tab="美妆"] .goods-card`).first().waitFor()
    // Filtering on the keyword leaves out requests made for other lists. Exactly ['1'] means the
    // tab asked once, for its first page; a repeated load or an early page 2 would fail here.
    expect((await received('api/TbkApi/GetTaobaoEverydayFine')).filter((r) => r.params.keyword === '美妆').map((r) => r.params.page)).toEqual(['1'])
    expect(await page.locator(`${taobao} [data-tab="美妆"] .goods-card-sales`).first().innerText()).toMatch(/人已抢购$/)
    await run.shot(page, 'tab-beauty')

    await page.locator(`${taobao} .van-tab`, { hasText: '推荐' }).click()
    await page.locator(`${taobao} .channel-tile`, { hasText: '9.9包邮' }).scrollIntoViewIfNeeded()
    await page.locator(`${taobao} .channel-tile`, { hasText: '9.9包邮' }).click()
    await page.locator(`${feed} [data-tab="全部"] .row-card`).first().waitFor()
    await run.shot(page, 'nine-feed')

    // 全部 → 母婴 is the next pane
    await swipe(page, `${feed} .van-tabs__content`, -220)
    await page.locator(`${feed} [data-tab="母婴"] .row-card`).first().waitFor()
    // '0' is the request of the pane the feed opens on, '2' the one after the swipe. Since the
    // whole list is compared in order, loading another category ahead of time or asking twice for
    // one would fail.
    expect((await received('api/TbkApi/GetbuySearch')).map((r) => r.params.cat)).toEqual(['0', '2'])
    await settled(page)
    await run.shot(page, 'nine-feed-baby')

    await page.locator(`${feed} [data-tab="母婴"] .row-card`).first().click()
    await page.locator(`${detail} .item-title`).waitFor()
    await settled(page)
    await run.shot(page, 'detail')
    expect(errors).toEqual([])
  })

  it('Pinduoduo channel: the 1.9 yuan block to its list', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(page, run.server, 'new_index_pinduoduo')
    await page.locator(`${pdd} .nine-block .mini-tile`).first().waitFor()
    await settled(page)
    await run.shot(page, 'pinduoduo-channel')
    await page.locator(`${pdd} .nine-block`).click()
    await page.locator(`${pddList} .goods-card`).first().waitFor()
    expect(await page.locator(`${pddList} .page-header-title`).innerText()).toBe('拼多多1.9包邮')
    // Requests that carry an `ishow` parameter are set aside; what remains must be a single
    // request with channel type '0' and page '1'.
    expect((await received('api/TbkApi/Getddk_Recommend')).filter((r) => r.params.ishow === undefined).map((r) => [r.params.channel_type, r.params.page])).toEqual([['0', '1']])
    await settled(page)
    await run.shot(page, 'pinduoduo-list')
    expect(errors).toEqual([])
  })
})
