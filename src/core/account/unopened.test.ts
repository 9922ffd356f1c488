/*
 * Drives the account pages through a booted app and checks the texts they show, the windows they
 * open or close, and what reaches the fixture server. Each page test calls `start` first, which
 * replaces the shared `app`; the steps after it open a window by id, type and tap in it, then read
 * the result back. Several steps depend on earlier ones, since an SMS code can be read from the
 * server's state only after a page has asked for it. The clock is moved by hand, so waits cost no
 * real time. The last tests call the picture code functions directly, without a window.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, loadPages, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { latestCode } from '../../../fixture/account/state'
import { seedUsers } from '../../../fixture/core/seed'
import { getState } from '../session'
import { accountPages } from './registry'
import { newPictureCode, pictureCodeMatches } from './pictureCode'

/**
 * Replaced by every `start`; helpers such as `pictureCode` read it when called, so they see the
 * running test's app.
 */
let app: Driver

/**
 * The server's state starts from these same users, so their keys, phones and passwords serve both
 * as input and as expected values.
 */
const { xiaolu, amei } = seedUsers


/**
 * Without an argument the app boots with no user, the state the login and recovery tests begin
 * from.
 */
async function start(user: SessionUser | null = null): Promise<void> {
  app = await boot({ user })
}



// The pages' code is compiled once up front, so a window opened in a test is ready at once.
usePageTests({ preload: () => loadPages(accountPages) })
describe('account management myaccount', () => {
  it('leads to the password change and the binding, with the bound number when given', async () => {
    await start()
    // The number comes from the opening parameters: no user is logged in here, so the page could
    // not take it from a session.
    await app.open('myaccount', { CellPhone: '13800138000' })
    expect(app.text('myaccount', '.manage-password')).toBe('修改密码建议定期修改密码以保护账户安全')
    expect(app.text('myaccount', '.manage-bound')).toBe('已绑定：13800138000')
    await app.tap('myaccount', '.manage-password')
    expect(app.wm.find('password-change')).toBeDefined()
    await app.tap('myaccount', '.manage-phone')
    expect(app.wm.find('bind-phone')).toBeDefined()
  })

  it('shows no number without one', async () => {
    await start()
    await app.open('myaccount')
    // Looks for the element itself, so a bound line that is present but empty fails too.
    expect(app.layer('myaccount').querySelector('.manage-bound')).toBeNull()
  })
})

describe('password-change', () => {
  it('changes the login password from its labelled rows', async () => {
    await start(xiaolu)
    await app.open('password-change')
    // The spaces inside the labels count, as `textContent` is compared untrimmed.
    expect([...app.layer('password-change').querySelectorAll('.account-line-label')].map((l) => l.textContent)).toEqual(['用户账号', '旧 密 码', '新 密 码', '确认密码'])
    expect(app.layer('password-change').querySelector<HTMLInputElement>('.account-input-user')!.value).toBe('xiaolu')
    expect(app.text('password-change', '.account-submit')).toBe('提 交')
    await app.type('password-change', '.account-input-old', xiaolu.password)
    await app.type('password-change', '.account-input-fresh', 'abc123')
    // All three rows are filled and only the last character differs, so the empty-field messages
    // cannot come first and the mismatch is what gets reported.
    await app.type('password-change', '.account-input-confirm', 'abc124')
    await app.tap('password-change', '.account-submit')
    expect(app.toasts({ blank: false })).toEqual(['两次输入新登录密码不一致'])
    // Only the confirmation is typed again; the other two rows must have kept their text after the
    // refused submit.
    await app.type('password-change', '.account-input-confirm', 'abc123')
    await app.tap('password-change', '.account-submit')
    // `toMatchObject` lets further fields of the request pass, such as those added by signing.
    expect(app.lastSent('api/UserCenter/GetChangeLoginPwd')!).toMatchObject({ Userkey: xiaolu.userKey, oldPassword: xiaolu.password, password: 'abc123' })
    expect(app.wm.find('password-change')).toBeUndefined()
  })
})

describe('bind-phone', () => {
  it('binds a number to the logged-in account, keeping only digits', async () => {
    await start(amei)
    await app.open('bind-phone')
    // The input holds 11 digits: "+86 159-1234-5678" has 13, 8615912345678, and is cut to
    // 86159123456. The country code is not removed, so such a number fails the phone rule.
    await app.type('bind-phone', '.account-input-phone', '+86 159-1234-5678')
    expect(app.value('bind-phone', '.account-input-phone')).toBe('86159123456')
    await app.type('bind-phone', '.account-input-phone', '159-1234-5678')
    expect(app.value('bind-phone', '.account-input-phone')).toBe('15912345678')
    await app.tap('bind-phone', '.account-code')
    expect(app.text('bind-phone', '.account-code')).toBe('119S后重新获取')
    // The code is looked up by phone number in the server's state, which has one only because the
    // button above asked for it.
    await app.type('bind-phone', '.account-input-code', latestCode(app.server.state.account, '15912345678')!.code)
    vi.advanceTimersByTime(3000)
    await app.tap('bind-phone', '.account-submit')
    expect(app.toasts({ blank: false })).toEqual(['绑定成功'])
    // Reads the server's user, so a success toast alone is not enough.
    expect(app.server.state.core.users.find((u) => u.UserId === amei.UserId)!.phone).toBe('15912345678')
  })
})

