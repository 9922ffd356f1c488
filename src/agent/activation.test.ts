/*
 * Drives the agent activation page as a user would, against the fixture server, and checks both
 * what the page shows and what the server holds afterwards. Each test calls `open` first: it boots
 * the app for one seeded user and sets the shared `app` that the small helpers read. Server faults
 * are set after that and before the tap they should affect. Delays are stepped through with
 * `app.advance`, which lets a test look just before and just after a deadline.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { agentSeedUsers } from '../../fixture/agent/seed'
import { FIND_OUT_AGAIN_MS, UNKNOWN_TEXT } from '@/core/kit'

const PAGE = 'new_activation'
const { xiaolu, amei } = seedUsers
const { xinxin, tiantian } = agentSeedUsers

let app: Driver<string>

async function open(user: SessionUser, extras: Record<string, unknown> = { amount: 999 }): Promise<void> {
  app = await boot({ user, standIns: ['zhuandou', 'shopIndex'] })
  await app.open(PAGE, extras, { until: '.activation-button' })
}

/**
 * Looked up in the server's state on each call, so it gives the beans and status of that moment,
 * not those of the seed.
 */
const userOf = (user: SessionUser) => app.server.state.core.users.find((u) => u.UserId === user.UserId)!
const activate = () => app.tap(PAGE, '.activation-button')
const activations = () => app.sent('api/Distribution/GetJihuoAgent')

usePageTests({ preload: () => import('./pages/ActivationPage.vue') })

