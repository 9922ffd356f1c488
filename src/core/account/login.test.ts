import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, loadPages, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import { settings } from '../config'
import { getState, isLogin, newshowLogin, showLogin, type LoginReturn } from '../session'
import { accountPages } from './registry'

let app: Driver

const LISTENERS = ['shopIndex', 'user/index', 'findFollow', 'new_index_android', 'cart-box', 'fired', 'user/BindCellPhone', 'new-bind-phone', 'user/forgetpassword1'] as const

async function start(options: { os?: 'ios' | 'android' } = {}): Promise<void> {
  app = await boot({ user: null, standIns: LISTENERS, standInEvents: ['updateData', 'updateDataload'], os: options.os })
  for (const id of ['findFollow', 'new_index_android', 'fired']) app.wm.preload(id)
  await app.settle()
}


// The pages' code is compiled once up front, so a window opened in a test is ready at once.
usePageTests({ preload: () => loadPages(accountPages) })
beforeEach(async () => {
  await start()
})


const fanOut: [string, string][] = [
  ['shopIndex', 'updateData'],
  ['user/index', 'updateData'],
  ['findFollow', 'updateData'],
  ['new_index_android', 'updateDataload'],
]
const received = (): [string, string][] => app.standIns.events.map(([id, name]) => [id, name])

async function openLogin(ret?: LoginReturn): Promise<void> {
  showLogin(ret)
  await app.settle()
}

/** Lets the WeChat stand-in answer as `choice` would (or refuse, or cancel). */
function weixinAnswers(answer: 'xiaolu' | 'amei' | 'new' | 'fail' | 'cancel'): void {
  app.host.standIns.auto = (r) => (r.kind !== 'oauth' ? undefined : answer === 'fail' || answer === 'cancel' ? answer : { choice: answer })
}

async function accountLogin(id: string, account: string, password: string): Promise<void> {
  await app.type(id, '.account-input-account', account)
  await app.type(id, '.account-input-password', password)
  await app.tap(id, '.account-submit')
}

describe('login page news_enter', () => {
  it('shows the WeChat login, the account link and the agreements', async () => {
    await openLogin()
    expect(app.text('news_enter', '.page-header')).toBe('登录')
    expect(app.text('news_enter', '.login-weixin')).toBe('微信登录')
    expect(app.text('news_enter', '.login-account')).toBe('账号密码登录')
    expect(app.text('news_enter', '.login-agreement')).toBe('登录即代表同意Tamblor账号用户协议和隐私政策')
    expect(app.layer('news_enter').querySelectorAll('.login-doc')).toHaveLength(2)
  })

  it.each([
    [0, 'Tamblor用户注册服务协议', '/register.html'],
    [1, 'Tamblor隐私政策', '/safety.html'],
  ])('document link %i opens the viewer with its title and address', async (index, title, path) => {
    await openLogin()
    await app.tap(app.layer('news_enter').querySelectorAll<HTMLElement>('.login-doc')[index])
    expect(app.wm.find('shopupgrade')?.extras).toEqual({ title, pageUrl: `${settings.apiBase}${path}` })
  })

  it('the copy under user/ shows the agreements as plain words', async () => {
    app.wm.open('user/news_enter')
    await app.settle()
    expect(app.text('user/news_enter', '.login-agreement')).toBe('登录即代表同意Tamblor账号用户协议和隐私政策')
    expect(app.layer('user/news_enter').querySelectorAll('.login-doc')).toHaveLength(0)
  })

  // A gate's return record used to be dropped here, so an account login never opened what the
  // shopper had asked for.
  it('"账号密码登录" opens the account login with the return record and closes 1000 ms later without animation', async () => {
    await openLogin({ id: 'cart-box' })
    await app.tap('news_enter', '.login-account')
    expect(app.wm.find('register_loin')?.extras).toEqual({ params: { id: 'cart-box' } })
    vi.advanceTimersByTime(999)
    expect(app.wm.find('news_enter')).toBeDefined()
    vi.advanceTimersByTime(1)
    expect(app.wm.find('news_enter')).toBeUndefined()
    expect(app.hasLayer('news_enter')).toBe(false)

    await accountLogin('register_loin', 'xiaolu', 'xl123456')
    expect(received()).toEqual(fanOut)
    expect(app.wm.find('cart-box')).toBeDefined()
    vi.advanceTimersByTime(1000)
    expect(app.wm.find('register_loin')).toBeUndefined()
  })

  it('without a return record the account login only refreshes and closes after 300 ms', async () => {
    await openLogin()
    await app.tap('news_enter', '.login-account')
    expect(app.wm.find('register_loin')?.extras).toEqual({})
    await accountLogin('register_loin', 'xiaolu', 'xl123456')
    expect(received()).toEqual(fanOut)
    vi.advanceTimersByTime(300)
    expect(app.wm.find('register_loin')).toBeUndefined()
  })

  it('when the login services cannot be listed, the login area goes and says "获取登录认证失败"', async () => {
    await start()
    app.host.standIns.failures.oauthList = 'no services'
    await openLogin()
    expect(app.toasts({ blank: false })).toEqual(['获取登录认证失败'])
    expect(app.layer('news_enter').querySelector('.login-area')).toBeNull()
    expect(app.layer('news_enter').querySelector('.login-brand')).not.toBeNull()
  })
})

