/*
 * Drives the goods detail pages through a booted app and a fixture server, and checks what the
 * shopper sees, what goes to the server and what is handed to other apps. A test calls `open`,
 * which boots an app with the chosen user, system and server state and opens one of the two
 * details; the query helpers then read whichever detail is on screen. All of them go through the
 * module-level `app`, so they mean nothing before the first `open`, and a second `open` in the
 * same test points them at a fresh app. Time passes through `app.tick`, which is how slow replies,
 * the count-down and delayed closing are reached.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import type { Fixture } from '../../../fixture/app'
import { settings } from '@/core/config'
import type { OperatingSystem } from '@/core/host'

/**
 * These ids do double duty: they name the page to open in the window manager and they tell the
 * driver's query helpers whose layer to search.
 */
const DETAIL = 'new_taobaoxiangqing'
const JD = 'new_jingdongitem'
const { xiaolu, dawei } = seedUsers

// The six fields as the home tab's cards hand them on.
const tmall = { coupon_price: '40', goods_coin: '1.8', numID: '652738194021', profit: '3.56', type: '1', goods_price: '89' }
/**
 * `type` decides the mark before the title and the way the purchase is handed over: '0' and '1'
 * both end in the Taobao app, '2' goes to a partner page in the viewer. The other amounts are
 * strings, as they arrive in the page's extras.
 */
const taobao = { coupon_price: '20', goods_coin: '0', numID: '578213690457', profit: '2.36', type: '0', goods_price: '59' }
/**
 * Same type as the goods above, but the server refuses its hand-over and supplies a token, which
 * is what separates the iOS path from the Android one.
 */
const tokenGoods = { coupon_price: '20', goods_coin: '0.8', numID: '645120983317', profit: '1.56', type: '0', goods_price: '39' }
/**
 * Zero coupon, coin and profit together, so the chip row must come out empty rather than show
 * chips reading 0.
 */
const noCoupon = { coupon_price: '0', goods_coin: '0', numID: '622813097764', profit: '0', type: '0', goods_price: '69' }
const pinduoduo = { coupon_price: '6', goods_coin: '0.5', numID: '341287709561', profit: '1.07', type: '2', goods_price: '26.8' }
const jdPillow = {
  coupon_price: '30',
  goods_coin: '2',
  numID: '100012043978',
  profit: '3.96',
  shopname: '京东京造官方旗舰店',
  imgstr: '',
  goods_price: '99',
  useStartTime: '2027-05-01 00:00:00',
  useEndTime: '2027-06-30 23:59:59',
}

/**
 * Replaced on every call of `open`. Requests, toasts and asked-for apps are read from the current
 * one, so counts taken after a second `open` concern that boot alone.
 */
let app: Driver

interface Boot {
  /**
   * Left out means logged out: `open` turns a missing session into a null user.
   */
  session?: SessionUser
  os?: OperatingSystem
  /**
   * Changes server state, canned replies or faults. It belongs here and not after `open`, because
   * the detail request goes out while the page opens and would miss a later change.
   */
  arrange?: (server: Fixture) => void
}

/**
 * `session` is taken out of the options because boot calls it `user`; `os` and `arrange` pass
 * through untouched, and only if the test gave them.
 */
async function open(pageId: typeof DETAIL | typeof JD, extras: Record<string, string>, options: Boot = {}): Promise<void> {
  const { session, ...rest } = options
  app = await boot({ user: session ?? null, standIns: ['shopupgrade', 'new_search', 'new_FsearchResult'], ...rest })
  // Questions to the host answer themselves with success, so a hand-over finishes without a click
  // on a sheet. A test that wants a failure or a pending answer must set `auto` again after
  // `open`, since this line would overwrite anything earlier.
  app.host.standIns.auto = () => 'complete'
  await app.open(pageId, extras, { animation: 'none' })
}

/** the detail on screen: the JD one once it is open */
const shown = () => (app.wm.find(JD) ? JD : DETAIL)
/**
 * Looked up afresh on each query, never kept, so an element replaced by a reload or a reboot is
 * not read by mistake.
 */
const layer = () => app.layer(shown())
const q = <T extends HTMLElement = HTMLElement>(selector: string) => layer().querySelector<T>(selector)
const text = (selector: string) => app.text(shown(), selector)
const texts = (selector: string) => app.texts(shown(), selector)
/**
 * Undefined when there is no expiry line at all, an empty string when the line is there but blank.
 * The test with a negative second relies on that difference.
 */
const expiry = () => q('.item-coupon-expiry')?.textContent
const tap = (selector: string) => app.tap(shown(), selector)

