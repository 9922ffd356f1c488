/*
 * Opens the two older goods details in a booted app and checks what they draw, what they send to
 * the server and what they hand to the share sheet, the Taobao app or the page viewer. A test
 * first calls openAs, which records the page id in `shown` and puts a fresh driver in `app`; the
 * short helpers read both when called, so they answer for the page opened last. Replies and faults
 * go in through `arrange` during boot, ahead of the page's first request. The goods extras steer
 * the outcome: their `type` and the page id decide the mark, the share path and the partner
 * endpoint.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import type { Fixture } from '../../../fixture/app'
import { settings } from '@/core/config'
import { setState } from '@/core/session'

const TAOB = 'taob_rebatedetails'
const JD = 'jingdong_rebatedetails'
type DetailId = typeof TAOB | typeof JD
const { xiaolu } = seedUsers

// The extras as the openers hand them on (the lucky-draw cards send `type` 3 to the JD one).
const tmall = { coupon_price: '40', goods_coin: '1.8', numID: '652738194021', profit: '3.56', type: '1', goods_price: '89' }
/**
 * With goods_coin '0' this one draws a coupon chip and no coin chip, so it also serves as the base
 * for the chip cases and as the changed goods in the updateData test.
 */
const sweater = { coupon_price: '20', goods_coin: '0', numID: '578213690457', profit: '2.36', type: '0', goods_price: '59' }
const snacks = { coupon_price: '10', goods_coin: '0.4', numID: '589034712265', profit: '0.8', type: '0', goods_price: '19.9' }
const water = { coupon_price: '6', goods_coin: '0.5', numID: '341287709561', profit: '1.07', type: '2', goods_price: '26.8' }
/**
 * The `type` here goes to the page but not into its detail request: the JD test expects just the
 * user key and numId.
 */
const pillow = { coupon_price: '30', goods_coin: '2', numID: '100012043978', shopname: '京东京造官方旗舰店', profit: '3.96', imgstr: '', goods_price: '99', type: '3' }
/**
 * Spreading pillow keeps its `type` 3 and empty imgstr; the fields written after the spread win.
 * The numID picks the goods that the server describes.
 */
const mouse = { ...pillow, numID: '100006593217', shopname: '惠普京东自营旗舰店', goods_price: '39', coupon_price: '10', goods_coin: '0.8', profit: '1.56' }
const cooker = { ...pillow, numID: '100009464821', shopname: '美的京东自营旗舰店', goods_price: '299', coupon_price: '0', goods_coin: '6', profit: '11.96' }

let app: Driver

/**
 * Without a session the user is null and the app starts logged out. Boot must finish before the
 * page opens, since `arrange` runs there: a fault set afterwards could miss the detail request
 * that the page sends on opening.
 */
async function open(id: DetailId, extras: Record<string, string>, options: { session?: SessionUser; arrange?: (s: Fixture) => void } = {}): Promise<void> {
  app = await boot({ user: options.session ?? null, standIns: ['shopupgrade'], arrange: options.arrange })
  app.host.standIns.auto = () => 'complete'
  await app.open(id, extras, { animation: 'none' })
}

/**
 * Shared by the helpers below; openAs overwrites it, so a test that opens the JD page needs no
 * page id in its later calls.
 */
let shown: DetailId = TAOB
const text = (selector: string) => app.text(shown, selector)
const texts = (selector: string) => app.texts(shown, selector)
const tap = (selector: string) => app.tap(shown, selector)
const has = (selector: string) => app.has(shown, selector)
/**
 * Tells the state by the outline icon's class alone: with `van-icon-like-o` it is empty, and
 * whatever lacks that class counts as filled.
 */
const heart = () => app.one(shown, '.item-action .van-icon').className.includes('van-icon-like-o') ? 'empty' : 'filled'
/**
 * `shown` is set before the wait, so the helpers already point at the right page when the open
 * resolves.
 */
const openAs = async (id: DetailId, extras: Record<string, string>, options?: Parameters<typeof open>[2]) => {
  shown = id
  await open(id, extras, options)
}

