// A draw entry's submit. It spends Drovik豆, so a submit whose reply never came is not taken for
// a failure: the user's draw orders tell whether it was made, before the shopper may act again.
import type { ReplyEnvelope } from '@/core/api'
import { isRefusal, useLatestRead, useSteps, type Action, type ActionSteps, type FoundOut } from '@/core/kit'
import { getDrawOrders, submitEntry } from '../api'
import { holdsNewEntry, orderIds } from '../rules/orders'

/** Told when the submit failed, and when a submit whose reply never came was not made after all. */
const SUBMIT_FAILED = '提交订单失败，请检查网络'
/** The listing of every state: an entry stays in it whatever becomes of its phase. */
const ALL_ORDERS = 0
/**
 * How often the orders are looked at, one look every few seconds, before a submit whose reply
 * never came counts as not made: the service may still be carrying out a request given up at
 * the time-out, so one look right then could miss the entry it makes a moment later.
 */
const LOOKS_BEFORE_NOT_MADE = 2

export interface DrawEntry {
  /** the submit with the address's id; undefined: no address, told and nothing sent */
  readonly submit: Action<[regionId: number | string | undefined], ReplyEnvelope>
  /** reads the user's draw orders as they stand, quietly: the listing a new entry is told from */
  takeStock(): Promise<void>
}

export function useDrawEntry(drawId: string, count: string): DrawEntry {
  const listing = useLatestRead(() => getDrawOrders({ status: ALL_ORDERS }))
  /** The order numbers of the user's draw orders before the submit, by the last listing read. */
  let known: ReadonlySet<string> | undefined

  async function takeStock(): Promise<void> {
    const read = await listing.read()
    if (read.status === 'ready') known = orderIds(read.reply)
  }

  /** Looks at the user's draw orders for an entry of this draw that `before` does not hold. */
  function findEntry(before: ReadonlySet<string>): () => Promise<FoundOut<ReplyEnvelope>> {
    let looks = 0
    return async () => {
      const listed = await getDrawOrders({ status: ALL_ORDERS })
      if (!listed.ok || isRefusal(listed.reply, 'success')) return { status: 'unknown' }
      if (holdsNewEntry(listed.reply, drawId, before)) return { status: 'made', reply: { success: true } }
      looks += 1
      return looks < LOOKS_BEFORE_NOT_MADE ? { status: 'unknown' } : { status: 'not-made' }
    }
  }

  const submit = useSteps(
    async (steps: ActionSteps, regionId: number | string | undefined) => {
      // a listing still on its way may have been made after this submit: it is not the one before
      listing.drop()
      const before = known ?? orderIds(await steps.send(() => getDrawOrders({ status: ALL_ORDERS })))
      return steps.send(() => submitEntry({ LuckDrawId: drawId, count, regionId: regionId ?? '' }), { findOut: findEntry(before) })
    },
    {
      before: (regionId) => (regionId === undefined ? '请设置收货地址' : undefined),
      done: '恭喜您，参与成功',
      failed: SUBMIT_FAILED,
    },
  )

  return { submit, takeStock }
}
