/*
 * Covers the feeds that share posts as material cards or as tiles, together with the share sheet
 * and the like control on them. Each case boots an app, opens one window by its id and compares
 * the cards drawn with the requests the fake server recorded. The feeds differ in endpoint, type
 * parameter and page size, so the tile lists run through a common table and the special paging of
 * sharematerial has its own cases. Posts or faults a case needs are put into the server before the
 * window opens, because opening sends the first request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/core/config'
import { boot, sessionOf, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { makePost } from '../../fixture/community/seed'
import { seedUsers } from '../../fixture/core/seed'

const { xiaolu } = seedUsers
let app: Driver

usePageTests()

const bootAs = (user: SessionUser | null = xiaolu) => boot({ user, standIns: ['news_enter'] })
/**
 * The card selector is a parameter because material cards and tiles both carry the post id in
 * data-post-id.
 */
const ids = (id: string, card: string) => app.all(id, card).map((c) => Number(c.dataset.postId))

describe('the share-material feed', () => {
  const FEED = 'findCargo'
  beforeEach(async () => {
    app = await bootAs()
    await app.open(FEED)
  })

  it('asks for share material with the user key and shows each card', () => {
    // Type '2' selects share material; the same endpoint serves the tile lists below with '1' and
    // '14'.
    expect(app.sent('api/Community/GetMakeMoney')).toEqual([expect.objectContaining({ page: '1', type: '2', userkey: xiaolu.userKey })])
    expect(ids(FEED, '.material-card')).toEqual([101, 102, 103, 104, 105, 106])
    const card = app.layer(FEED).querySelector('.material-card[data-post-id="101"]')!
    expect(card.querySelector('.material-card-name')!.textContent).toBe('省钱达人王姐')
    expect(card.querySelector('.material-card-time')!.textContent).toBe('2026-12-31 09:20')
    expect(card.querySelector('.material-card-share')!.textContent).toBe('一键分享')
    expect(card.querySelectorAll('.community-picture')).toHaveLength(3)
    expect(card.querySelector('.material-card-body')!.textContent).toContain('坚果礼盒领券后只要59.9元')
    expect(card.querySelector('.material-card-footer')!.textContent).toBe('1286人已发圈')
    // The number stands in its own bold element here. The guide list below shows the same sentence
    // without one.
    expect(card.querySelector('.material-card-footer b')!.textContent).toBe('1286')
    // a post without pictures has no picture row
    expect(app.layer(FEED).querySelector('.material-card[data-post-id="106"] .community-pictures')).toBeNull()
  })

  it('title and body open the detail', async () => {
    await app.tap(FEED, '.material-card[data-post-id="102"] .material-card-body')
    expect(app.wm.find('founddetails')?.extras).toEqual({ type: 102 })
  })

  it('"一键分享" opens the sheet for that post; each share entry shares it with the link made at the tap', async () => {
    app.host.standIns.auto = () => 'complete'
    await app.tap(FEED, '.material-card[data-post-id="103"] .material-card-share')
    expect(app.texts(FEED, '.share-target .share-text')).toEqual(['朋友圈', '微信好友', 'QQ好友', '举报', '屏蔽'])
    expect(app.layer(FEED).querySelector('.share-rows-extra-first')).toBeNull()
    await app.tap(FEED, '.share-target[data-scene="WXSceneTimeline"]')
    // The expected link ends in cid=103, the post whose sheet was opened. The sheet is shared by
    // all cards, so a stale post would show up here in title, text and link.
    expect(app.asked('share')).toEqual([
      expect.objectContaining({
        service: 'weixin',
        scene: 'WXSceneTimeline',
        title: '蓝牙耳机百元档对比，这款降噪最值',
        href: `${settings.apiBase}m-wap/Community/Communitydetails?SpreadId=10086&cid=103`,
        pictures: [`${settings.apiBase}Areas/Mobile/Templates/Default/Images/sharelogo.jpg`],
        content: '试了五款百元耳机，降噪和续航综合下来这款最好，领券后89元。',
      }),
    ])
    // objectContaining ignores additional properties, so the absence of thumbs needs a check of
    // its own.
    expect(app.asked('share')[0]).not.toHaveProperty('thumbs')
    await app.tap(FEED, '.material-card[data-post-id="103"] .material-card-share')
    await app.tap(FEED, '.share-target[data-service="qq"]')
    expect(app.asked('share')[1]).toMatchObject({ service: 'qq', title: '蓝牙耳机百元档对比，这款降噪最值' })
    // The scene tells the Weixin targets apart; the QQ entry is shared without one.
    expect(app.asked('share')[1]!.scene).toBeUndefined()
  })

  it('a tap on the dimmed page beside the sheet leaves it open; "取消" hides it', async () => {
    await app.tap(FEED, '.material-card[data-post-id="101"] .material-card-share')
    await app.tap(FEED, '.van-overlay')
    // The 400 ms give a closing sheet time to disappear. Without them "still open" could pass
    // merely because the sheet was on its way out.
    await app.advance(400)
    expect(app.overlayShown(app.layer(FEED))).toBe(true)
    await app.tapText(FEED, '.core-share-sheet button', '取消')
    await app.advance(400)
    expect(app.overlayShown(app.layer(FEED))).toBe(false)
  })

  it('"举报" opens the report form; "屏蔽" says plainly that nothing was hidden, and the post stays', async () => {
    await app.tap(FEED, '.material-card[data-post-id="101"] .material-card-share')
    await app.tap(FEED, '.share-target[data-key="shield"]')
    expect(app.toasts()).toEqual(['屏蔽功能暂未开放，该内容仍会展示'])
    // The toast says the post will still be shown, so its card must remain in the list.
    expect(ids(FEED, '.material-card')).toContain(101)
    await app.tap(FEED, '.material-card[data-post-id="101"] .material-card-share')
    await app.tap(FEED, '.share-target[data-key="report"]')
    expect(app.wm.find('toreport')?.extras).toEqual({})
    // nothing was sent for either
    expect(app.server.received.all().filter((r) => r.path.startsWith('api/Community/')).map((r) => r.path)).toEqual(['api/Community/GetMakeMoney'])
  })

  it('pages on until an empty page; a pull-down then a pull-up shows no card twice', async () => {
    await app.pullUp(FEED, 1500)
    expect(ids(FEED, '.material-card')).toHaveLength(12)
    await app.pullDown(FEED, 2500)
    expect(ids(FEED, '.material-card')).toHaveLength(6)
    await app.pullUp(FEED, 1500)
    await app.pullUp(FEED, 1500)
    expect(ids(FEED, '.material-card')).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112])
    // The pull-down returns to page 1, and the pulls after it ask for 2 and 3. Pages hold six
    // cards: page 2 completes the twelve, and page 3 is empty and brings the end text.
    expect(app.sent('api/Community/GetMakeMoney').map((p) => p.page)).toEqual(['1', '2', '1', '2', '3'])
    expect(app.texts(FEED, '.van-list__finished-text')).toEqual(['小主，我是有底限的哦 (☆_☆)...'])
  })

  it('a failed first page says so; the retry brings the cards', async () => {
    // A fresh app replaces the one from beforeEach, whose feed has loaded already; the fault must
    // be in place before the first request.
    app = await bootAs()
    // A reply that cannot be read is reported with the same text as a failed request.
    app.server.faults.set('api/Community/GetMakeMoney', { kind: 'malformed' }, { times: 1 })
    await app.open(FEED)
    expect(app.texts(FEED, '.van-list__error-text')).toEqual(['请求失败，请检查网络，点击重新加载'])
    await app.tap(FEED, '.van-list__error-text')
    await app.advance(1500)
    expect(ids(FEED, '.material-card')).toHaveLength(6)
  })
})

