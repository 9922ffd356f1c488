/**
 * The commission records: the page's wording by kind of earnings, the top figure by record
 * level, what a records or withdrawals reply shows, and the months asked.
 */
import { listOf, textOf } from '@/core/api'
import { sentFigure } from './figures'
import type { CommissionRecord, RecordsReply, WithdrawalRecord, WithdrawsReply } from './records'

/** Opened without a kind (after a withdrawal): the page speaks of earnings in general. */
export const NO_KIND_TITLE = '收益明细'
export const NO_KIND_TOTAL = '收益'

export interface Wording {
  header: string
  /** before "总额(元)" under the top figure */
  total: string
  firstTab: string
}

export function wordingOf(title: unknown): Wording {
  const t = textOf(title).trim()
  return t === '' ? { header: NO_KIND_TITLE, total: NO_KIND_TOTAL, firstTab: NO_KIND_TITLE } : { header: t, total: t, firstTab: t }
}

/** The reply field of the top figure for each level; other levels (or none) show none. */
const TOP_FIELD: Record<number, keyof RecordsReply> = { 0: 'totalamount', 2: 'leve1amount', 3: 'leve2amount', 4: 'leve3amount' }

export function topFigure(level: unknown, reply: RecordsReply): string {
  const lv = typeof level === 'number' ? level : typeof level === 'string' && level.trim() !== '' ? Number(level) : NaN
  const field = TOP_FIELD[lv]
  return field === undefined ? '' : sentFigure(reply[field], '0')
}

/** A row of either list: kind, time and the signed amount. */
export interface LedgerRow {
  type: string
  time: string
  amount: string
}

export interface RecordsView {
  rows: LedgerRow[]
  income: string
  cash: string
  top: string
}

export interface WithdrawalsView {
  rows: LedgerRow[]
  amount: string
}

const isRecord = (row: unknown): row is Record<string, unknown> => typeof row === 'object' && row !== null

export function readRecords(reply: RecordsReply, level: unknown): RecordsView {
  return {
    rows: listOf<CommissionRecord>(reply.list)
      .filter(isRecord)
      .map((r) => ({ type: textOf(r.Type), time: textOf(r.Time), amount: `+${sentFigure(r.Price, '0')}` })),
    income: sentFigure(reply.amount, '0'),
    cash: sentFigure(reply.cash, '0'),
    top: topFigure(level, reply),
  }
}

export function readWithdrawals(reply: WithdrawsReply): WithdrawalsView {
  return {
    rows: listOf<WithdrawalRecord>(reply.list)
      .filter(isRecord)
      .map((w) => ({ type: textOf(w.WithdrawType), time: textOf(w.Time), amount: `-${sentFigure(w.Amount, '0')}` })),
    amount: sentFigure(reply.amount, '0'),
  }
}

/** The page sizes: the records at load, and every other request (no withdrawal of a month is left out). */
export const RECORDS_LOAD_SIZE = 1000
export const FULL_SIZE = 10000

/** A picked month as the picker gives it ("2026-11"), and as its tab's line names it. */
export function monthText([year, month]: readonly string[]): string {
  return `${year}-${String(month).padStart(2, '0')}`
}
export function monthLabel(month: string | undefined): string {
  if (month === undefined) return '本月'
  const [year, m] = month.split('-')
  return `${year}年${Number(m)}月`
}
