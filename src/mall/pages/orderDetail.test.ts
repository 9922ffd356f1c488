/*
 * Drives the order detail page, and the sample and share pages related to it, through a booted app
 * with a fixture server behind it, then checks the shown texts, the requests sent and the server's
 * order state. A test boots the app for a seed user, opens a window by name with an order id,
 * waits until the page has settled, then taps and reads. Orders are picked by the product on their
 * first line, so no order id is written into the tests. The current app sits in one module
 * variable that the lookup helpers read, so boot has to come before them.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/core/config'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { checkoutStandIns } from '../../../tests/mall'
import { seedUsers } from '../../../fixture/core/seed'
import { ordersIn, statusOf } from '../../../fixture/mall/orders'

/**
 * Reassigned by each test's boot. The helpers below read it when called, so they see the running
 * test's app and server state.
 */
let app: Driver
const DETAIL = 'order-detail'
/**
 * Looks at the first line of an order only, so a product that is just a second line is not found.
 * With no match, `find` gives undefined and reading `.id` throws, which fails the test at the
 * lookup.
 */
const idOf = (productId: number) => String(ordersIn(app.server.state).find((o) => o.lines[0]!.productId === productId)!.id)
const bar = () => app.texts(DETAIL, '.od-bar-button')

/**
 * Boots first, because the id is looked up in the state of the server that came up with this app.
 * The wait also accepts the problem view, so a refused load ends the wait and fails in the
 * caller's assertion rather than as a timeout.
 */
async function openDetail(productId: number): Promise<string> {
  app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
  const id = idOf(productId)
  app.wm.open(DETAIL, { Id: id })
  await app.waitUntil(() => app.has(DETAIL, '.od-state-text, .core-problem'), 'the detail shows')
  return id
}


usePageTests()

describe('each state', () => {
  // The same state line can go with different buttons: 124 and 133 both wait for shipping, yet one
  // offers a refund and the other a cancel. Order 132 has two goods lines, hence two after-sales
  // buttons.
  it.each([
    // product of the seed order, state line, bottom bar, after-sales buttons of its lines
    [128, '订单状态：待付款', ['取消订单', '付款'], []],
    [136, '订单状态：待付款(正在参团)', ['付款'], []],
    [124, '订单状态：待发货', ['申请退款'], []],
    [133, '订单状态：待发货', ['取消订单'], []],
    [132, '订单状态：待收货', ['确认收货', '查看物流'], ['申请售后', '申请售后']],
    [126, '订单状态：已关闭', [], []],
    [125, '订单状态：已完成', ['评价', '查看物流'], ['申请售后']],
    [123, '订单状态：已完成', ['追加评论', '查看物流'], ['申请售后']],
    [131, '订单状态：已完成', [], ['申请售后']],
  ])('order of product %s: "%s", the bar %j, after-sales %j', async (productId, state, buttons, afterSales) => {
    await openDetail(productId)
    expect(app.text(DETAIL, '.od-state-text')).toBe(state)
    expect(bar()).toEqual(buttons)
    expect(app.texts(DETAIL, '.od-after-sales')).toEqual(afterSales)
  })

  it('a self-pickup order shows its store and no bar', async () => {
    await openDetail(140)
    expect(app.text(DETAIL, '.od-state-text')).toBe('订单状态：待自提')
    // Asks for the bar element itself. An empty `bar()` would not tell a missing bar from one
    // without buttons, since both give an empty list.
    expect(app.layer(DETAIL).querySelector('.od-bar')).toBeNull()
    expect(app.texts(DETAIL, '.od-store p')).toEqual(['联系电话：0571-88776655', '门店地址：浙江省杭州市西湖区文三路 259 号'])
  })

  it('the address, invoice, note, fees, the amount paid and the order’s facts', async () => {
    const id = await openDetail(124)
    expect(app.text(DETAIL, '.od-address-who')).toBe('陆小鹿 13800138000')
    // `texts` gives label and value run together, so "发票抬头" and "陆小鹿" appear as one string. The
    // selector goes by position: a block of the same element type added before the third one makes
    // it read the wrong block.
    expect(app.texts(DETAIL, '.od-block:nth-of-type(3) .od-line')).toEqual(['发票抬头陆小鹿', '发票内容商品明细', '买家留言:请用顺丰发货，谢谢'])
    expect(app.texts(DETAIL, '.od-fee')).toEqual(['运费￥0.00', 'Zorvat币抵扣￥-5.00'])
    expect(app.text(DETAIL, '.od-paid')).toBe('实付(含运费):￥153.00')
    // `:not(.od-store)` keeps a store block's paragraphs out of the list. The slice pins just the
    // first two facts; later ones may change without failing here.
    expect(app.texts(DETAIL, '.od-facts:not(.od-store) p').slice(0, 2)).toEqual(['支付方式：微信支付', `订单编号：${id}`])
    expect(app.texts(DETAIL, '.od-item-sku')).toEqual(['尺码：L', '颜色：深海蓝'])
  })

  it('an order without an invoice or a note shows "无" for both', async () => {
    await openDetail(128)
    expect(app.texts(DETAIL, '.od-block:nth-of-type(3) .od-line')).toEqual(['发票:无', '买家留言:无'])
  })
})

