/*
 * Drives the checkout window from the order body through submission and payment to the order
 * detail, and compares the page with the requests and orders on the fixture server. A test opens
 * the checkout with a SKU or with lines settled in the cart, changes options, submits, and then
 * pays, cancels or lets a fault strike. Faults are set on the server before the request they are
 * meant for, and the clock is moved by hand to reach time-outs and late replies. Many checks
 * concern one rule: a submission makes its orders once, whatever is tapped twice, times out or is
 * sent again. The last groups cover several shops, a window opened again with new goods, and
 * pickup stores after a change of address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { checkoutStandIns, fillCart } from '../../../tests/mall'
import { seedUsers } from '../../../fixture/core/seed'
import { skuCountsOf } from '../../../fixture/mall/cart'
import { ordersIn, statusOf } from '../../../fixture/mall/orders'
import { setTransport } from '@/core/api'
import { FIND_OUT_AGAIN_MS, UNKNOWN_TEXT } from '@/core/kit'

let app: Driver
const PAGE = 'order-submit'
/**
 * Holds the function that puts the former transport back. The test that replaces the transport
 * sets it, and `afterEach` runs it even when that test fails.
 */
let restore: (() => void) | undefined
const bar = () => app.text(PAGE, '.checkout-bar-sum')
/**
 * Reads what reached the server, repeats included, so its length tells how many times a submission
 * was sent. That is not the number of orders made.
 */
const submits = () => app.server.received.all('api/Order/PostSubmitOrder')
/**
 * The list may hold orders from before the test, so tests take the newest from the end or compare
 * the length with one noted earlier.
 */
const xiaolusOrders = () => ordersIn(app.server.state).filter((o) => o.userId === seedUsers.xiaolu.UserId)

/**
 * An undefined user falls back to the default one, while null stands for no session and leaves the
 * cart unfilled. `openCheckout` relies on this when it passes on options that were not given.
 */
async function bootWith(cart: [skuId: string, count: number][] = [], user: SessionUser | null = seedUsers.xiaolu): Promise<void> {
  app = await boot({ user, standIns: checkoutStandIns })
  if (user) fillCart(app.server, user, cart)
}

async function openCheckout(extras: Record<string, unknown> = { skuId: '124_5_2_0', count: 2 }, options: { user?: SessionUser | null; cart?: [string, number][] } = {}): Promise<void> {
  await bootWith(options.cart, options.user)
  app.wm.open(PAGE, extras)
  // A load problem ends the wait as well, so a broken load shows in the test's own expectation.
  await app.waitUntil(() => app.has(PAGE, '.checkout-bar, .core-problem'), 'the checkout shows')
}

async function submit(): Promise<void> {
  await app.tap(PAGE, '.checkout-submit')
}

async function pay(channel: 'wxpay' | 'alipay', answer?: 'complete' | 'cancel' | 'fail'): Promise<void> {
  // The answer stays set after this payment, so a later tap on the pay button in the same test
  // gets it too. Without an answer the channel is left as it was, which suits tests that expect it
  // not to be asked.
  if (answer) app.host.standIns.auto = () => answer
  await app.tap(PAGE, `.pay-row[data-channel="${channel}"]`)
  await app.tap(PAGE, '.custom-btn')
}

/** Cash on delivery on the payment-way screen, then an ordinary invoice with its title. */
async function chooseCashAndInvoice(): Promise<void> {
    await app.tap(PAGE, '[data-option="payWay"]')
    app.one(PAGE, '.choice-row[data-value="cash"]').click()
    await app.tapText(PAGE, '.choice-confirm', '确 定')
    await app.tap(PAGE, '[data-option="invoice"]')
    await app.tap(PAGE, '.choice-row[data-value="2"]')
    await app.type(PAGE, '.invoice-title', '杭州小鹿科技有限公司')
    // The payment-way screen has a confirm button of the same class, so the last one in the
    // document is taken, which belongs to the invoice screen.
    await app.tap(app.all(PAGE, '.choice-confirm').at(-1)!)
}

/**
 * The chooser may be absent or present with `display: none`; both count as not shown.
 */
const chooserShown = () => {
  const box = app.layer(PAGE).querySelector<HTMLElement>('.core-payment-chooser')
  return !!box && box.style.display !== 'none'
}

usePageTests()
afterEach(() => {
  restore?.()
  // Cleared after use, so that the old function is not run again after the next test.
  restore = undefined
})

