/*
 * Drives the window manager through a booted app: opening and reusing windows, events between
 * them, windows made ahead, and what closing and covering do. Pages named in `standIns` are
 * observed from outside through `app.standIns`, which holds their extras, the events they received
 * and how often each was created. Pages built by `handOver` put their own context into `pageOf`,
 * so a test can open, send or set timers as that page would. Loading and delivery finish later
 * than the call that starts them, so tests await `app.settle()` before they check such results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { expectConsole } from '../../../tests/console'
import { LAUNCH_PAGE, showProduct } from '../nav'
import { usePage, type PageContext } from '.'

let app: Driver<string>
/**
 * Keyed by window id and filled when a page's setup runs, so an entry can be used only after the
 * window has opened and settled.
 */
let pageOf: Record<string, PageContext>

// A page that hands its window context to the test, to drive timers and sends from inside.
const handOver = () =>
  Promise.resolve({
    default: defineComponent({
      setup() {
        const page = usePage()
        pageOf[page.id] = page
        return () => h('div', page.id)
      },
    }),
  })

usePageTests()
beforeEach(async () => {
  // Emptied before each boot, so that no test picks up the context of a window from the test
  // before.
  pageOf = {}
  app = await boot({ user: null, standIns: ['goodsdetails', 'my_orderistalld', 'user/my_orders', 'later'], pages: { sender: handOver, 'user/sender': handOver } })
})

describe('opening pages', () => {
  it('hands extras over with their types: a number stays a number', async () => {
    app.wm.open('my_orderistalld', { Id: 1, title: '全部', flags: [0, 1] })
    await app.settle()
    const seen = app.standIns.ready.my_orderistalld!
    expect(seen.Id).toBe(1)
    // `indexOf` compares strictly: had the extra turned into "1", the result would be -1.
    expect([0, 1, 2, 3, 4].indexOf(seen.Id as number)).toBe(1)
    expect(seen.flags).toEqual([0, 1])
  })

  it('brings an open page forward and delivers new extras as updateData, without a second window', async () => {
    app.wm.open('my_orderistalld', { Id: 1 })
    // A second window has to lie on top, or bringing the first one forward would show no change.
    app.wm.open('sender')
    await app.settle()
    expect(app.wm.current()?.id).toBe('sender')

    app.wm.open('my_orderistalld', { Id: 3 })
    await app.settle()
    expect(app.wm.current()?.id).toBe('my_orderistalld')
    expect(app.standIns.created.my_orderistalld).toBe(1)
    // Only the second opening arrives as an event; the extras of the first were handed over at
    // creation, and the count of 1 above shows that the page was not built again.
    expect(app.standIns.events).toEqual([['my_orderistalld', 'updateData', { Id: 3 }]])
    expect(app.root.querySelectorAll('[data-window-id="my_orderistalld"]')).toHaveLength(1)
  })

  it('reopening without extras only brings the window forward', async () => {
    app.wm.open('my_orderistalld', { Id: 1 })
    app.wm.open('sender')
    // Left without extras, the call must not produce an `updateData` with an empty object, which a
    // page could take for new data.
    app.wm.open('my_orderistalld')
    await app.settle()
    expect(app.standIns.events).toEqual([])
    expect(app.wm.current()?.id).toBe('my_orderistalld')
  })

  // The opener's folder is "user", so "my_orders" and "./my_orders" give "user/my_orders", while
  // "../" removes the folder again and a leading "/" ignores it.
  it.each([
    ['my_orders', 'user/sender', 'user/my_orders'],
    ['./my_orders', 'user/sender', 'user/my_orders'],
    ['../my_orderistalld', 'user/sender', 'my_orderistalld'],
    ['/my_orderistalld', 'user/sender', 'my_orderistalld'],
  ])('resolves "%s" opened from %s to the page %s, under the id as written', async (address, opener, pageId) => {
    app.wm.open(opener)
    await app.settle()
    pageOf[opener]!.open(address)
    await app.settle()
    // The lookup uses the address as written; only `pageId` holds the resolved form.
    expect(app.wm.find(address)?.pageId).toBe(pageId)
  })

  it('keeps "./x", "/x" and "x" as windows of their own, and events reach only the one addressed', async () => {
    app.wm.open('sender')
    await app.settle()
    // From a page in the root folder all three addresses resolve to the same page, yet the window
    // id is the address, so each gets a window of its own.
    for (const address of ['my_orderistalld', './my_orderistalld', '/my_orderistalld']) pageOf.sender!.open(address)
    pageOf.sender!.send('./my_orderistalld', 'updateData', { Id: 1 })
    await app.settle()
    expect(Object.keys(app.standIns.created).filter((id) => id.includes('orderistalld')).sort()).toEqual([
      './my_orderistalld',
      '/my_orderistalld',
      'my_orderistalld',
    ])
    expect(app.standIns.events).toEqual([['./my_orderistalld', 'updateData', { Id: 1 }]])
  })

  it('logs a clear error for an unknown page and changes nothing else', async () => {
    // Set up before the call, so that the error logged by `open` is expected and can be counted.
    const seen = expectConsole('error', /no page "no_such_page"/)
    const before = app.wm.openIds()
    expect(app.wm.open('no_such_page', { a: 1 })).toBeUndefined()
    await app.settle()
    expect(seen()).toBe(1)
    expect(app.wm.openIds()).toEqual(before)
    expect(app.wm.current()?.id).toBe('indexParent')
  })
})

