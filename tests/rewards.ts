// The rewards' side of the page tests: the draw pages' code loaded ahead, the count-downs'
// intervals and redraws watched, and a window covered and uncovered.
import { vi } from 'vitest'
import { rewardsPages } from '@/rewards/registry'
import { loadPages, type Driver, type ExtrasFor, type OpenId } from './driver'

/** Loads every draw page's code and the tutor pop-up's first: compiling them takes longer than a test's settling. */
export async function loadDrawPages(): Promise<void> {
  await Promise.all([loadPages(rewardsPages), import('@/core/tutor/CoreTutorPopup.vue')])
}

/**
 * The intervals of `ms` running now (the draws' count-downs tick every 100 ms, the group buys'
 * every second), kept up to date in each test from its start (call it after the fake timers are
 * installed).
 */
export function watchCountdownIntervals(ms = 100): Set<unknown> {
  const running = new Set<unknown>()
  const setInterval = globalThis.setInterval
  const clearInterval = globalThis.clearInterval
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, every?: number) => {
    const id = setInterval(fn, every)
    if (every === ms) running.add(id)
    return id
  }) as typeof globalThis.setInterval)
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    running.delete(id)
    clearInterval(id)
  })
  return running
}

/** Counts the redraws of an element (changes of its text or children) from now on. */
export function watchRedraws(el: Element): () => number {
  let redraws = 0
  new MutationObserver(() => (redraws += 1)).observe(el, { subtree: true, childList: true, characterData: true })
  return () => redraws
}

/**
 * Opens a window over the one on top with the opener's slide, and lets the slide end: only then
 * is the window beneath covered, and at rest.
 */
export async function cover<P extends OpenId<never>>(app: Driver, id: P, extras?: ExtrasFor<P>): Promise<void> {
  await app.open(id, extras, { animation: 'pop-in', duration: 300 })
  await app.advance(400)
}

/** Closes the covering window at once: the one beneath is on top again. */
export async function uncover(app: Driver, id: string): Promise<void> {
  app.wm.close(id, 'none')
  await app.settle()
}
