import { describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import type { Fixture } from '../../../fixture/app'

const SEARCH = 'new_search'
const RESULTS = 'new_FsearchResult'
const RECORD = 'api/Search/GetSearchrecord'
const ADD = 'api/Home/GetAddSearch'
const { xiaolu, amei } = seedUsers

let app: Driver<typeof RESULTS>

usePageTests()

/**
 * null means nobody is logged in and a missing user means xiaolu, hence the test against
 * undefined: ?? would turn null into xiaolu too. advance(0) runs what is already due, such as the
 * record's reply, without spending any of the delays the cases measure.
 */
async function start(options: { user?: SessionUser | null; arrange?: (s: Fixture) => void } = {}): Promise<void> {
  app = await boot({ user: options.user === undefined ? xiaolu : options.user, standIns: [RESULTS], arrange: options.arrange })
  await app.open(SEARCH)
  await app.advance(0)
}

const field = () => app.one<HTMLInputElement>(SEARCH, '.search-field-input')
/** A key going down and up in the field, as the keyboard sends it. */
async function key(name: string, down: KeyboardEventInit = {}): Promise<void> {
  // Neither event bubbles, since bubbles defaults to false, so a listener has to sit on the input
  // itself or capture from above. The down options reach keydown alone; keyup carries just the
  // key's name.
  field().dispatchEvent(new KeyboardEvent('keydown', { key: name, ...down }))
  field().dispatchEvent(new KeyboardEvent('keyup', { key: name }))
  await app.advance(0)
}
const resultsOpened = () => app.standIns.ready[RESULTS]

describe('the record', () => {
  it('asks the service once and shows the hot words in two columns and the user’s history', async () => {
    await start()
    // A one-element list also proves that no second request went out.
    expect(app.sent(RECORD)).toEqual([expect.objectContaining({ page: '1', userkey: xiaolu.userKey })])
    expect(app.texts(SEARCH, '.hot-word')).toEqual(['连衣裙', '保湿面霜', '蓝牙耳机', '每日坚果', '跑步鞋', '四件套', '纸尿裤', '口红', '充电宝', '纯牛奶'])
    expect(app.texts(SEARCH, '.history-chip').slice(0, 3)).toEqual(['连衣裙 法式', '保温杯', '小米充电宝'])
    expect(app.one(SEARCH, '.search-field-input').getAttribute('placeholder')).toBe('粘贴标题或产品名称找隐藏优惠券')
  })

  it('focuses the field 200 ms after the page is there', async () => {
    await start()
    await app.advance(250)
    expect(document.activeElement).toBe(field())
  })

  // The third case replaces the whole reply, so hot words come from SearchdataList while
  // searchList is missing, not empty.
  it.each([
    ['a user without history', amei, undefined],
    ['nobody logged in', null, undefined],
    ['a record without searchList', xiaolu, (s: Fixture) => s.state.marketplace.replies.set(RECORD, { SearchdataList: [{ word: '口红' }] })],
  ])('hides "历史搜索" for %s; the hot words still show', async (_label, user, arrange) => {
    await start({ user, arrange })
    expect(app.has(SEARCH, '.history')).toBe(false)
    expect(app.texts(SEARCH, '.hot-word').length).toBeGreaterThan(0)
  })

  it('a failed record says "数据异常"; both lists stay empty and Enter still searches', async () => {
    await start({ arrange: (s) => s.faults.set(RECORD, { kind: 'http500' }) })
    expect(app.dialog()).toBe('数据异常')
    await app.answer()
    expect(app.has(SEARCH, '.hot-word')).toBe(false)
    expect(app.has(SEARCH, '.history')).toBe(false)
    await app.type(SEARCH, '.search-field-input', '口红')
    await key('Enter')
    expect(resultsOpened()).toEqual({ str: '口红' })
  })

  it('the bin hides the history for as long as the page lives; the service’s history is kept', async () => {
    await start()
    await app.tap(SEARCH, '.history-bin')
    expect(app.has(SEARCH, '.history')).toBe(false)
    expect(app.server.state.marketplace.history.get(xiaolu.UserId)?.length).toBeGreaterThan(0)
  })

  it('folds a history taller than 6.5 root-font units under a toggle; a short one shows whole', async () => {
    // Taken before the spy goes in, so the mock can measure other elements without calling itself.
    const rect = HTMLElement.prototype.getBoundingClientRect
    // The mock reads height.value at each call, so the case can change the height between two
    // openings.
    const height = { value: 0 }
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('history-chips')) return { ...rect.call(this), height: height.value }
      return rect.call(this)
    })
    // start is not used, because the height depends on the root font size, read after boot, and
    // must be set before the page opens.
    app = await boot({ user: xiaolu, standIns: [RESULTS] })
    const rootFont = parseFloat(getComputedStyle(document.documentElement).fontSize) || 14
    // With a root font of 14 px the limit is 6.5 * 14 = 91: this height is 92.4 and folds, the
    // later 6.4 gives 89.6 and does not.
    height.value = 6.6 * rootFont
    await app.open(SEARCH)
    await app.advance(0)
    expect(app.one(SEARCH, '.history-chips').classList.contains('folded')).toBe(true)
    expect(app.one(SEARCH, '.history-fold').getAttribute('aria-label')).toBe('展开')
    await app.tap(SEARCH, '.history-fold')
    expect(app.one(SEARCH, '.history-chips').classList.contains('folded')).toBe(false)
    expect(app.one(SEARCH, '.history-fold').getAttribute('aria-label')).toBe('收起')
    await app.tap(SEARCH, '.history-fold')
    expect(app.one(SEARCH, '.history-chips').classList.contains('folded')).toBe(true)
    app.wm.close(SEARCH)
    // Gives the close time to finish before the page is opened again.
    await app.advance(400)
    height.value = 6.4 * rootFont
    await app.open(SEARCH)
    await app.advance(0)
    expect(app.has(SEARCH, '.history-fold')).toBe(false)
    expect(app.one(SEARCH, '.history-chips').classList.contains('folded')).toBe(false)
  })
})

