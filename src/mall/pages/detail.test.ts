import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { chip, mallStandIns, popup, typeQuantity } from '../../../tests/mall'
import { seedUsers } from '../../../fixture/core/seed'
import { skuCountsOf } from '../../../fixture/mall/cart'
import { addProduct } from '../../../fixture/mall/state'
import { settings } from '@/core/config'
import { showProduct } from '@/core/nav'

/**
 * Replaced by start in each test. The helpers read it when they are called, so none of them may
 * run before start has finished.
 */
let app: Driver
const DETAIL = 'goodsdetails'
// the name of the product shown (none while one loads: the last one is kept, hidden)
const shownName = () => {
  // A body that exists is not enough: during a load it still holds the previous product's name
  // with display none. Returning null then lets callers wait for the new name without matching the
  // old one.
  const body = app.layer(DETAIL).querySelector<HTMLElement>('.detail-body')
  return body && body.style.display !== 'none' ? (body.querySelector('.detail-name')?.textContent ?? null) : null
}
const footerButtons = () => app.texts(DETAIL, '.detail-footer-actions button')
/**
 * The ids are strings in the order the requests went out, repeats included, so a test can tell a
 * reload of the same product from a single load.
 */
const detailAsks = () => app.sent('api/Product/GetProductDetail').map((p) => p.id)

/**
 * The default user applies only when the argument is left out; an explicit null passes through and
 * boots without a session.
 */
async function start(user: SessionUser | null = seedUsers.xiaolu): Promise<void> {
  app = await boot({ user, standIns: mallStandIns })
  // The page is up before a product has been asked for, so showProduct in the tests reuses a
  // window that already exists.
  await app.waitUntil(() => app.has(DETAIL, '.detail-page'), 'the resident detail is up')
}

async function show(id: number): Promise<void> {
  showProduct(id)
  // Both conditions are needed. The id shows that the page has moved on to this product, and a
  // non-null name shows that its body is visible again, not still loading.
  await app.waitUntil(() => app.layer(DETAIL).querySelector('.detail-page')?.getAttribute('data-product-id') === String(id) && shownName() !== null, `product ${id} shows`)
  // the pictures and the lower part of the page come a frame or two later
  await app.advance(50)
}

/**
 * Each pair is a dimension index and a value id. For product 124, [0, 5] and [1, 1] lead to SKU
 * 124_5_1_0: the values fill the places after the product id, and an unused dimension stays 0.
 */
async function choose(...chips: [number, number][]): Promise<void> {
  for (const [d, v] of chips) chip(app.layer(DETAIL), d, v).click()
  await app.settle()
}


usePageTests()

describe('the resident detail', () => {
  it('shows the product of the last updateData: a late reply for the one before is dropped', async () => {
    await start()
    // Only the first request is slowed, so the reply for 124 arrives after the one for 126.
    app.server.faults.set('api/Product/GetProductDetail', { kind: 'slow', ms: 3000 }, { times: 1 })
    showProduct(124)
    // Lets the request for 124 leave before the next product is shown; the check on both ids below
    // depends on it.
    await app.settle()
    showProduct(126)
    await app.waitUntil(() => shownName() !== null)
    expect(shownName()).toBe('修护精华眼霜 淡纹紧致')
    // Passes the moment the delayed reply is due. The name is checked again afterwards, because
    // the first check alone would not notice a late overwrite.
    await app.advance(3000)
    expect(shownName()).toBe('修护精华眼霜 淡纹紧致')
    expect(app.one(DETAIL, '.detail-page').getAttribute('data-product-id')).toBe('126')
    expect(detailAsks()).toEqual(['124', '126'])
    expect(app.visible(DETAIL)).toBe(true)
  })

  it('its back step only hides it; the next product opens in the same window', async () => {
    await start()
    await show(124)
    await app.tap(DETAIL, '.detail-header-button[aria-label="返回"]')
    expect(app.visible(DETAIL)).toBe(false)
    // Hidden is not closed: the window manager still finds the window, and show(101) then brings
    // it back.
    expect(app.wm.find(DETAIL)).toBeDefined()
    await show(101)
    expect(shownName()).toBe('玻尿酸水光补水面膜 10片/盒')
  })

  it('a recommended card opens its product once, in this same window', async () => {
    await start()
    await show(101)
    const card = app.layer(DETAIL).querySelector<HTMLElement>('.detail-card')!
    const name = card.querySelector('.detail-card-name')!.textContent
    await app.tap(card)
    await app.waitUntil(() => shownName() === name)
    // One request for 101 and one for the card's product; a tap handled twice would make three.
    expect(detailAsks()).toHaveLength(2)
  })

  it('a time-out of the load says so and offers a reload that works', async () => {
    await start()
    app.server.faults.set('api/Product/GetProductDetail', { kind: 'noReply' }, { times: 1 })
    showProduct(124)
    await app.settle()
    // The request gets no reply at all, so the error appears only once the page's own time-out has
    // passed within these 10 seconds.
    await app.advance(10000)
    expect(app.one(DETAIL, '.core-problem-text').textContent).toBe('请求超时，请检查网络')
    expect(app.one(DETAIL, '.detail-footer').style.display).toBe('none')
    // The fault was used up by the first request, so this reload gets a real reply.
    await app.tapText(DETAIL, '.core-problem-retry', '重新加载')
    await app.waitUntil(() => shownName() !== null)
    expect(shownName()).toBe('男士速干运动短袖T恤')
  })
})

