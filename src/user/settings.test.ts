import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { standInCache } from '../../tests/user'
import { seedUsers } from '../../fixture/core/seed'
import { userByKey } from '../../fixture/core/state'
import { getState } from '@/core/session'
import { sendTabSwitch } from '@/core/nav'
import { userPages } from './registry'

const { xiaolu, dawei } = seedUsers
/** the settings as the user centre opens them */
const PAGE = './my_setinstall'
/**
 * Listed by page id, while `standIns.created` and `standIns.ready` are keyed by the address the
 * settings open: "user/userinfo" is counted as "userinfo", "news_enter" as "../news_enter".
 */
const STAND_INS = ['user/LoginPassword', 'user/paymentPassword', 'user/BindCellPhone', 'user/userinfo', 'news_enter'] as const

let app: Driver<(typeof STAND_INS)[number]>

usePageTests({ preload: () => Promise.all([...Object.values(userPages).map((p) => p.load())]) })

/**
 * `arrange` is handed to `boot`, so a fault is in place before the window opens and asks for the
 * member.
 */
async function start(user = xiaolu, arrange?: Parameters<typeof boot>[0]['arrange']): Promise<void> {
  app = await boot({ user, standIns: STAND_INS, arrange })
  app.wm.open(PAGE, undefined, {}, 'user/index')
  await app.waitUntil(() => app.has(PAGE, '.settings-logout'))
}

const value = (selector: string) => app.text(PAGE, `${selector} .van-cell__value`)

describe('the main view', () => {
  it('shows the account, the Taobao channel read from its relation id, and the version', async () => {
    await start()
    expect(app.text(PAGE, '.settings-account')).toBe('账号：xiaolu')
    expect(app.one<HTMLImageElement>(PAGE, '.settings-avatar').getAttribute('src')).toMatch(/\/images\/avatar\/10086\.png$/)
    expect(value('.settings-channel')).toBe('已认证')
    expect(value('.settings-version')).toBe('2.3')
    expect(app.lastSent('api/UserCenter/GetMenbers')).toMatchObject({ Userkey: xiaolu.userKey })
  })

  it('says "未认证" for an account without a relation id, though it has a WeChat identity', async () => {
    // `channelStatus` looks at `Relation_Id` alone, so a WeChat `OpenId` must not turn this into
    // "已认证".
    await start(dawei)
    expect(value('.settings-channel')).toBe('未认证')
  })

  // A failed request and a refusal both leave `channelStatus` without a reply, so the cell stays
  // blank; "未认证" would state something the service has not said.
  it.each([{ kind: 'http500' } as const, { kind: 'refuse', message: '请先登录' } as const])('shows no channel status while the member reply has not said (%o)', async (fault) => {
    await start(xiaolu, (server) => server.faults.set('api/UserCenter/GetMenbers', fault))
    expect(value('.settings-channel')).toBe('')
  })
})

describe('clearing the cache', () => {
  // 1572864 / 1048576 = 1.5, shown as "1.50"; 0 takes the rule's zero branch and still gets two
  // decimals.
  it.each([
    [0, '您目前的系统缓存为0.00M？'],
    [1572864, '您目前的系统缓存为1.50M？'],
  ])('asks with the size of %i bytes in megabytes: %s', async (bytes, text) => {
    await start()
    standInCache(app, bytes)
    await app.tap(PAGE, '.settings-cache')
    expect(app.dialog()).toBe(text)
  })

  it('clears only on "确认", and says so', async () => {
    await start()
    const cache = standInCache(app, 2048)
    await app.tap(PAGE, '.settings-cache')
    await app.answer('取消')
    expect(cache.clear).not.toHaveBeenCalled()
    // The button is a second way to the same question. The count of 1 below covers both rounds, so
    // it also shows that "取消" cleared nothing.
    await app.tap(PAGE, '.settings-cache-button')
    await app.answer('确认')
    expect(cache.clear).toHaveBeenCalledTimes(1)
    expect(app.toasts()).toContain('缓存清除完毕')
  })
})

