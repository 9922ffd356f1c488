import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import type { Fixture } from '../../../fixture/app'

const OLDER = 'search_index'
const RESULTS = 'Fsearch_Result'
let app: Driver<typeof RESULTS>

usePageTests()

/**
 * The zero advance lets work that is already due run without moving the clock on, so a slow reply
 * set through `arrange` is still pending when the test begins.
 */
async function start(id: 'search_index' | 'searchnew' | 'taobao', arrange?: (s: Fixture) => void): Promise<void> {
  app = await boot({ user: seedUsers.xiaolu, standIns: [RESULTS], arrange })
  await app.open(id)
  await app.advance(0)
}
/**
 * Undefined until the results page has been opened. That makes it usable both as the condition for
 * waitUntil and as proof that nothing was opened.
 */
const opened = () => app.standIns.ready[RESULTS]
async function enter(id: string, selector: string): Promise<void> {
  const input = app.one(id, selector)
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
  await app.advance(0)
}

describe('the older search page', () => {
  it('shows the recent searches and fourteen categories; a chip searches on the chosen platform', async () => {
    await start(OLDER)
    expect(app.one(OLDER, '.search-field-input').getAttribute('placeholder')).toBe('粘贴标题找优惠券 拿返佣')
    expect(app.texts(OLDER, '.category-chip')).toEqual(['女装', '男装', '内衣', '美妆', '配饰', '鞋品', '箱包', '儿童', '居家', '美食', '家电', '数码', '个护', '保健'])
    expect(app.texts(OLDER, '.history-chip')[0]).toBe('连衣裙 法式')
    await app.tapText(OLDER, '.older-platform', '拼多多')
    expect(app.text(OLDER, '.older-platform.active')).toBe('拼多多')
    await app.tapText(OLDER, '.category-chip', '美妆')
    await app.waitUntil(opened)
    // The chip's label is the keyword, and the platform goes along as a number: 2 for Pinduoduo, 1
    // for Taobao, which is active at the start.
    expect(opened()).toEqual({ str: '美妆', soutype: 2 })
  })

  it('"京东" is not open yet: it says so and keeps the platform', async () => {
    await start(OLDER)
    await app.tapText(OLDER, '.older-platform', '京东')
    expect(app.toasts()).toContain('暂未开放，敬请期待')
    // The check on the active platform matters as much as the toast: a switch made before the
    // message would send the next search to the wrong place.
    expect(app.text(OLDER, '.older-platform.active')).toBe('淘宝')
  })

  it('the chips answer only once the record has come', async () => {
    // The record takes 1000 ms. The first tap falls inside that time and opens nothing; the second
    // comes after 1100 ms and opens the results for 女装.
    await start(OLDER, (s) => s.faults.set('api/Search/GetSearchrecord', { kind: 'slow', ms: 1000 }))
    await app.tapText(OLDER, '.category-chip', '女装')
    await app.advance(100)
    expect(opened()).toBeUndefined()
    await app.advance(1000)
    await app.tapText(OLDER, '.category-chip', '女装')
    await app.waitUntil(opened)
    expect(opened()).toEqual({ str: '女装', soutype: 1 })
  })

  it('Enter records the keyword and opens the older results on the platform', async () => {
    await start(OLDER)
    await app.type(OLDER, '.search-field-input', '保温杯')
    await enter(OLDER, '.search-field-input')
    await app.waitUntil(opened)
    // The search is recorded on the server as well as opened. The optional access turns a missing
    // request into a failed comparison instead of a thrown error.
    expect(app.lastSent('api/Home/GetAddSearch')?.txt).toBe('保温杯')
    expect(opened()).toEqual({ str: '保温杯', soutype: 1 })
  })
})

describe('the stub search page', () => {
  it('Enter shows that there is nothing; "取消" closes it and sends the launch page home', async () => {
    await start('searchnew')
    expect(app.texts('searchnew', '.stub-chip')).toEqual(['话题', '活动', '投票', '应用', '商家'])
    await enter('searchnew', 'input')
    expect(app.text('searchnew', '.stub-nothing')).toBe('暂无搜索内容')
    // Both lists are joined, so a single length check shows that the stub neither reads the search
    // record nor adds to it.
    expect([...app.sent('api/Search/GetSearchrecord'), ...app.sent('api/Home/GetAddSearch')]).toHaveLength(0)
    await app.tap('searchnew', '.stub-cancel')
    // Closing takes time, so the page is looked up only after 400 ms.
    await app.advance(400)
    expect(app.wm.find('searchnew')).toBeUndefined()
  })
})

describe('the coupon guide', () => {
  it('"找券" with an empty field only says so; with a title it empties the field and opens the results', async () => {
    await start('taobao')
    await app.tap('taobao', '.guide-search button')
    expect(app.toasts()).toContain('请输入要查询的商品名称')
    expect(opened()).toBeUndefined()
    await app.type('taobao', '.guide-search input', '南极人四件套')
    await app.tap('taobao', '.guide-search button')
    await app.waitUntil(opened)
    // No platform is named here, unlike on the older search page; the results page then searches
    // with soutype 1.
    expect(opened()).toEqual({ str: '南极人四件套' })
    expect(app.value('taobao', '.guide-search input')).toBe('')
  })

  it('Enter opens the results, even with an empty field', async () => {
    await start('taobao')
    await enter('taobao', '.guide-search input')
    await app.waitUntil(opened)
    // Enter goes past the check for an empty field that the button makes, so the results open with
    // an empty keyword.
    expect(opened()).toEqual({ str: '' })
    expect(app.texts('taobao', '.guide-block h2')).toEqual(['1.复制标题', '2.粘贴找券', '3.选择优惠券', '4.领券下单'])
  })
})