describe('a record that lacks its parts', () => {
  it('shows what it can and stays usable', async () => {
    await start()
    app.server.faults.set('api/Product/GetProductDetail', { kind: 'missing', fields: ['Product', 'LadderPrices', 'Color', 'Size', 'Version', 'Comment', 'SimilarProducts', 'RankProducts', 'LimitBuy'] }, { times: 1 })
    showProduct(124)
    await app.waitUntil(() => shownName() !== null)
    await app.advance(20)
    // With the product's fields gone the price falls back to zero and the specification to a
    // default text, in place of an error page.
    expect(app.one(DETAIL, '.detail-price .now').textContent).toBe('¥ 0.00')
    expect(app.one(DETAIL, '.detail-spec .value').textContent).toBe('默认规格')
    expect(app.one(DETAIL, '.detail-review-none').textContent).toBe('暂无评价')
    expect(app.layer(DETAIL).querySelector('.detail-gallery .mall-picture')).not.toBeNull()
    // without its dimensions the product's one SKU is looked up, and the service knows none: it cannot be bought
    expect(footerButtons()).toEqual(['己卖光'])
    // the next product loads whole
    await show(101)
    expect(shownName()).toBe('玻尿酸水光补水面膜 10片/盒')
  })
})

describe('prices', () => {
  it('shows the ladder in bands when it applies', async () => {
    await start()
    await show(101)
    expect(app.texts(DETAIL, '.detail-ladder-price')).toEqual(['￥69.00', '￥62.00', '￥55.00'])
    // Bands and prices pair up by position: 1 piece costs 69.00, 2 to 9 cost 62.00 each, and 10 or
    // more cost 55.00 each.
    expect(app.texts(DETAIL, '.detail-ladder-band')).toEqual(['1件', '2 - 9 件', '≥10 件'])
    expect(app.layer(DETAIL).querySelector('.detail-price')).toBeNull()
  })

  it('shows the single price in a limit-buy, ladder or not, and the per-ID limit in the pop-up', async () => {
    await start()
    await show(128)
    // The ladder block and the single price block exclude each other; the test before this one
    // checks the opposite case.
    expect(app.layer(DETAIL).querySelector('.detail-ladder')).toBeNull()
    expect(app.texts(DETAIL, '.detail-price .now, .detail-price .market')).toEqual(['¥ 99.00', '¥230'])
    await app.tap(DETAIL, '.detail-spec')
    expect(app.one(DETAIL, '.sku-limit').textContent).toBe('同ID限购2件')
  })

  it.each<[string, number, string[]]>([
    ['above the price is struck', 3990, ['¥ 29.90', '¥39.9']],
    ['equal to the price is not', 2990, ['¥ 29.90']],
    ['below the price is not', 1990, ['¥ 29.90']],
  ])('a market price %s', async (_label, marketFen, shown) => {
    await start()
    // Prices are given in hundredths: 2990 shows as 29.90, and a market price of 3990 as 39.9
    // without its trailing zero. At 2990 or 1990 the market price is left out, since it must be
    // strictly higher.
    addProduct(app.server.state.mall, { id: 960, name: '原木抽纸', priceFen: 2990, marketFen })
    await show(960)
    expect(app.texts(DETAIL, '.detail-price .now, .detail-price .market')).toEqual(shown)
  })

  it('shows an agent the commission, and a group buy its note', async () => {
    await start(seedUsers.dawei)
    await show(129)
    expect(app.one(DETAIL, '.detail-commission').textContent).toBe('赚150.00元')
    await app.tap(DETAIL, '.detail-group-note')
    // The tap hands the group page the activity's id, not the product id 129.
    expect(app.standIns.ready['group-detail']).toEqual({ activeId: 7001 })
    await show(130)
    expect(app.one(DETAIL, '.detail-group-note').textContent!.trim()).toBe('拼团活动即将开始')
  })
})

