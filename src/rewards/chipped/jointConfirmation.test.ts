/*
 * Drives the confirmation page in a booted app against the fixture server, from the options it is
 * opened with to the order, its payment and its closing. `open` boots the app and leaves the
 * driver in `app`, so it has to run before the other helpers. Taps go through the page, and the
 * checks then read the requests, the toasts and dialogs, the open windows and the orders in the
 * server's state. Delays are passed with `app.advance`, which lets a test stop just before and
 * just after a timer. A test that swaps the transport keeps the way back in `restore`, which is
 * run after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { seedUsers, type CoreUser } from '../../../fixture/core/seed'
import { pickAddress } from '../../../fixture/mall/addresses'
import { ordersIn, statusOf } from '../../../fixture/mall/orders'
import { setTransport } from '@/core/api'
import { usePage } from '@/core/windows'
import { testPage } from '../../../tests/pages'
import { boot, loadPages, usePageTests, type Driver } from '../../../tests/driver'
import { chippedPages } from './registry'

const PAGE = 'chipped/acknowledgement'
let app: Driver
/**
 * Puts back the transport a test replaced. It holds one function, so a test should replace the
 * transport once at the most.
 */
let restore: (() => void) | undefined

// The address chooser as the confirming pages rely on it: the service keeps the pick and the
// confirming page gets `updateData` without payload.
const chooser = testPage(() => {
  const page = usePage()
  const pick = () => {
    // The pick is stored before the message goes out: `updateData` has no payload, so the page
    // learns the new address only by asking the service again.
    pickAddress(app.server.state.checkout.addresses, seedUsers.xiaolu.UserId, 'together', 502)
    page.send(PAGE, 'updateData')
    page.close()
  }
  return () => h('div', { class: 'page' }, [h('button', { class: 'pick-502', onClick: pick }, '上海市 浦东新区')])
})

usePageTests({ preload: () => loadPages(chippedPages) })
// Runs after a failed test too, so a replaced transport cannot answer the requests of the next
// one.
afterEach(() => {
  restore?.()
  restore = undefined
})

/**
 * `extras` is spread last and so overrides the defaults, which stand for three participants, a
 * receiver picked by the service and lucky number 2. Waiting for the options means the page is
 * filled before a test taps it.
 */
async function open(extras: { num?: number; goodsstate?: number; luckynum?: number } = {}, user: CoreUser = seedUsers.xiaolu): Promise<void> {
  app = await boot({ user, pages: { address: chooser } })
  await app.open(PAGE, { skuId: '3010_0_0_0', num: 3, goodsstate: 0, luckynum: 2, ...extras }, { until: '.chipped-options' })
}

const submits = () => app.server.received.all('api/Order/PostSubmitOrder').map((r) => r.params)
/**
 * Drops the signing parameters, which change from request to request, so that what is left can be
 * compared exactly.
 */
const fieldsOf = ({ timestamp: _t, sign: _s, app_key: _k, ...rest }: Record<string, string>) => rest
/**
 * The chooser can be in the page while hidden by its style, so its title and its display are both
 * looked at.
 */
const chooserShown = () => app.has(PAGE, '.core-payment-chooser .pay-title') && app.one(PAGE, '.core-payment-chooser').style.display !== 'none'
/**
 * The one-minute limit leaves out older orders of the same product; what remains are the orders
 * the test itself made, which is why the tests can take the first as theirs.
 */
const jointOrders = () => ordersIn(app.server.state).filter((o) => o.userId === seedUsers.xiaolu.UserId && o.lines[0]!.productId === 3010 && o.createdAt > Date.now() - 60_000)

async function submit(): Promise<void> {
  await app.tap(PAGE, '.joint-confirm-submit')
}

async function pay(channel: 'wxpay' | 'alipay', answer?: 'complete' | 'cancel' | 'fail'): Promise<void> {
  if (answer) app.host.standIns.auto = () => answer
  await app.tap(PAGE, `.pay-row[data-channel="${channel}"]`)
  await app.tap(PAGE, '.custom-btn')
}

