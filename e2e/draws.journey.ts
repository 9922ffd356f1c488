// Journey: the lucky draws' main road. A logged-in shopper opens the draw centre, picks a running
// draw, chooses 3 slots in the slot dialog, confirms the entry paid in Drovik豆, sees the codes in
// the draw orders and a drawn phase's winner with its workings; then the beans are spent. And the
// detail's participants poll every 3 s, and not once the detail has closed.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, logIn, openPage, pauseClock, sel, settled, startJourney, toastsGone, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('draws')
})

/** When the fixture last laid out its draws (a moment before, at most): their times count from then. */
let resetAt = 0

beforeEach(async () => {
  resetAt = Date.now()
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const centre = sel.tabPage('new_velmoraduobao')
const detail = sel.layer('new_duobaoxiangqing')
const join = sel.layer('integral-submit-test')
const orders = sel.layer('luckdraworders')
const results = sel.layer('new_kaijiangjilu')

/** Waits until every picture of `scope` on screen has been drawn, so a screenshot shows them. */
async function picturesIn(page: Page, scope: string): Promise<void> {
  await page.waitForFunction(
    (s) =>
      [...document.querySelectorAll<HTMLImageElement>(`${s} img`)].every((img) => {
        const r = img.getBoundingClientRect()
        const onScreen = r.bottom > 0 && r.top < window.innerHeight && r.width > 0
        return !onScreen || (img.complete && img.naturalWidth > 0)
      }),
    scope,
  )
}

describe('lucky draws', () => {
  it('a running draw, 3 slots, the entry paid in beans, its codes, and a drawn phase’s winner', async () => {
    const { context, page, errors } = await run.phonePage({ launchFlag: 'true' })
    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
    await page.locator('#square').click()

    // the draw centre: the two phases counting down, the teasers and the hot list
    await page.locator(`${centre} #divTimeHome0`).waitFor()
    expect(await page.locator(`${centre} #divTimeHome0`).innerText()).toMatch(/^01\s*:\s*\d\d\s*:\s*\d{3}$/)
    await page.locator(`${centre} .draw-list .draw-row`).first().waitFor()
    await picturesIn(page, centre)
    await run.shot(page, 'draw-centre')
    await page.locator(`${centre} .draw-categories`).scrollIntoViewIfNeeded()
    await picturesIn(page, centre)
    // the header turns solid over the scrolled page
    await run.shot(page, 'draw-centre-list')

    // a running draw
    const row = page.locator(`${centre} .draw-list .draw-row`, { hasText: '家用空气炸锅' })
    await row.locator('.draw-row-join').click()
    await page.locator(`${detail} .draw-body-name`, { hasText: '家用空气炸锅 4.5L' }).waitFor()
    expect(await page.locator(`${detail} .draw-body-slots`).innerText()).toMatch(/^总需399人次开奖\s*还剩144人次$/)
    await picturesIn(page, detail)
    await run.shot(page, 'draw-detail')

    // 3 slots in the dialog, with the chance of winning
    await page.locator(`${detail} .draw-detail-join`).click()
    const dialog = page.locator('.slot-dialog')
    await dialog.locator('.slot-rules').waitFor()
    expect(await dialog.locator('.slot-rules').innerText()).toBe('中奖率:2.506‰，限参与125人次/人，100Drovik豆/人次')
    await dialog.locator('.van-stepper__plus').click()
    await dialog.locator('.van-stepper__plus').click()
    expect(await dialog.locator('.van-stepper__input').inputValue()).toBe('3')
    expect(await dialog.locator('.slot-rules').innerText()).toBe('中奖率:7.519‰,限参与125人次/人，100Drovik豆/人次')
    await run.shot(page, 'slot-dialog')

    // the join confirmation, with an address picked in the chooser
    await dialog.locator('.slot-join').click()
    await page.locator(`${join} .draw-join-sum`).waitFor()
    expect((await page.locator(`${join} .draw-join-sum`).innerText()).replace(/\s+/g, '')).toBe('共3人次，总需要Drovik豆300')
    expect(await page.locator(`${join} .address-who`).innerText()).toMatch(/陆小鹿\s*13800138000/)
    await page.locator(`${join} .address-block`).click()
    const chooser = sel.layer('address')
    await page.locator(`${chooser} .address-row[data-address-id="502"]`).waitFor({ state: 'visible' })
    await run.shot(page, 'address-chooser')
    await page.locator(`${chooser} .address-row[data-address-id="502"] .address-row-body`).click()
    await page.locator(chooser).waitFor({ state: 'detached' })
    await expect.poll(() => page.locator(`${join} .address-where`).innerText()).toBe('上海市 上海市 浦东新区 张江路 368 号汇智大厦 12 楼')
    await picturesIn(page, join)
    await run.shot(page, 'join-confirmation')

    await page.locator(`${join} .draw-join-submit`).click()
    await expectToast(page, '恭喜您，参与成功')
    // the orders open at once; the confirmation closes 1500 ms later
    await page.locator(`${orders} .draw-order`).first().waitFor()
    await page.locator(join).waitFor({ state: 'detached' })
    const entry = page.locator(`${orders} .draw-order`).first()
    expect(await entry.locator('.draw-order-heading').innerText()).toBe('第3期家用空气炸锅 4.5L')
    expect(await entry.locator('.draw-order-status').innerText()).toBe('待开奖')
    expect(await entry.locator('.draw-order-slots').innerText()).toBe('共参与3人次,持有编码如下:')
    expect(await entry.locator('.draw-order-codes').innerText()).toMatch(/^1\d{5} 1\d{5} 1\d{5}$/)
    expect(await entry.locator('.draw-order-paid').innerText()).toBe('合计:300 Drovik豆')
    await toastsGone(page)
    await picturesIn(page, orders)
    await run.shot(page, 'draw-orders')

    // a drawn phase: its winner and the workings
    await page.locator(`${orders} .draw-orders-tabs .rewards-tab`, { hasText: '已中奖' }).click()
    await page.locator(`${orders} .draw-order-heading`, { hasText: '第2期家用空气炸锅 4.5L' }).click()
    await page.locator(`${results} .results-heading`, { hasText: '第2期开奖结果公示' }).waitFor()
    expect(await page.locator(`${results} .results-name`).innerText()).toBe('小鹿省钱')
    expect(await page.locator(`${results} .results-chip.active`).innerText()).toBe('第2期')
    expect(await page.locator(`${results} .results-value`).count()).toBe(100)
    const code = await page.locator(`${results} .results-code`).innerText()
    expect(await page.locator(`${results} .results-line`).last().innerText()).toBe(`=${code}`)
    await picturesIn(page, results)
    await run.shot(page, 'draw-results')
    await page.locator(`${results} .results-workings`).scrollIntoViewIfNeeded()
    await run.shot(page, 'draw-workings')

    // the beans are spent: 20 left, not enough for one more slot
    await page.locator(`${results} .page-header-back`).click()
    await page.locator(`${orders} .page-header-back`).click()
    await page.locator(orders).waitFor({ state: 'detached' })
    await page.locator(`${detail} .draw-detail-join`).click()
    await dialog.locator('.slot-join').click()
    await expectToast(page, '您的Drovik豆不足，快去赚豆吧')
    expect(await page.locator(join).count()).toBe(0)
    expect(errors).toEqual([])
    // its detail would go on polling the draw the next journey watches
    await context.close()
  })

  it('the rules panel, and the draws about to be drawn counting down to their draw', async () => {
    const { context, page, errors } = await run.phonePage({ launchFlag: 'true' })
    await page.clock.install()
    await page.goto(run.server.url)
    await page.locator('#square').click()
    await page.locator(`${centre} .draw-nav-entry`, { hasText: '抽奖说明' }).click()
    await page.locator(`${centre} .rules-working`).first().waitFor()
    expect(await page.locator(`${centre} .rules-working-head`).allInnerTexts()).toEqual(['第一步：生成抽奖编码', '第二步：发放抽奖编码', '第三步：结果计算取值', '第四步：计算中奖结果'])
    await run.shot(page, 'rules')
    const rules = page.locator(`${centre} .rules-list li`)
    await rules.last().scrollIntoViewIfNeeded()
    expect((await rules.allInnerTexts()).map((r) => r.split(/\s/)[0])).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.'])
    await run.shot(page, 'draw-rules')

    await page.locator(`${centre} .draw-nav-entry`, { hasText: '即将开奖' }).click()
    const lists = sel.layer('luckdrawlist')
    await page.locator(`${lists} #divTime0`).waitFor()
    await page.clock.runFor(400)
    await picturesIn(page, lists)
    await run.shot(page, 'about-to-be-drawn')
    // From here the page's clock reads as if the journey had got here 3 s after the fixture laid out
    // its draws, and it moves only as the journey runs it: the count-downs read the same however
    // long a loaded machine took to get here.
    await pauseClock(page)
    await page.clock.setSystemTime(resetAt + 3000)
    await page.clock.runFor(100_000)
    await expect.poll(() => page.locator(`${lists} #divTime0`).innerText()).toBe('正在开奖')
    expect(await page.locator(`${lists} #divTime1`).innerText()).toMatch(/^02\s*:\s*1\d\s*:\s*\d{3}$/)
    await run.shot(page, 'drawing')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the detail asks for its draw’s participants every 3 s, and never again once closed', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    const polls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/LuckDraw/GetGoingUsers')) polls.push(new URL(r.url()).searchParams.get('luckDrawId') ?? '')
    })
    await page.clock.install()
    await openPage(page, run.server, 'new_duobaoxiangqing', { lId: 110 })
    await page.locator(`${detail} .draw-body-participant`).first().waitFor()
    const first = await page.locator(`${detail} .draw-body-participant-name`).first().innerText()
    await page.clock.runFor(3000)
    await expect.poll(() => polls).toEqual(['110'])
    await expect.poll(() => page.locator(`${detail} .draw-body-participant-name`).nth(1).innerText()).toBe(first)
    await page.clock.runFor(3000)
    await expect.poll(() => polls.length).toBe(2)

    await page.locator(`${detail} .page-header-back`).click()
    await page.clock.runFor(400)
    await page.locator(detail).waitFor({ state: 'detached' })
    await page.clock.runFor(9000)
    await settled(page)
    expect(polls).toEqual(['110', '110'])
    expect(errors).toEqual([])
  })
})
