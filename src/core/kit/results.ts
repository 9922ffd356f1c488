/** How the page kit reads a request's result: the standard failure texts and the refusal test. */
import { isSuccess, replyMessage, type ApiResult, type FailureKind } from '../api'

/** The texts a failed request shows: the time-out apart, every other failure alike. */
export const FAILURE_TEXTS = {
  timeout: '请求超时，请检查网络',
  other: '请求失败，请检查网络',
} as const

/** A failure that reaches the user: a request given up by its page is no failure to show. */
export type ShownFailureKind = Exclude<FailureKind, 'aborted'>

export function failureText(kind: FailureKind): string {
  return kind === 'timeout' ? FAILURE_TEXTS.timeout : FAILURE_TEXTS.other
}

/**
 * Which replies count as refusals: `success`, every reply without the success flag (actions and
 * most detail loads); `flag`, only a reply that carries the flag as false (the list and feed
 * loads that render whatever comes); `none`, no reply at all (loads that read their fields
 * whatever the flag says).
 */
export type ReplyCheck = 'success' | 'flag' | 'none'

function flagIsFalse(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false
  const rec = reply as Record<string, unknown>
  for (const name of ['success', 'Success']) {
    if (name in rec && rec[name] !== true && rec[name] !== 'true') return true
  }
  return false
}

export function isRefusal(reply: unknown, check: ReplyCheck): boolean {
  if (check === 'none') return false
  return check === 'success' ? !isSuccess(reply) : flagIsFalse(reply)
}

/** What a settled request comes to for a page. */
export type Settled<R> =
  | { status: 'accepted'; reply: R }
  | { status: 'refused'; message: string; reply: R }
  | { status: 'failed'; kind: ShownFailureKind; message: string }
  | { status: 'aborted' }

export function settle<R>(result: ApiResult<R>, check: ReplyCheck): Settled<R> {
  if (!result.ok) {
    if (result.kind === 'aborted') return { status: 'aborted' }
    return { status: 'failed', kind: result.kind, message: failureText(result.kind) }
  }
  if (isRefusal(result.reply, check)) return { status: 'refused', message: replyMessage(result.reply), reply: result.reply }
  return { status: 'accepted', reply: result.reply }
}
