// A write of a page (submit, pay, register, save): one at a time, its outcome told the app's way.
import { shallowRef } from 'vue'
import { withSignal, type ApiResult } from '../api'
import { host, type WaitingOptions } from '../host'
import { usePage, type PageContext } from '../windows'
import { settle, type ReplyCheck, type ShownFailureKind } from './results'

/** `F`: the reply of a refusal (the request's own for a one-request action). */
export type ActionOutcome<R, F = unknown> =
  | { status: 'done'; reply: R }
  /** the service said no, or a `before` check or a step stopped the action (no reply then) */
  | { status: 'refused'; message: string; reply?: F }
  | { status: 'failed'; kind: ShownFailureKind; message: string }
  /** an earlier run of the same action has not settled: nothing was sent */
  | { status: 'busy' }
  /** the window closed before the action settled */
  | { status: 'aborted' }

/** What a refusal is told with: the reply's own message, and the reply. */
export interface Refusal<F = unknown> {
  message: string
  reply: F
}

export interface Failure {
  kind: ShownFailureKind
  /** the standard text of the failure */
  message: string
}

/**
 * What a write that may have happened without its reply coming back comes to, as the service
 * tells it: made (with what stands for its reply), not made, or not known yet.
 */
export type FoundOut<R> = { status: 'made'; reply: R } | { status: 'not-made' } | { status: 'unknown' }

/**
 * The texts of a request's outcomes. A text is told the action's way (`report`); a function
 * gives the text, or tells nothing when it returns undefined (the page does what it must).
 */
export interface OutcomeTexts<R, F = unknown> {
  /** told on success; nothing by default */
  done?: string | ((reply: R) => string | undefined)
  /** a refusal: the reply's own message, else this text (a function decides alone) */
  refused?: string | ((refusal: Refusal<F>) => string | undefined)
  /** a failure: this text instead of the standard one ("请求超时，请检查网络", "请求失败，请检查网络") */
  failed?: string | ((failure: Failure) => string | undefined)
}

export interface StepOptions<R> extends OutcomeTexts<R, R> {
  /** what counts as a refusal (default: the action's) */
  check?: ReplyCheck
  /**
   * A write that spends money or beans: when its reply does not come (a time-out, the network,
   * an unreadable reply), the action does not fail but finds out from the service whether it
   * was made, with its inputs held, before the shopper may act again; asked again every few
   * seconds while the service cannot tell. Made: the action goes on as on the reply itself.
   */
  findOut?: () => Promise<FoundOut<R>>
}

/** What the function of a many-step action is given to send its requests. */
export interface ActionSteps {
  /**
   * Sends one request of the action (it starts inside, so it ends with the window): its reply
   * once the service accepts it; a refusal or a failure ends the whole action there, told with
   * the step's texts (else the action's).
   */
  send<R>(request: () => Promise<ApiResult<R>>, options?: StepOptions<R>): Promise<R>
  /** waits for something the host does (a login service, a sheet); the action ends with the window */
  wait<T>(promise: Promise<T>): Promise<T>
  /** ends the action as refused with this text, told the action's way */
  stop(message: string): never
}

export interface ActionOptions<A extends unknown[], R> extends OutcomeTexts<R> {
  /** the waiting indicator over the whole action; default padlocked (it blocks taps); false for none */
  waiting?: WaitingOptions | false
  /** what counts as a refusal (default: a reply without the success flag) */
  check?: ReplyCheck
  /** how texts are told: a toast (default), an alert, or not at all (the page tells its own) */
  report?: 'toast' | 'alert' | 'none'
  /** checked at the tap, before anything is sent: a text stops the action, told as a refusal */
  before?: (...args: A) => string | undefined
}

export interface SingleActionOptions<A extends unknown[], R> extends Omit<ActionOptions<A, R>, 'refused'> {
  /** the refusal's text, with the reply typed */
  refused?: string | ((refusal: Refusal<R>) => string | undefined)
  /** see `StepOptions.findOut`; it gets the run's arguments */
  findOut?: (...args: A) => Promise<FoundOut<R>>
}

export interface Action<A extends unknown[], R, F = unknown> {
  /** true from the tap until the action settles (the double-submit guard); reactive */
  readonly busy: boolean
  /** the reply of a spending write did not come and the service is being asked; reactive */
  readonly unknown: boolean
  run(...args: A): Promise<ActionOutcome<R, F>>
}

const DEFAULT_REFUSED = '操作失败，请稍后重试'
/** Told once the reply of a spending write has not come: the service is asked what became of it. */
export const UNKNOWN_TEXT = '网络不畅，正在确认提交结果，请勿重复提交'
/** How long the kit waits before asking the service again what became of a write. */
export const FIND_OUT_AGAIN_MS = 3000

/** How a step ends the action: caught by the run, never seen by the page. */
class StepEnd {
  constructor(readonly outcome: ActionOutcome<never>) {}
}

function chosenText<T>(text: string | ((value: T) => string | undefined) | undefined, value: T): string | undefined {
  return typeof text === 'function' ? text(value) : text
}

/** Waits `ms` on the window's clock, and then until the window is on screen again. */
function restingDelay(page: PageContext, ms: number): Promise<void> {
  return new Promise((resolve) => {
    page.setTimeout(() => {
      if (page.awake.value) return resolve()
      const stop = page.onRest((awake) => {
        if (!awake) return
        stop()
        resolve()
      })
    }, ms)
  })
}

