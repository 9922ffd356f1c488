/*
 * Checks the draw centre tab in a booted app under a controlled clock: its count-down tiles,
 * teaser boxes, draw list, header, panels and banner. Most tests open the tab through
 * `openCentre`, change the fixture server's state or set a fault, then reload with the
 * `updateData` message and compare what is drawn with what was requested. The running count-down
 * intervals are collected in a set that is renewed before each test, which lets a test prove that
 * a timer has stopped and not merely that the text stands still. Expected times are exact, so
 * every advance of the clock counts towards the next reading.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { boot, usePageTests, type BootOptions, type Driver } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { sendTabSwitch } from '@/core/nav'
import { cover, loadDrawPages, uncover, watchCountdownIntervals, watchRedraws } from '../../tests/rewards'

const CENTRE = 'new_velmoraduobao'
let app: Driver
/** the 100 ms intervals running now */
let countdownIntervals: Set<unknown>

usePageTests({ preload: loadDrawPages })
// The watch must be in place before the app is booted, or an interval started during opening would
// be missing from the set.
beforeEach(() => {
  countdownIntervals = watchCountdownIntervals()
})

/**
 * The options are spread after the default user, so `{ user: null }` replaces it and opens the tab
 * logged out.
 */
async function openCentre(options: Partial<BootOptions> = {}): Promise<void> {
  app = await boot({ user: seedUsers.xiaolu, ...options })
  await app.tap(app.root, '#square')
}

/**
 * Reads count-downs and progress bars together, in the order of the tiles, so a tile that changes
 * from one kind to the other keeps its place.
 */
const tiles = () => app.texts(CENTRE, '.nearly-tile .countdown, .nearly-tile .progress')
const listTitles = () => app.texts(CENTRE, '.draw-list .draw-row-title')
const received = (path: string) => app.sent(path)

describe('the draws about to be drawn', () => {
  it('count down every 100 ms in minutes, seconds and milliseconds, and stop once drawn', async () => {
    await openCentre()
    // the fixture's two phases that filled 200 s and 60 s ago, then the two fullest running draws
    expect(app.has(CENTRE, '#divTimeHome0')).toBe(true)
    // A phase is drawn 300 s after it filled: the one filled 200 s ago has 100 s left, 01:40:000,
    // and the one filled 60 s ago has 240 s left, 04:00:000.
    expect(app.text(CENTRE, '#divTimeHome0')).toBe('01:40:000')
    expect(app.text(CENTRE, '#divTimeHome1')).toBe('04:00:000')
    expect(app.has(CENTRE, '#divTimeHome2')).toBe(false)
    expect(app.layer(CENTRE).querySelectorAll('.nearly-tile .progress')).toHaveLength(2)
    // One interval serves both count-downs, so the size does not grow with the number of tiles
    // that count.
    expect(countdownIntervals.size).toBe(1)

    await app.advance(100)
    expect(app.text(CENTRE, '#divTimeHome0')).toBe('01:39:900')
    // Together with the 100 ms before, exactly 100 s have passed: the first phase reaches its end
    // while the second has 240 - 100 = 140 s left, 02:20:000. The interval has to outlive the
    // first phase for the second's sake.
    await app.advance(99_900)
    expect(app.text(CENTRE, '#divTimeHome0')).toBe('正在开奖')
    expect(app.text(CENTRE, '#divTimeHome1')).toBe('02:20:000')
    expect(countdownIntervals.size).toBe(1)
    await app.advance(140_000)
    expect(tiles().slice(0, 2)).toEqual(['正在开奖', '正在开奖'])
    // nothing left to count: no interval runs on
    expect(countdownIntervals.size).toBe(0)
  })

  it('ask for four with the user key', async () => {
    await openCentre()
    // Comparing the whole array also proves that opening the tab asks just once.
    expect(received('api/LuckDraw/GetLuckDrawNearlyOver')).toEqual([expect.objectContaining({ count: '4', userkey: expect.any(String) })])
  })

  it('stop their interval before every reload, and start one again from the new reply', async () => {
    await openCentre()
    expect(countdownIntervals.size).toBe(1)
    // The delay opens a gap between the reload's request and its reply; with an immediate answer
    // the stopped interval could not be observed.
    app.server.faults.set('api/LuckDraw/GetLuckDrawNearlyOver', { kind: 'slow', ms: 2000 }, { times: 1 })
    app.wm.send(CENTRE, 'updateData')
    await app.settle()
    expect(countdownIntervals.size).toBe(0)
    // the old tiles stay while the new ones are on their way
    expect(app.has(CENTRE, '#divTimeHome0')).toBe(true)
    await app.advance(2000)
    expect(countdownIntervals.size).toBe(1)
    // 100 s less the 2 s of waiting. The time is worked out anew from the clock and does not go on
    // from the value the old tile had stopped at.
    expect(app.text(CENTRE, '#divTimeHome0')).toBe('01:38:000')
  })

  it('keep their tiles, stopped, when a reload is refused', async () => {
    await openCentre()
    app.server.faults.set('api/LuckDraw/GetLuckDrawNearlyOver', { kind: 'refuse', message: '系统繁忙' }, { times: 1 })
    app.wm.send(CENTRE, 'updateData')
    await app.settle()
    expect(countdownIntervals.size).toBe(0)
    // The frozen text is read, not written out, because the rule is that it no longer changes,
    // whatever it shows. The empty toast list then shows that a refused reload of these tiles is
    // silent.
    const frozen = app.text(CENTRE, '#divTimeHome0')
    await app.advance(1000)
    expect(app.text(CENTRE, '#divTimeHome0')).toBe(frozen)
    expect(app.toasts()).toEqual([])
  })

  // The first value is the server quirk to set, the second only completes the test's name.
  it.each([
    ['missing', 'no end time'],
    ['unreadable', 'an end time that cannot be read'],
  ] as const)('with %s end times show progress bars and start no interval (%s)', async (endTimes, _label) => {
    await openCentre()
    // Set after the tab has opened with good end times, so the reload also has to take down
    // count-downs that were already running. All four tiles then fall back to progress bars.
    app.server.state.rewards.quirks.endTimes = endTimes
    app.wm.send(CENTRE, 'updateData')
    await app.settle()
    expect(app.has(CENTRE, '#divTimeHome0')).toBe(false)
    expect(app.layer(CENTRE).querySelectorAll('.nearly-tile .progress')).toHaveLength(4)
    expect(countdownIntervals.size).toBe(0)
  })

  it('end with the window: closing the app leaves no interval behind', async () => {
    await openCentre()
    expect(countdownIntervals.size).toBe(1)
    // Ends the window without any reload or tab switch, so the interval must be cleared by the
    // window's own closing.
    app.wm.closeAll()
    expect(countdownIntervals.size).toBe(0)
  })

  it('open the draw by its Id', async () => {
    await openCentre()
    await app.tap(CENTRE, '.nearly-tile')
    // The id is handed over as a number under `lId`; requests, by contrast, carry their values as
    // text.
    expect(app.wm.find('new_duobaoxiangqing')?.extras).toEqual({ lId: 112 })
  })
})