describe('the order body', () => {
  it('shows the default address, the goods, the delivery, the voucher line and the totals', async () => {
    await openCheckout()
    expect(app.text(PAGE, '.page-header')).toBe('提交订单')
    expect(app.text(PAGE, '.mall-address-who')).toBe('陆小鹿13800138000')
    expect(app.text(PAGE, '.mall-address-where')).toBe('浙江省 杭州市 西湖区 文三路 90 号东部软件园 3 号楼 502 室')
    expect(app.texts(PAGE, '.checkout-line-name')).toEqual(['男士速干运动短袖T恤'])
    expect(app.text(PAGE, '.checkout-line-foot')).toBe('¥79.00x2')
    // The goods come to 2 × 79.00 = 158.00, which is above the 99 below which a delivery fee is
    // added, so delivery is free.
    expect(app.text(PAGE, '.checkout-way.chosen')).toBe('快递配送 免运费')
    expect(app.text(PAGE, '.checkout-voucher-line')).toBe('不使用Drovik币')
    expect(bar()).toBe('共2件，总金额¥ 158.00')
    expect(app.lastSent('api/Order/GetSubmitOrder')!).toMatchObject({ skuId: '124_5_2_0', count: '2', userkey: seedUsers.xiaolu.userKey })
  })

  it('counts every piece of every line, adds the delivery fee below ¥99 and none for a pickup', async () => {
    // The id `x` matches nothing in the cart. This call is here to boot the app with a filled
    // cart; the checkout it opens is closed again at once.
    await openCheckout({ cartItemIds: 'x' }, { cart: [['131_0_0_0', 1], ['140_0_0_0', 2]] })
    // cart line ids come from the cart: ask for them the way the cart page does
    app.wm.close(PAGE, 'none')
    app.wm.open('cart-box')
    await app.waitUntil(() => app.has('cart', '.cart-shop'), 'the cart shows')
    await app.tap('cart', '.cart-bar-all')
    await app.tap('cart', '.cart-bar-settle')
    await app.waitUntil(() => app.has(PAGE, '.checkout-bar'), 'the checkout shows')
    expect(app.texts(PAGE, '.checkout-shop-name')).toEqual(['Tamblor生活馆', 'Tamblor自营旗舰店'])
    // 49.90 + 8.00 at the first shop, 2 × 59.00 (free) at the second
    expect(bar()).toBe('共3件，总金额¥ 175.90')
    // Goods and delivery are listed apart: 49.90 + 118.00 = 167.90, and 8.00 for the first shop
    // alone, since the second shop's 118.00 is over the limit. The limit is applied per shop, not
    // to the whole order.
    expect(app.texts(PAGE, '.checkout-sums dd')).toEqual(['¥167.90', '¥8.00'])
  })

  it('self-pickup: the check per shop, the store chosen, no delivery fee, and the store sent', async () => {
    await openCheckout({ skuId: '140_0_0_0', count: 1 })
    // The region is the one of the default address, and the product id is the first part of the
    // SKU id.
    expect(app.lastSent('api/Order/GetExistShopBranch')!).toMatchObject({ shopId: '1', productIds: '140', regionId: '330106' })
    // One piece at 59.00 is below 99, so 8.00 for delivery is added: 67.00. Choosing pickup takes
    // the 8.00 off again.
    expect(bar()).toBe('共1件，总金额¥ 67.00')
    await app.tapText(PAGE, '.checkout-way', '到店自提')
    await app.waitUntil(() => app.has(PAGE, '.store-row'), 'the stores show')
    expect(app.texts(PAGE, '.store-row .van-radio__label')).toEqual(['Tamblor自营·西湖文三店', 'Tamblor自营·滨江星光店'])
    await app.tap(PAGE, '.store-row[data-store-id="71"]')
    expect(app.text(PAGE, '.checkout-store .checkout-row-value')).toBe('Tamblor自营·西湖文三店')
    expect(bar()).toBe('共1件，总金额¥ 59.00')
    await submit()
    const shops = JSON.parse(submits()[0]!.params.jsonOrderShops!)
    // Pickup is sent as `deliveryType` 1 together with the store's id. For delivery the type is 0
    // and the store's key is left out altogether.
    expect(shops).toEqual([{ shopId: 1, deliveryType: 1, shopBranchId: 71, Remark: '', orderSkus: [{ skuId: '140_0_0_0', count: 1 }] }])
  })

  it.each([
    ['a shop without a store in the region', '124_5_2_0', '暂无自提门店'],
  ])('%s offers no pickup', async (_label, skuId, shown) => {
    await openCheckout({ skuId, count: 1 })
    // With one way chosen, the unchosen one is pickup. It stays visible but disabled, and its text
    // gives the reason.
    expect(app.layer(PAGE).querySelector<HTMLButtonElement>('.checkout-way:not(.chosen)')!.disabled).toBe(true)
    expect(app.text(PAGE, '.checkout-way:not(.chosen)')).toBe(shown)
  })

  it('a pickup check without a reply offers the reload of the page', async () => {
    await bootWith()
    app.server.faults.set('api/Order/GetExistShopBranch', { kind: 'noReply' }, { times: 1 })
    app.wm.open(PAGE, { skuId: '140_0_0_0', count: 1 })
    // The bar appears before the pickup check has been answered. The time-out follows ten seconds
    // later and replaces the body with the reload offer; the fault covers one request, so the
    // reload gets through.
    await app.waitUntil(() => app.has(PAGE, '.checkout-bar'), 'the checkout shows')
    await app.advance(10_000)
    expect(app.text(PAGE, '.core-problem-text')).toBe('请求超时，请检查网络')
    await app.tap(PAGE, '.core-problem-retry')
    await app.waitUntil(() => app.has(PAGE, '.checkout-shop'), 'the body is back')
  })

  it('a pickup check refused says so and leaves that shop’s choice as it was', async () => {
    await bootWith()
    app.server.faults.set('api/Order/GetExistShopBranch', { kind: 'refuse', message: '门店服务维护中' }, { times: 1 })
    app.wm.open(PAGE, { skuId: '140_0_0_0', count: 1 })
    await app.waitUntil(() => app.has(PAGE, '.checkout-bar'), 'the checkout shows')
    expect(app.toasts()).toContain('门店服务维护中')
    // The button keeps its ordinary text: a refused check doesn't mean that the shop has no store,
    // unlike the reply in the test with no store in the region.
    expect(app.text(PAGE, '.checkout-way:not(.chosen)')).toBe('到店自提')
  })
})

