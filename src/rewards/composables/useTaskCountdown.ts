// The count-down of a free-gift task: one at a time per page, a tick every second read against
// the clock (so a page that rested shows the right figure the moment it wakes), ending on zero.
import { shallowRef, type ShallowRef } from 'vue'
import type { PageContext } from '@/core/windows'

export const TASK_TICK_MS = 1000

export interface TaskCountdown {
  /** the seconds shown; undefined while none runs or was started */
  readonly left: Readonly<ShallowRef<number | undefined>>
  /** counts down from `seconds`; the first tick comes a second later; replaces the one before */
  start(seconds: number): void
  stop(): void
}

export function useTaskCountdown(page: PageContext): TaskCountdown {
  const left = shallowRef<number | undefined>()
  let timer = 0
  let from = 0
  let startedAt = 0

  function stop(): void {
    if (timer !== 0) page.clearTimer(timer)
    timer = 0
  }

  function tick(): void {
    // the first tick shows the start figure, each later one a second less
    const ticks = Math.floor((Date.now() - startedAt) / TASK_TICK_MS)
    left.value = Math.max(0, from - Math.max(0, ticks - 1))
    if (left.value === 0) stop()
  }

  function start(seconds: number): void {
    stop()
    from = Math.max(0, Math.floor(seconds))
    startedAt = Date.now()
    left.value = from
    if (from === 0) return
    timer = page.setInterval(tick, TASK_TICK_MS)
  }

  return { left, start, stop }
}
