/*
 * Drives the agent tab inside a booted app and checks what it renders, which windows it opens and
 * which requests it sends. Tests go through `start`, or `boot` directly when the server must be
 * prepared earlier, and both leave the driver in the shared `app` that the query helpers read.
 * Faults are set just before the action whose request they should hit, and time moves on only
 * through the driver. Many tests count the requests sent as well as reading the view, so that an
 * unchanged screen can be told from a reload that never happened.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { agentSeedUsers } from '../../fixture/agent/seed'
import { settings } from '@/core/config'
import { sendTabSwitch } from '@/core/nav'
import { setState } from '@/core/session'

const TAB = 'shopIndex'
/**
 * `xiaolu` is a shopper and gets the activation view; `dawei` already holds a shop grade and gets
 * the dashboard.
 */
const { xiaolu, dawei } = seedUsers
/**
 * The first three are agents of different grades. `doudou` begins without the agent rights and is
 * granted them by the activation check.
 */
const { chenjie, wanghao, sunli, doudou } = agentSeedUsers

/**
 * Assigned anew by each test. The helpers below read it when called, so they work only after a
 * boot.
 */
let app: Driver<string>

// The pages the dashboard and the rankings open, each a stand-in that records what it got.
const STAND_INS = [
  'new_activation',
  'shopmydesign',
  'user/my_retail_olders',
  'user/My_Cloudcurrency',
  'user/my_Cumulative_comon',
  'shopmymemb',
  'index_invitation_zy',
  'user/applyWithdraw',
  'cart-box',
  'new_taobaoxiangqing',
  'user/index',
] as const

/**
 * Boots with the given user, or with nobody logged in by default, and brings the tab forward. A
 * fault set after this call cannot touch the tab's first requests.
 */
async function start(user: SessionUser | null = null): Promise<void> {
  app = await boot({ user, standIns: STAND_INS })
  app.host.standIns.auto = () => 'complete'
  await showTab()
}

/**
 * Also used to come back after another tab was in front, which is how the session tests make the
 * tab notice a new user.
 */
async function showTab(): Promise<void> {
  sendTabSwitch('godaili', TAB)
  await app.settle()
}

const tab = () => app.layer(TAB)
/**
 * Gives null when nothing matches, which the tests use to prove that a view is absent.
 */
const q = <E extends Element = HTMLElement>(selector: string) => tab().querySelector<E>(selector)
const text = (selector: string) => app.text(TAB, selector)
const texts = (selector: string) => app.texts(TAB, selector)

/**
 * Finds the first control whose text contains the label. Whitespace is removed from the control's
 * text but not from the label, so a label must be written without spaces. It throws on no match,
 * so a missing button is reported by name.
 */
function button(label: string): HTMLElement {
  const el = app.all(TAB, 'button, [role="button"]').find((b) => b.textContent?.replace(/\s+/g, '').includes(label))
  if (!el) throw new Error(`no control "${label}"`)
  return el
}

/**
 * A missing image or `src` gives an empty string, so the comparison fails with a readable
 * difference and no exception.
 */
const picture = (selector: string) => q<HTMLImageElement>(selector)?.getAttribute('src') ?? ''
/**
 * Only the ranking on display has rows in the page, so the other kind gives an empty array.
 */
const rows = (kind: 'self' | 'taobao') => [...tab().querySelectorAll<HTMLElement>(`.ranking-row[data-kind="${kind}"]`)]

// The tab's code at hand, so the tab is up within the test's first turns.
usePageTests({ preload: () => import('./pages/AgentTab.vue') })

