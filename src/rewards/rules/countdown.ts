/**
 * The draws' count-downs: the service's end times read as instants, and the time left as the
 * digit groups the tiles and rows show.
 */

/**
 * The service keeps its times in China Standard Time (UTC+8, no summer time). Its texts carry no
 * zone, so they are read as such on any phone, in any zone it is set to.
 */
export const SERVICE_UTC_OFFSET_MINUTES = 8 * 60

const LOCAL_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,7}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/
const DOTNET_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/

function zoneMinutes(zone: string | undefined): number {
  if (zone === undefined) return SERVICE_UTC_OFFSET_MINUTES
  if (zone === 'Z') return 0
  const digits = zone.replace(':', '')
  const sign = digits.startsWith('-') ? -1 : 1
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)))
}

/**
 * An end time of the service ("2024-05-01 20:15:00", "2024/5/1 20:15:00.250", ISO forms, or
 * .NET's "/Date(ms)/") as epoch milliseconds; undefined for an empty or unreadable text. Parsed
 * by hand: some phones' `Date` cannot read the service's form at all.
 */
export function parseServiceTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === '') return undefined
  const dotnet = DOTNET_DATE.exec(text)
  if (dotnet) return Number(dotnet[1])
  const m = LOCAL_TIME.exec(text)
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const hour = Number(h)
  const minute = Number(mi)
  const second = Number(s)
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, Number(frac.padEnd(3, '0').slice(0, 3)))
  // Date.UTC rolls 31 April over into May: such a day does not exist
  if (new Date(utc).getUTCDate() !== day) return undefined
  return utc - zoneMinutes(zone) * 60_000
}

/** The time left until `endAt`, as the count-downs show it. */
export interface TimeLeft {
  /** nothing is left */
  ended: boolean
  /** the digit groups: minutes, seconds and milliseconds, with hours in front from an hour on */
  groups: string[]
}

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/**
 * From `now` until `endAt`: minutes and seconds with two digits and milliseconds with three
 * ("04:59:900"); an hour or more puts the whole hours in front ("01:00:00:000"). At or past the
 * end every group is zero and `ended` is set.
 */
export function timeLeft(endAt: number, now: number): TimeLeft {
  const ms = Math.max(0, Math.floor(endAt - now))
  const hours = Math.floor(ms / 3_600_000)
  const minutes = Math.floor((ms % 3_600_000) / 60_000)
  const seconds = Math.floor((ms % 60_000) / 1000)
  const groups = [pad(minutes, 2), pad(seconds, 2), pad(ms % 1000, 3)]
  if (hours > 0) groups.unshift(pad(hours, 2))
  return { ended: ms === 0, groups }
}
