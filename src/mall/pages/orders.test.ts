/*
 * Exercises the three order list pages: their tabs, paging, row buttons and payments, the
 * red-packet pop-up, and how a list and an open order detail stay in step. Tests boot the app
 * against a fixture server, open a list window by name, act on rows found by order id, and compare
 * what is shown with the requests sent. The helpers at the top read the visible tab of
 * `my_orderistalld`; tests of the other two lists query their own layers. Replies are refused,
 * dropped or delayed through server faults, which have to be set before the action that sends the
 * request.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/core/config'
import { boot, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { checkoutStandIns } from '../../../tests/mall'
import { seedUsers } from '../../../fixture/core/seed'
import { ordersIn, statusOf } from '../../../fixture/mall/orders'

let app: Driver
const LIST = 'my_orderistalld'
const activeTab = () => app.text(LIST, '.van-tab--active')
/**
 * Hidden tab panels stay in the page with `display: none`, and their rows would be counted too, so
 * the first panel without that style is used. If no panel matches, the whole layer is searched.
 */
const pane = () => app.layer(LIST).querySelector<HTMLElement>('.van-tab__panel:not([style*="display: none"])') ?? app.layer(LIST)
const rowIds = () => [...pane().querySelectorAll<HTMLElement>('.order-row')].map((r) => r.dataset.orderId)
/**
 * Queries afresh on each call, so it still finds the row after the list has redrawn. For an order
 * not in the visible tab the result is null in spite of the `!`.
 */
const row = (id: string) => pane().querySelector<HTMLElement>(`.order-row[data-order-id="${id}"]`)!
/**
 * The log of list requests in sending order, as filter/page: "0/2" is the second page of "全部". It
 * keeps growing within a test, so later checks compare its end or its length.
 */
const filters = () => app.sent('api/MemberOrder/GetOrders').map((p) => `${p.orderStatus}/${p.pageNo}`)
/** The seed order whose first line is that product. */
const idOf = (productId: number) => String(ordersIn(app.server.state).find((o) => o.lines[0]!.productId === productId)!.id)

/**
 * The default user applies when the argument is left out; an explicit null is passed on to boot.
 * An undefined Id opens the window with no parameters at all, which differs from passing an object
 * without a value. The wait accepts an empty view, so users without orders work too.
 */
async function openList(Id: unknown, user: SessionUser | null = seedUsers.xiaolu): Promise<void> {
  app = await boot({ user, standIns: checkoutStandIns })
  app.wm.open(LIST, Id === undefined ? undefined : { Id })
  await app.waitUntil(() => app.has(LIST, '.order-row, .order-empty'), 'the list shows')
}

async function showTab(title: string): Promise<void> {
  await app.tapText(LIST, '.van-tab', title)
  // Waits for the title and the content together: the tab may turn active before its rows have
  // arrived, and reading `rowIds()` then would give an empty list.
  await app.waitUntil(() => activeTab() === title && pane().querySelector('.order-row, .order-empty'), `${title} shows`)
}


usePageTests()