describe('the footer', () => {
  it('a running limit-buy counts down; "立即购买" opens the pop-up to buy, and its "确 定" goes to the checkout', async () => {
    await start()
    await show(128)
    expect(app.one(DETAIL, '.detail-clock-title').textContent).toBe('限时抢购')
    await app.advance(1000)
    // The expected text includes the second just advanced, so a further wait of a second or more
    // before this line would change it.
    expect(app.one(DETAIL, '.detail-clock-time').textContent).toBe('剩5时12分00秒')
    await app.tapText(DETAIL, '.detail-footer-actions button', '立即购买')
    // Opened from the footer's buy button, the pop-up has a single confirm button; opened from the
    // specification row it offers both cart and purchase.
    expect(app.texts(DETAIL, '.sku-buttons button')).toEqual(['确 定'])
    await choose([0, 31])
    // Three is one over the limit of 2. The press gives a notice and leaves the pop-up open, so
    // the quantity can be corrected to 2 in place.
    await typeQuantity(app, app.layer(DETAIL), 3)
    await app.tapText(app.layer(DETAIL), '.sku-buttons button', '确 定')
    await app.advance(100)
    expect(app.toasts()).toEqual(['此商品每人限购2'])
    await typeQuantity(app, app.layer(DETAIL), 2)
    await app.tapText(app.layer(DETAIL), '.sku-buttons button', '确 定')
    await app.advance(100)
    // The one chosen value, 31, fills the first place of the SKU id and the two unused places are
    // 0.
    expect(app.standIns.ready['order-submit']).toEqual({ skuId: '128_31_0_0', count: 2 })
    expect(popup(app.layer(DETAIL))).toBeNull()
  })

  it('a coming limit-buy does nothing yet; an ended one leads to the seckill page', async () => {
    await start()
    await show(131)
    expect(app.one(DETAIL, '.detail-clock-title').textContent).toBe('即将开抢')
    await app.tapText(DETAIL, '.detail-footer-actions button', '立即购买')
    expect(popup(app.layer(DETAIL))).toBeNull()
    await show(132)
    expect(app.one(DETAIL, '.detail-clock').classList.contains('ended')).toBe(true)
    await app.tapText(DETAIL, '.detail-footer-actions button', '立即购买')
    await app.waitUntil(() => app.visible('secondskill'))
  })

  it('a limit-buy that runs out while shown asks again and takes its ended look', async () => {
    await start()
    // The sale ends 0.05 minutes from now, which is 3 seconds, so advancing 4 seconds after the
    // product shows is sure to cross its end.
    addProduct(app.server.state.mall, { id: 950, name: '限时福袋', limitBuy: { seckillId: 9950, beginMin: -10, endMin: 0.05, priceFen: 990, seckillCid: 691 } })
    await show(950)
    await app.advance(4000)
    // The second request for the same id is the page asking again when the countdown runs out, not
    // something the test triggered.
    expect(detailAsks()).toEqual(['950', '950'])
    expect(app.one(DETAIL, '.detail-clock').classList.contains('ended')).toBe(true)
    await app.tapText(DETAIL, '.detail-footer-actions button', '立即购买')
    await app.waitUntil(() => app.visible('secondskill'))
  })

  it('a pre-order offers "立即订购" alone', async () => {
    await start()
    await show(127)
    // The footer keeps the ordinary buy text for a pre-order; the order wording appears on the
    // pop-up's button, which is the only one there.
    expect(footerButtons()).toEqual(['立即购买'])
    await app.tap(DETAIL, '.detail-spec')
    expect(app.texts(DETAIL, '.sku-buttons button')).toEqual(['立即订购'])
  })

  it.each<[string, number, [number, number][], string]>([
    ['a sold-out choice', 123, [[0, 6]], '己卖光'],
    ['a sold-out choice in a limit-buy', 128, [[0, 33]], '己抢光'],
  ])('%s shows its sold-out state, and another choice brings the buttons back', async (_label, id, chips, text) => {
    await start()
    await show(id)
    await app.tap(DETAIL, '.detail-spec')
    await choose(...chips)
    // Checks for presence, not for the whole list, so other footer buttons may stay beside the
    // sold-out one.
    expect(footerButtons()).toContain(text)
    expect(footerButtons()).not.toContain('立即购买')
    // Picks a value of the same dimension that has stock, 5 for product 123 and 31 for 128, which
    // replaces the sold-out choice.
    await choose([0, id === 123 ? 5 : 31])
    expect(footerButtons()).toContain('立即购买')
  })

  it.each([
    ['no stock left at all', 135, '己卖光'],
    ['off the shelf', 134, '已 下 架'],
  ])('%s shows at once', async (_label, id, text) => {
    await start()
    await show(id)
    // Here the whole list is compared: the state is the only action button, and it is there
    // without opening the pop-up or choosing anything.
    expect(footerButtons()).toEqual([text])
  })
})

