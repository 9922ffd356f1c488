// A window under another rests: its intervals stop (a poll asks nothing), its sliders stand, and
// a count-down read against the clock shows the right figure the moment it is on screen again.
import { beforeEach, describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { Swipe, SwipeItem } from 'vant'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { testPage } from '../../../tests/pages'
import { useAutoplay } from '../kit'
import { usePage } from '.'

let app: Driver<'busy' | 'cover'>
let ticks: number
let kept: number
let slides: number
let left: () => string

// A page with a poll every 3 s, a count-down to a fixed end redrawn every 100 ms, an interval
// that must keep running, and a slider turning every second.
const busyPage = testPage(() => {
  const page = usePage()
  const end = Date.now() + 60_000
  const shown = ref('60.0')
  page.setInterval(() => ticks++, 3000)
  page.setInterval(() => (shown.value = ((end - Date.now()) / 1000).toFixed(1)), 100)
  page.setInterval(() => kept++, 1000, { keepRunning: true })
  left = () => app.text('busy', '.left')
  const autoplay = useAutoplay(() => 1000)
  return () =>
    h('div', [
      h('p', { class: 'left' }, shown.value),
      h('p', { class: 'autoplay' }, String(autoplay.value)),
      h(Swipe, { autoplay: autoplay.value, onChange: () => slides++, style: 'width: 300px' }, () => [1, 2, 3].map((n) => h(SwipeItem, { key: n }, () => `图${n}`))),
    ])
})

usePageTests()

beforeEach(async () => {
  ticks = 0
  kept = 0
  slides = 0
  app = await boot({ user: null, pages: { busy: busyPage, cover: testPage(() => () => h('div', '上层')) } })
  await app.open('busy')
})

const wait = (ms: number) => app.advance(ms)
const autoplay = () => app.text('busy', '.autoplay')

/** Opens the covering window and lets its slide end, so the window beneath is no longer drawn. */
async function cover(): Promise<void> {
  await app.open('cover', undefined, { animation: 'pop-in', duration: 300 })
  await wait(400)
}

describe('a window under another', () => {
  it('runs its timers while on screen', async () => {
    await wait(6000)
    expect(ticks).toBe(2)
    expect(kept).toBe(6)
    expect(slides).toBeGreaterThan(0)
    expect(left()).toBe('54.0')
  })

  it('rests under a covering window: the poll asks nothing, the count-down is not redrawn, the slider stands', async () => {
    await cover()
    const [polled, turned, shown] = [ticks, slides, left()]
    await wait(9000)
    expect(ticks).toBe(polled)
    expect(slides).toBe(turned)
    expect(left()).toBe(shown)
    expect(autoplay()).toBe('0')
    // the one that must keep running does
    expect(kept).toBe(9)
  })

  it('on waking ticks at once: the count-down shows the time left, the poll asks again, then keeps its rhythm', async () => {
    await cover()
    const polled = ticks
    await wait(20_000)
    app.wm.close('cover', 'none')
    await app.settle()
    expect(left()).toBe('39.6')
    expect(ticks).toBe(polled + 1)
    await wait(3000)
    expect(ticks).toBe(polled + 2)
    expect(autoplay()).toBe('1000')
  })

  it('rests while hidden too, and wakes when shown', async () => {
    app.wm.hide('busy')
    await wait(9000)
    expect(ticks).toBe(0)
    app.wm.show('busy')
    await app.settle()
    expect(ticks).toBe(1)
    expect(left()).toBe('51.0')
  })

  it('is awake during the slide of the window coming over it, at rest once that has ended', async () => {
    app.wm.open('cover', undefined, { animation: 'pop-in', duration: 300 })
    await app.settle()
    expect(autoplay()).toBe('1000')
    await wait(400)
    expect(autoplay()).toBe('0')
  })
})