describe('the tabs', () => {
  // Covers Ids outside the plain numbers: the string '2' selects the same tab as 2 would, while 9
  // and undefined both fall back to "全部".
  it.each([
    [0, '全部', '0/1'],
    [1, '待付款', '1/1'],
    [3, '待收货', '3/1'],
    ['2', '待发货', '2/1'],
    [9, '全部', '0/1'],
    [undefined, '全部', '0/1'],
  ])('opened with Id %s shows "%s" and asks for filter and page %s', async (Id, title, asked) => {
    await openList(Id)
    expect(app.text(LIST, '.page-header')).toBe('我的订单')
    expect(app.texts(LIST, '.van-tab')).toEqual(['全部', '待付款', '待发货', '待收货', '待评价'])
    expect(activeTab()).toBe(title)
    // An exact match on the whole log: opening on a later tab sends one request and does not load
    // "全部" first.
    expect(filters()).toEqual([asked])
  })

  it('"全部": each state’s buttons; the first line, every piece counted, the total as sent', async () => {
    await openList(0)
    // The user has ten orders here and a page holds eight; the other two come with the next page.
    expect(rowIds()).toHaveLength(8)
    const buttons = (pid: number) => app.texts(row(idOf(pid)), '.order-button')
    expect(buttons(128)).toEqual(['取消订单', '立即支付'])
    // a group-buy order waiting for payment offers the payment and no cancel
    expect(buttons(136)).toEqual(['立即支付'])
    expect(buttons(124)).toEqual([])
    expect(buttons(140)).toEqual([])
    expect(buttons(132)).toEqual(['查看物流', '确认收货'])
    expect(buttons(125)).toEqual(['评价'])
    const r = row(idOf(132))
    expect(app.text(r, '.order-row-no')).toBe(`订单编号：${idOf(132)}`)
    expect(app.text(r, '.order-row-status')).toBe('待收货')
    expect(app.texts(r, '.order-line-name')).toEqual(['每日坚果混合果仁 750g/30袋'])
    // Only the first line's name is shown, yet the count covers both lines. With the prices the
    // share page shows for this order, one at 129 and two at 39.9 make three pieces and 129 + 79.8
    // = 208.8. The total is not padded to two decimals.
    expect(app.text(r, '.order-row-sum')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d共3件商品 合计:￥208.8$/)
  })

  it('pages by 8: a pull-up 1500 ms after the gesture brings the last two, then the list ends', async () => {
    await openList(0)
    // Stops one millisecond short of the delay, so the next check proves that nothing has been
    // asked yet; the single millisecond after it then triggers page 2.
    await app.pullUp(LIST, 1499)
    expect(filters()).toEqual(['0/1'])
    await app.advance(1)
    expect(filters()).toEqual(['0/1', '0/2'])
    expect(rowIds()).toHaveLength(10)
    expect(app.texts(row(idOf(123)), '.order-button')).toEqual(['追加评价'])
    expect(app.texts(row(idOf(131)), '.order-button')).toEqual([])
    // Waits longer than the 1500 ms delay, so an unchanged log means that the list knows it has
    // ended, not that the request is still pending.
    await app.pullUp(LIST, 2000)
    expect(filters()).toEqual(['0/1', '0/2'])
  })

  it('each tab keeps its own rows and buttons; "待评价" shows only orders without a review', async () => {
    await openList(1)
    expect(rowIds()).toEqual([idOf(128), idOf(136)])
    // The labels and their order differ from "全部", which shows "取消订单" first and then "立即支付" for
    // this same order.
    expect(app.texts(row(idOf(128)), '.order-button')).toEqual(['立即付款', '取消订单'])
    expect(app.texts(row(idOf(136)), '.order-button')).toEqual(['立即付款'])
    await showTab('待发货')
    expect(rowIds()).toEqual([idOf(124), idOf(133)])
    expect(pane().querySelectorAll('.order-button')).toHaveLength(0)
    await showTab('待评价')
    // Order 123 is left out, since its button on "全部" is "追加评价": it already has a review and can
    // only be added to.
    expect(rowIds()).toEqual([idOf(125)])
    expect(app.texts(row(idOf(125)), '.order-button')).toEqual(['评论'])
    await app.tap(row(idOf(125)), '[data-action="evaluate"]')
    expect(app.standIns.ready['order-evaluate']).toEqual({ Id: idOf(125) })
  })

  it('a tab whose count is 0 shows its own empty text', async () => {
    await openList(1, seedUsers.amei)
    expect(app.text(pane(), '.order-empty')).toBe('暂无待付款订单')
  })

  it('a tap on the goods opens the detail with the order id', async () => {
    await openList(3)
    await app.tap(row(idOf(132)), '.order-row-goods')
    await app.waitUntil(() => app.has('order-detail', '.od-state-text'), 'the detail shows')
    expect(app.wm.find('order-detail')!.extras).toEqual({ Id: idOf(132) })
  })
})