/** the parameters of the latest request to `path`, without the signing ones */
function unsigned(path: string): Record<string, string> {
  // The signing values change from request to request, so they are dropped to allow an exact
  // comparison of the rest. If nothing was sent to the path, destructuring undefined throws and
  // the test fails here.
  const { app_key: _k, timestamp: _t, sign: _s, ...rest } = app.lastSent(path)!
  return rest
}

// The details are chunks of their own: have their code at hand, as the home tab fetches it ahead.
usePageTests({ preload: () => Promise.all([import('./PartnerItemDetail.vue'), import('./JdItemDetail.vue')]) })

describe('the partner item detail', () => {
  it('shows the goods: pictures, mark, title, price box, chips, coupon, agent panel, shop, scores, description', async () => {
    await open(DETAIL, tmall, { session: xiaolu })
    expect(unsigned('api/TbkApi/GetDetails')).toEqual({ userkey: xiaolu.userKey, numId: '652738194021', type: '1' })
    expect(layer().querySelectorAll('.item-carousel .van-swipe-item')).toHaveLength(4)
    expect(text('.item-pager')).toBe('1/4')
    // The leading 猫 is the mark, read as part of the title's text; the share test expects the same
    // title without it.
    expect(text('.item-title')).toBe('猫南极人纯棉四件套 全棉床单被套 1.8m床上用品 简约北欧风')
    expect(text('.item-price-now')).toBe('券后￥89')
    expect(text('.item-price-before')).toBe('原价:￥129')
    expect(text('.item-sales')).toBe('销量：12.6 万件')
    // The beans are the profit times one hundred: 3.56 becomes 356. The coupon and the coins are
    // shown as the card gave them.
    expect(texts('.item-chip')).toEqual(['领券￥40', '返币￥1.8', '送豆356'])
    expect(text('.item-coupon-value')).toBe('40元隐藏优惠券')
    expect(text('.item-activation span')).toBe('激活代理权限，可赚3.56元')
    expect(text('.item-shop-name')).toBe('南极人家纺旗舰店')
    expect(texts('.item-scores li')).toEqual(['宝贝描述4.8', '卖家服务4.8', '物流服务4.7'])
    expect(text('.item-descriptions-title')).toBe('图文详情')
    expect(layer().querySelectorAll('.item-descriptions img')).toHaveLength(3)
    expect(text('.item-earn')).toBe('￥3.56分享赚')
    expect(text('.item-buy')).toBe('￥89领券买')
    expect(text('.item-bar-title')).toBe('宝贝详情')
  })

  it('shows the price of the card at once, before the reply; logged out the request has no user key', async () => {
    // The reply is held for two seconds and the clock stands until `tick`, so everything asserted
    // before it can come from the card's extras alone.
    await open(DETAIL, tmall, { arrange: (s) => s.faults.set('api/TbkApi/GetDetails', { kind: 'slow', ms: 2000 }) })
    expect(text('.item-price-now')).toBe('券后￥89')
    expect(texts('.item-chip')).toEqual(['领券￥40', '返币￥1.8', '送豆356'])
    expect(q('.item-line-skeleton')).not.toBeNull()
    // The key names are checked because `toEqual` treats a property set to undefined as absent and
    // would not tell the two apart.
    expect(Object.keys(app.lastSent('api/TbkApi/GetDetails')!)).not.toContain('userkey')
    await app.tick(2000)
    expect(text('.item-title')).toContain('南极人')
  })

  it('an agent sees no agent panel; a Pinduoduo goods shows its sales text and mark', async () => {
    await open(DETAIL, tmall, { session: dawei })
    expect(q('.item-activation')).toBeNull()
    await open(DETAIL, pinduoduo)
    expect(text('.item-sales')).toBe('销量：10万+ 件')
    expect(text('.item-title')).toMatch(/^拼【百亿补贴】/)
  })

  it('a goods without coupon: no 领券 chip, no coupon box, nothing counting', async () => {
    await open(DETAIL, noCoupon)
    expect(texts('.item-chip')).toEqual([])
    expect(q('.item-coupon')).toBeNull()
    // Shown to a logged-out visitor too: of the users tried here, it is the agent `dawei` who does
    // not get the panel.
    expect(text('.item-activation span')).toBe('激活代理权限，可赚0元')
  })

  it('a failed detail says so and offers a retry; the card’s price stays', async () => {
    // `times: 1` spends the fault on the first request, so the retry below meets a working server.
    await open(DETAIL, tmall, { arrange: (s) => s.faults.set('api/TbkApi/GetDetails', { kind: 'http500' }, { times: 1 }) })
    expect(text('.item-problem .core-problem-text')).toBe('请求失败，请检查网络')
    expect(text('.item-price-now')).toBe('券后￥89')
    await tap('.item-problem .core-problem-retry')
    expect(q('.item-problem')).toBeNull()
    expect(text('.item-title')).toContain('南极人')
  })

  // The figure in 万 was cut off at the tenth: 99999 read 9.9 万件.
  it('sales in 万 are rounded to the tenth: 99999 reads 10.0 万件, 15999 on the JD detail 1.6 万件', async () => {
    // The fixture's own goods are changed rather than the reply, so the figure still takes the
    // server's normal way out. `void` discards the assigned number, as `arrange` returns nothing.
    // 99999 / 10000 is 9.9999, which rounds to 10.0 and keeps its decimal; 15999 gives 1.5999, so
    // 1.6.
    const sold = (id: string, sales: number) => (s: Fixture) => void (s.state.marketplace.goods.find((g) => g.id === id)!.sales = sales)
    await open(DETAIL, tmall, { arrange: sold(tmall.numID, 99999) })
    expect(text('.item-sales')).toBe('销量：10.0 万件')
    await open(JD, jdPillow, { arrange: sold(jdPillow.numID, 15999) })
    expect(text('.item-sales')).toBe('销量：1.6 万件')
  })

  // Before the detail was in, "分享赚" opened a sheet that shared nothing (a share needs the
  // goods' title and picture from the reply), the buy bar and the coupon box were live, and a
  // failed detail showed the title's placeholder beside its problem.
  it('share, favourite and buy wait for the detail; a failed detail shows its problem without the title placeholder', async () => {
    // Four selectors give five buttons, because `.item-action` matches more than one. Since the
    // result is compared as a whole list, a button that is missing fails the test just as one in
    // the wrong state does. It is a function so that the states are read anew after each step.
    const controls = () => ['.item-earn', '.item-buy', '.item-coupon', '.item-action'].flatMap((sel) => app.all<HTMLButtonElement>(shown(), sel)).map((b) => b.disabled)
    await open(DETAIL, tmall, { session: xiaolu, arrange: (s) => s.faults.set('api/TbkApi/GetDetails', { kind: 'slow', ms: 2000 }) })
    expect(controls()).toEqual([true, true, true, true, true])
    expect(q('.item-line-skeleton')).not.toBeNull()
    // Both taps fall on disabled buttons: no share sheet may appear and no hand-over may be
    // posted, neither now nor queued for when the reply is in.
    await tap('.item-earn')
    await tap('.item-buy')
    expect(document.querySelector('.core-share-sheet')).toBeNull()
    expect(app.sent('api/TbkApi/PostReceive')).toEqual([])
    await app.tick(2000)
    expect(controls()).toEqual([false, false, false, false, false])

    // The second round is the failed detail. The controls stay disabled as during loading, but the
    // skeleton must go, or the page would look as if it were still waiting beside its own error.
    await open(DETAIL, tmall, { session: xiaolu, arrange: (s) => s.faults.set('api/TbkApi/GetDetails', { kind: 'http500' }, { times: 1 }) })
    expect(text('.item-problem .core-problem-text')).toBe('请求失败，请检查网络')
    expect(q('.item-line-skeleton')).toBeNull()
    expect(q('.item-title')).toBeNull()
    expect(controls()).toEqual([true, true, true, true, true])
    await tap('.item-earn')
    expect(document.querySelector('.core-share-sheet')).toBeNull()
    await tap('.item-problem .core-problem-retry')
    expect(controls()).toEqual([false, false, false, false, false])
    // After the retry the same tap has to work, and exactly one share must reach the host: the
    // earlier taps on the disabled button leave nothing behind.
    await tap('.item-earn')
    document.querySelector<HTMLElement>('.core-share-sheet .share-target[data-scene="WXSceneSession"]')!.click()
    await app.settle()
    expect(app.asked('share')).toHaveLength(1)
  })

  // Opened without a price after coupon, the bar read "￥ 领券买" and the price box "券后￥".
  it('a goods opened without a price shows no lone ￥: the buy reads 领券买', async () => {
    await open(DETAIL, { ...tmall, goods_price: '' }, { session: xiaolu })
    expect(text('.item-buy')).toBe('领券买')
    expect(q('.item-price-now')).toBeNull()
    // With no price on the card there is nothing to add the coupon to, so the 129 here is the list
    // price from the reply.
    expect(text('.item-price-before')).toBe('原价:￥129')
  })

  it('a title with markup is shown as text', async () => {
    await open(DETAIL, tmall, {
      // A canned reply stands in for the whole answer of that path. The markup has to show up
      // literally in the text, and the query below proves that no element was made from it.
      arrange: (s) => s.state.marketplace.replies.set('api/TbkApi/GetDetails', { data: { goods_title: '<img src=x onerror=alert(1)><b>爆款</b>', ImgList: null } }),
    })
    expect(text('.item-title')).toBe('猫<img src=x onerror=alert(1)><b>爆款</b>')
    expect(layer().querySelector('.item-title img, .item-title b')).toBeNull()
  })
})

