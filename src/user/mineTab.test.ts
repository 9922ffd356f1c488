import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { agentSeedUsers } from '../../fixture/agent/seed'
import { announceChange } from '@/core/kit'
import { sendTabSwitch } from '@/core/nav'
import { setState } from '@/core/session'
import { fillCart } from '../../tests/mall'

const TAB = 'user/index'
const { xiaolu } = seedUsers
const { wanghao } = agentSeedUsers

let app: Driver

// The pages the tab opens, each a stand-in.
const STAND_INS = [
  'my_orderistalld',
  'order-refund-list',
  'cart-box',
  'user/my_setinstall',
  'user/my_Cumulative_comon',
  'user/My_Cloudcurrency',
  'charmValue',
  'user/My_taoborderls',
  'luckdraworders',
  'giftlis_orders',
  'user/my_favorite',
  'user/my_discount_coupon',
  'index_invitation_zy',
  'address',
  'user/applyWithdraw',
  'user/my_retail_olders',
  'shopmymemb',
  'ishop',
  'Autotrophy',
] as const

/**
 * Without an argument nobody is logged in.
 */
async function start(user: SessionUser | null = null): Promise<void> {
  app = await boot({ user, standIns: STAND_INS })
  await showTab()
}

/**
 * Goes through the tab switch rather than opening a window, so it also serves to bring the tab
 * forward again after another tab was shown.
 */
async function showTab(): Promise<void> {
  sendTabSwitch('gouserInfo', TAB)
  await app.settle()
}

const q = <E extends Element = HTMLElement>(selector: string) => app.layer(TAB).querySelector<E>(selector)
/**
 * Removes all white space, so a figure and its label in separate elements read as one string, as
 * in '128.5账户余额(元)'. A missing element gives ''.
 */
const clean = (t: string | null | undefined) => t?.replace(/\s+/g, '').trim() ?? ''
const text = (selector: string) => clean(q(selector)?.textContent)
const texts = (selector: string) => app.all(TAB, selector).map((e) => clean(e.textContent))

/**
 * `within` is put before both halves of the selector, so it limits buttons and tabs alike. The
 * label must match in full, and a control that is not there fails with its name instead of as a
 * tap on nothing.
 */
function control(label: string, within = ''): HTMLElement {
  const el = app.all(TAB, `${within} button, ${within} [role="tab"]`).find((b) => clean(b.textContent) === label)
  if (!el) throw new Error(`no control "${label}"`)
  return el
}

const requests = (path: string) => app.server.received.all(path)
/**
 * Looks through the whole app and not just the tab's layer, so null means that the gate is shown
 * nowhere.
 */
const gatePopup = () => app.root.querySelector<HTMLElement>('.agent-gate')

// The agent tab is loaded too, because the promotion picture and the gate's button bring it
// forward.
usePageTests({ preload: () => Promise.all([import('./pages/MineTab.vue'), import('../agent/pages/AgentTab.vue')]) })

