// A side read a page starts more than once (a badge count, a lookup, a poll): only the latest
// call's reply counts, so two calls never race.
import { withSignal, type ApiResult } from '../api'
import { usePage } from '../windows'
import { settle, type ReplyCheck, type ShownFailureKind } from './results'

export type ReadOutcome<R> =
  | { status: 'ready'; reply: R }
  | { status: 'refused'; message: string; reply: R }
  | { status: 'failed'; kind: ShownFailureKind; message: string }
  /** a newer call started, or the window closed, before the reply came: it is not the page's any more */
  | { status: 'dropped' }

export interface LatestRead<A extends unknown[], R> {
  /** sends the read; one still on its way is given up, its reply dropped */
  read(...args: A): Promise<ReadOutcome<R>>
  /** gives up a read still on its way */
  drop(): void
}

/**
 * A read of the calling page whose earlier calls give way to the latest: a reply that comes after
 * a newer call started is dropped (its request given up), as is every reply once the window closed.
 */
export function useLatestRead<A extends unknown[], R>(request: (...args: A) => Promise<ApiResult<R>>, options: { check?: ReplyCheck } = {}): LatestRead<A, R> {
  const page = usePage()
  let running: AbortController | undefined
  page.onCleanup(() => running?.abort())

  async function read(...args: A): Promise<ReadOutcome<R>> {
    running?.abort()
    const mine = new AbortController()
    running = mine
    if (page.signal.aborted) return { status: 'dropped' }
    let result: ApiResult<R>
    try {
      result = await withSignal(mine.signal, () => request(...args))
    } catch (err) {
      console.error(`[${page.id}] read could not start`, err)
      result = { ok: false, kind: 'network', detail: 'the request could not start' }
    }
    if (running !== mine || page.signal.aborted) return { status: 'dropped' }
    running = undefined
    const settled = settle(result, options.check ?? 'success')
    switch (settled.status) {
      case 'aborted':
        return { status: 'dropped' }
      case 'accepted':
        return { status: 'ready', reply: settled.reply }
      default:
        return settled
    }
  }

  return {
    read,
    drop() {
      running?.abort()
      running = undefined
    },
  }
}