describe('the actions', () => {
  it('cancel: "确定取消该订单？", then "订单取消成功" and the tab again without it', async () => {
    await openList(1)
    const id = idOf(128)
    await app.tap(row(id), '[data-action="cancel"]')
    expect(app.dialog()).toBe('确定取消该订单？')
    // "取消" here dismisses the dialog, so the order is not cancelled and no close request may go
    // out.
    await app.answer('取消', 400)
    expect(app.sent('api/MemberOrder/PostCloseOrder')).toEqual([])
    await app.tap(row(id), '[data-action="cancel"]')
    await app.answer('确认', 400)
    expect(app.lastSent('api/MemberOrder/PostCloseOrder')!).toMatchObject({ orderId: id, userkey: seedUsers.xiaolu.userKey })
    expect(app.toasts()).toContain('订单取消成功')
    await app.waitUntil(() => !rowIds().includes(id), 'the row has gone')
    // The tab is loaded again from its first page after the cancel, rather than just having the
    // row removed.
    expect(filters().at(-1)).toBe('1/1')
  })

  it.each([
    ['refused', { kind: 'refuse', message: '订单当前状态不能取消' } as const, '订单当前状态不能取消'],
    ['without a reply', { kind: 'noReply' } as const, '订单取消失败，请检查网络'],
  ])('a cancel %s says so', async (_label, fault, shown) => {
    await openList(1)
    // The fault applies once, to the next close request.
    app.server.faults.set('api/MemberOrder/PostCloseOrder', fault, { times: 1 })
    await app.tap(row(idOf(128)), '[data-action="cancel"]')
    await app.answer('确认', 400)
    // A missing reply shows no message until the request has been given up, so the clock is moved
    // ten seconds on. A refusal is answered at once and needs no such wait.
    if (fault.kind === 'noReply') await app.advance(10_000)
    expect(app.toasts()).toContain(shown)
  })

  it('confirm receipt: asked first, then "已确认收货"; a refusal says "确认收货失败，请稍后重试"', async () => {
    await openList(3)
    const id = idOf(132)
    // The message 'x' must not matter: the page shows its own fixed text for a refused receipt,
    // unlike the cancel, which shows the server's reason. With the fault used up, the second
    // attempt below succeeds on the same order.
    app.server.faults.set('api/MemberOrder/GetConfirmOrder', { kind: 'refuse', message: 'x' }, { times: 1 })
    await app.tap(row(id), '[data-action="confirm"]')
    expect(app.dialog()).toBe('请确保您已收到宝贝,再收货！')
    await app.answer('确认', 400)
    expect(app.toasts()).toContain('确认收货失败，请稍后重试')
    await app.tap(row(id), '[data-action="confirm"]')
    await app.answer('确认', 400)
    expect(app.toasts()).toContain('已确认收货')
    // Status 5 is the completed state, read from the server so that the toast alone is not taken
    // as proof.
    expect(statusOf(ordersIn(app.server.state).find((o) => String(o.id) === id)!)).toBe(5)
  })

  it.each([
    [1, '立即付款'],
    [0, '立即支付'],
  ])('pay from tab %s ("%s"): the chooser with the amount; paid, the detail opens, and 1000 ms later the tab reloads', async (tab, label) => {
    await openList(tab)
    const id = idOf(128)
    expect(app.text(row(id), '[data-action="pay"]')).toBe(label)
    await app.tap(row(id), '[data-action="pay"]')
    // The amount stands here without decimals, whereas the chooser in the order detail shows the
    // same sum as 398.00.
    expect(app.text(LIST, '.pay-amount')).toBe('支付金额:￥398')
    app.host.standIns.auto = () => 'complete'
    app.one(LIST, '.pay-row[data-channel="wxpay"]').click()
    await app.tap(LIST, '.custom-btn')
    expect(app.lastSent('api/Payment/GetPaymentList')!).toMatchObject({ orderIds: id, typeid: 'WeiXinPay_App' })
    expect(app.dialog()).toBe('支付成功，等待卖家发货！')
    // Counted before the dialog is answered, because the answer sets off both the detail and the
    // delayed reload; the difference afterwards is then exactly that reload.
    const asked = filters().length
    await app.answer('确定', 400)
    expect(app.wm.find('order-detail')!.extras).toEqual({ Id: id })
    await app.advance(1000)
    expect(filters().length).toBe(asked + 1)
    // After the reload the order no longer fits the "待付款" filter and its row disappears, while
    // "全部" keeps the row and changes its status.
    if (tab === 1) await app.waitUntil(() => !rowIds().includes(id), 'the paid order has left "待付款"')
    else await app.waitUntil(() => app.text(row(id), '.order-row-status') === '待发货', 'the paid order shows its new state')
  })

  it('a payment not made: "订单支付失败，请重新支付！" and the order stays', async () => {
    await openList(1)
    await app.tap(row(idOf(128)), '[data-action="pay"]')
    app.host.standIns.auto = () => 'cancel'
    await app.tap(LIST, '.custom-btn')
    expect(app.dialog()).toBe('订单支付失败，请重新支付！')
    expect(app.wm.find('order-detail')).toBeUndefined()
  })
})

