/**
 * The host in force. Pages import `host` and never touch storage, the navigator or a native
 * shell themselves.
 */
import type { Host } from './types'

export type * from './types'
export { storageKeys } from './keys'
export { megabytesText } from './cacheSize'

// Set at boot (main.ts) and by tests; a live binding, so importers always see the current host.
export let host: Host = undefined as unknown as Host

/** Installs the host implementation (once at boot; tests install a fresh one per case). */
export function setHost(next: Host): void {
  host = next
}
