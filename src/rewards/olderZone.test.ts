/*
 * Checks the page of free gifts in a booted app with a fake server: loading, the carousel with its
 * strip of thumbnails, claiming, sharing and the rules. One reply fills the carousel and the
 * strip, and both must keep naming the same gift, whether the change starts from a tap or a swipe.
 * The strip's position is tested first as plain arithmetic and then on the page, with element
 * sizes supplied by mocks. `app` is replaced at each boot, and the small readers below look at
 * whichever one is current.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { settings } from '@/core/config'
import { ACTION_TIMEOUT } from '@/core/api'
import { loadDrawPages } from '../../tests/rewards'
import { stripOffset } from './rules/olderMall'

const ZONE = 'freeSingleZone'
const NOSINGLE = 'api/Community/GetNosingle'
const STAND_INS = ['newIndex_Details', 'integral-detail-old', 'brindosall'] as const
let app: Driver<(typeof STAND_INS)[number]>

usePageTests({ preload: loadDrawPages })
afterEach(() => vi.restoreAllMocks())

/**
 * `arrange` sits between boot and open so that the first load already sees the changed gifts.
 * Since this waits for the strip, a test in which loading fails cannot use it and boots by itself.
 */
async function openZone(arrange: () => void = () => {}): Promise<void> {
  app = await boot({ user: seedUsers.xiaolu, standIns: STAND_INS })
  arrange()
  await app.open(ZONE, {}, { until: '.zone-strip' })
}

const base = () => settings.apiBase
const thumbs = () => app.all(ZONE, '.zone-thumb')
/**
 * The strip's shift in px as the page writes it to an attribute, hence compared as a string; null
 * would mean the attribute is missing.
 */
const offset = () => app.one(ZONE, '.zone-strip-track').getAttribute('data-offset')

describe('the older zone’s gifts', () => {
  it('asks the gifts with the page alone, and makes every gift a slide and a thumbnail of its own', async () => {
    await openZone()
    // toEqual allows no further field. Although xiaolu is logged in, a user key in this request
    // would fail the test.
    expect(app.lastSent(NOSINGLE)).toEqual({ page: '1', app_key: expect.any(String), timestamp: expect.any(String), sign: expect.any(String) })
    expect(app.texts(ZONE, '.zone-slide-name')).toEqual([
      '德国工艺不锈钢保温杯 500ml',
      '便携式迷你榨汁杯',
      '北欧风陶瓷餐具四件套',
      '儿童益智积木 120 粒',
      '无线蓝牙耳机 降噪版',
      '声波电动牙刷 柔护款',
      '护眼 LED 台灯',
    ])
    expect(thumbs()).toHaveLength(7)
    expect(app.one(ZONE, '.zone-thumb.active img').getAttribute('src')).toBe(`${base()}Storage/present/701/1_350.png`)
    const first = app.one(ZONE, '.zone-slide[data-gift="701"]')
    // Price, former price and stock run together: "￥0", "￥89" and "当前库存:236".
    expect(app.text(first, '.zone-slide-prices')).toBe('￥0￥89当前库存:236')
    expect(app.one(first, '.zone-slide-picture').getAttribute('src')).toBe(`${base()}Storage/present/701/1_350.png`)
    expect(app.texts(ZONE, '.zone-bean-name')).toEqual(['手工香皂礼盒 3 块装', '玻尿酸补水面膜 10 片', '纯棉加厚毛巾两条装', '车载手机支架'])
    expect(app.text(ZONE, '.zone-bean[data-gift="721"]')).toBe('手工香皂礼盒 3 块装植物精油冷制限时兑换300立即兑换')
  })

  // Regression: the first and the last gift served only as the slider's loop copies, so four gifts gave two slides.
  it('with four gifts shows four slides and four thumbnails', async () => {
    // A small number on purpose: with seven gifts, two lost at the ends are easier to miss than
    // with four, where half would be gone.
    await openZone(() => (app.server.state.olderMall.zoneFreeGifts = 4))
    expect(app.all(ZONE, '.zone-slide')).toHaveLength(4)
    expect(thumbs()).toHaveLength(4)
  })

  it('shows markup in a gift’s name and abstract as text; nothing of it runs', async () => {
    await openZone(() => {
      const gifts = app.server.state.gifts.gifts
      // If this were inserted as HTML, the broken image would run its handler and set the flag on
      // window. A script element put in through innerHTML does not run, so the flag alone would
      // miss the second case; the check for real elements covers it.
      gifts.find((g) => g.id === 701)!.name = '<img src="x" onerror="window.__zoneMarkup=1">保温杯'
      gifts.find((g) => g.id === 721)!.abstract = '<script>window.__zoneMarkup=2</script>冷制'
    })
    expect(app.text(ZONE, '.zone-slide[data-gift="701"] .zone-slide-name')).toBe('<img src="x" onerror="window.__zoneMarkup=1">保温杯')
    expect(app.text(ZONE, '.zone-bean[data-gift="721"] .zone-bean-abstract')).toBe('<script>window.__zoneMarkup=2</script>冷制')
    expect(app.has(ZONE, '.zone-slide-name img, .zone-bean script')).toBe(false)
    expect((window as { __zoneMarkup?: number }).__zoneMarkup).toBeUndefined()
  })

  it.each([
    ['HTTP 500', { kind: 'http500' } as const, 0, '请求失败，请检查网络'],
    ['no reply', { kind: 'noReply' } as const, ACTION_TIMEOUT, '请求超时，请检查网络'],
  ])('a failed load (%s) says so and offers a retry', async (_label, fault, wait, text) => {
    app = await boot({ user: null, standIns: STAND_INS })
    // Set after boot, which creates the server, and before the page opens. It applies once, so the
    // retry is answered normally and brings the seven gifts.
    app.server.faults.set(NOSINGLE, fault, { times: 1 })
    await app.open(ZONE)
    await app.tick(wait)
    await app.waitUntil(() => app.has(ZONE, '.core-problem-retry'))
    expect(app.text(ZONE, '.core-problem-text')).toBe(text)
    await app.tap(ZONE, '.core-problem-retry')
    expect(thumbs()).toHaveLength(7)
  })
})

