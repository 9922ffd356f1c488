/*
 * Checks the money and count helpers against tables of inputs and exact texts. The rows sit on the
 * edges: float noise, negative amounts, values that are no number, and both sides of a rounding
 * step. Each helper is called directly, with no app booted.
 */
import { describe, expect, it } from 'vitest'
import { fenText, plainYuanText, salesText, toFen, yuanText } from './money'

describe('money', () => {
  it.each([
    [19.9, 1990],
    ['19.90', 1990],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [-3.2, -320],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
    [Infinity, undefined],
  ])('toFen(%j) is %j', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  it.each([
    [1990, '19.90'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [123456, '1234.56'],
  ])('fenText(%d) is %s', (fen, text) => {
    // For -5 the sign has to come off before the division: Math.floor(-5 / 100) is -1, which would
    // give a wrong whole part.
    expect(fenText(fen)).toBe(text)
  })

  it('writes the service yuan with two decimals, or as sent without noise', () => {
    expect(yuanText(0.1 + 0.2)).toBe('0.30')
    expect(yuanText('x', '--')).toBe('--')
    expect(plainYuanText(0.1 + 0.2)).toBe('0.3')
    expect(plainYuanText(20)).toBe('20')
  })

  it.each([
    [9999, undefined, '9999'],
    [10000, undefined, '1.0万'],
    [12345, undefined, '1.2万'],
    // rounded to the tenth, not cut: half a tenth goes up, in whole numbers (no float noise)
    [15999, undefined, '1.6万'],
    [15499, undefined, '1.5万'],
    [15500, undefined, '1.6万'],
    [11500, undefined, '1.2万'],
    [11499, undefined, '1.1万'],
    [99499, undefined, '9.9万'],
    [99500, undefined, '10.0万'],
    [99950, undefined, '10.0万'],
    [99999, undefined, '10.0万'],
    [125840, undefined, '12.6万'],
    [1234567, undefined, '123.5万'],
    ['15999', undefined, '1.6万'],
    [9998, 9999, '9998'],
    [9999, 9999, '1.0万'],
    ['2万', undefined, '0'],
    [undefined, undefined, '0'],
  ])('salesText(%j, %j) is %s', (count, threshold, text) => {
    // The threshold picks the form, not the divisor: 9999 with threshold 9999 gives floor(10499 /
    // 1000) = 10 tenths, so "1.0万".
    expect(salesText(count, threshold)).toBe(text)
  })
})
