/*
 * Checks that a like, favourite, follow or logout in one community window reaches the others that
 * show the same post or author. Each test boots an app as the same seeded user, opens one or more
 * windows and taps in one of them. It then compares the figures and labels in the other windows,
 * and in places the requests sent and the fixture server's own state. The last group logs out
 * above open windows and checks that each one asks again only when it is back on screen.
 */
import { describe, expect, it } from 'vitest'
import type { WindowId } from '@/core/windows'
import { setState } from '@/core/session'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'

const { xiaolu } = seedUsers
let app: Driver
const FEED = 'findFollow'
const GUIDES = 'findMakeMoney'
const D = 'founddetails'

usePageTests()

/**
 * Opens the windows one after another, so the last one named lies on top: `start(GUIDES, FEED)`
 * leaves the feed covering the cards.
 */
async function start(...windows: WindowId[]): Promise<void> {
  app = await boot({ user: xiaolu })
  for (const id of windows) await app.open(id)
}

/** A control's figure and whether it shows on. */
function control(where: string | ParentNode, selector: string): [string, string | null] {
  const el = app.one(where, selector)
  return [el.textContent!.trim(), el.getAttribute('aria-pressed')]
}

const card = (postId: number) => app.one(FEED, `.follow-card[data-post-id="${postId}"]`)
const tile = (postId: number) => app.one(GUIDES, `.post-tile[data-post-id="${postId}"]`)
const follows = (...postIds: number[]) => postIds.map((id) => app.text(card(id), '.community-follow'))
const memberFollow = (memberId: number) => app.text(FEED, `.member-card[data-member-id="${memberId}"] .community-follow`)
/**
 * Asks the fixture server, not the screen, so a test can tell a like that was really recorded from
 * one merely displayed.
 */
const likedBy = (postId: number) => app.server.state.community.likes.get(postId)?.has(xiaolu.UserId) ?? false

/** Opens the detail from an element of a card, and waits until it shows the post and covers the list. */
async function openDetail(from: HTMLElement): Promise<void> {
  await app.tap(from)
  await app.waitUntil(() => app.wm.find(D)?.isReady && app.has(D, '.action-like'), 'the detail shows')
  await app.advance(400)
}

async function goBack(): Promise<void> {
  app.wm.back()
  await app.advance(400)
  expect(app.wm.find(D)).toBeUndefined()
}

describe('the cards on the way back from the detail', () => {
  it('a follow-feed card shows the like, the favourite and the follow made in the detail; its like then takes the like back, once', async () => {
    await start(FEED)
    await app.pullUp(FEED, 1500)
    await openDetail(app.one(card(101), '.follow-card-title'))
    await app.tap(D, '.action-like')
    await app.tap(D, '.action-favourite')
    await app.tap(D, '.post-view-follow')
    // The like count rose from 129 to 130, which the detail's rule reads as on.
    expect([control(D, '.action-like'), control(D, '.action-favourite')]).toEqual([['130', 'true'], ['41', 'true']])
    await goBack()

    expect([control(card(101), '.figure-like'), control(card(101), '.figure-favourite')]).toEqual([['130', 'true'], ['41', 'true']])
    // the author's other card follows too
    expect(follows(101, 109)).toEqual(['关注', '关注'])
    // The card has to judge the reply from the 130 it took over. The reply is 129, a fall, hence
    // off; a card still at 129 would see an unchanged count, which the list rule reads as on.
    await app.tap(card(101), '.figure-like')
    expect(control(card(101), '.figure-like')).toEqual(['129', 'false'])
    // One request from the detail and one from the card: passing the change on between windows
    // sends nothing.
    expect(app.sent('api/Community/Getlikes')).toHaveLength(2)
    expect(likedBy(101)).toBe(false)
  })

  it('a picture card shows the like taken back in the detail; its tap likes again', async () => {
    await start(GUIDES)
    // The seeded user already likes post 201, so the first tap in the detail takes the like back,
    // from 311 to 310.
    expect(control(tile(201), '.community-counter')).toEqual(['311', 'true'])
    await openDetail(app.one(tile(201), '.post-tile-title'))
    await app.tap(D, '.action-like')
    expect(control(D, '.action-like')).toEqual(['310', 'false'])
    await goBack()

    expect(control(tile(201), '.community-counter')).toEqual(['310', 'false'])
    await app.tap(tile(201), '.community-counter')
    expect(control(tile(201), '.community-counter')).toEqual(['311', 'true'])
    expect(likedBy(201)).toBe(true)
  })
})

