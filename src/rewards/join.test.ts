import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { testPage } from '../../tests/pages'
import { seedUsers, type CoreUser } from '../../fixture/core/seed'
import { pickAddress } from '../../fixture/mall/addresses'
import { FIND_OUT_AGAIN_MS, UNKNOWN_TEXT } from '@/core/kit'
import { usePage } from '@/core/windows'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { loadDrawPages } from '../../tests/rewards'

const JOIN = 'integral-submit-test'
let app: Driver
/** what the stand-in chooser was opened with */
let chooserExtras: Record<string, unknown> | undefined

// The address chooser as the confirming pages rely on it: the user picks, the service keeps
// the pick, the confirming page gets `updateData` without payload, and the chooser closes.
const chooser = testPage(() => {
  // `usePage` is called in the setup, once per opened chooser, and the click handler below keeps
  // the context it returned.
  const page = usePage()
  // A copy, so that the comparison in a test sees the extras as they were at opening.
  chooserExtras = { ...page.extras }
  // The order matters: the service must hold the pick before `updateData` makes the confirming
  // page load again, or that load would bring the old address. The message goes out while the
  // chooser is still open.
  const pick = (id: number) => {
    pickAddress(app.server.state.checkout.addresses, seedUsers.xiaolu.UserId, 'choujiang', id)
    page.send(JOIN, 'updateData')
    page.close()
  }
  return () => h('div', { class: 'page' }, [h('button', { class: 'pick-502', onClick: () => pick(502) }, '上海市 浦东新区')])
})

usePageTests({ preload: loadDrawPages })
// The variable outlives a test. Reset to undefined, it also proves that a chooser was never
// opened.
beforeEach(() => {
  chooserExtras = undefined
})

/**
 * The defaults are 3 slots of draw 105 for a user with 320 beans. At 100 beans a slot that costs
 * 300 and can be paid; a count of 4 cannot. The count goes in as a string.
 */
async function openJoin(count = '3', user: CoreUser = seedUsers.xiaolu, lId = 105): Promise<void> {
  app = await boot({ user, pages: { address: chooser } })
  await app.open(JOIN, { lId, count })
}

/**
 * `sent` yields the parameters themselves, while `received.all` yields records that hold them
 * under `params`; hence the two ways of reading them below.
 */
const confirms = () => app.sent('api/luckDraw/ConfirmOrder')
const submits = () => app.server.received.all('api/LuckDraw/SubmitOrder')
const orderReads = () => app.server.received.all('api/luckdraw/GetMyOrderList')
/**
 * Read from the service's state and not from the page, so a test sees what was really spent. The
 * user must be one of the seeded ones, or the assertion on `find` fails.
 */
const beansOf = (user: CoreUser) => app.server.state.core.users.find((u) => u.UserId === user.UserId)!.integral
/**
 * Counts the user's entries over all draws, some of them seeded. Tests therefore compare with a
 * count taken before the submit.
 */
const entriesOf = (user: CoreUser) => app.server.state.rewards.entries.filter((e) => e.userId === user.UserId).length

