// No window out of reach: returning to the launch window, the back key over dialogs and pop-ups,
// a page whose code fails to load, and a start-up that never waits on a broken home tab.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, ref } from 'vue'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { testPage } from '../../../tests/pages'
import { expectConsole } from '../../../tests/console'
import { setState } from '../session'
import { sendTabSwitch } from '../nav'
import { CorePopup, showAlert, showConfirm } from '../kit'
import { usePage, type PageLoader, type PageRegistry } from '.'

let app: Driver<string>
let ticks: Record<string, number>
const RESIDENT = ['indexParent', 'new_Index', 'new_propindex', 'new_velmoraduobao', 'shopIndex', 'user/index', 'goodsdetails']

// A list page with a running timer: it counts while its window lives, covered or not.
const tickingPage = testPage(() => {
  const page = usePage()
  ticks[page.id] = 0
  page.setInterval(() => (ticks[page.id] = (ticks[page.id] ?? 0) + 1), 1000, { keepRunning: true })
  return () => h('div', { class: 'ticking' }, page.id)
})

async function start(options: { guide?: boolean; pages?: PageRegistry } = {}): Promise<void> {
  app = await boot({ user: null, ...options, pages: { list: tickingPage, 'cart-box': tickingPage, settings: tickingPage, ...options.pages } })
}

usePageTests()
beforeEach(() => {
  ticks = {}
})

describe('returning to the launch window', () => {
  it.each([
    ['a tab switch from a list page', () => sendTabSwitch('goziying', 'new_propindex')],
    ["the cart icon's return to index", () => app.wm.open('index')],
    [
      'the logout sequence',
      () => {
        setState({})
        app.wm.open('index', undefined, { animation: 'fade-in' })
        app.wm.close('settings')
      },
    ],
  ])('%s leaves no hidden window with running timers', async (_label, go) => {
    await start()
    app.wm.open('list')
    app.wm.open('cart-box')
    app.wm.open('settings')
    await app.settle()
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual({ list: 1, 'cart-box': 1, settings: 1 })

    go()
    await app.settle()
    expect(app.wm.current()?.id).toBe('indexParent')
    expect([...app.wm.openIds()].sort()).toEqual([...RESIDENT].sort())
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual({ list: 1, 'cart-box': 1, settings: 1 })
  })

  it('the resident product detail is only hidden; the first-run guide stays on top', async () => {
    await start({ guide: true })
    app.wm.open('goodsdetails')
    await app.settle()
    sendTabSwitch('gouserInfo', 'user/index')
    await app.settle()
    expect(app.wm.find('goodsdetails')?.isShown).toBe(false)
    expect(app.wm.current()?.id).toBe('guide')
    expect(app.visible('user/index')).toBe(true)
  })
})

describe('the back key', () => {
  let outcome: string[]
  const dialogPage = testPage(() => {
    const popupShown = ref(false)
    return () =>
      h('div', [
        h('button', { class: 'ask', onClick: () => void showConfirm('确定取消该订单？', ['取消', '确定']).then((c) => outcome.push(c)) }, 'ask'),
        h('button', { class: 'tell', onClick: () => void showAlert('订单取消成功').then(() => outcome.push('after alert')) }, 'tell'),
        h('button', { class: 'pop', onClick: () => (popupShown.value = true) }, 'pop'),
        h(CorePopup, { show: popupShown.value, 'onUpdate:show': (v: boolean) => (popupShown.value = v) }, () => h('p', { class: 'in-popup' }, '弹窗')),
      ])
  })

  beforeEach(async () => {
    outcome = []
    await start({ pages: { dialogs: dialogPage } })
    app.wm.open('dialogs')
    await app.settle()
  })

  it.each([
    ['a confirm', '.ask', ['取消']],
    ['an alert', '.tell', ['after alert']],
  ])('over %s closes it through its own path and leaves the window', async (_label, button, expected) => {
    await app.tap('dialogs', button)
    expect(document.querySelector('.van-dialog')).not.toBeNull()
    app.host.pressBack()
    await app.settle()
    expect(outcome).toEqual(expected)
    expect(app.wm.find('dialogs')).toBeDefined()
    app.host.pressBack()
    await app.settle()
    expect(app.wm.find('dialogs')).toBeUndefined()
  })

  it('a confirm still answers with the label tapped', async () => {
    await app.tap('dialogs', '.ask')
    await app.answer()
    expect(outcome).toEqual(['确定'])
  })

  it('over a pop-up closes the pop-up, then the window', async () => {
    await app.tap('dialogs', '.pop')
    expect(app.layer('dialogs').querySelector('.in-popup')).not.toBeNull()
    app.host.pressBack()
    await app.settle()
    expect(app.overlayShown(app.layer('dialogs'))).toBe(false)
    expect(app.wm.find('dialogs')).toBeDefined()
    app.host.pressBack()
    await app.settle()
    expect(app.wm.find('dialogs')).toBeUndefined()
  })
})

