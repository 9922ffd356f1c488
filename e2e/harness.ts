/**
 * Browser journeys' harness: the fixture server on a free loopback port serving the built app,
 * Debian's Chromium through playwright-core, phone-sized contexts, screenshots, and a teardown
 * that always ends both. The benchmark script uses it too, so nothing here depends on the test runner.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { accessSync, constants, existsSync, mkdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const host = '127.0.0.1'

/** The brand colour as the browser computes it. */
export const brandRgb = 'rgb(255, 0, 60)'

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', reject)
    probe.listen(0, host, () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolvePort(port))
    })
  })
}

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

/**
 * Starts `fixture/server.ts` in a child Node process (through tsx) on a free port and waits until
 * it serves the built app. The app must have been built (dist/) beforehand.
 */
export async function startFixtureServer(options: { port?: number; timeoutMs?: number } = {}): Promise<FixtureServer> {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('dist/index.html is missing: build the app first (npx vite build)')
  }
  const port = options.port ?? (await freePort())
  const url = `http://${host}:${port}/`
  let log = ''
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'fixture', 'server.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: host },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-20_000)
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

  try {
    await waitForHttp(url, child, () => log, options.timeoutMs ?? 20_000)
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
}

/** A fresh context (empty storage) on the phone; `launchFlag` preset means "the guide was finished". */
export async function newPhoneContext(browser: Browser, options: PhoneContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext(options.viewport ? desktop(options.viewport) : phone)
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

/** Writes screenshots to screenshots/<journey>/<nn>-<step>.png, numbered in the order taken; a run replaces the last run's. */
export function screenshots(journey: string): (page: Page, step: string) => Promise<string> {
  const dir = join(root, 'screenshots', journey)
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  let n = 0
  return async (page, step) => {
    n += 1
    const file = join(dir, `${String(n).padStart(2, '0')}-${step}.png`)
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

/** Starts the fixture server and the browser for one journey file. */
export async function startJourney(name: string): Promise<JourneyRun> {
  const server = await startFixtureServer()
  let browser: Browser
  try {
    browser = await launchBrowser()
  } catch (err) {
    await server.stop()
    throw err
  }
  const contexts: BrowserContext[] = []
  return {
    server,
    browser,
    shot: screenshots(name),
    async phonePage(options = {}) {
      const context = await newPhoneContext(browser, { launchFlag: options.launchFlag, viewport: options.viewport })
      contexts.push(context)
      if (options.clipboard) {
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(server.url).origin })
      }
      const page = await context.newPage()
      page.setDefaultTimeout(10_000)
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

/** Waits for a toast with that text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator(sel.toast, { hasText: text }).first().waitFor({ state: 'visible' })
}

/** Answers the stand-in sheet of `kind` with one of its buttons: complete, cancel or fail. */
export async function answerStandIn(page: Page, kind: string, answer: 'complete' | 'cancel' | 'fail'): Promise<void> {
  const sheet = page.locator(sel.standIn(kind))
  await sheet.waitFor({ state: 'visible' })
  await sheet.locator(`.standin-${answer}`).click()
}

/**
 * Lets what a page started come to rest before a check that something did NOT happen: its
 * requests answered (chunks included) and two frames drawn. Timers are the page clock's to run.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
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