describe('the pop-up follows the footer', () => {
  it.each<[string, number, string[]]>([
    ['off the shelf', 134, ['已 下 架']],
    ['without stock', 135, ['己卖光']],
    ['in a limit-buy not begun', 131, ['即将开抢']],
  ])('"选择规格" of a product %s offers nothing to buy', async (_label, id, buttons) => {
    await start()
    await show(id)
    await app.tap(DETAIL, '.detail-spec')
    expect(app.texts(DETAIL, '.sku-buttons button')).toEqual(buttons)
    // The line above has shown that there is just one button, so testing this one covers the row.
    expect(app.one<HTMLButtonElement>(DETAIL, '.sku-buttons button').disabled).toBe(true)
  })

  it('in a limit-buy that is over, its "立即购买" leads to the seckill page, as the footer’s does', async () => {
    await start()
    await show(132)
    await app.tap(DETAIL, '.detail-spec')
    await app.tapText(DETAIL, '.sku-buttons button', '立即购买')
    await app.advance(200)
    await app.waitUntil(() => app.visible('secondskill'))
    // Reaching the seckill page is not enough: the checkout must never have been created on the
    // way, so its count is still undefined.
    expect(app.standIns.created['order-submit']).toBeUndefined()
    expect(popup(app.layer(DETAIL))).toBeNull()
  })

  it('a sold-out choice dims the row until another choice has stock', async () => {
    await start()
    await show(123)
    await app.tap(DETAIL, '.detail-spec')
    await choose([0, 6])
    expect(app.texts(DETAIL, '.sku-buttons button')).toEqual(['己卖光'])
    await choose([0, 5])
    expect(app.texts(DETAIL, '.sku-buttons button')).toEqual(['加入购物车', '立即购买'])
  })
})

describe('the stock lookup', () => {
  it('a failed lookup is not "己卖光": the footer still offers to buy, and the pop-up asks again on request', async () => {
    await start()
    // a product without dimensions: its one SKU is looked up with the product
    app.server.faults.set('api/product/GetSKUInfo', { kind: 'http500' }, { times: 1 })
    // The failing lookup is the one made while this product loads, which uses up the fault before
    // the pop-up opens.
    await show(101)
    expect(footerButtons()).toContain('立即购买')
    expect(footerButtons()).not.toContain('己卖光')
    await app.tap(DETAIL, '.detail-spec')
    expect(app.text(DETAIL, '.sku-stock')).toBe('库存未知')
    // With the stock unknown, the press ends in a notice and no cart request. Unknown is treated
    // neither as zero nor as enough.
    await app.tapText(DETAIL, '.sku-buttons button', '加入购物车')
    await app.advance(100)
    expect(app.toasts()).toEqual(['库存查询失败，请点击重新查询'])
    expect(app.sent('api/Cart/PostAddProductToCart')).toEqual([])
    await app.tapText(DETAIL, '.sku-note-retry', '重新查询')
    expect(app.text(DETAIL, '.sku-stock')).toBe('库存 860 件')
    await app.tapText(DETAIL, '.sku-buttons button', '加入购物车')
    await app.advance(100)
    // Looks for the success notice among the toasts, so the earlier failure notice may still be
    // listed.
    expect(app.toasts()).toContain('加入购物车成功')
  })

  it('"加入购物车" before the chosen SKU’s lookup has answered waits for it: no "库存不足"', async () => {
    await start()
    await show(124)
    await app.tap(DETAIL, '.detail-spec')
    // Armed only after the product and pop-up are up, so that it slows the lookup caused by the
    // choice below.
    app.server.faults.set('api/product/GetSKUInfo', { kind: 'slow', ms: 1500 }, { times: 1 })
    await choose([0, 5], [1, 1])
    await app.tapText(DETAIL, '.sku-buttons button', '加入购物车')
    await app.advance(100)
    expect(app.toasts({ blank: false })).toEqual([])
    // Together with the 100 ms before it this outlasts the 1500 ms reply. The waiting press then
    // completes without a second tap.
    await app.advance(1500)
    expect(app.toasts({ blank: false })).toEqual(['加入购物车成功'])
    // A count of 1 shows that the held press was carried out exactly once.
    expect(skuCountsOf(app.server.state, seedUsers.xiaolu.userKey)).toEqual([{ skuId: '124_5_1_0', count: 1 }])
  })
})