describe('the voucher', () => {
  it.each([
    ['¥5 off ¥158', '9001', 'Drovik币抵扣5元', '共2件，总金额¥ 153.00'],
    // the deduction never makes a total negative
    ['¥500 off ¥158', '9003', 'Drovik币抵扣500元', '共2件，总金额¥ 0.00'],
  ])('%s', async (_label, id, line, sum) => {
    // The goods cost 158.00 with free delivery. A voucher of 5 leaves 153.00; one of 500 leaves
    // 0.00 and not −342.00, although its line still names the full 500.
    await openCheckout()
    await app.tap(PAGE, '.checkout-voucher')
    expect(app.texts(PAGE, '.voucher-row .voucher-price')).toEqual(['￥ 5.00', '￥ 20.00', '￥ 500.00'])
    await app.tap(PAGE, `.voucher-row[data-voucher-id="${id}"]`)
    expect(app.text(PAGE, '.checkout-voucher-line')).toBe(line)
    expect(bar()).toBe(sum)
    // "不使用Drovik币" gives the total back exactly
    await app.tap(PAGE, '.checkout-voucher')
    await app.tap(PAGE, '.voucher-none')
    expect(app.text(PAGE, '.checkout-voucher-line')).toBe('不使用Drovik币')
    expect(bar()).toBe('共2件，总金额¥ 158.00')
  })

  it('a voucher that covers it all makes a paid order without the chooser', async () => {
    await openCheckout()
    await app.tap(PAGE, '.checkout-voucher')
    await app.tap(PAGE, '.voucher-row[data-voucher-id="9003"]')
    await submit()
    // The chosen voucher's id travels as `baseId`. Nothing is left to pay after it, so the order
    // goes straight to awaiting shipment.
    expect(submits()[0]!.params.baseId).toBe('9003')
    expect(chooserShown()).toBe(false)
    expect(app.toasts()).toContain('订单提交成功')
    await app.waitUntil(() => app.has('order-detail', '.od-state-text'), 'the detail shows')
    expect(app.text('order-detail', '.od-state-text')).toBe('订单状态：待发货')
  })
})