describe('the confirmation', () => {
  it('shows the address, the goods at the share and the options it was opened with', async () => {
    await open()
    expect(app.text(PAGE, '.page-header')).toBe('订单确认')
    expect(app.text(PAGE, '.chipped-address-who')).toBe('陆小鹿 13800138000')
    expect(app.text(PAGE, '.chipped-address-where')).toMatch(/^浙江省 杭州市 西湖区 文三路/)
    expect(app.text(PAGE, '.joint-confirm-name')).toBe('电影票兑换券 4张 全国影院通用')
    // The share is 280 over three participants, 93.33; 320 is the price beside it, with a count of
    // 1.
    expect(app.text(PAGE, '.joint-confirm-prices')).toBe('￥93.33￥320x1')
    expect(app.text(PAGE, '.joint-confirm-sum')).toBe('小计：￥93.33')
    expect(app.text(PAGE, '[data-option="receiver"] .chipped-option-field')).toBe('系统计算')
    expect(app.text(PAGE, '[data-option="lucky"] .chipped-option-field')).toBe('2')
    // The page's extras `num` and `goodsstate` go out as `number` and `goodsState`, and numbers
    // arrive as strings. `toEqual` also fails on a parameter too many.
    expect(fieldsOf(app.lastSent('api/TogetherBuy/GetSubmitTogetherbuy')!)).toEqual({ skuId: '3010_0_0_0', number: '3', goodsState: '0', luckynum: '2', userkey: seedUsers.xiaolu.userKey })
    // This request is unsigned and carries no userkey, so `num` stands alone.
    expect(app.sent('api/TogetherBuy/GetluckyList')).toEqual([{ num: '3' }])
  })

  it('mode 1 from the detail hides the lucky row and names the initiator', async () => {
    await open({ goodsstate: 1, luckynum: 0 })
    expect(app.text(PAGE, '[data-option="receiver"] .chipped-option-field')).toBe('发起人收货')
    // The row is taken out of the page, not just hidden, since `showsLucky` holds for mode 0
    // alone.
    expect(app.has(PAGE, '[data-option="lucky"]')).toBe(false)
  })

  // N is held between 1 and 9: 0 is raised to 1 and pays the full 280.00, 12 is lowered to 9 and
  // pays 280 / 9 = 31.11.
  it.each([
    [0, '1', '280.00'],
    [12, '9', '31.11'],
  ])('an opener’s N of %s is held at %s', async (num, held, share) => {
    await open({ num })
    expect(app.value(PAGE, '.chipped-stepper-input')).toBe(held)
    expect(app.text(PAGE, '.joint-confirm-sum')).toBe(`小计：￥${share}`)
  })

  it('without an address invites to add one, and "提交订单" says "请设置收货地址" without a request', async () => {
    await open({}, seedUsers.amei)
    expect(app.text(PAGE, '.chipped-address')).toBe('您还没有填写或更新新收货地址添加地址')
    await submit()
    expect(app.toasts()).toContain('请设置收货地址')
    // A text from `fields` stops the submission before anything is sent, so even a failing request
    // would show up here.
    expect(submits()).toEqual([])
  })

  it('N from 3 to 5: the share over 5, the lucky number 0, no reload, and the order with Number 5 and luckynum 0', async () => {
    await open()
    await app.tap(PAGE, '.chipped-stepper-plus')
    await app.tap(PAGE, '.chipped-stepper-plus')
    expect(app.text(PAGE, '.joint-confirm-sum')).toBe('小计：￥56.00')
    expect(app.text(PAGE, '.joint-confirm-share')).toBe('￥56.00')
    // The page was opened with lucky number 2; a change of N sets it back to 0, because the number
    // belongs to the rows of the former N.
    expect(app.text(PAGE, '[data-option="lucky"] .chipped-option-field')).toBe('0')
    // 280 / 5 = 56.00 is worked out on the page, so the confirmation is not asked again.
    expect(app.sent('api/TogetherBuy/GetSubmitTogetherbuy')).toHaveLength(1)
    // Each tap is a change of its own: the rows are asked for 3 at the opening, then for 4 and for
    // 5.
    expect(app.sent('api/TogetherBuy/GetluckyList').map((p) => p.num)).toEqual(['3', '4', '5'])
    await submit()
    expect(submits()[0]).toMatchObject({ Number: '5', luckynum: '0' })
  })

  // Regression: the lucky number went out as the field's label read back, not the number picked.
  it('the lucky number sent is the row’s value picked here, not its label nor the one received', async () => {
    await open()
    // Set after the opening, so the rows for N 3 are already in and the change to 4 brings these.
    // The labels differ from the values, so a label sent by mistake cannot pass for the number.
    app.server.state.together.replies.set('togetherbuy/getluckylist', { success: true, data: [{ value: 0, text: '零号' }, { value: 1, text: '一号' }, { value: 2, text: '二号' }, { value: 3, text: '三号' }] })
    await app.tap(PAGE, '.chipped-stepper-plus')
    await app.tap(PAGE, '[data-option="lucky"] .chipped-option-field')
    const picker = app.one(PAGE, '.chipped-lucky-picker')
    // Waiting for the row itself, not just for the open picker, keeps the click off the rows that
    // were there before the reply.
    await app.waitUntil(() => picker.style.display !== 'none' && app.texts(picker, '.van-picker-column__item').includes('三号'), 'the picker shows')
    app.all(picker, '.van-picker-column__item')[3]!.click()
    await app.settle()
    // A click on a row only selects it in the picker; the confirm button hands it over to the
    // page.
    await app.tap(picker, '.van-picker__confirm')
    expect(app.text(PAGE, '[data-option="lucky"] .chipped-option-field')).toBe('三号')
    await submit()
    // 3 is the value of the row picked; the page was opened with 2, and the change of N had set 0.
    expect(submits()[0]).toMatchObject({ Number: '4', luckynum: '3' })
  })

  it('sends every field of the order with one shop entry, also after a refused submission', async () => {
    await open()
    // Refuses the first submission alone, so the second tap goes through with the same options.
    app.server.faults.set('api/Order/PostSubmitOrder', { kind: 'refuse', message: '库存不足，请稍后再试' }, { times: 1 })
    await submit()
    expect(app.dialog()).toBe('库存不足，请稍后再试')
    await app.answer()
    // A refused submission leaves no pending order, so there is nothing to pay and the next tap
    // submits again.
    expect(chooserShown()).toBe(false)
    await submit()
    expect(submits()).toHaveLength(2)
    for (const sent of submits()) {
      const { orderToken, ...rest } = fieldsOf(sent)
      // Both submissions must carry the same full set of fields. `jsonOrderShops` is compared as
      // text, so the order of its keys counts as well.
      expect(rest).toEqual({
        counts: '1',
        integral: '0',
        recieveaddressId: '501',
        iscashOnDelivery: 'false',
        invoicetype: '0',
        IsTogetherBuy: 'true',
        Number: '3',
        luckynum: '2',
        goodsstate: '0',
        skuIds: '3010_0_0_0',
        jsonOrderShops: '[{"shopId":"1","deliveryType":"0","Remark":"","orderSkus":[]}]',
        userkey: seedUsers.xiaolu.userKey,
      })
      // The token is made anew for a page, so its prefix is all that can be fixed here.
      expect(orderToken).toMatch(/^tb/)
      expect(sent.couponIds).toBeUndefined()
    }
    expect(app.toasts()).toContain('订单已提交，请尽快付款')
    expect(chooserShown()).toBe(true)
    // The amount is the share text handed to `submitOrder`, not a figure from the service's reply.
    expect(app.text(PAGE, '.pay-amount')).toBe('支付金额:￥93.33')
  })

  it('an order of two ids: "订单已提交，请尽快付款", and the payment asks for both joined with ","', async () => {
    await open()
    // Only the submission is answered here; other requests still reach the fixture server.
    restore = setTransport((request) =>
      request.url.includes('PostSubmitOrder')
        ? new Response(JSON.stringify({ success: true, OrderIds: [11, 12], Msg: '' }), { headers: { 'Content-Type': 'application/json' } })
        : app.server.app.fetch(request),
    )
    await submit()
    expect(app.toasts()).toContain('订单已提交，请尽快付款')
    await pay('alipay')
    // The two ids are kept as one string, "11,12", and paid with a single request.
    expect(app.lastSent('api/Payment/GetPaymentList')).toMatchObject({ orderIds: '11,12', typeid: 'Alipay_App' })
  })

  it('a double tap on "提交订单" over a slow reply makes one order', async () => {
    await open()
    app.server.faults.set('api/Order/PostSubmitOrder', { kind: 'slow', ms: 2000 }, { times: 1 })
    // Clicked directly and without an await between, so the second click lands while the first
    // submission is under way and `submit.busy` turns it away.
    app.one(PAGE, '.joint-confirm-submit').click()
    app.one(PAGE, '.joint-confirm-submit').click()
    await app.advance(2000)
    expect(submits()).toHaveLength(1)
    // Counted in the server's state as well: one request must also mean one order.
    expect(jointOrders()).toHaveLength(1)
  })

  it('a submission that times out says "提交订单失败，请检查网络"; the next tap makes no second order', async () => {
    await open()
    // carried out at once, its reply held back past the time-out
    app.server.faults.set('api/Order/PostSubmitOrder', { kind: 'lateReply', ms: 12_000 }, { times: 1 })
    await submit()
    // Ten seconds are past the request's time-out but short of the 12 at which the reply comes, so
    // the order exists although the page has seen a failure.
    await app.advance(10_000)
    expect(app.toasts()).toContain('提交订单失败，请检查网络')
    expect(chooserShown()).toBe(false)
    await submit()
    expect(chooserShown()).toBe(true)
    expect(submits()).toHaveLength(2)
    // The failure left no pending order and the options did not change, so the token is kept. By
    // it the service recognises the repeat: two submissions, one order.
    expect(submits()[1]!.orderToken).toBe(submits()[0]!.orderToken)
    expect(jointOrders()).toHaveLength(1)
  })

  it('a reply without the price shows 0.00 and refuses the order with a message', async () => {
    await open()
    app.server.state.together.replies.set('togetherbuy/getsubmittogetherbuy', { success: true, result: { products: [] }, address: null })
    app.wm.send(PAGE, 'updateData')
    await app.waitUntil(() => app.text(PAGE, '.joint-confirm-sum') === '小计：￥0.00', 'the new reply shows')
    expect(app.text(PAGE, '.chipped-address')).toBe('您还没有填写或更新新收货地址添加地址')
    // The address is back but the price is still absent, so the missing price is the only thing
    // left to stop the order.
    app.server.state.together.replies.set('togetherbuy/getsubmittogetherbuy', { success: true, result: {}, address: { Id: 501, ShipTo: '陆小鹿', Phone: '13800138000' } })
    app.wm.send(PAGE, 'updateData')
    // The address shows once the second reply is in; submitting earlier would still meet the reply
    // without an address.
    await app.waitUntil(() => app.text(PAGE, '.chipped-address-who') !== '', 'the address shows')
    await submit()
    expect(app.toasts()).toContain('订单价格获取失败，请稍后重试')
    expect(submits()).toEqual([])
  })

  it('the address block opens the chooser with "together"; the pick reloads the confirmation with it', async () => {
    await open()
    await app.tap(PAGE, '.chipped-address')
    await app.waitUntil(() => app.wm.find('../address'), 'the chooser opens')
    expect(app.wm.find('../address')!.extras).toEqual({ orderTag: 'together' })
    await app.tap('../address', '.pick-502')
    await app.waitUntil(() => app.text(PAGE, '.chipped-address-where').startsWith('上海市'), 'the picked address shows')
    // One request from the opening and one from the `updateData` the chooser sent.
    expect(app.sent('api/TogetherBuy/GetSubmitTogetherbuy')).toHaveLength(2)
    await submit()
    expect(submits()[0]!.recieveaddressId).toBe('502')
  })
})

