/*
 * Drives the add-to-cart pop-up through a booted app and a fixture server, from the tap on a
 * product card to the SKU lookup, the confirmation and the cart the server then holds. `openList`
 * boots the shared `app`, and the other helpers act on it or read from it, so a test boots before
 * it uses them. Outcomes are compared from several sides: the requests sent, the texts on screen,
 * the toasts and the server's own cart. Each fault is set for one request, so a retry to the same
 * endpoint gets a normal answer.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { chip, mallStandIns, popup, typeQuantity } from '../../../tests/mall'
import { seedUsers } from '../../../fixture/core/seed'
import { skuCountsOf } from '../../../fixture/mall/cart'
import { sendTabSwitch } from '@/core/nav'

/**
 * Replaced at each boot. The helpers below read it when they are called, so they follow the
 * current test's app.
 */
let app: Driver
const LIST = 'productlist_android'

/**
 * The default user applies only when the argument is left out; an explicit `null` boots with
 * nobody logged in.
 */
async function openList(user: SessionUser | null = seedUsers.xiaolu): Promise<void> {
  app = await boot({ user, standIns: mallStandIns })
  // the whole catalogue on the first page
  app.server.state.mall.pageSizes.feed = 50
  // The page size is raised before this opens the list, so that the first page already holds the
  // products the tests look for.
  await app.open(LIST, undefined, { until: '.mall-card' })
}

/** Opens the pop-up of a product of the list's first page. */
async function openPopup(productId: number): Promise<HTMLElement> {
  const card = app.layer(LIST).querySelector(`.mall-card[data-product-id="${productId}"]`)
  // Stops here with the product's id, so a catalogue or paging change is not mistaken for a fault
  // of the pop-up.
  if (!card) throw new Error(`product ${productId} is not on the first page`)
  await app.tap(card, '.mall-card-cart')
  return popup(app.layer(LIST))!
}

/**
 * The confirmation waits `QUANTITY_SETTLE_MS` (100 ms) before it reads the quantity. Without the
 * advance it would still be waiting, and no addition would have been sent.
 */
const confirm = async () => {
  await app.tapText(LIST, '.sku-panel .sku-confirm', '确 定')
  await app.advance(100)
}
/**
 * Writes each lookup as product, colour, size and version: product 124 with colour 5, size 1 and
 * no version reads "124:5_1_0".
 */
const lookups = () => app.sent('api/product/GetSKUInfo').map((p) => `${p.productId}:${p.colorId}_${p.sizeId}_${p.versionId}`)
/**
 * Lists the additions sent, whatever the server answered, so a refused one appears here too.
 * "101_0_0_0x1" is one piece of SKU 101_0_0_0.
 */
const additions = () => app.sent('api/Cart/PostAddProductToCart').map((p) => `${p.skuId}x${p.count}`)
/**
 * Reads the fixture's state directly, so it proves what the server stored and not what the page
 * claims.
 */
const cart = () => skuCountsOf(app.server.state, seedUsers.xiaolu.userKey)
const stockText = () => app.layer(LIST).querySelector('.sku-stock')?.textContent


usePageTests()

