// Benchmark of the built app on a throttled phone, as a shopper sees it: the frame that paints the
// whole first screen (the splash gone, every picture on screen decoded) and what was asked for
// before it (JS, gzip, and requests); time to the home tab's header and to its first goods card;
// a card tap to the item detail's price; the layout shift of the start; a tab switch; the heap once
// the start has settled; each the median of several cold starts. Then a 500-product list opened
// cold, from the open to every row drawn, and scrolled. Exits non-zero when a figure is over its
// budget. Writes .bench/latest.json.
// Fonts are counted apart from the CSS: the icon font is a file of its own, not part of a stylesheet.
import { gzipSync } from 'node:zlib'
import type { Browser, Page, Response } from 'playwright-core'
import { launchBrowser, phone, startFixtureServer, type FixtureServer } from '../e2e/harness'
import { median, runMain, writeReport } from './measure'
import { longList, mallFirstCardMs, mallFirstCardScript, showProductMs, type LongListResult } from './benchMall'
import { whenCompleteSource, whenShownSource } from './benchPage'
import { afterSalesScrolls } from './benchAfterSales'
import { seedUsers } from '../fixture/core/seed'
import { longGoodsLists, searchTimes } from './benchSearch'

const runs = 7
/** the 500-product list: opened and scrolled this many times, each in a new browser context */
const listRuns = 3
const cpuThrottling = 4
const jsBudgetBytes = 100 * 1000
/** JS (gzip) and requests started before the home tab is complete */
const completeJsBudgetBytes = 85 * 1000
const completeRequestsBudget = 40
/** a 500-product list opened cold, until every row is drawn */
const longListDrawnBudgetMs = 1000
const cssBudgetBytes = 25 * 1000
const showProductBudgetMs = 150
const longTaskLimitMs = 50
const hotWordToCardBudgetMs = 1800
const sortToFirstPageBudgetMs = 200
const homeHeader = '.win-layer[data-window-id="new_Index"] .page-header'
const firstCard = '.win-layer[data-window-id="new_Index"] [data-list="taobao"] .goods-card'
const firstCardPicture = `${firstCard} .goods-card-picture img`
const detailPrice = '.win-layer[data-window-id="new_taobaoxiangqing"] .item-price-now'
const firstCardBudgetMs = 400
const cardToPriceBudgetMs = 150
const clsBudget = 0.02
const mallHeader = '.win-layer[data-window-id="new_propindex"] .page-header'

type AssetKind = 'js' | 'css' | 'font'

interface Asset {
  url: string
  kind: AssetKind
  bytes: number
  /** gzip at level 9 of the body (fonts: the body, already compressed) */
  gzip: number
  /** bytes the server sent (compressed as it chose), from the resource timing */
  sent: number
  /** the Content-Encoding it chose ("" for none; "inline": the page's own <style>s) */
  encoding: string
  /** when it was requested, ms after navigation start */
  requestedMs: number
  /** requested before the home tab's header was shown */
  firstLoad: boolean
  /** requested before the home tab was complete */
  beforeComplete: boolean
}

interface Sample {
  /** the frame that paints the whole first screen: splash gone, every picture on screen decoded */
  homeCompleteMs: number
  /** JS (gzip) and requests (the page itself among them) started before that frame */
  completeJsGzip: number
  completeRequests: number
  /** JS heap in use once the start has settled and the garbage is collected, bytes */
  heapBytes: number
  homeShownMs: number
  firstCardMs: number
  cardToPriceMs: number
  /** layout shift from navigation until the start has come to rest (pictures in) */
  cls: number
  tabSwitchMs: number
  firstLoadJsGzip: number
  firstLoadCssGzip: number
  firstLoadFontBytes: number
  allJsGzip: number
  /** from the tap on the mall tab to its first product card with its picture */
  mallFirstCardMs: number
  /** from a tap on a product card to the resident detail's price, one per card */
  showProductMs: number[]
  assets: Asset[]
}