describe('the account figures', () => {
  it('shows a shopper’s summary: name, code, the three figures, the order counts as badges', async () => {
    await start(xiaolu)
    expect(requests('api/UserCenter/GetUser').map((r) => r.params.Userkey)).toEqual([xiaolu.userKey])
    expect(text('.mine-nick')).toBe('小鹿省钱')
    expect(text('.mine-code')).toBe('邀请码：10086')
    expect(q('.mine-grade')).toBeNull()
    expect(q<HTMLImageElement>('.mine-avatar')!.getAttribute('src')).toMatch(/\/images\/avatar\/10086\.png$/)
    expect(texts('.mine-figure')).toEqual(['128.5账户余额(元)', '5Drovik币(元)', '320Drovik豆(个)'])
    // A badge's number comes before its label in the text, so one order to pay reads '1待付款'. A
    // label without a number has no badge.
    expect(texts('.panel-personal .order-shortcut')).toEqual(['1待付款', '待发货', '2待收货', '待评价', '退款/售后'])
  })

  it('shows an agent’s grade badge and the agent centre’s figures', async () => {
    await start(wanghao)
    expect(q<HTMLImageElement>('.mine-grade')!.getAttribute('src')).toMatch(/shopkeeper2\.svg$/)
    expect(texts('.panel-personal .order-shortcut')).toEqual(['2待付款', '1待发货', '4待收货', '12待评价', '退款/售后'])
    await app.tap(control('代理中心'))
    expect(text('.balance-value')).toBe('12688.3')
    expect(texts('.balance-columns p')).toEqual(['56832累计收入(元)', '321Drovik币奖励(元)', '1288待结算收入(元)'])
    // The agent panel's strip carries no numbers, although the same agent has counts in the
    // personal panel.
    expect(texts('.panel-agent .order-shortcut')).toEqual(['待付款', '待发货', '待收货', '待评价', '退款/售后'])
  })

  it('shows what it can of a summary with missing figures', async () => {
    await start(xiaolu)
    // Each gap is handled by itself: a missing figure becomes '--', a missing order count drops
    // its badge, and a missing product list gives no rows. What did arrive, such as the 5 coins
    // and the 2 orders to receive, still shows.
    app.server.faults.set('api/UserCenter/GetUser', { kind: 'missing', fields: ['DistributiorBalance', 'Integral', 'WaitingForPay', 'GradeName', 'RecommendProduct'] })
    app.wm.send(TAB, 'updateData')
    await app.settle()
    expect(texts('.mine-figure strong')).toEqual(['--', '5', '--'])
    expect(texts('.panel-personal .order-shortcut')).toEqual(['待付款', '待发货', '2待收货', '待评价', '退款/售后'])
    expect(app.layer(TAB).querySelectorAll('.recommend-row')).toHaveLength(0)
  })

  it('shows placeholders while nobody is logged in, though the requests go out without a key', async () => {
    await start()
    // `expect.anything()` does not match null or undefined, so this accepts a request whose
    // `Userkey` is absent or empty in that sense, and fails on one that carries a value.
    expect(requests('api/UserCenter/GetUser').map((r) => r.params)).toEqual([expect.not.objectContaining({ Userkey: expect.anything() })])
    expect(text('.mine-login')).toBe('登录/注册')
    expect(texts('.mine-figure strong')).toEqual(['--', '--', '--'])
    // Having no user is not reported as a failed load.
    expect(q('.mine-problem')).toBeNull()
    expect(text('.recommend-empty')).toBe('登录后为你推荐好物')
  })

  it('never shows the figures of a user who has logged out: they go as the tab comes forward', async () => {
    await start(wanghao)
    await app.tap(control('代理中心'))
    expect(text('.balance-value')).toBe('12688.3')
    sendTabSwitch('gohome', 'new_Index')
    await app.settle()
    // The logout happens while another tab is in front; the old figures have to be gone once this
    // one comes forward.
    setState({})
    await showTab()
    expect(text('.mine-login')).toBe('登录/注册')
    expect(texts('.mine-figure strong')).toEqual(['--', '--', '--'])
    expect(text('.balance-value')).toBe('--')
    expect(q('.mine-grade')).toBeNull()
    expect(app.layer(TAB).querySelectorAll('.recommend-row')).toHaveLength(0)
    // One request from the first showing and one from the return, the second without a user.
    expect(requests('api/UserCenter/GetUser')).toHaveLength(2)
  })

  it('says so when the service refuses a logged-in user’s summary, and shows none of it', async () => {
    await start(xiaolu)
    // The user id stays the same and only the key changes, so the figures must go because of the
    // refusal and not because another user was noticed.
    setState({ userkey: 'uk-expired', userId: 10086 })
    app.wm.send(TAB, 'updateData')
    await app.settle()
    expect(text('.mine-problem')).toBe('请先登录，点击重新加载')
    expect(texts('.mine-figure strong')).toEqual(['--', '--', '--'])
    setState({ userkey: xiaolu.userKey, userId: 10086 })
    app.wm.send(TAB, 'updateData')
    await app.settle()
    expect(q('.mine-problem')).toBeNull()
    expect(text('.mine-nick')).toBe('小鹿省钱')
  })

  it('keeps the figures when a reload of the same user fails', async () => {
    await start(xiaolu)
    // A server failure says nothing about the account, so the figures already shown for this user
    // stay. The refusal in the test before clears them.
    app.server.faults.set('api/UserCenter/GetUser', { kind: 'http500' })
    app.wm.send(TAB, 'updateData')
    await app.settle()
    expect(texts('.mine-figure strong')).toEqual(['128.5', '5', '320'])
  })
})