describe('the thumbnail strip', () => {
  // The first two thumbnails keep the strip at 0, the last two send it to its end, and those
  // between move it by (i - 2) widths plus (i - 2) gaps of 20 px: i = 4 gives 2 * 60 + 2 * 20 =
  // 160. In short strips the rules overlap: i = 2 of 4 goes to the end, while i = 1 of 2 stays at
  // 0, so the start wins over the end.
  it.each([
    [0, 7, 0],
    [1, 7, 0],
    [2, 7, 0],
    [3, 7, 80],
    [4, 7, 160],
    [5, 7, 500],
    [6, 7, 500],
    [2, 4, 500],
    [1, 2, 0],
  ])('thumbnail %s of %s moves the strip by %s px (60 px wide, 500 px beyond the screen)', (i, n, moved) => {
    expect(stripOffset(i, n, 60, 500)).toBe(moved)
  })

  it('a tap moves the carousel and places the strip: the 5th by twice the width and 40 px, the 6th to its end', async () => {
    // drawn sizes: 60 px thumbnails with 20 px between, on a 375 px screen
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zone-thumb') ? 60 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zone-strip-track') ? 7 * 80 + 4 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zone-strip') ? 375 : 0
    })
    await openZone()
    await app.tap(thumbs()[4]!)
    // Read straight after the tap: the strip moves at once, while the carousel is given 400 ms
    // before its active slide is checked.
    expect(offset()).toBe(String(2 * 60 + 40))
    expect(app.one(ZONE, '.zone-thumb.active img').getAttribute('src')).toBe(`${base()}Storage/present/705/1_350.png`)
    await app.advance(400)
    expect(app.one(ZONE, '.slider').getAttribute('data-active')).toBe('4')
    await app.tap(thumbs()[5]!)
    // The end is the track's width less the visible part: 564 - 375 = 189. The rule for middle
    // thumbnails would give 3 * 80 = 240 and pull the strip past its last picture.
    expect(offset()).toBe(String(7 * 80 + 4 - 375))
    await app.tap(thumbs()[1]!)
    expect(offset()).toBe('0')
  })
})