describe('WeChat login', () => {
  it('a user with a phone: the identity is sent, the session stored, then "微信登录成功" and the return', async () => {
    await openLogin({ id: 'user/index', fireId: 'user/index' })
    weixinAnswers('xiaolu')
    await app.tap('news_enter', '.login-weixin')
    const sent = app.server.received.last('api/Login/GetUser')!
    const { app_key: _k, timestamp: _t, sign: _s, oauthcode, ...identity } = sent.params
    expect(identity).toEqual({
      oauthtype: 'Quobel.Plugin.OAuth.WeiXin',
      oauthopenId: 'wx-open-xiaolu',
      unionid: 'wx-union-xiaolu',
      headimgurl: expect.stringMatching(/\/images\/wechat\/xiaolu\/132$/),
      oauthnickname: '小鹿',
      sex: '2',
      province: '浙江',
      city: '杭州',
    })
    // the authorisation code goes along, so the server can tell who authorised the app
    expect(oauthcode).toMatch(/^wxc\.[0-9a-z]+\.wx-open-xiaolu$/)
    expect(sent.signatureOk).toBe(true)
    expect(getState()).toEqual({ userkey: seedUsers.xiaolu.userKey, userId: 10086 })
    expect(app.toasts({ blank: false })).toContain('微信登录成功')
    expect(received()).toEqual([...fanOut, ['user/index', 'updateData']])
    vi.advanceTimersByTime(300)
    expect(app.wm.find('news_enter')).toBeUndefined()
  })

  it('a profile without nickname, sex or city sends the name and leaves the others out; without a phone it goes to the binding', async () => {
    await openLogin({ id: 'cart-box' })
    weixinAnswers('amei')
    await app.tap('news_enter', '.login-weixin')
    const params = app.lastSent('api/Login/GetUser')!
    expect(params.oauthnickname).toBe('阿梅')
    expect(Object.keys(params)).not.toEqual(expect.arrayContaining(['sex']))
    expect('city' in params).toBe(false)
    expect(app.wm.find('user/BindCellPhone')?.extras).toEqual({ usKey: seedUsers.amei.userKey })
    expect(isLogin()).toBe(false)
    expect(app.wm.find('news_enter')).toBeDefined()
    expect(received()).toEqual([])
  })

  it('an identity without an account goes to the registration with the identity as JSON text', async () => {
    await openLogin()
    weixinAnswers('new')
    await app.tap('news_enter', '.login-weixin')
    const extras = app.wm.find('new-bind-phone')?.extras as { dataAuth: string }
    const dataAuth = JSON.parse(extras.dataAuth) as Record<string, unknown>
    expect(dataAuth).toMatchObject({ oauthtype: 'Quobel.Plugin.OAuth.WeiXin', oauthnickname: expect.stringMatching(/^微信用户\d{4}$/), sex: 1 })
    expect(dataAuth.oauthcode).toEqual(expect.stringContaining(String(dataAuth.oauthopenId)))
    expect(isLogin()).toBe(false)
    expect(app.wm.find('news_enter')).toBeDefined()
  })

  it.each([
    ['the authorisation is refused', 'fail', undefined, '登录认证失败'],
    ['the authorisation is cancelled', 'cancel', undefined, '登录认证失败'],
    ['the profile cannot be read', 'xiaolu', 'profile', '获取用户信息失败'],
  ] as const)('%s: "%s"', async (_label, answer, failure, toast) => {
    await openLogin()
    weixinAnswers(answer)
    if (failure) app.host.standIns.failures.oauthUserInfo = 'no profile'
    await app.tap('news_enter', '.login-weixin')
    expect(app.toasts({ blank: false })).toEqual([toast])
    expect(app.sent('api/Login/GetUser')).toEqual([])
    expect(isLogin()).toBe(false)
    // a new tap starts again
    app.host.standIns.failures.oauthUserInfo = undefined
    weixinAnswers('xiaolu')
    await app.tap('news_enter', '.login-weixin')
    expect(isLogin()).toBe(true)
  })

  it.each([
    ['no reply within 10000 ms', { kind: 'noReply' } as const, 10000],
    ['HTTP 500', { kind: 'http500' } as const, 0],
  ])('%s: "请求失败，请检查网络" and no session', async (_label, fault, ms) => {
    await openLogin()
    weixinAnswers('xiaolu')
    app.server.faults.set('api/Login/GetUser', fault, { times: 1 })
    await app.tap('news_enter', '.login-weixin')
    if (ms > 0) {
      await app.tick(ms - 1)
      expect(app.toasts({ blank: false })).toEqual([])
      await app.tick(1)
    }
    expect(app.toasts({ blank: false })).toEqual(['请求失败，请检查网络'])
    expect(isLogin()).toBe(false)
    expect(app.wm.find('news_enter')).toBeDefined()
  })

  it('a second tap while the login runs sends nothing more', async () => {
    await openLogin()
    weixinAnswers('xiaolu')
    app.server.faults.set('api/Login/GetUser', { kind: 'slow', ms: 500 }, { times: 1 })
    app.layer('news_enter').querySelector<HTMLElement>('.login-weixin')!.click()
    await app.tap('news_enter', '.login-weixin')
    await app.tick(500)
    expect(app.sent('api/Login/GetUser')).toHaveLength(1)
    expect(app.asked('oauth')).toHaveLength(1)
  })

  it('iOS without WeChat: "请安装微信" and nothing is asked', async () => {
    await start({ os: 'ios' })
    app.host.device.isInstalled = (name) => name !== 'weixin'
    await openLogin()
    await app.tap('news_enter', '.login-weixin')
    expect(app.toasts({ blank: false })).toEqual(['请安装微信'])
    expect(app.host.standIns.log).toEqual([])
  })
})

