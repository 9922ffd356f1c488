import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { loadDrawPages } from '../../tests/rewards'
import type { Gift } from '../../fixture/gifts/seed'

const BENEFITS = 'new_xinrenfuli'
const NEWCOMER = 'api/TbkApi/GetXinrenFreesheet'
const GIFTS = 'api/Community/GetPageGiftsList'
/**
 * `as const` keeps the names as literals, so that `Driver` can type `standIns.ready` by them.
 */
const STAND_INS = ['newIndex_Details', 'integral-detail-old', 'new_taobaoxiangqing', 'index_invitation_zy', 'shopupgrade'] as const
let app: Driver<(typeof STAND_INS)[number]>

usePageTests({ preload: loadDrawPages })

/**
 * `arrange` runs after the boot, since it needs `app.server`, and before the opening, so that the
 * first reply already carries its changes. Without a tab the key `indexs` is left out altogether.
 */
async function openBenefits(indexs?: number, arrange: () => void = () => {}): Promise<void> {
  app = await boot({ user: seedUsers.xiaolu, standIns: STAND_INS })
  arrange()
  await app.open(BENEFITS, indexs === undefined ? {} : { indexs })
}

const panel = (tab: number) => `[data-panel="${tab}"]`
/**
 * Counts goods and gift cards alike, so one helper serves all three tabs. A list hidden by a
 * switch still counts, since its panel stays in the page.
 */
const rowsOf = (tab: number) => app.all(BENEFITS, `${panel(tab)} .bean-goods, ${panel(tab)} .gift-card`).length
const newcomerSent = () => app.sent(NEWCOMER)
const giftsSent = () => app.sent(GIFTS)
/** the list's end text on a tab: "没有更多了" once its last page is in */
const finished = (tab: number) => app.text(BENEFITS, `${panel(tab)} .van-list__finished-text`)

/**
 * Builds gifts that differ only in id and name, enough to fill a page to an exact length. The ids
 * start at 8000, away from 701 and 722, which other cases look up.
 */
function extraGifts(count: number, type: 1 | 2): Gift[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 8000 + i,
    type,
    name: `测试礼品${i + 1}`,
    valueFen: 1000,
    number: 3,
    virtualSales: 1,
    needIntegral: 100,
    sumSales: 1,
    stock: 10,
    abstract: '',
    kind: 'box',
    hue: 10,
    description: '',
  }))
}

describe('the newcomer benefits’ tabs', () => {
  it.each([
    [0, '新人0元', NEWCOMER, { start_price: '2', end_price: '8', page: '1', pagesize: '30', start_tk_rate: '2000', end_tk_rate: '10000' }],
    [1, '邀友免单', GIFTS, { type: '1', page: '1', pagesize: '100' }],
    [2, '免费兑换', GIFTS, { type: '2', page: '1', pagesize: '100' }],
  ] as const)('opened with indexs %s shows %s alone and asks only its own feed 1000 ms after', async (indexs, label, endpoint, params) => {
    await openBenefits(indexs)
    expect(app.text(BENEFITS, '.page-header-title')).toBe('新人福利')
    expect(app.text(BENEFITS, '.newcomer-tabs .rewards-tab.active')).toBe(label)
    // The panels of the two other tabs do not exist yet; they are made when first shown.
    expect(app.all(BENEFITS, '.newcomer-panel')).toHaveLength(1)
    // 999 ms and then 1 ms more pin the delay: nothing is sent before the full 1000 ms.
    await app.advance(999)
    expect([...newcomerSent(), ...giftsSent()]).toHaveLength(0)
    await app.advance(1)
    await app.waitUntil(() => rowsOf(indexs) > 0)
    // Both feeds are counted together, so a request by a tab that is not shown would make this
    // fail.
    expect([...newcomerSent(), ...giftsSent()]).toHaveLength(1)
    expect(app.lastSent(endpoint)).toMatchObject({ userkey: seedUsers.xiaolu.userKey, ...params })
  })

  it('shows no panel and asks nothing when opened without a tab', async () => {
    await openBenefits()
    // Twice the delay of a list, so a request that was merely waiting would have gone out.
    await app.advance(2000)
    expect(app.has(BENEFITS, '.newcomer-panel')).toBe(false)
    expect(app.has(BENEFITS, '.newcomer-tabs .rewards-tab.active')).toBe(false)
    expect([...newcomerSent(), ...giftsSent()]).toHaveLength(0)
  })

  it('makes a tab’s list when first shown and keeps it without reloading when shown again', async () => {
    await openBenefits(1)
    await app.advance(1000)
    await app.tapText(BENEFITS, '.newcomer-tabs .rewards-tab', '免费兑换')
    await app.advance(1000)
    await app.waitUntil(() => rowsOf(2) > 0)
    await app.tapText(BENEFITS, '.newcomer-tabs .rewards-tab', '邀友免单')
    // Enough time for a reload, had the return to the first tab started one; the types below stay
    // at one request each.
    await app.advance(2000)
    expect(giftsSent().map((p) => p.type)).toEqual(['1', '2'])
    expect(rowsOf(1)).toBe(8)
    // The other list is hidden by its style and not removed, which is how it keeps its rows.
    expect(app.one(BENEFITS, panel(2)).style.display).toBe('none')
  })
})

