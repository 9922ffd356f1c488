/*
 * Drives the draw detail window of a booted app and checks it from both sides: the text the
 * shopper sees and the requests the simulated service received. A test boots the app into the
 * shared `app`, opens the detail for a draw, acts on it, moves time on and then reads the page
 * again. The lookups all go through `app`, so they hold for the latest boot and must not be called
 * before it. Faults and changed service state are set before the step whose request they are meant
 * to meet.
 */
import { describe, expect, it, vi } from 'vitest'
import { seedUsers, type CoreUser } from '../../fixture/core/seed'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { cover, loadDrawPages, uncover } from '../../tests/rewards'

const DETAIL = 'new_duobaoxiangqing'
let app: Driver

usePageTests({ preload: loadDrawPages })

/**
 * Boots anew on each call, so requests counted afterwards belong to this test's own app. Leaving
 * `user` out logs in xiaolu, while an explicit null opens the page logged out; the default does
 * not replace null.
 */
async function openDetail(lId: number, user: CoreUser | null = seedUsers.xiaolu): Promise<void> {
  app = await boot({ user })
  await app.open(DETAIL, { lId })
}

async function openDialog(): Promise<void> {
  await app.tap(DETAIL, '.draw-detail-join')
}

/**
 * These are functions, not stored values, because the page and the request log change during a
 * test: a result taken before a tap or a time step is a snapshot to compare with, as `first` and
 * `shown` are in the poll tests.
 */
const stepper = () => app.one(DETAIL, '.van-stepper__input') as HTMLInputElement
const chance = () => app.text(DETAIL, '.slot-rules')
const polls = () => app.server.received.all('api/LuckDraw/GetGoingUsers')
const canBuys = () => app.server.received.all('api/LuckDraw/GetCanBuy')
const names = () => app.texts(DETAIL, '.draw-body-participant-name')

describe('the running phase', () => {
  it('shows the prize, its slots and progress, the past winners and who takes part', async () => {
    await openDetail(105)
    expect(app.text(DETAIL, '.page-header')).toBe('抽奖详情')
    expect(app.text(DETAIL, '.draw-body-name')).toBe('第3期家用空气炸锅 4.5L')
    // The later chance figures rest on this total of 399, and the 144 left is the figure the slot
    // dialog repeats.
    expect(app.text(DETAIL, '.draw-body-slots')).toBe('总需399人次开奖还剩144人次')
    expect(app.text(DETAIL, '.draw-body-fraction')).toBe('1/3')
    expect(app.texts(DETAIL, '.draw-body-winner-phase')).toEqual(['第2期', '第1期'])
    expect(names()).toHaveLength(10)
    // the service's rich text, through the core's sanitiser
    expect(app.text(DETAIL, '.draw-body-markup')).toBe('无油低脂，一键智能菜单。奖品由 Tamblor 官方采购，全新正品，开奖后 72 小时内发货。')
    expect(app.text(DETAIL, '.draw-body-participant-count')).toMatch(/^参与\d+人次$/)
    // The window is opened with the number 105, but the request carries the id as a string.
    expect(app.lastSent('api/LuckDraw/GetLuckDrawDetail')!).toMatchObject({ id: '105', userkey: seedUsers.xiaolu.userKey })
  })

  it('a first phase has no winners yet, and its row still opens the results', async () => {
    await openDetail(113)
    expect(app.text(DETAIL, '.draw-body-winners')).toBe('往期中奖者：当前商品为第一期，暂无历史开奖记录')
    await app.tap(DETAIL, '.draw-body-winners')
    expect(app.wm.find('new_kaijiangjilu')?.extras).toEqual({ lId: 113 })
  })

  it('turns its pictures every 3 s on top, and not under another window', async () => {
    await openDetail(105)
    await app.tick(3000)
    expect(app.text(DETAIL, '.draw-body-fraction')).toBe('2/3')
    await cover(app, 'integral-submit-test', { lId: 105, count: '1' })
    await app.tick(9000)
    expect(app.text(DETAIL, '.draw-body-fraction')).toBe('2/3')
  })

  it('shows the gift mark for a prize without pictures', async () => {
    app = await boot({ user: seedUsers.xiaolu })
    // Set between boot and open, because the page must find the prize already without pictures
    // when it loads; `openDetail` does both at once and leaves no room for this.
    app.server.state.rewards.quirks.pictureless.add(105)
    await app.open(DETAIL, { lId: 105 })
    expect(app.has(DETAIL, '.draw-body-pictures img')).toBe(false)
    expect(app.has(DETAIL, '.draw-body-pictures .picture-missing')).toBe(true)
    expect(app.has(DETAIL, '.draw-body-fraction')).toBe(false)
  })
})

