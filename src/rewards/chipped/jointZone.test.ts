/*
 * Runs the joint-purchase pages in a booted app against a fake service and checks the requests
 * sent, the text shown and the extras handed to the next page. A test first calls `start`, which
 * fills the shared `app` that the helpers read. The detail tests then go through `openDetail`, and
 * `openSheet` where the options are needed, because `plus` and `pickRow` tap controls of that
 * sheet. Replies and faults are set on `app.server` before the step that triggers the request they
 * are meant for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setTransport } from '@/core/api'
import { seedUsers } from '../../../fixture/core/seed'
import { settings } from '@/core/config'
import { boot, loadPages, usePageTests, type Driver } from '../../../tests/driver'
import { chippedPages } from './registry'

const ZONE = 'chipped/chippedZone'
const DETAIL = 'chipped/togetherbuydetail'
let app: Driver<'register_loin' | 'chipped/acknowledgement' | 'shopupgrade'>

usePageTests({ preload: () => loadPages(chippedPages) })
let restore: (() => void) | undefined
// Runs after a failed test too, so a transport replaced in one test can't reach the next. Clearing
// the variable keeps a used undo function from being called again.
afterEach(() => {
  restore?.()
  restore = undefined
})

/**
 * Null means logged out. The default fills in only for undefined, so `start(null)` really boots
 * without a user.
 */
async function start(user: typeof seedUsers.xiaolu | null = seedUsers.xiaolu) {
  app = await boot({ user, standIns: ['register_loin', 'chipped/acknowledgement', 'shopupgrade'] })
}

async function openDetail(pid = '3010'): Promise<void> {
  await app.open(DETAIL, { pid }, { until: '.chipped-detail-name' })
}

// the mall tab, started behind the home tab, asks the same endpoint for its own list
const zoneRequests = () => app.sent('api/Search/GetIndex').filter((p) => p.togetherbuy === 'true')
const sheetShare = () => app.text(DETAIL, '.together-sheet-share')

async function openSheet(): Promise<void> {
  await app.tap(DETAIL, '.together-detail-start')
}

/**
 * The taps are awaited one by one, so N passes through each value in between: from 1, `plus(2)`
 * goes to 2 and then 3, and each step can send its own lucky-list request.
 */
async function plus(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await app.tap(DETAIL, '.chipped-stepper-plus')
}

/**
 * `index` is the row's position in the picker, not its value; the two agree only while the rows
 * run 0, 1, 2 and so on.
 */
async function pickRow(field: 'receiver' | 'lucky', index: number): Promise<void> {
  await app.tap(DETAIL, `[data-option="${field}"] .chipped-option-field`)
  const picker = app.one(DETAIL, `.chipped-${field}-picker`)
  // The picker can be in the DOM while hidden, so its display style is what tells that it is open.
  await app.waitUntil(() => picker.style.display !== 'none', 'the picker shows')
  const rows = app.all(picker, '.van-picker-column__item')
  rows[index]!.click()
  // The row click must have taken effect before the confirm button is tapped, or the picker would
  // confirm its earlier row.
  await app.settle()
  await app.tap(picker, '.van-picker__confirm')
}

