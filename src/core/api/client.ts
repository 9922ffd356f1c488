/**
 * The one HTTP client of the app. Every request resolves to an `ApiResult` and never rejects:
 * a reply, or a failure that says time-out, network, HTTP status, unreadable reply or aborted.
 * It logs nothing: addresses carry the signature and the user key.
 */
import { settings } from '../config'
import { md5Data, paramPairs, plainCopy, type ParamPair } from './sign'
import type { ApiFailure, ApiResult, FailureKind, Params, RequestOptions } from './types'

/** Time-out of most actions and detail loads, in ms. */
export const ACTION_TIMEOUT = 10000
/** Time-out of the account login, in ms. */
export const LOGIN_TIMEOUT = 20000

/** What carries a request to the server and brings its response back (at once or later). */
export type Transport = (request: Request) => Promise<Response> | Response

const defaultTransport: Transport = (request) => globalThis.fetch(request)
let transport: Transport = defaultTransport

/**
 * Replaces the transport (tests route requests to the in-process fixture back end:
 * `setTransport((r) => fixture.app.fetch(r))`); returns a function that puts the previous one back.
 */
export function setTransport(next: Transport): () => void {
  const before = transport
  transport = next
  return () => {
    transport = before
  }
}

/** The signal of the load or action running now (see `withSignal`). */
let ambientSignal: AbortSignal | undefined

/**
 * Runs `fn` with `signal` as the default signal of every request it starts synchronously, so a
 * page's loads end with its window without each API function passing the signal along. A
 * request's own `signal` option wins.
 */
export function withSignal<T>(signal: AbortSignal | undefined, fn: () => T): T {
  const before = ambientSignal
  ambientSignal = signal
  try {
    return fn()
  } finally {
    ambientSignal = before
  }
}

type Expect = 'json' | 'text'

interface Outgoing {
  method: 'GET' | 'POST'
  path: string
  query?: ParamPair[]
  contentType?: string
  body?: string
}

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'
const JSON_TYPE = 'application/json'

function encode(pairs: ParamPair[]): string {
  return new URLSearchParams(pairs).toString()
}

/** The address: the base followed by the path exactly as the caller wrote it, then the query. */
function addressOf(out: Outgoing): string {
  let url = settings.apiBase + out.path
  if (out.query && out.query.length > 0) url += (out.path.includes('?') ? '&' : '?') + encode(out.query)
  return url
}

function send<T>(out: Outgoing, expect: Expect, opts: RequestOptions = {}): Promise<ApiResult<T>> {
  // the query holds the signature and user key: descriptions name the path only
  const label = `${out.method} ${out.path.split('?')[0]}`
  return new Promise<ApiResult<T>>((resolve) => {
    let settled = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const controller = new AbortController()
    const callerSignal = opts.signal ?? ambientSignal

    const failure = (kind: FailureKind, detail: string, status?: number): ApiFailure =>
      status === undefined ? { ok: false, kind, detail: `${label}: ${detail}` } : { ok: false, kind, status, detail: `${label}: ${detail}` }

    const onAbort = (): void => finish(failure('aborted', 'given up by the caller'))

    function finish(result: ApiResult<T>): void {
      if (settled) return
      settled = true
      if (timer !== undefined) clearTimeout(timer)
      callerSignal?.removeEventListener('abort', onAbort)
      if (!result.ok && (result.kind === 'timeout' || result.kind === 'aborted')) controller.abort()
      resolve(result)
    }

    if (callerSignal?.aborted) {
      finish(failure('aborted', 'given up before sending'))
      return
    }
    callerSignal?.addEventListener('abort', onAbort)
    if (opts.timeout !== undefined && opts.timeout > 0) {
      const ms = opts.timeout
      timer = setTimeout(() => finish(failure('timeout', `no reply within ${ms} ms`)), ms)
    }

    let pending: Promise<Response>
    try {
      const headers: Record<string, string> = {}
      if (out.contentType) headers['Content-Type'] = out.contentType
      const request = new Request(addressOf(out), {
        method: out.method,
        headers,
        body: out.body,
        signal: controller.signal,
      })
      pending = Promise.resolve(transport(request))
    } catch {
      finish(failure('network', 'the request could not be sent'))
      return
    }

    pending
      .then(async (response) => {
        if (settled) return
        const status = response.status
        const accepted = expect === 'text' ? status === 200 : status >= 200 && status <= 299
        if (!accepted) {
          finish(failure('http', `HTTP ${status}`, status))
          return
        }
        let text: string
        try {
          text = await response.text()
        } catch {
          finish(failure('network', 'the reply was cut off'))
          return
        }
        if (expect === 'text') {
          finish({ ok: true, reply: text as T, status })
          return
        }
        let parsed: unknown
        try {
          parsed = JSON.parse(text)
        } catch {
          finish(failure('parse', 'the reply is not JSON', status))
          return
        }
        finish({ ok: true, reply: parsed as T, status })
      })
      .catch(() => finish(failure('network', 'no response')))
  })
}

/** How long a reply sent ahead waits for the page that asks for it, in ms. */
export const AHEAD_KEEP_MS = 10000

interface Ahead {
  reply: Promise<ApiResult<unknown>>
  sentAt: number
  /** the reply, once it is in */
  result?: ApiResult<unknown>
}

/** Requests whose result was in when they were made, by the promise that carries it. */
const inHand = new WeakMap<Promise<unknown>, ApiResult<unknown>>()

