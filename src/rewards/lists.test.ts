import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { TestApp } from '../../tests/app'
import { bootDraws, drawDriver, useDrawTests, watchCountdownIntervals, type DrawDriver } from './testing'

const LISTS = 'luckdrawlist'
let app: TestApp
let d: DrawDriver
// Whether the end of the list is on screen, as Vant's list measures it.
let atEnd = false
/** requests the app sent before the list opened (the draw centre's, in the launch page) */
let before = 0

useDrawTests()
beforeEach(() => {
  atEnd = false
  const rect = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('van-list__placeholder')) return { top: 0, bottom: atEnd ? 0 : 5000, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    return rect.call(this)
  })
})

async function openList(type: number): Promise<void> {
  app = await bootDraws()
  d = drawDriver(app)
  before = app.server.received.all().length
  app.wm.open(LISTS, { type })
  await app.settle()
}

/** A pull-up: the list asks 1000 ms after the gesture. */
async function pullUp(): Promise<void> {
  atEnd = true
  window.dispatchEvent(new Event('scroll'))
  await nextTick()
  atEnd = false
  await d.wait(1000)
}

const titles = () => d.texts(LISTS, '.draw-row-title')
const asked = () => app.server.received.all().slice(before).filter((r) => r.path.startsWith('api/LuckDraw/Get')).map((r) => `${r.path.split('/')[2]} ${JSON.stringify({ ...r.params, sign: undefined, timestamp: undefined, app_key: undefined })}`)

describe('the draw lists', () => {
  it('type 1: the phases drawn last with their winners; a row opens its draw, and the bar offers no type 1', async () => {
    await openList(1)
    expect(asked()).toEqual(['GetNewOverList {"pageIndex":"1","pageSize":"10"}'])
    expect(d.text(LISTS, '.draw-lists-title')).toBe('最新开奖')
    expect(d.texts(LISTS, '.draw-lists-bar .rewards-tab')).toEqual(['即将开奖', '新人推荐', '网红爆款', '土豪精选'])
    expect(d.has(LISTS, '.draw-lists-bar .rewards-tab.active')).toBe(false)
    const first = d.one(LISTS, '.draw-row')
    expect(first.querySelector('.draw-row-winner')!.textContent).not.toBe('')
    expect(first.querySelector('.draw-row-time')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(first.querySelector('.draw-row-join')!.textContent).toBe('参与最新')
    first.querySelector<HTMLElement>('.draw-row-join')!.click()
    await app.settle()
    const opened = app.wm.find('new_duobaoxiangqing')!.extras.lId as number
    // a drawn row names its draw by LuckDrawId, not by the phase's own Id
    expect(opened).toBeGreaterThan(100)
    expect(opened).toBeLessThan(200)
  })

  it('type 2: count-down rows in boxes by one interval, each named by its draw; progress rows by their Id', async () => {
    await openList(2)
    expect(d.texts(LISTS, '.draw-row-countdown .countdown')).toEqual(['01:40:000', '04:00:000'])
    expect(d.has(LISTS, '#divTime0')).toBe(true)
    expect(d.has(LISTS, '#divTime1')).toBe(true)
    await d.wait(500)
    expect(d.text(LISTS, '#divTime0')).toBe('01:39:500')
    const rows = [...d.layer(LISTS).querySelectorAll<HTMLElement>('.draw-row')]
    rows[0]!.querySelector<HTMLElement>('.draw-row-join')!.click()
    await app.settle()
    expect(app.wm.find('new_duobaoxiangqing')!.extras).toEqual({ lId: 112 })
    app.wm.close('new_duobaoxiangqing', 'none')
    const progress = rows.find((r) => r.querySelector('.draw-row-join')!.textContent === '立即抽奖')!
    progress.querySelector<HTMLElement>('.draw-row-picture')!.click()
    await app.settle()
    expect(app.wm.find('new_duobaoxiangqing')!.extras).toEqual({ lId: 108 })
  })

  it('type 4 sends no order key; types 3 and 5 order by the slots', async () => {
    await openList(4)
    await d.tapText(LISTS, '.draw-lists-bar .rewards-tab', '新人推荐')
    await d.tapText(LISTS, '.draw-lists-bar .rewards-tab', '土豪精选')
    expect(asked()).toEqual([
      'GetLuckDrawByType {"giftType":"6","pageIndex":"1","pageSize":"10"}',
      'GetLuckDrawByType {"giftType":"0","pageIndex":"1","pageSize":"10","orderkey":"minCount"}',
      'GetLuckDrawByType {"giftType":"0","pageIndex":"1","pageSize":"10","orderkey":"maxCount"}',
    ])
    expect(d.text(LISTS, '.draw-lists-bar .rewards-tab.active')).toBe('土豪精选')
    expect(titles()[0]).toBe('第1期5G 智能手机 128G')
  })

  it('loads ten at a time 1000 ms after a pull-up, then says it has reached the end', async () => {
    await openList(3)
    expect(titles()).toHaveLength(10)
    await pullUp()
    expect(titles()).toHaveLength(13)
    expect(d.layer(LISTS).textContent).toContain('小主，我是有底限的哦 (☆_☆)...')
    await pullUp()
    expect(asked()).toHaveLength(2)
  })

  it('a switch after the end was reached lets the pull-up load the new kind’s second page', async () => {
    await openList(3)
    await pullUp()
    await d.tapText(LISTS, '.draw-lists-bar .rewards-tab', '土豪精选')
    expect(titles()).toHaveLength(10)
    await pullUp()
    expect(asked().at(-1)).toBe('GetLuckDrawByType {"giftType":"0","pageIndex":"2","pageSize":"10","orderkey":"maxCount"}')
    expect(titles()).toHaveLength(13)
  })

  it('runs one interval only while count-down rows are shown, and ends it with the window', async () => {
    const intervals = watchCountdownIntervals()
    app = await bootDraws()
    d = drawDriver(app)
    // the draw centre's own, in the launch page
    const centre = new Set(intervals)
    const listOwn = () => [...intervals].filter((id) => !centre.has(id)).length
    app.wm.open(LISTS, { type: 2 })
    await app.settle()
    expect(listOwn()).toBe(1)
    await d.tapText(LISTS, '.draw-lists-bar .rewards-tab', '新人推荐')
    // no count-down rows: no interval
    expect(listOwn()).toBe(0)
    await d.tapText(LISTS, '.draw-lists-bar .rewards-tab', '即将开奖')
    expect(listOwn()).toBe(1)
    app.wm.close(LISTS, 'none')
    expect(listOwn()).toBe(0)
  })
})