describe('pictures', () => {
  // Addresses that were no http(s) addresses went to the browser as they were, which drew its
  // broken-picture icon.
  it('pictures that are no http(s) addresses are left out; one that does not load leaves the placeholder', async () => {
    await open(DETAIL, tmall, {
      arrange: (s) =>
        s.state.marketplace.replies.set('api/TbkApi/GetDetails', {
          arrlist: ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', 'https://img.example.com/d1.jpg', 'img/d2.jpg'],
          data: { goods_title: '商品', goods_img: 'img/main.jpg', ImgList: ['javascript:alert(1)', '//img.example.com/2.jpg', 'https://img.example.com/3.jpg'] },
        }),
    })
    // Of the three gallery entries, the `javascript:` one and the one starting with `//` are
    // dropped, and the relative main picture does not appear either. The description list loses
    // its `data:` and relative entries by the same rule, leaving one picture in each place.
    expect(app.all(shown(), '.item-carousel img').map((i) => i.getAttribute('src'))).toEqual(['https://img.example.com/3.jpg'])
    expect(app.all(shown(), '.item-descriptions img').map((i) => i.getAttribute('src'))).toEqual(['https://img.example.com/d1.jpg'])
    // The load failure is raised by hand. The picture goes but the carousel stays, so the page
    // keeps its layout.
    q('.item-carousel img')!.dispatchEvent(new Event('error'))
    await app.settle()
    expect(q('.item-carousel img')).toBeNull()
    expect(q('.item-carousel')).not.toBeNull()
    // without a picture of its own the main picture stands in, when it is an http(s) address
    await open(DETAIL, tmall, { arrange: (s) => s.state.marketplace.replies.set('api/TbkApi/GetDetails', { data: { goods_title: '商品', goods_img: 'ftp://img.example.com/main.jpg', ImgList: null } }) })
    expect(q('.item-carousel img')).toBeNull()
  })
})

