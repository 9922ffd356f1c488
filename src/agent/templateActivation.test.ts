import { describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { settings } from '@/core/config'
import { TESTIMONIALS } from './activation'

const PAGE = 'new_tipsunaudit'
let app: Driver<'shopupgrade' | 'over'>

usePageTests({ preload: () => import('./pages/TemplateActivation.vue') })

async function open(extras: Record<string, string> = {}): Promise<void> {
  app = await boot({ user: null, standIns: ['shopupgrade', 'over'] })
  await app.open(PAGE, extras, { until: '.testimonial-card' })
}

const section = () => app.one(PAGE, '.testimonials')
/** the card shown and the avatar highlighted, by their numbers from 1 */
function shown(): [number, number] {
  const card = app.all(section(), '.testimonial-card').findIndex((c) => c.style.display !== 'none')
  const avatar = app.all(section(), '.testimonial-avatar').findIndex((a) => a.classList.contains('is-highlighted'))
  return [card + 1, avatar + 1]
}
const pointer = (type: 'pointerenter' | 'pointerleave') => section().dispatchEvent(new PointerEvent(type))

describe('the service-made activation view', () => {
  it('shows the rights, the newcomers and the testimonials, the first card with its own avatar highlighted', async () => {
    await open()
    expect(app.text(PAGE, '.page-header-title')).toBe('激活代理')
    expect(app.texts(PAGE, '.activation-title')).toEqual(['Tamblor平台代理权益', '新人榜单', '代理说'])
    expect(app.texts(PAGE, '.right-title')).toEqual(['股权奖励', '高额返现', '躺赚分佣', '分店提成', '推广补贴', '专业培训'])
    expect(app.texts(PAGE, '.right-subtitle')).toEqual(['是会员也是股东', '有神券也有返现', '有返现更可躺赚', '自己赚分店返现', '平台补贴你赚钱', '专业培训赚更多'])
    expect(app.text(PAGE, '.right:nth-child(4) .right-text')).toBe('开通分店权限会员分销也赚')
    expect(app.text(PAGE, '.newcomers .carousel-card.is-active .card-name')).toBe('梦琪的小铺')
    // regression: the avatar highlighted at first was the third while the fourth card showed
    expect(shown()).toEqual([1, 1])
    expect(app.text(section(), '.testimonial-card.is-shown .card-name')).toBe(TESTIMONIALS[0]!.name)
    expect(app.one(section(), '.testimonial-avatar.is-highlighted').dataset.card).toBe(app.one(section(), '.testimonial-card.is-shown').dataset.card)
    expect(app.has(PAGE, '.activated')).toBe(false)
  })

  it('turns every 1000 ms: ticks 1-4 show cards 2-5, the fifth the first again, each with its avatar', async () => {
    await open()
    const seen: [number, number][] = []
    for (let tick = 1; tick <= 6; tick++) {
      await app.advance(999)
      expect(shown()).toEqual(seen.at(-1) ?? [1, 1])
      await app.advance(1)
      seen.push(shown())
    }
    expect(seen).toEqual([[2, 2], [3, 3], [4, 4], [5, 5], [1, 1], [2, 2]])
  })

  it('goes on from a tapped card: a tap on the fourth, then a tick shows the fifth', async () => {
    await open()
    await app.advance(3000)
    expect(shown()).toEqual([4, 4])
    await app.advance(500)
    await app.tap(section(), '.testimonial-card.is-shown')
    expect(shown()).toEqual([4, 4])
    await app.advance(500)
    expect(shown()).toEqual([5, 5])
  })

  it('stands while the pointer rests over the testimonials, and starts a full 1000 ms again when it leaves', async () => {
    await open()
    await app.advance(800)
    pointer('pointerenter')
    await app.advance(5000)
    expect(shown()).toEqual([1, 1])
    pointer('pointerleave')
    await app.advance(999)
    expect(shown()).toEqual([1, 1])
    await app.advance(1)
    expect(shown()).toEqual([2, 2])
    await app.advance(1000)
    expect(shown()).toEqual([3, 3])
  })

  it('stands while another window covers it, and turns on once it is on top again', async () => {
    await open()
    await app.advance(1000)
    expect(shown()).toEqual([2, 2])
    await app.open('over', {}, { animation: 'pop-in' })
    await app.advance(400)
    await app.advance(10_000)
    expect(shown()).toEqual([2, 2])
    app.wm.close('over', 'none')
    await app.settle()
    await app.advance(1000)
    expect(shown()[0]).toBeGreaterThan(2)
  })

  it('stops turning with the page: its interval is cleared once it has closed', async () => {
    app = await boot({ user: null, standIns: ['shopupgrade', 'over'] })
    const set = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    await app.open(PAGE, {}, { until: '.testimonial-card' })
    const turning = set.mock.calls.flatMap(([, ms], i) => (ms === 1000 ? [set.mock.results[i]!.value as unknown] : []))
    expect(turning).toHaveLength(1)
    await app.tap(PAGE, '.page-header-back')
    await app.advance(1000)
    expect(app.wm.find(PAGE)).toBeUndefined()
    expect(cleared.mock.calls.map(([id]) => id as unknown)).toContain(turning[0])
  })

  it('moves its newcomer cards under the finger', async () => {
    await open()
    const active = app.one(PAGE, '.newcomers .carousel-card.is-active')
    const touch = (type: string, x: number) => {
      const t = new Touch({ identifier: 1, target: active, pageX: x, pageY: 300, clientX: x, clientY: 300 })
      active.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
    }
    touch('touchstart', 200)
    touch('touchmove', 190)
    touch('touchend', 190)
    await app.advance(250)
    expect(app.text(PAGE, '.newcomers .carousel-card.is-active .card-name')).toBe('老周说好物')
  })

  it.each([
    ['without the activation flag', {}],
    ['with a flag other than "True"', { activated: 'true' }],
  ])('the button leads to the service’s activation page %s', async (_case, extras) => {
    await open(extras)
    await app.tap(PAGE, '.activation-button')
    expect(app.has(PAGE, '.activated')).toBe(false)
    expect(app.standIns.ready.shopupgrade).toEqual({ title: '激活代理', pageUrl: `${settings.apiBase.replace(/\/$/, '')}/m-wap/Distribution/activation` })
  })

  it('shows the success pop-up when the service marked the rights active; a tap hides it and leads to the shop', async () => {
    await open({ activated: 'True' })
    await app.tap(PAGE, '.activation-button')
    const popup = app.root.querySelector<HTMLElement>('.activated')!
    expect(popup.textContent?.replace(/\s+/g, '')).toBe('恭喜你代理权益已激活识别二维码添加讲师享受专业培训和支持')
    expect(app.standIns.ready.shopupgrade).toBeUndefined()
    await app.tap(popup)
    expect(app.root.querySelector('.activated')).toBeNull()
    expect(app.standIns.ready.shopupgrade).toEqual({ title: '我的店铺', pageUrl: `${settings.apiBase.replace(/\/$/, '')}/m-wap/Distribution/MyShop` })
  })
})
