/*
 * Drives the viewer window inside a booted app and checks its framing, sandboxing, preloading,
 * placement, back steps, waiting indicators and message bridge, with sandboxFor and
 * parseBridgeMessage also called directly. Tests share the module-level `app`, so start() comes
 * first, then openViewer(), then embed() to pass the framing delay; what follows is a load event,
 * a back press or a posted message. Time moves only when a test advances it, which lets a check
 * stand between the timer that frames a page and the load that follows. Outcomes are read from the
 * DOM, the window manager and the spies.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import type { WebHostOptions } from '../host/web'
import type { PageRegistry } from '../windows'
import { defineComponent, h } from 'vue'
import { overrideSettings, settings } from '../config'
import { host } from '../host'
import { usePage } from '../windows'
import { parseBridgeMessage, sandboxFor, STEP_WAIT_MS } from '.'

const VIEWER = 'shopupgrade'
/**
 * Computed once when the module loads, so the later tests that override `apiBase` do not change
 * it; those tests pass the message origin themselves.
 */
const serviceOrigin = new URL(settings.apiBase).origin
/**
 * The path is appended as it stands, and the same function builds both the address opened and the
 * `src` expected, so the two agree whether or not the path starts with a slash.
 */
const servicePage = (path: string) => `${settings.apiBase}${path}`
const partnerPage = 'https://mobile.partner.example/goods/1001.html'
/**
 * The allowances for a page that keeps its own origin. The opaque case is the same list without
 * `allow-same-origin`, and the tests spell it out where they expect it.
 */
const FULL_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin'

/**
 * Assigned by start(). The helpers below read it at call time, so none of them may run before
 * start() has resolved.
 */
let app: Driver<string>

beforeAll(() => {
  // A frame of these tests goes nowhere: it "loads" its first page at once, and the tests tell
  // the viewer of every later page.
  const happy = (window as unknown as { happyDOM: { settings: { navigation: { disableChildFrameNavigation: boolean } } } }).happyDOM
  // Without this the frames would try to fetch real addresses, and the moment of each load would
  // no longer be in the tests' hands.
  happy.settings.navigation.disableChildFrameNavigation = true
})

usePageTests()

/** Stand-ins for the pages the viewer preloads; later parts of the app bring the real ones. */
const PRELOADED = ['productlist_android', 'Autotrophy', 'chipped/chippedZone', 'new_FsearchResult', 'user/My_Cloudcurrency', 'newIndex_Details', 'group-detail'] as const

/**
 * Boots an app without a user. Options given by a test are spread last, so they win over the
 * defaults set here.
 */
async function start(options: WebHostOptions & { preloaded?: boolean; pages?: PageRegistry } = {}): Promise<void> {
  // `preloaded` is a switch of this helper only; it is taken out so that the rest can go to boot()
  // unchanged.
  const { preloaded, ...rest } = options
  app = await boot({ user: null, standIns: preloaded ? PRELOADED : [], ...rest })
}

const openViewer = (extras: Record<string, unknown>) => app.open(VIEWER, extras, { animation: 'pop-in', duration: 300 })
const viewer = () => app.layer(VIEWER)
/**
 * Gives null both when the viewer is closed and when it is open with nothing framed, so a test can
 * ask at any moment without the layer lookup being made for a closed window.
 */
const frame = () => (app.hasLayer(VIEWER) ? app.layer(VIEWER).querySelector('iframe') : null)

/** Lets the 300 ms pass; the frame then loads its first page. */
async function embed(): Promise<HTMLIFrameElement> {
  await app.tick(300)
  const el = frame()
  // Fails here with a clear reason rather than later on a null element, for instance when the
  // address was refused.
  if (!el) throw new Error('nothing framed')
  return el
}

/** The frame finished loading another document (a link followed, a step back). */
async function frameLoaded(): Promise<void> {
  // Only the event is sent; the element and its `src` stay as they were. The viewer's history
  // counts loads and does not look at addresses, so this serves equally for a followed link and
  // for a step back.
  frame()!.dispatchEvent(new Event('load'))
  await app.settle()
}