describe('after a change in a window over the tab', () => {
  /** Opens a page over the tab from one of its controls, and waits until it covers the tab. */
  async function cover(selector: string, windowId: string): Promise<void> {
    await app.tap(TAB, selector)
    expect(app.wm.find(windowId)).toBeDefined()
    await app.advance(400)
  }

  async function uncover(windowId: string): Promise<void> {
    app.wm.close(windowId, 'none')
    await app.advance(400)
  }

  it('a logout there shows as the tab comes on screen again: no figures, the login offered', async () => {
    await start(xiaolu)
    await cover('.mine-settings', './my_setinstall')
    // No tab switch and no 'updateData' follows: closing the covering window alone must make the
    // tab notice the logout.
    setState({})
    await uncover('./my_setinstall')
    expect(text('.mine-login')).toBe('登录/注册')
    expect(texts('.mine-figure strong')).toEqual(['--', '--', '--'])
    expect(texts('.panel-personal .order-shortcut')).toEqual(['待付款', '待发货', '待收货', '待评价', '退款/售后'])
  })

  it('an order paid there shows in the order counts when the tab is on screen again, asked once', async () => {
    await start(xiaolu)
    await cover('.panel-personal [data-tab="1"]', '/my_orderistalld')
    // The counts change on the server first, because the announcement does not carry them; the tab
    // can learn them only by asking again.
    const user = app.server.state.core.users.find((u) => u.UserId === xiaolu.UserId)!
    user.waitingForPay = 0
    user.waitingForDelivery = 1
    announceChange({ kind: 'order', orderIds: ['any'], orderStatus: 2 })
    // Announced twice on purpose: both are answered by a single reload when the tab is uncovered,
    // which makes two requests in all with the one from the start.
    announceChange({ kind: 'order', orderIds: ['any'], orderStatus: 2 })
    await app.settle()
    // nothing is asked while the tab is covered
    expect(requests('api/UserCenter/GetUser')).toHaveLength(1)
    await uncover('/my_orderistalld')
    // A count of 0 shows no badge, so '1待付款' becomes plain '待付款', while 待发货 gains its 1.
    expect(texts('.panel-personal .order-shortcut')).toEqual(['待付款', '1待发货', '2待收货', '待评价', '退款/售后'])
    expect(requests('api/UserCenter/GetUser')).toHaveLength(2)
  })

  it('beans spent there (a gift exchanged) show in the Drovik豆 figure once the tab is on screen again', async () => {
    await start(xiaolu)
    await cover('.panel-personal [data-tab="1"]', '/my_orderistalld')
    // The beans fall from 320 to 170 on the server; the tab hears only that they changed, not the
    // new amount.
    app.server.state.core.users.find((u) => u.UserId === xiaolu.UserId)!.integral = 170
    announceChange({ kind: 'beans' })
    await app.settle()
    expect(requests('api/UserCenter/GetUser')).toHaveLength(1)
    await uncover('/my_orderistalld')
    expect(texts('.mine-figure strong')[2]).toBe('170')
  })
})

