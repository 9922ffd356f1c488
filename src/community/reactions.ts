/**
 * The display rules of the like, favourite and follow toggles. The service answers a like or
 * favourite with the post's new count only; whether the control is now on is read from how the
 * count moved, by the list's rule or the detail's.
 */
import { numberOf, recordOf } from '@/core/api'

/** `list`: on unless the count fell (an unchanged count is on); `detail`: on only when it rose. */
export type ToggleRule = 'list' | 'detail'

export interface ToggleState {
  on: boolean
  count: number
}

/**
 * The control after a like or favourite reply, from the state its own tap saw. A reply without
 * a usable `num` (a refusal) leaves the control as it was: undefined.
 */
export function afterCountToggle(rule: ToggleRule, before: ToggleState, reply: unknown): ToggleState | undefined {
  const num = numberOf(recordOf<Record<string, unknown>>(reply).num, NaN)
  if (!Number.isFinite(num)) return undefined
  const on = rule === 'list' ? !(before.count > num) : num > before.count
  return { on, count: num }
}

/** The follow control after a reply: on only for `isfollow` true; a reply without it changes nothing. */
export function afterFollowToggle(before: ToggleState, reply: unknown): ToggleState | undefined {
  const rec = recordOf<Record<string, unknown>>(reply)
  if (!('isfollow' in rec)) return undefined
  return { on: rec.isfollow === true, count: before.count }
}
