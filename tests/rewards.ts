// The rewards' side of the page tests: the draw pages' code loaded ahead, and the count-downs'
// intervals watched.
import { vi } from 'vitest'
import { rewardsPages } from '@/rewards/registry'
import { loadPages } from './driver'

/** Loads every draw page's code and the tutor pop-up's first: compiling them takes longer than a test's settling. */
export async function loadDrawPages(): Promise<void> {
  await Promise.all([loadPages(rewardsPages), import('@/core/tutor/CoreTutorPopup.vue')])
}

/**
 * The 100 ms intervals running now (the count-downs'), kept up to date in each test from its start
 * (call it after the fake timers are installed).
 */
export function watchCountdownIntervals(): Set<unknown> {
  const running = new Set<unknown>()
  const setInterval = globalThis.setInterval
  const clearInterval = globalThis.clearInterval
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = setInterval(fn, ms)
    if (ms === 100) running.add(id)
    return id
  }) as typeof globalThis.setInterval)
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    running.delete(id)
    clearInterval(id)
  })
  return running
}