describe('the add-to-cart pop-up of a list', () => {
  it('a product without dimensions: no groups, its one SKU "_0_0_0" looked up at once, added with "加入购物车成功"', async () => {
    await openList()
    const panel = await openPopup(101)
    expect(panel.querySelectorAll('.sku-group')).toHaveLength(0)
    // A dimension the product lacks is sent as 0. With no groups there is nothing to choose, so
    // the lookup goes out without a tap on a chip.
    expect(lookups()).toEqual(['101:0_0_0'])
    expect(app.lastSent('api/product/GetShowSkuInfo')!).toMatchObject({ id: '101', userkey: seedUsers.xiaolu.userKey })
    expect(stockText()).toBe('库存 860 件')
    await confirm()
    expect(additions()).toEqual(['101_0_0_0x1'])
    expect(app.server.received.last('api/Cart/PostAddProductToCart')!.signatureOk).toBe(true)
    expect(app.toasts()).toContain('加入购物车成功')
    expect(popup(app.layer(LIST))).toBeNull()
    expect(cart()).toEqual([{ skuId: '101_0_0_0', count: 1 }])
  })

  it('two dimensions: "请选择商品规格" until both are chosen; the stock itself is accepted, one more is not', async () => {
    await openList()
    await openPopup(124)
    // This 0 is not an answer from the server: no lookup goes out until both groups have a value,
    // as the empty list below shows.
    expect(stockText()).toBe('库存 0 件')
    // `chip` takes the position of the group, then the id of the value: (0, 5) and later (1, 1)
    // make the lookup 5_1_0.
    await app.tap(chip(app.layer(LIST), 0, 5))
    expect(lookups()).toEqual([])
    // One group of two is chosen, so the confirmation stops at the choice, before it reads the
    // quantity or the stock.
    await confirm()
    expect(app.toasts()).toEqual(['请选择商品规格'])
    expect(additions()).toEqual([])

    await app.tap(chip(app.layer(LIST), 1, 1))
    expect(lookups()).toEqual(['124:5_1_0'])
    expect(stockText()).toBe('库存 12 件')
    expect(app.one(LIST, '.sku-chosen').textContent).toBe('已选：曜石黑，S')
    // The limit is tested from both sides: with 12 in stock, 13 is refused at the confirmation and
    // 12 goes through.
    await typeQuantity(app, app.layer(LIST), 13)
    await confirm()
    expect(app.toasts()).toContain('库存不足，当前规格库存为12')
    expect(additions()).toEqual([])
    await typeQuantity(app, app.layer(LIST), 12)
    await confirm()
    expect(additions()).toEqual(['124_5_1_0x12'])
    expect(app.toasts()).toContain('加入购物车成功')
  })

  it('three dimensions: the version is sent too, and a dearer combination shows its own price', async () => {
    await openList()
    await openPopup(125)
    expect(app.one(LIST, '.sku-price').textContent).toBe('¥ 399.00')
    // These two clicks do not wait for the app to settle; the third does. The lookup needs all
    // three values, so only one is sent.
    chip(app.layer(LIST), 0, 12).click()
    chip(app.layer(LIST), 1, 2).click()
    await app.tap(chip(app.layer(LIST), 2, 1))
    expect(lookups()).toEqual(['125:12_2_1'])
    expect(app.one(LIST, '.sku-price').textContent).toBe('¥ 429.00')
    // the chosen colour's picture heads the pop-up
    expect(app.layer(LIST).querySelector<HTMLImageElement>('.sku-head-picture img')!.src).toMatch(/Storage\/mall\/p125_c12\.svg$/)
    await app.tap(chip(app.layer(LIST), 2, 2))
    // The log keeps the first lookup, so a changed version adds a second entry with the same
    // colour and size.
    expect(lookups()).toEqual(['125:12_2_1', '125:12_2_2'])
    expect(app.one(LIST, '.sku-note').textContent).toBe('该规格已售罄，请选择其他规格')
    expect(stockText()).toBe('库存 0 台')
  })

  it('a combination without stock ends the confirmation with the stock 0', async () => {
    await openList()
    await openPopup(123)
    await app.tap(chip(app.layer(LIST), 0, 6))
    // The choice is complete and the lookup has answered, so it is the quantity check that
    // refuses: 1 is more than 0.
    await confirm()
    expect(app.toasts()).toEqual(['库存不足，当前规格库存为0'])
    expect(additions()).toEqual([])
  })

  // Both rows take the same path against a stock of 12: a quantity of 1 is added, 13 is refused
  // once the answer is in.
  it.each<[string, number, string[], string[]]>([
    ['adds what it found', 1, ['124_5_1_0x1'], ['加入购物车成功']],
    ['tells the stock it found', 13, [], ['库存不足，当前规格库存为12']],
  ])('a confirmation while the lookup is out waits for its answer, then %s', async (_label, count, added, told) => {
    await openList()
    await openPopup(124)
    // Product 124 has two groups and sends no lookup on opening, so the fault is still unused when
    // the second chip is tapped.
    app.server.faults.set('api/product/GetSKUInfo', { kind: 'slow', ms: 2000 }, { times: 1 })
    chip(app.layer(LIST), 0, 5).click()
    await app.tap(chip(app.layer(LIST), 1, 1))
    expect(stockText()).toBe('库存查询中…')
    await typeQuantity(app, app.layer(LIST), count)
    // This advances only 100 ms of the 2000, so the quantity has been read and the confirmation is
    // now held by the lookup.
    await confirm()
    // the stock is not known yet: nothing is claimed of it
    expect(app.toasts({ blank: false })).toEqual([])
    expect(additions()).toEqual([])
    await app.advance(2000)
    expect(additions()).toEqual(added)
    expect(app.toasts({ blank: false })).toEqual(told)
  })

  it('a lookup that fails says so, not "库存不足", and is asked again on request', async () => {
    await openList()
    // a product without dimensions: its one SKU is looked up as the pop-up opens
    app.server.faults.set('api/product/GetSKUInfo', { kind: 'http500' }, { times: 1 })
    await openPopup(101)
    expect(stockText()).toBe('库存未知')
    expect(app.text(LIST, '.sku-note span')).toBe('库存查询失败')
    // A failed lookup is tested before the quantity. Otherwise the missing selection would count
    // as stock 0 and the toast would wrongly say "库存不足".
    await confirm()
    expect(app.toasts()).toEqual(['库存查询失败，请点击重新查询'])
    expect(additions()).toEqual([])
    await app.tapText(LIST, '.sku-note-retry', '重新查询')
    // The retry asks for the same combination again, and this time it is answered because the
    // fault covered one request.
    expect(lookups()).toEqual(['101:0_0_0', '101:0_0_0'])
    expect(stockText()).toBe('库存 860 件')
    expect(app.has(LIST, '.sku-note')).toBe(false)
    await confirm()
    expect(additions()).toEqual(['101_0_0_0x1'])
  })

  it('a lookup without a reply ends in 10 s; a confirmation waiting for it then says the lookup failed', async () => {
    await openList()
    await openPopup(124)
    app.server.faults.set('api/product/GetSKUInfo', { kind: 'noReply' }, { times: 1 })
    chip(app.layer(LIST), 0, 5).click()
    await app.tap(chip(app.layer(LIST), 1, 1))
    await confirm()
    expect(app.waiting()).toBe(true)
    // The lookup went out before `confirm` advanced its 100 ms, so another 10000 ms takes it past
    // its time-out.
    await app.advance(10000)
    expect(app.waiting()).toBe(false)
    expect(app.toasts({ blank: false })).toEqual(['库存查询失败，请点击重新查询'])
    expect(stockText()).toBe('库存未知')
  })

  it('a lookup overtaken by a newer choice is given up: its late answer never replaces the newer one', async () => {
    await openList()
    await openPopup(124)
    // the first combination's answer comes after the second's
    app.server.faults.set('api/product/GetSKUInfo', { kind: 'lateReply', ms: 2000 }, { times: 1 })
    chip(app.layer(LIST), 0, 5).click()
    await app.tap(chip(app.layer(LIST), 1, 1))
    // Only the first lookup is delayed, so the answer for 5_2_0 arrives while the one for 5_1_0 is
    // still out.
    await app.tap(chip(app.layer(LIST), 1, 2))
    expect(lookups()).toEqual(['124:5_1_0', '124:5_2_0'])
    expect(stockText()).toBe('库存 40 件')
    // Lets the late answer arrive. Were it taken, the stock would fall from 40 to the 12 of the
    // first combination.
    await app.advance(2000)
    expect(stockText()).toBe('库存 40 件')
    await confirm()
    expect(additions()).toEqual(['124_5_2_0x1'])
  })

  it('a late answer for the product of an earlier opening is never taken', async () => {
    await openList()
    await openPopup(124)
    app.server.faults.set('api/product/GetSKUInfo', { kind: 'slow', ms: 2000 }, { times: 1 })
    chip(app.layer(LIST), 0, 5).click()
    await app.tap(chip(app.layer(LIST), 1, 1))
    // Closing leaves the lookup for product 124 unanswered, so its reply falls due while product
    // 123 is on show.
    await app.tap(LIST, '.sku-close')
    await openPopup(123)
    await app.advance(2000)
    // The unit tells the products apart: 124 is counted in 件 and 123 in 支. A stale answer would
    // also have brought a stock of 12.
    expect(stockText()).toBe('库存 0 支')
    await confirm()
    expect(app.toasts()).toEqual(['请选择商品规格'])
    expect(additions()).toEqual([])
  })

  it('the server’s refusal is told and the pop-up stays open with its choice', async () => {
    await openList()
    await openPopup(128)
    await app.tap(chip(app.layer(LIST), 0, 31))
    await confirm()
    // The pop-up's own checks let this SKU through; the refusal comes with the reply to the
    // addition.
    expect(app.toasts()).toContain('限时抢购商品请直接购买')
    expect(popup(app.layer(LIST))).not.toBeNull()
    expect(chip(app.layer(LIST), 0, 31).classList.contains('chosen')).toBe(true)
  })

  it('no reply within 10 s: "加入购物车失败，请检查网络", the indicator gone, the pop-up usable', async () => {
    await openList()
    await openPopup(101)
    app.server.faults.set('api/Cart/PostAddProductToCart', { kind: 'noReply' }, { times: 1 })
    await confirm()
    expect(document.querySelector('.van-toast--loading')).not.toBeNull()
    await app.advance(10000)
    expect(app.toasts()).toContain('加入购物车失败，请检查网络')
    expect(app.waiting()).toBe(false)
    // The second attempt shows that the timed-out action has ended: while one is running, a
    // further tap does nothing.
    await confirm()
    expect(app.toasts()).toContain('加入购物车成功')
  })

  it('nobody logged in: the login page opens and nothing is sent', async () => {
    await openList(null)
    await openPopup(101)
    // The key is left out altogether, not sent empty, and the dimensions still load without it.
    expect(app.lastSent('api/product/GetShowSkuInfo')!).not.toHaveProperty('userkey')
    // The login gate comes before the quantity wait, so this tap needs no advance of the clock,
    // unlike `confirm`.
    await app.tapText(LIST, '.sku-panel .sku-confirm', '确 定')
    expect(app.standIns.ready.news_enter).toEqual({})
    expect(additions()).toEqual([])
    expect(popup(app.layer(LIST))).not.toBeNull()
  })

  it('a dimension reply without lists or values shows no groups and says why it cannot be bought', async () => {
    await openList()
    app.server.faults.set('api/product/GetShowSkuInfo', { kind: 'missing', fields: ['Color', 'Size', 'Version'] }, { times: 1 })
    const panel = await openPopup(124)
    expect(panel.querySelectorAll('.sku-group')).toHaveLength(0)
    // With the lists missing, every value id falls back to 0. Product 124 is sold by colour and
    // size, so 0_0_0 finds nothing to buy.
    expect(lookups()).toEqual(['124:0_0_0'])
    expect(app.one(LIST, '.sku-note').textContent).toBe('该规格已售罄，请选择其他规格')
    await confirm()
    expect(app.toasts()).toEqual(['库存不足，当前规格库存为0'])
  })

  it('a failed dimension load says so with a retry, and the retry binds the chips', async () => {
    await openList()
    app.server.faults.set('api/product/GetShowSkuInfo', { kind: 'http500' }, { times: 1 })
    await openPopup(123)
    expect(app.one(LIST, '.core-problem-text').textContent).toBe('请求失败，请检查网络')
    await app.tapText(LIST, '.core-problem-retry', '重新加载')
    await app.tap(chip(app.layer(LIST), 0, 5))
    // The product has one group, so its chosen value 5 is sent with 0 for the other two.
    expect(lookups()).toEqual(['123:5_0_0'])
    expect(stockText()).toBe('库存 300 支')
  })

  it('opening it again after an addition shows the new product, with nothing chosen', async () => {
    await openList()
    await openPopup(101)
    await confirm()
    await openPopup(124)
    expect(app.one(LIST, '.sku-chosen').textContent).toBe('请选择 颜色 尺码')
    expect(app.layer(LIST).querySelectorAll('.sku-chip.chosen')).toHaveLength(0)
    expect((app.layer(LIST).querySelector('.van-stepper__input') as HTMLInputElement).value).toBe('1')
  })
})

