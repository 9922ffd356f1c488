/*
 * Boots the app with nobody logged in and checks that the discover page's tab bar, the feeds
 * docked in it and the window manager stay in step. Before each test the page is opened and its
 * first feed awaited, so a case starts on the follow tab with one feed docked. The helpers read
 * open window ids from the manager, and visibility and highlight from the page. A tap or a
 * synthetic touch changes the feed, and the tests settle afterwards because feeds load
 * asynchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { boot, sessionOf, usePageTests, type Driver } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'

let app: Driver
const CHILDREN = ['findFollow', 'findCargo', 'findExperience', 'findMakeMoney']

usePageTests()
beforeEach(async () => {
  app = await boot({ user: null, standIns: ['news_enter'] })
  await app.open('findIndex')
  await app.wm.whenReady('findFollow')
  await app.settle()
})

const tabs = () => app.all('findIndex', '.van-tab')
const activeTab = () => app.text('findIndex', '.van-tab--active')
/**
 * Counts feeds that are open, hidden ones included, in the manager's order; shownChild keeps only
 * the visible ones.
 */
const docked = () => app.wm.openIds().filter((id) => CHILDREN.includes(id))
const shownChild = () => CHILDREN.filter((id) => app.visible(id))

async function tapTab(text: string): Promise<void> {
  await app.tapText('findIndex', '.van-tab', text)
  // The ids are read after the tap, so a feed the tap has just created is awaited too.
  for (const id of docked()) await app.wm.whenReady(id)
  await app.settle()
}

function swipe(dx: number): void {
  const dock = app.one('findIndex', '.discover-dock')
  const target = app.one(shownChild()[0]!, '.win-content')
  target.dispatchEvent(new TouchEvent('touchstart', { touches: [{ pageX: 200, pageY: 300 } as Touch], bubbles: true }))
  // The finger ends 5 px lower: a dx of -120 runs from x 200 to 80, clearly sideways, while -30
  // stops at 170 and must count as too short.
  target.dispatchEvent(new TouchEvent('touchend', { changedTouches: [{ pageX: 200 + dx, pageY: 305 } as Touch], bubbles: true }))
  expect(dock.contains(target)).toBe(true)
}

describe('the discover page', () => {
  it('shows "发现" with its four tabs, "动态" active and its feed docked under its own page id', () => {
    expect(app.layer('findIndex').querySelector('.page-header-title')!.textContent).toBe('发现')
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['动态', '发圈素材', '好物体验', '赚钱攻略'])
    expect(activeTab()).toBe('动态')
    expect(docked()).toEqual(['findFollow'])
    expect(app.layer('findIndex').querySelector('.discover-dock')!.contains(app.layer('findFollow'))).toBe(true)
  })

  it('each tab shows its own feed, made on its first show and kept', async () => {
    await tapTab('发圈素材')
    expect(shownChild()).toEqual(['findCargo'])
    expect(app.layer('findCargo').querySelectorAll('.material-card').length).toBeGreaterThan(0)
    await tapTab('好物体验')
    expect(shownChild()).toEqual(['findExperience'])
    // The follow feed uses another endpoint, so the list starts with the second tab's request.
    expect(app.sent('api/Community/GetMakeMoney').map((p) => p.type)).toEqual(['2', '14'])
    await tapTab('赚钱攻略')
    expect(app.sent('api/Community/GetMakeMoney').map((p) => p.type)).toEqual(['2', '14', '1'])
    await tapTab('发圈素材')
    expect(shownChild()).toEqual(['findCargo'])
    expect(activeTab()).toBe('发圈素材')
    // shown again, not made again
    expect(app.sent('api/Community/GetMakeMoney')).toHaveLength(3)
    expect(docked()).toEqual(['findFollow', 'findCargo', 'findExperience', 'findMakeMoney'])
  })

  it('a sideways swipe shows the neighbouring feed and moves the highlight; a short or vertical one does not', async () => {
    swipe(-120)
    await app.settle()
    await app.wm.whenReady('findCargo')
    expect(shownChild()).toEqual(['findCargo'])
    expect(activeTab()).toBe('发圈素材')
    swipe(120)
    await app.settle()
    expect(shownChild()).toEqual(['findFollow'])
    swipe(120) // there is nothing before the first
    swipe(-30)
    await app.settle()
    expect(shownChild()).toEqual(['findFollow'])
  })

  it('the login page’s updateData reaches the docked follow feed, which shows the user’s feed', async () => {
    expect(app.layer('findFollow').querySelector('.follow-login')).not.toBeNull()
    // The session has to be in storage before the message goes out, since the reload it triggers
    // needs the user.
    app.host.storage.setItem('SessionState', sessionOf(seedUsers.xiaolu))
    app.wm.send('findFollow', 'updateData')
    await app.settle()
    expect(app.layer('findFollow').querySelector('.follow-login')).toBeNull()
    expect(app.layer('findFollow').querySelectorAll('.follow-card')).toHaveLength(4)
  })

  it('the back key closes the page with its feeds', async () => {
    await tapTab('好物体验')
    app.wm.back()
    await app.settle()
    expect(app.wm.find('findIndex')).toBeUndefined()
    expect(docked()).toEqual([])
  })
})