describe('the confirmation', () => {
  it('shows the address, the way to pay, the prize and the Drovik豆 to pay', async () => {
    await openJoin()
    expect(app.text(JOIN, '.page-header')).toBe('提交订单')
    expect(app.text(JOIN, '.address-who')).toBe('陆小鹿13800138000')
    expect(app.text(JOIN, '.address-where')).toBe('浙江省 杭州市 西湖区 文三路 90 号东部软件园 3 号楼 502 室')
    expect(app.one(JOIN, '.address-block').dataset.addressId).toBe('501')
    expect(app.text(JOIN, '.draw-join-pay')).toBe('支付方式Drovik豆支付')
    expect(app.text(JOIN, '.draw-join-slots')).toBe('399人次')
    expect(app.text(JOIN, '.draw-join-name')).toBe('家用空气炸锅 4.5L')
    expect(app.text(JOIN, '.draw-join-times')).toBe('x 1')
    expect(app.text(JOIN, '.draw-join-sum')).toBe('共3人次，总需要Drovik豆300')
    // The sum is in beans, so neither form of the yuan sign may appear in it.
    expect(app.text(JOIN, '.draw-join-sum')).not.toMatch(/[￥¥]/)
    expect(confirms()).toEqual([expect.objectContaining({ luckDrawId: '105', count: '3', regionId: '0', userkey: seedUsers.xiaolu.userKey })])
  })

  it('takes the address picked in the chooser from its next load, which sends no address', async () => {
    await openJoin()
    await app.tap(JOIN, '.address-block')
    expect(chooserExtras).toEqual({ orderTag: 'choujiang' })
    await app.tap('address', '.pick-502')
    expect(app.wm.find('address')).toBeUndefined()
    expect(app.waiting()).toBe(false)
    expect(app.has(JOIN, '.page-state-loading')).toBe(false)
    expect(app.text(JOIN, '.address-where')).toBe('上海市 上海市 浦东新区 张江路 368 号汇智大厦 12 楼')
    // Both loads send 0: the one at opening and the one after the pick. The new address can thus
    // only have come from the service.
    expect(confirms().map((p) => p.regionId)).toEqual(['0', '0'])

    await app.tap(JOIN, '.draw-join-submit')
    // The submit, unlike the loads, names the address: 502 is the id of the one now shown, no
    // longer 501.
    expect(submits()[0]!.params).toMatchObject({ LuckDrawId: '105', count: '3', regionId: '502' })
  })

  it('without an address invites to set one, opens the chooser, and submits nothing', async () => {
    // This user has no address in the fixture, so the page has no id it could submit.
    await openJoin('1', seedUsers.amei)
    expect(app.text(JOIN, '.address-block')).toBe('暂未添加您的专属收货地址，去设置')
    await app.tap(JOIN, '.draw-join-submit')
    expect(app.toasts()).toEqual(['请设置收货地址'])
    expect(submits()).toHaveLength(0)
    await app.tap(JOIN, '.address-block')
    expect(chooserExtras).toEqual({ orderTag: 'choujiang' })
  })

  it('a load that fails offers a reload', async () => {
    app = await boot({ user: seedUsers.xiaolu, pages: { address: chooser } })
    // Set between boot and opening so that it meets the page's first load. With `times: 1` it is
    // used up there, and the retry gets a real reply.
    app.server.faults.set('api/luckDraw/ConfirmOrder', { kind: 'noReply' }, { times: 1 })
    await app.open(JOIN, { lId: 105, count: '3' })
    // The request gives up after 10 s; only then does the problem text appear.
    await app.advance(10_000)
    expect(app.text(JOIN, '.core-problem-text')).toBe('请求超时，请检查网络')
    await app.tap(JOIN, '.core-problem-retry')
    expect(app.text(JOIN, '.draw-join-sum')).toBe('共3人次，总需要Drovik豆300')
  })

  it('a reply without figures leaves the page as it was', async () => {
    await openJoin()
    // Set after the page has loaded, so only the reload lacks its `model`. The earlier figures and
    // address must survive that reply.
    app.server.faults.set('api/luckDraw/ConfirmOrder', { kind: 'missing', fields: ['model'] }, { times: 1 })
    app.wm.send(JOIN, 'updateData')
    await app.settle()
    expect(app.text(JOIN, '.draw-join-sum')).toBe('共3人次，总需要Drovik豆300')
    expect(app.text(JOIN, '.address-who')).toBe('陆小鹿13800138000')
  })
})