describe('events', () => {
  it('drops an event to a closed window; the sender carries on', async () => {
    app.wm.open('my_orderistalld')
    app.wm.open('sender')
    await app.settle()
    app.wm.close('my_orderistalld', 'none')
    let after = false
    pageOf.sender!.send('my_orderistalld', 'updateData', { Id: 1 })
    // Reached only if `send` returned without throwing, although its target is closed.
    after = true
    await app.settle()
    expect(after).toBe(true)
    expect(app.standIns.events).toEqual([])
  })

  it('delivers after the sender’s current step, in the order sent', async () => {
    app.wm.open('my_orderistalld')
    await app.settle()
    const order: string[] = []
    app.wm.send('my_orderistalld', 'updateData', { n: 1 })
    // Noted between the two sends: the count must still be 0, because an event is not delivered
    // inside the call that sends it.
    order.push(`sent, ${app.standIns.events.length} delivered`)
    app.wm.send('my_orderistalld', 'updateData', { n: 2 })
    await app.settle()
    expect(order).toEqual(['sent, 0 delivered'])
    expect(app.standIns.events.map((e) => e[2].n)).toEqual([1, 2])
  })

  it('queues an event for a window whose page is still loading and delivers it once ready', async () => {
    // Boots a second time in place of the shared app, because `hold` is given at boot; the page
    // "later" then stays loading until `release`.
    app = await boot({ user: null, standIns: ['later'], hold: ['later'] })
    app.wm.open('later')
    app.wm.send('later', 'updateData', { productId: 7 })
    await app.settle()
    expect(app.standIns.events).toEqual([])
    app.release('later')
    await app.settle()
    expect(app.standIns.events).toEqual([['later', 'updateData', { productId: 7 }]])
  })

  it('showProduct twice shows one window with the second product', async () => {
    // No settling between the calls, so the second product arrives while the first opening is
    // still under way; it must reach the same window as an event and not create another.
    showProduct(101)
    showProduct(202)
    await app.settle()
    expect(app.root.querySelectorAll('[data-window-id="goodsdetails"]')).toHaveLength(1)
    expect(app.visible('goodsdetails')).toBe(true)
    expect(app.layer('goodsdetails').querySelector('.last')!.textContent).toBe('{"productId":202}')
    expect(app.standIns.created.goodsdetails).toBe(1)
  })

  it('a fault in one page’s handler stays in its window and is logged with its id', async () => {
    const seen = expectConsole('error', /\[window sender\] event boom failed/)
    app.wm.open('my_orderistalld')
    app.wm.open('sender')
    await app.settle()
    const later: string[] = []
    pageOf.sender!.on('boom', () => {
      throw new Error('bad reply')
    })
    // Registered after the failing listener on the same event, to show that a throw stops neither
    // the remaining listeners nor the next event, which goes to another window.
    pageOf.sender!.on('boom', () => later.push('second listener ran'))
    app.wm.send('sender', 'boom')
    app.wm.send('my_orderistalld', 'updateData', { ok: true })
    await app.settle()
    expect(seen()).toBe(1)
    expect(later).toEqual(['second listener ran'])
    expect(app.standIns.events).toEqual([['my_orderistalld', 'updateData', { ok: true }]])
  })
})

