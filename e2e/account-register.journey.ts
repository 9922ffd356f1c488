// Journey: a new WeChat user registers with a phone number, its SMS code and a friend's
// invitation code and lands on the home tab; a WeChat user without a phone binds one and is
// logged in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, toastsGone, openPage, sel, smsCode, startJourney, type JourneyRun } from './harness'

/**
 * Both tests attach a phone number to a WeChat user on this one server. The reset before each lets
 * them run in either order and be repeated with the same numbers.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('account-register')
})

beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

/**
 * Returns right after the tap on the sheet, without waiting for a result, because the two choices
 * lead to different windows: 'new' to new-bind-phone, 'amei' to user/BindCellPhone. The caller
 * waits for the one it expects.
 */
async function weixinLogin(page: Page, choice: 'new' | 'amei'): Promise<void> {
  await openPage(page, run.server, 'news_enter')
  await page.locator(`${sel.layer('news_enter')} .login-weixin`).click()
  const sheet = page.locator(sel.standIn('oauth'))
  await sheet.waitFor({ state: 'visible' })
  await sheet.locator(`.standin-choice[data-choice="${choice}"]`).click()
}

/**
 * A missing session reads as an empty object, so the assertions fail on the absent field.
 */
function session(page: Page): Promise<{ userkey?: string; userId?: number }> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('SessionState') ?? '{}') as { userkey?: string; userId?: number })
}

describe('registration and binding', () => {
  it('a new WeChat user registers with a phone, its code and an invitation code, and lands on the home tab', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await weixinLogin(page, 'new')
    const form = page.locator(sel.layer('new-bind-phone'))
    await form.locator('.account-submit').waitFor({ state: 'visible' })

    const phone = '13612345678'
    // pasted as a contact card writes it: every digit is kept
    await form.locator('.account-input-phone').click()
    // insertText puts the whole string in as one input, as a paste does, into the field focused by
    // the click. The text has 13 characters for 11 digits: a field that cut it to 11 characters
    // before dropping the spaces would keep only 136123456.
    await page.keyboard.insertText('136 1234 5678')
    expect(await form.locator('.account-input-phone').inputValue()).toBe(phone)
    await form.locator('.account-code').click()
    // On this form the notice is a dialog, not a toast, and it is closed before the form is used
    // again.
    await page.locator(sel.dialog, { hasText: '验证码已发送，请注意查收' }).waitFor()
    await page.locator(sel.dialogButton).click()
    await form.locator('.account-code', { hasText: /\d+s后可重发/ }).waitFor()
    await form.locator('.account-input-code').fill(await smsCode(run.server, phone))
    await form.locator('.account-input-spread').fill('10086')
    await toastsGone(page)
    await run.shot(page, 'registration')
    // Accepts 100 to 129 seconds, so the countdown must still be in three digits here: 118 passes,
    // 99 does not.
    expect(await form.locator('.account-code').innerText()).toMatch(/^1[012]\ds后可重发$/)

    await form.locator('.account-submit').click()
    // The dialog stays open while the windows beneath it close. The checks of the home tab and the
    // session run with it still showing, and it is dismissed only after the picture.
    await page.locator(sel.dialog, { hasText: '第三方登录成功，获得3张赠送优惠券' }).waitFor()
    await page.locator(sel.layer('new-bind-phone')).waitFor({ state: 'detached' })
    expect(await page.locator(sel.layer('news_enter')).count()).toBe(0)
    expect(await page.locator(sel.tabPage('new_Index')).isVisible()).toBe(true)
    expect((await session(page)).userkey).toBeTruthy()
    await run.shot(page, 'registered-home')
    await page.locator(sel.dialogButton).click()
    expect(errors).toEqual([])
  })

  it('a WeChat user without a phone binds one and is logged in', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await weixinLogin(page, 'amei')
    const form = page.locator(sel.layer('user/BindCellPhone'))
    // The greeting carries the WeChat user's name, which shows that the form was opened for the
    // user chosen on the sheet.
    await form.locator('.account-greeting', { hasText: '亲爱的：阿梅爱生活' }).waitFor()
    const phone = '15812345678'
    await form.locator('.account-input-phone').click()
    await page.keyboard.insertText('158-1234-5678')
    expect(await form.locator('.account-input-phone').inputValue()).toBe(phone)
    await form.locator('.account-code').click()
    // This form counts down in an element of its own, with other wording and a capital S, so the
    // pattern of the registration form would not match here.
    await form.locator('.bind-countdown', { hasText: /^\d+S后重新获取$/ }).waitFor()
    await form.locator('.account-input-code').fill(await smsCode(run.server, phone))
    await toastsGone(page)
    await run.shot(page, 'binding')

    await form.locator('.account-submit').click()
    await expectToast(page, '微信登录成功')
    // Both windows have to go: the binding form and the login window it was reached from.
    await page.locator(sel.layer('user/BindCellPhone')).waitFor({ state: 'detached' })
    await page.locator(sel.layer('news_enter')).waitFor({ state: 'detached' })
    expect(await session(page)).toMatchObject({ userId: 10087 })
    expect(errors).toEqual([])
  })
})
