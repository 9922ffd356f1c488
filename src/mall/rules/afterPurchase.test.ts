/*
 * Pins the text and data that the review, parcel and food rules give for complete, partial and
 * blank input. Tables feed the rules one case per row, and no state passes between cases.
 */
import { describe, expect, it } from 'vitest'
import { firstReviewText, reviewDateText, reviewProblem } from './evaluate'
import { parcelOf } from './express'
import { foodSkuId, foodTotal } from './food'

describe('reviews', () => {
  it.each([
    ['2019-03-01T10:35:45', '2019.03.01'],
    ['2019-03-01', '2019.03.01'],
    [undefined, ''],
  ])('the first review of %j is dated "%s"', (time, text) => {
    expect(reviewDateText(time)).toBe(text)
  })

  it.each([
    ['', '暂无评论内容...'],
    ['  ', '暂无评论内容...'],
    [null, '暂无评论内容...'],
    ['<b>好</b>', '<b>好</b>'],
  ])('a first review %j reads "%s"', (content, text) => {
    expect(firstReviewText(content)).toBe(text)
  })

  // The limit sits between the last two rows: 500 characters pass, 501 do not. One blank text
  // among filled ones fails the whole set.
  it.each([
    [['好'], undefined],
    [['好', ' '], '请填写评价内容'],
    [['好'.repeat(501)], '评价内容不能超过500字'],
    [['好'.repeat(500)], undefined],
  ])('texts %#: %s', (texts, problem) => {
    expect(reviewProblem(texts)).toBe(problem)
  })
})

describe('the parcel', () => {
  it('a trace with the latest step current; no trace: the message; missing fields: blanks', () => {
    expect(parcelOf({ ExpressNum: 'SF1', ExpressCompanyName: '顺丰', Comment: { success: true, data: [{ content: 'a', time: 't1' }, { content: 'b', time: 't2' }] } }).steps.map((s) => s.current)).toEqual([true, false])
    expect(parcelOf({ Comment: { success: false, Msg: '暂无' } })).toEqual({ number: '', company: '', steps: [], message: '暂无' })
    // `toEqual` ignores keys that hold undefined, so this accepts a `message` that is absent or
    // undefined.
    expect(parcelOf({})).toEqual({ number: '', company: '', steps: [] })
  })
})

describe('the food total', () => {
  // Binary floating point makes 3 × 0.1 come to 0.30000000000000004, so the rows pin the
  // two-decimal text. A missing price counts as zero.
  it.each([
    [3, 0.1, '0.30'],
    [3, 19.9, '59.70'],
    [0, 0.1, '0.00'],
    [2, undefined, '0.00'],
    [7, '1.15', '8.05'],
  ])('%s × %s = %s', (quantity, price, total) => {
    expect(foodTotal(quantity, price)).toBe(total)
  })
  it('its SKU is the product id with "_0_0_0"', () => expect(foodSkuId(12)).toBe('12_0_0_0'))
})
