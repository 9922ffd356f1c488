import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import type { Fixture } from '../../../fixture/app'

const BROWSER = 'index_classify_test'
const RESULTS = 'Fsearch_Result'
const TREE = 'api/Category/GetCategories'

let app: Driver<typeof RESULTS>

usePageTests()

async function start(arrange?: (s: Fixture) => void): Promise<void> {
  app = await boot({ user: seedUsers.xiaolu, standIns: [RESULTS], arrange })
  await app.open(BROWSER)
  await app.advance(0)
}
const tabs = () => app.texts(BROWSER, '.van-sidebar-item')
const header = () => app.one<HTMLImageElement>(BROWSER, '.category-header').src
const opened = () => app.standIns.ready[RESULTS]
/**
 * Only Category varies and success stays true, so these cases test the reading of the tree and not
 * a refused reply. The parameter is unknown to let broken shapes through.
 */
const reply = (Category: unknown) => (s: Fixture) => s.state.marketplace.replies.set(TREE, { success: true, Category })

describe('the category browser', () => {
  it('never shows the first category; the first panel has its own header, a tab tap the tapped one', async () => {
    await start()
    expect(app.sent(TREE)).toHaveLength(1)
    expect(app.waiting()).toBe(false)
    expect(tabs()).toEqual(['女装', '美妆', '母婴', '食品', '家居', '数码'])
    expect(app.text(BROWSER, '.van-sidebar-item--select')).toBe('女装')
    // the service's own first picture (316) stood over every first panel
    expect(header()).toMatch(/\/Areas\/Mobile\/Templates\/Default\/Images\/classifiedAd_11\.jpg$/)
    expect(app.texts(BROWSER, '.category-group-name')).toEqual(['裙装', '上装', '裤装'])
    await app.tapText(BROWSER, '.van-sidebar-item', '美妆')
    expect(header()).toMatch(/classifiedAd_12\.jpg$/)
    expect(app.texts(BROWSER, '.category-group-name')).toEqual(['护肤', '彩妆'])
    expect(app.one<HTMLImageElement>(BROWSER, '.category-leaf img').dataset.src).toMatch(/^http:\/\/.+\/Storage\/category\/\d+\.png$/)
  })

  it.each([
    ['before any tab tap: the first tab', [], '连衣裙', '女装'],
    ['after a tap: that tab', ['食品'], '芒果干', '食品'],
    ['after two taps: the last', ['数码', '母婴'], '纸尿裤', '母婴'],
  ])('a leaf searches its name with the category %s', async (_label, taps, leaf, category) => {
    await start()
    for (const t of taps) await app.tapText(BROWSER, '.van-sidebar-item', t)
    await app.tapText(BROWSER, '.category-leaf', leaf)
    await app.waitUntil(opened)
    expect(opened()).toEqual({ str: leaf, category })
  })

  // The first entry is dropped before drawing, so a list of one ends up as empty as a list of
  // none; the string 'x' counts as no list.
  it.each<[string, unknown]>([
    ['one category', [{ Id: 1, Name: '全部', SubCategories: [] }]],
    ['none', []],
    ['no list', 'x'],
  ])('a tree of %s draws no tab and says so', async (_label, tree) => {
    await start(reply(tree))
    expect(tabs()).toEqual([])
    expect(app.text(BROWSER, '.category-none')).toBe('暂无分类')
  })

  it('loads behind the waiting indicator', async () => {
    // The reply takes 500 ms and start moves the clock by 0, so the indicator is still up at the
    // first check; 600 ms more goes past the reply.
    await start((s) => s.faults.set(TREE, { kind: 'slow', ms: 500 }))
    expect(app.waiting()).toBe(true)
    await app.advance(600)
    expect(app.waiting()).toBe(false)
    expect(tabs()).toHaveLength(6)
  })

  it('a failed load closes the indicator and offers a retry', async () => {
    // A single failure, so that the retry gets the normal tree with its six tabs.
    await start((s) => s.faults.set(TREE, { kind: 'http500' }, { times: 1 }))
    expect(app.waiting()).toBe(false)
    expect(tabs()).toEqual([])
    await app.tapText(BROWSER, 'button', '重新加载')
    await app.advance(0)
    expect(tabs()).toHaveLength(6)
  })

  it('takes categories without groups, leaves without names or pictures, and markup as text', async () => {
    // The first entry goes as usual, which leaves two tabs. 女装 has no SubCategories and gets the
    // empty text; 男装 keeps its tab although its Id is null. Of its leaves only T恤 stays: the one
    // without a Name and the null are left out, and the javascript: address gives no picture.
    await start(
      reply([
        { Id: 1, Name: '首页' },
        { Id: 5, Name: '<i>女装</i>' },
        { Id: null, Name: '男装', SubCategories: [{ Name: '上装', SubCategories: [{ Name: 'T恤', Image: 'javascript:alert(1)' }, { Image: 'http://localhost/x.png' }, null] }, 'x'] },
      ]),
    )
    expect(tabs()).toEqual(['<i>女装</i>', '男装'])
    expect(app.has(BROWSER, '.category-tabs i')).toBe(false)
    expect(app.text(BROWSER, '.category-none')).toBe('该分类暂无商品分类')
    await app.tapText(BROWSER, '.van-sidebar-item', '男装')
    expect(app.has(BROWSER, '.category-header')).toBe(false)
    expect(app.texts(BROWSER, '.category-leaf')).toEqual(['T恤'])
    expect(app.has(BROWSER, '.category-leaf img')).toBe(false)
  })
})
