/*
 * Tests the `new_index_android` page by running it in a booted app against a fake server whose
 * replies, delays and failures each test sets. `start` boots the app, lets the launch tabs finish
 * loading, clears the request log and only then opens the page, so counts and orders taken
 * afterwards belong to this page. From there a test taps, sends window messages or moves the clock
 * with `app.advance`, then checks the drawn text, the recorded requests or the window that opened.
 * The shared `app` is replaced by each `start`, so the helpers that read it work only after that
 * call. Faults and replies meant for the first load go in through `arrange`; those set later
 * affect only later requests.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import type { Fixture } from '../../../fixture/app'
import { ACTION_TIMEOUT } from '@/core/api'
import { settings } from '@/core/config'
import { TABS } from '@/core/pages/tabs'

const HOME = 'new_index_android'
/**
 * Path constants are compared by exact string with what the server received, so the mixed
 * `api/home` and `api/Home` spellings have to stay as the page sends them.
 */
const NOTICES = 'api/home/GetBrokerageInfo'
const SECONDS = 'api/home/GetIndexTime'
const RECORD = 'api/Home/GetHome'
const STRIPS = 'api/Home/GetHomeShowIndex'
const ZONE = 'api/TbkApi/GetFirstTheZoneSingle'
const { xiaolu } = seedUsers
const LINKED = [
  'new_search', 'index_classify_test', 'cart-box', 'news_enter', 'shopupgrade', 'index_baokuan_old', 'index_haitao_tk',
  'new_xinrenfuli', 'hotrecommend', 'index_timetobuy', 'Fsearch_Result', 'new_taobaoxiangqing',
  // the mall tab checks for an update too (once a start): kept out, the check seen is this page's
  'new_propindex',
] as const

/**
 * Assigned anew by each `start`. The helpers below read it when called, not when defined, so they
 * follow the current test's app.
 */
let app: Driver<(typeof LINKED)[number]>

usePageTests({ preload: () => Promise.all([import('../components/MarketplaceSmartSearch.vue'), import('@/core/tutor/CoreTutorPopup.vue')]) })

/**
 * `arrange` is handed to the boot, so its faults and replies are in place before the page sends
 * its first request. A test that needs a slow or failed first load has to use it, as the page is
 * already open when `start` returns.
 */
async function start(options: { user?: SessionUser | null; arrange?: (s: Fixture) => void } = {}): Promise<void> {
  // The check is against `undefined` and not `??`, because `null` is a meaningful value here: it
  // boots the app logged out, while leaving `user` out logs in xiaolu.
  app = await boot({ user: options.user === undefined ? xiaolu : options.user, standIns: LINKED, arrange: options.arrange })
  // what the launch page's tabs asked is not this page's: the tabs after the first load once the
  // start is over, which comes when it will on a busy machine, so their requests are awaited
  for (const tab of TABS) await app.wm.whenReady(tab.pageId)
  await app.advance(0)
  // Must come after the tabs are ready and before the page opens. Otherwise the tabs' requests
  // would stay in the log and upset the order and count checks.
  app.server.received.clear()
  await app.open(HOME)
  // Advancing by zero lets work that is already due run without moving the timers, so tests can
  // measure their delays from here. A reply given a delay through `arrange` is still pending when
  // `start` returns.
  await app.advance(0)
}
const opened = (id: (typeof LINKED)[number]) => app.standIns.ready[id]
const listTitles = (cat: number) => app.texts(HOME, `.older-list[data-cat="${cat}"] .row-card-title`)
const tapTab = (text: string) => app.tapText(HOME, '.van-tab', text)
const paths = () => app.server.received.all().map((r) => r.path)

