/*
 * Drives the `findComment` page in a booted app and checks both what it shows and which requests
 * go out. `openPost` boots an app and opens a post in it; the selector helpers read that same app,
 * so they work after a boot. `write` opens the comment footer and fills its field, and the sending
 * tests then tap "发布" and compare the parameters sent, the footer, the draft and the number of
 * detail loads. Faults set on the server before the tap decide how a send ends.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { SHIELD_TEXT } from './texts'

const { xiaolu } = seedUsers
let app: Driver
const D = 'findComment'

usePageTests()

async function openPost(type: number, user: SessionUser | null = xiaolu): Promise<void> {
  app = await boot({ user })
  await app.open(D, { type })
}

const el = <T extends HTMLElement = HTMLElement>(selector: string) => app.one<T>(D, selector)
const field = () => el<HTMLTextAreaElement>('.reply-field')
/**
 * Reads the inline `display`, so it tells a footer kept in the DOM but hidden from one on screen;
 * a computed style is not consulted.
 */
const footerShown = () => el('.comment-footer').style.display !== 'none'
const actionsShown = () => el('.post-view-actions').style.display !== 'none'
/**
 * Each comment becomes `name|text`, which lets a test match the text exactly after the bar and
 * leave the name open.
 */
const comments = () => app.all(D, '.comment').map((c) => `${c.querySelector('.comment-name')!.textContent}|${c.querySelector('.comment-text')!.textContent}`)

async function write(text: string): Promise<void> {
  await app.tap(D, '.post-view-comment')
  await app.type(D, '.reply-field', text)
}

describe('the older post detail', () => {
  it('shows the post as the detail does, with share, comment, like and favourite in that order', async () => {
    await openPost(101)
    // Parameters are compared as text: the page was opened with the number 101, and the request
    // carries '101'.
    expect(app.sent('api/Community/GetDetails')).toEqual([expect.objectContaining({ cid: '101', userkey: xiaolu.userKey })])
    expect(el('.post-view-title').textContent).toBe('年货节囤货清单：坚果礼盒领券立减30元')
    expect(el('.comments-heading').textContent).toBe('评论(6)')
    expect(app.all(D, '.post-view-actions > *').map((b) => b.textContent!.trim())).toEqual(['分享', '评论', '129', '40'])
    expect(footerShown()).toBe(false)
  })

  it('its comments\' "回复" do nothing', async () => {
    await openPost(101)
    await app.tap(D, '.comment-reply')
    await app.tap(D, '.reply-label')
    expect(footerShown()).toBe(false)
    expect(actionsShown()).toBe(true)
    // A reply footer that opened and closed again would pass the two checks above, so the request
    // log is checked as well.
    expect(app.sent('api/Community/Getpustsubcomment')).toEqual([])
  })

  it('its share sheet lists 朋友圈, 微信好友, QQ好友, 举报, 屏蔽 and 取消, in that order', async () => {
    await openPost(104)
    await app.tap(D, '.post-view-share')
    expect(app.texts(D, '.share-text, .share-cancel')).toEqual(['朋友圈', '微信好友', 'QQ好友', '举报', '屏蔽', '取消'])
    // The order is this page's own: the other detail puts 举报 and 屏蔽 first and carries this class.
    expect(app.has(D, '.share-rows-extra-first')).toBe(false)
    await app.tap(D, '.share-target[data-key="shield"]')
    expect(app.toasts()).toEqual([SHIELD_TEXT])
  })
})