describe('coupon count-down', () => {
  // Sets the seconds left on the Tmall goods before boot; tests that use it must therefore open
  // `tmall`.
  const withSeconds = (seconds: number) => (s: Fixture) => {
    s.state.marketplace.goods.find((g) => g.id === tmall.numID)!.couponSeconds = seconds
  }

  it('shows the time left at once and counts down once a second', async () => {
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit, so a mistake in any division shows. After
    // 1 + 61 seconds 89999 are left, which is one day and 3599 seconds: the hour drops to 0 while
    // the day stays. Hours are not padded, minutes and seconds are.
    await open(DETAIL, tmall, { arrange: withSeconds(90061) })
    expect(expiry()).toBe('1天 1:01:01   后过期')
    await app.tick(1000)
    expect(expiry()).toBe('1天 1:01:00   后过期')
    await app.tick(61000)
    expect(expiry()).toBe('1天 0:59:59   后过期')
  })

  it('3599 s counts down to the expired line and stays there', async () => {
    await open(DETAIL, tmall, { arrange: withSeconds(3599) })
    expect(expiry()).toBe('0天 0:59:59   后过期')
    // Stops one second short of the end, so the last counted value and the change to the expired
    // line are seen separately. The five further seconds show that the count does not run on below
    // zero.
    await app.tick(3598 * 1000)
    expect(expiry()).toBe('0天 0:00:01   后过期')
    await app.tick(1000)
    expect(expiry()).toBe('优惠券已过期')
    await app.tick(5000)
    expect(expiry()).toBe('优惠券已过期')
  })

  it('0 s shows the same expired line at once', async () => {
    await open(DETAIL, tmall, { arrange: withSeconds(0) })
    expect(expiry()).toBe('优惠券已过期')
  })

  // Once the coupon had run out, its side still offered "立即领券" in bold and a tap handed over.
  it('an expired coupon says so on its side and takes no tap; the buy bar still hands over', async () => {
    await open(DETAIL, tmall, { session: xiaolu, arrange: withSeconds(0) })
    expect(text('.item-coupon-take')).toBe('已过期')
    expect(q<HTMLButtonElement>('.item-coupon')!.disabled).toBe(true)
    await tap('.item-coupon')
    expect(app.sent('api/TbkApi/PostReceive')).toEqual([])
    // The expiry closes the coupon box only. The goods can still be bought, so the buy bar must
    // send its request.
    await tap('.item-buy')
    expect(app.sent('api/TbkApi/PostReceive')).toHaveLength(1)

    // The same change with the page open: two seconds are left at first, and the running
    // count-down itself has to turn the label and disable the button, without a new reply.
    await open(DETAIL, tmall, { session: xiaolu, arrange: withSeconds(2) })
    expect(text('.item-coupon-take')).toBe('立即领券')
    expect(q<HTMLButtonElement>('.item-coupon')!.disabled).toBe(false)
    await app.tick(2000)
    expect(expiry()).toBe('优惠券已过期')
    expect(text('.item-coupon-take')).toBe('已过期')
    expect(q<HTMLButtonElement>('.item-coupon')!.disabled).toBe(true)
  })

  it('a missing or negative second leaves the line empty', async () => {
    // A negative value is not taken for an expired coupon: the line exists but is blank, where 0
    // would give the expired text.
    await open(DETAIL, tmall, { arrange: (s) => s.state.marketplace.replies.set('api/TbkApi/GetDetails', { second: -3, data: { goods_title: 'x' } }) })
    expect(expiry()).toBe('')
  })

  it('updateData with another goods reloads it and leaves one count-down running', async () => {
    await open(DETAIL, tmall, { arrange: withSeconds(100) })
    await app.tick(3000)
    expect(expiry()).toBe('0天 0:01:37   后过期')
    // Opening a page that is already open hands it new extras instead of making a second one. This
    // goes straight to the window manager, so the test has to settle the reload itself.
    app.wm.open(DETAIL, taobao)
    await app.settle()
    expect(app.sent('api/TbkApi/GetDetails').map((p) => p.numId)).toEqual(['652738194021', '578213690457'])
    expect(text('.item-title')).toContain('韩版宽松毛衣')
    expect(text('.item-coupon-value')).toBe('20元隐藏优惠券')
    // The time left on the second goods, 2 days 5:37:12. The four ticks must read 11, 10, 9, 8: a
    // leftover timer from the first goods would make the line skip seconds or jump between two
    // counts.
    const seconds = 2 * 86400 + 5 * 3600 + 37 * 60 + 12
    const shown: string[] = []
    for (let i = 0; i < 4; i++) {
      await app.tick(1000)
      shown.push(expiry()!)
    }
    const line = (n: number) => `2天 5:37:${String(n).padStart(2, '0')}   后过期`
    expect(seconds % 60).toBe(12)
    expect(shown).toEqual([line(11), line(10), line(9), line(8)])
    // the earlier goods' count (97 s left) never comes back
    await app.tick(100000)
    // 100 seconds is more than the 97 the first goods had left, so a count that had survived the
    // change would have reached its expired line by now.
    expect(expiry()).not.toBe('优惠券已过期')
  })

  it('updateData to a goods without coupon takes the coupon box away and stops counting', async () => {
    await open(DETAIL, tmall)
    app.wm.open(DETAIL, noCoupon)
    await app.settle()
    expect(q('.item-coupon')).toBeNull()
    expect(texts('.item-chip')).toEqual([])
  })
})