describe('the start', () => {
  it('checks for an update, loads 推荐, sends the three home requests together, then the cart badge', async () => {
    await start()
    const order = paths()
    const at = (p: string) => order.indexOf(p)
    // `indexOf` gives -1 for a missing request, and -1 would pass the "less than" check that
    // follows, so presence is checked first.
    expect(at('api/home/GetUpdateVersion')).toBeGreaterThanOrEqual(0)
    expect(at('api/home/GetUpdateVersion')).toBeLessThan(at(ZONE))
    expect(at(ZONE)).toBeLessThan(at(NOTICES))
    // The three requests must take three places in a row with the notices first; the other two may
    // come in either order. With the notices at 2, the places are 2, 3 and 4, and the cart badge
    // follows at 5.
    expect([at(NOTICES), at(SECONDS), at(RECORD)].sort()).toEqual([at(NOTICES), at(NOTICES) + 1, at(NOTICES) + 2])
    expect(at('api/Cart/GetProductCartNum')).toBe(at(NOTICES) + 3)
    expect(app.sent(ZONE)).toEqual([expect.objectContaining({ userkey: xiaolu.userKey, page: '1', cat: '0' })])
    for (const p of [NOTICES, SECONDS, RECORD]) expect(app.lastSent(p)).toEqual(expect.objectContaining({ userkey: xiaolu.userKey }))
    expect(app.sent(STRIPS)).toHaveLength(0)
    expect(listTitles(0)).toHaveLength(40)
  })

  it('the three home requests are in flight together: slow ones do not hold the others', async () => {
    // The delays become 300, 600 and 900 ms in list order. At 350 ms only the notices have been
    // answered, so the countdown still reads zero; at 650 ms the seconds have arrived too, while
    // the home record is still on its way.
    await start({ arrange: (s) => [NOTICES, SECONDS, RECORD].forEach((p, i) => s.faults.set(p, { kind: 'slow', ms: 300 * (i + 1) })) })
    expect([NOTICES, SECONDS, RECORD].map((p) => app.sent(p).length)).toEqual([1, 1, 1])
    await app.advance(350)
    expect(app.texts(HOME, '.ticker-line').length).toBeGreaterThan(1)
    expect(app.texts(HOME, '.flash-countdown-group')).toEqual(['00', '00', '00'])
    await app.advance(300)
    expect(app.texts(HOME, '.flash-countdown-group')).not.toEqual(['00', '00', '00'])
  })

  it('a time-out of one home request says so and leaves the rest working; the retry asks it alone', async () => {
    // `times: 1` spends the fault on the first request, so the retry further down gets a normal
    // reply.
    await start({ arrange: (s) => s.faults.set(RECORD, { kind: 'noReply' }, { times: 1 }) })
    // The extra 100 ms carries the clock past the time-out, so the problem text is already drawn
    // when it is checked.
    await app.advance(ACTION_TIMEOUT + 100)
    expect(app.text(HOME, '.older-problem-text')).not.toBe('')
    expect(app.texts(HOME, '.ticker-line').length).toBeGreaterThan(1)
    expect(listTitles(0)).toHaveLength(40)
    // Counted after the time-out, so that the comparison below shows the retry adding one request
    // for the home record and none for the other two.
    const before = [NOTICES, SECONDS, RECORD].map((p) => app.sent(p).length)
    await app.tap(HOME, '.older-problem-retry')
    await app.advance(0)
    expect([NOTICES, SECONDS, RECORD].map((p) => app.sent(p).length)).toEqual([before[0], before[1], before[2]! + 1])
    expect(app.has(HOME, '.older-problem')).toBe(false)
    expect(app.all(HOME, '.gift-fade-picture')).toHaveLength(5)
  })
})

