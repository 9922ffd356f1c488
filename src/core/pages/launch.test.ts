/*
 * Boots the whole app through the test driver and checks the launch page: which windows exist at
 * the start, when the code of the hidden tabs is loaded, how taps and switch events move between
 * tabs, and how the first-run guide ends. Tests share the variable `app`, filled by `boot` in the
 * test itself or in a `beforeEach`, and the helpers below read it, so they work only after a boot.
 * Delays are passed by hand with `tick` and `advance`, which lets a test look just before and just
 * after a limit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { expectConsole } from '../../../tests/console'
import { fillStorage } from '../../../tests/storage'
import { sendTabSwitch } from '../nav'
import { allPages } from '@/pages'

let app: Driver

/**
 * Joins the ids of all tabs marked active, so two marked at once would read "defaultTab,rebate"
 * and fail the comparison with a single id.
 */
function activeTab(): string {
  return [...app.root.querySelectorAll('.tab-bar .tab.active')].map((el) => el.id).join(',')
}

/**
 * Filters a fixed list, so comparing with a one-element array proves that this page is visible and
 * the other four are not.
 */
function shownTabs(): string[] {
  return ['new_Index', 'new_propindex', 'new_velmoraduobao', 'shopIndex', 'user/index'].filter((id) => app.visible(id))
}

usePageTests()

describe('start', () => {
  it('creates the five tab pages and the product detail under their own ids, home shown', async () => {
    app = await boot({ user: null })
    // The comparison includes the order: the launch page first, then the tabs from left to right,
    // the product detail last.
    expect(app.wm.openIds()).toEqual([
      'indexParent',
      'new_Index',
      'new_propindex',
      'new_velmoraduobao',
      'shopIndex',
      'user/index',
      'goodsdetails',
    ])
    expect(shownTabs()).toEqual(['new_Index'])
    // Open but hidden from the start, because `showProduct` sends it `updateData` before bringing
    // it forward.
    expect(app.visible('goodsdetails')).toBe(false)
    expect(activeTab()).toBe('defaultTab')
    // the home tab's header carries the tab's name
    expect(app.layer('new_Index').querySelector('.page-header')!.getAttribute('aria-label')).toBe('省钱')
  })

  it.each([
    ['"true"', false, { launchFlag: 'true' }],
    ['missing', true, {}],
    ['"false"', true, { launchFlag: 'false' }],
    ['"TRUE"', true, { launchFlag: 'TRUE' }],
  ])('with launchFlag %s, guide opens: %s', async (_label, guide, storage) => {
    app = await boot({ user: null, guide: true, storage })
    // Only the exact text "true" keeps the guide away; "TRUE" and "false" count the same as a
    // missing flag.
    expect(app.wm.find('guide') !== undefined).toBe(guide)
  })
})

