import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopTestApp } from '../../../tests/app'
import { seedUsers } from '../../../fixture/core/seed'
import { skuCountsOf } from '../../../fixture/mall/cart'
import { addProduct } from '../../../fixture/mall/state'
import { settings } from '@/core/config'
import { showProduct } from '@/core/nav'
import { advance, bootMall, byText, chip, popup, settleUntil, tap, texts, typeQuantity, type MallTestApp, type Shopper } from '../testing'

let app: MallTestApp
const DETAIL = 'goodsdetails'
const layer = () => app.layer(DETAIL)!
// the name of the product shown (none while one loads: the last one is kept, hidden)
const shownName = () => {
  const body = layer().querySelector<HTMLElement>('.detail-body')
  return body && body.style.display !== 'none' ? (body.querySelector('.detail-name')?.textContent ?? null) : null
}
const footerButtons = () => texts(layer(), '.detail-footer-actions button')
const detailAsks = () => app.server.received.all('api/Product/GetProductDetail').map((r) => r.params.id)

async function boot(user: Shopper = 'xiaolu'): Promise<void> {
  app = await bootMall({ user })
  await settleUntil(app, () => app.layer(DETAIL)?.querySelector('.detail-page'), 'the resident detail is up')
}

async function show(id: number): Promise<void> {
  showProduct(id)
  await settleUntil(app, () => layer().querySelector('.detail-page')?.getAttribute('data-product-id') === String(id) && shownName() !== null, `product ${id} shows`)
  // the pictures and the lower part of the page come a frame or two later
  await advance(app, 50)
}

async function choose(...chips: [number, number][]): Promise<void> {
  for (const [d, v] of chips) tap(chip(layer(), d, v))
  await app.settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  stopTestApp()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the resident detail', () => {
  it('shows the product of the last updateData: a late reply for the one before is dropped', async () => {
    await boot()
    app.server.faults.set('api/Product/GetProductDetail', { kind: 'slow', ms: 3000 }, { times: 1 })
    showProduct(124)
    await app.settle()
    showProduct(126)
    await settleUntil(app, () => shownName() !== null)
    expect(shownName()).toBe('修护精华眼霜 淡纹紧致')
    await advance(app, 3000)
    expect(shownName()).toBe('修护精华眼霜 淡纹紧致')
    expect(layer().querySelector('.detail-page')!.getAttribute('data-product-id')).toBe('126')
    expect(detailAsks()).toEqual(['124', '126'])
    expect(app.visible(DETAIL)).toBe(true)
  })

  it('its back step only hides it; the next product opens in the same window', async () => {
    await boot()
    await show(124)
    tap(layer().querySelector('.detail-header-button[aria-label="返回"]'))
    await app.settle()
    expect(app.visible(DETAIL)).toBe(false)
    expect(app.wm.find(DETAIL)).toBeDefined()
    await show(101)
    expect(shownName()).toBe('玻尿酸水光补水面膜 10片/盒')
  })

  it('a recommended card opens its product once, in this same window', async () => {
    await boot()
    await show(101)
    const card = layer().querySelector<HTMLElement>('.detail-card')!
    const name = card.querySelector('.detail-card-name')!.textContent
    tap(card)
    await settleUntil(app, () => shownName() === name)
    expect(detailAsks()).toHaveLength(2)
  })

  it('a time-out of the load says so and offers a reload that works', async () => {
    await boot()
    app.server.faults.set('api/Product/GetProductDetail', { kind: 'noReply' }, { times: 1 })
    showProduct(124)
    await app.settle()
    await advance(app, 10000)
    expect(layer().querySelector('.core-problem-text')!.textContent).toBe('请求超时，请检查网络')
    expect(layer().querySelector<HTMLElement>('.detail-footer')!.style.display).toBe('none')
    tap(byText(layer(), '.core-problem-retry', '重新加载'))
    await settleUntil(app, () => shownName() !== null)
    expect(shownName()).toBe('男士速干运动短袖T恤')
  })
})

describe('a record that lacks its parts', () => {
  it('shows what it can and stays usable', async () => {
    await boot()
    app.server.faults.set('api/Product/GetProductDetail', { kind: 'missing', fields: ['Product', 'LadderPrices', 'Color', 'Size', 'Version', 'Comment', 'SimilarProducts', 'RankProducts', 'LimitBuy'] }, { times: 1 })
    showProduct(124)
    await settleUntil(app, () => shownName() !== null)
    await advance(app, 20)
    expect(layer().querySelector('.detail-price .now')!.textContent).toBe('¥ 0.00')
    expect(layer().querySelector('.detail-spec .value')!.textContent).toBe('默认规格')
    expect(layer().querySelector('.detail-review-none')!.textContent).toBe('暂无评价')
    expect(layer().querySelector('.detail-gallery .mall-picture')).not.toBeNull()
    // without its dimensions the product's one SKU is looked up, and the service knows none: it cannot be bought
    expect(footerButtons()).toEqual(['己卖光'])
    // the next product loads whole
    await show(101)
    expect(shownName()).toBe('玻尿酸水光补水面膜 10片/盒')
  })
})

