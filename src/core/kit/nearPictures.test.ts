/*
 * Runs `watchNearPictures` against a faked layout: the spies on `getBoundingClientRect` and
 * `getClientRects` answer from `data-top`, `scrolled` and `rootShown`, read at the moment of the
 * call, so a test moves or hides the list by setting a variable. Each test registers pictures
 * whose callbacks record into an array, then steps to the next animation frame, because measuring
 * happens only there. Setting `scrolled` alone triggers nothing; a `check()` or the observer's
 * callback has to ask for the frame first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NEAR_MARGIN, watchNearPictures } from './nearPictures'

// A list in a scroller whose bottom edge is at 600 px: each picture's top is its data-top,
// "hidden" ones have no box at all.
let root: HTMLElement
let scroller: HTMLElement
let rootShown = true

function picture(top: number | 'hidden'): HTMLElement {
  const el = document.createElement('img')
  el.dataset.top = String(top)
  root.append(el)
  return el
}

function box(top: number, size: number): DOMRect {
  return { top, bottom: top + size, left: 0, right: size, width: size, height: size, x: 0, y: top, toJSON: () => ({}) } as DOMRect
}

beforeEach(() => {
  // Only the animation frame functions are faked, so a requested measure stays pending until a
  // test steps the frame, and the timer count tells whether one was requested.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
  rootShown = true
  scroller = document.createElement('div')
  root = document.createElement('div')
  scroller.append(root)
  document.body.append(scroller)
  // A `function`, not an arrow: `this` has to be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this === scroller) return box(0, 600)
    const top = this.dataset.top
    // Zero width and height is what `measure` takes for a picture not drawn.
    if (top === 'hidden') return box(0, 0)
    return box(Number(top ?? 0) - scrolled, 100)
  })
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    // An empty list of rects is how `measure` recognises a list out of sight.
    return (this === root && !rootShown ? [] : [box(0, 1)]) as unknown as DOMRectList
  })
})

afterEach(() => {
  scroller.remove()
  scrolled = 0
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Declared below the hooks that use it, which works because they run only after the module has
 * been evaluated. It is shared by the tests, hence the reset in `afterEach`.
 */
let scrolled = 0