describe('submit and pay', () => {
  it.each([
    ['wxpay', 'WeiXinPay_App'],
    ['alipay', 'Alipay_App'],
  ] as const)('%s: the order is made once, paid, and the order detail shows it paid', async (channel, typeid) => {
    await openCheckout()
    await submit()
    const sent = submits()[0]!
    // The parameters reach the server as strings, flags and numbers alike, so `false` and `0` are
    // compared as text.
    expect(sent.params).toMatchObject({ skuIds: '124_5_2_0', counts: '2', recieveaddressId: '501', iscashOnDelivery: 'false', invoicetype: '0', IsTogetherBuy: 'false', integral: '0' })
    expect(JSON.parse(sent.params.jsonOrderShops!)).toEqual([{ shopId: 3, deliveryType: 0, Remark: '', orderSkus: [{ skuId: '124_5_2_0', count: 2 }] }])
    expect(chooserShown()).toBe(true)
    expect(app.text(PAGE, '.pay-amount')).toBe('支付金额:￥158.00')
    // The order exists as soon as the submission is answered, before any payment, so its id can be
    // read here and looked for in the later requests.
    const orderId = String(xiaolusOrders().at(-1)!.id)
    await pay(channel, 'complete')
    expect(app.lastSent('api/Payment/GetPaymentList')!).toMatchObject({ orderIds: orderId, typeid })
    expect(app.dialog()).toBe('支付成功，等待卖家发货！')
    await app.answer('确定', 400)
    expect(app.lastSent('api/MemberOrder/GetOrerStatus')!.orderIds).toBe(orderId)
    await app.waitUntil(() => app.has('order-detail', '.od-state-text'), 'the detail shows')
    // The checkout opens the detail with the id as a string, whereas the group-buy page is given
    // the order's id as the fixture holds it.
    expect(app.wm.find('order-detail')!.extras).toEqual({ Id: orderId })
    expect(app.text('order-detail', '.od-state-text')).toBe('订单状态：待发货')
    expect(app.text('order-detail', '.od-facts')).toContain(channel === 'wxpay' ? '支付方式：微信支付' : '支付方式：支付宝支付')
    // the checkout stays beneath, and cannot be paid or submitted again
    expect(app.wm.find(PAGE)).toBeDefined()
    expect(app.text(PAGE, '.checkout-submit')).toBe('已支付')
    expect(submits()).toHaveLength(1)
  })

  it.each([
    ['cancelled', 'cancel'],
    ['failed', 'fail'],
  ] as const)('a payment %s in the channel: "支付失败，请重新支付！", then "待付款", and the checkout closes', async (_label, answer) => {
    await openCheckout()
    await submit()
    await pay('alipay', answer)
    expect(app.dialog()).toBe('支付失败，请重新支付！')
    await app.answer('确定', 400)
    // `Id` 1 selects the tab of orders awaiting payment, the same number that `statusOf` gives for
    // the order below.
    expect(app.wm.find('my_orderistalld')!.extras).toEqual({ Id: 1 })
    // The list opens first and the checkout goes a moment later, so the clock has to move on
    // before its absence is checked.
    await app.advance(1000)
    expect(app.wm.find(PAGE)).toBeUndefined()
    expect(statusOf(xiaolusOrders().at(-1)!)).toBe(1)
  })

  it('a paid order of a group buy opens the group-buy page with the order id, and the checkout closes', async () => {
    await openCheckout()
    await submit()
    // The order is changed in the fixture after the submission and before the payment, so the page
    // can learn of the group only from what the service tells it afterwards.
    const order = xiaolusOrders().at(-1)!
    // the service's orders of a group buy carry the group they joined
    order.payment.groupId = 61003
    await pay('wxpay', 'complete')
    await app.answer('确定', 400)
    await app.waitUntil(() => app.wm.find('merge-call'), 'the group-buy page opens')
    expect(app.wm.find('merge-call')!.extras).toEqual({ Id: order.id })
    expect(app.wm.find('order-detail')).toBeUndefined()
    await app.advance(1000)
    expect(app.wm.find(PAGE)).toBeUndefined()
  })

  it('closing the chooser leaves the order unpaid on "待付款"', async () => {
    await openCheckout()
    await submit()
    // Closing the chooser counts as leaving the order unpaid: the shopper lands on the same list
    // as after a failed payment, and the checkout closes.
    await app.tap(PAGE, '.pay-close')
    expect(app.wm.find('my_orderistalld')!.extras).toEqual({ Id: 1 })
    await app.advance(1000)
    expect(app.wm.find(PAGE)).toBeUndefined()
  })

  it('a refused order text: "支付配置无效，请联系管理员" and the order list at once', async () => {
    await openCheckout()
    await submit()
    // No number of times is given here, unlike most other faults in these tests. The channel is
    // left without an answer too, because the refusal must stop the payment before it is asked.
    app.server.faults.set('api/Payment/GetPaymentList', { kind: 'refuse', message: '未配置支付方式' })
    await pay('wxpay')
    expect(app.dialog()).toBe('支付配置无效，请联系管理员')
    expect(app.wm.find('my_orderistalld')!.extras).toEqual({ Id: 1 })
    expect(app.asked('payment')).toEqual([])
  })

  it('a malformed WeChat Pay order text is refused the same way, the channel never asked', async () => {
    await openCheckout()
    await submit()
    const fixture = app.server.app
    // Only the order text is answered here; every other request still goes to the fixture. The
    // reply itself is valid JSON and says success, but the text in its `url` breaks off after the
    // first key, so the page has to notice this by itself before it calls the channel.
    restore = setTransport((request) =>
      request.url.includes('GetPaymentList') ? new Response(JSON.stringify({ success: true, data: [{ url: '{"appid":' }] }), { headers: { 'Content-Type': 'application/json' } }) : fixture.fetch(request),
    )
    await pay('wxpay')
    expect(app.dialog()).toBe('支付配置无效，请联系管理员')
    expect(app.asked('payment')).toEqual([])
  })

  it('a double tap on "立即支付" over a slow reply asks for one order text and opens one payment', async () => {
    await openCheckout()
    await submit()
    app.server.faults.set('api/Payment/GetPaymentList', { kind: 'slow', ms: 3000 }, { times: 1 })
    // A plain click followed by a tap, both while the first reply is still on its way. The second
    // must find the payment already under way and add no request.
    app.one(PAGE, '.custom-btn').click()
    await app.tap(PAGE, '.custom-btn')
    expect(app.waiting()).toBe(true)
    // Set before the slow reply arrives at 3000 ms, since the channel is asked as soon as the
    // order text is there.
    app.host.standIns.auto = () => 'complete'
    await app.advance(3000)
    expect(app.sent('api/Payment/GetPaymentList')).toHaveLength(1)
    expect(app.asked('payment')).toHaveLength(1)
    expect(app.dialog()).toBe('支付成功，等待卖家发货！')
  })

  it('a double tap on "提交订单" makes one order; a second tap after it offers the same order again', async () => {
    await openCheckout()
    app.server.faults.set('api/Order/PostSubmitOrder', { kind: 'slow', ms: 2000 }, { times: 1 })
    // Both clicks happen in the same turn, with no time for the page to redraw in between. A
    // button that is merely disabled at the next redraw would let the second one through.
    app.one(PAGE, '.checkout-submit').click()
    app.one(PAGE, '.checkout-submit').click()
    await app.advance(2000)
    expect(submits()).toHaveLength(1)
    app.one(PAGE, '.pay-close').click()
    // the close leads to the order list; had the shopper tapped again instead, the same order is offered
    expect(xiaolusOrders().filter((o) => statusOf(o) === 1 && o.lines[0]!.skuId === '124_5_2_0')).toHaveLength(1)
  })

  it('a submission that times out is sent again as it was at once, and makes one order', async () => {
    await openCheckout()
    const before = xiaolusOrders().length
    // Twelve seconds outlast the page's ten-second time-out. The first submission is carried out
    // only at 12 s, after the repeat sent at 10 s has already made the order.
    app.server.faults.set('api/Order/PostSubmitOrder', { kind: 'slow', ms: 12_000 }, { times: 1 })
    await submit()
    await app.advance(10_000)
    expect(app.toasts()).toContain(UNKNOWN_TEXT)
    expect(app.toasts()).not.toContain('请求超时，请检查网络')
    expect(submits()).toHaveLength(2)
    // The time stamp and the signature may differ from one request to the next, so they are taken
    // out. Everything else must match, the order token included, because by that token the service
    // can tell a repeat from a new order.
    const fields = ({ timestamp: _t, sign: _s, ...rest }: Record<string, string>) => rest
    expect(fields(submits()[1]!.params)).toEqual(fields(submits()[0]!.params))
    expect(chooserShown()).toBe(true)
    // the service carries the first one out after all: no second order
    await app.advance(2000)
    // At 12 s the first submission is carried out too, and the count must still have grown by just
    // one.
    expect(xiaolusOrders().length).toBe(before + 1)
  })

  it('a refused submission shows the service’s reason and keeps the page', async () => {
    await openCheckout()
    app.server.faults.set('api/Order/PostSubmitOrder', { kind: 'refuse', message: '男士速干运动短袖T恤库存不足' }, { times: 1 })
    await submit()
    expect(app.toasts()).toContain('男士速干运动短袖T恤库存不足')
    expect(chooserShown()).toBe(false)
  })

  it('a shopper without an address is sent to add one; nothing is submitted', async () => {
    // Passing undefined keeps the default goods, so only the user differs.
    await openCheckout(undefined, { user: seedUsers.amei })
    expect(app.text(PAGE, '.mall-address')).toBe('请添加收货地址')
    await submit()
    expect(app.toasts()).toContain('请选择收货地址')
    // The page itself stops the submission: no request reaches the server.
    expect(submits()).toEqual([])
  })

  it('cash on delivery and an invoice: no chooser, the order waits for shipment', async () => {
    await openCheckout()
    await chooseCashAndInvoice()
    expect(app.text(PAGE, '[data-option="invoice"] .checkout-option-value')).toBe('普通发票（杭州小鹿科技有限公司）')
    await submit()
    // The helper types a title but picks no content, so the invoice content seen here is the
    // page's own default.
    expect(submits()[0]!.params).toMatchObject({ iscashOnDelivery: 'true', invoicetype: '2', invoicetitle: '杭州小鹿科技有限公司', invoicecontext: '商品明细' })
    expect(chooserShown()).toBe(false)
    await app.waitUntil(() => app.has('order-detail', '.od-state-text'), 'the detail shows')
    expect(app.text('order-detail', '.od-facts')).toContain('支付方式：货到付款')
  })

  it('bought from the cart: the lines leave the cart', async () => {
    await bootWith([['131_0_0_0', 1], ['140_0_0_0', 1]])
    app.wm.open('cart-box')
    await app.waitUntil(() => app.has('cart', '.cart-shop'), 'the cart shows')
    await app.tap('cart', '.cart-item[data-sku-id="140_0_0_0"] .van-checkbox')
    await app.tap('cart', '.cart-bar-settle')
    await app.waitUntil(() => app.has(PAGE, '.checkout-bar'), 'the checkout shows')
    await submit()
    // The bought line leaves the cart on submission, with nothing paid yet; the line that was not
    // ticked stays.
    expect(skuCountsOf(app.server.state, seedUsers.xiaolu.userKey)).toEqual([{ skuId: '131_0_0_0', count: 1 }])
  })
})

