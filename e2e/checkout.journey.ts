// Journeys of the mall's checkout: a product into the cart, checked out to a new address picked
// in the chooser and paid by WeChat Pay, the order shown paid and waiting for shipment; an Alipay
// payment cancelled in the stand-in, then paid from the order list. Around it: a cart line on a
// price ladder priced by its quantity, as the checkout prices it; an order paid on delivery; a
// pickup store after the address changed city; the shop-by-shop order list's red packets; the
// order share page and the order detail mock-ups.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { seedUsers } from '../fixture/core/seed'
import { answerStandIn, expectToast, openApp, openPage, sel, settled, startJourney, toastsGone, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('checkout')
})

// `run` stays undefined if the start failed, and the hook still runs then; the optional call keeps
// the start's own error the only one.
afterAll(async () => {
  await run?.close()
})

// The tests share one shopper and one server, and they fill the cart, add an address and place
// orders. Exact sums and counts such as '共1件' hold only if each test starts from the same data.
beforeEach(async () => {
  await run.server.reset()
})

/**
 * A window that has been covered can stay in the document, as the checkout does beneath the order
 * detail. Similar parts such as .pay-row occur in more than one window, so each locator starts
 * with the layer it means.
 */
const detail = sel.layer('goodsdetails')
const cart = sel.layer('cart')
const checkout = sel.layer('order-submit')
const chooser = sel.layer('address')
const form = sel.layer('address-add')
const orderDetail = sel.layer('order-detail')
const orders = sel.layer('my_orderistalld')

/**
 * Logs the shopper in without the login page, by storing the session of the seed user xiaolu
 * before the app starts. The init script has to be added before openApp, because it takes effect
 * only on documents loaded afterwards. The caller gets the page together with the list of errors
 * to check at the end.
 */
async function openAsShopper(): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const opened = await run.phonePage({ launchFlag: 'true' })
  const { userKey, UserId } = seedUsers.xiaolu
  // The function is sent to the browser as text and cannot see variables of the test, so the
  // session goes in as an argument, already made into a string. It runs again on each load of the
  // page, which keeps the shopper logged in across reloads.
  await opened.context.addInitScript((session: string) => window.localStorage.setItem('SessionState', session), JSON.stringify({ userkey: userKey, userId: UserId }))
  await openApp(opened.page, run.server)
  return opened
}