/** The viewer on the gift bag, its frame one link further on: a step back has somewhere to go. */
async function openOneLinkIn(): Promise<void> {
  // The stub goes nowhere, so a step stays under way until the test reports a load or lets
  // STEP_WAIT_MS pass.
  vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
  await openViewer({ title: '新人礼包', pageUrl: servicePage('m-wap/newcomer/giftbag.html') })
  await embed()
  // The second load is what matters: with `loads` at 2, back() no longer takes the frame for being
  // on its first page and answers "stepping" even though `history.length` has not changed.
  await frameLoaded()
}

function tapBack(): void {
  viewer().querySelector<HTMLElement>('.viewer-back')!.click()
}

/** The viewer's waiting indicators: how often it opened one, and closed one of its own. */
function waitingSpies() {
  // The real method is bound before the spy replaces it; looked up inside the replacement, it
  // would call itself without end.
  const dialogs = app.host.dialogs
  const open = dialogs.showWaiting.bind(dialogs)
  const close = vi.fn()
  // Only indicators opened after this call are wrapped, so the counts start at zero wherever a
  // test places it. `close` counts closings asked through those handles, and an indicator opened
  // earlier or removed by other means adds nothing.
  const show = vi.spyOn(dialogs, 'showWaiting').mockImplementation((options) => {
    const handle = open(options)
    return {
      close() {
        close()
        handle.close()
      },
    }
  })
  return { show, close }
}

/** The texts of the waiting indicators on screen ("" for one without a title). */
function waitingShown(): string[] {
  // A hidden toast can remain in the document with `display: none`, so being present is not enough
  // to count as shown.
  return [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim() ?? '')
}

