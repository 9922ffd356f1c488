// The group-buy rows' count-downs: each row counts from the moment its page came in, read
// against the clock by one interval of the page (resting with the window), stopped with a tab
// switch before the new rows start theirs.
import { shallowRef } from 'vue'
import type { PageContext } from '@/core/windows'
import { useCountdowns } from '../../composables/useCountdowns'
import { GROUP_TICK_MS, secondsOf } from '../rules'

export function useRowCountdowns(page: PageContext) {
  const countdowns = useCountdowns(page, GROUP_TICK_MS)
  /** row key → the instant its count-down reaches zero */
  const ends = shallowRef(new Map<string, number>())

  /** Rows just come in start counting from their `Second`; rows already counting keep theirs. */
  function take(rows: readonly { key: string; second: unknown }[]): void {
    const next = new Map(ends.value)
    const now = Date.now()
    for (const row of rows) if (!next.has(row.key)) next.set(row.key, now + secondsOf(row.second) * 1000)
    ends.value = next
    countdowns.start([...next.values()])
  }

  /** A tab switch: every count-down stops, and the next rows start afresh. */
  function stop(): void {
    countdowns.stop()
    ends.value = new Map()
  }

  /** The whole seconds left of a row (0 from its end on). */
  function left(key: string): number {
    const end = ends.value.get(key)
    if (end === undefined) return 0
    return Math.max(0, Math.ceil((end - countdowns.now.value) / 1000))
  }

  return { take, stop, left, get running() {
    return countdowns.running
  } }
}
