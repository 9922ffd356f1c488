/*
 * Checks the API client's senders against an in-process fixture server, from the request as it
 * leaves to the `ApiResult` the caller gets. Before each test a new fixture is put behind
 * `setTransport`, which also notes every URL; the tests then read `fixture.received` for what the
 * server understood and `fixture.state` for what it changed. Faults set on a path make the server
 * refuse, fail, delay or stay silent. The failure tests rely on senders resolving with a value
 * instead of rejecting. The last group covers GETs sent ahead, whose waiting reply is handed to a
 * later identical call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFixture, type Fixture } from '../../../fixture/app'
import { seedUsers } from '../../../fixture/core/seed'
import { skuCountsOf } from '../../../fixture/mall/cart'
import type { Fault } from '../../../fixture/faults'
import { overrideSettings, settings } from '../config'
import {
  ACTION_TIMEOUT,
  AHEAD_KEEP_MS,
  LOGIN_TIMEOUT,
  apiGet,
  apiGetRaw,
  apiGetUnsigned,
  apiPostForm,
  apiPostJson,
  sendAhead,
  setTransport,
} from './client'
import { isSuccess, replyMessage } from './envelope'
import type { ApiResult } from './types'

/**
 * Serves both as a request parameter and as the key of the server's session and cart.
 */
const key = seedUsers.xiaolu.userKey
let fixture: Fixture
/**
 * The addresses exactly as sent, for checks on encoding and slashes that parsed parameters would
 * hide.
 */
let urls: string[]
let restore: () => void

beforeEach(() => {
  fixture = createFixture()
  urls = []
  // A test may set another transport and drop the undo function it gets, since this runs again
  // before the next test.
  restore = setTransport((request) => {
    urls.push(request.url)
    return fixture.app.fetch(request)
  })
})

// Runs after a failed test too, so neither a replaced transport nor a fake clock reaches the next
// one.
afterEach(() => {
  restore()
  vi.useRealTimers()
})

/**
 * Keeps the order of the pairs, which an object comparison would not check; a missing list counts
 * as empty.
 */
function names(pairs: [string, string][] | undefined): string[] {
  return (pairs ?? []).map((p) => p[0])
}

