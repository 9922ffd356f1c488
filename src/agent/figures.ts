/** Figures of the account replies as the pages show them: as the service sent them. */
import { plainYuanText } from '@/core/money'

/**
 * A figure as sent: a text as it is, a number without float noise (0.1 + 0.2 shows "0.3");
 * `missing` for anything else (an absent or unreadable field).
 */
export function sentFigure(value: unknown, missing = '--'): string {
  if (typeof value === 'string') return value.trim() === '' ? missing : value
  return plainYuanText(value, missing)
}

/**
 * A sales count: from `threshold` on, divided by 10,000 and rounded to one decimal, followed by
 * "万" (123456 → "12.3万"; with the threshold 9999, 9999 → "1.0万"); below it the whole number.
 * An absent or unreadable count reads 0. The app's one sales rule.
 */
export { salesText as salesCountText } from '@/core/money'
