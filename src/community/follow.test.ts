/*
 * Drives the follow feed as a window of its own, from the refused feed of a logged-out visitor
 * through paging, reactions and failing requests. Each case boots an app, opens the feed, acts
 * through taps and pulls, then compares the cards on the page with the requests the fake server
 * received. Waits such as the 1500 ms after a pull-up pass only when a test advances the clock.
 * Faults are set on the server before the request they should hit, which is why the failure cases
 * boot and open in separate steps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { boot, sessionOf, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'

const { xiaolu } = seedUsers
let app: Driver
const FEED = 'findFollow'

usePageTests()

/**
 * An omitted user and null differ: openFeed() passes undefined, so the default applies and xiaolu
 * is logged in, while openFeed(null) keeps null and boots logged out.
 */
const bootAs = (user: SessionUser | null = xiaolu) => boot({ user, standIns: ['news_enter'] })
/**
 * Ids come in page order with repeats kept, so a card drawn twice makes the exact comparisons
 * fail.
 */
const cardIds = () => app.all(FEED, '.follow-card').map((c) => Number(c.dataset.postId))
const card = (postId: number) => app.one(FEED, `.follow-card[data-post-id="${postId}"]`)
/**
 * Page numbers are strings, in the order sent since boot. Requests that failed are listed as well,
 * so a retry of the first page reads as '1', '1'.
 */
const feedPages = () => app.sent('api/Community/GetfollowList').map((p) => p.page)

async function openFeed(user?: SessionUser | null): Promise<void> {
  app = await bootAs(user)
  await app.open(FEED)
}

describe('the follow feed, logged out', () => {
  beforeEach(() => openFeed(null))

  it('shows only the login panel once the feed is refused: no strip, no cards, no pull-up', async () => {
    expect(app.texts(FEED, '.follow-login p')).toEqual(['暂无关注的动态哦，可以试试去登录', '看看大家都在关注哪些人吧'])
    expect(app.layer(FEED).querySelector('.follow-members, .follow-card, .van-list')).toBeNull()
    // The one-element array also fixes the number of requests: a single one went out, and it
    // carried no userkey.
    expect(app.sent('api/Community/GetfollowList')).toEqual([expect.not.objectContaining({ userkey: expect.anything() })])
    // Even after the full wait no page 2 is asked for, because the refused feed has no list left
    // to pull.
    await app.pullUp(FEED, 1500)
    expect(feedPages()).toEqual(['1'])
  })

  it('"登录" opens the login page returning to the discover page', async () => {
    await app.tap(FEED, '.follow-login-link')
    // The login panel returns to the discover page, not to this feed. A reaction without a
    // session, tested further down, names findFollow instead.
    expect(app.standIns.ready.news_enter).toEqual({ params: { id: 'findIndex', fireId: 'findIndex' } })
  })

  it('after a login the panel goes and the feed and the members come, once each, even when told twice', async () => {
    app.host.storage.setItem('SessionState', sessionOf(xiaolu))
    // the login page's fan-out and the return of this page's own gate
    app.wm.send(FEED, 'updateData')
    app.wm.send(FEED, 'updateData')
    await app.settle()
    expect(app.layer(FEED).querySelector('.follow-login')).toBeNull()
    // Both messages are sent before anything settles, so two loads could overlap. Four ids, a
    // single heading and eight member cards show that the results were not added twice.
    expect(cardIds()).toEqual([101, 102, 103, 104])
    expect(app.texts(FEED, '.follow-members-heading')).toEqual(['您附近的Vellaks'])
    expect(app.layer(FEED).querySelectorAll('.member-card')).toHaveLength(8)
    // The last request is the one to look at, as the first was the refused one sent without a key.
    expect(app.sent('api/Community/GetfollowList').at(-1)).toMatchObject({ page: '1', userkey: xiaolu.userKey })
  })
})