describe('the two views', () => {
  it('shows a shopper the activation view: the rights, the two carousels with their third card active, the button', async () => {
    await start(xiaolu)
    expect(q('.dashboard')).toBeNull()
    expect(text('.activation-header')).toBe('激活代理')
    expect(texts('.right-title')).toEqual(['股权奖励', '高额送豆', '躺赚分佣', '服务补贴', '推广补贴', '专业培训'])
    // Reads the first right only: its title, subtitle and two lines run together without
    // separators.
    expect(text('.right')).toBe('股权奖励是会员也是股东根据贡献获得股权享受平台股东权益')
    expect(texts('.activation-title')).toEqual(['Tamblor平台代理权益', '新人榜单', '代理说'])
    expect(text('.newcomers .carousel-card.is-active .card-name')).toBe('梦琪的小铺')
    expect(texts('.newcomers .carousel-card.is-active dt')).toEqual(['所在地区：', '从事职业：', '加入时长：', '上月佣金：', '获得股权：', '获得奖励：', '获得佣金：'])
    expect(text('.testimonials .carousel-card.is-active .testimonial-text')).toContain('Tamblor')
    expect(button('立即激活代理权限')).toBeTruthy()
    // Comparing the whole list of keys proves two things at once: the summary was asked exactly
    // once, and for this user.
    expect(app.sent('api/Distribution/GetMyShop').map((p) => p.userKey)).toEqual([xiaolu.userKey])
  })

  // The two highest grades share a banner, so for them only the badge tells one grade from the
  // other.
  it.each([
    ['体验店主', chenjie, 'shopkeeper.svg', 'advertisement01.jpg'],
    ['钻石店主', dawei, 'shopkeeper1.svg', 'advertisement02.jpg'],
    ['皇冠店主', wanghao, 'shopkeeper2.svg', 'advertisement03.jpg'],
    ['金冠店主', sunli, 'shopkeeper3.svg', 'advertisement03.jpg'],
  ])('shows a %s the dashboard with the grade’s badge and banner', async (_grade, user, badge, banner) => {
    await start(user)
    expect(q('.activation')).toBeNull()
    expect(picture('.shop-badge')).toMatch(new RegExp(`/images/agent/${badge}$`))
    expect(picture('.grade-banner img')).toBe(`${settings.apiBase}Areas/Mobile/Templates/Default/Images/${banner}`)
    expect(text('.shop-code')).toBe(`邀请码：${user.UserId}`)
  })

  it('shows the agent’s figures as the service sent them, each above its label', async () => {
    await start(wanghao)
    expect(text('.shop-name')).toBe('浩哥优选')
    // The amount, its label and the withdraw button's text are joined in one string.
    expect(text('.shop-income')).toBe('56832累计现金收入(元)提现')
    // Figures appear unrounded and without thousands separators: 186520.3 keeps its one decimal.
    expect(texts('.shop-figure')).toEqual(['186520.3自营销售(元)', '321Drovik币奖励(元)', '860股权奖励(股)'])
    expect(text('.sales-head')).toBe('7天销售数据数据更新截止今日00:00:00之前')
    expect(texts('.sales-figure')).toEqual(['2688服务补贴(元)', '965.3推广补贴(元)'])
    expect(picture('.shop-logo')).toMatch(/\/Storage\/agent\/shop\/10203\.svg$/)
  })

})

describe('the activation view’s back arrow', () => {
  it('brings the home tab forward: a tab has no window beneath it', async () => {
    await start(xiaolu)
    await app.tap(TAB, '.activation-header .page-header-back')
    expect(app.visible('new_Index')).toBe(true)
    expect(app.visible(TAB)).toBe(false)
  })
})

