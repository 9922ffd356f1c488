import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { loadDrawPages } from '../../tests/rewards'

const EARN = 'zhuandou'
const TAOBAO = 'api/TbkApi/GetTaobaoEverydayFine'
const PDD = 'api/TbkApi/Getddk_GoodsList'
const JD = 'api/TbkApi/GetGoodsjingfenQuery'
const STAND_INS = ['index_invitation_zy', 'new_xinrenfuli', 'shopupgrade', 'new_taobaoxiangqing', 'new_jingdongitem'] as const
let app: Driver<(typeof STAND_INS)[number]>

usePageTests({ preload: loadDrawPages })

/**
 * Returns once goods are drawn, so the first Taobao reply is in by then. Tests of what comes
 * before that reply, or of a first load that fails, boot and open by hand.
 */
async function openEarn(user: typeof seedUsers.xiaolu | null = seedUsers.xiaolu, storage: Record<string, string> = {}): Promise<void> {
  app = await boot({ user, standIns: STAND_INS, storage })
  await app.open(EARN, {}, { until: '.bean-goods' })
}

const balance = () => app.text(EARN, '.earn-balance-figure')
const bubbleFigures = () => app.texts(EARN, '.earn-bubble-figure')
const titles = () => app.texts(EARN, '.bean-goods-title')
/** the earn-beans page's own Taobao requests (the home tab asks the same endpoint without `isort`) */
const taobaoSent = () => app.sent(TAOBAO).filter((p) => p.isort === 'true')
const tab = (text: string) => app.tapText(EARN, '.earn-tabs .rewards-tab', text)

