/*
 * Checks the older rewards pages at two levels: the functions that turn a server row into display
 * texts, called directly with hand-made rows, and the pages themselves in a booted app with a fake
 * server. A page test calls start, opens a page, acts by taps or messages, then compares the
 * page's text, the requests sent and the server's own state. The helpers share `app`, which each
 * start replaces, so start has to come first. Faults must be set before the request they are meant
 * for, and the mine tab's own account read uses the same address as the home's, so the order of
 * those steps decides which read fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { settings } from '@/core/config'
import { setState } from '@/core/session'
import { ACTION_TIMEOUT } from '@/core/api'
import { FIND_OUT_AGAIN_MS, UNKNOWN_TEXT } from '@/core/kit'
import { loadDrawPages } from '../../tests/rewards'
import { couponView, gameView, giftTile, olderRecord } from './rules/olderMall'

const HOME = 'integral-home-old'
const GET_USER = 'api/UserCenter/GetUser'
const EXCHANGE = 'api/Gifts/PostExchangeCoupon'
const RECORDS = 'api/MemberOrder/GetIntegralRecordList'
const COUPONS = 'integral-coupon-old'
/**
 * Pages that get opened from the ones under test but are not themselves tested here. The tests
 * only look at whether they were opened and what they were handed. `as const` keeps the ids as
 * literals, so the Driver type below knows them by name.
 */
const STAND_INS = ['integral-detail-old', 'goodsdetails', 'shopupgrade', 'news_enter', 'giftlis_orders'] as const
let app: Driver<(typeof STAND_INS)[number]>
const { xiaolu, amei } = seedUsers

usePageTests({ preload: loadDrawPages })
beforeEach(() => {
  // the test DOM would really fetch an address the system browser is asked to open
  vi.spyOn(window, 'open').mockImplementation(() => null)
})
afterEach(() => vi.restoreAllMocks())

/**
 * `arrange` runs after boot because it changes `app.server`, which exists only from then on, and
 * before the test opens its page, so the page's first requests already meet the changed data or
 * fault.
 */
async function start(user: SessionUser | null, arrange: () => void = () => {}): Promise<void> {
  app = await boot({ user, standIns: STAND_INS })
  arrange()
}
/**
 * Waits for loaded tiles and then a little longer, so it suits tests that start from a finished
 * page. Tests about the account while it is loading or failing call `app.open` themselves and wait
 * only for the account block.
 */
async function openHome(): Promise<void> {
  await app.open(HOME, {}, { until: '.integral-tile' })
  // the slider comes once the page has been painted
  await app.advance(100)
}
/** the account reads of this page: the mine tab spells its key `Userkey` */
const accountReads = () => app.sent(GET_USER).filter((p) => p.userkey !== undefined)
/** the mine tab asks the account once at start: a fault set after it meets this page's read */
const mineTabRead = () => app.waitUntil(() => app.sent(GET_USER).length === 1)
/**
 * Text of the whole account block, so a prompt and its button run together: "登录后查看我的积分" and "去登录"
 * are compared as one string.
 */
const account = () => app.text(HOME, '.integral-account')
/**
 * The balance as the server holds it, not as the page shows it. Comparing both tells a real spend
 * from a number that merely changed on screen.
 */
const beansOf = (userId: number) => app.server.state.core.users.find((u) => u.UserId === userId)!.integral

