// Journey: the discover community. Each of the four feeds shows; the follow feed asks a user who
// is logged out to log in; after the login the user likes a post, follows a member, opens the
// post and replies to a comment, and the reply shows in the thread, as text.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logIn, openApp, openPage, sel, startJourney, type JourneyRun } from './harness'

/**
 * Drives the discover page, whose tabs each hold a feed in a window of its own, and the post
 * detail opened from the follow feed. The first test goes from logged out to logged in without
 * leaving the page, then changes a like, a follow and a comment thread and checks each result
 * where the user sees it, the like also in the detail. The second test controls the page's clock
 * to reach a timeout without waiting for it. showTab and expectPressed carry the repeated waits.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('community')
})

// The figures below are exact, such as 129 likes and four cards, so each test has to begin with
// the data as it was before any like or reply.
beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const discover = sel.layer('findIndex')
const feed = sel.layer('findFollow')
const detail = sel.layer('founddetails')

/**
 * The tab's title and the feed's window id are separate names, so both are passed. Waiting for a
 * first card proves that the feed has loaded, not just that the tab was tapped.
 */
async function showTab(page: Page, title: string, windowId: string, card: string): Promise<void> {
  await page.locator(`${discover} .van-tab`, { hasText: title }).click()
  await page.locator(`${sel.layer(windowId)} ${card}`).first().waitFor({ state: 'visible' })
}

