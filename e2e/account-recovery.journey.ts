// Journey: a forgotten password is reset by SMS and the new password logs in; bad input on the
// way gives its message and keeps what was typed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { expectToast, toastsGone, logIn, openPage, sel, smsCode, startJourney, type JourneyRun } from './harness'

/**
 * The test changes xiaolu's password on this run's server and nothing here puts it back. A further
 * test that logs in with the old password would need a server reset before it, as the login
 * journey has.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('account-recovery')
})

afterAll(async () => {
  await run?.close()
})

describe('password recovery', () => {
  it('resets the password by SMS, and the new one logs in', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openPage(page, run.server, 'user/forgetpassword1')
    const first = page.locator(sel.layer('user/forgetpassword1'))
    const phone = '13800138000'

    await first.locator('.account-input-phone').fill(phone)
    // Four digits, one short of the five asked for, so the submit is refused with the length
    // message before a code has been requested.
    await first.locator('.account-input-code').fill('1234')
    await first.locator('.account-submit').click()
    await expectToast(page, '请输入5位验证码')
    expect(await first.locator('.account-input-phone').inputValue()).toBe(phone)

    await first.locator('.account-code').click()
    await expectToast(page, '验证码已发送，请注意查收')
    // The running countdown shows that the request went through, so the server has a code for
    // smsCode to read. The pattern takes any number of seconds, as the count moves on while the
    // test waits.
    await first.locator('.account-code', { hasText: /\d+s后可重发/ }).waitFor()
    await first.locator('.account-input-code').fill(await smsCode(run.server, phone))
    await toastsGone(page)
    await run.shot(page, 'recovery')
    await first.locator('.account-submit').click()

    const second = page.locator(sel.layer('forgetpassword2'))
    await second.locator('.account-submit').waitFor({ state: 'visible' })
    await second.locator('.account-input-password').fill('newpass1')
    // The two entries differ in the last character only. Afterwards just the confirmation is typed
    // again, so the step succeeds only if the first field kept newpass1 through the refusal.
    await second.locator('.account-input-confirm').fill('newpass2')
    await second.locator('.account-submit').click()
    await expectToast(page, '新密码两次输入不一致')
    await second.locator('.account-input-confirm').fill('newpass1')
    await toastsGone(page)
    await run.shot(page, 'new-password')
    await second.locator('.account-submit').click()
    await expectToast(page, '密码修改成功，请使用新密码登录')

    // The login window reached from here is addressed with the '../' prefix in its id, unlike the
    // plain 'news_enter' of the other journeys.
    const login = page.locator(sel.layer('../news_enter'))
    await login.locator('.login-account').waitFor({ state: 'visible' })
    await login.locator('.login-account').click()
    await logIn(page, run.server, { userName: 'xiaolu', password: 'newpass1' })
    expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('SessionState'))) ?? '{}')).toMatchObject({ userId: 10086 })
    expect(errors).toEqual([])
  })
})
