// Benchmark of the built app on a throttled phone: first-load JS and CSS (gzip), time to the home
// tab's header and to its first goods card, a card tap to the item detail's price, the layout
// shift of the start, and a tab switch, each the median of several cold starts. Writes
// .bench/latest.json.
// Fonts are counted apart from the CSS: the icon font is a file of its own, not part of a stylesheet.
import { gzipSync } from 'node:zlib'
import type { Browser, Page, Response } from 'playwright-core'
import { launchBrowser, phone, startFixtureServer, type FixtureServer } from '../e2e/harness'
import { median, runMain, writeReport } from './measure'
import { longListScroll, mallFirstCardMs, mallFirstCardScript, showProductMs } from './benchMall'
import { afterSalesScrolls } from './benchAfterSales'
import { seedUsers } from '../fixture/core/seed'
import { whenShownSource } from './benchPage'

const runs = 7
const cpuThrottling = 4
const jsBudgetBytes = 100 * 1000
const cssBudgetBytes = 25 * 1000
const showProductBudgetMs = 150
const longTaskLimitMs = 50
const homeHeader = '.win-layer[data-window-id="new_Index"] .page-header'
const firstCard = '.win-layer[data-window-id="new_Index"] [data-list="taobao"] .goods-card'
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
}

interface Sample {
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
    // Let the chunks that load after the home tab arrive, as a user's first tap would find them.
    await page.waitForLoadState('networkidle')
    const cls = (await page.evaluate('window.__benchCls')) as number
    const bodies = readBodies(files)

    const cardToPriceMs = await measureCardTap(page)
    await page.locator('.win-layer[data-window-id="new_taobaoxiangqing"] .item-bar-back').click()
    await page.locator('.win-layer[data-window-id="new_taobaoxiangqing"]').waitFor({ state: 'detached' })
    await page.evaluate(mallFirstCardScript)
    const tabSwitchMs = await measureTabSwitch(page)
    const mallCardMs = await mallFirstCardMs(page)
    // the product taps find the mall tab settled, as the card tap above finds the home tab
    await page.waitForLoadState('networkidle')
    const showMs = await showProductMs(page, 3)

