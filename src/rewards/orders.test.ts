/*
 * Boots the app as a seeded user, opens the list of that user's draw orders and checks what it
 * renders, what it requests and which windows it opens. Each test puts a fresh driver into the
 * shared `app`, mostly through openOrders, and headings and asked read that driver, so they can
 * only be called after the boot. Some tests also reach into the driver's server to slow a reply or
 * add entries, which they do after the boot and before the taps that depend on it.
 */
import { describe, expect, it } from 'vitest'
import { probeLog, probePage } from '../../tests/pages'
import { seedUsers, type CoreUser } from '../../fixture/core/seed'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { loadDrawPages } from '../../tests/rewards'

const ORDERS = 'luckdraworders'
let app: Driver

usePageTests({ preload: loadDrawPages })

async function openOrders(user: CoreUser = seedUsers.xiaolu): Promise<void> {
  app = await boot({ user })
  await app.open(ORDERS)
}

const headings = () => app.texts(ORDERS, '.draw-order-heading')
/**
 * Gives one status per list request, so ['0', '3'] stands for the opening load followed by a
 * single request for the third state.
 */
const asked = () => app.sent('api/luckdraw/GetMyOrderList').map((p) => p.status)

describe('my draw orders', () => {
  it('show every entry with its state, its codes and the Drovik豆 paid, without a yuan sign', async () => {
    await openOrders()
    expect(app.text(ORDERS, '.page-header')).toBe('抽奖订单')
    expect(app.texts(ORDERS, '.draw-orders-tabs .rewards-tab')).toEqual(['全部', '待开奖', '未中奖', '已中奖'])
    expect(app.text(ORDERS, '.draw-orders-tabs .rewards-tab.active')).toBe('全部')
    // The five rows are the three, one and one that the single tabs show in the table of the next
    // test.
    expect(headings()).toHaveLength(5)
    const won = [...app.layer(ORDERS).querySelectorAll<HTMLElement>('.draw-order')].find((o) => o.textContent!.includes('已中奖'))!
    expect(won.querySelector('.draw-order-heading')!.textContent).toBe('第2期家用空气炸锅 4.5L')
    expect(won.querySelector('.draw-order-slots')!.textContent).toBe('共参与5人次,持有编码如下:')
    // Four codes with a space after them and a fifth without make five six-digit codes, one for
    // each of the 5 slots named in the line above them.
    expect(won.querySelector('.draw-order-codes')!.textContent).toMatch(/^(1\d{5} ){4}1\d{5}$/)
    expect(won.querySelector('.draw-order-paid')!.textContent).toBe('合计:500 Drovik豆')
    expect(won.querySelector('.draw-order-no')!.textContent).toMatch(/^订单编号：88\d{4}$/)
    expect(app.lastSent('api/luckdraw/GetMyOrderList')!).toMatchObject({ status: '0', page: '1', pagesize: '10', userkey: seedUsers.xiaolu.userKey })
  })

  it.each([
    ['待开奖', '1', ['第1期5G 智能手机 128G', '第2期修护精华肌底液 50ml', '第4期无线降噪蓝牙耳机']],
    ['未中奖', '2', ['第3期超薄移动电源 10000mAh']],
    ['已中奖', '3', ['第2期家用空气炸锅 4.5L']],
  ])('the tab %s asks for state %s', async (tab, status, shown) => {
    await openOrders()
    await app.tapText(ORDERS, '.draw-orders-tabs .rewards-tab', tab)
    expect(asked()).toEqual(['0', status])
    // Both sides are sorted because the order of the rows is not part of this check; the copy
    // keeps sort from changing the table's own array.
    expect(headings().sort()).toEqual([...shown].sort())
  })

  it('shows the empty note for a tab without orders and hides it for the next with some', async () => {
    await openOrders(seedUsers.dawei)
    await app.tapText(ORDERS, '.draw-orders-tabs .rewards-tab', '已中奖')
    expect(app.text(ORDERS, '.draw-orders-empty')).toBe('没有更多订单了~')
    await app.tapText(ORDERS, '.draw-orders-tabs .rewards-tab', '待开奖')
    expect(app.has(ORDERS, '.draw-orders-empty')).toBe(false)
    expect(headings()).toEqual(['第3期扫拖一体扫地机器人'])
  })

  it('shows the tab tapped last when an earlier tab’s reply comes late', async () => {
    await openOrders()
    // Set after the opening load and for one use, so the delay falls on the first tab's request
    // and the second tab's reply overtakes it.
    app.server.faults.set('api/luckdraw/GetMyOrderList', { kind: 'slow', ms: 2000 }, { times: 1 })
    await app.tapText(ORDERS, '.draw-orders-tabs .rewards-tab', '未中奖')
    await app.tapText(ORDERS, '.draw-orders-tabs .rewards-tab', '已中奖')
    // Lets the delayed reply arrive. Without this step the checks would run before the stale rows
    // had a chance to replace the newer ones.
    await app.advance(2000)
    expect(app.text(ORDERS, '.draw-orders-tabs .rewards-tab.active')).toBe('已中奖')
    expect(headings()).toEqual(['第2期家用空气炸锅 4.5L'])
  })

  it('shows the first ten orders of a state only', async () => {
    await openOrders(seedUsers.dawei)
    const rewards = app.server.state.rewards
    const draw = rewards.draws.find((x) => x.prize.id === 113)!
    // twelve entries of one slot, straight into the state
    for (let i = 0; i < 12; i++) {
      const phase = draw.phases[0]!
      // Taking the code out of the free ones keeps it from being held twice in the phase.
      const code = phase.free.pop()!
      const entry = { id: 990000 + i, userId: seedUsers.dawei.UserId, userName: '大伟优选', drawId: 113, phase: 1, count: 1, codes: [code], at: Date.now(), beans: 100 }
      // An entry is kept in two lists, the phase's and the one across all draws, so it is added to
      // both.
      phase.entries.push(entry)
      rewards.entries.push(entry)
    }
    app.wm.send(ORDERS, 'updateData')
    await app.tapText(ORDERS, '.draw-orders-tabs .rewards-tab', '待开奖')
    // This user already has one waiting order, so the twelve added make thirteen, of which ten may
    // show.
    expect(headings()).toHaveLength(10)
  })

  it('an order of phase 1 only says there is no earlier result; a later one opens its phase’s result', async () => {
    await openOrders()
    const order = (heading: string) => [...app.layer(ORDERS).querySelectorAll<HTMLElement>('.draw-order')].find((o) => o.querySelector('.draw-order-heading')!.textContent === heading)!
    await app.tap(order('第1期5G 智能手机 128G'))
    expect(app.toasts()).toEqual(['当前商品为第一期，暂无历史开奖记录'])
    expect(app.wm.find('new_kaijiangjilu')).toBeUndefined()
    await app.tap(order('第2期家用空气炸锅 4.5L'))
    // The result opens for the order's own phase, 2, and not for the one before it.
    expect(app.wm.find('new_kaijiangjilu')?.extras).toEqual({ lId: 105, phase: 2 })
  })

  it('"联系客服" opens the support tutor and not the result', async () => {
    await openOrders()
    // The link lies inside an order row, which reacts to taps itself, so the test also checks that
    // no result window opens.
    await app.tap(ORDERS, '.draw-order:last-child .draw-order-tutor')
    await app.advance(0)
    expect(app.wm.find('new_kaijiangjilu')).toBeUndefined()
    expect(app.has(ORDERS, '.tutor-card')).toBe(true)
  })

  it('asks the draw centre and the draw detail to reload when it opens', async () => {
    const log = probeLog()
    app = await boot({ user: seedUsers.xiaolu, pages: { new_duobaoxiangqing: probePage(log) } })
    await app.open('new_duobaoxiangqing', { lId: 105 })
    // Counted just before the orders open, so that earlier loads of the draw centre do not matter
    // and exactly one more is expected.
    const centreLoads = app.sent('api/LuckDraw/GetLuckDrawNearlyOver').length
    await app.open(ORDERS)
    expect(log.events).toEqual([['new_duobaoxiangqing', 'updateData', {}]])
    expect(app.sent('api/LuckDraw/GetLuckDrawNearlyOver')).toHaveLength(centreLoads + 1)
  })
})
