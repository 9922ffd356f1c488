/*
 * Runs the phone binding page inside a booted test app and checks its texts, the requests the test
 * server received, and the resulting session and windows. A test reaches the page either through
 * the login page, logged out and with a WeChat user who has no phone, or by opening it directly
 * with a user key. From there the helpers type and tap as a shopper would, while fake time drives
 * the count-down and the timeouts. The app has to be booted first, because the helpers work on the
 * one shared `app`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, loadPages, sessionOf, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import { latestCode } from '../../../fixture/account/state'
import { getState, isLogin, showLogin } from '../session'
import { accountPages } from './registry'

/**
 * Replaced by every `start`, so state from an earlier test's app is not carried into the next one.
 */
let app: Driver

const PAGE = 'user/BindCellPhone'
const PHONE = '15912345678'
const { amei } = seedUsers


/**
 * Boots logged out unless `storage` brings a `SessionState`; `user: null` stays the same in both
 * cases.
 */
async function start(storage: Record<string, string> = {}): Promise<void> {
  app = await boot({ user: null, storage, standIns: ['cart-box'] })
}

/** A WeChat user without a phone, from a gate that wants the cart: the login page opens the binding. */
async function fromLogin(): Promise<void> {
  await start()
  showLogin({ id: 'cart-box' })
  await app.settle()
  app.host.standIns.auto = (r) => (r.kind === 'oauth' ? { choice: 'amei' } : undefined)
  await app.tap('news_enter', '.login-weixin')
  expect(app.wm.find(PAGE)?.extras).toEqual({ usKey: amei.userKey })
  app.host.dialogs.closeWaiting()
}



/**
 * The selector names no tag because the code element is not a button while the count-down runs.
 */
const codeText = () => app.text(PAGE, '.account-code')

/**
 * Needs the count-down to be idle or over, since the tap looks for a `button`, which is absent
 * while it runs.
 */
async function requestCode(phone = PHONE): Promise<void> {
  await app.type(PAGE, '.account-input-phone', phone)
  await app.tap(PAGE, 'button.account-code')
}

/**
 * Fires the one-second interval `n` times, then lets the page render once.
 */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) vi.advanceTimersByTime(1000)
  await app.settle()
}