describe('the guide list', () => {
  it('has its own header, asks GetMake for share material, shows the footer plainly, and the body opens the detail', async () => {
    app = await bootAs()
    await app.open('findCargoList')
    expect(app.texts('findCargoList', '.page-header-title')).toEqual(['赚钱攻略'])
    // The type is the same as in the share-material feed, but the endpoint is GetMake and not
    // GetMakeMoney.
    expect(app.sent('api/Community/GetMake')).toEqual([expect.objectContaining({ page: '1', type: '2', userkey: xiaolu.userKey })])
    const footer = app.layer('findCargoList').querySelector('.material-card-footer')!
    expect(footer.textContent).toBe('1286人已发圈')
    expect(footer.querySelector('b')).toBeNull()
    await app.tap('findCargoList', '.material-card[data-post-id="101"] .material-card-body')
    expect(app.wm.find('founddetails')?.extras).toEqual({ type: 101 })
    app.wm.close('founddetails', 'none')
    await app.tap('findCargoList', '.page-header-back')
    expect(app.wm.find('findCargoList')).toBeUndefined()
  })
})

describe('the card lists', () => {
  // Each row gives the window id, its endpoint, the parameters peculiar to it and the ids of its
  // first page. The first two show six tiles; sharematerial shows all twelve at once because its
  // pages hold up to 50. The const assertion keeps the ids as literal types.
  it.each([
    ['findMakeMoney', 'api/Community/GetMakeMoney', { type: '1' }, [201, 202, 203, 204, 205, 206]],
    ['findExperience', 'api/Community/GetMakeMoney', { type: '14' }, [301, 302, 303, 304, 305, 306]],
    ['sharematerial', 'api/Community/GetShaerList', {}, [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112]],
  ] as const)('%s asks %s %o', async (id, endpoint, params, shown) => {
    app = await bootAs()
    await app.open(id)
    // The whole parameter object is compared, so an unexpected type sent by sharematerial would
    // fail. Key, time and signature are only checked to be strings.
    expect(app.sent(endpoint)).toEqual([{ ...params, page: '1', userkey: xiaolu.userKey, app_key: expect.any(String), timestamp: expect.any(String), sign: expect.any(String) }])
    expect(ids(id, '.post-tile')).toEqual(shown)
  })

  it('a card shows cover, title, author and likes, and opens its post from cover and title', async () => {
    app = await bootAs()
    await app.open('findMakeMoney')
    const tile = app.layer('findMakeMoney').querySelector<HTMLElement>('.post-tile[data-post-id="201"]')!
    // The cover address shown is absolute, with the service's base address in front of the path.
    expect(tile.querySelector('img')!.getAttribute('src')).toBe(`${settings.apiBase}Storage/Community/cover/201.svg`)
    expect(tile.querySelector('.post-tile-title')!.textContent).toBe('新手必看：分享一单赚多少佣金')
    expect(tile.querySelector('.post-tile-name')!.textContent).toBe('省钱达人王姐')
    // the user likes it already
    expect(tile.querySelector('.community-counter')!.getAttribute('aria-pressed')).toBe('true')
    expect(tile.querySelector('.community-counter')!.textContent).toBe('311')
    await app.tap('findMakeMoney', '.post-tile[data-post-id="202"] .post-tile-cover')
    expect(app.wm.find('founddetails')?.extras).toEqual({ type: 202 })
    app.wm.close('founddetails', 'none')
    // The first page ends at 206, so post 208 needs the second one. It has no cover to tap and is
    // opened from its title.
    await app.pullUp('findMakeMoney', 1500)
    await app.tap('findMakeMoney', '.post-tile[data-post-id="208"] .post-tile-title')
    expect(app.wm.find('founddetails')?.extras).toEqual({ type: 208 })
    // a post without a cover still has a card
    expect(app.layer('findMakeMoney').querySelector('.post-tile[data-post-id="208"] .post-tile-nocover')).not.toBeNull()
  })

  it('likes by the list rule: 311 liked → 310 off → 311 on', async () => {
    app = await bootAs()
    await app.open('findMakeMoney')
    // Looked up anew at each call, so that a tile redrawn after the reply is not read through an
    // old element.
    const like = () => app.layer('findMakeMoney').querySelector<HTMLElement>('.post-tile[data-post-id="201"] .community-counter')!
    await app.tap('findMakeMoney', '.post-tile[data-post-id="201"] .community-counter')
    // The user's own like is part of the 311, so the first tap takes it away: 310 and off. The
    // second adds it again.
    expect([like().textContent, like().getAttribute('aria-pressed')]).toEqual(['310', 'false'])
    await app.tap('findMakeMoney', '.post-tile[data-post-id="201"] .community-counter')
    expect([like().textContent, like().getAttribute('aria-pressed')]).toEqual(['311', 'true'])
    expect(app.sent('api/Community/Getlikes').map((p) => p.communityId)).toEqual(['201', '201'])
  })

  it.each(['findMakeMoney', 'findExperience', 'sharematerial'] as const)('%s: a like with nobody logged in opens the login page returning there and sends nothing; the return reloads the cards', async (id) => {
    app = await bootAs(null)
    await app.open(id)
    await app.tap(id, '.post-tile .community-counter')
    // The return target is the list the tap came from, so each of the three windows must pass its
    // own id.
    expect(app.standIns.ready.news_enter).toEqual({ params: { id, fireId: id } })
    expect(app.sent('api/Community/Getlikes')).toEqual([])
    app.host.storage.setItem('SessionState', sessionOf(xiaolu))
    app.wm.send(id, 'updateData')
    await app.settle()
    const asked = app.sent(id === 'sharematerial' ? 'api/Community/GetShaerList' : 'api/Community/GetMakeMoney')
    // These lists load without a login, so the first request has no key. The message after the
    // login causes exactly one more, now with the user's key.
    expect(asked.map((p) => p.userkey)).toEqual([undefined, xiaolu.userKey])
    // The reload has to replace the tiles; appending them would give each id twice and make the
    // set smaller than the list.
    expect(new Set(ids(id, '.post-tile')).size).toBe(ids(id, '.post-tile').length)
  })

  it('sharematerial: Total of 50 or less ends the list after the first page', async () => {
    app = await bootAs()
    await app.open('sharematerial')
    expect(app.texts('sharematerial', '.page-header-title')).toEqual(['分享素材'])
    expect(app.texts('sharematerial', '.van-list__finished-text')).toEqual(['小主，我是有底限的哦 (☆_☆)...'])
    await app.pullUp('sharematerial', 1500)
    // The seed holds twelve matching posts, well within one page of 50, so the list ends without
    // asking for an empty page 2.
    expect(app.sent('api/Community/GetShaerList')).toHaveLength(1)
  })

  it('sharematerial: a Total of 51 asks for page 2, which ends it', async () => {
    app = await bootAs()
    const posts = app.server.state.community.posts
    // With the twelve seeded posts of this type, 39 more make 51, one above the page size. The new
    // ids run from 900 to 938 and do not collide with the seeded ones shown above.
    for (let i = 0; i < 39; i++) posts.push(makePost({ id: 900 + i, type: 2 }))
    await app.open('sharematerial')
    expect(ids('sharematerial', '.post-tile')).toHaveLength(50)
    await app.pullUp('sharematerial', 1500)
    // Page 1 brings 50 tiles and page 2 the remaining one. The end text appears right after it,
    // without a third request.
    expect(app.sent('api/Community/GetShaerList').map((p) => p.page)).toEqual(['1', '2'])
    expect(ids('sharematerial', '.post-tile')).toHaveLength(51)
    expect(app.texts('sharematerial', '.van-list__finished-text')).toEqual(['小主，我是有底限的哦 (☆_☆)...'])
  })
})
