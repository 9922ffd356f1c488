/*
 * Runs the `founddetails` page in a booted app, from loading a post through replies, reactions and
 * login to sharing. `openPost` boots and opens in one go; tests that need a fault during the first
 * load call `bootAs` and open the page themselves, because the fault has to be in place before the
 * request. `replyTo` opens the footer from one comment and types into it, leaving the send to the
 * test. Results are read from the page's DOM and from the server's log of requests, whose
 * parameters are text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/core/config'
import { boot, sessionOf, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'

const { xiaolu } = seedUsers
let app: Driver
const D = 'founddetails'

usePageTests()

/**
 * The login page `news_enter` is replaced, so a test can read the parameters it was opened with
 * instead of running a login.
 */
const bootAs = (user: SessionUser | null = xiaolu) => boot({ user, standIns: ['news_enter'] })

/**
 * Leaving `user` out gives 小鹿, since undefined falls to the default of `bootAs`; null passes
 * through it and means nobody is logged in.
 */
async function openPost(type: number, user?: SessionUser | null): Promise<void> {
  app = await bootAs(user)
  await app.open(D, { type })
}

const el = <T extends HTMLElement = HTMLElement>(selector: string) => app.one<T>(D, selector)
const comment = (id: number) => el(`.comment[data-comment-id="${id}"]`)
const footerShown = () => el('.reply-footer').style.display !== 'none'

/**
 * Typing replaces what the field holds, so calling this with '' also empties that comment's draft.
 * A test that wants to see a kept draft taps "回复" directly instead.
 */
async function replyTo(commentId: number, text: string): Promise<void> {
  await app.tap(comment(commentId), '.comment-reply')
  // Moves Vitest's fake clock, so the 200 ms cost no real time.
  await vi.advanceTimersByTimeAsync(200)
  await app.type(D, '.reply-field', text)
}

describe('the post detail', () => {
  it('shows the post in full: title, slides, author, folded text, thread and figures', async () => {
    await openPost(101)
    expect(app.sent('api/Community/GetDetails')).toEqual([expect.objectContaining({ cid: '101', userkey: xiaolu.userKey })])
    expect(el('.page-header-title').textContent).toBe('年货节囤货清单：坚果礼盒领券立减30元')
    expect([...app.layer(D).querySelectorAll('.post-slide img')].map((i) => i.getAttribute('src'))).toEqual(
      [1, 2, 3].map((n) => `${settings.apiBase}Storage/Community/post/101-${n}.svg`),
    )
    expect(app.layer(D).querySelectorAll('.van-swipe__indicator')).toHaveLength(3)
    expect(el('.post-view-name').textContent).toBe('省钱达人王姐')
    expect(el('.post-view-follow').textContent!.trim()).toBe('已关注')
    expect(el('.comments-heading').textContent).toBe('评论(6)')
    // The heading's 6 is the post's total, not the number of these elements: replies sit inside
    // their comment and are not counted here.
    expect(app.layer(D).querySelectorAll('.comment')).toHaveLength(3)
    expect(el('.action-like').textContent).toBe('129')
    expect(el('.action-favourite').textContent).toBe('40')
  })

  it('a post with one picture has one slide and one indicator, on', async () => {
    await openPost(104)
    expect(app.layer(D).querySelectorAll('.post-slide img')).toHaveLength(1)
    const dots = app.all(D, '.van-swipe__indicator')
    expect(dots).toHaveLength(1)
    // With a single slide the indicator must still be there and be the active one.
    expect(dots[0]!.classList.contains('van-swipe__indicator--active')).toBe(true)
  })

  it('folds the text to 5 rem under "展开>>" and opens it under "收起>>"', async () => {
    await openPost(305)
    expect(el('.post-text-body').classList.contains('is-folded')).toBe(true)
    expect(el('.post-text-fold').textContent).toBe('展开>>')
    await app.tap(D, '.post-text-fold')
    expect(el('.post-text-body').classList.contains('is-folded')).toBe(false)
    expect(el('.post-text-fold').textContent).toBe('收起>>')
    await app.tap(D, '.post-text-fold')
    // The second tap folds it again; the line count below therefore holds for folded text, which
    // is hidden by style and not cut.
    expect(el('.post-text-fold').textContent).toBe('展开>>')
    // the long text is kept whole, line breaks and all
    expect(el('.post-text-body').textContent!.split('\n')).toHaveLength(12)
  })

  it('a post without pictures has no slides; a post without comments shows the total and an empty thread', async () => {
    await openPost(305)
    expect(app.layer(D).querySelector('.post-slider')).toBeNull()
    expect(el('.comments-heading').textContent).toBe('评论(0)')
    expect(app.layer(D).querySelector('.comment')).toBeNull()
    expect(el('.post-text-fold')).not.toBeNull()
  })

  it('only comments with replies show a replies block', async () => {
    await openPost(101)
    expect(comment(5002).querySelector('.comment-replies')).toBeNull()
    // Flattens each reply to `writer > addressee|text`, so one comparison covers names, texts and
    // their order.
    const replies = [...comment(5003).querySelectorAll('.reply')].map((r) => r.querySelector('.reply-names')!.textContent + '|' + r.querySelector('.reply-text')!.textContent)
    expect(replies).toEqual(['省钱达人王姐 > 穿搭日记Mia|还有的，今晚十二点结束', '穿搭日记Mia > 省钱达人王姐|抢到了，谢谢王姐'])
  })

  it('markup in a comment is shown as its text', async () => {
    await openPost(103)
    expect(comment(5005).querySelector('.comment-text')!.textContent).toBe('<b>有没有粉色？</b><img src=x onerror="window.__posted=1">')
    // Both halves matter: the text must read exactly as written, and no `b` or `img` element may
    // have come of it.
    expect(comment(5005).querySelector('.comment-text b, .comment-text img')).toBeNull()
  })

  it('a post that no longer exists says so', async () => {
    await openPost(999)
    expect(el('.van-empty').textContent).toContain('该内容不存在或已删除')
  })

  // The fault is spent on the first load (`times: 1`), so the retry gets the real post. It is set
  // between boot and open, which is why `openPost` is not used.
  it('a failed load offers a retry', async () => {
    app = await bootAs()
    app.server.faults.set('api/Community/GetDetails', { kind: 'http500' }, { times: 1 })
    await app.open(D, { type: 101 })
    expect(el('.core-problem-text').textContent).toBe('请求失败，请检查网络')
    await app.tap(D, '.core-problem-retry')
    expect(el('.post-view-title').textContent).toBe('年货节囤货清单：坚果礼盒领券立减30元')
  })
})