/**
 * Records performance.now() of the first animation frame in which the home tab's header is shown.
 * The start's times are told on the console: waiting for them with Playwright's page functions
 * would run its own script in the page in the middle of the start being measured.
 */
const homeShownScript = `(${whenShownSource})(
  () => document.querySelector(${JSON.stringify(homeHeader)}),
  (t) => console.debug('bench:homeShown', t),
)`

/** Records the frame that paints the home tab complete on the console as "bench:homeComplete". */
const homeCompleteScript = `(${whenCompleteSource})(
  () => document.querySelector(${JSON.stringify(firstCardPicture)}),
  (t) => console.debug('bench:homeComplete', t),
)`

/** Every request of the start is kept in the resource timing, however many pictures it asks for. */
const timingBufferScript = `performance.setResourceTimingBufferSize(2000)`

/** Resolves (as window.__benchSwitch) with the time from the tap on the mall tab to the first frame showing its header. */
const tabSwitchScript = `(() => {
  window.__benchSwitch = new Promise((resolve) => {
    const tab = document.getElementById('rebate')
    const onClick = (ev) => {
      tab.removeEventListener('click', onClick, true)
      const t0 = ev.timeStamp
      ;(${whenShownSource})(() => document.querySelector(${JSON.stringify(mallHeader)}), (t) => resolve(t - t0))
    }
    tab.addEventListener('click', onClick, true)
  })
})()`

/**
 * Records the first frame that shows the home tab's first goods card (laid out, below the fold or
 * not) on the console as "bench:firstCard", and sums the layout shifts without recent input into
 * window.__benchCls.
 */
const firstCardScript = `(() => {
  ;(${whenShownSource})(() => document.querySelector(${JSON.stringify(firstCard)}), (t) => console.debug('bench:firstCard', t))
  window.__benchCls = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__benchCls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
})()`

/** Resolves (as window.__benchCardTap) with the time from the tap on the first card to the first frame showing the detail's price. */
const cardTapScript = `(() => {
  window.__benchCardTap = new Promise((resolve) => {
    const card = document.querySelector(${JSON.stringify(firstCard)})
    const onClick = (ev) => {
      card.removeEventListener('click', onClick, true)
      const t0 = ev.timeStamp
      const price = () => {
        const el = document.querySelector(${JSON.stringify(detailPrice)})
        return el && /\\d/.test(el.textContent) ? el : null
      }
      ;(${whenShownSource})(price, (t) => resolve(t - t0))
    }
    card.addEventListener('click', onClick, true)
  })
})()`

