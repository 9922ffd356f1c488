// Journey: a protected action runs the login gate; the account-and-password login succeeds and
// the page that asked is refreshed; a wrong password shows the reply's message and stores
// nothing; a WeChat user with a phone logs in through the stand-in sheet.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, logIn, openPage, sel, startJourney, type JourneyRun } from './harness'

/**
 * One run serves both the browser pages and the server for these tests. beforeAll fills it, and
 * each test takes its own page from it with phonePage. If startJourney rejects, run is still
 * undefined in afterAll, and the optional call keeps a second error from hiding the first.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('account-login')
})

beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const tryout = sel.layer('account-tryout')

/**
 * Hands back the raw string so that a missing key (null) can be told from a session that is stored
 * but empty.
 */
function storedSession(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('SessionState'))
}

describe('account login', () => {
  it('a protected action opens the login; the account login refreshes the page that asked', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(page, run.server, 'account-tryout')
    // Seeing the logged-out text first proves that the user name awaited further down comes from
    // this login.
    await page.locator(`${tryout} .tryout-user`, { hasText: '当前未登录' }).waitFor()
    await page.locator(`${tryout} .tryout-protected`).click()

    const login = page.locator(sel.layer('news_enter'))
    await login.locator('.login-weixin').waitFor({ state: 'visible' })
    await run.shot(page, 'login')
    expect(await login.locator('.login-agreement').innerText()).toBe('登录即代表同意Tamblor账号用户协议和隐私政策')

    await login.locator('.login-account').click()
    const form = page.locator(sel.layer('register_loin'))
    await form.locator('.account-submit').waitFor({ state: 'visible' })
    await form.locator('.account-input-account').fill('xiaolu')
    await form.locator('.account-input-password').fill('xl123456')
    await run.shot(page, 'account-login')

    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
    await page.locator(`${tryout} .tryout-user`, { hasText: '当前用户：小鹿省钱' }).waitFor()
    // The counter must read exactly 1, so a login that refreshed the asking page twice fails here.
    // The text is read once without retrying, so the refresh has to be counted by the time the
    // user name shows.
    expect(await page.locator(`${tryout} .tryout-refreshes`).innerText()).toBe('已收到刷新 1 次')
    // count() looks at the document at once and counts hidden elements too: the login window has
    // to be removed, not just covered.
    expect(await page.locator(sel.layer('news_enter')).count()).toBe(0)
    await run.shot(page, 'refreshed')

    // The same button as at the start: with a session it gives its toast instead of opening the
    // login.
    await page.locator(`${tryout} .tryout-protected`).click()
    await expectToast(page, '已登录，可以继续操作')
    expect(errors).toEqual([])
  })

  it('a wrong password shows the reply’s message, keeps what was typed and stores nothing', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(page, run.server, 'register_loin')
    const form = page.locator(sel.layer('register_loin'))
    await form.locator('.account-input-account').fill('xiaolu')
    await form.locator('.account-input-password').fill('wrong-password')
    await form.locator('.account-submit').click()
    await expectToast(page, '用户名或密码错误')
    await run.shot(page, 'wrong-password')
    // These checks come after the toast because it shows that the refusal has arrived. Made
    // earlier, they would hold simply because nothing had happened yet.
    expect(await form.locator('.account-input-account').inputValue()).toBe('xiaolu')
    expect(await form.locator('.account-input-password').inputValue()).toBe('wrong-password')
    expect(await storedSession(page)).toBeNull()
    expect(await form.isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  it('a WeChat user with a bound phone logs in through the stand-in sheet', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(page, run.server, 'news_enter')
    await page.locator(`${sel.layer('news_enter')} .login-weixin`).click()
    const sheet = page.locator(sel.standIn('oauth'))
    await sheet.waitFor({ state: 'visible' })
    await run.shot(page, 'weixin-sheet')
    await sheet.locator('.standin-choice[data-choice="xiaolu"]').click()
    await expectToast(page, '微信登录成功')
    await page.locator(sel.layer('news_enter')).waitFor({ state: 'detached' })
    // With nothing stored, the fallback parses to an empty object and the match fails on the
    // missing userId. Other fields of the session are ignored.
    expect(JSON.parse((await storedSession(page)) ?? '{}')).toMatchObject({ userId: 10086 })
    expect(errors).toEqual([])
  })
})