describe('request forms', () => {
  it('sends a signed GET as a query in signing order, no body', async () => {
    const result = await apiGet('api/Login/GetUser', { userName: 'xiaolu', password: 'xl123456', spreadId: '' }, { timeout: LOGIN_TIMEOUT })
    expect(result).toMatchObject({ ok: true, status: 200, reply: { success: true, UserKey: key } })
    const got = fixture.received.last('api/Login/GetUser')!
    expect(got.method).toBe('GET')
    // The caller's parameters come first in the order given, then the three signing fields with
    // `sign` last. The empty `spreadId` is not sent at all.
    expect(names(got.query)).toEqual(['userName', 'password', 'app_key', 'timestamp', 'sign'])
    expect(got.params).toMatchObject({ userName: 'xiaolu', password: 'xl123456', app_key: settings.appKey })
    // The fixture verifies the signature on its side, so the two must agree on order and encoding.
    expect(got.signatureOk).toBe(true)
    expect(got.bodyText).toBeUndefined()
    expect(urls[0].startsWith(settings.apiBase + 'api/Login/GetUser?userName=xiaolu&password=')).toBe(true)
  })

  it('sends a signed POST form as an urlencoded body with nothing in the query', async () => {
    const result = await apiPostForm('api/Cart/PostAddProductToCart', { skuId: '123_5_0_0', count: 2, userkey: key }, { timeout: ACTION_TIMEOUT })
    expect(result).toMatchObject({ ok: true, reply: { success: true } })
    const got = fixture.received.last('api/Cart/PostAddProductToCart')!
    expect(got.method).toBe('POST')
    expect(got.contentType).toMatch(/^application\/x-www-form-urlencoded/)
    expect(got.query).toEqual([])
    expect(names(got.form)).toEqual(['skuId', 'count', 'userkey', 'app_key', 'timestamp', 'sign'])
    // Form values travel as text: the number 2 arrives as "2".
    expect(got.params.count).toBe('2')
    expect(got.signatureOk).toBe(true)
    // The cart has changed, so the server acted on the form and did not merely accept it.
    expect(skuCountsOf(fixture.state, key)).toEqual([{ skuId: '123_5_0_0', count: 2 }])
  })

  it('sends an unsigned JSON POST with the JSON content type, with or without a body', async () => {
    expect(await apiPostJson('api/Login/PostLogout')).toMatchObject({ ok: true, reply: { success: true } })
    let got = fixture.received.last('api/Login/PostLogout')!
    expect(got.contentType).toBe('application/json')
    // Without a body argument nothing is sent as a body, not even "{}", though the content type
    // stays JSON.
    expect(got.bodyText).toBeUndefined()
    expect(got.query).toEqual([])

    await apiPostJson('api/Login/PostLogout', { userkey: key, page: 0 })
    got = fixture.received.last('api/Login/PostLogout')!
    // Unlike a form, JSON keeps types, so `page` is still the number 0.
    expect(got.body).toEqual({ userkey: key, page: 0 })
    expect(got.params).not.toHaveProperty('sign')
    // This call named the user key, so the server could end that session.
    expect(fixture.state.core.sessions.has(key)).toBe(false)
  })

  it('sends an unsigned GET with plain parameters, and a raw GET whose text is handed over', async () => {
    // Null and undefined parameters are dropped, while 0 is a value and goes out as "0". The space
    // in "A 1" must survive encoding and decoding.
    await apiGetUnsigned('api/home/GetUpdateVersion', { phase: 0, luckDrawId: 'A 1', none: null, gone: undefined })
    expect(fixture.received.last('api/home/GetUpdateVersion')!.query).toEqual([
      ['phase', '0'],
      ['luckDrawId', 'A 1'],
    ])

    const raw = await apiGetRaw('api/home/GetUpdateVersion')
    expect(raw.ok).toBe(true)
    // The reply is the unparsed text, hence the `JSON.parse` here. The `if` is for the type
    // checker, as `reply` exists only on a successful result.
    if (raw.ok) expect(JSON.parse(raw.reply)).toEqual({ AppVersionIOS: '2.3', AppVersionAndriod: '2.3' })
    // The second URL of this test; without parameters no "?" is added.
    expect(urls[1]).toBe(settings.apiBase + 'api/home/GetUpdateVersion')
  })

  it('form-encodes a Chinese keyword and the server verifies its UTF-8 signature', async () => {
    await apiGet('api/UserCenter/GetUser', { Userkey: key, keyword: '连衣裙 夏季' })
    // Form encoding: the space becomes "+", not "%20", and each Chinese character three UTF-8
    // bytes, so 连 is %E8%BF%9E.
    expect(urls[0]).toContain('keyword=%E8%BF%9E%E8%A1%A3%E8%A3%99+%E5%A4%8F%E5%AD%A3')
    const got = fixture.received.last('api/UserCenter/GetUser')!
    expect(got.params.keyword).toBe('连衣裙 夏季')
    expect(got.signatureOk).toBe(true)
  })

  it('keeps the doubled slash of a path that begins with "/", and the server answers it', async () => {
    const result = await apiGet('/api/UserCenter/GetUser', { Userkey: key })
    // The base already ends in a slash and the path brings its own, so the address holds "//api".
    // The client must not tidy this up.
    expect(urls[0].startsWith(settings.apiBase + '/api/UserCenter/GetUser?')).toBe(true)
    expect(result).toMatchObject({ ok: true, reply: { success: true, Nick: '小鹿省钱' } })
    expect(fixture.received.last('api/UserCenter/GetUser')!.rawPath).toBe('//api/UserCenter/GetUser')
  })
})