describe('the tabs behind the home tab', () => {
  const FIRST_LIST = 'api/TbkApi/GetTaobaoEverydayFine'
  // The order matters: the first test below compares the order of loading with this list.
  const OTHERS = ['new_propindex', 'new_velmoraduobao', 'shopIndex', 'user/index', 'goodsdetails'] as const
  const homeCards = () => app.layer('new_Index').querySelectorAll('[data-list="taobao"] .goods-card').length
  /** each page's code asked for, with the home tab's cards drawn at that moment */
  let asked: { pageId: string; homeCards: number }[]
  // Each loader notes the request and then hands over to the real one from `allPages`, so the
  // pages still load and become ready as usual.
  const logged = Object.fromEntries(
    OTHERS.map((pageId) => [
      pageId,
      () => {
        // The cards are counted at the moment of the call. Counting them in the assertion would be
        // too late to show that the list was drawn before the page was asked for.
        asked.push({ pageId, homeCards: homeCards() })
        return allPages[pageId]!()
      },
    ]),
  )
  beforeEach(() => {
    // The loaders in `logged` are built once but read the variable at each call, so they write to
    // the new array.
    asked = []
  })

  it('load once the home tab is shown with its first list, the product detail too', async () => {
    app = await boot({ user: null, pages: logged, arrange: (s) => s.faults.set(FIRST_LIST, { kind: 'slow', ms: 3000 }) })
    // the home tab is on screen and its first list on its way: nothing else is asked for
    expect(app.visible('new_Index')).toBe(true)
    expect(homeCards()).toBe(0)
    // The list's reply takes 3000 ms: at 2900 nothing may have been asked for, and the next 100 ms
    // bring the reply.
    await app.advance(2900)
    expect(asked).toEqual([])
    await app.advance(100)
    await app.waitUntil(() => asked.length === OTHERS.length, 'the other pages load')
    expect(asked.map((a) => a.pageId)).toEqual(OTHERS)
    // A count of 0 in an entry would mean that the page's code was asked for before the home tab
    // had drawn its list.
    expect(asked.every((a) => a.homeCards >= 6)).toBe(true)
    await app.waitUntil(() => OTHERS.every((id) => app.wm.find(id)!.isReady), 'the other pages are ready')
  })

  it('wait for the pictures the home tab shows on screen', async () => {
    // every picture of the home tab is on screen, and decodes only when the test says so
    let decoded: () => void = () => {}
    // The resolver is taken out of the promise so that the test decides when decoding ends. All
    // pictures share this one promise, so a single call of `decoded` releases them together.
    const decoding = new Promise<void>((resolve) => (decoded = resolve))
    // Set on the prototype and before the boot, so that it covers the pictures the app creates
    // later.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => decoding)
    // A fixed box of 80 by 80 at (10, 100) puts every picture on screen, whatever the test's DOM
    // would measure.
    vi.spyOn(HTMLImageElement.prototype, 'getBoundingClientRect').mockImplementation(() => DOMRect.fromRect({ x: 10, y: 100, width: 80, height: 80 }))
    app = await boot({ user: null, pages: logged })
    await app.waitUntil(() => homeCards() > 0, 'the home tab shows its first list')
    // Half a second with the cards drawn and no picture decoded: the cards alone must not release
    // the other pages.
    await app.advance(500)
    expect(asked).toEqual([])
    decoded()
    await app.waitUntil(() => asked.length === OTHERS.length, 'the other pages load')
  })

  it('a tab tapped before they load opens at once: its own placeholder, then its page', async () => {
    app = await boot({ user: null, pages: logged, arrange: (s) => s.faults.set(FIRST_LIST, { kind: 'slow', ms: 3000 }) })
    // A plain click without waiting, so the next lines see the tab before its code has arrived.
    app.one(app.root, '#rebate').click()
    expect(shownTabs()).toEqual(['new_propindex'])
    const placeholder = app.layer('new_propindex').querySelector('.tab-placeholder')!
    expect(placeholder.getAttribute('aria-busy')).toBe('true')
    expect(placeholder.querySelector('.tab-placeholder-search')).not.toBeNull()
    await app.waitUntil(() => app.wm.find('new_propindex')!.isReady, 'the mall tab is ready')
    expect(app.layer('new_propindex').querySelector('.tab-placeholder')).toBeNull()
    expect(app.layer('new_propindex').querySelector('.mall-header')).not.toBeNull()
    // the tapped tab alone: the others still wait for the home tab
    expect(asked.map((a) => a.pageId)).toEqual(['new_propindex'])
  })

  it.each([
    ['#message', 'shopIndex', '代理'],
    ['#goUser', 'user/index', '个人中心'],
  ])('%s shows its own title while its page loads', async (selector, pageId, title) => {
    // `hold` keeps the page's code back until `release`, so the placeholder can be read without a
    // race against the load.
    app = await boot({ user: null, hold: [pageId as 'shopIndex'] })
    app.one(app.root, selector).click()
    // The title comes from the tab's `look`, not from its label in the bar: for `user/index` it is
    // "个人中心", while the bar says "我的".
    expect(app.text(pageId, '.tab-placeholder-title')).toBe(title)
    app.release(pageId as 'shopIndex')
    await app.waitUntil(() => app.wm.find(pageId)!.isReady, 'the tab is ready')
    expect(app.has(pageId, '.tab-placeholder')).toBe(false)
  })
})

