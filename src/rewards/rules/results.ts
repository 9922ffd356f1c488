/**
 * A drawn phase's result: the phase chips, the 100 entries and the six lines of workings that
 * let anyone recompute the winning code (the remainder of the values' sum divided by the
 * phase's slots, plus 100001).
 */
import { listOf, numberOf, recordOf, textOf } from '@/core/api'
import type { DecidingEntry, LuckDrawResult } from '../records'

/** The first code of every phase; the winning code is the remainder plus this. */
export const FIRST_CODE = 100001

/** The chips of the drawn phases: `phasecount` − 1 down to 1 (the running phase has none). */
export function phaseChips(phasecount: number): number[] {
  const chips: number[] = []
  for (let i = Math.floor(phasecount) - 1; i >= 1; i--) chips.push(i)
  return chips
}

export interface LotteryRow {
  user: string
  time: string
  value: string
}

export interface ResultView {
  chips: number[]
  phase: number
  luckCode: string
  winner: string
  photo: string
  counts: string
  endTime: string
  entries: LotteryRow[]
  workings: string[]
}

/** The remainder behind a winning code: the code − 100001; "" when the code is no number. */
export function remainderText(luckCode: unknown): string {
  const code = numberOf(luckCode, NaN)
  return Number.isFinite(code) ? String(code - FIRST_CODE) : ''
}

/**
 * The workings, line by line. The second line names the first and last of the 100 values; with
 * none it stays empty. The page does not sum the values: the service's figures are shown.
 */
export function workingLines(result: LuckDrawResult, entries: readonly LotteryRow[]): string[] {
  const code = textOf(recordOf(result.phaseinfo).LuckCode)
  const remainder = remainderText(code)
  const first = entries[0]
  const last = entries[entries.length - 1]
  return [
    '计算余数=100条系统取值求和/参与人次',
    first && last ? `=(${first.value}+···+${last.value})/${textOf(result.memberCounts)}` : '',
    `=${textOf(result.sum)}......${remainder}`,
    '开奖结果=余数+100001',
    `=${remainder}+100001`,
    `=${code}`,
  ]
}

export function readResult(reply: unknown): ResultView {
  const result = recordOf<LuckDrawResult>(reply)
  const info = recordOf(result.phaseinfo)
  const entries = listOf<DecidingEntry>(result.LotteryCodes)
    .map((e) => recordOf<DecidingEntry>(e))
    .map((e) => ({ user: textOf(e.UserName), time: textOf(e.UseTime), value: textOf(e.UseTimeInt) }))
  return {
    chips: phaseChips(numberOf(result.phasecount)),
    phase: Math.round(numberOf(info.Phase)),
    luckCode: textOf(info.LuckCode),
    winner: textOf(result.userName),
    photo: textOf(result.userPhoto).trim(),
    counts: textOf(result.counts),
    endTime: textOf(result.endTime),
    entries,
    workings: workingLines(result, entries),
  }
}
