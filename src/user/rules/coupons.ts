/** The coupons' rules: the three tabs by use status and end time, and a card's texts. */
import { listOf, numberOf, recordOf, textOf } from '@/core/api'
import { plainYuanText } from '@/core/money'
import type { Coupon } from '../records'

/**
 * A date-time text of the service as a local time ("2027-01-02 23:59:59", "2027/1/2 23:59",
 * "2027-01-02T23:59:59", a date alone); undefined when it is none.
 */
export function localTime(text: unknown): number | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(textOf(text).trim())
  if (!m) return undefined
  const [year, month, day, hour = '0', minute = '0', second = '0'] = m.slice(1)
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second))
  return date.getMonth() === Number(month) - 1 ? date.getTime() : undefined
}

export type CouponTab = 'unused' | 'used' | 'expired'

export const COUPON_TABS: { key: CouponTab; title: string }[] = [
  { key: 'unused', title: '未使用' },
  { key: 'used', title: '已使用' },
  { key: 'expired', title: '已过期' },
]

/**
 * The tabs a coupon is listed under, against `now`: 未使用 while unused and running, 已使用 when
 * used, 已过期 once ended whatever its use; a used coupon that has ended is under both.
 */
export function couponTabs(coupon: Coupon, now: number): CouponTab[] {
  const end = localTime(coupon.EndTime)
  const status = numberOf(coupon.UseStatus, NaN)
  const tabs: CouponTab[] = []
  if (status === 0 && end !== undefined && end > now) tabs.push('unused')
  if (status === 1) tabs.push('used')
  if (end !== undefined && end < now) tabs.push('expired')
  return tabs
}

export interface CouponView {
  price: string
  condition: string
  kind: string
  name: string
  end: string
  remark: string
}

export function couponView(coupon: Coupon): CouponView {
  const threshold = numberOf(coupon.OrderAmount, 0)
  const price = plainYuanText(coupon.Price, textOf(coupon.Price))
  return {
    price,
    condition: threshold > 0 ? `满${plainYuanText(coupon.OrderAmount)}减${price}` : '无金额门槛',
    kind: threshold > 0 ? '满减券' : '无门槛',
    name: textOf(coupon.CouponName),
    end: textOf(coupon.EndTime),
    remark: textOf(coupon.Remark),
  }
}

export type CouponShelves = Record<CouponTab, CouponView[]>

/** The reply's coupons on their tabs, in the reply's order, against the clock when it came. */
export function shelveCoupons(list: unknown, now = Date.now()): CouponShelves {
  const shelves: CouponShelves = { unused: [], used: [], expired: [] }
  for (const row of listOf(list)) {
    if (typeof row !== 'object' || row === null) continue
    const coupon = recordOf<Coupon>(row)
    for (const tab of couponTabs(coupon, now)) shelves[tab].push(couponView(coupon))
  }
  return shelves
}