/**
 * Drops the three fields that accompany the request's own values, so that toEqual can compare what
 * remains in full: a parameter too many fails as surely as one missing. It takes the latest
 * request to the path and throws if there was none, so call it after the action that sends.
 */
function unsigned(path: string): Record<string, string> {
  const { app_key: _k, timestamp: _t, sign: _s, ...rest } = app.lastSent(path)!
  return rest
}

usePageTests({ preload: () => import('./OlderItemDetail.vue') })

describe('the older item details', () => {
  it('show the goods in the older form, the user key sent with the detail', async () => {
    await openAs(TAOB, tmall, { session: xiaolu })
    // The goods type travels with this request, '1' for tmall, whereas the JD detail is asked
    // without one.
    expect(unsigned('api/TbkApi/GetDetails')).toEqual({ userkey: xiaolu.userKey, numId: '652738194021', type: '1' })
    // a dot per picture, the first lit, moved by swiping
    expect(app.all(TAOB, '.item-carousel .van-swipe-item')).toHaveLength(4)
    // Dots and pictures must agree in number, four each here; a single picture gets no dots, as
    // the cooker test further down shows.
    expect(app.all(TAOB, '.van-swipe__indicator')).toHaveLength(4)
    expect(has('.van-swipe__indicator--active:first-child')).toBe(true)
    expect(has('.item-pager')).toBe(false)
    // Both amounts come from the extras, 89 and 3.56, not from the reply. That is why the same
    // line still stands in the test whose reply has no data.
    expect(text('.item-price')).toBe('券后￥89/返现 3.56')
    expect(text('.item-title')).toBe('猫南极人纯棉四件套 全棉床单被套 1.8m床上用品 简约北欧风')
    expect(texts('.item-chip')).toEqual(['领劵￥40', '返币￥1.8'])
    expect(text('.item-shop-name')).toBe('南极人家纺旗舰店')
    expect(texts('.item-scores li')).toEqual(['宝贝描述4.8', '卖家服务4.8', '物流服务4.7'])
    expect(app.all(TAOB, '.item-descriptions img')).toHaveLength(3)
    // what the newer details have and these lack
    expect([has('.item-coupon'), has('.item-activation'), has('.item-earn'), has('.item-price-before')]).toEqual([false, false, false, false])
    expect(texts('.item-actions button')).toEqual(['收藏', '分享', '领券购买'])
    expect(heart()).toBe('empty')
  })

  // Counts below 10000 stand as they are; from 10000 on they are divided by 10000 and given one
  // decimal. So 125840 becomes 12.584 and shows 12.6 万, 10000 shows 1.0 万 with its zero kept, and
  // 9999 stays 9999. The Pinduoduo text '10万+' is not a number to divide and is shown unchanged
  // before 件.
  it.each([
    ['Tmall, 125840', TAOB, tmall, '月销:12.6 万件'],
    ['Taobao, 9999', TAOB, sweater, '月销:9999件'],
    ['Taobao, 10000', TAOB, snacks, '月销:1.0 万件'],
    ['Pinduoduo, its sales text', TAOB, water, '月销:10万+件'],
    ['JD, 56300', JD, pillow, '月销:5.6 万件'],
    ['JD, 9800', JD, mouse, '月销:9800件'],
  ] as const)('the monthly sales of %s', async (_label, id, extras, line) => {
    await openAs(id, extras)
    expect(text('.item-sales')).toBe(line)
  })

  // The amounts arrive as strings, so '0' must be judged by its numeric value: as a string it
  // would be truthy. 'x' yields no number and hence no chip, and 0.30000000000000004 is rounded to
  // 0.3 for display.
  it.each([
    ['coupon and coin 0', { coupon_price: '0', goods_coin: '0' }, []],
    ['coin only', { coupon_price: '0', goods_coin: '2' }, ['返币￥2']],
    ['a coupon of 0.1 + 0.2', { coupon_price: '0.30000000000000004', goods_coin: 'x' }, ['领劵￥0.3']],
  ])('chips only above 0: %s', async (_label, over, chips) => {
    // `over` is spread last, so each case replaces the sweater's own coupon and coin and leaves
    // its other fields alone.
    await openAs(TAOB, { ...sweater, ...over })
    expect(texts('.item-chip')).toEqual(chips)
  })

  it('the JD detail: its pictures, the card’s shop name, the JD mark; no coupon dates sent', async () => {
    await openAs(JD, pillow, { session: xiaolu })
    // An exact comparison: coupon dates or the card's `type` appearing in the request would fail
    // here.
    expect(unsigned('api/TbkApi/GetJingDongDetails')).toEqual({ userkey: xiaolu.userKey, numId: '100012043978' })
    expect(text('.item-title')).toBe('京京东京造 颈椎按摩枕 记忆棉护颈枕头 慢回弹')
    expect(text('.item-shop-name')).toBe('京东京造官方旗舰店')
    // Anchored at the end only, so the folder in front of the file name may differ.
    expect(app.one(JD, '.item-shop-name img').getAttribute('src')).toMatch(/jd\.webp$/)
  })

  // Slides and images are counted separately: a main picture added both as itself and as a
  // one-entry list would give two of them.
  it('a detail without ImgList shows its main picture once, and no dots', async () => {
    await openAs(JD, cooker)
    expect(app.all(JD, '.item-carousel .van-swipe-item')).toHaveLength(1)
    expect(app.all(JD, '.item-carousel img')).toHaveLength(1)
    expect(app.all(JD, '.van-swipe__indicator')).toHaveLength(0)
    expect(text('.item-title')).toContain('美的电饭煲')
  })

  it.each([
    ['a reply without data', { success: true }],
    ['data of the wrong kind', { success: true, data: 'none', arrlist: 7 }],
  ])('%s leaves the layout unfilled: no pictures, no title, nothing doubled', async (_label, reply) => {
    // The canned reply takes the place of the server's own for this endpoint. In the second case
    // `data` is a string and `arrlist` a number, so the page must check their kinds before it
    // reads fields or walks a list.
    await openAs(TAOB, tmall, { arrange: (s) => s.state.marketplace.replies.set('api/TbkApi/GetDetails', reply) })
    expect(app.all(TAOB, '.item-carousel img')).toHaveLength(0)
    // What remains is the mark for type 1, which stands inside the title element before the title
    // itself; compare '猫南极人…' for the filled page and '淘' before the snacks.
    expect(text('.item-title')).toBe('猫')
    expect(app.all(TAOB, '.item-descriptions img')).toHaveLength(0)
    expect(text('.item-price')).toBe('券后￥89/返现 3.56')
  })

  it('a title with markup is shown as text', async () => {
    await openAs(TAOB, snacks)
    // The tags have to appear in the text. Were the title inserted as HTML, the text would read
    // 淘网红… and a `b` element would exist, which the next check rules out too.
    expect(text('.item-title')).toBe('淘<b>网红</b>辣条零食大礼包 麻辣小吃 休闲食品组合装')
    expect(app.all(TAOB, '.item-title b')).toHaveLength(0)
  })

  it('a failed detail says so with a retry, which loads it', async () => {
    // `times: 1` makes just the first request fail, so the retry reaches the normal reply.
    await openAs(TAOB, tmall, { arrange: (s) => s.faults.set('api/TbkApi/GetDetails', { kind: 'http500' }, { times: 1 }) })
    expect(text('.item-problem')).toContain('请求失败，请检查网络')
    await tap('.item-problem button')
    expect(text('.item-title')).toContain('南极人纯棉四件套')
  })

  it('updateData takes the new extras and loads again', async () => {
    await openAs(TAOB, tmall)
    // Opening a page that is already open delivers the new extras to it. The call is not awaited,
    // so settle has to follow before the new request and the redrawn title can be checked.
    app.wm.open(TAOB, sweater)
    await app.settle()
    expect(app.lastSent('api/TbkApi/GetDetails')).toEqual(expect.objectContaining({ numId: '578213690457', type: '0' }))
    expect(text('.item-title')).toContain('韩版宽松毛衣')
    // The list is compared whole: the coin chip of the earlier goods must be gone, since the
    // sweater's coin is '0'.
    expect(texts('.item-chip')).toEqual(['领劵￥20'])
  })
})