async function oneRun(browser: Browser, server: FixtureServer): Promise<Sample> {
  const context = await browser.newContext(phone)
  try {
    await context.addInitScript({ content: `window.localStorage.setItem('launchFlag', 'true')` })
    await context.addInitScript({ content: homeShownScript })
    await context.addInitScript({ content: firstCardScript })
    await context.addInitScript({ content: homeCompleteScript })
    await context.addInitScript({ content: timingBufferScript })
    const page = await context.newPage()
    page.setDefaultTimeout(30_000)
    const told = consoleTimes(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling })

    // The files are only noted during the start; their bodies are asked for once it is over:
    // asking for a body makes the page's own thread hand it over, in the middle of the start.
    const files: Response[] = []
    page.on('response', (res) => {
      const type = res.request().resourceType()
      if (type === 'document' || type === 'script' || type === 'stylesheet' || type === 'font') files.push(res)
    })

    await page.goto(server.url, { waitUntil: 'commit' })
    const homeShownMs = await told('homeShown')
    const firstCardMs = await told('firstCard')
    const homeCompleteMs = await told('homeComplete')
    // Let the chunks that load after the home tab arrive, as a user's first tap would find them.
    await page.waitForLoadState('networkidle')
    const cls = (await page.evaluate('window.__benchCls')) as number
    const bodies = readBodies(files)
    await page.waitForTimeout(1000)
    await cdp.send('HeapProfiler.collectGarbage')
    const heapBytes = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize

    const cardToPriceMs = await measureCardTap(page)
    await page.locator('.win-layer[data-window-id="new_taobaoxiangqing"] .item-bar-back').click()
    await page.locator('.win-layer[data-window-id="new_taobaoxiangqing"]').waitFor({ state: 'detached' })
    await page.evaluate(mallFirstCardScript)
    const tabSwitchMs = await measureTabSwitch(page)
    const mallCardMs = await mallFirstCardMs(page)
    // the product taps find the mall tab settled, as the card tap above finds the home tab
    await page.waitForLoadState('networkidle')
    const showMs = await showProductMs(page, 3)

    const entries = (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => [e.name, e.startTime, e.encodedBodySize])`,
    )) as [string, number, number][]
    const timings = Object.fromEntries(entries.map(([name, start, size]) => [name, [start, size]])) as Record<string, [number, number]>
    const started = (url: string) => timings[url]?.[0]
    // the page itself, and every request started before the frame that painted the home tab complete
    const completeRequests = 1 + entries.filter(([, start]) => start < homeCompleteMs).length
    const assets: Asset[] = []
    for (const [url, pending] of bodies) {
      const got = await pending
      if (!got) continue
      assets.push({
        url: url.replace(server.url, '/'),
        kind: got.kind,
        bytes: got.body.length,
        gzip: got.kind === 'font' ? got.body.length : gzipSync(got.body, { level: 9 }).length,
        sent: got.encoding === 'inline' ? 0 : (timings[url]?.[1] ?? got.body.length),
        encoding: got.encoding,
        // the page itself has no resource timing: it is requested first of all
        requestedMs: got.encoding === 'inline' ? 0 : Math.round(started(url) ?? -1),
        firstLoad: got.encoding === 'inline' || (started(url) ?? Infinity) <= homeShownMs,
        beforeComplete: got.encoding === 'inline' || (started(url) ?? Infinity) < homeCompleteMs,
      })
    }
    const sum = (pick: (a: Asset) => boolean) => assets.filter(pick).reduce((n, a) => n + a.gzip, 0)
    return {
      homeCompleteMs,
      completeJsGzip: sum((a) => a.beforeComplete && a.kind === 'js'),
      completeRequests,
      heapBytes,
      homeShownMs,
      firstCardMs,
      cardToPriceMs,
      cls,
      tabSwitchMs,
      firstLoadJsGzip: sum((a) => a.firstLoad && a.kind === 'js'),
      firstLoadCssGzip: sum((a) => a.firstLoad && a.kind === 'css'),
      firstLoadFontBytes: sum((a) => a.firstLoad && a.kind === 'font'),
      allJsGzip: sum((a) => a.kind === 'js'),
      mallFirstCardMs: mallCardMs,
      showProductMs: showMs,
      assets,
    }
  } finally {
    await context.close()
  }
}

type Body = { kind: AssetKind; body: Buffer; encoding: string } | undefined

/** The bodies of the page's files by address; the page itself gives its <style>s, as first-load CSS. */
function readBodies(files: Response[]): Map<string, Promise<Body>> {
  const bodies = new Map<string, Promise<Body>>()
  for (const res of files) {
    const type = res.request().resourceType()
    if (type === 'document') {
      bodies.set(
        `${res.url()} <style>`,
        res.body().then(
          (html) => ({ kind: 'css', body: Buffer.from(inlineStyles(html.toString())), encoding: 'inline' }),
          () => undefined,
        ),
      )
      continue
    }
    const kind: AssetKind = type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : 'font'
    const encoding = res.headers()['content-encoding'] ?? ''
    bodies.set(
      res.url(),
      res.body().then(
        (body) => ({ kind, body, encoding }),
        () => undefined,
      ),
    )
  }
  return bodies
}

/** The text of the <style> elements of a page. */
function inlineStyles(html: string): string {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]).join('\n')
}

/** The times the page tells on the console as "bench:<name> <ms>", each awaited by its name. */
function consoleTimes(page: Page): (name: string) => Promise<number> {
  const got = new Map<string, number>()
  const waiting = new Map<string, (ms: number) => void>()
  page.on('console', (msg) => {
    const m = /^bench:(\w+) ([\d.]+)$/.exec(msg.text())
    if (!m) return
    got.set(m[1]!, Number(m[2]))
    waiting.get(m[1]!)?.(Number(m[2]))
  })
  return (name) => {
    const ms = got.get(name)
    if (ms !== undefined) return Promise.resolve(ms)
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the page never told ${name}`)), 30_000)
      waiting.set(name, (v) => {
        clearTimeout(timer)
        resolve(v)
      })
    })
  }
}

