// Journey: the app in a desktop browser's 1280 x 800 window: a centred phone-width column with the
// root font of that width, the guide's consent pop-up whole inside it, and Vant's pop-ups, toasts
// and the stand-in sheets kept inside the column too.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { COLUMN_MAX_WIDTH, baseRootSize } from '../src/core/layout/rootFont'
import { startJourney, type JourneyRun } from './harness'

/**
 * The size the page is opened with and the size the expected positions are computed from, so both
 * move together when it changes.
 */
const viewport = { width: 1280, height: 800 }
const home = '.win-layer[data-window-id="new_Index"]'

interface Box {
  x: number
  y: number
  width: number
  height: number
}

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('widescreen')
})

afterAll(async () => {
  await run?.close()
})

/**
 * Playwright gives null for the box of an element that is not visible. Throwing here names the
 * locator, and callers can do arithmetic on the result without a null check.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox()
  if (!box) throw new Error(`${locator} is not shown`)
  return box
}

/** The app's column: the body, centred in the window. */
async function expectColumn(page: Page): Promise<Box> {
  const column = await boxOf(page.locator('body'))
  expect(column.width).toBe(COLUMN_MAX_WIDTH)
  // Equal margins left and right: a column 480 wide, say, would have to start at (1280 - 480) / 2
  // = 400.
  expect(column.x).toBe((viewport.width - COLUMN_MAX_WIDTH) / 2)
  expect([column.y, column.height]).toEqual([0, viewport.height])
  const rootFont = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))
  // The root font must follow from the column's width, not from the 1280 of the window. One
  // decimal of precision lets the two differ by less than 0.05.
  expect(rootFont).toBeCloseTo(baseRootSize(COLUMN_MAX_WIDTH)!, 1)
  return column
}

/** `inner` lies whole inside `outer` (half a pixel for rounding). */
function expectInside(inner: Box, outer: Box, what: string): void {
  // With an outer box from 400 to 880, an inner right edge at 880.4 passes and one at 880.6 fails.
  const slack = 0.5
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - slack)
  expect(inner.y, `${what}: top`).toBeGreaterThanOrEqual(outer.y - slack)
  expect(inner.x + inner.width, `${what}: right`).toBeLessThanOrEqual(outer.x + outer.width + slack)
  expect(inner.y + inner.height, `${what}: bottom`).toBeLessThanOrEqual(outer.y + outer.height + slack)
}

/**
 * The viewport as a Box at the origin, for expectInside. In this module the name hides the
 * browser's global window.
 */
const window = { x: 0, y: 0, ...viewport }

describe('a desktop browser window', () => {
  it('shows the guide in a phone-width column, its consent pop-up whole inside it', async () => {
    const { page, errors } = await run.phonePage({ viewport })
    await page.goto(run.server.url)
    const consent = page.locator('.consent')
    await consent.waitFor({ state: 'visible' })
    const column = await expectColumn(page)

    const guide = await boxOf(page.locator('.win-layer[data-window-id="guide"]'))
    // Compared exactly, without the slack of expectInside: the guide's layer has to fill the
    // column, not merely fit in it.
    expect(guide).toEqual(column)
    const slide = await boxOf(page.locator('.guide-picture').first())
    expect(slide.width).toBe(COLUMN_MAX_WIDTH)

    const box = await boxOf(consent)
    expectInside(box, window, 'consent in the window')
    expectInside(box, column, 'consent in the column')
    // Whole: nothing of it is scrolled away, and its two buttons are inside it.
    expect(await consent.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true)
    for (const button of ['.consent-agree', '.consent-refuse']) {
      expectInside(await boxOf(consent.locator(button)), box, button)
    }
    // The card is found by the consent it holds, so another element with the class core-popup is
    // not measured in its place.
    expectInside(await boxOf(page.locator('.core-popup', { has: consent })), column, 'pop-up card')
    // The dimmed backdrop must cover the column and stop at its edges. Hidden overlays are left
    // out because boundingBox refuses a locator that matches several elements.
    expect(await boxOf(page.locator('.van-overlay:visible'))).toEqual(column)
    await run.shot(page, 'guide-consent')

    // Refusing leads to two results checked below, the toast and the closed-app screen.
    await consent.getByText('不同意', { exact: true }).click()
    const toast = page.locator('.van-toast', { hasText: '请点击同意并继续使用按钮' })
    await toast.waitFor({ state: 'visible' })
    expectInside(await boxOf(toast), column, 'refusal toast')
    expectInside(await boxOf(page.locator('.app-closed')), column, 'closed app')
    await run.shot(page, 'refusal-toast')
    expect(errors).toEqual([])
  })

  it('keeps the home tab, the tutor card, its toast and the stand-in sheet inside the column', async () => {
    // The first test gives no launchFlag and meets the guide; with 'true' this one starts on the
    // home tab.
    const { page, errors } = await run.phonePage({ viewport, launchFlag: 'true', clipboard: true })
    await page.goto(run.server.url)
    await page.locator(`${home} .page-header`).waitFor({ state: 'visible' })
    const column = await expectColumn(page)
    expectInside(await boxOf(page.locator('#defaultTab')), column, 'home tab button')
    expectInside(await boxOf(page.locator('#goUser')), column, 'mine tab button')

    await page.locator(`${home} .home-support`).click()
    const card = page.locator('.tutor-card')
    await card.waitFor({ state: 'visible' })
    expectInside(await boxOf(card), column, 'tutor card')
    await run.shot(page, 'tutor-card')

    await page.locator('.tutor-copy').click()
    const toast = page.locator('.van-toast', { hasText: '复制成功' })
    await toast.waitFor({ state: 'visible' })
    expectInside(await boxOf(toast), column, 'copied toast')

    const sheet = page.locator('.standin-mask[data-kind="openApp"]')
    await sheet.waitFor({ state: 'visible' })
    expect(await boxOf(sheet)).toEqual(column)
    expectInside(await boxOf(sheet.locator('.standin-sheet')), column, 'stand-in sheet')
    await run.shot(page, 'stand-in-sheet')
    await sheet.getByText('已打开', { exact: true }).click()
    // Waiting until the sheet has left the page means errors raised while it closes are counted in
    // the check that follows.
    await sheet.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
  })
})