describe('a comment on the post', () => {
  beforeEach(() => openPost(101))

  it('"发布" sends it with the post id; the thread and its count reload and show it', async () => {
    await write('测试')
    expect(footerShown()).toBe(true)
    expect(actionsShown()).toBe(false)
    await app.tap(D, '.reply-send')
    expect(app.sent('api/Community/Getpustcomment')).toEqual([expect.objectContaining({ cid: '101', txt: '测试', userkey: xiaolu.userKey })])
    // One load from opening the page and one after the send, so the new comment comes from the
    // service rather than being added locally.
    expect(app.sent('api/Community/GetDetails')).toHaveLength(2)
    expect(el('.comments-heading').textContent).toBe('评论(7)')
    // Anchored at the bar and at the end, so nothing may stand before or after the typed text.
    expect(comments().at(-1)).toMatch(/\|测试$/)
    expect(footerShown()).toBe(false)
    await app.tap(D, '.post-view-comment')
    // A comment that went through takes its draft with it; the failing cases below keep theirs.
    expect(field().value).toBe('')
  })

  it('markup in a comment is sent as typed and shown as its text', async () => {
    const markup = '<img src=x onerror="window.__commented=1"><b>好</b>'
    await write(markup)
    await app.tap(D, '.reply-send')
    const last = app.all(D, '.comment').at(-1)!
    expect(last.querySelector('.comment-text')!.textContent).toBe(markup)
    expect(last.querySelector('.comment-text img, .comment-text b')).toBeNull()
    // The `onerror` in the markup would set this global if the text were parsed as HTML and the
    // handler ran.
    expect((window as { __commented?: number }).__commented).toBeUndefined()
  })

  it('empty text sends nothing and the footer stays', async () => {
    await write('')
    await app.tap(D, '.reply-send')
    expect(app.sent('api/Community/Getpustcomment')).toEqual([])
    expect(footerShown()).toBe(true)
  })

  it('a refused comment shows the reply\'s message and keeps the text; the page is not reloaded', async () => {
    app.server.faults.set('api/Community/Getpustcomment', { kind: 'refuse', message: '评论内容包含敏感词' }, { times: 1 })
    await write('好评')
    await app.tap(D, '.reply-send')
    expect(app.toasts()).toEqual(['评论内容包含敏感词'])
    expect(field().value).toBe('好评')
    expect(footerShown()).toBe(true)
    // The one load is that of the opening; a refusal must not start another.
    expect(app.sent('api/Community/GetDetails')).toHaveLength(1)
  })

  // Replies in the other detail trim first and stop blank text on the page; here three spaces do
  // go out, and the toast is the service's answer.
  it('text of spaces only is sent, and the service\'s refusal told', async () => {
    await write('   ')
    await app.tap(D, '.reply-send')
    expect(app.sent('api/Community/Getpustcomment')).toHaveLength(1)
    expect(app.toasts()).toEqual(['评论内容不能为空'])
    expect(field().value).toBe('   ')
  })

  // The last column is how far the clock moves before the alert is looked for: nothing for an
  // error that comes at once, 10000 ms for a silent server, which is the request's own time limit.
  it.each([
    ['a network failure', { kind: 'http500' as const }, 0],
    ['a time-out', { kind: 'noReply' as const }, 10000],
  ])('%s alerts "发布错误" and keeps the text', async (_name, fault, wait) => {
    app.server.faults.set('api/Community/Getpustcomment', fault, { times: 1 })
    await write('好评')
    await app.tap(D, '.reply-send')
    await app.advance(wait)
    expect(app.dialog()).toBe('发布错误')
    expect(field().value).toBe('好评')
  })

  it('a reply that carries nothing but its flag still reloads the thread', async () => {
    app.server.faults.set('api/Community/Getpustcomment', { kind: 'missing' }, { times: 1 })
    await write('测试')
    await app.tap(D, '.reply-send')
    expect(app.sent('api/Community/GetDetails')).toHaveLength(2)
    // The bare reply does not mean the comment was lost: the reload finds it in the thread.
    expect(comments().at(-1)).toMatch(/\|测试$/)
  })

  it('a second "发布" before the reply comes sends nothing more', async () => {
    app.server.faults.set('api/Community/Getpustcomment', { kind: 'slow', ms: 500 }, { times: 1 })
    await write('只发一次')
    // Plain clicks with no await between them, so the second lands while the first request is
    // still out; the 600 ms below then outlast the 500 ms reply.
    el('.reply-send').click()
    el('.reply-send').click()
    await app.advance(600)
    expect(app.sent('api/Community/Getpustcomment')).toHaveLength(1)
    expect(comments().filter((c) => c.endsWith('|只发一次'))).toHaveLength(1)
  })

  it('a scroll or a tap elsewhere hides the footer and keeps the text for the next time', async () => {
    await write('写到一半')
    // `bubbles` lets a listener on an ancestor of `.post-detail` see the event too.
    el('.post-detail').dispatchEvent(new TouchEvent('touchmove', { bubbles: true }))
    await app.settle()
    expect(footerShown()).toBe(false)
    expect(actionsShown()).toBe(true)
    await app.tap(D, '.post-view-comment')
    expect(field().value).toBe('写到一半')
    await app.tap(el('.post-view-title'))
    expect(footerShown()).toBe(false)
    await app.tap(D, '.post-view-comment')
    expect(field().value).toBe('写到一半')
  })

  it('a tap in the field keeps the footer open; the back key closes it before the page', async () => {
    await write('还在想')
    // The field is part of the footer, so this tap must not count as one elsewhere, which would
    // close it.
    await app.tap(D, '.reply-field')
    expect(footerShown()).toBe(true)
    app.wm.back()
    await app.settle()
    expect(footerShown()).toBe(false)
    expect(app.wm.find(D)).toBeDefined()
  })
})

describe('typing on iOS', () => {
  it('lays the footer out in the page while the field has the focus, and fixes it to the screen again after', async () => {
    // Boots by itself because the platform has to be chosen at boot, which `openPost` does not
    // offer.
    app = await boot({ user: xiaolu, os: 'ios' })
    await app.open(D, { type: 101 })
    await write('在路上')
    field().focus()
    await app.settle()
    expect(el('.commented-detail').classList.contains('is-typing-inline')).toBe(true)
    expect(actionsShown()).toBe(false)
    field().blur()
    await app.settle()
    expect(el('.commented-detail').classList.contains('is-typing-inline')).toBe(false)
    expect(field().value).toBe('在路上')
  })
})
