import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootTestApp, stopTestApp, type TestApp } from '../../../tests/app'
import { seedUsers } from '../../../fixture/core/seed'
import { getState } from '../session'
import { accountDriver, loadAccountPages } from './testing'

let app: TestApp
let ui: ReturnType<typeof accountDriver>

const { xiaolu } = seedUsers
const session = { userkey: xiaolu.userKey, userId: xiaolu.UserId }
const toasts = (): string[] => app.toasts().filter((t) => t !== '')

beforeAll(() => loadAccountPages())

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  app = await bootTestApp({ storage: { launchFlag: 'true', SessionState: JSON.stringify(session) } })
  ui = accountDriver(app)
})

afterEach(() => {
  stopTestApp()
  vi.useRealTimers()
})

const twins = [
  {
    id: 'user/LoginPassword',
    word: '登录',
    endpoint: 'api/UserCenter/GetChangeLoginPwd',
    current: xiaolu.password,
    stored: () => app.server.state.core.users.find((u) => u.UserId === xiaolu.UserId)!.password,
  },
  {
    id: 'user/paymentPassword',
    word: '支付',
    endpoint: 'api/UserCenter/GetChangePayPwd',
    current: '666888',
    stored: () => app.server.state.account.payPasswords.get(xiaolu.UserId),
  },
] as const

async function open(id: string): Promise<void> {
  app.wm.open(id)
  await app.settle()
}

async function fill(id: string, old: string, fresh: string, confirm: string): Promise<void> {
  await ui.type(id, 'old', old)
  await ui.type(id, 'fresh', fresh)
  await ui.type(id, 'confirm', confirm)
  await ui.tap(id, '.account-submit')
}

describe.each(twins)('$id', (twin) => {
  const w = twin.word

  it('shows the account name and its three masked inputs', async () => {
    await open(twin.id)
    expect(ui.text(twin.id, '.page-header')).toBe(`修改${w}密码`)
    expect(ui.text(twin.id, '.account-greeting')).toBe('用户账号：xiaolu')
    expect(app.server.received.last('api/UserCenter/GetUser')!.params.Userkey).toBe(xiaolu.userKey)
    const inputs = [...ui.layer(twin.id).querySelectorAll('input')].map((i) => [i.placeholder, i.type])
    expect(inputs).toEqual([
      [`请输入原${w}密码`, 'password'],
      [`请输入新${w}密码`, 'password'],
      [`请确认新${w}密码`, 'password'],
    ])
  })

  it.each([
    ['', '', '', `请输入原${w}密码`],
    ['a', '', '', `请输入新${w}密码`],
    ['a', 'b', '', `请再次输入新${w}密码`],
    ['a', 'abc', 'ABC', `两次输入新${w}密码不一致`],
  ])('%j, %j, %j: only "%s", nothing sent', async (old, fresh, confirm, message) => {
    await open(twin.id)
    await fill(twin.id, old, fresh, confirm)
    expect(toasts()).toEqual([message])
    expect(app.server.received.all(twin.endpoint)).toEqual([])
  })

  it('sends the passwords as typed, even one character, says "修改成功" and closes; the session stays', async () => {
    await open(twin.id)
    await fill(twin.id, twin.current, 'x', 'x')
    const sent = app.server.received.last(twin.endpoint)!
    expect(sent.params).toMatchObject({ Userkey: xiaolu.userKey, oldPassword: twin.current, password: 'x' })
    expect(sent.signatureOk).toBe(true)
    expect(toasts()).toEqual(['修改成功'])
    expect(twin.stored()).toBe('x')
    expect(app.wm.find(twin.id)).toBeUndefined()
    expect(getState()).toEqual(session)
  })

  it('a refused change shows the reply’s message and keeps the inputs', async () => {
    await open(twin.id)
    await fill(twin.id, 'not-it', 'abc123', 'abc123')
    expect(toasts()).toEqual([`原${w}密码错误`])
    expect(ui.value(twin.id, 'fresh')).toBe('abc123')
    expect(app.wm.find(twin.id)).toBeDefined()
  })

  it('a change that fails on the network says so', async () => {
    await open(twin.id)
    app.server.faults.set(twin.endpoint, { kind: 'http500' }, { times: 1 })
    await fill(twin.id, twin.current, 'abc123', 'abc123')
    expect(toasts()).toEqual(['请求失败，请检查网络'])
    expect(twin.stored()).toBe(twin.current)
  })

  it('without the user summary the name stays empty and the form works', async () => {
    app.server.faults.set('api/UserCenter/GetUser', { kind: 'noReply' })
    await open(twin.id)
    expect(ui.text(twin.id, '.account-greeting')).toBe('用户账号：')
    await fill(twin.id, twin.current, 'abc123', 'abc123')
    expect(toasts()).toEqual(['修改成功'])
  })
})
