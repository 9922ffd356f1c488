/*
 * Pins down the signing rule by rebuilding each expected signature text by hand and hashing it
 * with Node's own MD5. Key, salt and moment are fixed and passed through `opts`, so results do not
 * depend on the clock or the settings; one test leaves key and salt out to check the defaults. The
 * cases cover which fields are kept, their order, the text of each value, and hostile input. The
 * last group checks that the texts a server receives lead `signatureOf` to the signature `md5Data`
 * made.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { overrideSettings, settings } from '../config'
import { md5Data, paramPairs, signatureOf, timeFormat } from './sign'

const KEY = 'abcdefghij'
const SALT = 'S@lt-12345'
/**
 * Months count from 0, so 4 is May. Built from local parts and read back as local parts, it
 * matches `TS` in whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 6, 9, 5, 3)
const TS = '2024-05-06 09:05:03'
const opts = { appKey: KEY, salt: SALT, now: NOW }

/** MD5 computed independently of the code under test, over UTF-8. */
function md5hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

describe('timeFormat', () => {
  it('writes local time with padded fields', () => {
    expect(timeFormat(NOW)).toBe(TS)
    expect(timeFormat(new Date(1999, 11, 31, 23, 59, 59))).toBe('1999-12-31 23:59:59')
  })
})