describe('replying to a comment', () => {
  beforeEach(() => openPost(101))

  it('"回复" opens the footer over the action bar, addressed to the commenter', async () => {
    expect(footerShown()).toBe(false)
    await replyTo(5002, '')
    expect(footerShown()).toBe(true)
    expect(el('.post-view-actions').style.display).toBe('none')
    // The placeholder shows who is addressed, taken from the comment whose "回复" was tapped.
    expect(el<HTMLTextAreaElement>('.reply-field').placeholder).toBe('回复 大伟优选')
  })

  it('"发布" sends the reply to that comment and its writer; the thread reloads and shows it', async () => {
    await replyTo(5002, '我也转发给家人了')
    await app.tap(D, '.reply-send')
    // The two ids differ in kind: `commId` is the comment answered, `replyid` the user who wrote
    // it. Sending one for the other would address the wrong person.
    expect(app.sent('api/Community/Getpustsubcomment')).toEqual([
      expect.objectContaining({ communityId: '101', txt: '我也转发给家人了', commId: '5002', replyid: '10088', userkey: xiaolu.userKey }),
    ])
    expect(footerShown()).toBe(false)
    // The opening and the reload started by the `sent` callback of `useCommentReply`.
    expect(app.sent('api/Community/GetDetails')).toHaveLength(2)
    // Comment 5002 had no replies block before, so this one can come from nowhere but the reloaded
    // thread.
    expect(comment(5002).querySelector('.reply-names')!.textContent).toBe('小鹿省钱 > 大伟优选')
    expect(comment(5002).querySelector('.reply-text')!.textContent).toBe('我也转发给家人了')
    expect(el('.comments-heading').textContent).toBe('评论(7)')
    // the next reply to that comment starts empty
    await replyTo(5002, '')
    expect(el<HTMLTextAreaElement>('.reply-field').value).toBe('')
  })

  // The check trims before comparing, so three spaces are stopped like '' and the same toast is
  // shown without a request.
  it.each([
    ['empty', ''],
    ['spaces only', '   '],
  ])('%s text sends nothing and the footer stays', async (_label, text) => {
    await replyTo(5001, text)
    await app.tap(D, '.reply-send')
    expect(app.sent('api/Community/Getpustsubcomment')).toEqual([])
    expect(app.toasts()).toEqual(['请输入回复内容'])
    expect(footerShown()).toBe(true)
  })

  // The draft is deleted and the footer closed after an outcome of `done`; a refusal returns
  // before both, and before the reload.
  it('a refused reply says why and keeps the text and the footer', async () => {
    app.server.faults.set('api/Community/Getpustsubcomment', { kind: 'refuse', message: '回复内容包含敏感词' }, { times: 1 })
    await replyTo(5001, '好评')
    await app.tap(D, '.reply-send')
    expect(app.toasts()).toEqual(['回复内容包含敏感词'])
    expect(footerShown()).toBe(true)
    expect(el<HTMLTextAreaElement>('.reply-field').value).toBe('好评')
    expect(app.sent('api/Community/GetDetails')).toHaveLength(1)
  })

  it('a reply that cannot be sent alerts "发布错误" and keeps the text', async () => {
    app.server.faults.set('api/Community/Getpustsubcomment', { kind: 'http500' }, { times: 1 })
    await replyTo(5001, '好评')
    await app.tap(D, '.reply-send')
    // Unlike a refusal, which is told by toast with the service's words, a failed request is told
    // by the detail's alert with its fixed text.
    expect(app.dialog()).toBe('发布错误')
    expect(el<HTMLTextAreaElement>('.reply-field').value).toBe('好评')
  })

  // Drafts are kept per comment id: 5001 holds "写到一半" while the footer serves 5003 with an empty
  // field, and gets it back when it is the target again.
  it('a tap elsewhere or a scroll puts the footer away; the typed text waits for the next "回复" of that comment', async () => {
    await replyTo(5001, '写到一半')
    await app.tap(el('.post-view-title'))
    expect(footerShown()).toBe(false)
    expect(el('.post-view-actions').style.display).toBe('')
    await replyTo(5003, '')
    expect(el<HTMLTextAreaElement>('.reply-field').value).toBe('')
    el('.post-detail').dispatchEvent(new TouchEvent('touchmove', { bubbles: true }))
    await app.settle()
    expect(footerShown()).toBe(false)
    // Tapped without `replyTo`, whose typing would overwrite the draft being looked for.
    await app.tap(comment(5001), '.comment-reply')
    expect(el<HTMLTextAreaElement>('.reply-field').value).toBe('写到一半')
  })

  it('the field losing the focus keeps the text and the footer', async () => {
    await replyTo(5001, '还在想')
    // Dispatched by hand, so the page's blur handling is tried without anything else being tapped;
    // a tap elsewhere would close the footer for its own reason.
    el('.reply-field').dispatchEvent(new FocusEvent('blur'))
    await app.settle()
    expect(footerShown()).toBe(true)
    expect(el<HTMLTextAreaElement>('.reply-field').value).toBe('还在想')
  })

  // An open footer takes the back key and releases it on closing. The first press therefore ends
  // the footer and leaves the page, the second reaches the page itself.
  it('the back key closes the footer before the page', async () => {
    await replyTo(5001, '')
    app.wm.back()
    await app.settle()
    expect(footerShown()).toBe(false)
    expect(app.wm.find(D)).toBeDefined()
    app.wm.back()
    await app.settle()
    expect(app.wm.find(D)).toBeUndefined()
  })

  it('a second "发布" before the reply comes sends nothing more', async () => {
    app.server.faults.set('api/Community/Getpustsubcomment', { kind: 'slow', ms: 500 }, { times: 1 })
    await replyTo(5001, '只发一次')
    // Clicked twice without awaiting: the reply takes 500 ms, so the second click finds the send
    // busy and is dropped.
    el('.reply-send').click()
    el('.reply-send').click()
    await app.advance(600)
    expect(app.sent('api/Community/Getpustsubcomment')).toHaveLength(1)
  })
})

