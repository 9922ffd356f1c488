/*
 * Drives the bean records, the bean rules and the coin vouchers in a booted app that talks to a
 * fixture server. A test boots the app for a seeded user, opens a page by its window id, waits for
 * a selector that shows the page is drawn, then taps and reads texts, windows and received
 * requests. The driver is kept in the shared `app`, which must be assigned before anything reads
 * it. Tests of a failing load set the fault on that driver's server, so they boot and open in
 * separate steps.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { seedUsers, type CoreUser } from '../../fixture/core/seed'
import { loadDrawPages } from '../../tests/rewards'
import { settings } from '@/core/config'

const BEANS = 'charmValue'
const RULES = 'brindosall'
const COINS = 'user/My_Cloudcurrency'
/**
 * The literal tuple also types the driver, so `app.standIns.ready` is indexed by these ids and a
 * misspelt one fails type checking.
 */
const STAND_INS = ['index_invitation_zy', 'productlist_android', 'Autotrophy'] as const
let app: Driver<(typeof STAND_INS)[number]>
const { xiaolu, dawei, amei } = seedUsers

usePageTests({ preload: loadDrawPages })

/**
 * Replaces `app` with a fresh driver, so call it before any other step. `until` should name
 * something drawn from the reply: the default accepts any child of the page's content, which says
 * less about the load being over.
 */
async function open(id: typeof BEANS | typeof RULES | typeof COINS, user: CoreUser = xiaolu, until = '.page-content > *'): Promise<void> {
  app = await boot({ user, standIns: STAND_INS })
  await app.open(id, {}, { until })
}

describe('the Drovik豆 records', () => {
  it('show the figures and every record, spending too, in reply order', async () => {
    await open(BEANS, xiaolu, '.bean-records-figures')
    expect(app.text(BEANS, '.page-header-title')).toBe('Drovik豆')
    expect(app.text(BEANS, '.bean-records-left')).toBe('320')
    expect(app.text(BEANS, '.bean-records-total')).toBe('820')
    const rows = app.all(BEANS, '.bean-record')
    expect(rows).toHaveLength(7)
    // The newest spending comes as a signed amount, -300. The time is checked by its shape, since
    // the fixture's dates may move.
    expect(app.texts(rows[0]!, 'td')).toEqual(['参与抽奖', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), '-300'])
    // The numbers given to `apiGet` arrive as text, hence '10000' for 10000. `Userkey` has its
    // capital here because this endpoint spells it so.
    expect(app.lastSent('api/MemberOrder/GetIntegralRecord')).toEqual(expect.objectContaining({ Userkey: xiaolu.userKey, pageSize: '10000', pageNo: '1', type: '0' }))
  })

  it('without records show "暂无Drovik豆信息" and still the figures', async () => {
    // With no rows to add up, 40 can come only from the reply's own figures; a page that summed
    // its records would show 0.
    await open(BEANS, amei, '.bean-records-figures')
    expect(app.text(BEANS, '.bean-records-empty')).toBe('暂无Drovik豆信息')
    expect(app.text(BEANS, '.bean-records-left')).toBe('40')
    expect(app.text(BEANS, '.bean-records-total')).toBe('40')
  })

  it.each([
    ['failed', { kind: 'http500' } as const, '请求失败，请检查网络'],
    ['refused', { kind: 'refuse', message: '请先登录' } as const, '请先登录'],
  ])('a %s load shows why with a retry, never 0 as the user’s beans', async (_, fault, text) => {
    app = await boot({ user: xiaolu, standIns: STAND_INS })
    // Has to stand between boot and open: the server belongs to the booted app, and opening the
    // page sends the request. `times: 1` spends the fault on that first load, so the retry gets
    // the normal reply with 320.
    app.server.faults.set('api/MemberOrder/GetIntegralRecord', fault, { times: 1 })
    await app.open(BEANS, {}, { until: '.core-problem' })
    expect(app.text(BEANS, '.core-problem-text')).toBe(text)
    expect(app.has(BEANS, '.bean-records-left')).toBe(false)
    await app.tap(BEANS, '.core-problem-retry')
    await app.waitUntil(() => app.text(BEANS, '.bean-records-left') === '320')
  })

  it('"去赚豆" opens the invitation page', async () => {
    await open(BEANS, xiaolu, '.bean-records-figures')
    await app.tap(BEANS, '.bean-records-earn')
    await app.waitUntil(() => app.standIns.ready.index_invitation_zy)
  })

  it('"去使用" shows the draw centre tab, and the page is gone', async () => {
    await open(BEANS, xiaolu, '.bean-records-figures')
    await app.tap(BEANS, '.bean-records-use')
    await app.advance(300)
    expect(app.visible('new_velmoraduobao')).toBe(true)
    // Not found means closed; a page merely covered by the tab would still be known to the window
    // manager.
    expect(app.wm.find(BEANS)).toBeUndefined()
  })
})