describe('the draw list', () => {
  it('shows ten hot draws with their phase, slots and progress', async () => {
    await openCentre()
    // The teaser boxes ask the same endpoint before the list does, so the list's request is the
    // last one received.
    expect(received('api/LuckDraw/GetLuckDrawByType').at(-1)).toMatchObject({ giftType: '0', pageIndex: '1', pageSize: '10' })
    expect(listTitles()).toHaveLength(10)
    expect(listTitles()[0]).toBe('第2期高速负离子吹风机')
    expect(app.text(CENTRE, '.draw-list .draw-row .draw-row-slots')).toBe('总需2990人次开奖还剩269人次')
    // 2990 - 269 = 2721 slots are taken, and 2721 / 2990 is just over 91%.
    expect(app.one(CENTRE, '.draw-list .progress-bar').style.width).toBe('91%')
  })

  it('keeps the highlighted category after a reload', async () => {
    await openCentre()
    await app.tapText(CENTRE, '.draw-categories .rewards-tab', '彩妆护肤')
    expect(listTitles()).toEqual(['第2期高速负离子吹风机', '第2期修护精华肌底液 50ml', '第3期丝绒哑光口红礼盒', '第5期十二色眼影盘'])
    app.wm.send(CENTRE, 'updateData')
    await app.settle()
    expect(app.text(CENTRE, '.draw-categories .rewards-tab.active')).toBe('彩妆护肤')
    // The tab's highlight alone would not prove the rule: the reload must also ask for category 2
    // again, or the list would fall back to all draws under an unchanged tab.
    expect(received('api/LuckDraw/GetLuckDrawByType').at(-1)).toMatchObject({ giftType: '2', pageSize: '10' })
    expect(listTitles()).toHaveLength(4)
  })

  it('drops the late reply of the tab tapped before', async () => {
    await openCentre()
    // Used up by the first tap, so the category tapped second is answered at once and its reply
    // overtakes the slow one. Swapping the two taps would leave nothing late to drop.
    app.server.faults.set('api/LuckDraw/GetLuckDrawByType', { kind: 'slow', ms: 3000 }, { times: 1 })
    await app.tapText(CENTRE, '.draw-categories .rewards-tab', '家居日常')
    await app.tapText(CENTRE, '.draw-categories .rewards-tab', '彩妆护肤')
    expect(listTitles()).toHaveLength(4)
    // Lets the overtaken reply arrive. Without a check that it still belongs to the chosen
    // category it would now replace the four rows.
    await app.advance(3000)
    // the slow reply was for 家居日常
    expect(app.text(CENTRE, '.draw-categories .rewards-tab.active')).toBe('彩妆护肤')
    expect(listTitles()).toEqual(['第2期高速负离子吹风机', '第2期修护精华肌底液 50ml', '第3期丝绒哑光口红礼盒', '第5期十二色眼影盘'])
  })

  it('shows the draws without a picture with a gift mark in its place', async () => {
    await openCentre()
    // The list is already drawn, so the quirk shows only after the reload. Draw 108 is the one at
    // the head of the list, which is why the first row is examined.
    app.server.state.rewards.quirks.pictureless.add(108)
    app.wm.send(CENTRE, 'updateData')
    await app.settle()
    const first = app.one(CENTRE, '.draw-list .draw-row')
    expect(first.querySelector('img')).toBeNull()
    expect(first.querySelector('.picture-missing')).not.toBeNull()
  })

  it('"往期开奖记录" of a first phase only says there is none; of a later one opens the draw’s results', async () => {
    await openCentre()
    await app.tapText(CENTRE, '.draw-categories .rewards-tab', '网红爆款')
    const rows = [...app.layer(CENTRE).querySelectorAll<HTMLElement>('.draw-list .draw-row')]
    // The title begins with the phase, so searching for 第1期 together with the name picks a draw
    // still in its first phase.
    const phone = rows.find((r) => r.textContent!.includes('第1期5G 智能手机'))!
    await app.tap(phone, '.draw-row-records')
    expect(app.toasts()).toEqual(['当前商品为第一期，暂无历史开奖记录'])
    expect(app.wm.find('new_kaijiangjilu')).toBeUndefined()

    const earphones = rows.find((r) => r.textContent!.includes('第5期无线降噪蓝牙耳机'))!
    await app.tap(earphones, '.draw-row-records')
    // The results window receives the draw's id, 104, and not the phase number 5 from the title.
    expect(app.wm.find('new_kaijiangjilu')?.extras).toEqual({ lId: 104 })
  })
})

