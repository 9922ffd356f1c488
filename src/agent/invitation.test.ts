/*
 * Drives the invitation page in a booted app and checks what reaches the share call after taps on
 * its parts. Each test boots through `open`, which stores the driver in the shared `app`, so the
 * helper and the assertions after it read that run. A logged-in tap on the invitation block brings
 * up a sheet whose entries share; a logged-out one leads to the login page instead.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { agentSeedUsers } from '../../fixture/agent/seed'
import { settings } from '@/core/config'
import { setState } from '@/core/session'

const PAGE = 'index_invitation_zy'
const { xiaolu } = seedUsers
const { wanghao } = agentSeedUsers

let app: Driver<string>

async function open(user: SessionUser | null): Promise<void> {
  app = await boot({ user })
  app.host.standIns.auto = () => 'complete'
  await app.open(PAGE, undefined, { until: '.invitation-block' })
}

/**
 * A closed popup can stay in the page with `display: none`, so finding an entry is not enough. An
 * entry with no popup or no style around it counts as shown, since `undefined !== true`; with no
 * entries at all the result is false.
 */
const sheetShown = () => app.all(PAGE, '.share-target').some((el) => el.isConnected && el.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true)

usePageTests({ preload: () => import('./pages/InvitationPage.vue') })

describe('the invitation page', () => {
  it.each([
    ['朋友圈', 'weixin', 'WXSceneTimeline'],
    ['微信好友', 'weixin', 'WXSceneSession'],
    ['QQ好友', 'qq', undefined],
  ])('shares the invitation link by %s, without asking the service anything', async (entry, service, scene) => {
    await open(wanghao)
    // Counted after the page has opened, so the slice below holds just the requests that follow.
    const before = app.server.received.all().length
    await app.tap(PAGE, '.invitation-bar')
    await app.tapText(PAGE, '.share-target', entry)
    const [shared] = app.asked('share')
    expect(shared).toEqual(
      expect.objectContaining({
        service,
        title: '共患难就算了但同享福必须有你',
        href: `${settings.apiBase}m-wap/Register/InvitationHaoyou?SpreadId=${wanghao.UserId}`,
        pictures: [`${settings.apiBase}/Areas/Mobile/Templates/Default/Images/sharelogo.jpg`],
        content: '购物折上折、分享有钱赚，人品担保、强烈推荐！',
      }),
    )
    expect(shared!.scene).toBe(scene)
    // the resident tabs load their own meanwhile (the agent tab its summary): nothing else of the agent's
    const agentAsked = app.server.received.all().slice(before).filter((r) => /Distribution|Register|Invitation/i.test(r.path) && r.endpoint !== 'distribution/getmyshop')
    expect(agentAsked).toEqual([])
  })

  it('makes the link at the tap on the entry: a user who logged in meanwhile shares the new id', async () => {
    await open(wanghao)
    await app.tap(PAGE, '.invitation-steps')
    // The switch falls between opening the sheet and tapping the entry; a link built when the
    // sheet opened would still end in the first user's id.
    setState({ userkey: xiaolu.userKey, userId: xiaolu.UserId })
    await app.tapText(PAGE, '.share-target', '微信好友')
    expect(app.asked('share')[0]!.href).toMatch(new RegExp(`SpreadId=${xiaolu.UserId}$`))
  })

  it('asks a logged-out shopper to log in with an empty return; back on the page, the next tap offers the sheet', async () => {
    await open(null)
    await app.tap(PAGE, '.invitation-rewards')
    expect(app.wm.find('news_enter')?.extras).toEqual({ params: {} })
    setState({ userkey: xiaolu.userKey, userId: xiaolu.UserId })
    app.wm.close('news_enter', 'none')
    await app.settle()
    // Checked before the second tap: logging in does not replay the first one, so nothing has been
    // shared yet.
    expect(app.asked('share')).toEqual([])
    await app.tap(PAGE, '.invitation-bar')
    await app.tapText(PAGE, '.share-target', '朋友圈')
    expect(app.asked('share')[0]!.href).toMatch(new RegExp(`SpreadId=${xiaolu.UserId}$`))
  })

  it('does nothing for a tap on the poster', async () => {
    await open(wanghao)
    await app.tap(PAGE, '.invitation-poster')
    expect(sheetShown()).toBe(false)
    expect(app.wm.find('news_enter')).toBeUndefined()
  })
})
