/*
 * Checks the community's plain functions without booting an app: toggle replies, post reading,
 * change notices, addresses, paging and swipes. Most groups are tables whose rows hold the input
 * and the expected result, with rows on both sides of each limit. The functions take their state
 * as arguments, apart from the API base address, which comes from the settings.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/core/config'
import { applyPostChange, commentsLinkText, pictureUrl, readComments, readMembers, readPost, readPosts, shareLink, shareMaterialEnds, shareParamsOf } from './posts'
import { afterCountToggle, afterFollowToggle } from './reactions'
import { swipeStep } from './swipe'

/**
 * Expected addresses are built from the configured base, so they hold for whatever address is set.
 */
const base = settings.apiBase

describe('the like and favourite display rules', () => {
  it.each([
    // rule, count shown before, reply, on after
    ['list', 5, { num: 6 }, true],
    ['list', 6, { num: 5 }, false],
    ['list', 5, { num: 5 }, true],
    ['list', 0, { num: '1' }, true],
    ['detail', 5, { num: 6 }, true],
    ['detail', 6, { num: 5 }, false],
    ['detail', 5, { num: 5 }, false],
  ] as const)('%s: shown %i, reply %o: on=%s', (rule, count, reply, on) => {
    // The state before starts with the opposite of the expected `on`, so handing the old state
    // back would fail every row. `Number` is there for the row whose reply carries '1' as text:
    // the count must come out as the number 1.
    expect(afterCountToggle(rule, { on: !on, count }, reply)).toEqual({ on, count: Number(reply.num) })
  })

  it.each([
    ['a refusal', { success: false, msg: '请先登录' }],
    ['a count that is no number', { num: 'abc' }],
    ['no record at all', null],
  ])('%s leaves the control as it was', (_label, reply) => {
    // Undefined tells the caller to keep what it shows. Both rules are tried, because a refusal
    // read as a count of 0 would turn the control off under either.
    expect(afterCountToggle('list', { on: true, count: 3 }, reply)).toBeUndefined()
    expect(afterCountToggle('detail', { on: false, count: 3 }, reply)).toBeUndefined()
  })

  it.each([
    [{ isfollow: true }, true],
    [{ isfollow: false }, false],
    [{ isfollow: 'true' }, false],
  ])('follow reply %o: on=%s', (reply, on) => {
    // The text 'true' must give off: only the boolean counts, although the string is truthy.
    expect(afterFollowToggle({ on: !on, count: 0 }, reply)).toEqual({ on, count: 0 })
  })

  it('a follow reply without isfollow changes nothing', () => {
    // Reading the missing field as false would show a followed member as left after a mere
    // refusal.
    expect(afterFollowToggle({ on: true, count: 0 }, { success: false, msg: '请先登录' })).toBeUndefined()
  })
})

describe('reading posts', () => {
  it('fills what is missing and only takes true as set', () => {
    expect(readPost({ Id: 7, Islike: 'true', IsFavorites: 1, Isfollow: true, ImgList: 'none', CommunityCommentList: null, Likes: '12' })).toEqual({
      Id: 7,
      MemId: 0,
      Photo: '',
      UserName: '',
      CreateTimeStr: '',
      Title: '',
      Content: '',
      ImgPic: '',
      ImgList: [],
      Number: 0,
      CommunityCommentList: [],
      Islike: false,
      Likes: 12,
      IsFavorites: false,
      FavoritesNum: 0,
      Isfollow: true,
      CommentTotalNum: 0,
      CollectNum: 0,
    })
  })

  it('keeps markup as the text it is, drops pictures without an address and rows without an id', () => {
    const posts = readPosts([
      { Id: 1, Title: '<img src=x onerror=alert(1)>', ImgList: [{ ImageUrl: '/a.png' }, { ImageUrl: '' }, {}, 'x'] },
      { Title: 'no id' },
      { Id: -3 },
      null,
      { Id: '2' },
    ])
    // Of the five rows two survive: 1, and '2', which is turned into a number. The row with -3
    // goes, since an id must be above 0.
    expect(posts.map((p) => p.Id)).toEqual([1, 2])
    expect(posts[0]!.Title).toBe('<img src=x onerror=alert(1)>')
    expect(posts[0]!.ImgList).toEqual([{ ImageUrl: '/a.png' }])
  })

  it('reads members and the thread, whatever is missing', () => {
    expect(readMembers([{ UserId: 3, NickName: '阿杰' }, { NickName: 'no id' }])).toEqual([{ UserId: 3, Photo: '', NickName: '阿杰', FansNum: 0, CommunityNum: 0 }])
    // Unlike posts and members, a comment without an id is kept: 'junk' becomes an empty comment
    // with both ids 0.
    expect(readComments([{ Id: 9, UserId: 4, CommunitySubCommentList: [{ Content: '好' }] }, 'junk'])).toEqual([
      { Id: 9, UserId: 4, Poto: '', UserName: '', Content: '', CreateDateStr: '', CommunitySubCommentList: [{ UserName: '', ReplyUserName: '', Content: '好', CreateDateStr: '' }] },
      { Id: 0, UserId: 0, Poto: '', UserName: '', Content: '', CreateDateStr: '', CommunitySubCommentList: [] },
    ])
    expect(readPosts({ not: 'a list' })).toEqual([])
  })
})