describe('the category lists', () => {
  it.each([
    ['休闲食品', 6],
    ['家居日用', 4],
    ['个护化妆', 3],
  ])('%s loads cat %i once, on its first show', async (tab, cat) => {
    await start()
    const first = listTitles(0)
    await tapTab(tab)
    await app.advance(0)
    expect(app.lastSent(ZONE)).toEqual(expect.objectContaining({ cat: String(cat), page: '1', userkey: xiaolu.userKey }))
    expect(listTitles(cat).length).toBeGreaterThan(0)
    expect(listTitles(cat)).not.toEqual(first)
    // Going away and back must not load again: the total stays at two list requests, one for 推荐 at
    // the start and one for this tab's first show.
    await tapTab('推荐')
    await tapTab(tab)
    await app.advance(0)
    expect(app.sent(ZONE)).toHaveLength(2)
  })

  it('a tab tapped while 推荐 still loads gets its own list at once', async () => {
    // The one slow reply falls to the cat 0 request sent on opening. The tab's own request must go
    // out while that one is pending, and the late reply must still fill list 0, not the list now
    // shown.
    await start({ arrange: (s) => s.faults.set(ZONE, { kind: 'slow', ms: 1000 }, { times: 1 }) })
    await tapTab('休闲食品')
    await app.advance(0)
    expect(app.sent(ZONE).map((p) => p.cat)).toEqual(['0', '6'])
    await app.advance(1100)
    expect(listTitles(6).length).toBeGreaterThan(0)
    expect(listTitles(0)).toHaveLength(40)
  })

  it('the pull-down holds 2500 ms, then reloads the home, the shown list only and the badge', async () => {
    await start()
    await tapTab('家居日用')
    await app.advance(0)
    const count = () => [ZONE, NOTICES, SECONDS, RECORD, 'api/Cart/GetProductCartNum'].map((p) => app.sent(p).length)
    const before = count()
    const shown = { home: listTitles(4), recommended: listTitles(0) }
    // Checked on both sides of the 2500 ms hold: nothing new has been sent at 2400 ms, and each of
    // the five requests has gone out once more at 2600 ms.
    await app.pullDown(HOME, 2400)
    expect(count()).toEqual(before)
    await app.advance(200)
    expect(count()).toEqual(before.map((n) => n + 1))
    expect(app.lastSent(ZONE)!.cat).toBe('4')
    // the reply takes the list's place; the other loaded list keeps its own
    expect(listTitles(4)).toEqual(shown.home)
    expect(listTitles(0)).toEqual(shown.recommended)
    expect(app.has(HOME, '.van-pull-refresh__head .van-loading')).toBe(false)
  })

  it('a failed list says so and loads again on its retry; rows with bad fields and markup are drawn as text', async () => {
    await start({ arrange: (s) => s.faults.set(ZONE, { kind: 'http500' }, { times: 1 }) })
    expect(app.has(HOME, '.core-problem')).toBe(true)
    // Set after the first load has failed, so the retry receives it. The rows cover markup in a
    // title, a float sum (0.1 + 0.2 is 0.30000000000000004, drawn as 0.3), a null coin amount, a
    // price that is not a number, and a null in place of a row.
    app.server.state.marketplace.replies.set(ZONE, {
      success: true,
      data: [
        { goods_id: 1, goods_title: '<script>alert(1)</script>坚果', goods_pic: 'http://localhost/partner/img/652738194021.jpg', goods_price: 19.9, coupon_price: 5, goods_profit: 0.1 + 0.2, goods_coin: null, goods_sales: 15000 },
        { goods_id: 2, goods_title: null, goods_price: 'x' },
        null,
      ],
    })
    await app.tapText(HOME, '.core-problem-retry', '重新加载')
    await app.advance(0)
    const [card, odd] = app.all(HOME, '.older-list[data-cat="0"] .row-card')
    expect(app.text(card!, '.row-card-title')).toBe('<script>alert(1)</script>坚果')
    // A null amount leaves the badge in place with nothing after the currency sign.
    expect(app.texts(card!, '.goods-badge')).toEqual(['领券￥5', '返现￥0.3', '奖励￥'])
    expect(app.text(card!, '.row-card-second')).toBe('/ 首单全返')
    expect(app.text(card!, '.row-card-sales')).toBe('1.5万人已抢购')
    expect(app.one<HTMLImageElement>(card!, '.row-card-picture img').dataset.src).toMatch(/_400x400\.jpg$/)
    expect(app.text(odd!, '.row-card-label')).toBe('去抢购')
    await app.tap(card!)
    await app.waitUntil(() => opened('new_taobaoxiangqing'))
    // The numbers from the row reach the detail window as strings: 19.9 arrives as '19.9'.
    expect(opened('new_taobaoxiangqing')).toEqual(expect.objectContaining({ numID: '1', coupon_price: '5', goods_price: '19.9' }))
  })
})

