/**
 * Signature check of update packages against the publisher key, in Web Crypto.
 *
 * Form: ECDSA over P-256 with SHA-256. The publisher key is the public key as SPKI (DER),
 * base64; the signature is the raw 64-byte r‖s form (IEEE P1363, what Web Crypto produces and
 * expects), base64, published at the package address + ".sig". What is signed is the package's
 * update statement (`updateStatement`): the system, the version the package updates from, the
 * version it brings and the SHA-256 of its exact bytes. So a package is bound to the one update
 * it was published for: a genuine package of another step, served at this address, is refused.
 */

import type { OperatingSystem } from '../host'

/** Why a package was refused. */
export type VerifyFailure = 'key' | 'signature' | 'mismatch' | 'unsupported'

export type VerifyResult = { ok: true } | { ok: false; reason: VerifyFailure }

const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const
const SIGNATURE = { name: 'ECDSA', hash: 'SHA-256' } as const
const SIGNATURE_BYTES = 64

/** Strict base64 (whitespace around and between lines allowed); undefined when it is not base64. */
export function fromBase64(text: string): Uint8Array | undefined {
  const compact = text.replace(/\s+/g, '')
  if (compact === '' || compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return undefined
  try {
    const binary = atob(compact)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return bytes
  } catch {
    return undefined
  }
}

/** A fresh ArrayBuffer holding exactly these bytes (Web Crypto wants a plain buffer of this realm). */
function bufferOf(bytes: Uint8Array): ArrayBuffer {
  const copy = new ArrayBuffer(bytes.byteLength)
  new Uint8Array(copy).set(bytes)
  return copy
}

/**
 * Checks `signature` (base64) over `bytes` with `publisherKey` (SPKI, base64). Never throws:
 * an unreadable key, a malformed signature or a page without Web Crypto (not a secure context)
 * all refuse the package.
 */
export async function verifyPackage(bytes: Uint8Array, signature: string, publisherKey: string): Promise<VerifyResult> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return { ok: false, reason: 'unsupported' }
  const der = fromBase64(publisherKey)
  if (!der) return { ok: false, reason: 'key' }
  let key: CryptoKey
  try {
    key = await subtle.importKey('spki', bufferOf(der), ALGORITHM, false, ['verify'])
  } catch {
    return { ok: false, reason: 'key' }
  }
  const sig = fromBase64(signature)
  if (!sig || sig.length !== SIGNATURE_BYTES) return { ok: false, reason: 'signature' }
  try {
    const holds = await subtle.verify(SIGNATURE, key, bufferOf(sig), bufferOf(bytes))
    return holds ? { ok: true } : { ok: false, reason: 'mismatch' }
  } catch {
    return { ok: false, reason: 'signature' }
  }
}

/** The update a package is published for. */
export interface UpdateStep {
  os: OperatingSystem
  /** the installed version the package updates from, as the package address names it */
  from: string
  /** the version it brings, as `versionText` writes it */
  to: string
}

function base64Of(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/**
 * The text the publisher signs for a package, UTF-8:
 * "tamblor-update-package", the system, the from and to versions and the base64 SHA-256 of the
 * package bytes, one per line, each line ending in "\n".
 */
export function updateStatement(step: UpdateStep, sha256: Uint8Array): Uint8Array<ArrayBuffer> {
  const lines = ['tamblor-update-package', step.os, step.from, step.to, base64Of(sha256)]
  return new TextEncoder().encode(lines.map((l) => `${l}\n`).join(''))
}

/**
 * Checks that `signature` is the publisher's over the statement of `step` for these package
 * bytes. Never throws; refuses like `verifyPackage`.
 */
export async function verifyUpdate(bytes: Uint8Array, signature: string, publisherKey: string, step: UpdateStep): Promise<VerifyResult> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return { ok: false, reason: 'unsupported' }
  const digest = new Uint8Array(await subtle.digest('SHA-256', bufferOf(bytes)))
  return verifyPackage(updateStatement(step, digest), signature, publisherKey)
}