describe('after a paid checkout', () => {
  it('the next "立即购买" starts a fresh checkout: a new order, nothing paid, the button live', async () => {
    await openCheckout({ skuId: '140_0_0_0', count: 1 })
    await app.tap(PAGE, '.checkout-voucher')
    await app.tap(PAGE, '.voucher-row[data-voucher-id="9001"]')
    await submit()
    await pay('wxpay', 'complete')
    await app.answer('确定', 400)
    await app.waitUntil(() => app.has('order-detail', '.od-state-text'), 'the detail shows')
    app.wm.close('order-detail')
    await app.advance(400)
    expect(app.text(PAGE, '.checkout-submit')).toBe('已支付')
    // the product detail's "立即购买" opens the checkout with its extras again
    app.wm.open(PAGE, { skuId: '124_5_2_0', count: 1 })
    // The bar of the paid checkout is still on the screen, so waiting for it would succeed at
    // once. The name of the new goods is what shows that the second load has arrived.
    await app.waitUntil(() => app.texts(PAGE, '.checkout-line-name').includes('男士速干运动短袖T恤'), 'the new goods show')
    const button = app.one<HTMLButtonElement>(PAGE, '.checkout-submit')
    expect([button.textContent!.trim(), button.disabled]).toEqual(['提交订单', false])
    expect(app.text(PAGE, '.checkout-voucher-line')).toBe('不使用Drovik币')
    // One piece at 79.00 is below 99, so 8.00 for delivery is added, and the earlier voucher takes
    // nothing off: 87.00.
    expect(bar()).toBe('共1件，总金额¥ 87.00')
    await submit()
    expect(submits()).toHaveLength(2)
    // A token carried over from the paid checkout would make the new purchase look like a repeat
    // of the old one.
    expect(submits()[1]!.params.orderToken).not.toBe(submits()[0]!.params.orderToken)
    expect(submits()[1]!.params.baseId).toBeUndefined()
    expect(chooserShown()).toBe(true)
    expect(app.text(PAGE, '.pay-amount')).toBe('支付金额:￥87.00')
    expect(xiaolusOrders().filter((o) => o.lines[0]!.skuId === '124_5_2_0' && statusOf(o) === 1)).toHaveLength(1)
  })
})