describe('a change of session', () => {
  it('drops the figures of a user who logged out and shows what the service says for nobody', async () => {
    await start(wanghao)
    expect(text('.shop-name')).toBe('浩哥优选')
    // The session changes while another tab is in front, so the return to this tab is what has to
    // bring the new state in.
    sendTabSwitch('gouserInfo', 'user/index')
    await app.settle()
    setState({})
    await showTab()
    expect(q('.dashboard')).toBeNull()
    expect(text('.activation-header')).toBe('激活代理')
    // A request without a user key is mapped to "(none)", which shows that the second summary was
    // asked, and asked for nobody.
    expect(app.sent('api/Distribution/GetMyShop').map((p) => p.userKey ?? '(none)')).toEqual([wanghao.userKey, '(none)'])
  })

  it('shows placeholders, not the last user’s figures, while the next user’s summary is on its way', async () => {
    await start(wanghao)
    // Set after `start`, since the first user's summary must arrive before there are old figures
    // to drop. The second summary then stays pending, which holds the tab in its waiting state.
    app.server.faults.set('api/Distribution/GetMyShop', { kind: 'noReply' })
    sendTabSwitch('gouserInfo', 'user/index')
    await app.settle()
    setState({ userkey: sunli.userKey, userId: sunli.UserId })
    await showTab()
    expect(text('.shop-name')).toBe('我的小店')
    expect(texts('.shop-figure strong')).toEqual(['0', '0', '0'])
    // The underscore matters: `shopkeeper_3.svg` is the placeholder, while `shopkeeper3.svg` is
    // the badge this user's own grade would show. The banner placeholder likewise differs, as an
    // svg where the grades use jpg.
    expect(picture('.shop-badge')).toMatch(/shopkeeper_3\.svg$/)
    expect(picture('.grade-banner img')).toMatch(/advertisement\.svg$/)
    // placeholder figures lead nowhere
    await app.tap(TAB, '[data-figure="saleTotal"]')
    expect(app.standIns.created['./user/my_retail_olders']).toBeUndefined()
  })

  it('after a login keeps the view it shows until the user’s summary comes; the rankings are asked once, at load', async () => {
    await start()
    expect(text('.activation-header')).toBe('激活代理')
    // Both counts are read afresh at each call, so the same check can be repeated after each
    // login.
    const rankings = () => [app.sent('api/TbkApi/GetShaerMoney').length, app.sent('api/TbkApi/GetTbRebate').length]
    expect(rankings()).toEqual([1, 1])
    // the login page's fan-out, for a shopper: the summary takes a second
    app.server.faults.set('api/Distribution/GetMyShop', { kind: 'slow', ms: 1000 }, { times: 1 })
    setState({ userkey: xiaolu.userKey, userId: xiaolu.UserId })
    app.wm.send(TAB, 'updateData')
    // Settling does not use up the slow reply's 1000 ms, so the next two checks see the tab while
    // the summary is still on its way.
    await app.settle()
    expect(q('.dashboard')).toBeNull()
    expect(text('.activation-header')).toBe('激活代理')
    await app.advance(1000)
    expect(q('.dashboard')).toBeNull()
    // then an agent: the activation view stays until the agent's summary shows the dashboard
    app.server.faults.set('api/Distribution/GetMyShop', { kind: 'slow', ms: 1000 }, { times: 1 })
    setState({ userkey: wanghao.userKey, userId: wanghao.UserId })
    app.wm.send(TAB, 'updateData')
    await app.settle()
    expect(q('.dashboard')).toBeNull()
    await app.advance(1000)
    expect(text('.shop-name')).toBe('浩哥优选')
    expect(rows('self')).toHaveLength(5)
    // The five rows are on screen while the counts are still one each, so they come from the load
    // made before anyone logged in.
    expect(rankings()).toEqual([1, 1])
  })

  it('keeps the figures shown when a reload for the same user fails, and says so on a first load that fails', async () => {
    await start(wanghao)
    // Two failures are used up in order: the reload for the current user, then the first load for
    // the next one. The third request, sent by the tap on the retry, gets through.
    app.server.faults.set('api/Distribution/GetMyShop', { kind: 'http500' }, { times: 2 })
    app.wm.send(TAB, 'updateData')
    await app.settle()
    expect(text('.shop-name')).toBe('浩哥优选')
    expect(q('.agent-failed')).toBeNull()

    // The same failure now meets a user with no figures yet, so there is nothing to keep and the
    // message must show.
    setState({ userkey: chenjie.userKey, userId: chenjie.UserId })
    app.wm.send(TAB, 'updateData')
    await app.settle()
    expect(text('.agent-failed')).toBe('店铺数据加载失败，点击重试')
    await app.tap(TAB, '.agent-failed')
    expect(text('.shop-name')).toBe('陈姐好物小铺')
  })

  it('keeps the badge and banner it shows when a summary names a grade outside the four', async () => {
    await start(wanghao)
    // Changes the user on the server, so the next summary carries a grade for which the tab has no
    // badge or banner.
    app.server.state.core.users.find((u) => u.UserId === wanghao.UserId)!.gradeName = '白金店主'
    app.wm.send(TAB, 'updateData')
    await app.settle()
    // Without this count the test would also pass if the reload had never been sent.
    expect(app.sent('api/Distribution/GetMyShop')).toHaveLength(2)
    expect(picture('.shop-badge')).toMatch(/shopkeeper2\.svg$/)
    expect(picture('.grade-banner img')).toMatch(/advertisement03\.jpg$/)
  })

  it('reloads only the summary on updateData: the rankings and the cart badge stay as they are', async () => {
    await start(wanghao)
    // the other resident tabs count the cart too: this tab's count must not grow
    const counted = app.sent('api/Cart/GetProductCartNum').length
    // Guards the comparison at the end: with no cart request at all, equal counts would prove
    // nothing.
    expect(counted).toBeGreaterThan(0)
    app.wm.send(TAB, 'updateData')
    await app.settle()
    expect(app.sent('api/Distribution/GetMyShop')).toHaveLength(2)
    expect(app.sent('api/TbkApi/GetShaerMoney')).toHaveLength(1)
    expect(app.sent('api/TbkApi/GetTbRebate')).toHaveLength(1)
    expect(app.sent('api/Cart/GetProductCartNum')).toHaveLength(counted)
  })
})