describe('taps', () => {
  it.each([
    ['a history chip, blank and all', '.history-chip', '连衣裙 法式'],
    ['a hot word', '.hot-word', '蓝牙耳机'],
  ])('%s opens the results without recording it; the search page stays under them', async (_label, selector, word) => {
    await start()
    await app.tapText(SEARCH, selector, word)
    await app.waitUntil(resultsOpened)
    expect(resultsOpened()).toEqual({ str: word })
    expect(app.sent(ADD)).toHaveLength(0)
    // Twice the 1000 ms after which Enter closes the page, so a tap has no such close pending.
    await app.advance(2000)
    expect(app.wm.find(SEARCH)).toBeDefined()
  })

  it('"取消" empties the field and closes the page', async () => {
    await start()
    await app.type(SEARCH, '.search-field-input', '口红')
    await app.tap(SEARCH, '.search-entry-cancel')
    await app.advance(400)
    expect(app.wm.find(SEARCH)).toBeUndefined()
  })
})

describe('Enter', () => {
  it('records the keyword, opens the results with it and closes the page 1000 ms after the key', async () => {
    await start()
    await app.type(SEARCH, '.search-field-input', '连衣裙 碎花')
    await key('Enter')
    expect(app.sent(ADD)).toEqual([expect.objectContaining({ txt: '连衣裙 碎花', userkey: xiaolu.userKey })])
    await app.waitUntil(resultsOpened)
    expect(resultsOpened()).toEqual({ str: '连衣裙 碎花' })
    expect(app.server.state.marketplace.history.get(xiaolu.UserId)?.[0]).toBe('连衣裙 碎花')
    // 800 ms finds the page and 1100 ms finds it gone, which places the close between them.
    await app.advance(800)
    expect(app.wm.find(SEARCH)).toBeDefined()
    await app.advance(300)
    expect(app.wm.find(SEARCH)).toBeUndefined()
  })

  it('a reply later than 1000 ms still opens the results; the page stays until they are open', async () => {
    await start({ arrange: (s) => s.faults.set(ADD, { kind: 'slow', ms: 2500 }) })
    await app.type(SEARCH, '.search-field-input', '口红')
    await key('Enter')
    // The clock is past the 1000 ms close but short of the 2500 ms reply; a page closed on the
    // timer alone would already be gone here.
    await app.advance(2000)
    expect(app.wm.find(SEARCH)).toBeDefined()
    expect(resultsOpened()).toBeUndefined()
    await app.advance(600)
    await app.waitUntil(resultsOpened)
    await app.advance(50)
    expect(app.wm.find(SEARCH)).toBeUndefined()
  })

  // Nothing is typed in either case, so the Backspace's keyup finds the field as it is after the
  // last character went.
  it.each([
    ['Enter', 'Enter'],
    ['the last character deleted', 'Backspace'],
  ])('with an empty field (%s) says "请输入关键字" and sends nothing', async (_label, name) => {
    await start()
    await key(name)
    expect(app.toasts()).toContain('请输入关键字')
    expect(app.sent(ADD)).toHaveLength(0)
  })

  it('the Enter that ends a Chinese composition does not search', async () => {
    await start()
    await app.type(SEARCH, '.search-field-input', '连衣裙')
    // Only the keydown is marked as composing; the keyup looks like a plain Enter, so a search
    // hung on keyup alone would start here.
    await key('Enter', { keyCode: 229, isComposing: true })
    expect(app.sent(ADD)).toHaveLength(0)
  })

  // Fault pinned: a refused record opened nothing and closed the page a second later, so the
  // shopper's keyword was lost without a word.
  it('a refused record opens nothing, says the reply’s message and keeps the page with its text', async () => {
    await start({ arrange: (s) => s.faults.set(ADD, { kind: 'refuse', message: '关键字含有敏感词' }) })
    await app.type(SEARCH, '.search-field-input', '某词')
    await key('Enter')
    expect(app.toasts()).toContain('关键字含有敏感词')
    await app.advance(2000)
    expect(resultsOpened()).toBeUndefined()
    expect(app.wm.find(SEARCH)).toBeDefined()
    expect(field().value).toBe('某词')
  })

  it('a failed record says "数据异常" on the page, which stays', async () => {
    await start({ arrange: (s) => s.faults.set(ADD, { kind: 'noReply' }) })
    await app.type(SEARCH, '.search-field-input', '口红')
    await key('Enter')
    // No reply comes, so the wait has to be long enough for the request to be given up.
    await app.advance(20000)
    expect(app.dialog()).toBe('数据异常')
    expect(resultsOpened()).toBeUndefined()
    expect(app.wm.find(SEARCH)).toBeDefined()
  })

  it('a keyword with "&", "%", "#", emoji, markup or 200 characters reaches txt and the results intact', async () => {
    for (const word of ['A&B 100% #新款🎉', '<b>口红</b>', '长'.repeat(200)]) {
      await start()
      await app.type(SEARCH, '.search-field-input', word)
      await key('Enter')
      await app.waitUntil(resultsOpened)
      expect(app.lastSent(ADD)?.txt).toBe(word)
      expect(resultsOpened()).toEqual({ str: word })
      await app.advance(1100)
      // One test boots several apps, so each round stops its own before the next start. The 1100
      // ms before it let the delayed close run first.
      const { stopTestApp } = await import('../../../tests/app')
      stopTestApp()
    }
  })
})