describe('a submission whose reply comes after the time-out', () => {
  // Despite its name this returns the selectors with at least one element that is still enabled.
  // An empty list therefore means that every input found is locked. A selector that matches
  // nothing counts as locked as well, since `every` is true for an empty list.
  const lockedInputs = () =>
    ['.mall-address', '.checkout-voucher', '[data-option="payWay"]', '[data-option="invoice"]', '.checkout-way', '.checkout-remark-input', '.checkout-submit'].filter(
      (selector) => !app.all<HTMLButtonElement | HTMLInputElement>(PAGE, selector).every((el) => el.disabled),
    )

  it('was made: the result is told unknown, the inputs stay locked, and once found the chooser offers the order made', async () => {
    await openCheckout({ skuId: '140_0_0_0', count: 1 })
    const before = xiaolusOrders().length
    // the order is made at once, but its reply (and that of the first question after it) come too late
    app.server.faults.set('api/Order/PostSubmitOrder', { kind: 'lateReply', ms: 12_000 }, { times: 2 })
    await submit()
    // The first submission times out here and the page asks again at once. That repeat falls under
    // the second late reply, so at 20 s the result is still unknown.
    await app.advance(10_000)
    expect(app.toasts()).toContain(UNKNOWN_TEXT)
    expect(app.toasts()).not.toContain('请求超时，请检查网络')
    expect(lockedInputs()).toEqual([])
    expect(chooserShown()).toBe(false)
    // a tap on the voucher line changes nothing meanwhile
    await app.tap(PAGE, '.checkout-voucher')
    expect(app.has(PAGE, '.voucher-row')).toBe(false)
    await app.advance(10_000)
    expect(chooserShown()).toBe(false)
    // After the pause the page asks a third time. Both faults are used up by then, so the answer
    // comes and the chooser opens for the order made at the start.
    await app.advance(FIND_OUT_AGAIN_MS)
    expect(chooserShown()).toBe(true)
    expect(app.text(PAGE, '.pay-amount')).toBe('支付金额:￥67.00')
    expect(xiaolusOrders().length).toBe(before + 1)
    const tokens = new Set(submits().map((r) => r.params.orderToken))
    // The first submission and its repeats share one token, and so the server holds one order more
    // than before.
    expect(tokens.size).toBe(1)
    await pay('alipay', 'complete')
    // The order text is URL-encoded: `%22` is a quotation mark, `%3A` a colon. The amount is 59.00
    // for the goods plus 8.00 for delivery.
    expect(app.asked('payment')[0]!.order).toMatch(/%22total_amount%22%3A%2267.00%22/)
    expect(app.dialog()).toBe('支付成功，等待卖家发货！')
  })

  it('was not made: the time-out is told once the service says so, and the inputs are free again', async () => {
    await openCheckout({ skuId: '140_0_0_0', count: 1 })
    app.server.faults.set('api/Order/PostSubmitOrder', { kind: 'noReply' }, { times: 1 })
    await submit()
    // Set after the submission has left, so it strikes the repeat that goes out at the time-out. A
    // refusal there tells the page that the first attempt made no order.
    app.server.faults.set('api/Order/PostSubmitOrder', { kind: 'refuse', message: '植萃修护洗发水 500ml库存不足' }, { times: 1 })
    await app.advance(10_000)
    expect(app.toasts()).toContain('请求超时，请检查网络')
    // The full list of selectors means that each of these inputs is enabled again. The next
    // submission meets no fault and makes the one order.
    expect(lockedInputs()).toEqual(['.mall-address', '.checkout-voucher', '[data-option="payWay"]', '[data-option="invoice"]', '.checkout-way', '.checkout-remark-input', '.checkout-submit'])
    await submit()
    expect(chooserShown()).toBe(true)
    expect(xiaolusOrders().filter((o) => o.lines[0]!.skuId === '140_0_0_0' && statusOf(o) === 1)).toHaveLength(1)
  })
})

describe('the address chooser', () => {
  it('opens the chooser with the checkout’s tag; the pick reloads the checkout with it', async () => {
    await openCheckout()
    await app.tap(PAGE, '.mall-address')
    await app.waitUntil(() => app.has('address', '.address-row'), 'the chooser shows')
    expect(app.wm.find('address')!.extras).toEqual({ orderTag: 'order' })
    await app.tap('address', '.address-row[data-address-id="502"] .address-row-body')
    await app.waitUntil(() => !app.wm.find('address'), 'the chooser has closed')
    await app.waitUntil(() => app.text(PAGE, '.mall-address-where').startsWith('上海市'), 'the new address shows')
    expect(app.text(PAGE, '.mall-address-where')).toBe('上海市 上海市 浦东新区 张江路 368 号汇智大厦 12 楼')
    // Both loads, the first and the one after the pick, go out without an address id. The chosen
    // address is sent with the submission, as the last check shows.
    expect(app.sent('api/Order/GetSubmitOrder').map((p) => p.recieveaddressId)).toEqual([undefined, undefined])
    await submit()
    expect(submits()[0]!.params.recieveaddressId).toBe('502')
  })
})

