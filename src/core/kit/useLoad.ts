// One load of a page as a state: loading, ready, refused or failed, ending with the window.
import { shallowRef } from 'vue'
import { resultInHand, withSignal, type ApiResult } from '../api'
import { host, type WaitingOptions } from '../host'
import { usePage } from '../windows'
import { failureText, settle, type ReplyCheck, type ShownFailureKind } from './results'

export type LoadState<T> =
  /** not started yet (`immediate: false`) */
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'ready'; value: T }
  /** the server answered with a refusal; `message` is its text ("" when it gave none) */
  | { status: 'refused'; message: string }
  /** no usable reply: time-out, network, HTTP status or an unreadable reply, with the standard text */
  | { status: 'failed'; kind: ShownFailureKind; message: string }

export interface LoadOptions<R, T> {
  /** turns the reply into what the page shows; must not throw on bad fields */
  read?: (reply: R) => T
  /** what counts as a refusal (default: a reply without the success flag) */
  check?: ReplyCheck
  /** start at once (default); with false the page calls `reload` when it wants the first load */
  immediate?: boolean
  /**
   * a waiting indicator over the page while a load that shows its spinner runs (a quiet
   * `refresh` shows none); it closes when the load ends however it ends, the window's close too
   */
  waiting?: WaitingOptions
}

export interface Load<T> {
  /** the current state; reactive */
  readonly state: LoadState<T>
  /**
   * Loads again, showing the spinner; a reply of an earlier call that comes later is dropped.
   * Arguments are ignored, so it can be an event handler: `page.on('updateData', detail.reload)`.
   */
  reload(): Promise<LoadState<T>>
  /**
   * Loads again while a ready page keeps showing its value, also when the new load fails (the
   * returned state says how it ended): for reloads the user did not ask to watch.
   */
  refresh(): Promise<LoadState<T>>
  /**
   * The page's `reloadWvLoad`: a request the page's main load depends on got no reply, so the
   * page offers its reload as for a failed load (the standard text and "重新加载"). A load
   * still on its way is given up.
   */
  offerReload(kind?: ShownFailureKind): void
}

/**
 * A load of the calling page. `request` starts the request at once (its API function is called
 * synchronously, so it inherits the load's signal): the request ends when the window closes or
 * a newer load starts.
 */
export function useLoad<R, T = R>(request: () => Promise<ApiResult<R>>, options: LoadOptions<R, T> = {}): Load<T> {
  const page = usePage()
  const check = options.check ?? 'success'
  const read = options.read ?? ((reply: R) => reply as unknown as T)
  const state = shallowRef<LoadState<T>>({ status: 'idle' })
  let sequence = 0
  let running: AbortController | undefined
  page.onCleanup(() => running?.abort())

  async function load(keepShown: boolean): Promise<LoadState<T>> {
    const mine = ++sequence
    running?.abort()
    const controller = new AbortController()
    running = controller
    const quiet = keepShown && state.value.status === 'ready'
    if (!quiet) state.value = { status: 'loading' }
    // Closed by its handle: an indicator another page opened meanwhile stays.
    const shown = options.waiting && !quiet ? host.dialogs.showWaiting(options.waiting) : undefined
    try {
      return await settleLoad(mine, controller, quiet)
    } finally {
      shown?.close()
    }
  }

  async function settleLoad(mine: number, controller: AbortController, quiet: boolean): Promise<LoadState<T>> {

    let result: ApiResult<R>
    try {
      const pending = withSignal(controller.signal, request)
      // a reply already in (sent ahead) is drawn with the page's first drawing
      result = resultInHand(pending) ?? (await pending)
    } catch (err) {
      console.error(`[${page.id}] load could not start`, err)
      result = { ok: false, kind: 'network', detail: 'the request could not start' }
    }
    if (mine !== sequence || page.signal.aborted) return state.value

    const settled = settle(result, check)
    let next: LoadState<T>
    switch (settled.status) {
      case 'aborted':
        return state.value
      case 'failed':
        next = { status: 'failed', kind: settled.kind, message: settled.message }
        break
      case 'refused':
        next = { status: 'refused', message: settled.message }
        break
      case 'accepted':
        try {
          next = { status: 'ready', value: read(settled.reply) }
        } catch (err) {
          console.error(`[${page.id}] reply could not be read`, err)
          next = { status: 'failed', kind: 'parse', message: '请求失败，请检查网络' }
        }
        break
    }
    if (quiet && next.status !== 'ready') {
      console.debug(`[${page.id}] reload ended ${next.status}: the page keeps what it shows`)
      return next
    }
    state.value = next
    return next
  }

  if (options.immediate !== false) void load(false)

  return {
    get state() {
      return state.value
    },
    reload: () => load(false),
    refresh: () => load(true),
    offerReload(kind = 'network') {
      sequence++
      running?.abort()
      state.value = { status: 'failed', kind, message: failureText(kind) }
    },
  }
}