describe('opening', () => {
  // 299 ms and then 1 ms pin the delay to exactly 300 ms.
  it('shows the title at once, frames the page 300 ms later and waits, dark and non-modal, until it loads', async () => {
    await start()
    const waiting = waitingSpies()
    const pageUrl = servicePage('/register.html')
    await openViewer({ title: 'Tamblor用户注册服务协议', pageUrl })
    expect(viewer().querySelector('.viewer-title')!.textContent).toBe('Tamblor用户注册服务协议')

    await app.tick(299)
    expect(frame()).toBeNull()
    expect(waiting.show).not.toHaveBeenCalled()

    // The timers are advanced without settling, unlike app.tick(300) in embed(): the indicator
    // opens in the timer's own callback, while the load that closes it comes only during the
    // settle below. Settling here would hide the state in between.
    vi.advanceTimersByTime(1)
    expect(waiting.show).toHaveBeenCalledExactlyOnceWith({ dark: true })
    expect(waiting.close).not.toHaveBeenCalled()
    await app.settle()
    const el = frame()!
    expect(el.getAttribute('src')).toBe(pageUrl)
    expect(el.getAttribute('sandbox')).toBe(FULL_SANDBOX)
    // closed by the frame's load
    expect(waiting.close).toHaveBeenCalledTimes(1)
  })

  it('opened again while open, frames the new page under the new title', async () => {
    await start()
    await openViewer({ title: '新人礼包', pageUrl: servicePage('m-wap/newcomer/giftbag.html') })
    await embed()
    await openViewer({ title: '代理升级', pageUrl: servicePage('m-wap/agent/upgrade.html') })
    expect(viewer().querySelector('.viewer-title')!.textContent).toBe('代理升级')
    const el = await embed()
    expect(el.getAttribute('src')).toBe(servicePage('m-wap/agent/upgrade.html'))
    // The old frame has to be replaced, not kept beside the new one; embed() alone would not
    // notice a second frame, since it takes the first it finds.
    expect(viewer().querySelectorAll('iframe')).toHaveLength(1)
  })

  // The first row differs from the app only in host name, which is enough to make another origin.
  // The text "null" is how an opaque origin is written, and it gets no same-origin allowance
  // although it differs from the app's origin.
  it.each([
    ['a page of another origin keeps its own origin', 'http://localhost:3000', 'http://127.0.0.1:3000', FULL_SANDBOX],
    ['a page of the app own origin stays opaque', 'http://localhost:3000', 'http://localhost:3000', 'allow-scripts allow-forms allow-popups'],
    ['an opaque origin stays opaque', 'null', 'http://localhost:3000', 'allow-scripts allow-forms allow-popups'],
  ])('sandbox: %s', (_label, pageOrigin, appOrigin, expected) => {
    expect(sandboxFor(pageOrigin, appOrigin)).toBe(expected)
  })

  // Scripts together with `allow-same-origin` on a page of the app's own origin would let that
  // page reach its parent and lift its own sandbox, so the allowance has to be missing here.
  it('frames a page of the app own origin without the same-origin allowance', async () => {
    await start()
    await openViewer({ title: 'x', pageUrl: `${window.location.origin}/somewhere.html` })
    expect((await embed()).getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  // Extras are untyped at run time, so the rows cover a missing value and a number besides texts
  // that are not absolute web addresses.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>parent.alert(1)</script>'],
    ['ftp:', 'ftp://files.example/a.html'],
    ['relative', 'register.html'],
    ['empty', ''],
    ['missing', undefined],
    ['a number', 42],
  ])('a %s address shows a clear message, frames nothing, and the back arrow closes', async (_label, pageUrl) => {
    await start()
    const waiting = waitingSpies()
    await openViewer({ title: '活动页', pageUrl })
    // Well past the 300 ms framing delay, so an empty viewer means that nothing will be framed,
    // not that it is still to come.
    await app.tick(1000)
    expect(frame()).toBeNull()
    expect(viewer().querySelector('.viewer-message-text')!.textContent).toBe('无法打开此页面')
    expect(viewer().querySelector('.viewer-title')!.textContent).toBe('活动页')
    expect(waiting.show).not.toHaveBeenCalled()
    tapBack()
    await app.settle()
    expect(app.wm.find(VIEWER)).toBeUndefined()
  })
})

describe('preloads', () => {
  // Written out instead of imported from preloads.ts, so that a change to the list there makes
  // these tests fail.
  const always = ['productlist_android', 'Autotrophy']

  // "buy" maps to `goodsdetails`, which is already open before the viewer and so never counts as
  // added. "toString" exists on every plain object but is not an own key of the type table, so it
  // must add nothing; a number is turned into text first, which makes 1 match and 2 not.
  it.each<[string, unknown, string[]]>([
    ['no type', undefined, always],
    ['the number 1', 1, [...always, 'chippedZone']],
    ['the text "1"', '1', [...always, 'chippedZone']],
    ['"sous"', 'sous', [...always, 'new_FsearchResult']],
    ['"bag"', 'bag', [...always, 'user/My_Cloudcurrency']],
    ['"free"', 'free', [...always, 'newIndex_Details']],
    ['"group"', 'group', [...always, 'group-detail']],
    ['"buy" (the resident product detail)', 'buy', always],
    ['the empty text', '', always],
    ['an unknown text', 'coupon', always],
    ['another number', 2, always],
    ['"SOUS" in capitals', 'SOUS', always],
    ['"toString"', 'toString', always],
  ])('type %s preloads %j, hidden with empty extras', async (_label, type, expected) => {
    await start({ preloaded: true })
    const before = app.wm.openIds()
    await openViewer({ title: '活动', pageUrl: servicePage('m-wap/x.html'), type })
    // What was open before and the viewer itself are left out, so the remainder is just what this
    // opening preloaded.
    const added = app.wm.openIds().filter((id) => !before.includes(id) && id !== VIEWER)
    // sort() works in place, and several rows share the one `always` array, so the expected list
    // is copied first.
    expect(added.sort()).toEqual([...expected].sort())
    for (const id of expected) {
      expect(app.visible(id), `${id} hidden`).toBe(false)
      expect(app.standIns.ready[id], `${id} extras`).toEqual({})
    }
    expect(app.visible('goodsdetails')).toBe(false)
    // Creating windows in advance must not take the foreground from the viewer.
    expect(app.wm.current()?.id).toBe(VIEWER)
  })

  it('skips, quietly, the pages the app does not have yet', async () => {
    await start()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // every page the viewer preloads is built now: the coin vouchers stand for one that is not
    const hasPage = app.wm.hasPage.bind(app.wm)
    // Only the answer for this one id is changed; the other ids still go to the real method, bound
    // beforehand so the spy does not call itself.
    vi.spyOn(app.wm, 'hasPage').mockImplementation((id, from) => id !== 'user/My_Cloudcurrency' && hasPage(id, from))
    const before = app.wm.openIds()
    await openViewer({ title: '新人礼包', pageUrl: servicePage('m-wap/newcomer/giftbag.html'), type: 'bag' })
    // the mall's two lists exist: they are preloaded; the one the app lacks is skipped
    expect(app.wm.openIds().filter((id) => !before.includes(id)).sort()).toEqual(['Autotrophy', VIEWER, 'productlist_android'].sort())
    // The skip leaves no trace on screen, so the debug text naming the id is the evidence that it
    // was noticed and passed over.
    const skipped = debug.mock.calls.map((c) => String(c[0]))
    expect(skipped.some((t) => t.includes('"user/My_Cloudcurrency"'))).toBe(true)
  })
})

describe('frame position', () => {
  // The offset is the 45 px header plus the rounded status bar: 20.4 gives 20 and 65, 20.5 gives
  // 21 and 66. In the first row the 24 px height is reported but ignored, because the bar is not
  // immersive.
  it.each<[string, boolean, number, number]>([
    ['no immersive status bar', false, 24, 45],
    ['a 24 px status bar', true, 24, 69],
    ['a 20.4 px status bar', true, 20.4, 65],
    ['a 20.5 px status bar', true, 20.5, 66],
    ['a host that reports no height', true, 0, 45],
  ])('with %s the page starts %i px below the top', async (_label, immersive, height, top) => {
    await start({ immersive })
    // Replaced before the viewer opens, so the viewer finds this height when it works out its
    // layout.
    app.host.statusBar.height = () => height
    await openViewer({ title: '协议', pageUrl: servicePage('/register.html') })
    const el = await embed()
    expect(el.style.top).toBe(`${top}px`)
    const header = viewer().querySelector<HTMLElement>('.viewer-header')!
    expect(header.style.height).toBe(`${top}px`)
    // The header grows by the status bar's room and pads it away, so its content keeps 45 px: for
    // a top of 69 the padding is 24.
    expect(header.style.paddingTop).toBe(`${top - 45}px`)
  })
})

describe('back arrow and back key', () => {
  // Functions rather than ready values, because the table is built while the tests are being
  // collected, before start() has assigned `app`.
  const triggers: [string, () => void][] = [
    ['the back arrow', () => tapBack()],
    ['the back key', () => app.host.pressBack()],
  ]

  it.each(triggers)('%s closes at once while the framed page is still its first', async (_label, press) => {
    await start()
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    await openViewer({ title: '协议', pageUrl: servicePage('/register.html') })
    await embed()
    // One load and an unchanged `history.length` make back() answer "none", so the viewer closes
    // without touching the joint history.
    press()
    await app.settle()
    expect(back).not.toHaveBeenCalled()
    expect(app.wm.find(VIEWER)).toBeUndefined()
  })

  // Three loads put the frame two links in. The loads caused by steps back are counted as well,
  // taking `loads` from 3 to 5, so the viewer cannot tell that the frame has returned to its first
  // page; the third press therefore still asks for a step.
  it.each(triggers)('%s walks back through the framed pages one at a time, then closes', async (_label, press) => {
    await start()
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    await openViewer({ title: '新人礼包', pageUrl: servicePage('m-wap/newcomer/giftbag.html') })
    await embed() // the gift bag
    await frameLoaded() // a link to the joint purchase
    await frameLoaded() // a link to the agent upgrade
    // Installed after the three pages have loaded, so that both counts equal the number of steps.
    const waiting = waitingSpies()

    for (const step of [1, 2]) {
      press()
      await app.settle()
      expect(back, `step ${step}`).toHaveBeenCalledTimes(step)
      expect(waiting.show).toHaveBeenLastCalledWith({ dark: true })
      expect(app.wm.current()?.id).toBe(VIEWER)
      await frameLoaded() // the frame shows its previous page
      expect(waiting.close).toHaveBeenCalledTimes(step)
    }

    // On its first page the frame has nothing behind it: the step reaches the app's own entry,
    // which the host reports as the back key.
    press()
    await app.settle()
    expect(back).toHaveBeenCalledTimes(3)
    expect(app.wm.find(VIEWER)).toBeDefined()
    // The step is still pending, so this second press settles it and gets "none". That closes the
    // third indicator and then the viewer.
    app.host.pressBack()
    await app.settle()
    expect(app.wm.find(VIEWER)).toBeUndefined()
    expect(waiting.close).toHaveBeenCalledTimes(3)
    expect(app.wm.current()?.id).toBe('indexParent')
  })

  it('stops waiting for a step that brings no page, and stays usable', async () => {
    await start()
    await openOneLinkIn()
    const waiting = waitingSpies()
    tapBack()
    // Reaches the step's timer exactly; it settles the step just as a load would, but leaves the
    // viewer open.
    await app.tick(STEP_WAIT_MS)
    expect(waiting.close).toHaveBeenCalledTimes(1)
    expect(app.wm.find(VIEWER)).toBeDefined()
  })

  it('closes its waiting indicator when it closes while the page loads, and leaves others alone', async () => {
    await start()
    await openViewer({ title: '协议', pageUrl: servicePage('/register.html') })
    const waiting = waitingSpies()
    // Runs the framing timer without settling, so the indicator is open and no load has been
    // counted; back() then answers "none" because `loads` is 0.
    vi.advanceTimersByTime(300)
    // the page still loads
    tapBack()
    await app.settle()
    expect(app.wm.find(VIEWER)).toBeUndefined()
    expect(waiting.close).toHaveBeenCalledTimes(1)

    // A loaded page: another page's indicator, shown meanwhile, stays.
    await openViewer({ title: '协议', pageUrl: servicePage('/register.html') })
    await embed()
    // embed() has just closed the indicator of this second page. The count is reset so that the
    // final check sees only what closing the viewer itself does.
    waiting.close.mockClear()
    tapBack()
    await app.settle()
    expect(waiting.close).not.toHaveBeenCalled()
  })
})

describe('waiting indicator', () => {
  // A page that shows its own waiting indicator as soon as it is up.
  const busyPage = () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          const page = usePage()
          // The page does not keep the handle, so it never closes this indicator; if it vanishes
          // during the test, something else removed it.
          page.onReady(() => void host.dialogs.showWaiting({ title: '加载中' }))
          return () => h('div', { class: 'busy' }, '加载中')
        },
      }),
    })

  // The viewer used to close "whichever indicator shows" when its frame loaded: the indicator of
  // a page the bridge had opened meanwhile went with it.
  it('a page the bridge opens while the viewer waits keeps its own indicator when the frame loads', async () => {
    await start({ preloaded: true, pages: { 'group-detail': busyPage } })
    await openOneLinkIn()
    // Taken while the frame is in place: the message below must come from this very window, or the
    // bridge refuses it.
    const frameWindow = frame()!.contentWindow!
    tapBack() // a step back: the viewer waits for the previous page
    await app.settle()
    // The viewer's own indicator has no title, so an empty text identifies it and "加载中" identifies
    // the opened page's.
    expect(waitingShown()).toEqual([''])
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'tamblor:open', id: 'group-detail' }, origin: serviceOrigin, source: frameWindow }))
    await app.settle()
    expect(app.wm.current()?.id).toBe('group-detail')
    expect(waitingShown()).toEqual(['加载中'])
    await frameLoaded() // the step back arrives
    // The load has already settled the step; running through the whole wait also shows that no
    // leftover timer closes the other page's indicator.
    await app.tick(STEP_WAIT_MS)
    expect(waitingShown()).toEqual(['加载中'])
  })

  // Opened again during a step back, the viewer used to let the old step's timer run on and close
  // the indicator of the page it frames next before that page had loaded.
  it('new extras end the last page\'s step back: its timer never closes the next page\'s indicator', async () => {
    await start()
    await openOneLinkIn()
    const waiting = waitingSpies()
    tapBack() // the step's timer runs from here
    await app.settle()
    // Stops 400 ms short of the old step's limit, at 2100 of 2500 ms. The new page is framed 300
    // ms later, at 2400, so there are 100 ms in which a timer left running would hit the new
    // page's indicator.
    vi.advanceTimersByTime(STEP_WAIT_MS - 400)
    await openViewer({ title: '代理升级', pageUrl: servicePage('m-wap/agent/upgrade.html') })
    // the step's own indicator closed with the old page
    expect(waiting.close).toHaveBeenCalledTimes(1)
    // the next page is framed 300 ms later, and still loads when the old step would have timed out
    vi.advanceTimersByTime(400)
    // One indicator for the step and one for the new page; the single closing belongs to the
    // first, so the second is still showing.
    expect(waiting.show).toHaveBeenCalledTimes(2)
    expect(waiting.close).toHaveBeenCalledTimes(1)
    await app.settle()
    expect(frame()!.getAttribute('src')).toBe(servicePage('m-wap/agent/upgrade.html'))
    // its own load closes it
    expect(waiting.close).toHaveBeenCalledTimes(2)
    // and the back arrow on the new page's first document closes the viewer at once
    tapBack()
    // The new page has a history of its own with one load. Had the old count carried over, this
    // press would have asked for a step instead of closing.
    await app.settle()
    expect(app.wm.find(VIEWER)).toBeUndefined()
  })
})

