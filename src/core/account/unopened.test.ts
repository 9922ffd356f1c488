import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootTestApp, stopTestApp, type TestApp } from '../../../tests/app'
import { latestCode } from '../../../fixture/account/state'
import { seedUsers } from '../../../fixture/core/seed'
import { getState } from '../session'
import { accountDriver, loadAccountPages } from './testing'
import { newPictureCode, pictureCodeMatches } from './pictureCode'

let app: TestApp
let ui: ReturnType<typeof accountDriver>

const { xiaolu, amei } = seedUsers
const toasts = (): string[] => app.toasts().filter((t) => t !== '')

beforeAll(() => loadAccountPages())

async function boot(session?: { userkey: string; userId: number }): Promise<void> {
  app = await bootTestApp({ storage: { launchFlag: 'true', ...(session ? { SessionState: JSON.stringify(session) } : {}) } })
  ui = accountDriver(app)
}

async function open(id: string, extras?: Record<string, unknown>): Promise<void> {
  app.wm.open(id, extras)
  await app.settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  stopTestApp()
  vi.useRealTimers()
})

describe('account management myaccount', () => {
  it('leads to the password change and the binding, with the bound number when given', async () => {
    await boot()
    await open('myaccount', { CellPhone: '13800138000' })
    expect(ui.text('myaccount', '.manage-password')).toBe('修改密码建议定期修改密码以保护账户安全')
    expect(ui.text('myaccount', '.manage-bound')).toBe('已绑定：13800138000')
    await ui.tap('myaccount', '.manage-password')
    expect(app.wm.find('password-change')).toBeDefined()
    await ui.tap('myaccount', '.manage-phone')
    expect(app.wm.find('bind-phone')).toBeDefined()
  })

  it('shows no number without one', async () => {
    await boot()
    await open('myaccount')
    expect(ui.layer('myaccount').querySelector('.manage-bound')).toBeNull()
  })
})

describe('password-change', () => {
  it('changes the login password from its labelled rows', async () => {
    await boot({ userkey: xiaolu.userKey, userId: xiaolu.UserId })
    await open('password-change')
    expect([...ui.layer('password-change').querySelectorAll('.account-line-label')].map((l) => l.textContent)).toEqual(['用户账号', '旧 密 码', '新 密 码', '确认密码'])
    expect(ui.layer('password-change').querySelector<HTMLInputElement>('.account-input-user')!.value).toBe('xiaolu')
    expect(ui.text('password-change', '.account-submit')).toBe('提 交')
    await ui.type('password-change', 'old', xiaolu.password)
    await ui.type('password-change', 'fresh', 'abc123')
    await ui.type('password-change', 'confirm', 'abc124')
    await ui.tap('password-change', '.account-submit')
    expect(toasts()).toEqual(['两次输入新登录密码不一致'])
    await ui.type('password-change', 'confirm', 'abc123')
    await ui.tap('password-change', '.account-submit')
    expect(app.server.received.last('api/UserCenter/GetChangeLoginPwd')!.params).toMatchObject({ Userkey: xiaolu.userKey, oldPassword: xiaolu.password, password: 'abc123' })
    expect(app.wm.find('password-change')).toBeUndefined()
  })
})

describe('bind-phone', () => {
  it('binds a number to the logged-in account, keeping only digits', async () => {
    await boot({ userkey: amei.userKey, userId: amei.UserId })
    await open('bind-phone')
    await ui.type('bind-phone', 'phone', '+86 159-1234-5678')
    expect(ui.value('bind-phone', 'phone')).toBe('86159123456')
    await ui.type('bind-phone', 'phone', '159-1234-5678')
    expect(ui.value('bind-phone', 'phone')).toBe('15912345678')
    await ui.tap('bind-phone', '.account-code')
    expect(ui.text('bind-phone', '.account-code')).toBe('119S后重新获取')
    await ui.type('bind-phone', 'code', latestCode(app.server.state.account, '15912345678')!.code)
    vi.advanceTimersByTime(3000)
    await ui.tap('bind-phone', '.account-submit')
    expect(toasts()).toEqual(['绑定成功'])
    expect(app.server.state.core.users.find((u) => u.UserId === amei.UserId)!.phone).toBe('15912345678')
  })
})

describe('login-bind', () => {
  it('logs in with the account, or goes on to the login page without binding', async () => {
    await boot()
    await open('login-bind')
    await ui.tap('login-bind', '.bind-skip-link')
    expect(app.wm.find('news_enter')).toBeDefined()
    vi.advanceTimersByTime(1000)
    expect(app.wm.find('login-bind')).toBeUndefined()
    app.wm.close('news_enter', 'none')
    await open('login-bind')
    await ui.type('login-bind', 'account', 'xiaolu')
    await ui.type('login-bind', 'password', 'xl123456')
    await ui.tap('login-bind', '.account-submit')
    expect(getState().userId).toBe(xiaolu.UserId)
  })
})

describe('password-forget', () => {
  const id = 'password-forget'
  const pictureCode = (): string => {
    const src = ui.layer(id).querySelector<HTMLImageElement>('.forget-picture img')!.src
    return decodeURIComponent(src).match(/>([0-9A-Z])<\/text>/g)!.map((t) => t.slice(1, 2)).join('')
  }

  it('goes through its four steps: number and picture code, SMS code, new password, done', async () => {
    await boot()
    await open(id)
    expect(ui.text(id, '.page-header')).toBe('找回密码')
    await ui.type(id, 'contact', 'xiaolu@example.com')
    await ui.tap(id, '.account-submit')
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    vi.advanceTimersByTime(3000)

    await ui.type(id, 'contact', xiaolu.phone)
    const first = pictureCode()
    await ui.type(id, 'picture', 'zzzz')
    await ui.tap(id, '.account-submit')
    expect(toasts()).toEqual(['图形验证码错误'])
    expect(pictureCode()).not.toBe(first)
    expect(app.server.received.all('api/Login/GetSendCode')).toEqual([])
    vi.advanceTimersByTime(3000)

    await ui.type(id, 'picture', pictureCode().toLowerCase())
    await ui.tap(id, '.account-submit')
    expect(ui.text(id, '.forget-sent')).toBe(`验证码已发送至${xiaolu.phone}`)
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(ui.text(id, '.account-code')).toBe('59s后可重发')
    await ui.type(id, 'code', latestCode(app.server.state.account, xiaolu.phone)!.code)
    await ui.tap(id, '.account-submit')

    expect(ui.text(id, '.page-header')).toBe('重设密码')
    await ui.type(id, 'password', 'fresh123')
    await ui.type(id, 'confirm', 'fresh123')
    await ui.tap(id, '.account-submit')
    expect(ui.text(id, '.page-header')).toBe('修改成功')
    expect(ui.text(id, '.forget-done-text')).toBe('修改密码成功！')
    expect(app.server.state.core.users.find((u) => u.UserId === xiaolu.UserId)!.password).toBe('fresh123')
    await ui.tap(id, '.forget-login')
    expect(app.wm.find('news_enter')).toBeDefined()
  })

  it.each([
    ['abcd', 'ABCD', true],
    [' abcd ', 'ABCD', true],
    ['abce', 'ABCD', false],
  ])('picture code %j against %s: %s', (typed, code, ok) => {
    expect(pictureCodeMatches(typed, code)).toBe(ok)
  })

  it('draws four characters that are easy to tell apart', () => {
    const seq = [0, 0.99, 0.5, 0.25]
    expect(newPictureCode(() => seq.shift() ?? 0)).toMatch(/^[2-9A-HJ-KM-NP-Z]{4}$/)
  })
})
