/*
 * Checks the flash sale's slot labels, its three count-down texts and the seconds left after a
 * reply, each as plain input and output without a timer.
 */
import { describe, expect, it } from 'vitest'
import { countdownTexts, secondsLeft, slotLabels } from './flashSale'

describe('the flash sale', () => {
  it.each([
    [14, ['14点场', '16点场', '18点场']],
    // the hours wrap at 24
    [22, ['22点场', '0点场', '2点场']],
    [20, ['20点场', '22点场', '0点场']],
    [0, ['0点场', '2点场', '4点场']],
    ['8', ['8点场', '10点场', '12点场']],
    [undefined, ['14:00', '16:00', '18:00']],
    ['x', ['14:00', '16:00', '18:00']],
  ])('a slot that started at %s labels the three %j', (start, labels) => {
    expect(slotLabels(start)).toEqual(labels)
  })

  // 3725 is 3600 + 2 * 60 + 5; the later panels add 2 and 4 hours to it.
  it.each([
    ['an hour, two minutes and five seconds', 3725, ['距结束剩  1：02：05', '距开始剩  3：02：05', '距开始剩  5：02：05']],
    ['a day and an hour', 90000, ['距结束剩  25：00：00', '距开始剩  27：00：00', '距开始剩  29：00：00']],
    ['nine seconds', 9, ['距结束剩  0：00：09', '距开始剩  2：00：09', '距开始剩  4：00：09']],
    ['none: the zero form', 0, ['距结束剩  0：00：00', '距开始剩  2：00：00', '距开始剩  4：00：00']],
  ])('%s', (_label, seconds, texts) => {
    expect(countdownTexts(seconds)).toEqual(texts)
  })

  it('shows the reply’s figure until a second after it, then one less each second, down to 0', () => {
    // At 0 ms the formula gives 5 - 0 + 1 = 6, capped to 5; at 10 seconds it gives -4, raised to
    // 0.
    expect([0, 999, 1000, 1999, 2000, 3000, 10_000].map((ms) => secondsLeft(5, ms))).toEqual([5, 5, 5, 5, 4, 3, 0])
  })
})