describe('the zone', () => {
  it('asks the service for one page of up to 100 in the price order, without an order type', async () => {
    await start()
    await app.open(ZONE, undefined, { until: '.chipped-row' })
    const sent = zoneRequests().at(-1)!
    // The three signing fields are split off so the other parameters can be compared as a whole;
    // an unexpected extra parameter then fails the test.
    const { timestamp: _t, sign: _s, app_key: _k, ...rest } = sent
    expect(rest).toEqual({ pageNo: '1', pageSize: '100', orderKey: '3', togetherbuy: 'true', cid: '0', userkey: seedUsers.xiaolu.userKey })
    expect(sent.orderType).toBeUndefined()
    expect(app.texts(ZONE, '.chipped-row-name')[0]).toBe('自营电影票兑换券 4张 全国影院通用')
    const first = app.one(ZONE, '.chipped-row')
    expect([app.text(first, '.chipped-row-lowest'), app.text(first, '.chipped-row-sold'), app.text(first, '.chipped-row-original')]).toEqual(['低至￥31.11', '已售7860', '原价:￥320'])
  })

  it.each([
    ['黄金首饰', '771', '足金999转运珠手链 3D硬金'],
    ['手机数码', '774', '主动降噪头戴式蓝牙耳机'],
    ['购物卡券', '777', '电影票兑换券 4张 全国影院通用'],
  ])('the tab %s asks for cid %s and shows only its products', async (title, cid, first) => {
    await start()
    await app.open(ZONE, undefined, { until: '.chipped-row' })
    await app.waitUntil(() => app.has(ZONE, '.van-tab--active'), 'the tabs are set up')
    await app.tapText(ZONE, '.van-tab', title)
    // A row alone proves nothing here, since the first tab has already shown some. The cid of the
    // latest request shows that the tapped tab did the asking.
    await app.waitUntil(() => zoneRequests().at(-1)?.cid === cid && app.has(ZONE, '.chipped-row'), 'the tab loads')
    expect(app.texts(ZONE, '.chipped-row-name')[0]).toBe(`自营${first}`)
  })

  it('a row opens its detail wherever it is tapped, the button included; the help icon the zone’s help page', async () => {
    await start()
    await app.open(ZONE, undefined, { until: '.chipped-row' })
    // Taps the button inside the row; the exact comparison of the extras shows that it leads to
    // the same detail, with the product id as a string.
    await app.tap(ZONE, '.chipped-row[data-product-id="3008"] .chipped-row-start')
    await app.waitUntil(() => app.wm.find('togetherbuydetail'), 'the detail opens')
    expect(app.wm.find('togetherbuydetail')!.extras).toEqual({ pid: '3008' })
    await app.tap(ZONE, '.chipped-zone-help')
    expect(app.standIns.ready['../shopupgrade'] ?? app.standIns.ready.shopupgrade).toEqual({ title: '合买说明', pageUrl: settings.togetherHelp })
  })

  it('a failed load says so and offers a retry', async () => {
    await start()
    // the zone's request alone fails once (the mall tab asks the same endpoint meanwhile)
    let failed = false
    // The flag is set before the 500 is returned, so the first zone request fails and the retry
    // gets through to the fake server. Requests without `togetherbuy=true` in their address are
    // never failed.
    restore = setTransport((request) => {
      if (!failed && request.url.includes('togetherbuy=true')) {
        failed = true
        return new Response('busy', { status: 500 })
      }
      return app.server.app.fetch(request)
    })
    // No `until` is given, because the usual sign of readiness, a row, does not come when the load
    // fails.
    await app.open(ZONE)
    await app.waitUntil(() => app.text(ZONE, '.van-list__error-text').includes('点击重新加载'), 'the failure shows')
    expect(app.has(ZONE, '.chipped-row')).toBe(false)
    await app.tap(ZONE, '.van-list__error-text')
    await app.waitUntil(() => app.has(ZONE, '.chipped-row'), 'the retry loads')
  })
})

