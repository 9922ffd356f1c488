import { beforeEach, describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { mallStandIns } from '../../../tests/mall'
import { addProduct } from '../../../fixture/mall/state'
import type { SeedReview } from '../../../fixture/mall/seed'

let app: Driver
const PAGE = 'product-comment'

/**
 * Builds a five-star review of product 960 without pictures, reply or appended part. `over` is
 * spread last, so a test names only the fields it is about; `id` has no default and must be given.
 */
const review = (over: Partial<SeedReview> & { id: number }): SeedReview => ({
  productId: 960,
  userName: '小***鹿',
  content: '很好用',
  date: '2026-12-18T14:22:05',
  sku: '颜色：曜石黑',
  mark: 5,
  images: 0,
  ...over,
})

usePageTests()
// Starts a new app for every test, since the exact counts below, such as 14 in all, hold only if
// no review carries over. Product 960 must exist because the reviews refer to it.
beforeEach(async () => {
  app = await boot({ user: null, standIns: mallStandIns })
  addProduct(app.server.state.mall, { id: 960 })
})

describe('the review list', () => {
  it('shows the seller’s reply unless there is none, and an appended review with its own reply and pictures', async () => {
    app.server.state.mall.reviews.push(
      review({ id: 1, reply: '感谢亲的支持', images: 2 }),
      review({ id: 2, userName: 'w***8', content: '还行', mark: 3, append: { days: 12, content: '用久了更好', images: 1, date: '2027-01-02T20:15:00', reply: '谢谢追评' } }),
      review({ id: 3, userName: 'j***y', content: '<b>不错</b>', append: { days: 3, content: '追加一句', images: 0, date: '2027-01-03T20:15:00' } }),
    )
    await app.open(PAGE, { pId: 960 }, { until: '.review-row' })
    // The parameters are compared as strings: the number 960 given on opening reaches the server
    // as '960'.
    expect(app.lastSent('api/Product/GetCommentList')!).toMatchObject({ pId: '960', page: '1', pageSize: '10', type: '0' })
    const rows = app.all(PAGE, '.review-row')
    expect(app.texts(rows[0]!, '.review-reply')).toEqual(['卖家回复：感谢亲的支持'])
    expect(app.texts(rows[0]!, '.review-date')).toEqual(['2026.12.18'])
    expect(rows[0]!.querySelectorAll('.review-picture')).toHaveLength(2)
    expect(rows[0]!.querySelector('.review-append')).toBeNull()
    expect(app.texts(rows[1]!, '.review-append-title')).toEqual(['收货12天后追加'])
    // Review 2 has a reply only in its appended part, so a single match also proves that its main
    // part shows no reply line.
    expect(app.texts(rows[1]!, '.review-reply')).toEqual(['卖家回复：谢谢追评'])
    expect(rows[1]!.querySelectorAll('.review-append .review-picture')).toHaveLength(1)
    // a review without a seller's reply ("暂无回复") and an appended one without its reply show neither
    expect(rows[2]!.querySelectorAll('.review-reply')).toHaveLength(0)
    // markup in a review is its text
    expect(rows[2]!.querySelector('.review-content')!.textContent).toBe('<b>不错</b>')
    expect(rows[2]!.querySelector('b')).toBeNull()
  })

  it('counts the categories and lists one at a time; paging by pull-up to the total', async () => {
    // Indices 0 to 2 get mark 1 and the other 11 get mark 5; the 7 odd indices get one picture.
    // With a page size of 10, the first page leaves 4 reviews for the pull-up.
    for (let i = 0; i < 14; i++) app.server.state.mall.reviews.push(review({ id: 100 + i, mark: i < 3 ? 1 : 5, images: i % 2 }))
    await app.open(PAGE, { pId: 960 }, { until: '.review-row' })
    expect(app.texts(PAGE, '.review-type')).toEqual(['全部(14)', '好评(11)', '中评(0)', '差评(3)', '有图(7)', '追评(0)'])
    expect(app.layer(PAGE).querySelectorAll('.review-row')).toHaveLength(10)
    await app.pullUp(PAGE, 1500)
    expect(app.layer(PAGE).querySelectorAll('.review-row')).toHaveLength(14)
    expect(app.one(PAGE, '.van-list__finished-text').textContent).toBe('没有更多了')
    await app.tapText(PAGE, '.review-type', '差评(3)')
    await app.waitUntil(() => app.layer(PAGE).querySelectorAll('.review-row').length === 3)
    // Changing the category starts again at page 1. The 3 bad reviews fit on one page, so no
    // second request follows for that type.
    expect(app.sent('api/Product/GetCommentList').map((p) => `${p.type}:${p.page}`)).toEqual(['0:1', '0:2', '3:1'])
    await app.tapText(PAGE, '.review-type', '中评(0)')
    await app.waitUntil(() => app.has(PAGE, '.van-empty'))
    expect(app.one(PAGE, '.van-empty__description').textContent).toBe('暂无评价')
  })

  it('is opened from the detail with the product id', async () => {
    app.server.state.mall.reviews.push(review({ id: 7 }))
    const { showProduct } = await import('@/core/nav')
    showProduct(960)
    await app.waitUntil(() => app.layer('goodsdetails').querySelector('.detail-name')?.textContent === '自营好物960')
    await app.advance(20)
    // The detail shows the time of day and the SKU beside the date, where the list's date is cut
    // to the day.
    expect(app.texts('goodsdetails', '.detail-review-meta')).toEqual(['2026.12.18 14:22:05 颜色：曜石黑'])
    await app.tap('goodsdetails', '.detail-review-all')
    await app.waitUntil(() => app.has(PAGE, '.review-row'))
    expect(app.wm.find(PAGE)!.extras).toEqual({ pId: '960' })
  })
})
