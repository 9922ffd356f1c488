/** The month calendar's choice of a day, with the stay picker's check-out as a limit. */
import { WEEK_ROW, compareDays, parseDateText, weekday, type Day } from './dates'

/** The record the calendar hands its page for a chosen day. */
export interface ChosenDay {
  year: string
  month: string
  day: string
  /** the chosen day's weekday: "日", "一" … "六" */
  week: string
}

export function chosenRecord(d: Day): ChosenDay {
  return { year: String(d.year).padStart(4, '0'), month: String(d.month).padStart(2, '0'), day: String(d.day).padStart(2, '0'), week: WEEK_ROW[weekday(d)] }
}

/**
 * A tap on a day: refused with "请重新选择日期" when `room` is 1 and the day is later than the
 * stored check-out (`endtime`); otherwise the record of the day.
 */
export function chooseDay(d: Day, stored: { endtime: string | null; room: string | null }): { ok: true; record: ChosenDay } | { ok: false; message: string } {
  const end = parseDateText(stored.endtime)
  if (end && stored.room !== null && Number(stored.room) === 1 && compareDays(d, end) > 0) return { ok: false, message: '请重新选择日期' }
  return { ok: true, record: chosenRecord(d) }
}