describe('the activation page', () => {
  it('shows the terms of the agent rights', async () => {
    await open(xinxin)
    expect(app.text(PAGE, '.page-header-title')).toBe('暂时无法激活')
    expect(app.text(PAGE, '.activation-sorry')).toBe('SORRY激活条件暂不满足！累积Drovik豆满9999个或自营消费满299元可激活您可以去消费去赚豆')
    expect(app.texts(PAGE, '.terms-head')).toEqual(['“如何快速升级”', '“快速升级代理保障”', '“快速升级条件”'])
    expect(app.texts(PAGE, '.terms-tile-title')).toEqual(['开通代理权限终身享受返佣', '一对一教学教会为止', '服务补贴推广补贴'])
    expect(app.texts(PAGE, '.terms-conditions li')).toEqual(['1、平台新注册会员（注册90日内）', '2、已经绑定手机号码并通过手机号码验证', '3、支付999个Drovik豆激活'])
    // no payment chooser, and so no alert about payment channels, on a page that takes no money
    expect(app.dialog()).toBeUndefined()
    expect(app.has(PAGE, '.pay-chooser, #paymentChoice')).toBe(false)
  })

  // Both cases expect the same 999 beans to go, so the price must not depend on the `amount` the
  // page was opened with.
  it.each([
    ['with the activation check’s amount', { amount: 999 }],
    ['without it', {}],
  ])('activates a new member %s: 999 beans spent, the agent tab told, the page closed 1000 ms later', async (_case, extras) => {
    await open(xinxin, extras)
    await activate()
    expect(activations()).toEqual([expect.objectContaining({ userKey: xinxin.userKey })])
    expect(app.toasts()).toContain('激活成功')
    expect(userOf(xinxin).integral).toBe(1500 - 999)
    expect(userOf(xinxin).distributorStatus).toBe(2)
    expect(app.standIns.events).toContainEqual(['shopIndex', 'updateData', {}])
    // 900 and then 100 ms bracket the 1000 ms delay: the page is still open at 900 and gone at
    // 1000.
    await app.advance(900)
    expect(app.wm.find(PAGE)).toBeDefined()
    await app.advance(100)
    expect(app.wm.find(PAGE)).toBeUndefined()
  })

  it('sends one request for two quick taps, the button held until the reply', async () => {
    await open(xinxin)
    // The 500 ms reply keeps the first request pending, so the second tap falls while the page is
    // still waiting.
    app.server.faults.set('api/Distribution/GetJihuoAgent', { kind: 'slow', ms: 500 }, { times: 1 })
    await activate()
    expect(app.waiting()).toBe(true)
    await activate()
    await app.advance(500)
    expect(activations()).toHaveLength(1)
    expect(app.toasts().filter((t) => t === '激活成功')).toHaveLength(1)
  })

  // The last column is the toast expected. In the first case the reply carries no reason, so the
  // text has to come from the page itself.
  it.each<[string, SessionUser, string]>([
    ['too few beans: the reply gives no reason', tiantian, '激活失败，Drovik豆不足'],
    ['registered more than 90 days ago', xiaolu, '仅限注册90日内的新会员快速升级'],
    ['no verified phone', amei, '请先绑定并验证手机号码'],
  ])('tells a refusal (%s) and stays, beans untouched', async (_case, user, text) => {
    await open(user)
    const beans = userOf(user).integral
    await activate()
    expect(app.toasts()).toContain(text)
    expect(userOf(user).integral).toBe(beans)
    // Twice the 1000 ms after which a success closes the page, so a close wrongly set off by a
    // refusal would show here.
    await app.advance(2000)
    expect(app.wm.find(PAGE)).toBeDefined()
    // the page answers again: a second try is sent
    await activate()
    expect(activations()).toHaveLength(2)
  })

  it('finds out, after a time-out, that nothing was made: the time-out is told and the button answers again', async () => {
    await open(tiantian)
    // Just the one activation request goes unanswered; the GetMyShop question that follows the
    // 10,000 ms time-out gets its normal reply, which settles the outcome.
    app.server.faults.set('api/Distribution/GetJihuoAgent', { kind: 'noReply' }, { times: 1 })
    await activate()
    await app.advance(10_000)
    // the shop summary says at once that the user is still no agent
    expect(app.sent('api/Distribution/GetMyShop').length).toBeGreaterThan(0)
    expect(app.toasts()).toContain('请求超时，请检查网络')
    await activate()
    expect(activations()).toHaveLength(2)
  })

  it('finds out that an activation whose reply came too late was made: it goes on as a success', async () => {
    await open(xinxin)
    // The reply takes 12,000 ms against a time-out of 10,000, so the page gives up on a request
    // the server has carried out. With the first GetMyShop unanswered too, the page cannot yet
    // tell which way it went and shows UNKNOWN_TEXT.
    app.server.faults.set('api/Distribution/GetJihuoAgent', { kind: 'lateReply', ms: 12_000 }, { times: 1 })
    app.server.faults.set('api/Distribution/GetMyShop', { kind: 'noReply' }, { times: 1 })
    await activate()
    await app.advance(10_000)
    expect(app.toasts()).toContain(UNKNOWN_TEXT)
    // a tap meanwhile sends nothing
    await activate()
    // the first question gets no answer within its time-out; the next one finds the rights granted
    await app.advance(10_000 + FIND_OUT_AGAIN_MS)
    expect(app.toasts()).toContain('激活成功')
    // One request for two taps, and 999 beans taken once: the tap made while the outcome was
    // unknown did not activate again.
    expect(activations()).toHaveLength(1)
    expect(userOf(xinxin).integral).toBe(1500 - 999)
    await app.advance(1000)
    expect(app.wm.find(PAGE)).toBeUndefined()
  })

  it('"去消费" shows the home tab at once and closes the page 100 ms later; "去赚豆" opens the earn-beans page over it', async () => {
    await open(xinxin)
    await app.tapText(PAGE, '.way', '去赚豆')
    expect(app.standIns.ready.zhuandou).toEqual({})
    expect(app.wm.find(PAGE)).toBeDefined()
    // The earn-beans page lies over this one and is closed first, so the next tap is made with the
    // activation page on top.
    app.wm.close('zhuandou', 'none')
    await app.settle()
    await app.tapText(PAGE, '.way', '去消费')
    expect(app.visible('new_Index')).toBe(true)
    // 99 ms and then 1 ms pin the close to the 100th millisecond, while the home tab is already
    // visible before any time passes.
    await app.advance(99)
    expect(app.wm.find(PAGE)).toBeDefined()
    await app.advance(1)
    expect(app.wm.find(PAGE)).toBeUndefined()
  })
})