describe('the participants poll', () => {
  it('asks for this draw’s participants every 3 s and shows the new ones; it stops when the page closes', async () => {
    await openDetail(105)
    const first = names()
    // The names shown at first come with the page's own load: the poll waits out a full 3 s before
    // it asks.
    expect(polls()).toHaveLength(0)
    await app.advance(3000)
    // The whole query is compared, so the draw's id is all it may hold: no user key goes with the
    // poll.
    expect(polls().map((r) => r.query)).toEqual([[['luckDrawId', '105']]])
    expect(polls()[0]!.signatureOk).toBeUndefined()
    expect(names()[0]).not.toBe(first[0])
    // The newcomer goes in at the front and pushes the former first name to second place; the list
    // is not simply replaced.
    expect(names()[1]).toBe(first[0])
    await app.advance(3000)
    expect(polls()).toHaveLength(2)
    app.wm.close(DETAIL, 'none')
    // Long enough for three more polls at 3 s each, so an interval that outlived its window would
    // raise the count above 2.
    await app.advance(9000)
    expect(polls()).toHaveLength(2)
  })

  // The poll only refreshes who is shown taking part: under another window it asks nothing.
  it('asks nothing under the join confirmation, and once at once when the detail is on top again', async () => {
    await openDetail(105)
    await app.advance(3000)
    expect(polls()).toHaveLength(1)
    await cover(app, 'integral-submit-test', { lId: 105, count: '1' })
    await app.advance(9000)
    expect(polls()).toHaveLength(1)
    await uncover(app, 'integral-submit-test')
    // Uncovering polls without waiting, which makes 2, and the three turns slept through are not
    // made up for. The next poll then comes 3 s later and makes 3.
    expect(polls()).toHaveLength(2)
    await app.advance(3000)
    expect(polls()).toHaveLength(3)
  })

  it('a failed poll changes nothing and the poll goes on', async () => {
    await openDetail(105)
    const shown = names()
    // `times: 1` spends the fault on the first poll, so the second one succeeds and can show that
    // the interval outlived the failure.
    app.server.faults.set('api/LuckDraw/GetGoingUsers', { kind: 'http500' }, { times: 1 })
    await app.advance(3000)
    expect(names()).toEqual(shown)
    await app.advance(3000)
    expect(polls()).toHaveLength(2)
    expect(names()).not.toEqual(shown)
  })
})

