// Journey: the development way in, `#open=<pageId>`, for the tab pages: each shows as the tab bar
// shows it (its own header, its tab marked, the home tab hidden), from the start of the app and
// from another page over the tabs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sel, settled, startJourney, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('tryout')
})

afterAll(async () => {
  await run?.close()
})

const tabs = [
  { tab: 'defaultTab', page: 'new_Index' },
  { tab: 'rebate', page: 'new_propindex' },
  { tab: 'square', page: 'new_velmoraduobao' },
  { tab: 'message', page: 'shopIndex' },
  { tab: 'goUser', page: 'user/index' },
] as const

/** Only `pageId`'s tab page shows, its header on top of the screen, and its tab is marked. */
async function expectTab(page: Page, pageId: string): Promise<void> {
  await page.locator(sel.header(pageId)).first().waitFor({ state: 'visible' })
  await settled(page)
  for (const t of tabs) {
    const shown = t.page === pageId
    expect(await page.locator(sel.tabPage(t.page)).isVisible(), `${t.page} shown`).toBe(shown)
    expect(/\bactive\b/.test((await page.locator(sel.tab(t.tab)).getAttribute('class')) ?? ''), `#${t.tab} marked`).toBe(shown)
  }
  // what is drawn at the top of the screen is the tab's own header, not the home tab's
  const top = await page.evaluate(() => document.elementFromPoint(187, 20)?.closest('.win-layer')?.getAttribute('data-window-id'))
  expect(top).toBe(pageId)
}

describe('the way in for a tab page', () => {
  it('#open= a tab shows that tab as the tab bar does', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await page.goto(`${run.server.url}#open=new_velmoraduobao`)
    await expectTab(page, 'new_velmoraduobao')
    await run.shot(page, 'open-draw-tab')

    await page.evaluate(() => (location.hash = 'open=new_propindex'))
    await expectTab(page, 'new_propindex')
    await run.shot(page, 'open-mall-tab')

    // from a page over the tabs: it closes, as on a return to the tabs
    await page.evaluate(() => (location.hash = 'open=findIndex'))
    await page.locator(sel.layer('findIndex')).waitFor({ state: 'visible' })
    await page.evaluate(() => (location.hash = 'open=user/index'))
    await expectTab(page, 'user/index')
    expect(await page.locator(sel.layer('findIndex')).count()).toBe(0)

    await page.evaluate(() => (location.hash = 'open=new_Index'))
    await expectTab(page, 'new_Index')
    expect(errors).toEqual([])
  })
})