describe('the older mall’s rows', () => {
  // Odd rows must still give a tile: a value may be a number or a numeric string and gets two
  // decimals (9.9 becomes "¥ 9.90"), a missing value gives no text, beans that are not a number
  // count as 0, and a missing stock does not mean sold out.
  it.each([
    [{ StockQuantity: 0, GiftValue: 9.9, NeedIntegral: 300 }, { soldOut: true, value: '¥ 9.90', beans: '300' }],
    [{ StockQuantity: 5, GiftValue: '19', NeedIntegral: 'x' }, { soldOut: false, value: '¥ 19.00', beans: '0' }],
    [{}, { soldOut: false, value: '', beans: '0' }],
  ])('a gift tile %o', (row, view) => {
    expect(giftTile(row)).toMatchObject(view)
  })

  // An order amount of 0 and a missing one both mean no minimum. The blank at the end of "无门槛使用 "
  // belongs to the expected text, so trimming it in the rule breaks these rows.
  it.each([
    [{ Price: 10, OrderAmount: 99, NeedIntegral: 200 }, '10 元券满99可用', '200 积分'],
    [{ Price: 5, OrderAmount: 0, NeedIntegral: 100 }, '5 元券无门槛使用 ', '100 积分'],
    [{ Price: 5 }, '5 元券无门槛使用 ', '0 积分'],
  ])('a coupon offer %o', (row, terms, beans) => {
    expect(couponView(row)).toMatchObject({ terms, beans })
  })

  // The type may come as the string '1' as well as the number 1; a strict comparison with the
  // number alone would fail the last row.
  it.each([
    [{ ActivityType: 1, LinkUrl: 'a' }, '开心刮刮卡'],
    [{ ActivityType: 2 }, '幸运大转盘'],
    [{ ActivityType: '1' }, '开心刮刮卡'],
  ])('a game %o is %s', (row, name) => {
    expect(gameView(row).name).toBe(name)
  })

  it('a record’s time has its "T" as a blank', () => {
    // toEqual, unlike the toMatchObject above, also fails on additional fields: the view has
    // exactly these three, and the row's own names must not leak through.
    expect(olderRecord({ ShowType: '签到', RecordDate: '2019-01-02T10:00', Integral: '+5' })).toEqual({ type: '签到', date: '2019-01-02 10:00', integral: '+5' })
  })
})