describe('the Drovik豆 rules', () => {
  it('send nothing and lead each way to its page', async () => {
    await open(RULES, xiaolu, '.bean-rules-way')
    expect(app.text(RULES, '.page-header-title')).toBe('Drovik豆说明')
    expect(app.texts(RULES, '.bean-rules-headline')).toEqual(['消费1元得1Drovik豆', '好友消费5元得1Drovik豆', '注册1人最高得150Drovik豆'])
    expect(app.one<HTMLImageElement>(RULES, '.bean-rules-header').src).toBe(`${settings.apiBase}Areas/Mobile/Templates/Default/Images/charmv_bg.png`)
    // Counted once the page is open, so the requests of the boot stay out of the comparison at the
    // end.
    const before = app.server.received.all('').length
    for (const [way, target] of [
      ['spend', 'productlist_android'],
      ['share', 'Autotrophy'],
      ['invite', 'index_invitation_zy'],
    ] as const) {
      await app.tap(RULES, `[data-way="${way}"] .bean-rules-button`)
      await app.waitUntil(() => app.standIns.ready[target])
      // The target is closed before the next round, so the following tap again meets the rules
      // page on top.
      app.wm.close(target, 'none')
      await app.settle()
    }
    expect(app.server.received.all('').length).toBe(before)
  })
})

