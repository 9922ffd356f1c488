// Journey: the update check at start: a small step installed from a verified package with a restart, a larger step sent to the store page, a tampered package refused, an unreadable reply ignored.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settings } from '../src/core/config'
import { settled, startJourney, type JourneyRun } from './harness'

const layer = (id: string) => `.win-layer[data-window-id="${id}"]`
const confirmText = '发现新版本，马上体验吧！'
const refusedText = '更新包校验失败，已取消更新'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('update')
})

afterAll(async () => {
  await run?.close()
})

beforeEach(async () => {
  // serveUpdate changes what the shared server answers, so without a reset one test's version or
  // package mode could leak into the next.
  await run.server.reset()
})

/** Sets what the fixture serves: versions, package mode, version reply. */
async function serveUpdate(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(new URL('/__fixture/update', run.server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // The reply's text is passed as the assertion's message, so a refused setting shows the server's
  // own reason.
  expect(res.status, await res.text()).toBe(200)
}

/**
 * Opens the app with its traffic recorded. The init script and both listeners are in place before
 * goto, since the update check runs at start and its first request would otherwise be missed. The
 * returned arrays keep filling afterwards, which is why tests can poll them.
 */
async function openApp() {
  const { context, page, errors } = await run.phonePage({ launchFlag: 'true' })
  // The system browser stands behind window.open: record what the app opens there.
  await context.addInitScript(() => {
    // Init scripts run again in every new document, so this list starts empty after a restart of
    // the app.
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  const packages: string[] = []
  const checks: number[] = []
  page.on('request', (r) => {
    // Matches the package and its signature file, and keeps the path without the host, so the
    // expected values do not depend on the server's port.
    if (/\.wgtu(\.sig)?$/.test(r.url())) packages.push(new URL(r.url()).pathname)
  })
  page.on('response', (r) => {
    if (r.url().includes('api/home/GetUpdateVersion')) checks.push(r.status())
  })
  await page.goto(run.server.url)
  return { page, errors, packages, checks }
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
/**
 * Gives null until the app has stored a version, which is how the refused package is told from an
 * installed one.
 */
const installedVersion = (page: Page) => page.evaluate(() => window.localStorage.getItem('installedVersion'))
const confirmDialog = (page: Page) => page.locator('.van-dialog', { hasText: confirmText })
const installSheet = (page: Page) => page.locator('.standin-mask[data-kind="install"]')

async function tapUpdate(page: Page): Promise<void> {
  const dialog = confirmDialog(page)
  await dialog.waitFor({ state: 'visible' })
  await dialog.locator('.van-dialog__footer button', { hasText: '立即更新' }).click()
}

/** The tabs still answer: the mall tab comes forward. */
async function expectUsable(page: Page): Promise<void> {
  // The tap needs the tab to be reachable, so an overlay left over it would make this fail too.
  await page.locator('#rebate').click()
  await page.locator(`${layer('indexParent')} ${layer('new_propindex')} .page-header`).waitFor({ state: 'visible' })
}

describe('update check', () => {
  it('2.4 over 2.3: downloads, verifies, installs and restarts on 2.4, which asks no more', async () => {
    await serveUpdate({ android: '2.4', package: 'signed' })
    const { page, errors, packages, checks } = await openApp()
    const dialog = confirmDialog(page)
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.locator('.van-dialog__header').count()).toBe(0)
    expect(await dialog.locator('.van-dialog__footer button').allInnerTexts()).toEqual(['立即更新', '取 消'])
    await run.shot(page, 'confirm')

    await tapUpdate(page)
    const sheet = installSheet(page)
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.innerText()).toContain('2.4')
    await expect.poll(() => page.locator('.van-toast', { hasText: '安装更新文件...' }).isVisible()).toBe(true)
    await run.shot(page, 'installing')
    // The package is named after the version being updated, 2.3, not the 2.4 it leads to. The list
    // is compared in order: package first, then signature, each requested once.
    expect(packages).toEqual(['//app/android/2.3.wgtu', '//app/android/2.3.wgtu.sig'])

    // Listening starts before the tap, because the restart may finish loading before a later wait
    // is set up.
    const reloaded = page.waitForEvent('load')
    await sheet.getByText('安装成功', { exact: true }).click()
    await reloaded
    // One check came from the first start and the second from the restart. Waiting for it matters:
    // before its reply, a missing confirm dialog would prove nothing.
    await expect.poll(() => checks).toHaveLength(2)
    expect(await installedVersion(page)).toBe('2.4')
    await page.locator(`${layer('new_Index')} .page-header`).waitFor({ state: 'visible' })
    // The check after the restart compares from 2.4: nothing newer, no confirm.
    await settled(page)
    // isVisible answers at once without waiting, so the page has to settle first or a late dialog
    // would go unnoticed.
    expect(await confirmDialog(page).isVisible()).toBe(false)
    await run.shot(page, 'restarted-on-2.4')
    expect(errors).toEqual([])
  })

  it('2.5 over 2.3: "立即更新" opens the store page, no package is fetched', async () => {
    await serveUpdate({ android: '2.5' })
    const { page, errors, packages } = await openApp()
    await tapUpdate(page)
    // The exact list means the store page was opened once and nothing else was.
    await expect.poll(() => opened(page)).toEqual([settings.storePageAndroid])
    await settled(page)
    expect(packages).toEqual([])
    expect(await installSheet(page).count()).toBe(0)
    await run.shot(page, 'store-page')
    expect(errors).toEqual([])
  })

  it('a tampered package is refused with a message; nothing is installed and the app goes on', async () => {
    await serveUpdate({ android: '2.4', package: 'tampered' })
    const { page, errors } = await openApp()
    await tapUpdate(page)
    await page.locator('.van-toast', { hasText: refusedText }).waitFor({ state: 'visible' })
    await run.shot(page, 'tampered-refused')
    expect(await installSheet(page).count()).toBe(0)
    expect(await installedVersion(page)).toBeNull()
    await expectUsable(page)
    expect(errors).toEqual([])
  })

  it('an unreadable version reply ends the check without a word', async () => {
    await serveUpdate({ android: '2.4', versionReply: 'malformed' })
    const { page, errors, checks } = await openApp()
    // The reply arrives with status 200, so it is the body that stops the check, not a failed
    // request.
    await expect.poll(() => checks).toEqual([200])
    await settled(page)
    expect(await confirmDialog(page).isVisible()).toBe(false)
    await expectUsable(page)
    expect(errors).toEqual([])
  })
})