describe('the shortcuts', () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    ['自营订单', '查看全部>', '/my_orderistalld', { Id: 0 }],
    ['the strip', '待付款', '/my_orderistalld', { Id: 1 }],
    ['the strip', '待发货', '/my_orderistalld', { Id: 2 }],
    ['the strip', '待收货', '/my_orderistalld', { Id: 3 }],
    ['the strip', '待评价', '/my_orderistalld', { Id: 4 }],
    ['the strip', '退款/售后', '../order-refund-list', {}],
  ])('%s: "%s" opens %s with its tab code', async (_where, label, windowId, extras) => {
    await start(xiaolu)
    // Compares the end of the text because a badge number may come first: '1待付款' still ends with
    // 待付款.
    const shortcut = app.all(TAB, '.panel-personal button').find((b) => clean(b.textContent).endsWith(label))
    await app.tap(shortcut!)
    // A window that was not opened shows up as 'not opened' in the failure message, which is
    // clearer than undefined.
    expect(app.wm.find(windowId)?.extras ?? 'not opened').toEqual(extras)
  })

  // Window ids are compared as the tab writes them, with './', '../', '/' or no prefix, so
  // my_Cumulative_comon is found only with its './'. The same page serves two entries here, told
  // apart by the title in its extras.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['the header', '.mine-cart', '../cart-box', {}],
    ['the header', '.mine-settings', './my_setinstall', {}],
    ['the header', '[data-figure="balance"]', './my_Cumulative_comon', { title: '现金明细', level: 0 }],
    ['the header', '[data-figure="coins"]', './My_Cloudcurrency', {}],
    ['the header', '[data-figure="beans"]', '../charmValue', {}],
    ['我的服务', '.panel-personal [data-service="thirdParty"]', 'My_taoborderls', { type: 0 }],
    ['我的服务', '.panel-personal [data-service="draws"]', '../luckdraworders', {}],
    ['我的服务', '.panel-personal [data-service="gifts"]', '/giftlis_orders', {}],
    ['我的服务', '.panel-personal [data-service="favourites"]', 'my_favorite', {}],
    ['我的服务', '.panel-personal [data-service="coupons"]', 'my_discount_coupon', {}],
    ['我的服务', '.panel-personal [data-service="coins"]', './My_Cloudcurrency', {}],
    ['我的服务', '.panel-personal [data-service="invite"]', '../index_invitation_zy', {}],
    ['我的服务', '.panel-personal [data-service="addresses"]', '../address', {}],
    ['代理中心', '.balance-withdraw', 'applyWithdraw', {}],
    ['代理中心', '.balance-detail', './my_Cumulative_comon', { title: '佣金明细', level: 0 }],
    ['代理中心', '.panel-agent .order-card-all', './my_retail_olders', { Id: 0 }],
    ['代理中心', '.panel-agent [data-tab="1"]', './my_retail_olders', { Id: 1 }],
    ['代理中心', '.panel-agent [data-tab="2"]', './my_retail_olders', { Id: 2 }],
    ['代理中心', '.panel-agent [data-tab="3"]', './my_retail_olders', { Id: 3 }],
    ['代理中心', '.panel-agent [data-tab="5"]', './my_retail_olders', { Id: 5 }],
    ['代理中心', '.panel-agent .panel-promo', '../index_invitation_zy', {}],
    ['代理中心', '.panel-agent [data-service="members"]', '../shopmymemb', {}],
    ['代理中心', '.panel-agent [data-service="shop"]', '../ishop', {}],
    ['代理中心', '.panel-agent [data-service="hotSellers"]', '../Autotrophy', {}],
  ])('%s: %s opens %s', async (_where, selector, windowId, extras) => {
    // An agent is used for all rows, because the gate would keep a shopper out of the agent
    // centre.
    await start(wanghao)
    // The header's `[data-figure="balance"]` matches this test as well, so it is tapped with the
    // agent centre open; the header works the same over either panel.
    if (selector.includes('agent') || selector.includes('balance')) await app.tap(control('代理中心'))
    await app.tap(TAB, selector)
    expect(app.wm.find(windowId)?.extras ?? 'not opened').toEqual(extras)
  })

  it('runs the login gate on each of them while nobody is logged in, returning to this tab', async () => {
    await start()
    for (const selector of ['.mine-cart', '[data-figure="beans"]', '.panel-personal [data-tab="2"]', '.panel-personal [data-service="coupons"]']) {
      await app.tap(TAB, selector)
      // Both ids name this tab, so the login knows where to return.
      expect(app.wm.find('news_enter')?.extras).toEqual({ params: { id: 'user/index', fireId: 'user/index' } })
      // The login window is closed after each round, so the next `find` cannot be satisfied by the
      // one before.
      app.wm.close('news_enter', 'none')
      await app.settle()
    }
    expect(app.wm.find('/my_orderistalld')).toBeUndefined()
    expect(app.wm.find('my_discount_coupon')).toBeUndefined()
  })

  it('opens the help, the message icon and the hot sellers without a login', async () => {
    await start()
    await app.tap(TAB, '.mine-message')
    expect(app.root.querySelector('.tutor-card')).not.toBeNull()
    app.host.pressBack()
    await app.settle()
    await app.tap(control('代理中心'))
    // The tap on 代理中心 opens the login for a logged-out user. It has to be closed before the
    // controls of the agent panel behind it are used.
    app.wm.close('news_enter', 'none')
    await app.settle()
    await app.tap(TAB, '.panel-agent [data-service="help"]')
    expect(app.root.querySelector('.tutor-card')).not.toBeNull()
    app.host.pressBack()
    await app.settle()
    await app.tap(TAB, '.panel-agent [data-service="hotSellers"]')
    expect(app.wm.find('../Autotrophy')).toBeDefined()
  })

  it('brings the agent tab forward from the promotion picture', async () => {
    await start(xiaolu)
    await app.tap(TAB, '.panel-personal .panel-promo')
    expect(app.visible('shopIndex')).toBe(true)
    expect(app.visible(TAB)).toBe(false)
  })
})

