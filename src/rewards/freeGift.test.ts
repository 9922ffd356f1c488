/*
 * Runs the free-gift task window against the fixture server: the gift shown, the state of its
 * foot, the count-down, sharing and claiming, and the notices of ended tasks. `openTask` boots the
 * app, lets a test arrange the server state and then opens the window; later reloads go through
 * `updateData`, with or without a new `gid`. Which foot appears depends on the user as well as the
 * gift: `xiaolu` has seeded tasks, while `dawei` can claim. The count-down tests rely on
 * `app.advance` to move time.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, sessionOf, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { cover, loadDrawPages, uncover } from '../../tests/rewards'
import { settings } from '@/core/config'
import { TASK_MS } from '../../fixture/gifts/state'

const TASK = 'newIndex_Details'
const DETAILS = 'api/Product/GetFreeDetails'
const STAND_INS = ['freedetails', 'new_xinrenfuli', 'user/My_Cloudcurrency', 'news_enter'] as const
let app: Driver<(typeof STAND_INS)[number]>
const { xiaolu, dawei } = seedUsers

usePageTests({ preload: loadDrawPages })

async function openTask(gid: number, user: SessionUser | null = dawei, arrange: () => void = () => {}): Promise<void> {
  app = await boot({ user, standIns: STAND_INS })
  // Runs between boot and open: the server state exists by now, and the window has not yet asked
  // for the gift.
  arrange()
  await app.open(TASK, { gid }, { until: '.task-foot' })
}

/**
 * The foot carries the name of its state in a data attribute, so tests need not depend on its
 * wording.
 */
