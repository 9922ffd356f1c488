/**
 * Version reading and the update rule: which versions are newer, and whether a newer one comes
 * as a resource package or only from the app store.
 */

/** How an update reaches the phone: none, a resource package in place, or the store page. */
export type UpdateRoute = 'none' | 'package' | 'store'

/**
 * The numeric components of a version: "2.10" → [2, 10], "2.3.1" → [2, 3, 1], the number 2.4
 * → [2, 4] (read as its shortest decimal text). Only the leading digits count, so "2.4 beta"
 * reads as [2, 4]; a value that does not start with a digit is unreadable.
 */
export function versionParts(value: unknown): number[] | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return undefined
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  const lead = /^\d+(?:\.\d+)*/.exec(text)
  if (!lead) return undefined
  const parts = lead[0].split('.').map(Number)
  return parts.every(Number.isSafeInteger) ? parts : undefined
}

/**
 * A version in the one form the update statement names it: its read components joined by "."
 * ("2.4" for the text "2.4" and for the number 2.4, "2.4" for "2.4 beta"); undefined when unreadable.
 */
export function versionText(value: unknown): string | undefined {
  return versionParts(value)?.join('.')
}

/** Compares two read versions component by component; absent components count as 0 (2.3 = 2.3.0). */
export function compareParts(a: readonly number[], b: readonly number[]): number {
  const n = Math.max(a.length, b.length)
  for (let i = 0; i < n; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** -1, 0 or 1; undefined when either side is unreadable. */
export function compareVersions(a: unknown, b: unknown): number | undefined {
  const pa = versionParts(a)
  const pb = versionParts(b)
  return pa && pb ? compareParts(pa, pb) : undefined
}

/** The larger of two versions; an unreadable one loses. */
export function newerOf(a: string, b: string): string {
  const order = compareVersions(a, b)
  if (order === undefined) return versionParts(a) ? a : b
  return order >= 0 ? a : b
}

/**
 * Largest step a resource package may take: the same major version and at most one minor
 * version up (2.3 → 2.4, 2.3 → 2.4.2, 2.9 → 2.10). Anything further, or a new major version,
 * needs the store's full app.
 */
export const PACKAGE_MINOR_STEP = 1

/** What the phone on `installed` should do about `server`; a missing or unreadable version means none. */
export function updateRoute(installed: unknown, server: unknown): UpdateRoute {
  const from = versionParts(installed)
  const to = versionParts(server)
  if (!from || !to || compareParts(to, from) <= 0) return 'none'
  const sameMajor = (to[0] ?? 0) === (from[0] ?? 0)
  const minorStep = (to[1] ?? 0) - (from[1] ?? 0)
  return sameMajor && minorStep <= PACKAGE_MINOR_STEP ? 'package' : 'store'
}