describe('the follow feed of a user', () => {
  beforeEach(() => openFeed())

  it('shows the suggested members with their figures, each starting as "关注"', () => {
    const first = app.layer(FEED).querySelector('.member-card')!
    expect(first.textContent).toContain('省钱达人王姐')
    expect(first.textContent).toContain('粉丝：')
    expect(first.textContent).toContain('动态：4')
    // the user follows her already; the strip still starts as not followed
    expect(app.texts(FEED, '.member-card .community-follow')).toEqual(Array(8).fill('关注'))
  })

  it('shows a card with author, follow state, title, pictures, figures and every comment preview', () => {
    const c = card(101)
    expect(c.querySelector('.follow-card-name')!.textContent).toBe('省钱达人王姐')
    expect(c.querySelector('.community-follow')!.textContent!.trim()).toBe('已关注')
    expect(c.querySelector('.follow-card-title')!.textContent).toBe('年货节囤货清单：坚果礼盒领券立减30元')
    expect(c.querySelectorAll('.community-picture')).toHaveLength(3)
    // The reaction tests start from these figures: 129 likes go to 130 and back, and 40 favourites
    // must still read 40 after a failed request.
    expect(c.querySelector('.figure-like')!.textContent).toBe('129')
    expect(c.querySelector('.figure-comments')!.textContent).toBe('3')
    expect(c.querySelector('.figure-favourite')!.textContent).toBe('40')
    expect([...c.querySelectorAll('.follow-card-preview')].map((p) => p.textContent!.trim())).toEqual([
      '宝妈精打细算：已下单，坚果很新鲜！',
      '大伟优选：转发给我妈了，她说比超市便宜',
      '穿搭日记Mia：券还有吗？',
    ])
    expect(c.querySelector('.follow-card-thread')!.textContent).toBe('共3条评论>>')
  })

  it('a card without pictures or comments shows no picture row, no previews and "共0条评论>>"', async () => {
    // Pages hold four cards. Two pull-ups load pages 2 and 3, which brings in posts 112 and 203;
    // the third one further down is needed for post 305.
    await app.pullUp(FEED, 1500)
    await app.pullUp(FEED, 1500)
    const c = card(112)
    // Post 112 does have pictures and serves as the contrast to 305, where the whole row is
    // missing and not merely empty.
    expect(c.querySelector('.community-pictures')).not.toBeNull()
    const bare = card(203)
    expect(bare.querySelector('.follow-card-preview')).toBeNull()
    expect(bare.querySelector('.figure-comments')!.textContent).toBe('0')
    expect(bare.querySelector('.follow-card-thread')!.textContent).toBe('共0条评论>>')
    await app.pullUp(FEED, 1500)
    expect(card(305).querySelector('.community-pictures')).toBeNull()
  })

  it('pages on with each pull-up until an empty page, which ends it', async () => {
    expect(cardIds()).toEqual([101, 102, 103, 104])
    await app.pullUp(FEED, 1500)
    expect(cardIds()).toEqual([101, 102, 103, 104, 109, 110, 111, 112])
    // These three ask for pages 3, 4 and 5. The first two complete the 16 cards; page 5 comes back
    // empty, and that is how the list learns it has ended.
    for (let i = 0; i < 3; i++) await app.pullUp(FEED, 1500)
    expect(cardIds()).toHaveLength(16)
    expect(feedPages()).toEqual(['1', '2', '3', '4', '5'])
    expect(app.layer(FEED).querySelector('.van-list__finished-text')!.textContent).toBe('小主，我是有底限的哦 (☆_☆)...')
    // Once ended, the list ignores the pull: the count of requests stays at five.
    await app.pullUp(FEED, 1500)
    expect(feedPages()).toHaveLength(5)
  })

  it('waits 1500 ms after a pull-up, showing "正在加载..."', async () => {
    // Called without a duration, the pull leaves the clock before the end of the wait, so the
    // loading text can still be seen.
    await app.pullUp(FEED)
    expect(app.texts(FEED, '.van-list__loading')).toEqual(['正在加载...'])
    await app.advance(1500)
    expect(feedPages()).toEqual(['1', '2'])
  })

  it('a pull-down and the next pull-up never show a card twice', async () => {
    await app.pullUp(FEED, 1500)
    await app.pullDown(FEED, 1500)
    expect(feedPages()).toEqual(['1', '2', '1'])
    // The pull-down replaces the eight cards with page 1 and also sets the paging back. The next
    // pull-up therefore brings page 2 with 109 to 112 again, and not page 3.
    expect(cardIds()).toEqual([101, 102, 103, 104])
    await app.pullUp(FEED, 1500)
    expect(cardIds()).toEqual([101, 102, 103, 104, 109, 110, 111, 112])
    expect(new Set(cardIds()).size).toBe(cardIds().length)
  })

  it('a post opens its detail from its title and from its comment link', async () => {
    await app.tap(FEED, '.follow-card[data-post-id="103"] .follow-card-title')
    // The detail page receives the post id as a number under the key type, which is unrelated to
    // the type parameter that other feeds send to the service.
    expect(app.wm.find('founddetails')?.extras).toEqual({ type: 103 })
    // Closed between the taps, so that the next lookup finds the window opened for post 102 and
    // not the one for 103.
    app.wm.close('founddetails', 'none')
    await app.tap(FEED, '.follow-card[data-post-id="102"] .follow-card-thread')
    expect(app.wm.find('founddetails')?.extras).toEqual({ type: 102 })
  })

  it('a picture opens the viewer on it, paging through that post only', async () => {
    const tiles = card(103).querySelectorAll<HTMLElement>('.community-picture')
    // Index 1 is the second picture. The viewer counts from one and covers this post's four
    // pictures, hence "2 / 4".
    await app.tap(tiles[1]!)
    const preview = card(103).querySelector<HTMLElement>('.van-image-preview')!
    expect(preview.querySelector('.van-image-preview__index')!.textContent).toBe('2 / 4')
    // the back key closes the viewer, not the discover page
    app.wm.back()
    await app.settle()
    // The closed viewer stays in the document and is only hidden, so the test looks at its display
    // style and not for its absence.
    expect(preview.style.display).toBe('none')
    expect(app.wm.find(FEED)).toBeDefined()
  })

  it('post and comment texts that hold markup are shown as text', async () => {
    await app.pullUp(FEED, 1500)
    const c = card(109)
    // Equal textContent means the tag arrived as plain characters. Had it been inserted as HTML,
    // the text would lack the tag and an img element would exist.
    expect(c.querySelector('.follow-card-title')!.textContent).toBe('<img src=x onerror="window.__posted=1">超市购物卡九五折')
    expect(c.querySelector('.follow-card-title img')).toBeNull()
    expect(app.layer(FEED).querySelector('script')).toBeNull()
  })
})