describe('tab bar', () => {
  beforeEach(async () => {
    app = await boot({ user: null })
  })

  it.each([
    ['#rebate', 'new_propindex'],
    ['#square', 'new_velmoraduobao'],
    ['#message', 'shopIndex'],
    ['#goUser', 'user/index'],
    ['#defaultTab', 'new_Index'],
  ])('a tap on %s shows %s alone and marks it active', async (selector, pageId) => {
    // The home tab is already shown after the boot, so another tab is opened first to make the tap
    // change something.
    if (pageId === 'new_Index') app.one(app.root, '#goUser').click()
    await app.tap(app.root, selector)
    expect(shownTabs()).toEqual([pageId])
    expect(activeTab()).toBe(selector.slice(1))
  })

  it.each([
    ['godaili', 'shopIndex', 'message'],
    ['goziying', 'new_propindex', 'rebate'],
    ['godoubao', 'new_velmoraduobao', 'square'],
    ['gouserInfo', 'user/index', 'goUser'],
  ] as const)('%s with newUrl %s shows that tab', async (event, newUrl, tabId) => {
    // `indexParent` is open after the boot, so `sendTabSwitch` finds it and sends the event there
    // rather than to the launch window.
    sendTabSwitch(event, newUrl)
    await app.settle()
    expect(shownTabs()).toEqual([newUrl])
    expect(activeTab()).toBe(tabId)
  })

  it.each([
    ['without payload', undefined],
    ['for the older home page', 'new_index_android'],
  ])('gohome %s lands on the home tab', async (_label, newUrl) => {
    // Leaves the home tab first. Neither undefined nor "new_index_android" is a tab's page id, so
    // both rows rely on the fallback to the home tab.
    app.one(app.root, '#message').click()
    sendTabSwitch('gohome', newUrl)
    await app.settle()
    expect(shownTabs()).toEqual(['new_Index'])
    expect(activeTab()).toBe('defaultTab')
  })

  it('a switch to the tab already shown leaves the bar unchanged', async () => {
    const before = app.root.querySelector('.tab-bar')!.innerHTML
    sendTabSwitch('gohome', 'new_Index')
    await app.settle()
    // Comparing the whole markup also catches a changed class or icon, which the active id alone
    // would miss.
    expect(app.root.querySelector('.tab-bar')!.innerHTML).toBe(before)
  })

  it('the back key never closes a tab page', async () => {
    app.one(app.root, '#message').click()
    // Pressed several times, so that a quit on a repeated press would show as well.
    for (let i = 0; i < 3; i++) app.host.pressBack()
    await app.settle()
    expect(app.wm.find('shopIndex')).toBeDefined()
    expect(shownTabs()).toEqual(['shopIndex'])
    expect(app.host.quitted).toBe(false)
  })
})