describe('reactions on the detail', () => {
  it('like and favourite follow the detail rule: on only when the count rose', async () => {
    await openPost(101)
    await app.tap(D, '.action-like')
    // 129 to 130 is a rise, so the control turns on; the next tap brings 130 back to 129 and turns
    // it off.
    expect([el('.action-like').textContent, el('.action-like').getAttribute('aria-pressed')]).toEqual(['130', 'true'])
    await app.tap(D, '.action-like')
    expect([el('.action-like').textContent, el('.action-like').getAttribute('aria-pressed')]).toEqual(['129', 'false'])
    // others un-saved it meanwhile: the count stands still, which the detail shows as off
    app.server.state.community.posts.find((p) => p.id === 101)!.favouritesBase = 39
    await app.tap(D, '.action-favourite')
    // With the base lowered to 39 the user's own save makes 40, equal to the 40 already shown. No
    // rise means off, although the save was sent.
    expect([el('.action-favourite').textContent, el('.action-favourite').getAttribute('aria-pressed')]).toEqual(['40', 'false'])
    expect(app.sent('api/Community/GetFavorites')).toEqual([expect.objectContaining({ communityId: '101', userkey: xiaolu.userKey })])
  })

  it('follow sends the author and shows the answer', async () => {
    await openPost(101)
    await app.tap(D, '.post-view-follow')
    expect(app.sent('api/Community/GetfollowFriend')).toEqual([expect.objectContaining({ friendId: '30001' })])
    // The user already follows this author when the post opens, so one tap un-follows and the
    // label turns back to the offer.
    expect(el('.post-view-follow').textContent!.trim()).toBe('+ 关注')
  })

  it('a toggle that cannot be sent alerts "发布错误" and keeps count and icon', async () => {
    await openPost(101)
    app.server.faults.set('api/Community/Getlikes', { kind: 'http500' }, { times: 1 })
    await app.tap(D, '.action-like')
    expect(app.dialog()).toBe('发布错误')
    // The state is set from a reply and not ahead of it, so a failed request has nothing to roll
    // back.
    expect([el('.action-like').textContent, el('.action-like').getAttribute('aria-pressed')]).toEqual(['129', 'false'])
  })

  it('with nobody logged in the controls open the login page returning to the detail, and send nothing; the return reloads it', async () => {
    await openPost(101, null)
    expect(el('.post-view-follow').textContent!.trim()).toBe('+ 关注')
    await app.tap(D, '.action-like')
    await app.tap(D, '.comment-reply')
    // Both parameters name the detail, so the login knows which page to return to and notify.
    expect(app.standIns.ready.news_enter).toEqual({ params: { id: 'founddetails', fireId: 'founddetails' } })
    expect(footerShown()).toBe(false)
    expect(app.sent('api/Community/Getlikes')).toEqual([])
    // Stored before `updateData` is sent, because the reload reads the user key at the moment it
    // runs.
    app.host.storage.setItem('SessionState', sessionOf(xiaolu))
    app.wm.send(D, 'updateData')
    await app.settle()
    // First load without a key, second with it; the follow label below changes because the post is
    // now read for that user.
    expect(app.sent('api/Community/GetDetails').map((p) => p.userkey)).toEqual([undefined, xiaolu.userKey])
    expect(el('.post-view-follow').textContent!.trim()).toBe('已关注')
  })
})

describe('the detail’s share sheet', () => {
  it('lists 举报 and 屏蔽 first; shares the post; 举报 opens the report form', async () => {
    await openPost(104)
    // Answers the host's share request by itself, and has to be set before a target is tapped.
    app.host.standIns.auto = () => 'complete'
    await app.tap(D, '.post-view-share')
    expect(app.layer(D).querySelector('.share-rows-extra-first')).not.toBeNull()
    await app.tap(D, '.share-target[data-scene="WXSceneSession"]')
    const shared = app.asked('share')
    // Title and link belong to the opened post; its id returns as `cid=104` at the end of the
    // address.
    expect(shared).toEqual([
      expect.objectContaining({ service: 'weixin', scene: 'WXSceneSession', title: '空气炸锅食谱：十分钟搞定鸡翅', href: `${settings.apiBase}m-wap/Community/Communitydetails?SpreadId=10086&cid=104` }),
    ])
    await app.tap(D, '.post-view-share')
    await app.tap(D, '.share-target[data-key="report"]')
    // The report form opens as a window of its own, so the test waits for it to be ready before
    // asking which one is current.
    await app.wm.whenReady('toreport')
    expect(app.wm.current()?.id).toBe('toreport')
  })
})
