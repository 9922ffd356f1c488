// Journey: a shopper clears the cache from the settings, goes from 个人资料's 头像 to the profile,
// uploads a picture from the gallery as the avatar, and logs out; leaving the login page shows
// "我的" without the figures of the user who left.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { expectToast, logIn, openApp, sel, startJourney, toastsGone, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('settings')
})

beforeEach(async () => {
  // Runs before the test logs in and uploads, so the server's state from an earlier run does not
  // carry into the assertions.
  await run.server.reset()
})

afterAll(async () => {
  // `run` is still undefined if startJourney rejected; the `?.` keeps the teardown from adding a
  // second error to that one.
  await run?.close()
})

const mine = sel.tabPage('user/index')
const settings = sel.layer('./my_setinstall')
const profile = sel.layer('userinfo')

/** A PNG's width and height, from its header. */
function pngSize(bytes: Uint8Array): [number, number] {
  // A Uint8Array can be a window into a larger buffer, so its offset and length go along; with the
  // buffer alone, position 16 could fall in unrelated bytes.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width starts at 8 + 4 + 4 = 16 and the height at 20. Both are big-endian, which is
  // getUint32's default. Fewer than 24 bytes throw a RangeError.
  return [view.getUint32(16), view.getUint32(20)]
}

describe('the settings', () => {
  it('clears the cache, changes the avatar from the gallery and logs out', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openApp(page, run.server)
    await page.locator(sel.tab('goUser')).click()
    await page.locator(`${mine} .mine-login`).click()
    await logIn(page, run.server, { userName: 'xiaolu', password: 'xl123456' })
    await page.locator(`${mine} .mine-nick`, { hasText: '小鹿省钱' }).waitFor()
    await page.locator(`${mine} .mine-settings`).click()

    await page.locator(`${settings} .settings-channel .van-cell__value`, { hasText: '已认证' }).waitFor()
    await page.locator(`${settings} .settings-account`, { hasText: '账号：xiaolu' }).waitFor()
    await run.shot(page, 'settings')
    await page.locator(`${settings} .settings-cache`).click()
    // A locator is looked up again at each use, so this one also finds the logout question further
    // down.
    const dialog = page.locator(sel.dialog)
    // The size varies, so the pattern fixes its form: 0.35M or 12.40M pass, 12M does not.
    await dialog.locator('.van-dialog__message', { hasText: /^您目前的系统缓存为\d+\.\d\dM？$/ }).waitFor()
    await run.shot(page, 'cache-question')
    await dialog.locator('button', { hasText: '确认' }).click()
    await expectToast(page, '缓存清除完毕')

    await page.locator(`${settings} .settings-account`).click()
    await page.locator(`${settings} .settings-nick .van-cell__value`, { hasText: '小鹿省钱' }).waitFor()
    await toastsGone(page)
    await run.shot(page, 'personal-data')
    await page.locator(`${settings} .settings-photo`).click()
    await page.locator(`${profile} .profile-sex .van-cell__value`, { hasText: '女' }).waitFor()
    await run.shot(page, 'profile')

    // a 1200 x 900 picture from the gallery: shown at once, uploaded at 800 x 600
    const picture = Buffer.from(
      (await page.evaluate(`(() => {
        const c = document.createElement('canvas')
        c.width = 1200
        c.height = 900
        const g = c.getContext('2d')
        g.fillStyle = '#ff7a45'
        g.fillRect(0, 0, 1200, 900)
        g.fillStyle = '#fff'
        g.beginPath()
        g.arc(600, 450, 320, 0, 7)
        g.fill()
        return c.toDataURL('image/png').split(',')[1]
      })()`)) as string,
      'base64',
    )
    await page.locator(`${profile} .profile-avatar-row`).click()
    // The wait is set up before the tap that opens the chooser and awaited after it; begun later,
    // it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '相册选取' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture })
    await expectToast(page, '上传成功!')
    // A blob: address means the avatar is drawn from the local picture, not loaded back from the
    // server.
    await page.locator(`${profile} .profile-avatar[src^="blob:"]`).waitFor()
    // This request is made by the test process, not the page, so it reads what the server hands
    // out whatever the app displays.
    const served = await fetch(new URL('/Storage/head/10086.png', run.server.url))
    // 1200 x 900 scaled by 2/3 gives 800 x 600, so the 4:3 shape is kept.
    expect(pngSize(new Uint8Array(await served.arrayBuffer()))).toEqual([800, 600])
    await toastsGone(page)
    await run.shot(page, 'avatar-uploaded')

    await page.goBack()
    // The profile must be gone before the header arrow of the settings layer under it is tapped.
    await page.locator(profile).waitFor({ state: 'detached' })
    await page.locator(`${settings} .page-header-back`).click()
    await page.locator(`${settings} .settings-logout`).click()
    await dialog.locator('.van-dialog__message', { hasText: '确认退出当前账号？' }).waitFor()
    await dialog.locator('button', { hasText: '确定' }).click()
    await expectToast(page, '成功退出登录')
    await page.locator(settings).waitFor({ state: 'detached' })
    const login = sel.layer('../news_enter')
    await page.locator(login).waitFor({ state: 'visible' })
    await run.shot(page, 'login-page')
    await page.locator(`${login} .page-header-back`).click()
    await page.locator(login).waitFor({ state: 'detached' })
    await page.locator(`${mine} .mine-login`).waitFor({ state: 'visible' })
    // The exact list also fixes the number of figures at three, each blanked.
    expect(await page.locator(`${mine} .mine-figure strong`).allInnerTexts()).toEqual(['--', '--', '--'])
    // After the logout the session key still exists and holds an empty object, so a removed key
    // (null) would fail here.
    expect(await page.evaluate(() => window.localStorage.getItem('SessionState'))).toBe('{}')
    await run.shot(page, 'logged-out')
    expect(errors).toEqual([])
  })
})