describe('the newcomer goods', () => {
  // A page is 30 rows. A full one may have more behind it, so the pull-up asks page 2; 29 rows are
  // short of it, so the list is over and the same pull-up sends nothing.
  it.each([
    [30, 'leaves the list open', 2],
    [29, 'ends the list', 1],
  ])('a first page of %s rows %s', async (rows, _, requests) => {
    await openBenefits(0, () => (app.server.state.gifts.newcomerRows = rows))
    await app.advance(1000)
    await app.waitUntil(() => rowsOf(0) === rows)
    await app.pullUp(BENEFITS, 500)
    // Lets a request that should not have been made reach the record before the count.
    await app.settle()
    expect(newcomerSent()).toHaveLength(requests)
    if (requests === 1) expect(finished(0)).toBe('没有更多了')
  })

  it('shows the labels, the buyers in 万 from 10,000 on, and opens the item detail with six fields', async () => {
    await openBenefits(0, () => {
      // The same objects the service holds, so changing them changes the reply; the first two are
      // expected as the first two rows.
      const goods = app.server.state.marketplace.goods.filter((g) => g.type === 0 || g.type === 1)
      // With coupon and coins at 0 their labels fall away, and only the one for the 12 beans is
      // left. Sales of 10000 are the first number shown in 万: 10000 / 10000 = 1.0.
      Object.assign(goods[0]!, { sales: 10000, couponFen: 0, coinFen: 0, dou: 12 })
      // One below the limit, so it is written out in full.
      Object.assign(goods[1]!, { sales: 9999 })
    })
    await app.advance(1000)
    await app.waitUntil(() => rowsOf(0) > 0)
    const [first, second] = app.all(BENEFITS, '.bean-goods')
    expect(app.text(first!, '.bean-goods-sales')).toBe('1.0万人购买')
    expect(app.texts(first!, '.bean-chip')).toEqual(['送豆12'])
    expect(app.text(second!, '.bean-goods-sales')).toBe('9999人购买')
    expect(app.text(first!, '.bean-goods-promise')).toBe('送同等金额Drovik豆，最高999个')
    expect(first!.querySelector('img')!.getAttribute('src')).toMatch(/_400x400\.jpg$/)
    await app.tap(first!)
    await app.waitUntil(() => app.standIns.ready.new_taobaoxiangqing)
    // Sorted, because the set of fields is what counts here, not the order in which they were put
    // in.
    expect(Object.keys(app.standIns.ready.new_taobaoxiangqing!).sort()).toEqual(['coupon_price', 'goods_coin', 'goods_price', 'numID', 'profit', 'type'])
  })

  it('a pull-down during a pull-up shows page 1 alone, never mixed or twice', async () => {
    await openBenefits(0)
    await app.advance(1000)
    await app.waitUntil(() => rowsOf(0) === 30)
    // The one slow reply goes to the next request, page 2, so it is still on its way when the
    // pull-down asks page 1 again.
    app.server.faults.set(NEWCOMER, { kind: 'slow', ms: 3000 }, { times: 1 })
    await app.pullUp(BENEFITS, 600)
    await app.pullDown(BENEFITS, 1000)
    // Long enough for the overtaken page 2 to arrive; its rows must be dropped, not added to the
    // fresh list.
    await app.advance(3000)
    await app.waitUntil(() => !app.has(BENEFITS, '.van-pull-refresh__head .van-loading'))
    // 60 rows would mean that the late page 2 or a second copy of page 1 had been added.
    expect(rowsOf(0)).toBe(30)
    expect(newcomerSent().map((p) => p.page)).toEqual(['1', '2', '1'])
    // the next pull-up asks page 2 again: nothing was skipped
    await app.pullUp(BENEFITS, 500)
    await app.waitUntil(() => rowsOf(0) === 60)
    expect(newcomerSent().at(-1)!.page).toBe('2')
  })

  it('offers a failed next page again, and the retry brings it', async () => {
    await openBenefits(0)
    await app.advance(1000)
    await app.waitUntil(() => rowsOf(0) === 30)
    // Set once the first page is in, so it is page 2 that fails, and only once.
    app.server.faults.set(NEWCOMER, { kind: 'http500' }, { times: 1 })
    await app.pullUp(BENEFITS, 500)
    await app.waitUntil(() => app.has(BENEFITS, '.van-list__error-text'))
    expect(app.text(BENEFITS, '.van-list__error-text')).toBe('请求失败，请检查网络，点击重新加载')
    await app.tap(BENEFITS, '.van-list__error-text')
    await app.advance(500)
    await app.waitUntil(() => rowsOf(0) === 60)
    // The retry asks page 2 again. Had the failure moved the page number on, the third request
    // would be for page 3 and 30 rows would be missing.
    expect(newcomerSent().map((p) => p.page)).toEqual(['1', '2', '2'])
  })
})