describe('failures are values', () => {
  // The call shared by the failure tests; its time-out is what the timing tests below count
  // against.
  const userSummary = (): Promise<ApiResult<unknown>> =>
    apiGet('api/UserCenter/GetUser', { Userkey: key }, { timeout: ACTION_TIMEOUT })

  // Both cases had an HTTP answer, so the status is kept beside the kind: 200 with an unreadable
  // body is `parse`, 500 is `http`.
  it.each<[string, Fault, Partial<ApiResult<unknown>>]>([
    ['a body that is not JSON', { kind: 'malformed' }, { ok: false, kind: 'parse', status: 200 }],
    ['HTTP 500', { kind: 'http500' }, { ok: false, kind: 'http', status: 500 }],
  ])('%s', async (_label, fault, expected) => {
    fixture.faults.set('api/UserCenter/GetUser', fault)
    await expect(userSummary()).resolves.toMatchObject(expected)
  })

  it('a raw GET fails on any status but 200', async () => {
    fixture.faults.set('api/home/GetUpdateVersion', { kind: 'http500' })
    await expect(apiGetRaw('api/home/GetUpdateVersion')).resolves.toMatchObject({ ok: false, kind: 'http', status: 500 })
    setTransport(() => Promise.resolve(new Response('{}', { status: 204 })))
    await expect(apiGetRaw('api/home/GetUpdateVersion')).resolves.toMatchObject({ ok: false, kind: 'http', status: 204 })
  })

  it('a refusal is a reply whose flag and message the caller reads', async () => {
    fixture.faults.set('api/UserCenter/GetUser', { kind: 'refuse', message: '请先登录' })
    const result = await userSummary()
    // `ok` says only that a readable reply came. Whether the service agreed is in the reply
    // itself, so callers must test both.
    expect(result.ok).toBe(true)
    if (result.ok) {
      expect(isSuccess(result.reply)).toBe(false)
      expect(replyMessage(result.reply)).toBe('请先登录')
    }
  })

  it('times out after exactly the given time when no reply comes', async () => {
    vi.useFakeTimers()
    fixture.faults.set('api/UserCenter/GetUser', { kind: 'noReply' })
    let result: ApiResult<unknown> | undefined
    // Not awaited, because the promise cannot settle until the clock below is moved; the result is
    // caught in a variable instead.
    void userSummary().then((r) => (result = r))
    // One millisecond short of the limit nothing may have settled; the next millisecond must
    // settle it.
    await vi.advanceTimersByTimeAsync(ACTION_TIMEOUT - 1)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toMatchObject({ ok: false, kind: 'timeout' })
  })

  it('takes a slow reply that comes within the time-out, and times out a slower one', async () => {
    vi.useFakeTimers()
    // The reply comes 100 ms before the limit, and `times: 1` uses the fault up with this request.
    fixture.faults.set('api/UserCenter/GetUser', { kind: 'slow', ms: ACTION_TIMEOUT - 100 }, { times: 1 })
    const quick = userSummary()
    await vi.advanceTimersByTimeAsync(ACTION_TIMEOUT - 100)
    await expect(quick).resolves.toMatchObject({ ok: true, reply: { success: true } })

    fixture.faults.set('api/UserCenter/GetUser', { kind: 'slow', ms: ACTION_TIMEOUT + 100 })
    const slow = userSummary()
    await vi.advanceTimersByTimeAsync(ACTION_TIMEOUT)
    await expect(slow).resolves.toMatchObject({ ok: false, kind: 'timeout' })
    // The slow reply is due 100 ms after the time-out. Running the clock past it lets it arrive,
    // and be ignored, inside this test.
    await vi.advanceTimersByTimeAsync(200)
  })

  it('waits without limit when no time-out is given', async () => {
    vi.useFakeTimers()
    // A minute stands for any long wait: without a `timeout` option the client sets no limit of
    // its own.
    fixture.faults.set('api/UserCenter/GetUser', { kind: 'slow', ms: 60_000 })
    const result = apiGet('api/UserCenter/GetUser', { Userkey: key })
    await vi.advanceTimersByTimeAsync(60_000)
    await expect(result).resolves.toMatchObject({ ok: true })
  })

  // Four ways a transport can break: a rejected promise, an exception before any promise exists, a
  // failure while reading the body, and no response object. The second needs the call itself
  // guarded, not just its promise.
  it.each<[string, () => Promise<Response>]>([
    ['rejects', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'throws at once',
      () => {
        throw new TypeError('offline')
      },
    ],
    ['hands back a body that cannot be read', () => Promise.resolve({ status: 200, text: () => Promise.reject(new Error('reset')) } as unknown as Response)],
    ['hands back something that is not a response', () => Promise.resolve(undefined as unknown as Response)],
  ])('a transport that %s gives a network failure', async (_label, transport) => {
    setTransport(transport)
    // The senders are tried one after another against the same broken transport, so the paths and
    // parameters need not mean anything to the server.
    for (const send of [
      () => apiGet('api/Login/GetUser', { userName: 'x' }),
      () => apiPostForm('api/Cart/PostAddProductToCart', {}),
      () => apiPostJson('api/Login/PostLogout', {}),
      () => apiGetUnsigned('api/x/y'),
    ]) {
      await expect(send()).resolves.toMatchObject({ ok: false, kind: 'network' })
    }
  })

  it('an aborted signal gives an aborted failure; one aborted before sending sends nothing', async () => {
    fixture.faults.set('api/UserCenter/GetUser', { kind: 'noReply' })
    const controller = new AbortController()
    const pending = apiGet('api/UserCenter/GetUser', { Userkey: key }, { signal: controller.signal })
    // The server never answers here, so the abort alone has to settle the pending call.
    controller.abort()
    await expect(pending).resolves.toMatchObject({ ok: false, kind: 'aborted' })

    // Forgets the first request, so the empty list below speaks for the second call alone.
    fixture.received.clear()
    // The controller is used again on purpose: its signal is already aborted before this call
    // begins.
    await expect(apiGet('api/UserCenter/GetUser', { Userkey: key }, { signal: controller.signal })).resolves.toMatchObject({
      ok: false,
      kind: 'aborted',
    })
    expect(fixture.received.all()).toEqual([])
  })

  it('never puts the signature or parameters into a failure description', async () => {
    fixture.faults.set('api/Login/GetUser', { kind: 'http500' })
    // The path carries a query of its own, to show that the description cuts it off as well: only
    // method, bare path and status remain.
    const result = await apiGet('api/Login/GetUser?x=1', { userName: 'xiaolu', password: 'secret-pw' })
    expect(result.ok).toBe(false)
    if (!result.ok) {
      expect(result.detail).toBe('GET api/Login/GetUser: HTTP 500')
      expect(result.detail).not.toContain(settings.signSalt)
    }
  })

  it('a wrong salt is refused by the server as a bad signature', async () => {
    // Changes the salt on the client's side only, so the server computes a different signature.
    const back = overrideSettings({ signSalt: 'not-the-salt' })
    try {
      const result = await apiGet('api/Login/GetUser', { userName: 'xiaolu', password: 'xl123456' })
      expect(result).toMatchObject({ ok: true, reply: { success: false, ErrorMsg: '签名验证失败' } })
    } finally {
      // Runs even when a check above throws; otherwise the later tests would sign with the wrong
      // salt.
      back()
    }
  })
})