/**
 * A write of the calling page made of several requests (a check, then the write, then a login):
 * one busy flag, one waiting indicator and one outcome for all of them. `job` sends each request
 * through `steps.send`; the first refusal or failure ends the action, told with its texts.
 */
export function useSteps<A extends unknown[], R>(job: (steps: ActionSteps, ...args: A) => Promise<R>, options: ActionOptions<A, R> = {}): Action<A, R> {
  const page = usePage()
  const busy = shallowRef(false)
  const unknown = shallowRef(false)
  const report = options.report ?? 'toast'

  function tell(text: string | undefined): void {
    if (!text) return
    if (report === 'toast') host.dialogs.toast(text)
    else if (report === 'alert') host.dialogs.alert(text)
  }

  function ended(outcome: ActionOutcome<never>): never {
    throw new StepEnd(outcome)
  }

  const steps: ActionSteps = {
    async send<T>(request: () => Promise<ApiResult<T>>, step: StepOptions<T> = {}): Promise<T> {
      if (page.signal.aborted) ended({ status: 'aborted' })
      const result = await withSignal(page.signal, request)
      const settled = settle(result, step.check ?? options.check ?? 'success')
      switch (settled.status) {
        case 'aborted':
          return ended(settled)
        case 'accepted':
          tell(chosenText(step.done, settled.reply))
          return settled.reply
        case 'refused': {
          const refusal = { message: settled.message, reply: settled.reply }
          const texts = step.refused ?? (options.refused as StepOptions<T>['refused']) ?? DEFAULT_REFUSED
          const text = typeof texts === 'function' ? texts(refusal) : settled.message || texts
          tell(text)
          return ended({ status: 'refused', message: text ?? settled.message, reply: settled.reply })
        }
        case 'failed': {
          if (step.findOut && settled.kind !== 'http') return findOut(step.findOut, settled, step)
          tell(chosenText(step.failed ?? options.failed ?? settled.message, settled))
          return ended(settled)
        }
      }
    },
    wait: (promise) => page.alive(promise),
    stop(message: string): never {
      tell(message)
      return ended({ status: 'refused', message })
    },
  }

  /** The reply never came: the service is asked until it can say whether the write was made. */
  async function findOut<T>(ask: () => Promise<FoundOut<T>>, failure: Failure, step: StepOptions<T>): Promise<T> {
    unknown.value = true
    host.dialogs.toast(UNKNOWN_TEXT)
    try {
      for (;;) {
        let found: FoundOut<T>
        try {
          found = await withSignal(page.signal, ask)
        } catch (err) {
          console.error(`[${page.id}] could not ask what became of a write`, err)
          found = { status: 'unknown' }
        }
        if (page.signal.aborted) return ended({ status: 'aborted' })
        if (found.status === 'made') return found.reply
        if (found.status === 'not-made') {
          tell(chosenText(step.failed ?? options.failed ?? failure.message, failure))
          return ended({ status: 'failed', kind: failure.kind, message: failure.message })
        }
        await restingDelay(page, FIND_OUT_AGAIN_MS)
      }
    } finally {
      unknown.value = false
    }
  }

  async function run(...args: A): Promise<ActionOutcome<R>> {
    if (busy.value) return { status: 'busy' }
    if (page.signal.aborted) return { status: 'aborted' }
    const problem = options.before?.(...args)
    if (problem) {
      tell(problem)
      return { status: 'refused', message: problem }
    }
    busy.value = true
    const waiting = options.waiting === undefined ? { padlock: true } : options.waiting
    // Closed by its handle: an indicator another page opened meanwhile stays.
    const shown = waiting ? host.dialogs.showWaiting(waiting) : undefined
    let outcome: ActionOutcome<R>
    try {
      const reply = await job(steps, ...args)
      outcome = page.signal.aborted ? { status: 'aborted' } : { status: 'done', reply }
    } catch (err) {
      if (err instanceof StepEnd) {
        outcome = err.outcome
      } else {
        console.error(`[${page.id}] action failed to run`, err)
        outcome = { status: 'failed', kind: 'network', message: '请求失败，请检查网络' }
        tell(chosenText(options.failed ?? outcome.message, outcome))
      }
    } finally {
      shown?.close()
      busy.value = false
    }
    if (outcome.status === 'done') tell(chosenText(options.done, outcome.reply))
    return outcome
  }

  return {
    get busy() {
      return busy.value
    },
    get unknown() {
      return unknown.value
    },
    run,
  }
}

/**
 * A write of the calling page: one request. `request` sends at once (so it ends with the
 * window). While a run is under way a second one sends nothing and comes back `busy`.
 */
export function useAction<A extends unknown[], R>(request: (...args: A) => Promise<ApiResult<R>>, options: SingleActionOptions<A, R> = {}): Action<A, R, R> {
  const { findOut, refused, ...rest } = options
  // the one request's refusal carries its own reply
  return useSteps<A, R>(
    (steps, ...args) =>
      steps.send(() => request(...args), {
        refused: refused as StepOptions<R>['refused'],
        findOut: findOut && (() => findOut(...args)),
      }),
    rest,
  ) as Action<A, R, R>
}
