/*
 * Drives the group-buy pages in a booted app against a fixture service, and checks both what a
 * page shows and which requests it sent. Each test calls `start` first, which puts a fresh app in
 * the shared `app` that the helpers `row`, `countdown` and `requests` read. A test then bends the
 * service where it needs to, through planted replies, emptied tabs or one-time faults, opens a
 * window and taps through it. Time moves on with `app.advance`, so the count-downs, load delays
 * and time-outs are checked to the second.
 */
import { describe, expect, it } from 'vitest'
import { seedUsers } from '../../../fixture/core/seed'
import { boot, loadPages, usePageTests, type Driver } from '../../../tests/driver'
import { watchCountdownIntervals } from '../../../tests/rewards'
import { groupPages } from './registry'

const LIST = 'groupting'
const DETAIL = 'group-detail'
/**
 * Replaced by each `start`; the type parameter names the same window as the `standIns` list there,
 * and the two have to agree.
 */
let app: Driver<'goodsdetails'>

usePageTests({ preload: () => loadPages(groupPages) })

async function start(): Promise<void> {
  app = await boot({ user: seedUsers.xiaolu, standIns: ['goodsdetails'] })
}

const row = (id: number | string) => app.one(LIST, `.group-row[data-activity-id="${id}"]`)
const countdown = (id: number | string) => app.text(row(id), '.group-row-countdown')
/**
 * The list requests sent so far, oldest first: `[0]` is the first page asked for and `at(-1)` the
 * latest.
 */
const requests = () => app.sent('api/FightGroup/GetActiveList')

/**
 * Replaces the reply of the activity list, keyed by the path in lower case without `api/`. Call it
 * before the window opens, or the first page comes from the fixture's own rows. `total` defaults
 * to the number of rows, so that one page is the whole list.
 */
function plant(rows: Record<string, unknown>[], total = rows.length): void {
  app.server.state.together.replies.set('fightgroup/getactivelist', { success: true, data: rows, total })
}

