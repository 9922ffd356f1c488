/**
 * Browser journeys' harness: the fixture server on a free loopback port serving the built app,
 * Debian's Chromium through playwright-core, phone-sized contexts, the wait for a page to come to
 * rest (`settled`), screenshots taken at rest, and a teardown that always ends both. Each journey
 * file starts its own server and browser, so files run side by side. The benchmark script uses it
 * too, so nothing here depends on the test runner.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { accessSync, constants, existsSync, mkdirSync, rmSync } from 'node:fs'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page, type Request } from 'playwright-core'

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const host = '127.0.0.1'

/** The brand colour as the browser computes it. */
export const brandRgb = 'rgb(255, 0, 60)'

export interface FixtureServer {
  /** origin of the app and its API, ending in "/" */
  readonly url: string
  readonly port: number
  /** what the server printed so far (shown when something goes wrong) */
  output(): string
  /** forgets every user's state */
  reset(): Promise<void>
  /** makes endpoints misbehave; the body is the fixture's fault description */
  faults(body: unknown): Promise<void>
  stop(): Promise<void>
}

function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

async function waitForHttp(url: string, child: ChildProcess, output: () => string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`fixture server exited (${child.exitCode ?? child.signalCode}) before it answered:\n${output()}`)
    }
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) })
      await res.arrayBuffer()
      if (res.ok) return
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`fixture server did not answer ${url} within ${timeoutMs} ms:\n${output()}`)
    await wait(100)
  }
}

/** What the server prints once it listens: the app's address, with the port it was given or took. */
const listening = /已启动: http:\/\/127\.0\.0\.1:(\d+)\//

/**
 * Starts `fixture/server.ts` in a child Node process (through tsx) and waits until it serves the
 * built app. The app must have been built (dist/) beforehand. Without a port the server takes a
 * free one itself and tells it: a port probed here and handed over could be taken meanwhile by
 * another journey file's server starting beside this one.
 */
