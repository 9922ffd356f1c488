/**
 * The shell's key-value storage on the phone's preferences. The host's storage is synchronous,
 * the preferences are not: every key is read into memory once before the first page, reads are
 * answered from memory and writes go through to the preferences in the order they were made.
 * As in the browser, a write the phone refuses leaves the value in memory for the rest of the
 * run: once a write has failed, writes return false until one is kept again.
 */
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { KeyValueStorage } from '../types'

export type PreferencesAccess = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>

export interface NativeStorage extends KeyValueStorage {
  /** resolves once every write made so far has reached the preferences (or failed) */
  flushed(): Promise<void>
}

function reason(err: unknown): string {
  const code = typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined
  return typeof code === 'string' && code !== '' ? code : 'refused'
}

/** Reads every stored key, then answers from memory; never rejects (an unreadable store starts empty). */
export async function createNativeStorage(prefs: PreferencesAccess): Promise<NativeStorage> {
  const memory = new Map<string, string>()
  try {
    const { keys } = await prefs.keys()
    const values = await Promise.all(keys.map((key) => prefs.get({ key }).then((r) => [key, r.value] as const)))
    for (const [key, value] of values) if (value !== null) memory.set(key, value)
  } catch (err) {
    console.warn(`[storage] the stored values could not be read (${reason(err)}); starting without them`)
  }
  let failing = false
  let queue: Promise<void> = Promise.resolve()

  function write(key: string, op: () => Promise<void>, what: 'store' | 'remove'): boolean {
    queue = queue.then(op).then(
      () => {
        failing = false
      },
      (err: unknown) => {
        failing = true
        // the key only: values hold the session's user key
        console.warn(`[storage] could not ${what} "${key}" (${reason(err)}); kept in memory for this run`)
      },
    )
    return !failing
  }

  return {
    getItem: (key) => memory.get(key) ?? null,
    setItem(key, value) {
      const text = String(value)
      memory.set(key, text)
      return write(key, () => prefs.set({ key, value: text }), 'store')
    },
    removeItem(key) {
      memory.delete(key)
      return write(key, () => prefs.remove({ key }), 'remove')
    },
    flushed: () => queue,
  }
}
