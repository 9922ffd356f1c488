/*
 * Opens the tutor card from the home tab's support button and follows the hand-over to the
 * messenger: copy the account, toast, wait 1500 ms, then hide the card and switch apps. The wait
 * is stepped through with `app.tick`, so the tests can look just before and just after it ends.
 * Switches are read from the `openApp` requests the host received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { settings } from '../config'

const HOME = 'new_Index'
const TEXT = '我是您的服务导师，将对您进行一对一指导， 让您花的更少赚的更多，快来加我吧！'

let app: Driver

// The pop-up loads when first needed; have its code at hand so a tap shows it within a turn.
usePageTests({ preload: () => import('./CoreTutorPopup.vue') })
// No user is signed in, so the card has to work for a visitor. Requests to open another app
// succeed without a tap unless a test sets another answer.
beforeEach(async () => {
  app = await boot({ user: null })
  app.host.standIns.auto = () => 'complete'
})

const card = () => app.layer(HOME).querySelector<HTMLElement>('.tutor-card')

async function openTutor(): Promise<HTMLElement> {
  await app.tap(HOME, '.home-support')
  return app.one(HOME, '.tutor-card')
}

const tapCopy = () => app.tap(HOME, '.tutor-card .tutor-copy')
const switches = () => app.asked('openApp')

describe('support tutor pop-up', () => {
  it('the home tab support button shows the card over a backdrop; only the close button hides it', async () => {
    expect(card()).toBeNull()
    const el = await openTutor()
    expect([...el.querySelectorAll('p, button.tutor-copy')].map((e) => e.textContent)).toEqual([
      settings.tutorName,
      TEXT,
      '微信扫描二维码加我',
      '点我复制微信号 去添加',
    ])
    const pictures = [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(pictures).toEqual(['/images/tutor/close.svg', '/images/tutor/avatar.svg', '/images/tutor/qrcode.svg'])
    expect(el.querySelector('h1, h2, h3')).toBeNull()

    expect(app.overlayShown(app.layer(HOME))).toBe(true)
    // A tap on the backdrop must leave the card standing.
    await app.tap(HOME, '.van-overlay')
    expect(card()).not.toBeNull()

    await app.tap(el, '.tutor-close')
    expect(card()).toBeNull()
    expect(app.overlayShown(app.layer(HOME))).toBe(false)
  })

  it('copies the messenger account over what was there, toasts at once, and 1500 ms later hides and switches to the messenger', async () => {
    // Puts other text on the clipboard first, so the later read proves that the copy replaced it.
    await navigator.clipboard.writeText('一段用户自己复制的文字')
    await openTutor()
    await tapCopy()
    expect(await app.host.clipboard.readText()).toBe(settings.supportWechat)
    expect(app.toasts()).toEqual(['复制成功'])
    expect(card()).not.toBeNull()

    // One millisecond short of the delay: 1499 ms shows nothing yet, and the next tick reaches
    // 1500.
    await app.tick(1499)
    expect(switches()).toEqual([])
    expect(card()).not.toBeNull()

    await app.tick(1)
    expect(card()).toBeNull()
    expect(switches()).toEqual([{ scheme: 'weixin://' }])
  })

  it('ignores taps while the hand-over is pending: one copy, one switch; afterwards a tap copies again', async () => {
    const write = vi.spyOn(app.host.clipboard, 'writeText')
    await openTutor()
    await tapCopy()
    // The taps fall at 0, 500 and 1499 ms. The switch still comes at 500 + 999 + 1 = 1500, so a
    // later tap neither restarts the wait nor adds another.
    await app.tick(500)
    await tapCopy()
    await app.tick(999)
    await tapCopy()
    await app.tick(1)
    expect(write).toHaveBeenCalledTimes(1)
    expect(switches()).toHaveLength(1)
    // Long enough for a timer started by either ignored tap, due at 2000 or 2999 ms, to have shown
    // itself.
    await app.tick(3000)
    expect(switches()).toHaveLength(1)

    await openTutor()
    await tapCopy()
    await app.tick(1500)
    expect(write).toHaveBeenCalledTimes(2)
    expect(switches()).toHaveLength(2)
  })

  it('says so when the messenger cannot be opened', async () => {
    app.host.standIns.auto = () => 'fail'
    await openTutor()
    await tapCopy()
    await app.tick(1500)
    expect(switches()).toEqual([{ scheme: 'weixin://' }])
    expect(app.toasts()).toContain('未能打开微信，请手动打开微信粘贴添加')
    expect(card()).toBeNull()
  })

  it('switches to nothing once its page has closed', async () => {
    await openTutor()
    await tapCopy()
    // Closes the page inside the 1500 ms wait; the pending switch must end with it.
    app.wm.closeAll()
    await app.tick(1500)
    expect(switches()).toEqual([])
  })
})