describe('GETs sent ahead', () => {
  // Called without a key, `userkey` is undefined and left out of the request, which makes it a
  // different GET from the one with a key.
  const notices = (userkey?: string, opts?: { signal?: AbortSignal }) => apiGet('api/home/GetBrokerageInfo', { userkey }, opts)

  it("the page's identical GET takes the reply on its way: one request; the next identical GET sends its own", async () => {
    // The 30 ms delay keeps the first reply under way while the page's call is made, so a request
    // in flight is what gets shared.
    fixture.faults.set('api/home/GetBrokerageInfo', { kind: 'slow', ms: 30 }, { times: 1 })
    let allIn = false
    // `sendAhead` is given a function that starts the GETs, and its promise resolves once their
    // replies are in.
    const ahead = sendAhead(() => void notices(key)).then(() => (allIn = true))
    // Checked before anything is awaited: the request leaves as soon as `sendAhead` is called.
    expect(fixture.received.all('api/home/GetBrokerageInfo')).toHaveLength(1)
    const taken = await notices(key)
    expect(taken).toMatchObject({ ok: true, reply: { notice: expect.any(Array) } })
    await ahead
    expect(allIn).toBe(true)
    expect(fixture.received.all('api/home/GetBrokerageInfo')).toHaveLength(1)
    // A reply sent ahead is good for one taker. The same call made again must reach the server, or
    // a page would keep showing old data.
    await notices(key)
    expect(fixture.received.all('api/home/GetBrokerageInfo')).toHaveLength(2)
  })

  it('other parameters (a user key that came since) send a request of their own', async () => {
    await sendAhead(() => void notices())
    await notices(key)
    // Both requests reached the server, first without a key and then with one; matching on the
    // path alone would give a logged-in user the logged-out reply.
    expect(fixture.received.all('api/home/GetBrokerageInfo').map((r) => r.params.userkey)).toEqual([undefined, key])
    // the logged-out one is still waiting to be taken
    await notices()
    // Still two: the third call was answered by the waiting reply, which the call with a key had
    // left untouched.
    expect(fixture.received.all('api/home/GetBrokerageInfo')).toHaveLength(2)
  })

  it('a reply left waiting longer than AHEAD_KEEP_MS is not taken', async () => {
    // Must come before the sending, so that the reply's age is measured on the fake clock.
    vi.useFakeTimers()
    await sendAhead(() => void notices(key))
    await vi.advanceTimersByTimeAsync(AHEAD_KEEP_MS + 1)
    await notices(key)
    expect(fixture.received.all('api/home/GetBrokerageInfo')).toHaveLength(2)
  })

  it('a second sending ahead is in once its own replies are, whatever an earlier one still waits for', async () => {
    // `times: 1` silences only the first GET; no fault is set for the second one's path.
    fixture.faults.set('api/home/GetBrokerageInfo', { kind: 'noReply' }, { times: 1 })
    void sendAhead(() => void notices(key))
    // Would hang if `sendAhead` waited for everything still open, since the first GET never gets
    // its reply.
    await expect(sendAhead(() => void apiGet('api/Home/GetNewIndexHome', { userkey: key }))).resolves.toBeUndefined()
    await apiGet('api/Home/GetNewIndexHome', { userkey: key })
    // One request for two calls: the page took the reply sent ahead, although an older one was
    // still open.
    expect(fixture.received.all('api/Home/GetNewIndexHome')).toHaveLength(1)
    // the one never answered is taken (and given up) by its page
    const controller = new AbortController()
    const taken = notices(key, { signal: controller.signal })
    controller.abort()
    await expect(taken).resolves.toMatchObject({ kind: 'aborted' })
  })

  it("the taker's signal gives the reply up for the taker", async () => {
    fixture.faults.set('api/home/GetBrokerageInfo', { kind: 'noReply' }, { times: 1 })
    void sendAhead(() => void notices(key))
    const controller = new AbortController()
    // The signal belongs to the taker, not to the call that started the request, yet aborting it
    // must still settle the taker's promise.
    const taken = notices(key, { signal: controller.signal })
    controller.abort()
    await expect(taken).resolves.toMatchObject({ ok: false, kind: 'aborted' })
    // The count shows that the taker really joined the open request; a GET of its own would make
    // two.
    expect(fixture.received.all('api/home/GetBrokerageInfo')).toHaveLength(1)
  })
})
