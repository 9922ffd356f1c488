/*
 * Drives the draw lists' window through its five kinds: the request each kind sends, the rows it
 * draws, paging by pull-up, and the count-downs. `openList` boots an app and marks how many
 * requests came before the window, so `asked` gives the list's own. The last cases watch the
 * timer: it must exist only while count-down rows are shown, and must stop drawing while another
 * window covers the list.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { cover, loadDrawPages, uncover, watchCountdownIntervals, watchRedraws } from '../../tests/rewards'

const LISTS = 'luckdrawlist'
let app: Driver
/** requests the app sent before the list opened (the draw centre's, in the launch page) */
let before = 0

usePageTests({ preload: loadDrawPages })

/**
 * The mark must be taken between boot and opening; later it would hide the list's first request.
 */
async function openList(type: number): Promise<void> {
  app = await boot({ user: seedUsers.xiaolu })
  before = app.server.received.all().length
  await app.open(LISTS, { type })
}

/** A pull-up: the list asks 1000 ms after the gesture. */
const pullUp = () => app.pullUp(LISTS, 1000)

const titles = () => app.texts(LISTS, '.draw-row-title')
/**
 * Gives each request as its method name and its parameters in JSON. The three fields set to
 * undefined differ from run to run or carry no meaning here, and `JSON.stringify` leaves them out.
 * The comparison is of text, so the order of the parameters counts.
 */
const asked = () => app.server.received.all().slice(before).filter((r) => r.path.startsWith('api/LuckDraw/Get')).map((r) => `${r.path.split('/')[2]} ${JSON.stringify({ ...r.params, sign: undefined, timestamp: undefined, app_key: undefined })}`)

