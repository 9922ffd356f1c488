/*
 * Tests the page of income and withdrawal records against figures worked out here from the seed
 * lists. The page holds two ledgers, income at index 0 and withdrawals at index 1, each with its
 * own month, and `pickMonth` works the picker of one of them. A boot must come first, as it sets
 * the shared `app` that the helpers read. Opening the page loads both ledgers; picking a month
 * then asks that ledger's records again.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { agentSeedUsers } from '../../fixture/agent/seed'
import { seedIncomes, seedWithdrawals } from '../../fixture/agent/books'

const PAGE = 'user/my_Cumulative_comon'
const { wanghao } = agentSeedUsers

let app: Driver<string>

async function open(extras: Record<string, unknown>, user: SessionUser = wanghao): Promise<void> {
  app = await boot({ user, standIns: ['user/applyWithdraw', 'Autotrophy'] })
  await app.open(PAGE, extras, { until: '.ledger' })
  await app.settle()
}

/**
 * The seed counts in fen, the page shows yuan: 1250 becomes '12.5', without a closing zero, and 0
 * becomes '0'.
 */
const fen = (n: number) => String(Math.round(n) / 100)
/**
 * Serves both kinds of record, whichever of the two fields they carry. With `??` a price of 0
 * counts as 0 and does not fall through to the other field.
 */
const sum = (list: { priceFen?: number; amountFen?: number }[]) => list.reduce((s, r) => s + (r.priceFen ?? r.amountFen ?? 0), 0)
const incomes = seedIncomes[wanghao.UserId]!
const withdrawals = seedWithdrawals[wanghao.UserId]!
const ledgers = () => app.all(PAGE, '.ledger')

async function pickMonth(tab: 0 | 1, year: string, month: string): Promise<void> {
  await app.tap(ledgers()[tab]!, '.ledger-calendar')
  await app.advance(400)
  // The columns are told apart by position alone, year first. Their items are matched by text, so
  // the month needs both digits, '09' for September.
  const [years, months] = app.all(PAGE, '.van-picker-column')
  await app.tapText(years!, '.van-picker-column__item', year)
  await app.tapText(months!, '.van-picker-column__item', month)
  await app.tap(PAGE, '.van-picker__confirm')
  await app.settle()
}

usePageTests({ preload: () => import('./pages/CommissionRecords.vue') })