// The pages' code is compiled once up front, so a window opened in a test is ready at once.
usePageTests({ preload: () => loadPages(accountPages) })
describe('the binding code', () => {
  beforeEach(fromLogin)

  it('greets the account by name and shows its form', () => {
    expect(app.text(PAGE, '.page-header')).toBe('绑定手机')
    expect(app.text(PAGE, '.account-greeting')).toBe('亲爱的：阿梅爱生活')
    expect([...app.layer(PAGE).querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['请输入手机号', '请输入验证码', '请输入好友邀请码'])
    expect(app.text(PAGE, '.account-hint')).toBe('提示：为了您的账户安全，请及时绑定手机')
  })

  it('takes a number pasted with spaces whole and sends the code to it', async () => {
    await app.paste(PAGE, '.account-input-phone', '159 1234 5678')
    expect(app.value(PAGE, '.account-input-phone')).toBe('15912345678')
    await app.tap(PAGE, '.account-code')
    expect(app.lastSent('api/Distribution/GetSendCode')).toMatchObject({ destination: '15912345678' })
  })

  // The first two numbers have eleven digits, so length alone does not pass; the third has ten.
  // The check comes before the count-down starts, which is why the button keeps its first text.
  it.each(['05912345678', '12345678901', '1591234567', ''])('%j: "请填写正确的手机号码", nothing sent, no count-down', async (phone) => {
    await requestCode(phone)
    expect(app.toasts({ blank: false })).toEqual(['请填写正确的手机号码'])
    expect(app.sent('api/Distribution/GetSendCode')).toEqual([])
    expect(codeText()).toBe('获取验证码')
  })

  it('sends with the key the login page handed over, counts 119 down to 1 from the tap, then "再次发送"', async () => {
    await requestCode()
    const sent = app.lastSent('api/Distribution/GetSendCode')!
    expect([sent.Userkey, sent.pluginId, sent.destination, sent.checkBind]).toEqual([amei.userKey, 'Quobel.Plugin.Message.SMS', PHONE, 'false'])
    // Nobody is logged in yet, so the key in the request can only have come from the page's
    // extras.
    expect(isLogin()).toBe(false)
    expect(app.toasts({ blank: false })).toEqual(['验证码已发送，请注意查收'])
    // The count starts from 120 and takes its first step at the tap, hence 119.
    expect(codeText()).toBe('119S后重新获取')
    expect(app.layer(PAGE).querySelector('button.account-code')).toBeNull()
    // 118 ticks bring 119 down to 1; the next tick finds 1 left and ends the count instead of
    // showing 0.
    await seconds(118)
    expect(codeText()).toBe('1S后重新获取')
    await seconds(1)
    expect(codeText()).toBe('再次发送')
    await app.tap(PAGE, 'button.account-code')
    expect(codeText()).toBe('119S后重新获取')
    expect(app.sent('api/Distribution/GetSendCode')).toHaveLength(2)
  })

  it.each([
    ['refused', { kind: 'refuse', message: '该手机号已被其他账号绑定' } as const, '该手机号已被其他账号绑定'],
    ['failing', { kind: 'http500' } as const, '获取验证码失败，请检查网络'],
  ])('a %s request says so and gives the button back', async (_label, fault, message) => {
    // The count-down has already started when the reply comes, so a refusal or failure must reset
    // it to idle, not leave it at "再次发送".
    app.server.faults.set('api/Distribution/GetSendCode', fault, { times: 1 })
    await requestCode()
    expect(app.toasts({ blank: false })).toEqual([message])
    expect(codeText()).toBe('获取验证码')
  })
})

describe('binding', () => {
  // The session holds no key equal to the page's, and a login window is open beneath, so the
  // binding page hands the account to that window and closes itself.
  it('binds the proved number and logs the WeChat user in with the login page’s return record', async () => {
    await fromLogin()
    await requestCode()
    await app.type(PAGE, '.account-input-code', latestCode(app.server.state.account, PHONE, 'bind')!.code)
    await app.type(PAGE, '.account-input-spread', '10088')
    await app.tap(PAGE, '.account-submit')
    const sent = app.server.received.last('api/UserCenter/PostBindCellPhone')!
    expect(sent.method).toBe('POST')
    expect(sent.params).toMatchObject({ Userkey: amei.userKey, phone: PHONE, spreadId: '10088' })
    expect(app.server.state.core.users.find((u) => u.UserId === amei.UserId)?.phone).toBe(PHONE)
    expect(getState()).toEqual({ userkey: amei.userKey, userId: amei.UserId })
    expect(app.toasts({ blank: false })).toContain('微信登录成功')
    expect(app.wm.find(PAGE)).toBeUndefined()
    expect(app.wm.find('cart-box')).toBeDefined()
    // The login page's absence is checked only after another second of fake time.
    vi.advanceTimersByTime(1000)
    expect(app.wm.find('news_enter')).toBeUndefined()
  })

  it.each([
    ['a wrong code', true, '验证码错误'],
    ['no code', false, '请输入验证码'],
  ])('%s is refused, nothing is stored and the inputs stay', async (_label, typed, message) => {
    await fromLogin()
    await requestCode()
    const real = latestCode(app.server.state.account, PHONE)!.code
    // Guarantees a wrong code: should the real one happen to be 00000, 11111 is typed instead.
    await app.type(PAGE, '.account-input-code', !typed ? '' : real === '00000' ? '11111' : '00000')
    // the "sent" toast has gone
    vi.advanceTimersByTime(3000)
    await app.tap(PAGE, '.account-submit')
    expect(app.toasts({ blank: false })).toEqual([message])
    expect(isLogin()).toBe(false)
    expect(app.value(PAGE, '.account-input-phone')).toBe(PHONE)
  })

  // The stored session's key equals `usKey`, so the page takes the branch that never stores a
  // login.
  it('the logged-in user’s own binding from the settings toasts and closes; the session stays', async () => {
    await start({ SessionState: sessionOf(amei) })
    app.wm.open(PAGE, { usKey: amei.userKey })
    await app.settle()
    await requestCode()
    await app.type(PAGE, '.account-input-code', latestCode(app.server.state.account, PHONE, 'bind')!.code)
    // Lets the "sent" toast expire, as the exact list below would otherwise contain it too.
    vi.advanceTimersByTime(3000)
    await app.tap(PAGE, '.account-submit')
    expect(app.toasts({ blank: false })).toEqual(['绑定成功'])
    expect(app.wm.find(PAGE)).toBeUndefined()
    expect(getState()).toEqual({ userkey: amei.userKey, userId: amei.UserId })
  })

  it('a binding that fails on the network says so', async () => {
    await fromLogin()
    await app.type(PAGE, '.account-input-phone', PHONE)
    // No code was requested here; any non-empty text passes the form's own check, and no reply
    // will judge it.
    await app.type(PAGE, '.account-input-code', '12345')
    app.server.faults.set('api/UserCenter/PostBindCellPhone', { kind: 'noReply' }, { times: 1 })
    await app.tap(PAGE, '.account-submit')
    // Runs out the binding request's 10000 ms timeout, which then counts as a failure and leaves
    // the page open.
    await app.tick(10000)
    expect(app.toasts({ blank: false })).toEqual(['请求失败，请检查网络'])
    expect(app.wm.find(PAGE)).toBeDefined()
  })

  it('without the user summary the greeting has no name and the form still works', async () => {
    await start()
    app.server.faults.set('api/UserCenter/GetUser', { kind: 'http500' })
    app.wm.open(PAGE, { usKey: amei.userKey })
    await app.settle()
    expect(app.text(PAGE, '.account-greeting')).toBe('亲爱的：')
    // The code request uses the key from the extras, so it does not depend on the summary that
    // failed.
    await requestCode()
    expect(codeText()).toBe('119S后重新获取')
  })
})
