/**
 * Rules of the draw rows and the slot dialog: which id a row opens, the slots left and the
 * progress, the chance of winning, the stepper's limits and the join's own check.
 */
import { listOf, numberOf, recordOf, textOf } from '@/core/api'
import type { ParticipantRecord, LuckDrawDetail, LuckDrawItem, WinnerRecord } from '../records'
import { parseServiceTime } from './countdown'

/** The toast of a draw that has had no earlier phase. */
export const FIRST_PHASE_TEXT = '当前商品为第一期，暂无历史开奖记录'

/**
 * The forms a draw row takes. Rows of a phase that counts down or was drawn name their draw by
 * `LuckDrawId` (their `Id` is the phase's); the others by `Id`.
 */
export type RowForm = 'progress' | 'countdown' | 'drawn'

/** A draw row as the lists and tiles show it. */
export interface DrawRow {
  form: RowForm
  /** the draw the row opens; undefined when the row names none */
  drawId?: number | string
  picture: string
  phase: number
  title: string
  total: number
  left: number
  /** the progress bar's width in per cent, 0 to 100 */
  progress: number
  /** count-down rows: the end as epoch ms */
  endAt?: number
  winner: string
  drawnAt: string
}

/** An id as sent: a finite number, or a text that is not blank; undefined otherwise. */
export function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  return undefined
}

/** The progress bar's width: `Proportion` × 100, else the slots taken of the total; within 0 to 100. */
export function progressOf(row: { Proportion?: unknown; UseIntegral?: unknown; TotalIntegral?: unknown }): number {
  const total = numberOf(row.TotalIntegral)
  const proportion = row.Proportion === undefined || row.Proportion === null || row.Proportion === '' ? undefined : numberOf(row.Proportion, NaN)
  const share = proportion !== undefined && Number.isFinite(proportion) ? proportion : total > 0 ? numberOf(row.UseIntegral) / total : 0
  return Math.min(100, Math.max(0, Math.round(share * 1000) / 10))
}

/**
 * Reads a row of a draw list. `form` is the list's own for its rows; a list that mixes
 * count-down and progress rows ("即将开奖") asks for `countdown` and gets progress rows where
 * the end time is missing or cannot be read. `keyedBy` overrides the id rule (the draw centre's
 * tiles are all keyed by `Id`).
 */
export function readDrawRow(value: unknown, form: RowForm, keyedBy?: 'Id' | 'LuckDrawId'): DrawRow {
  const row = recordOf<LuckDrawItem>(value)
  const endAt = form === 'countdown' ? parseServiceTime(row.EndTimeStr) : undefined
  const shown: RowForm = form === 'countdown' && endAt === undefined ? 'progress' : form
  const key = keyedBy ?? (shown === 'progress' ? 'Id' : 'LuckDrawId')
  const total = Math.max(0, Math.round(numberOf(row.TotalIntegral)))
  return {
    form: shown,
    drawId: idOf(row[key]),
    picture: textOf(row.IconUrl).trim(),
    phase: Math.round(numberOf(row.Phase)),
    title: textOf(row.Title),
    total,
    left: Math.max(0, total - Math.round(numberOf(row.UseIntegral))),
    progress: progressOf(row),
    endAt,
    winner: textOf(row.UserName),
    drawnAt: textOf(row.EndTime),
  }
}

/** The records of a list of the service; anything else in it is left out. */
export function recordsIn<T>(value: unknown): T[] {
  return listOf(value)
    .filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => r as T)
}

/** The rows of a list reply (`list`). */
export function listRows(reply: unknown): unknown[] {
  return recordsIn(recordOf(reply).list)
}

/** What "往期开奖记录" does for a row of `phase`: a first phase has no results to show. */
export function recordsStep(phase: number): 'first-phase' | 'results' {
  return phase === 1 ? 'first-phase' : 'results'
}

/** The running phase as the detail and its slot dialog use it. */
export interface DetailFigures {
  phase: number
  name: string
  pictures: string[]
  value: string
  total: number
  left: number
  progress: number
  /** Drovik豆 per slot */
  once: number
  /** slots one user may take */
  cap: number
  /** the user's Drovik豆; 0: unknown, no check */
  beans: number
}

export function readDetail(value: unknown): DetailFigures {
  const d = recordOf<LuckDrawDetail>(value)
  const total = Math.max(0, Math.round(numberOf(d.TotalIntegral)))
  return {
    phase: Math.round(numberOf(d.Phase)),
    name: textOf(d.GiftName),
    pictures: listOf(d.GiftImages)
      .map((p) => textOf(p).trim())
      .filter((p) => p !== ''),
    value: textOf(d.GiftValue),
    total,
    left: Math.max(0, Math.round(numberOf(d.NeedIntegral))),
    progress: progressOf({ Proportion: d.Proportion, TotalIntegral: total, UseIntegral: total - numberOf(d.NeedIntegral) }),
    once: Math.max(0, Math.round(numberOf(d.OnceCount))),
    cap: Math.max(0, Math.round(numberOf(d.PlacenNmber))),
    beans: Math.max(0, Math.round(numberOf(d.MemberIntegral))),
  }
}

