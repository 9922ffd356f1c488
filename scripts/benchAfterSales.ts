// The after-purchase lists for the benchmark: the favourites grid and the after-sales cases, each
// with 500 rows on one page, scrolled from top to bottom while long tasks are counted.
import type { Browser } from 'playwright-core'
import { phone, type FixtureServer } from '../e2e/harness'
import { scrollToBottom, type LongListResult } from './benchMall'

interface ListToScroll {
  /** what the scroll is called in the report */
  name: string
  /** the fixture's control route and what it is told */
  control: [path: string, body: unknown]
  pageId: string
  row: string
  /** the user's session, as the app keeps it */
  session: string
}

export interface NamedScroll extends LongListResult {
  name: string
}

async function scroll(browser: Browser, server: FixtureServer, cpuThrottling: number, list: ListToScroll): Promise<NamedScroll> {
  const layer = `.win-layer[data-window-id="${list.pageId}"]`
  const control = await fetch(new URL(list.control[0], server.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(list.control[1]) })
  if (!control.ok) throw new Error(`the fixture did not take the long list of ${list.name}: ${control.status}`)
  const context = await browser.newContext(phone)
  try {
    await context.addInitScript({ content: `window.localStorage.setItem('launchFlag', 'true'); window.localStorage.setItem('SessionState', ${JSON.stringify(list.session)})` })
    const page = await context.newPage()
    page.setDefaultTimeout(60_000)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })
    await page.goto(`${server.url}#open=${list.pageId}`)
    await page.waitForFunction(`document.querySelectorAll(${JSON.stringify(`${layer} ${list.row}`)}).length >= 500`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    const rows = await page.locator(`${layer} ${list.row}`).count()
    const result = await scrollToBottom(page, `${layer} .win-content`)
    return { name: list.name, rows, ...result }
  } finally {
    await context.close()
    await server.reset()
  }
}

/** The favourites grid and the case list, 500 rows each. */
export async function afterSalesScrolls(browser: Browser, server: FixtureServer, cpuThrottling: number, session: string): Promise<NamedScroll[]> {
  const lists: ListToScroll[] = [
    { name: 'favourites grid', control: ['/__fixture/favourites', { favourites: 500 }], pageId: 'mycollectionproduct', row: '.fav-cell', session },
    { name: 'after-sales cases', control: ['/__fixture/aftersales', { grow: 500 }], pageId: 'order-refund-list', row: '.refund-row', session },
  ]
  const out: NamedScroll[] = []
  for (const list of lists) out.push(await scroll(browser, server, cpuThrottling, list))
  return out
}
