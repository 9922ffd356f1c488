/*
 * Covers link routing, the tap handler on a page, the small helpers, markup clean-up and the
 * back-to-top control. `routeLink` is checked as a plain function with the base address passed in;
 * the tap tests then boot an app and follow a click through the installed handler to the window or
 * browser request it causes. Settings are shared by the whole module, so suites that override them
 * put them back after each test. The markup suite loads the sanitiser first, because parsing gives
 * an empty text until its code is in.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { overrideSettings } from '../config'
import { useBrowserNodeNames } from '../../../tests/markup'
import type { StatusBar } from '../host'
import { usePage } from '../windows'
import CoreBackTop from '../components/CoreBackTop.vue'
import { copyclip, getcopyclip, immersedNav, installCustomHref, ios, isQQInstalled, isWXInstalled, loadSanitiser, parseDomImglazyload, routeLink } from '.'

/**
 * The trailing slash makes the base path "/", so any path on this scheme, host and port counts as
 * under the base.
 */
const BASE = 'https://api.tamblor.cn/'

describe('routeLink', () => {
  it.each([
    ['a product', `${BASE}m-wap/product/detail/123`, { kind: 'product', id: '123' }],
    ['a product id ends at "?"', `${BASE}m-wap/product/detail/123?spm=a1&from=home`, { kind: 'product', id: '123' }],
    ['… at "#"', `${BASE}m-wap/product/detail/123#reviews`, { kind: 'product', id: '123' }],
    ['… at "/"', `${BASE}m-wap/product/detail/123/comments`, { kind: 'product', id: '123' }],
    ['scheme, host and marker in capitals, the id as written', 'HTTPS://API.Tamblor.CN/m-wap/Product/Detail/AbC9', { kind: 'product', id: 'AbC9' }],
    ['a topic, opened at its address as written', `${BASE}m-wap/topic/detail/7?t=Spring`, { kind: 'topic', id: '7', url: `${BASE}m-wap/topic/detail/7?t=Spring` }],
    ['a gift', `${BASE}m-wap/gift/detail/55?x=1`, { kind: 'gift', id: '55' }],
    ['the product marker before the gift marker', `${BASE}gift/detail/5/product/detail/6`, { kind: 'product', id: '6' }],
    ['surrounding blanks', `  ${BASE}product/detail/5 `, { kind: 'product', id: '5' }],
    ['another host, even with the marker', 'https://shop.other.cn/product/detail/123', { kind: 'browser', url: 'https://shop.other.cn/product/detail/123' }],
    ['our host named as user info', 'https://api.tamblor.cn@evil.cn/product/detail/1', { kind: 'browser', url: 'https://api.tamblor.cn@evil.cn/product/detail/1' }],
    ['our host as a longer name', 'https://api.tamblor.cn.evil.cn/product/detail/1', { kind: 'browser', url: 'https://api.tamblor.cn.evil.cn/product/detail/1' }],
    ['another scheme', 'http://api.tamblor.cn/product/detail/1', { kind: 'browser', url: 'http://api.tamblor.cn/product/detail/1' }],
    ['another port', 'https://api.tamblor.cn:8443/product/detail/1', { kind: 'browser', url: 'https://api.tamblor.cn:8443/product/detail/1' }],
    ['a page of ours without a marker', `${BASE}m-wap/help/faq.html`, { kind: 'browser', url: `${BASE}m-wap/help/faq.html` }],
    ['a marker without an id', `${BASE}m-wap/product/detail/`, { kind: 'browser', url: `${BASE}m-wap/product/detail/` }],
    ['a marker only in the query', `${BASE}jump?next=product/detail/9`, { kind: 'browser', url: `${BASE}jump?next=product/detail/9` }],
    ['script', 'javascript:alert(1)', { kind: 'ignored', reason: 'javascript: address' }],
    ['another app', 'weixin://dl/business', { kind: 'ignored', reason: 'weixin: address' }],
    ['a relative address', '/product/detail/1', { kind: 'ignored', reason: 'not an absolute address' }],
    ['nothing', '', { kind: 'ignored', reason: 'no address' }],
    ['no text', null, { kind: 'ignored', reason: 'no address' }],
  ])('%s', (_label, href, expected) => {
    // The whole target is compared, so an extra field fails too. For
    // `m-wap/product/detail/123/comments` the path is cut after the marker, leaving
    // `123/comments`, and the part before the slash is the id. With nothing after the marker the
    // id is empty and the address goes to the browser.
    expect(routeLink(href, BASE)).toEqual(expected)
  })

  it.each([
    [`${BASE}app/product/detail/1`, { kind: 'product', id: '1' }],
    [`${BASE}product/detail/1`, { kind: 'browser', url: `${BASE}product/detail/1` }],
  ])('under a base with a path, %s', (href, expected) => {
    // The base path is now `/app/`: `/app/product/detail/1` starts with it, while
    // `/product/detail/1` does not and goes to the browser despite its marker.
    expect(routeLink(href, `${BASE}app/`)).toEqual(expected)
  })
})