describe('the taps', () => {
  const base = settings.apiBase
  // Each row gives the selector, the text to tap, the window expected and its extras. An empty
  // text means the selector alone picks the element, and `undefined` extras mean the window must
  // open with an empty object.
  it.each<[string, string, (typeof LINKED)[number], Record<string, unknown> | undefined]>([
    ['.older-tile b', '美妆个护', 'Fsearch_Result', { str: '', cat: '50010788,50011993' }],
    ['.older-tile b', '精品鞋包', 'Fsearch_Result', { str: '', cat: '50011740,50006843,50006842' }],
    ['.older-tile b', '母婴', 'Fsearch_Result', { str: '', cat: '50014512' }],
    ['.older-tile b', '女装', 'Fsearch_Result', { str: '', cat: '16' }],
    ['.older-tile b', '童装', 'Fsearch_Result', { str: '', cat: '50010537' }],
    ['.older-tile b', '玩具', 'Fsearch_Result', { str: '', cat: '50017321' }],
    ['.older-strip-title', '日用百货', 'Fsearch_Result', { str: '', cat: '21' }],
    ['.older-strip-title', '休闲零食', 'Fsearch_Result', { str: '', cat: '50008075,124308001,124312003,126472004,126492001' }],
    ['.older-strip-title', '限时抢购', 'index_timetobuy', undefined],
    ['.older-strip-title', '9.9包邮', 'hotrecommend', undefined],
    ['.channel-tile', '淘宝神券', 'shopupgrade', { title: '淘宝神券', pageUrl: `${base}m-wap/Home/CouponSearch`, type: 'sous' }],
    ['.channel-tile', '分类导航', 'index_classify_test', undefined],
    ['.channel-tile', '爆款推荐', 'index_baokuan_old', undefined],
    ['.channel-tile', '全球海淘', 'index_haitao_tk', undefined],
    ['.channel-tile', '新人必读', 'shopupgrade', { title: '新人必读', pageUrl: `${base}m-wap/Templateapp/Newbie` }],
    ['.older-rules-link', '规则>', 'shopupgrade', { title: '规则', pageUrl: `${base}m-wap/Templateapp/Rulesetxt` }],
    ['.gift-fade', '', 'new_xinrenfuli', { indexs: 1 }],
    ['.channel-header-icon', '', 'index_classify_test', undefined],
    ['.channel-search', '', 'new_search', undefined],
  ])('%s %s opens %s', async (selector, text, target, extras) => {
    await start()
    if (text === '') await app.tap(HOME, selector)
    else await app.tapText(HOME, selector, text)
    await app.waitUntil(() => opened(target))
    expect(opened(target)).toEqual(extras ?? {})
  })

  it('the cart: logged out, the login returning to index; logged in, the cart', async () => {
    await start({ user: null })
    await app.tap(HOME, '.mall-cart-button')
    await app.waitUntil(() => opened('news_enter'))
    // Read from the window itself: the login is given `index` as the place to return to, and the
    // cart must not have opened.
    expect(app.wm.find('news_enter')?.extras).toEqual({ params: { id: 'index' } })
    expect(opened('cart-box')).toBeUndefined()
  })

  it('the newcomer banner shows without the bag and leads, logged out, to the login without a return', async () => {
    await start({ user: null })
    await app.tap(HOME, '.older-home-newcomer')
    await app.waitUntil(() => opened('news_enter'))
    // `toEqual` treats a key holding `undefined` like a missing key, so this passes with or
    // without a `params` key but fails once a return id is given.
    expect(app.wm.find('news_enter')?.extras).toEqual({ params: undefined })
  })

  it('NoviceBag true hides the newcomer banner after each home load; false shows it again', async () => {
    await start({ arrange: (s) => s.state.marketplace.replies.set(RECORD, { success: true, result: { NoviceBag: true } }) })
    expect(app.has(HOME, '.older-home-newcomer')).toBe(false)
    app.server.state.marketplace.replies.set(RECORD, { success: true, result: { NoviceBag: false } })
    // Makes the page ask for the home record again, so the reply changed just above takes effect
    // without reopening the page.
    app.wm.send(HOME, 'updateDataload')
    await app.advance(0)
    expect(app.has(HOME, '.older-home-newcomer')).toBe(true)
    await app.tap(HOME, '.older-home-newcomer')
    await app.waitUntil(() => opened('shopupgrade'))
    expect(opened('shopupgrade')).toEqual({ title: '新人礼包', pageUrl: `${settings.apiBase}m-wap/Templateapp/NoviceBag?userId=${xiaolu.UserId}`, type: 'bag' })
  })
})

