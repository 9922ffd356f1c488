/**
 * Readers for the reply envelope in all its variants. Each takes whatever the server sent and
 * never throws; a missing or mistyped part reads as its empty form.
 */

type Rec = Record<string, unknown>

function isRecord(value: unknown): value is Rec {
  try {
    return typeof value === 'object' && value !== null && !Array.isArray(value)
  } catch {
    // a revoked proxy
    return false
  }
}

function isList(value: unknown): value is unknown[] {
  try {
    return Array.isArray(value)
  } catch {
    return false
  }
}

/** A field of a record, or undefined; a throwing getter reads as absent. */
function field(value: unknown, name: string): unknown {
  if (!isRecord(value)) return undefined
  try {
    return value[name]
  } catch {
    return undefined
  }
}

function isTrue(flag: unknown): boolean {
  return flag === true || flag === 'true'
}

/** The success flag: `success` or `Success`, as the boolean true or the text "true". */
export function isSuccess(reply: unknown): boolean {
  return isTrue(field(reply, 'success')) || isTrue(field(reply, 'Success'))
}

const MESSAGE_FIELDS = ['msg', 'ErrorMsg', 'Msg', 'Message'] as const

/** The reply's message: the first of `msg`, `ErrorMsg`, `Msg`, `Message` that is a non-empty text, else "". */
export function replyMessage(reply: unknown): string {
  for (const name of MESSAGE_FIELDS) {
    const v = field(reply, name)
    if (typeof v === 'string' && v !== '') return v
  }
  return ''
}

/**
 * The payload list: `data` when it is a list, else `data.rows`, `rows`, `list`, `result`
 * when it is a list, `result.Models`, `model` when it is a list; else an empty list.
 */
export function replyList<T = unknown>(reply: unknown): T[] {
  const data = field(reply, 'data')
  const result = field(reply, 'result')
  const candidates = [
    data,
    field(data, 'rows'),
    field(reply, 'rows'),
    field(reply, 'list'),
    result,
    field(result, 'Models'),
    field(reply, 'model'),
  ]
  for (const c of candidates) if (isList(c)) return c as T[]
  return []
}

/**
 * The payload record: `data`, `model` or `result` when it is a record; else the reply itself
 * (payloads of named top-level fields); else an empty record.
 */
export function replyRecord<T = Rec>(reply: unknown): T {
  for (const name of ['data', 'model', 'result']) {
    const v = field(reply, name)
    if (isRecord(v)) return v as T
  }
  return (isRecord(reply) ? reply : {}) as T
}

/** The paging total: `Total`, `total` or `totalCount` as a number; undefined when none is one. */
export function replyTotal(reply: unknown): number | undefined {
  for (const name of ['Total', 'total', 'totalCount']) {
    const n = toNumber(field(reply, name))
    if (n !== undefined) return n
  }
  return undefined
}

function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** A reply field as text: a text as it is, a finite number written out, anything else `fallback`. */
export function textOf(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** A reply field as a number: a finite number, or a text that reads as one; anything else `fallback`. */
export function numberOf(v: unknown, fallback = 0): number {
  return toNumber(v) ?? fallback
}

/** A reply field as a list; anything else an empty list. */
export function listOf<T = unknown>(v: unknown): T[] {
  return isList(v) ? (v as T[]) : []
}

/** A reply field as a record; anything else an empty record. */
export function recordOf<T = Rec>(v: unknown): T {
  return (isRecord(v) ? v : {}) as T
}