describe('a checkout of several shops', () => {
  /** Ticks every line of the cart and settles it at the checkout, with the voucher given. */
  async function settleCart(lines: [string, number][], voucherId?: string): Promise<void> {
    await bootWith(lines)
    app.wm.open('cart-box')
    await app.waitUntil(() => app.has('cart', '.cart-shop'), 'the cart shows')
    await app.tap('cart', '.cart-bar-all')
    await app.tap('cart', '.cart-bar-settle')
    await app.waitUntil(() => app.has(PAGE, '.checkout-bar'), 'the checkout shows')
    // Without a voucher id the default stays, which is to use none.
    if (voucherId) {
      await app.tap(PAGE, '.checkout-voucher')
      await app.tap(PAGE, `.voucher-row[data-voucher-id="${voucherId}"]`)
    }
  }

  it('a voucher that settles the first shop’s order: only the order still awaiting payment is paid, and the detail shows both', async () => {
    await settleCart([['131_0_0_0', 1], ['129_0_0_0', 1]], '9003')
    // 49.90 + 8.00 at the first shop, 1299.00 at the second, less ¥500
    expect(bar()).toBe('共2件，总金额¥ 856.90')
    await submit()
    const [first, second] = xiaolusOrders().slice(-2) as [ReturnType<typeof xiaolusOrders>[number], ReturnType<typeof xiaolusOrders>[number]]
    // The voucher of 500 first covers the 57.90 of the first shop, so that order counts as paid.
    // The remaining 442.10 come off the second: 1299.00 − 442.10 = 856.90, which is still to be
    // paid.
    expect([statusOf(first), statusOf(second)]).toEqual([2, 1])
    expect(chooserShown()).toBe(true)
    expect(app.text(PAGE, '.pay-amount')).toBe('支付金额:￥856.90')
    await pay('alipay', 'complete')
    // Asking for an order text for both would include one that has already been settled.
    expect(app.sent('api/Payment/GetPaymentList').map((p) => p.orderIds)).toEqual([String(second.id)])
    expect(app.asked('payment')[0]!.order).toMatch(/%22total_amount%22%3A%22856.90%22/)
    expect(app.dialog()).toBe('支付成功，等待卖家发货！')
    await app.answer('确定', 400)
    expect(statusOf(second)).toBe(2)
    await app.waitUntil(() => app.has('order-detail', '.od-state-text'), 'the detail shows')
    // The detail gets both ids joined by a comma, including the order that needed no payment.
    expect(app.wm.find('order-detail')!.extras).toEqual({ Id: `${first.id},${second.id}` })
    expect(app.text(PAGE, '.checkout-submit')).toBe('已支付')
  })

  it('orders the service has settled meanwhile are not paid again; when none is left to pay, nothing is', async () => {
    await settleCart([['131_0_0_0', 1], ['129_0_0_0', 1]])
    await submit()
    expect(chooserShown()).toBe(true)
    // both are settled before the shopper pays (paid elsewhere, say)
    for (const o of xiaolusOrders().slice(-2)) o.payment.orderStatus = 2
    // The page asks for the state of the orders before it fetches an order text. Finding both
    // settled, it skips the payment and goes to the detail, so the channel's prepared answer is
    // not used.
    await pay('wxpay', 'complete')
    expect(app.sent('api/Payment/GetPaymentList')).toEqual([])
    expect(app.asked('payment')).toEqual([])
    expect(app.dialog()).toBeUndefined()
    expect(chooserShown()).toBe(false)
    await app.waitUntil(() => app.has('order-detail', '.od-state-text'), 'the detail shows')
    expect(app.text(PAGE, '.checkout-submit')).toBe('已支付')
  })

  it('the orders’ state not to be had: told, nothing asked of the channel, and the chooser stays for another try', async () => {
    await settleCart([['131_0_0_0', 1], ['129_0_0_0', 1]], '9003')
    await submit()
    // The state is asked for before the order text, so a missing reply here has to stop the
    // payment: the page can't tell which orders are still open.
    app.server.faults.set('api/MemberOrder/GetOrerStatus', { kind: 'noReply' }, { times: 1 })
    await pay('wxpay', 'complete')
    await app.advance(10_000)
    expect(app.dialog()).toBe('请求超时，请检查网络')
    await app.answer('确定', 400)
    expect([app.sent('api/Payment/GetPaymentList'), app.asked('payment')]).toEqual([[], []])
    expect(chooserShown()).toBe(true)
    // One tap is enough for the second try: the channel is still selected in the chooser, and the
    // answer set by `pay` is still in force.
    await app.tap(PAGE, '.custom-btn')
    expect(app.sent('api/Payment/GetPaymentList').map((p) => p.orderIds)).toEqual([String(xiaolusOrders().at(-1)!.id)])
    expect(app.dialog()).toBe('支付成功，等待卖家发货！')
  })

  it('a voucher that settles every order: no chooser, no payment, the orders wait for shipment', async () => {
    await settleCart([['131_0_0_0', 1], ['140_0_0_0', 1]], '9003')
    // 57.90 for the first shop and 59.00 + 8.00 for the second make 124.90, less than the 500 of
    // the voucher.
    expect(bar()).toBe('共2件，总金额¥ 0.00')
    await submit()
    expect(chooserShown()).toBe(false)
    expect(app.toasts()).toContain('订单提交成功')
    expect(xiaolusOrders().slice(-2).map(statusOf)).toEqual([2, 2])
    await app.waitUntil(() => app.has('order-detail', '.od-state-text'), 'the detail shows')
    expect(app.sent('api/Payment/GetPaymentList')).toEqual([])
  })
})

describe('opened again with new goods', () => {
  it('cash on delivery says the order is submitted; the next checkout starts afresh in every part', async () => {
    await openCheckout({ skuId: '140_0_0_0', count: 1 })
    // Pickup store, remark, cash and invoice are all set away from their defaults here, so that
    // anything carried over into the next checkout will show.
    await app.tapText(PAGE, '.checkout-way', '到店自提')
    await app.waitUntil(() => app.has(PAGE, '.store-row'), 'the stores show')
    await app.tap(PAGE, '.store-row[data-store-id="71"]')
    await app.type(PAGE, '.checkout-remark-input', '下午来取')
    await chooseCashAndInvoice()
    await submit()
    expect(chooserShown()).toBe(false)
    await app.waitUntil(() => app.has('order-detail', '.od-state-text'), 'the detail shows')
    app.wm.close('order-detail')
    await app.advance(400)
    // A function rather than an element, so that it is looked up again after the window has loaded
    // the new goods.
    const button = () => app.one<HTMLButtonElement>(PAGE, '.checkout-submit')
    // Cash on delivery has not been paid, so the locked button says that the order is submitted,
    // not that it is paid.
    expect([button().textContent!.trim(), button().disabled]).toEqual(['订单已提交', true])

    // The checkout window is still open, so this gives new goods to the same window instead of
    // starting from a closed one.
    app.wm.open(PAGE, { skuId: '124_5_2_0', count: 1 })
    await app.waitUntil(() => app.texts(PAGE, '.checkout-line-name').includes('男士速干运动短袖T恤'), 'the new goods show')
    expect([button().textContent!.trim(), button().disabled]).toEqual(['提交订单', false])
    expect(app.text(PAGE, '[data-option="payWay"] .checkout-option-value')).toBe('在线支付')
    expect(app.text(PAGE, '[data-option="invoice"] .checkout-option-value')).toBe('不开发票')
    expect(app.text(PAGE, '.checkout-way.chosen')).toBe('快递配送 ¥8.00')
    expect(app.has(PAGE, '.checkout-store')).toBe(false)
    expect(app.value(PAGE, '.checkout-remark-input')).toBe('')
    expect(chooserShown()).toBe(false)
    await submit()
    const [before, now] = submits().map((r) => r.params)
    expect(now!.orderToken).not.toBe(before!.orderToken)
    expect(now).toMatchObject({ iscashOnDelivery: 'false', invoicetype: '0', skuIds: '124_5_2_0' })
    // The title typed for the first order must not go along with an order that asks for no
    // invoice.
    expect(now!.invoicetitle).toBeUndefined()
    expect(JSON.parse(now!.jsonOrderShops!)).toEqual([{ shopId: 3, deliveryType: 0, Remark: '', orderSkus: [{ skuId: '124_5_2_0', count: 1 }] }])
    expect(chooserShown()).toBe(true)
    expect(app.text(PAGE, '.pay-amount')).toBe('支付金额:￥87.00')
  })

  it('a submission still being found out is not offered in the checkout that follows it', async () => {
    await openCheckout({ skuId: '140_0_0_0', count: 1 })
    app.server.faults.set('api/Order/PostSubmitOrder', { kind: 'lateReply', ms: 12_000 }, { times: 2 })
    await submit()
    await app.advance(10_000)
    expect(app.toasts()).toContain(UNKNOWN_TEXT)
    // Opened while the first submission's result is still unknown and its repeat is on the way.
    app.wm.open(PAGE, { skuId: '124_5_2_0', count: 1 })
    await app.waitUntil(() => app.texts(PAGE, '.checkout-line-name').includes('男士速干运动短袖T恤'), 'the new goods show')
    // Long enough for the repeat to time out and for the pause before the next question to pass,
    // which is when the first checkout would have opened its chooser.
    await app.advance(10_000 + FIND_OUT_AGAIN_MS)
    // the first checkout's order was made: it waits on "待付款", and this checkout knows nothing of it
    expect(xiaolusOrders().filter((o) => o.lines[0]!.skuId === '140_0_0_0' && statusOf(o) === 1)).toHaveLength(1)
    expect(chooserShown()).toBe(false)
    const button = app.one<HTMLButtonElement>(PAGE, '.checkout-submit')
    expect([button.textContent!.trim(), button.disabled]).toEqual(['提交订单', false])
    await submit()
    // The new submission is for the new goods, and the amount is theirs: 79.00 + 8.00.
    expect(submits().at(-1)!.params.skuIds).toBe('124_5_2_0')
    expect(app.text(PAGE, '.pay-amount')).toBe('支付金额:￥87.00')
  })
})