describe('pictures near the screen', () => {
  it('load top to bottom as the list scrolls, each once, those passed by a jump included', () => {
    const near = watchNearPictures(() => root, () => scroller)
    const loaded: number[] = []
    const tops = [0, 300, 1000, 1500, 3000, 6000]
    for (const top of tops) near.watch(picture(top), () => loaded.push(top))
    vi.advanceTimersToNextFrame()
    // the screen and the margin below it: 600 + 800
    expect(NEAR_MARGIN).toBe(800)
    // The picture at 1500 is below the line at 1400, so the pass stops there and leaves the later
    // ones waiting.
    expect(loaded).toEqual([0, 300, 1000])
    scrolled = 200
    near.check()
    vi.advanceTimersToNextFrame()
    // Scrolled by 200, the picture at 1500 stands at 1300, inside the line; the one at 3000 is
    // still at 2800.
    expect(loaded).toEqual([0, 300, 1000, 1500])
    // a jump far down: everything above the line loads, nothing twice
    scrolled = 5000
    near.check()
    vi.advanceTimersToNextFrame()
    expect(loaded).toEqual([0, 300, 1000, 1500, 3000, 6000])
    near.check()
    vi.advanceTimersToNextFrame()
    expect(loaded).toHaveLength(6)
  })

  it('wait while the list is out of sight, step over a hidden picture, and stop with the list', () => {
    const near = watchNearPictures(() => root, () => scroller)
    const loaded: string[] = []
    rootShown = false
    near.watch(picture('hidden'), () => loaded.push('hidden'))
    near.watch(picture(100), () => loaded.push('a'))
    const gone = near.watch(picture(200), () => loaded.push('gone'))
    near.watch(picture(5000), () => loaded.push('far'))
    vi.advanceTimersToNextFrame()
    // The frame ran but found no rects for the list, so it returned early and kept the entries
    // waiting.
    expect(loaded).toEqual([])
    // the tab is shown: the hidden picture does not hold up the ones after it
    rootShown = true
    // Given up before the measure: at 200 it would otherwise load together with 'a'.
    gone()
    near.check()
    vi.advanceTimersToNextFrame()
    expect(loaded).toEqual(['a'])
    near.stop()
    scrolled = 5000
    // Scrolled by 5000 the 'far' picture would stand at 0 and load, but `stop` has emptied the
    // waiting list and `check` now returns at once.
    near.check()
    vi.advanceTimersToNextFrame()
    expect(loaded).toEqual(['a'])
  })

  it('added below one still waiting ask for no measuring: rows drawn below bring none nearer', () => {
    const near = watchNearPictures(() => root, () => scroller)
    const loaded: number[] = []
    near.watch(picture(100), () => loaded.push(100))
    near.watch(picture(3000), () => loaded.push(3000))
    vi.advanceTimersToNextFrame()
    expect(loaded).toEqual([100])
    const measured = vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length
    // Each of these is placed behind the one waiting at 3000, and `watch` asks for a frame only
    // when a picture takes the first place.
    for (const top of [3100, 3200, 3300]) near.watch(picture(top), () => loaded.push(top))
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersToNextFrame()
    expect(vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length).toBe(measured)
    scrolled = 2500
    near.check()
    vi.advanceTimersToNextFrame()
    // Scrolled by 2500 they stand at 500 to 800, so one frame loads all four.
    expect(loaded).toEqual([100, 3000, 3100, 3200, 3300])
  })

  it('keep document order for a row added above the waiting ones', () => {
    const near = watchNearPictures(() => root, () => scroller)
    const loaded: string[] = []
    near.watch(picture(3000), () => loaded.push('lower'))
    // Built by hand because `picture` appends, while this one must come first in the document.
    // Were it queued in order of registration, the pass would stop at 3000 and never reach it.
    const upper = document.createElement('img')
    upper.dataset.top = '100'
    root.prepend(upper)
    near.watch(upper, () => loaded.push('upper'))
    vi.advanceTimersToNextFrame()
    expect(loaded).toEqual(['upper'])
  })

  it('are measured on a scroll only once the browser says the picture looked at came near, by their rows', () => {
    // the browser's word on intersections, by hand: what is looked at and the callback
    let told: (entries: { isIntersecting: boolean }[]) => void = () => {}
    const looked: Element[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof told, options: IntersectionObserverInit) {
          // Keeps the callback, so the test can play the browser and report an intersection
          // itself.
          told = callback
          expect(options.root).toBe(scroller)
          expect(options.rootMargin).toBe(`0px 0px ${NEAR_MARGIN}px 0px`)
        }
        observe(el: Element) {
          looked.push(el)
        }
        unobserve(el: Element) {
          looked.splice(looked.indexOf(el), 1)
        }
        disconnect() {
          looked.length = 0
        }
      },
    )
    // each picture sits in a row of its own, which is what is measured (the pictures themselves
    // would all be at the top)
    const rowOf = (el: Element) => el.parentElement!
    const inRow = (top: number) => {
      const row = document.createElement('div')
      row.dataset.top = String(top)
      root.append(row)
      const img = document.createElement('img')
      row.append(img)
      return img
    }
    // Without `rowOf` the pictures, having no `data-top`, would measure at 0 and all load in the
    // first frame.
    const near = watchNearPictures(() => root, () => scroller, rowOf)
    const loaded: number[] = []
    const rows = [0, 1000, 2000, 3000].map((top) => {
      const img = inRow(top)
      near.watch(img, () => loaded.push(top))
      return img.parentElement!
    })
    vi.advanceTimersToNextFrame()
    expect(loaded).toEqual([0, 1000])
    // The pass stopped at the row at 2000, so that row alone is observed, not the one at 3000
    // behind it.
    expect(looked).toEqual([rows[2]])
    const measures = () => vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length
    const before = measures()
    // the list scrolls, frame after frame: nothing is measured until the browser tells
    scrolled = 900
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    expect(measures()).toBe(before)
    // The callback only requests a frame; the measure in it finds 2000 at 1100 and loads it, then
    // stops at 3000, now at 2100, and observes that row instead.
    told([{ isIntersecting: true }])
    vi.advanceTimersToNextFrame()
    expect(loaded).toEqual([0, 1000, 2000])
    expect(looked).toEqual([rows[3]])
    near.stop()
    expect(looked).toEqual([])
  })
})
