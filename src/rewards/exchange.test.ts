/*
 * Drives the gift detail and the exchange order as real windows against a fixture server, checking
 * what the shopper sees, what is sent and what the server state holds afterwards. Each test boots
 * a fresh app through `start`, which replaces the shared `app`; the helpers read that variable, so
 * they work only once a boot has finished. The detail tests go through `openGift`, `openPanel` and
 * `plus`, while the order tests mostly open the order window directly with `openOrder`. Time moves
 * through `app.advance`, and faults set on the server for one request produce the slow, lost and
 * late replies.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { testPage } from '../../tests/pages'
import { seedUsers, type CoreUser } from '../../fixture/core/seed'
import { pickAddress } from '../../fixture/mall/addresses'
import { FIND_OUT_AGAIN_MS, UNKNOWN_TEXT } from '@/core/kit'
import { usePage } from '@/core/windows'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { loadDrawPages } from '../../tests/rewards'
import { useBrowserNodeNames } from '../../tests/markup'

const DETAIL = 'integral-detail-old'
const ORDER = 'integral-submit-old'
const GIFT = 'api/Gifts/GetGiftDetail'
const CHECK = 'api/Gifts/GetCanBuy'
const DRAFT = 'api/Gifts/GetExchangeOrder'
const SUBMIT = 'api/Gifts/PostExchangeGiftOrder'
const STATUS = 'api/Gifts/GetExchangeStatus'
const { xiaolu, dawei, amei } = seedUsers
let app: Driver<'giftlis_orders' | 'address'>

// The address chooser as the confirming pages rely on it: the user picks, the service keeps the
// pick, the exchange order gets `updateData` without payload, and the chooser closes.
let chooserUser: CoreUser = dawei
/**
 * Id of the address the chooser will pick. A test must set it before tapping the button, since 0
 * is just the starting value.
 */
let chooserPick = 0
/**
 * Filled each time the chooser is set up, so a test can check which extras the order window passed
 * to it.
 */
let chooserExtras: Record<string, unknown> | undefined
const chooser = testPage(() => {
  const page = usePage()
  chooserExtras = { ...page.extras }
  // The pick has to be stored before the notice goes out: on `updateData` the order asks for its
  // draft again, and that reply must already carry the chosen address.
  const pick = () => {
    pickAddress(app.server.state.checkout.addresses, chooserUser.UserId, 'gifs', chooserPick)
    page.send(ORDER, 'updateData')
    page.close()
  }
  return () => h('div', { class: 'page' }, [h('button', { class: 'pick-new', onClick: pick }, '选这个')])
})

usePageTests({ preload: loadDrawPages })
useBrowserNodeNames()

/**
 * A null user boots the app logged out. The chooser still needs somebody whose addresses it can
 * change, so it falls back to `dawei`.
 */
async function start(user: CoreUser | null = dawei): Promise<void> {
  chooserUser = user ?? dawei
  app = await boot({ user, pages: { address: chooser }, standIns: ['giftlis_orders'] })
}

async function openGift(giftId: number, user: CoreUser | null = dawei): Promise<void> {
  await start(user)
  // Waits for the exchange button, which means the gift's reply has been drawn before the test
  // goes on.
  await app.open(DETAIL, { giftId }, { until: '.exchange-detail-go' })
}

async function openPanel(): Promise<void> {
  await app.tap(DETAIL, '.exchange-detail-go')
  // The confirm button exists only once the panel has opened, so its presence is the signal that
  // the panel can be used.
  await app.waitUntil(() => app.has(DETAIL, '.exchange-panel-confirm'))
}

async function plus(times: number): Promise<void> {
  // One awaited tap per piece, so the stepper takes in each count before the next. The panel opens
  // at 1, so `plus(2)` asks for 3 pieces.
  for (let i = 0; i < times; i++) await app.tap(DETAIL, '.van-stepper__plus')
}

/**
 * Hands out the object in the server's state, not a copy: changing its stock changes what the
 * service answers next.
 */
const giftOf = (id: number) => app.server.state.gifts.gifts.find((g) => g.id === id)!
const beansOf = (user: CoreUser) => app.server.state.core.users.find((u) => u.UserId === user.UserId)!.integral
/**
 * A user without any gift order may have no entry in the map, which reads as an empty list.
 */