/**
 * The result a request's promise carries when it was already in as the request was made (a
 * reply sent ahead): the caller can draw it at once instead of a moment later.
 */
export function resultInHand<T>(pending: Promise<ApiResult<T>>): ApiResult<T> | undefined {
  return inHand.get(pending) as ApiResult<T> | undefined
}

/** Signed GETs sent ahead, by path and parameters; each is taken once. */
const ahead = new Map<string, Ahead>()
/** the GETs of the `sendAhead` running now; undefined outside one */
let sendingAhead: [string, Ahead][] | undefined

const aheadKey = (path: string, params: Params | undefined): string => `${path}\n${JSON.stringify(plainCopy(params))}`

/**
 * Sends the signed GETs that `requests` starts before the page that needs them is drawn, so
 * their replies are on the way (or in) when it asks: the page's own identical GET (same path,
 * same parameters, the user key among them) then takes that reply instead of sending again. A
 * reply is taken once and only within AHEAD_KEEP_MS; the taker's signal still gives it up for
 * the taker. Resolves when every reply sent ahead is in.
 */
export function sendAhead(requests: () => void): Promise<void> {
  const sent: [string, Ahead][] = []
  sendingAhead = sent
  try {
    requests()
  } finally {
    sendingAhead = undefined
  }
  const replies = sent.map(([key, entry]) => {
    setTimeout(() => {
      if (ahead.get(key) === entry) ahead.delete(key)
    }, AHEAD_KEEP_MS)
    return entry.reply.then((result) => (entry.result = result))
  })
  return Promise.all(replies).then(() => undefined)
}

/** The reply sent ahead for this GET, given up for the caller when its signal aborts. */
function takeAhead<T>(path: string, params: Params | undefined, signal: AbortSignal | undefined): Promise<ApiResult<T>> | undefined {
  const key = aheadKey(path, params)
  const entry = ahead.get(key)
  if (!entry) return undefined
  ahead.delete(key)
  if (Date.now() - entry.sentAt > AHEAD_KEEP_MS) return undefined
  const label = `GET ${path.split('?')[0]}`
  const given: ApiFailure = { ok: false, kind: 'aborted', detail: `${label}: given up by the caller` }
  if (signal?.aborted) return Promise.resolve(given)
  if (entry.result) {
    const result = entry.result as ApiResult<T>
    const now = Promise.resolve(result)
    inHand.set(now, result)
    return now
  }
  const reply = entry.reply as Promise<ApiResult<T>>
  if (!signal) return reply
  return new Promise((resolve) => {
    const onAbort = (): void => resolve(given)
    signal.addEventListener('abort', onAbort, { once: true })
    void reply.then((result) => {
      signal.removeEventListener('abort', onAbort)
      resolve(result)
    })
  })
}

/** Signed GET: the signed parameters form-encoded into the query, in `md5Data`'s order. */
export function apiGet<T = unknown>(path: string, params?: Params, opts?: RequestOptions): Promise<ApiResult<T>> {
  if (sendingAhead) {
    // sent for a page that is not there yet: no caller's signal, only the request's own time-out
    const reply = send<T>({ method: 'GET', path, query: paramPairs(md5Data(params)) }, 'json', { timeout: opts?.timeout })
    const key = aheadKey(path, params)
    const entry: Ahead = { reply, sentAt: Date.now() }
    ahead.set(key, entry)
    sendingAhead.push([key, entry])
    return reply
  }
  const taken = ahead.size > 0 ? takeAhead<T>(path, params, opts?.signal ?? ambientSignal) : undefined
  if (taken) return taken
  return send<T>({ method: 'GET', path, query: paramPairs(md5Data(params)) }, 'json', opts)
}

/** Signed POST: the signed parameters as an application/x-www-form-urlencoded body. */
export function apiPostForm<T = unknown>(path: string, params?: Params, opts?: RequestOptions): Promise<ApiResult<T>> {
  const body = encode(paramPairs(md5Data(params)))
  return send<T>({ method: 'POST', path, contentType: FORM_TYPE, body }, 'json', opts)
}

/**
 * POST with a JSON body (none when `body` is absent), content type "application/json"; unsigned,
 * unless `signed` names parameters to send signed in the query beside it (the user key that
 * proves who sends the body).
 */
export function apiPostJson<T = unknown>(path: string, body?: unknown, opts?: RequestOptions & { signed?: Params }): Promise<ApiResult<T>> {
  let text: string | undefined
  if (body !== undefined) {
    try {
      text = JSON.stringify(body)
    } catch {
      // a record JSON refuses as a whole still goes out with the fields it can write
      text = JSON.stringify(plainCopy(body))
    }
  }
  const query = opts?.signed ? paramPairs(md5Data(opts.signed)) : undefined
  return send<T>({ method: 'POST', path, query, contentType: JSON_TYPE, body: text }, 'json', opts)
}

/** Unsigned GET with the parameters as they are (absent and null ones left out). */
export function apiGetUnsigned<T = unknown>(path: string, params?: Params, opts?: RequestOptions): Promise<ApiResult<T>> {
  const plain = plainCopy(params)
  const query = paramPairs(plain).filter(([name]) => plain[name] !== null)
  return send<T>({ method: 'GET', path, query }, 'json', opts)
}

/** Unsigned GET whose reply is handed over as text; any status but 200 is a failure. */
export function apiGetRaw(path: string, opts?: RequestOptions): Promise<ApiResult<string>> {
  return send<string>({ method: 'GET', path }, 'text', opts)
}
