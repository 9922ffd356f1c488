/*
 * Boots a small app whose page loads a figure with the session's key, then changes the session,
 * sends `updateData` or hides and shows the window. The tests judge the outcome by the text the
 * page renders, the number of requests sent and the calls of `onSessionChange`. `app`, `load` and
 * `changes` are shared and filled anew through `start`, except in the logout test, which boots its
 * own app with a second page.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { testPage } from '../../../tests/pages'
import type { Endpoint } from '../../../fixture/endpoint'
import { apiGet } from '../api'
import { getState, setState } from '../session'
import { usePage } from '../windows'
import { useSessionLoad, type SessionLoad } from '.'

let app: Driver<'mine' | 'over'>
let load: SessionLoad<string>
let changes: number

// A figure of the user the key belongs to; a request without a key is refused, yet carries a field.
const endpoints: Endpoint[] = [
  {
    path: 'api/KitTest/GetMine',
    form: 'signed-get',
    // The refusal carries a figure too, so the page's text shows whether the reply was turned away
    // ('refused') or read regardless ('nobody').
    handle: (req) => {
      const key = req.param('userkey')
      return key ? { success: true, figure: `figure of ${key}` } : { success: false, msg: '请先登录', figure: 'nobody' }
    },
  },
]

function minePage(check: 'success' | 'none') {
  return testPage(() => {
    usePage()
    // The key is read inside the request function, so each reload is sent under the session
    // current at that time.
    load = useSessionLoad(() => apiGet<{ figure?: string }>('api/KitTest/GetMine', { userkey: getState().userkey }), {
      check,
      read: (reply) => reply.figure ?? '',
      onSessionChange: () => changes++,
    })
    return () => h('p', { class: 'figure' }, load.state.status === 'ready' ? load.state.value : load.state.status)
  })
}

async function start(check: 'success' | 'none' = 'success'): Promise<void> {
  changes = 0
  app = await boot({ user: { userKey: 'k1', UserId: 1 }, pages: { mine: minePage(check) }, endpoints })
  await app.open('mine')
}

const figure = () => app.one('mine', '.figure').textContent

usePageTests()

describe('a load of the user’s own figures', () => {
  it('reloads quietly for the same session: a failure keeps the figure', async () => {
    await start()
    expect(figure()).toBe('figure of k1')
    // Set after the first load has succeeded and for one request only, so it is the reload that
    // fails.
    app.server.faults.set('api/KitTest/GetMine', { kind: 'http500' }, { times: 1 })
    app.wm.send('mine', 'updateData')
    await app.settle()
    expect(figure()).toBe('figure of k1')
    expect(changes).toBe(0)
  })

  it('drops the figure at once for another session, before the new one comes', async () => {
    await start()
    // Leaves the reload for `k2` unanswered, which holds the page in the state between the two
    // figures; a quick answer would hide whether the old one was dropped first.
    app.server.faults.set('api/KitTest/GetMine', { kind: 'noReply' }, { times: 1 })
    setState({ userkey: 'k2', userId: 2 })
    app.wm.send('mine', 'updateData')
    await app.settle()
    expect(figure()).toBe('loading')
    expect(load.sessionKey.value).toBe('k2')
    expect(changes).toBe(1)
  })

  it('compares the session whenever its window comes forward, and only then reloads', async () => {
    await start()
    app.wm.hide('mine')
    await app.settle()
    app.wm.show('mine')
    await app.settle()
    // Still just the first load: coming forward under the same key sends nothing.
    expect(app.sent('api/KitTest/GetMine')).toHaveLength(1)

    app.wm.hide('mine')
    await app.settle()
    // Leaves no key, so the session differs when the window is shown and the one new request is
    // refused.
    setState({})
    app.wm.show('mine')
    await app.settle()
    expect(app.sent('api/KitTest/GetMine')).toHaveLength(2)
    expect(figure()).toBe('refused')
    expect(load.sessionKey.value).toBeUndefined()
  })

  it('after a logout in a window over it, drops the figure once it is on screen again, and only then', async () => {
    app = await boot({ user: { userKey: 'k1', UserId: 1 }, pages: { mine: minePage('success'), over: testPage(() => () => h('p', 'over')) }, endpoints })
    await app.open('mine')
    await app.open('over', {}, { animation: 'pop-in' })
    await app.advance(400)
    setState({})
    await app.settle()
    // While covered, the page neither reloads nor drops the figure; closing the window over it
    // brings the second request.
    expect(figure()).toBe('figure of k1')
    expect(app.sent('api/KitTest/GetMine')).toHaveLength(1)
    app.wm.close('over', 'none')
    await app.settle()
    expect(figure()).toBe('refused')
    expect(app.sent('api/KitTest/GetMine')).toHaveLength(2)
  })

  it('with the check "none" reads a refusal’s fields like any reply', async () => {
    await start('none')
    setState({})
    app.wm.send('mine', 'updateData')
    await app.settle()
    expect(figure()).toBe('nobody')
  })
})