describe('prices', () => {
  it('shows the ladder in bands when it applies', async () => {
    await boot()
    await show(101)
    expect(texts(layer(), '.detail-ladder-price')).toEqual(['￥69.00', '￥62.00', '￥55.00'])
    expect(texts(layer(), '.detail-ladder-band')).toEqual(['1件', '2 - 9 件', '≥10 件'])
    expect(layer().querySelector('.detail-price')).toBeNull()
  })

  it('shows the single price in a limit-buy, ladder or not, and the per-ID limit in the pop-up', async () => {
    await boot()
    await show(128)
    expect(layer().querySelector('.detail-ladder')).toBeNull()
    expect(texts(layer(), '.detail-price .now, .detail-price .market')).toEqual(['¥ 99.00', '¥230'])
    tap(layer().querySelector('.detail-spec'))
    await app.settle()
    expect(layer().querySelector('.sku-limit')!.textContent).toBe('同ID限购2件')
  })

  it('shows an agent the commission, and a group buy its note', async () => {
    await boot('dawei')
    await show(129)
    expect(layer().querySelector('.detail-commission')!.textContent).toBe('赚150.00元')
    tap(layer().querySelector('.detail-group-note'))
    await app.settle()
    expect(app.log.ready['group-detail']).toEqual({ activeId: 7001 })
    await show(130)
    expect(layer().querySelector('.detail-group-note')!.textContent!.trim()).toBe('拼团活动即将开始')
  })
})

describe('the footer', () => {
  it('a running limit-buy counts down; "立即购买" opens the pop-up to buy, and its "确 定" goes to the checkout', async () => {
    await boot()
    await show(128)
    expect(layer().querySelector('.detail-clock-title')!.textContent).toBe('限时抢购')
    await advance(app, 1000)
    expect(layer().querySelector('.detail-clock-time')!.textContent).toBe('剩5时12分00秒')
    tap(byText(layer(), '.detail-footer-actions button', '立即购买'))
    await app.settle()
    expect(texts(layer(), '.sku-buttons button')).toEqual(['确 定'])
    await choose([0, 31])
    await typeQuantity(app, layer(), 3)
    tap(byText(layer(), '.sku-buttons button', '确 定'))
    await advance(app, 100)
    expect(app.toasts()).toEqual(['此商品每人限购2'])
    await typeQuantity(app, layer(), 2)
    tap(byText(layer(), '.sku-buttons button', '确 定'))
    await advance(app, 100)
    expect(app.log.ready['order-submit']).toEqual({ skuId: '128_31_0_0', count: 2 })
    expect(popup(layer())).toBeNull()
  })

  it('a coming limit-buy does nothing yet; an ended one leads to the seckill page', async () => {
    await boot()
    await show(131)
    expect(layer().querySelector('.detail-clock-title')!.textContent).toBe('即将开抢')
    tap(byText(layer(), '.detail-footer-actions button', '立即购买'))
    await app.settle()
    expect(popup(layer())).toBeNull()
    await show(132)
    expect(layer().querySelector('.detail-clock')!.classList.contains('ended')).toBe(true)
    tap(byText(layer(), '.detail-footer-actions button', '立即购买'))
    await settleUntil(app, () => app.visible('secondskill'))
  })

  it('a limit-buy that runs out while shown asks again and takes its ended look', async () => {
    await boot()
    addProduct(app.server.state.mall, { id: 950, name: '限时福袋', limitBuy: { seckillId: 9950, beginMin: -10, endMin: 0.05, priceFen: 990, seckillCid: 691 } })
    await show(950)
    await advance(app, 4000)
    expect(detailAsks()).toEqual(['950', '950'])
    expect(layer().querySelector('.detail-clock')!.classList.contains('ended')).toBe(true)
    tap(byText(layer(), '.detail-footer-actions button', '立即购买'))
    await settleUntil(app, () => app.visible('secondskill'))
  })

  it('a pre-order offers "立即订购" alone', async () => {
    await boot()
    await show(127)
    expect(footerButtons()).toEqual(['立即购买'])
    tap(layer().querySelector('.detail-spec'))
    await app.settle()
    expect(texts(layer(), '.sku-buttons button')).toEqual(['立即订购'])
  })

  it.each<[string, number, [number, number][], string]>([
    ['a sold-out choice', 123, [[0, 6]], '己卖光'],
    ['a sold-out choice in a limit-buy', 128, [[0, 33]], '己抢光'],
  ])('%s shows its sold-out state, and another choice brings the buttons back', async (_label, id, chips, text) => {
    await boot()
    await show(id)
    tap(layer().querySelector('.detail-spec'))
    await app.settle()
    await choose(...chips)
    expect(footerButtons()).toContain(text)
    expect(footerButtons()).not.toContain('立即购买')
    await choose([0, id === 123 ? 5 : 31])
    expect(footerButtons()).toContain('立即购买')
  })

  it.each([
    ['no stock left at all', 135, '己卖光'],
    ['off the shelf', 134, '已 下 架'],
  ])('%s shows at once', async (_label, id, text) => {
    await boot()
    await show(id)
    expect(footerButtons()).toEqual([text])
  })
})