describe('the other lists', () => {
  it('"my_orderList": every tab lays out and acts as "全部", and an empty tab shows no empty view', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    app.wm.open('my_orderList', { Id: 1 })
    await app.waitUntil(() => app.has('my_orderList', '.order-row'), 'the list shows')
    const layer = app.layer('my_orderList')
    // One string per row, with the button labels run together: the first order has a cancel and a
    // payment, the group-buy order just the payment. The wording is that of "全部" although the tab
    // is "待付款".
    expect(app.texts(layer, '.order-row[data-order-status="1"] .order-row-buttons')).toEqual(['取消订单立即支付', '立即支付'])
    await app.tapText(layer, '.van-tab', '待评价')
    // Filter 4 for reviews on this list; `order-list` asks with 5 for the tab of the same name.
    // The values are compared as strings.
    expect(app.lastSent('api/MemberOrder/GetOrders')!.orderStatus).toBe('4')
  })

  it('"order-list": the shop, every line, its own buttons, filter 5 for reviews, the pickup code', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    app.wm.open('order-list', { Id: 0 })
    await app.waitUntil(() => app.has('order-list', '.order-row'), 'the list shows')
    const layer = app.layer('order-list')
    expect(app.text(layer, '.page-header')).toBe('我的订单')
    expect(app.texts(layer, '.van-tab')).toEqual(['全部订单', '待付款', '待发货', '待收货', '待评价'])
    const first = layer.querySelector<HTMLElement>(`.order-row[data-order-id="${idOf(128)}"]`)!
    // Both lines of the order are listed, where `my_orderistalld` shows the first line alone.
    expect(app.texts(first, '.order-line-name')).toEqual(['丝绒雾面哑光口红 限定礼盒', '持妆遮瑕粉底液 30ml'])
    expect(app.texts(first, '.order-line-sku')).toEqual(['颜色：#101 正红', '颜色：#01 象牙白'])
    expect(app.text(first, '.order-row-sum')).toBe('共2件商品总价：¥ 398')
    expect(app.texts(first, '.order-button')).toEqual(['取消订单', '付款'])
    const pickup = layer.querySelector<HTMLElement>(`.order-row[data-order-id="${idOf(140)}"]`)!
    await app.tap(pickup, '[data-action="pickup"]')
    // The same pickup order has no button at all on `my_orderistalld`. The code is matched by its
    // form, six digits, and not by its value.
    expect(app.dialog()).toMatch(/^提货码：\d{6}$/)
    await app.answer('确定', 400)
    await app.tapText(layer, '.van-tab', '待评价')
    expect(app.lastSent('api/MemberOrder/GetOrders')!.orderStatus).toBe('5')
  })
})