describe('the older mall’s home', () => {
  it('logged out: the login prompt at once, no account asked, no indicator; "去登录" names this page to reload', async () => {
    await start(null)
    // logged out too
    await mineTabRead()
    // Counted after the mine tab's read has gone out. If the number is still the same 1000 ms
    // after the home opened, the home itself asked nothing.
    const asked = app.sent(GET_USER).length
    await app.open(HOME, {}, { until: '.integral-account' })
    expect(app.waiting()).toBe(false)
    expect(account()).toBe('登录后查看我的积分去登录')
    await app.advance(1000)
    expect(app.sent(GET_USER)).toHaveLength(asked)
    await app.tap(HOME, '.integral-login')
    await app.waitUntil(() => app.wm.find('news_enter'))
    expect(app.wm.find('news_enter')!.extras).toEqual({ params: { fireId: HOME } })
  })

  it('logged in: padlocked while the account is asked, then "Drovik豆" with the balance and "Drovik豆明细"', async () => {
    await start(xiaolu)
    await mineTabRead()
    // Delays one reply only. Set before the mine tab's read, it would be used up there and the
    // home would load without a visible wait.
    app.server.faults.set(GET_USER, { kind: 'slow', ms: 600 }, { times: 1 })
    await app.open(HOME, {}, { until: '.integral-account' })
    expect(app.waiting()).toBe(true)
    await app.tick(600)
    expect(app.waiting()).toBe(false)
    // One read carrying the user's key, so opening the page does not ask twice.
    expect(accountReads().map((p) => p.userkey)).toEqual([xiaolu.userKey])
    expect(app.text(HOME, '.integral-account-beans')).toBe('Drovik豆320')
    await app.tapText(HOME, '.integral-account-button', 'Drovik豆明细')
    await app.waitUntil(() => app.wm.find('integral-use-old'))
  })

  // The third column is how long to wait for the failure to show: a 500 is answered right away,
  // while a missing reply becomes an error only once ACTION_TIMEOUT has passed.
  it.each([
    ['HTTP 500', { kind: 'http500' } as const, 0, '请求失败，请检查网络'],
    ['no reply', { kind: 'noReply' } as const, ACTION_TIMEOUT, '请求超时，请检查网络'],
  ])('a failed account (%s) closes the indicator and offers to ask again', async (_label, fault, wait, text) => {
    await start(xiaolu)
    await mineTabRead()
    // Limited to one use so that "重新加载" below gets a normal reply and the seeded 320 can appear.
    app.server.faults.set(GET_USER, fault, { times: 1 })
    await app.open(HOME, {}, { until: '.integral-account' })
    await app.tick(wait)
    expect(app.waiting()).toBe(false)
    expect(app.text(HOME, '.integral-account-failed')).toBe(text)
    await app.tapText(HOME, '.integral-account-button', '重新加载')
    expect(app.text(HOME, '.integral-account-beans')).toBe('Drovik豆320')
  })

  // Regression: the success flag went untested, so a refused account showed "Drovik豆0".
  it('a refused account shows the login prompt, not a balance of 0', async () => {
    await start(xiaolu)
    await mineTabRead()
    // A refusal is a reply that arrives and says no, unlike the two failures above. It must
    // therefore end in the login prompt and not in the text with the reload button.
    app.server.faults.set(GET_USER, { kind: 'refuse', message: '登录已过期' })
    await app.open(HOME, {}, { until: '.integral-account' })
    await app.settle()
    expect(app.waiting()).toBe(false)
    expect(account()).toBe('登录后查看我的积分去登录')
  })

  it('updateData asks the account again quietly; a logout brings the prompt back at once', async () => {
    await start(xiaolu)
    await openHome()
    // Changed behind the page's back: the home goes on showing 320 until a second read brings
    // 1000, which makes the moment of the update visible.
    app.server.state.core.users.find((u) => u.UserId === xiaolu.UserId)!.integral = 1000
    expect(accountReads()).toHaveLength(1)
    // Opens a gap of 300 ms in which the old balance must stay on screen without an indicator.
    // With an immediate reply the two checks after settle would prove nothing.
    app.server.faults.set(GET_USER, { kind: 'slow', ms: 300 }, { times: 1 })
    app.wm.send(HOME, 'updateData')
    await app.settle()
    expect(app.waiting()).toBe(false)
    expect(app.text(HOME, '.integral-account-beans')).toBe('Drovik豆320')
    await app.tick(300)
    expect(accountReads()).toHaveLength(2)
    expect(app.text(HOME, '.integral-account-beans')).toBe('Drovik豆1000')
    // An empty state ends the session. No time is advanced afterwards, so the prompt has to come
    // from the session change itself and not from another account reply.
    setState({})
    await app.settle()
    expect(account()).toBe('登录后查看我的积分去登录')
  })

  it('an exchange on the coupon list shows the home’s balance lower, told quietly', async () => {
    await start(xiaolu)
    await openHome()
    await app.tap(app.one(HOME, '[data-section="coupons"] .integral-more'))
    await app.waitUntil(() => app.has(COUPONS, '.coupon-offer'))
    await app.tap(app.one(COUPONS, '.coupon-offer[data-coupon="3104"] .coupon-offer-exchange'))
    await app.answer('确定')
    await app.settle()
    // Coupon 3104 costs 60: 320 - 60 = 260. The home lies under the coupon list and is never
    // reopened, so it has to learn of the exchange while in the background.
    expect(app.text(HOME, '.integral-account-beans')).toBe('Drovik豆260')
  })

  it('shows the gift tiles ("已兑完", "¥ 9.90"), the coupon offers and the games; a tile opens its gift', async () => {
    await start(null, () => {
      const gifts = app.server.state.gifts.gifts
      gifts.find((g) => g.id === 721)!.stock = 0
      // The server keeps money in fen, hundredths of a yuan: 990 must come out as "¥ 9.90".
      gifts.find((g) => g.id === 722)!.valueFen = 990
    })
    await openHome()
    const soap = app.one(HOME, '.integral-tile[data-gift="721"]')
    expect(app.text(soap, '.integral-tile-soldout')).toBe('已兑完')
    expect(app.text(HOME, '.integral-tile[data-gift="722"] .integral-tile-value')).toBe('¥ 9.90')
    // Exactly one label, so the gifts still in stock carry none.
    expect(app.all(HOME, '.integral-tile-soldout')).toHaveLength(1)
    expect(app.texts(HOME, '.coupon-offer-terms')).toEqual(['10 元券满99可用', '5 元券无门槛使用', '20 元券满199可用'])
    // `texts` above gives the terms without outer blanks; textContent is read here to see that the
    // blank at the end reaches the page.
    expect(app.one(HOME, '.coupon-offer[data-coupon="3102"] .coupon-offer-terms').textContent).toBe('5 元券无门槛使用 ')
    expect(app.texts(HOME, '.coupon-offer-beans')).toEqual(['200 积分', '100 积分', '400 积分'])
    expect(app.texts(HOME, '.integral-game')).toEqual(['开心刮刮卡', '幸运大转盘'])
    await app.tap(soap)
    await app.waitUntil(() => app.wm.find('integral-detail-old'))
    expect(app.wm.find('integral-detail-old')!.extras).toEqual({ giftId: '721' })
  })

  it('slides and games are links: a product, a topic and a gift open in the app, any other address in the system browser', async () => {
    await start(null)
    await openHome()
    const base = settings.apiBase
    const product = app.server.state.mall.products[0]!.id
    const slide = (href: string) => app.one(HOME, `.integral-slide[data-href="${href}"]`)
    await app.tap(slide(`${base}m-wap/product/detail/${product}`))
    // A product reaches its page as an `updateData` event with the id as a string, while the topic
    // and the gift below are opened with extras.
    expect(app.standIns.events).toEqual([['goodsdetails', 'updateData', { productId: String(product) }]])
    await app.tap(slide(`${base}m-wap/topic/detail/12`))
    expect(app.wm.find('shopupgrade')?.extras).toEqual({ title: '专题', pageUrl: `${base}m-wap/topic/detail/12` })
    await app.tap(slide(`${base}m-wap/gift/detail/721`))
    expect(app.wm.find('integral-detail-old')?.extras).toEqual({ giftId: '721' })
    await app.tap(slide('https://www.partner-huodong.cn/spring'))
    await app.tapText(HOME, '.integral-game', '幸运大转盘')
    // The wheel's address lies under the app's own base and still goes to the system browser: the
    // base alone does not keep a link in the app, the kind of path does.
    expect(app.asked('openURL').map((d) => d.url)).toEqual(['https://www.partner-huodong.cn/spring', `${base}m-wap/Activity/BigWheel`])
  })

  it('"查看更多" opens the gift tiles and the coupon offers', async () => {
    await start(null)
    await openHome()
    await app.tap(app.one(HOME, '[data-section="gifts"] .integral-more'))
    await app.waitUntil(() => app.wm.find('integral-gift-old'))
    await app.tap(app.one(HOME, '[data-section="coupons"] .integral-more'))
    await app.waitUntil(() => app.wm.find('integral-coupon-old'))
  })
})