describe('the Taobao and Tmall hand-over', () => {
  it.each([
    ['Taobao', taobao],
    ['Tmall', tmall],
  ])('%s on Android: a signed POST, then the partner link in the Taobao app', async (_label, goods) => {
    await open(DETAIL, goods, { session: xiaolu, os: 'android' })
    await tap('.item-buy')
    // The signature is checked here on its own, because `unsigned` strips the signing values from
    // the comparison below.
    const post = app.server.received.last('api/TbkApi/PostReceive')!
    expect(post.method).toBe('POST')
    expect(post.signatureOk).toBe(true)
    expect(unsigned('api/TbkApi/PostReceive')).toEqual({ Num_iid: goods.numID, userkey: xiaolu.userKey })
    // Android gets the https link together with the package that is to open it. Comparing the
    // whole list also proves that the app was asked for exactly once. The `e` value is made by the
    // server, so only its form is checked.
    expect(app.asked('openApp')).toEqual([{ androidPackage: 'com.taobao.taobao', url: expect.stringMatching(new RegExp(`^https://uland\\.taobao\\.com/coupon/edetail\\?e=\\w+&itemId=${goods.numID}&pid=`)) }])
  })

  it.each([
    ['Taobao', taobao],
    ['Tmall', tmall],
  ])('%s on iOS: the link opens by the taobao:// scheme', async (_label, goods) => {
    await open(DETAIL, goods, { session: xiaolu, os: 'ios' })
    await tap('.item-buy')
    expect(app.asked('openApp')).toEqual([{ scheme: expect.stringMatching(new RegExp(`^taobao://uland\\.taobao\\.com/coupon/edetail\\?e=\\w+&itemId=${goods.numID}`)) }])
  })

  it('the coupon box hands over too', async () => {
    await open(DETAIL, tmall, { session: xiaolu, os: 'android' })
    await tap('.item-coupon')
    expect(app.sent('api/TbkApi/PostReceive')).toHaveLength(1)
    expect(app.asked('openApp')).toHaveLength(1)
  })

  it('iOS, a refusal with a token: the token on the clipboard, "复制成功", and the bare Taobao app', async () => {
    await open(DETAIL, tokenGoods, { session: xiaolu, os: 'ios' })
    await tap('.item-buy')
    // The token travels by clipboard, so the app is opened without a link to any goods. The text
    // copied is the server's token with its goods name, unchanged.
    expect(await app.host.clipboard.readText()).toMatch(/^￥\w+￥ 316保温杯$/)
    expect(app.toasts()).toEqual(['复制成功'])
    expect(app.asked('openApp')).toEqual([{ scheme: 'taobao://' }])
  })

  it('Android, a refusal is no success: its message shows and nothing opens', async () => {
    await open(DETAIL, tokenGoods, { session: xiaolu, os: 'android' })
    await tap('.item-buy')
    // The same goods and the same refusal as on iOS; here the token is not used and the server's
    // message is all that happens.
    expect(app.toasts()).toEqual(['该商品需复制淘口令打开'])
    expect(app.asked('openApp')).toEqual([])
  })

  // The number is how long to wait for the outcome. Only the request without a reply needs it, as
  // its error comes from the timeout. An empty refusal message falls back to a text of the page's
  // own, so the toast is never blank.
  it.each([
    ['http500', { kind: 'http500' as const }, 0, '请求失败，请检查网络'],
    ['no reply', { kind: 'noReply' as const }, 10000, '请求超时，请检查网络'],
    ['a refusal without a message', { kind: 'refuse' as const, message: '' }, 0, '领券失败，请稍后重试'],
  ])('%s: says so and opens nothing', async (_label, fault, wait, toast) => {
    await open(DETAIL, tmall, { session: xiaolu, os: 'ios', arrange: (s) => s.faults.set('api/TbkApi/PostReceive', fault) })
    await tap('.item-buy')
    await app.tick(wait)
    expect(app.toasts()).toEqual([toast])
    expect(app.asked('openApp')).toEqual([])
  })

  it('taps while the hand-over is under way send nothing more; afterwards a tap sends again', async () => {
    await open(DETAIL, tmall, { session: xiaolu, os: 'android', arrange: (s) => s.faults.set('api/TbkApi/PostReceive', { kind: 'slow', ms: 800 }, { times: 1 }) })
    // No automatic answer from here on: the request to open Taobao stays pending, which stretches
    // the hand-over beyond the server's reply.
    app.host.standIns.auto = () => undefined
    await tap('.item-buy')
    // The buy bar and the coupon box share one lock, so a tap on the other control is swallowed as
    // well. The reply needs 800 ms; the third tap comes at 400, still in the middle.
    await tap('.item-coupon')
    await app.tick(400)
    await tap('.item-buy')
    expect(app.sent('api/TbkApi/PostReceive')).toHaveLength(1)
    expect(q('.item-buy .van-loading')).not.toBeNull()
    await app.tick(400)
    // the Taobao app is being asked: the stand-in sheet waits for its answer
    expect(app.asked('openApp')).toHaveLength(1)
    // The reply is in, but the lock holds until the host has answered too. Released on the reply
    // alone, this tap would send a second request.
    await tap('.item-buy')
    expect(app.sent('api/TbkApi/PostReceive')).toHaveLength(1)
    document.querySelector<HTMLElement>('.standin-mask .standin-complete')!.click()
    await app.settle()
    app.host.standIns.auto = () => 'complete'
    // With the answer given the lock is free, and the count goes from one to two.
    await tap('.item-buy')
    expect(app.sent('api/TbkApi/PostReceive')).toHaveLength(2)
  })

  it('the Taobao app missing: says so', async () => {
    await open(DETAIL, tmall, { session: xiaolu, os: 'android' })
    app.host.standIns.auto = () => 'fail'
    await tap('.item-buy')
    expect(app.toasts()).toEqual(['未能打开手机淘宝，请确认已安装后重试'])
  })

  it('logged out: the login page with the mine tab as return; nothing is sent', async () => {
    await open(DETAIL, tmall)
    await tap('.item-buy')
    // The return target is the mine tab, not this detail. The login page opens through the window
    // manager before any request is made.
    expect(app.wm.find('news_enter')!.extras).toEqual({ params: { id: 'user/index', fireId: 'user/index' } })
    expect(app.sent('api/TbkApi/PostReceive')).toEqual([])
  })
})