describe('customHref on a page', () => {
  let app: Driver<string>
  let restore: () => void

  // A page whose content holds links of the service; one more arrives after load.
  function linksPage() {
    // Has the shape of a lazily imported page module, a function that promises an object with a
    // `default` component, so it can be registered under any page id.
    return () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            const page = usePage()
            const content = ref<HTMLElement>()
            const later = ref(false)
            // The template ref is filled only once the page is mounted, so installing during setup
            // would find no element.
            onMounted(() => installCustomHref(content.value!, page))
            // The first link is a sibling of the content block, outside the element that has the
            // handler. The product link wraps a span, so a tap can land on a child, and the last
            // paragraph is drawn only after the button is pressed.
            return () =>
              h('div', { class: 'page' }, [
                h('a', { class: 'custom-href outside', 'data-href': `${BASE}m-wap/product/detail/1` }, '外部'),
                h('div', { class: 'content', ref: content }, [
                  h('div', { class: 'custom-href product', 'data-href': `${BASE}m-wap/product/detail/123?spm=1` }, [h('span', { class: 'inner' }, '商品')]),
                  h('a', { class: 'custom-href topic', 'data-href': `${BASE}m-wap/topic/detail/7` }, '专题'),
                  h('a', { class: 'custom-href gift', 'data-href': `${BASE}m-wap/gift/detail/55` }, '礼品'),
                  h('a', { class: 'custom-href web', 'data-href': 'https://www.partner.cn/act?id=5' }, '活动'),
                  h('a', { class: 'custom-href app', 'data-href': 'taobao://item?id=1' }, '淘宝'),
                  h('button', { class: 'add', onClick: () => (later.value = true) }, '更多'),
                  later.value ? h('p', { class: 'custom-href later', 'data-href': `${BASE}m-wap/product/detail/456` }, '新品') : null,
                ]),
              ])
          },
        }),
      })
  }

  usePageTests()
  beforeEach(async () => {
    // Set before boot so that the addresses in the page's links lie under the API base when they
    // are followed.
    restore = overrideSettings({ apiBase: BASE })
    app = await boot({
      user: null,
      standIns: ['goodsdetails', 'shopupgrade', 'integral-detail-old'],
      pages: { 'integral-home-old': linksPage(), 'rewards/links': linksPage() },
    })
  })
  afterEach(() => restore())

  const browserLog = () => app.asked('openURL').map((d) => d.url)

  it('a product link, tapped on a child, shows the product detail with the id alone', async () => {
    const layer = await app.open('integral-home-old')
    // The click's target is the span; the handler climbs with `closest` to the element that
    // carries `data-href`. The `?spm=1` of that address must not reach the product page.
    await app.tap(layer, '.inner')
    expect(app.standIns.events).toEqual([['goodsdetails', 'updateData', { productId: '123' }]])
    expect(app.wm.current()?.id).toBe('goodsdetails')
  })

  it('a link added after the install is routed too', async () => {
    const layer = await app.open('integral-home-old')
    // This click also bubbles to the link handler, which finds no `.custom-href` around the button
    // and leaves it alone.
    await app.tap(layer, '.add')
    // The paragraph did not exist at install time; it works because the single listener sits on
    // the content block and looks up the link at each click.
    await app.tap(layer, '.later')
    expect(app.standIns.events).toEqual([['goodsdetails', 'updateData', { productId: '456' }]])
  })

  it('a topic opens the viewer titled "专题" at its address; a gift opens the older gift detail', async () => {
    const layer = await app.open('integral-home-old')
    await app.tap(layer, '.topic')
    // The viewer gets the full address as written, whereas the gift page below gets only the id.
    expect(app.wm.find('shopupgrade')?.extras).toEqual({ title: '专题', pageUrl: `${BASE}m-wap/topic/detail/7` })
    await app.tap(layer, '.gift')
    expect(app.wm.find('integral-detail-old')?.extras).toEqual({ giftId: '55' })
  })

  it('from a page in a folder the targets are reached from the root', async () => {
    const layer = await app.open('rewards/links')
    await app.tap(layer, '.gift')
    // The leading slash is part of the window's id, because the opening page is in the folder
    // `rewards`; the page id itself stays without it. A root page opens the same target without
    // the slash, as in the test above.
    expect(app.wm.find('/integral-detail-old')?.pageId).toBe('integral-detail-old')
  })

  it('another web address goes to the system browser; another scheme is ignored', async () => {
    // Silences the log and lets the test read it: a link that is not followed leaves no other
    // trace than this message.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // the test DOM would really fetch the address
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const layer = await app.open('integral-home-old')
    await app.tap(layer, '.web')
    await app.tap(layer, '.app')
    expect(browserLog()).toEqual(['https://www.partner.cn/act?id=5'])
    // The reason is built from the parsed protocol, which includes its colon.
    expect(debug).toHaveBeenCalledWith('[links] not followed:', 'taobao: address')
    expect(opened).toHaveBeenCalledTimes(1)
    // Neither tap opened a window, so the page with the links is still in front.
    expect(app.wm.current()?.id).toBe('integral-home-old')
    opened.mockRestore()
    debug.mockRestore()
  })

  it('links outside the content, and every link once the page has closed, do nothing', async () => {
    const layer = await app.open('integral-home-old')
    await app.tap(layer, '.outside')
    expect(app.standIns.events).toEqual([])
    // Taken before the page closes, so the same element can be tapped afterwards, when only the
    // removal of its listener keeps the tap from being routed.
    const product = layer.querySelector<HTMLElement>('.product')!
    // Closing runs the page's cleanups, and the handler's removal was registered as one of them at
    // install.
    app.wm.close('integral-home-old', 'none')
    await app.tap(product)
    expect(app.standIns.events).toEqual([])
  })
})