describe('the header and the navigation', () => {
  it('opens the login for the cart when logged out, and after it the cart, not the launch page', async () => {
    await openCentre({ user: null })
    await app.tap(CENTRE, '.draw-header-cart')
    // The login gets the cart's path as its `id`, so it knows where to go once the user has logged
    // in.
    expect(app.wm.find('news_enter')?.extras).toEqual({ params: { id: '/cart-box' } })
  })

  it('sends the home tab forward from the menu', async () => {
    await openCentre()
    await app.tap(CENTRE, '.draw-header-menu')
    expect(app.visible('new_Index')).toBe(true)
    expect(app.visible(CENTRE)).toBe(false)
  })

  it('shows the rules panel and the home panel without asking the server', async () => {
    await openCentre()
    // Compared again after the return to the home panel, so bringing the list back must not load
    // it anew either.
    const asked = app.server.received.all().length
    await app.tapText(CENTRE, '.draw-nav-entry', '抽奖说明')
    expect(app.has(CENTRE, '.rules')).toBe(true)
    expect(app.has(CENTRE, '.draw-list')).toBe(false)
    expect(app.text(CENTRE, '.draw-nav-entry.active')).toBe('抽奖说明')
    expect(app.texts(CENTRE, '.rules-working-head')).toEqual(['第一步：生成抽奖编码', '第二步：发放抽奖编码', '第三步：结果计算取值', '第四步：计算中奖结果'])
    // the eight rules carry their numbers in the text: the style reset takes the list's own away
    const rules = app.texts(CENTRE, '.rules-list li')
    expect(rules.map((r) => r.match(/^\d+\./)?.[0])).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.'])
    // The contact's account is matched as any run of characters without spaces, so the test does
    // not depend on its value.
    expect(rules[7]).toMatch(/^8\. 如有疑问，请添加客服微信：\S+$/)
    await app.tapText(CENTRE, '.draw-nav-entry', '抽奖首页')
    expect(app.has(CENTRE, '.draw-list')).toBe(true)
    expect(app.server.received.all().length).toBe(asked)
  })

  it.each([
    ['最新开奖', 1],
    ['即将开奖', 2],
  ])('"%s" opens the draw list of type %i and stays highlighted', async (text, type) => {
    await openCentre()
    await app.tapText(CENTRE, '.draw-nav-entry', text)
    expect(app.wm.find('luckdrawlist')?.extras).toEqual({ type })
    // Read from the centre tab beneath the list window: the entry stays marked even though its
    // content opened elsewhere.
    expect(app.text(CENTRE, '.draw-nav-entry.active')).toBe(text)
  })

  it.each([
    ['.draw-teaser-newcomer', 3],
    ['.draw-teaser-trending', 4],
    ['.draw-teaser-luxury', 5],
  ])('the teaser box %s opens the list of type %i', async (selector, type) => {
    await openCentre()
    await app.tap(CENTRE, selector)
    expect(app.wm.find('luckdrawlist')?.extras).toEqual({ type })
  })

  it('asks each teaser box for its own rows', async () => {
    await openCentre()
    // The first three requests belong to the boxes in order: two draws with `minCount`, then one
    // without any `orderkey`, then one with `maxCount`. The negated matcher passes when the key is
    // absent.
    expect(received('api/LuckDraw/GetLuckDrawByType').slice(0, 3)).toEqual([
      expect.objectContaining({ giftType: '0', pageSize: '2', orderkey: 'minCount' }),
      expect.not.objectContaining({ orderkey: expect.anything() }),
      expect.objectContaining({ giftType: '0', pageSize: '1', orderkey: 'maxCount' }),
    ])
    // Empty tiles are left out of the count, so the two must come from real draws and not from
    // fillers.
    expect(app.layer(CENTRE).querySelectorAll('.draw-teaser-newcomer .teaser-tile:not(.teaser-tile-empty)')).toHaveLength(2)
  })

})