describe('adding to the cart', () => {
  it('adds the chosen SKU: "加入购物车成功", the pop-up closes, the mark shows the quantity for 1 s and the badge the cart', async () => {
    await start()
    await show(124)
    expect(app.layer(DETAIL).querySelector('.detail-footer .van-badge')).toBeNull()
    expect(app.one(DETAIL, '.detail-self-line').textContent).toBe('Drovik币可抵扣4.00')
    await app.tap(DETAIL, '.detail-self')
    expect(app.texts(DETAIL, '.sku-buttons button')).toEqual(['加入购物车', '立即购买'])
    // Pressed on purpose before anything is chosen: the notice asks for the specification, and the
    // pop-up stays open for the choices that follow.
    await app.tapText(app.layer(DETAIL), '.sku-buttons button', '加入购物车')
    await app.advance(100)
    expect(app.toasts()).toEqual(['请选择商品规格'])
    await choose([0, 5], [1, 1])
    await typeQuantity(app, app.layer(DETAIL), 2)
    await app.tapText(app.layer(DETAIL), '.sku-buttons button', '加入购物车')
    await app.advance(100)
    expect(app.toasts()).toContain('加入购物车成功')
    expect(popup(app.layer(DETAIL))).toBeNull()
    expect(app.one(DETAIL, '.detail-added-mark').textContent).toBe('+2')
    // The mark shows what was just added and the badge what the cart holds. Both are 2 here only
    // because the cart started empty, as the missing badge showed at the beginning.
    expect(app.one(DETAIL, '.detail-footer .van-badge').textContent).toBe('2')
    expect(skuCountsOf(app.server.state, seedUsers.xiaolu.userKey)).toEqual([{ skuId: '124_5_1_0', count: 2 }])
    await app.advance(1000)
    expect(app.layer(DETAIL).querySelector('.detail-added-mark')).toBeNull()
  })

  it('tests the per-user limit before the stock', async () => {
    await start()
    await show(142)
    await app.tap(DETAIL, '.detail-spec')
    // Six is over the limit of 5. It has to exceed the stock as well for the single message to
    // tell which test runs first.
    await typeQuantity(app, app.layer(DETAIL), 6)
    await app.tapText(app.layer(DETAIL), '.sku-buttons button', '加入购物车')
    await app.advance(100)
    expect(app.toasts()).toEqual(['此商品每人限购5'])
    expect(app.sent('api/Cart/PostAddProductToCart')).toEqual([])
  })

  it.each<[string, string, string]>([
    ['"加入购物车" twice', '加入购物车', '加入购物车'],
    ['"加入购物车", then "立即购买"', '加入购物车', '立即购买'],
    ['"立即购买", then "加入购物车"', '立即购买', '加入购物车'],
  ])('%s less than 100 ms apart: one of them goes, once', async (_label, first, second) => {
    await start()
    await show(101)
    await app.tap(DETAIL, '.detail-spec')
    // Without the stock the first press would be held back for the lookup, and the gap between the
    // two presses would no longer be what is tested.
    await app.waitUntil(() => app.text(DETAIL, '.sku-stock') === '库存 860 件', 'the stock is in')
    const button = (text: string) => app.all(DETAIL, '.sku-buttons button').find((b) => b.textContent === text)!
    // Both elements are taken before the first click, because that click may close the pop-up and
    // leave nothing to find.
    const [a, b] = [button(first), button(second)]
    a.click()
    // Keeps the second click inside the 100 ms window; the 200 ms after it leave time for a second
    // action to show itself.
    await app.advance(60)
    b.click()
    await app.advance(200)
    const added = app.sent('api/Cart/PostAddProductToCart').length
    // A page that was never created has no count, so undefined is read as 0.
    const bought = app.standIns.created['order-submit'] ?? 0
    // The first press wins: cart first gives [1, 0] whatever follows, and buy first gives [0, 1].
    expect([added, bought]).toEqual(first === '加入购物车' ? [1, 0] : [0, 1])
    expect(app.toasts().filter((t) => t === '加入购物车成功')).toHaveLength(added)
  })

  it('two taps on the buy "确 定" less than 100 ms apart open the checkout once', async () => {
    await start()
    await show(133)
    await app.tapText(DETAIL, '.detail-footer-actions button', '立即购买')
    await app.waitUntil(() => app.text(DETAIL, '.sku-stock').startsWith('库存 900'), 'the stock is in')
    const ok = app.one(DETAIL, '.sku-confirm-buy')
    ok.click()
    await app.advance(60)
    ok.click()
    await app.advance(200)
    // One creation and, on the next line, no further events: a second press would count whether it
    // made a new checkout or reached the existing one.
    expect(app.standIns.created['order-submit']).toBe(1)
    expect(app.standIns.events.filter(([id]) => id === 'order-submit')).toEqual([])
  })

  it('without a session the login page opens and nothing is added', async () => {
    await start(null)
    await show(101)
    await app.tap(DETAIL, '.detail-spec')
    await app.tapText(DETAIL, '.sku-buttons button', '加入购物车')
    expect(app.standIns.ready.news_enter).toEqual({})
    // The press must stop at the login page; an add request sent as well would go out without a
    // user.
    expect(app.sent('api/Cart/PostAddProductToCart')).toEqual([])
  })
})

