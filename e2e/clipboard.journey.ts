// Journey: the clipboard smart search: a goods title copied while the app was in the background
// is offered as a coupon search when the app comes back; "是" searches it, "否" forgets it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { clipboardReads, openHomePastClipboardLook, settled, startJourney, type JourneyRun } from './harness'

const home = '.win-layer[data-window-id="new_Index"]'
const results = '.win-layer[data-window-id="new_FsearchResult"]'
const TITLE = '韩版宽松毛衣女秋冬加厚外穿针织衫 慵懒风百搭打底上衣 新款高领套头毛线衫 学生显瘦长袖'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('clipboard')
})

afterAll(async () => {
  await run?.close()
})

/** The user copies text in another app (the browser's clipboard is the phone's). */
const userCopies = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text)

/** The app goes to the background and comes back to the foreground. */
function leaveAndComeBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

/** Waits until the app has read the clipboard once more than `before`, and what it started has settled. */
async function afterNextRead(page: Page, before: number): Promise<void> {
  await expect.poll(() => clipboardReads(page)).toBeGreaterThan(before)
  await settled(page)
}

/** The home tab with an empty clipboard, past its first look at the clipboard. */
async function openHome(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await run.phonePage({ launchFlag: 'true', clipboard: true })
  await openHomePastClipboardLook(page, run.server)
  expect(await clipboardReads(page)).toBe(1)
  expect(await page.locator('.smart-search-card').count(), 'nothing offered from an empty clipboard').toBe(0)
  return { page, errors }
}

describe('clipboard smart search', () => {
  it('a goods title copied while away is offered on return; "是" searches exactly it and clears the clipboard', async () => {
    const { page, errors } = await openHome()
    await userCopies(page, TITLE)
    await leaveAndComeBack(page)
    const card = page.locator('.smart-search-card')
    await card.waitFor({ state: 'visible' })
    expect(await card.locator('.smart-search-text').innerText()).toBe(TITLE)
    // At most two lines.
    const lines = await card.locator('.smart-search-text').evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)))
    expect(lines).toBeLessThanOrEqual(2)
    expect(await card.locator('.smart-search-platforms img').count()).toBe(5)
    await run.shot(page, 'offered')

    await card.getByText('是', { exact: true }).click()
    const page2 = page.locator(results)
    await page2.waitFor({ state: 'visible' })
    expect(await page2.locator('.search-field-input').inputValue()).toBe(TITLE)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')
    expect(await card.count()).toBe(0)
    await run.shot(page, 'results')
    expect(errors).toEqual([])
  })

  it('"否" clears the clipboard: the next return offers nothing', async () => {
    const { page, errors } = await openHome()
    await userCopies(page, TITLE)
    await leaveAndComeBack(page)
    const card = page.locator('.smart-search-card')
    await card.waitFor({ state: 'visible' })
    await card.getByText('否', { exact: true }).click()
    await card.waitFor({ state: 'detached' })
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')
    const reads = await clipboardReads(page)
    await leaveAndComeBack(page)
    await afterNextRead(page, reads)
    expect(await card.count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('the tutor’s messenger account, copied by the app itself, is not offered', async () => {
    const { page, errors } = await openHome()
    await page.locator(`${home} .home-support`).click()
    await page.locator('.tutor-copy').click()
    const sheet = page.locator('.standin-mask[data-kind="openApp"]')
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByText('已打开', { exact: true }).click()
    const reads = await clipboardReads(page)
    await leaveAndComeBack(page)
    await afterNextRead(page, reads)
    expect(await page.locator('.smart-search-card').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