describe('the Drovik币 vouchers', () => {
  // The panes go by voucher status: 1 not used, 2 used, 3 expired, the same order as the tabs.
  const pane = (status: number) => `[data-pane="${status}"]`

  it('show the figures, the tabs with their counts and each state’s vouchers; Status 4 nowhere', async () => {
    await open(COINS, xiaolu, '.coin-figures')
    expect(app.text(COINS, '.page-header-title')).toBe('Drovik币奖励')
    expect(app.text(COINS, '.coin-left')).toBe('5')
    expect(app.text(COINS, '.coin-total')).toBe('15')
    expect(app.texts(COINS, '.coin-tabs .rewards-tab')).toEqual(['未使用(3)', '已使用(2)', '已过期(1)'])
    expect(app.texts(COINS, `${pane(1)} .voucher-name`)).toEqual(['免单安慰奖', '新人专享币', '邀友奖励币'])
    // Anchored at both ends, so the whole card is checked as one run of text: amount, name,
    // validity, the note on where it may be used, then the two buttons.
    expect(app.text(COINS, `${pane(1)} .voucher`)).toMatch(/^￥2免单安慰奖\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d有效\*仅限自营商品使用立即使用转赠$/)
    // Searched across the whole page and not in one pane, so a Status 4 voucher filed under a
    // wrong tab would be caught as well.
    expect(app.texts(COINS, '.voucher-name')).not.toContain('已作废奖励币')
    expect(app.lastSent('api/Distribution/GetGoldRecord')).toEqual(expect.objectContaining({ Userkey: xiaolu.userKey, page: '1' }))
  })

  it('an empty state reads "暂无未使用" and its tab counts 0', async () => {
    await open(COINS, amei, '.coin-figures')
    expect(app.texts(COINS, '.coin-tabs .rewards-tab')).toEqual(['未使用(0)', '已使用(0)', '已过期(0)'])
    expect(app.text(COINS, `${pane(1)} .van-empty__description`)).toBe('暂无未使用')
  })

  it('"转赠" shares a link naming the voucher tapped last and the sharer', async () => {
    await open(COINS, xiaolu, '.coin-figures')
    // Lets the host finish a share by itself; the test then needs no step to answer the first
    // share before it starts the second.
    app.host.standIns.auto = () => 'complete'
    const [first, second] = app.all(COINS, `${pane(1)} .voucher`)
    await app.tap(first!, '.voucher-give')
    await app.tap(COINS, '.share-target .share-text')
    // A second voucher is shared from the same page to show that the link follows the last tap: a
    // link kept from the first share would carry the first voucher's id.
    await app.tap(second!, '.voucher-give')
    await app.tap(COINS, '.share-target[data-service="qq"]')
    const shares = app.asked('share')
    expect(shares).toHaveLength(2)
    expect(shares[1]).toEqual(
      expect.objectContaining({
        service: 'qq',
        title: '当我朋友也没啥特殊的',
        href: `${settings.apiBase}m-wap/Home/GoldReceive?glodId=${second!.dataset.voucher}&SpreadId=${xiaolu.UserId}`,
        pictures: [`${settings.apiBase}Areas/Mobile/Templates/Default/Images/sharebouns.png`],
        content: '就想没事送点钱给你花,不成敬意请您笑纳!',
      }),
    )
    // The closing `&` makes the id match as a whole; without it `glodId=1` would also be found in
    // `glodId=12`.
    expect(shares[0]!.href).toContain(`glodId=${first!.dataset.voucher}&`)
  })

  it('used and expired vouchers are inert; one not used yet opens the product list', async () => {
    await open(COINS, xiaolu, '.coin-figures')
    for (const status of [2, 3]) {
      // A tab's label includes its count, so the text to tap changes whenever the fixture's
      // vouchers do.
      await app.tapText(COINS, '.coin-tabs .rewards-tab', status === 2 ? '已使用(2)' : '已过期(1)')
      for (const button of app.all<HTMLButtonElement>(COINS, `${pane(status)} .voucher button`)) expect(button.disabled).toBe(true)
    }
    await app.tapText(COINS, '.coin-tabs .rewards-tab', '未使用(3)')
    await app.tap(COINS, `${pane(1)} .voucher-use`)
    // addressed one folder up from the page's own: a window of that form
    await app.waitUntil(() => app.wm.find('../productlist_android'))
  })

  it('"去赚币" and "去使用" open their pages from the app’s root', async () => {
    await open(COINS, dawei, '.coin-figures')
    await app.tap(COINS, '.coin-earn')
    await app.waitUntil(() => app.wm.find('/index_invitation_zy'))
    app.wm.close('/index_invitation_zy', 'none')
    await app.settle()
    await app.tap(COINS, '.coin-spend')
    await app.waitUntil(() => app.wm.find('/productlist_android'))
  })

  it('a refused load shows the kit’s refused state with a retry, never 0 as the user’s coins', async () => {
    app = await boot({ user: xiaolu, standIns: STAND_INS })
    app.server.faults.set('api/Distribution/GetGoldRecord', { kind: 'refuse', message: '请先登录' }, { times: 1 })
    await app.open(COINS, {}, { until: '.core-problem' })
    expect(app.text(COINS, '.core-problem-text')).toBe('请先登录')
    // The figure must be absent, not 0: a 0 here would read as an empty balance when the balance
    // is simply unknown.
    expect(app.has(COINS, '.coin-left')).toBe(false)
    await app.tap(COINS, '.core-problem-retry')
    await app.waitUntil(() => app.text(COINS, '.coin-left') === '5')
  })
})