describe('sharing and the favourite', () => {
  it.each<[string, SessionUser | null, string]>([
    ['a shopper', seedUsers.xiaolu, `${settings.apiBase}product/detail/124?SpreadId=10086`],
    ['nobody', null, `${settings.apiBase}product/detail/124`],
  ])('the share link of %s', async (_label, user, href) => {
    // The user decides the link: 10086 is added as SpreadId for the shopper, while without a
    // session the query is left out altogether.
    await start(user)
    await show(124)
    await app.tap(DETAIL, '.detail-header-button[aria-label="分享"]')
    await app.tapText(DETAIL, '.share-target', '微信好友')
    const sent = app.asked('share')
    // Only the listed fields are compared, so the share request may carry others.
    expect(sent).toEqual([expect.objectContaining({ href, title: '盘它！一见钟情的东西,多等一秒都是煎熬', content: '男士速干运动短袖T恤', scene: 'WXSceneSession' })])
    // this share does not add the product to the agent shop
    expect(app.sent('api/Distribution/GetAddProduct')).toEqual([])
  })

  it('saves the favourite, and takes the tap back when the service refuses', async () => {
    await start()
    await show(125)
    await app.tap(DETAIL, '.detail-footer-fav')
    expect(app.one(DETAIL, '.detail-footer-fav').getAttribute('aria-pressed')).toBe('true')
    expect(app.toasts()).toContain('收藏成功')
    // Armed after the first tap has been saved, so the refusal hits the second tap, which would
    // remove the favourite.
    app.server.faults.set('api/Product/PostFavoriteProduct', { kind: 'refuse', message: '操作太频繁' }, { times: 1 })
    await app.tap(DETAIL, '.detail-footer-fav')
    expect(app.toasts()).toContain('操作太频繁')
    // Still pressed, because the refused removal was undone on the page. The server's set for user
    // 10086 agrees: it holds 125 and nothing else.
    expect(app.one(DETAIL, '.detail-footer-fav').getAttribute('aria-pressed')).toBe('true')
    expect(app.server.state.mall.favourites.get(10086)).toEqual(new Set([125]))
  })
})
