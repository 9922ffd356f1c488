/*
 * Drives the two recovery pages through a booted app and its fixture server: a number is proved by
 * a code, then a new password is set. The setup before each test replaces the shared app with a
 * signed-out one and opens the first page; the helpers then act on that app. A code has to be
 * requested through the page before sentCode can find it in the server's state. The checks read
 * the toasts on screen, the requests received and the windows open. Timers are advanced by hand,
 * which makes count-downs, time-outs and the delayed login page exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, loadPages, usePageTests, type Driver } from '../../../tests/driver'
import { latestCode } from '../../../fixture/account/state'
import { seedUsers } from '../../../fixture/core/seed'
import { apiGet, LOGIN_TIMEOUT } from '../api'
import { accountPages } from './registry'

let app: Driver

const FIRST = 'user/forgetpassword1'
const SECOND = 'forgetpassword2'
const PHONE = seedUsers.xiaolu.phone


// The pages' code is compiled once up front, so a window opened in a test is ready at once.
usePageTests({ preload: () => loadPages(accountPages) })
beforeEach(async () => {
  app = await boot({ user: null })
  app.wm.open(FIRST)
  await app.settle()
})


/**
 * Advances the clock in steps of one second and settles once at the end. With n = 0 the loop is
 * skipped and only the settling is left, as in the refused row of the code requests.
 */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) vi.advanceTimersByTime(1000)
  await app.settle()
}

/** Lets the toasts on screen go. */
async function quiet(): Promise<void> {
  // Later checks compare the whole list of toasts, so a leftover "验证码已发送" would make them fail.
  await app.tick(2500)
}

async function requestCode(phone = PHONE): Promise<void> {
  await app.type(FIRST, '.account-input-phone', phone)
  await app.tap(FIRST, '.account-code')
}

const codeText = () => app.text(FIRST, '.account-code')
/**
 * Looks up PHONE whatever number a test typed; with no earlier request for PHONE there is no code,
 * and reading it throws.
 */
const sentCode = () => latestCode(app.server.state.account, PHONE, 'recover')!.code

/** The first step done: the second page open with what it verified. */
async function verified(): Promise<string> {
  // The request has to come first, since it creates the code that is typed below. The toasts are
  // cleared last, so a test of the second page sees just its own.
  await requestCode()
  const code = sentCode()
  await app.type(FIRST, '.account-input-code', code)
  await app.tap(FIRST, '.account-submit')
  await quiet()
  return code
}