describe('the dashboard’s controls', () => {
  const userPage = `${settings.apiBase}/m-weixin/Templateapp/`
  // Each row gives a label, the control, the window id and the exact extras. Ids count as written,
  // including a leading `./`. For the two subsidy figures the level passed is one above the digit
  // in the figure's name: `leve2` opens level 3 and `leve3` level 4. The addresses end in 10203,
  // the id of the user the test starts with.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['我的店铺', '.shop-link', 'shopmydesign', {}],
    ['自营销售', '[data-figure="saleTotal"]', './user/my_retail_olders', { Id: 0 }],
    ['Drovik币奖励', '[data-figure="goldcion"]', './user/My_Cloudcurrency', {}],
    ['股权奖励', '[data-figure="stocks"]', 'shopupgrade', { title: '股权奖励', pageUrl: `${userPage}stockrights?userId=10203` }],
    ['服务补贴', '[data-figure="leve2"]', './user/my_Cumulative_comon', { title: '服务补贴', level: 3 }],
    ['推广补贴', '[data-figure="leve3"]', './user/my_Cumulative_comon', { title: '推广补贴', level: 4 }],
    ['the grade banner', '.grade-banner', 'shopupgrade', { title: '店铺升级', pageUrl: `${userPage}ShopUpgrade?userId=10203` }],
    ['新人学堂', '.shop-link-tile:nth-child(1)', 'shopupgrade', { title: '新人必读', pageUrl: `${settings.apiBase}m-wap/Templateapp/Newbie` }],
    ['我的会员', '.shop-link-tile:nth-child(2)', 'shopmymemb', {}],
    ['店铺设置', '.shop-link-tile:nth-child(3)', 'shopupgrade', { title: '店铺设置', pageUrl: `${userPage}ShopSet?userId=10203` }],
    ['邀请会员', '.shop-link-tile:nth-child(4)', 'index_invitation_zy', {}],
    ['提现', '.shop-withdraw', './user/applyWithdraw', {}],
    ['the cart icon', '.agent-cart', './cart-box', {}],
  ])('%s opens %s', async (_label, selector, windowId, extras) => {
    await start(wanghao)
    await app.tap(TAB, selector)
    const opened = app.wm.find(windowId)
    // The fallback text makes a window that did not open show up as "not opened" in the failure
    // message.
    expect(opened?.extras ?? 'not opened').toEqual(extras)
  })

  /** Nobody logged in, and a summary without an agent status: the dashboard with what it can show. */
  async function bootLoggedOutDashboard(): Promise<void> {
    // The tab first loads normally for nobody and shows the activation view. Only the reload,
    // whose reply lacks the status field, turns it into the dashboard.
    await start()
    app.server.faults.set('api/Distribution/GetMyShop', { kind: 'missing', fields: ['DistributionStatus'] })
    app.wm.send(TAB, 'updateData')
    await app.settle()
  }

  it('runs the login gate while nobody is logged in: the tab reloads after the login, the target does not open', async () => {
    await bootLoggedOutDashboard()
    // With nobody logged in the figures are dashes, unlike the zeros shown while a known user's
    // summary is awaited.
    expect(texts('.shop-figure strong')).toEqual(['--', '--', '--'])
    await app.tap(TAB, '.shop-link-tile:nth-child(2)')
    expect(app.wm.find('shopmymemb')).toBeUndefined()
    // Both ids name this tab, so the login returns to it and not to the members page that was
    // tapped.
    expect(app.wm.find('news_enter')?.extras).toEqual({ params: { id: 'shopIndex', fireId: 'shopIndex' } })
  })

  it('opens 新人学堂 without a login; the cart icon asks for one with the return to the launch window', async () => {
    await bootLoggedOutDashboard()
    await app.tap(TAB, '.agent-cart')
    // Unlike the gate of the other controls, this request carries no `fireId`, and its return goes
    // to the launch window.
    expect(app.wm.find('news_enter')?.extras).toEqual({ params: { id: 'index' } })
    // The login window is closed first, so the next tap starts from the tab again.
    app.wm.close('news_enter', 'none')
    await app.settle()
    await app.tap(TAB, '.shop-link-tile:nth-child(1)')
    // A partial match is enough here; the page address is checked in the table of controls above.
    expect(app.wm.find('shopupgrade')?.extras).toMatchObject({ title: '新人必读' })
  })
})

