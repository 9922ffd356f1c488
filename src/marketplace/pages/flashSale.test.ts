/*
 * Checks the flash sale page: its tab labels from the slot hour, three count-downs from one number
 * of seconds, and how cards behave in the running, coming and warming panels. The start helper
 * boots the app into a shared variable, opens the page and moves the fake clock by 0, so replies
 * are in but no second has passed. From there a test moves the clock itself. Panels and tabs are
 * found by position, 0 to 2, in the order running, coming, warming.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import type { Fixture } from '../../../fixture/app'

const FLASH = 'index_timetobuy'
/**
 * The slot hours have to stay first: the request test takes the rest with slice(1) as the lists
 * that carry a page number.
 */
const ENDPOINTS = ['api/home/GetHaiTaoIndexTime', 'api/TbkApi/GetHasbeen', 'api/TbkApi/GetBuyiIn', 'api/TbkApi/GetBeaboutTo', 'api/TbkApi/GetRecommend']
let app: Driver<'new_taobaoxiangqing'>

usePageTests()

async function start(arrange?: (s: Fixture) => void): Promise<void> {
  app = await boot({ user: seedUsers.xiaolu, standIns: ['new_taobaoxiangqing'], arrange })
  await app.open(FLASH)
  await app.advance(0)
}
const times = (data: object) => (s: Fixture) => s.state.marketplace.replies.set('api/home/GetHaiTaoIndexTime', { success: true, data })
const countdowns = () => app.texts(FLASH, '.flash-countdown')
const panel = (i: number) => app.all(FLASH, '.flash-panel')[i]!
const show = (i: number) => app.tap(app.all(FLASH, '.van-tab')[i]!)