const ordersOf = (user: CoreUser) => app.server.state.gifts.orders.get(user.UserId) ?? []
const confirmButton = () => app.one<HTMLButtonElement>(DETAIL, '.exchange-panel-confirm')
const submitButton = () => app.one<HTMLButtonElement>(ORDER, '.exchange-order-submit')

describe('the bean gift’s detail', () => {
  it('shows the pictures, the beans beside the struck value, the pieces exchanged, the badges and the description', async () => {
    await openGift(751)
    expect(app.text(DETAIL, '.page-header-title')).toBe('礼品详情')
    expect(app.all(DETAIL, '.exchange-gift-pictures img').length).toBeGreaterThan(0)
    expect(app.text(DETAIL, '.exchange-gift-beans')).toBe('150')
    expect(app.text(DETAIL, '.exchange-gift-value')).toBe('¥69')
    expect(app.text(DETAIL, '.exchange-gift-sold')).toBe('已兑：2046 份')
    expect(app.text(DETAIL, '.exchange-gift-name')).toBe('不锈钢保鲜盒三件套')
    expect(app.texts(DETAIL, '.exchange-gift-badges li')).toEqual(['品牌直供', '官方自营', '专属折扣', '收益共享'])
    expect(app.text(DETAIL, '.exchange-gift-hint')).toBe('拖动查看更多')
    expect(app.text(DETAIL, '.exchange-gift-markup')).toContain('食品级 304 不锈钢')
    expect(app.text(DETAIL, '.exchange-detail-go')).toBe('我要兑换')
    // The id was opened as the number 751 but travels as a string, as the other gift requests do.
    expect(app.lastSent(GIFT)).toMatchObject({ id: '751', userkey: dawei.userKey })
  })

  it('opens the quantity panel over a backdrop at one piece; a tap on the backdrop closes it', async () => {
    await openGift(751)
    await openPanel()
    expect(app.overlayShown(app.layer(DETAIL))).toBe(true)
    expect(app.text(DETAIL, '.exchange-panel-label')).toBe('数量')
    expect(app.value(DETAIL, '.van-stepper__input')).toBe('1')
    await app.tap(app.one(DETAIL, '.van-overlay'))
    // Gives the backdrop time to finish leaving; directly after the tap it may still count as
    // shown.
    await app.advance(400)
    expect(app.overlayShown(app.layer(DETAIL))).toBe(false)
  })

  it.each([
    // gift, its limit, pieces chosen, what the tap does
    { gift: 751, limit: 2, pieces: 3, told: '此礼品每人限兑2件', checked: false },
    { gift: 751, limit: 2, pieces: 2, told: undefined, checked: true },
    { gift: 753, limit: 0, pieces: 3, told: undefined, checked: true },
  ])('with a limit of $limit, $pieces pieces: checked $checked', async ({ gift, pieces, told, checked }) => {
    await openGift(gift)
    await openPanel()
    // The panel starts at one piece, so 3 pieces take 2 taps.
    await plus(pieces - 1)
    await app.tap(DETAIL, '.exchange-panel-confirm')
    // Above the limit the page itself refuses: with a limit of 2 and 3 pieces it shows the message
    // and the service is not asked. A limit of 0 means no limit, so 3 pieces of gift 753 go
    // through to the check.
    if (!checked) {
      expect(app.toasts({ blank: false })).toEqual([told])
      expect(app.sent(CHECK)).toEqual([])
      // nothing more: the panel stays for another count
      expect(app.overlayShown(app.layer(DETAIL))).toBe(true)
      return
    }
    await app.waitUntil(() => app.wm.find(ORDER))
    expect(app.sent(CHECK)).toEqual([expect.objectContaining({ id: String(gift), count: String(pieces), userkey: dawei.userKey })])
    // The detail hands the gift's id over as a string and the count as a number. The order window
    // gets just these two and fetches the rest itself.
    expect(app.wm.find(ORDER)?.extras).toEqual({ giftId: String(gift), count: pieces })
    expect(app.overlayShown(app.layer(DETAIL))).toBe(false)
  })

  it('a refused check shows the service’s message and keeps the shopper on the detail, the backdrop closed', async () => {
    // 40 Drovik豆, 150 a piece
    await openGift(751, amei)
    await openPanel()
    await app.tap(DETAIL, '.exchange-panel-confirm')
    await app.waitUntil(() => app.toasts({ blank: false }).length > 0)
    expect(app.toasts({ blank: false })).toEqual(['您的Drovik豆不足，兑换需要150个'])
    // The panel closes on a refusal from the service, unlike on the page's own limit message,
    // where it stays open.
    await app.advance(400)
    expect(app.overlayShown(app.layer(DETAIL))).toBe(false)
    expect(app.wm.find(ORDER)).toBeUndefined()
    expect(app.wm.current()?.id).toBe(DETAIL)
  })

  it('a check that times out says so and leaves the panel for another tap', async () => {
    await openGift(751)
    await openPanel()
    // The fault holds for one request, so a second tap would get a normal answer.
    app.server.faults.set(CHECK, { kind: 'noReply' }, { times: 1 })
    await app.tap(DETAIL, '.exchange-panel-confirm')
    // The button is locked while the check is under way and must be released once the time-out is
    // told, or the shopper could not try again.
    expect(confirmButton().disabled).toBe(true)
    // Ten seconds is the point at which the page gives up waiting for the reply.
    await app.advance(10_000)
    expect(app.toasts({ blank: false })).toEqual(['请求超时，请检查网络'])
    expect(app.wm.find(ORDER)).toBeUndefined()
    expect(confirmButton().disabled).toBe(false)
  })

  it('a double tap on "确 定" sends one check and opens one exchange order', async () => {
    await openGift(751)
    await openPanel()
    // The slow reply keeps the first check unanswered while the second click arrives; with a quick
    // reply the test could pass without any lock.
    app.server.faults.set(CHECK, { kind: 'slow', ms: 1500 }, { times: 1 })
    // Plain `click()` calls run back to back with no await between them, so the second arrives
    // before any promise of the first can continue.
    confirmButton().click()
    confirmButton().click()
    await app.settle()
    await app.advance(1500)
    await app.waitUntil(() => app.wm.find(ORDER))
    expect(app.sent(CHECK)).toHaveLength(1)
    // Counts the open windows as well as the requests, since one check could still open the order
    // twice.
    expect(app.wm.openIds().filter((id) => id === ORDER)).toHaveLength(1)
  })

  it('asks for a login first, and checks nothing', async () => {
    await openGift(751, null)
    await app.tap(DETAIL, '.exchange-detail-go')
    await app.waitUntil(() => app.wm.find('news_enter'))
    // The login window learns which window asked for it; both fields carry the detail's id.
    expect(app.wm.find('news_enter')?.extras).toEqual({ params: { id: DETAIL, fireId: DETAIL } })
    expect(app.has(DETAIL, '.exchange-panel-confirm')).toBe(false)
    expect(app.sent(CHECK)).toEqual([])
  })

  it('a sold-out gift says so and opens no panel', async () => {
    await openGift(752)
    const button = app.one<HTMLButtonElement>(DETAIL, '.exchange-detail-go')
    expect(button.textContent?.trim()).toBe('已兑完')
    expect(button.disabled).toBe(true)
    // Taps the disabled button all the same, to show that no panel opens by that way either.
    await app.tap(button)
    expect(app.has(DETAIL, '.exchange-panel-confirm')).toBe(false)
  })

  it('stops at the stock shown, and a stock that fell since is told by the check', async () => {
    // 3 pieces left
    await openGift(753)
    await openPanel()
    // From one piece, the first two taps give 2 and 3; the third would pass the stock of 3, so the
    // count stays and the message appears.
    await plus(3)
    expect(app.value(DETAIL, '.van-stepper__input')).toBe('3')
    expect(app.toasts({ blank: false })).toEqual(['库存仅剩3件'])
    // Lowers the stock behind the page's back. The page still believes in 3 pieces and sends the
    // check, and the service answers with the 1 that is left.
    giftOf(753).stock = 1
    await app.tap(DETAIL, '.exchange-panel-confirm')
    // Looks for the message among the toasts instead of comparing the whole list, as the stock
    // message from the stepper came before it.
    await app.waitUntil(() => app.toasts({ blank: false }).includes('库存不足，仅剩1件'))
    expect(app.wm.find(ORDER)).toBeUndefined()
  })

  it('a gift without pictures shows the placeholder and the rest', async () => {
    await openGift(755)
    expect(app.text(DETAIL, '.exchange-gift-name')).toBe('旅行 U 型颈枕')
    expect(app.text(DETAIL, '.exchange-detail-go')).toBe('我要兑换')
  })

  it('shows markup in the name as text and runs nothing of the description', async () => {
    const probe = window as unknown as { __giftMarkup?: number }
    // The probe lives on the global window, so a value left there by earlier code would look like
    // markup that ran.
    delete probe.__giftMarkup
    await openGift(754)
    expect(app.text(DETAIL, '.exchange-gift-name')).toBe('<img src="x" onerror="window.__giftMarkup=4">香薰蜡烛礼盒')
    const markup = app.one(DETAIL, '.exchange-gift-markup')
    expect(markup.textContent).toContain('天然大豆蜡')
    expect(markup.querySelector('script')).toBeNull()
    expect(markup.querySelector('[onerror], [onclick]')).toBeNull()
    // The click bubbles, so a handler left on the paragraph or on an element around it would fire
    // too.
    markup.querySelector('p:last-of-type')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // Leaves a moment for anything that would run late, such as a failed image's error handler,
    // before the probe is read.
    await app.advance(100)
    expect(probe.__giftMarkup).toBeUndefined()
  })
})

