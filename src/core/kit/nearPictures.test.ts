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
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
  rootShown = true
  scroller = document.createElement('div')
  root = document.createElement('div')
  scroller.append(root)
  document.body.append(scroller)
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this === scroller) return box(0, 600)
    const top = this.dataset.top
    if (top === 'hidden') return box(0, 0)
    return box(Number(top ?? 0) - scrolled, 100)
  })
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return (this === root && !rootShown ? [] : [box(0, 1)]) as unknown as DOMRectList
  })
})

afterEach(() => {
  scroller.remove()
  scrolled = 0
  vi.useRealTimers()
  vi.restoreAllMocks()
})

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
    expect(loaded).toEqual([0, 300, 1000])
    scrolled = 200
    near.check()
    vi.advanceTimersToNextFrame()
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
    expect(loaded).toEqual([])
    // the tab is shown: the hidden picture does not hold up the ones after it
    rootShown = true
    gone()
    near.check()
    vi.advanceTimersToNextFrame()
    expect(loaded).toEqual(['a'])
    near.stop()
    scrolled = 5000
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
    for (const top of [3100, 3200, 3300]) near.watch(picture(top), () => loaded.push(top))
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersToNextFrame()
    expect(vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length).toBe(measured)
    scrolled = 2500
    near.check()
    vi.advanceTimersToNextFrame()
    expect(loaded).toEqual([100, 3000, 3100, 3200, 3300])
  })

  it('keep document order for a row added above the waiting ones', () => {
    const near = watchNearPictures(() => root, () => scroller)
    const loaded: string[] = []
    near.watch(picture(3000), () => loaded.push('lower'))
    const upper = document.createElement('img')
    upper.dataset.top = '100'
    root.prepend(upper)
    near.watch(upper, () => loaded.push('upper'))
    vi.advanceTimersToNextFrame()
    expect(loaded).toEqual(['upper'])
  })
})