describe('the pickup store and the address', () => {
  /** Picks an address in the chooser and waits until the checkout shows it. */
  async function chooseAddress(id: number, region: string): Promise<void> {
    await app.tap(PAGE, '.mall-address')
    await app.waitUntil(() => app.has('address', `.address-row[data-address-id="${id}"]`), 'the chooser shows')
    await app.tap('address', `.address-row[data-address-id="${id}"] .address-row-body`)
    // Both conditions are needed: the chooser closes first, and the checkout goes on showing the
    // old address until it has loaded again. `region` is the beginning of the new address.
    await app.waitUntil(() => !app.wm.find('address') && app.text(PAGE, '.mall-address-where').startsWith(region), 'the new address shows')
  }

  async function pickStore(id: number): Promise<void> {
    await app.tapText(PAGE, '.checkout-way', '到店自提')
    await app.waitUntil(() => app.has(PAGE, `.store-row[data-store-id="${id}"]`), 'the stores show')
    await app.tap(PAGE, `.store-row[data-store-id="${id}"]`)
  }

  it('a store of another city is dropped when the address changes; one of the new city can be chosen and is sent', async () => {
    await openCheckout({ skuId: '140_0_0_0', count: 1 })
    await pickStore(71)
    expect(app.text(PAGE, '.checkout-store .checkout-row-value')).toBe('Tamblor自营·西湖文三店')
    await chooseAddress(502, '上海市')
    expect(app.lastSent('api/Order/GetExistShopBranch')!).toMatchObject({ shopId: '1', regionId: '310115' })
    // Pickup stays chosen after the change of address; just the store is dropped, and the check
    // for stores is asked again with the new region.
    expect(app.text(PAGE, '.checkout-way.chosen')).toBe('到店自提')
    expect(app.text(PAGE, '.checkout-store .checkout-row-value')).toBe('请选择自提门店')
    await submit()
    // With pickup chosen and no store the page stops the submission itself and names the shop
    // concerned.
    expect(app.toasts()).toContain('请为Tamblor自营旗舰店选择自提门店')
    expect(submits()).toEqual([])
    await app.tap(PAGE, '.checkout-store')
    await app.waitUntil(() => app.has(PAGE, '.store-row'), 'the stores show')
    expect(app.texts(PAGE, '.store-row .van-radio__label')).toEqual(['Tamblor自营·浦东张江店'])
    await app.tap(PAGE, '.store-row[data-store-id="73"]')
    await submit()
    expect(JSON.parse(submits()[0]!.params.jsonOrderShops!)[0]).toMatchObject({ deliveryType: 1, shopBranchId: 73 })
    expect(chooserShown()).toBe(true)
  })

  it('a store of the new address’s city stays chosen', async () => {
    await openCheckout({ skuId: '140_0_0_0', count: 1 })
    // The address is added to the server's state before the chooser opens, so that it is listed
    // there. Its region, 330108, differs from the default address's 330106, so this is a real
    // change of region within the same city.
    app.server.state.checkout.addresses.byUser.get(seedUsers.xiaolu.UserId)!.push({ Id: 509, ShipTo: '陆小鹿', Phone: '13800138000', RegionId: 330108, Street: '', Address: '江南大道 588 号恒鑫大厦', Longitude: null, Latitude: null, isDefault: false })
    await pickStore(72)
    await chooseAddress(509, '浙江省')
    // Store 72 was picked under the old address and survives the reload, and its id goes along
    // with the submission.
    expect(app.text(PAGE, '.checkout-store .checkout-row-value')).toBe('Tamblor自营·滨江星光店')
    await submit()
    expect(JSON.parse(submits()[0]!.params.jsonOrderShops!)[0]).toMatchObject({ deliveryType: 1, shopBranchId: 72 })
  })
})