describe('the rankings', () => {
  // Removes all whitespace, so a title with a space before "10片/盒" is compared without it, while
  // the share test sees the same title with the space.
  const rowText = (row: HTMLElement, selector: string) => row.querySelector(selector)?.textContent?.replace(/\s+/g, '').trim()

  it('lists the self-operated products first, with pictures under the service web address', async () => {
    await start(wanghao)
    const [first] = rows('self')
    expect(rows('self')).toHaveLength(5)
    expect(first!.querySelector('.ranking-picture img')!.getAttribute('src')).toBe(`${settings.serviceWeb}Storage/mall/p101_1.svg`)
    expect(first!.querySelector('.ranking-mark')!.getAttribute('src')).toMatch(/self-sup\.svg$/)
    expect(rowText(first!, '.ranking-title')).toBe('玻尿酸水光补水面膜10片/盒')
    expect(rowText(first!, '.ranking-perks')).toBe('最高抵￥6.9已售25680')
    expect(rowText(first!, '.ranking-buy')).toBe('￥69￥129立即购买')
    expect(rowText(first!, '.ranking-share')).toBe('最高赚￥12')
    expect(rows('taobao')).toHaveLength(0)
  })

  it('switches to the Taobao ranking without a request: marks by type, sales in 万 above 9999', async () => {
    await start(wanghao)
    await app.tap(button('淘宝排行'))
    // Still one request after the switch: the list was fetched with the tab and is only revealed
    // now.
    expect(app.sent('api/TbkApi/GetTbRebate')).toHaveLength(1)
    expect(app.sent('api/TbkApi/GetTbRebate')[0]!).not.toHaveProperty('keyword')
    const list = rows('taobao')
    expect(list.map((r) => r.querySelector('.ranking-mark')!.getAttribute('alt'))).toEqual(['天猫', '淘宝', '天猫', '淘宝'])
    // The limit is exclusive: 9999 is written in full, and anything above is given in units of ten
    // thousand with one decimal, kept even when it is zero, as in 1.0万.
    expect(list.map((r) => rowText(r, '.ranking-sales'))).toEqual(['已售12.3万', '已售9999', '已售1.0万', '已售4521'])
    expect(rowText(list[0]!, '.ranking-perks')).toBe('领券￥30奖励￥1.5已售12.3万')
    // The size suffix is added after the full file name, so the extension appears twice.
    expect(list[0]!.querySelector('.ranking-picture img')!.getAttribute('src')).toMatch(/\/Storage\/agent\/tb\/602158793321\.jpg_300x300\.jpg$/)
  })

  it('opens a self-operated product in the product detail, and a Taobao item in the partner detail', async () => {
    await start(wanghao)
    await app.tap(rows('self')[1]!, '.ranking-buy')
    // The product id is passed as a number, whereas the Taobao detail further down gets its values
    // as strings.
    expect(app.wm.find('goodsdetails')?.extras).toEqual({ productId: 123 })
    expect(app.visible('goodsdetails')).toBe(true)

    await app.tap(button('淘宝排行'))
    await app.tap(rows('taobao')[0]!, '.ranking-title')
    const detail = app.wm.find('new_taobaoxiangqing')
    expect(detail?.extras).toEqual({ coupon_price: '30', goods_coin: '1.5', numID: '602158793321', profit: '4.2', type: '1', goods_price: '29.9' })
    expect(detail?.titleBar).toEqual({ transparent: true, title: '宝贝详情' })
  })

  // The Taobao row repeats its title as the content and leaves out `pictures`, which is checked
  // separately by pattern because only the end of that address matters.
  it.each([
    [
      'self',
      0,
      '微信好友',
      {
        title: '玻尿酸水光补水面膜 10片/盒',
        content: '三重玻尿酸 一片吸饱',
        href: `${settings.serviceWeb}m-wap/Product/Detail/101`,
        pictures: [`${settings.serviceWeb}Storage/mall/p101_1.svg`],
        scene: 'WXSceneSession',
      },
    ],
    [
      'taobao',
      1,
      '朋友圈',
      {
        title: '加厚珊瑚绒毛毯 冬季午睡毯',
        content: '加厚珊瑚绒毛毯 冬季午睡毯',
        href: `${settings.serviceWeb}m-wap/BenefitBuy/itemdetail?goodsId=589342761102`,
        scene: 'WXSceneTimeline',
      },
    ],
  ] as const)('shares a %s row through the sheet without adding it to the shop', async (kind, index, entry, sent) => {
    await start(wanghao)
    if (kind === 'taobao') await app.tap(button('淘宝排行'))
    await app.tap(rows(kind)[index]!, '.ranking-share')
    // The share sheet is searched from the app's root, since it need not lie inside the tab. The
    // entry's text must match in full.
    const target = [...app.root.querySelectorAll<HTMLElement>('.share-target')].find((b) => b.textContent?.trim() === entry)
    await app.tap(target!)
    const shares = app.asked('share')
    expect(shares).toHaveLength(1)
    expect(shares[0]!).toMatchObject(sent)
    // Sharing asks for a 200 pixel picture, smaller than the 300 pixel one in the list.
    if (kind === 'taobao') expect((shares[0]!.pictures as string[])[0]).toMatch(/589342761102\.jpg_200x200\.jpg$/)
    expect(app.toasts()).toContain('分享成功')
    expect(app.sent('api/Distribution/GetAddProduct')).toHaveLength(0)
  })

  it('shows an empty ranking for a reply without rows, and offers a retry after a failure', async () => {
    // the rankings are asked as the tab loads, at start
    app = await boot({
      user: null,
      // Faults must be in place before the boot sends the ranking requests, so this test cannot
      // use `start`. The first ranking fails once, which lets the retry succeed; the other lacks
      // its `data` field every time and must count as empty, not as failed.
      arrange: (server) => {
        server.faults.set('api/TbkApi/GetShaerMoney', { kind: 'http500' }, { times: 1 })
        server.faults.set('api/TbkApi/GetTbRebate', { kind: 'missing', fields: ['data'] })
      },
    })
    // a summary without the agent status: the dashboard, which holds the rankings
    app.server.faults.set('api/Distribution/GetMyShop', { kind: 'missing', fields: ['DistributionStatus'] })
    await showTab()
    app.wm.send(TAB, 'updateData')
    await app.settle()
    expect(text('.rankings .core-problem-text')).toBe('请求失败，请检查网络')
    await app.tap(TAB, '.rankings .core-problem-retry')
    expect(rows('self')).toHaveLength(5)
    await app.tap(button('淘宝排行'))
    expect(text('.rankings-empty')).toBe('暂无排行')
  })
})