describe('the Pinduoduo and JD hand-overs', () => {
  it('Pinduoduo: the partner page in the viewer', async () => {
    await open(DETAIL, pinduoduo, { session: xiaolu })
    await tap('.item-buy')
    expect(unsigned('api/TbkApi/GetopenPinduoduo')).toEqual({ goodsId: '341287709561', UserKey: xiaolu.userKey })
    // The page link comes from the server and its `pid` varies, so the pattern pins the goods id
    // and leaves the rest open. The title is the detail's own.
    expect(app.standIns.ready.shopupgrade).toEqual({ title: '拼多多', pageUrl: expect.stringMatching(/\/partner\/page\/pdd\/341287709561\?pid=\w+$/), type: '' })
    expect(app.sent('api/TbkApi/PostReceive')).toEqual([])
  })

  it.each([
    ['a refusal', { kind: 'refuse' as const, message: '商品已下架' }, '商品已下架'],
    ['a failure', { kind: 'http500' as const }, '请求失败，请检查网络'],
  ])('Pinduoduo, %s: says so and opens nothing', async (_label, fault, toast) => {
    await open(DETAIL, pinduoduo, { session: xiaolu, arrange: (s) => s.faults.set('api/TbkApi/GetopenPinduoduo', fault) })
    await tap('.item-buy')
    expect(app.toasts()).toEqual([toast])
    // Undefined means the viewer was never opened, not merely opened without a link.
    expect(app.standIns.ready.shopupgrade).toBeUndefined()
  })

  it('JD: the detail with the card’s pictures and dates, its own list price, the JD page in the viewer', async () => {
    await open(JD, jdPillow, { session: xiaolu })
    // The dates are part of the JD request only, passed on from the card exactly as written.
    expect(unsigned('api/TbkApi/GetJingDongDetails')).toEqual({
      userkey: xiaolu.userKey,
      numId: '100012043978',
      useStartTime: '2027-05-01 00:00:00',
      useEndTime: '2027-06-30 23:59:59',
    })
    expect(text('.item-title')).toBe('京京东京造 颈椎按摩枕 记忆棉护颈枕头 慢回弹')
    expect(text('.item-price-before')).toBe('原价:￥129')
    expect(text('.item-sales')).toBe('销量：5.6 万件')
    expect(text('.item-shop-name')).toBe('京东京造官方旗舰店')
    await tap('.item-buy')
    expect(unsigned('api/TbkApi/Getpromotionbysubunionid')).toEqual({ goodsId: '100012043978', UserKey: xiaolu.userKey })
    expect(app.standIns.ready.shopupgrade).toEqual({ title: '京东', pageUrl: expect.stringMatching(/\/partner\/page\/jd\/100012043978\?pid=\w+$/), type: '' })
  })

  it('JD: a card without dates or pictures sends none; 29.9 after a 10 coupon lists at 39.9', async () => {
    await open(JD, { ...jdPillow, useStartTime: '', useEndTime: '', goods_price: '29.9', coupon_price: '10' })
    // Blank dates are left out of the request instead of being sent empty, and so is the user key
    // when logged out. The list price is the sum of the card's two amounts: 29.9 + 10 = 39.9, as
    // 99 + 30 gave 129 above.
    expect(unsigned('api/TbkApi/GetJingDongDetails')).toEqual({ numId: '100012043978' })
    expect(text('.item-price-before')).toBe('原价:￥39.9')
  })

  it('JD, a refusal: its message, nothing opens; logged out, the login page', async () => {
    await open(JD, jdPillow, { session: xiaolu, arrange: (s) => s.faults.set('api/TbkApi/Getpromotionbysubunionid', { kind: 'refuse', message: '推广链接生成失败' }) })
    await tap('.item-coupon')
    expect(app.toasts()).toEqual(['推广链接生成失败'])
    expect(app.standIns.ready.shopupgrade).toBeUndefined()
    await open(JD, jdPillow)
    await tap('.item-coupon')
    expect(app.wm.find('news_enter')!.extras).toEqual({ params: { id: 'user/index', fireId: 'user/index' } })
  })

  it('leaving the app closes the partner page in the viewer; back, the detail shows', async () => {
    await open(JD, jdPillow, { session: xiaolu })
    await tap('.item-buy')
    expect(app.wm.find('shopupgrade')).toBeDefined()
    // Pausing closes only the viewer page lying over the detail. Resuming does not bring it back,
    // so the detail is the current page again.
    app.host.pause()
    await app.settle()
    expect(app.wm.find('shopupgrade')).toBeUndefined()
    app.host.resume()
    await app.settle()
    expect(app.wm.current()!.id).toBe(JD)
  })
})

