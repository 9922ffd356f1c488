/**
 * Request signing: the signed copy of a parameter record (`md5Data`) and the signature rule
 * that the server applies to what it receives (`signatureOf`).
 */
import md5 from 'blueimp-md5'
import { settings } from '../config'

/** One parameter as it travels: its name as spelled and its value as text. */
export type ParamPair = [name: string, value: string]

/** Options of `md5Data`; each defaults to the setting in force at the call. */
export interface SignOptions {
  /** the application key sent as `app_key` */
  appKey?: string
  /** the signing salt appended to the signature text */
  salt?: string
  /** the moment written into `timestamp` */
  now?: Date
}

/** Names whose value is always the client's own, whatever the caller passed. */
const SYSTEM_NAMES = new Set(['app_key', 'timestamp', 'sign'])

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** The local time as "yyyy-MM-dd HH:mm:ss": the `timestamp` of a signed request. */
export function timeFormat(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  )
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Sets a field as an own property, so a name like "__proto__" stays a plain field. */
function put(target: Record<string, unknown>, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true })
}

/** A value's JSON copy, or `undefined` when JSON has no form for it or refuses it. */
function jsonCopy(value: unknown): unknown {
  try {
    const text = JSON.stringify(value)
    return text === undefined ? undefined : (JSON.parse(text) as unknown)
  } catch {
    return undefined
  }
}

/**
 * The record as plain data, through its JSON text. When the whole record cannot be written
 * (a cycle, a BigInt, a getter that throws), each field is copied on its own and the fields
 * that cannot be are left out. Anything that is not a record gives an empty record.
 */
export function plainCopy(value: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  try {
    if (value === null || value === undefined) return out
    let whole: unknown
    let failed = false
    try {
      const text = JSON.stringify(value)
      whole = text === undefined ? undefined : (JSON.parse(text) as unknown)
    } catch {
      failed = true
    }
    if (!failed) {
      if (isRecord(whole)) for (const name of Object.keys(whole)) put(out, name, whole[name])
      return out
    }
    if (typeof value !== 'object' || Array.isArray(value)) return out
    const source = value as Record<string, unknown>
    for (const name of Object.keys(source)) {
      let field: unknown
      try {
        field = source[name]
      } catch {
        continue
      }
      const copy = jsonCopy(field)
      if (copy !== undefined) put(out, name, copy)
    }
    return out
  } catch {
    // a proxy that refuses even to list its keys
    return out
  }
}

/** 0, false and every truthy value are sent; the empty text and null are not. */
export function isKept(value: unknown): boolean {
  return value === 0 || value === false || Boolean(value)
}

/** A number in its shortest decimal form, never with an exponent (1e21 is written out). */
export function numberText(n: number): string {
  if (!Number.isFinite(n)) return ''
  const s = String(n)
  const e = s.indexOf('e')
  if (e < 0) return s
  const negative = s.startsWith('-')
  const mantissa = s.slice(negative ? 1 : 0, e)
  const exponent = Number(s.slice(e + 1))
  const dot = mantissa.indexOf('.')
  const digits = mantissa.replace('.', '')
  const point = (dot < 0 ? mantissa.length : dot) + exponent
  let body: string
  if (point <= 0) body = '0.' + '0'.repeat(-point) + digits
  else if (point >= digits.length) body = digits + '0'.repeat(point - digits.length)
  else body = digits.slice(0, point) + '.' + digits.slice(point)
  return (negative ? '-' : '') + body
}

/**
 * A parameter value as text, the same for signing and for sending: numbers in shortest
 * decimal form, booleans as "true"/"false", a list as its elements joined by commas, a record
 * as its JSON text.
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return numberText(value)
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map((v) => valueText(v)).join(',')
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return ''
  }
}

/** A record's fields as [name, text] pairs in the record's own order. */
export function paramPairs(record: Record<string, unknown>): ParamPair[] {
  return Object.keys(record).map((name): ParamPair => [name, valueText(record[name])])
}

/** Unpaired surrogates become U+FFFD, as they do when the text is form-encoded. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
}

function byCodeUnits(a: ParamPair, b: ParamPair): number {
  return a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0
}

/**
 * The signature of a set of parameters: names sorted by UTF-16 code units (case-sensitive),
 * each written lowercased followed by its value text, then the salt; MD5 over the UTF-8 bytes
 * as 32 lowercase hex digits. The caller leaves `sign` itself out. The server side passes the
 * texts it received ("false", "0"), the client the texts it sends, so both agree.
 */
export function signatureOf(fields: ParamPair[] | Record<string, string>, salt: string): string {
  const pairs: ParamPair[] = Array.isArray(fields)
    ? fields.map(([name, value]): ParamPair => [name, value])
    : Object.keys(fields).map((name): ParamPair => [name, fields[name]])
  pairs.sort(byCodeUnits)
  let text = ''
  for (const [name, value] of pairs) text += name.toLowerCase() + value
  return md5(wellFormed(text + salt))
}

/**
 * The signed copy of a request's parameters. The caller's record is copied as data and never
 * changed; fields without a value (empty text, null, and what JSON cannot hold) are left out,
 * 0 and false are kept. The result holds the kept fields in the caller's order, then
 * `app_key`, `timestamp` and `sign`; a caller's own fields of those names are replaced.
 * Never throws.
 */
export function md5Data(params?: unknown, opts: SignOptions = {}): Record<string, unknown> {
  const appKey = opts.appKey ?? settings.appKey
  const salt = opts.salt ?? settings.signSalt
  const copy = plainCopy(params)
  const signed: Record<string, unknown> = {}
  for (const name of Object.keys(copy)) {
    if (!SYSTEM_NAMES.has(name) && isKept(copy[name])) put(signed, name, copy[name])
  }
  put(signed, 'app_key', appKey)
  put(signed, 'timestamp', timeFormat(opts.now ?? new Date()))
  put(signed, 'sign', signatureOf(paramPairs(signed), salt))
  return signed
}