describe('the detail', () => {
  it('shows the product: slider, price line, name and the description made safe', async () => {
    await start()
    // Set before the detail opens, since the page loads its product on opening.
    app.server.state.together.replies.set('togetherbuy/getdetails', {
      ImgList: ['Storage/together/p3010_1.png'],
      Description: '<p>好物</p><img src="Storage/together/p3010_4.png">',
      result: { MinSalePrice: 31.11, ProductName: '电影票兑换券', ImageAppPath: 'Storage/together/p3010_0.png', MarketPrice: 280 },
    })
    await openDetail()
    expect(app.text(DETAIL, '.chipped-detail-price')).toBe('低至￥31.11￥280说明')
    expect(app.text(DETAIL, '.chipped-detail-name')).toBe('京东自营 电影票兑换券')
    const markup = app.one(DETAIL, '.chipped-detail-markup')
    // (what the sanitiser takes out is seen in the browser journey: this test's DOM parses differently)
    expect(markup.textContent).toContain('好物')
    // Pictures inside the description resolve against the image host, while the slider's pictures
    // below resolve against the API base.
    expect(markup.querySelector('img')!.getAttribute('src')).toBe(`${settings.imageHost}Storage/together/p3010_4.png`)
    expect((window as { hacked?: number }).hacked).toBeUndefined()
    expect(app.one<HTMLImageElement>(DETAIL, '.chipped-detail-picture img').src).toBe(`${settings.apiBase}Storage/together/p3010_1.png`)
  })

  it('"说明" opens the service’s instructions in the viewer', async () => {
    await start()
    await openDetail()
    await app.tap(DETAIL, '.chipped-detail-explain')
    expect(app.wm.find('../shopupgrade')!.extras).toEqual({ title: '合买说明', pageUrl: `${settings.apiBase}m-wap/TogetherBuy/Instructions` })
  })

  it('the share is the price as sent until N changes, then the price split N ways with two decimals', async () => {
    await start()
    await openDetail()
    await openSheet()
    // Before N changes the price stands as sent, without decimals: "280", not "280.00".
    expect(sheetShare()).toBe('280')
    expect(app.text(DETAIL, '.chipped-subtotal')).toBe('共1件商品小计：￥280')
    await plus(2)
    // N is now 3: 28000 fen / 3 = 9333.33, rounded to 9333 fen, which reads "93.33".
    expect(sheetShare()).toBe('93.33')
    await app.tap(DETAIL, '.chipped-stepper-minus')
    await app.tap(DETAIL, '.chipped-stepper-minus')
    // Back at N = 1 the amount is the same as at the start, but it is now a computed share and so
    // has two decimals.
    expect(sheetShare()).toBe('280.00')
  })

  it('asks the lucky numbers only once N changes (unsigned, N alone), and a change sets the number back to 0', async () => {
    await start()
    await openDetail()
    await openSheet()
    expect(app.sent('api/TogetherBuy/GetluckyList')).toEqual([])
    // before any change the picker offers "0" alone
    await app.tap(DETAIL, '[data-option="lucky"] .chipped-option-field')
    expect(app.texts(DETAIL, '.chipped-lucky-picker .van-picker-column__item')).toEqual(['0'])
    await app.tap(DETAIL, '.chipped-lucky-picker .van-picker__cancel')
    await plus(2)
    // Going from 1 to 3 sends two requests, one for each new N. The exact comparison also shows
    // that no signing fields go along.
    expect(app.sent('api/TogetherBuy/GetluckyList')).toEqual([{ num: '2' }, { num: '3' }])
    await pickRow('lucky', 2)
    expect(app.text(DETAIL, '[data-option="lucky"] .chipped-option-field')).toBe('2')
    // The 2 was picked from the list for N = 3; stepping down to 2 asks for a new list and drops
    // the choice.
    await app.tap(DETAIL, '.chipped-stepper-minus')
    expect(app.text(DETAIL, '[data-option="lucky"] .chipped-option-field')).toBe('0')
    expect(app.lastSent('api/TogetherBuy/GetluckyList')).toEqual({ num: '2' })
  })

  it('a failed or refused lucky list keeps the rows there were', async () => {
    await start()
    await openDetail()
    await openSheet()
    await plus(2)
    // The fault lasts for one request, so it hits the step to N = 4 and the refusal below hits the
    // step to N = 5. The rows expected at the end are still those loaded for N = 3.
    app.server.faults.set('api/TogetherBuy/GetluckyList', { kind: 'http500' }, { times: 1 })
    await plus(1)
    app.server.faults.set('api/TogetherBuy/GetluckyList', { kind: 'refuse', message: '请稍后' }, { times: 1 })
    await plus(1)
    await app.tap(DETAIL, '[data-option="lucky"] .chipped-option-field')
    expect(app.texts(DETAIL, '.chipped-lucky-picker .van-picker-column__item')).toEqual(['0', '1', '2'])
  })

  it('mode 1 hides the lucky row, yet the lucky number picked before goes to the confirmation with the four options', async () => {
    await start()
    await openDetail()
    await openSheet()
    await plus(3)
    // The lucky number has to be picked first: choosing receiver mode 1 removes the row that
    // `pickRow` taps to open this picker.
    await pickRow('lucky', 3)
    await pickRow('receiver', 1)
    expect(app.text(DETAIL, '[data-option="receiver"] .chipped-option-field')).toBe('发起人收货')
    expect(app.has(DETAIL, '[data-option="lucky"]')).toBe(false)
    await app.tap(DETAIL, '.together-sheet-go')
    // N is 4 after three taps, and the SKU id is the product id followed by `_0_0_0`.
    expect(app.standIns.ready.acknowledgement ?? app.wm.find('acknowledgement')!.extras).toEqual({ skuId: '3010_0_0_0', num: 4, goodsstate: 1, luckynum: 3 })
  })

  it('a lucky row without a label is refused at "发起合买", nothing opens', async () => {
    await start()
    // The replace removes the space, giving the key `togetherbuy/getluckylist`. The second row has
    // a value but no text; `luckyChoices` keeps such a row with an undefined label, so it can
    // still be picked.
    app.server.state.together.replies.set('togetherbuy/getlucky list'.replace(' ', ''), { success: true, data: [{ value: 0, text: '0' }, { value: 1 }] })
    await openDetail()
    await openSheet()
    // The list is requested only when N changes, so without this step the picker would offer just
    // "0".
    await plus(1)
    await pickRow('lucky', 1)
    await app.tap(DETAIL, '.together-sheet-go')
    expect(app.toasts()).toContain('请重新选择幸运数')
    expect(app.wm.find('acknowledgement')).toBeUndefined()
  })

  it('logged out, "发起合买" opens the account login with an empty return and no sheet', async () => {
    await start(null)
    await openDetail()
    // Taps the same start button as for a logged-in user; here it leads to the login instead of
    // the sheet.
    await openSheet()
    expect(app.wm.find('/register_loin')!.extras).toEqual({ params: {} })
    expect(app.has(DETAIL, '.together-sheet')).toBe(false)
    expect(app.has(DETAIL, '.together-detail-start')).toBe(true)
  })

  it.each([
    ['[data-option="n"] .chipped-option-help', '合买人数说明', '您选择几个人合买价格会被平分为几份，每个人支付金额相同，人数越多人均支付越低'],
    ['[data-option="receiver"] .chipped-option-help', '收货人说明', '您可选择发起人收货或者系统按照规则公平计算收货人，具体计算方式可查看合买说明'],
    ['[data-option="lucky"] .chipped-option-help', '幸运数字说明', '当收货人选择方式为系统计算时，若系统计算结果与您幸运数字相同，则您为收货人'],
  ])('the help %s tells %s', async (icon, title, text) => {
    await start()
    await openDetail()
    await openSheet()
    await app.tap(DETAIL, icon)
    expect(app.text(DETAIL, '.chipped-help-title')).toBe(title)
    expect(app.text(DETAIL, '.chipped-help-text')).toBe(text)
    await app.tap(DETAIL, '.chipped-help-ok')
    expect(app.has(DETAIL, '.chipped-help')).toBe(false)
  })

  // Regression: a detail opened again with another product kept the first one.
  it('opened again with another product shows that one, its options back at the start', async () => {
    await start()
    await openDetail('3010')
    await openSheet()
    await plus(2)
    // Opens through the window manager and then waits for the new name, because the name element
    // of the first product is already there and would satisfy a wait for its selector.
    app.wm.open(DETAIL, { pid: '3005' })
    await app.waitUntil(() => app.text(DETAIL, '.chipped-detail-name').includes('降噪'), 'the new product shows')
    expect(app.lastSent('api/TogetherBuy/GetDetails')!.id).toBe('3005')
    await openSheet()
    // An input element has no text content, so the number is read from its value when the text is
    // empty.
    expect(app.text(DETAIL, '.chipped-stepper-input') || app.value(DETAIL, '.chipped-stepper-input')).toBe('1')
    // A whole price without decimals shows that N counts as unchanged again.
    expect(sheetShare()).toBe('1299')
  })
})