export async function startFixtureServer(options: { port?: number; timeoutMs?: number } = {}): Promise<FixtureServer> {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('dist/index.html is missing: build the app first (npx vite build)')
  }
  let log = ''
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'fixture', 'server.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(options.port ?? 0), HOST: host },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let told: (port: number) => void = () => {}
  const portTold = new Promise<number>((r) => (told = r))
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-20_000)
    const m = listening.exec(log)
    if (m) told(Number(m[1]))
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  const exited = new Promise<void>((r) => child.once('exit', () => r()))

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return
    child.kill('SIGTERM')
    const killed = await Promise.race([exited.then(() => true), wait(3000).then(() => false)])
    if (!killed) {
      child.kill('SIGKILL')
      await exited
    }
  }

  const timeoutMs = options.timeoutMs ?? 20_000
  let port: number
  let url: string
  try {
    const started = Date.now()
    let timer: NodeJS.Timeout | undefined
    const outcome = await Promise.race([
      portTold,
      exited.then(() => 'exited' as const),
      new Promise<'late'>((r) => (timer = setTimeout(() => r('late'), timeoutMs))),
    ]).finally(() => clearTimeout(timer))
    if (outcome === 'exited') throw new Error(`fixture server exited (${child.exitCode ?? child.signalCode}) before it listened:\n${log}`)
    if (outcome === 'late') throw new Error(`fixture server did not say it listened within ${timeoutMs} ms:\n${log}`)
    port = outcome
    url = `http://${host}:${port}/`
    await waitForHttp(url, child, () => log, Math.max(1000, timeoutMs - (Date.now() - started)))
  } catch (err) {
    await stop()
    throw err
  }

  const control = async (path: string, body?: unknown) => {
    const res = await fetch(new URL(path, url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    })
    await res.arrayBuffer()
    if (!res.ok) throw new Error(`POST ${path} answered ${res.status}`)
  }

  return {
    url,
    port,
    output: () => log,
    reset: () => control('/__fixture/reset'),
    faults: (body) => control('/__fixture/faults', body),
    stop,
  }
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The Chromium to drive: CHROME_PATH when set, otherwise `chromium` on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROME_PATH
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROME_PATH=${configured} is not an executable file`)
    return configured
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const candidate = join(dir, 'chromium')
    if (isExecutable(candidate)) return candidate
  }
  throw new Error("Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROME_PATH")
}

/**
 * Headless Chromium. Playwright gives every launch a new empty profile of its own; the flags keep
 * the browser off the network, which is closed on these machines.
 */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** The phone every journey runs on: 375 x 667 CSS px at 2x, touch, Chinese locale. */
export const phone: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/** A desktop browser's window: no touch, one device pixel per CSS px. */
export function desktop(viewport: { width: number; height: number }): BrowserContextOptions {
  return { ...phone, viewport, deviceScaleFactor: 1, isMobile: false, hasTouch: false }
}

export interface PhoneContextOptions {
  /** preset `launchFlag` ("true": the guide was finished) */
  launchFlag?: string
  /** a desktop browser's window of this size instead of the phone */
  viewport?: { width: number; height: number }
  /** another browser's user agent (an iPhone's, say) */
  userAgent?: string
}

/**
 * Notes the text of every toast the app's document shows, in `window.__toasts`, from its first
 * script on: a toast is up for two seconds, and on a loaded machine it can come and go between
 * two looks of a journey (`expectToast`).
 */
const noteToastsScript = `(() => {
  if (window !== window.top) return
  const noted = (window.__toasts = [])
  window.__toastsAwaited = 0
  let showing = ''
  new MutationObserver(() => {
    const now = [...document.querySelectorAll('.van-toast')]
      .filter((t) => t.style.display !== 'none')
      .map((t) => t.textContent.trim())
      .join('\\n')
    if (now !== '' && now !== showing) noted.push(now)
    showing = now
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
})()`

/** A fresh context (empty storage) on the phone; `launchFlag` preset means "the guide was finished". */
export async function newPhoneContext(browser: Browser, options: PhoneContextOptions = {}): Promise<BrowserContext> {
  const device = options.viewport ? desktop(options.viewport) : phone
  const context = await browser.newContext(options.userAgent ? { ...device, userAgent: options.userAgent } : device)
  await context.addInitScript({ content: noteToastsScript })
  if (options.launchFlag !== undefined) {
    // The web host keeps its key-value storage in localStorage under the plain key.
    // The app's own document only: a framed partner page of another site may have no storage.
    await context.addInitScript((flag: string) => {
      if (window === window.top) window.localStorage.setItem('launchFlag', flag)
    }, options.launchFlag)
  }
  return context
}

/** Uncaught errors and console errors of a page, for journeys that assert a clean run. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console.error: ${msg.text()}`)
  })
  return errors
}

/**
 * Writes screenshots to screenshots/<journey>/<nn>-<step>.png, numbered in the order taken; a run
 * replaces the last run's. Each is taken once the page has come to rest (`settled`), so it shows
 * what a shopper sees when the screen stands still, not a frame of a slide or a fade.
 */
export function screenshots(journey: string): (page: Page, step: string) => Promise<string> {
  const dir = join(root, 'screenshots', journey)
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  let n = 0
  return async (page, step) => {
    n += 1
    const file = join(dir, `${String(n).padStart(2, '0')}-${step}.png`)
    await settled(page)
    await page.screenshot({ path: file })
    return file
  }
}