describe('small helpers', () => {
  let app: Driver

  usePageTests({ clock: false })

  it('copyclip and getcopyclip go through the clipboard; the empty text empties it', async () => {
    app = await boot({ user: null })
    await copyclip('tamblor2027')
    expect(await getcopyclip()).toBe('tamblor2027')
    await copyclip('')
    expect(await getcopyclip()).toBe('')
  })

  it('getcopyclip reads a clipboard that fails as empty', async () => {
    app = await boot({ user: null })
    // Replaced after boot, on the host of the app just started; the helper must turn the rejection
    // into the empty text and not pass it on to the page.
    app.host.clipboard.readText = () => Promise.reject(new Error('denied'))
    expect(await getcopyclip()).toBe('')
  })

  it.each([
    ['ios', false, true, false],
    ['android', true, false, true],
  ] as const)('device facts on %s', async (os, wx, iosExpected, qq) => {
    app = await boot({ user: null, os })
    // Answers by app name. In each row `ios()` is expected to be the opposite of both install
    // answers, so it cannot be derived from them.
    app.host.device.isInstalled = (name) => (name === 'weixin' ? wx : qq)
    expect([ios(), isWXInstalled(), isQQInstalled()]).toEqual([iosExpected, wx, qq])
  })

  it.each([
    ['immersive', true, {}, ['20px', '64px']],
    ['immersive, a bar of its own size', true, { ownSize: '1' }, ['20px', '']],
    ['not immersive', false, {}, ['', '']],
  ])('immersedNav, %s', (_label, immersive, dataset, expected) => {
    const nav = document.createElement('nav')
    Object.assign(nav.dataset, dataset)
    // Only `immersive` is read by the helper, so the cast stands in for a full status bar.
    const bar = { immersive } as StatusBar
    immersedNav(nav, bar)
    // The second call must leave the same values: the helper assigns fixed sizes and does not add
    // to what is there. A bar with `ownSize` still gets the 20 px padding and only keeps its
    // height, unlike a page header in `applyImmersive`, which is then skipped altogether.
    immersedNav(nav, bar)
    expect([nav.style.paddingTop, nav.style.height]).toEqual(expected)
  })
})

// happy-dom's node iterator skips the node after a removed one, so removals side by side are
// checked in Chromium (e2e/markup.journey.ts); here each case removes at most its last element.
describe('parseDomImglazyload', () => {
  let restore: () => void
  useBrowserNodeNames()
  // Without this wait the first parse would start the fetch and return an empty text, failing the
  // cases that expect markup.
  beforeAll(loadSanitiser)
  // The host ends in a slash and the leading slashes of a relative path are dropped, so
  // `/Storage/p/88/d1.jpg` and `a.png` both join with exactly one.
  beforeEach(() => (restore = overrideSettings({ imageHost: 'https://img.tamblor.cn/' })))
  afterEach(() => restore())

  it.each([
    ['a relative picture, under the image host', '<p><img src="/Storage/p/88/d1.jpg"></p>', '<p><img src="https://img.tamblor.cn/Storage/p/88/d1.jpg" loading="lazy" decoding="async"></p>'],
    ['an absolute picture kept', '<img src="https://cdn.tamblor.cn/a.png" alt="图">', '<img src="https://cdn.tamblor.cn/a.png" alt="图" loading="lazy" decoding="async">'],
    ['a script removed', '<p>好米</p><script>steal()</script>', '<p>好米</p>'],
    ['handlers removed', '<img src="a.png" onerror="steal()">', '<img src="https://img.tamblor.cn/a.png" loading="lazy" decoding="async">'],
    ['a script address removed, a link opened outside', '<a href="javascript:steal()">x</a><a href="https://m.tamblor.cn/">y</a>', '<a>x</a><a href="https://m.tamblor.cn/" target="_blank" rel="noopener noreferrer">y</a>'],
    ['an embedded object removed', '<b>粗体</b><object data="https://evil.cn/x.swf"></object>', '<b>粗体</b>'],
    ['a form removed', '<p>说明</p><form action="https://evil.cn"></form>', '<p>说明</p>'],
    ['text kept as text', '满100减20 &lt;限时&gt;', '满100减20 &lt;限时&gt;'],
    ['nothing', '', ''],
    ['no text', undefined, ''],
  ])('%s', (_label, html, expected) => {
    // The comparison is of text, so attribute order counts: `src` keeps its place when rewritten,
    // and `loading` and `decoding` follow the attributes already there. A link whose script
    // address was removed has no `href` left, so it gets no `target` or `rel` either.
    expect(parseDomImglazyload(html)).toBe(expected)
  })
})

