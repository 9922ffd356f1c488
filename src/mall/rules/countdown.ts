/**
 * The mall's count-downs and their display forms. A count-down of r seconds first writes r one
 * second after it starts, then one less each second, and ends showing its zero form.
 */

export interface Split {
  /** the whole hours, days included */
  hours: number
  minutes: number
  seconds: number
}

export function splitSeconds(r: number): Split {
  const left = Math.max(0, Math.floor(r))
  return { hours: Math.floor(left / 3600), minutes: Math.floor(left / 60) % 60, seconds: left % 60 }
}

const two = (n: number) => String(n).padStart(2, '0')
const NBSP = '\u00a0'

/**
 * The display forms: the mall tab's seckill strip, a seckill row, a group-buy row (with its
 * label), a gift order, and the product detail's limit-buy button.
 */
export type CountDownForm = 'mallStrip' | 'seckillRow' | 'groupBuy' | 'giftOrder' | 'detail'

export function countDownText(form: CountDownForm, r: number, label?: string): string {
  const { hours, minutes, seconds } = splitSeconds(r)
  switch (form) {
    case 'mallStrip':
      return `${hours} : ${two(minutes)} : ${two(seconds)}`
    case 'seckillRow':
      return [two(hours), two(minutes), two(seconds)].join(`${NBSP}:${NBSP}`)
    case 'groupBuy':
      return `${label ?? '剩余'}${hours}：${two(minutes)}：${two(seconds)}`
    case 'giftOrder':
      return `距离活动结束剩${hours}时${two(minutes)}分${two(seconds)}秒 `
    case 'detail':
      return `${label ?? '剩'}${hours}时${two(minutes)}分${two(seconds)}秒`
  }
}

/** What a form shows before its first tick. */
export function placeholderText(form: CountDownForm, label?: string): string {
  return form === 'mallStrip' ? '72：00：00' : countDownText(form, 0, label)
}

/** The mall strip started with 0 shows this at once and never ticks. */
export const MALL_STRIP_AT_ZERO = '0 : 0 : 0'

/**
 * What the count-down shows `elapsed` whole ticks after it started with `start` seconds:
 * undefined before the first tick, the zero form once it has run out.
 */
export function remainingAt(start: number, ticks: number): number | undefined {
  if (ticks < 1) return undefined
  return Math.max(0, start - (ticks - 1))
}

/** A count of seconds as the service sends it: a whole number, or text holding one; anything else 0. */
export function secondsOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0
}