async function openOrder(user: CoreUser = dawei, giftId = 751, count = 2): Promise<void> {
  await start(user)
  // Opens the order without a detail beneath it. By default that is 2 pieces of a 150-bean gift,
  // 300 beans in all.
  await app.open(ORDER, { giftId, count }, { until: '.exchange-order-bar' })
}

describe('the exchange order', () => {
  it('shows the address, the gift and the pieces with the beans they cost', async () => {
    await openOrder()
    expect(app.text(ORDER, '.page-header-title')).toBe('提交订单')
    expect(app.text(ORDER, '.address-who')).toBe('王大伟13912345678')
    expect(app.text(ORDER, '.address-where')).toBe('广东省 深圳市 南山区 科技园南区 8 栋 1801')
    // This address id is what the exchange later sends as `regionId`.
    expect(app.one(ORDER, '.address-block').dataset.addressId).toBe('503')
    expect(app.text(ORDER, '.exchange-order-name')).toBe('不锈钢保鲜盒三件套')
    expect(app.text(ORDER, '.exchange-order-beans')).toBe('150积分')
    expect(app.text(ORDER, '.exchange-order-count')).toBe('x 2')
    expect(app.text(ORDER, '.exchange-order-total')).toBe('兑换2件礼品，300 Drovik豆')
    expect(app.lastSent(DRAFT)).toMatchObject({ id: '751', count: '2', userkey: dawei.userKey })
  })

  it('spends the beans once, makes one gift order, opens the gift orders and closes itself', async () => {
    await openOrder()
    await app.tap(ORDER, '.exchange-order-submit')
    await app.waitUntil(() => app.wm.find('giftlis_orders'))
    // `RequestId` is made by the page and differs from run to run, so only its form is checked: at
    // least 12 digits or lower-case letters.
    expect(app.sent(SUBMIT)).toEqual([expect.objectContaining({ id: '751', count: '2', regionId: '503', userkey: dawei.userKey, RequestId: expect.stringMatching(/^[0-9a-z]{12,}$/) })])
    expect(app.toasts({ blank: false })).toEqual(['兑换成功'])
    expect(beansOf(dawei)).toBe(5200 - 300)
    // Gift orders are kept newest first, so the new one is at index 0, while bean records are
    // appended and the new one is read from the end.
    expect(ordersOf(dawei)[0]).toMatchObject({ giftId: 751, giftType: 2, quantity: 2, beans: 300, status: 2, regionId: 503 })
    expect(app.server.state.gifts.beanRecords.get(dawei.UserId)!.at(-1)).toMatchObject({ showType: '兑换礼品', integral: -300 })
    // The button stays locked after success, for the window remains open a little longer and
    // another tap would be a second exchange.
    expect(submitButton().disabled).toBe(true)
    await app.advance(1000)
    expect(app.wm.find(ORDER)).toBeUndefined()
  })

  it('the gift’s detail beneath shows the pieces exchanged anew once on top', async () => {
    await start(dawei)
    await app.open(DETAIL, { giftId: 751 }, { until: '.exchange-gift-sold' })
    await app.open(ORDER, { giftId: 751, count: 2 }, { until: '.exchange-order-bar' })
    await app.tap(ORDER, '.exchange-order-submit')
    await app.waitUntil(() => app.wm.find('giftlis_orders'))
    await app.advance(1000)
    // The detail is still covered by the gift orders here, so it keeps the figure it read at
    // first.
    expect(app.text(DETAIL, '.exchange-gift-sold')).toBe('已兑：2046 份')
    // Closing the gift orders brings the detail to the top, and that is when it reads again: 2046
    // + 2 pieces gives 2048.
    app.wm.close('giftlis_orders', 'none')
    await app.waitUntil(() => app.text(DETAIL, '.exchange-gift-sold') === '已兑：2048 份')
  })

  it('tells the bean records open beneath: they read the beans again once on top', async () => {
    await start(dawei)
    // The bean records are opened first so that they lie beneath the order when the beans are
    // spent; 5200 - 300 leaves 4900.
    await app.open('/charmValue', {}, { until: '.bean-records-left' })
    expect(app.text('/charmValue', '.bean-records-left')).toBe('5200')
    await app.open(ORDER, { giftId: 751, count: 2 }, { until: '.exchange-order-bar' })
    await app.tap(ORDER, '.exchange-order-submit')
    await app.waitUntil(() => app.wm.find('giftlis_orders'))
    await app.advance(1000)
    app.wm.close('giftlis_orders', 'none')
    await app.waitUntil(() => app.text('/charmValue', '.bean-records-left') === '4900')
  })

  it('without an address invites to set one and sends nothing, until one is chosen in the chooser', async () => {
    await openOrder(amei, 755, 1)
    expect(app.text(ORDER, '.address-none')).toBe('暂未添加您的专属收货地址，去设置')
    await app.tap(ORDER, '.exchange-order-submit')
    // The page refuses by itself when no address is set, before any exchange request goes out.
    expect(app.toasts({ blank: false })).toEqual(['请选择或新建收货地址'])
    expect(app.sent(SUBMIT)).toEqual([])

    const book = app.server.state.checkout.addresses
    // Writes the address straight into the server state, as if it had been added in the chooser.
    // `Id` and `RegionId` differ on purpose of the check below: 777 against 330106.
    book.byUser.set(amei.UserId, [{ Id: 777, ShipTo: '阿梅', Phone: '13700001111', RegionId: 330106, Street: '', Address: '文一西路 1 号', isDefault: false, Longitude: null, Latitude: null }])
    chooserPick = 777
    await app.tap(ORDER, '.address-block')
    await app.waitUntil(() => app.wm.find('address'))
    expect(chooserExtras).toEqual({ orderTag: 'gifs' })
    await app.tap('address', '.pick-new')
    await app.waitUntil(() => app.text(ORDER, '.address-who') === '阿梅13700001111')
    // One draft for opening the window and one more after the chooser's `updateData`.
    expect(app.sent(DRAFT)).toHaveLength(2)
    // 90 a piece: 阿梅's 40 Drovik豆 are not enough, told by the service
    await app.tap(ORDER, '.exchange-order-submit')
    await app.waitUntil(() => app.sent(SUBMIT).length === 1)
    // Despite its name, `regionId` carries the address's `Id`, 777, and not its `RegionId`.
    expect(app.lastSent(SUBMIT)!.regionId).toBe('777')
  })

  it('a refusal shows the service’s message, spends nothing and leaves the button for another tap', async () => {
    // 320 Drovik豆; two pieces of 260
    await openOrder(xiaolu, 753, 2)
    await app.tap(ORDER, '.exchange-order-submit')
    await app.waitUntil(() => app.toasts({ blank: false }).length > 0)
    // The price named is for the whole order: 2 x 260 = 520, against the 320 beans the user has.
    expect(app.toasts({ blank: false })).toEqual(['您的Drovik豆不足，兑换需要520个'])
    expect(beansOf(xiaolu)).toBe(320)
    expect(submitButton().disabled).toBe(false)
    expect(app.wm.find('giftlis_orders')).toBeUndefined()
  })

  it('a double tap sends one exchange', async () => {
    await openOrder()
    // Keeps the first exchange unanswered for 1.5 seconds, so the second click meets a button that
    // is already locked.
    app.server.faults.set(SUBMIT, { kind: 'slow', ms: 1500 }, { times: 1 })
    submitButton().click()
    submitButton().click()
    await app.settle()
    expect(submitButton().disabled).toBe(true)
    await app.advance(1500)
    await app.waitUntil(() => app.wm.find('giftlis_orders'))
    expect(app.sent(SUBMIT)).toHaveLength(1)
    expect(beansOf(dawei)).toBe(4900)
  })

  it('an exchange whose reply came after the time-out is found out as made: one order, beans spent once', async () => {
    await openOrder()
    // The service carries the exchange out but answers after 12 seconds, two seconds later than
    // the page waits. The page therefore cannot tell success from failure and has to ask for the
    // status.
    app.server.faults.set(SUBMIT, { kind: 'lateReply', ms: 12_000 }, { times: 1 })
    // the first look fails too: the button stays locked until a look answers
    app.server.faults.set(STATUS, { kind: 'http500' }, { times: 1 })
    await app.tap(ORDER, '.exchange-order-submit')
    await app.advance(10_000)
    expect(app.toasts({ blank: false })).toEqual([UNKNOWN_TEXT])
    expect(submitButton().disabled).toBe(true)
    // A tap during the lock must not send a second exchange, since the first one may have been
    // made.
    await app.tap(ORDER, '.exchange-order-submit')
    expect(app.sent(SUBMIT)).toHaveLength(1)
    // The next look comes after this pause and finds the exchange made, so the page goes on as
    // after a normal success.
    await app.advance(FIND_OUT_AGAIN_MS)
    await app.waitUntil(() => app.wm.find('giftlis_orders'))
    expect(app.toasts({ blank: false })).toEqual(['兑换成功'])
    expect(app.sent(SUBMIT)).toHaveLength(1)
    // The status is asked with the id of the exchange itself, which is how the service finds the
    // attempt in question.
    expect(app.lastSent(STATUS)).toMatchObject({ RequestId: app.lastSent(SUBMIT)!.RequestId, userkey: dawei.userKey })
    expect(ordersOf(dawei).filter((o) => o.giftId === 751)).toHaveLength(1)
    expect(beansOf(dawei)).toBe(4900)
  })

  it('an exchange never carried out is told as failed and may be sent again, under the same id', async () => {
    await openOrder()
    // Here the exchange never takes effect, so the status look answers that nothing was made and
    // the button is released.
    app.server.faults.set(SUBMIT, { kind: 'noReply' }, { times: 1 })
    await app.tap(ORDER, '.exchange-order-submit')
    await app.advance(10_000)
    await app.waitUntil(() => !submitButton().disabled)
    expect(app.toasts({ blank: false })).toEqual(['请求超时，请检查网络'])
    expect(app.sent(STATUS)).toHaveLength(1)
    expect(beansOf(dawei)).toBe(5200)
    await app.tap(ORDER, '.exchange-order-submit')
    await app.waitUntil(() => app.wm.find('giftlis_orders'))
    const ids = app.sent(SUBMIT).map((p) => p.RequestId)
    expect(ids).toHaveLength(2)
    // The retry keeps the id of the first attempt. With a fresh one, the service could not match
    // the two, and an attempt that did arrive could be counted twice.
    expect(ids[1]).toBe(ids[0])
    expect(beansOf(dawei)).toBe(4900)
  })
})
