/*
 * Drives the gift confirming page in a booted app and checks both what it renders and which
 * requests reach the service. Each test boots its own app, puts the confirming page on top, then
 * taps, injects service faults or moves the clock. The module-level `app` and the chooser
 * variables are shared with the helpers, so a boot has to come before any helper that reads `app`.
 * The address chooser is replaced by a small page that writes the pick into the service state,
 * which lets the tests follow an address from pick to draft to submitted order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { testPage } from '../../tests/pages'
import { seedUsers, type CoreUser } from '../../fixture/core/seed'
import { pickAddress } from '../../fixture/mall/addresses'
import { FIND_OUT_AGAIN_MS, UNKNOWN_TEXT } from '@/core/kit'
import { usePage } from '@/core/windows'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { loadDrawPages } from '../../tests/rewards'

const CONFIRM = 'freedetails'
const DRAFT = 'api/Gifts/GetSubmitOrder'
const SUBMIT = 'api/Gifts/PostSubmitGiftOrder'
/**
 * Replaced by every boot; the helpers and the chooser read it when they run, so they always act on
 * the app booted last.
 */
let app: Driver<'giftlis_orders' | 'newIndex_Details' | 'address'>
let chooserExtras: Record<string, unknown> | undefined
const { xiaolu, dawei, amei } = seedUsers

// The address chooser as the confirming pages rely on it: the user picks, the service keeps the
// pick, the confirming page gets `updateData` without payload, and the chooser closes.
let chooserUser: CoreUser = dawei
/**
 * `pick` must store the address before it sends `updateData`: the message makes the confirming
 * page ask for its draft again, and that reply has to contain the new pick already. The extras are
 * copied during setup so a test can still check them after the chooser has closed.
 */
const chooser = testPage(() => {
  const page = usePage()
  chooserExtras = { ...page.extras }
  const pick = (id: number) => {
    pickAddress(app.server.state.checkout.addresses, chooserUser.UserId, 'gifs', id)
    page.send(CONFIRM, 'updateData')
    page.close()
  }
  // `chooserPick` is read at the click and not at setup, so a test may set it at any time before
  // tapping the button.
  return () => h('div', { class: 'page' }, [h('button', { class: 'pick-new', onClick: () => pick(chooserPick) }, '选这个')])
})
let chooserPick = 0

usePageTests({ preload: loadDrawPages })
// Only the extras are reset here. `chooserUser` is set by `openConfirm`, and `chooserPick` keeps
// its value until a test assigns it.
beforeEach(() => {
  chooserExtras = undefined
})

/**
 * Opens the task detail first and the confirming page above it, because a successful submit is
 * expected to close both. Waiting for the bar means the draft has been rendered before a test taps
 * anything.
 */
async function openConfirm(user: CoreUser = dawei, gid = 705): Promise<void> {
  chooserUser = user
  app = await boot({ user, pages: { address: chooser }, standIns: ['giftlis_orders', 'newIndex_Details'] })
  await app.open('newIndex_Details', { gid })
  await app.open(CONFIRM, { gid }, { until: '.gift-confirm-bar' })
}

/** An address of the user's book, added straight into the state. */
function addAddress(user: CoreUser, id: number): void {
  // A user without addresses has no entry in the map, so the list may be a fresh array that must
  // be set back. The page does not notice the change by itself; it shows the address only after
  // reading its draft again.
  const book = app.server.state.checkout.addresses
  const list = book.byUser.get(user.UserId) ?? []
  list.push({ Id: id, ShipTo: '阿梅', Phone: '13700001111', RegionId: 330106, Street: '', Address: '文一西路 1 号', isDefault: false, Longitude: null, Latitude: null })
  book.byUser.set(user.UserId, list)
}

const orders = (user: CoreUser) => app.server.state.gifts.orders.get(user.UserId) ?? []

