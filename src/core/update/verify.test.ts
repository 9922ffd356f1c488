/*
 * Checks package signatures at two levels: `verifyPackage` over plain bytes, and `verifyUpdate`
 * over a statement that ties those bytes to one system and one version step. The fixture's signing
 * helpers supply genuine signatures, and each refusal changes one input against them. Refusals are
 * expected as resolved results with a reason, not as rejected promises. The last group ties the
 * default publisher key to the fixture's private key.
 */
import { describe, expect, it } from 'vitest'
import { createPrivateKey, createPublicKey } from 'node:crypto'
import { settings } from '../config'
import { devPublisherKey, devPublisherPrivateKey } from '../../../fixture/core/publisherKey'
import { signPackage, signUpdate } from '../../../fixture/core/update'
import { fromBase64, updateStatement, verifyPackage, verifyUpdate, type UpdateStep } from './verify'

const bytes = new TextEncoder().encode('{"version":"2.4","notes":"修复已知问题"}')
// another valid P-256 key: a signature of the development key must not hold under it
const otherKey =
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE4+EAHXUdMJtO17X32Q83pI8max/JPANjXFFghWdfShkfSmZDKSlEcCaZpc/wZln/h0j+vzI8vP29ikD8b1Fjxg=='

describe('verifyPackage (ECDSA P-256, SHA-256)', () => {
  it('accepts the bytes the publisher signed', async () => {
    await expect(verifyPackage(bytes, signPackage(bytes), devPublisherKey)).resolves.toEqual({ ok: true })
  })

  // The reason shows how far the check got: the key is decoded and imported first, then the
  // signature's form is checked, then the signature is verified. Forty base64 characters decode to
  // 30 bytes instead of 64, so the cut signature fails on its form and never reaches verification.
  it.each([
    ['one byte changed', () => ({ data: bytes.map((b, i) => (i === 3 ? b ^ 1 : b)), sig: signPackage(bytes), key: devPublisherKey }), 'mismatch'],
    ['a byte added', () => ({ data: new Uint8Array([...bytes, 32]), sig: signPackage(bytes), key: devPublisherKey }), 'mismatch'],
    ['another key', () => ({ data: bytes, sig: signPackage(bytes), key: otherKey }), 'mismatch'],
    ['signature not base64', () => ({ data: bytes, sig: '不是签名', key: devPublisherKey }), 'signature'],
    ['signature too short', () => ({ data: bytes, sig: signPackage(bytes).slice(0, 40), key: devPublisherKey }), 'signature'],
    ['empty signature', () => ({ data: bytes, sig: '', key: devPublisherKey }), 'signature'],
    ['empty key', () => ({ data: bytes, sig: signPackage(bytes), key: '' }), 'key'],
    ['key not SPKI', () => ({ data: bytes, sig: signPackage(bytes), key: btoa('not a key at all') }), 'key'],
    ['private key given as the key', () => ({ data: bytes, sig: signPackage(bytes), key: devPublisherPrivateKey }), 'key'],
  ])('refuses: %s', async (_label, make, reason) => {
    const { data, sig, key } = make()
    await expect(verifyPackage(data, sig, key)).resolves.toEqual({ ok: false, reason })
  })

  it('takes a signature with a trailing line break (as a text file ends)', async () => {
    // `fromBase64` strips whitespace before it tests the length, so the line break does not upset
    // the multiple-of-four rule.
    await expect(verifyPackage(bytes, signPackage(bytes) + '\n', devPublisherKey)).resolves.toEqual({ ok: true })
  })
})

describe('verifyUpdate: the signature names the step', () => {
  const step: UpdateStep = { os: 'android', from: '2.3', to: '2.4' }

  it('holds for the step and the bytes the publisher signed', async () => {
    await expect(verifyUpdate(bytes, signUpdate(step, bytes), devPublisherKey, step)).resolves.toEqual({ ok: true })
  })

  // Each row changes one line of the statement; other bytes change its digest line. Rows without a
  // third entry use the signed bytes.
  it.each<[string, UpdateStep, Uint8Array?]>([
    ['another from version', { ...step, from: '2.2' }],
    ['another to version', { ...step, to: '2.5' }],
    ['the same version again', { ...step, from: '2.4' }],
    ['another system', { ...step, os: 'ios' }],
    ['other bytes', step, new TextEncoder().encode('{"version":"2.4"}')],
  ])('refuses %s', async (_label, asked, data = bytes) => {
    // The signature is made for `step` every time; only what is asked about it varies.
    await expect(verifyUpdate(data, signUpdate(step, bytes), devPublisherKey, asked)).resolves.toEqual({ ok: false, reason: 'mismatch' })
  })

  it('a signature over the bare package bytes (the older form) is refused', async () => {
    // This signature has the right length and key, so only the signed content can make it fail.
    await expect(verifyUpdate(bytes, signPackage(bytes), devPublisherKey, step)).resolves.toEqual({ ok: false, reason: 'mismatch' })
  })

  it('the statement is one line per field', () => {
    // Thirty-two zero bytes make ten groups of three, 40 characters, and two bytes over, three
    // characters and one "=": 43 times "A" in all.
    const text = new TextDecoder().decode(updateStatement(step, new Uint8Array(32)))
    expect(text).toBe(`tamblor-update-package\nandroid\n2.3\n2.4\n${'A'.repeat(43)}=\n`)
  })
})

describe('publisher key material', () => {
  it('the default setting is the public half of the fixture signing key', () => {
    // The setting and the fixture key must change together, or packages signed by the fixture
    // would be refused.
    expect(settings.publisherKey).toBe(devPublisherKey)
    const derived = createPublicKey(createPrivateKey({ key: Buffer.from(devPublisherPrivateKey, 'base64'), format: 'der', type: 'pkcs8' }))
    expect(derived.export({ type: 'spki', format: 'der' }).toString('base64')).toBe(devPublisherKey)
  })

  // In turn: empty, length 3, "=" inside the text, missing padding, and characters outside the
  // alphabet. `atob` alone would accept "YQ", so the stricter test before it matters.
  it.each(['', 'abc', 'ab=c', 'YQ', '****'])('fromBase64 refuses %j', (text) => {
    expect(fromBase64(text)).toBeUndefined()
  })
})