describe('reactions in the follow feed', () => {
  beforeEach(() => openFeed())

  it('a like sends the post id and the user key; the figure is the reply, the icon by how it moved', async () => {
    await app.tap(FEED, '.follow-card[data-post-id="101"] .figure-like')
    expect(app.sent('api/Community/Getlikes')).toEqual([expect.objectContaining({ communityId: '101', userkey: xiaolu.userKey })])
    // The icon is derived from the old and new figure: 129 to 130 is a rise and turns it on, 130
    // to 129 a fall and turns it off.
    expect(card(101).querySelector('.figure-like')!.textContent).toBe('130')
    expect(card(101).querySelector('.figure-like')!.getAttribute('aria-pressed')).toBe('true')
    await app.tap(FEED, '.follow-card[data-post-id="101"] .figure-like')
    expect(card(101).querySelector('.figure-like')!.textContent).toBe('129')
    expect(card(101).querySelector('.figure-like')!.getAttribute('aria-pressed')).toBe('false')
  })

  it('a reply with the count unchanged shows the control on', async () => {
    // others un-saved it meanwhile: the user's save leaves the count as shown
    app.server.state.community.posts.find((p) => p.id === 102)!.favouritesBase = 4
    await app.tap(FEED, '.follow-card[data-post-id="102"] .figure-favourite')
    expect(card(102).querySelector('.figure-favourite')!.textContent).toBe('5')
    expect(card(102).querySelector('.figure-favourite')!.getAttribute('aria-pressed')).toBe('true')
  })

  it('following an author from one card sends the author and shows on the other cards of that author too', async () => {
    // Post 109, by the same author as 101, is on page 2, so that page must be loaded before the
    // tap.
    await app.pullUp(FEED, 1500)
    await app.tap(FEED, '.follow-card[data-post-id="101"] .community-follow')
    expect(app.sent('api/Community/GetfollowFriend')).toEqual([expect.objectContaining({ friendId: '30001', userkey: xiaolu.userKey })])
    // The author was followed at the start, so this tap ends the follow. The change belongs to the
    // author, not to the tapped card, and 109 has to follow suit.
    expect(card(101).querySelector('.community-follow')!.textContent!.trim()).toBe('关注')
    expect(card(109).querySelector('.community-follow')!.textContent!.trim()).toBe('关注')
  })

  it('a suggested member is followed by its user id; the reply sets the control', async () => {
    await app.tap(FEED, '.member-card[data-member-id="30005"] .community-follow')
    expect(app.sent('api/Community/GetfollowFriend')).toEqual([expect.objectContaining({ friendId: '30005' })])
    expect(app.layer(FEED).querySelector('.member-card[data-member-id="30005"] .community-follow')!.textContent!.trim()).toBe('已关注')
    // a member the user follows already: the first tap shows what the service answers
    await app.tap(FEED, '.member-card[data-member-id="30001"] .community-follow')
    // The label reads the same before and after. The strip starts every member as not followed,
    // and for one who is followed already the toggle ends the follow, which the reply then
    // confirms.
    expect(app.layer(FEED).querySelector('.member-card[data-member-id="30001"] .community-follow')!.textContent!.trim()).toBe('关注')
  })

  it('a second tap before the reply sends nothing', async () => {
    // The reply is held back for 500 ms, which leaves room for a second tap; the 600 ms advanced
    // below let it arrive.
    app.server.faults.set('api/Community/Getlikes', { kind: 'slow', ms: 500 }, { times: 1 })
    const like = card(101).querySelector<HTMLElement>('.figure-like')!
    // A plain click returns at once without settling, so the awaited tap after it falls into the
    // time the first request is pending.
    like.click()
    await app.tap(like)
    await app.advance(600)
    expect(app.sent('api/Community/Getlikes')).toHaveLength(1)
    // A second toggle would have taken the like back and left 129.
    expect(like.textContent).toBe('130')
  })

  it('a refused toggle says why and leaves the control; a failed one says the network failed', async () => {
    // A refusal carries the service's own message, which is shown word for word. The http500 below
    // has none, so the general network text appears. In both cases the figure stays as it was.
    app.server.faults.set('api/Community/Getlikes', { kind: 'refuse', message: '操作太频繁，请稍后再试' }, { times: 1 })
    await app.tap(FEED, '.follow-card[data-post-id="101"] .figure-like')
    expect(app.toasts()).toContain('操作太频繁，请稍后再试')
    expect(card(101).querySelector('.figure-like')!.textContent).toBe('129')
    app.server.faults.set('api/Community/GetFavorites', { kind: 'http500' }, { times: 1 })
    await app.tap(FEED, '.follow-card[data-post-id="101"] .figure-favourite')
    expect(app.toasts()).toContain('请求失败，请检查网络')
    expect(card(101).querySelector('.figure-favourite')!.textContent).toBe('40')
  })

  it('with the session gone, a toggle opens the login page returning here, and sends nothing', async () => {
    // The session is emptied after the cards were drawn for a user, so the toggle has to look at
    // the session at the moment of the tap and cannot rely on how the feed was loaded.
    app.host.storage.setItem('SessionState', '{}')
    await app.tap(FEED, '.follow-card[data-post-id="101"] .figure-like')
    await app.tap(FEED, '.member-card .community-follow')
    expect(app.standIns.ready.news_enter).toEqual({ params: { id: 'findFollow', fireId: 'findFollow' } })
    expect(app.sent('api/Community/Getlikes')).toEqual([])
    expect(app.sent('api/Community/GetfollowFriend')).toEqual([])
  })
})

