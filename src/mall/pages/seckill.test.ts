import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { mallStandIns } from '../../../tests/mall'
import { addProduct } from '../../../fixture/mall/state'

let app: Driver
const PAGE = 'secondskill'
const NB = '\u00a0'
/**
 * The separators are a colon between two no-break spaces, so an expected text typed with ordinary
 * spaces would not match.
 */
const time = (h: string, m: string, s: string) => [h, m, s].join(`${NB}:${NB}`)
const timerOf = (seckillId: number) => app.one(PAGE, `.seckill-row[data-seckill-id="${seckillId}"] .seckill-time`).textContent

async function open(): Promise<void> {
  await app.open(PAGE, { type: 1 }, { until: '.seckill-row' })
}

usePageTests()
beforeEach(async () => {
  app = await boot({ user: null, standIns: mallStandIns })
})

/** A seckill of a product of its own, `second` seconds from its end (or its start when `begun` is false). */
function seckill(id: number, second: number, cid = 691, begun = true): void {
  // The product's limit-buy is set in minutes from now, so seconds become a fraction: 90 seconds
  // is 1.5. A seckill that has not begun starts after that time and ends 60 minutes later.
  const minutes = second / 60
  addProduct(app.server.state.mall, {
    id,
    name: `秒杀好物${id}`,
    limitBuy: begun ? { seckillId: id, beginMin: -10, endMin: minutes, priceFen: 990, seckillCid: cid } : { seckillId: id, beginMin: minutes, endMin: minutes + 60, priceFen: 990, seckillCid: cid },
  })
}

describe('the seckill list', () => {
  it('each row counts down on its own: zero until its first tick, the time at it, the days folded into the hours', async () => {
    seckill(3001, 5)
    // 90061 seconds are 1 day, 1 hour, 1 minute and 1 second, which must read 25:01:01. Both added
    // seckills are in category 691, yet they appear under the tab the page opens with, which asks
    // for category 0.
    seckill(3002, 90061, 691, false)
    await open()
    expect(timerOf(3001)).toBe(time('00', '00', '00'))
    await app.advance(1000)
    // The first tick shows the full 5 seconds, and only later ticks subtract. Hence four more
    // seconds give 01 and the fifth gives 00.
    expect(timerOf(3001)).toBe(time('00', '00', '05'))
    expect(timerOf(3002)).toBe(time('25', '01', '01'))
    expect(app.one(PAGE, '.seckill-row[data-seckill-id="3002"] .seckill-timer').textContent!.trim()).toBe(`${time('25', '01', '01')} 后开始`)
    await app.advance(4000)
    expect(timerOf(3001)).toBe(time('00', '00', '01'))
    await app.advance(1000)
    expect(timerOf(3001)).toBe(time('00', '00', '00'))
    await app.advance(5000)
    // An ended count-down stays at zero instead of going negative. The other row has had 11 ticks
    // by now, of which 10 subtract: 90061 - 10 = 90051, or 25:00:51.
    expect(timerOf(3001)).toBe(time('00', '00', '00'))
    expect(timerOf(3002)).toBe(time('25', '00', '51'))
  })

  it('shows the buttons of each state; a row without a product only says the seckill is over', async () => {
    await open()
    const rowOf = (id: number) => app.layer(PAGE).querySelector(`.seckill-row[data-seckill-id="${id}"]`)!
    expect(rowOf(9004).querySelector('.seckill-button')!.textContent).toBe('立即抢购')
    expect(rowOf(9002).querySelector('.seckill-button')!.textContent).toBe('即将开始')
    expect(rowOf(9003).querySelector('.seckill-button')!.textContent).toBe('已结束')
    await app.tap(rowOf(8801), '.seckill-button')
    expect(app.toasts()).toEqual(['秒杀已结束'])
    // "已结束" of a row with a product still opens it
    await app.tap(rowOf(9003), '.seckill-button')
    await app.waitUntil(() => app.layer('goodsdetails').querySelector('.detail-page')?.getAttribute('data-product-id') === '132')
  })

  it('a tab switch asks page 1 of the new category and leaves only the new rows’ count-downs running', async () => {
    await open()
    // This counts every pending fake timer, not only those of the rows, so the test compares it
    // with an earlier reading rather than with a fixed number.
    const intervals = () => vi.getTimerCount()
    const before = intervals()
    await app.tapText(PAGE, '.van-tab', '居家日用')
    expect(app.sent('api/Community/GetPresentMiosha').map((p) => `${p.cid}:${p.page}`)).toEqual(['0:1', '691:1'])
    expect(app.texts(PAGE, '.seckill-name')).toEqual(['竹浆本色抽纸 3层100抽×24包', '纯棉洗脸巾 100抽×3包'])
    // six rows' timers gone, two new ones
    expect(intervals()).toBe(before - 6 + 2)
  })

  it('pages until every row of the total is listed, then says it has ended', async () => {
    // The ends lie one second apart, from 3600 to 3623 seconds, so no two of these seckills end
    // together.
    for (let i = 0; i < 24; i++) seckill(4000 + i, 3600 + i, 746)
    await open()
    await app.tapText(PAGE, '.van-tab', '零食饮品')
    // The tab switch loads page 1 and the first two pull-ups load pages 2 and 3. The third finds
    // all 26 rows listed and must send nothing.
    for (let i = 0; i < 3; i++) {
      await app.pullUp(PAGE, 1500)
    }
    // 24 of its own + nuts + sparkling water: 26 in pages of 10
    expect(app.server.received.all('api/Community/GetPresentMiosha').filter((r) => r.params.cid === '746').map((r) => r.params.page)).toEqual(['1', '2', '3'])
    expect(app.layer(PAGE).querySelectorAll('.seckill-row')).toHaveLength(26)
    expect(app.one(PAGE, '.van-list__finished-text').textContent).toBe('小主，我是有底限的哦 (☆_☆)...')
  })

  it('a category without seckills says "暂无对应数据~"', async () => {
    const mall = app.server.state.mall
    // Products without a limit-buy stay, since their category is undefined and so differs from
    // 717. The filter runs before the page opens, so no reply can contain the removed rows.
    mall.products = mall.products.filter((p) => p.limitBuy?.seckillCid !== 717)
    await open()
    await app.tapText(PAGE, '.van-tab', '母婴个护')
    expect(app.one(PAGE, '.van-empty__description').textContent).toBe('暂无对应数据~')
  })

  it('a pull-down asks the first page again and restarts the count-downs from the new times', async () => {
    await open()
    await app.advance(1000)
    const first = timerOf(9004)
    await app.advance(60_000)
    await app.pullDown(app.one(PAGE, '.core-list'), 2500)
    expect(app.sent('api/Community/GetPresentMiosha')).toHaveLength(2)
    // A count-down shows its time only from its first tick, so the new times need another second
    // before they can be read.
    await app.advance(1000)
    expect(timerOf(9004)).not.toBe(first)
    // The minutes may be 33 or 34 and the seconds are left open, so the check does not depend on
    // the exact moment of the reply.
    expect(timerOf(9004)).toMatch(/^01\u00a0:\u00a03[34]\u00a0:\u00a0\d\d$/)
  })
})