describe('"马上兑"', () => {
  const tapExchange = (where: string, id: number) => app.tap(app.one(where, `.coupon-offer[data-coupon="${id}"] .coupon-offer-exchange`))

  it('logged out opens the login page and sends nothing', async () => {
    await start(null)
    await openHome()
    await tapExchange(HOME, 3101)
    await app.waitUntil(() => app.wm.find('news_enter'))
    // The login check comes before the question, so a logged-out user is never asked to confirm a
    // spend.
    expect(app.dialog()).toBeUndefined()
    expect(app.sent(EXCHANGE)).toEqual([])
  })

  it('confirmed, spends the beans once for a double tap and shows the balance lower', async () => {
    // The slow reply keeps the first exchange under way while the button is tapped again. An
    // immediate reply would finish it first, and the test would no longer cover a double tap.
    await start(xiaolu, () => app.server.faults.set(EXCHANGE, { kind: 'slow', ms: 300 }, { times: 1 }))
    await openHome()
    await tapExchange(HOME, 3101)
    expect(app.dialog()).toBe('确定花费200积分兑换10 元券满99可用？')
    await app.answer('取消')
    expect(app.sent(EXCHANGE)).toEqual([])
    await tapExchange(HOME, 3101)
    await app.answer('确定')
    await tapExchange(HOME, 3101)
    await app.tick(300)
    expect(app.sent(EXCHANGE)).toEqual([expect.objectContaining({ id: '3101', userkey: xiaolu.userKey })])
    expect(app.toasts()).toContain('兑换成功')
    // 320 - 200 = 120, once on the server and once on the page. A second spend could not hide
    // behind a correct-looking text.
    expect(beansOf(xiaolu.UserId)).toBe(120)
    expect(app.text(HOME, '.integral-account-beans')).toBe('Drovik豆120')
  })

  // Each row isolates one reason: amei's balance is below the 200 that 3101 costs, while xiaolu's
  // 320 would cover the 100 for 3102, so only the limit can refuse him.
  it.each([
    ['not enough beans', amei, 3101, 'Drovik豆不足'],
    ['the limit reached', xiaolu, 3102, '每人限兑1张'],
  ])('a refusal (%s) shows the reply’s message and spends nothing', async (_label, user, id, text) => {
    await start(user, () => {
      // Exchanges are kept per user and then per coupon with a count; one earlier 3102 already
      // fills the limit of one each.
      if (id === 3102) app.server.state.olderMall.exchanged.set(xiaolu.UserId, new Map([[3102, 1]]))
    })
    await openHome()
    const before = beansOf(user.UserId)
    await tapExchange(HOME, id)
    await app.answer('确定')
    expect(app.toasts()).toContain(text)
    expect(beansOf(user.UserId)).toBe(before)
  })

  it('an exchange whose reply came after the time-out is looked up: made once, it goes on as done', async () => {
    // The server makes the exchange, but its reply comes 5000 ms after the page has stopped
    // waiting. Success must therefore be found by asking, not by the reply.
    await start(xiaolu, () => app.server.faults.set(EXCHANGE, { kind: 'lateReply', ms: ACTION_TIMEOUT + 5000 }, { times: 1 }))
    await app.open(COUPONS, {}, { until: '.coupon-offer' })
    await tapExchange(COUPONS, 3104)
    await app.answer('确定')
    await app.advance(ACTION_TIMEOUT)
    expect(app.toasts({ blank: false })).toEqual(['兑换成功'])
    await tapExchange(COUPONS, 3104)
    expect(app.sent(EXCHANGE)).toHaveLength(1)
    expect(beansOf(xiaolu.UserId)).toBe(260)
  })

  it('an exchange with no reply holds the button until it is known not made; then it may be sent again', async () => {
    // Here the request gets no answer and no beans are taken. The page cannot know that at the
    // time-out, and an early second attempt could pay twice, hence the locked button.
    await start(xiaolu, () => app.server.faults.set(EXCHANGE, { kind: 'noReply' }, { times: 1 }))
    await app.open(COUPONS, {}, { until: '.coupon-offer' })
    await tapExchange(COUPONS, 3104)
    await app.answer('确定')
    await app.advance(ACTION_TIMEOUT)
    expect(app.toasts({ blank: false })).toEqual([UNKNOWN_TEXT])
    const button = app.one<HTMLButtonElement>(COUPONS, '.coupon-offer[data-coupon="3104"] .coupon-offer-exchange')
    expect(button.disabled).toBe(true)
    // The next look-up settles it: not made. Only then does the ordinary time-out message appear
    // and the button open again, with the balance still at 320.
    await app.advance(FIND_OUT_AGAIN_MS)
    expect(app.toasts({ blank: false })).toEqual(['请求超时，请检查网络'])
    expect(button.disabled).toBe(false)
    expect(beansOf(xiaolu.UserId)).toBe(320)
    await tapExchange(COUPONS, 3104)
    await app.answer('确定')
    // Two requests but one charge: the first was never carried out, the second takes 60 and leaves
    // 260.
    expect(app.sent(EXCHANGE)).toHaveLength(2)
    expect(beansOf(xiaolu.UserId)).toBe(260)
  })
})