describe('discover community', () => {
  it('four feeds; the follow feed leads to the login; like, follow, open a post and reply to a comment', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openApp(page, run.server)
    // the home tab's shortcut "发现素材"
    await page.locator(`${sel.tabPage('new_Index')} .shortcut[data-key="discover"]`).click()
    await page.locator(`${feed} .follow-login`).waitFor({ state: 'visible' })
    expect(await page.locator(`${discover} .page-header-title`).innerText()).toBe('发现')
    expect(await page.locator(`${feed} .follow-login`).innerText()).toContain('暂无关注的动态哦，可以试试去登录')
    await run.shot(page, 'follow-logged-out')

    await showTab(page, '发圈素材', 'findCargo', '.material-card')
    await run.shot(page, 'share-material')
    await showTab(page, '好物体验', 'findExperience', '.post-tile')
    await run.shot(page, 'experience')
    await showTab(page, '赚钱攻略', 'findMakeMoney', '.post-tile')
    await run.shot(page, 'guides')
    // showTab does not serve here: logged out, this feed has no card to wait for, only the panel
    // asking for the login.
    await page.locator(`${discover} .van-tab`, { hasText: '动态' }).click()
    await page.locator(`${feed} .follow-login`).waitFor({ state: 'visible' })

    // "登录" on the panel: the login page, the account login, back on the discover page
    await page.locator(`${feed} .follow-login-link`).click()
    await page.locator(`${sel.layer('news_enter')} .login-account`).waitFor({ state: 'visible' })
    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
    await page.locator(`${feed} .follow-card`).first().waitFor({ state: 'visible' })
    // The login window closes by itself, and the feed behind it has already loaded its cards,
    // without the user opening the tab again.
    await page.locator(sel.layer('news_enter')).waitFor({ state: 'detached' })
    expect(await page.locator(`${feed} .follow-login`).count()).toBe(0)
    expect(await page.locator(`${feed} .follow-card`).count()).toBe(4)
    await run.shot(page, 'follow-feed')

    const post = page.locator(`${feed} .follow-card[data-post-id="101"]`)
    const like = post.locator('.figure-like')
    expect(await like.innerText()).toBe('129')
    await like.click()
    await expectPressed(like, '130')
    const member = page.locator(`${feed} .member-card[data-member-id="30005"] .community-follow`)
    await member.click()
    // The same button keeps its place and changes its text, so filtering it by the new text waits
    // until the follow has gone through.
    await member.filter({ hasText: '已关注' }).waitFor()
    await run.shot(page, 'liked-and-followed')

    await post.locator('.follow-card-title').click()
    await page.locator(`${detail} .post-view-title`).waitFor({ state: 'visible' })
    expect(await page.locator(`${detail} .page-header-title`).innerText()).toBe('年货节囤货清单：坚果礼盒领券立减30元')
    // the like made in the feed is the post's own
    await expectPressed(page.locator(`${detail} .action-like`), '130')
    await run.shot(page, 'post')

    const comment = page.locator(`${detail} .comment[data-comment-id="5002"]`)
    await comment.scrollIntoViewIfNeeded()
    await comment.locator('.comment-reply').click()
    const field = page.locator(`${detail} .reply-field`)
    await field.waitFor({ state: 'visible' })
    // The field gets the focus without a tap of its own, perhaps a moment after it becomes
    // visible, hence the poll.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true)
    // The text contains markup on purpose. Put into the page as HTML, the picture would fail to
    // load and its handler would set window.__posted; shown as text, it stays readable.
    const text = '我也转发给家人了 <img src=x onerror="window.__posted=1">'
    await field.fill(text)
    await run.shot(page, 'reply-typed')
    await page.locator(`${detail} .reply-send`).click()
    await comment.locator('.reply-text', { hasText: '我也转发给家人了' }).waitFor({ state: 'visible' })
    // The comparison covers the tag too: had it become an element, it would be missing from
    // innerText.
    expect(await comment.locator('.reply-text').innerText()).toBe(text)
    expect(await comment.locator('.reply-names').innerText()).toBe('小鹿省钱 > 大伟优选')
    expect(await page.locator(`${detail} .comments-heading`).innerText()).toBe('评论(7)')
    expect(await page.locator(`${detail} .reply-footer`).isVisible()).toBe(false)
    expect(await page.evaluate(() => (window as unknown as { __posted?: unknown }).__posted)).toBeUndefined()
    await comment.scrollIntoViewIfNeeded()
    await run.shot(page, 'reply-shown')
    expect(errors).toEqual([])
  })

  it('a follow feed that never answers says so after 10 s and loads on the retry', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    // The clock is installed before the page opens, so the timers the app starts while loading
    // already run on it.
    await page.clock.install()
    // The fault holds for one request only. The first load gets no answer, and the retry reaches
    // the service normally.
    await run.server.faults({ endpoint: 'api/Community/GetfollowList', fault: { kind: 'noReply' }, times: 1 })
    await openPage(page, run.server, 'findIndex')
    await page.locator(`${feed} .van-list__loading`).waitFor({ state: 'visible' })
    // Jumps over the whole waiting time at once, and the timers that have come due by then fire.
    // The loading indicator is awaited first, so that the request is under way when the time
    // passes.
    await page.clock.fastForward(10_000)
    const retry = page.locator(`${feed} .van-list__error-text`)
    await retry.waitFor({ state: 'visible' })
    expect(await retry.innerText()).toBe('请求超时，请检查网络，点击重新加载')
    // Unlike the jump, runFor goes through the time step by step, which lets movements driven by
    // timers or frames finish before the screenshot.
    await page.clock.runFor(400)
    await run.shot(page, 'feed-timed-out')
    await retry.click()
    await page.clock.fastForward(1500)
    // Nobody is logged in during this test, so a feed that has loaded shows the login panel; that
    // is the sign that the retry worked.
    await page.locator(`${feed} .follow-login`).waitFor({ state: 'visible' })
    expect(errors).toEqual([])
  })
})

/**
 * Waits for the pressed state first and then reads the figure once, so both have to change
 * together. A count of 130 stands for the 129 from before plus the user's own like.
 */
async function expectPressed(control: ReturnType<Page['locator']>, count: string): Promise<void> {
  await expect.poll(() => control.getAttribute('aria-pressed')).toBe('true')
  expect(await control.innerText()).toBe(count)
}
