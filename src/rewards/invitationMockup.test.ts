/*
 * Opens the invitation mock-up in a booted app and holds it to its static content. One case boots
 * signed in, reads the texts and compares the requests recorded before and after the opening; the
 * other boots signed out and taps the page. The draw pages are preloaded for both, and time moves
 * only through `advance`.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { loadDrawPages } from '../../tests/rewards'

const MOCKUP = 'new_share'

usePageTests({ preload: loadDrawPages })

describe('the invitation mock-up', () => {
  it('shows its fixed content and asks the service nothing', async () => {
    const app = await boot({ user: seedUsers.xiaolu })
    await app.advance(3000)
    // Counted after 3000 ms, so that what the start of the app asks falls before the mark and is
    // cut off by the `slice` below.
    const before = app.server.received.all().length
    await app.open(MOCKUP)
    await app.advance(3000)
    expect(app.text(MOCKUP, '.page-header-title')).toBe('告诉你一个小秘密')
    expect(app.texts(MOCKUP, '.mockup-inviter p')).toEqual(['小鹿同学', '邀请您使用Tamblor', '每天一起'])
    expect(app.texts(MOCKUP, '.mockup-chip')).toEqual(['0元免单', '免费抽奖', '领券省钱', '分享赚钱'])
    expect(app.texts(MOCKUP, '.mockup-more')).toEqual(['更多 >', '更多 >', '更多 >'])
    expect(app.all(MOCKUP, '[data-showcase="draws"] .mockup-progress')).toHaveLength(3)
    expect(app.texts(MOCKUP, '[data-showcase="goods"] .mockup-item-prices')).toEqual(['￥39.9￥89', '￥129￥299', '￥49￥99'])
    expect(app.texts(MOCKUP, '[data-showcase="free"] .mockup-item-price')).toEqual(['￥0', '￥0', '￥0'])
    expect(app.text(MOCKUP, '.mockup-play')).toBe('一起去玩')
    // the resident tabs may load meanwhile; none of the draws' loading runs
    expect(app.server.received.all().slice(before).filter((r) => r.endpoint.startsWith('luckdraw/'))).toEqual([])
  })

  it('the back arrow closes it; nothing else answers a tap', async () => {
    const app = await boot({ user: null })
    await app.open(MOCKUP)
    await app.tap(MOCKUP, '.mockup-play')
    await app.tap(MOCKUP, '.mockup-more')
    // The window on top is still the mock-up: neither tap opened another page over it or closed
    // it.
    expect(app.wm.current()?.id).toBe(MOCKUP)
    await app.tap(MOCKUP, '.page-header-back')
    // Time for the closing to finish; the window is looked up only afterwards.
    await app.advance(400)
    expect(app.wm.find(MOCKUP)).toBeUndefined()
  })
})
