// Journey: the app served from the service's own host. The viewer frames the service's pages
// opaque there (a page of the app's own origin must not script the app), so their messages come
// from the origin "null": the bridge still answers them, from the viewer's own frame.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { sel, startJourney, type JourneyRun } from './harness'

const viewerLayer = sel.layer('shopupgrade')

let run: JourneyRun
/** The one origin of app and service in this journey: a name the browser is routed to the fixture under. */
let shared: string

beforeAll(async () => {
  run = await startJourney('viewer-shared-origin')
  shared = `http://tamblor.test:${run.server.port}`
})

afterAll(async () => {
  await run?.close()
})

/** A phone whose every request to the shared origin is answered by the fixture server. */
async function sharedOriginPage(): Promise<{ page: Page; errors: string[] }> {
  const { context, page, errors } = await run.phonePage()
  const server = new URL(run.server.url).origin
  await context.route(`${shared}/**`, async (route) => {
    const response = await route.fetch({ url: server + route.request().url().slice(shared.length) })
    await route.fulfill({ response })
  })
  return { page, errors }
}

async function framedPage(page: Page, pathEnd: string): Promise<Frame> {
  const find = () => page.frames().find((f) => f !== page.mainFrame() && f.url().endsWith(pathEnd))
  await expect.poll(() => find() !== undefined, { message: `frame shows ${pathEnd}` }).toBe(true)
  const frame = find()!
  await frame.waitForFunction(() => document.readyState === 'complete')
  return frame
}

describe('web page viewer, app and service on one origin', () => {
  it('frames the agreement opaque, and a service page shows a product through the bridge', async () => {
    const { page, errors } = await sharedOriginPage()
    await page.goto(`${shared}/`)
    await page.locator('.consent').waitFor({ state: 'visible' })
    await page.locator('.consent').getByText('用户协议', { exact: true }).click()
    await page.locator(viewerLayer).waitFor({ state: 'visible' })
    const agreement = await framedPage(page, '/register.html')
    expect(new URL(agreement.url()).origin).toBe(shared)
    // same address as the app, yet an origin of its own: it cannot reach into the app
    expect(await agreement.evaluate(() => window.origin)).toBe('null')
    const reach = await agreement.evaluate(() => {
      try {
        return window.parent.document.title
      } catch (err) {
        return (err as Error).name
      }
    })
    expect(reach).toBe('SecurityError')

    await agreement.evaluate(() => window.location.assign('/m-wap/newcomer/giftbag.html'))
    const giftBag = await framedPage(page, '/m-wap/newcomer/giftbag.html')
    await giftBag.getByText('立即购买', { exact: true }).first().dispatchEvent('click')
    const detail = page.locator(sel.layer('goodsdetails'))
    await detail.waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('[data-product-id]').getAttribute('data-product-id')).toBe('1001')
    await run.shot(page, 'product-detail-from-opaque-page')
    expect(errors).toEqual([])
  })
})