describe('the agent centre’s check', () => {
  it('shows a shopper the way to the agent tab, whose activation view comes forward; the pop-up stays', async () => {
    await start(xiaolu)
    await app.tap(control('代理中心'))
    expect(clean(gatePopup()?.textContent)).toBe('SORRY您尚未激活代理权限立即激活代理权限')
    await app.tap(gatePopup()!, '.agent-gate-button')
    expect(app.visible('shopIndex')).toBe(true)
    expect(app.layer('shopIndex').querySelector('.activation')).not.toBeNull()
    // Going to the agent tab does not dismiss the gate: it is still there on the return, since the
    // shopper has gained no rights.
    await showTab()
    expect(gatePopup()).not.toBeNull()
  })

  it('lets an agent in without the pop-up', async () => {
    await start(wanghao)
    await app.tap(control('代理中心'))
    expect(gatePopup()).toBeNull()
  })

  it.each([
    ['lets an agent in', agentSeedUsers.sunli, false],
    ['shows a shopper the pop-up', xiaolu, true],
  ])('a tap before the first summary waits for it, then %s', async (_label, user, popup) => {
    app = await boot({ user: wanghao })
    // Only one summary is delayed, by 1000 ms, so that the tap falls while the rights are still
    // unknown.
    app.server.faults.set('api/UserCenter/GetUser', { kind: 'slow', ms: 1000 }, { times: 1 })
    // The session passes to the row's user before the tab is first shown, so the outcome must
    // follow that user's summary and not the agent who was booted: xiaolu gets the pop-up although
    // wanghao would not.
    setState({ userkey: user.userKey, userId: user.UserId })
    await showTab()
    await app.tap(control('代理中心'))
    // Until the answer is there the gate stays hidden, for an agent and a shopper alike.
    expect(gatePopup()).toBeNull()
    await app.advance(1000)
    expect(gatePopup() !== null).toBe(popup)
  })

  it('hides the pop-up on a successful summary that finds the rights', async () => {
    await start(xiaolu)
    await app.tap(control('代理中心'))
    // Grants the rights on the server alone. The open pop-up has to close from the next summary,
    // without a tap, and going out of the agent centre and back must not raise it again.
    app.server.state.core.users.find((u) => u.UserId === xiaolu.UserId)!.distributorStatus = 2
    app.wm.send(TAB, 'updateData')
    await app.settle()
    expect(gatePopup()).toBeNull()
    await app.tap(control('个人中心'))
    await app.tap(control('代理中心'))
    expect(gatePopup()).toBeNull()
  })

  it('goes back to the personal centre when the pop-up is dismissed', async () => {
    await start(xiaolu)
    await app.tap(control('代理中心'))
    // Tapping the overlay counts as giving up, so the agent centre is not left open behind a
    // closed gate.
    await app.tap(app.root, '.van-overlay')
    expect(gatePopup()).toBeNull()
    expect(text('.van-tab--active')).toBe('个人中心')
  })

  it('asks a logged-out user to log in', async () => {
    await start()
    await app.tap(control('代理中心'))
    expect(gatePopup()).toBeNull()
    expect(app.wm.find('news_enter')?.extras).toEqual({ params: { id: 'user/index', fireId: 'user/index' } })
  })
})

