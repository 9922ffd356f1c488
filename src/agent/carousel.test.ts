/*
 * Plays touch gestures on the tab's two card carousels and reads back the order of cards and
 * avatars as short strings such as `n3*`, where the star marks the active one. Each test boots the
 * app anew, so both rings start on their third card. `drag` sends a whole gesture and waits before
 * returning, so the order can be read straight after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { sendTabSwitch } from '@/core/nav'

let app: Driver

usePageTests({ preload: () => import('./pages/AgentTab.vue') })
beforeEach(async () => {
  app = await boot({ user: seedUsers.xiaolu })
  sendTabSwitch('godaili', 'shopIndex')
  await app.settle()
})

type Section = 'newcomers' | 'testimonials'
const section = (name: Section) => app.one('shopIndex', `.${name}`)
const cards = (name: Section) => app.one(section(name), '.carousel-cards')
/** the cards in container order, the active one marked with "*" */
const ring = (name: Section) => app.all(section(name), '.carousel-card').map((c) => `${c.dataset.card}${c.classList.contains('is-active') ? '*' : ''}`)
/**
 * Same notation as `ring`, so equal results prove that avatars and cards turn together.
 */
const strip = (name: Section) => app.all(section(name), '.carousel-avatar').map((a) => `${a.dataset.card}${a.classList.contains('is-active') ? '*' : ''}`)
/**
 * Only the inline `visibility` is read: hidden cards stay in the page and still count in `ring`.
 */
const shownCards = (name: Section) =>
  app
    .all(section(name), '.carousel-card')
    .filter((c) => c.style.visibility !== 'hidden')
    .map((c) => c.dataset.card)

/** The slide width the carousel measures: the box's styled 17.75rem where nothing is laid out. */
function slideWidth(): number {
  // An unreadable root font size parses to NaN and falls back to 20, giving 17.75 × 20 = 355 px.
  return 17.75 * (parseFloat(getComputedStyle(document.documentElement).fontSize) || 20)
}

/**
 * On release no finger is down, so `touches` is empty and the position is found only in
 * `changedTouches`. The event is returned so that callers can see whether its default was
 * prevented, which requires it to be cancelable.
 */
function touch(el: HTMLElement, type: string, x: number, y: number): TouchEvent {
  const t = new Touch({ identifier: 1, target: el, pageX: x, pageY: y, clientX: x, clientY: y })
  const e = new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] })
  el.dispatchEvent(e)
  return e
}

/** A drag from (200, 300) through the given points, with `msBetween` between moves, then a release. */
async function drag(name: Section, points: [number, number][], msBetween = 0): Promise<TouchEvent[]> {
  const box = cards(name)
  // Taken once, so the whole gesture goes to the element it began on, as real touches do.
  const active = box.querySelector<HTMLElement>('.carousel-card.is-active')!
  touch(active, 'touchstart', 200, 300)
  const moves: TouchEvent[] = []
  for (const [x, y] of points) {
    // The pause comes before each move and none precedes the release. Two points 500 ms apart
    // therefore leave 500 ms between first move and release, while a single point is released at
    // once.
    if (msBetween) await vi.advanceTimersByTimeAsync(msBetween)
    moves.push(touch(active, 'touchmove', x, y))
  }
  touch(active, 'touchend', points.at(-1)?.[0] ?? 200, points.at(-1)?.[1] ?? 300)
  await app.advance(250)
  return moves
}

