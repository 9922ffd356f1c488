// What the draw pages' tests share: an app booted with a seed account logged in, and a driver
// that taps, types and reads a window as a person would.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { bootTestApp, stopTestApp, type BootTestOptions, type TestApp } from '../../tests/app'
import { seedUsers, type CoreUser } from '../../fixture/core/seed'
import { rewardsPages } from './registry'

/** Loads every draw page's code first: compiling it takes longer than a test's settling. */
export async function loadDrawPages(): Promise<void> {
  await Promise.all([...Object.values(rewardsPages).map((def) => def.load()), import('@/core/tutor/CoreTutorPopup.vue')])
}

/** Fake timers from a whole second on: the service's end times are written to the second. */
export function useDrawTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000)
}

/** A draw page test file's hooks: the pages' code first, fake timers in each test, the app ended after it. */
export function useDrawTests(): void {
  beforeAll(loadDrawPages)
  beforeEach(useDrawTimers)
  afterEach(() => {
    stopTestApp()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })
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

/** Boots the app with `user` logged in (none with `null`), the guide done. */
export function bootDraws(options: BootTestOptions & { user?: CoreUser | null } = {}): Promise<TestApp> {
  const user = options.user === undefined ? seedUsers.xiaolu : options.user
  const storage: Record<string, string> = { launchFlag: 'true', ...options.storage }
  if (user) storage.SessionState = JSON.stringify({ userkey: user.userKey, userId: user.UserId })
  return bootTestApp({ ...options, storage })
}

const squeeze = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim()

export function drawDriver(app: TestApp) {
  const layer = (id: string): HTMLElement => {
    const el = app.layer(id)
    if (!el) throw new Error(`no window "${id}"`)
    return el
  }
  const one = (id: string, selector: string): HTMLElement => {
    const el = layer(id).querySelector<HTMLElement>(selector)
    if (!el) throw new Error(`nothing matches ${selector} in "${id}"`)
    return el
  }
  return {
    layer,
    one,
    async tap(id: string, selector: string): Promise<void> {
      one(id, selector).click()
      await app.settle()
    },
    /** taps the control of `selector` whose text is `text` */
    async tapText(id: string, selector: string, text: string): Promise<void> {
      const el = [...layer(id).querySelectorAll<HTMLElement>(selector)].find((e) => squeeze(e.textContent) === text)
      if (!el) throw new Error(`no "${text}" among ${selector} in "${id}"`)
      el.click()
      await app.settle()
    },
    text: (id: string, selector: string): string => squeeze(layer(id).querySelector(selector)?.textContent),
    texts: (id: string, selector: string): string[] => [...layer(id).querySelectorAll(selector)].map((e) => squeeze(e.textContent)),
    has: (id: string, selector: string): boolean => layer(id).querySelector(selector) !== null,
    /** types into an input as a person would (one input event), then leaves it */
    async type(id: string, selector: string, value: string): Promise<void> {
      const input = one(id, selector) as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
      await app.settle()
    },
    /** lets fake time pass, then whatever it set off */
    async wait(ms: number): Promise<void> {
      await vi.advanceTimersByTimeAsync(ms)
      await app.settle()
    },
  }
}

export type DrawDriver = ReturnType<typeof drawDriver>