describe('the first recovery page', () => {
  it('shows its form over the picture', async () => {
    expect(app.text(FIRST, '.page-header')).toBe('找回密码')
    const inputs = [...app.layer(FIRST).querySelectorAll('input')].map((i) => [i.placeholder, i.type])
    expect(inputs).toEqual([
      ['手机号码', 'tel'],
      ['验证码', 'tel'],
    ])
    // eleven digits and five, counted once what is not a digit is stripped
    await app.paste(FIRST, '.account-input-phone', '138 0013 8000 9')
    await app.paste(FIRST, '.account-input-code', '12 34 56')
    expect([app.value(FIRST, '.account-input-phone'), app.value(FIRST, '.account-input-code')]).toEqual(['13800138000', '12345'])
    expect(app.text(FIRST, '.account-submit')).toBe('下一步')
    expect(app.layer(FIRST).querySelector<HTMLElement>('.recovery')!.style.backgroundImage).toContain('recovery-bg.svg')
  })

  // The second row has eleven digits but a prefix no number may have; the third has a good prefix
  // but ten digits. Both give the same message, while an empty field has its own.
  it.each([
    ['', '请输入手机号码！'],
    ['12345678901', '请输入正确的手机号码'],
    ['1380013800', '请输入正确的手机号码'],
  ])('the code for %j: "%s", nothing sent', async (phone, message) => {
    await requestCode(phone)
    expect(app.toasts({ blank: false })).toEqual([message])
    expect(app.sent('api/Login/GetSendCode')).toEqual([])
  })

  it('one phone rule: numbers of the 16x and 19x ranges are asked for too', async () => {
    await requestCode('16612345678')
    expect(app.toasts({ blank: false })).toEqual(['该手机号尚未注册'])
    // The refusal of the first number started no count-down, so the button takes another tap at
    // once.
    await requestCode('19912345678')
    expect(app.sent('api/Login/GetSendCode').map((p) => p.contact)).toEqual(['16612345678', '19912345678'])
    // the second message takes the first one's place
    expect(app.toasts({ blank: false })).toEqual(['该手机号尚未注册'])
  })

  it('sends the code with the site name and counts down from 60 s', async () => {
    await requestCode()
    const sent = app.server.received.last('api/Login/GetSendCode')!
    expect([sent.params.contact, sent.params.sitename, sent.signatureOk]).toEqual([PHONE, 'Quobel', true])
    expect(app.toasts({ blank: false })).toEqual(['验证码已发送，请注意查收'])
    await seconds(1)
    expect(codeText()).toBe('59s后可重发')
    // A tap during the count-down must send nothing, so the total stays at one request.
    await app.tap(FIRST, '.account-code')
    expect(app.sent('api/Login/GetSendCode')).toHaveLength(1)
    // With the second already gone this makes 60, and the text still counts at 0. Only the 61st
    // second turns it into "重新发送" and makes the button usable again.
    await seconds(59)
    expect(codeText()).toBe('0s后可重发')
    await seconds(1)
    expect(codeText()).toBe('重新发送')
    await app.tap(FIRST, '.account-code')
    await seconds(1)
    expect(codeText()).toBe('59s后可重发')
    expect(app.sent('api/Login/GetSendCode')).toHaveLength(2)
  })

  // The number is the time to wait in milliseconds: 0 for a refusal that comes at once, 10000 for
  // the request's time-out, stepped through as ten seconds.
  it.each([
    ['refused', { kind: 'refuse', message: '验证码发送过于频繁，请稍后再试' } as const, 0, '验证码发送过于频繁，请稍后再试'],
    ['without a reply within 10000 ms', { kind: 'noReply' } as const, 10000, '获取验证码失败，请检查网络'],
  ])('a code request %s says so and starts no count-down', async (_label, fault, ms, message) => {
    app.server.faults.set('api/Login/GetSendCode', fault, { times: 1 })
    await requestCode()
    await seconds(ms / 1000)
    expect(app.toasts({ blank: false })).toEqual([message])
    // The resting text, not "重新发送", shows that the count-down never began.
    expect(codeText()).toBe('获取验证码')
  })

  it('a double tap asks for one code', async () => {
    // The delay keeps the first request unanswered while the second click arrives. The clicks are
    // made directly, with nothing awaited between them.
    app.server.faults.set('api/Login/GetSendCode', { kind: 'slow', ms: 300 }, { times: 1 })
    await app.type(FIRST, '.account-input-phone', PHONE)
    const button = app.layer(FIRST).querySelector<HTMLElement>('.account-code')!
    button.click()
    button.click()
    await seconds(1)
    expect(app.sent('api/Login/GetSendCode')).toHaveLength(1)
  })

  // The empty number's message has no "！" here, unlike the one the code button gives for the same
  // empty field.
  it.each([
    ['', '12345', '请输入手机号码'],
    ['12345678901', '12345', '请输入正确的手机号码'],
    [PHONE, '1234', '请输入5位验证码'],
  ])('"下一步" with %j and %j: "%s", nothing sent, the inputs stay', async (phone, code, message) => {
    await app.type(FIRST, '.account-input-phone', phone)
    await app.type(FIRST, '.account-input-code', code)
    await app.tap(FIRST, '.account-submit')
    expect(app.toasts({ blank: false })).toEqual([message])
    expect(app.sent('api/Login/GetCheckCode')).toEqual([])
    expect([app.value(FIRST, '.account-input-phone'), app.value(FIRST, '.account-input-code')]).toEqual([phone, code])
  })

  it('takes five characters of code at most', async () => {
    await app.type(FIRST, '.account-input-code', '1234567')
    expect(app.value(FIRST, '.account-input-code')).toBe('12345')
  })

  it('checks the code and the account, then opens the second page with what it proved', async () => {
    const code = await verified()
    expect(app.lastSent('api/Login/GetCheckCode')!).toMatchObject({ code, contact: PHONE })
    expect(app.lastSent('api/Login/GetCheckUserName')!).toMatchObject({ contact: PHONE })
    // The second page works from these extras alone: the account found, the number and the code
    // that proved it. The reset sends all three back with the new password.
    expect(app.wm.find(SECOND)?.extras).toEqual({ userId: '10086', contact: PHONE, code })
    expect(app.wm.find(FIRST)).toBeDefined()
  })

  // A row without a fault tests a code that is really wrong; the others type the right code and
  // let one endpoint fail.
  it.each([
    ['a wrong code', 'api/Login/GetCheckCode', undefined, '验证码错误'],
    ['a code check that fails', 'api/Login/GetCheckCode', { kind: 'http500' } as const, '获取验证码失败，请检查网络'],
    ['no account found', 'api/Login/GetCheckUserName', { kind: 'refuse', message: '该手机号尚未注册' } as const, '该手机号尚未注册'],
    ['an account look-up that fails', 'api/Login/GetCheckUserName', { kind: 'http500' } as const, '注册失败，请检查网络'],
  ])('%s: "%s", the page stays', async (_label, endpoint, fault, message) => {
    await requestCode()
    // Without this the "验证码已发送" toast would still be in the list that is compared below.
    await quiet()
    const code = sentCode()
    if (fault) app.server.faults.set(endpoint, fault, { times: 1 })
    // The wrong code must differ from the one sent, so "00000" gives way to "11111" in the rare
    // case that "00000" was sent.
    await app.type(FIRST, '.account-input-code', fault ? code : code === '00000' ? '11111' : '00000')
    await app.tap(FIRST, '.account-submit')
    expect(app.toasts({ blank: false })).toEqual([message])
    expect(app.wm.find(SECOND)).toBeUndefined()
  })
})