describe('the gift order confirmation', () => {
  it('shows the gift at ￥0, its value waived, the address, and the fixed rows', async () => {
    await openConfirm()
    expect(app.text(CONFIRM, '.page-header-title')).toBe('确认订单')
    expect(app.text(CONFIRM, '.address-who')).toBe('收货人：王大伟13912345678')
    expect(app.text(CONFIRM, '.address-where')).toBe('收货地址：广东省 深圳市 南山区 科技园南区 8 栋 1801')
    expect(app.texts(CONFIRM, '.gift-confirm-name')).toEqual(['无线蓝牙耳机 降噪版'])
    // The text runs two parts together: the price ￥0 and the count x1.
    expect(app.texts(CONFIRM, '.gift-confirm-price')).toEqual(['￥0x1'])
    // The sums must agree: ￥199 for the gift less ￥199 waived leaves ￥0 to pay.
    expect(app.text(CONFIRM, '.gift-confirm-total')).toBe('￥199')
    expect(app.text(CONFIRM, '.gift-confirm-waived')).toBe('-￥199')
    expect(app.text(CONFIRM, '.gift-confirm-pay')).toBe('实付金额：￥0')
    expect(app.one<HTMLInputElement>(CONFIRM, '.gift-confirm-note input').placeholder).toBe('选填:对本次交易的说明（暂不支持制定快递）')
    expect(app.lastSent(DRAFT)).toMatchObject({ id: '705', userkey: dawei.userKey })
  })

  it('submits the address shown, opens the gift orders and closes itself and the task detail 1000 ms later; the note is never sent', async () => {
    await openConfirm()
    await app.type(CONFIRM, '.gift-confirm-note input', '请尽快发货')
    await app.tap(CONFIRM, '.gift-confirm-submit')
    await app.waitUntil(() => app.wm.find('giftlis_orders'))
    // Comparing the whole array also proves that exactly one order was sent.
    expect(app.sent(SUBMIT)).toEqual([expect.objectContaining({ id: '705', regionId: '503', count: '1', userkey: dawei.userKey })])
    expect(JSON.stringify(app.sent(SUBMIT))).not.toContain('请尽快发货')
    // The button stays disabled after success, since the page remains open for another second and
    // a further tap could order twice.
    expect(app.one<HTMLButtonElement>(CONFIRM, '.gift-confirm-submit').disabled).toBe(true)
    // Steps of 999 ms and then 1 ms pin the delay from both sides: still open just before, gone
    // exactly at 1000.
    await app.advance(999)
    expect(app.wm.find(CONFIRM)).toBeDefined()
    await app.advance(1)
    expect(app.wm.find(CONFIRM)).toBeUndefined()
    expect(app.wm.find('newIndex_Details')).toBeUndefined()
    // New orders are expected at the front of the list, so index 0 is the one just made.
    expect(orders(dawei)[0]).toMatchObject({ giftId: 705, status: 2 })
  })

  it('a gift order list already open shows the new order', async () => {
    app = await boot({ user: dawei, pages: { address: chooser }, standIns: ['newIndex_Details'] })
    // The leading slash gives this window an id of its own, apart from the `giftlis_orders` that
    // the submit opens later. Both can then be open at once and be addressed separately.
    await app.open('/giftlis_orders', {}, { until: '.gift-order' })
    expect(app.all('/giftlis_orders', '.gift-order')).toHaveLength(1)
    await app.open(CONFIRM, { gid: 705 }, { until: '.gift-confirm-bar' })
    await app.tap(CONFIRM, '.gift-confirm-submit')
    // Lets the confirming page close itself, so that closing the newer list afterwards brings the
    // older one to the top.
    await app.advance(1000)
    // beneath the list that opened, it reads the orders again once it is on top
    expect(app.all('/giftlis_orders', '.gift-order')).toHaveLength(1)
    app.wm.close('giftlis_orders', 'none')
    await app.waitUntil(() => app.all('/giftlis_orders', '.gift-order').length === 2)
  })

  it('without an address tells to choose one and sends nothing, until one is chosen in the chooser', async () => {
    await openConfirm(amei)
    expect(app.text(CONFIRM, '.address-none')).toBe('您还没有填写或更新收货地址添加地址')
    await app.tap(CONFIRM, '.gift-confirm-submit')
    expect(app.toasts({ blank: false })).toEqual(['请选择或新建收货地址'])
    expect(app.sent(SUBMIT)).toEqual([])

    addAddress(amei, 777)
    chooserPick = 777
    await app.tap(CONFIRM, '.address-block')
    await app.waitUntil(() => app.wm.find('address'))
    expect(chooserExtras).toEqual({ orderTag: 'gifs' })
    await app.tap('address', '.pick-new')
    await app.waitUntil(() => app.text(CONFIRM, '.address-who') === '收货人：阿梅13700001111')
    // One draft was asked for on opening and one after `updateData`. The second carries no
    // `regionId`, so the page learns the chosen address from the reply alone.
    expect(app.sent(DRAFT)).toHaveLength(2)
    expect(app.sent(DRAFT)[1]).not.toHaveProperty('regionId')
    await app.tap(CONFIRM, '.gift-confirm-submit')
    await app.waitUntil(() => app.sent(SUBMIT).length === 1)
    // `regionId` carries the address's `Id`, 777, and not its `RegionId`, 330106.
    expect(app.lastSent(SUBMIT)!.regionId).toBe('777')
  })

  it('a reply without an address clears the one sent', async () => {
    await openConfirm()
    // Set after the page has opened, so the first draft delivers an address and only the next
    // reply lacks `model`. The page must then drop the earlier address instead of submitting it.
    app.server.faults.set(DRAFT, { kind: 'missing', fields: ['model'] }, { times: 1 })
    app.wm.send(CONFIRM, 'updateData')
    await app.settle()
    await app.tap(CONFIRM, '.gift-confirm-submit')
    expect(app.toasts({ blank: false })).toEqual(['请选择或新建收货地址'])
    expect(app.sent(SUBMIT)).toEqual([])
  })

  it('a double tap sends one order', async () => {
    await openConfirm()
    app.server.faults.set(SUBMIT, { kind: 'slow', ms: 1500 }, { times: 1 })
    const button = app.one<HTMLButtonElement>(CONFIRM, '.gift-confirm-submit')
    // Both clicks happen in the same turn, before Vue can render the button as disabled. The page
    // therefore has to block the second one in its own state.
    button.click()
    button.click()
    await app.settle()
    expect(button.disabled).toBe(true)
    await app.advance(1500)
    await app.waitUntil(() => app.wm.find('giftlis_orders'))
    expect(app.sent(SUBMIT)).toHaveLength(1)
    expect(orders(dawei).filter((o) => o.giftId === 705)).toHaveLength(1)
  })

  it('a refusal shows the reply’s message and leaves the page ready for another tap', async () => {
    // This user already has an invitation task running for another gift, so the service turns the
    // order down.
    await openConfirm(xiaolu, 705)
    await app.tap(CONFIRM, '.gift-confirm-submit')
    await app.waitUntil(() => app.toasts({ blank: false }).length > 0)
    expect(app.toasts({ blank: false })).toEqual(['您正在参加其他商品免单活动'])
    expect(app.one<HTMLButtonElement>(CONFIRM, '.gift-confirm-submit').disabled).toBe(false)
    expect(app.wm.find('giftlis_orders')).toBeUndefined()
  })

  it('a failure shows the network text, nothing lost', async () => {
    await openConfirm()
    app.server.faults.set(SUBMIT, { kind: 'http500' }, { times: 1 })
    await app.tap(CONFIRM, '.gift-confirm-submit')
    await app.waitUntil(() => app.toasts({ blank: false }).length > 0)
    expect(app.toasts({ blank: false })).toEqual(['请求失败，请检查网络'])
    expect(app.text(CONFIRM, '.address-who')).toBe('收货人：王大伟13912345678')
    await app.advance(3000)
    await app.tap(CONFIRM, '.gift-confirm-submit')
    await app.waitUntil(() => app.wm.find('giftlis_orders'))
    // The failed attempt left no order behind, so the retry accounts for the only one.
    expect(orders(dawei).filter((o) => o.giftId === 705)).toHaveLength(1)
  })

  it('a time-out whose order was made goes on as a success, with one order', async () => {
    await openConfirm()
    // The order is made at once but its reply is due after 12,000 ms, later than the 10,000 ms at
    // which the page reports the outcome as unknown.
    app.server.faults.set(SUBMIT, { kind: 'lateReply', ms: 12_000 }, { times: 1 })
    await app.tap(CONFIRM, '.gift-confirm-submit')
    await app.advance(10_000)
    expect(app.toasts({ blank: false })).toEqual([UNKNOWN_TEXT])
    expect(app.one<HTMLButtonElement>(CONFIRM, '.gift-confirm-submit').disabled).toBe(true)
    // A tap while the outcome is unknown must do nothing; the single request counted below
    // confirms it.
    await app.tap(CONFIRM, '.gift-confirm-submit')
    await app.waitUntil(() => app.wm.find('giftlis_orders'))
    expect(app.sent(SUBMIT)).toHaveLength(1)
    expect(orders(dawei).filter((o) => o.giftId === 705)).toHaveLength(1)
  })

  it('a time-out whose order was not made is told as failed, and may be sent again', async () => {
    await openConfirm()
    app.server.faults.set(SUBMIT, { kind: 'noReply' }, { times: 1 })
    await app.tap(CONFIRM, '.gift-confirm-submit')
    await app.advance(10_000)
    expect(app.toasts({ blank: false })).toEqual([UNKNOWN_TEXT])
    expect(app.one<HTMLButtonElement>(CONFIRM, '.gift-confirm-submit').disabled).toBe(true)
    // the gift still may be claimed at the second look: the order counts as not made
    await app.advance(FIND_OUT_AGAIN_MS)
    // The final verdict comes only after the second look, and the button is released together with
    // it. Releasing it earlier would allow a duplicate of an order that may exist.
    expect(app.toasts({ blank: false })).toEqual(['请求超时，请检查网络'])
    expect(app.one<HTMLButtonElement>(CONFIRM, '.gift-confirm-submit').disabled).toBe(false)
    await app.tap(CONFIRM, '.gift-confirm-submit')
    await app.waitUntil(() => app.wm.find('giftlis_orders'))
    // The unanswered request and the retry make two.
    expect(app.sent(SUBMIT)).toHaveLength(2)
  })
})