describe('the strip after a swipe', () => {
  it('follows a slide changed by a swipe 100 ms after the change', async () => {
    // Only the thumbnail width is needed here: slides 3 and 4 of seven fall under the middle rule,
    // which does not use the strip's end.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zone-thumb') ? 60 : 0
    })
    // the slider measures its width to follow a finger
    const rect = Element.prototype.getBoundingClientRect
    // The original is kept above and called for other elements, so that only the slider gets a
    // made-up size.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this.classList.contains('van-swipe') ? DOMRect.fromRect({ width: 375, height: 280 }) : rect.call(this)
    })
    await openZone()
    await app.tap(thumbs()[3]!)
    expect(offset()).toBe('80')
    await app.advance(400)
    const track = app.one(ZONE, '.van-swipe__track')
    // A plain event with `touches` attached stands for a finger; the slider reads the position
    // from there.
    const touch = (type: string, x: number) => track.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: x, clientY: 100 }] }))
    // The finger travels from 300 to 60, 240 px to the left on a slider 375 px wide, which carries
    // it from slide 3 to slide 4.
    touch('touchstart', 300)
    touch('touchmove', 200)
    touch('touchmove', 60)
    touch('touchend', 60)
    await app.settle()
    await app.waitUntil(() => app.one(ZONE, '.slider').getAttribute('data-active') === '4')
    // The slide has changed but the strip has not: after a swipe it waits 100 ms, unlike after a
    // tap. Then 80 becomes 160, two widths and two gaps.
    expect(offset()).toBe('80')
    await app.advance(100)
    expect(offset()).toBe('160')
    expect(app.one(ZONE, '.zone-thumb.active img').getAttribute('src')).toBe(`${base()}Storage/present/705/1_350.png`)
  })
})

describe('claiming, sharing and the rules', () => {
  it('"立即领取" hands on the gift’s folder, a tap on the picture its picture, under a transparent bar "免单详情"', async () => {
    await openZone()
    const slide = app.one(ZONE, '.zone-slide[data-gift="701"]')
    await app.tap(slide, '.zone-claim')
    await app.waitUntil(() => app.standIns.ready.newIndex_Details)
    expect(app.standIns.ready.newIndex_Details).toEqual({ gid: '701', imgs: `${base()}Storage/present/701` })
    expect(app.wm.find('newIndex_Details')!.titleBar).toEqual({ transparent: true, title: '免单详情' })
    // Closed first, as otherwise the wait after the second tap would be met by the window still
    // open from the first, with the folder in its extras.
    app.wm.close('newIndex_Details', 'none')
    await app.advance(400)
    await app.tap(slide, '.zone-slide-picture')
    await app.waitUntil(() => app.wm.find('newIndex_Details'))
    expect(app.wm.find('newIndex_Details')!.extras).toEqual({ gid: '701', imgs: `${base()}Storage/present/701/1_350.png` })
  })

  it('"立即分享" shares the gift’s page named by its id as a query parameter', async () => {
    await openZone()
    await app.tap(app.one(ZONE, '.zone-slide[data-gift="703"]'), '.zone-share')
    expect(app.texts(ZONE, '.share-target .share-text')).toEqual(['朋友圈', '微信好友', 'QQ好友'])
    await app.tap(ZONE, '.share-target[data-scene="WXSceneTimeline"]')
    // The shared picture is the small `1_100.png`, not the `1_350.png` of the slide, and the
    // gift's name goes into the content while the title is a fixed slogan.
    expect(app.asked('share')).toEqual([
      expect.objectContaining({
        service: 'weixin',
        scene: 'WXSceneTimeline',
        title: '0元好货 库存告急 速抢！',
        href: `${base()}m-weixin/Product/FreeDetails?id=703`,
        pictures: [`${base()}Storage/present/703/1_100.png`],
        content: '北欧风陶瓷餐具四件套',
      }),
    ])
    expect(app.has(ZONE, '.share-target')).toBe(false)
  })

  it('"规则" shows the five rules, closed by "我知道了"', async () => {
    await openZone()
    await app.tap(ZONE, '.zone-rules-button')
    // Looked up in the whole document and not within the page as elsewhere, so the test does not
    // depend on where the popup is attached.
    const rules = app.texts(document.body, '.zone-rule')
    expect(rules).toHaveLength(5)
    expect(rules[0]).toBe('1、本活动仅限注册96小时内的新注册用户参与；')
    expect(app.texts(document.body, '.zone-rule em')).toEqual(['96小时', '一次', '72小时', '2个'])
    await app.tapText(document.body, '.zone-rules-close', '我知道了')
    // Leaves time for the popup to go away before its rules are expected to be gone.
    await app.advance(400)
    expect(app.has(document.body, '.zone-rule')).toBe(false)
  })

  it('a bean gift opens its detail by its id; "Drovik豆>" the bean rules', async () => {
    await openZone()
    // Taps a text inside the tile, not its button, so the tile as a whole has to react.
    await app.tap(ZONE, '.zone-bean[data-gift="722"] .zone-bean-abstract')
    await app.waitUntil(() => app.wm.find('integral-detail-old'))
    expect(app.wm.find('integral-detail-old')!.extras).toEqual({ giftId: '722' })
    await app.tap(ZONE, '.zone-beans-rules')
    await app.waitUntil(() => app.wm.find('brindosall'))
  })
})
