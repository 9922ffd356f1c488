// Journey: the home tab's support tutor: the card, the copy of the messenger account with its
// toast, and 1500 ms later the hand-over to the messenger, which the stand-in records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHomePastClipboardLook, pauseClock, settled, startJourney, type JourneyRun } from './harness'

const home = '.win-layer[data-window-id="new_Index"]'
// The account the app is built with by default.
const ACCOUNT = 'tamblor2027'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('tutor')
})

afterAll(async () => {
  await run?.close()
})

/**
 * The home tab past its first look at the clipboard, which would offer what the clipboard held
 * in a card over the tutor's; the page clock runs on from there.
 */
async function openHome(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await run.phonePage({ launchFlag: 'true', clipboard: true })
  await openHomePastClipboardLook(page, run.server)
  return { page, errors }
}

/** Notes, in the page's own time (its clock's), the tap on the copy button and the moment the messenger is asked for. */
function watchHandOver(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __switchAt?: number }
    document.addEventListener(
      'click',
      (e) => {
        if ((e.target as Element).closest('.tutor-copy') && w.__tapAt === undefined) w.__tapAt = performance.now()
      },
      true,
    )
    new MutationObserver(() => {
      if (w.__switchAt === undefined && document.querySelector('.standin-mask[data-kind="openApp"]')) w.__switchAt = performance.now()
    }).observe(document.body, { childList: true })
  })
}

describe('support tutor', () => {
  it('the support button shows the card; copying toasts "复制成功" and 1500 ms later hands over to weixin://', async () => {
    const { page, errors } = await openHome()
    await page.evaluate(() => navigator.clipboard.writeText('之前复制的内容'))
    await page.locator(`${home} .home-support`).click()
    const card = page.locator('.tutor-card')
    await card.waitFor({ state: 'visible' })
    expect(await card.locator('.tutor-name').innerText()).toBe('小T导师')
    await expect.poll(() => card.locator('.tutor-qr').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await run.shot(page, 'tutor-card')

    // Taps on the backdrop do nothing.
    await page.mouse.click(20, 620)
    await settled(page)
    expect(await card.isVisible()).toBe(true)

    // From the tap on, the page's clock stands still but where the journey runs it, so the
    // hand-over's delay is counted exactly.
    await pauseClock(page)
    await watchHandOver(page)
    await card.getByText('点我复制微信号 去添加', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor({ state: 'visible' })
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ACCOUNT)
    // the toast's entrance waits for the page's frames
    await page.clock.runFor(500)
    await run.shot(page, 'copied-toast')
    expect(await page.locator('.standin-mask').count()).toBe(0)
    await page.clock.runFor(999)
    await settled(page)
    expect(await page.locator('.standin-mask').count(), 'no hand-over 1499 ms after the tap').toBe(0)
    await page.clock.runFor(1)

    const sheet = page.locator('.standin-mask[data-kind="openApp"]')
    await sheet.waitFor({ state: 'visible' })
    const delay = await page.evaluate(() => {
      const w = window as unknown as { __tapAt: number; __switchAt: number }
      return w.__switchAt - w.__tapAt
    })
    expect(delay).toBeGreaterThanOrEqual(1500)
    expect(delay).toBeLessThan(2000)
    // the card leaves as the sheet comes
    await page.clock.resume()
    await settled(page)
    expect(await card.isVisible()).toBe(false)
    expect(await sheet.innerText()).toContain('weixin://')
    await run.shot(page, 'hand-over-to-messenger')

    await sheet.getByText('已打开', { exact: true }).click()
    await sheet.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
  })

  it('says so when the messenger is not installed', async () => {
    const { page, errors } = await openHome()
    await page.locator(`${home} .home-support`).click()
    await page.locator('.tutor-copy').click()
    const sheet = page.locator('.standin-mask[data-kind="openApp"]')
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByText('未安装', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '未能打开微信，请手动打开微信粘贴添加' }).waitFor({ state: 'visible' })
    await run.shot(page, 'messenger-missing')
    expect(errors).toEqual([])
  })
})
