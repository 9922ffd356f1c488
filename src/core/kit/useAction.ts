// A write of a page (submit, pay, register, save): one at a time, its outcome shown the app's way.
import { shallowRef } from 'vue'
import { withSignal, type ApiResult } from '../api'
import { host, type WaitingOptions } from '../host'
import { usePage } from '../windows'
import { settle, type ReplyCheck, type ShownFailureKind } from './results'

export type ActionOutcome<R> =
  | { status: 'done'; reply: R }
  | { status: 'refused'; message: string; reply: R }
  | { status: 'failed'; kind: ShownFailureKind; message: string }
  /** an earlier run of the same action has not settled: nothing was sent */
  | { status: 'busy' }
  /** the window closed before the reply */
  | { status: 'aborted' }

export interface ActionOptions {
  /** the waiting indicator over the request; default padlocked (it blocks taps); false for none */
  waiting?: WaitingOptions | false
  /** what counts as a refusal (default: a reply without the success flag) */
  check?: ReplyCheck
  /** how a refusal or a failure is told: a toast (default), an alert, or not at all (the page does) */
  report?: 'toast' | 'alert' | 'none'
  /** shown for a refusal whose reply has no message */
  refusedText?: string
}

export interface Action<A extends unknown[], R> {
  /** true from the start of a run until it settles; reactive (the double-submit guard) */
  readonly busy: boolean
  run(...args: A): Promise<ActionOutcome<R>>
}

const DEFAULT_REFUSED = '操作失败，请稍后重试'

/**
 * An action of the calling page. `request` sends at once (so it inherits the window's signal).
 * While a run is under way a second one sends nothing and comes back `busy`.
 */
export function useAction<A extends unknown[], R>(request: (...args: A) => Promise<ApiResult<R>>, options: ActionOptions = {}): Action<A, R> {
  const page = usePage()
  const busy = shallowRef(false)
  const report = options.report ?? 'toast'

  function tell(text: string): void {
    if (report === 'toast') host.dialogs.toast(text)
    else if (report === 'alert') host.dialogs.alert(text)
  }

  async function run(...args: A): Promise<ActionOutcome<R>> {
    if (busy.value) return { status: 'busy' }
    if (page.signal.aborted) return { status: 'aborted' }
    busy.value = true
    const waiting = options.waiting === undefined ? { padlock: true } : options.waiting
    // Closed by its handle: an indicator another page opened meanwhile stays.
    const shown = waiting ? host.dialogs.showWaiting(waiting) : undefined
    let result: ApiResult<R>
    try {
      result = await withSignal(page.signal, () => request(...args))
    } catch (err) {
      console.error(`[${page.id}] action could not start`, err)
      result = { ok: false, kind: 'network', detail: 'the request could not start' }
    } finally {
      shown?.close()
      busy.value = false
    }
    const settled = settle(result, options.check ?? 'success')
    switch (settled.status) {
      case 'aborted':
        return settled
      case 'failed':
        tell(settled.message)
        return settled
      case 'refused': {
        const message = settled.message || options.refusedText || DEFAULT_REFUSED
        tell(message)
        return { status: 'refused', message, reply: settled.reply }
      }
      case 'accepted':
        return { status: 'done', reply: settled.reply }
    }
  }

  return {
    get busy() {
      return busy.value
    },
    run,
  }
}
