/**
 * Money and counts as the pages show them. The service sends yuan as JSON numbers (or texts of
 * numbers); sums and differences are made in integer fen, so no float noise reaches the screen.
 */

/** Yuan as sent by the service, in integer fen; undefined when the value is no number. */
export function toFen(yuan: unknown): number | undefined {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN
  // toPrecision drops the binary noise first: 1.005 × 100 is 100.49999…, meant as 100.5
  return Number.isFinite(n) ? Math.round(Number((n * 100).toPrecision(12))) : undefined
}

/** Fen written as yuan with two decimals: 1990 → "19.90", -5 → "-0.05". */
export function fenText(fen: number): string {
  const whole = Math.round(fen)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A yuan value of the service with two decimals; `fallback` when it is no number. */
export function yuanText(yuan: unknown, fallback = ''): string {
  const fen = toFen(yuan)
  return fen === undefined ? fallback : fenText(fen)
}

/**
 * A yuan value as sent, without float noise and without trailing zeros: 19.9 → "19.9",
 * 0.1 + 0.2 → "0.3", 20 → "20". For the pages that show amounts as the service sends them.
 */
export function plainYuanText(yuan: unknown, fallback = ''): string {
  const fen = toFen(yuan)
  return fen === undefined ? fallback : String(fen / 100)
}

/**
 * A sales count: from `threshold` (10000 unless a page says otherwise) on, divided by 10,000,
 * rounded to one decimal and always written with it, and "万" (12345 → "1.2万", 15999 → "1.6万",
 * 99950 → "10.0万"); below it the whole number. An absent or unreadable count reads 0.
 */
export function salesText(count: unknown, threshold = 10000): string {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  if (!Number.isFinite(n)) return '0'
  const whole = Math.round(n)
  if (whole < threshold) return String(whole)
  // tenths of 万 in whole numbers, half a tenth rounding up: 11500 / 10000 in floating point
  // is 1.1499…, which toFixed(1) would write as 1.1
  const tenths = Math.floor((whole + 500) / 1000)
  return `${Math.floor(tenths / 10)}.${tenths % 10}万`
}
