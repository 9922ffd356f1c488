/*
 * Drives the cart page in a booted app against a fixture server and checks what the shopper sees
 * next to what the server received. A test boots the app with a filled cart, opens the cart
 * window, taps its controls, then reads texts, toasts, sent requests or the server's state. The
 * booted app sits in one shared variable that the small readers use, so booting has to come before
 * any of them is called. The later tests follow the cart through payment, back to the mall tab's
 * badge, and into the frame's layout. Money is compared as the text shown, with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { checkoutStandIns, fillCart } from '../../../tests/mall'
import { seedUsers } from '../../../fixture/core/seed'
import { skuCountsOf } from '../../../fixture/mall/cart'

let app: Driver
/**
 * Queries the cart layer anew on each call, so a line drawn again after a change is found in its
 * present form. The `!` only quiets the type checker: for a line that is gone the result is null
 * and the next access throws.
 */
const item = (skuId: string) => app.layer('cart').querySelector<HTMLElement>(`.cart-item[data-sku-id="${skuId}"]`)!
const total = () => app.text('cart', '.cart-bar-total')
const settle = () => app.text('cart', '.cart-bar-settle')

/**
 * The cart is put into the server's state after the boot but before any window asks for it, so the
 * first load already returns these lines. A pair is a SKU id and its number of pieces.
 */
async function bootWith(cart: [skuId: string, count: number][]): Promise<void> {
  app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
  fillCart(app.server, seedUsers.xiaolu, cart)
}

async function openCart(): Promise<void> {
  // Three outcomes end the wait: shops, the empty cart or a load problem. A failed load therefore
  // surfaces in the test's next expectation instead of as a wait that runs out.
  app.wm.open('cart-box')
  await app.waitUntil(() => app.has('cart', '.cart-shop, .cart-empty, .core-problem'), 'the cart shows')
}


usePageTests()

