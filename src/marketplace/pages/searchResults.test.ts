/*
 * Covers the results page: the first search, platform and sort taps, paging, refreshes, cards and
 * odd data. start boots and opens the page but leaves the 1500 ms wait to the case, which advances
 * past it and then acts. Taps on a tab or column are checked without a further wait, while
 * pull-ups and refreshes are given about 1500 ms. The helpers read the shared app: sent and last
 * look at the recorded SEARCH requests, cards and titles at the page. Replies set on the fixture's
 * state and faults set on the server change what the next request gets.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import type { Fixture } from '../../../fixture/app'
import type { PageExtras } from '@/core/windows'

const RESULTS = 'new_FsearchResult'
const SEARCH = 'api/TbkApi/GetSuperSearch'
const END = '小主，我是有底限的哦 (☆_☆)...'
const { xiaolu } = seedUsers

let app: Driver<'new_taobaoxiangqing' | 'new_jingdongitem'>

usePageTests()

async function start(extras: PageExtras = { str: '连衣裙' }, arrange?: (s: Fixture) => void): Promise<void> {
  app = await boot({ user: xiaolu, standIns: ['new_taobaoxiangqing', 'new_jingdongitem'], arrange })
  await app.open(RESULTS, extras)
}

const cards = () => app.all(RESULTS, '.goods-card')
const titles = () => app.texts(RESULTS, '.goods-card-title')
const sent = () => app.sent(SEARCH)
/**
 * The ! assumes a request has been recorded, so use this and codes after the first one.
 */
const last = () => app.lastSent(SEARCH)!
const codes = () => ({ page: last().page, soutype: last().soutype, sort: last().sort, sortName: last().sortName })
const tapPlatform = (text: string) => app.tapText(RESULTS, '.results-platform', text)
const tapSort = (text: string) => app.tapText(RESULTS, '.sort-column', text)
const endText = () => app.text(RESULTS, '.van-list__finished-text')
/** A reply of `n` goods rows in place of the service's, with its `Total`. */
const rowsReply = (n: number, total: number | undefined, type = 0) => ({
  success: true,
  ...(total === undefined ? {} : { Total: total }),
  data: Array.from({ length: n }, (_, i) => ({ goods_id: `9${i}`, type, goods_title: `商品${i}`, goods_pic: 'http://localhost/partner/img/652738194021.jpg', goods_price: 9.9, goods_sales: 12 })),
})

describe('the first page', () => {
  it('is asked about 1500 ms after opening, for the keyword on Taobao in the first order, 30 goods a page', async () => {
    await start()
    expect(app.value(RESULTS, '.search-field-input')).toBe('连衣裙')
    // 1400 ms finds nothing and 1600 ms finds the request, which brackets the 1500 ms wait.
    await app.advance(1400)
    expect(sent()).toHaveLength(0)
    await app.advance(200)
    expect(sent()).toEqual([expect.objectContaining({ q: '连衣裙', page: '1', pagesize: '30', soutype: '1', userkey: xiaolu.userKey })])
    // 综合 is the absence of both fields, not a code of its own.
    expect(last().sort).toBeUndefined()
    expect(last().sortName).toBeUndefined()
    expect(cards()).toHaveLength(30)
    expect(titles().every((t) => t.includes('连衣裙'))).toBe(true)
    expect(app.text(RESULTS, '.results-platform.active')).toBe('淘宝')
    expect(app.text(RESULTS, '.sort-column.active')).toBe('综合')
  })

  it('preloaded without a keyword asks without q; a later updateData searches its keyword afresh', async () => {
    await start({})
    await app.advance(1600)
    // The page asks even with no keyword; the field is tested by the platform taps, as the next
    // step shows.
    expect(sent()).toHaveLength(1)
    expect(last().q).toBeUndefined()
    expect(app.value(RESULTS, '.search-field-input')).toBe('')
    await tapPlatform('拼多多')
    expect(app.toasts()).toContain('请输入关键字')
    expect(sent()).toHaveLength(1)
    await app.type(RESULTS, '.search-field-input', '口红')
    await tapPlatform('京东')
    await tapSort('价格')
    // On JD 价格 carries its direction in sort and the column in sortName; Taobao and Pinduoduo pack
    // both into sort.
    expect(codes()).toEqual({ page: '1', soutype: '3', sort: 'asc', sortName: 'price' })
    app.wm.send(RESULTS, 'updateData', { str: '保温杯' })
    // advance(0) is enough, so a keyword sent by updateData does not wait the 1500 ms of an
    // opening.
    await app.advance(0)
    expect(last()).toEqual(expect.objectContaining({ q: '保温杯', page: '1', soutype: '1' }))
    // The new keyword drops the platform and sort chosen before: 京东 with 价格 goes back to 淘宝 with
    // 综合.
    expect(last().sort).toBeUndefined()
    expect(app.value(RESULTS, '.search-field-input')).toBe('保温杯')
    expect(app.text(RESULTS, '.results-platform.active')).toBe('淘宝')
    expect(app.text(RESULTS, '.sort-column.active')).toBe('综合')
    expect(app.has(RESULTS, '.sort-arrow.lit')).toBe(false)
  })
})