/** Every picture of a window that is on screen has loaded. */
async function picturesLoaded(page: Page, layer: string): Promise<void> {
  // Pictures without width and those starting below the viewport are left out, as they may not
  // have been requested yet. `complete` is also true for a picture that failed, hence the check of
  // naturalWidth. A window with no picture on screen passes at once.
  await expect
    .poll(() =>
      page.locator(`${layer} img`).evaluateAll((imgs: HTMLImageElement[]) =>
        imgs.filter((i) => i.getBoundingClientRect().width > 0 && i.getBoundingClientRect().top < innerHeight).every((i) => i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true)
}

/**
 * Finds the dialog by its message, so the wrong outcome of a payment fails here: success and
 * failure show different texts. It must be confirmed before the test goes on to the window that
 * follows.
 */
async function dismissAlert(page: Page, text: string): Promise<void> {
  const dialog = page.locator(sel.dialog, { hasText: text })
  await dialog.waitFor({ state: 'visible' })
  await dialog.locator(sel.dialogButton, { hasText: '确定' }).click()
}

describe('checkout', () => {
  it('product -> cart -> checkout to a new address from the chooser -> WeChat Pay -> paid, and "待发货" lists it', async () => {
    const { page, errors } = await openAsShopper()
    await openPage(page, run.server, 'goodsdetails', { productId: 124 })
    await page.locator(`${detail} .detail-name`, { hasText: '男士速干运动短袖T恤' }).waitFor({ state: 'visible' })
    await page.locator(`${detail} .detail-spec`).click()
    const panel = page.locator(`${detail} .sku-panel`)
    await panel.waitFor({ state: 'visible' })
    await panel.locator('.sku-group[data-dimension="0"] .sku-chip', { hasText: '曜石黑' }).click()
    await panel.locator('.sku-group[data-dimension="1"] .sku-chip', { hasText: 'M' }).click()
    // the chosen colour and size's stock is looked up: a tap before its answer finds none
    await settled(page)
    // The stock belongs to the pair 曜石黑 and M, so the exact figure also shows that both taps were
    // taken into account.
    expect(await panel.locator('.sku-stock').innerText()).toBe('库存 40 件')
    await panel.locator('.sku-button', { hasText: '加入购物车' }).click()
    await expectToast(page, '加入购物车成功')
    await panel.waitFor({ state: 'hidden' })

    // the cart: the line, selected, to the settlement
    await page.locator(`${detail} .detail-footer-cart button`).first().click()
    await page.locator(`${cart} .cart-item`).first().waitFor({ state: 'visible' })
    await page.locator(`${cart} .cart-bar-all`).click()
    // The total is polled because it follows the selection. One piece makes 79.00 here; the
    // checkout below shows 87.00 for the same piece, which is 8.00 more.
    await expect.poll(() => page.locator(`${cart} .cart-bar-total`).innerText()).toBe('¥ 79.00')
    await picturesLoaded(page, cart)
    await toastsGone(page)
    await run.shot(page, 'cart')
    await page.locator(`${cart} .cart-bar-settle`).click()

    await page.locator(`${checkout} .checkout-bar`).waitFor({ state: 'visible' })
    // innerText keeps the spaces and line breaks between the parts of the bar; removing them
    // leaves the sentence alone to compare.
    expect((await page.locator(`${checkout} .checkout-bar-sum`).innerText()).replace(/\s+/g, '')).toBe('共1件，总金额¥87.00')
    await picturesLoaded(page, checkout)
    await run.shot(page, 'checkout')

    // a new address, found on the map, then picked in the chooser
    await page.locator(`${checkout} .mall-address`).click()
    await page.locator(`${chooser} .address-row`).first().waitFor({ state: 'visible' })
    await page.locator(`${chooser} .address-add`).click()
    await page.locator(`${form} .address-form`).waitFor({ state: 'visible' })
    await page.locator(`${form} [name="shipTo"]`).fill('王小明')
    await page.locator(`${form} [name="phone"]`).fill('13900001111')
    await page.locator(`${form} .address-form-search`).click()
    await page.locator(`${form} .address-search-input`).fill('上海中心')
    await page.locator(`${form} .address-search-place`, { hasText: '上海中心大厦' }).click()
    // Choosing a place fills both fields, but not necessarily in the same moment as the tap, so
    // each is polled. Saving before they are filled would store an incomplete address.
    await expect.poll(() => page.locator(`${form} [name="region"]`).inputValue()).toBe('上海市 上海市 浦东新区')
    await expect.poll(() => page.locator(`${form} [name="address"]`).inputValue()).toBe('银城中路501号上海中心大厦')
    await run.shot(page, 'address-form')
    await page.locator(`${form} .address-form-save`).click()
    await expectToast(page, '保存成功')
    // After the save the form closes by itself and the chooser beneath it comes back, now with the
    // new row.
    await page.locator(form).waitFor({ state: 'detached' })
    const added = page.locator(`${chooser} .address-row`, { hasText: '王小明' })
    await added.waitFor({ state: 'visible' })
    await toastsGone(page)
    await run.shot(page, 'address-chooser')
    await added.locator('.address-row-body').click()
    await page.locator(chooser).waitFor({ state: 'detached' })
    // 陆家嘴街道 stands in neither of the two form fields read above, yet it belongs to the line shown
    // here, between the region and the street.
    await expect.poll(() => page.locator(`${checkout} .mall-address-where`).innerText()).toBe('上海市 上海市 浦东新区 陆家嘴街道 银城中路501号上海中心大厦')

    // submitted once, paid by WeChat Pay in the stand-in
    await page.locator(`${checkout} .checkout-submit`).click()
    await page.locator(`${checkout} .pay-rows`).waitFor({ state: 'visible' })
    await page.locator(`${checkout} .pay-row[data-channel="wxpay"]`).click()
    await run.shot(page, 'payment-chooser')
    await page.locator(`${checkout} .custom-btn`).click()
    await page.locator(sel.standIn('payment')).waitFor({ state: 'visible' })
    // the waiting indicator over the order text's request fades out
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await run.shot(page, 'wechat-pay')
    await answerStandIn(page, 'payment', 'complete')
    await dismissAlert(page, '支付成功，等待卖家发货！')

    // the order detail shows it paid
    await page.locator(`${orderDetail} .od-state-text`).waitFor({ state: 'visible' })
    expect(await page.locator(`${orderDetail} .od-state-text`).innerText()).toBe('订单状态：待发货')
    expect(await page.locator(`${orderDetail} .od-facts`).first().innerText()).toContain('支付方式：微信支付')
    // The number is taken from the text by cutting off its label, then used to find the row by its
    // data-order-id. That way the list is checked for this very order and not for another one
    // waiting for shipment.
    const orderNo = (await page.locator(`${orderDetail} .od-facts p`, { hasText: '订单编号' }).innerText()).replace('订单编号：', '')
    await picturesLoaded(page, orderDetail)
    await run.shot(page, 'order-detail')

    // The Id chooses the tab the list opens on: 2 is 待发货, which the active tab's text confirms
    // below.
    await openPage(page, run.server, 'my_orderistalld', { Id: 2 })
    const row = page.locator(`${orders} .order-row[data-order-id="${orderNo}"]`)
    await row.waitFor({ state: 'visible' })
    expect(await page.locator(`${orders} .van-tab--active`).innerText()).toBe('待发货')
    expect(await row.locator('.order-row-status').innerText()).toBe('待发货')
    await picturesLoaded(page, orders)
    await run.shot(page, 'orders-to-ship')
    expect(errors).toEqual([])
  })

  it('Alipay cancelled in the stand-in leads to "待付款"; paid from the order list', async () => {
    const { page, errors } = await openAsShopper()
    // The checkout is opened directly with one piece of product 140, which has no dimensions, so
    // the cart plays no part in this test.
    await openPage(page, run.server, 'order-submit', { skuId: '140_0_0_0', count: 1 })
    await page.locator(`${checkout} .checkout-bar`).waitFor({ state: 'visible' })
    await page.locator(`${checkout} .checkout-submit`).click()
    await page.locator(`${checkout} .pay-row[data-channel="alipay"]`).click()
    await page.locator(`${checkout} .custom-btn`).click()
    // Cancelling ends the payment, not the order: the order exists already and is found in the
    // list as unpaid.
    await answerStandIn(page, 'payment', 'cancel')
    await dismissAlert(page, '支付失败，请重新支付！')

    // the order list on "待付款"; the checkout closes behind it
    const pending = page.locator(`${orders} .order-row`, { hasText: '植萃修护洗发水 500ml' })
    await pending.waitFor({ state: 'visible' })
    expect(await page.locator(`${orders} .van-tab--active`).innerText()).toBe('待付款')
    // The checkout has to be gone, not merely covered. The order is from here on paid through the
    // list's own payment rows, which sit in the `orders` layer.
    await page.locator(checkout).waitFor({ state: 'detached' })
    await picturesLoaded(page, orders)
    await run.shot(page, 'orders-to-pay')

    await pending.locator('[data-action="pay"]').click()
    // The amount is 67: the piece itself costs 59, as the sums of the price ladder test give, and
    // 8 come on top.
    await expect.poll(() => page.locator(`${orders} .pay-amount`).innerText()).toBe('支付金额:￥67')
    await page.locator(`${orders} .pay-row[data-channel="alipay"]`).click()
    await page.locator(`${orders} .custom-btn`).click()
    await answerStandIn(page, 'payment', 'complete')
    await dismissAlert(page, '支付成功，等待卖家发货！')
    await page.locator(`${orderDetail} .od-state-text`, { hasText: '待发货' }).waitFor({ state: 'visible' })
    expect(await page.locator(`${orderDetail} .od-facts`).first().innerText()).toContain('支付方式：支付宝支付')
    await run.shot(page, 'paid-from-list')
    expect(errors).toEqual([])
  })
})

/** One piece of a product without dimensions into the cart, through its detail's pop-up. */
async function addToCart(page: Page, productId: number, name: string): Promise<void> {
  await openPage(page, run.server, 'goodsdetails', { productId })
  await page.locator(`${detail} .detail-name`, { hasText: name }).waitFor({ state: 'visible' })
  await page.locator(`${detail} .detail-spec`).click()
  const panel = page.locator(`${detail} .sku-panel`)
  await panel.waitFor({ state: 'visible' })
  await settled(page)
  await panel.locator('.sku-button', { hasText: '加入购物车' }).click()
  await expectToast(page, '加入购物车成功')
  // Ends on the product page with the pop-up closed, so the caller can open the next window or add
  // another product straight away.
  await panel.waitFor({ state: 'hidden' })
}

/** The id of a seed order, read from its row in the order list. */
async function orderIdOf(page: Page, tab: number, goods: string): Promise<string> {
  await openPage(page, run.server, 'my_orderistalld', { Id: tab })
  // Several orders may hold the same goods, and a locator matching more than one row would make
  // the calls below throw; the first row is taken.
  const row = page.locator(`${sel.layer('my_orderistalld')} .order-row`, { hasText: goods }).first()
  await row.waitFor({ state: 'visible' })
  return (await row.getAttribute('data-order-id')) ?? ''
}

describe('around the checkout', () => {
  it('a cart line on a price ladder is priced by its quantity, in the line and the total, as the checkout prices it', async () => {
    const { page, errors } = await openAsShopper()
    await addToCart(page, 101, '玻尿酸水光补水面膜 10片/盒')
    await addToCart(page, 140, '植萃修护洗发水 500ml')
    await openPage(page, run.server, 'cart-box')
    await page.locator(`${cart} .cart-item`).nth(1).waitFor({ state: 'visible' })
    await page.locator(`${cart} .cart-bar-all`).click()
    // One piece of each: 69 for the mask and 59 for the shampoo make 128.
    await expect.poll(() => page.locator(`${cart} .cart-bar-total`).innerText()).toBe('¥ 128.00')
    const ladder = page.locator(`${cart} .cart-item[data-sku-id="101_0_0_0"]`)
    await ladder.locator('.van-stepper__plus').click()
    // The second piece moves the mask to the next step of its ladder, and the new price counts for
    // both pieces: 2 × 62 + 59 = 183. At the price of a single piece the total would be 2 × 69 +
    // 59 = 197.
    await expect.poll(() => ladder.locator('.cart-item-price').innerText()).toBe('¥62')
    // Read once, so the total must have changed together with the line's price, which the poll
    // above has just seen.
    expect(await page.locator(`${cart} .cart-bar-total`).innerText()).toBe('¥ 183.00')
    await picturesLoaded(page, cart)
    await toastsGone(page)
    await run.shot(page, 'cart-ladder')
    await page.locator(`${cart} .cart-bar-settle`).click()
    await page.locator(`${checkout} .checkout-bar`).waitFor({ state: 'visible' })
    // Three pieces are two masks and one shampoo. The sum equals the cart's here, with nothing
    // added as there was for the single shirt.
    expect((await page.locator(`${checkout} .checkout-bar-sum`).innerText()).replace(/\s+/g, '')).toBe('共3件，总金额¥183.00')
    await picturesLoaded(page, checkout)
    await run.shot(page, 'checkout-ladder')
    expect(errors).toEqual([])
  })

  it('cash on delivery: the order detail shows it, and the checkout beneath says the order is submitted', async () => {
    const { page, errors } = await openAsShopper()
    await openPage(page, run.server, 'order-submit', { skuId: '140_0_0_0', count: 1 })
    await page.locator(`${checkout} .checkout-bar`).waitFor({ state: 'visible' })
    await page.locator(`${checkout} [data-option="payWay"]`).click()
    await page.locator(`${checkout} .choice-row[data-value="cash"]`).click()
    // The label is written with a space between its two characters, unlike the dialogs' 确定, and
    // the filter needs it that way. The checkout can hold several such buttons, hence the first.
    await page.locator(`${checkout} .choice-confirm`, { hasText: '确 定' }).first().click()
    await expect.poll(async () => (await page.locator(`${checkout} [data-option="payWay"] .checkout-option-value`).innerText()).trim()).toBe('货到付款')
    await page.locator(`${checkout} .checkout-submit`).click()
    await page.locator(`${orderDetail} .od-state-text`).waitFor({ state: 'visible' })
    expect(await page.locator(`${orderDetail} .od-facts`).first().innerText()).toContain('支付方式：货到付款')
    await page.locator(`${orderDetail} .page-header-back`).click()
    await page.locator(orderDetail).waitFor({ state: 'detached' })
    // The checkout has stayed in place under the detail. Its button now carries the finished
    // state, so going back does not present the order as still to be submitted.
    await expect.poll(() => page.locator(`${checkout} .checkout-submit`).innerText()).toBe('订单已提交')
    await picturesLoaded(page, checkout)
    await toastsGone(page)
    await run.shot(page, 'checkout-on-delivery')
    expect(errors).toEqual([])
  })

  it('a pickup store of Hangzhou is dropped once the address is in Shanghai; a Shanghai store is chosen and the order submitted', async () => {
    const { page, errors } = await openAsShopper()
    await openPage(page, run.server, 'order-submit', { skuId: '140_0_0_0', count: 1 })
    await page.locator(`${checkout} .checkout-bar`).waitFor({ state: 'visible' })
    await page.locator(`${checkout} .checkout-way`, { hasText: '到店自提' }).click()
    // Choosing 到店自提 brings up the stores at once, so the first choice needs no tap on the store
    // row. The second choice further down has to open the list through that row.
    await page.locator(`${checkout} .store-row[data-store-id="71"]`).click()
    await expect.poll(() => page.locator(`${checkout} .checkout-store .checkout-row-value`).innerText()).toContain('Tamblor自营·西湖文三店')
    const chooser = sel.layer('address')
    await page.locator(`${checkout} .mall-address`).click()
    await page.locator(`${chooser} .address-row[data-address-id="502"] .address-row-body`).click()
    await page.locator(chooser).waitFor({ state: 'detached' })
    // Store 71 does not fit the city of address 502, so the row returns to its prompt instead of
    // keeping the old store. It is polled, as this may happen after the chooser has closed.
    await expect.poll(() => page.locator(`${checkout} .checkout-store .checkout-row-value`).innerText()).toContain('请选择自提门店')
    await picturesLoaded(page, checkout)
    await toastsGone(page)
    await run.shot(page, 'checkout-store-dropped')
    await page.locator(`${checkout} .checkout-store`).click()
    await page.locator(`${checkout} .store-row[data-store-id="73"]`).click()
    await expect.poll(() => page.locator(`${checkout} .checkout-store .checkout-row-value`).innerText()).toContain('Tamblor自营·浦东张江店')
    await page.locator(`${checkout} .checkout-submit`).click()
    // The payment rows appear only after the order was accepted, which is all this test needs; it
    // ends without paying.
    await page.locator(`${checkout} .pay-rows`).waitFor({ state: 'visible' })
    expect(errors).toEqual([])
  })

  it('the shop-by-shop order list offers the shops’ red packets; "我要发红包" opens the share sheet', async () => {
    const { page, errors } = await openAsShopper()
    await openPage(page, run.server, 'order-list', { Id: 0 })
    const list = sel.layer('order-list')
    const popup = page.locator(`${list} .shop-bonus`)
    // Nothing is tapped for this: the pop-up comes up by itself when the list opens.
    await popup.waitFor({ state: 'visible' })
    expect(await popup.locator('.shop-bonus-title').innerText()).toBe('恭喜你获得2个店家的红包')
    await picturesLoaded(page, list)
    await run.shot(page, 'order-list-red-packets')
    await popup.locator('.shop-bonus-send').first().click()
    await page.locator(`${list} .share-target`).first().waitFor({ state: 'visible' })
    await run.shot(page, 'order-list-red-packet-share')
    await page.locator(`${list} .share-cancel`).click()
    await page.locator(`${list} .order-row`).first().waitFor({ state: 'visible' })
    await settled(page)
    await run.shot(page, 'order-list')
    expect(errors).toEqual([])
  })

  it('the order share page and the order detail mock-ups', async () => {
    const { page, errors } = await openAsShopper()
    // The id is read from the list rather than written down here, and both pages below are opened
    // with it.
    const id = await orderIdOf(page, 3, '每日坚果混合果仁')
    await openPage(page, run.server, 'orderShare', { Id: id })
    const share = sel.layer('orderShare')
    await page.locator(`${share} .order-share-slide`).first().waitFor({ state: 'visible' })
    await picturesLoaded(page, share)
    await run.shot(page, 'order-share')

    await openPage(page, run.server, 'my_orddetails', { Id: id })
    const mockup = sel.layer('my_orddetails')
    await page.locator(`${mockup} .mockup-banner`).waitFor({ state: 'visible' })
    await settled(page)
    await run.shot(page, 'order-detail-mockup-shipped')
    await page.locator(`${mockup} .van-tab`, { hasText: '待付款' }).click()
    // The banner follows the chosen tab, so its title is polled until the unpaid state shows
    // before the picture is taken.
    await expect.poll(() => page.locator(`${mockup} .mockup-banner-title`).innerText()).toBe('等待买家付款')
    await settled(page)
    await run.shot(page, 'order-detail-mockup-unpaid')

    await openPage(page, run.server, 'orderdetail')
    await page.locator(`${sel.layer('orderdetail')} .meal-state`).waitFor({ state: 'visible' })
    await settled(page)
    await run.shot(page, 'meal-order-mockup')
    expect(errors).toEqual([])
  })
})