describe('the actions', () => {
  it('pay: the chooser with the amount in two decimals; paid, the page shows the new state', async () => {
    const id = await openDetail(128)
    await app.tap(DETAIL, '[data-action="pay"]')
    expect(app.text(DETAIL, '.pay-amount')).toBe('支付金额:￥398.00')
    // Settles the payment outcome in advance, and must be set before the confirm button is tapped,
    // as that tap starts the payment.
    app.host.standIns.auto = () => 'complete'
    app.one(DETAIL, '.pay-row[data-channel="alipay"]').click()
    await app.tap(DETAIL, '.custom-btn')
    // The chosen row decides `typeid`: the alipay row leads to `Alipay_App`, while the wxpay row
    // in the order list tests leads to `WeiXinPay_App`.
    expect(app.lastSent('api/Payment/GetPaymentList')!).toMatchObject({ orderIds: id, typeid: 'Alipay_App' })
    expect(app.dialog()).toBe('支付成功，等待卖家发货！')
    await app.answer('确定', 400)
    // The page showed "待付款" before, so this text can appear only once the page has taken up the
    // payment.
    await app.waitUntil(() => app.text(DETAIL, '.od-state-text') === '订单状态：待发货', 'the paid state shows')
    expect(bar()).toEqual(['申请退款'])
  })

  it('cancel from the detail: asked, sent, and the closed state shows', async () => {
    const id = await openDetail(128)
    await app.tap(DETAIL, '[data-action="cancel"]')
    expect(app.dialog()).toBe('确定取消该订单？')
    await app.answer('确认', 400)
    expect(app.toasts()).toContain('订单取消成功')
    await app.waitUntil(() => app.text(DETAIL, '.od-state-text') === '订单状态：已关闭', 'the closed state shows')
    // Reads the order on the server as well, so a page that merely redraws itself as closed does
    // not pass. Status 4 goes with "已关闭".
    expect(statusOf(ordersIn(app.server.state).find((o) => String(o.id) === id)!)).toBe(4)
  })

  it('a line’s after-sales and the refund open the after-sales form with the order and the line', async () => {
    const id = await openDetail(132)
    await app.tap(DETAIL, '.od-after-sales')
    // The order has two lines with a button each; the expected item is that of the first line,
    // matching the first button.
    const itemId = ordersIn(app.server.state).find((o) => String(o.id) === id)!.lines[0]!.itemId
    expect(app.standIns.ready['order-refund']).toEqual({ orderId: id, itemId })
    await app.tap(DETAIL, '[data-action="express"]')
    expect(app.standIns.ready['express-info']).toEqual({ Id: id })
  })

  it('several orders paid at once show one after the other', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    // These two unpaid orders have different state lines, 128 plain and 136 with "(正在参团)", so the
    // state text alone proves that the second tab has taken over.
    const ids = [idOf(128), idOf(136)]
    app.wm.open(DETAIL, { Id: ids.join(',') })
    await app.waitUntil(() => app.has(DETAIL, '.od-state-text'), 'the detail shows')
    expect(app.texts(DETAIL, '.od-orders .van-tab')).toEqual(['订单1', '订单2'])
    // The order number comes first here because the order is unpaid; the paid order 124 lists its
    // payment method ahead of it.
    expect(app.text(DETAIL, '.od-facts p:nth-child(1)')).toBe(`订单编号：${ids[0]}`)
    await app.tap(app.layer(DETAIL).querySelectorAll('.od-orders .van-tab')[1])
    await app.waitUntil(() => app.text(DETAIL, '.od-state-text') === '订单状态：待付款(正在参团)', 'the second shows')
  })

  it('a refused load says why, with the reload', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    // Opened directly instead of through `openDetail`, which can open only orders that exist in
    // the seed.
    app.wm.open(DETAIL, { Id: '999' })
    await app.waitUntil(() => app.has(DETAIL, '.core-problem'), 'the problem shows')
    expect(app.text(DETAIL, '.core-problem-text')).toBe('订单不存在')
  })
})

