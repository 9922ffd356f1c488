// The draw pages' count-downs: one 100 ms interval per page redraws them all, stopped before
// the rows it draws are loaded again, ended once every count-down is over, and with the window.
import { shallowRef, type ShallowRef } from 'vue'
import type { PageContext } from '@/core/windows'

export const COUNTDOWN_TICK_MS = 100

export interface Countdowns {
  /** the instant the count-downs are drawn for; moves every 100 ms while one runs */
  readonly now: Readonly<ShallowRef<number>>
  /** whether the interval runs */
  readonly running: boolean
  /** draws the count-downs to these ends (epoch ms) from now on; replaces the ones before */
  start(ends: readonly number[]): void
  stop(): void
}

/** `tickMs`: how often they are redrawn (the draws' every 100 ms, the group buys' every second). */
export function useCountdowns(page: PageContext, tickMs = COUNTDOWN_TICK_MS): Countdowns {
  const now = shallowRef(Date.now())
  let timer = 0
  let ends: readonly number[] = []

  function stop(): void {
    if (timer !== 0) page.clearTimer(timer)
    timer = 0
  }

  function tick(): void {
    now.value = Date.now()
    if (ends.every((end) => end <= now.value)) stop()
  }

  function start(next: readonly number[]): void {
    stop()
    ends = next
    now.value = Date.now()
    // nothing left to count: no interval at all
    if (!ends.some((end) => end > now.value)) return
    // Rests with the window (not `keepRunning`): a covered or hidden page's count-downs are not
    // seen, and since they are read against the clock the tick on waking shows the right figure.
    timer = page.setInterval(tick, tickMs)
  }

  return {
    now,
    get running() {
      return timer !== 0
    },
    start,
    stop,
  }
}