/** Swipes a finger horizontally across an element (negative dx: to the left, i.e. the next slide). */
export async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`nothing to swipe: ${selector} is not shown`)
  const y = box.y + box.height / 2
  const x0 = box.x + box.width / 2 - dx / 2
  const cdp = await page.context().newCDPSession(page)
  try {
    const steps = 8
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / steps, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** What a journey file holds for its whole run; `close` ends everything it started, whatever failed. */
export interface JourneyRun {
  server: FixtureServer
  browser: Browser
  shot: (page: Page, step: string) => Promise<string>
  /**
   * A fresh phone context with one page (10 s default time-out, its errors watched), not yet
   * navigated; `close` ends it with the run.
   */
  phonePage(options?: PhoneContextOptions & { clipboard?: boolean }): Promise<{ context: BrowserContext; page: Page; errors: string[] }>
  close(): Promise<void>
}

/**
 * Starts the fixture server and the browser for one journey file, named after the file
 * (`e2e/<name>.journey.ts`). Journey files run side by side, each with a server, a browser and a
 * screenshots folder of its own: the file's name keeps the folder its own.
 */
export async function startJourney(name: string): Promise<JourneyRun> {
  if (!existsSync(join(root, 'e2e', `${name}.journey.ts`))) {
    throw new Error(`startJourney('${name}'): name the journey after its file, e2e/${name}.journey.ts, so no two files share a screenshots folder`)
  }
  // the two start together; whichever fails, the other is ended
  const [started, launched] = await Promise.allSettled([startFixtureServer(), launchBrowser()])
  if (started.status === 'rejected') {
    if (launched.status === 'fulfilled') await launched.value.close()
    throw started.reason
  }
  const server = started.value
  if (launched.status === 'rejected') {
    await server.stop()
    throw launched.reason
  }
  const browser = launched.value
  const contexts: BrowserContext[] = []
  return {
    server,
    browser,
    shot: screenshots(name),
    async phonePage(options = {}) {
      const context = await newPhoneContext(browser, options)
      contexts.push(context)
      if (options.clipboard) {
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(server.url).origin })
      }
      const page = await context.newPage()
      page.setDefaultTimeout(10_000)
      defaultTimeout.set(page, 10_000)
      watchRequests(page)
      return { context, page, errors: watchPageErrors(page) }
    },
    async close() {
      try {
        await Promise.all(contexts.splice(0).map((c) => c.close()))
        await browser.close()
      } finally {
        await server.stop()
      }
    },
  }
}

// --- shared selectors and opening steps ----------------------------------------------------

/** Selectors every journey uses. */
export const sel = {
  /** a window's layer by window id */
  layer: (id: string) => `.win-layer[data-window-id="${id}"]`,
  /** a tab page's layer inside the launch page */
  tabPage: (id: string) => `.win-layer[data-window-id="indexParent"] .win-layer[data-window-id="${id}"]`,
  /** the header of a window */
  header: (id: string) => `.win-layer[data-window-id="${id}"] .page-header`,
  /** the tab bar's entries by element id: defaultTab, rebate, square, message, goUser */
  tab: (elementId: string) => `#${elementId}`,
  /** a stand-in sheet of the browser host by kind: share, payment, install, openApp, openURL */
  standIn: (kind: string) => `.standin-mask[data-kind="${kind}"]`,
  toast: '.van-toast',
  dialog: '.van-dialog',
  dialogButton: '.van-dialog__footer button',
} as const

/** Opens the app on the fixture and waits for the home tab's header. */
export async function openApp(page: Page, server: FixtureServer): Promise<void> {
  await page.goto(server.url)
  await page.locator(sel.header('new_Index')).first().waitFor({ state: 'visible' })
}

/**
 * Opens a page by the development way in (`#open=<pageId>&<extras>`), as its opener would, and
 * waits until its window is shown.
 */
export async function openPage(page: Page, server: FixtureServer, pageId: string, extras: Record<string, string | number | boolean> = {}): Promise<void> {
  const query = new URLSearchParams({ open: pageId })
  for (const [k, v] of Object.entries(extras)) query.set(k, String(v))
  await page.goto(`${server.url}#${query.toString()}`)
  await page.locator(sel.layer(pageId)).waitFor({ state: 'visible' })
}