describe('the cash red packet', () => {
  it('its pop-up shows the service’s red-packet picture, which is there to load, and shares it', async () => {
    await openDetail(124)
    await app.tap(DETAIL, '.od-gold')
    expect(app.text(DETAIL, '.gold-title')).toBe('恭喜您获得裂变红包')
    const src = app.one<HTMLImageElement>(DETAIL, '.gold-picture').src
    expect(src).toBe(`${settings.apiBase}Areas/Mobile/Templates/Default/Images/sharebouns.png`)
    // Hands the request straight to the fixture server's own handler. This shows that the address
    // the page builds is really served as a PNG, which comparing the string alone would not.
    const res = await app.server.app.fetch(new Request(src))
    expect([res.status, res.headers.get('Content-Type')]).toEqual([200, 'image/png'])
  })
})

describe('the mock-ups', () => {
  it('"my_orddetails": the sample order in each state, its buttons; it asks for the order of its Id and only writes the reply down', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    // Installed before the page opens so that no early message is missed; the empty implementation
    // also keeps the output quiet.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const id = idOf(128)
    const page = await app.open('my_orddetails', { Id: id }, { until: '.mockup-banner' })
    expect(app.text(page, '.page-header-title')).toBe('订单详情')
    expect(app.lastSent('api/MemberOrder/GetOrderDetail')).toMatchObject({ id, userkey: seedUsers.xiaolu.userKey })
    await app.waitUntil(() => debug.mock.calls.length > 0, 'the reply is written down')
    // The reply is the second argument of the first debug call. The id was sent as a string but
    // comes back as a number, hence `Number(id)`.
    expect(debug.mock.calls[0]![1]).toMatchObject({ success: true, Order: { Id: Number(id) } })
    // One tuple per tab: banner title, button labels joined by spaces, fact labels, and whether a
    // parcel is shown. Cutting facts to five characters leaves the label, as in "订单编号：", and drops
    // the value after it.
    const states: [string, string, string[], boolean][] = []
    // The tabs are collected once, before the first tap, so the loop relies on these elements
    // staying in the page while the state changes.
    for (const tab of app.all(page, '.van-tab')) {
      await app.tap(tab)
      states.push([app.text(page, '.mockup-banner-title'), app.texts(page, '.mockup-button').join(' '), app.texts(page, '.mockup-facts p').map((p) => p.slice(0, 5)), app.has(page, '.mockup-parcel')])
    }
    expect(states).toEqual([
      ['已发货', '联系客服 确认收货', ['订单编号：', '下单时间：', '付款时间：', '发货时间：'], true],
      ['等待买家付款', '联系客服 取消订单 立即付款', ['订单编号：', '下单时间：'], false],
      ['交易关闭', '删除订单 再次购买', ['订单编号：', '下单时间：'], false],
      ['待发货', '退款 提醒发货', ['订单编号：', '下单时间：', '付款时间：'], false],
      ['交易成功', '删除订单 再次购买 评价', ['订单编号：', '下单时间：', '付款时间：', '发货时间：'], true],
    ])
    expect(app.texts(page, '.mockup-sums dt')).toEqual(['商品总价：', 'Drovik币折扣：', 'Drovik豆抵扣：', '优惠券：', '运费：', '实付款：'])
    expect(app.text(page, '.mockup-more-title')).toBe('你可能还想买')
    await app.tap(page, '.mockup-copy')
    expect(await app.host.clipboard.readText()).toBe('2026061210001')
    expect(app.toasts()).toContain('复制成功')
  })

  it('"orderdetail": the meal order, asking nothing', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    const page = await app.open('orderdetail', undefined, { until: '.meal-state' })
    expect(app.text(page, '.meal-state-text')).toBe('已确认收货')
    expect(app.text(page, '.meal-title')).toBe('订购商品')
    expect(app.texts(page, '.meal-row')).toEqual(['订单号2026061208001', '套餐Ａ￥29 x1', '支付状态已支付', '备注无'])
    expect(app.server.received.all('api/MemberOrder/GetOrderDetail')).toEqual([])
  })

  it('"orderShare": a slide per goods line with the shop, its share from the header, "进店逛逛" and "返回订单列表"', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    // This order has two goods lines, which is why names, prices, shop labels and swipe indicators
    // below all come in twos.
    const id = idOf(132)
    const page = await app.open('orderShare', { Id: id }, { until: '.order-share-slide' })
    expect(app.text(page, '.page-header-title')).toBe('订单分享')
    expect(app.lastSent('api/MemberOrder/GetOrderShare')).toMatchObject({ orderId: id })
    expect(app.texts(page, '.order-share-name')).toEqual(['每日坚果混合果仁 750g/30袋', '冻干草莓脆 38g×6袋'])
    expect(app.texts(page, '.order-share-price')).toEqual(['¥129', '¥39.9'])
    expect(app.texts(page, '.order-share-shop span')).toEqual(['Tamblor自营旗舰店', 'Tamblor自营旗舰店'])
    expect(app.all(page, '.van-swipe__indicator')).toHaveLength(2)
    app.host.standIns.auto = () => 'complete'
    await app.tap(page, '.order-share-icon')
    await app.tap(page, '.share-target[data-scene="WXSceneSession"]')
    // With two slides on the page, the share title still takes the name of the first goods line,
    // the slide shown at the start.
    expect(app.asked('share')[0]).toMatchObject({
      service: 'weixin',
      scene: 'WXSceneSession',
      title: '我在Tamblor买了每日坚果混合果仁 750g/30袋',
      href: `${settings.apiBase}m-wap/Order/Share?orderId=${id}`,
      content: '好物分享给你，一起来看看吧！',
    })
    await app.tap(page, '.order-share-visit')
    expect(app.standIns.ready.productlist_android).toEqual({})
    await app.tap(page, '.order-share-back')
    await app.waitUntil(() => app.wm.find('my_orderistalld'), 'the order list opens')
    expect(app.wm.find('my_orderistalld')!.extras).toEqual({ Id: 0 })
    // Opening the list and closing the share page are checked apart: the share page may outlive
    // the tap for a moment, but must be gone after another 1000 ms.
    await app.advance(1000)
    expect(app.wm.find('orderShare')).toBeUndefined()
  })
})