describe('the shop-by-shop list’s red packets', () => {
  const LIST2 = 'order-list'
  // A closed pop-up can stay in the page with `display: none`, so finding the element is not
  // enough. False covers both a pop-up that was never drawn and one that has been hidden.
  const popupShown = () => {
    const box = app.layer(LIST2).querySelector<HTMLElement>('.shop-bonus')?.closest<HTMLElement>('.van-popup')
    return !!box && box.style.display !== 'none'
  }

  // `arrange` runs between boot and opening: the server state and faults it changes exist only
  // after boot, and the list asks for the red packets as it opens.
  async function openShopList(user: SessionUser, arrange?: () => void): Promise<void> {
    app = await boot({ user, standIns: checkoutStandIns })
    arrange?.()
    app.wm.open(LIST2, { Id: 0 })
    // Also waits until the red-packet request has reached the server. Without that, and the 400 ms
    // after it, the tests expecting no pop-up could pass simply by looking too early.
    await app.waitUntil(() => app.has(LIST2, '.order-row, .van-list__finished-text, .core-list-empty') && app.server.received.all('api/MemberOrder/GetShopBonus').length > 0, 'the list shows')
    await app.advance(400)
  }

  it('several shops: one row each with "我要发红包", which shares that shop’s packet', async () => {
    await openShopList(seedUsers.xiaolu)
    expect(popupShown()).toBe(true)
    // With several shops the title counts shops, not packets: 2 here, although the lines below add
    // up to 1 + 2 = 3 packets.
    expect(app.text(LIST2, '.shop-bonus-title')).toBe('恭喜你获得2个店家的红包')
    expect(app.text(LIST2, '.shop-bonus-line')).toBe('把他分享给好友吧')
    expect(app.texts(LIST2, '.shop-bonus-shop-text')).toEqual(['Tamblor生活馆1个红包', 'Tamblor自营旗舰店2个红包'])
    expect(app.texts(LIST2, '.shop-bonus-send')).toEqual(['我要发红包', '我要发红包'])
    app.host.standIns.auto = () => 'complete'
    await app.tap(app.all(LIST2, '.shop-bonus-send')[1]!)
    // The pop-up has to be out of the way before the share sheet is used.
    expect(popupShown()).toBe(false)
    await app.tap(LIST2, '.share-target[data-scene="WXSceneTimeline"]')
    expect(app.asked('share')[0]).toMatchObject({
      title: 'Tamblor自营旗舰店送你一个红包',
      href: `${settings.apiBase}m-wap/Bonus/Share?shopId=1&userId=${seedUsers.xiaolu.UserId}`,
      pictures: [`${settings.apiBase}Areas/Mobile/Templates/Default/Images/sharebouns.png`],
      content: '好友下单立减，先到先得，快来领取吧！',
    })
  })

  it('one shop: "恭喜你获得N个红包" with "分享给好友"; the close leaves the list', async () => {
    await openShopList(seedUsers.xiaolu, () => {
      // Removes the packets of shop 3, which leaves one shop with two packets. The title then
      // counts packets instead of shops.
      for (const o of ordersIn(app.server.state)) if (o.shopId === 3) o.hasBonus = false
    })
    expect(app.text(LIST2, '.shop-bonus-title')).toBe('恭喜你获得2个红包')
    expect(app.texts(LIST2, '.shop-bonus-share')).toEqual(['分享给好友'])
    expect(app.has(LIST2, '.shop-bonus-shop')).toBe(false)
    await app.tap(LIST2, '.shop-bonus-close')
    expect(popupShown()).toBe(false)
    expect(app.has(LIST2, '.order-row')).toBe(true)
  })

  it.each([
    ['a user without red packets', undefined],
    ['a refused list', { kind: 'refuse', message: '红包活动已结束' } as const],
  ])('%s: no pop-up', async (_label, fault) => {
    // The refused case uses the user who does have red packets, so a missing pop-up there comes
    // from the refusal and not from an empty list. In the other case `arrange` does nothing.
    await openShopList(fault ? seedUsers.xiaolu : seedUsers.amei, () => fault && app.server.faults.set('api/MemberOrder/GetShopBonus', fault, { times: 1 }))
    expect(popupShown()).toBe(false)
    // The red packets are an extra to the list, so their refusal stays silent and no message
    // appears over the orders.
    expect(app.toasts()).toEqual([])
  })
})

