// The marketplace search's measurements for the benchmark: a hot-word tap on the search page to
// the first result card (the results' 1500 ms wait included), a sort tap to its new first page,
// and 500 goods scrolled in the results and on a channel tab while long tasks are counted.
import type { Browser, Page } from 'playwright-core'
import { phone, type FixtureServer } from '../e2e/harness'
import { whenShownSource } from './benchPage'
import { scrollToBottom, type LongListResult } from './benchMall'

const search = '.win-layer[data-window-id="new_search"]'
const results = '.win-layer[data-window-id="new_FsearchResult"]'
const taobao = '.win-layer[data-window-id="new_index_taobao"]'
const HOT_WORDS = ['连衣裙', '保湿面霜', '蓝牙耳机', '每日坚果', '跑步鞋']

async function phonePage(browser: Browser, cpuThrottling: number): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext(phone)
  await context.addInitScript({ content: `window.localStorage.setItem('launchFlag', 'true')` })
  const page = await context.newPage()
  page.setDefaultTimeout(60_000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
  return { page, close: () => context.close() }
}

/** Resolves (as `window.__benchSearch`) with ms from the next click on `target` to the first frame in which `find` finds something. */
function watchScript(target: string, find: string): string {
  return `(() => {
    const el = document.querySelector(${JSON.stringify(target)})
    window.__benchSearch = new Promise((resolve) => {
      const onClick = (ev) => {
        el.removeEventListener('click', onClick, true)
        const t0 = ev.timeStamp
        ;(${whenShownSource})(${find}, (t) => resolve(t - t0))
      }
      el.addEventListener('click', onClick, true)
    })
  })()`
}

export interface SearchTimes {
  hotWordToCardMs: number[]
  sortToFirstPageMs: number[]
}

/** Per hot word: its tap to the first result card, then a tap on 销量 to its first page; back to the search page. */
export async function searchTimes(browser: Browser, server: FixtureServer, cpuThrottling: number): Promise<SearchTimes> {
  const { page, close } = await phonePage(browser, cpuThrottling)
  const out: SearchTimes = { hotWordToCardMs: [], sortToFirstPageMs: [] }
  try {
    await page.goto(`${server.url}#open=new_search`)
    await page.locator(`${search} .hot-word`).first().waitFor()
    await page.waitForLoadState('networkidle')
    for (const word of HOT_WORDS) {
      const index = HOT_WORDS.indexOf(word)
      await page.evaluate(watchScript(`${search} li:nth-child(${index + 1}) .hot-word`, `() => document.querySelector(${JSON.stringify(`${results} .goods-card`)})`))
      await page.locator(`${search} .hot-word`, { hasText: word }).first().click()
      out.hotWordToCardMs.push((await page.evaluate('window.__benchSearch')) as number)
      // the tap on 销量 empties the list at once: its first page is the next card shown
      const card = JSON.stringify(`${results} .goods-card`)
      await page.evaluate(watchScript(`${results} .sort-column:nth-child(2)`, `(() => { let gone = false; return () => { if (!gone) { gone = !document.querySelector(${card}); return null } return document.querySelector(${card}) } })()`))
      await page.locator(`${results} .sort-column`, { hasText: '销量' }).click()
      out.sortToFirstPageMs.push((await page.evaluate('window.__benchSearch')) as number)
      await page.locator(`${results} .results-back`).click()
      await page.locator(results).waitFor({ state: 'detached' })
    }
    return out
  } finally {
    await close()
  }
}

/** A list of 500 goods in one page, scrolled top to bottom: the search results and a Taobao channel tab. */
export async function longGoodsLists(browser: Browser, server: FixtureServer, cpuThrottling: number): Promise<Record<'results' | 'channelTab', LongListResult>> {
  const longReply = async (endpoint: string) => {
    const res = await fetch(new URL('/__fixture/marketplace', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint, rows: 500 }),
    })
    if (!res.ok) throw new Error(`the fixture did not take the long list: ${res.status}`)
  }
  async function scrolled(open: (page: Page) => Promise<void>, cards: string, scroller: string): Promise<LongListResult> {
    const { page, close } = await phonePage(browser, cpuThrottling)
    try {
      await open(page)
      await page.waitForFunction(`document.querySelectorAll(${JSON.stringify(cards)}).length >= 500`, undefined, { timeout: 60_000 })
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(1000)
      const rows = await page.locator(cards).count()
      return { rows, ...(await scrollToBottom(page, scroller)) }
    } finally {
      await close()
    }
  }
  try {
    await longReply('api/TbkApi/GetSuperSearch')
    const inResults = await scrolled(
      async (page) => {
        await page.goto(`${server.url}#open=new_FsearchResult&str=${encodeURIComponent('连衣裙')}`)
      },
      `${results} .goods-card`,
      `${results} .win-content`,
    )
    await longReply('api/TbkApi/GetTaobaoEverydayFine')
    const onTab = await scrolled(
      async (page) => {
        await page.goto(`${server.url}#open=new_index_taobao`)
        await page.locator(`${taobao} .van-tab`, { hasText: '女装' }).click()
      },
      `${taobao} [data-tab="女装"] .goods-card`,
      `${taobao} .win-content`,
    )
    return { results: inResults, channelTab: onTab }
  } finally {
    await server.reset()
  }
}