describe('the submit', () => {
  it('with enough beans: the beans are spent, the orders open at once and the page closes 1500 ms later', async () => {
    await openJoin()
    await app.tap(JOIN, '.draw-join-submit')
    expect(app.toasts()).toEqual(['恭喜您，参与成功'])
    // 320 beans less 3 × 100 leaves 20.
    expect(beansOf(seedUsers.xiaolu)).toBe(20)
    expect(app.wm.find('luckdraworders')).toBeDefined()
    expect(app.wm.current()?.id).toBe('luckdraworders')
    // 1499 ms and then 1 ms more pin the delay exactly: the page is still there just before 1500
    // ms and gone at it.
    await app.advance(1499)
    expect(app.wm.find(JOIN)).toBeDefined()
    await app.advance(1)
    expect(app.wm.find(JOIN)).toBeUndefined()
  })

  it('with too few beans shows the service’s message and stays', async () => {
    // 4 × 100 = 400 beans, more than the 320 the user has; the refusal comes from the service, so
    // nothing is deducted.
    await openJoin('4')
    await app.tap(JOIN, '.draw-join-submit')
    expect(app.toasts()).toEqual(['您的Drovik豆不足，快去赚豆吧'])
    expect(beansOf(seedUsers.xiaolu)).toBe(320)
    expect(app.wm.find('luckdraworders')).toBeUndefined()
    // Longer than the 1500 ms after which a successful submit closes the page, so a close set off
    // by mistake would show here.
    await app.advance(2000)
    expect(app.wm.find(JOIN)).toBeDefined()
  })

  it('a submit whose reply came after the time-out was made: one entry, the beans spent once, and on as after a success', async () => {
    await openJoin('1')
    const before = entriesOf(seedUsers.xiaolu)
    // carried out at once, its reply held back past the 10 s time-out; the first look at the orders fails
    app.server.faults.set('api/LuckDraw/SubmitOrder', { kind: 'lateReply', ms: 12_000 }, { times: 1 })
    // Set after opening, so the orders read at load went through and this one hits the look that
    // follows the time-out. With the submit timed out and that look failed, the outcome stays
    // unknown until the next look.
    app.server.faults.set('api/luckdraw/GetMyOrderList', { kind: 'http500' }, { times: 1 })
    await app.tap(JOIN, '.draw-join-submit')
    // Reaches the time-out while the reply is still 2 s away.
    await app.advance(10_000)
    // not known yet: a tap sends nothing and opens nothing, and the inputs stay locked
    await app.tap(JOIN, '.draw-join-submit')
    // The address must not change while a submit naming it may already have been carried out;
    // `chooserExtras` staying undefined shows that the tap opened nothing.
    await app.tap(JOIN, '.address-block')
    expect(submits()).toHaveLength(1)
    expect(chooserExtras).toBeUndefined()
    expect(app.toasts({ blank: false })).toEqual([UNKNOWN_TEXT])
    expect(app.waiting()).toBe(true)
    expect(app.one<HTMLButtonElement>(JOIN, '.draw-join-submit').disabled).toBe(true)
    expect(app.one<HTMLButtonElement>(JOIN, '.address-block').disabled).toBe(true)

    // The next look succeeds and finds the new order, so the page goes on as if the reply had come
    // in time.
    await app.advance(FIND_OUT_AGAIN_MS)
    expect(app.toasts({ blank: false })).toEqual(['恭喜您，参与成功'])
    expect(app.waiting()).toBe(false)
    expect(app.wm.current()?.id).toBe('luckdraworders')
    await app.advance(1500)
    expect(app.wm.find(JOIN)).toBeUndefined()
    // Still one request: the outcome was found by reading the orders, not by sending the submit
    // again.
    expect(submits()).toHaveLength(1)
    expect(entriesOf(seedUsers.xiaolu)).toBe(before + 1)
    // One slot paid once: 320 − 100 = 220. A second order would have left 120.
    expect(beansOf(seedUsers.xiaolu)).toBe(220)
  })

  it('a submit the service carried out only after the time-out is found on the next look', async () => {
    await openJoin('1')
    // `slow` holds back the carrying out as well, whereas `lateReply` holds back the reply alone.
    // At the 10 s time-out the order does not exist yet, so not finding it then must not be told
    // as a failure.
    app.server.faults.set('api/LuckDraw/SubmitOrder', { kind: 'slow', ms: 12_000 }, { times: 1 })
    await app.tap(JOIN, '.draw-join-submit')
    await app.advance(10_000)
    expect(app.toasts({ blank: false })).toEqual([UNKNOWN_TEXT])
    // By this look the 12 s have passed and the order is in the list.
    await app.advance(FIND_OUT_AGAIN_MS)
    expect(app.toasts({ blank: false })).toEqual(['恭喜您，参与成功'])
    expect(submits()).toHaveLength(1)
    expect(beansOf(seedUsers.xiaolu)).toBe(220)
  })

  it('a submit that got no reply was not made: once the orders show none, the failure is told and a new tap sends it', async () => {
    // 陆小鹿 already holds an order of this draw (its second phase): it is not taken for the new one
    await openJoin('1')
    // Nothing is carried out and nothing comes back, which the page cannot tell from a late reply
    // until it has looked at the orders.
    app.server.faults.set('api/LuckDraw/SubmitOrder', { kind: 'noReply' }, { times: 1 })
    await app.tap(JOIN, '.draw-join-submit')
    expect(app.waiting()).toBe(true)
    await app.advance(10_000)
    expect(app.toasts({ blank: false })).toEqual([UNKNOWN_TEXT])
    // One look without the order is not enough: the page keeps waiting, since the submit could
    // still be carried out.
    expect(app.waiting()).toBe(true)
    await app.advance(FIND_OUT_AGAIN_MS)
    // The second look settles it. The page is unlocked, and the beans below are still the full
    // 320.
    expect(app.toasts({ blank: false })).toEqual(['提交订单失败，请检查网络'])
    expect(app.waiting()).toBe(false)
    expect(beansOf(seedUsers.xiaolu)).toBe(320)
    expect(app.wm.find('luckdraworders')).toBeUndefined()
    // The fault was spent on the first submit, so this one goes through as the second request and
    // costs 100 beans.
    await app.tap(JOIN, '.draw-join-submit')
    expect(submits()).toHaveLength(2)
    expect(beansOf(seedUsers.xiaolu)).toBe(220)
  })

  it('when the orders could not be read at load, the submit reads them first; unread, it sends nothing', async () => {
    app = await boot({ user: seedUsers.xiaolu, pages: { address: chooser } })
    // Two failures: the read at load and the one the first tap makes. The third read, at the
    // second tap, succeeds.
    app.server.faults.set('api/luckdraw/GetMyOrderList', { kind: 'http500' }, { times: 2 })
    await app.open(JOIN, { lId: 105, count: '1' })
    await app.tap(JOIN, '.draw-join-submit')
    expect(orderReads()).toHaveLength(2)
    expect(app.toasts({ blank: false })).toEqual(['提交订单失败，请检查网络'])
    // Without the orders from before the submit, a new order could not later be told from an old
    // one, so the page sends nothing.
    expect(submits()).toHaveLength(0)
    await app.tap(JOIN, '.draw-join-submit')
    expect(submits()).toHaveLength(1)
    expect(app.toasts({ blank: false }).at(-1)).toBe('恭喜您，参与成功')
  })

  it('a double tap makes one order only', async () => {
    await openJoin('1')
    const before = entriesOf(seedUsers.xiaolu)
    app.server.faults.set('api/LuckDraw/SubmitOrder', { kind: 'slow', ms: 400 }, { times: 1 })
    // The element is kept because it is clicked directly: two clicks in the same turn leave the
    // page no time to redraw between them, which `tap` could not ensure.
    const button = app.one(JOIN, '.draw-join-submit')
    button.click()
    button.click()
    await app.advance(400)
    // A third tap once the reply is in. The page stays open for 1500 ms after a success, and its
    // button must not send again in that time.
    await app.tap(button)
    expect(submits()).toHaveLength(1)
    expect(entriesOf(seedUsers.xiaolu)).toBe(before + 1)
    expect(beansOf(seedUsers.xiaolu)).toBe(220)
  })
})