/**
 * From the tap on the home tab's first goods card to the first frame that shows the detail's
 * price. The card is scrolled to first and the page left to come to rest, as a shopper taps a
 * card they see.
 */
async function measureCardTap(page: Page): Promise<number> {
  await page.locator(firstCard).first().scrollIntoViewIfNeeded()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await page.evaluate(cardTapScript)
  await page.locator(firstCard).first().click()
  return (await page.evaluate('window.__benchCardTap')) as number
}

/** From the tap on the mall tab (the click event's own time) to the first frame that shows its header. */
async function measureTabSwitch(page: Page): Promise<number> {
  await page.evaluate(tabSwitchScript)
  await page.locator('#rebate').click()
  return (await page.evaluate('window.__benchSwitch')) as number
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`
const ms = (v: number) => `${Math.round(v)} ms`
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`
const count = (v: number) => String(Math.round(v))

interface Budget {
  name: string
  value: number
  max: number
  fmt: (v: number) => string
}

async function main(): Promise<number> {
  const server = await startFixtureServer()
  let browser: Browser | undefined
  try {
    browser = await launchBrowser()
    const samples: Sample[] = []
    for (let i = 0; i < runs; i++) {
      const s = await oneRun(browser, server)
      samples.push(s)
      console.log(
        `run ${i + 1}/${runs}: home complete ${ms(s.homeCompleteMs)} (JS ${kb(s.completeJsGzip)}, ${s.completeRequests} requests), home ${ms(s.homeShownMs)}, first card ${ms(s.firstCardMs)}, card to price ${ms(s.cardToPriceMs)}, CLS ${s.cls.toFixed(3)}, tab switch ${ms(s.tabSwitchMs)}, mall products ${ms(s.mallFirstCardMs)}, showProduct ${s.showProductMs.map(ms).join(' ')}, first-load JS ${kb(s.firstLoadJsGzip)}, heap ${mb(s.heapBytes)}`,
      )
    }
    const lists: LongListResult[] = []
    for (let i = 0; i < listRuns; i++) {
      const l = await longList(browser, server, cpuThrottling)
      lists.push(l)
      const longest = l.longTasks.length > 0 ? Math.max(...l.longTasks) : 0
      console.log(
        `list ${i + 1}/${listRuns}: ${l.rows} products drawn ${ms(l.drawnMs)} after the open (first ones at ${ms(l.firstRowsMs)}, longest task meanwhile ${ms(l.longestDrawingTaskMs)}); scrolled in ${ms(l.scrollMs)} (${l.frames} frames), ${l.longTasks.length} long tasks, longest ${ms(longest)}`,
      )
    }
    const { userKey, UserId } = seedUsers.xiaolu
    const moreLists = await afterSalesScrolls(browser, server, cpuThrottling, JSON.stringify({ userkey: userKey, userId: UserId }))
    const searched = await searchTimes(browser, server, cpuThrottling)
    const longGoods = await longGoodsLists(browser, server, cpuThrottling)

    const metrics = {
      homeCompleteMs: samples.map((s) => s.homeCompleteMs),
      completeJsGzip: samples.map((s) => s.completeJsGzip),
      completeRequests: samples.map((s) => s.completeRequests),
      firstLoadJsGzip: samples.map((s) => s.firstLoadJsGzip),
      firstLoadCssGzip: samples.map((s) => s.firstLoadCssGzip),
      firstLoadFontBytes: samples.map((s) => s.firstLoadFontBytes),
      allJsGzip: samples.map((s) => s.allJsGzip),
      homeShownMs: samples.map((s) => s.homeShownMs),
      firstCardMs: samples.map((s) => s.firstCardMs),
      cardToPriceMs: samples.map((s) => s.cardToPriceMs),
      cls: samples.map((s) => s.cls),
      tabSwitchMs: samples.map((s) => s.tabSwitchMs),
      mallFirstCardMs: samples.map((s) => s.mallFirstCardMs),
      showProductMs: samples.flatMap((s) => s.showProductMs),
      hotWordToCardMs: searched.hotWordToCardMs,
      sortToFirstPageMs: searched.sortToFirstPageMs,
      heapBytes: samples.map((s) => s.heapBytes),
      longListFirstRowsMs: lists.map((l) => l.firstRowsMs),
      longListDrawnMs: lists.map((l) => l.drawnMs),
      longListDrawingTaskMs: lists.map((l) => l.longestDrawingTaskMs),
      longListScrollLongestTaskMs: lists.map((l) => (l.longTasks.length > 0 ? Math.max(...l.longTasks) : 0)),
    }
    const rows: [string, number[], (v: number) => string][] = [
      ['navigation to home complete', metrics.homeCompleteMs, ms],
      ['JS before complete (gzip)', metrics.completeJsGzip, kb],
      ['requests before complete', metrics.completeRequests, count],
      ['first-load JS (gzip)', metrics.firstLoadJsGzip, kb],
      ['first-load CSS (gzip)', metrics.firstLoadCssGzip, kb],
      ['first-load fonts (woff2)', metrics.firstLoadFontBytes, kb],
      ['all JS after start (gzip)', metrics.allJsGzip, kb],
      ['navigation to home header', metrics.homeShownMs, ms],
      ['navigation to first card', metrics.firstCardMs, ms],
      ['card tap to detail price', metrics.cardToPriceMs, ms],
      ['layout shift (CLS)', metrics.cls, (v) => v.toFixed(3)],
      ['tab switch to mall', metrics.tabSwitchMs, ms],
      ['mall tab to first products', metrics.mallFirstCardMs, ms],
      ['showProduct to the price', metrics.showProductMs, ms],
      ['hot word to first result', metrics.hotWordToCardMs, ms],
      ['sort tap to its first page', metrics.sortToFirstPageMs, ms],
      ['heap after the start', metrics.heapBytes, mb],
      ['500-row list: first rows', metrics.longListFirstRowsMs, ms],
      ['500-row list: all drawn', metrics.longListDrawnMs, ms],
      ['500-row list: longest task', metrics.longListDrawingTaskMs, ms],
      ['its scroll: longest task', metrics.longListScrollLongestTaskMs, ms],
    ]
    console.log(`\nMedian of ${runs} cold starts (the list: of ${listRuns}), ${cpuThrottling}x CPU throttling, ${phone.viewport?.width}x${phone.viewport?.height} phone`)
    console.log(`${'metric'.padEnd(30)}${'median'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}`)
    for (const [name, values, fmt] of rows) {
      console.log(`${name.padEnd(30)}${fmt(median(values)).padStart(10)}${fmt(Math.min(...values)).padStart(10)}${fmt(Math.max(...values)).padStart(10)}`)
    }

    const budgets: Budget[] = [
      { name: 'JS (gzip) started before the home tab is complete', value: median(metrics.completeJsGzip), max: completeJsBudgetBytes, fmt: kb },
      { name: 'requests started before the home tab is complete', value: median(metrics.completeRequests), max: completeRequestsBudget, fmt: count },
      { name: 'first-load JS (gzip)', value: median(metrics.firstLoadJsGzip), max: jsBudgetBytes, fmt: kb },
      { name: 'first-load CSS (gzip)', value: median(metrics.firstLoadCssGzip), max: cssBudgetBytes, fmt: kb },
      { name: 'first goods card', value: median(metrics.firstCardMs), max: firstCardBudgetMs, fmt: ms },
      { name: 'card tap to price', value: median(metrics.cardToPriceMs), max: cardToPriceBudgetMs, fmt: ms },
      { name: 'layout shift', value: median(metrics.cls), max: clsBudget, fmt: (v) => v.toFixed(3) },
      { name: 'showProduct to the price', value: median(metrics.showProductMs), max: showProductBudgetMs, fmt: ms },
      { name: '500-product list opened cold, every row drawn', value: median(metrics.longListDrawnMs), max: longListDrawnBudgetMs, fmt: ms },
      // every scroll, not the median: one long task is a stutter the shopper sees
      { name: 'longest task while the 500-product list scrolls', value: Math.max(...metrics.longListScrollLongestTaskMs), max: longTaskLimitMs, fmt: ms },
      { name: 'hot word to the first result (the results\' 1500 ms wait included)', value: median(metrics.hotWordToCardMs), max: hotWordToCardBudgetMs, fmt: ms },
      { name: 'sort tap to its first page', value: median(metrics.sortToFirstPageMs), max: sortToFirstPageBudgetMs, fmt: ms },
      ...[...moreLists, ...Object.entries(longGoods).map(([name, r]) => ({ name, ...r }))].map((l) => ({
        name: `longest task while ${l.rows} rows of the ${l.name} scroll`,
        value: l.longTasks.length > 0 ? Math.max(...l.longTasks) : 0,
        max: longTaskLimitMs,
        fmt: ms,
      })),
    ]
    const rowsWithin = lists.every((l) => l.rows >= 500) && [...moreLists, ...Object.values(longGoods)].every((l) => l.rows >= 500)
    console.log('')
    for (const b of budgets) console.log(`Budget: ${b.name} ${b.fmt(b.value)}, at most ${b.fmt(b.max)}: ${b.value <= b.max ? 'within' : 'OVER BUDGET'}`)
    if (!rowsWithin) console.log(`Budget: the long list drew ${lists.map((l) => l.rows).join(', ')} rows of 500: SHORT`)
    const within = rowsWithin && budgets.every((b) => b.value <= b.max)

    const first = samples[0]
    console.log(`\nFiles of run 1 started before the home tab was complete (gzip, sent as served, requested at; header shown at ${ms(first.homeShownMs)}, complete at ${ms(first.homeCompleteMs)}):`)
    for (const a of first.assets.filter((x) => x.beforeComplete)) {
      const sent = a.encoding === 'inline' ? 'in the page' : `${kb(a.sent)} ${a.encoding || 'plain'}`
      console.log(`  ${a.kind.padEnd(5)}${kb(a.gzip).padStart(10)}${sent.padStart(16)}${ms(a.requestedMs).padStart(9)}  ${a.url}`)
    }

    const summary = Object.fromEntries(Object.entries(metrics).map(([k, v]) => [k, { median: median(v), samples: v }]))
    const written = writeReport('latest.json', {
      runs,
      listRuns,
      cpuThrottling,
      viewport: phone.viewport,
      metrics: summary,
      budget: {
        completeJsGzipMax: completeJsBudgetBytes,
        completeRequestsMax: completeRequestsBudget,
        firstLoadJsGzipMax: jsBudgetBytes,
        firstLoadCssGzipMax: cssBudgetBytes,
        firstCardMsMax: firstCardBudgetMs,
        cardToPriceMsMax: cardToPriceBudgetMs,
        clsMax: clsBudget,
        showProductMsMax: showProductBudgetMs,
        longListDrawnMsMax: longListDrawnBudgetMs,
        longTaskMsMax: longTaskLimitMs,
        hotWordToCardMsMax: hotWordToCardBudgetMs,
        sortToFirstPageMsMax: sortToFirstPageBudgetMs,
        within,
      },
      lists,
      moreLists,
      longGoods,
      assets: first.assets,
    })
    console.log(`\nWrote ${written}`)
    return within ? 0 : 1
  } finally {
    await browser?.close()
    await server.stop()
  }
}

runMain(main)
