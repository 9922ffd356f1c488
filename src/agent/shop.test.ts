/*
 * Drives the agent's shop page in a simulated app against a fixture service and checks what it
 * lists, sends and opens. Each test boots its own driver, through the open helper or by hand when
 * a fault must be planted before the page loads, and leaves it in the shared app variable that the
 * small readers look through. A test then changes the service's state or sets a fault, taps or
 * sends a window event, lets the work settle, and compares the rows with the requests sent and the
 * state held. Two windows, shopmydesign and ishop, show the same shop, and some tests hinge on
 * which of them reloads.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { agentSeedUsers } from '../../fixture/agent/seed'
import { shopProductsOf } from '../../fixture/core/distribution'
import { productById } from '../../fixture/mall/state'
import { settings } from '@/core/config'

const { dawei } = seedUsers
const { wanghao, chenjie } = agentSeedUsers

let app: Driver<string>

type ShopPage = 'shopmydesign' | 'ishop'

async function open(user: SessionUser = wanghao, page: ShopPage = 'shopmydesign'): Promise<void> {
  app = await boot({ user, standIns: ['productlist_android', 'shopupgrade'] })
  app.host.standIns.auto = () => 'complete'
  // Resolves once a first row is there, so the user needs at least one product; tests expecting no
  // rows boot by hand and wait for another selector.
  await app.open(page, undefined, { until: '.shop-row' })
}

const names = (page: ShopPage = 'shopmydesign') => app.texts(page, '.product-row-first')
/**
 * Matches by part of the name and takes the first hit. The "!" hides a miss, so a row that is gone
 * gives undefined and the test fails at the call that uses it.
 */
const rowOf = (name: string, page: ShopPage = 'shopmydesign') => app.all(page, '.shop-row').find((r) => r.querySelector('.product-row-first')?.textContent?.includes(name))!
/**
 * Looked up in the live state at each call, so it follows changes a test makes to the service.
 */
const product = (id: number) => productById(app.server.state.mall, id)!

usePageTests({ preload: () => Promise.all([import('./pages/MyShop.vue'), import('./pages/UserShop.vue')]) })

describe('the shop', () => {
  it('lists the shop’s products, newest first, with sales, price and the agent’s commission', async () => {
    await open()
    expect(names()).toEqual([product(126).name, product(125).name, product(124).name, product(123).name])
    const row = app.all('shopmydesign', '.shop-row')[0]!
    // The pattern fixes the wording and leaves the figure open, with or without 万, so changed seed
    // sales do not break it.
    expect(app.text(row, '.product-row-tags')).toMatch(/^新品热卖已售[\d.]+万?件$/)
    expect(row.querySelector('.product-row-picture img')!.getAttribute('src')).toBe(`${settings.serviceWeb}Storage/mall/p126_t.png`)
    expect(app.text(row, '.product-row-foot')).toMatch(/^￥[\d.]+\/ 赚[\d.]+删除$/)
  })

  // The counts sit around the switch in salesText: 9999 is still printed whole, 10000 is the first
  // in 万 and keeps its decimal as 1.0, and 25000 / 10000 gives 2.5.
  it.each([
    [9999, '已售9999件'],
    [25000, '已售2.5万件'],
    [10000, '已售1.0万件'],
  ])('shows %i sold as "%s"', async (count, text) => {
    await open(dawei)
    // The page has already loaded with the old count, so the new one shows only after updateData
    // makes it ask for the rows again.
    app.server.state.mall.products.find((p) => p.id === 124)!.saleCount = count
    app.wm.send('shopmydesign', 'updateData')
    await app.settle()
    expect(app.text(rowOf(product(124).name), '.product-row-sales')).toBe(text)
  })

  it.each([
    ['体验店主', chenjie, 'shopkeeper.svg'],
    ['皇冠店主', wanghao, 'shopkeeper2.svg'],
  ])('draws the header of a %s: photo, name, badge, shop name; and the shop picture above', async (_grade, user, badge) => {
    await open(user)
    // Anchored at the end only, so the folder the badge is served from does not matter while
    // shopkeeper and shopkeeper2 stay distinct.
    expect(app.one('shopmydesign', '.shop-grade').getAttribute('src')).toMatch(new RegExp(`${badge}$`))
    expect(app.one('shopmydesign', '.shop-photo').getAttribute('src')).toBe(`${settings.apiBase}images/avatar/${user.UserId}.png`)
    expect(app.text('shopmydesign', '.shop-agent-name')).toBe(user.nick)
    expect(app.one('shopmydesign', '.shop-picture').getAttribute('src')).toBe(`${settings.apiBase}Storage/agent/shop/${user.UserId}.svg`)
  })

  // Neither text names one of the known grades, so readShopHeader leaves agent undefined;
  // shopPicture is read apart from the grade and survives.
  it.each([[''], ['白金店主']])('draws no header for the grade "%s", the shop picture still', async (grade) => {
    await open(dawei)
    app.server.state.core.users.find((u) => u.UserId === dawei.UserId)!.gradeName = grade
    // The open window was drawn with the seeded grade; closing it and opening it again brings a
    // fresh reply with the changed one.
    app.wm.close('shopmydesign', 'none')
    await app.settle()
    await app.open('shopmydesign', undefined, { until: '.shop-row' })
    expect(app.has('shopmydesign', '.shop-photo')).toBe(false)
    expect(app.has('shopmydesign', '.shop-picture')).toBe(true)
  })

  it('asks the first page of the shop twice (rows and header) and the account once, each with its key', async () => {
    await open()
    // toEqual on the whole array fixes the number of requests at two, while objectContaining
    // leaves their other parameters free.
    expect(app.sent('api/Distribution/GetShopProductList')).toEqual([
      expect.objectContaining({ userKey: wanghao.userKey, page: '1' }),
      expect.objectContaining({ userKey: wanghao.userKey, page: '1' }),
    ])
    // This endpoint spells its parameter Userkey, where the list uses userKey and the deletion
    // userkey; the fixture's spelling has to be matched exactly.
    expect(app.sent('api/UserCenter/GetUser').filter((p) => p.Userkey === wanghao.userKey).length).toBeGreaterThan(0)
  })

  it('shows the kit’s failure with a retry when the list fails, not a raw error', async () => {
    app = await boot({ user: wanghao })
    // Two failures cover both list requests of the first load, rows and header. With fewer, one of
    // them would succeed; with more, the retry below would fail as well.
    app.server.faults.set('api/Distribution/GetShopProductList', { kind: 'malformed' }, { times: 2 })
    await app.open('shopmydesign', undefined, { until: '.core-problem' })
    expect(app.text('shopmydesign', '.core-problem')).toContain('请求失败，请检查网络')
    await app.tap('shopmydesign', '.core-problem button')
    await app.waitUntil(() => app.has('shopmydesign', '.shop-row'), 'the rows after the retry')
  })

  it('lists nothing for a reply without result.Models, and says nothing else', async () => {
    app = await boot({ user: wanghao })
    // Without a times limit the fault holds for the whole test. Removing result makes readShopRows
    // look for Models in nothing, which yields an empty list rather than an error.
    app.server.faults.set('api/Distribution/GetShopProductList', { kind: 'missing', fields: ['result'] })
    // Waits for the link under the list, since no row will come to wait for.
    await app.open('shopmydesign', undefined, { until: '.shop-more' })
    await app.settle()
    expect(names()).toEqual([])
    expect(app.has('shopmydesign', '.core-problem')).toBe(false)
  })
})