describe('favourite, share and the agent shortcut', () => {
  it('收藏 saves through the server, which says which way it turned; the mark comes back with the goods', async () => {
    await open(JD, jdPillow, { session: xiaolu })
    expect(text('.item-action')).toBe('收藏')
    await tap('.item-action')
    expect(unsigned('api/TbkApi/GetCollection')).toEqual({
      Userkey: xiaolu.userKey,
      numId: '100012043978',
      Item_url: 'https://item.jd.com/100012043978.html',
      Nick: '京东京造官方旗舰店',
      Pict_url: `${settings.apiBase}partner/img/100012043978.jpg`,
    })
    expect(text('.item-action')).toBe('已收藏')
    expect(app.toasts()).toContain('收藏成功')
    // The goods is already a favourite on the server before the page opens, so the mark must come
    // from the detail reply. The same tap then turns it off: one path serves both directions, and
    // the page follows what the server answers.
    await open(JD, jdPillow, { session: xiaolu, arrange: (s) => s.state.marketplace.favourites.set(10086, new Set(['100012043978'])) })
    expect(text('.item-action')).toBe('已收藏')
    await tap('.item-action')
    expect(text('.item-action')).toBe('收藏')
  })

  it('收藏 logged out opens the login page and sends nothing; a failure leaves the mark', async () => {
    await open(DETAIL, tmall)
    await tap('.item-action')
    expect(app.wm.find('news_enter')).toBeDefined()
    expect(app.sent('api/TbkApi/GetCollection')).toEqual([])
    await open(DETAIL, tmall, { session: xiaolu, arrange: (s) => s.faults.set('api/TbkApi/GetCollection', { kind: 'http500' }) })
    await tap('.item-action')
    // The mark changes only after a successful reply, so a failed request needs no undoing.
    expect(text('.item-action')).toBe('收藏')
    expect(app.toasts()).toEqual(['请求失败，请检查网络'])
  })

  it('分享赚 shares the goods page with its title, picture and text', async () => {
    await open(DETAIL, tmall, { session: xiaolu })
    await tap('.item-earn')
    document.querySelector<HTMLElement>('.core-share-sheet .share-target[data-scene="WXSceneSession"]')!.click()
    await app.settle()
    const share = app.asked('share')[0]!
    expect(share).toMatchObject({
      service: 'weixin',
      scene: 'WXSceneSession',
      title: '南极人纯棉四件套 全棉床单被套 1.8m床上用品 简约北欧风',
      href: `${settings.apiBase}m-wap/BenefitBuy/itemdetail?goodsId=652738194021`,
      pictures: [`${settings.apiBase}partner/img/652738194021.jpg_100x100`],
      content: '原价:129元,通过Tamblor领券下单89元,额外返币1.8元,送356Drovik豆免费抽奖',
    })
  })

  it('立即激活: the agent tab, and half a second later the search pages and the detail close', async () => {
    await open(DETAIL, tmall, { session: xiaolu })
    app.wm.open('new_search')
    // The detail already lies beneath the search page; opening it again makes it the one in front,
    // leaving both in the stack for the delayed close to clear.
    app.wm.open(DETAIL, tmall)
    await app.settle()
    await tap('.item-activate')
    expect(app.visible('shopIndex')).toBe(true)
    // The tab is visible at once, while the closing waits 500 ms, so the two have to be checked on
    // either side of this tick.
    await app.tick(500)
    expect(app.wm.find(DETAIL)).toBeUndefined()
    expect(app.wm.find('new_search')).toBeUndefined()
  })

  // Logged out, the detail and the search pages closed behind the login half a second later:
  // back from the login, the shopper had lost the goods and the search.
  it('立即激活 logged out: the login page over the detail, which stays with the search pages', async () => {
    await open(DETAIL, tmall)
    app.wm.open('new_search')
    app.wm.open(DETAIL, tmall)
    await app.settle()
    await tap('.item-activate')
    expect(app.wm.find('news_enter')!.extras).toEqual({ params: { id: 'user/index', fireId: 'user/index' } })
    // Waits out the delay after which a logged-in user's pages would close. The second wait, after
    // the login page has gone, shows that the closing was not merely put off.
    await app.tick(500)
    expect(app.wm.find(DETAIL)).toBeDefined()
    expect(app.wm.find('new_search')).toBeDefined()
    expect(app.wm.find('news_enter')).toBeDefined()
    app.wm.close('news_enter', 'none')
    await app.tick(500)
    expect(app.visible(DETAIL)).toBe(true)
  })
})