describe('the flash sale', () => {
  it('sends its five requests together, each with the user key and the lists with page 1', async () => {
    await start()
    const sent = ENDPOINTS.map((e) => app.sent(e))
    expect(sent.map((s) => s.length)).toEqual([1, 1, 1, 1, 1])
    expect(sent.slice(1).every(([p]) => p!.page === '1' && p!.userkey === seedUsers.xiaolu.userKey)).toBe(true)
  })

  it.each([
    ['a slot of 14', 14, ['14点场', '16点场', '18点场']],
    ['a slot of 22: the hours wrap', 22, ['22点场', '0点场', '2点场']],
  ])('labels the tabs for %s', async (_label, startHour, labels) => {
    await start(times({ startHour, Second: 60 }))
    expect(app.texts(FLASH, '.flash-tab strong')).toEqual(labels)
    expect(app.texts(FLASH, '.flash-tab small')).toEqual(['抢购中', '即将开始', '预热中'])
  })

  it('keeps the placeholder labels and no count-down when the hours never come; the lists still show', async () => {
    await start((s) => s.faults.set('api/home/GetHaiTaoIndexTime', { kind: 'noReply' }))
    await app.advance(16000)
    // The placeholders are written as 14:00 while loaded hours read 14点场, so the two cannot be
    // mistaken for each other.
    expect(app.texts(FLASH, '.flash-tab strong')).toEqual(['14:00', '16:00', '18:00'])
    expect(countdowns()).toEqual(['', '', ''])
    expect(panel(0).querySelectorAll('.row-card').length).toBeGreaterThan(0)
  })

  // 3725 s are 1 h 2 min 5 s, and the two later slots add 2 h and 4 h to that. Hours are not
  // folded into days: 90000 s read 25：00：00. The first tick shows the full value and the second
  // takes one off. With 0 none of the three moves, so the later slots stay at 2 and 4 hours.
  it.each([
    ['3725 s', 3725, ['距结束剩 1：02：05', '距开始剩 3：02：05', '距开始剩 5：02：05'], ['距结束剩 1：02：04', '距开始剩 3：02：04', '距开始剩 5：02：04']],
    ['a day and an hour', 90000, ['距结束剩 25：00：00', '距开始剩 27：00：00', '距开始剩 29：00：00'], ['距结束剩 24：59：59', '距开始剩 26：59：59', '距开始剩 28：59：59']],
    ['0: the zero form', 0, ['距结束剩 0：00：00', '距开始剩 2：00：00', '距开始剩 4：00：00'], ['距结束剩 0：00：00', '距开始剩 2：00：00', '距开始剩 4：00：00']],
  ])('counts %s down a second a tick, the first tick a second after the reply', async (_label, Second, atOne, atTwo) => {
    await start(times({ startHour: 10, Second }))
    await app.advance(1000)
    expect(countdowns()).toEqual(atOne)
    await app.advance(1000)
    expect(countdowns()).toEqual(atTwo)
  })

  it('stops at the zero form when the slot ends; nothing reloads', async () => {
    await start(times({ startHour: 10, Second: 2 }))
    // The ticks show 2, 1 and 0; the two seconds after that would reveal a negative value or a
    // second load.
    await app.advance(5000)
    expect(countdowns()[0]).toBe('距结束剩 0：00：00')
    expect(app.sent('api/TbkApi/GetHasbeen')).toHaveLength(1)
  })

  it('a running card opens its item; coming and warming cards open nothing; "提醒我" greys and sends nothing', async () => {
    await start(times({ startHour: 10, Second: 60 }))
    const running = panel(0).querySelector<HTMLElement>('.row-card')!
    expect(running.querySelector('.row-card-label')!.textContent).toBe('抢购中')
    expect(running.querySelector('.row-card-sales')!.textContent).toMatch(/人已抢购$/)
    await app.tap(running)
    await app.waitUntil(() => app.standIns.ready['new_taobaoxiangqing'])
    app.wm.close('new_taobaoxiangqing')
    await app.advance(400)
    // Without this the check at the end of the test would find the record of the running card's
    // item.
    delete app.standIns.ready['new_taobaoxiangqing']

    await show(1)
    const coming = panel(1).querySelector<HTMLElement>('.row-card')!
    expect(coming.querySelector('.row-card-label')!.textContent).toMatch(/^\d{1,2}:00 开始$/)
    expect(coming.querySelector('.row-card-sales')!.textContent).toMatch(/人已预约$/)
    expect(coming.querySelector('.row-card-subtitle')!.textContent).toBe(coming.querySelector('.row-card-title')!.textContent)
    await app.tap(coming)
    await show(2)
    const warming = panel(2).querySelector<HTMLElement>('.row-card')!
    const label = warming.querySelector<HTMLElement>('.row-card-label')!
    expect(label.textContent).toBe('提醒我')
    // Counted before the label is tapped, so that a request from the label or from the card around
    // it would show in the last comparison.
    const before = app.server.received.all().length
    await app.tap(label)
    expect(label.classList.contains('muted')).toBe(true)
    await app.tap(warming)
    await app.advance(400)
    expect(app.standIns.ready['new_taobaoxiangqing']).toBeUndefined()
    expect(app.server.received.all().length).toBe(before)
  })

  it('"换一换" twice asks twice; the strip shows the one asked last', async () => {
    await start()
    const strip = () => app.texts(FLASH, '.flash-strip-tile')
    const first = strip()
    expect(first).toHaveLength(6)
    // Only the first of the two shuffles is slowed, so its reply arrives after that of the second.
    // The 600 ms below let both come in.
    app.server.faults.set('api/TbkApi/GetRecommend', { kind: 'slow', ms: 500 }, { times: 1 })
    await app.tap(FLASH, '.flash-strip-shuffle')
    await app.tap(FLASH, '.flash-strip-shuffle')
    await app.advance(600)
    // The load and both shuffles all ask for page 1; the new tiles come from the reply and not
    // from a higher page number.
    expect(app.sent('api/TbkApi/GetRecommend').map((p) => p.page)).toEqual(['1', '1', '1'])
    expect(strip()).not.toEqual(first)
    // the strip's tiles open their own item
    await app.tap(app.all(FLASH, '.flash-strip-tile')[0]!)
    await app.waitUntil(() => app.standIns.ready['new_taobaoxiangqing'])
  })

  it('the rows of the lists show their badges with ￥0 and 送豆 with its beans', async () => {
    // Coupon and coin are 0 here and still get their badges in these rows, unlike the cards on the
    // home tab, which leave out a badge of 0. The sales of 15000 read 1.5万, and the picture is
    // asked in its 300 size.
    await start((s) => s.state.marketplace.replies.set('api/TbkApi/GetHasbeen', { data: [{ goods_id: 1, type: 1, goods_title: '好物', goods_pic: 'http://p/x', goods_price: 9.9, coupon_price: 0, goods_coin: 0, goods_dou: 12, goods_sales: 15000 }] }))
    const card = panel(0).querySelector<HTMLElement>('.row-card')!
    expect([...card.querySelectorAll('.goods-badge')].map((b) => b.textContent)).toEqual(['领券￥0', '返币￥0'])
    expect(card.querySelector('.row-card-second')!.textContent).toBe('/ 送豆12')
    expect(card.querySelector('.row-card-sales')!.textContent).toBe('1.5万人已抢购')
    expect(card.querySelector('.row-card-picture img')!.getAttribute('src')).toBe('http://p/x_300x300.jpg')
  })
})