describe('logging out', () => {
  it('asks first; "取消" keeps everything', async () => {
    await start()
    await app.tap(PAGE, '.settings-logout')
    expect(app.dialog()).toBe('确认退出当前账号？')
    await app.answer('取消')
    expect(app.sent('api/Login/PostLogout')).toEqual([])
    expect(getState().userkey).toBe(xiaolu.userKey)
  })

  it('ends the key on the service, empties the session, opens the login page without a return and closes 300 ms later', async () => {
    await start()
    await app.tap(PAGE, '.settings-logout')
    await app.answer('确定')
    const sent = app.server.received.last('api/Login/PostLogout')!
    expect(sent.contentType).toBe('application/json')
    // The key and the signature travel in the query, although the content type is JSON.
    expect(Object.fromEntries(sent.query)).toMatchObject({ userkey: xiaolu.userKey, app_key: expect.any(String), sign: expect.any(String) })
    expect(userByKey(app.server.state.core, xiaolu.userKey)).toBeUndefined()
    expect(getState()).toEqual({})
    expect(app.toasts()).toContain('成功退出登录')
    // Empty parameters mean that no return target was handed to the login page.
    expect(app.standIns.ready['../news_enter']).toEqual({})
    // The checks after 200 and 400 ms bracket the 300 ms delay: the window is still there at the
    // first and gone at the second.
    await app.advance(200)
    expect(app.wm.find(PAGE)).toBeDefined()
    await app.advance(200)
    expect(app.wm.find(PAGE)).toBeUndefined()
    expect(app.wm.current()?.id).toBe('../news_enter')
  })

  // The second value is how long to wait after "确定": a 500 fails at once, while a reply that never
  // comes is noticed only when the request times out at 10000 ms.
  it.each([
    [{ kind: 'http500' } as const, 0],
    [{ kind: 'noReply' } as const, 10000],
  ])('offline (%o) says so and keeps the session and the window', async (fault, wait) => {
    await start()
    app.server.faults.set('api/Login/PostLogout', fault, { times: 1 })
    await app.tap(PAGE, '.settings-logout')
    await app.answer('确定', wait)
    expect(app.toasts()).toContain('退出登录失败，请检查网络')
    expect(getState().userkey).toBe(xiaolu.userKey)
    expect(app.wm.find(PAGE)).toBeDefined()
    expect(app.wm.find('../news_enter')).toBeUndefined()
  })

  it('leaves no figures of the user who left on the "我的" tab once the login page is left', async () => {
    await start()
    await app.tap(PAGE, '.settings-logout')
    // 400 ms takes the clock past the settings window's delayed close, so the login page is the
    // one left to close by hand.
    await app.answer('确定', 400)
    app.wm.close('../news_enter')
    sendTabSwitch('gouserInfo', 'user/index')
    await app.advance(400)
    expect(app.text('user/index', '.mine-login')).toBe('登录/注册')
    expect(app.texts('user/index', '.mine-figure strong')).toEqual(['--', '--', '--'])
  })
})

describe('the other views', () => {
  it('个人资料 shows the account read-only, and its 头像 leads to the profile', async () => {
    await start()
    await app.tap(PAGE, '.settings-account')
    expect(app.text(PAGE, '.page-header-title')).toBe('个人资料')
    expect([value('.settings-nick'), value('.settings-name'), value('.settings-phone')]).toEqual(['小鹿省钱', 'xiaolu', '13800138000'])
    await app.tap(PAGE, '.settings-photo')
    expect(app.standIns.created['userinfo']).toBe(1)
    await app.tap(PAGE, '.page-header-back')
    expect(app.text(PAGE, '.page-header-title')).toBe('设置')
  })

  it('账号与安全 leads to the password pages and to the phone binding with the user key', async () => {
    await start()
    await app.tap(PAGE, '.settings-security')
    expect(app.text(PAGE, '.page-header-title')).toBe('账号与安全')
    expect(value('.settings-bind-phone')).toBe('已绑定：13800138000')
    await app.tap(PAGE, '.settings-login-password')
    await app.tap(PAGE, '.settings-pay-password')
    await app.tap(PAGE, '.settings-bind-phone')
    // String keys keep their insertion order, so this also checks that each tap opened its own
    // page.
    expect(Object.keys(app.standIns.created)).toEqual(['LoginPassword', 'paymentPassword', 'BindCellPhone'])
    expect(app.standIns.ready['BindCellPhone']).toEqual({ usKey: xiaolu.userKey })
  })
})