describe('the earn-beans page', () => {
  it('shows the bean rules and the user’s own figures of the Taobao reply', async () => {
    await openEarn()
    expect(bubbleFigures()).toEqual(['+150', '+300', '+100', '+50'])
    expect(app.texts(EARN, '.earn-bubble-line')).toEqual(['好友注册奖励150', '淘宝首单100倍送豆', '好友消费奖励100', '领499礼包送50'])
    expect(balance()).toBe('320/820')
    expect(app.text(EARN, '.earn-tabs .rewards-tab.active')).toBe('淘宝')
  })

  it('shows the rules’ first amounts and a neutral balance until the first reply', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: STAND_INS })
    app.server.faults.set(TAOBAO, { kind: 'slow', ms: 3000 }, { times: 1 })
    await app.open(EARN)
    // These amounts differ from the reply's +150, +300, +100 and +50, so the two tests together
    // show that the reply replaces them.
    expect(bubbleFigures()).toEqual(['+100', '+200', '+200', '+200'])
    expect(balance()).toBe('--/--')
    await app.advance(3000)
    expect(balance()).toBe('320/820')
  })

  it.each([
    ['拼多多', PDD, { isort: 'true' }],
    ['京东', JD, { pagesize: '50', eliteId: '22', isort: 'true' }],
  ] as const)('asks %s’s goods with its own parameters and keeps the Taobao figures', async (text, endpoint, params) => {
    await openEarn()
    expect(taobaoSent().at(-1)).toMatchObject({ userkey: seedUsers.xiaolu.userKey, pagesize: '100', isort: 'true' })
    await tab(text)
    expect(app.lastSent(endpoint)).toMatchObject({ userkey: seedUsers.xiaolu.userKey, ...params })
    // Still the one request made on opening: changing tabs does not ask Taobao again, which is why
    // the bubbles and the balance must stay as they were.
    expect(taobaoSent()).toHaveLength(1)
    expect(bubbleFigures()).toEqual(['+150', '+300', '+100', '+50'])
    expect(balance()).toBe('320/820')
    const mark = text === '拼多多' ? '拼多多' : '京东'
    expect(app.texts(EARN, '.bean-goods-mark').every((m) => m === mark)).toBe(true)
  })

  it('draws the chips and the sales of each marketplace', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: STAND_INS })
    const goods = app.server.state.marketplace.goods
    const taobao = goods.filter((g) => g.type === 0 || g.type === 1)
    // Sales from ten thousand up are shortened, 12345 becoming 1.2万. The coupon and the coins are
    // zero, so their chips are left out and 送豆18 stands alone.
    Object.assign(taobao[0]!, { sales: 12345, couponFen: 0, coinFen: 0, dou: 18 })
    // Just under ten thousand, 9999 is written in full. The amounts are in fen: 500 is shown as ￥5
    // and 120 as ￥1.2.
    Object.assign(taobao[1]!, { sales: 9999, couponFen: 500, coinFen: 120, dou: 7 })
    await app.open(EARN, {}, { until: '.bean-goods' })
    const [first, second] = app.all(EARN, '.bean-goods')
    expect(app.texts(first!, '.bean-chip')).toEqual(['送豆18'])
    expect(app.text(first!, '.bean-goods-sales')).toBe('已售1.2万')
    expect(app.texts(second!, '.bean-chip')).toEqual(['领券￥5', '返币￥1.2', '送豆7'])
    expect(app.text(second!, '.bean-goods-sales')).toBe('已售9999')
    await tab('拼多多')
    expect(app.texts(EARN, '.bean-goods-sales').every((s) => s.startsWith('已拼'))).toBe(true)
  })

  it('shows the tab tapped last when an earlier tab’s reply comes late', async () => {
    await openEarn()
    // Holds back the reply of the tab tapped first, so 京东 is chosen and drawn while 拼多多 is still
    // on its way.
    app.server.faults.set(PDD, { kind: 'slow', ms: 2000 }, { times: 1 })
    await tab('拼多多')
    await tab('京东')
    // Lets the late 拼多多 reply arrive; it must change neither the highlighted tab nor the goods.
    await app.advance(2000)
    expect(app.text(EARN, '.earn-tabs .rewards-tab.active')).toBe('京东')
    expect(app.texts(EARN, '.bean-goods-mark').every((m) => m === '京东')).toBe(true)
  })

  it('reloads the highlighted tab and the figures on a pull-down, and ends it after 1000 ms', async () => {
    await openEarn()
    await tab('京东')
    // Changed on the service only, so the page can show 500 only by reading the figures again.
    app.server.state.core.users.find((u) => u.UserId === seedUsers.xiaolu.UserId)!.integral = 500
    await app.pullDown(EARN)
    // Two Taobao requests, one from opening and one from the pull-down for the figures; 京东
    // likewise has one from the tab and one from the pull-down.
    expect(taobaoSent()).toHaveLength(2)
    expect(app.sent(JD).filter((p) => p.isort === 'true')).toHaveLength(2)
    expect(app.text(EARN, '.earn-tabs .rewards-tab.active')).toBe('京东')
    expect(app.texts(EARN, '.bean-goods-mark').every((m) => m === '京东')).toBe(true)
    expect(balance()).toBe('500/820')
    // The new goods and balance are already drawn here, yet the spinner stays until its 1000 ms
    // are over.
    expect(app.has(EARN, '.van-pull-refresh__head .van-loading')).toBe(true)
    await app.advance(1000)
    expect(app.has(EARN, '.van-pull-refresh__head .van-loading')).toBe(false)
  })

  // Each row gives a label, the stored flag and its value afterwards. A flag that was never stored
  // stays absent, hence null and not '0'.
  it.each([
    ['"1"', '1', '0'],
    ['"0"', '0', '0'],
    ['none', undefined, null],
  ])('reloads on updateData and resets the flag zhuandou %s', async (_, flag, after) => {
    await openEarn(seedUsers.xiaolu, flag === undefined ? {} : { zhuandou: flag })
    app.wm.send(EARN, 'updateData')
    await app.settle()
    // The second request is expected for all three rows: the message reloads the page whatever the
    // flag says.
    expect(taobaoSent()).toHaveLength(2)
    expect(app.host.storage.getItem('zhuandou')).toBe(after)
  })

  it('keeps the figures when a Taobao reply comes without the rules', async () => {
    await openEarn()
    // Hits the reload and not the first load, so there are earlier figures to keep; the goods of
    // the same reply are still drawn.
    app.server.faults.set(TAOBAO, { kind: 'missing', fields: ['IntegralRuleModel'] }, { times: 1 })
    await app.pullDown(EARN, 1000)
    expect(balance()).toBe('320/820')
    expect(titles().length).toBeGreaterThan(0)
  })

  it.each([
    ['failed', { kind: 'http500' } as const, '请求失败，请检查网络'],
    ['refused', { kind: 'refuse', message: '请先登录' } as const, '请先登录'],
  ])('a %s first load shows why with a retry, never a made-up balance', async (_, fault, text) => {
    app = await boot({ user: seedUsers.xiaolu, standIns: STAND_INS })
    // Spent on the first load, so the retry gets a good reply and fills in both the balance and
    // the goods.
    app.server.faults.set(TAOBAO, fault, { times: 1 })
    await app.open(EARN, {}, { until: '.core-problem' })
    // The figure is gone altogether: even the neutral '--/--' belongs to waiting, not to a load
    // that failed.
    expect(app.has(EARN, '.earn-balance-figure')).toBe(false)
    expect(app.text(EARN, '.earn-balance .core-problem-text')).toBe(text)
    await app.tap(EARN, '.earn-balance .core-problem-retry')
    await app.waitUntil(() => balance() === '320/820')
    expect(titles().length).toBeGreaterThan(0)
  })
})

