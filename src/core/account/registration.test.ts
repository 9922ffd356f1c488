/*
 * Drives the phone-binding page that turns a WeChat identity into an account: request a code,
 * check it, register, log in, then return to the home tab. Before each test a signed-out app is
 * booted with the login page open below the registration page, which receives the identity as
 * JSON. The helpers share that app, and codeReady must run before a test can submit a valid code.
 * Messages appear here as dialogs, which expectAlert reads and answers. Faults set on single
 * endpoints stop the chain at a chosen step, and the tests then look at what was sent and whether
 * a session exists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, loadPages, usePageTests, type Driver } from '../../../tests/driver'
import { latestCode } from '../../../fixture/account/state'
import { getState, isLogin } from '../session'
import { registeredText } from './rules'
import { accountPages } from './registry'

let app: Driver

const PAGE = 'new-bind-phone'
const PHONE = '13712345678'
/**
 * The order matters: the refresh test compares the pages with this list in the order the messages
 * go out.
 */
const REFRESHED = ['new_index_android', 'new_propindex', 'shopIndex', 'user/index', 'findFollow']
/**
 * The city is null, so the exact comparison of the registration's parameters below also shows that
 * a null field is not sent.
 */
const identity = {
  oauthtype: 'Quobel.Plugin.OAuth.WeiXin',
  oauthopenId: 'wx-open-stranger',
  unionid: 'wx-union-stranger',
  headimgurl: 'http://127.0.0.1/images/wechat/stranger/132',
  oauthnickname: '微信用户5678',
  sex: 1,
  province: '广东',
  city: null,
  oauthcode: 'wxc.t9.wx-open-stranger',
}


// The pages' code is compiled once up front, so a window opened in a test is ready at once.
usePageTests({ preload: () => loadPages(accountPages) })
beforeEach(async () => {
  // Messages to the two pages named in standIns can be read back from app.standIns.events.
  app = await boot({ user: null, standIns: ['new_index_android', 'findFollow'] })
  // the shopper came from the mine tab's login
  app.wm.send('indexParent', 'gouserInfo', { newUrl: 'user/index' })
  await app.settle()
  // Both pages are loaded before the registration, so they are there when the refresh is sent.
  for (const id of ['new_index_android', 'findFollow']) app.wm.preload(id)
  // The login page lies under the registration page, and a successful registration has to close
  // both.
  app.wm.open('news_enter')
  app.wm.open(PAGE, { dataAuth: JSON.stringify(identity) })
  await app.settle()
})


const codeText = () => app.text(PAGE, '.account-code')
/**
 * Gives an empty string when no code was sent to the number, so filling it in leaves the code
 * field empty.
 */
const codeFor = (phone: string) => latestCode(app.server.state.account, phone, 'register')?.code ?? ''

async function second(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) vi.advanceTimersByTime(1000)
  await app.settle()
}

async function requestCode(phone = PHONE): Promise<void> {
  await app.type(PAGE, '.account-input-phone', phone)
  await app.tap(PAGE, '.account-code')
}

/**
 * A field left out keeps what it holds, while an empty string clears it. The retry after an
 * unknown invitation code depends on this difference.
 */
async function fill(form: { phone?: string; code?: string; spread?: string }): Promise<void> {
  if (form.phone !== undefined) await app.type(PAGE, '.account-input-phone', form.phone)
  if (form.code !== undefined) await app.type(PAGE, '.account-input-code', form.code)
  if (form.spread !== undefined) await app.type(PAGE, '.account-input-spread', form.spread)
}

/**
 * Answers the dialog as well as checking it, so the test can go on using the page and the next
 * dialog is not mistaken for this one.
 */
async function expectAlert(text: string): Promise<void> {
  expect(app.dialog()).toBe(text)
  await app.answer()
}