describe('the older lists', () => {
  it('the gift tiles without "已兑完", asked again by a pull-down; a tile opens its gift', async () => {
    // With stock 0 this gift would be labelled on the home, so the missing label below is a rule
    // of this list and not an effect of the data.
    await start(null, () => (app.server.state.gifts.gifts.find((g) => g.id === 721)!.stock = 0))
    await app.open('integral-gift-old', {}, { until: '.integral-tile' })
    // a full first page of ten
    expect(app.all('integral-gift-old', '.integral-tile')).toHaveLength(10)
    expect(app.has('integral-gift-old', '.integral-tile-soldout')).toBe(false)
    await app.pullDown('integral-gift-old', 3000)
    // Both requests name page 1: a pull-down starts the list over, it does not go on to page 2.
    expect(app.sent('api/Gifts/GetIntegralGiftList').map((p) => [p.page, p.pagesize])).toEqual([
      ['1', '10'],
      ['1', '10'],
    ])
    await app.tap(app.one('integral-gift-old', '.integral-tile[data-gift="726"]'))
    await app.waitUntil(() => app.wm.find('integral-detail-old'))
    expect(app.wm.find('integral-detail-old')!.extras).toEqual({ giftId: '726' })
  })

  it('the coupon offers, a sold-out one not to exchange', async () => {
    await start(xiaolu)
    await app.open('integral-coupon-old', {}, { until: '.coupon-offer' })
    expect(app.texts('integral-coupon-old', '.coupon-offer-shop')).toHaveLength(5)
    expect(app.one<HTMLButtonElement>('integral-coupon-old', '.coupon-offer[data-coupon="3103"] .coupon-offer-exchange').disabled).toBe(true)
  })

  it('the bean records by tab, each asked with its status, their times with a blank; "礼品兑换记录" opens the gift orders', async () => {
    // The stored moment is 02:00 UTC and is expected as 10:00 further down, so record times are
    // shown eight hours ahead of UTC.
    await start(xiaolu, () => app.server.state.gifts.beanRecords.get(xiaolu.UserId)!.push({ showType: '签到奖励', at: Date.UTC(2019, 0, 2, 2, 0), integral: 5 }))
    await app.open('integral-use-old', {}, { until: '.older-record' })
    expect(app.text('integral-use-old', '.page-header-title')).toBe('我的积分')
    expect(app.texts('integral-use-old', '.integral-use-tabs .rewards-tab')).toEqual(['全部', '收入', '支出'])
    // Panels are numbered in tab order: 0 for 全部, 1 for 收入, 2 for 支出. The same number is sent as
    // the status.
    const panel = (n: number) => `[data-panel="${n}"] .older-record`
    expect(app.all('integral-use-old', panel(0))).toHaveLength(8)
    await app.tapText('integral-use-old', '.integral-use-tabs .rewards-tab', '支出')
    await app.waitUntil(() => app.all('integral-use-old', panel(2)).length > 0)
    expect(app.texts('integral-use-old', `${panel(2)} .older-record-integral`)).toEqual(['-300', '-200'])
    await app.tapText('integral-use-old', '.integral-use-tabs .rewards-tab', '收入')
    await app.waitUntil(() => app.all('integral-use-old', panel(1)).length > 0)
    const last = app.all('integral-use-old', panel(1)).at(-1)!
    expect(app.text(last, '.older-record-date')).toBe('2019-01-02 10:00')
    expect(app.text(last, '.older-record-integral')).toBe('+5')
    // The order is that of the taps, 支出 before 收入, and each status appears once: a tab asks when
    // it is first shown, not when the page opens.
    expect(app.sent(RECORDS).map((p) => p.status)).toEqual(['0', '2', '1'])
    await app.tap('integral-use-old', '.integral-use-orders')
    await app.waitUntil(() => app.wm.find('giftlis_orders'))
  })

  it.each([
    [true, '20px'],
    [false, ''],
  ])('the header gives room to an immersive status bar (%s)', async (immersive, padding) => {
    // Set before the page opens, because the header's room is checked right after loading. Without
    // an immersive bar no inline padding may be left, hence the empty string.
    await start(xiaolu, () => ((app.host.statusBar as { immersive: boolean }).immersive = immersive))
    await app.open('integral-use-old', {}, { until: '.older-record' })
    expect(app.one('integral-use-old', '.page-header').style.paddingTop).toBe(padding)
  })
})
