/** The quick activation of the activation page: its texts and how to learn whether it was made. */
import { ACTION_TIMEOUT, type ReplyEnvelope } from '@/core/api'
import type { FoundOut } from '@/core/kit'
import { getState } from '@/core/session'
import { getMyShop } from './api'
import { isActivationView } from './dashboard'

export const ACTIVATION_TEXTS = {
  done: '激活成功',
  /** a refusal that came without a message of its own */
  refused: '激活失败，Drovik豆不足',
} as const

/** From the activation to the page's closing, and from "去消费" to it, in ms. */
export const CLOSE_AFTER_ACTIVATION_MS = 1000
export const CLOSE_AFTER_TAB_SWITCH_MS = 100

/**
 * An activation whose reply never came: the shop summary tells whether the user is an agent
 * now (made) or still not (not made); a summary that fails says nothing yet.
 */
export async function findActivation(): Promise<FoundOut<ReplyEnvelope>> {
  const result = await getMyShop({ userKey: getState().userkey }, { timeout: ACTION_TIMEOUT })
  if (!result.ok || result.reply.DistributionStatus === undefined) return { status: 'unknown' }
  return isActivationView(result.reply.DistributionStatus) ? { status: 'not-made' } : { status: 'made', reply: { success: true } }
}