/**
 * Waits for a toast with that text, shown since the last one this waited for on the page. In a
 * context from `newPhoneContext` it counts one that has come and gone already (see
 * `noteToastsScript`); elsewhere it waits for one on screen.
 */
export async function expectToast(page: Page, text: string): Promise<void> {
  if (!(await page.evaluate('Array.isArray(window.__toasts)'))) {
    await page.locator(sel.toast, { hasText: text }).first().waitFor({ state: 'visible' })
    return
  }
  await page.waitForFunction(`(() => {
    const i = window.__toasts.findIndex((t, i) => i >= window.__toastsAwaited && t.includes(${JSON.stringify(text)}))
    if (i >= 0) window.__toastsAwaited = i + 1
    return i >= 0
  })()`)
}

/** Answers the stand-in sheet of `kind` with one of its buttons: complete, cancel or fail. */
export async function answerStandIn(page: Page, kind: string, answer: 'complete' | 'cancel' | 'fail'): Promise<void> {
  const sheet = page.locator(sel.standIn(kind))
  await sheet.waitFor({ state: 'visible' })
  await sheet.locator(`.standin-${answer}`).click()
}

/**
 * What keeps the page from being at rest, as a list of reasons (empty: at rest), in the page's
 * own script. Page-side code is kept as text: a runner's transform (tsx names every function it
 * sees) would wrap a function in helpers the page does not have.
 * - fonts still loading;
 * - an animation with an end still running (CSS animations and transitions, the windows' slides,
 *   Web Animations) on an element that is drawn; endless ones (a spinner, a placeholder's shimmer)
 *   never end and are left aside, as are those of a window covered by another;
 * - a Vue transition under way (Vant's pop-ups, toasts, overlays): its classes are on from before
 *   the browser starts the CSS transition to after it ends;
 * - a picture on screen not loaded yet (broken ones count as loaded: journeys check those themselves).
 */
const unrestSource = `() => {
  const describe = (el) => {
    if (!el || !el.tagName) return 'document'
    const win = el.closest('.win-layer')
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\\s+/).join('.') : ''
    return (win ? '[' + win.getAttribute('data-window-id') + '] ' : '') + el.tagName.toLowerCase() + cls
  }
  const reasons = []
  if (document.fonts.status !== 'loaded') reasons.push('fonts loading')
  for (const a of document.getAnimations()) {
    if (a.playState !== 'running' || !a.effect) continue
    const timing = a.effect.getComputedTiming()
    if (timing.iterations === Infinity || timing.endTime === Infinity) continue
    const target = a.effect.target
    if (target && !target.checkVisibility()) continue
    reasons.push('moving: ' + describe(target) + ' (' + (a.animationName || a.transitionProperty || a.id || 'animation') + ', ' + Math.round(timing.localTime ?? 0) + ' of ' + Math.round(timing.endTime) + ' ms)')
  }
  for (const el of document.querySelectorAll('[class*="-enter-"], [class*="-leave-"]')) {
    const phase = [...el.classList].find((c) => /-(enter|leave)-(from|active|to)$/.test(c))
    if (phase) reasons.push('transition: ' + describe(el) + ' (' + phase + ')')
  }
  for (const img of document.images) {
    if (img.complete || !img.checkVisibility()) continue
    const r = img.getBoundingClientRect()
    if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) reasons.push('picture loading: ' + (img.currentSrc || img.src))
  }
  return reasons
}`

/**
 * Waits until the page has come to rest: every request it sent answered (chunks, replies,
 * pictures: see `watchRequests`), fonts and the pictures on screen loaded, no Vue or Vant
 * transition under way and no animation with an end still running (see `unrestSource`), and the
 * page so for two frames in a row. Every screenshot waits for it (`screenshots`); journeys call
 * it before a check that something did NOT happen, and wherever the screen must stand still.
 *
 * Timers are the page clock's to run: where a journey installed the clock, it runs the clock up
 * to the moment it checks, then calls this. The frames waited for are the browser's own, so a
 * clock that stands still does not hold this up, but a Vue transition waits for one of the page's
 * frames to start: with the clock paused, run it past the transition first.
 */