describe('the cart badge', () => {
  // Gives '' when there is no badge, because a missing element cleans to an empty text.
  const badge = () => text('.mine-cart .van-badge')

  it('goes with a logout the tab was not told of, as the tab comes forward', async () => {
    // The badge adds up quantities and not cart lines: 2 of one product and 1 of another make 3.
    app = await boot({ user: xiaolu, standIns: STAND_INS, arrange: (server) => fillCart(server, xiaolu, [['124_5_1_0', 2], ['131_0_0_0', 1]]) })
    await showTab()
    expect(badge()).toBe('3')
    sendTabSwitch('gohome', 'new_Index')
    await app.settle()
    // Writes the stored session directly instead of calling `setState`, so the tab has to read it
    // afresh when it comes forward.
    app.host.storage.setItem('SessionState', '{}')
    await showTab()
    expect(badge()).toBe('')
  })

  it('a count on its way when the user logs out does not bring the badge back', async () => {
    app = await boot({ user: xiaolu, standIns: STAND_INS, arrange: (server) => fillCart(server, xiaolu, [['124_5_1_0', 2]]) })
    await showTab()
    expect(badge()).toBe('2')
    // The order matters: the count is requested while the user is logged in, the logout follows,
    // and the reply arrives after it. A late reply must be dropped, or the badge would return for
    // nobody.
    app.server.faults.set('api/Cart/GetProductCartNum', { kind: 'lateReply', ms: 1000 }, { times: 1 })
    app.wm.send(TAB, 'updateData')
    await app.settle()
    setState({})
    await app.advance(1000)
    expect(badge()).toBe('')
  })
})

describe('the recommended list', () => {
  it('tells a user logged in who has none that there are none, not to log in', async () => {
    await start(xiaolu)
    // A missing list for a logged-in user must give another text than the login prompt that a
    // logged-out user sees in the same place.
    app.server.faults.set('api/UserCenter/GetUser', { kind: 'missing', fields: ['RecommendProduct'] }, { times: 1 })
    app.wm.send(TAB, 'updateData')
    await app.settle()
    expect(texts('.recommend-row')).toEqual([])
    expect(text('.recommend-empty')).toBe('暂无推荐商品')
  })

  it('lists the recommended products, switching the sales figure to 万 at 9999', async () => {
    await start(xiaolu)
    // Sets the sales on the server's product; the row shows them only after the 'updateData'
    // below.
    const sold = (id: number, count: number) => (app.server.state.mall.products.find((p) => p.id === id)!.saleCount = count)
    sold(101, 9998)
    sold(131, 123456)
    app.wm.send(TAB, 'updateData')
    await app.settle()
    // 9998 is written out, while 123456 / 10000 = 12.3456 is cut to one decimal as 12.3万. The
    // switch comes one earlier than on the favourites page, which still writes 9999 in full.
    expect(texts('.recommend-sales')).toEqual(['已售9998件', '已售1.0万件', '已售3421件', '已售12.3万件'])
    const first = app.layer(TAB).querySelector<HTMLElement>('.recommend-row')!
    expect(clean(first.querySelector('.recommend-name')!.textContent)).toBe('自营玻尿酸水光补水面膜10片/盒')
    expect(clean(first.querySelector('.recommend-short')!.textContent)).toBe('三重玻尿酸深层补水敷出水光肌')
    expect(clean(first.querySelector('.recommend-price')!.textContent)).toBe('￥69/抵扣￥6.9')
    expect(first.querySelector('img')!.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/Storage\/mall\/p101_1\.svg$/)
  })

  it.each([['.recommend-picture'], ['.recommend-name'], ['.recommend-tags'], ['.recommend-buy']])('opens the product from %s', async (selector) => {
    await start(xiaolu)
    // Taps the third match of each selector, which belongs to product 124, so opening the first
    // row's product by mistake would be noticed.
    await app.tap(app.all(TAB, selector)[2]!)
    expect(app.wm.find('goodsdetails')?.extras).toEqual({ productId: 124 })
    expect(app.visible('goodsdetails')).toBe(true)
  })
})

describe('under an immersive status bar', () => {
  it('makes room above the bar of icons, not above the whole red header', async () => {
    app = await boot({ user: null, immersive: true })
    await showTab()
    // The 20px go on the inner bar of icons; an empty inline height on the header shows that its
    // own size was not touched.
    expect(q('.mine-bar')!.style.paddingTop).toBe('20px')
    expect(q('.mine-header')!.style.height).toBe('')
  })
})
