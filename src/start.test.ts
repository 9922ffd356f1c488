/*
 * Checks that inside the native shell the home loads go out with the stored session's user key,
 * and that the app starts after them. Two mocks share one hoisted record: the fake host reads its
 * stored values, and the fake loads note the user key they find in the session state when called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Host } from './core/host'

// What the start's first loads saw of the session when they were sent, and the native host.
const shell = vi.hoisted(() => ({ sent: [] as (string | undefined)[], stored: new Map<string, string>() }))

vi.mock('./core/host/native', () => ({
  createNativeHost: async () => ({ storage: { getItem: (k: string) => shell.stored.get(k) ?? null, setItem: () => true, removeItem: () => true } }) as unknown as Host,
}))
vi.mock('./marketplace/api', async () => {
  const { getState } = await import('./core/session/state')
  return { sendHomeLoads: () => void shell.sent.push(getState().userkey) }
})

// `start.ts` picks its host once, while it is evaluated; dropping the flag and the module cache
// lets a later import choose afresh.
afterEach(() => {
  delete (window as { Capacitor?: unknown }).Capacitor
  vi.resetModules()
})

describe('the start inside the shell', () => {
  it('sends the first loads once the native host has read the stored session, and starts the app after them', async () => {
    shell.stored.set('SessionState', JSON.stringify({ userkey: 'k-xiaolu', userId: 10086 }))
    ;(window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
    // Imported only now, because the storage and the shell flag must be in place before the module
    // runs.
    const start = await import('./start')
    const order: string[] = []
    start.withHost((host) => order.push(`start on ${host.storage.getItem('SessionState') ? 'the native host' : 'another'}`))
    await start.firstReplies
    await vi.waitFor(() => expect(order).toHaveLength(1))
    expect(shell.sent).toEqual(['k-xiaolu'])
    expect(order).toEqual(['start on the native host'])
  })
})