export async function settled(page: Page, options: { timeout?: number } = {}): Promise<void> {
  // the whole page at rest is more than one element shown: three times what a page waits for one
  const timeout = options.timeout ?? 3 * (defaultTimeout.get(page) ?? 10_000)
  const deadline = Date.now() + timeout
  const inFlight = watchRequests(page)
  for (;;) {
    await calm(page, deadline)
    if (inFlight.size === 0) return
    await requestsAnswered(page, inFlight, deadline)
  }
}

/** The page's requests not answered yet (its frames' too), from the moment it is first watched. */
const requestsOf = new WeakMap<Page, Set<Request>>()
/** The default time-out a page was given here, which Playwright does not tell. */
const defaultTimeout = new WeakMap<Page, number>()

/**
 * Starts counting the page's unanswered requests, for `settled`; `phonePage` does it for every
 * page it makes, before it navigates. (Playwright's own "network idle" comes once per navigation,
 * and never while a frame of another site is shown.)
 */
export function watchRequests(page: Page): Set<Request> {
  let inFlight = requestsOf.get(page)
  if (!inFlight) {
    const pending = new Set<Request>()
    page.on('request', (r) => pending.add(r))
    page.on('requestfinished', (r) => pending.delete(r))
    page.on('requestfailed', (r) => pending.delete(r))
    requestsOf.set(page, pending)
    inFlight = pending
  }
  return inFlight
}

async function requestsAnswered(page: Page, inFlight: Set<Request>, deadline: number): Promise<void> {
  while (inFlight.size > 0) {
    if (Date.now() > deadline) {
      throw new Error(`the page did not come to rest: requests unanswered: ${[...inFlight].map((r) => `${r.method()} ${r.url()}`).join(', ')}`)
    }
    if (page.isClosed()) return
    await wait(20)
  }
}

/** Waits until nothing moves or loads in the page (`unrestSource`) on three looks in a row, a frame apart. */
async function calm(page: Page, deadline: number): Promise<void> {
  const key = `rest${Math.random().toString(36).slice(2)}`
  // Playwright looks once a frame, by the browser's own frames (not the page clock's)
  const look = `(() => {
    const calm = (window.__calmFrames ??= {})
    if ((${unrestSource})().length > 0) calm[${JSON.stringify(key)}] = 0
    else calm[${JSON.stringify(key)}] = (calm[${JSON.stringify(key)}] ?? 0) + 1
    if (calm[${JSON.stringify(key)}] < 3) return false
    delete calm[${JSON.stringify(key)}]
    return true
  })()`
  try {
    await page.waitForFunction(look, undefined, { polling: 'raf', timeout: Math.max(1, deadline - Date.now()) })
  } catch (err) {
    if (page.isClosed()) throw err
    const reasons = (await page.evaluate(`(${unrestSource})()`).catch(() => ['(the page could not be asked)'])) as string[]
    throw new Error(`the page did not come to rest: ${reasons.join('; ') || 'it did, just now'}\n${(err as Error).message}`)
  }
}

/**
 * Stops the page clock (installed) a moment from now: from here on the page's time moves only as
 * the journey runs it. Playwright stops it only at a time still ahead of it, which the running
 * clock may pass before the word gets there on a loaded machine: then a little further ahead.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 4) {
    const now = (await page.evaluate('Date.now()')) as number
    try {
      await page.clock.pauseAt(now + ahead)
      return
    } catch (err) {
      if (!/to the past/.test(String(err)) || ahead > 10_000) throw err
    }
  }
}

// --- logging in ------------------------------------------------------------------------------

/** The visible account-and-password login window, whichever address opened it. */
const accountLoginWindow = '.win-layer[data-window-id$="register_loin"]:not([hidden])'