describe('one author on several cards', () => {
  it('a follow on one card shows on every card of the author and on the author in the strip', async () => {
    await start(FEED)
    await app.pullUp(FEED, 1500)
    await app.tap(card(101), '.community-follow')
    // The author is followed at the start, so this tap ends the follow: the label turns from "已关注"
    // to "关注" on both cards.
    expect(follows(101, 109)).toEqual(['关注', '关注'])
    expect(memberFollow(30001)).toBe('关注')
    await app.tap(card(109), '.community-follow')
    expect(follows(101, 109)).toEqual(['已关注', '已关注'])
    expect(memberFollow(30001)).toBe('已关注')
    // Four labels changed twice over would be easy to get by extra calls; two taps must mean two
    // requests.
    expect(app.sent('api/Community/GetfollowFriend')).toHaveLength(2)
  })

  it('a follow in the strip shows on the author’s cards', async () => {
    await start(FEED)
    await app.pullUp(FEED, 1500)
    // the strip starts as "关注" whatever the state: its first tap takes the follow back
    await app.tap(FEED, '.member-card[data-member-id="30001"] .community-follow')
    expect(follows(101, 109)).toEqual(['关注', '关注'])
  })
})

describe('a card and the detail open together', () => {
  it('a like, a favourite and a follow on a card show in the open detail at once', async () => {
    await start(FEED)
    await openDetail(app.one(card(101), '.follow-card-title'))
    await app.tap(card(101), '.figure-like')
    await app.tap(card(101), '.figure-favourite')
    await app.tap(card(101), '.community-follow')
    expect([control(D, '.action-like'), control(D, '.action-favourite')]).toEqual([['130', 'true'], ['41', 'true']])
    // The detail words the same state differently: "+ 关注" where a card says "关注".
    expect(app.text(D, '.post-view-follow')).toBe('+ 关注')
    // and the detail's own tap acts on what it shows: the like goes
    await app.tap(D, '.action-like')
    expect(control(D, '.action-like')).toEqual(['129', 'false'])
    expect(likedBy(101)).toBe(false)
  })

  it('a like on a card shows on the same post in another list’s window', async () => {
    // Post 201 is in both lists, and the picture cards stay open beneath the feed, so one tap must
    // be seen in two windows.
    await start(GUIDES, FEED)
    await app.pullUp(FEED, 1500)
    await app.pullUp(FEED, 1500)
    await app.tap(card(201), '.figure-like')
    expect(control(card(201), '.figure-like')).toEqual(['310', 'false'])
    expect(control(tile(201), '.community-counter')).toEqual(['310', 'false'])
  })
})

describe('a logout in another window', () => {
  /** Logs out in a window over the others (the report form stands in for it). */
  async function logOutAbove(): Promise<void> {
    await app.open('toreport', {}, { animation: 'pop-in' })
    await app.advance(400)
    // An empty session state is the logout; the windows below are still covered at this point.
    setState({})
    await app.settle()
  }

  async function close(windowId: string): Promise<void> {
    app.wm.close(windowId, 'none')
    await app.settle()
  }

  it('the lists show nobody’s likes and follows once each is on screen again', async () => {
    await start(GUIDES, FEED)
    await logOutAbove()
    // Still the one request from opening: the covered feed must not load again yet.
    expect(app.sent('api/Community/GetfollowList')).toHaveLength(1)
    await close('toreport')
    // the feed, on screen again, asks again and offers the login; the cards beneath it wait
    expect(app.sent('api/Community/GetfollowList').map((p) => p.userkey)).toEqual([xiaolu.userKey, undefined])
    expect(app.has(FEED, '.follow-login')).toBe(true)
    // Closing the form uncovers the feed only, so the picture cards have not asked a second time.
    expect(app.sent('api/Community/GetMakeMoney')).toHaveLength(1)
    await close(FEED)
    expect(app.sent('api/Community/GetMakeMoney').map((p) => p.userkey)).toEqual([xiaolu.userKey, undefined])
    // The count stays at 311, since it belongs to the post, while the pressed state belonged to
    // the user and goes.
    expect(control(tile(201), '.community-counter')).toEqual(['311', 'false'])
  })

  it('the detail shows the post as nobody sees it once it is on screen again', async () => {
    // Starts with no window, because the detail needs the post's id as `type` and `start` passes
    // no parameters.
    await start()
    await app.open(D, { type: 101 })
    expect(app.text(D, '.post-view-follow')).toBe('已关注')
    await logOutAbove()
    expect(app.sent('api/Community/GetDetails')).toHaveLength(1)
    await close('toreport')
    // The second request carries no user key, so the answer is the post as a visitor gets it, with
    // the author not followed.
    expect(app.sent('api/Community/GetDetails').map((p) => p.userkey)).toEqual([xiaolu.userKey, undefined])
    expect(app.text(D, '.post-view-follow')).toBe('+ 关注')
  })
})