describe('the newcomer banners', () => {
  it('show the placeholder until the first reply, keep it for an empty list, and open a banner through its link', async () => {
    // The empty list is in place before the first reply, so the placeholder is checked twice:
    // before any reply and after one that brings no banner.
    await openBenefits(0, () => (app.server.state.gifts.banners = []))
    const placeholder = () => app.all<HTMLImageElement>(BENEFITS, '.newcomer-banner img').map((i) => i.getAttribute('src'))
    expect(placeholder().some((src) => src?.includes('banner-1.svg'))).toBe(true)
    await app.advance(1000)
    await app.waitUntil(() => rowsOf(0) > 0)
    expect(placeholder().some((src) => src?.includes('banner-1.svg'))).toBe(true)

    // the list's "刷新成功" shows a moment before it takes the next pull-down
    await app.advance(600)
    // Changed in the running service; the page sees it only when the pull-down asks again.
    app.server.state.gifts.banners = [{ Href: 'index_invitation_zy', Title: '邀请好友', ImgUrl: 'Storage/present/banner/2.png', pageUrl: '', TypeName: '' }]
    await app.pullDown(BENEFITS, 1000)
    await app.waitUntil(() => placeholder().some((src) => src?.includes('Storage/present/banner/2.png')))
    await app.tap(BENEFITS, '.newcomer-banner img')
    await app.waitUntil(() => app.standIns.ready.index_invitation_zy)
    // `Href` chose the window, and the other fields become its extras under new names: `Title` as
    // `title`, `TypeName` as `type`.
    expect(app.standIns.ready.index_invitation_zy).toEqual({ title: '邀请好友', pageUrl: '', type: '' })
  })
})

