// "马上兑": a coupon exchanged for Drovik豆, behind the login gate and a confirm, one at a time
// from the tap to the reply. An exchange whose reply never came may have spent the beans: the
// user's count of that coupon tells whether it did, before the shopper may exchange again.
import { isRefusal, showConfirm, useSteps, type Action, type ActionSteps, type FoundOut } from '@/core/kit'
import { loginGate } from '@/core/session'
import type { WindowId } from '@/core/windows'
import type { ReplyEnvelope } from '@/core/api'
import { exchangeCoupon, getIntegralCoupons } from '../api'
import type { IntegralCouponOffer } from '../records'
import { couponView, recordsOf, type CouponView } from '../rules/olderMall'

/** Pages of offers looked through for a coupon before it counts as gone. */
const PAGES_LOOKED_AT = 20
/** Looks at the count before an exchange whose reply never came counts as not made. */
const LOOKS_BEFORE_NOT_MADE = 2

type Count = { status: 'found'; count: number } | { status: 'gone' } | { status: 'unknown' }

/** How many of coupon `id` the user has exchanged, as the offers tell now. */
async function exchangedCount(id: string): Promise<Count> {
  for (let pageNo = 1; pageNo <= PAGES_LOOKED_AT; pageNo++) {
    const read = await getIntegralCoupons(pageNo)
    if (!read.ok || isRefusal(read.reply, 'success')) return { status: 'unknown' }
    const rows = recordsOf<IntegralCouponOffer>(read.reply.data?.rows)
    const row = rows.map(couponView).find((c) => c.id === id)
    if (row) return { status: 'found', count: row.exchanged }
    if (rows.length === 0) break
  }
  return { status: 'gone' }
}

export interface CouponExchange {
  action: Action<[coupon: CouponView, before: number], ReplyEnvelope>
  /** the tap on "马上兑" */
  exchange(offer: IntegralCouponOffer): Promise<void>
}

/**
 * `fireId`: the window the login page reloads after a login at the gate; `onDone` runs after an
 * exchange is made (the lists and the balance are read again).
 */
export function useCouponExchange(fireId: WindowId, onDone: () => void): CouponExchange {
  function findOut(id: string, before: number): () => Promise<FoundOut<ReplyEnvelope>> {
    let looks = 0
    return async () => {
      const now = await exchangedCount(id)
      if (now.status === 'found' && now.count > before) return { status: 'made', reply: { success: true } }
      if (now.status === 'unknown') return { status: 'unknown' }
      looks += 1
      return looks < LOOKS_BEFORE_NOT_MADE ? { status: 'unknown' } : { status: 'not-made' }
    }
  }

  const action = useSteps(
    async (steps: ActionSteps, coupon: CouponView, before: number) =>
      steps.send(() => exchangeCoupon(coupon.id), { findOut: findOut(coupon.id, before) }),
    { done: '兑换成功' },
  )

  async function exchange(offer: IntegralCouponOffer): Promise<void> {
    if (action.busy || !loginGate({ fireId })) return
    const coupon = couponView(offer)
    const answer = await showConfirm(`确定花费${coupon.cost}积分兑换${coupon.terms.trim()}？`, ['取消', '确定'])
    if (answer !== '确定') return
    const outcome = await action.run(coupon, coupon.exchanged)
    if (outcome.status === 'done') onDone()
  }

  return { action, exchange }
}