describe('the reward bubbles', () => {
  it.each([
    ['1', 'index_invitation_zy', {}],
    ['2', 'new_xinrenfuli', { indexs: 0 }],
    ['3', 'index_invitation_zy', {}],
  ])('bubble %s opens %s', async (bubble, target, extras) => {
    await openEarn()
    await app.tap(EARN, `[data-bubble="${bubble}"]`)
    await app.waitUntil(() => app.standIns.ready[target])
    // The extras are compared exactly, so an empty object means that the window was opened with
    // none.
    expect(app.standIns.ready[target]).toEqual(extras)
  })

  it('bubble 4 opens the gift bag page with the user’s id', async () => {
    await openEarn()
    await app.tap(EARN, '[data-bubble="4"]')
    await app.waitUntil(() => app.standIns.ready.shopupgrade)
    expect(app.standIns.ready.shopupgrade).toEqual({
      title: '新人礼包',
      pageUrl: expect.stringMatching(new RegExp(`m-wap/Templateapp/NoviceBag\\?userId=${seedUsers.xiaolu.UserId}$`)),
      type: 'bag',
    })
  })

  // Bubble 2 is not among these rows. For the others the login page gets empty extras, so it is
  // told of no window to go back to, and the bubble's own target must not open behind it.
  it.each(['1', '3', '4'])('bubble %s asks a logged-out user to log in, with nothing to return to', async (bubble) => {
    await openEarn(null)
    await app.tap(EARN, `[data-bubble="${bubble}"]`)
    await app.waitUntil(() => app.wm.find('news_enter'))
    expect(app.wm.find('news_enter')!.extras).toEqual({})
    expect(app.standIns.ready.index_invitation_zy).toBeUndefined()
    expect(app.standIns.ready.shopupgrade).toBeUndefined()
  })

  it('a goods card opens the item detail with its fields', async () => {
    await openEarn()
    await app.tap(EARN, '.bean-goods')
    await app.waitUntil(() => app.standIns.ready.new_taobaoxiangqing)
    // The type reaches the detail as a string, '0' or '1', the two kinds that make up the Taobao
    // goods.
    expect(app.standIns.ready.new_taobaoxiangqing).toMatchObject({ numID: expect.any(String), type: expect.stringMatching(/^[01]$/) })
  })
})