describe('CoreBackTop', () => {
  let app: Driver<'group-list'>
  usePageTests({ clock: false })

  it('shows once the page has scrolled past the offset and takes it back to the top', async () => {
    const listPage = () =>
      Promise.resolve({
        default: defineComponent({
          // With no `target` given, the control follows the scrolling of the window's own content
          // area.
          setup: () => () => h('div', { class: 'page' }, [h('ul', Array.from({ length: 50 }, (_, i) => h('li', `团购 ${i}`))), h(CoreBackTop, { offset: 300 })]),
        }),
      })
    app = await boot({ user: null, pages: { 'group-list': listPage } })
    const layer = await app.open('group-list')
    const area = layer.querySelector<HTMLElement>('.win-content')!
    const control = layer.querySelector<HTMLElement>('.core-back-top')!
    // The control is in the page from the start and is only hidden by its inline style, so
    // visibility is read from `display`.
    expect(control.style.display).toBe('none')
    // One pixel past the offset of 300. The position is set before the event is sent, so a
    // listener reads the new value.
    area.scrollTop = 301
    area.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(control.style.display).toBe('')
    control.click()
    // the scroll is smooth: it lands a moment later
    await new Promise((resolve) => setTimeout(resolve, 10))
    // A further scroll event lets the control take in the new position, now 0, and hide again.
    area.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(area.scrollTop).toBe(0)
    expect(control.style.display).toBe('none')
  })

  // The control used to look for its scroller once, at mount: a list shown after its load was
  // never found, and the control never showed.
  it('finds a scroller the page renders after it, and one rendered again after a reload', async () => {
    // Kept outside the component so the test can stand for a finished load by changing it; 0 means
    // nothing has arrived yet.
    const loaded = ref(0)
    const listPage = () =>
      Promise.resolve({
        default: defineComponent({
          // The load number is the list's key, so going from 1 to 2 makes Vue replace the `ul`
          // with a new element instead of reusing it.
          setup: () => () =>
            h('div', { class: 'page' }, [
              loaded.value > 0
                ? h('ul', { class: 'group-list', key: loaded.value, style: 'height: 300px; overflow: auto' }, Array.from({ length: 50 }, (_, i) => h('li', `团购 ${i}`)))
                : h('p', { class: 'loading' }, '加载中'),
              h(CoreBackTop, { target: '.group-list', offset: 300 }),
            ]),
        }),
      })
    app = await boot({ user: null, pages: { 'group-list': listPage } })
    const layer = await app.open('group-list')
    const control = layer.querySelector<HTMLElement>('.core-back-top')!
    // Confirms the starting point: the control is mounted while its target does not exist.
    expect(layer.querySelector('.group-list')).toBeNull()

    // Round 1 replaces the loading text with the list; round 2 replaces that list with another, so
    // a listener tied to the first element would miss the scrolling.
    for (const load of [1, 2]) {
      loaded.value = load
      await app.settle()
      // Looked up again in each round, since the previous round's element is no longer in the
      // page.
      const list = layer.querySelector<HTMLElement>('.group-list')!
      expect(control.style.display, `load ${load}`).toBe('none')
      list.scrollTop = 301
      list.dispatchEvent(new Event('scroll'))
      await app.settle()
      expect(control.style.display, `load ${load}`).toBe('')
      control.click()
      await new Promise((resolve) => setTimeout(resolve, 10))
      list.dispatchEvent(new Event('scroll'))
      await app.settle()
      expect(list.scrollTop, `load ${load}`).toBe(0)
      expect(control.style.display, `load ${load}`).toBe('none')
    }
    // the page's own area scrolling is not the list's
    const area = layer.querySelector<HTMLElement>('.win-content')!
    // 500 is well past the offset, so the control would show here if it listened to the wrong
    // scroller.
    area.scrollTop = 500
    area.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(control.style.display).toBe('none')
  })
})