describe('the payment', () => {
  it('paid: "支付成功！", then the success page with the order, and the confirmation closes 1.5 s later', async () => {
    await open()
    await submit()
    const orderId = String(jointOrders()[0]!.id)
    await pay('wxpay', 'complete')
    expect(app.lastSent('api/Payment/GetPaymentList')).toMatchObject({ orderIds: orderId, typeid: 'WeiXinPay_App' })
    expect(app.dialog()).toBe('支付成功！')
    // The alert is awaited, so the success page must not open until it is answered.
    expect(app.wm.find('cptakbuyOk')).toBeUndefined()
    await app.answer()
    expect(app.wm.find('cptakbuyOk')!.extras).toEqual({ orderId })
    // The 1.5 s run from the opening of the success page: at 1.4 s the confirmation is still
    // there, at 1.6 s it is gone.
    await app.advance(1400)
    expect(app.wm.find(PAGE)).toBeDefined()
    await app.advance(200)
    expect(app.wm.find(PAGE)).toBeUndefined()
    await app.waitUntil(() => app.text('cptakbuyOk', '.joint-success-status') !== '', 'the success page shows')
    // Three participants, one of whom has paid, leave two to invite.
    expect(app.text('cptakbuyOk', '.joint-success-status')).toBe('待邀请2位好友,完成合买')
  })

  // Shared by the ways a payment can end without success: the order is closed at the service, the
  // list opens on the tab with Id 1 and the confirmation goes away.
  async function expectClosedAndListed(orderId: string): Promise<void> {
    await app.waitUntil(() => app.wm.find('../my_orderistalld'), 'the order list opens')
    expect(app.wm.find('../my_orderistalld')!.extras).toEqual({ Id: 1 })
    // The page does not wait for the closing request before it leaves, so the test has to.
    await app.waitUntil(() => app.sent('api/MemberOrder/PostCloseOrder').length === 1, 'the order is closed')
    expect(app.sent('api/MemberOrder/PostCloseOrder')[0]).toMatchObject({ orderId })
    await app.advance(1000)
    expect(app.wm.find(PAGE)).toBeUndefined()
    // 4 is the status of a closed order, the same one `CloseOrder` announces.
    expect(statusOf(jointOrders()[0]!)).toBe(4)
    // the list on "待付款" never offers the closed order for payment
    await app.waitUntil(() => app.has('../my_orderistalld', '.van-list, .order-empty'), 'the list shows')
    await app.advance(2000)
    await app.waitUntil(() => app.has('../my_orderistalld', '.order-row'), 'the unpaid orders show')
    // The row may be gone or still listed; what matters is that none for this order offers
    // payment.
    expect(app.all('../my_orderistalld', `[data-order-id="${orderId}"]`).filter((row) => row.textContent!.includes('立即支付'))).toEqual([])
  }

  it.each([
    ['cancelled', 'cancel'],
    ['failed', 'fail'],
  ] as const)('%s in the channel: "支付失败，请重新支付！", then the order closed and "待付款"', async (_label, answer) => {
    await open()
    await submit()
    const orderId = String(jointOrders()[0]!.id)
    await pay('alipay', answer)
    expect(app.dialog()).toBe('支付失败，请重新支付！')
    // Closing waits for the answer to the alert: until then the order is still pending.
    expect(app.sent('api/MemberOrder/PostCloseOrder')).toEqual([])
    await app.answer()
    await expectClosedAndListed(orderId)
  })

  it('a refused order text: "支付配置无效，请联系管理员", and at once the order closed and "待付款"', async () => {
    await open()
    await submit()
    const orderId = String(jointOrders()[0]!.id)
    app.server.faults.set('api/Payment/GetPaymentList', { kind: 'refuse', message: '未配置支付方式' }, { times: 1 })
    await pay('wxpay')
    expect(app.dialog()).toBe('支付配置无效，请联系管理员')
    // No answer is given first: this alert is not awaited, so the order is closed and the list
    // opened while it still shows.
    await expectClosedAndListed(orderId)
    expect(app.asked('payment')).toEqual([])
  })

  it('a malformed WeChat Pay order text is refused the same way, the channel never asked', async () => {
    await open()
    await submit()
    // The reply counts as a success, but its order text is JSON cut off in the middle. It has to
    // be turned down before the channel is asked.
    restore = setTransport((request) =>
      request.url.includes('GetPaymentList') ? new Response(JSON.stringify({ success: true, data: [{ url: '{"appid":' }] }), { headers: { 'Content-Type': 'application/json' } }) : app.server.app.fetch(request),
    )
    await pay('wxpay')
    expect(app.dialog()).toBe('支付配置无效，请联系管理员')
    expect(app.asked('payment')).toEqual([])
  })

  it('the chooser’s close closes the order, opens "待付款" and leaves 1 s later', async () => {
    await open()
    await submit()
    const orderId = String(jointOrders()[0]!.id)
    await app.tap(PAGE, '.pay-close')
    await expectClosedAndListed(orderId)
  })

  // Regression: the closing requests went with the page's signal and were cut off when it closed 1 s later.
  it('a slow close is not cut off by the page’s close, and the list then stops offering the order', async () => {
    await open()
    await submit()
    const orderId = String(jointOrders()[0]!.id)
    // The reply takes 2.5 s, while the page closes 1 s after the tap, so the request must outlive
    // the page that sent it.
    app.server.faults.set('api/MemberOrder/PostCloseOrder', { kind: 'slow', ms: 2500 }, { times: 1 })
    await app.tap(PAGE, '.pay-close')
    await app.advance(1000)
    expect(app.wm.find(PAGE)).toBeUndefined()
    const list = '../my_orderistalld'
    // The service has not closed the order yet, so the list rightly has it as unpaid.
    await app.waitUntil(() => app.has(list, `.order-row[data-order-id="${orderId}"]`), 'the list shows the order still unpaid')
    // 1000 and 1500 ms make up the 2.5 s of the slow reply.
    await app.advance(1500)
    await app.waitUntil(() => statusOf(jointOrders()[0]!) === 4, 'the order is closed')
    await app.waitUntil(() => !app.has(list, `.order-row[data-order-id="${orderId}"] [data-action="pay"]`), 'the list no longer offers it for payment')
  })

  it('every pending order is closed, one request each', async () => {
    await open()
    restore = setTransport((request) =>
      request.url.includes('PostSubmitOrder')
        ? new Response(JSON.stringify({ success: true, OrderIds: [11, 12], Msg: '' }), { headers: { 'Content-Type': 'application/json' } })
        : app.server.app.fetch(request),
    )
    await submit()
    await app.tap(PAGE, '.pay-close')
    await app.waitUntil(() => app.sent('api/MemberOrder/PostCloseOrder').length === 2, 'both are closed')
    // The joined "11,12" is split again and sent in the order the service gave the ids.
    expect(app.sent('api/MemberOrder/PostCloseOrder').map((p) => p.orderId)).toEqual(['11', '12'])
  })

  it('a payment-order request failing in transport says so and keeps the chooser and the order', async () => {
    await open()
    await submit()
    // Nothing has been asked of the channel when this request fails, so a second try cannot pay
    // twice.
    app.server.faults.set('api/Payment/GetPaymentList', { kind: 'http500' }, { times: 1 })
    await pay('wxpay')
    expect(app.waiting()).toBe(false)
    expect(app.toasts().some((t) => t.includes('请求失败') || t.includes('网络'))).toBe(true)
    expect(chooserShown()).toBe(true)
    expect(app.sent('api/MemberOrder/PostCloseOrder')).toEqual([])
    // The same order is paid on the second try, without another submission.
    await pay('wxpay', 'complete')
    expect(app.dialog()).toBe('支付成功！')
  })

  it('a double tap on "立即支付" over a slow reply opens one payment', async () => {
    await open()
    await submit()
    app.server.faults.set('api/Payment/GetPaymentList', { kind: 'slow', ms: 1500 }, { times: 1 })
    // Set directly because the `pay` helper, which awaits its taps, would let the first payment go
    // on before a second click.
    app.host.standIns.auto = () => 'complete'
    await app.tap(PAGE, '.pay-row[data-channel="wxpay"]')
    app.one(PAGE, '.custom-btn').click()
    app.one(PAGE, '.custom-btn').click()
    await app.advance(1500)
    expect(app.sent('api/Payment/GetPaymentList')).toHaveLength(1)
    // The channel is counted apart from the request: neither may happen twice.
    expect(app.asked('payment')).toHaveLength(1)
  })
})