describe('the favourite', () => {
  it('a favourite goods opens filled; the server turns it off and on, saying which way', async () => {
    // The store maps a UserId to a set of goods ids. Ids are strings in it, the same form as numID
    // in the extras.
    await openAs(JD, pillow, { session: xiaolu, arrange: (s) => s.state.marketplace.favourites.set(xiaolu.UserId, new Set(['100012043978'])) })
    expect(heart()).toBe('filled')
    await tap('.item-action')
    // One request serves both directions: it names the goods but not the wanted state. The server
    // flips the favourite, and its message tells which way it went. The shop name comes from the
    // card's extras, and the capitals in the parameter names are part of the contract.
    expect(unsigned('api/TbkApi/GetCollection')).toEqual({
      Userkey: xiaolu.userKey,
      numId: '100012043978',
      Item_url: 'https://item.jd.com/100012043978.html',
      Nick: '京东京造官方旗舰店',
      Pict_url: `${settings.apiBase}partner/img/100012043978.jpg`,
    })
    expect(app.toasts()).toEqual(['取消收藏'])
    expect(heart()).toBe('empty')
    await tap('.item-action')
    // The first tap's toast is still in the list, hence the look at the last one.
    expect(app.toasts().at(-1)).toBe('收藏成功')
    expect(heart()).toBe('filled')
  })

  // Neither fault has a `times`, so it holds for the whole test. A refusal passes the server's
  // message on to the user; an HTTP failure has no such message and gets the general network text.
  // The toast list is compared whole, so one tap may raise just one toast.
  it.each([
    ['a refusal shows its msg', { kind: 'refuse' as const, message: '收藏失败，商品已下架' }, '收藏失败，商品已下架'],
    ['a failure says so', { kind: 'http500' as const }, '请求失败，请检查网络'],
  ])('%s and leaves the heart', async (_label, fault, toast) => {
    await openAs(TAOB, tmall, { session: xiaolu, arrange: (s) => s.faults.set('api/TbkApi/GetCollection', fault) })
    await tap('.item-action')
    expect(app.toasts()).toEqual([toast])
    expect(heart()).toBe('empty')
  })

  // `success: true` alone does not move the heart. It turns on the texts 收藏成功 and 取消收藏, and with
  // another text the page cannot know which way the server went.
  it('a reply of another text leaves the heart', async () => {
    await openAs(TAOB, tmall, { session: xiaolu, arrange: (s) => s.state.marketplace.replies.set('api/TbkApi/GetCollection', { success: true, msg: '操作成功' }) })
    await tap('.item-action')
    expect(heart()).toBe('empty')
  })

  it('logged out: the login page with the mine tab as return; nothing is sent', async () => {
    await openAs(TAOB, tmall)
    await tap('.item-action')
    // Both ids name the mine tab, so the login page is told to return there and not to this
    // detail.
    expect(app.wm.find('news_enter')!.extras).toEqual({ params: { id: 'user/index', fireId: 'user/index' } })
    expect(app.sent('api/TbkApi/GetCollection')).toEqual([])
  })
})