describe('adding to the cart', () => {
  it('adds the chosen SKU: "加入购物车成功", the pop-up closes, the mark shows the quantity for 1 s and the badge the cart', async () => {
    await boot()
    await show(124)
    expect(layer().querySelector('.detail-footer .van-badge')).toBeNull()
    expect(layer().querySelector('.detail-self-line')!.textContent).toBe('Drovik币可抵扣4.00')
    tap(layer().querySelector('.detail-self'))
    await app.settle()
    expect(texts(layer(), '.sku-buttons button')).toEqual(['加入购物车', '立即购买'])
    tap(byText(layer(), '.sku-buttons button', '加入购物车'))
    await advance(app, 100)
    expect(app.toasts()).toEqual(['请选择商品规格'])
    await choose([0, 5], [1, 1])
    await typeQuantity(app, layer(), 2)
    tap(byText(layer(), '.sku-buttons button', '加入购物车'))
    await advance(app, 100)
    expect(app.toasts()).toContain('加入购物车成功')
    expect(popup(layer())).toBeNull()
    expect(layer().querySelector('.detail-added-mark')!.textContent).toBe('+2')
    expect(layer().querySelector('.detail-footer .van-badge')!.textContent).toBe('2')
    expect(skuCountsOf(app.server.state, seedUsers.xiaolu.userKey)).toEqual([{ skuId: '124_5_1_0', count: 2 }])
    await advance(app, 1000)
    expect(layer().querySelector('.detail-added-mark')).toBeNull()
  })

  it('tests the per-user limit before the stock', async () => {
    await boot()
    await show(142)
    tap(layer().querySelector('.detail-spec'))
    await app.settle()
    await typeQuantity(app, layer(), 6)
    tap(byText(layer(), '.sku-buttons button', '加入购物车'))
    await advance(app, 100)
    expect(app.toasts()).toEqual(['此商品每人限购5'])
    expect(app.server.received.all('api/Cart/PostAddProductToCart')).toEqual([])
  })

  it('without a session the login page opens and nothing is added', async () => {
    await boot(null)
    await show(101)
    tap(layer().querySelector('.detail-spec'))
    await app.settle()
    tap(byText(layer(), '.sku-buttons button', '加入购物车'))
    await app.settle()
    expect(app.log.ready.news_enter).toEqual({})
    expect(app.server.received.all('api/Cart/PostAddProductToCart')).toEqual([])
  })
})

describe('sharing and the favourite', () => {
  it.each<[string, Shopper, string]>([
    ['a shopper', 'xiaolu', `${settings.apiBase}product/detail/124?SpreadId=10086`],
    ['nobody', null, `${settings.apiBase}product/detail/124`],
  ])('the share link of %s', async (_label, user, href) => {
    await boot(user)
    await show(124)
    tap(layer().querySelector('.detail-header-button[aria-label="分享"]'))
    await app.settle()
    tap(byText(layer(), '.share-target', '微信好友'))
    await app.settle()
    const sent = app.host.standIns.log.filter((r) => r.kind === 'share').map((r) => r.data)
    expect(sent).toEqual([expect.objectContaining({ href, title: '盘它！一见钟情的东西,多等一秒都是煎熬', content: '男士速干运动短袖T恤', scene: 'WXSceneSession' })])
    // this share does not add the product to the agent shop
    expect(app.server.received.all('api/Distribution/GetAddProduct')).toEqual([])
  })

  it('saves the favourite, and takes the tap back when the service refuses', async () => {
    await boot()
    await show(125)
    tap(layer().querySelector('.detail-footer-fav'))
    await app.settle()
    expect(layer().querySelector('.detail-footer-fav')!.getAttribute('aria-pressed')).toBe('true')
    expect(app.toasts()).toContain('收藏成功')
    app.server.faults.set('api/Product/PostFavoriteProduct', { kind: 'refuse', message: '操作太频繁' }, { times: 1 })
    tap(layer().querySelector('.detail-footer-fav'))
    await app.settle()
    expect(app.toasts()).toContain('操作太频繁')
    expect(layer().querySelector('.detail-footer-fav')!.getAttribute('aria-pressed')).toBe('true')
    expect(app.server.state.mall.favourites.get(10086)).toEqual(new Set([125]))
  })
})
