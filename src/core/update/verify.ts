/**
 * Signature check of update packages against the publisher key, in Web Crypto.
 *
 * Form: ECDSA over P-256 with SHA-256. The publisher key is the public key as SPKI (DER),
 * base64; the signature is the raw 64-byte r‖s form (IEEE P1363, what Web Crypto produces and
 * expects), base64, over the package's exact bytes, published at the package address + ".sig".
 */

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
