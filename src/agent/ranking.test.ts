/*
 * Checks the distribution ranking in two layers: the sort and share rules as plain functions, then
 * the page itself in a booted app. `open` puts a new app into the shared `app`, and `asked`, `ids`
 * and `lit` read its requests, rows and marked arrows at the moment of the call. Several page
 * tests move time on by hand, because the page asks for page 2 by itself once page 1 is in.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { agentSeedUsers } from '../../fixture/agent/seed'
import { rankingProducts } from '../../fixture/agent/books'
import { settings } from '@/core/config'
import { FIRST_SORT, nextSort, pendingShareOf, productShare, type SortChoice } from './distributionRanking'

const PAGE = 'distribution'
const { wanghao } = agentSeedUsers

let app: Driver<string>

async function open(user: SessionUser | null = wanghao): Promise<void> {
  app = await boot({ user, standIns: ['cart-box'] })
  app.host.standIns.auto = () => 'complete'
  await app.open(PAGE, undefined, { until: '.rank-row' })
  await app.settle()
}

// (the agent tab asks its own first rows, without a sort)
const asked = () => app.sent('api/TbkApi/GetShaerMoney').filter((p) => p.sort !== undefined).map((p) => [p.page, p.sort])
const ids = () => app.all(PAGE, '.rank-row').map((r) => Number(r.dataset.goodsId))
/**
 * Gives texts such as 'sales:up': the sort from the nearest `data-sort` around the arrow, the
 * direction from its class. Cutting ' lit' out of the class relies on it standing after the
 * direction, as in 'up lit'.
 */
const lit = () => app.all(PAGE, '.core-sort-arrows i.lit').map((i) => `${i.closest('[data-sort]')!.getAttribute('data-sort')}:${i.className.replace(' lit', '')}`)

usePageTests({ preload: () => import('./pages/DistributionRanking.vue') })

describe('the sort toggles', () => {
  // The first tap on 销量 or 佣金 gives its lower code with the arrow up, a second the higher code
  // with the arrow down, and a third starts over. Leaving a sort forgets its direction: 佣金, 销量, 佣金
  // ends on 4, not 5.
  it.each<[string, SortChoice[], number[], string[]]>([
    ['销量 three times', ['sales', 'sales', 'sales'], [2, 3, 2], ['up', 'down', 'up']],
    ['销量, then 佣金 twice', ['sales', 'commission', 'commission'], [2, 4, 5], ['up', 'up', 'down']],
    ['佣金, 销量, 佣金', ['commission', 'sales', 'commission'], [4, 2, 4], ['up', 'up', 'down']],
    ['综合 after 销量', ['sales', 'overall'], [2, 0], ['up', 'none']],
  ])('%s: the codes and the arrow marked', (_case, taps, codes, arrows) => {
    let state = FIRST_SORT
    const seen: [number, string][] = []
    for (const tap of taps) {
      state = nextSort(state, tap)
      seen.push([state.code, state.arrow ?? 'none'])
    }
    expect(seen).toEqual(codes.map((c, i) => [c, arrows[i]]))
  })

  it('shares product 12 for user 7 by a link ending "Detail?id=12&7"', () => {
    const share = productShare(pendingShareOf({ goods_id: 12, goods_title: '好物', goods_pic: 'Storage/agent/rank/12.png' }), 7)
    // The user id follows the '&' bare, without a parameter name.
    expect(share.href).toBe(`${settings.apiBase}m-wap/Product/Detail?id=12&7`)
    expect(share.pictures).toBe(`${settings.apiBase}Storage/agent/rank/12.png`)
  })
})

