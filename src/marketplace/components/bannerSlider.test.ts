import { beforeEach, describe, expect, it } from 'vitest'
import { h, shallowRef } from 'vue'
import { boot, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { testPage } from '../../../tests/pages'
import { settings } from '@/core/config'
import MarketplaceBannerSlider from './MarketplaceBannerSlider.vue'

const SLIDER_PAGE = 'promo-host'
let app: Driver<string>
/**
 * Typed unknown so that a test can pass a malformed reply. The refs are shallow: replace the
 * value, because changing an array in place would not re-render the page.
 */
const list = shallowRef<unknown>(undefined)
const props = shallowRef<Record<string, unknown>>({})

/**
 * The fixtures differ on purpose: `summer` has a leading slash in its picture path and `autumn`
 * lacks `pageUrl` and `TypeName`. Both path forms must come out alike under the API base.
 */
const spring = { Href: 'promo/spring', Title: '春季大促', ImgUrl: 'Storage/banner/1.svg', pageUrl: 'm-wap/a', TypeName: 'buy' }
const summer = { Href: 'promo/summer', Title: '夏日清凉', ImgUrl: '/Storage/banner/2.svg', pageUrl: 'm-wap/b', TypeName: '' }
const autumn = { Href: 'promo/autumn', Title: '秋季上新', ImgUrl: 'Storage/banner/3.svg' }

async function start(user: SessionUser | null = null): Promise<void> {
  app = await boot({
    user,
    standIns: ['promo/spring', 'promo/summer', 'promo/autumn', 'shopupgrade'],
    pages: { [SLIDER_PAGE]: testPage(() => () => h(MarketplaceBannerSlider, { banners: list.value, ...props.value })) },
  })
  await app.open(SLIDER_PAGE)
}

const slider = () => app.one(SLIDER_PAGE, '.slider')
const pictures = () => [...slider().querySelectorAll('.slider-item img')].map((i) => i.getAttribute('src'))
const dots = () => slider().querySelectorAll('.van-swipe__indicator').length
/**
 * Gives -1 when no dot is active, so expecting 0 also fails if the dots are gone.
 */
const activeDot = () => [...slider().querySelectorAll('.van-swipe__indicator')].findIndex((d) => d.classList.contains('van-swipe__indicator--active'))

const tapItem = (index: number) => app.tap(app.all(slider(), '.slider-item')[index]!)

usePageTests()
// The refs outlive a test; without this reset, `inert` or `withUserId` would leak into the next
// one.
beforeEach(() => {
  list.value = undefined
  props.value = {}
})

describe('banner slider', () => {
  it('shows the banners under the API base address with one dot each, and loops every 1.8 s', async () => {
    list.value = [spring, summer, autumn]
    await start()
    expect(pictures()).toEqual([1, 2, 3].map((n) => `${settings.apiBase}Storage/banner/${n}.svg`))
    expect(dots()).toBe(3)
    expect(activeDot()).toBe(0)
    // 1799 ms and then 1 ms pin the switch to exactly 1800 ms; two more periods go to the third
    // banner and wrap round to the first.
    await app.tick(1799)
    expect(activeDot()).toBe(0)
    await app.tick(1)
    expect(activeDot()).toBe(1)
    await app.tick(1800)
    expect(activeDot()).toBe(2)
    await app.tick(1800)
    expect(activeDot()).toBe(0)
  })

  it('one banner: one picture, no dots and no motion', async () => {
    list.value = [spring]
    await start()
    expect(pictures()).toHaveLength(1)
    expect(dots()).toBe(0)
    // Three full periods of 1800 ms, enough for a moving slider to have left its first item.
    await app.tick(5400)
    expect(slider().dataset.active).toBe('0')
  })

  it('a tap opens the banner’s page with title, pageUrl and type as text', async () => {
    // Non-text fields on purpose: the number 7 must arrive as "7" and null as "".
    list.value = [spring, summer, { ...autumn, pageUrl: 7, TypeName: null }]
    await start()
    await tapItem(0)
    expect(app.standIns.ready['promo/spring']).toEqual({ title: '春季大促', pageUrl: 'm-wap/a', type: 'buy' })
    await tapItem(2)
    expect(app.standIns.ready['promo/autumn']).toEqual({ title: '秋季上新', pageUrl: '7', type: '' })
  })

  it.each([
    ['an http(s) address, in the viewer', { Href: 'https://pages.example.cn/618', Title: '618' }, 'shopupgrade', { title: '618', pageUrl: 'https://pages.example.cn/618', type: '' }],
    ['a script address', { Href: 'javascript:alert(1)', Title: 'x' }, undefined, undefined],
    ['a data address', { Href: 'data:text/html,<b>x</b>', Title: 'x' }, undefined, undefined],
    ['a page the app does not have', { Href: 'promo/nowhere', Title: 'x' }, undefined, undefined],
    ['a path climbing out of the app', { Href: '../../promo/../etc/passwd', Title: 'x' }, undefined, undefined],
    ['no Href', { Title: 'x' }, undefined, undefined],
  ])('Href %s', async (_label, banner, opened, extras) => {
    list.value = [banner]
    await start()
    // Taken after the start, so the slider's own page is in both lists and only a window opened by
    // the tap would differ.
    const before = app.wm.openIds()
    await tapItem(0)
    if (opened) {
      expect(app.standIns.ready[opened]).toEqual(extras)
    } else {
      expect(app.wm.openIds()).toEqual(before)
      expect(app.standIns.ready).toEqual({})
    }
  })

  // The id has to go before the fragment: `sale?a=1#top` becomes `sale?a=1&appuserId=10086#top`,
  // since whatever follows the # is not sent to a server.
  it.each([
    ['an address without a query', 'https://h5.example.cn/sale', 'https://h5.example.cn/sale?appuserId=10086'],
    ['an address with a query', 'https://h5.example.cn/sale?from=app', 'https://h5.example.cn/sale?from=app&appuserId=10086'],
    ['an address with a fragment', 'https://h5.example.cn/sale?a=1#top', 'https://h5.example.cn/sale?a=1&appuserId=10086#top'],
  ])('the Taobao channel’s form joins appuserId to %s', async (_label, pageUrl, expected) => {
    list.value = [{ ...spring, pageUrl }]
    props.value = { withUserId: true }
    await start({ userKey: 'uk', UserId: 10086 })
    await tapItem(0)
    expect(app.standIns.ready['promo/spring']!.pageUrl).toBe(expected)
  })

  it('logged out, the Taobao channel’s form sends an empty appuserId', async () => {
    list.value = [{ ...spring, pageUrl: 'https://h5.example.cn/sale' }]
    props.value = { withUserId: true }
    await start()
    await tapItem(0)
    expect(app.standIns.ready['promo/spring']!.pageUrl).toBe('https://h5.example.cn/sale?appuserId=')
  })

  it('an empty or missing list keeps what it showed; a new list starts again at its first banner', async () => {
    list.value = [spring, summer]
    await start()
    // Moves to the second banner first, so that the later return to dot 0 proves a restart.
    await app.tick(1800)
    expect(activeDot()).toBe(1)
    // `[null, 3]` is a non-empty array without a single usable banner, and must count as empty
    // like the others.
    for (const next of [[], undefined, 'oops', [null, 3]]) {
      list.value = next
      await app.settle()
      expect(pictures()).toHaveLength(2)
    }
    // In a new order with `autumn` in front, so the first picture shows that the list was
    // replaced.
    list.value = [autumn, summer, spring]
    await app.settle()
    expect(pictures()[0]).toBe(`${settings.apiBase}Storage/banner/3.svg`)
    expect(activeDot()).toBe(0)
  })

  it('an inert slider opens nothing', async () => {
    list.value = [spring]
    props.value = { inert: true }
    await start()
    await tapItem(0)
    expect(app.standIns.ready).toEqual({})
  })
})