describe('first-run guide', () => {
  const paragraph =
    '感谢您使用Tamblor！在您接受和使用Tamblor的服务前，请务必认真阅读并充分理解我们的用户协议及隐私政策。当您点击“同意”，并开始使用Tamblor的服务时，视为您已经充分理解并同意用户协议和隐私政策的条款规定。'

  it('shows the consent pop-up 1000 ms after it is ready, with its texts', async () => {
    app = await boot({ user: null, guide: true })
    expect(app.root.querySelector('.consent')).toBeNull()
    await app.tick(999)
    expect(app.root.querySelector('.consent')).toBeNull()
    await app.tick(1)
    const consent = app.root.querySelector('.consent')!
    // White space is stripped, so the template's line breaks don't count but the wording does. The
    // elements come in document order, which makes the order of the texts part of the check.
    const lines = [...consent.querySelectorAll('h2, p, button, a.consent-refuse')].map((e) => e.textContent!.replace(/\s+/g, ''))
    expect(lines).toEqual([
      'Tamblor用户协议及隐私政策',
      paragraph,
      '用户隐私政策主要包含以下内容：',
      '.个人信息（手机号，相册信息等）的收集、保存与使用',
      '.设备权限（位置、摄像头等的）的调用',
      '同意并继续使用',
      '不同意',
    ])
    expect(app.overlayShown()).toBe(true)
    expect(app.host.splash.isShown()).toBe(false)
  })

  it('"同意并继续使用" hides the pop-up and stores nothing', async () => {
    app = await boot({ user: null, guide: true })
    await app.tick(1000)
    await app.tapText(app.root, 'button, a', '同意并继续使用')
    expect(app.root.querySelector('.consent')).toBeNull()
    expect(app.overlayShown()).toBe(false)
    // Agreeing does not finish the guide. The flag is written by the start button, so an app
    // closed at this point shows the guide again at its next start.
    expect(window.localStorage.getItem('launchFlag')).toBeNull()
    expect(app.wm.find('guide')).toBeDefined()
  })

  it('"不同意" shows its toast and quits the app', async () => {
    app = await boot({ user: null, guide: true })
    await app.tick(1000)
    await app.tapText(app.root, 'button, a', '不同意')
    expect(app.toasts()).toContain('请点击同意并继续使用按钮，否则Tamblor将无法为您提供服务')
    expect(app.host.quitted).toBe(true)
    // Quitting closes the launch page and its tabs too, not just the guide.
    expect(app.wm.openIds()).toEqual([])
    expect(app.root.textContent).toContain('Tamblor 已退出')
    expect(window.localStorage.getItem('launchFlag')).toBeNull()
  })

  it.each(['android', 'ios'] as const)('the start button stores launchFlag and shows the home tab (%s)', async (os) => {
    app = await boot({ user: null, guide: true, os })
    // Full screen belongs to the guide on iOS alone; after the start button it must be off on both
    // systems.
    expect(app.host.screen.isFullScreen()).toBe(os === 'ios')
    await app.tick(1000)
    await app.tapText(app.root, 'button, a', '同意并继续使用')
    await app.tap(app.root, '.guide-start')
    expect(window.localStorage.getItem('launchFlag')).toBe('true')
    expect(app.wm.find('guide')).toBeUndefined()
    expect(app.host.screen.isFullScreen()).toBe(false)
    // `current` names the launch page even while a tab page is on screen, so the visible tab needs
    // its own check.
    expect(app.wm.current()?.id).toBe('indexParent')
    expect(shownTabs()).toEqual(['new_Index'])
  })

  // A full storage used to throw out of the start button and leave the guide up for good.
  it('the start button on a storage that has filled up: reported, the flag held for the run, the home tab shown', async () => {
    app = await boot({ user: null, guide: true })
    await app.tick(1000)
    await app.tapText(app.root, 'button, a', '同意并继续使用')
    // Filled only after the consent, so that the start button's write is the one that meets a full
    // storage.
    fillStorage()
    // Set up before the tap because the warning comes during it; the returned function gives the
    // number of matches.
    const warned = expectConsole('warn', /^\[storage\] could not store "launchFlag" \(QuotaExceededError\); kept in memory for this run$/)
    await app.tap(app.root, '.guide-start')
    expect(warned()).toBe(1)
    expect(app.wm.find('guide')).toBeUndefined()
    expect(app.wm.current()?.id).toBe('indexParent')
    expect(shownTabs()).toEqual(['new_Index'])
    // The host's storage answers from memory while `localStorage` holds nothing: the guide counts
    // as done for this run, but the flag does not outlive it.
    expect(app.host.storage.getItem('launchFlag')).toBe('true')
    expect(window.localStorage.getItem('launchFlag')).toBeNull()
  })

  it('ignores the back key', async () => {
    app = await boot({ user: null, guide: true })
    app.host.pressBack()
    await app.settle()
    expect(app.wm.find('guide')).toBeDefined()
  })

  it('opens the agreement over the guide; closing it returns to the pop-up, still open', async () => {
    app = await boot({ user: null, guide: true })
    await app.tick(1000)
    await app.tapText(app.root, 'button, a', '用户协议')
    const viewer = app.wm.find('shopupgrade')!
    // The agreement opens in the page `shopupgrade`, which takes its title and address from the
    // extras.
    expect(viewer.extras).toEqual({ title: 'Tamblor用户注册服务协议', pageUrl: expect.stringMatching(/\/\/register\.html$/) })
    expect(app.wm.current()?.id).toBe('shopupgrade')
    // Back closes the viewer on top. The guide below ignores the key, so its pop-up must still be
    // there afterwards.
    app.host.pressBack()
    await app.settle()
    expect(app.wm.current()?.id).toBe('guide')
    expect(app.root.querySelector('.consent')).not.toBeNull()
  })
})
