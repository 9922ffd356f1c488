/*
 * Checks the rules of the bargain lists with plain values: when a list ends, which sort code
 * follows a tap, how the bars react to scrolling, and how a phone number is dialled. No app or
 * fixture is booted.
 */
import { describe, expect, it } from 'vitest'
import { bargainEnded, dialAddress, headBarFill, sortAfter, sortBarPinned, sortShown } from './bargain'

describe('the bargain lists rules', () => {
  // Reaching the total exactly ends a list: page 3 of 20 covers 60, so a total of 60 ends it, even
  // as text, while page 2 covers only 40 of 45.
  it.each([
    // rows, reply, page, size, ended
    [20, { totalCount: 45 }, 1, 20, false],
    [20, { totalCount: 45 }, 2, 20, false],
    [5, { totalCount: 45 }, 3, 20, true],
    // the first page is never tested against the total
    [100, { totalCount: 100 }, 1, 100, false],
    [3, { totalCount: 3 }, 1, 20, false],
    [1, { totalCount: 100 }, 2, 100, true],
    [20, { totalCount: '60' }, 3, 20, true],
    // without a total only a page without rows ends it
    [20, {}, 7, 20, false],
    [0, {}, 2, 20, true],
    [0, { totalCount: 900 }, 2, 20, true],
    [0, null, 1, 20, true],
  ])('%i rows of %j as page %i of %i: ended %s', (rows, reply, pageNo, size, ended) => {
    expect(bargainEnded(rows, reply, pageNo, size)).toBe(ended)
  })

  it('sort codes turn per column and each shows one column and direction', () => {
    // A code from another column, such as 1 or 9, starts sales at 8.
    expect([sortAfter('sales', 1), sortAfter('sales', 8), sortAfter('sales', 3), sortAfter('sales', 9)]).toEqual([8, 3, 8, 8])
    expect([sortAfter('commission', 1), sortAfter('commission', 9), sortAfter('commission', 2), sortAfter('commission', 8)]).toEqual([9, 2, 9, 9])
    expect(sortAfter('all', 3)).toBe(1)
    // The unknown code 77 falls back to the entry of code 1.
    expect([1, 8, 3, 9, 2, 77].map(sortShown)).toEqual([
      { column: 'all', direction: 'none' },
      { column: 'sales', direction: 'asc' },
      { column: 'sales', direction: 'desc' },
      { column: 'commission', direction: 'desc' },
      { column: 'commission', direction: 'asc' },
      { column: 'all', direction: 'none' },
    ])
  })

  // Offsets outside the banner clamp to 0 or 1; a zero height must not be divided by.
  it.each([
    [0, 150, 0],
    [75, 150, 0.5],
    [150, 150, 1],
    [400, 150, 1],
    [-20, 150, 0],
    [10, 0, 1],
  ])('the head bar at %i px over a banner of %i px is %f red', (offset, banner, fill) => {
    expect(headBarFill(offset, banner)).toBe(fill)
  })

  it('the sort bar pins once the banner less the head bar has scrolled by', () => {
    // The threshold is 150 - 44 = 106, itself included.
    expect([105, 106, 200].map((o) => sortBarPinned(o, 150, 44))).toEqual([false, true, true])
  })

  it('the support number is dialled as digits', () => {
    expect(dialAddress('400-800-2027')).toBe('tel:4008002027')
    expect(dialAddress('+86 10 1234 5678;x')).toBe('tel:+861012345678')
  })
})