describe('sorting', () => {
  // Each row holds the taps in order and the codes expected of the last request. Ascending 价格 is
  // price_asc on Taobao, 9 on Pinduoduo, and asc with sortName price on JD. A further tap on 价格
  // turns the direction, so three taps give asc, desc, asc; the direction also survives a visit to
  // 销量, and a change of platform keeps the chosen column.
  it.each<[string, string[], { soutype: string; sort?: string; sortName?: string }]>([
    ['销量 on Taobao', ['销量'], { soutype: '1', sort: 'total_sales_des' }],
    ['Drovik豆 on Taobao', ['Drovik豆'], { soutype: '1', sort: 'tk_total_commi_des' }],
    ['价格 once on Taobao', ['价格'], { soutype: '1', sort: 'price_asc' }],
    ['价格 twice on Taobao', ['价格', '价格'], { soutype: '1', sort: 'price_des' }],
    ['价格, 销量, 价格: the second 价格 descends', ['价格', '销量', '价格'], { soutype: '1', sort: 'price_des' }],
    ['销量 on Pinduoduo', ['拼多多', '销量'], { soutype: '2', sort: '6' }],
    ['Drovik豆 on Pinduoduo', ['拼多多', 'Drovik豆'], { soutype: '2', sort: '2' }],
    ['价格 ascending taken to Pinduoduo', ['价格', '拼多多'], { soutype: '2', sort: '9' }],
    ['价格 twice on Pinduoduo', ['拼多多', '价格', '价格'], { soutype: '2', sort: '10' }],
    ['价格 ascending taken to JD', ['价格', '京东'], { soutype: '3', sort: 'asc', sortName: 'price' }],
    ['价格 three times on JD', ['京东', '价格', '价格', '价格'], { soutype: '3', sort: 'asc', sortName: 'price' }],
    ['销量 on JD', ['京东', '销量'], { soutype: '3', sort: 'desc', sortName: 'inOrderCount30Days' }],
    ['Drovik豆 on JD', ['京东', 'Drovik豆'], { soutype: '3', sort: 'desc', sortName: 'commission' }],
    ['综合 after 销量 on JD', ['京东', '销量', '综合'], { soutype: '3' }],
  ])('%s', async (_label, taps, expected) => {
    await start()
    await app.advance(1600)
    // No time is advanced here, so the last tap's request has to go out without the 1500 ms wait.
    for (const t of taps) {
      if (['淘宝', '拼多多', '京东'].includes(t)) await tapPlatform(t)
      else await tapSort(t)
    }
    expect(last()).toEqual(expect.objectContaining({ q: '连衣裙', page: '1', ...expected }))
    // objectContaining ignores extra fields, so a leftover sort or sortName has to be checked for
    // on its own.
    if (!expected.sort) expect(last().sort).toBeUndefined()
    if (!expected.sortName) expect(last().sortName).toBeUndefined()
    // the service took every code: the cards are of the platform asked
    expect(cards().length).toBeGreaterThan(0)
  })

  it('lights the arrow of the direction on 价格, none on another column', async () => {
    await start()
    await app.advance(1600)
    const lit = () => app.all(RESULTS, '.sort-arrow.lit').map((a) => (a.classList.contains('up') ? 'up' : 'down'))
    await tapSort('价格')
    expect(lit()).toEqual(['up'])
    await tapSort('价格')
    expect(lit()).toEqual(['down'])
    await tapSort('销量')
    expect(lit()).toEqual([])
    expect(app.text(RESULTS, '.sort-column.active')).toBe('销量')
  })

  it('a platform tab with an empty field says so and keeps tab, platform and list; 销量 then still sorts Taobao', async () => {
    await start()
    await app.advance(1600)
    await app.tap(RESULTS, '.search-field-clear')
    expect(sent()).toHaveLength(1)
    await tapPlatform('拼多多')
    expect(app.toasts()).toContain('请输入关键字')
    expect(sent()).toHaveLength(1)
    expect(app.text(RESULTS, '.results-platform.active')).toBe('淘宝')
    expect(cards()).toHaveLength(30)
    // a sort tap does not test the field: the first page is asked without q
    await tapSort('销量')
    expect(codes()).toEqual({ page: '1', soutype: '1', sort: 'total_sales_des', sortName: undefined })
    expect(last().q).toBeUndefined()
  })

  it('scrolled to page 3, 销量 replaces the list by its page 1 and the next pull-up asks page 2', async () => {
    await start()
    await app.advance(1600)
    await app.pullUp(RESULTS, 1600)
    await app.pullUp(RESULTS, 1600)
    expect(sent().map((p) => p.page)).toEqual(['1', '2', '3'])
    // a long list draws its rows a few at a time after the first ones
    await app.rowsDrawn(RESULTS)
    // 30 + 30 + 27: the third page is a short one.
    expect(cards()).toHaveLength(87)
    await tapSort('销量')
    expect(cards()).toHaveLength(30)
    await app.pullUp(RESULTS, 1600)
    // slice(3) leaves out the three pages of the first order. The counter restarts with the new
    // sort, so 2 follows 1 and not 4.
    expect(sent().slice(3).map((p) => [p.page, p.sort])).toEqual([
      ['1', 'total_sales_des'],
      ['2', 'total_sales_des'],
    ])
    await app.rowsDrawn(RESULTS)
    expect(cards()).toHaveLength(60)
  })
})