/** The chance of `count` slots of `total`, per mille with three decimals ("3.333"). */
export function chanceText(count: number, total: number): string {
  if (!(total > 0) || !(count > 0)) return '0.000'
  // in millionths, so three decimals come out without float noise
  const millionths = Math.round((count * 1_000_000) / total)
  return `${Math.floor(millionths / 1000)}.${String(millionths % 1000).padStart(3, '0')}`
}

/**
 * The chance line: after a load (for one slot) it ends in a full-width comma, after a change of
 * the stepper in an ASCII one, as the service's page has always written them.
 */
export function chanceLine(count: number, total: number, after: 'load' | 'change'): string {
  return `中奖率:${chanceText(count, total)}‰${after === 'load' ? '，' : ','}`
}

/** The rules line of the slot dialog; before the first reply, the standard price. */
export function rulesLine(figures: DetailFigures | undefined): string {
  if (!figures) return '100Drovik豆/人次，参与人次越多，中奖概率越大'
  return `限参与${figures.cap}人次/人，${figures.once}Drovik豆/人次`
}

/** The stepper after a change: the count it keeps and the toast it shows. */
export interface SlotCheck {
  count: number
  toast?: string
}

/**
 * The stepper's check after a change to `count`: above the slots left it comes back to the
 * slots left ("超出剩余人次"); above what the user's Drovik豆 pay for (when the reply gave
 * them) it comes back to what they pay for ("Drovik豆不足"). Never below 1.
 */
export function checkSlots(count: number, figures: Pick<DetailFigures, 'left' | 'beans' | 'once'>): SlotCheck {
  if (count > figures.left) return { count: Math.max(1, figures.left), toast: '超出剩余人次' }
  if (figures.beans > 0 && count * figures.once > figures.beans) {
    // fewer than `count`: the condition above holds only with a price per slot
    return { count: Math.max(1, Math.floor(figures.beans / figures.once)), toast: 'Drovik豆不足' }
  }
  return { count }
}

/** The join's own check of the stepper's text, before anything is asked of the service. */
export type JoinCheck = { ok: true; count: string } | { ok: false; toast: string }

const WHOLE = /^\d+$/

export function checkJoin(text: string, left: number): JoinCheck {
  const t = text.trim()
  if (!WHOLE.test(t) || Number(t) < 1) return { ok: false, toast: '请输入正确的参与人次' }
  const count = Number(t)
  if (!Number.isSafeInteger(count) || count > left) return { ok: false, toast: '超过了该商品的剩余抽奖次数' }
  return { ok: true, count: String(count) }
}

/** What keeps the join step from asking the service about the slots typed; undefined when nothing does. */
export function joinProblem(text: string, left: number): string | undefined {
  const checked = checkJoin(text, left)
  return checked.ok ? undefined : checked.toast
}

/** The slots typed, a whole number written plainly ("03" is "3"); any other text as it is (the check refuses it). */
export function plainCount(text: string): string {
  const t = text.trim()
  return WHOLE.test(t) ? String(Number(t)) : t
}

/** A picture address whose file name ends in ".png": the path before it and what follows the path. */
const PNG_FILE = /^([^?#]*)\.png([?#].*)?$/

/**
 * The share picture: the prize's second picture (the first when there is one only). The service
 * keeps a small form of its PNG pictures, the file's ".png" becoming "_100.png"; a picture of
 * any other kind has none and is sent as it is. Undefined without pictures.
 */
export function sharePicture(pictures: readonly string[]): string | undefined {
  const picture = pictures[1] ?? pictures[0]
  if (!picture) return undefined
  const png = PNG_FILE.exec(picture)
  return png ? `${png[1]}_100.png${png[2] ?? ''}` : picture
}

/** A user taking part now, as "正在参与" lists them. */
export interface Participant {
  picture: string
  name: string
  count: string
  time: string
}

/** The participants of a reply's list; anything that is no record is left out. */
export function readParticipants(value: unknown): Participant[] {
  return recordsIn<ParticipantRecord>(value).map((u) => ({ picture: textOf(u.UserImage).trim(), name: textOf(u.UserName), count: textOf(u.Count, '0'), time: textOf(u.AddTime) }))
}

/** A winner of an earlier phase in the past-winners row. */
export interface PastWinner {
  picture: string
  phase: string
}

export function readPastWinners(value: unknown): PastWinner[] {
  return recordsIn<WinnerRecord>(value).map((u) => ({ picture: textOf(u.UserImage).trim(), phase: textOf(u.Phase) }))
}