describe('the commission records', () => {
  // Level 0 stands for income of all levels, so its total is the whole sum. Opened without a title
  // or level, the page falls back to labels of its own, leaves the top figure blank and sends no
  // level.
  it.each<[string, Record<string, unknown>, string, string, string, string | undefined]>([
    ['服务补贴', { title: '服务补贴', level: 3 }, '服务补贴', '服务补贴总额(元)', fen(sum(incomes.filter((r) => r.level === 3))), '3'],
    ['推广补贴', { title: '推广补贴', level: 4 }, '推广补贴', '推广补贴总额(元)', fen(sum(incomes.filter((r) => r.level === 4))), '4'],
    ['佣金明细', { title: '佣金明细', level: 0 }, '佣金明细', '佣金明细总额(元)', fen(sum(incomes)), '0'],
    ['no kind (after a withdrawal)', {}, '收益明细', '收益总额(元)', '', undefined],
  ])('opened for %s: header, labels, top figure and the load requests', async (_case, extras, header, label, top, level) => {
    await open(extras)
    expect(app.text(PAGE, '.page-header-title')).toBe(header)
    expect(app.text(PAGE, '.records-total-label')).toBe(label)
    expect(app.texts(PAGE, '.van-tab')).toEqual([header, '提现明细'])
    expect(app.text(PAGE, '.records-total')).toBe(top)
    const [records] = app.sent('api/Distribution/GetRecords')
    expect(records).toMatchObject({ Userkey: wanghao.userKey, pageNo: '1', pageSize: '1000' })
    expect(records!.level).toBe(level)
    // No month is sent on opening, so the first load is not narrowed to one.
    expect(records).not.toHaveProperty('dateime')
    expect(app.sent('api/Distribution/GetWithdraws')).toEqual([expect.objectContaining({ pageNo: '1', pageSize: '10000' })])
    expect(app.sent('api/Distribution/GetWithdraws')[0]).not.toHaveProperty('dateime')
  })

  it('lists the records of every month with their income and withdrawals, the line named "本月"', async () => {
    await open({ title: '服务补贴', level: 3 })
    const mine = incomes.filter((r) => r.level === 3)
    // The line says "本月" though no month was picked: the figures beside it span all months. Income
    // is narrowed to level 3, withdrawals are not.
    expect(app.text(ledgers()[0]!, '.ledger-line')).toBe(`本月收入(元):${fen(sum(mine))}提现(元):${fen(sum(withdrawals))}`)
    expect(app.all(ledgers()[0]!, '.ledger-row')).toHaveLength(mine.length)
    expect(app.text(ledgers()[0]!, '.ledger-row')).toMatch(/^服务补贴2026-\d\d-\d\d \d\d:\d\d\+[\d.]+$/)
    expect(app.all(ledgers()[1]!, '.ledger-row')).toHaveLength(withdrawals.length)
    expect(app.text(ledgers()[1]!, '.ledger-row .ledger-amount')).toMatch(/^-[\d.]+$/)
  })

  it('asks a month of records with "-01", names the month in its line, and shows its figures', async () => {
    await open({ title: '服务补贴', level: 3 })
    await pickMonth(0, '2026', '11')
    // A month of income is asked by its first day, and with a page size of 10000 where the opening
    // load had 1000.
    expect(app.lastSent('api/Distribution/GetRecords')).toMatchObject({ pageNo: '1', level: '3', pageSize: '10000', dateime: '2026-11-01' })
    const month = incomes.filter((r) => r.level === 3 && r.month === '2026-11')
    expect(app.text(ledgers()[0]!, '.ledger-line')).toBe(
      `2026年11月收入(元):${fen(sum(month))}提现(元):${fen(sum(withdrawals.filter((w) => w.month === '2026-11')))}`,
    )
    expect(app.all(ledgers()[0]!, '.ledger-row')).toHaveLength(month.length)
    // the withdrawals tab keeps its own line
    expect(app.text(ledgers()[1]!, '.ledger-month')).toBe('本月')
  })

  it('shows the empty block for a month without records, its figures still', async () => {
    await open({ title: '服务补贴', level: 3 })
    await pickMonth(0, '2026', '09')
    expect(app.text(ledgers()[0]!, '.ledger-empty')).toBe('最近暂无明细')
    // The picked '09' is shown as 9月, and a month without records gives 0, not a blank or a dash.
    expect(app.text(ledgers()[0]!, '.ledger-line')).toBe('2026年9月收入(元):0提现(元):0')
  })

  it('asks a month of withdrawals without "-01" and with the load’s page size: all twelve of a busy month; a second month replaces it', async () => {
    await open({ title: '服务补贴', level: 3 })
    await app.tapText(PAGE, '.van-tab', '提现明细')
    await pickMonth(1, '2026', '11')
    // Here the month goes out without a day, so the two ledgers cannot share one date text.
    expect(app.lastSent('api/Distribution/GetWithdraws')).toMatchObject({ pageNo: '1', pageSize: '10000', dateime: '2026-11' })
    // A page size of ten would lose two of these rows.
    expect(app.all(ledgers()[1]!, '.ledger-row')).toHaveLength(12)
    await pickMonth(1, '2026', '12')
    expect(app.all(ledgers()[1]!, '.ledger-row')).toHaveLength(withdrawals.filter((w) => w.month === '2026-12').length)
    expect(app.text(ledgers()[1]!, '.ledger-month')).toBe('2026年12月')
  })

  it('changes nothing for a refused or failed month; a failure is told', async () => {
    await open({ title: '服务补贴', level: 3 })
    const before = app.text(ledgers()[0]!, '.ledger')
    // Each fault is set for one request, so the first pick meets a refusal and the second a failed
    // request.
    app.server.faults.set('api/Distribution/GetRecords', { kind: 'refuse', message: '查询太频繁' }, { times: 1 })
    await pickMonth(0, '2026', '11')
    expect(app.text(ledgers()[0]!, '.ledger')).toBe(before)
    app.server.faults.set('api/Distribution/GetRecords', { kind: 'http500' }, { times: 1 })
    await pickMonth(0, '2026', '11')
    expect(app.text(ledgers()[0]!, '.ledger')).toBe(before)
    expect(app.toasts()).toContain('请求失败，请检查网络')
  })

  it('offers a retry when a load fails, instead of passing for an empty list', async () => {
    // Boots without `open`, since the faults must be set before the page sends its loads.
    app = await boot({ user: wanghao })
    app.server.faults.set('api/Distribution/GetRecords', { kind: 'noReply' }, { times: 1 })
    app.server.faults.set('api/Distribution/GetRecords', { kind: 'http500' }, { times: 1 })
    await app.open(PAGE, { title: '服务补贴', level: 3 }, { until: '.ledger' })
    await app.waitUntil(() => app.has(PAGE, '.records-failed'), 'the retry bar')
    await app.tap(PAGE, '.records-failed')
    expect(app.has(PAGE, '.records-failed')).toBe(false)
    expect(app.all(ledgers()[0]!, '.ledger-row').length).toBeGreaterThan(0)
  })

  it('"提现" opens the withdrawal page beside it, "去赚钱" the hot sellers from the root', async () => {
    await open({ title: '服务补贴', level: 3 })
    await app.tapText(PAGE, '.records-link', '提现')
    // './' opens beside the current page, in the `user` folder, and '/' from the root, which is
    // why the two ids resolve differently.
    expect(app.wm.find('./applyWithdraw')?.pageId).toBe('user/applyWithdraw')
    await app.tapText(PAGE, '.records-link', '去赚钱')
    expect(app.wm.find('/Autotrophy')?.pageId).toBe('Autotrophy')
  })
})