describe('the group-buy list', () => {
  it('asks for its first page without a page size and shows every row with its button', async () => {
    await start()
    await app.open(LIST, { type: 1 }, { until: '.group-row' })
    // The three fields taken out belong to the signing of the request. The exact comparison of the
    // rest is what proves that no page size is sent: one more key would fail it. The tab asked for
    // is -2 although the window was opened with `type: 1`.
    const { timestamp: _t, sign: _s, app_key: _k, ...rest } = requests()[0]!
    expect(rest).toEqual({ page: '1', cid: '-2', userkey: seedUsers.xiaolu.userKey })
    const first = row(7001)
    expect(app.text(first, '.group-row-name')).toBe('家用射频美容仪 提拉紧致')
    expect(app.text(first, '.group-row-size')).toBe('3人团')
    expect(app.text(first, '.group-row-prices')).toBe('成团价 ￥999/￥1299')
    expect(app.texts(LIST, '.group-row-button').slice(0, 2)).toEqual(['去拼团', '即将开始'])
    expect(app.one(row(7002), '.group-row-button').classList.contains('grey')).toBe(true)
  })

  // Each case gives the text at the opening and one second later. 90061 s is 25 × 3600 + 61, so it
  // reads 25：01：01: hours run past 24 instead of turning into days. A negative or absent `Second`
  // shows zero and stays there.
  it.each([
    ['coming, 3600 s', 1, 3600, ['即将上架1：00：00', '即将上架0：59：59']],
    ['running, 90061 s', 0, 90061, ['剩余25：01：01', '剩余25：01：00']],
    ['ended, -5 s', -1, -5, ['剩余0：00：00', '剩余0：00：00']],
    ['without a second', 0, undefined, ['剩余0：00：00', '剩余0：00：00']],
  ])('%s counts down once a second', async (_label, status, second, texts) => {
    await start()
    plant([{ Id: 1, ProductName: '测试', ActiveStatus: status, Second: second, LimitedNumber: 2 }])
    await app.open(LIST, {}, { until: '.group-row' })
    // Read before any time is moved on, so the row still has its full `Second`.
    expect(countdown(1)).toBe(texts[0])
    await app.advance(1000)
    expect(countdown(1)).toBe(texts[1])
  })

  it('rows without pictures show a mark in their place', async () => {
    await start()
    // The planted row has no `IconUrl`, which is what brings up the mark.
    plant([{ Id: 1, ProductName: '无图', ActiveStatus: 0, Second: 60 }])
    await app.open(LIST, {}, { until: '.group-row' })
    expect(app.has(row(1), '.group-row-missing')).toBe(true)
  })

  it('a tab switch stops every count-down; one interval serves the rows shown, none an ended list', async () => {
    // Has to watch before the app boots, so that it sees the list's interval being made. Its
    // `size` is the number of intervals running now, not of those ever made.
    const intervals = watchCountdownIntervals(1000)
    await start()
    await app.open(LIST, {}, { until: '.group-row' })
    expect(intervals.size).toBe(1)
    // The tab bar is ready some time after the rows, so each tap on a tab waits for an active tab
    // first.
    await app.waitUntil(() => app.has(LIST, '.van-tab--active'), 'the tabs are set up')
    await app.tapText(LIST, '.van-tab', '预热中')
    // The request alone is not enough: it goes out while the old rows may still show. Three rows
    // mean its reply is on the page.
    await app.waitUntil(() => requests().at(-1)?.cid === '1' && app.all(LIST, '.group-row').length === 3, 'the coming tab shows')
    // Still one: the first tab's interval was stopped, not joined by a second.
    expect(intervals.size).toBe(1)
    const before = countdown(7002)
    await app.advance(3000)
    expect(countdown(7002)).not.toBe(before)
    // Tabs are emptied by their `cid`; 0 is the running tab, tapped below as "拼团中".
    app.server.state.together.emptyTabs.add(0)
    await app.waitUntil(() => app.has(LIST, '.van-tab--active'), 'the tabs are set up')
    await app.tapText(LIST, '.van-tab', '拼团中')
    await app.waitUntil(() => app.text(LIST, '.group-buy-empty') === '暂无对应数据~', 'the empty tab shows')
    expect(intervals.size).toBe(0)
  })

  it('an empty tab offers no pull-up; the next tab pulls up again, and the list ends at its total', async () => {
    await start()
    app.server.state.together.emptyTabs.add(1)
    await app.open(LIST, {}, { until: '.group-row' })
    await app.waitUntil(() => app.has(LIST, '.van-tab--active'), 'the tabs are set up')
    await app.tapText(LIST, '.van-tab', '预热中')
    await app.waitUntil(() => app.text(LIST, '.group-buy-empty') === '暂无对应数据~', 'the empty tab shows')
    // 1500 ms is as long as a pull-up needs to send its request, so the two requests below show
    // that the empty tab sent none.
    await app.pullUp(LIST, 1500)
    expect(requests().map((p) => p.cid)).toEqual(['-2', '1'])
    await app.waitUntil(() => app.has(LIST, '.van-tab--active'), 'the tabs are set up')
    await app.tapText(LIST, '.van-tab', '综合')
    await app.waitUntil(() => app.all(LIST, '.group-row').length === 10, 'the first page shows')
    // Stops 100 ms short of the delay: the three requests so far are the first pages of the tabs
    // -2, 1 and -2 again. The next 100 ms let page 2 go out.
    await app.pullUp(LIST, 1400)
    expect(requests()).toHaveLength(3)
    await app.advance(100)
    // Ten rows of page 1 and four of page 2 make the total of 14, after which the list shows its
    // closing text.
    await app.waitUntil(() => app.all(LIST, '.group-row').length === 14, 'page 2 is in')
    expect(requests().at(-1)).toMatchObject({ page: '2', cid: '-2' })
    await app.waitUntil(() => app.text(LIST, '.van-list__finished-text') === '小主，我是有底限的哦 (☆_☆)...', 'the list ends')
  })

  it('a failed first page says so and loads again on a tap, skipping no page', async () => {
    await start()
    // `times: 1` breaks the first request only, so the retry gets a normal reply.
    app.server.faults.set('api/FightGroup/GetActiveList', { kind: 'http500' }, { times: 1 })
    await app.open(LIST)
    await app.waitUntil(() => app.has(LIST, '.van-list__error-text'), 'the failure shows')
    await app.tap(LIST, '.van-list__error-text')
    await app.advance(1500)
    await app.waitUntil(() => app.has(LIST, '.group-row'), 'the retry loads')
    // Page 1 twice: a failed load must not move the page number on, or the retry would ask for
    // page 2 and the first ten rows would never show.
    expect(requests().map((p) => p.page)).toEqual(['1', '1'])
  })

  it('the pull-down ends 2.5 s later and asks nothing', async () => {
    await start()
    await app.open(LIST, {}, { until: '.group-row' })
    await app.pullDown(LIST, 2500)
    // The one request is the first page from the opening; the pull-down added none.
    expect(requests()).toHaveLength(1)
  })

  it('the picture and the button open the detail, an ended activity’s too', async () => {
    await start()
    plant([{ Id: 7014, ProductName: '已结束', ActiveStatus: -1, Second: -30 }])
    await app.open(LIST, {}, { until: '.group-row' })
    expect(app.text(row(7014), '.group-row-button')).toBe('已结束')
    await app.tap(row(7014), '.group-row-button')
    // The planted `Id` is a number, but the detail gets it as a string.
    expect(app.wm.find(DETAIL)!.extras).toEqual({ activeId: '7014' })
    // The detail is closed for good before the next tap; otherwise the window from the button
    // would still be found and the picture's tap would prove nothing.
    app.wm.close(DETAIL, 'none')
    await app.settle()
    await app.tap(row(7014), '.group-row-picture')
    expect(app.wm.find(DETAIL)!.extras).toEqual({ activeId: '7014' })
  })
})