describe('the code of the registration', () => {
  it('shows its form', () => {
    expect(app.text(PAGE, '.page-header')).toBe('绑定手机')
    expect([...app.layer(PAGE).querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['请输入手机号', '请输入验证码', '请输入好友邀请码'])
    expect(codeText()).toBe('获取验证码')
    expect(app.text(PAGE, '.account-hint')).toBe('提示：为了您的账户安全，请及时绑定手机')
  })

  it('a number pasted with spaces keeps all its digits: they are stripped before the eleven are counted', async () => {
    await app.paste(PAGE, '.account-input-phone', '138 0013 8000')
    expect(app.value(PAGE, '.account-input-phone')).toBe('13800138000')
    await app.paste(PAGE, '.account-input-phone', '138-0013-8000 ')
    expect(app.value(PAGE, '.account-input-phone')).toBe('13800138000')
  })

  it('keeps only digits, eleven at most', async () => {
    // The text holds twelve digits; the separators go first, then the twelfth digit, 9, is cut.
    await app.type(PAGE, '.account-input-phone', '137-1234 5678.9')
    expect(app.value(PAGE, '.account-input-phone')).toBe('13712345678')
    await app.type(PAGE, '.account-input-spread', '10086号')
    expect(app.value(PAGE, '.account-input-spread')).toBe('10086')
  })

  // The length is looked at before the prefix: ten digits or none give the length message, and
  // only the eleven digits starting with 127 reach the second one.
  it.each([
    ['1371234567', '手机号码为11位'],
    ['', '手机号码为11位'],
    ['12712345678', '请输入正确的手机号码'],
  ])('%j is refused with "%s" and nothing is sent', async (phone, message) => {
    await requestCode(phone)
    await expectAlert(message)
    expect(app.sent('api/Register/GetSendMobileCode')).toEqual([])
  })

  it('sends the code with the SMS plug-in and counts down from 120 s', async () => {
    await requestCode()
    const sent = app.server.received.last('api/Register/GetSendMobileCode')!
    // The flag is compared as text, because the server receives parameters as strings.
    expect([sent.params.pluginId, sent.params.destination, sent.params.checkBind]).toEqual(['Quobel.Plugin.Message.SMS', PHONE, 'true'])
    await expectAlert('验证码已发送，请注意查收')
    expect(codeFor(PHONE)).toMatch(/^\d{5}$/)
    await second()
    expect(codeText()).toBe('119s后可重发')
    // a tap while it counts sends nothing
    await app.tap(PAGE, '.account-code')
    expect(app.sent('api/Register/GetSendMobileCode')).toHaveLength(1)
    // Together with the second before it this makes 120, where the text reads 0 and the button
    // still waits. One more second releases it.
    await second(119)
    expect(codeText()).toBe('0s后可重发')
    await second()
    expect(codeText()).toBe('重新发送')
    await app.tap(PAGE, '.account-code')
    expect(app.sent('api/Register/GetSendMobileCode')).toHaveLength(2)
    // The second code brings its own dialog, which is answered before the new count-down is read.
    await app.answer()
    await second()
    expect(codeText()).toBe('119s后可重发')
  })

  // The fixture server already has this number bound to an account, so the refusal comes from the
  // service and not from the page's own check.
  it('a refused code request shows its message and starts no count-down', async () => {
    await requestCode('13800138000')
    await expectAlert('该手机号已被绑定，请更换手机号')
    await second()
    expect(codeText()).toBe('获取验证码')
  })

  it('no reply within 10000 ms: "获取验证码失败，请检查网络"; a double tap sent one request', async () => {
    app.server.faults.set('api/Register/GetSendMobileCode', { kind: 'noReply' }, { times: 1 })
    await app.type(PAGE, '.account-input-phone', PHONE)
    const button = app.layer(PAGE).querySelector<HTMLElement>('.account-code')!
    // The first request never gets a reply, so it is still pending when the second tap lands. The
    // time-out then ends it with a single dialog.
    button.click()
    await app.tap(button)
    await app.tick(10000)
    await expectAlert('获取验证码失败，请检查网络')
    expect(app.sent('api/Register/GetSendMobileCode')).toHaveLength(1)
    expect(codeText()).toBe('获取验证码')
  })
})

describe('registering', () => {
  // Leaves PHONE in its field and the "sent" dialog answered, so callers only have to fill in the
  // code and, where wanted, the invitation.
  async function codeReady(): Promise<string> {
    await requestCode()
    await app.answer()
    return codeFor(PHONE)
  }

  it('registers with the phone, the verified code and the invitation code, logs in and lands on the home tab', async () => {
    // The setup sent the shopper to the mine tab; checking it here gives meaning to the switch to
    // the home tab at the end.
    expect(app.visible('user/index')).toBe(true)
    const code = await codeReady()
    await fill({ code, spread: '10086' })
    await app.tap(PAGE, '.account-submit')

    expect(app.lastSent('api/Register/GetCheckCode')!).toMatchObject({ code, contact: PHONE })
    const form = app.server.received.last('api/Register/PostRegisterUser')!
    expect(form.method).toBe('POST')
    expect(form.signatureOk).toBe(true)
    // The signing parameters are taken out first, so the rest can be compared exactly: an
    // unexpected field fails the test as surely as a missing one.
    const { app_key: _k, timestamp: _t, sign: _s, ...sent } = form.params
    expect(sent).toEqual({
      oauthtype: 'Quobel.Plugin.OAuth.WeiXin',
      oauthopenId: 'wx-open-stranger',
      unionid: 'wx-union-stranger',
      headimgurl: identity.headimgurl,
      oauthnickname: '微信用户5678',
      sex: '1',
      province: '广东',
      oauthcode: identity.oauthcode,
      spreadId: '10086',
      phone: PHONE,
      code,
    })
    // The login repeats the identity with the phone and the invitation code, but not the SMS code,
    // which has done its work in the registration.
    const login = app.lastSent('api/Login/GetUser')!
    expect([login.oauthopenId, login.phone, login.spreadId, 'code' in login]).toEqual(['wx-open-stranger', PHONE, '10086', false])

    expect(isLogin()).toBe(true)
    // The account just made is the last in the server's list, so the session must carry that id.
    expect(getState().userId).toBe(app.server.state.core.users.at(-1)!.UserId)
    await expectAlert('第三方登录成功，获得3张赠送优惠券')
    // Sorted, because this test asks only which of the two pages were told; the next one checks
    // the order.
    expect(app.standIns.events.map(([id]) => id).sort()).toEqual(['findFollow', 'new_index_android'])
    expect(app.visible('new_Index')).toBe(true)
    expect(app.visible('user/index')).toBe(false)
    // the home tab coming forward has closed what stood above it
    vi.advanceTimersByTime(100)
    expect(app.wm.find(PAGE)).toBeUndefined()
    expect(app.wm.find('news_enter')).toBeUndefined()
  })

  it('the refresh reaches all five pages', async () => {
    const seen: string[] = []
    // Bound to the window manager, since the wrapper calls it as a plain function and it would
    // otherwise lose its this.
    const original = app.wm.send.bind(app.wm)
    app.wm.send = (id, name, payload) => {
      if (name === 'updateData') seen.push(id)
      // Every message is still passed on, so the registration runs as usual while the "updateData"
      // targets are noted.
      original(id, name, payload)
    }
    await fill({ code: await codeReady() })
    await app.tap(PAGE, '.account-submit')
    expect(seen).toEqual(REFRESHED)
  })

  it('an empty invitation code sends no spreadId, an empty code no code', async () => {
    // No code was requested or typed. The page still asks the service, which answers that a code
    // must be requested first.
    await fill({ phone: PHONE })
    await app.tap(PAGE, '.account-submit')
    expect('code' in app.lastSent('api/Register/GetCheckCode')!).toBe(false)
    await expectAlert('请先获取验证码')
    await fill({ code: await codeReady() })
    await app.tap(PAGE, '.account-submit')
    expect('spreadId' in app.lastSent('api/Register/PostRegisterUser')!).toBe(false)
    // Without an invitation the account gets one coupon; with 10086 as the inviter the tests above
    // and below see three.
    await expectAlert('第三方登录成功，获得1张赠送优惠券')
  })

  // Both rows carry a five-digit code, so only the number can be the reason. The message for a
  // short one differs from the code button's.
  it.each([
    ['a short number', { phone: '1371234567', code: '12345' }, '手机号码不得少于11位'],
    ['a number of no carrier', { phone: '11012345678', code: '12345' }, '请输入正确的手机号码'],
  ])('%s is refused and nothing is sent', async (_label, form, message) => {
    await fill(form)
    await app.tap(PAGE, '.account-submit')
    await expectAlert(message)
    expect(app.sent('api/Register/GetCheckCode')).toEqual([])
  })

  it('a wrong code shows the check’s message and keeps what was typed', async () => {
    const code = await codeReady()
    const wrong = code === '00000' ? '11111' : '00000'
    await fill({ code: wrong, spread: '10086' })
    await app.tap(PAGE, '.account-submit')
    await expectAlert('验证码错误')
    expect(app.sent('api/Register/PostRegisterUser')).toEqual([])
    // Nothing is cleared, so the user corrects the code without typing the number and the
    // invitation again.
    expect([app.value(PAGE, '.account-input-phone'), app.value(PAGE, '.account-input-code'), app.value(PAGE, '.account-input-spread')]).toEqual([PHONE, wrong, '10086'])
  })

  it('a refused registration shows the reply’s message; one without a message the standard text', async () => {
    // The code is right and passes its check; it is the registration itself that refuses the
    // unknown invitation.
    await fill({ code: await codeReady(), spread: '99999' })
    await app.tap(PAGE, '.account-submit')
    await expectAlert('邀请码不存在，请核对后重新输入')
    // With an empty message in the refusal the page falls back on its own text.
    app.server.faults.set('api/Register/PostRegisterUser', { kind: 'refuse', message: '' }, { times: 1 })
    // Only the invitation is cleared; the number and the code from the first attempt are submitted
    // again.
    await fill({ spread: '' })
    await app.tap(PAGE, '.account-submit')
    await expectAlert('绑定超时，请重新绑定')
    expect(isLogin()).toBe(false)
    expect(app.wm.find(PAGE)).toBeDefined()
  })

  // The rows follow the chain of requests: code check, registration, login. In the last two the
  // account has already been made, yet no session may exist.
  it.each([
    ['the check fails', 'api/Register/GetCheckCode', { kind: 'http500' } as const, 0, '绑定手机失败，请检查网络'],
    ['the registration gets no reply within 10000 ms', 'api/Register/PostRegisterUser', { kind: 'noReply' } as const, 10000, '请求超时，请检查网络！'],
    ['the registration fails', 'api/Register/PostRegisterUser', { kind: 'http500' } as const, 0, '请求超时，请检查网络！'],
    ['the final login fails', 'api/Login/GetUser', { kind: 'noReply' } as const, 10000, '第三方登录失败'],
    ['the final login is refused', 'api/Login/GetUser', { kind: 'refuse', message: '账号已被冻结' } as const, 0, '账号已被冻结'],
  ])('%s: "%s", no session, the page stays', async (_label, endpoint, fault, ms, message) => {
    await fill({ code: await codeReady() })
    // Set after the code was obtained and for one request only, so nothing but the chosen step
    // fails.
    app.server.faults.set(endpoint, fault, { times: 1 })
    await app.tap(PAGE, '.account-submit')
    if (ms > 0) {
      await app.tick(ms)
    }
    await expectAlert(message)
    expect(isLogin()).toBe(false)
    expect(app.wm.find(PAGE)).toBeDefined()
    expect(app.value(PAGE, '.account-input-phone')).toBe(PHONE)
  })

  it.each([
    ['refused', { kind: 'refuse', message: '系统繁忙，请稍后再试' } as const, 0, '系统繁忙，请稍后再试'],
    ['given no reply', { kind: 'noReply' } as const, 10000, '第三方登录失败'],
  ])('a final login %s is all the next "立即绑定" asks again: the account is made, its code used', async (_label, fault, ms, message) => {
    await fill({ code: await codeReady(), spread: '10086' })
    app.server.faults.set('api/Login/GetUser', fault, { times: 1 })
    await app.tap(PAGE, '.account-submit')
    if (ms > 0) await app.tick(ms)
    await expectAlert(message)
    // Counted after the first attempt, so the new account is included. An unchanged count after
    // the second tap proves that no second account was made.
    const made = app.server.state.core.users.length
    await app.tap(PAGE, '.account-submit')
    // The totals cover both taps: one check and one registration, but two logins. The page has to
    // remember that the registration succeeded.
    expect(app.sent('api/Register/GetCheckCode')).toHaveLength(1)
    expect(app.sent('api/Register/PostRegisterUser')).toHaveLength(1)
    expect(app.sent('api/Login/GetUser')).toHaveLength(2)
    expect(app.lastSent('api/Login/GetUser')!).toMatchObject({ oauthopenId: 'wx-open-stranger', phone: PHONE, spreadId: '10086' })
    expect(app.server.state.core.users).toHaveLength(made)
    expect(isLogin()).toBe(true)
    // The coupon count still comes from the first attempt's registration, since no second one was
    // sent.
    await expectAlert('第三方登录成功，获得3张赠送优惠券')
    vi.advanceTimersByTime(100)
    expect(app.wm.find(PAGE)).toBeUndefined()
  })

  // The success alert used to show before the session was stored, so a failed final login
  // followed a "第三方登录成功".
  it('"第三方登录成功" shows only once the session is stored', async () => {
    await fill({ code: await codeReady() })
    // Holding the login back for two seconds opens a gap in which the account exists and the
    // session doesn't; the dialog must stay away during it.
    app.server.faults.set('api/Login/GetUser', { kind: 'slow', ms: 2000 }, { times: 1 })
    await app.tap(PAGE, '.account-submit')
    expect(app.dialog()).toBeUndefined()
    await app.tick(2000)
    expect(isLogin()).toBe(true)
    expect(app.dialog()).toBe('第三方登录成功，获得1张赠送优惠券')
  })

  it('a double tap registers once', async () => {
    await fill({ code: await codeReady() })
    const button = app.layer(PAGE).querySelector<HTMLElement>('.account-submit')!
    // Nothing is awaited between the two clicks, so the second lands while the first submission is
    // under way.
    button.click()
    await app.tap(button)
    expect(app.sent('api/Register/GetCheckCode')).toHaveLength(1)
    expect(app.sent('api/Register/PostRegisterUser')).toHaveLength(1)
  })
})

describe('the registration alert', () => {
  // A number sent as text counts like a number, so "3" gives three coupons. Zero, a missing value
  // and text that is no number drop the coupon part instead of showing it.
  it.each([
    [0, '第三方登录成功'],
    [undefined, '第三方登录成功'],
    [null, '第三方登录成功'],
    [2, '第三方登录成功，获得2张赠送优惠券'],
    ['3', '第三方登录成功，获得3张赠送优惠券'],
    ['x', '第三方登录成功'],
  ])('CouponNum %j: %s', (n, text) => {
    expect(registeredText(n)).toBe(text)
  })
})
