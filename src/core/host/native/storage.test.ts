/*
 * Runs the native storage over a fake preferences plugin kept in a map, so what memory answers and
 * what reached the phone can be checked apart. Creation is awaited because it reads the stored
 * keys; after that the storage answers synchronously while its writes settle later. Checks on the
 * map therefore come after `flushed()`.
 */
import { describe, expect, it, vi } from 'vitest'
import { expectConsole } from '../../../../tests/console'
import { createNativeStorage, type PreferencesAccess } from './storage'

/** Preferences over a map; `failWrites` makes every set and remove reject. */
function preferences(stored: Record<string, string> = {}, options: { failWrites?: boolean; failKeys?: boolean } = {}) {
  const map = new Map(Object.entries(stored))
  // The storage's `reason` puts this `code` in its warning, so `WRITE_FAILED` shows up there and
  // the message "disk full" does not.
  const refuse = () => Promise.reject(Object.assign(new Error('disk full'), { code: 'WRITE_FAILED' }))
  // `set` and `remove` look at `prefs.failWrites` on each call, so a test can end the refusals
  // midway.
  const prefs = {
    map,
    failWrites: options.failWrites ?? false,
    keys: vi.fn(async () => (options.failKeys ? Promise.reject(new Error('no store')) : { keys: [...map.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: map.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => (prefs.failWrites ? refuse() : void map.set(key, value))),
    remove: vi.fn(async ({ key }: { key: string }) => (prefs.failWrites ? refuse() : void map.delete(key))),
  }
  // `satisfies` checks the fake against the access type without narrowing it, so tests still reach
  // `map` and `failWrites`.
  return prefs satisfies PreferencesAccess
}

describe('native storage', () => {
  it('reads every stored key once before it is ready, then answers from memory', async () => {
    const prefs = preferences({ SessionState: '{"userkey":"k1"}', launchFlag: 'true' })
    const storage = await createNativeStorage(prefs)
    expect(prefs.get).toHaveBeenCalledTimes(2)
    expect(storage.getItem('SessionState')).toBe('{"userkey":"k1"}')
    expect(storage.getItem('launchFlag')).toBe('true')
    expect(storage.getItem('IsPay')).toBeNull()
    expect(prefs.get).toHaveBeenCalledTimes(2)
  })

  // In the third row both calls are queued before either has settled; run the other way round,
  // they would leave `launchFlag` in the map.
  it.each<[string, (s: Awaited<ReturnType<typeof createNativeStorage>>) => boolean, Record<string, string>]>([
    ['a write', (s) => s.setItem('launchFlag', 'true'), { IsPay: 'false', launchFlag: 'true' }],
    ['a removal', (s) => s.removeItem('IsPay'), {}],
    ['a write then its removal, in that order', (s) => s.setItem('launchFlag', 'true') && s.removeItem('launchFlag'), { IsPay: 'false' }],
  ])('sends %s through to the preferences', async (_label, act, after) => {
    const prefs = preferences({ IsPay: 'false' })
    const storage = await createNativeStorage(prefs)
    expect(act(storage)).toBe(true)
    await storage.flushed()
    expect(Object.fromEntries(prefs.map)).toEqual(after)
  })

  it('keeps a refused write for the run, says false from then on and names the key only', async () => {
    // checked first: a warning that carried the value would count here
    const leaked = expectConsole('warn', /secret-key/)
    const warned = expectConsole('warn', /could not store "SessionState" \(WRITE_FAILED\); kept in memory/)
    const prefs = preferences({}, { failWrites: true })
    const storage = await createNativeStorage(prefs)
    // the first refusal is only known once the preferences answer
    expect(storage.setItem('SessionState', '{"userkey":"secret-key"}')).toBe(true)
    await storage.flushed()
    expect(warned()).toBe(1)
    expect(storage.getItem('SessionState')).toBe('{"userkey":"secret-key"}')
    expectConsole('warn', /could not store "launchFlag"/)
    // `write` returns the state left by writes already settled, so this false comes from the
    // refused `SessionState`.
    expect(storage.setItem('launchFlag', 'true')).toBe(false)
    expect(storage.getItem('launchFlag')).toBe('true')
    // a write that is kept again ends the failing state
    prefs.failWrites = false
    await storage.flushed()
    storage.setItem('IsPay', 'false')
    await storage.flushed()
    // The flush before this call matters: the kept `IsPay` write must have settled for true to be
    // certain.
    expect(storage.setItem('IsPay', 'true')).toBe(true)
    expect(leaked()).toBe(0)
  })

  it('starts empty, without failing, when the stored values cannot be read', async () => {
    const warned = expectConsole('warn', /stored values could not be read/)
    const storage = await createNativeStorage(preferences({ launchFlag: 'true' }, { failKeys: true }))
    expect(warned()).toBe(1)
    expect(storage.getItem('launchFlag')).toBeNull()
    // A failed read leaves the failing state alone, which only writes change, so the first write
    // still returns true.
    expect(storage.setItem('launchFlag', 'true')).toBe(true)
    expect(storage.getItem('launchFlag')).toBe('true')
  })
})