describe('the gifts', () => {
  // The gifts come 100 to a page: exactly 100 leaves the end open and leads to a second request,
  // 99 ends the list with the first.
  it.each([
    [100, 2],
    [99, 1],
  ])('a first page of %s gifts asks %s pages', async (count, requests) => {
    await openBenefits(2, () => {
      // Replaces the seeded gifts of type 2, so that the first page holds exactly `count` rows;
      // those of type 1 are kept.
      const s = app.server.state.gifts
      s.gifts = [...s.gifts.filter((g) => g.type === 1), ...extraGifts(count, 2)]
    })
    await app.advance(1000)
    await app.waitUntil(() => rowsOf(2) === count)
    // a pull-up at the end of the drawn rows asks the next page, unless the first was the last
    for (let i = 0; i < 20 && giftsSent().length < requests; i++) await app.pullUp(BENEFITS, 500)
    // For 99 gifts the loop above does not run at all, since one request is already enough; this
    // lets a stray second one show up.
    await app.settle()
    expect(giftsSent()).toHaveLength(requests)
  })

  it('draws an invitation gift and a bean gift, and opens each where it belongs', async () => {
    await openBenefits(1)
    await app.advance(1000)
    await app.waitUntil(() => rowsOf(1) > 0)
    // Gift 701 is got by inviting friends, so its card names the number of friends and leads to
    // one detail window; gift 722 below is paid in beans and leads to another.
    const invitation = app.one(BENEFITS, '[data-gift="701"]')
    expect(app.text(invitation, '.gift-card-name')).toBe('德国工艺不锈钢保温杯 500ml')
    expect(app.text(invitation, '.gift-card-value')).toBe('￥89')
    expect(app.text(invitation, '.gift-card-claimed')).toBe('12873人已领取')
    expect(app.text(invitation, '.gift-card-friends')).toBe('需邀请3人')
    expect(app.text(invitation, '.gift-card-button')).toBe('立即领取')
    expect(invitation.querySelector('img')!.getAttribute('src')).toMatch(/Storage\/present\/701\/1_350\.png$/)
    await app.tap(invitation)
    await app.waitUntil(() => app.standIns.ready.newIndex_Details)
    // The id arrives as a string, under `gid` here and under `giftId` for the bean gift.
    expect(app.standIns.ready.newIndex_Details).toEqual({ gid: '701' })
    // The title bar is set by whoever opens the window, so it is checked on the window and not in
    // the page.
    expect(app.wm.find('newIndex_Details')!.titleBar).toEqual({ transparent: true, title: '宝贝详情' })

    await app.tapText(BENEFITS, '.newcomer-tabs .rewards-tab', '免费兑换')
    await app.advance(1000)
    await app.waitUntil(() => rowsOf(2) > 0)
    const bean = app.one(BENEFITS, '[data-gift="722"]')
    expect(app.text(bean, '.gift-card-beans')).toBe('500 ￥59')
    expect(app.text(bean, '.gift-card-exchanged')).toBe('23456人已兑换')
    expect(app.text(bean, '.gift-card-button')).toBe('立即兑换')
    await app.tap(bean)
    await app.waitUntil(() => app.standIns.ready['integral-detail-old'])
    expect(app.standIns.ready['integral-detail-old']).toEqual({ giftId: '722' })
  })

  it('shows a gift’s markup as text', async () => {
    // Parsed as HTML, this name would create an image whose failed loading sets `__hit`. Drawn as
    // text, the card shows the tag letter for letter and the flag stays undefined.
    await openBenefits(1, () => (app.server.state.gifts.gifts[0]!.name = '<img src=x onerror="window.__hit=1">保温杯'))
    await app.advance(1000)
    await app.waitUntil(() => rowsOf(1) > 0)
    expect(app.text(BENEFITS, '[data-gift="701"] .gift-card-name')).toBe('<img src=x onerror="window.__hit=1">保温杯')
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
  })
})

describe('the rules', () => {
  it('show the three sections and close on "我知道了"', async () => {
    await openBenefits(1)
    await app.tap(BENEFITS, '.newcomer-rules-button')
    // Looked up under the document's body, not in the window, because the popup is drawn outside
    // the window's own element.
    expect(app.texts(document.body, '.newcomer-rule h3')).toEqual(['新人0元', '免费兑换', '邀友免单'])
    await app.tap(document.body, '.newcomer-rules-close')
    // The popup leaves with an animation; its rules are still in the document until that has
    // ended.
    await app.advance(400)
    expect(app.has(document.body, '.newcomer-rule')).toBe(false)
  })
})
