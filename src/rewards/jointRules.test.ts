/*
 * Checks the pure rules of the joint purchases and the group buys without booting an app. Tables
 * of inputs and expected results go straight through the functions, with weight on what a service
 * or a user may hand over: strings for numbers, missing values, and counts out of range.
 */
import { describe, expect, it } from 'vitest'
import { browserOf, luckyChoices, orderIdsOf, participantsOf, shareFen, shareText } from './chipped/rules'
import { countdownParts, notStartedText, statusButton } from './group/rules'

// The share is rounded to the nearest fen: 200 split 3 ways is 20000 / 3 = 6666.67 fen, so 66.67.
// Rounded shares need not add up to the price, as 3 × 33.33 = 99.99 shows.
describe('the share per participant', () => {
  it.each([
    [280, 1, '280.00'],
    [280, 3, '93.33'],
    ['280', 3, '93.33'],
    [100, 3, '33.33'],
    [200, 3, '66.67'],
    [0.1, 3, '0.03'],
    [4999, 9, '555.44'],
    // out of range counts are held to 1..9
    [280, 0, '280.00'],
    [280, 12, '31.11'],
    [280, 'x', '280.00'],
    // never negative, NaN or Infinity
    [-280, 3, '0.00'],
    [undefined, 3, '0.00'],
    ['', 3, '0.00'],
    [Number.NaN, 3, '0.00'],
    [Number.POSITIVE_INFINITY, 3, '0.00'],
  ])('%s split %s ways is %s', (price, n, text) => {
    expect(shareText(price, n)).toBe(text)
    // The fen must be whole for the unusable prices too; `isInteger` is false for NaN and
    // Infinity, which the text alone might hide.
    expect(Number.isInteger(shareFen(price, n))).toBe(true)
  })

  // A fraction is cut, not rounded (3.7 gives 3), and the result is held to 1..9.
  it.each([
    [1, 1],
    [9, 9],
    [0, 1],
    [12, 9],
    [3.7, 3],
    ['5', 5],
  ])('the number box holds %s as %s', (n, held) => {
    expect(participantsOf(n)).toBe(held)
  })
})

// The iOS agents contain "like Mac OS X", and a desktop Mac has "Mac OS X" as well, so that name
// alone must not set the flag.
describe('the user-agent flags', () => {
  it.each([
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', true],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 15_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)', true],
    ['iPod with " U;"', 'Mozilla/5.0 (iPod; U; CPU iPhone OS 4_3_3 like Mac OS X; zh-cn) AppleWebKit/533.17.9', true],
    ['Android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36', false],
    ['a desktop Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', false],
    ['empty', '', false],
  ])('%s: ios %s', (_label, agent, ios) => {
    expect(browserOf(agent)).toEqual({ versions: { ios } })
  })
})

describe('the lucky-number rows and the order ids', () => {
  // Of six rows three remain: "x" is no number, -1 is negative and null is no row. The labels are
  // trimmed, and 0 is a valid choice that must not be dropped as empty.
  it('keeps whole numbers with their labels, and a row without a label as one to pick again', () => {
    expect(luckyChoices([{ value: 0, text: '0' }, { value: '1', text: ' 1 ' }, { value: 2 }, { value: 'x', text: 'x' }, { value: -1, text: '-1' }, null])).toEqual([
      { value: 0, label: '0' },
      { value: 1, label: '1' },
      { value: 2, label: undefined },
    ])
    expect(luckyChoices(undefined)).toEqual([])
  })

  // Ids are trimmed and joined by commas; null and "abc" are left out without leaving an empty
  // place, so 13 stands alone.
  it.each([
    [[11, 12], '11,12'],
    [['11', ' 12 '], '11,12'],
    [[], ''],
    [undefined, ''],
    [[null, 'abc', 13], '13'],
  ])('order ids %j go out as "%s"', (ids, text) => {
    expect(orderIdsOf(ids)).toBe(text)
  })
})

// The hours take in whole days: 90061 s is 1501 whole minutes and 1 s, which gives 25 hours, 1
// minute and 1 second. A negative rest shows as zero.
describe('the group buys', () => {
  it.each([
    [3600, ['1', '00', '00']],
    [3599, ['0', '59', '59']],
    [90061, ['25', '01', '01']],
    [59, ['0', '00', '59']],
    [0, ['0', '00', '00']],
    [-5, ['0', '00', '00']],
  ])('%s s left shows %j', (seconds, parts) => {
    expect(countdownParts(seconds)).toEqual(parts)
  })

  // The string "1" counts as the number 1. A missing status becomes NaN, which matches no case, so
  // the row gets no button.
  it.each([
    [0, { text: '去拼团', grey: false }],
    [1, { text: '即将开始', grey: true }],
    [-1, { text: '已结束', grey: true }],
    ['1', { text: '即将开始', grey: true }],
    [2, undefined],
    [undefined, undefined],
  ])('status %s has the button %j', (status, button) => {
    expect(statusButton(status)).toEqual(button)
  })

  it('tells when an activity starts', () => {
    expect(notStartedText('2019-07-01T10:00:00')).toBe('活动2019-07-01 10:00:00开始')
  })
})