describe('paging', () => {
  // The list ends once page times 30 reaches Total: 1 * 30 covers 30, but 31 needs 2 * 30. The
  // canned reply has 30 rows whatever page is asked, so a short page cannot be what ends it here.
  it.each([
    ['Total 30 ends the list with page 1', 30, ['1']],
    ['Total 31 asks page 2, then ends', 31, ['1', '2']],
  ])('%s', async (_label, total, pages) => {
    await start({ str: '连衣裙' }, (s) => s.state.marketplace.replies.set(SEARCH, rowsReply(30, total)))
    await app.advance(1600)
    await app.pullUp(RESULTS, 1600)
    await app.pullUp(RESULTS, 1600)
    expect(sent().map((p) => p.page)).toEqual(pages)
    expect(endText()).toBe(END)
  })

  it('a search that finds nothing shows the empty list, nothing more asked', async () => {
    await start({ str: '找不到的宝贝zzz' })
    await app.advance(1600)
    expect(cards()).toHaveLength(0)
    expect(app.text(RESULTS, '.van-empty__description')).toBe('没有找到相关宝贝')
    await app.pullUp(RESULTS, 1600)
    expect(sent()).toHaveLength(1)
  })

  it('without a Total a full page asks on, a short one ends', async () => {
    await start({ str: 'x' }, (s) => s.state.marketplace.replies.set(SEARCH, rowsReply(30, undefined)))
    await app.advance(1600)
    // Swapped before page 2 is asked: 4 rows are fewer than 30, so the list ends and the second
    // pull-up stays silent.
    app.server.state.marketplace.replies.set(SEARCH, rowsReply(4, undefined))
    await app.pullUp(RESULTS, 1600)
    await app.pullUp(RESULTS, 1600)
    expect(sent().map((p) => p.page)).toEqual(['1', '2'])
  })

  it('the pull-down and "刷新" load page 1 of the search in force again after 1500 ms', async () => {
    await start()
    await app.advance(1600)
    await app.tapText(RESULTS, '.results-platform', '拼多多')
    await tapSort('销量')
    await app.pullUp(RESULTS, 1600)
    await app.tap(RESULTS, '.results-refresh')
    await app.advance(1400)
    // The four are the opening, 拼多多, 销量 and page 2; the refresh becomes the fifth, at index 4,
    // once its 1500 ms are over.
    expect(sent()).toHaveLength(4)
    await app.advance(200)
    expect(sent()[4]).toEqual(expect.objectContaining({ q: '连衣裙', page: '1', soutype: '2', sort: '6' }))
    // Two pages were loaded before, so 30 cards mean that the refresh replaced the rows.
    expect(cards()).toHaveLength(30)
    // the pull-down takes a gesture again once "刷新成功" has gone
    await app.advance(600)
    await app.pullDown(RESULTS, 1600)
    expect(sent()[5]).toEqual(expect.objectContaining({ page: '1', soutype: '2', sort: '6' }))
  })
})