describe('the card carousels', () => {
  it('start with the third card and its avatar active, only that card shown', () => {
    expect(ring('newcomers')).toEqual(['n1', 'n2', 'n3*', 'n4', 'n5'])
    expect(strip('newcomers')).toEqual(['n1', 'n2', 'n3*', 'n4', 'n5'])
    expect(shownCards('newcomers')).toEqual(['n3'])
    expect(ring('testimonials')).toEqual(['t1', 't2', 't3*', 't4', 't5'])
  })

  it('advances on a slow drag 40% of the slide to the left, and snaps back at 30% and at one third', async () => {
    const w = slideWidth()
    await drag('newcomers', [[199, 300], [200 - 0.3 * w, 300]], 500)
    expect(ring('newcomers')).toEqual(['n1', 'n2', 'n3*', 'n4', 'n5'])
    // At a width of 355 px a third is about 118 px and still snaps back, so the limit is
    // exclusive; 40%, or 142 px, passes it.
    await drag('newcomers', [[199, 300], [200 - w / 3, 300]], 500)
    expect(ring('newcomers')).toEqual(['n1', 'n2', 'n3*', 'n4', 'n5'])
    expect(shownCards('newcomers')).toEqual(['n3'])
    await drag('newcomers', [[199, 300], [200 - 0.4 * w, 300]], 500)
    expect(ring('newcomers')).toEqual(['n2', 'n3', 'n4*', 'n5', 'n1'])
    expect(strip('newcomers')).toEqual(['n2', 'n3', 'n4*', 'n5', 'n1'])
    expect(shownCards('newcomers')).toEqual(['n4'])
  })

  it('takes a short flick released within 400 ms by its direction alone', async () => {
    await drag('newcomers', [[190, 300]])
    expect(ring('newcomers')).toEqual(['n2', 'n3', 'n4*', 'n5', 'n1'])
    // Two flicks to the right go back from `n4` over `n3` to `n2`; 5 px is enough.
    await drag('newcomers', [[205, 300]])
    await drag('newcomers', [[205, 300]])
    expect(ring('newcomers')).toEqual(['n5', 'n1', 'n2*', 'n3', 'n4'])
  })

  it('comes round the ring both ways', async () => {
    // Three steps forward from `t3` pass the end: `t4`, `t5`, `t1`. Four back from there pass it
    // again: `t5`, `t4`, `t3`, `t2`.
    for (let i = 0; i < 3; i++) await drag('testimonials', [[190, 300]])
    expect(ring('testimonials')).toEqual(['t4', 't5', 't1*', 't2', 't3'])
    for (let i = 0; i < 4; i++) await drag('testimonials', [[210, 300]])
    expect(ring('testimonials')).toEqual(['t5', 't1', 't2*', 't3', 't4'])
    expect(strip('testimonials')).toEqual(['t5', 't1', 't2*', 't3', 't4'])
    // the other carousel's strip did not turn
    expect(strip('newcomers')).toEqual(['n1', 'n2', 'n3*', 'n4', 'n5'])
  })

  it('moves no card for a drift of more than 20 px and keeps the page from scrolling with it; 20 px still moves', async () => {
    // The finger drifts 21 px down, one over the limit, so the 80 px to the left count for
    // nothing. The later drag drifts exactly 20 px and turns the ring.
    const moves = await drag('newcomers', [[120, 321]], 500)
    expect(moves[0]!.defaultPrevented).toBe(true)
    expect(ring('newcomers')).toEqual(['n1', 'n2', 'n3*', 'n4', 'n5'])
    expect(shownCards('newcomers')).toEqual(['n3'])
    const kept = await drag('newcomers', [[120, 320]], 500)
    expect(kept[0]!.defaultPrevented).toBe(false)
    expect(ring('newcomers')).toEqual(['n2', 'n3', 'n4*', 'n5', 'n1'])
  })

  it('changes nothing for a tap, and hides the neighbours it showed', async () => {
    const active = cards('newcomers').querySelector<HTMLElement>('.carousel-card.is-active')!
    // Sent by hand because the neighbours are visible only between touch and release, a state
    // `drag` never exposes.
    touch(active, 'touchstart', 200, 300)
    await app.settle()
    expect(shownCards('newcomers')).toEqual(['n2', 'n3', 'n4'])
    touch(active, 'touchend', 200, 300)
    await app.settle()
    expect(shownCards('newcomers')).toEqual(['n3'])
    expect(ring('newcomers')).toEqual(['n1', 'n2', 'n3*', 'n4', 'n5'])
  })
})