describe('a page whose code fails to load', () => {
  // Fails the first time, as a chunk does offline, and loads on the retry.
  function flaky(): { loader: PageLoader; calls: () => number } {
    let calls = 0
    const page = tickingPage
    return {
      loader: () => (++calls === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : page()),
      calls: () => calls,
    }
  }

  it('shows a header with a way back, and a retry that fetches the code again', async () => {
    const seen = expectConsole('error', /page failed to load/)
    const code = flaky()
    await start({ pages: { offline: code.loader } })
    app.wm.open('offline')
    await app.settle()
    const layer = app.layer('offline')
    expect(layer.textContent).toContain('页面加载失败，请检查网络后重试')
    expect(layer.querySelector('.page-header-back')).not.toBeNull()
    await app.tap(layer, '.core-problem-retry')
    expect(code.calls()).toBe(2)
    expect(layer.querySelector('.ticking')?.textContent).toBe('offline')
    expect(seen()).toBe(1)
  })

  it('the way back closes the window', async () => {
    expectConsole('error', /page failed to load/)
    await start({ pages: { offline: flaky().loader } })
    app.wm.open('offline')
    await app.settle()
    await app.tap('offline', '.page-header-back')
    expect(app.wm.find('offline')).toBeUndefined()
  })

  it('a tab offers the retry without a way back of its own', async () => {
    expectConsole('error', /page failed to load/)
    const code = flaky()
    await start({ pages: { 'user/index': code.loader } })
    const layer = app.layer('user/index')
    expect(layer.textContent).toContain('页面加载失败，请检查网络后重试')
    expect(layer.querySelector('.page-header-back')).toBeNull()
    await app.tap(layer, '.core-problem-retry')
    expect(app.wm.find('user/index')?.isReady).toBe(true)
  })
})

describe('start-up', () => {
  function addSplash(): void {
    const splash = document.createElement('div')
    splash.id = 'splash'
    document.body.append(splash)
  }
  afterEach(() => document.getElementById('splash')?.remove())

  it('closes the splash once the home tab is on screen, not when the launch page is ready', async () => {
    addSplash()
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await start({ pages: { new_Index: () => held.then(tickingPage) } })
    expect(app.wm.find('indexParent')?.isReady).toBe(true)
    expect(app.host.splash.isShown()).toBe(true)
    release()
    await app.settle()
    await vi.waitFor(() => expect(app.host.splash.isShown()).toBe(false))
  })

  it('never stalls the other tabs when the home tab does not become ready: they load after a time limit, logged', async () => {
    addSplash()
    const logged = expectConsole('error', /home tab is not ready after 8000 ms/)
    await start({ pages: { new_Index: () => new Promise(() => {}) } })
    expect(app.wm.find('user/index')?.isReady).toBe(false)
    await app.tick(8000)
    expect(logged()).toBe(1)
    expect(app.wm.find('user/index')?.isReady).toBe(true)
    expect(app.host.splash.isShown()).toBe(false)
  })

  // A home tab that holds the start for its first content until the test lets it draw.
  function holdingHome(drawn: Promise<void>): PageLoader {
    return testPage(() => {
      usePage().holdFirstContent(drawn)
      return () => h('div', { class: 'home' }, '首页')
    })
  }

  it('loads the other tabs once the home tab has drawn its first content; the splash closes at the first paint', async () => {
    addSplash()
    let draw: () => void = () => {}
    await start({ pages: { new_Index: holdingHome(new Promise<void>((resolve) => (draw = resolve))) } })
    await vi.waitFor(() => expect(app.host.splash.isShown()).toBe(false))
    expect(app.wm.find('user/index')?.isReady).toBe(false)
    expect(app.wm.find('goodsdetails')?.isReady).toBe(false)

    draw()
    await vi.waitFor(() => expect(app.wm.find('goodsdetails')?.isReady).toBe(true))
    expect(app.wm.find('user/index')?.isReady).toBe(true)
  })

  it('a tab whose code fails to load holds up none of the others', async () => {
    expectConsole('error', /page failed to load/)
    await start({ pages: { new_propindex: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) } })
    await vi.waitFor(() => expect(app.wm.find('goodsdetails')?.isReady).toBe(true))
    expect(app.layer('new_propindex').textContent).toContain('页面加载失败，请检查网络后重试')
    for (const id of ['new_velmoraduobao', 'shopIndex', 'user/index']) expect(app.wm.find(id)?.isReady).toBe(true)
  })

  it('a home tab on screen whose first content never comes: the other tabs load after the time limit, with no fault logged', async () => {
    await start({ pages: { new_Index: holdingHome(new Promise(() => {})) } })
    expect(app.wm.find('new_Index')?.isReady).toBe(true)
    await app.tick(7999)
    expect(app.wm.find('user/index')?.isReady).toBe(false)
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(app.wm.find('user/index')?.isReady).toBe(true))
  })
})

describe('window styles', () => {
  it('keeps the native title bar a page was opened with', async () => {
    await start()
    const handle = app.wm.open('list', { numID: 1 }, { animation: 'pop-in', titleBar: { transparent: true, title: '宝贝详情' } })
    expect(handle?.titleBar).toEqual({ transparent: true, title: '宝贝详情' })
  })
})