describe('login-bind', () => {
  it('logs in with the account, or goes on to the login page without binding', async () => {
    await start()
    await app.open('login-bind')
    await app.tap('login-bind', '.bind-skip-link')
    expect(app.wm.find('news_enter')).toBeDefined()
    // The page may close up to a second after the login page has opened, so its absence is checked
    // only after that time.
    vi.advanceTimersByTime(1000)
    expect(app.wm.find('login-bind')).toBeUndefined()
    app.wm.close('news_enter', 'none')
    await app.open('login-bind')
    await app.type('login-bind', '.account-input-account', 'xiaolu')
    await app.type('login-bind', '.account-input-password', 'xl123456')
    await app.tap('login-bind', '.account-submit')
    // Checks the stored session, not just the reply to the login.
    expect(getState().userId).toBe(xiaolu.UserId)
  })
})

describe('password-forget', () => {
  const id = 'password-forget'
  // Reads the code out of the picture's address, an SVG with one `text` element per character:
  // ">7</text>" gives "7". It must be called again after each refusal, because the page then draws
  // another code.
  const pictureCode = (): string => {
    const src = app.layer(id).querySelector<HTMLImageElement>('.forget-picture img')!.src
    return decodeURIComponent(src).match(/>([0-9A-Z])<\/text>/g)!.map((t) => t.slice(1, 2)).join('')
  }

  it('goes through its four steps: number and picture code, SMS code, new password, done', async () => {
    await start()
    await app.open(id)
    expect(app.text(id, '.page-header')).toBe('找回密码')
    await app.type(id, '.account-input-contact', 'xiaolu@example.com')
    await app.tap(id, '.account-submit')
    expect(app.toasts({ blank: false })).toEqual(['请输入正确的手机号码'])
    // Gives the toast time to go, as the next toast check expects the new message alone.
    vi.advanceTimersByTime(3000)

    await app.type(id, '.account-input-contact', xiaolu.phone)
    const first = pictureCode()
    await app.type(id, '.account-input-picture', 'zzzz')
    await app.tap(id, '.account-submit')
    expect(app.toasts({ blank: false })).toEqual(['图形验证码错误'])
    expect(pictureCode()).not.toBe(first)
    // A wrong picture code must stop the page before any SMS is requested.
    expect(app.sent('api/Login/GetSendCode')).toEqual([])
    vi.advanceTimersByTime(3000)

    // Reads the new picture, and types it in lower case to show that case does not matter on the
    // page either.
    await app.type(id, '.account-input-picture', pictureCode().toLowerCase())
    await app.tap(id, '.account-submit')
    expect(app.text(id, '.forget-sent')).toBe(`验证码已发送至${xiaolu.phone}`)
    await app.tick(1000)
    expect(app.text(id, '.account-code')).toBe('59s后可重发')
    await app.type(id, '.account-input-code', latestCode(app.server.state.account, xiaolu.phone)!.code)
    await app.tap(id, '.account-submit')

    // The steps share one window and one id; the header tells which step is showing.
    expect(app.text(id, '.page-header')).toBe('重设密码')
    await app.type(id, '.account-input-password', 'fresh123')
    await app.type(id, '.account-input-confirm', 'fresh123')
    await app.tap(id, '.account-submit')
    expect(app.text(id, '.page-header')).toBe('修改成功')
    expect(app.text(id, '.forget-done-text')).toBe('修改密码成功！')
    expect(app.server.state.core.users.find((u) => u.UserId === xiaolu.UserId)!.password).toBe('fresh123')
    await app.tap(id, '.forget-login')
    expect(app.wm.find('news_enter')).toBeDefined()
  })

  // Case and surrounding spaces are forgiven, a different character is not.
  it.each([
    ['abcd', 'ABCD', true],
    [' abcd ', 'ABCD', true],
    ['abce', 'ABCD', false],
  ])('picture code %j against %s: %s', (typed, code, ok) => {
    expect(pictureCodeMatches(typed, code)).toBe(ok)
  })

  it('draws four characters that are easy to tell apart', () => {
    // Stands in for the random source, with draws from both ends and the middle of the range; `??
    // 0` keeps it giving numbers if more than four are drawn. The pattern below leaves out 0, 1,
    // I, L and O.
    const seq = [0, 0.99, 0.5, 0.25]
    expect(newPictureCode(() => seq.shift() ?? 0)).toMatch(/^[2-9A-HJ-KM-NP-Z]{4}$/)
  })
})