describe('in step with the order detail', () => {
  const DETAIL = 'order-detail'
  // Does for any list what `row` does for `my_orderistalld`: it searches the visible tab alone and
  // gives null when the order is not there, which the callers' `!` does not guard against.
  const inList = (list: string, id: string) => app.layer(list).querySelector<HTMLElement>(`.van-tab__panel:not([style*="display: none"]) .order-row[data-order-id="${id}"]`)
  const buttonsIn = (list: string, id: string) => app.texts(inList(list, id)!, '.order-button')

  /** Opens the order's detail from its row, as a tap on the goods does, and waits until it covers the list. */
  async function openDetailFrom(list: string, id: string): Promise<void> {
    await app.tap(inList(list, id)!, '.order-row-goods')
    await app.waitUntil(() => app.has(DETAIL, '.od-state-text'), 'the detail shows')
    await app.advance(400)
  }

  // Needs the detail of an unpaid order on top. The outcome is set before the confirm tap, and the
  // closing answer dismisses the success dialog, so the caller can go straight back to the list.
  async function payInDetail(): Promise<void> {
    await app.tap(DETAIL, '[data-action="pay"]')
    app.host.standIns.auto = () => 'complete'
    app.one(DETAIL, '.pay-row[data-channel="wxpay"]').click()
    await app.tap(DETAIL, '.custom-btn')
    await app.answer('确定', 400)
  }

  /** A cancel or a receipt in the detail, confirmed when asked. */
  async function confirmInDetail(action: 'cancel' | 'confirm'): Promise<void> {
    await app.tap(DETAIL, `[data-action="${action}"]`)
    await app.answer('确认', 400)
  }

  /** Back from the detail while the list's next reply is held: what the list shows comes from the change itself. */
  async function backHolding(): Promise<void> {
    // Set before the tap on back, since returning to the list is what sends the request. The 400
    // ms below are well short of the 5000 ms delay, so assertions right after this helper see the
    // list before any fresh reply.
    app.server.faults.set('api/MemberOrder/GetOrders', { kind: 'slow', ms: 5000 }, { times: 1 })
    await app.tap(DETAIL, '.page-header-back')
    await app.advance(400)
  }

  it.each([
    ['my_orderistalld', ['取消订单', '立即支付']],
    ['my_orderList', ['取消订单', '立即支付']],
    ['order-list', ['取消订单', '付款']],
  ])('%s: an order paid in the detail shows its new state at once on "全部", and a second payment cannot be started', async (list, before) => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    app.wm.open(list, { Id: 0 })
    await app.waitUntil(() => app.has(list, '.order-row'), 'the list shows')
    const id = idOf(128)
    expect(buttonsIn(list, id)).toEqual(before)
    await openDetailFrom(list, id)
    await payInDetail()
    await backHolding()
    expect(app.text(inList(list, id)!, '.order-row-status')).toBe('待发货')
    expect(buttonsIn(list, id)).toEqual([])
    // the list asks again once on top, and keeps what it shows meanwhile
    await app.advance(5000)
    // The delayed reply has come in by now, so the server's answer agrees with what the list
    // already showed.
    expect(app.text(inList(list, id)!, '.order-row-status')).toBe('待发货')
    // Counted over the whole test: the payment made in the detail is the single one ever started.
    expect(app.sent('api/Payment/GetPaymentList')).toHaveLength(1)
  })

  it('an order paid in the detail leaves "待付款" at once', async () => {
    await openList(1)
    const id = idOf(128)
    await openDetailFrom(LIST, id)
    await payInDetail()
    await backHolding()
    // The group-buy order remains, which shows that one row was taken out and the tab was not
    // simply emptied.
    expect(rowIds()).toEqual([idOf(136)])
  })

  it('an order cancelled in the detail shows closed, without buttons, and leaves "待付款"', async () => {
    await openList(0)
    const id = idOf(128)
    await openDetailFrom(LIST, id)
    await confirmInDetail('cancel')
    await backHolding()
    expect(app.text(row(id), '.order-row-status')).toBe('已关闭')
    expect(app.texts(row(id), '.order-button')).toEqual([])
    // Lets the held reply arrive before the tab is changed, so that the delay is used up and "待付款"
    // loads normally.
    await app.advance(5000)
    await showTab('待付款')
    expect(rowIds()).toEqual([idOf(136)])
  })

  it('an order received in the detail leaves "待收货" at once; a second receipt cannot be asked', async () => {
    await openList(3)
    const id = idOf(132)
    await openDetailFrom(LIST, id)
    await confirmInDetail('confirm')
    expect(app.toasts()).toContain('已确认收货')
    await backHolding()
    expect(rowIds()).not.toContain(id)
    // With the row gone there is no button left to ask a second time, and the server has seen one
    // receipt request.
    expect(app.sent('api/MemberOrder/GetConfirmOrder')).toHaveLength(1)
  })

  it('an order cancelled in the list while its detail is open beneath: the detail shows it closed on return', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    const id = idOf(128)
    app.wm.open(DETAIL, { Id: id })
    await app.waitUntil(() => app.has(DETAIL, '.od-state-text'), 'the detail shows')
    // Opened on top of the detail, which stays alive beneath with its old "待付款" state; that is the
    // reverse of the tests above.
    app.wm.open(LIST, { Id: 1 })
    await app.waitUntil(() => app.has(LIST, '.order-row'), 'the list shows')
    await app.advance(400)
    await app.tap(row(id), '[data-action="cancel"]')
    await app.answer('确认', 400)
    // Holds the detail's own reload, so the closed state checked after 400 ms must come from the
    // cancel made in the list.
    app.server.faults.set('api/MemberOrder/GetOrderDetail', { kind: 'slow', ms: 5000 }, { times: 1 })
    await app.tap(LIST, '.page-header-back')
    await app.advance(400)
    expect(app.text(DETAIL, '.od-state-text')).toBe('订单状态：已关闭')
    expect(app.texts(DETAIL, '.od-bar-button')).toEqual([])
    await app.advance(5000)
    // Checked again once the held reply has arrived, so a late answer must not bring the old state
    // back.
    expect(app.text(DETAIL, '.od-state-text')).toBe('订单状态：已关闭')
  })
})
