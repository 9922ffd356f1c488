/*
 * Opens the page of a draw's results on the driver's server and checks its chips, the shown phase
 * and the written-out calculation against the server's own state. openResults boots and opens in
 * one go; tests that need a failing or incomplete first reply boot by themselves, set that reply
 * up and only then open the page. Both ways fill the shared `app`, from which asked and phaseOf
 * read, so neither helper works before a boot. The chip tests then move between phases and check
 * that heading and highlight stay together.
 */
import { describe, expect, it } from 'vitest'
import { seedUsers } from '../../fixture/core/seed'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { loadDrawPages } from '../../tests/rewards'

const RESULTS = 'new_kaijiangjilu'
let app: Driver

usePageTests({ preload: loadDrawPages })

async function openResults(extras: Record<string, unknown>): Promise<void> {
  app = await boot({ user: seedUsers.xiaolu })
  await app.open(RESULTS, extras)
}

const asked = () => app.server.received.all('api/luckdraw/GetLuckDrawLottery').map((r) => r.query)
/**
 * Phases count from 1 but the array from 0, so phase 2 is read at index 1.
 */
const phaseOf = (drawId: number, phase: number) => app.server.state.rewards.draws.find((x) => x.prize.id === drawId)!.phases[phase - 1]!

describe('the draw results', () => {
  it('show the latest drawn phase with its winner, its 100 entries and the workings, asked unsigned', async () => {
    // 空气炸锅: phases 1 and 2 drawn, 3 running; 小鹿 won phase 2 with 5 slots
    await openResults({ lId: 105 })
    // Comparing the whole list of query pairs also proves that nothing else was sent, such as a
    // user key. Without a phase in the extras the page asks for phase 0, and the latest drawn one
    // comes back.
    expect(asked()).toEqual([
      [
        ['luckDrawId', '105'],
        ['phase', '0'],
      ],
    ])
    expect(app.text(RESULTS, '.page-header')).toBe('中奖记录')
    // Phase 3 is still running and gets no chip; the newest drawn phase comes first.
    expect(app.texts(RESULTS, '.results-chip')).toEqual(['第2期', '第1期'])
    expect(app.text(RESULTS, '.results-chip.active')).toBe('第2期')
    expect(app.text(RESULTS, '.results-heading')).toBe('第2期开奖结果公示')
    const phase = phaseOf(105, 2)
    const code = phase.decision!.luckCode
    expect(app.text(RESULTS, '.results-code')).toBe(String(code))
    expect(app.text(RESULTS, '.results-counts')).toBe('5')
    expect(app.text(RESULTS, '.results-name')).toBe(seedUsers.xiaolu.nick)
    expect(app.texts(RESULTS, '.results-table th')).toEqual(['参与用户', '参与时间', '系统取值'])
    const values = app.texts(RESULTS, '.results-value')
    expect(values).toHaveLength(100)
    expect(app.text(RESULTS, '.results-entry-time')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/)

    // Codes start at 100001, so that code has the remainder 0 and 100006 would have 5.
    const remainder = code - 100001
    expect(app.texts(RESULTS, '.results-line')).toEqual([
      '计算余数=100条系统取值求和/参与人次',
      `=(${values[0]}+···+${values[99]})/399`,
      `=${phase.decision!.quotient}......${remainder}`,
      '开奖结果=余数+100001',
      `=${remainder}+100001`,
      `=${code}`,
    ])
    // anyone can recompute it from what the page shows
    const sum = values.reduce((n, v) => n + Number(v), 0)
    // Each value has at most nine digits, so a hundred of them stay far below the largest exact
    // integer of a number and the remainder is exact. The divisor 399 is the number of slots in
    // the phase.
    expect(100001 + (sum % 399)).toBe(code)
  })

  it('opened from an order with its phase highlights that phase’s chip', async () => {
    // 超薄移动电源: phases 1 to 4 drawn, 5 running
    await openResults({ lId: 102, phase: 2 })
    expect(asked()[0]).toEqual([
      ['luckDrawId', '102'],
      ['phase', '2'],
    ])
    expect(app.texts(RESULTS, '.results-chip')).toEqual(['第4期', '第3期', '第2期', '第1期'])
    expect(app.text(RESULTS, '.results-chip.active')).toBe('第2期')
    expect(app.text(RESULTS, '.results-heading')).toBe('第2期开奖结果公示')
  })

  it('a chip loads its phase; of chips tapped quickly the last one shows', async () => {
    await openResults({ lId: 102 })
    // Only the next request is slowed, which is the one for phase 3; the reply for phase 1 comes
    // first and must survive the late one.
    app.server.faults.set('api/luckdraw/GetLuckDrawLottery', { kind: 'slow', ms: 1000 }, { times: 1 })
    await app.tapText(RESULTS, '.results-chip', '第3期')
    await app.tapText(RESULTS, '.results-chip', '第1期')
    await app.advance(1000)
    expect(app.text(RESULTS, '.results-heading')).toBe('第1期开奖结果公示')
    expect(app.text(RESULTS, '.results-chip.active')).toBe('第1期')
  })

  it('the latest phase’s chip of a phase still counting down says so and keeps the result shown', async () => {
    // 十二色眼影盘: phase 4 filled 200 s ago and is drawn in 100 s
    await openResults({ lId: 112 })
    // Phase 4 is full but not drawn, and still has a chip, so a chip alone does not promise a
    // result.
    expect(app.texts(RESULTS, '.results-chip')).toEqual(['第4期', '第3期', '第2期', '第1期'])
    // the latest drawn phase is the third: its chip is the one highlighted
    expect(app.text(RESULTS, '.results-chip.active')).toBe('第3期')
    await app.tapText(RESULTS, '.results-chip', '第4期')
    expect(app.toasts()).toEqual(['该期尚未开奖，请耐心等待'])
    expect(app.text(RESULTS, '.results-heading')).toBe('第3期开奖结果公示')
    // The highlight follows the result on show, not the last tap, so a refused chip leaves it on
    // phase 3.
    expect(app.text(RESULTS, '.results-chip.active')).toBe('第3期')
  })

  it('a draw with no drawn phase yet says so, with nothing to retry', async () => {
    await openResults({ lId: 113 })
    expect(app.text(RESULTS, '.core-problem-text')).toBe('当前商品暂无开奖记录')
    expect(app.has(RESULTS, '.core-problem-retry')).toBe(false)
  })

  it('a failed load says so and offers its retry', async () => {
    app = await boot({ user: seedUsers.xiaolu })
    // Placed between boot and open so that it hits the page's first load; being used up after one
    // request, it lets the retry succeed.
    app.server.faults.set('api/luckdraw/GetLuckDrawLottery', { kind: 'http500' }, { times: 1 })
    await app.open(RESULTS, { lId: 105 })
    expect(app.text(RESULTS, '.core-problem-text')).toBe('请求失败，请检查网络')
    await app.tap(RESULTS, '.core-problem-retry')
    expect(app.text(RESULTS, '.results-heading')).toBe('第2期开奖结果公示')
  })

  it('a reply without entries shows an empty table and leaves the line of the first and last value empty', async () => {
    app = await boot({ user: seedUsers.xiaolu })
    app.server.faults.set('api/luckdraw/GetLuckDrawLottery', { kind: 'missing', fields: ['LotteryCodes'] }, { times: 1 })
    await app.open(RESULTS, { lId: 105 })
    expect(app.texts(RESULTS, '.results-value')).toEqual([])
    expect(app.texts(RESULTS, '.results-line')[1]).toBe('')
    // The final code comes from the result itself and not from the entries, so it is still written
    // when they are absent.
    expect(app.texts(RESULTS, '.results-line')[5]).toBe(`=${phaseOf(105, 2).decision!.luckCode}`)
  })
})