describe('the slot dialog', () => {
  it('shows the slots left, the price, the chance of one slot and the rules', async () => {
    await openDetail(105)
    await openDialog()
    expect(app.overlayShown(app.layer(DETAIL))).toBe(true)
    expect(app.text(DETAIL, '.slot-left')).toBe('还剩144人次')
    expect(app.text(DETAIL, '.slot-value')).toBe('参考价399元')
    expect(stepper().value).toBe('1')
    // One slot of 399 is 1 / 399 = 2.506‰. The opening text has a full-width comma after the ‰,
    // whereas the text worked out after a step has a half-width one, so the comma tells which of
    // the two is on show.
    expect(chance()).toBe('中奖率:2.506‰，限参与125人次/人，100Drovik豆/人次')
  })

  it('works the chance out again for every step', async () => {
    await openDetail(105)
    await openDialog()
    await app.tap(DETAIL, '.van-stepper__plus')
    expect(stepper().value).toBe('2')
    // 2 / 399 = 5.013‰, now with the half-width comma of a recalculated text.
    expect(chance()).toBe('中奖率:5.013‰,限参与125人次/人，100Drovik豆/人次')
    expect(app.toasts()).toEqual([])
  })

  it('steps back when the user’s beans do not pay for one more slot', async () => {
    // 320 Drovik豆, 100 a slot
    await openDetail(105)
    await openDialog()
    await app.tap(DETAIL, '.van-stepper__plus')
    await app.tap(DETAIL, '.van-stepper__plus')
    // The first two taps reach 3 slots, 300 beans of the 320. This one asks for 4, which would
    // cost 400, so the page tells the shopper and returns to 3, with the chance at 3 / 399 =
    // 7.519‰.
    await app.tap(DETAIL, '.van-stepper__plus')
    expect(app.toasts()).toEqual(['Drovik豆不足'])
    expect(stepper().value).toBe('3')
    expect(chance()).toBe('中奖率:7.519‰,限参与125人次/人，100Drovik豆/人次')
  })

  it('tells once that the beans do not pay for one slot, and stays at one', async () => {
    // 40 Drovik豆, 100 a slot: setting the stepper back to one is checked no more
    await openDetail(105, seedUsers.amei)
    await openDialog()
    // The spy records the toast calls themselves, so a second telling caused by the step back from
    // 2 to 1 would show up as an extra entry.
    const told = vi.spyOn(app.host.dialogs, 'toast')
    await app.tap(DETAIL, '.van-stepper__plus')
    expect(told.mock.calls).toEqual([['Drovik豆不足']])
    expect(stepper().value).toBe('1')
    // The half-width comma shows that the chance was worked out again on the way back to one, not
    // left as it was when the dialog opened.
    expect(chance()).toBe('中奖率:2.506‰,限参与125人次/人，100Drovik豆/人次')
    // The step back must not silence later checks: a fresh attempt is told again, and the spy's
    // list grows to two.
    await app.tap(DETAIL, '.van-stepper__plus')
    expect(told.mock.calls).toEqual([['Drovik豆不足'], ['Drovik豆不足']])
  })

  it('comes back to the slots left when more are typed', async () => {
    // 14 slots left; dawei holds 5200 Drovik豆
    await openDetail(102, seedUsers.dawei)
    await openDialog()
    await app.type(DETAIL, '.van-stepper__input', '15')
    expect(app.toasts()).toEqual(['超出剩余人次'])
    expect(stepper().value).toBe('14')
  })

  it('makes no bean check without the user’s beans', async () => {
    await openDetail(105, null)
    await openDialog()
    // 50 slots stay under the 144 left and the limit of 125 a person, so beans are the one thing
    // that could object: they would cost 5000.
    await app.type(DETAIL, '.van-stepper__input', '50')
    expect(app.toasts()).toEqual([])
    expect(stepper().value).toBe('50')
  })

  it('an updateData hides the dialog; the stepper keeps its count and the chance is of one slot again', async () => {
    await openDetail(105)
    await openDialog()
    await app.tap(DETAIL, '.van-stepper__plus')
    // The stepper stands at 2 when the message arrives, so what survives the hiding can be told
    // from what is reset.
    app.wm.send(DETAIL, 'updateData')
    await app.settle()
    await app.advance(400)
    expect(app.overlayShown(app.layer(DETAIL))).toBe(false)
    await openDialog()
    expect(stepper().value).toBe('2')
    // The full-width comma marks this as the opening text: 2.506‰ is the chance of one slot even
    // though the stepper reads 2.
    expect(chance()).toBe('中奖率:2.506‰，限参与125人次/人，100Drovik豆/人次')
  })
})

