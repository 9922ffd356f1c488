// Journeys of the older reward pages: the older free-gift zone from its thumbnails to a share in
// the stand-in and a bean gift's detail; the older points mall's home logged in, its coupon
// exchanged for Drovik豆 and its bean records; the invitation mock-up.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { answerStandIn, expectToast, logIn, openApp, openPage, sel, settled, startJourney, type JourneyRun } from './harness'

/**
 * One run serves both groups of tests. The reset before each test keeps the beans spent in one
 * from changing what another finds.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('older-rewards')
})

beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const zone = sel.layer('freeSingleZone')
const home = sel.layer('integral-home-old')
/**
 * The title is looked up through the page's header selector, not through its layer as `zone` and
 * `home` are.
 */
const detailTitle = `${sel.header('integral-detail-old')} .page-header-title`

describe('the older free-gift zone', () => {
  it('#open=freeSingleZone -> a thumbnail -> "立即分享" in the share stand-in -> a bean gift to its detail', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(page, run.server, 'freeSingleZone')
    const thumbs = page.locator(`${zone} .zone-thumb`)
    await thumbs.first().waitFor({ state: 'visible' })
    expect(await thumbs.count()).toBe(7)
    await settled(page)
    await run.shot(page, 'zone')

    // The index counts from zero, so `nth(4)` is the fifth gift: its label reads 5 while the
    // slider's `data-active` reads 4. Both are polled because the thumbnail and the slider have to
    // follow the tap and agree.
    await thumbs.nth(4).click()
    await expect.poll(() => page.locator(`${zone} .zone-thumb.active`).getAttribute('aria-label')).toBe('第5件')
    await expect.poll(() => page.locator(`${zone} .slider`).getAttribute('data-active')).toBe('4')
    // Measured in the page, so the expected offset follows the thumbnail's real size. The strip
    // should have moved by two widths plus 40: thumbnails 60 wide would give 160.
    const width = await thumbs.first().evaluate((el) => (el as HTMLElement).offsetWidth)
    await expect.poll(() => page.locator(`${zone} .zone-strip-track`).getAttribute('data-offset')).toBe(String(2 * width + 40))
    await settled(page)
    await run.shot(page, 'zone-fifth-gift')

    // Found by its gift id, so the share button tapped is the one on this slide and not on a
    // neighbour in the slider.
    const slide = page.locator(`${zone} .zone-slide[data-gift="705"]`)
    await slide.locator('.zone-share').click()
    await page.locator(`${zone} .share-target[data-scene="WXSceneSession"]`).click()
    await answerStandIn(page, 'share', 'complete')

    await page.locator(`${zone} .zone-bean[data-gift="722"]`).scrollIntoViewIfNeeded()
    await settled(page)
    await run.shot(page, 'zone-bean-gifts')
    await page.locator(`${zone} .zone-bean[data-gift="722"]`).click()
    // The detail opens over the zone, so its title is awaited before the text is read.
    await page.locator(detailTitle).waitFor({ state: 'visible' })
    expect(await page.locator(detailTitle).innerText()).toBe('礼品详情')
    await settled(page)
    await run.shot(page, 'bean-gift-detail')
    expect(errors).toEqual([])
  })
})

describe('the older points mall', () => {
  it('logged in: the balance, a coupon exchanged for Drovik豆, the records lower by its beans', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openApp(page, run.server)
    // The login comes before the mall is opened, so that its home loads with the shopper's balance
    // from the start.
    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
    await openPage(page, run.server, 'integral-home-old')
    const beans = page.locator(`${home} .integral-account-beans`)
    await beans.waitFor({ state: 'visible' })
    expect(await beans.innerText()).toBe('Drovik豆320')
    await page.locator(`${home} .integral-slide`).first().waitFor({ state: 'visible' })
    await settled(page)
    await run.shot(page, 'older-mall-home')

    await page.locator(`${home} .coupon-offer[data-coupon="3101"] .coupon-offer-exchange`).click()
    // The exchange button only asks; the beans are spent after the confirmation below.
    await page.locator(sel.dialog).waitFor({ state: 'visible' })
    await settled(page)
    await run.shot(page, 'coupon-confirm')
    await page.locator(sel.dialogButton, { hasText: '确定' }).click()
    await expectToast(page, '兑换成功')
    // Polled because the balance may be redrawn a little after the toast. The coupon costs 200
    // beans, so 320 becomes 120, and the first record below must show the same -200.
    await expect.poll(() => beans.innerText()).toBe('Drovik豆120')

    await page.locator(`${home} .integral-account-button`, { hasText: 'Drovik豆明细' }).click()
    const use = sel.layer('integral-use-old')
    // The records arrive after the layer opens; the first row has to be there before its type and
    // amount are read.
    await page.locator(`${use} .older-record`).first().waitFor({ state: 'visible' })
    expect(await page.locator(`${use} .older-record-type`).first().innerText()).toBe('兑换10元优惠券')
    expect(await page.locator(`${use} .older-record-integral`).first().innerText()).toBe('-200')
    await settled(page)
    await run.shot(page, 'older-bean-records')
    expect(errors).toEqual([])
  })

  it('the invitation mock-up shows its fixed page and closes by its arrow', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(page, run.server, 'new_share')
    const mockup = sel.layer('new_share')
    expect(await page.locator(`${mockup} .page-header-title`).innerText()).toBe('告诉你一个小秘密')
    await settled(page)
    await run.shot(page, 'invitation-mockup')
    await page.locator(`${mockup} .page-header-back`).click()
    // Detached, not just hidden: closing has to take the layer out of the document.
    await page.locator(mockup).waitFor({ state: 'detached' })
    expect(errors).toEqual([])
  })
})