describe('the group-buy detail', () => {
  it('"原价买" reloads in mode 10 first, and opens the product the second time', async () => {
    await start()
    await app.open(DETAIL, { activeId: 7001 }, { until: '.group-detail-name' })
    expect(app.text(DETAIL, '.group-detail-size')).toBe('3人团')
    // the open groups count down once a second
    const left = app.text(DETAIL, '.group-detail-missing')
    await app.advance(1000)
    expect(app.text(DETAIL, '.group-detail-missing')).not.toBe(left)
    await app.tap(DETAIL, '.group-detail-alone-buy')
    // Waits for the price text as well as the request, because the second tap means something else
    // only once the page is in mode 10.
    await app.waitUntil(() => app.lastSent('api/FightGroup/GetActiveDetail')?.mode === '10' && app.text(DETAIL, '.group-detail-price').startsWith('单买价'), 'mode 10 shows')
    const toProduct = () => app.standIns.events.filter(([id, name]) => id === 'goodsdetails' && name === 'updateData')
    // The first tap changed the mode only; the product page has had no data yet.
    expect(toProduct()).toEqual([])
    await app.tap(DETAIL, '.group-detail-alone-buy')
    await app.waitUntil(() => toProduct().length === 1, 'the product opens')
    expect(app.standIns.events.find(([id, name]) => id === 'goodsdetails' && name === 'updateData')?.[2]).toEqual({ productId: '129' })
  })

  // Regression: a detail the viewer had preloaded empty never loaded the activity it was opened for.
  it('preloaded without an activity, it loads the one it is opened with, then another', async () => {
    await start()
    // Builds the window ahead of time with no activity id, so the page has nothing to load and
    // must send no request.
    app.wm.preload(DETAIL)
    await app.settle()
    expect(app.sent('api/FightGroup/GetActiveDetail')).toEqual([])
    // The page already exists here, so it has to pick up the id from the opening rather than from
    // its setup. The second `open` does the same while an activity is showing.
    app.wm.open(DETAIL, { activeId: 7003 })
    await app.waitUntil(() => app.text(DETAIL, '.group-detail-name') === '玻尿酸水光补水面膜 10片/盒', 'the activity shows')
    app.wm.open(DETAIL, { activeId: 7004 })
    await app.waitUntil(() => app.text(DETAIL, '.group-detail-name') === '氨基酸温和洁面乳 120g', 'the other shows')
  })

  it('"去拼团" with a SKU makes one order, paid through the mall’s pay step, then the call page', async () => {
    await start()
    // Lets the host's pay step complete by itself, so the payment succeeds without further input.
    app.host.standIns.auto = () => 'complete'
    await app.open(DETAIL, { activeId: 7001 }, { until: '.group-detail-join' })
    // Two raw clicks with no wait between them: the second lands while the first join is still
    // under way and must not send another.
    app.one(DETAIL, '.group-detail-join').click()
    app.one(DETAIL, '.group-detail-join').click()
    await app.waitUntil(() => app.has(DETAIL, '.pay-row'), 'the chooser shows')
    expect(app.server.received.all('api/FightGroup/PostJoinGroup')).toHaveLength(1)
    // Group "0" asks for a new group.
    expect(app.server.received.all('api/FightGroup/PostJoinGroup')[0]!.params).toMatchObject({ activeId: '7001', groupId: '0', skuId: '129_0_0_0' })
    await app.tap(DETAIL, '.pay-row[data-channel="wxpay"]')
    await app.tap(DETAIL, '.custom-btn')
    await app.waitUntil(() => app.wm.find('group-call'), 'the call page opens')
    expect(app.wm.find('group-call')!.extras).toMatchObject({ Id: expect.any(String) })
    await app.waitUntil(() => app.has('group-call', '.group-call-go'), 'the call page shows')
    await app.tap('group-call', '.group-call-go')
    await app.tap('group-call', '.share-target[data-scene="WXSceneSession"]')
    expect(app.asked('share')[0]).toMatchObject({ title: expect.stringContaining('家用射频美容仪') })
  })

  it('a join whose reply came too late, sent again, makes no second order', async () => {
    await start()
    await app.open(DETAIL, { activeId: 7001 }, { until: '.group-detail-join' })
    // The reply takes 12 s, longer than the 10 s after which the page reports a time-out. The
    // service has made the order by then, but the page does not know it.
    app.server.faults.set('api/FightGroup/PostJoinGroup', { kind: 'lateReply', ms: 12_000 }, { times: 1 })
    await app.tap(DETAIL, '.group-detail-join')
    await app.advance(10_000)
    expect(app.toasts()).toContain('请求超时，请检查网络')
    await app.tap(DETAIL, '.group-detail-join')
    await app.waitUntil(() => app.has(DETAIL, '.pay-row'), 'the chooser shows')
    const joins = app.server.received.all('api/FightGroup/PostJoinGroup')
    expect(joins).toHaveLength(2)
    // `useGroupJoin` takes a new token only in `forget`, which a failed join does not call. The
    // same token is how the service recognises the repeat, and so the user ends up in one group of
    // this activity, not two.
    expect(joins[1]!.params.orderToken).toBe(joins[0]!.params.orderToken)
    expect(app.server.state.together.groups.filter((g) => g.activityId === 7001 && g.userIds.includes(seedUsers.xiaolu.UserId))).toHaveLength(1)
  })
})