describe('deleting a product', () => {
  it('asks first; "取消" keeps it, "确认" takes it out and the shop reloads as the service holds it', async () => {
    await open()
    const name = product(125).name
    await app.tap(rowOf(name), '.shop-row-remove')
    expect(app.dialog()).toBe('请确认是否删除此产品！')
    await app.answer('取消')
    expect(app.sent('api/Distribution/GetDelShopProduc')).toEqual([])
    // The row is looked up anew, and the second tap has to ask again: the earlier "取消" must not
    // count as an answer.
    await app.tap(rowOf(name), '.shop-row-remove')
    await app.answer('确认')
    // The id sent is that of the shop's entry, 70125, not the product's 125; shopRowView keeps the
    // two apart as entryId and productId.
    expect(app.lastSent('api/Distribution/GetDelShopProduc')).toMatchObject({ id: '70125', userkey: wanghao.userKey })
    await app.settle()
    expect(names()).not.toContain(name)
    expect(names()).toHaveLength(3)
    // Checks the service's own list too, so a row merely hidden on the page would not pass.
    expect(shopProductsOf(app.server.state.core, wanghao.UserId)).not.toContain(125)
  })

  it('tells a refusal with the reply’s message, and a failure with its own text; the row stays', async () => {
    await open()
    const name = product(125).name
    // Limited to one request, so the second attempt meets the http500 set further down and not
    // this refusal.
    app.server.faults.set('api/Distribution/GetDelShopProduc', { kind: 'refuse', message: '该商品正在推广中，暂不能删除' }, { times: 1 })
    await app.tap(rowOf(name), '.shop-row-remove')
    await app.answer('确认')
    expect(app.toasts()).toContain('该商品正在推广中，暂不能删除')
    app.server.faults.set('api/Distribution/GetDelShopProduc', { kind: 'http500' }, { times: 1 })
    // This tap works only because the refused deletion left the row in place.
    await app.tap(rowOf(name), '.shop-row-remove')
    await app.answer('确认')
    expect(app.toasts()).toContain('删除失败，请检查网络')
    expect(names()).toContain(name)
    expect(app.dialog()).toBeUndefined()
  })

  it('deleting the last product leaves an empty list, without an empty text', async () => {
    await open(chenjie)
    // The seeded shop of chenjie holds a single product, so one deletion empties it.
    await app.tap(app.all('shopmydesign', '.shop-row')[0]!, '.shop-row-remove')
    await app.answer('确认')
    await app.settle()
    expect(names()).toEqual([])
    expect(app.text('shopmydesign', '.page-content')).not.toContain('暂无')
  })

  it('tells the twin window, which reloads too', async () => {
    await open()
    // Opened on the running driver; the open helper would boot a new one and lose the first
    // window.
    await app.open('ishop', undefined, { until: '.shop-row' })
    await app.tap(app.all('ishop', '.shop-row')[0]!, '.shop-row-remove')
    await app.answer('确认')
    await app.settle()
    // The deletion was made in ishop alone, yet both windows go from four rows to three.
    expect(names('ishop')).toHaveLength(3)
    expect(names('shopmydesign')).toHaveLength(3)
  })
})