describe('account login register_loin', () => {
  async function openAccount(ret?: LoginReturn): Promise<void> {
    app.wm.open('register_loin', ret === undefined ? undefined : { params: ret })
    await app.settle()
  }

  it('shows its form', async () => {
    await openAccount()
    expect(app.text('register_loin', '.page-header')).toBe('登录')
    expect(app.text('register_loin', '.account-heading')).toBe('会员登录')
    const inputs = [...app.layer('register_loin').querySelectorAll<HTMLInputElement>('input')].map((i) => [i.placeholder, i.type])
    expect(inputs).toEqual([
      ['请输入用户名/手机号', 'text'],
      ['请输入密码', 'password'],
    ])
  })

  it.each([
    ['xia', 'xl123456', '账号最短为 4 个字符'],
    ['xia', 'xl123', '账号最短为 4 个字符'],
    ['xiaolu', 'xl123', '密码最短为 6 个字符'],
    ['', '', '账号最短为 4 个字符'],
  ])('%j / %j is refused with "%s" and nothing is sent; the inputs stay', async (account, password, message) => {
    await openAccount()
    await accountLogin('register_loin', account, password)
    expect(app.toasts({ blank: false })).toEqual([message])
    expect(app.sent('api/Login/GetUser')).toEqual([])
    expect([app.value('register_loin', '.account-input-account'), app.value('register_loin', '.account-input-password')]).toEqual([account, password])
  })

  it('an account of exactly 4 and a password of exactly 6 are sent as typed, with the reply’s message on a refusal', async () => {
    await openAccount()
    await accountLogin('register_loin', 'xiao', 'abc&+#')
    const sent = app.server.received.last('api/Login/GetUser')!
    expect([sent.params.userName, sent.params.password]).toEqual(['xiao', 'abc&+#'])
    expect(app.toasts({ blank: false })).toEqual(['用户名或密码错误'])
    expect(isLogin()).toBe(false)
    expect(app.wm.find('register_loin')).toBeDefined()
  })

  it('waits 20000 ms for the reply, then says "请求失败，请检查网络"', async () => {
    await openAccount()
    app.server.faults.set('api/Login/GetUser', { kind: 'noReply' }, { times: 1 })
    await accountLogin('register_loin', 'xiaolu', 'xl123456')
    await app.tick(19999)
    expect(app.toasts({ blank: false })).toEqual([])
    await app.tick(1)
    expect(app.toasts({ blank: false })).toEqual(['请求失败，请检查网络'])
    expect(isLogin()).toBe(false)
  })

  it('a double tap sends one login', async () => {
    await openAccount()
    await app.type('register_loin', '.account-input-account', 'xiaolu')
    await app.type('register_loin', '.account-input-password', 'xl123456')
    app.server.faults.set('api/Login/GetUser', { kind: 'slow', ms: 300 }, { times: 1 })
    const button = app.layer('register_loin').querySelector<HTMLElement>('.account-submit')!
    button.click()
    await app.tap(button)
    await app.tick(300)
    expect(app.sent('api/Login/GetUser')).toHaveLength(1)
    expect(getState()).toEqual({ userkey: seedUsers.xiaolu.userKey, userId: 10086 })
  })

  it('the phone number logs in as the account', async () => {
    await openAccount()
    await accountLogin('register_loin', '13912345678', 'dw123456')
    expect(getState().userId).toBe(10088)
  })

  it.each([
    ['no return record', undefined, [], undefined, 300, 'default'],
    ['an empty record', {}, [], undefined, 300, 'default'],
    ['id and fireId both user/index', { id: 'user/index', fireId: 'user/index' }, [['user/index', 'updateData']], undefined, 300, 'default'],
    ['id and fireId apart', { id: 'fired', fireId: 'user/index' }, [['fired', 'updateData']], undefined, 300, 'default'],
    ['id cart-box alone', { id: 'cart-box' }, [], 'cart-box', 1000, 'none'],
    ['id with extras', { id: 'cart-box', extras: { from: 'list', n: 2 } }, [], 'cart-box', 1000, 'none'],
    ['fireId alone', { fireId: 'fired' }, [['fired', 'updateData']], undefined, 1000, 'none'],
    ['other fields only', { page: 1 }, [], undefined, 1000, 'none'],
  ] as const)('after a real login with %s', async (_label, ret, extra, opened, closeMs, animation) => {
    newshowLogin(ret as LoginReturn | undefined)
    await app.settle()
    const id = '/register_loin'
    await accountLogin(id, 'xiaolu', 'xl123456')
    expect(getState()).toEqual({ userkey: seedUsers.xiaolu.userKey, userId: 10086 })
    expect(received()).toEqual([...fanOut, ...extra])
    if (opened) expect(app.wm.find(opened)?.extras).toEqual((ret as { extras?: object }).extras ?? {})
    else expect(app.wm.find('cart-box')).toBeUndefined()
    vi.advanceTimersByTime(closeMs - 1)
    expect(app.wm.find(id)).toBeDefined()
    vi.advanceTimersByTime(1)
    expect(app.wm.find(id)).toBeUndefined()
    expect(app.hasLayer(id) && app.layer(id).classList.contains('win-closing')).toBe(animation === 'default')
  })
})

describe('labelled account login page login', () => {
  it('logs in without signalling new_index_android, and "忘记密码" opens the recovery', async () => {
    app.wm.open('login', { params: {} })
    await app.settle()
    expect([...app.layer('login').querySelectorAll('.account-line-label')].map((l) => l.textContent)).toEqual(['账号', '密码'])
    await app.tap('login', '.older-forgot')
    expect(app.wm.find('user/forgetpassword1')).toBeDefined()
    app.wm.close('user/forgetpassword1', 'none')
    await accountLogin('login', 'dawei', 'dw123456')
    expect(received()).toEqual(fanOut.slice(0, 3))
    expect(getState().userId).toBe(10088)
  })

  it('its copy under user/ opens the recovery beside it', async () => {
    app.wm.open('user/login')
    await app.settle()
    await app.tap('user/login', '.older-forgot')
    expect(app.wm.find('forgetpassword1')?.pageId).toBe('user/forgetpassword1')
  })
})