describe('the side pages', () => {
  it('the second list tells when a coming activity starts and opens the others', async () => {
    await start()
    plant([
      { Id: 11, ProductName: '预热', ActiveStatus: 1, StartTime: '2019-07-01T10:00:00' },
      { Id: 12, ProductName: '进行', ActiveStatus: 0, StartTime: '2019-06-01T10:00:00' },
    ])
    await app.open('group-list', undefined, { until: '.group-list-row' })
    await app.tap('group-list', '.group-list-row[data-activity-id="11"]')
    // The start is shown with a space in place of the `T` of `StartTime`.
    expect(app.toasts()).toContain('活动2019-07-01 10:00:00开始')
    // A coming activity only gives the toast; the running one below opens the detail.
    expect(app.wm.find(DETAIL)).toBeUndefined()
    await app.tap('group-list', '.group-list-row[data-activity-id="12"]')
    expect(app.wm.find(DETAIL)!.extras).toEqual({ activeId: '12' })
  })

  it('"去火拼" opens the second list; my groups open their detail with the invitation', async () => {
    await start()
    await app.open('group-any', undefined, { until: '.group-none-go' })
    expect(app.text('group-any', '.group-none-content')).toContain('您还没有参加任何团哦，赶快去火拼吧！')
    await app.tap('group-any', '.group-none-go')
    expect(app.wm.find('group-list')).toBeDefined()
    await app.open('mygroup-list', undefined, { until: '.my-group' })
    await app.tap('mygroup-list', '.my-group[data-group-id="61003"] .my-group-link')
    await app.waitUntil(() => app.has('mygroupdetail', '.my-group-detail-name'), 'the detail shows')
    expect(app.text('mygroupdetail', '.my-group-detail-state')).toMatch(/^还差1人成团，剩余/)
    await app.tap('mygroupdetail', '.my-group-detail-invite')
    await app.tap('mygroupdetail', '.share-target[data-scene="WXSceneTimeline"]')
    // The shared link carries the id of the group tapped in the list, 61003.
    expect(app.asked('share')[0]).toMatchObject({ href: expect.stringContaining('groupId=61003') })
  })
})