describe('the product list’s updateData', () => {
  it('reloads the rows of the agent tab’s window: each product once, the one just added first', async () => {
    await open()
    // Pushes into the service's live list. The entry goes in last and is shown first, which also
    // proves that the order follows the time of adding: 101 is the lowest id of the five.
    shopProductsOf(app.server.state.core, wanghao.UserId).push(101)
    app.wm.send('shopmydesign', 'updateData')
    await app.settle()
    expect(names()).toEqual([product(101).name, product(126).name, product(125).name, product(124).name, product(123).name])
  })

  it('is not heard by the user centre’s window', async () => {
    await open(wanghao, 'ishop')
    // Counted before the event, so the check below does not depend on how many requests opening
    // takes.
    const asked = app.sent('api/Distribution/GetShopProductList').length
    shopProductsOf(app.server.state.core, wanghao.UserId).push(101)
    app.wm.send('ishop', 'updateData')
    await app.settle()
    expect(app.sent('api/Distribution/GetShopProductList')).toHaveLength(asked)
    expect(names('ishop')).toHaveLength(4)
  })
})

describe('the shop’s share and links', () => {
  it('shares the shop’s page with the photo; the sheet stays open until "取消"', async () => {
    await open()
    await app.tapText('shopmydesign', 'button', '分享店铺')
    await app.tapText('shopmydesign', '.share-target', '微信好友')
    await app.tapText('shopmydesign', '.share-target', '朋友圈')
    // Compares the full list of asks, so a repeated or missing share fails as well as a wrong
    // order.
    expect(app.asked('share')).toEqual([
      expect.objectContaining({
        service: 'weixin',
        scene: 'WXSceneSession',
        title: '看上什么随便拿，自家人客气啥！',
        href: `${settings.apiBase}m-weixin/Distribution/ShopProduct?spId=${wanghao.UserId}`,
        pictures: [`${settings.apiBase}images/avatar/${wanghao.UserId}.png`],
        content: '快来我的Tamblor小铺，大额神券、超值返利、低价好物应有尽有！',
      }),
      expect.objectContaining({ scene: 'WXSceneTimeline' }),
    ])
    expect(app.has('shopmydesign', '.core-share-sheet .share-target')).toBe(true)
    await app.tapText('shopmydesign', '.share-cancel', '取消')
    // Moves time on so that the closing sheet can finish.
    await app.advance(400)
    // Accepts targets that are hidden as well as ones taken out of the document; with none left,
    // every() is true.
    expect(app.all('shopmydesign', '.share-target').every((el) => el.offsetParent === null || !el.isConnected)).toBe(true)
  })

  it('shares without a picture while the account has not replied', async () => {
    app = await boot({ user: wanghao })
    app.host.standIns.auto = () => 'complete'
    // Has to be set between boot and opening, or the account would reply and supply the photo.
    app.server.faults.set('api/UserCenter/GetUser', { kind: 'noReply' })
    await app.open('shopmydesign', undefined, { until: '.shop-row' })
    await app.tapText('shopmydesign', 'button', '分享店铺')
    await app.tapText('shopmydesign', '.share-target', 'QQ好友')
    const [shared] = app.asked('share')
    expect(shared).toMatchObject({ service: 'qq', title: '看上什么随便拿，自家人客气啥！' })
    // shopShare wraps the photo in a one-entry array, but with no photo yet the host must get no
    // pictures at all, not an empty entry.
    expect(shared!.pictures).toBeUndefined()
  })

  it('opens the product, the product list and the shop-upgrade page', async () => {
    await open()
    await app.tap(rowOf(product(124).name), '.product-row-first')
    // The id travels as text because shopRowView turns it into a string.
    expect(app.wm.find('goodsdetails')?.extras).toEqual({ productId: '124' })
    app.wm.close('goodsdetails', 'none')
    await app.tapText('shopmydesign', '.shop-more', '继续挑选其他好物分享 >')
    expect(app.standIns.ready.productlist_android).toEqual({})
    await app.tapText('shopmydesign', '.shop-upgrade', '升级店铺')
    expect(app.standIns.ready.shopupgrade).toEqual({ title: '店铺升级', pageUrl: `${settings.apiBase}/m-wap/Templateapp/ShopUpgrade?userId=${wanghao.UserId}` })
  })
})
