/*
 * Checks that the root font follows the app's column width and that the immersive status bar room
 * reaches the right elements. The font cases write to the one shared `document.documentElement`,
 * so each sets its own starting point or reads back what it has just set. The computed size is
 * passed in as a function, which keeps the browser's style calculation out of the result. The
 * status bar cases build detached elements and use a recording bar, so nothing carries over
 * between them.
 */
import { describe, expect, it } from 'vitest'
import { applyRootFont, baseRootSize, columnWidth, correctedRootSize } from './rootFont'
import { applyImmersive } from './immersive'
import type { StatusBar, StatusBarStyle } from '../host'

describe('root font size', () => {
  it.each([
    [375, 20],
    [360, 19.2],
    [414, 22.08],
  ])('is %i px wide → %s px', (width, size) => {
    expect(baseRootSize(width)).toBeCloseTo(size, 10)
    // Reading back exactly the size set leaves no difference to correct, so the base size comes
    // out: 20 × 360 / 375 = 19.2.
    expect(applyRootFont(document, width, () => size)).toBeCloseTo(size, 10)
    expect(document.documentElement.style.fontSize).toBe(`${size}px`)
  })

  it.each([
    ['a phone', 375, 375, 20],
    ['the widest phone', 430, 430, 22.93],
    ['a tablet', 768, 430, 22.93],
    ['a desktop browser', 1280, 430, 22.93],
    ['a wide monitor', 2560, 430, 22.93],
  ])('in %s (%i px) the app has %i px and a root font of %s px, not one of the whole window', (_label, viewport, column, size) => {
    expect(columnWidth(viewport)).toBe(column)
    // The style holds 22.93 while the unrounded size is 22.9333…; the gap is under 0.1 px, so the
    // unrounded size is returned and two decimals are compared.
    expect(applyRootFont(document, columnWidth(viewport), (root) => parseFloat(root.style.fontSize))).toBeCloseTo(size, 2)
    expect(document.documentElement.style.fontSize).toBe(`${size}px`)
  })

  it('corrects a scaled system font: 24 px computed for 20 px set gives 16.67 px', () => {
    // 20² / 24 = 16.666…, rounded to 16.67 before it is both returned and written.
    expect(applyRootFont(document, 375, () => 24)).toBe(16.67)
    expect(document.documentElement.style.fontSize).toBe('16.67px')
  })

  it.each([
    ['within 0.1 px', 20.09, 20],
    ['unreadable', undefined, 20],
    ['just over 0.1 px', 20.2, 19.8],
  ])('keeps or corrects the set size when the computed one is %s', (_label, computed, expected) => {
    // 20.09 is only 0.09 away and keeps 20; 20.2 gives 400 / 20.2 = 19.80.
    expect(correctedRootSize(20, computed)).toBe(expected)
  })

  it('does nothing when the width is 0 or cannot be read', () => {
    // A size no width here would produce, so any write by the two calls below would show.
    document.documentElement.style.fontSize = '13px'
    expect(applyRootFont(document, 0)).toBeUndefined()
    expect(applyRootFont(document, Number.NaN)).toBeUndefined()
    expect(document.documentElement.style.fontSize).toBe('13px')
  })
})

describe('immersive status bar room', () => {
  function bar(immersive: boolean): StatusBar & { set: StatusBarStyle[] } {
    const set: StatusBarStyle[] = []
    // Records each style asked for, so a test can tell "set to dark" from "not touched".
    return { immersive, set, style: () => 'default', setStyle: (s) => void set.push(s), height: () => 0 }
  }
  function pageWith(html: string): HTMLElement {
    const el = document.createElement('div')
    el.innerHTML = html
    return el
  }

  it('moves the first header and the content block down and sets dark text when the host was ready', () => {
    const b = bar(true)
    const el = pageWith('<header class="page-header">a</header><header>b</header><main class="page-content"></main>')
    applyImmersive(el, b, true)
    const [first, second] = el.querySelectorAll('header')
    // An empty string means no inline style was written: only the first match gets the room.
    expect([first!.style.paddingTop, first!.style.height, second!.style.paddingTop]).toEqual(['20px', '64px', ''])
    expect(el.querySelector<HTMLElement>('.page-content')!.style.marginTop).toBe('20px')
    expect(b.set).toEqual(['dark'])
  })

  it('gives a page with a header but no content block only the header room; no dark text before ready', () => {
    const b = bar(true)
    const el = pageWith('<header>a</header>')
    applyImmersive(el, b, false)
    expect(el.querySelector('header')!.style.paddingTop).toBe('20px')
    expect(b.set).toEqual([])
  })

  it('leaves pages alone when the status bar does not overlay them', () => {
    const el = pageWith('<header>a</header><main class="page-content"></main>')
    applyImmersive(el, bar(false), true)
    // Comparing the whole markup also catches a stray style attribute on either element.
    expect(el.innerHTML).toBe('<header>a</header><main class="page-content"></main>')
  })
})