describe('the activation check', () => {
  // Looks the button up at each tap, so a re-rendered view cannot leave a stale element.
  const activateButton = () => button('立即激活代理权限')

  it('asks a logged-out user to log in first and sends nothing', async () => {
    await start()
    await app.tap(activateButton())
    expect(app.wm.find('news_enter')?.extras).toEqual({ params: { id: 'shopIndex', fireId: 'shopIndex' } })
    expect(app.sent('api/Distribution/GetIsactivate')).toHaveLength(0)
  })

  it('opens the activation page with the reply’s amount when the conditions are not met', async () => {
    await start(xiaolu)
    await app.tap(activateButton())
    expect(app.sent('api/Distribution/GetIsactivate').map((p) => p.userKey)).toEqual([xiaolu.userKey])
    expect(app.wm.find('new_activation')?.extras).toEqual({ amount: 999 })
    // No overlay may be left over the tab once the check is answered.
    expect(app.overlayShown(tab())).toBe(false)
  })

  it('opens the activation page also for a refusal without an amount', async () => {
    await start(xiaolu)
    app.server.faults.set('api/Distribution/GetIsactivate', { kind: 'refuse', message: '系统繁忙' })
    await app.tap(activateButton())
    // The extras have no `amount` key at all, and the refusal's message is not shown as a toast.
    expect(app.wm.find('new_activation')?.extras).toEqual({})
    expect(app.toasts()).toEqual([])
  })

  it('congratulates 2000 ms after a granted check; 2000 ms after the tap on it the dashboard shows and the mine tab reloads', async () => {
    await start(doudou)
    await app.tap(activateButton())
    // A second tap while the first check is being handled must not send another request.
    await app.tap(activateButton())
    expect(app.sent('api/Distribution/GetIsactivate')).toHaveLength(1)
    // 1999 ms and then 1 ms pin the delay to exactly 2000 ms.
    await app.advance(1999)
    expect(app.root.querySelector('.activated')).toBeNull()
    await app.advance(1)
    const popup = app.root.querySelector<HTMLElement>('.activated')!
    expect(popup.textContent?.replace(/\s+/g, '')).toBe('恭喜你代理权益已激活识别二维码添加讲师享受专业培训和支持')
    expect(app.wm.find('new_activation')).toBeUndefined()

    await app.tap(popup)
    expect(app.root.querySelector('.activated')).toBeNull()
    // The second delay counts from the tap on the popup, which closes at once. Until it ends there
    // is still only the first summary request, and the mine tab has received nothing.
    await app.advance(1999)
    expect(app.sent('api/Distribution/GetMyShop')).toHaveLength(1)
    expect(app.standIns.events.filter(([id]) => id === 'user/index')).toEqual([])
    await app.advance(1)
    expect(app.sent('api/Distribution/GetMyShop')).toHaveLength(2)
    expect(text('.shop-name')).toBe('豆豆爱省钱的小店')
    expect(picture('.shop-badge')).toMatch(/shopkeeper\.svg$/)
    // The whole event list is compared, so a repeated reload of the mine tab would fail here.
    expect(app.standIns.events.filter(([id]) => id === 'user/index')).toEqual([['user/index', 'updateData', {}]])
  })

  // Only the missing reply needs time to pass, so the other rows wait 0 ms. A time-out and a
  // failure have different texts, and the unreadable reply counts as a failure.
  it.each([
    ['no reply within 10 s', { kind: 'noReply' as const }, 10000, '请求超时，请检查网络'],
    ['an HTTP failure', { kind: 'http500' as const }, 0, '请求失败，请检查网络'],
    ['an unreadable reply', { kind: 'malformed' as const }, 0, '请求失败，请检查网络'],
  ])('after %s tells that failure’s own text, and nothing else changes', async (_label, fault, wait, told) => {
    await start(xiaolu)
    app.server.faults.set('api/Distribution/GetIsactivate', fault)
    await app.tap(activateButton())
    await app.advance(wait)
    expect(app.toasts()).toEqual([told])
    expect(app.wm.find('new_activation')).toBeUndefined()
    expect(q('.activation')).not.toBeNull()
  })
})
