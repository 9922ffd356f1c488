/** The flash sale's slots: their labels, and the count-downs of the three panels. */
import { numberOf } from '@/core/api'

/** The slot labels until the reply: the hours of the usual afternoon. */
export const PLACEHOLDER_LABELS = ['14:00', '16:00', '18:00'] as const

/** The three slots' labels from the running slot's start hour; the hours wrap at 24 (22 gives 22, 0, 2). */
export function slotLabels(startHour: unknown): string[] {
  const start = numberOf(startHour, NaN)
  if (!Number.isInteger(start)) return [...PLACEHOLDER_LABELS]
  return [0, 2, 4].map((add) => `${(((start + add) % 24) + 24) % 24}点场`)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "H：MM：SS" of `seconds` (days folded into the hours) with `addHours` added to the hours. */
export function clockText(seconds: number, addHours = 0): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${Math.floor(s / 3600) + addHours}：${two(Math.floor((s % 3600) / 60))}：${two(s % 60)}`
}

/** The three panels' count-downs for `seconds` left of the running slot (0: the zero form). */
export function countdownTexts(seconds: number): [string, string, string] {
  return [`距结束剩  ${clockText(seconds)}`, `距开始剩  ${clockText(seconds, 2)}`, `距开始剩  ${clockText(seconds, 4)}`]
}

/**
 * Seconds left `elapsedMs` after a reply that said `second`: the first tick, a second after the
 * reply, still shows the reply's figure; every tick after takes one off, down to 0.
 */
export function secondsLeft(second: number, elapsedMs: number): number {
  return Math.max(0, Math.min(second, second - Math.floor(elapsedMs / 1000) + 1))
}