describe('bridge', () => {
  let frameWindow: Window

  /** Opens the viewer on a page; the tests post as its frame's window. */
  async function framed(pageUrl = servicePage('m-wap/newcomer/giftbag.html')): Promise<void> {
    await start({ preloaded: true })
    await openViewer({ title: '新人礼包', pageUrl })
    frameWindow = (await embed()).contentWindow!
  }

  async function post(data: unknown, from: { origin?: string; source?: unknown } = {}): Promise<void> {
    // `in` tells a source given as null from one left out; with `??` the "no window" rows would
    // silently post as the frame's own window.
    const source = 'source' in from ? from.source : frameWindow
    window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? serviceOrigin, source: source as MessageEventSource | null }))
    await app.settle()
  }

  // The order matters: the product is handed over while the detail may still be hidden, then the
  // window is shown. post() settles after each message, so the second arrives once the first has
  // been dealt with.
  const buy = [
    { type: 'tamblor:fire', id: 'goodsdetails', name: 'updateData', payload: { productId: 1001 } },
    { type: 'tamblor:show', id: 'goodsdetails' },
  ]

  /** The product the resident detail was told of, when it is shown. */
  function productShown(): string | null {
    return app.visible('goodsdetails') ? productTold() : null
  }

  // Reads the product even while the detail is hidden. The refusal tests need this, since a `fire`
  // that got through without its `show` would leave productShown() at null.
  function productTold(): string | null {
    return app.layer('goodsdetails').querySelector<HTMLElement>('[data-product-id]')?.dataset.productId ?? null
  }

  it('a service page shows a product in the resident product detail', async () => {
    await framed()
    for (const m of buy) await post(m)
    expect(productShown()).toBe('1001')
    expect(app.wm.current()?.id).toBe('goodsdetails')
  })

  it('a service page opens an app window with its extras, and "index" brings the launch page forward', async () => {
    await framed()
    await post({ type: 'tamblor:open', id: 'user/My_Cloudcurrency', extras: { from: 'giftbag', count: 2, first: true } })
    expect(app.visible('user/My_Cloudcurrency')).toBe(true)
    expect(app.standIns.ready['user/My_Cloudcurrency']).toEqual({ from: 'giftbag', count: 2, first: true })
    await post({ type: 'tamblor:open', id: 'index' })
    expect(app.wm.current()?.id).toBe('indexParent')
    // back at the app's root, the windows above it have closed
    expect(app.wm.find(VIEWER)).toBeUndefined()
    expect(app.wm.find('user/My_Cloudcurrency')).toBeUndefined()
  })

  it('a service page refreshes a window with a payload', async () => {
    await framed()
    await post({ type: 'tamblor:open', id: 'new_FsearchResult' })
    // The event is posted only once the opened window is ready, so that it has a receiver.
    await app.wm.whenReady('new_FsearchResult')
    await post({ type: 'tamblor:fire', id: 'new_FsearchResult', name: 'updateData', payload: { str: '保温杯' } })
    expect(app.standIns.events).toEqual([['new_FsearchResult', 'updateData', { str: '保温杯' }]])
  })

  // JSON.parse makes `__proto__` an own key of the object, whereas the same text as an object
  // literal would set the prototype and leave no key to test.
  const prototypeKey = JSON.parse('{"__proto__": {"polluted": true}}') as Record<string, unknown>

  // Rows without a third entry post from the right origin and window, so the message itself must
  // be the cause of refusal; the first five send the accepted `buy` pair and vary only the sender.
  it.each<[string, unknown[], { origin?: string; source?: unknown }?]>([
    ['another origin', buy, { origin: 'https://mobile.partner.example' }],
    ['the app own origin', buy, { origin: 'http://localhost:3000' }],
    ['an opaque origin', buy, { origin: 'null' }],
    ['another window', buy, { source: { name: 'other' } }],
    ['no window', buy, { source: null }],
    ['text', ['tamblor:show goodsdetails']],
    ['a list', [['tamblor:show', 'goodsdetails']]],
    ['null', [null]],
    ['an unknown type', [{ type: 'tamblor:close', id: 'goodsdetails' }]],
    ['an event other than updateData', [{ type: 'tamblor:fire', id: 'goodsdetails', name: 'close', payload: { productId: 1 } }]],
    ['a field too many', [{ ...buy[0], script: 'alert(1)' }, { ...buy[1], animation: 'none' }]],
    ['a nested payload', [{ ...buy[0], payload: { productId: { $gt: 1 } } }]],
    ['a payload that is a list', [{ ...buy[0], payload: [1001] }]],
    ['a payload reaching the prototype', [{ ...buy[0], payload: prototypeKey }]],
    ['a payload text of 1001 characters', [{ ...buy[0], payload: { productId: 'x'.repeat(1001) } }]],
    ['an id climbing folders', [{ type: 'tamblor:show', id: '../goodsdetails' }, { type: 'tamblor:show', id: './goodsdetails' }]],
    ['an id from the root', [{ type: 'tamblor:show', id: '/goodsdetails' }]],
    ['an address for an id', [{ type: 'tamblor:open', id: 'javascript:alert(1)' }, { type: 'tamblor:open', id: 'https://evil.example/' }]],
    ['a number for an id', [{ type: 'tamblor:show', id: 7 }]],
    ['an unknown window', [{ type: 'tamblor:open', id: 'nowhere' }, { type: 'tamblor:fire', id: 'nowhere', name: 'updateData' }]],
    ['the viewer itself', [{ type: 'tamblor:open', id: VIEWER, extras: { pageUrl: 'https://evil.example/' } }]],
    ['the first-run guide', [{ type: 'tamblor:open', id: 'guide' }]],
  ])('refuses %s', async (_label, messages, from) => {
    await framed()
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // Taken after framed(), so the viewer and its preloaded windows are included and any window
    // opened by a message shows up as a difference.
    const before = app.wm.openIds()
    for (const m of messages) await post(m, from)
    expect(productTold()).toBeNull()
    expect(app.visible('goodsdetails')).toBe(false)
    expect(app.wm.current()?.id).toBe(VIEWER)
    expect(app.wm.openIds()).toEqual(before)
    expect(app.standIns.events).toEqual([])
    expect(viewer().querySelector('.viewer-title')!.textContent).toBe('新人礼包')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('answers no partner page, whatever it sends', async () => {
    await framed(partnerPage)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // The messages come from the framed window and carry its page's true origin, so they are
    // refused for which page is framed, not for a mismatch between sender and frame.
    for (const m of buy) await post(m, { origin: new URL(partnerPage).origin })
    expect(productShown()).toBeNull()
  })

  it('ends with the viewer: a closed viewer answers nothing', async () => {
    await framed()
    tapBack()
    await app.settle()
    expect(app.wm.find(VIEWER)).toBeUndefined()
    // `frameWindow` still refers to the removed frame's window, so these are the same messages
    // that worked while the viewer was open.
    for (const m of buy) await post(m)
    expect(productShown()).toBeNull()
  })

  // Served from the service's own host, the app frames the service's pages opaque, and their
  // messages come from the origin "null": the bridge used to drop every one of them.
  describe('when the app is served from the service origin', () => {
    const appOrigin = window.location.origin
    let restore: () => void
    beforeEach(() => {
      // Runs before framed() opens the viewer, so the page address counts as a service page of the
      // app's own origin. The returned function puts the setting back after each test; otherwise
      // later tests would run with it.
      restore = overrideSettings({ apiBase: `${appOrigin}/` })
    })
    afterEach(() => restore())

    it('a service page, framed opaque, shows a product through the bridge', async () => {
      await framed(`${appOrigin}/m-wap/newcomer/giftbag.html`)
      expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
      // Many opaque pages share the origin "null", so it does not identify the sender; here the
      // source window, which post() fills in with the frame's, ties the message to the framed
      // page.
      for (const m of buy) await post(m, { origin: 'null' })
      expect(productShown()).toBe('1001')
    })

    // The first two rows have the expected origin but the wrong source, the last the right source
    // but the wrong origin: both must match.
    it.each<[string, { origin?: string; source?: unknown }]>([
      ['another window', { origin: 'null', source: { name: 'other' } }],
      ['no window', { origin: 'null', source: null }],
      ['another origin', { origin: 'https://mobile.partner.example' }],
    ])('still refuses an opaque message from %s', async (_label, from) => {
      await framed(`${appOrigin}/m-wap/newcomer/giftbag.html`)
      vi.spyOn(console, 'debug').mockImplementation(() => undefined)
      for (const m of buy) await post(m, from)
      expect(productTold()).toBeNull()
      expect(app.wm.current()?.id).toBe(VIEWER)
    })

    // Under this setting "null" is an accepted origin for service pages, so it is tried for a
    // partner page too, next to that page's real origin.
    it.each(['null', new URL(partnerPage).origin])('answers no partner page, from the origin %s', async (origin) => {
      await framed(partnerPage)
      vi.spyOn(console, 'debug').mockImplementation(() => undefined)
      for (const m of buy) await post(m, { origin })
      expect(productTold()).toBeNull()
    })
  })

  it('keeps the extras a page sends as plain values, copied', () => {
    const extras = { productId: 1001, name: '保温杯', ok: false }
    const parsed = parseBridgeMessage({ type: 'tamblor:open', id: 'goodsdetails', extras })
    expect(parsed).toEqual({ type: 'tamblor:open', id: 'goodsdetails', extras })
    // Equal content was checked above; this checks that it is a different object, so later changes
    // by the sender's side cannot reach the parsed message. The type test is there to narrow the
    // union before `extras` is read.
    expect(parsed?.type === 'tamblor:open' && parsed.extras).not.toBe(extras)
  })
})
