// Journey: the form widgets on their page through the development way in: the calendar picks
// a day, the stay picker a stay, a required wheel insists on a choice.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { expectToast, openPage, sel, startJourney, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('account-widgets')
})

afterAll(async () => {
  await run?.close()
})

describe('form widgets', () => {
  it('pick a day, a stay and a wheel row', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    // Set before the page opens, so the widgets start from this day instead of the real one. The
    // offset fixes the instant whatever the machine's time zone. The heading, the day count and
    // the weekday below all depend on it.
    await page.clock.setFixedTime(new Date('2024-02-29T10:00:00+08:00'))
    await openPage(page, run.server, 'form-widgets')
    const widgets = page.locator(sel.layer('form-widgets'))
    expect(await widgets.locator('.calendar-heading').innerText()).toBe('2024年2月')
    // February has 29 days in the leap year 2024, where a common year would give 28. The exact
    // count also means that no day of a neighbouring month carries this class.
    expect(await widgets.locator('.calendar-day').count()).toBe(29)
    await widgets.locator('.calendar-day[data-day="29"]').click()
    expect(await widgets.locator('.widgets-day').innerText()).toBe('2024-02-29 星期四')
    await run.shot(page, 'calendar')

    await widgets.locator('.stay-control').click()
    const panel = page.locator('.stay-panel')
    await panel.waitFor({ state: 'visible' })
    // The first tap sets the start and the second the end.
    await panel.locator('[data-date="2024-03-02"]').click()
    await panel.locator('[data-date="2024-03-04"]').click()
    await run.shot(page, 'stay-panel')
    await panel.locator('.stay-confirm').click()
    // Both ends count: 2, 3 and 4 March make 3 days, although the stay has two nights.
    expect(await widgets.locator('.widgets-stay').innerText()).toBe('2024-03-02 至 2024-03-04，共3天')

    // The second opener belongs to the second .widgets-picked read below, so the two indexes must
    // change together.
    await widgets.locator('.widgets-open').nth(1).click()
    const picker = page.locator('.van-picker')
    await picker.waitFor({ state: 'visible' })
    // Confirming without a choice must leave the picker open, since the next step taps a row in
    // the same one.
    await picker.locator('.van-picker__confirm').click()
    await expectToast(page, '必须选择一项')
    await picker.locator('.van-picker-column__item', { hasText: '企业' }).click()
    await run.shot(page, 'wheel')
    await picker.locator('.van-picker__confirm').click()
    // Polled because the picked text may appear a moment after the confirm tap.
    await expect.poll(() => widgets.locator('.widgets-picked').nth(1).innerText()).toBe('企业')
    expect(errors).toEqual([])
  })
})
