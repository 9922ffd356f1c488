// Journey: a post liked in its detail shows liked on its feed card on the way back, and the
// card's like then takes it back, once: the card acts on what it shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { logIn, openApp, sel, settled, startJourney, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('community-sync')
})

afterAll(async () => {
  await run?.close()
})

const feed = sel.layer('findFollow')
const detail = sel.layer('founddetails')

/** The like control's figure and whether it shows on, once it shows `count`. */
async function likeShows(control: Locator, count: string, on: boolean): Promise<void> {
  await expect.poll(() => control.innerText()).toBe(count)
  expect(await control.getAttribute('aria-pressed')).toBe(String(on))
}

async function openPost(page: Page, card: Locator): Promise<void> {
  await card.locator('.follow-card-title').click()
  await page.locator(`${detail} .post-view-title`).waitFor({ state: 'visible' })
}

describe('a like in the detail, seen on the feed', () => {
  it('the card shows the like on the way back, and its tap takes it back exactly once', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    const likes: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('api/Community/Getlikes')) likes.push(r.url())
    })
    await openApp(page, run.server)
    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
    await page.locator(`${sel.tabPage('new_Index')} .shortcut[data-key="discover"]`).click()
    const card = page.locator(`${feed} .follow-card[data-post-id="101"]`)
    await card.waitFor({ state: 'visible' })
    await likeShows(card.locator('.figure-like'), '129', false)

    await openPost(page, card)
    await page.locator(`${detail} .action-like`).click()
    await likeShows(page.locator(`${detail} .action-like`), '130', true)
    await run.shot(page, 'liked-in-detail')

    await page.locator(`${detail} .page-header-back`).click()
    await page.locator(detail).waitFor({ state: 'detached' })
    await likeShows(card.locator('.figure-like'), '130', true)
    await run.shot(page, 'card-on-return')

    await card.locator('.figure-like').click()
    await likeShows(card.locator('.figure-like'), '129', false)
    await settled(page)
    expect(likes).toHaveLength(2)
    await run.shot(page, 'card-like-taken-back')

    // the service has it as the card shows it: liked by nobody new
    await openPost(page, card)
    await likeShows(page.locator(`${detail} .action-like`), '129', false)
    expect(likes).toHaveLength(2)
    expect(errors).toEqual([])
  })
})