    const timings = (await page.evaluate(
      `Object.fromEntries(performance.getEntriesByType('resource').map((e) => [e.name, [e.startTime, e.encodedBodySize]]))`,
    )) as Record<string, [number, number]>
    const started = (url: string) => timings[url]?.[0]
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
      })
    }
    const sum = (pick: (a: Asset) => boolean) => assets.filter(pick).reduce((n, a) => n + a.gzip, 0)
    return {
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
        `run ${i + 1}/${runs}: home ${ms(s.homeShownMs)}, first card ${ms(s.firstCardMs)}, card to price ${ms(s.cardToPriceMs)}, CLS ${s.cls.toFixed(3)}, tab switch ${ms(s.tabSwitchMs)}, mall products ${ms(s.mallFirstCardMs)}, showProduct ${s.showProductMs.map(ms).join(' ')}, first-load JS ${kb(s.firstLoadJsGzip)}`,
      )
    }
    const longList = await longListScroll(browser, server, cpuThrottling)
    const { userKey, UserId } = seedUsers.xiaolu
    const moreLists = await afterSalesScrolls(browser, server, cpuThrottling, JSON.stringify({ userkey: userKey, userId: UserId }))

    const metrics = {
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
    }
    const rows: [string, number[], (v: number) => string][] = [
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
    ]
    console.log(`\nMedian of ${runs} cold starts, ${cpuThrottling}x CPU throttling, ${phone.viewport?.width}x${phone.viewport?.height} phone`)
    console.log(`${'metric'.padEnd(28)}${'median'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}`)
    for (const [name, values, fmt] of rows) {
      console.log(`${name.padEnd(28)}${fmt(median(values)).padStart(10)}${fmt(Math.min(...values)).padStart(10)}${fmt(Math.max(...values)).padStart(10)}`)
    }
    const js = median(metrics.firstLoadJsGzip)
    const css = median(metrics.firstLoadCssGzip)
    const jsWithin = js <= jsBudgetBytes
    const cssWithin = css <= cssBudgetBytes
    const card = median(metrics.firstCardMs)
    const tap = median(metrics.cardToPriceMs)
    const shift = median(metrics.cls)
    const cardWithin = card <= firstCardBudgetMs
    const tapWithin = tap <= cardToPriceBudgetMs
    const shiftWithin = shift <= clsBudget
    const show = median(metrics.showProductMs)
    const showWithin = show <= showProductBudgetMs
    const longTasks = longList.longTasks.filter((d) => d > longTaskLimitMs)
    const scrollWithin = longList.rows >= 500 && longTasks.length === 0
    const moreWithin = moreLists.map((l) => l.rows >= 500 && l.longTasks.every((d) => d <= longTaskLimitMs))
    const within = jsWithin && cssWithin && cardWithin && tapWithin && shiftWithin && showWithin && scrollWithin && moreWithin.every(Boolean)
    const verdict = (ok: boolean) => (ok ? 'within' : 'OVER BUDGET')
    console.log(`\nBudget: first-load JS ${kb(js)} gzip of at most ${kb(jsBudgetBytes)}: ${verdict(jsWithin)}`)
    console.log(`Budget: first-load CSS ${kb(css)} gzip of at most ${kb(cssBudgetBytes)}: ${verdict(cssWithin)}`)
    console.log(`Budget: first goods card at ${ms(card)}, at most ${ms(firstCardBudgetMs)}: ${verdict(cardWithin)}`)
    console.log(`Budget: card tap to price ${ms(tap)}, at most ${ms(cardToPriceBudgetMs)}: ${verdict(tapWithin)}`)
    console.log(`Budget: layout shift ${shift.toFixed(3)}, at most ${clsBudget}: ${verdict(shiftWithin)}`)
    console.log(`Budget: showProduct to the price ${ms(show)}, at most ${ms(showProductBudgetMs)}: ${verdict(showWithin)}`)
    const longest = longList.longTasks.length > 0 ? Math.max(...longList.longTasks) : 0
    console.log(
      `Budget: ${longList.rows} products scrolled in ${ms(longList.scrollMs)} (${longList.frames} frames), ${longList.longTasks.length} long tasks, longest ${ms(longest)}, none over ${ms(longTaskLimitMs)}: ${verdict(scrollWithin)}`,
    )

    moreLists.forEach((l, i) => {
      const most = l.longTasks.length > 0 ? Math.max(...l.longTasks) : 0
      console.log(`Budget: ${l.rows} rows of the ${l.name} scrolled in ${ms(l.scrollMs)} (${l.frames} frames), ${l.longTasks.length} long tasks, longest ${ms(most)}, none over ${ms(longTaskLimitMs)}: ${verdict(moreWithin[i]!)}`)
    })

    const first = samples[0]
    console.log(`\nFirst-load files of run 1 (gzip, sent as served, requested at; home header shown at ${ms(first.homeShownMs)}):`)
    for (const a of first.assets.filter((x) => x.firstLoad)) {
      const sent = a.encoding === 'inline' ? 'in the page' : `${kb(a.sent)} ${a.encoding || 'plain'}`
      console.log(`  ${a.kind.padEnd(5)}${kb(a.gzip).padStart(10)}${sent.padStart(16)}${ms(a.requestedMs).padStart(9)}  ${a.url}`)
    }

    const summary = Object.fromEntries(Object.entries(metrics).map(([k, v]) => [k, { median: median(v), samples: v }]))
    const written = writeReport('latest.json', {
      runs,
      cpuThrottling,
      viewport: phone.viewport,
      metrics: summary,
      budget: {
        firstLoadJsGzipMax: jsBudgetBytes,
        firstLoadCssGzipMax: cssBudgetBytes,
        firstCardMsMax: firstCardBudgetMs,
        cardToPriceMsMax: cardToPriceBudgetMs,
        clsMax: clsBudget,
        showProductMsMax: showProductBudgetMs,
        longTaskMsMax: longTaskLimitMs,
        within,
      },
      longList,
      moreLists,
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
