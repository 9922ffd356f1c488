/**
 * The stay picker's rules: six months from the current one, the default stay, the running
 * index of the day cells, the taps that move the marks, and the length of a stay.
 */
import { addDays, compareDays, dateText, dayNumber, monthsFrom, type Day, type MonthGrid } from './dates'

export interface Stay {
  checkIn: Day
  checkOut: Day
}

/** Which mark the next tap moves: the first tap after opening moves the check-out. */
export type NextMark = 'checkOut' | 'checkIn'

export const STAY_MONTHS = 6

/** Check-in today, check-out the next calendar day. */
export function defaultStay(now: Day): Stay {
  return { checkIn: now, checkOut: addDays(now, 1) }
}

export function stayMonths(now: Day): MonthGrid[] {
  return monthsFrom(now, STAY_MONTHS)
}

export interface StayCell {
  /** running from 1 over every day cell of the six months, disabled ones too */
  index: number
  day: Day
  /** the days of the current month before today */
  disabled: boolean
}

/** The day cells of each month, with their running index. */
export function stayCells(months: MonthGrid[], now: Day): StayCell[][] {
  let index = 0
  return months.map((m) => {
    const cells: StayCell[] = []
    for (let d = 1; d <= m.days; d++) {
      const day = { year: m.year, month: m.month, day: d }
      cells.push({ index: ++index, day, disabled: compareDays(day, now) < 0 })
    }
    return cells
  })
}

/** A tap on an enabled day: it moves the mark whose turn it is; the marks change places when the stay would run backwards. */
export function tapStay(stay: Stay, next: NextMark, day: Day): { stay: Stay; next: NextMark } {
  const moved = next === 'checkOut' ? { checkIn: stay.checkIn, checkOut: day } : { checkIn: day, checkOut: stay.checkOut }
  const ordered = compareDays(moved.checkIn, moved.checkOut) > 0 ? { checkIn: moved.checkOut, checkOut: moved.checkIn } : moved
  return { stay: ordered, next: next === 'checkOut' ? 'checkIn' : 'checkOut' }
}

/** The number of days of a stay, both ends counted. */
export function stayLength(stay: Stay): number {
  return dayNumber(stay.checkOut) - dayNumber(stay.checkIn) + 1
}

/** What the picker stores for the page: the two dates and the number of days. */
export function storedStay(stay: Stay): { starttime: string; endtime: string; daytime: string } {
  return { starttime: dateText(stay.checkIn), endtime: dateText(stay.checkOut), daytime: String(stayLength(stay)) }
}