describe('the second recovery page', () => {
  async function typePasswords(password: string, confirm: string): Promise<void> {
    await app.type(SECOND, '.account-input-password', password)
    await app.type(SECOND, '.account-input-confirm', confirm)
    await app.tap(SECOND, '.account-submit')
  }

  // Five characters are too few even when both fields agree. The comparison respects case, and an
  // empty confirmation counts as a mismatch, not as a missing field.
  it.each([
    ['abc12', 'abc12', '新密码最短为 6 个字符'],
    ['abc123', 'ABC123', '新密码两次输入不一致'],
    ['abc123', '', '新密码两次输入不一致'],
  ])('%j and %j: "%s", nothing sent', async (password, confirm, message) => {
    await verified()
    await typePasswords(password, confirm)
    expect(app.toasts({ blank: false })).toEqual([message])
    expect(app.sent('api/UserCenter/GetForgetPassword')).toEqual([])
  })

  it('resets with the proved number and code, unsigned; the login page follows 1000 ms later and the new password logs in', async () => {
    const code = await verified()
    // The characters &, + and # have meanings of their own in a URL, so a password holding them
    // arrives intact only if it is encoded.
    await typePasswords('n&+#12', 'n&+#12')
    const sent = app.server.received.last('api/UserCenter/GetForgetPassword')!
    // The comparison is exact: an app_key, timestamp or sign among the parameters would make it
    // fail.
    expect(sent.params).toEqual({ password: 'n&+#12', userId: '10086', contact: PHONE, code })
    expect(app.toasts({ blank: false })).toEqual(['密码修改成功，请使用新密码登录'])
    // One millisecond short of the delay, the login page must not be open yet; the next tick
    // completes the 1000 ms.
    vi.advanceTimersByTime(999)
    expect(app.wm.find('../news_enter')).toBeUndefined()
    await app.tick(1)
    expect(app.wm.find('../news_enter')).toMatchObject({ pageId: 'news_enter', extras: {} })
    expect([app.wm.find(FIRST), app.wm.find(SECOND)].every(Boolean)).toBe(true)

    // Logs in through the API and not through a page, so the server's answer itself shows which
    // password holds.
    const login = (password: string) => apiGet<{ success: boolean }>('api/Login/GetUser', { userName: 'xiaolu', password }, { timeout: LOGIN_TIMEOUT })
    const [fresh, old] = await Promise.all([login('n&+#12'), login('xl123456')])
    expect([fresh.ok && fresh.reply.success, old.ok && old.reply.success]).toEqual([true, false])
  })

  it('a refused reset shows its message; the page stays with its inputs and no login opens', async () => {
    await verified()
    app.server.faults.set('api/UserCenter/GetForgetPassword', { kind: 'refuse', message: '验证码已失效，请重新获取' }, { times: 1 })
    await typePasswords('abc123', 'abc123')
    expect(app.toasts({ blank: false })).toEqual(['验证码已失效，请重新获取'])
    // A successful reset would have opened the login page by now.
    vi.advanceTimersByTime(1000)
    expect(app.wm.find('../news_enter')).toBeUndefined()
    expect([app.value(SECOND, '.account-input-password'), app.value(SECOND, '.account-input-confirm')]).toEqual(['abc123', 'abc123'])
  })

  it('a reset without a reply within 10000 ms: "修改密码失败，请检查网络"', async () => {
    await verified()
    app.server.faults.set('api/UserCenter/GetForgetPassword', { kind: 'noReply' }, { times: 1 })
    await typePasswords('abc123', 'abc123')
    await seconds(10)
    expect(app.toasts({ blank: false })).toEqual(['修改密码失败，请检查网络'])
  })

  it('the service resets only the account whose number was proved', async () => {
    await verified()
    app.wm.close(SECOND, 'none')
    // Opens the page with another account's id beside xiaolu's number and code. Its address now
    // carries the user/ prefix, so typePasswords, which is tied to SECOND, can't be used below.
    app.wm.open('user/forgetpassword2', { userId: seedUsers.dawei.UserId, contact: PHONE, code: sentCode() })
    await app.settle()
    await app.type('user/forgetpassword2', '.account-input-password', 'abc123')
    await app.type('user/forgetpassword2', '.account-input-confirm', 'abc123')
    await app.tap('user/forgetpassword2', '.account-submit')
    expect(app.toasts({ blank: false })).toEqual(['账号与手机号不匹配'])
  })
})
