/*
 * Plays synthetic pointer gestures on the strip scroller, the dot carousels and the floating
 * element, and reads the result from their inline styles and classes. Widths are put on the
 * elements by hand and time moves only when a test advances the fake clock, so distances, flick
 * times and glides are exact. The helpers build a press, some moves and a release; the position
 * left by one gesture is the start of the next, so the order of drags within a test matters. The
 * last test starts the whole module on a small page and stops it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GLIDE_MS, ROTATION_CYCLE, ROTATION_CYCLE_2, bindDotCarousel, bindFloating, bindStripScroller, startSlideModule, type GestureTimers } from './slide'

/**
 * Each wrapper looks up window.setTimeout when called, so it reaches the fake clock installed
 * later in beforeEach; storing the function here would keep the real one.
 */
const timers: GestureTimers = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms) as unknown as number,
  clearTimer: (id) => window.clearTimeout(id),
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function sized<T extends HTMLElement>(el: T, width: number): T {
  // An own property hides the layout-based offsetWidth of the prototype, giving the code a width
  // to compute with where nothing is laid out.
  Object.defineProperty(el, 'offsetWidth', { configurable: true, value: width })
  return el
}

function pointer(el: Element, type: string, x: number, y: number): PointerEvent {
  // One pointerId makes the events a single finger. Without bubbles, handlers around the target
  // would not hear them, and without cancelable, defaultPrevented would stay false whatever the
  // code does.
  const e = new PointerEvent(type, { clientX: x, clientY: y, pointerId: 7, isPrimary: true, bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  // Dispatch is synchronous, so the returned event already tells whether a handler prevented its
  // default.
  return e
}

/** Presses at the first point, moves through the rest with `msBetween` before each, and lets go at the last. */
function drag(el: Element, points: [number, number][], msBetween = 0): PointerEvent[] {
  const [first, ...rest] = points
  pointer(el, 'pointerdown', ...first!)
  // The pauses add up to the time from press to release: three points with 50 ms make 100 ms, and
  // the default of 0 makes any drag a flick in time.
  const moves = rest.map((p) => {
    if (msBetween) vi.advanceTimersByTime(msBetween)
    return pointer(el, 'pointermove', ...p)
  })
  pointer(el, 'pointerup', ...(points.at(-1) ?? first!))
  return moves
}

/**
 * Gives 0 for an element without a transform too, so tests that must tell "untouched" from "back
 * at 0" compare the style itself.
 */
const offsetOf = (el: HTMLElement) => Number(/translateX\((-?[\d.]+)px\)/.exec(el.style.transform)?.[1] ?? 0)

describe('the strip scroller', () => {
  function strip(containerWidth: number, stripWidth: number) {
    const container = sized(document.createElement('div'), containerWidth)
    const inner = sized(document.createElement('div'), stripWidth)
    container.append(inner)
    document.body.append(container)
    return { container, inner, remove: bindStripScroller(container, inner, timers) }
  }

  it('never moves a strip narrower than its container', () => {
    const { inner } = strip(375, 300)
    drag(inner, [[200, 100], [100, 100], [0, 100]], 50)
    drag(inner, [[100, 100], [300, 100]])
    vi.advanceTimersByTime(1000)
    expect(inner.style.transform).toBe('')
    // Even touch-action stays unset, so a strip that fits leaves the browser's own gestures as
    // they were.
    expect(inner.style.touchAction).toBe('')
  })

  it('bands past its start: a 100 px drag shows 25 px, and springs back over 200 ms, after a flick too', () => {
    const { inner } = strip(375, 1000)
    // 200 ms twice makes a 400 ms drag, past the 350 ms of a flick; 0 makes a flick. Both must end
    // at 0.
    for (const msBetween of [200, 0]) {
      pointer(inner, 'pointerdown', 100, 200)
      vi.advanceTimersByTime(msBetween)
      pointer(inner, 'pointermove', 150, 200)
      vi.advanceTimersByTime(msBetween)
      pointer(inner, 'pointermove', 200, 200)
      // Past the start the strip follows at a quarter of the finger's way: 100 / 4 = 25.
      expect(offsetOf(inner)).toBe(25)
      pointer(inner, 'pointerup', 200, 200)
      // The style holds the target as soon as the finger lifts; the transition is what spreads the
      // way back over time.
      expect(inner.style.transform).toBe('translateX(0px)')
      expect(inner.style.transition).toBe(`transform ${GLIDE_MS}ms ease-out`)
      vi.advanceTimersByTime(GLIDE_MS)
      expect(offsetOf(inner)).toBe(0)
    }
  })

  it('glides 150 px on after a flick (released within 350 ms), not past its end; a slow release stays', () => {
    const { inner } = strip(375, 1000) // the end: -(1000 - 375 + 10) = -635
    drag(inner, [[300, 200], [270, 200]])
    // 30 px of drag and 150 px of glide, well short of the end at -635.
    expect(offsetOf(inner)).toBe(-180)
    expect(inner.style.transition).toBe('transform 200ms ease-out')

    // Pressed again before the glide's time has run; the strip counts on from the glide's target,
    // -180, so 20 px more give -200.
    pointer(inner, 'pointerdown', 300, 200)
    pointer(inner, 'pointermove', 280, 200)
    // Exactly 350 ms is already too slow for a flick, so the release adds no glide.
    vi.advanceTimersByTime(350)
    pointer(inner, 'pointerup', 280, 200)
    expect(offsetOf(inner)).toBe(-200)

    drag(inner, [[300, 200], [250, 200]]) // -250, a flick from there heads 150 px past the end
    // The drag before went to -250 and glided to -400. This one reaches -500 and would glide to
    // -650, so it is held at -635.
    drag(inner, [[300, 200], [200, 200]])
    expect(offsetOf(inner)).toBe(-635)
  })

  it('bands past its end and springs back to it, 10 px past the last item', () => {
    const { inner } = strip(375, 1000) // the end: -635
    // 600 px in 400 ms: still 35 px short of the end, so no banding, and too slow to glide.
    drag(inner, [[700, 200], [100, 200]], 400)
    expect(offsetOf(inner)).toBe(-600)
    pointer(inner, 'pointerdown', 300, 200)
    vi.advanceTimersByTime(400)
    pointer(inner, 'pointermove', 200, 200)
    // 35 px to the end, then a quarter of the 65 px past it
    expect(offsetOf(inner)).toBe(-651.25)
    pointer(inner, 'pointerup', 200, 200)
    expect(offsetOf(inner)).toBe(-635)
    // from the end, a quarter of the drag
    pointer(inner, 'pointerdown', 300, 200)
    pointer(inner, 'pointermove', 200, 200)
    // 100 / 4 = 25 px beyond the end: -635 - 25 = -660.
    expect(offsetOf(inner)).toBe(-660)
  })

  it.each([
    ['40 px down moves it', 40, -100, false],
    ['41 px down is the page’s', 41, 0, true],
    ['41 px up is the page’s', -41, 0, true],
  ])('takes the vertical drift as the page’s past 40 px: %s', (_case, dy, offset, pageScrolls) => {
    const { container, inner } = strip(375, 1000)
    let outer = 0
    // Counts the moves that bubble out of the strip, to see whether it kept them to itself.
    container.addEventListener('pointermove', () => outer++)
    pointer(inner, 'pointerdown', 300, 200)
    vi.advanceTimersByTime(400)
    const move = pointer(inner, 'pointermove', 200, 200 + dy)
    expect(offsetOf(inner)).toBe(offset)
    expect(move.defaultPrevented).toBe(!pageScrolls)
    // a move the strip takes is not passed on to the handlers around it
    expect(outer).toBe(pageScrolls ? 1 : 0)
    // With pan-y the browser still scrolls the page vertically, while sideways moves are left to
    // the strip.
    expect(inner.style.touchAction).toBe('pan-y')
  })

  it('stops listening once removed', () => {
    const { inner, remove } = strip(375, 1000)
    remove()
    drag(inner, [[300, 200], [200, 200]])
    // An empty transform shows that no handler ran; one that ran and returned to the start would
    // leave translateX(0px).
    expect(inner.style.transform).toBe('')
  })
})

describe('the dot carousels', () => {
  function carousel(count: number, kind = ROTATION_CYCLE) {
    const list = sized(document.createElement('ul'), 300)
    const dots = document.createElement('ol')
    for (let i = 0; i < count; i++) {
      list.append(Object.assign(document.createElement('li'), { textContent: `item${i + 1}` }))
      dots.append(document.createElement('li'))
    }
    document.body.append(list, dots)
    bindDotCarousel(list, dots, timers, kind)
    const active = () => list.querySelector<HTMLElement>('li.i_ative')!
    return {
      list,
      active,
      // Goes by inline visibility, so it also lists neighbours parked outside the visible width.
      shown: () => Array.from(list.children as HTMLCollectionOf<HTMLElement>).filter((li) => li.style.visibility === 'visible').map((li) => li.textContent),
      // Gives -1 while no dot is marked, which is the state before the first change of item.
      dot: () => Array.from(dots.children).findIndex((d) => d.classList.contains('active')),
      drag: (points: [number, number][], msBetween = 0) => {
        const moves = drag(active(), points, msBetween)
        // Runs the clock well past the glide, so the next drag starts from a settled carousel.
        vi.advanceTimersByTime(2 * GLIDE_MS)
        return moves
      },
    }
  }

  it('shows the first item at first; a slow drag 40% left advances, 30% or one third snaps back', () => {
    const c = carousel(4)
    expect(c.shown()).toEqual(['item1'])
    // The release comes 1000 ms after the press, so distance alone decides. At a width of 300,
    // this 90 px is 30%, the next drag's 100 px is one third, and the 120 px further down is 40%.
    c.drag([[200, 100], [199, 100], [110, 100]], 500)
    c.drag([[200, 100], [199, 100], [100, 100]], 500)
    expect(c.shown()).toEqual(['item1'])
    c.drag([[200, 100], [199, 100], [80, 100]], 500)
    expect(c.active().textContent).toBe('item2')
    expect(c.shown()).toEqual(['item2'])
    expect(c.dot()).toBe(1)
  })

  it('marks the item 200 ms after the release and its dot 200 ms after that call, settling over 200 ms', () => {
    const c = carousel(4)
    drag(c.active(), [[200, 100], [100, 100]])
    const [first, second] = Array.from(c.list.children) as HTMLElement[]
    // The incoming item has its final place at 0 at once, and the outgoing one is a full width,
    // 300 px, to the left; the classes follow later.
    expect(second!.style.transform).toBe('translateX(0px)')
    expect(first!.style.transform).toBe('translateX(-300px)')
    expect(first!.style.transition).toBe('transform 200ms ease-out')
    // One millisecond before the glide ends, the old item is still the active one and no dot is
    // marked.
    vi.advanceTimersByTime(GLIDE_MS - 1)
    expect(c.active().textContent).toBe('item1')
    expect(c.dot()).toBe(-1)
    vi.advanceTimersByTime(1)
    expect(c.active().textContent).toBe('item2')
    expect(c.dot()).toBe(1)
  })

  it('takes a quick flick by its direction alone, round the ring both ways', () => {
    const c = carousel(4)
    // 5 px to the right is far below the distance threshold, yet as a flick it goes back one, from
    // item1 round to item4. The two flicks left then pass item1 and reach item2.
    c.drag([[200, 100], [205, 100]])
    expect(c.active().textContent).toBe('item4')
    c.drag([[200, 100], [195, 100]])
    c.drag([[200, 100], [195, 100]])
    expect(c.active().textContent).toBe('item2')
    expect(c.dot()).toBe(1)
  })

  it('changes nothing for a tap, and hides the neighbours it showed', () => {
    const c = carousel(4)
    const inner = c.active().appendChild(document.createElement('img'))
    // Pressing on a child bubbles up to the item. It makes both neighbours visible, item4 being
    // the one before item1 on the ring.
    pointer(inner, 'pointerdown', 200, 100)
    expect(c.shown()).toEqual(['item1', 'item2', 'item4'])
    pointer(c.active(), 'pointerup', 200, 100)
    expect(c.shown()).toEqual(['item1'])
  })

  it.each([
    ['60 px down moves the items', ROTATION_CYCLE, 60, 'item2', false],
    ['61 px is the page’s: nothing moves and the page scrolls', ROTATION_CYCLE, 61, 'item1', false],
    ['the second kind: 20 px moves', ROTATION_CYCLE_2, 20, 'item2', false],
    ['the second kind: 21 px moves nothing and keeps the page still', ROTATION_CYCLE_2, 21, 'item1', true],
  ])('%s', (_case, kind, dy, active, ignoredKeptStill) => {
    const c = carousel(4, kind)
    // The release follows the single move at once, 500 ms after the press. Here 100 px is enough
    // to advance, unlike in the longer drags with two moves above.
    const [move] = c.drag([[200, 100], [100, 100 + dy]], 500)
    expect(c.active().textContent).toBe(active)
    // an accepted move is the carousel's; an ignored one is the page's unless the kind keeps it
    if (active === 'item2') expect(move!.defaultPrevented).toBe(true)
    else expect(move!.defaultPrevented).toBe(ignoredKeptStill)
    // The kind that consumes ignored moves also sets touch-action to none, since preventing a
    // pointermove does not by itself stop the browser from scrolling.
    expect(c.list.style.touchAction).toBe(kind.consume ? 'none' : 'pan-y')
  })

  it('with two items lets the other in from the side the finger comes from, by the thresholds alone', () => {
    const c = carousel(2)
    pointer(c.active(), 'pointerdown', 100, 100)
    const [first, second] = Array.from(c.list.children) as HTMLElement[]
    // There is only one neighbour, and at the press it waits on the right.
    expect(second!.style.transform).toBe('translateX(300px)')
    pointer(c.active(), 'pointermove', 220, 100)
    // Once the finger goes right, the other item switches sides: 120 - 300 = -180.
    expect([first!.style.transform, second!.style.transform]).toEqual(['translateX(120px)', 'translateX(-180px)'])
    pointer(first!, 'pointerup', 220, 100)
    vi.advanceTimersByTime(GLIDE_MS)
    expect(c.active().textContent).toBe('item2')
    expect(c.dot()).toBe(1)
    // a quick short flick is not enough with two
    c.drag([[200, 100], [190, 100]])
    expect(c.active().textContent).toBe('item2')
  })

  it('does nothing with one item', () => {
    const c = carousel(1)
    c.drag([[200, 100], [50, 100]])
    expect(c.shown()).toEqual(['item1'])
    // A lone item has nowhere to go, so even a drag over half its width ends back at 0.
    expect(c.active().style.transform).toBe('translateX(0px)')
  })
})

describe('the floating element', () => {
  // Starting at 100, the inside case just adds the drag: 100 + 30 = 130 and 100 + 40 = 140. The
  // others overshoot by far and stop at the limits.
  it.each([
    ['up and left beyond the edges', -5000, -5000, 10, 10],
    ['right and down beyond the edges', 5000, 5000, window.innerWidth - 45, window.innerHeight - 45],
    ['inside the window', 30, 40, 130, 140],
  ])('dragged %s stops 10 px from the top and left, 45 px from the right and bottom', (_case, dx, dy, left, top) => {
    const el = document.createElement('div')
    Object.assign(el.style, { position: 'fixed', left: '100px', top: '100px' })
    document.body.append(el)
    bindFloating(el)
    // The press is not at the element's corner, so the result shows that the way dragged counts,
    // not the pointer's position.
    pointer(el, 'pointerdown', 200, 200)
    const move = pointer(el, 'pointermove', 200 + dx, 200 + dy)
    expect([el.style.left, el.style.top]).toEqual([`${left}px`, `${top}px`])
    expect(move.defaultPrevented).toBe(true)
    pointer(el, 'pointerup', 200 + dx, 200 + dy)
    // After the release a move to 0,0 must change nothing, or the element would keep following the
    // pointer.
    pointer(el, 'pointermove', 0, 0)
    expect([el.style.left, el.style.top]).toEqual([`${left}px`, `${top}px`])
  })
})

describe('the module on a page', () => {
  it('binds the strip 100 ms after it starts and the carousels at once; a page without them binds nothing', () => {
    const root = document.createElement('div')
    root.innerHTML = '<div id="catalog"><div class="sliding"></div></div><div class="navimg"><ul><li>a</li><li>b</li><li>c</li></ul></div><ol class="indol"><li></li><li></li><li></li></ol>'
    sized(root.querySelector<HTMLElement>('#catalog')!, 375)
    const sliding = sized(root.querySelector<HTMLElement>('.sliding')!, 900)
    sized(root.querySelector<HTMLElement>('.navimg ul')!, 300)
    document.body.append(root)
    const stop = startSlideModule(root, timers)
    expect(root.querySelector('.navimg li')!.classList.contains('i_ative')).toBe(true)
    // The strip sets touch-action when it is bound, so an empty value here means it is not bound
    // yet.
    expect(sliding.style.touchAction).toBe('')
    vi.advanceTimersByTime(100)
    expect(sliding.style.touchAction).toBe('pan-y')
    drag(root.querySelector('.navimg li')!, [[200, 100], [100, 100]])
    vi.advanceTimersByTime(2 * GLIDE_MS)
    expect(root.querySelectorAll('.indol li')[1]!.classList.contains('active')).toBe(true)
    stop()
    // Stopping gives touch-action back, so the page's own gestures return.
    expect(sliding.style.touchAction).toBe('')

    const empty = document.createElement('section')
    empty.innerHTML = '<p>nothing to bind</p>'
    // Calls the returned stop function as well, so both starting and stopping must cope with a
    // page that has none of the elements.
    expect(() => startSlideModule(empty, timers)()).not.toThrow()
  })
})
