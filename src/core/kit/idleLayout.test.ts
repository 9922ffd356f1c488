/*
 * Checks idle-time layout with a stubbed `requestIdleCallback`, so that idle moments come only
 * when a test runs a kept callback with a deadline of its own making. Each box logs its name and
 * content-visibility when its height is read, which is the read that forces layout. The module's
 * queue and its asked flag outlive a test, so each test has to run callbacks until none is left;
 * otherwise the next one would never be given a callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { layOutWhenIdle } from './idleLayout'

/** Idle moments told by hand, and the boxes laid out, each with the content-visibility it had then. */
function idleMoments() {
  const callbacks: IdleRequestCallback[] = []
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => callbacks.push(cb))
  const laidOut: string[] = []
  const box = (name: string) => {
    const el = document.createElement('div')
    el.style.contentVisibility = 'auto'
    Object.defineProperty(el, 'offsetHeight', { get: () => (laidOut.push(`${name}:${el.style.contentVisibility}`), 400) })
    document.body.append(el)
    return el
  }
  return { callbacks, laidOut, box }
}

describe('laying runs out when the browser is idle', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('lays each box out while visible, leaves it skippable, and asks for one idle moment at a time', () => {
    const { callbacks, laidOut, box } = idleMoments()
    const boxes = [box('a'), box('b'), box('c')]
    for (const b of boxes) layOutWhenIdle(b)
    expect(callbacks).toHaveLength(1)
    // a moment with room for two boxes (the check needs more than 6 ms left before each)
    let left = 20
    // Successive reads give 20, 13 and 6. The first two pass the check and lay out a and b; 6 is
    // not more than 6, so c stays queued and one further callback is asked for.
    callbacks.shift()!({ didTimeout: false, timeRemaining: () => (left -= 7) + 7 } as IdleDeadline)
    expect(laidOut).toEqual(['a:visible', 'b:visible'])
    expect(callbacks).toHaveLength(1)
    callbacks.shift()!({ didTimeout: false, timeRemaining: () => 50 } as IdleDeadline)
    expect(laidOut).toEqual(['a:visible', 'b:visible', 'c:visible'])
    expect(boxes.map((b) => b.style.contentVisibility)).toEqual(['auto', 'auto', 'auto'])
    expect(callbacks).toHaveLength(0)
  })

  it('skips a box gone from the page, and does nothing where the browser tells of no idle moments', () => {
    const { callbacks, laidOut, box } = idleMoments()
    const gone = box('gone')
    const kept = box('kept')
    layOutWhenIdle(gone)
    layOutWhenIdle(kept)
    gone.remove()
    callbacks.shift()!({ didTimeout: false, timeRemaining: () => 50 } as IdleDeadline)
    expect(laidOut).toEqual(['kept:visible'])

    vi.unstubAllGlobals()
    vi.stubGlobal('requestIdleCallback', undefined)
    expect(() => layOutWhenIdle(box('none'))).not.toThrow()
    expect(laidOut).toEqual(['kept:visible'])
  })
})
