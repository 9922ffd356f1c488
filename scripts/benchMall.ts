// The mall's measurements for the benchmark: the mall tab's first products after the tap on its
// tab, `showProduct` to the resident detail's price, and a 500-product list scrolled from top to
// bottom while long tasks are counted.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { phone, type FixtureServer } from '../e2e/harness'
import { whenShownSource } from './benchPage'

const mallTab = '.win-layer[data-window-id="new_propindex"]'
const detail = '.win-layer[data-window-id="goodsdetails"]'
const officialList = '.win-layer[data-window-id="productlist_android"]'


/**
 * Installs, before the tap on the mall tab, a watch that resolves (as window.__benchMallCard) with
 * the time from that tap to the first frame that shows a product card with its picture drawn.
 */
export const mallFirstCardScript = `(() => {
  window.__benchMallCard = new Promise((resolve) => {
    const tab = document.getElementById('rebate')
    const onClick = (ev) => {
      tab.removeEventListener('click', onClick, true)
      const t0 = ev.timeStamp
      const card = () => {
        const el = document.querySelector(${JSON.stringify(`${mallTab} .mall-card`)})
        const img = el && el.querySelector('.mall-card-picture img')
        return img && img.complete && img.naturalWidth > 0 ? el : null
      }
      ;(${whenShownSource})(card, (t) => resolve(t - t0))
    }
    tab.addEventListener('click', onClick, true)
  })
})()`

/** After the tab switch: ms from the tap to the first product card with its picture. */
export async function mallFirstCardMs(page: Page): Promise<number> {
  return (await page.evaluate('window.__benchMallCard')) as number
}

/**
 * From the tap on a product card of the mall tab to the first frame in which the resident
 * detail shows that product's price; then back to the tab. One sample per card.
 */
export async function showProductMs(page: Page, cards: number): Promise<number[]> {
  const out: number[] = []
  for (let i = 0; i < cards; i++) {
    const card = page.locator(`${mallTab} .mall-card`).nth(i)
    const id = await card.getAttribute('data-product-id')
    await card.scrollIntoViewIfNeeded()
    await page.evaluate(`(() => {
      const card = document.querySelectorAll(${JSON.stringify(`${mallTab} .mall-card`)})[${i}]
      window.__benchShow = new Promise((resolve) => {
        const onClick = (ev) => {
          card.removeEventListener('click', onClick, true)
          const t0 = ev.timeStamp
          const price = () => {
            const root = document.querySelector(${JSON.stringify(`${detail} .detail-page`)})
            const el = root && root.querySelector('.detail-price .now, .detail-ladder-price')
            return root && root.getAttribute('data-product-id') === ${JSON.stringify(id)} && el && el.textContent.trim() !== '' ? el : null
          }
          ;(${whenShownSource})(price, (t) => resolve(t - t0))
        }
        card.addEventListener('click', onClick, true)
      })
    })()`)
    await card.locator('.mall-card-name').click()
    out.push((await page.evaluate('window.__benchShow')) as number)
    await page.locator(`${detail} .detail-header-button[aria-label="返回"]`).click()
    await page.locator(detail).waitFor({ state: 'hidden' })
  }
  return out
}

export interface LongListResult {
  rows: number
  /** from the open to the frame that shows its first product, and to the one that shows every row, ms */
  firstRowsMs: number
  drawnMs: number
  /** the longest task from the open until every row was drawn, ms (0: none over 50 ms) */
  longestDrawingTaskMs: number
  /** durations of the long tasks seen while the list scrolled, ms */
  longTasks: number[]
  /** frames drawn while scrolling, and the scroll's length in ms */
  frames: number
  scrollMs: number
}

/** Scrolls the element of `selector` from top to bottom at about 2 400 px/s, counting frames and long tasks. */
export async function scrollToBottom(page: Page, selector: string): Promise<Omit<LongListResult, 'rows'>> {
  return (await page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector(${JSON.stringify(selector)})
    const longTasks = []
    const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration) })
    observer.observe({ type: 'longtask' })
    const end = scroller.scrollHeight - scroller.clientHeight
    const t0 = performance.now()
    let frames = 0
    const step = (now) => {
      frames++
      const y = Math.min(end, ((now - t0) / 1000) * 2400)
      scroller.scrollTop = y
      if (y < end) requestAnimationFrame(step)
      else setTimeout(() => { observer.disconnect(); resolve({ longTasks, frames, scrollMs: performance.now() - t0 }) }, 300)
    }
    requestAnimationFrame(step)
  })`)) as Omit<LongListResult, 'rows'>
}

/**
 * The app started on a throttled phone (in a browser context of its own, which the caller
 * closes) over a catalogue of 500 products sent whole on the official list's first page, once
 * the start has settled: what the long list is opened on.
 */
export async function startBeforeLongList(browser: Browser, server: FixtureServer, cpuThrottling: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const control = await fetch(new URL('/__fixture/mall', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ products: 500, pageSizes: { feed: 500 } }),
  })
  if (!control.ok) throw new Error(`the fixture did not take the long catalogue: ${control.status}`)
  const context = await browser.newContext(phone)
  await context.addInitScript({ content: `window.localStorage.setItem('launchFlag', 'true')` })
  const page = await context.newPage()
  page.setDefaultTimeout(60_000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
  await page.goto(server.url)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  return { context, page, cdp }
}

/**
 * The official list with 500 products on its first page, opened cold (its code and its reply not
 * fetched before) once the start has settled, as a shopper's tap opens it: the times from the
 * open to the frame that shows its first products and to the one that shows all 500 rows, and the
 * longest task meanwhile; then scrolled top to bottom at about 2 400 px/s while long tasks are
 * counted.
 */
export async function longList(browser: Browser, server: FixtureServer, cpuThrottling: number): Promise<LongListResult> {
  const { context, page } = await startBeforeLongList(browser, server, cpuThrottling)
  try {
    const cards = JSON.stringify(`${officialList} .mall-card`)
    const drawing = (await page.evaluate(`new Promise((resolve) => {
      const long = []
      const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) long.push(e.duration) })
      observer.observe({ type: 'longtask' })
      const t0 = performance.now()
      let firstRowsMs = 0
      ;(${whenShownSource})(() => document.querySelector(${cards}), (t) => { firstRowsMs = t - t0 })
      // the 500th row, counted by the list's runs (one box per run of rows) without listing
      // every row at each frame
      const rows = ${JSON.stringify(`${officialList} .van-list`)}
      const lastRow = () => {
        const list = document.querySelector(rows)
        let n = 0
        let last = null
        for (const el of list ? list.children : []) {
          if (el.classList.contains('core-list-run')) {
            n += el.childElementCount
            last = el.lastElementChild
          } else if (el.classList.contains('mall-card')) {
            n++
            last = el
          }
        }
        return n >= 500 ? last : null
      }
      ;(${whenShownSource})(lastRow, (t) => {
        // the long tasks of the frame just drawn are told a moment later
        setTimeout(() => {
          observer.disconnect()
          resolve({ firstRowsMs, drawnMs: t - t0, longestDrawingTaskMs: long.length > 0 ? Math.max(...long) : 0 })
        }, 100)
      })
      location.hash = '#open=productlist_android'
    })`)) as Pick<LongListResult, 'firstRowsMs' | 'drawnMs' | 'longestDrawingTaskMs'>
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    const rows = await page.locator(`${officialList} .mall-card`).count()
    const scroll = await scrollToBottom(page, `${officialList} .win-content`)
    return { rows, ...drawing, ...scroll }
  } finally {
    await context.close()
    await server.reset()
  }
}
