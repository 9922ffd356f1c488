import { beforeEach, describe, expect, it } from 'vitest'
import { boot, loadPages, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import { getState } from '../session'
import { accountPages } from './registry'

let app: Driver

const { xiaolu } = seedUsers
const session = { userkey: xiaolu.userKey, userId: xiaolu.UserId }


// The pages' code is compiled once up front, so a window opened in a test is ready at once.
usePageTests({ preload: () => loadPages(accountPages) })
beforeEach(async () => {
  app = await boot({ user: xiaolu })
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

async function fill(id: string, old: string, fresh: string, confirm: string): Promise<void> {
  await app.type(id, '.account-input-old', old)
  await app.type(id, '.account-input-fresh', fresh)
  await app.type(id, '.account-input-confirm', confirm)
  await app.tap(id, '.account-submit')
}

describe.each(twins)('$id', (twin) => {
  const w = twin.word

  it('shows the account name and its three masked inputs', async () => {
    await app.open(twin.id)
    expect(app.text(twin.id, '.page-header')).toBe(`修改${w}密码`)
    expect(app.text(twin.id, '.account-greeting')).toBe('用户账号：xiaolu')
    expect(app.lastSent('api/UserCenter/GetUser')!.Userkey).toBe(xiaolu.userKey)
    const inputs = [...app.layer(twin.id).querySelectorAll('input')].map((i) => [i.placeholder, i.type])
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
    await app.open(twin.id)
    await fill(twin.id, old, fresh, confirm)
    expect(app.toasts({ blank: false })).toEqual([message])
    expect(app.sent(twin.endpoint)).toEqual([])
  })

  it('sends the passwords as typed, even one character, says "修改成功" and closes; the session stays', async () => {
    await app.open(twin.id)
    await fill(twin.id, twin.current, 'x', 'x')
    const sent = app.server.received.last(twin.endpoint)!
    expect(sent.params).toMatchObject({ Userkey: xiaolu.userKey, oldPassword: twin.current, password: 'x' })
    expect(sent.signatureOk).toBe(true)
    expect(app.toasts({ blank: false })).toEqual(['修改成功'])
    expect(twin.stored()).toBe('x')
    expect(app.wm.find(twin.id)).toBeUndefined()
    expect(getState()).toEqual(session)
  })

  it('a refused change shows the reply’s message and keeps the inputs', async () => {
    await app.open(twin.id)
    await fill(twin.id, 'not-it', 'abc123', 'abc123')
    expect(app.toasts({ blank: false })).toEqual([`原${w}密码错误`])
    expect(app.value(twin.id, '.account-input-fresh')).toBe('abc123')
    expect(app.wm.find(twin.id)).toBeDefined()
  })

  it('a change that fails on the network says so', async () => {
    await app.open(twin.id)
    app.server.faults.set(twin.endpoint, { kind: 'http500' }, { times: 1 })
    await fill(twin.id, twin.current, 'abc123', 'abc123')
    expect(app.toasts({ blank: false })).toEqual(['请求失败，请检查网络'])
    expect(twin.stored()).toBe(twin.current)
  })

  it('without the user summary the name stays empty and the form works', async () => {
    app.server.faults.set('api/UserCenter/GetUser', { kind: 'noReply' })
    await app.open(twin.id)
    expect(app.text(twin.id, '.account-greeting')).toBe('用户账号：')
    await fill(twin.id, twin.current, 'abc123', 'abc123')
    expect(app.toasts({ blank: false })).toEqual(['修改成功'])
  })
})