describe('the share', () => {
  // The page path depends on the goods: type 1 leads to itemdetail, type 2 to itemdetailddk and
  // the JD page to jingdongitem. The expected titles lack the platform mark that the page draws in
  // front, so the share must take the bare title: '券后89南极人…', not '券后89猫南极人…'.
  it.each([
    ['Tmall', TAOB, tmall, 'itemdetail', '南极人纯棉四件套 全棉床单被套 1.8m床上用品 简约北欧风', '89', '3.56', '1.8'],
    ['Pinduoduo', TAOB, water, 'itemdetailddk', '【百亿补贴】农夫山泉饮用天然水 550ml*24瓶 整箱', '26.8', '1.07', '0.5'],
    ['JD', JD, pillow, 'jingdongitem', '京东京造 颈椎按摩枕 记忆棉护颈枕头 慢回弹', '99', '3.96', '2'],
  ] as const)('%s: the goods page, the price-led title, the main picture and the rebate text', async (_label, id, extras, path, title, price, profit, coin) => {
    await openAs(id, extras, { session: xiaolu })
    await tapShareEntry()
    // A partial match: further fields of the share request are left open. The three amounts in
    // `content` are the extras' price, profit and coin, for tmall 89, 3.56 and 1.8.
    expect(app.asked('share')[0]).toMatchObject({
      service: 'weixin',
      scene: 'WXSceneSession',
      title: `券后${price}${title}`,
      href: `${settings.apiBase}m-wap/BenefitBuy/${path}?goodsId=${extras.numID}`,
      pictures: [`${settings.apiBase}partner/img/${extras.numID}.jpg`],
      content: `券后${price}元下载TamblorAPP或关注Tamblor公众号领券下单，可额外获得${profit}元返现和${coin}元奖励`,
    })
  })
})

