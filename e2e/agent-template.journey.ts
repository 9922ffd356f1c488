// Journey: the service-made activation view opened by the development way in: its testimonials
// turn every second on the page clock and stand while the pointer rests over them; its button
// leads to the service's activation page, and once the rights are marked active, its pop-up to
// the agent's shop.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { openPage, sel, settled, startJourney, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('agent-template')
})

beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const view = sel.layer('new_tipsunaudit')
const testimonials = `${view} .testimonials`

/** The name on the testimonial shown, and the card of the avatar highlighted. */
async function shown(page: Page): Promise<[string, string | null]> {
  const name = await page.locator(`${testimonials} .testimonial-card.is-shown .card-name`).innerText()
  const avatar = await page.locator(`${testimonials} .testimonial-avatar.is-highlighted`).getAttribute('data-card')
  return [name, avatar]
}

/** The viewer's frame once it shows a document whose path ends so. */
async function framedPage(page: Page, pathEnd: string): Promise<Frame> {
  const find = () => page.frames().find((f) => f !== page.mainFrame() && new URL(f.url()).pathname.endsWith(pathEnd))
  await expect.poll(() => find() !== undefined, { message: `frame shows ${pathEnd}` }).toBe(true)
  const frame = find()!
  await frame.waitForFunction(() => document.readyState === 'complete')
  return frame
}

describe('the service-made activation view', () => {
  it('turns its testimonials every second, and stands while the pointer rests over them', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    // the page's time moves only as the journey runs it, from before the page starts
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 1000)
    await openPage(page, run.server, 'new_tipsunaudit')
    await page.locator(`${testimonials} .testimonial-card.is-shown`).waitFor({ state: 'visible' })
    expect(await shown(page)).toEqual(['晴天小雅', 't1'])
    await page.clock.runFor(1000)
    expect(await shown(page)).toEqual(['阿杰爱分享', 't2'])
    await page.clock.runFor(3000)
    expect(await shown(page)).toEqual(['米粒生活家', 't5'])
    await page.locator(testimonials).scrollIntoViewIfNeeded()
    await page.clock.runFor(400)
    await run.shot(page, 'testimonials')
    await page.clock.runFor(600)
    expect(await shown(page)).toEqual(['晴天小雅', 't1'])

    // the pointer over the section: it stands; off it, a full second before the next card
    await page.locator(`${testimonials} .testimonial-card.is-shown`).hover()
    await page.clock.runFor(3000)
    await settled(page)
    expect(await shown(page)).toEqual(['晴天小雅', 't1'])
    await page.mouse.move(2, 2)
    await page.clock.runFor(999)
    expect(await shown(page)).toEqual(['晴天小雅', 't1'])
    await page.clock.runFor(1)
    expect(await shown(page)).toEqual(['阿杰爱分享', 't2'])
    expect(errors).toEqual([])
  })

  it('leads to the service’s activation page, and from the pop-up of active rights to the shop', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(page, run.server, 'new_tipsunaudit')
    await page.locator(`${view} .rights`).waitFor({ state: 'visible' })
    await run.shot(page, 'view')
    await page.locator(`${view} .activation-button`).click()
    const activation = await framedPage(page, '/m-wap/Distribution/activation')
    expect(await activation.locator('h1').innerText()).toBe('激活代理权限')
    await settled(page)
    await run.shot(page, 'service-activation')

    const { page: second, errors: secondErrors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(second, run.server, 'new_tipsunaudit', { activated: 'True' })
    await second.locator(`${view} .activation-button`).click()
    const popup = second.locator('.activated')
    await popup.waitFor({ state: 'visible' })
    await popup.locator('.activated-qr').evaluate((img: HTMLImageElement) => img.decode())
    await run.shot(second, 'activated')
    await popup.click()
    await popup.waitFor({ state: 'hidden' })
    const shop = await framedPage(second, '/m-wap/Distribution/MyShop')
    expect(await shop.locator('h1').innerText()).toBe('我的店铺')
    expect([...errors, ...secondErrors]).toEqual([])
  })
})