describe('each page shown once', () => {
  // Fault pinned: the counter went back to 1 before a refresh's reply, so after a failed one the
  // next pull-up appended page 2 under the rows already shown.
  it('a failed refresh keeps the rows and the counter: the next pull-up asks the page after them', async () => {
    await start()
    await app.advance(1600)
    await app.pullUp(RESULTS, 1600)
    await app.rowsDrawn(RESULTS)
    // Taken once the rows are drawn; an earlier snapshot could miss rows and fail the comparison
    // below.
    const shown = titles()
    app.server.faults.set(SEARCH, { kind: 'http500' }, { times: 1 })
    await app.tap(RESULTS, '.results-refresh')
    await app.advance(1600)
    await app.rowsDrawn(RESULTS)
    expect(titles()).toEqual(shown)
    // The retry continues from the rows still shown: page 1 of the failed refresh is not asked
    // again, and page 3 follows page 2.
    await app.tap(RESULTS, '.van-list__error-text')
    await app.advance(1600)
    expect(sent().map((p) => p.page)).toEqual(['1', '2', '1', '3'])
    await app.rowsDrawn(RESULTS)
    expect(cards()).toHaveLength(87)
  })

  // Fault pinned: a refused first page of another sort left the old rows, and the next pull-up
  // appended page 2 of the new sort under them.
  it('a refused first page of another sort never mixes its pages with the old rows', async () => {
    await start()
    await app.advance(1600)
    await app.pullUp(RESULTS, 1600)
    app.server.faults.set(SEARCH, { kind: 'refuse', message: '搜索太频繁，请稍后再试' }, { times: 1 })
    await tapSort('销量')
    expect(app.text(RESULTS, '.van-list__error-text')).toBe('搜索太频繁，请稍后再试，点击重新加载')
    // Old rows go even though the reply was refused; kept, they would stand in the former order
    // above pages of the new one.
    expect(cards()).toHaveLength(0)
    await app.tap(RESULTS, '.van-list__error-text')
    await app.advance(1600)
    // slice(2) skips the first order's two pages. Page 1 comes twice because the refusal did not
    // move the counter.
    expect(sent().slice(2).map((p) => [p.page, p.sort])).toEqual([
      ['1', 'total_sales_des'],
      ['1', 'total_sales_des'],
    ])
    expect(cards()).toHaveLength(30)
  })

  it('a late reply of an earlier sort is dropped: the list shows the order asked last', async () => {
    await start()
    await app.advance(1600)
    // times: 1 slows 销量 alone, so the reply to 价格, asked later, arrives first.
    app.server.faults.set(SEARCH, { kind: 'slow', ms: 3000 }, { times: 1 })
    await tapSort('销量')
    await tapSort('价格')
    await app.advance(100)
    const byPrice = titles()
    // 3100 ms in all, past the delayed reply, which would overwrite the titles if it were still
    // accepted.
    await app.advance(3000)
    expect(titles()).toEqual(byPrice)
    const prices = app.texts(RESULTS, '.goods-price-now').map((t) => Number(t.replace('￥', '')))
    // The copy matters: sort works in place, and sorting prices itself would compare the array
    // with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })
})

describe('cards', () => {
  it.each([
    ['a Taobao card', 0, 'new_taobaoxiangqing'],
    ['a Pinduoduo card', 2, 'new_taobaoxiangqing'],
    ['a JD card', 3, 'new_jingdongitem'],
  ])('%s opens its detail with all ten values as text', async (_label, type, pageId) => {
    // The numbers must come out as strings, and coupon_price 0 as '0' instead of being dropped as
    // falsy. Some names change on the way: goods_id becomes numID, goods_profit profit,
    // goods_shop_title shopname and goods_imgs_str imgstr.
    const row = { goods_id: 100012043978, type, goods_title: '颈椎按摩枕', goods_pic: 'http://localhost/partner/img/100012043978.jpg', goods_price: 99, coupon_price: 0, goods_coin: 2, goods_profit: 3.96, goods_shop_title: '京东京造', goods_imgs_str: 'http://a/1.jpg,http://a/2.jpg', useStartTime: '2027-05-01', useEndTime: '2027-06-30', sales_tip: '1万+' }
    await start({ str: '枕' }, (s) => s.state.marketplace.replies.set(SEARCH, { success: true, Total: 1, data: [row] }))
    await app.advance(1600)
    await app.tap(cards()[0]!)
    await app.waitUntil(() => app.standIns.ready[pageId])
    expect(app.standIns.ready[pageId]).toEqual({
      coupon_price: '0',
      goods_coin: '2',
      numID: '100012043978',
      profit: '3.96',
      type: String(type),
      goods_price: '99',
      shopname: '京东京造',
      imgstr: 'http://a/1.jpg,http://a/2.jpg',
      useStartTime: '2027-05-01',
      useEndTime: '2027-06-30',
    })
  })

  it('draws each form: picture by type, icon by type, the sales line by platform', async () => {
    // Sales switch to 万 at 10000: 10000 reads 1.0万, 9999 stays as it is, and 123456 / 10000 =
    // 12.3456 reads 12.3万. A sales_tip is shown as given. Types 0 and 1 get _300x300 on the
    // picture address, 2 and 3 keep theirs. A row without coupon, beans or coins has no badge.
    const rows = [
      { goods_id: 1, type: 0, goods_pic: 'http://p/a', goods_sales: 10000, coupon_price: 5 },
      { goods_id: 2, type: 1, goods_pic: 'http://p/b', goods_sales: 9999 },
      { goods_id: 3, type: 2, goods_pic: 'http://p/c', sales_tip: '10万+', goods_dou: 12 },
      { goods_id: 4, type: 3, goods_pic: 'http://p/d', goods_sales: 123456, goods_coin: 1.5 },
    ]
    await start({ str: 'x' }, (s) => s.state.marketplace.replies.set(SEARCH, { success: true, Total: 4, data: rows }))
    await app.advance(1600)
    const view = cards().map((c) => [
      c.querySelector('.goods-card-picture img')?.getAttribute('data-src'),
      c.querySelector('.goods-card-icon')?.getAttribute('src')?.replace(/.*\//, ''),
      c.querySelector('.goods-card-sales')?.textContent,
      [...c.querySelectorAll('.goods-badge')].map((b) => b.textContent),
    ])
    expect(view).toEqual([
      ['http://p/a_300x300', 'taobao.webp', '已售1.0万', ['领券￥5']],
      ['http://p/b_300x300', 'tmall.webp', '已售9999', []],
      ['http://p/c', 'pdd.webp', '已拼10万+', ['送豆12']],
      ['http://p/d', 'jd.webp', '已售12.3万', ['返币￥1.5']],
    ])
  })
})

describe('bad input', () => {
  it('rows with missing, null or mistyped fields and markup in titles show what they can, as text', async () => {
    // The string and the null are no rows and must be left out, which makes three cards of five
    // entries. The Total 'x' is no number either, and with so few rows the list ends after this
    // page.
    const rows = [
      { goods_id: 1, type: 0, goods_title: '<img src=x onerror=alert(1)>连衣裙', goods_pic: 'javascript:alert(1)', goods_price: '12.5' },
      { goods_id: 2, type: null, goods_title: null, goods_price: null, goods_sales: 'many' },
      { goods_id: 3, type: 'x', goods_title: 42, coupon_price: 'abc', goods_coin: {} },
      'not a row',
      null,
    ]
    await start({ str: 'x' }, (s) => s.state.marketplace.replies.set(SEARCH, { success: true, Total: 'x', data: rows }))
    await app.advance(1600)
    expect(cards()).toHaveLength(3)
    expect(titles()[0]).toBe('<img src=x onerror=alert(1)>连衣裙')
    expect(app.has(RESULTS, '.goods-card-title img[src="x"]')).toBe(false)
    // The first row's address is not a web address and the others have none, so no picture element
    // is drawn.
    expect(app.all(RESULTS, '.goods-card-picture img')).toHaveLength(0)
    expect(endText()).toBe(END)
  })

  it('a keyword with "&", "%", "#", emoji, markup or 200 characters reaches q intact', async () => {
    const words = ['A&B 100% #新款', '🎉连衣裙👗', '<script>x</script>', '长'.repeat(200)]
    await start({ str: words[0] })
    await app.advance(1600)
    expect(last().q).toBe(words[0])
    for (const word of words.slice(1)) {
      await app.type(RESULTS, '.search-field-input', word)
      await tapSort('销量')
      expect(last().q).toBe(word)
    }
    // The flag belongs to the last request, so it speaks for the 200-character keyword.
    expect(app.server.received.last(SEARCH)!.signatureOk).toBe(true)
  })

  it('Enter searches the field; the Enter that ends a Chinese composition does not', async () => {
    await start()
    await app.advance(1600)
    const input = app.one<HTMLInputElement>(RESULTS, '.search-field-input')
    await app.type(RESULTS, '.search-field-input', '半身裙')
    // The composing keydown is followed by an ordinary keyup, so the page has to decide by the
    // keydown.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 229, isComposing: true }))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await app.advance(0)
    expect(sent()).toHaveLength(1)
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await app.advance(0)
    expect(sent()).toHaveLength(2)
    expect(last()).toEqual(expect.objectContaining({ q: '半身裙', page: '1', soutype: '1' }))
  })
})
