// Journey: the older post detail, opened by its id; the shopper writes a comment on the post and
// it shows at the end of the thread, the count one higher.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { seedUsers } from '../fixture/core/seed'
import { openLoggedIn, openPage, sel, settled, startJourney, type JourneyRun } from './harness'

/**
 * Started once for the file; the server is reset before the test, which relies on a thread of
 * exactly six comments.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('older-detail')
})

beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const detail = sel.layer('findComment')

describe('the older post detail', () => {
  it('a comment on the post shows in its thread', async () => {
    const { page, errors } = await openLoggedIn(run, seedUsers.xiaolu)
    // The post's id travels in the parameter named `type`.
    await openPage(page, run.server, 'findComment', { type: 101 })
    await page.locator(`${detail} .comments-heading`, { hasText: '评论(6)' }).waitFor()
    await settled(page)
    await run.shot(page, 'detail')

    await page.locator(`${detail} .post-view-comment`).click()
    const field = page.locator(`${detail} .reply-field`)
    await field.waitFor({ state: 'visible' })
    // Tags are typed on purpose, to see that a comment is shown as text.
    await field.fill('<b>坚果</b>收到了，很新鲜')
    await run.shot(page, 'writing')
    await page.locator(`${detail} .reply-send`).click()

    await page.locator(`${detail} .comments-heading`, { hasText: '评论(7)' }).waitFor()
    // Taken after the heading has reached 7; earlier, the last comment would still be an old one.
    const last = page.locator(`${detail} .comment`).last()
    // Had the tags been rendered as markup, `innerText` would come back without them. Equality
    // with the typed string proves they were escaped.
    expect(await last.locator('.comment-text').innerText()).toBe('<b>坚果</b>收到了，很新鲜')
    expect(await page.locator(`${detail} .reply-footer`).isVisible()).toBe(false)
    await last.scrollIntoViewIfNeeded()
    await settled(page)
    await run.shot(page, 'commented')
    expect(errors).toEqual([])
  })
})
