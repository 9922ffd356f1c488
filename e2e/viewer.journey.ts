// Journey: the in-app web page viewer over the first-run guide: the agreement page in its own
// origin's frame, the service pages' bridge opening an app window, and the back arrow walking
// back through the framed pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startJourney, type JourneyRun } from './harness'

const layer = (id: string) => `.win-layer[data-window-id="${id}"]`
const viewerLayer = layer('shopupgrade')

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('viewer')
})

afterAll(async () => {
  await run?.close()
})

/** A first start: the guide, and its consent pop-up a second later. */
async function openGuide(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await run.phonePage()
  await page.goto(run.server.url)
  await page.locator('.consent').waitFor({ state: 'visible' })
  return { page, errors }
}

/** The viewer's frame once it shows a document whose path ends so. */
async function framedPage(page: Page, pathEnd: string): Promise<Frame> {
  await expect
    .poll(() => page.frames().some((f) => f !== page.mainFrame() && new URL(f.url()).pathname.endsWith(pathEnd)), { message: `frame shows ${pathEnd}` })
    .toBe(true)
  const frame = page.frames().find((f) => f !== page.mainFrame() && new URL(f.url()).pathname.endsWith(pathEnd))!
  // The URL changes when the navigation commits: wait for the document itself, laid out in its fonts.
  await frame.waitForFunction(() => document.readyState === 'complete')
  await frame.evaluate(() => document.fonts.ready.then(() => undefined))
  return frame
}

const frameHeading = (frame: Frame) => frame.locator('h1').first().innerText()

/**
 * Taps a control of the framed page. The tap is given to the control itself: the frame is of
 * another site (its own renderer), and after a scrolled page of it navigated, Playwright places
 * pointer taps from stale positions now and then (they land on another element); the page's
 * own handlers, which are what this journey is about, get the same click either way.
 */
async function tapInFrame(frame: Frame, text: string): Promise<void> {
  const control = frame.getByText(text, { exact: true })
  await control.scrollIntoViewIfNeeded()
  await control.dispatchEvent('click')
}

const viewerBack = (page: Page) => page.locator(`${viewerLayer} .viewer-back`).click()

describe('web page viewer', () => {
  it('the guide\'s "用户协议" frames the agreement in its own origin; closing returns to the pop-up, still open', async () => {
    const { page, errors } = await openGuide()
    await page.locator('.consent').getByText('用户协议', { exact: true }).click()
    const viewer = page.locator(viewerLayer)
    await viewer.waitFor({ state: 'visible' })
    expect(await viewer.locator('.viewer-title').innerText()).toBe('Tamblor用户注册服务协议')

    const frame = await framedPage(page, '/register.html')
    expect(await frameHeading(frame)).toBe('Tamblor用户注册服务协议')
    const appOrigin = new URL(run.server.url).origin
    expect(new URL(frame.url()).origin).not.toBe(appOrigin)
    // The framed page cannot reach into the app.
    const reach = await frame.evaluate(() => {
      try {
        return window.parent.document.title
      } catch (err) {
        return (err as Error).name
      }
    })
    expect(reach).toBe('SecurityError')
    // The page starts right below the 45 px header, and the waiting indicator has gone.
    const box = await viewer.locator('iframe').boundingBox()
    expect(box?.y).toBe(45)
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    await run.shot(page, 'agreement')

    await viewerBack(page)
    await viewer.waitFor({ state: 'detached' })
    expect(await page.locator('.consent').isVisible()).toBe(true)
    expect(await page.locator(layer('guide')).isVisible()).toBe(true)
    await run.shot(page, 'back-to-consent')
    expect(errors).toEqual([])
  })

  it('a service page\'s "立即购买" shows the product detail; the back arrow walks back through the framed pages, then closes', async () => {
    const { page, errors } = await openGuide()
    await page.locator('.consent').getByText('用户协议', { exact: true }).click()
    const agreement = await framedPage(page, '/register.html')
    // A page of the service links on to its gift bag; from there the user follows a link.
    await agreement.evaluate(() => window.location.assign('/m-wap/newcomer/giftbag.html'))
    const giftBag = await framedPage(page, '/m-wap/newcomer/giftbag.html')
    expect(await frameHeading(giftBag)).toBe('新人礼包')
    await run.shot(page, 'gift-bag')
    await tapInFrame(giftBag, '拼团详情')
    const joint = await framedPage(page, '/m-weixin/chipped/detail.html')
    expect(await frameHeading(joint)).toBe('东北五常大米 5kg 当季新米')
    await run.shot(page, 'joint-purchase')

    await tapInFrame(joint, '立即购买')
    const detail = page.locator(layer('goodsdetails'))
    await detail.waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('[data-product-id]').getAttribute('data-product-id')).toBe('2001')
    await run.shot(page, 'product-detail-from-bridge')
    await detail.locator('button[aria-label="返回"]').first().click()
    await detail.waitFor({ state: 'hidden' })

    await viewerBack(page)
    await framedPage(page, '/m-wap/newcomer/giftbag.html')
    expect(await page.locator(viewerLayer).isVisible()).toBe(true)
    await run.shot(page, 'back-to-gift-bag')
    await viewerBack(page)
    await framedPage(page, '/register.html')
    expect(await page.locator(viewerLayer).isVisible()).toBe(true)

    await viewerBack(page)
    await page.locator(viewerLayer).waitFor({ state: 'detached' })
    expect(await page.locator('.consent').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    await run.shot(page, 'closed-after-walking-back')
    expect(errors).toEqual([])
  })
})