describe('the strips and the timers', () => {
  it('the strips keep their placeholders until updateData; updateDataload reloads the rest only', async () => {
    await start()
    expect(app.all(HOME, '.older-strip-waiting')).toHaveLength(12)
    app.wm.send(HOME, 'updateDataload')
    await app.advance(0)
    expect(app.sent(STRIPS)).toHaveLength(0)
    // One request each from the start and one from the message; the strips were still not asked
    // for.
    expect([NOTICES, SECONDS, RECORD].map((p) => app.sent(p).length)).toEqual([2, 2, 2])
    // Only the first entry is complete. The others hold a string where a list belongs, a row with
    // no picture or lower price, and a null lower price, so one bad strip must not spoil the rest.
    app.server.state.marketplace.replies.set(STRIPS, {
      success: true,
      result: { ShowInfo1: [{ ImagePath: 'Storage/promo/1.svg', MaxPrice: 59.9, MinPrice: 0.1 + 0.2 }], ShowInfo2: 'x', ShowInfo3: [{ MaxPrice: 1 }], ShowInfo4: [{ ImagePath: 'Storage/promo/2.svg', MaxPrice: 12, MinPrice: null }] },
    })
    app.wm.send(HOME, 'updateData')
    await app.advance(0)
    expect(app.lastSent(STRIPS)).toEqual(expect.objectContaining({ userkey: xiaolu.userKey }))
    const strip = (cls: string) => app.one(HOME, `.older-${cls}`)
    // The single row replaces the strip's placeholders, so exactly one price is found.
    expect(app.texts(strip('flash'), '.older-strip-big')).toEqual(['￥59.9'])
    expect(app.texts(strip('flash'), '.older-strip-small')).toEqual(['￥0.3'])
    expect(app.one<HTMLImageElement>(strip('flash'), 'img').dataset.src).toBe(`${settings.apiBase}Storage/promo/1.svg`)
    expect(app.texts(strip('snack'), '.older-strip-small')).toEqual([''])
    expect(app.all(strip('nine'), '.older-strip-item')).toHaveLength(3)
    expect(app.all(strip('daily'), '.older-strip-waiting')).toHaveLength(3)
  })

  it('the ticker steps every 5000 ms, the gifts every 3000 ms; both rest while another window covers the tab', async () => {
    await start()
    // `findIndex` gives -1 when no line is visible, so the 0 expected at the start also proves
    // that one is showing.
    const line = () => app.all(HOME, '.ticker-line').findIndex((l) => l.getAttribute('aria-hidden') === 'false')
    const gift = () => app.all(HOME, '.gift-fade-picture').findIndex((g) => g.classList.contains('shown'))
    expect([line(), gift()]).toEqual([0, 0])
    await app.advance(2900)
    expect([line(), gift()]).toEqual([0, 0])
    // The clock is now at 3100 ms: past the gifts' first step at 3000, short of the ticker's at
    // 5000. The next 2000 ms reach 5100, which moves the ticker but not the gifts, due again at
    // 6000.
    await app.advance(200)
    expect([line(), gift()]).toEqual([0, 1])
    await app.advance(2000)
    expect([line(), gift()]).toEqual([1, 1])
    await app.tap(HOME, '.channel-search')
    await app.waitUntil(() => opened('new_search'))
    await app.advance(20_000)
    app.wm.close('new_search')
    await app.advance(400)
    // one step each for the time covered, not four and six
    expect([line(), gift()]).toEqual([2, 2])
  })

  it('counts the flash sale down from Second in hours, minutes and seconds, and stands at zero', async () => {
    // 3662 seconds are 1 × 3600 + 1 × 60 + 2, hence 01, 01, 02.
    await start({ arrange: (s) => s.state.marketplace.replies.set(SECONDS, { success: true, data: { Second: 3662 } }) })
    const groups = () => app.texts(HOME, '.flash-countdown-group')
    expect(groups()).toEqual(['01', '01', '02'])
    await app.advance(1000)
    expect(groups()).toEqual(['01', '01', '01'])
    app.server.state.marketplace.replies.set(SECONDS, { success: true, data: { Second: 2 } })
    app.wm.send(HOME, 'updateDataload')
    await app.advance(0)
    expect(groups()).toEqual(['00', '00', '02'])
    // Runs 3 seconds past the end of a 2-second countdown, to show that it stops at zero and does
    // not go negative.
    await app.advance(5000)
    expect(groups()).toEqual(['00', '00', '00'])
  })

  it('offers the clipboard once, 2000 ms after the start; 搜索 opens the results on Taobao', async () => {
    // The clipboard holds the nine-letter word, not a missing value; it must be offered and
    // searched like other text.
    await navigator.clipboard.writeText('undefined')
    await start()
    await app.advance(1900)
    expect(app.has(HOME, '.smart-search-text')).toBe(false)
    await app.advance(200)
    expect(app.text(HOME, '.smart-search-text')).toBe('undefined')
    await app.tapText(HOME, '.smart-search-yes', '搜索')
    await app.waitUntil(() => opened('Fsearch_Result'))
    expect(opened('Fsearch_Result')).toEqual({ str: 'undefined', soutype: 1 })
    // Searching leaves the clipboard as it was, so the same text is still there when the app
    // resumes, and the check below shows that it is not offered again.
    expect(await navigator.clipboard.readText()).toBe('undefined')
    app.host.pause()
    app.host.resume()
    // Longer than the 2000 ms wait of the first offer, so a second one would have appeared by now.
    await app.advance(3000)
    expect(app.text(HOME, '.smart-search-text')).toBe('')
  })
})