describe('the join', () => {
  it('asks the service and opens the join confirmation with the draw and the count; the dialog stays', async () => {
    await openDetail(105)
    await openDialog()
    await app.tap(DETAIL, '.van-stepper__plus')
    await app.tap(DETAIL, '.van-stepper__plus')
    await app.tap(DETAIL, '.slot-join')
    // Three slots cost 300 of xiaolu's 320 beans, so the service agrees. The count and the price
    // of a slot travel as strings.
    expect(canBuys().map((r) => r.params)).toEqual([expect.objectContaining({ luckDrawId: '105', count: '3', onceCount: '100', userkey: seedUsers.xiaolu.userKey })])
    // The confirmation gets the draw's id as a number but the count as the string from the
    // stepper.
    expect(app.wm.find('integral-submit-test')?.extras).toEqual({ lId: 105, count: '3' })
    expect(app.overlayShown(app.layer(DETAIL))).toBe(true)
  })

  it('with too few beans shows the service’s refusal and opens nothing', async () => {
    // 40 Drovik豆
    await openDetail(105, seedUsers.amei)
    await openDialog()
    // The stepper was not touched, so the page's own bean check has not spoken; the text expected
    // here is the service's longer one, not the stepper's 'Drovik豆不足'.
    await app.tap(DETAIL, '.slot-join')
    expect(app.toasts()).toEqual(['您的Drovik豆不足，快去赚豆吧'])
    expect(app.wm.find('integral-submit-test')).toBeUndefined()
  })

  it('shows a refused check’s message', async () => {
    await openDetail(105)
    // The user could afford the slot, so the refusal comes from this fault alone, and its message
    // must reach the shopper word for word.
    app.server.faults.set('api/LuckDraw/GetCanBuy', { kind: 'refuse', message: '每人每期限参与125人次' }, { times: 1 })
    await openDialog()
    await app.tap(DETAIL, '.slot-join')
    expect(app.toasts()).toEqual(['每人每期限参与125人次'])
    expect(app.wm.find('integral-submit-test')).toBeUndefined()
  })

  it.each([
    ['zero', '0'],
    ['nothing', ''],
  ])('a count of %s never reaches the service', async (_label, typed) => {
    await openDetail(105)
    await openDialog()
    await app.type(DETAIL, '.van-stepper__input', typed)
    await app.tap(DETAIL, '.slot-join')
    expect(app.toasts()).toEqual(['请输入正确的参与人次'])
    expect(canBuys()).toHaveLength(0)
  })

  it('a double tap asks once', async () => {
    await openDetail(105)
    // The slow reply keeps the first check under way while the second click lands.
    app.server.faults.set('api/LuckDraw/GetCanBuy', { kind: 'slow', ms: 500 }, { times: 1 })
    await openDialog()
    const join = app.one(DETAIL, '.slot-join')
    // Both clicks are made directly with no await between them, so nothing can settle in between
    // as it might with two awaited taps.
    join.click()
    join.click()
    await app.advance(500)
    expect(canBuys()).toHaveLength(1)
  })

  it('logged out, opens the login page and asks nothing', async () => {
    await openDetail(105, null)
    await openDialog()
    await app.tap(DETAIL, '.slot-join')
    expect(app.wm.find('news_enter')).toBeDefined()
    expect(canBuys()).toHaveLength(0)
  })
})

describe('leaving and sharing', () => {
  // The rows hold functions because `app` is assigned inside the test, after this table is built.
  // The back key's row presses first and then returns the promise of `settle`, so `leave` can be
  // awaited in both cases.
  it.each([
    ['its 抽奖 button', async () => app.tap(DETAIL, '.draw-detail-footer .draw-link-lottery')],
    ['the back key', async () => (app.host.pressBack(), app.settle())],
  ])('%s closes it and has the draw centre reload', async (_label, leave) => {
    await openDetail(105)
    // The draw centre's endpoint may have been asked before the detail is left, so the test
    // compares with this count and expects exactly one request more.
    const before = app.sent('api/LuckDraw/GetLuckDrawNearlyOver').length
    await leave()
    await app.advance(300)
    expect(app.wm.find(DETAIL)).toBeUndefined()
    expect(app.sent('api/LuckDraw/GetLuckDrawNearlyOver')).toHaveLength(before + 1)
  })

  it('shares the user’s invitation link with the prize’s small picture', async () => {
    await openDetail(105)
    await app.tap(DETAIL, '.draw-detail-share')
    // The share targets are looked up in the whole document, not within the detail window, and the
    // right one is picked by its label.
    const weixin = [...document.querySelectorAll<HTMLElement>('.share-target')].find((b) => b.textContent?.includes('微信好友'))!
    await app.tap(weixin)
    const shared = app.asked('share')
    // Comparing with a list of one also proves that a single tap shares once.
    expect(shared).toEqual([
      expect.objectContaining({
        title: '共同患难就算了但同享福必须有你',
        href: expect.stringMatching(/m-wap\/Register\/InvitationHaoyou\?SpreadId=10086$/),
        // an SVG has no small PNG form: it is sent as it is
        pictures: [expect.stringMatching(/\/prize-105-2\.svg$/)],
        content: '免费抽奖、首单0元、新人礼包……等你来领',
      }),
    ])
  })
})