/**
 * Logs in through the app's own login pages with an account and password: on the login page a
 * login gate opened (or on one this opens, when none shows), through "账号密码登录", and waits
 * until the session is stored and the login page has closed. The fixture's seed accounts:
 * xiaolu / xl123456, dawei / dw123456, amei88 / am123456.
 */
export async function logIn(page: Page, server: FixtureServer, account: { userName: string; password: string }): Promise<void> {
  const form = page.locator(accountLoginWindow).last()
  if (!(await form.isVisible())) {
    const loginPage = page.locator('.win-layer[data-window-id$="news_enter"]:not([hidden])').last()
    if (!(await loginPage.isVisible())) await openPage(page, server, 'news_enter')
    await page.locator('.win-layer[data-window-id$="news_enter"]:not([hidden]) .login-account').last().click()
    await form.waitFor({ state: 'visible' })
  }
  await form.locator('.account-input-account').fill(account.userName)
  await form.locator('.account-input-password').fill(account.password)
  await form.locator('.account-submit').click()
  await page.waitForFunction(() => {
    try {
      const stored = JSON.parse(window.localStorage.getItem('SessionState') ?? '{}') as { userkey?: unknown }
      return typeof stored.userkey === 'string' && stored.userkey !== ''
    } catch {
      return false
    }
  })
  await page.locator(accountLoginWindow).waitFor({ state: 'detached' })
}

/** Counts the page's answered clipboard reads in `window.__reads`, from its first script on. */
const countReadsScript = `(() => {
  window.__reads = 0
  const read = navigator.clipboard.readText.bind(navigator.clipboard)
  navigator.clipboard.readText = () => read().finally(() => (window.__reads += 1))
})()`

/** How many of the app's clipboard reads have been answered (pages opened by `openHomePastClipboardLook`). */
export function clipboardReads(page: Page): Promise<number> {
  return page.evaluate('window.__reads') as Promise<number>
}

/**
 * Opens the app on the home tab with an empty clipboard (the page from `phonePage` with
 * `clipboard: true`), past its first look at the clipboard. That look comes a second after the tab
 * is ready; the page clock stands still until the journey runs it there, so nothing copied before
 * can slip in first, however slow the machine. Then the clock runs on by itself, and the app looks
 * at the clipboard again only when it comes back to the foreground (`clipboardReads` counts).
 */
export async function openHomePastClipboardLook(page: Page, server: FixtureServer): Promise<void> {
  await page.addInitScript({ content: countReadsScript })
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 1000)
  await page.goto(server.url)
  // the clipboard is the browser's, shared by the journey file's pages: start from an empty one
  await page.evaluate('navigator.clipboard.writeText("")')
  await page.locator(sel.header('new_Index')).first().waitFor({ state: 'visible' })
  await page.clock.runFor(1000)
  await page.waitForFunction('window.__reads > 0')
  await page.clock.resume()
  await settled(page)
}

/** Waits until no toast shows (before a screenshot of a form, say). */
export async function toastsGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => t.style.display === 'none' || !t.isConnected))
}

/** The latest SMS code the fixture sent to a phone number, as its owner would read it. */
export async function smsCode(server: FixtureServer, destination: string): Promise<string> {
  const res = await fetch(new URL(`/__fixture/sms?destination=${encodeURIComponent(destination)}`, server.url))
  const body = (await res.json()) as { ok: boolean; code?: string }
  if (!body.ok || !body.code) throw new Error(`no code was sent to ${destination}`)
  return body.code
}

/** A phone page with the guide done and `user`'s session stored, opened on the home tab. */
export async function openLoggedIn(run: JourneyRun, user: { userKey: string; UserId: number }): Promise<{ page: Page; errors: string[] }> {
  const opened = await run.phonePage({ launchFlag: 'true' })
  await opened.context.addInitScript((session: string) => window.localStorage.setItem('SessionState', session), JSON.stringify({ userkey: user.userKey, userId: user.UserId }))
  await openApp(opened.page, run.server)
  return opened
}
