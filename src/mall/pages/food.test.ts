/*
 * Tests the food product page, where plus and minus write straight to the cart and the total
 * follows the quantity. openFood seeds the product and, for a logged-in user, its pieces in the
 * cart, then boots the shared `app` and waits until the page has its product and has asked for the
 * count. From there the tests compare what the bar shows with what the server's cart holds,
 * because a refused, lost or overlapping write could make the two differ.
 */
import { describe, expect, it } from 'vitest'
import { boot, loadPages, sessionOf, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import { addProduct } from '../../../fixture/mall/state'
import { skuCountsOf } from '../../../fixture/mall/cart'
import { fillCart } from '../../../tests/mall'
import { mallPages } from '../registry'

let app: Driver<'news_enter' | 'cart-box'>
const PAGE = 'productdetail'
const FOOD = 991
/**
 * The same id is seeded into the cart, expected in the page's writes and looked up by cart(), so
 * the three have to agree.
 */
const SKU = `${FOOD}_0_0_0`

/**
 * Leaving `user` out means xiaolu, while null means logged out; that is why undefined is tested
 * for instead of using ??, which would turn null into xiaolu. Pieces are ignored for a logged-out
 * run, as there is no user whose cart could hold them.
 */
async function openFood(pieces: number, options: { user?: typeof seedUsers.xiaolu | null } = {}): Promise<void> {
  const user = options.user === undefined ? seedUsers.xiaolu : options.user
  app = await boot({
    user,
    standIns: ['news_enter', 'cart-box'],
    arrange: (s) => {
      // The figures are chosen for their display: 144000 sales show as a monthly 1.2万, a twelfth
      // of them, and 10 fen as ￥0.1, so three pieces total ￥0.30.
      addProduct(s.state.mall, { id: FOOD, name: '手工红糖麻薯 单只装', priceFen: 10, onSale: true, saleCount: 12000 * 12, stockDefault: 50 })
      if (user && pieces > 0) fillCart(s, user, [[SKU, pieces]])
    },
  })
  await app.open(PAGE, { Id: FOOD }, { until: '.food-name' })
  // The count is a request of its own, so the product's name on screen does not prove it has gone
  // out.
  await app.waitUntil(() => app.lastSent('api/cart/GetProductCount') !== undefined, 'the count is asked')
}
const shown = () => [app.text(PAGE, '.food-count'), app.text(PAGE, '.food-total')]
/**
 * A sku without a cart line counts as 0, so a removed line and an empty cart read alike. It looks
 * at xiaolu's cart whoever is logged in.
 */
const cart = () => skuCountsOf(app.server.state, seedUsers.xiaolu.userKey).find((l) => l.skuId === SKU)?.count ?? 0

usePageTests({ preload: () => loadPages(mallPages) })

describe('the food product', () => {
  it('asks for the product and the cart’s count; shows the picture, name, monthly sales, price, quantity and total', async () => {
    await openFood(3)
    expect(app.lastSent('api/Product/GetProductDetailInfo')).toMatchObject({ id: String(FOOD) })
    expect(app.lastSent('api/cart/GetProductCount')).toMatchObject({ productId: String(FOOD), userKey: seedUsers.xiaolu.userKey })
    expect(app.text(PAGE, '.page-header-title')).toBe('商品详情')
    expect([app.text(PAGE, '.food-name'), app.text(PAGE, '.food-sales'), app.text(PAGE, '.food-price')]).toEqual(['手工红糖麻薯 单只装', '月售 1.2万', '￥0.1'])
    expect(shown()).toEqual(['3', '合计：￥0.30'])
  })

  it('opened again for another product: that product and its count', async () => {
    await openFood(3)
    // Sent to the page that is already open. The cart holds pieces of 991 only, so the quantity
    // has to drop from 3 to 0 with the new product.
    app.wm.send(PAGE, 'updateData', { Id: 132 })
    await app.waitUntil(() => app.text(PAGE, '.food-name') === '每日坚果混合果仁 750g/30袋', 'the other product shows')
    expect(app.lastSent('api/cart/GetProductCount')).toMatchObject({ productId: '132' })
    expect(shown()).toEqual(['0', '合计：￥0.00'])
  })

  it('the quantity’s reply before the product’s: the total shows once the price is known', async () => {
    app = await boot({
      user: seedUsers.xiaolu,
      arrange: (s) => {
        addProduct(s.state.mall, { id: FOOD, priceFen: 10, onSale: true })
        fillCart(s, seedUsers.xiaolu, [[SKU, 3]])
        s.faults.set('api/Product/GetProductDetailInfo', { kind: 'slow', ms: 3000 }, { times: 1 })
      },
    })
    // Opened directly because openFood waits for the product's name, which the slow reply holds
    // back for three seconds.
    app.wm.open(PAGE, { Id: FOOD })
    await app.waitUntil(() => app.text(PAGE, '.food-total') !== '', 'the bar shows')
    await app.advance(1000)
    // The count is not drawn without the product, so its text is empty, and the total stays at
    // 0.00 while the price is unknown.
    expect(shown()).toEqual(['', '合计：￥0.00'])
    // 1000 and 2100 ms together pass the 3000 ms delay of the product's reply.
    await app.advance(2100)
    await app.waitUntil(() => app.has(PAGE, '.food-count'), 'the product shows')
    expect(shown()).toEqual(['3', '合计：￥0.30'])
  })

  it('plus adds one piece; a refusal says "加入购物车失败", a failure "…请检查网络", the quantity unchanged', async () => {
    await openFood(1)
    await app.tap(PAGE, '.food-plus')
    expect(app.lastSent('api/Cart/PostAddProductToCart')).toMatchObject({ skuId: SKU, count: '1', isFood: 'true', userkey: seedUsers.xiaolu.userKey })
    expect([shown(), cart()]).toEqual([['2', '合计：￥0.20'], 2])
    app.server.faults.set('api/Cart/PostAddProductToCart', { kind: 'refuse', message: '库存不足' }, { times: 1 })
    await app.tap(PAGE, '.food-plus')
    expect(app.toasts()).toContain('加入购物车失败')
    app.server.faults.set('api/Cart/PostAddProductToCart', { kind: 'noReply' }, { times: 1 })
    await app.tap(PAGE, '.food-plus')
    await app.advance(10_000)
    expect(app.toasts()).toContain('加入购物车失败，请检查网络')
    expect(shown()).toEqual(['2', '合计：￥0.20'])
  })

  it('minus sets the cart’s count; at 0 it stays 0 and still sends 0', async () => {
    await openFood(1)
    await app.tap(PAGE, '.food-minus')
    expect(JSON.parse(app.lastSent('api/Cart/PostUpdateCartItem')!.jsonStr!)).toEqual({ skus: [{ skuId: SKU, count: 0 }] })
    expect([shown(), cart()]).toEqual([['0', '合计：￥0.00'], 0])
    // The minus sends the count to be set, not a difference, so a second tap at 0 repeats count 0
    // and can't go negative.
    await app.tap(PAGE, '.food-minus')
    expect(app.sent('api/Cart/PostUpdateCartItem')).toHaveLength(2)
    expect(JSON.parse(app.lastSent('api/Cart/PostUpdateCartItem')!.jsonStr!)).toEqual({ skus: [{ skuId: SKU, count: 0 }] })
    expect(shown()).toEqual(['0', '合计：￥0.00'])
  })

  // The cart kept a piece the screen had taken off: a refused or failed minus left the lowered
  // quantity shown, silently.
  it.each([
    ['refused', { kind: 'refuse', message: '库存不足' } as const, '库存不足'],
    ['without reply', { kind: 'noReply' } as const, '修改数量失败，请检查网络'],
  ])('a minus %s puts the quantity back and says so', async (_case, fault, told) => {
    await openFood(2)
    app.server.faults.set('api/Cart/PostUpdateCartItem', fault, { times: 1 })
    await app.tap(PAGE, '.food-minus')
    // lowered at once, while the cart is asked
    if (fault.kind === 'noReply') {
      // Checked only without a reply: a refusal has already come back when the tap is done, and
      // the quantity is 2 again.
      expect(app.text(PAGE, '.food-count')).toBe('1')
      await app.advance(10_000)
    }
    expect(app.toasts()).toContain(told)
    expect([shown(), cart()]).toEqual([['2', '合计：￥0.20'], 2])
  })

  // An absolute minus and a relative plus in flight together could leave screen and cart apart.
  it('one write at a time: taps while one is on its way send nothing', async () => {
    await openFood(2)
    app.server.faults.set('api/Cart/PostAddProductToCart', { kind: 'slow', ms: 2000 }, { times: 1 })
    // Plain clicks with no await between them, so the second and third land while the first write
    // is still under way.
    app.one(PAGE, '.food-plus').click()
    app.one(PAGE, '.food-minus').click()
    app.one(PAGE, '.food-plus').click()
    await app.advance(2100)
    // Only the first plus got through, which takes both the screen and the cart from 2 to 3.
    expect([app.sent('api/Cart/PostAddProductToCart').length, app.sent('api/Cart/PostUpdateCartItem').length]).toEqual([1, 0])
    expect([shown(), cart()]).toEqual([['3', '合计：￥0.30'], 3])
  })

  it('the cart icon and "去结算" run the login gate for "foodcart-box"; logged in, the cart opens', async () => {
    await openFood(0, { user: null })
    await app.tap(PAGE, '.food-settle')
    expect(app.standIns.ready.news_enter).toEqual({ params: { id: 'foodcart-box' } })
    // The login page is closed and the session stored by hand, so the product page stays open
    // across the login and has to pick up the new user without being loaded again.
    app.wm.close('news_enter', 'none')
    // a login through the gate: the next write takes the new user's key
    window.localStorage.setItem('SessionState', sessionOf(seedUsers.xiaolu))
    await app.tap(PAGE, '.food-plus')
    expect(app.lastSent('api/Cart/PostAddProductToCart')).toMatchObject({ userkey: seedUsers.xiaolu.userKey })
    await app.tap(PAGE, '.mall-cart-button')
    await app.waitUntil(() => app.hasLayer('foodcart-box'), 'the cart opens')
  })
})
