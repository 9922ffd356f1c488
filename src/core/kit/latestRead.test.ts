// A side read started more than once: only the latest call's reply counts.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { testPage } from '../../../tests/pages'
import { kitEndpoints } from '../../../tests/kitEndpoints'
import { apiGet } from '../api'
import { useLatestRead, type LatestRead, type ReadOutcome } from '.'

let app: Driver<'lookup'>
/**
 * Assigned by the page's setup, so it can be called only once `beforeEach` has opened the window.
 */
let lookup: LatestRead<[string], unknown>
let results: ReadOutcome<unknown>[]

usePageTests()

beforeEach(async () => {
  results = []
  const page = testPage(() => {
    lookup = useLatestRead((id: string) => apiGet('api/KitTest/GetItem', { id }))
    return () => h('div', '查询')
  })
  app = await boot({ user: null, pages: { lookup: page }, endpoints: kitEndpoints })
  await app.open('lookup')
})

/**
 * A ready outcome carries the id found in its reply, which tells the tests whose answer it was.
 */
const statusOf = (o: ReadOutcome<unknown>) => (o.status === 'ready' ? `ready ${(o.reply as { data: { id: string } }).data.id}` : o.status)

describe('the latest read', () => {
  it('drops the late reply of an earlier call: two calls never race', async () => {
    // With `times: 1` only the first request is slow, so the second call's reply is ready to
    // overtake it.
    app.server.faults.set('api/KitTest/GetItem', { kind: 'slow', ms: 500 }, { times: 1 })
    const first = lookup.read('1').then((o) => results.push(o))
    const second = lookup.read('2').then((o) => results.push(o))
    await vi.advanceTimersByTimeAsync(500)
    await Promise.all([first, second])
    // Outcomes are pushed as each read settles, so this fixes the order too: the replaced call
    // settles first, as dropped.
    expect(results.map(statusOf)).toEqual(['dropped', 'ready 2'])
  })

  it('tells a refusal and a failure apart, and drops every reply once the window closed', async () => {
    expect(statusOf(await lookup.read('gone'))).toBe('refused')
    app.server.faults.set('api/KitTest/GetItem', { kind: 'http500' }, { times: 1 })
    expect(statusOf(await lookup.read('3'))).toBe('failed')
    app.server.faults.set('api/KitTest/GetItem', { kind: 'slow', ms: 500 }, { times: 1 })
    // Started before the window closes and awaited after it. The promise still has to settle then,
    // as dropped; if closing left it pending, the await below would hang.
    const late = lookup.read('4')
    app.wm.close('lookup', 'none')
    await vi.advanceTimersByTimeAsync(500)
    expect(statusOf(await late)).toBe('dropped')
  })
})