describe('a shown post after a change notice', () => {
  // Builds a new record on each call, because `applyPostChange` writes into the one it is given; a
  // shared record would carry one row's change into the next.
  const post = () => readPost({ Id: 7, MemId: 30, Islike: false, Likes: 4, IsFavorites: true, FavoritesNum: 9, CollectNum: 9, Isfollow: true })!
  const fields = ({ Islike, Likes, IsFavorites, FavoritesNum, CollectNum, Isfollow }: NonNullable<ReturnType<typeof readPost>>) => ({ Islike, Likes, IsFavorites, FavoritesNum, CollectNum, Isfollow })
  const unchanged = fields(post())

  it.each([
    ['a like', { kind: 'post', postId: '7', liked: true, likeCount: 5 }, { Islike: true, Likes: 5 }],
    ['a favourite taken back: both figures', { kind: 'post', postId: '7', favourite: false, favouriteCount: 8 }, { IsFavorites: false, FavoritesNum: 8, CollectNum: 8 }],
    ['a count alone', { kind: 'post', postId: '7', likeCount: 12 }, { Likes: 12 }],
    ['another post', { kind: 'post', postId: '8', liked: true, likeCount: 50 }, {}],
    ['its author left', { kind: 'follow', memberId: '30', following: false }, { Isfollow: false }],
    ['another member', { kind: 'follow', memberId: '31', following: false }, {}],
  ] as const)('%s', (_label, change, changed) => {
    const shown = post()
    applyPostChange(shown, change)
    // The expected fields are the untouched ones overlaid with the row's own, so each row also
    // proves that nothing else moved. For "a count alone", Likes goes from 4 to 12 while Islike
    // stays false.
    expect(fields(shown)).toEqual({ ...unchanged, ...changed })
  })
})

describe('addresses', () => {
  it.each([
    ['/Storage/a.png', `${base}Storage/a.png`],
    ['Storage/a.png', `${base}Storage/a.png`],
    ['//other.example/a.png', `${base}other.example/a.png`],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['', ''],
  ])('picture %s', (path, url) => {
    // All leading slashes are dropped before the join, so '//other.example/a.png' ends up as a
    // path under the base instead of naming another host.
    expect(pictureUrl(path)).toBe(url)
  })

  it('the share link of post 7 shared by user 12, and with nobody logged in', () => {
    expect(shareLink(7, 12)).toBe(`${base}m-wap/Community/Communitydetails?SpreadId=12&cid=7`)
    // With nobody logged in the parameter stays in the link with an empty value; the text
    // "undefined" must not get into it.
    expect(shareLink(7, undefined)).toBe(`${base}m-wap/Community/Communitydetails?SpreadId=&cid=7`)
  })

  it('a shared post sends its title, body, link and the share picture, no thumbnail', () => {
    expect(shareParamsOf({ Id: 7, Title: '标题', Content: '正文' }, 12)).toEqual({
      title: '标题',
      href: `${base}m-wap/Community/Communitydetails?SpreadId=12&cid=7`,
      pictures: `${base}Areas/Mobile/Templates/Default/Images/sharelogo.jpg`,
      content: '正文',
    })
  })

  it('the comment link', () => {
    expect(commentsLinkText(0)).toBe('共0条评论>>')
  })
})

describe('the end of the share-material cards', () => {
  it.each([
    // rows of the page, Total, page number, last
    [50, 50, 1, true],
    [12, 12, 1, true],
    [50, 51, 1, false],
    [1, 51, 2, true],
    [0, undefined, 2, true],
    [50, undefined, 1, false],
  ])('%i rows, Total %s, page %i: last=%s', (rows, total, pageNo, last) => {
    // With 51 posts and pages of 50, page 1 is not the last (51 > 50) but page 2 is (51 <= 100).
    // Without a Total only an empty page ends the list, so a full page 1 goes on.
    expect(shareMaterialEnds(rows, total, pageNo)).toBe(last)
  })
})

describe('swipes between the discover tabs', () => {
  it.each([
    [-80, 5, 1],
    [80, -10, -1],
    [-40, 0, 0],
    [-80, 70, 0],
    [NaN, 0, 0],
  ])('dx %d, dy %d: step %d', (dx, dy, step) => {
    // For -80, 70 the stroke is long enough, but 80 is less than 70 * 1.5 = 105, so it is a
    // scroll. NaN needs its own check: every comparison with it is false, so it would slip past
    // both limits and come out as -1.
    expect(swipeStep(dx, dy)).toBe(step)
  })
})
