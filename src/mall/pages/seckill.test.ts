import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopTestApp } from '../../../tests/app'
import { addProduct } from '../../../fixture/mall/state'
import { advance, bootMall, byText, openPage, pullDown, pullUp, settleUntil, tap, texts, type MallTestApp } from '../testing'

let app: MallTestApp
const PAGE = 'secondskill'
const layer = () => app.layer(PAGE)!
const NB = '\u00a0'
const time = (h: string, m: string, s: string) => [h, m, s].join(`${NB}:${NB}`)
const timerOf = (seckillId: number) => layer().querySelector(`.seckill-row[data-seckill-id="${seckillId}"] .seckill-time`)!.textContent

async function open(): Promise<void> {
  await openPage(app, PAGE, { type: 1 }, () => layer().querySelector('.seckill-row'))
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  app = await bootMall({ user: null })
})

afterEach(() => {
  stopTestApp()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A seckill of a product of its own, `second` seconds from its end (or its start when `begun` is false). */
function seckill(id: number, second: number, cid = 691, begun = true): void {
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
    seckill(3002, 90061, 691, false)
    await open()
    expect(timerOf(3001)).toBe(time('00', '00', '00'))
    await advance(app, 1000)
    expect(timerOf(3001)).toBe(time('00', '00', '05'))
    expect(timerOf(3002)).toBe(time('25', '01', '01'))
    expect(layer().querySelector('.seckill-row[data-seckill-id="3002"] .seckill-timer')!.textContent!.trim()).toBe(`${time('25', '01', '01')} 后开始`)
    await advance(app, 4000)
    expect(timerOf(3001)).toBe(time('00', '00', '01'))
    await advance(app, 1000)
    expect(timerOf(3001)).toBe(time('00', '00', '00'))
    await advance(app, 5000)
    expect(timerOf(3001)).toBe(time('00', '00', '00'))
    expect(timerOf(3002)).toBe(time('25', '00', '51'))
  })

  it('shows the buttons of each state; a row without a product only says the seckill is over', async () => {
    await open()
    const rowOf = (id: number) => layer().querySelector(`.seckill-row[data-seckill-id="${id}"]`)!
    expect(rowOf(9004).querySelector('.seckill-button')!.textContent).toBe('立即抢购')
    expect(rowOf(9002).querySelector('.seckill-button')!.textContent).toBe('即将开始')
    expect(rowOf(9003).querySelector('.seckill-button')!.textContent).toBe('已结束')
    tap(rowOf(8801).querySelector('.seckill-button'))
    await app.settle()
    expect(app.toasts()).toEqual(['秒杀已结束'])
    // "已结束" of a row with a product still opens it
    tap(rowOf(9003).querySelector('.seckill-button'))
    await settleUntil(app, () => app.layer('goodsdetails')?.querySelector('.detail-page')?.getAttribute('data-product-id') === '132')
  })

  it('a tab switch asks page 1 of the new category and leaves only the new rows’ count-downs running', async () => {
    await open()
    const intervals = () => vi.getTimerCount()
    const before = intervals()
    tap(byText(layer(), '.van-tab', '居家日用'))
    await app.settle()
    expect(app.server.received.all('api/Community/GetPresentMiosha').map((r) => `${r.params.cid}:${r.params.page}`)).toEqual(['0:1', '691:1'])
    expect(texts(layer(), '.seckill-name')).toEqual(['竹浆本色抽纸 3层100抽×24包', '纯棉洗脸巾 100抽×3包'])
    // six rows' timers gone, two new ones
    expect(intervals()).toBe(before - 6 + 2)
  })

  it('pages until every row of the total is listed, then says it has ended', async () => {
    for (let i = 0; i < 24; i++) seckill(4000 + i, 3600 + i, 746)
    await open()
    tap(byText(layer(), '.van-tab', '零食饮品'))
    await app.settle()
    for (let i = 0; i < 3; i++) {
      await pullUp(app)
      await advance(app, 1500)
    }
    // 24 of its own + nuts + sparkling water: 26 in pages of 10
    expect(app.server.received.all('api/Community/GetPresentMiosha').filter((r) => r.params.cid === '746').map((r) => r.params.page)).toEqual(['1', '2', '3'])
    expect(layer().querySelectorAll('.seckill-row')).toHaveLength(26)
    expect(layer().querySelector('.van-list__finished-text')!.textContent).toBe('小主，我是有底限的哦 (☆_☆)...')
  })

  it('a category without seckills says "暂无对应数据~"', async () => {
    const mall = app.server.state.mall
    mall.products = mall.products.filter((p) => p.limitBuy?.seckillCid !== 717)
    await open()
    tap(byText(layer(), '.van-tab', '母婴个护'))
    await app.settle()
    expect(layer().querySelector('.van-empty__description')!.textContent).toBe('暂无对应数据~')
  })

  it('a pull-down asks the first page again and restarts the count-downs from the new times', async () => {
    await open()
    await advance(app, 1000)
    const first = timerOf(9004)
    await advance(app, 60_000)
    await pullDown(app, layer().querySelector('.core-list')!)
    await advance(app, 2500)
    expect(app.server.received.all('api/Community/GetPresentMiosha')).toHaveLength(2)
    await advance(app, 1000)
    expect(timerOf(9004)).not.toBe(first)
    expect(timerOf(9004)).toMatch(/^01\u00a0:\u00a03[34]\u00a0:\u00a0\d\d$/)
  })
})