describe('the distribution ranking', () => {
  it('loads page 1 in the service’s order, then pulls up once by itself after it', async () => {
    await open()
    expect(asked()[0]).toEqual(['1', '0'])
    expect(app.sent('api/Cart/GetProductCartNum').length).toBeGreaterThan(0)
    await app.advance(1500)
    expect(asked()).toEqual([
      ['1', '0'],
      ['2', '0'],
    ])
    await app.rowsDrawn(PAGE)
    expect(ids()).toEqual(rankingProducts.slice(0, 100).map((r) => r.id))
  })

  it('ends with page 3 of a ranking of 120: page 2 leaves it open', async () => {
    await open()
    await app.advance(1500)
    // 120 rows make pages of 50, 50 and 20. After page 2 there are 100 of 120, so the end text
    // must not be there yet.
    expect(app.has(PAGE, '.van-list__finished-text')).toBe(false)
    await app.pullUp(PAGE, 1500)
    expect(asked().map(([p]) => p)).toEqual(['1', '2', '3'])
    await app.rowsDrawn(PAGE)
    expect(ids()).toHaveLength(120)
    expect(app.text(PAGE, '.van-list__finished-text')).toBe('小主，我是有底限的哦 (☆_☆)...')
    await app.pullUp(PAGE, 1500)
    expect(asked()).toHaveLength(3)
  })

  it('a toggle reloads page 1 in its order with the arrows marked; "综合" goes back to the first order', async () => {
    await open()
    await app.advance(1500)
    await app.tapText(PAGE, '.core-sort-item', '销量')
    expect(asked().at(-1)).toEqual(['1', '2'])
    expect(lit()).toEqual(['sales:up'])
    // Sorted in a copy, since `sort` works in place and the seed list is shared by the tests. Code
    // 2, marked by the up arrow, means most sold first.
    const bySales = [...rankingProducts].sort((a, b) => b.sales - a.sales)
    expect(ids().slice(0, 3)).toEqual(bySales.slice(0, 3).map((r) => r.id))
    await app.tapText(PAGE, '.core-sort-item', '佣金')
    await app.tapText(PAGE, '.core-sort-item', '佣金')
    expect(asked().slice(-2)).toEqual([
      ['1', '4'],
      ['1', '5'],
    ])
    expect(lit()).toEqual(['commission:down'])
    await app.tapText(PAGE, '.core-sort-item', '综合')
    expect(asked().at(-1)).toEqual(['1', '0'])
    expect(lit()).toEqual([])
    expect(ids().slice(0, 50)).toEqual(rankingProducts.slice(0, 50).map((r) => r.id))
    // a pull-up then asks page 2 of that order, once
    await app.pullUp(PAGE, 1500)
    expect(asked().at(-1)).toEqual(['2', '0'])
    // Equal sizes mean no product is listed twice, as could happen if page 2 were added to rows
    // left from another order.
    expect(new Set(ids()).size).toBe(ids().length)
  })

  it('shows a row as the ranking sends it: sales in 万 from 10000 on, the share of a row with the user’s id', async () => {
    await open()
    const row = rankingProducts.find((r) => r.sales > 10000 && rankingProducts.indexOf(r) < 50)!
    const el = app.all(PAGE, '.rank-row').find((r) => Number(r.dataset.goodsId) === row.id)!
    // Rounds to the nearest tenth of 万: 12,345 gives floor(12,845 / 1000) = 12, so 1.2万, and
    // 19,999 gives 20, so 2.0万.
    expect(app.text(el, '.product-row-sales')).toBe(`已售${(Math.floor((row.sales + 500) / 1000) / 10).toFixed(1)}万`)
    expect(app.text(el, '.product-row-second')).toBe(row.title)
    // The picture shown comes from the service web address, while the one shared below has the API
    // base address.
    expect(el.querySelector('.product-row-picture img')!.getAttribute('src')).toBe(`${settings.serviceWeb}Storage/agent/rank/${row.id}.png`)
    await app.tap(el, '.rank-share')
    await app.tapText(PAGE, '.share-target', '微信好友')
    expect(app.asked('share')[0]).toMatchObject({
      service: 'weixin',
      scene: 'WXSceneSession',
      title: row.title,
      href: `${settings.apiBase}m-wap/Product/Detail?id=${row.id}&${wanghao.UserId}`,
      pictures: [`${settings.apiBase}Storage/agent/rank/${row.id}.png`],
      content: '盘它！一见钟情的东西，多等一秒都是煎熬',
    })
  })

  it('keeps the rows shown when a page fails; the pull-up may try again', async () => {
    await open()
    // Set only after `open`, so page 1 is already listed and the fault waits for the request that
    // follows by itself.
    app.server.faults.set('api/TbkApi/GetShaerMoney', { kind: 'noReply' }, { times: 1 })
    await app.advance(1500)
    await app.rowsDrawn(PAGE)
    expect(ids()).toHaveLength(50)
  })

  it('opens the cart from the root; logged out, the login leads on to the cart', async () => {
    await open()
    await app.tap(PAGE, '.distribution-cart')
    expect(app.wm.find('/cart-box')?.pageId).toBe('cart-box')
    await open(null)
    await app.tap(PAGE, '.distribution-cart')
    expect(app.wm.find('news_enter')?.extras).toEqual({ params: { id: '/cart-box' } })
  })

  it('opens a row’s product', async () => {
    await open()
    await app.tap(app.all(PAGE, '.rank-row')[0]!, '.product-row-first')
    // The product id is passed as the number it is in the list; `toEqual` would tell 12 from '12'.
    expect(app.wm.find('goodsdetails')?.extras).toEqual({ productId: rankingProducts[0]!.id })
  })
})