describe('two taps on "确 定" less than 100 ms apart', () => {
  // every page that shows the pop-up, with the way its rows open it
  const pages: [string, string, () => Promise<void>, string][] = [
    ['the official list', LIST, () => app.open(LIST, undefined, { until: '.mall-card' }).then(() => undefined), '.mall-card[data-product-id="101"] .mall-card-cart'],
    ['the hot sellers', 'Autotrophy', () => app.open('Autotrophy', undefined, { until: '.mall-card' }).then(() => undefined), '.mall-card[data-product-id="101"] .mall-card-cart'],
    ['the mall tab', 'new_propindex', () => app.tap(app.root, '#rebate').then(() => app.waitUntil(() => app.has('new_propindex', '.mall-card'))), '.mall-card[data-product-id="101"] .mall-card-cart'],
    ['我的', 'user/index', async () => {
      sendTabSwitch('gouserInfo', 'user/index')
      await app.waitUntil(() => app.has('user/index', '.recommend-row'))
    }, '.recommend-row:has(img[src*="/p101_1.svg"]) .recommend-add'],
  ]

  // The table is built before any app exists. Its functions read `app` only when called, so the
  // boot must come before `open()`.
  it.each(pages)('add once on %s', async (_label, id, open, button) => {
    // the whole catalogue on the first page of every list
    app = await boot({ user: seedUsers.xiaolu, standIns: mallStandIns, arrange: (server) => void (server.state.mall.pageSizes.feed = 50) })
    await open()
    await app.tap(id, button)
    // With the stock already in, the first tap is not held by a lookup, and the timing below
    // depends on the 100 ms wait alone.
    await app.waitUntil(() => app.text(id, '.sku-stock') === '库存 860 件', 'the stock is in')
    const ok = app.one(id, '.sku-panel .sku-confirm')
    ok.click()
    // The second tap falls at 60 ms, inside the first one's 100 ms wait. The 200 ms after it reach
    // 260, well past 160, when a second addition would have been sent.
    await app.advance(60)
    ok.click()
    await app.advance(200)
    expect(additions()).toEqual(['101_0_0_0x1'])
    expect(app.toasts().filter((t) => t === '加入购物车成功')).toHaveLength(1)
    expect(cart()).toEqual([{ skuId: '101_0_0_0', count: 1 }])
  })
})