describe('md5Data', () => {
  it('keeps 0 and false, drops the empty text and null, and signs in code-unit order', () => {
    const signed = md5Data({ userkey: 'K', page: 0, Num_iid: '', flag: false, q: null }, opts)
    // The result keeps the caller's order with the three system fields last; sorting affects only
    // the text being hashed.
    expect(Object.keys(signed)).toEqual(['userkey', 'page', 'flag', 'app_key', 'timestamp', 'sign'])
    expect(signed).toMatchObject({ userkey: 'K', page: 0, flag: false, app_key: KEY, timestamp: TS })
    // Names and values are joined without separators, and the salt closes the text.
    expect(signed.sign).toBe(md5hex(`app_key${KEY}flagfalsepage0timestamp${TS}userkeyK${SALT}`))
    expect(signed.sign).toMatch(/^[0-9a-f]{32}$/)
  })

  it('signs same names of different case separately, capitals before "_" before lowercase', () => {
    const signed = md5Data({ userkey: 'c', page: 1, _t: 'u', Userkey: 'b', UserKey: 'a', Zone: 'z' }, opts)
    expect(Object.keys(signed)).toEqual(['userkey', 'page', '_t', 'Userkey', 'UserKey', 'Zone', 'app_key', 'timestamp', 'sign'])
    // Sorting uses the names as spelled, and lowercasing comes afterwards. 'K' (75) sorts before
    // 'k' (107), so `UserKey` with 'a' precedes `Userkey` with 'b'; 'Z' (90) precedes '_' (95),
    // which precedes 'a' (97).
    expect(signed.sign).toBe(
      md5hex(`userkeyauserkeybzonez_tuapp_key${KEY}page1timestamp${TS}userkeyc${SALT}`),
    )
  })

  // A null in the third column means the field is dropped. NaN and Infinity are dropped because
  // JSON turns them into null, while an empty list is truthy and stays with an empty value. For
  // -2.5e-8 the digits are 25 and the decimal point lands at 1 - 8 = -7, giving seven zeros after
  // "0." before them.
  it.each<[string, unknown, string | null]>([
    ['the text 0', '0', '0'],
    ['a single blank', ' ', ' '],
    ['the number 0', 0, '0'],
    ['negative zero', -0, '0'],
    ['a decimal', 1.5, '1.5'],
    ['ten thousand', 10000, '10000'],
    ['a huge number', 1e21, '1000000000000000000000'],
    ['a tiny number', 1e-7, '0.0000001'],
    ['a tiny negative number', -2.5e-8, '-0.000000025'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a list', [1, 'a', false, 2.5], '1,a,false,2.5'],
    ['an empty list', [], ''],
    ['a record', { min: 1, name: '' }, '{"min":1,"name":""}'],
    ['the empty text', '', null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['NaN', NaN, null],
    ['Infinity', Infinity, null],
  ])('%s: kept as %j', (_label, value, text) => {
    const signed = md5Data({ v: value }, opts)
    if (text === null) {
      expect(signed).not.toHaveProperty('v')
      expect(signed.sign).toBe(md5hex(`app_key${KEY}timestamp${TS}${SALT}`))
    } else {
      expect(signed).toHaveProperty('v')
      // `v` sorts after `timestamp`, so its text sits right before the salt.
      expect(signed.sign).toBe(md5hex(`app_key${KEY}timestamp${TS}v${text}${SALT}`))
      // The text that is sent must equal the text that was signed, otherwise the two sides would
      // hash different values.
      expect(paramPairs(signed)[0]).toEqual(['v', text])
    }
  })

  it('leaves the caller record as it was, empty values included and without sign', () => {
    const params = { userkey: 'K', q: '', nested: { a: null }, list: [1, ''], gone: null }
    const before = structuredClone(params)
    const signed = md5Data(params, opts)
    expect(params).toEqual(before)
    expect(params).not.toHaveProperty('sign')
    // Nested records are copied too, so changing the signed result cannot reach the caller's data.
    expect(signed.nested).not.toBe(params.nested)
  })

  it("replaces the caller's app_key, timestamp and sign with its own, at the end", () => {
    const signed = md5Data({ timestamp: 'yesterday', a: 'x', app_key: 'forged', sign: 'forged' }, opts)
    // The caller's system fields are skipped, not overwritten: overwriting would leave `timestamp`
    // in its original first place.
    expect(Object.entries(signed).slice(0, 3)).toEqual([
      ['a', 'x'],
      ['app_key', KEY],
      ['timestamp', TS],
    ])
    expect(signed.sign).toBe(md5hex(`ax` + `app_key${KEY}timestamp${TS}${SALT}`))
  })

  it('signs a Chinese keyword over its UTF-8 bytes', () => {
    const signed = md5Data({ keyword: '连衣裙 夏季', page: 1 }, opts)
    expect(signed.sign).toBe(md5hex(`app_key${KEY}keyword连衣裙 夏季page1timestamp${TS}${SALT}`))
  })

  it('takes key and salt from the settings in force when none are given', () => {
    // Settings are shared state, so the override is undone in `finally` even when an expectation
    // fails.
    const restore = overrideSettings({ appKey: 'zyxwvutsrq', signSalt: 'other-salt' })
    try {
      const signed = md5Data(undefined, { now: NOW })
      expect(signed.app_key).toBe('zyxwvutsrq')
      expect(signed.sign).toBe(md5hex(`app_keyzyxwvutsrqtimestamp${TS}other-salt`))
    } finally {
      restore()
    }
    expect(settings.appKey).not.toBe('zyxwvutsrq')
  })

  const circular: Record<string, unknown> = { k: 'v' }
  // The cycle makes JSON refuse the whole record, and then the field `self` on its own; only `k`
  // survives the copy field by field.
  circular.self = circular
  const getter = { k: 'v' }
  // It has to be enumerable, or neither JSON nor `Object.keys` would touch it and nothing would
  // throw.
  Object.defineProperty(getter, 'bad', {
    enumerable: true,
    get() {
      throw new Error('no')
    },
  })
  // Reading `nested` succeeds and only writing it as JSON fails, so the whole `nested` field is
  // lost, not just `x`.
  const deepGetter = {
    k: 'v',
    nested: {
      get x(): never {
        throw new Error('no')
      },
    },
  }
  const refusingProxy = new Proxy(
    {},
    {
      ownKeys() {
        throw new Error('no keys')
      },
    },
  )
  // On a revoked proxy even `Array.isArray` throws, which lands in the outermost catch of
  // `plainCopy`.
  const { proxy: revoked, revoke } = Proxy.revocable({ k: 'v' }, {})
  revoke()

  // The third column lists the caller's fields that survive. `JSON.parse` makes "__proto__" an own
  // field, and it stays one because `put` defines properties instead of assigning them.
  it.each<[string, unknown, string[]]>([
    ['a circular reference', circular, ['k']],
    ['a BigInt', { n: 10n, k: 'v' }, ['k']],
    ['a getter that throws', getter, ['k']],
    ['a nested getter that throws', deepGetter, ['k']],
    ['a toJSON that throws', { toJSON: () => { throw new Error('no') }, k: 'v' }, ['k']],
    ['functions and symbols', { f: () => 1, s: Symbol('s'), [Symbol('key')]: 1, k: 'v' }, ['k']],
    ['a Date', { d: new Date(Date.UTC(2024, 0, 2)) }, ['d']],
    ['NaN and Infinity', { a: NaN, b: -Infinity, k: 'v' }, ['k']],
    ['a proxy that refuses its keys', refusingProxy, []],
    ['a revoked proxy', revoked, []],
    ['a text', 'userkey=K', []],
    ['a number', 42, []],
    ['a list', [1, 2], []],
    ['a BigInt alone', 5n, []],
    ['a "__proto__" field', JSON.parse('{"__proto__":"x","k":"v"}'), ['__proto__', 'k']],
  ])('never throws for %s', (_label, params, kept) => {
    let signed: Record<string, unknown> = {}
    expect(() => {
      signed = md5Data(params, opts)
    }).not.toThrow()
    // The system fields are present even when nothing of the caller's input could be kept.
    expect(Object.keys(signed)).toEqual([...kept, 'app_key', 'timestamp', 'sign'])
    const { sign, ...rest } = signed
    // Recomputing over the result without `sign` proves the signature covers exactly the fields
    // returned.
    expect(sign).toBe(signatureOf(paramPairs(rest), SALT))
  })

  it('writes a Date as its JSON text', () => {
    const signed = md5Data({ d: new Date(Date.UTC(2024, 0, 2)) }, opts)
    expect(signed.d).toBe('2024-01-02T00:00:00.000Z')
  })
})

describe('signatureOf', () => {
  it('gives the signature md5Data made, from the texts the server receives', () => {
    const signed = md5Data({ userkey: 'K', page: 0, flag: false, ids: [3, 4] }, opts)
    // Values as plain text, the way they look after the form encoding is decoded: the list has
    // become "3,4".
    const received: [string, string][] = [
      ['userkey', 'K'],
      ['page', '0'],
      ['flag', 'false'],
      ['ids', '3,4'],
      ['app_key', KEY],
      ['timestamp', TS],
    ]
    expect(signatureOf(received, SALT)).toBe(signed.sign)
    expect(signatureOf(Object.fromEntries(received), SALT)).toBe(signed.sign)
    // `reverse` works in place, so the next check uses the reversed list as well; order is
    // irrelevant because `signatureOf` sorts its own copy.
    expect(signatureOf(received.reverse(), SALT)).toBe(signed.sign)
    expect(signatureOf(received, 'another-salt')).not.toBe(signed.sign)
  })

  it('does not throw on an unpaired surrogate, signing it as U+FFFD like the form encoding', () => {
    // UTF-8 has no form for half a surrogate pair, so it is replaced before hashing.
    expect(signatureOf([['q', 'a\uD800b']], SALT)).toBe(md5hex(`qa\uFFFDb${SALT}`))
  })
})