/**
 * Works in two steps, because the target exists only once the sheet is open. The sheet is looked
 * up in the whole document, not under the page's id. The plain click returns at once, so settle
 * waits for the share request to go out.
 */
async function tapShareEntry(): Promise<void> {
  await app.tapText(shown, '.item-action', '分享')
  document.querySelector<HTMLElement>('.core-share-sheet .share-target[data-scene="WXSceneSession"]')!.click()
  await app.settle()
}

describe('the buy hands over by type', () => {
  // Types 0 and 1 share one path: PostReceive gives a link, which is opened in the Taobao app.
  // Type 2 and the JD page each ask an endpoint of their own and stay inside the app.
  it.each([
    ['Taobao', sweater],
    ['Tmall', tmall],
  ])('%s: the partner link in the Taobao app', async (_label, goods) => {
    await openAs(TAOB, goods, { session: xiaolu })
    await tap('.item-buy')
    // PostReceive names its fields Num_iid and userkey, while the two viewer endpoints below take
    // goodsId and UserKey.
    expect(unsigned('api/TbkApi/PostReceive')).toEqual({ Num_iid: goods.numID, userkey: xiaolu.userKey })
    expect(app.asked('openApp')).toEqual([{ androidPackage: 'com.taobao.taobao', url: expect.stringMatching(/^https:\/\/uland\.taobao\.com\//) }])
    expect(app.sent('api/TbkApi/GetopenPinduoduo')).toEqual([])
  })

  it.each([
    ['Pinduoduo', TAOB, water, 'api/TbkApi/GetopenPinduoduo', '拼多多', 'pdd'],
    ['JD', JD, pillow, 'api/TbkApi/Getpromotionbysubunionid', '京东', 'jd'],
  ] as const)('%s: the partner page in the viewer', async (_label, id, goods, endpoint, title, platform) => {
    await openAs(id, goods, { session: xiaolu })
    await tap('.item-buy')
    expect(unsigned(endpoint)).toEqual({ goodsId: goods.numID, UserKey: xiaolu.userKey })
    expect(app.standIns.ready.shopupgrade).toEqual({ title, pageUrl: expect.stringMatching(new RegExp(`/partner/page/${platform}/${goods.numID}\\?pid=\\w+$`)), type: '' })
    expect(app.sent('api/TbkApi/PostReceive')).toEqual([])
  })

  // A refusal shows the server's message when it has one. The Taobao case refuses with an empty
  // message, so the page falls back on its own text.
  it.each([
    ['JD refused', JD, pillow, 'api/TbkApi/Getpromotionbysubunionid', { kind: 'refuse' as const, message: '推广链接生成失败' }, '推广链接生成失败'],
    ['Taobao refused', TAOB, sweater, 'api/TbkApi/PostReceive', { kind: 'refuse' as const, message: '' }, '领券失败，请稍后重试'],
    ['Pinduoduo failed', TAOB, water, 'api/TbkApi/GetopenPinduoduo', { kind: 'http500' as const }, '请求失败，请检查网络'],
  ] as const)('%s: says so and opens nothing', async (_label, id, goods, endpoint, fault, toast) => {
    await openAs(id, goods, { session: xiaolu, arrange: (s) => s.faults.set(endpoint, fault) })
    await tap('.item-buy')
    expect(app.toasts()).toEqual([toast])
    // Both ways out are checked, the viewer and the Taobao app, so the case covers a page that
    // reports the fault and still goes on.
    expect(app.standIns.ready.shopupgrade).toBeUndefined()
    expect(app.asked('openApp')).toEqual([])
  })

  it('one hand-over per tap: taps while one is under way send nothing more', async () => {
    // The delay applies to the first request only. Two taps come at the start and a third at 400
    // ms, all before the reply at 800 ms, so one request is expected. The further 500 ms pass that
    // point and the viewer opens.
    await openAs(JD, pillow, { session: xiaolu, arrange: (s) => s.faults.set('api/TbkApi/Getpromotionbysubunionid', { kind: 'slow', ms: 800 }, { times: 1 }) })
    await tap('.item-buy')
    await tap('.item-buy')
    await app.tick(400)
    await tap('.item-buy')
    expect(app.sent('api/TbkApi/Getpromotionbysubunionid')).toHaveLength(1)
    await app.tick(500)
    expect(app.standIns.ready.shopupgrade).toBeDefined()
    // With the viewer closed, the next tap must send again: the guard against repeated taps has to
    // be released once a hand-over is done, or the button would stay dead.
    app.wm.close('shopupgrade', 'none')
    await app.settle()
    await tap('.item-buy')
    expect(app.sent('api/TbkApi/Getpromotionbysubunionid')).toHaveLength(2)
  })

  it('logged out: the login page; nothing is sent', async () => {
    await openAs(JD, pillow)
    await tap('.item-buy')
    expect(app.wm.find('news_enter')!.extras).toEqual({ params: { id: 'user/index', fireId: 'user/index' } })
    expect(app.sent('api/TbkApi/Getpromotionbysubunionid')).toEqual([])
  })

  it('leaving the app closes the partner page in the viewer', async () => {
    await openAs(JD, pillow, { session: xiaolu })
    await tap('.item-buy')
    expect(app.wm.find('shopupgrade')).toBeDefined()
    // Signals that the app goes to the background. The viewer was found open just before, so its
    // absence afterwards is the effect of the pause.
    app.host.pause()
    await app.settle()
    expect(app.wm.find('shopupgrade')).toBeUndefined()
  })
})

describe('a login over the detail', () => {
  // Fault pinned: after a login from the heart, the heart still showed the guest's empty one,
  // and the user's tap turned off a favourite the page had not shown.
  it('reloads the detail: the heart shows the user’s own favourite', async () => {
    // Opened without a session although the user's favourite is already stored: the guest's heart
    // is empty, and the page can learn the true state only by asking again with a user key.
    await openAs(JD, pillow, { arrange: (s) => s.state.marketplace.favourites.set(xiaolu.UserId, new Set(['100012043978'])) })
    expect(heart()).toBe('empty')
    await tap('.item-action')
    expect(app.wm.find('news_enter')).toBeDefined()
    // Puts the login result straight into the session in place of filling in the form. This comes
    // before the close, so the key is there when the detail is shown again and reloads.
    setState({ userkey: xiaolu.userKey, userId: xiaolu.UserId })
    app.wm.close('news_enter', 'none')
    await app.settle()
    expect(app.lastSent('api/TbkApi/GetJingDongDetails')).toEqual(expect.objectContaining({ userkey: xiaolu.userKey }))
    expect(heart()).toBe('filled')
    await tap('.item-action')
    // The last tap proves that heart and server agree: the filled heart is turned off. Had the
    // page kept the guest's state, the same tap would have removed a favourite the user never saw.
    expect(app.toasts().at(-1)).toBe('取消收藏')
  })
})
