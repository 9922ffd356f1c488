// The free order's submit: one at a time from the tap to the reply. A submit whose reply never
// came may have started the task: the gift's own state tells whether it did, before the shopper
// may submit again, so a time-out never leads to a second order.
import type { ReplyEnvelope } from '@/core/api'
import { isRefusal, useAction, type Action, type FoundOut } from '@/core/kit'
import { getFreeGift, submitGiftOrder } from '../api'

/**
 * Looks at the gift before a submit whose reply never came counts as not made: the service
 * may still be carrying out a request given up at the time-out.
 */
const LOOKS_BEFORE_NOT_MADE = 2

/** Told at the tap when no address is shown. */
export const NO_ADDRESS_TEXT = '请选择或新建收货地址'

export function useGiftOrderSubmit(gid: string): Action<[regionId: string | undefined], ReplyEnvelope> {
  let looks = 0
  async function findOut(): Promise<FoundOut<ReplyEnvelope>> {
    const read = await getFreeGift(gid)
    if (!read.ok || isRefusal(read.reply, 'success')) return { status: 'unknown' }
    const data = read.reply.data
    if (data?.IsSubOrder === true) return { status: 'made', reply: { success: true } }
    looks += 1
    return looks < LOOKS_BEFORE_NOT_MADE ? { status: 'unknown' } : { status: 'not-made' }
  }
  return useAction((regionId: string | undefined) => submitGiftOrder({ id: gid, regionId: regionId ?? '' }), {
    before: (regionId) => {
      looks = 0
      return regionId === undefined ? NO_ADDRESS_TEXT : undefined
    },
    findOut,
  })
}