describe('the follow feed when the service fails', () => {
  it('a time-out of the first page says so and loads on the retry, nothing doubled', async () => {
    app = await bootAs()
    // Set between boot and open so that the very first request meets it; with times at 1 the retry
    // gets a normal answer.
    app.server.faults.set('api/Community/GetfollowList', { kind: 'http500' }, { times: 1 })
    await app.open(FEED)
    expect(app.texts(FEED, '.van-list__error-text')).toEqual(['请求失败，请检查网络，点击重新加载'])
    await app.tap(FEED, '.van-list__error-text')
    await app.advance(1500)
    expect(cardIds()).toEqual([101, 102, 103, 104])
    // The retry asks for page 1 again: a failed request must not move the paging on, or the first
    // four posts would be skipped.
    expect(feedPages()).toEqual(['1', '1'])
  })

  it('a feed that never answers gives up after 10 s and says so; the retry loads it', async () => {
    app = await bootAs()
    app.server.faults.set('api/Community/GetfollowList', { kind: 'noReply' }, { times: 1 })
    await app.open(FEED)
    expect(app.texts(FEED, '.van-list__loading')).toEqual(['正在加载...'])
    // No answer ever comes, so the feed's own limit of 10 s has to end the loading. Its text
    // speaks of a time-out and differs from the one for a failed request.
    await app.advance(10000)
    expect(app.texts(FEED, '.van-list__error-text')).toEqual(['请求超时，请检查网络，点击重新加载'])
    await app.tap(FEED, '.van-list__error-text')
    await app.advance(1500)
    expect(cardIds()).toEqual([101, 102, 103, 104])
  })

  it('a refused feed of a user logged in shows the service’s message and asks again on the tap, or on a pull-down', async () => {
    app = await bootAs()
    // Two refusals cover the opening and the tap on the error text; the pull-down sends the third
    // request and gets the cards. As a user is logged in, a refusal must lead to the error text
    // and not to the login panel.
    app.server.faults.set('api/Community/GetfollowList', { kind: 'refuse', message: '系统繁忙，请稍后再试' }, { times: 2 })
    await app.open(FEED)
    expect(app.has(FEED, '.follow-login')).toBe(false)
    expect(app.texts(FEED, '.van-list__error-text')).toEqual(['系统繁忙，请稍后再试，点击重新加载'])
    await app.tap(FEED, '.van-list__error-text')
    await app.advance(1500)
    expect(app.texts(FEED, '.van-list__error-text')).toEqual(['系统繁忙，请稍后再试，点击重新加载'])
    await app.pullDown(FEED, 1500)
    expect(cardIds()).toEqual([101, 102, 103, 104])
    expect(feedPages()).toEqual(['1', '1', '1'])
  })

  it('a user who follows nobody sees the members and no cards', async () => {
    // This user's first page is empty without being an error, so the empty notice appears while
    // the member strip, which does not depend on follows, is still filled.
    app = await bootAs(seedUsers.amei)
    await app.open(FEED)
    expect(cardIds()).toEqual([])
    expect(app.layer(FEED).querySelectorAll('.member-card').length).toBeGreaterThan(0)
    expect(app.layer(FEED).querySelector('.van-empty')!.textContent).toContain('还没有关注的动态')
  })
})