// Nothing on this tab must run while it is not seen: the count-downs are read against the clock
// and the slider only decorates, so every timer of the tab rests with its window.
describe('while the tab is not seen', () => {
  const DETAIL = 'new_duobaoxiangqing'
  // The index of the slide on show, as text because it is read from a data attribute.
  const banner = () => app.one(CENTRE, '.draw-banner').dataset.active

  it('the count-downs are not redrawn under the draw detail, and show the time left at once when uncovered', async () => {
    await openCentre()
    // Counts changes under the tiles' container from here on. The check after one second shows
    // that the watch does see redraws, without which an unchanged count later would prove nothing.
    const redraws = watchRedraws(app.one(CENTRE, '.draw-nearly'))
    await app.advance(1000)
    expect(redraws()).toBeGreaterThan(0)
    // drawn last as the detail's 300 ms slide ended: 1.3 s of the first phase's 100 gone
    await cover(app, DETAIL, { lId: 105 })
    expect(app.text(CENTRE, '#divTimeHome0')).toBe('01:38:700')
    const drawn = redraws()
    await app.advance(2000)
    expect(redraws()).toBe(drawn)
    expect(app.text(CENTRE, '#divTimeHome0')).toBe('01:38:700')
    // On return 3.4 s are gone: 1.3 s before the cover, 2 s beneath it and 0.1 s during the
    // uncovering, hence 96.6 s left. A count-down that resumed from its old text would still be
    // near 98.7 s.
    await uncover(app, DETAIL)
    expect(app.text(CENTRE, '#divTimeHome0')).toBe('01:36:600')
    await app.advance(100)
    expect(app.text(CENTRE, '#divTimeHome0')).toBe('01:36:500')
  })

  it('the count-downs rest while another tab is shown, and are right when the tab comes back', async () => {
    await openCentre()
    const redraws = watchRedraws(app.one(CENTRE, '.draw-nearly'))
    sendTabSwitch('gohome', 'new_Index')
    await app.settle()
    await app.advance(5000)
    // Not one redraw in 5 s: the interval must stop with the switch itself, before its next 100 ms
    // are up.
    expect(redraws()).toBe(0)
    sendTabSwitch('godoubao', CENTRE)
    await app.settle()
    expect(app.text(CENTRE, '#divTimeHome0')).toBe('01:35:000')
  })

  it('the banner turns every 1800 ms on screen, and stands under another window and behind another tab', async () => {
    await openCentre()
    await app.tick(1800)
    expect(banner()).toBe('1')
    await cover(app, DETAIL, { lId: 105 })
    // Time for three turns, yet the slide stays the same.
    await app.tick(5400)
    expect(banner()).toBe('1')
    await uncover(app, DETAIL)
    await app.tick(1800)
    // One turn after the return, from 1 to 2: the turns missed while covered are not made up.
    expect(banner()).toBe('2')
    sendTabSwitch('gohome', 'new_Index')
    await app.settle()
    await app.tick(5400)
    expect(banner()).toBe('2')
  })
})