describe('windows made ahead', () => {
  const placeholder = () => h('p', { class: 'made-ahead' }, '稍候')

  it('load their page once `loadAfter` settles, showing their placeholder until the page starts', async () => {
    let due: () => void = () => {}
    // The promise's resolver is kept in `due`, so the test decides when loading may begin. The
    // event sent next has to wait through both the delay and the loading.
    app.wm.preload('later', undefined, undefined, { loadAfter: new Promise<void>((resolve) => (due = resolve)), placeholder })
    app.wm.send('later', 'updateData', { productId: 7 })
    await app.settle()
    expect(app.standIns.created.later).toBeUndefined()
    expect(app.text('later', '.made-ahead')).toBe('稍候')
    due()
    await app.settle()
    expect(app.standIns.events).toEqual([['later', 'updateData', { productId: 7 }]])
    expect(app.has('later', '.made-ahead')).toBe(false)
  })

  it('load at once when shown before then', async () => {
    // This promise never settles, so only the opening below can start the load.
    app.wm.preload('later', undefined, undefined, { loadAfter: new Promise<void>(() => {}), placeholder })
    await app.settle()
    expect(app.standIns.created.later).toBeUndefined()
    app.wm.open('later')
    await app.settle()
    expect(app.standIns.created.later).toBe(1)
    expect(app.has('later', '.made-ahead')).toBe(false)
  })
})

describe('timers and closing', () => {
  it('ends a window’s timers and intervals when it closes', async () => {
    app.wm.open('sender')
    await app.settle()
    const ticks: string[] = []
    pageOf.sender!.setTimeout(() => ticks.push('timeout'), 1000)
    pageOf.sender!.setInterval(() => ticks.push('tick'), 300)
    // The interval fires at 300 and 600 ms, and the timeout, due at 1000, is still pending. The
    // 5000 ms after closing must add nothing, which leaves two ticks.
    vi.advanceTimersByTime(650)
    pageOf.sender!.close('none')
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual(['tick', 'tick'])
  })

  it('never settles a request the page was waiting for once it has closed', async () => {
    app.wm.open('sender')
    await app.settle()
    let done = false
    let answer!: (v: string) => void
    // `alive` wraps the request: the inner promise does resolve after the close, but the wrapped
    // one must stay pending, so `done` remains false.
    void pageOf.sender!.alive(new Promise<string>((r) => (answer = r))).then(() => (done = true))
    // Checked before closing too, so that the abort seen at the end can only come from after this
    // point.
    expect(pageOf.sender!.signal.aborted).toBe(false)
    pageOf.sender!.close('none')
    answer('late reply')
    await app.settle()
    expect(done).toBe(false)
    expect(pageOf.sender!.signal.aborted).toBe(true)
  })

  it('the back key closes the top window unless its page takes it', async () => {
    app.wm.open('sender')
    await app.settle()
    app.host.pressBack()
    expect(app.wm.find('sender')).toBeUndefined()
    app.wm.open('goodsdetails')
    await app.settle()
    pageOf = {}
    app.host.pressBack()
    expect(app.wm.find('goodsdetails')).toBeUndefined()
  })
})

describe('windows beneath', () => {
  // Reads the class that marks a window as covered; the window itself stays in the page.
  const covered = (id: string) => app.layer(id).classList.contains('win-covered')

  it('are not drawn once the window above has slid in, and are again the moment it starts closing', async () => {
    await app.settle()
    app.wm.open('sender', {}, { animation: 'pop-in' })
    await app.settle()
    // still sliding in over the launch window
    expect(covered(LAUNCH_PAGE)).toBe(false)
    // Time enough for the slide to end. Covering the launch window earlier would leave a gap
    // beside the moving one.
    vi.advanceTimersByTime(500)
    expect(covered(LAUNCH_PAGE)).toBe(true)
    expect(covered('sender')).toBe(false)
    // without an animation the window beneath is covered at once
    app.wm.open('my_orderistalld')
    await app.settle()
    expect(covered('sender')).toBe(true)
    app.wm.close('my_orderistalld')
    // No time has passed since the close, so the window beneath is drawn again while the upper one
    // leaves. The launch window stays covered, now by "sender".
    expect(covered('sender')).toBe(false)
    expect(covered(LAUNCH_PAGE)).toBe(true)
    // a hidden top window covers nothing
    app.wm.hide('sender')
    expect(covered(LAUNCH_PAGE)).toBe(false)
  })
})

