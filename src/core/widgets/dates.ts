/**
 * Dates of the form widgets: the Gregorian calendar, the "2024-02-29" form of the stored and
 * shown dates, the month grids and the calendar's steps between months.
 */

/** A day of the calendar: year, month 1-12, day 1-31. */
export interface Day {
  year: number
  month: number
  day: number
}

/** Gregorian: every fourth year, but not the whole centuries other than every fourth one. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2024-02-29": the year in four digits, month and day in two. */
export function dateText(d: Day): string {
  return `${String(d.year).padStart(4, '0')}-${two(d.month)}-${two(d.day)}`
}

/** The day a "2024-02-29" text names; undefined for any other text or a day that does not exist. */
export function parseDateText(text: string | null | undefined): Day | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (!m) return undefined
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
  if (d.month < 1 || d.month > 12 || d.day < 1 || d.day > daysInMonth(d.year, d.month)) return undefined
  return d
}

/** Days since 1 January 1970 (negative before), for comparing and counting. */
export function dayNumber(d: Day): number {
  return Math.round(Date.UTC(d.year, d.month - 1, d.day) / 86400000)
}

export function fromDayNumber(n: number): Day {
  const date = new Date(n * 86400000)
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
}

export function addDays(d: Day, n: number): Day {
  return fromDayNumber(dayNumber(d) + n)
}

export function compareDays(a: Day, b: Day): number {
  return dayNumber(a) - dayNumber(b)
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(d: Day): number {
  return (((dayNumber(d) + 4) % 7) + 7) % 7
}

export const WEEK_ROW = ['日', '一', '二', '三', '四', '五', '六'] as const

/** The day the phone's clock shows now. */
export function today(now: Date = new Date()): Day {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

/** A month of a grid: the blank cells before the 1st (weeks start on Sunday) and its days. */
export interface MonthGrid {
  year: number
  month: number
  blanks: number
  days: number
}

export function monthGrid(year: number, month: number): MonthGrid {
  return { year, month, blanks: weekday({ year, month, day: 1 }), days: daysInMonth(year, month) }
}

/** `count` months from the month of `first` on, running into the following years. */
export function monthsFrom(first: Day, count: number): MonthGrid[] {
  const out: MonthGrid[] = []
  for (let i = 0; i < count; i++) {
    const index = first.month - 1 + i
    out.push(monthGrid(first.year + Math.floor(index / 12), (index % 12) + 1))
  }
  return out
}

function clamped(year: number, month: number, day: number): Day {
  return { year, month, day: Math.min(day, daysInMonth(year, month)) }
}

/** The calendar's steps: the month before keeps the reference day, the month after starts on the 1st. */
export function previousMonth(d: Day): Day {
  return d.month === 1 ? clamped(d.year - 1, 12, d.day) : clamped(d.year, d.month - 1, d.day)
}

export function nextMonth(d: Day): Day {
  return d.month === 12 ? { year: d.year + 1, month: 1, day: 1 } : { year: d.year, month: d.month + 1, day: 1 }
}

/** The same month a year earlier or later, with the reference day (29 February becomes the 28th). */
export function shiftYear(d: Day, years: number): Day {
  return clamped(d.year + years, d.month, d.day)
}
