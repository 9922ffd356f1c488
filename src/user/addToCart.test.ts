/*
 * Drives the user tab of a booted app to check its cart badge and the add-to-cart pop-up of its
 * recommended products. `start` boots with a logged-in user, may fill the fixture server's cart,
 * and then switches to the tab; the other helpers tap through the pop-up. The checks read the
 * page, the requests sent and the server's own cart. All helpers work on the shared `app`, which
 * each `start` replaces, so a test must call `start` first.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { chip, popup, typeQuantity } from '../../tests/mall'
import { seedUsers } from '../../fixture/core/seed'
import { addToCart, skuCountsOf } from '../../fixture/mall/cart'
import { sendTabSwitch } from '@/core/nav'
import { setState } from '@/core/session'

const TAB = 'user/index'
const { xiaolu } = seedUsers

let app: Driver

async function start(arrange?: (app: Driver) => void): Promise<void> {
  app = await boot({ user: xiaolu })
  // The server's state can be reached only through the booted app, so the cart is filled after the
  // boot and `updateData` is sent once it has changed.
  if (arrange) {
    arrange(app)
    app.wm.send(TAB, 'updateData')
  }
  sendTabSwitch('gouserInfo', TAB)
  await app.settle()
}

/**
 * Finds a row by its picture's file name; the `/p` before the id and the `_1.svg` after it keep 12
 * from matching product 124.
 */
const rowOf = (productId: number) =>
  app.all(TAB, '.recommend-row').find((r) => r.querySelector('img')?.getAttribute('src')?.includes(`/p${productId}_1.svg`))

async function openPopup(productId: number): Promise<HTMLElement> {
  await app.tap(rowOf(productId)!, '.recommend-add')
  const panel = popup(app.layer(TAB))
  if (!panel) throw new Error('the pop-up is not shown')
  return panel
}

async function confirm(): Promise<void> {
  await app.tap(popup(app.layer(TAB))!, '.sku-confirm')
  // the quantity is read 100 ms after the tap
  await app.advance(100)
}

/**
 * An absent badge reads as an empty string, the same as one without text.
 */
const badge = () => app.layer(TAB).querySelector('.mine-cart .van-badge')?.textContent ?? ''
/**
 * Joins SKU and count, so twelve pieces of `124_5_1_0` read `124_5_1_0x12`; an empty list shows
 * that no addition was requested.
 */
const additions = () => app.sent('api/Cart/PostAddProductToCart').map((p) => `${p.skuId}x${p.count}`)

usePageTests({ preload: () => Promise.all([import('./pages/MineTab.vue'), import('@/mall/components/MallCartPopup.vue')]) })

describe('the cart badge', () => {
  it('shows the cart’s count, and drops it when an updateData finds the cart empty', async () => {
    await start((a) => {
      addToCart(a.server.state.mall, xiaolu.UserId, '101_0_0_0', '2')
    })
    expect(badge()).toBe('2')
    expect(app.lastSent('api/Cart/GetProductCartNum')!.UserKey).toBe(xiaolu.userKey)
    app.server.state.mall.carts.clear()
    app.wm.send(TAB, 'updateData')
    await app.settle()
    expect(badge()).toBe('')
  })

  it('keeps its count when the count cannot be had', async () => {
    await start((a) => addToCart(a.server.state.mall, xiaolu.UserId, '101_0_0_0', '3'))
    // The fault is set after the badge already shows 3, so a failed count must leave that figure
    // alone rather than clear it as an empty cart does.
    app.server.faults.set('api/Cart/GetProductCartNum', { kind: 'http500' })
    app.wm.send(TAB, 'updateData')
    await app.settle()
    expect(badge()).toBe('3')
  })
})

describe('the add-to-cart pop-up', () => {
  it('puts a product without dimensions into the cart; the badge then counts it', async () => {
    await start()
    const panel = await openPopup(101)
    expect(app.lastSent('api/product/GetShowSkuInfo')!).toMatchObject({ id: '101', userkey: xiaolu.userKey })
    expect(panel.querySelectorAll('.sku-group')).toHaveLength(0)
    expect(panel.querySelector('.sku-price')!.textContent).toBe('¥ 69.00')
    await confirm()
    expect(additions()).toEqual(['101_0_0_0x1'])
    expect(app.toasts()).toContain('加入购物车成功')
    expect(popup(app.layer(TAB))).toBeNull()
    // The server's cart is read as well, since the request and the toast alone would not show what
    // was stored.
    expect(skuCountsOf(app.server.state, xiaolu.userKey)).toEqual([{ skuId: '101_0_0_0', count: 1 }])
    expect(badge()).toBe('1')
  })

  it('asks for the choice first, and refuses a quantity above the chosen SKU’s stock', async () => {
    await start()
    await openPopup(124)
    await confirm()
    expect(app.toasts()).toEqual(['请选择商品规格'])
    // Value 5 in the first group and 1 in the second make up the SKU `124_5_1_0` that the last
    // check expects.
    await app.tap(chip(app.layer(TAB), 0, 5))
    await app.tap(chip(app.layer(TAB), 1, 1))
    expect(app.layer(TAB).querySelector('.sku-stock')!.textContent).toBe('库存 12 件')
    // One above the stock of 12 is refused without a request, while exactly 12 goes through below:
    // the limit is inclusive.
    await typeQuantity(app, app.layer(TAB), 13)
    await confirm()
    expect(app.toasts()).toContain('库存不足，当前规格库存为12')
    expect(additions()).toEqual([])
    await typeQuantity(app, app.layer(TAB), 12)
    await confirm()
    expect(additions()).toEqual(['124_5_1_0x12'])
  })

  it('shows the refusal’s message and stays open; a failure says "加入购物车失败，请检查网络"', async () => {
    await start()
    await openPopup(101)
    app.server.faults.set('api/Cart/PostAddProductToCart', { kind: 'refuse', message: '该商品已下架' }, { times: 1 })
    await confirm()
    expect(app.toasts()).toContain('该商品已下架')
    expect(popup(app.layer(TAB))).not.toBeNull()
    app.server.faults.set('api/Cart/PostAddProductToCart', { kind: 'http500' }, { times: 1 })
    await app.advance(3000)
    await confirm()
    expect(app.toasts()).toContain('加入购物车失败，请检查网络')
    expect(popup(app.layer(TAB))).not.toBeNull()
  })

  it('opens the login page without a return record when nobody is logged in any more', async () => {
    await start()
    await openPopup(101)
    // The session is emptied while the pop-up is open, so it is the confirming tap that meets the
    // missing login.
    setState({})
    await confirm()
    expect(app.wm.find('news_enter')?.extras).toEqual({ params: undefined })
    expect(additions()).toEqual([])
  })

  it('opens again for another product, its earlier choice forgotten', async () => {
    await start()
    await openPopup(124)
    // This choice on product 124 is what must not carry over: product 123 has to open with no chip
    // chosen.
    await app.tap(chip(app.layer(TAB), 0, 5))
    await app.tap(popup(app.layer(TAB))!, '.sku-close')
    expect(popup(app.layer(TAB))).toBeNull()
    await openPopup(123)
    expect(app.lastSent('api/product/GetShowSkuInfo')!.id).toBe('123')
    expect(app.layer(TAB).querySelectorAll('.sku-chip.chosen')).toHaveLength(0)
  })
})