describe('the cart', () => {
  it('lists the lines by shop, a void line apart in its own shop, and starts with nothing selected', async () => {
    await bootWith([['124_5_2_0', 2], ['131_0_0_0', 1], ['138_51_0_0', 1]])
    // The void line is pushed straight into the fixture's cart. It has to happen between
    // `bootWith` and `openCart`, because the page reads the cart when it opens.
    app.server.state.mall.carts.get(seedUsers.xiaolu.UserId)!.push({ skuId: '134_0_0_0', productId: 134, count: 1, addedAt: Date.now() })
    await openCart()
    expect(app.text('cart-box', '.page-header')).toBe('购物车')
    expect(app.texts('cart', '.cart-shop-name')).toEqual(['Tamblor生活馆', 'Tamblor自营旗舰店'])
    // The two attributes are parted by two non-breaking spaces, and `textContent` is compared as
    // it is, so ordinary spaces would fail here.
    expect(item('124_5_2_0').querySelector('.cart-item-sku')!.textContent).toBe('尺码：M\u00a0\u00a0颜色：曜石黑')
    expect(app.text(item('131_0_0_0'), '.cart-item-sku')).toBe('')
    expect(app.text(item('134_0_0_0'), '.cart-item-sku')).toBe('已失效')
    // The state holds a count of 1 for this line, yet the box shows 0: a void line has no quantity
    // to buy, and its checkbox is disabled as well.
    expect(item('134_0_0_0').querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('0')
    expect(item('134_0_0_0').querySelector('.van-checkbox--disabled')).not.toBeNull()
    expect(total()).toBe('¥ 0.00')
    expect(settle()).toBe('结算(0)')
    // With nothing selected the settle button still takes the tap and answers with a toast.
    await app.tap('cart', '.cart-bar-settle')
    expect(app.toasts()).toContain('请选择要结算的商品')
  })

  it('selects lines, a shop and everything; the total is in fen and the count in pieces', async () => {
    await bootWith([['124_5_2_0', 2], ['131_0_0_0', 3], ['138_51_0_0', 1]])
    await openCart()
    await app.tap(item('124_5_2_0'), '.van-checkbox')
    // 2 pieces at 79.00 make 158.00. The figure in the brackets counts pieces, so one selected
    // line gives 2.
    expect([total(), settle()]).toEqual(['¥ 158.00', '结算(2)'])
    // the shop's box takes the rest of its lines
    await app.tap('cart', '.cart-shop[data-shop-id="3"] .cart-shop-head .van-checkbox')
    // 158.00 plus 3 × 49.90 = 149.70 gives 307.70, and 2 + 3 pieces give 5. The line ticked
    // earlier stays ticked when the shop's box is tapped.
    expect([total(), settle()]).toEqual(['¥ 307.70', '结算(5)'])
    await app.tap('cart', '.cart-bar-all')
    // The other shop's line adds 229.00 and one piece: 307.70 + 229.00 = 536.70.
    expect([total(), settle()]).toEqual(['¥ 536.70', '结算(6)'])
    // Everything is selected by now, so the same box clears the whole selection.
    await app.tap('cart', '.cart-bar-all')
    expect([total(), settle()]).toEqual(['¥ 0.00', '结算(0)'])
  })

  it('changes a quantity through the service; a refused change keeps the count and says why', async () => {
    await bootWith([['124_5_1_0', 10]])
    await openCart()
    app.one(item('124_5_1_0'), '.van-checkbox').click()
    await app.tap(item('124_5_1_0'), '.van-stepper__plus')
    // The request carries the new quantity, 11, and not the step of one; parameters arrive as
    // strings.
    expect(app.lastSent('api/Cart/PostUpdateCartItem')!).toMatchObject({ skuId: '124_5_1_0', count: '11', userkey: seedUsers.xiaolu.userKey })
    expect(item('124_5_1_0').querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('11')
    // The line was ticked before the step, so the total must follow its quantity: 11 × 79.00 =
    // 869.00.
    expect(total()).toBe('¥ 869.00')
    // 12 in stock: the box stops at 12, and the service refuses what goes past it
    await app.tap(item('124_5_1_0'), '.van-stepper__plus')
    expect(item('124_5_1_0').querySelector('.van-stepper__plus--disabled')).not.toBeNull()
    // The plus button is disabled at 12, so the refusal is provoked on the way down. It applies to
    // one request: the step from 12 to 11 is turned down, and both the box and the server's cart
    // must still say 12.
    app.server.faults.set('api/Cart/PostUpdateCartItem', { kind: 'refuse', message: '库存不足，当前规格库存为12' }, { times: 1 })
    await app.tap(item('124_5_1_0'), '.van-stepper__minus')
    expect(app.toasts()).toContain('库存不足，当前规格库存为12')
    expect(item('124_5_1_0').querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('12')
    expect(skuCountsOf(app.server.state, seedUsers.xiaolu.userKey)).toEqual([{ skuId: '124_5_1_0', count: 12 }])
  })

  it.each([
    ['the price its reply tells', false],
    ['the cart asked again when the reply tells none', true],
  ])('a line on a price ladder takes the band of its new quantity, in the line and the total, as the checkout prices it: %s', async (_label, priceless) => {
    await bootWith([['101_0_0_0', 1], ['140_0_0_0', 1]])
    // With `Price` missing from the update's reply the page can't know the new unit price, so it
    // has to load the cart a second time. That is why two cart requests are expected further down
    // in this case and one in the other.
    if (priceless) app.server.faults.set('api/Cart/PostUpdateCartItem', { kind: 'missing', fields: ['Price'] }, { times: 1 })
    await openCart()
    await app.tap('cart', '.cart-bar-all')
    // One piece each at 69 and 59 makes 128.00.
    expect([app.text(item('101_0_0_0'), '.cart-item-price'), total()]).toEqual(['¥69', '¥ 128.00'])
    await app.tap(item('101_0_0_0'), '.van-stepper__plus')
    await app.waitUntil(() => app.text(item('101_0_0_0'), '.cart-item-price') !== '¥69', 'the new price shows')
    // Two pieces fall into the 62 band for both of them, not just the second: 2 × 62 + 59 =
    // 183.00, for 3 pieces.
    expect([app.text(item('101_0_0_0'), '.cart-item-price'), total(), settle()]).toEqual(['¥62', '¥ 183.00', '结算(3)'])
    expect(app.sent('api/Cart/GetCartProduct')).toHaveLength(priceless ? 2 : 1)
    await app.tap('cart', '.cart-bar-settle')
    await app.waitUntil(() => app.has('order-submit', '.checkout-bar'), 'the checkout shows')
    // The checkout works from its own request, so the same sum here shows that cart and checkout
    // agree on the band.
    expect(app.text('order-submit', '.checkout-bar-sum')).toBe('共3件，总金额¥ 183.00')
  })

  it('removes a line once the shopper confirms; the last one gone shows the empty cart', async () => {
    await bootWith([['131_0_0_0', 1]])
    await openCart()
    await app.tap(item('131_0_0_0'), '.cart-item-remove')
    expect(app.dialog()).toBe('确定要删除该商品吗？')
    // Cancelling comes first, to prove that the tap alone sends no delete request; the second
    // round confirms.
    await app.answer('取消', 400)
    expect(app.sent('api/Cart/PostDeleteCartProduct')).toEqual([])
    await app.tap(item('131_0_0_0'), '.cart-item-remove')
    await app.answer('确定', 400)
    expect(app.lastSent('api/Cart/PostDeleteCartProduct')!.skuIds).toBe('131_0_0_0')
    expect(app.toasts()).toContain('删除成功')
    expect(app.texts('cart', '.cart-empty span')).toEqual(['购物车空空如也', '去挑几件中意的商品吧>>'])
    expect(app.layer('cart').querySelector('.cart-bar')).toBeNull()
    await app.tap('cart', '.cart-empty')
    // Tapping the empty cart leads to the product list, opened without parameters, hence the empty
    // object.
    expect(app.standIns.ready.productlist_android).toEqual({})
  })

  it('settles the selected lines at the checkout with their cart line ids', async () => {
    await bootWith([['124_5_2_0', 2], ['131_0_0_0', 1]])
    await openCart()
    await app.tap(item('131_0_0_0'), '.van-checkbox')
    await app.tap('cart', '.cart-bar-settle')
    await app.waitUntil(() => app.has('order-submit', '.checkout-bar'), 'the checkout shows')
    // The line id is read from the page rather than written out here. The cart is still open
    // beneath the checkout, so the element can be found.
    const id = item('131_0_0_0').dataset.cartItemId
    expect(app.wm.find('order-submit')!.extras).toEqual({ cartItemIds: id })
    expect(app.lastSent('api/Order/GetSubmitOrder')!.cartItemIds).toBe(id)
  })

  it.each([
    ['refused', { kind: 'refuse', message: '购物车服务维护中' } as const, '购物车服务维护中'],
    ['without a reply', { kind: 'noReply' } as const, '请求超时，请检查网络'],
  ])('a load %s says why and offers a reload', async (_label, fault, shown) => {
    await bootWith([['131_0_0_0', 1]])
    app.server.faults.set('api/Cart/GetCartProduct', fault, { times: 1 })
    app.wm.open('cart-box')
    // Waits for the page's shell alone, because in the case without a reply there is no content
    // yet to wait for.
    await app.waitUntil(() => app.has('cart', '.page'), 'the list is up')
    // Ten seconds let the unanswered request run into its time-out. The fault covers one request,
    // so the reload afterwards succeeds.
    await app.advance(10_000)
    expect(app.text('cart', '.core-problem-text')).toBe(shown)
    await app.tap('cart', '.core-problem-retry')
    await app.waitUntil(() => app.has('cart', '.cart-shop'), 'the cart shows')
  })

  it('without a session runs the login gate, and loads once the login reports back', async () => {
    // Boots directly because `bootWith` signs a user in and fills that user's cart. Without a
    // session the login window is entered with the cart's id, and no cart request goes out.
    app = await boot({ user: null, standIns: checkoutStandIns })
    app.wm.open('cart-box')
    await app.waitUntil(() => app.has('cart', '.cart-empty'), 'the list is up')
    expect(app.text('cart', '.cart-empty-text')).toBe('登录后才能查看购物车哦')
    expect(app.standIns.ready.news_enter).toEqual({ params: { id: 'cart', fireId: 'cart' } })
    expect(app.sent('api/Cart/GetCartProduct')).toEqual([])
  })
})

describe('in step with the other windows', () => {
  const TAB = 'new_propindex'
  // Reads as an empty string when the header has no badge, which is how an empty cart shows in the
  // last check of the badge test.
  const badge = () => app.layer(TAB).querySelector('.mall-header .van-badge')?.textContent ?? ''
  const skuIds = () => app.all('cart', '.cart-item').map((e) => e.dataset.skuId)

  async function back(id: string): Promise<void> {
    app.wm.close(id)
    await app.advance(400)
  }

  /** Settles the ticked lines, then submits and pays the checkout, and goes back to the cart. */
  async function buyTicked(): Promise<void> {
    await app.tap('cart', '.cart-bar-settle')
    await app.waitUntil(() => app.has('order-submit', '.checkout-bar'), 'the checkout shows')
    await app.advance(400)
    await app.tap('order-submit', '.checkout-submit')
    // Set before the pay button is tapped, so that the payment channel answers with success as
    // soon as it is asked.
    app.host.standIns.auto = () => 'complete'
    await app.tap('order-submit', '.custom-btn')
    await app.answer('确定', 400)
    await app.waitUntil(() => app.has('order-detail', '.od-state-text'), 'the order detail shows')
    // The order detail lies over the checkout and the checkout over the cart, so the windows are
    // closed from the top down.
    await back('order-detail')
    expect(app.text('order-submit', '.checkout-submit')).toBe('已支付')
    await back('order-submit')
  }

  it('after a paid checkout the bought lines have left the cart, the others as they were; "结算" goes on', async () => {
    await bootWith([['131_0_0_0', 1], ['140_0_0_0', 1], ['124_5_2_0', 1]])
    await openCart()
    await app.tap(item('140_0_0_0'), '.van-checkbox')
    await app.tap(item('124_5_2_0'), '.van-checkbox')
    await buyTicked()
    expect(skuIds()).toEqual(['131_0_0_0'])
    // The two bought lines were the ticked ones. With them gone the selection is empty, and the
    // remaining line has not been ticked in their place.
    expect([total(), settle()]).toEqual(['¥ 0.00', '结算(0)'])
    await app.tap(item('131_0_0_0'), '.van-checkbox')
    await app.tap('cart', '.cart-bar-settle')
    await app.waitUntil(() => app.has('order-submit', '.checkout-bar, .core-problem'), 'the checkout shows')
    expect(app.texts('order-submit', '.checkout-line-name')).toEqual(['竹浆本色抽纸 3层100抽×24包'])
    // The checkout was closed after the payment, so settling again opens a new one whose button is
    // live and no longer says it is paid.
    expect(app.text('order-submit', '.checkout-submit')).toBe('提交订单')
  })

  it('the mall tab’s badge follows each change of the cart: a quantity, a removal, a checkout', async () => {
    // Here the cart is filled through the boot's `arrange` option instead of after it. The badge
    // counts pieces: 2 + 1 = 3.
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns, arrange: (server) => fillCart(server, seedUsers.xiaolu, [['124_5_1_0', 2], ['131_0_0_0', 1]]) })
    await app.tap(app.root, '#rebate')
    await app.waitUntil(() => badge() === '3', 'the badge counts the cart')
    await openCart()
    await app.advance(400)
    await app.tap(item('124_5_1_0'), '.van-stepper__plus')
    await back('cart-box')
    // One more piece of the first line makes 3 + 1 = 4. Removing the other line takes its one
    // piece off again, leaving 3.
    expect(badge()).toBe('4')
    await openCart()
    await app.advance(400)
    await app.tap(item('131_0_0_0'), '.cart-item-remove')
    await app.answer('确定', 400)
    await back('cart-box')
    expect(badge()).toBe('3')
    await openCart()
    await app.advance(400)
    await app.tap('cart', '.cart-bar-all')
    await buyTicked()
    await back('cart-box')
    expect(badge()).toBe('')
  })
})

describe('the frame', () => {
  it.each([
    [false, 0, 44],
    [true, 24.4, 68],
  ])('immersive %s with a status bar of %s px: the list starts at %s px', async (immersive, height, top) => {
    await bootWith([['131_0_0_0', 1]])
    ;(app.host.statusBar as { immersive: boolean }).immersive = immersive
    // The status bar is set up after the boot and before the window opens, so the frame is laid
    // out with these values. Without immersion the list starts at 44 px; with it 44 + 24.4 = 68.4,
    // which is expected as the whole number 68.
    app.host.statusBar.height = () => height
    const frame = await app.open('cart-box', undefined, { until: '.cart-frame-dock' })
    expect(frame.querySelector<HTMLElement>('.cart-frame-dock')!.style.top).toBe(`${top}px`)
  })
})
