/**
 * The session: the logged-in user's key and id, kept in the host's storage so that every
 * window sees a login or logout at its next read, and told to every open window as it changes.
 */
import { host, storageKeys } from '../host'
import { announceChange } from '../changes'

export interface SessionState {
  /** the user key, sent with nearly every request under the name each endpoint spells */
  userkey?: string
  /** the user id as the login reply gave it; above 0 means a user */
  userId?: number
}

/** The stored session; an empty record when nobody is logged in. Never fails. */
export function getState(): SessionState {
  let raw: string | null = null
  try {
    raw = host.storage.getItem(storageKeys.session)
  } catch {
    return {}
  }
  if (!raw) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
    const rec = parsed as Record<string, unknown>
    const out: SessionState = {}
    if (typeof rec.userkey === 'string' && rec.userkey !== '') out.userkey = rec.userkey
    if (typeof rec.userId === 'number' || typeof rec.userId === 'string') out.userId = rec.userId as number
    return out
  } catch {
    return {}
  }
}

/** True while a session with a user key is stored. */
export function isLogin(): boolean {
  return getState().userkey !== undefined
}

/**
 * Replaces the stored session (the logout passes an empty record). False when the storage
 * would not keep it (full, or gone while the app runs): the session then holds in memory for
 * the rest of the run, so the user stays logged in (or out) until the app ends.
 */
export function setState(state: SessionState | Record<string, never>): boolean {
  const kept = host.storage.setItem(storageKeys.session, JSON.stringify(state))
  // every open window hears of it: what it shows of the user may have changed
  announceChange({ kind: 'session', loggedIn: typeof state.userkey === 'string' && state.userkey !== '' })
  return kept
}

/**
 * Stores the session of a fresh login and then calls `done`. The name and the agent flag are
 * accepted as the login pages hand them over; no page reads them back, so they are not kept.
 */
export function createState(
  _name: string,
  userId: number,
  userKey: string,
  _isPromoter: unknown,
  done?: () => void,
): void {
  setState({ userkey: userKey, userId })
  done?.()
}

/** True for an absent value and for a record without fields. */
export function isEmptyObject(value: unknown): boolean {
  if (value === undefined || value === null) return true
  return typeof value === 'object' && Object.keys(value).length === 0
}