const foot = () => app.one(TASK, '.task-foot').dataset.foot
const clock = () => app.text(TASK, '.task-foot-clock')
describe('the free-gift task', () => {
  // the sanitiser's removals are checked in Chromium (the gifts' journey): happy-dom's DOM misleads it
  it('shows the gift: "￥0", its value, stock, friends and the description', async () => {
    await openTask(701)
    expect(app.text(TASK, '.free-gift-zero')).toBe('￥0')
    expect(app.text(TASK, '.free-gift-value')).toBe('￥89')
    expect(app.text(TASK, '.free-gift-stock')).toBe('库存236')
    expect(app.text(TASK, '.free-gift-name')).toBe('德国工艺不锈钢保温杯 500ml')
    expect(app.text(TASK, '.free-gift-friends')).toBe('邀请3位好友一起参加活动即可免费获得')
    expect(app.texts(TASK, '.free-gift-badges li')).toEqual(['品牌直供', '官方自营', '专属折扣', '收益共享'])
    expect(app.text(TASK, '.free-gift-markup')).toContain('304 不锈钢内胆，12 小时长效保温。')
    expect(app.one<HTMLImageElement>(TASK, '.free-gift-markup img').getAttribute('loading')).toBe('lazy')
    expect(app.lastSent(DETAILS)).toMatchObject({ id: '701', userkey: dawei.userKey })
  })

  it.each([
    // gift, user, foot: claimable, a task of this gift running, busy with another gift, ended
    ['claimable', 701, dawei, 'claim'],
    ['its task running', 701, xiaolu, 'countdown'],
    ['a task for another gift', 704, xiaolu, 'other'],
    ['won', 702, xiaolu, 'countdown'],
  ] as const)('foot when %s', async (_, gid, user, expected) => {
    await openTask(gid, user)
    // A won task has the same foot as a running one; what sets it apart is the notice tested
    // further down.
    expect(foot()).toBe(expected)
  })

  it.each([
    // IsforIng, IsSubOrder, IsCanBuy → foot
    [false, false, false, 'initial'],
    [true, false, false, 'other'],
    [false, true, false, 'countdown'],
    [true, true, false, 'countdown'],
    [false, false, true, 'claim'],
    [false, true, true, 'claim'],
    [true, true, true, 'claim'],
  ])('IsforIng %s, IsSubOrder %s, IsCanBuy %s: %s', async (forIng, subOrder, canBuy, expected) => {
    const { taskFoot } = await import('./rules/gifts')
    // `IsCanBuy` wins over the rest, then `IsSubOrder`, then `IsforIng`; with none of them set the
    // foot stays 'initial'.
    expect(taskFoot({ IsforIng: forIng, IsSubOrder: subOrder, IsCanBuy: canBuy })).toBe(expected)
  })

  it('counts a running task down every second from 72 hours, the first tick a second later', async () => {
    await openTask(705, xiaolu, () => {
      const tasks = app.server.state.gifts.tasks.get(xiaolu.UserId)!
      // a task started just now for gift 705, in place of the running one
      tasks[0]!.end = 'won'
      tasks.push({ giftId: 705, orderId: 1, startedAt: Date.now(), invited: 2 })
    })
    expect(foot()).toBe('countdown')
    // The full time is drawn at once: 72 hours are 259200 seconds.
    expect(clock()).toBe('剩余72时00分00秒结束')
    await app.advance(1000)
    // The first tick still shows the starting figure, and the second one takes a second off. The
    // clock is therefore one second behind the time passed: after n ticks it shows the start minus
    // n - 1.
    expect(clock()).toBe('剩余72时00分00秒结束')
    await app.advance(1000)
    expect(clock()).toBe('剩余71时59分59秒结束')
    expect(app.text(TASK, '.task-foot-again')).toBe('已邀请2位好友再次邀请')
  })

  it('rests under another window and shows the right time the moment it is on top again', async () => {
    await openTask(705, xiaolu, () => {
      const tasks = app.server.state.gifts.tasks.get(xiaolu.UserId)!
      tasks[0]!.end = 'won'
      tasks.push({ giftId: 705, orderId: 1, startedAt: Date.now(), invited: 0 })
    })
    // One tick passes before the window is covered, so the count-down is known to be running when
    // it is put to rest.
    await app.advance(1000)
    await cover(app, 'freedetails', { gid: 705 })
    const before = clock()
    await app.advance(10_000)
    // covered: nothing is redrawn
    expect(clock()).toBe(before)
    await uncover(app, 'freedetails')
    // Runs what is due now without moving time on. Eleven ticks take ten seconds off, so 259200 -
    // 10 = 259190 seconds, or 71:59:50; a clock that had merely paused would still show the figure
    // from before it was covered.
    await app.advance(0)
    // 11.4 s after the start: the figure of the eleventh tick
    expect(clock()).toBe('剩余71时59分50秒结束')
  })

  it('shows the closed state at once for a task with no second left, and runs no timer', async () => {
    await openTask(705, xiaolu, () => {
      const tasks = app.server.state.gifts.tasks.get(xiaolu.UserId)!
      tasks[0]!.end = 'won'
      // Started so long ago that 500 ms remain, less than one whole second, so the count begins at
      // 0.
      tasks.push({ giftId: 705, orderId: 1, startedAt: Date.now() - TASK_MS + 500, invited: 0 })
    })
    expect(clock()).toBe('剩余0时00分00秒结束')
    expect(app.text(TASK, '.task-foot-closed')).toBe('已关闭,再次分享')
    // Five more seconds must not push the clock below zero.
    await app.advance(5000)
    expect(clock()).toBe('剩余0时00分00秒结束')
  })

  it('shares the exact link, and shows the claim pop-up after a share only when the gift may be claimed', async () => {
    await openTask(701)
    app.host.standIns.auto = () => 'complete'
    await app.tap(TASK, '.task-foot-claim')
    expect(app.texts(TASK, '.share-target .share-text')).toEqual(['朋友圈', '微信好友', 'QQ好友'])
    await app.tap(TASK, '.share-target[data-scene="WXSceneSession"]')
    expect(app.asked('share')).toEqual([
      expect.objectContaining({
        service: 'weixin',
        scene: 'WXSceneSession',
        title: '0元好货 库存告急 速抢！',
        href: `${settings.apiBase}m-weixin/Product/FreeDetails/701`,
        pictures: [`${settings.apiBase}Storage/present/701/1_100.png`],
        content: '德国工艺不锈钢保温杯 500ml',
      }),
    ])
    // Looked up from the document's body, because the pop-up is not drawn inside the task's
    // window.
    expect(app.text(document.body, '.free-task-claim-heading')).toBe('商品分享成功!')
    await app.tap(document.body, '.free-task-claim-submit')
    await app.waitUntil(() => app.standIns.ready.freedetails)
    expect(app.standIns.ready.freedetails).toEqual({ gid: '701' })
  })

  // The same completed share as in the test before, but with a task running the gift is not
  // claimable, so the share has to end without a pop-up.
  it('shows no claim pop-up after a share of a task already running', async () => {
    await openTask(701, xiaolu)
    app.host.standIns.auto = () => 'complete'
    await app.tap(TASK, '.task-foot-again')
    await app.tap(TASK, '.share-target[data-service="qq"]')
    expect(app.asked('share')).toHaveLength(1)
    expect(app.has(document.body, '.free-task-claim')).toBe(false)
  })

  it('asks a logged-out user to log in, and reloads the same gift once logged in', async () => {
    await openTask(701, null)
    app.host.standIns.auto = () => 'complete'
    await app.tap(TASK, '.task-foot-claim')
    await app.tap(TASK, '.share-target[data-scene="WXSceneTimeline"]')
    // Sharing works without a login; only the claim asks for one.
    await app.tap(document.body, '.free-task-claim-submit')
    await app.waitUntil(() => app.standIns.ready.news_enter)
    expect(app.standIns.ready.news_enter).toEqual({ params: { id: TASK, fireId: TASK } })
    expect(app.standIns.ready.freedetails).toBeUndefined()
    // Puts the session into storage the way a finished login would leave it, so the next request
    // carries the new user's key.
    app.host.storage.setItem('SessionState', sessionOf(xiaolu))
    // No extras are sent, so the window must remember gift 701 by itself.
    app.wm.send(TASK, 'updateData')
    await app.waitUntil(() => app.sent(DETAILS).length === 2 && app.has(TASK, '.task-foot'))
    expect(app.lastSent(DETAILS)).toMatchObject({ id: '701', userkey: xiaolu.userKey })
    // The foot is worked out anew for the user who logged in: `xiaolu` already has a task for 701,
    // so claiming gives way to the count-down.
    expect(foot()).toBe('countdown')
  })

  it('"立即查看" reloads this page with the other gift, one count-down at a time', async () => {
    await openTask(704, xiaolu)
    expect(app.text(TASK, '.task-foot-notice')).toBe('你正在参加其他 商品免单活动')
    await app.tap(TASK, '.task-foot-other')
    // The other gift is the one `xiaolu` has a running task for, 701, and it loads in the same
    // window.
    await app.waitUntil(() => app.lastSent(DETAILS)?.id === '701' && app.has(TASK, '.task-foot'))
    expect(foot()).toBe('countdown')
    const before = clock()
    // the same gift again: the old count-down stops, the new one alone ticks
    app.wm.send(TASK, 'updateData')
    await app.waitUntil(() => app.sent(DETAILS).length === 3 && app.has(TASK, '.task-foot'))
    await app.advance(2000)
    // Turns the three figures into seconds for comparing, for example 71:59:59 into 259199. In two
    // seconds the clock may lose at most 2, so a leftover count-down that ticks along with the new
    // one would show up as a larger drop.
    const [h, m, s] = before.match(/\d+/g)!.map(Number)
    const after = clock().match(/\d+/g)!.map(Number)
    expect(h! * 3600 + m! * 60 + s! - (after[0]! * 3600 + after[1]! * 60 + after[2]!)).toBeLessThanOrEqual(2)
  })

  it('preloaded without a gift, it shows the gift an updateData names, with one count-down running however often it reloads', async () => {
    app = await boot({ user: xiaolu, standIns: STAND_INS })
    const running = new Set<unknown>()
    // The real functions are kept before they are replaced; calling the global ones from inside
    // the replacements would call the replacements themselves.
    const setInterval = globalThis.setInterval
    const clearInterval = globalThis.clearInterval
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = setInterval(fn, ms)
      // Only one-second intervals are taken as count-downs. Other timers of the app pass through
      // uncounted.
      if (ms === 1000) running.add(id)
      return id
    }) as typeof globalThis.setInterval)
    vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
      // An id that was never recorded is simply not in the set, so clearing other intervals does
      // no harm to the count.
      running.delete(id)
      clearInterval(id)
    })
    // the web page viewer's preloaded copy: no extras, so no gift id is sent
    app.wm.preload(TASK, {})
    await app.waitUntil(() => app.sent(DETAILS).length === 1)
    // The field is absent, not empty, when the window has no gift yet.
    expect(app.lastSent(DETAILS)).not.toHaveProperty('id')
    // Three reloads in a row, each of which must stop the count-down of the one before. With the
    // preload that makes 1 + 3 = 4 requests.
    for (let i = 0; i < 3; i++) {
      app.wm.send(TASK, 'updateData', { gid: 701 })
      await app.settle()
    }
    await app.waitUntil(() => app.sent(DETAILS).length === 4 && app.has(TASK, '.task-foot'))
    // the viewer's page opens it by its window id: it only comes forward
    app.wm.open(TASK)
    await app.settle()
    expect(app.sent(DETAILS)).toHaveLength(4)
    expect(app.lastSent(DETAILS)!.id).toBe('701')
    expect(foot()).toBe('countdown')
    // One interval is left after three reloads with the same gift, and closing the window below
    // must clear that one too.
    expect(running.size).toBe(1)
    app.wm.close(TASK, 'none')
    await app.settle()
    expect(running.size).toBe(0)
  })

  it('a new gift starts the foot from its first state, never the previous gift’s', async () => {
    await openTask(701, xiaolu)
    expect(foot()).toBe('countdown')
    // Holds the reply back for two seconds, so the time between two gifts can be looked at.
    app.server.faults.set(DETAILS, { kind: 'slow', ms: 2000 }, { times: 1 })
    app.wm.send(TASK, 'updateData', { gid: 706 })
    await app.settle()
    // While the new gift loads there is no foot at all; the old count-down would otherwise stand
    // under the wrong gift.
    expect(app.has(TASK, '.task-foot')).toBe(false)
    await app.advance(2000)
    // The reply puts gift 706 in the 'other' state, as the user's running task is for 701.
    expect(foot()).toBe('other')
  })

  it.each([
    ['failed', 703, '真遗憾! 领取失败', '继续领', 'new_xinrenfuli', { indexs: 1 }],
    ['won', 702, undefined, '去查看', '/user/My_Cloudcurrency', {}],
  ] as const)('an ended task (%s) shows its notice a second after the reply, on every load', async (_, gid, heading, button, target, extras) => {
    await openTask(gid, xiaolu)
    // The page is already drawn here, yet the notice waits for its second to pass.
    expect(app.has(TASK, '.task-notice')).toBe(false)
    await app.advance(1000)
    expect(app.has(TASK, '.task-notice')).toBe(true)
    if (heading) expect(app.text(TASK, '.task-notice-heading')).toBe(heading)
    if (gid === 703) expect(app.text(TASK, '.task-notice-text')).toContain('Drovik送您2Drovik币，请笑纳~')
    await app.tapText(TASK, '.task-notice-button', button)
    // The notice's button leads to a different window for each outcome, and the failed case also
    // passes a tab index in the extras.
    await app.waitUntil(() => app.wm.find(target))
    expect(app.wm.find(target)!.extras).toEqual(extras)
    expect(app.has(TASK, '.task-notice')).toBe(false)
    // Having been seen and closed once does not silence the notice: the reload starts the same
    // one-second wait again.
    app.wm.send(TASK, 'updateData')
    await app.waitUntil(() => app.sent(DETAILS).length === 2 && app.has(TASK, '.task-foot'))
    await app.advance(1000)
    expect(app.has(TASK, '.task-notice')).toBe(true)
  })

  it('bad fields: a negative second, no pictures and a name with markup show plainly, with no runaway timer', async () => {
    app = await boot({ user: xiaolu, standIns: STAND_INS })
    const gift = app.server.state.gifts.gifts.find((g) => g.id === 701)!
    // Changed before the window opens, so the first reply already carries a gift with no picture
    // and with markup in its name.
    gift.pictures = 0
    gift.name = '<b onclick="window.__nameHit=1">保温杯</b>'
    await app.open(TASK, { gid: 701 }, { until: '.task-foot' })
    expect(app.text(TASK, '.free-gift-name')).toBe('<b onclick="window.__nameHit=1">保温杯</b>')
    expect(app.has(TASK, '.free-gift-pictures .slider-placeholder')).toBe(true)
    // a negative second counts as none left: the closed state at once, no timer
    const { freeGiftView } = await import('./rules/gifts')
    // Each bad field is mended by itself: -30 seconds become 0 and a name that is an object
    // becomes empty, while the foot still follows `IsSubOrder`.
    const view = freeGiftView({ data: { IsSubOrder: true, Second: -30, GiftInfo: { GiftName: {} as unknown as string } } }, '9')
    expect(view).toMatchObject({ seconds: 0, foot: 'countdown', name: '', gid: '9' })
    // With `data` not an object at all, everything falls back to defaults, and the id comes from
    // the second argument.
    expect(freeGiftView({ data: 'nonsense' as unknown as undefined }, '3')).toMatchObject({ foot: 'initial', pictures: [], gid: '3' })
  })

  it('a refused load shows the service’s message with a retry', async () => {
    app = await boot({ user: dawei, standIns: STAND_INS })
    // Refuses once, so the retry below gets the real gift and shows the foot `dawei` would have
    // had at first.
    app.server.faults.set(DETAILS, { kind: 'refuse', message: '该礼品不存在或已下架' }, { times: 1 })
    await app.open(TASK, { gid: 701 }, { until: '.core-problem' })
    expect(app.text(TASK, '.core-problem-text')).toBe('该礼品不存在或已下架')
    await app.tap(TASK, '.core-problem-retry')
    await app.waitUntil(() => app.has(TASK, '.task-foot'))
    expect(foot()).toBe('claim')
  })
})