describe('the draw lists', () => {
  it('type 1: the phases drawn last with their winners; a row opens its draw, and the bar offers no type 1', async () => {
    await openList(1)
    expect(asked()).toEqual(['GetNewOverList {"pageIndex":"1","pageSize":"10"}'])
    expect(app.text(LISTS, '.draw-lists-title')).toBe('最新开奖')
    expect(app.texts(LISTS, '.draw-lists-bar .rewards-tab')).toEqual(['即将开奖', '新人推荐', '网红爆款', '土豪精选'])
    // Type 1 has no tab of its own in the bar, so none may be marked active.
    expect(app.has(LISTS, '.draw-lists-bar .rewards-tab.active')).toBe(false)
    const first = app.one(LISTS, '.draw-row')
    expect(first.querySelector('.draw-row-winner')!.textContent).not.toBe('')
    expect(first.querySelector('.draw-row-time')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(first.querySelector('.draw-row-join')!.textContent).toBe('参与最新')
    await app.tap(first, '.draw-row-join')
    // The row's id is read from the extras of the window it opened.
    const opened = app.wm.find('new_duobaoxiangqing')!.extras.lId as number
    // a drawn row names its draw by LuckDrawId, not by the phase's own Id
    expect(opened).toBeGreaterThan(100)
    expect(opened).toBeLessThan(200)
  })

  it('type 2: count-down rows in boxes by one interval, each named by its draw; progress rows by their Id', async () => {
    await openList(2)
    // Minutes, seconds and milliseconds: the first row has 100 s left, so after 500 ms it shows
    // 01:39:500.
    expect(app.texts(LISTS, '.draw-row-countdown .countdown')).toEqual(['01:40:000', '04:00:000'])
    expect(app.has(LISTS, '#divTime0')).toBe(true)
    expect(app.has(LISTS, '#divTime1')).toBe(true)
    await app.advance(500)
    expect(app.text(LISTS, '#divTime0')).toBe('01:39:500')
    // The elements are taken before the taps, so both taps act on rows of the same drawing.
    const rows = [...app.layer(LISTS).querySelectorAll<HTMLElement>('.draw-row')]
    await app.tap(rows[0]!, '.draw-row-join')
    expect(app.wm.find('new_duobaoxiangqing')!.extras).toEqual({ lId: 112 })
    // The first detail must be gone, or the `find` after the second tap could return it with draw
    // 112.
    app.wm.close('new_duobaoxiangqing', 'none')
    const progress = rows.find((r) => r.querySelector('.draw-row-join')!.textContent === '立即抽奖')!
    await app.tap(progress, '.draw-row-picture')
    expect(app.wm.find('new_duobaoxiangqing')!.extras).toEqual({ lId: 108 })
  })

  it('type 4 sends no order key; types 3 and 5 order by the slots', async () => {
    await openList(4)
    await app.tapText(LISTS, '.draw-lists-bar .rewards-tab', '新人推荐')
    await app.tapText(LISTS, '.draw-lists-bar .rewards-tab', '土豪精选')
    // Three kinds share one method. Type 4 is told by `giftType` 6; types 3 and 5 both send 0 and
    // differ in `orderkey` alone, so a lost key would make them the same list.
    expect(asked()).toEqual([
      'GetLuckDrawByType {"giftType":"6","pageIndex":"1","pageSize":"10"}',
      'GetLuckDrawByType {"giftType":"0","pageIndex":"1","pageSize":"10","orderkey":"minCount"}',
      'GetLuckDrawByType {"giftType":"0","pageIndex":"1","pageSize":"10","orderkey":"maxCount"}',
    ])
    expect(app.text(LISTS, '.draw-lists-bar .rewards-tab.active')).toBe('土豪精选')
    expect(titles()[0]).toBe('第1期5G 智能手机 128G')
  })

  // The fixture has 13 rows for this kind: a full page of 10 and then 3. The short second page is
  // the end, so the last pull-up sends nothing and the requests stay at two.
  it('loads ten at a time 1000 ms after a pull-up, then says it has reached the end', async () => {
    await openList(3)
    expect(titles()).toHaveLength(10)
    await pullUp()
    expect(titles()).toHaveLength(13)
    expect(app.layer(LISTS).textContent).toContain('小主，我是有底限的哦 (☆_☆)...')
    await pullUp()
    expect(asked()).toHaveLength(2)
  })

  it('a switch after the end was reached lets the pull-up load the new kind’s second page', async () => {
    await openList(3)
    // Reaches the end of the first kind, so that the switch has an ended state and a page number
    // to clear.
    await pullUp()
    await app.tapText(LISTS, '.draw-lists-bar .rewards-tab', '土豪精选')
    expect(titles()).toHaveLength(10)
    await pullUp()
    // Page 2, not 3: the count started again with the new kind, whose first page came with the
    // switch.
    expect(asked().at(-1)).toBe('GetLuckDrawByType {"giftType":"0","pageIndex":"2","pageSize":"10","orderkey":"maxCount"}')
    expect(titles()).toHaveLength(13)
  })

  it('runs one interval only while count-down rows are shown, and ends it with the window', async () => {
    // The watch must start before the boot, or the launch page's interval would go unseen and
    // later be taken for the list's.
    const intervals = watchCountdownIntervals()
    app = await boot({ user: seedUsers.xiaolu })
    // the draw centre's own, in the launch page
    const centre = new Set(intervals)
    // `intervals` is read afresh on each call, while `centre` is a copy from before the opening;
    // the difference is what the list has running now.
    const listOwn = () => [...intervals].filter((id) => !centre.has(id)).length
    await app.open(LISTS, { type: 2 })
    expect(listOwn()).toBe(1)
    await app.tapText(LISTS, '.draw-lists-bar .rewards-tab', '新人推荐')
    // no count-down rows: no interval
    expect(listOwn()).toBe(0)
    await app.tapText(LISTS, '.draw-lists-bar .rewards-tab', '即将开奖')
    // Coming back starts one interval again, not a second beside a forgotten one.
    expect(listOwn()).toBe(1)
    app.wm.close(LISTS, 'none')
    expect(listOwn()).toBe(0)
  })
})

// The list's one interval draws count-downs only: it may rest with the window, and must, since
// the draw detail opened from a row covers the list for as long as the shopper reads it.
describe('under the draw detail', () => {
  it('the count-downs are not redrawn, and show the time left at once when the detail closes', async () => {
    await openList(2)
    // Watches one count-down row; the 500 ms that follow prove that redraws are counted at all,
    // without which the later standstill would mean nothing.
    const redraws = watchRedraws(app.one(LISTS, '.draw-row-countdown'))
    await app.advance(500)
    expect(redraws()).toBeGreaterThan(0)
    await cover(app, 'new_duobaoxiangqing', { lId: 112 })
    // drawn last as the detail's 300 ms slide ended
    expect(app.texts(LISTS, '.draw-row-countdown .countdown')).toEqual(['01:39:200', '03:59:200'])
    const drawn = redraws()
    // Two seconds under the cover without one redraw.
    await app.advance(2000)
    expect(redraws()).toBe(drawn)
    await uncover(app, 'new_duobaoxiangqing')
    // 2900 ms have gone by since 01:40:000: 800 before the rest, 2000 under the cover and 100 by
    // the time it is lifted. The time left follows the clock and does not go on from 01:39:200.
    expect(app.texts(LISTS, '.draw-row-countdown .countdown')).toEqual(['01:37:100', '03:57:100'])
  })
})