describe('the rules page and the order mock-ups', () => {
  it('shows one tab’s panel at a time: the steps, the receiver rule with its worked example, the reminder', async () => {
    await start()
    await app.open('chipped/buyExplain', undefined, { until: '.buy-explain-step' })
    expect(app.texts('chipped/buyExplain', '.buy-explain-step')).toEqual([
      '01第一步选中喜欢的宝贝，发起合买',
      '02第二步选择合买人数、收货人、幸运 数字然后付款',
      '03第三步分享给好友邀请一起合买',
      '04第四步产生收货人官方发货！实现 您的大牌梦！',
    ])
    await app.waitUntil(() => app.has('chipped/buyExplain', '.van-tab--active'), 'the tabs are set up')
    await app.tapText('chipped/buyExplain', '.van-tab', '收货人规则')
    expect(app.has('chipped/buyExplain', '.buy-explain-step')).toBe(false)
    const rule = app.text('chipped/buyExplain', '.buy-explain-rule')
    expect(rule).toContain('参与本次合买的合买人支付流水号之和/合买人数，然后取余数即为幸运数。')
    expect(rule).toContain('余数为1，选择幸运数1的合买人即为收货人。')
    await app.waitUntil(() => app.has('chipped/buyExplain', '.van-tab--active'), 'the tabs are set up')
    await app.tapText('chipped/buyExplain', '.van-tab', '特别提醒')
    expect(app.texts('chipped/buyExplain', '.chipped-reminder-points li')).toHaveLength(5)
  })

  // These four ids load the same component, so the title is what tells the layouts apart.
  it.each([
    ['chipped/chipporders', '任务进行中，待邀请2位好友'],
    ['chipped/chipporders_isok', '合买成功'],
    ['chipped/chipporders_ok-number', '合买成功'],
    ['chipped/chipporders_whater', '等待买家付款'],
  ] as const)('%s shows its sample layout', async (id, title) => {
    await start()
    await app.open(id, undefined, { until: '.joint-mockup-title' })
    expect(app.text(id, '.joint-mockup-title')).toBe(title)
    expect(app.text(id, '.page-content')).toContain('订单编号：')
  })

  it('the detail’s reminder unfolds and folds', async () => {
    await start()
    await openDetail()
    // Folded points may stay in the DOM, so they are counted by computed display rather than by
    // presence.
    const points = () => app.all(DETAIL, '.chipped-reminder-points li').filter((li) => getComputedStyle(li).display !== 'none').length
    expect(app.has(DETAIL, '.chipped-reminder.folded')).toBe(true)
    await app.tapText(DETAIL, '.chipped-reminder-toggle', '展开')
    expect(app.has(DETAIL, '.chipped-reminder.folded')).toBe(false)
    expect(points()).toBe(5)
    await app.tapText(DETAIL, '.chipped-reminder-toggle', '收起')
    expect(app.has(DETAIL, '.chipped-reminder.folded')).toBe(true)
  })
})
