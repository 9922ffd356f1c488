/*
 * Checks the pure rules behind the user centre's summary, feeding them counts, statuses and rows
 * as numbers, strings or missing values. None of them may throw on bad input; each falls back to a
 * blank, a zero or the value as sent.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, holdsAgentRights, readSummary, recommendView } from './summary'

describe('the order badges', () => {
  it.each([
    [0, ''],
    ['0', ''],
    [3, '3'],
    ['3', '3'],
    [120, '120'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['多', ''],
  ])('a count of %j shows %j', (count, badge) => {
    expect(badgeText(count)).toBe(badge)
  })

  it('never puts a badge on "退款/售后"', () => {
    expect(readSummary({ WaitingForPay: 3 }).orders.map((o) => [o.text, o.tab, o.badge])).toEqual([
      ['待付款', 1, '3'],
      ['待发货', 2, ''],
      ['待收货', 3, ''],
      ['待评价', 4, ''],
      ['退款/售后', undefined, ''],
    ])
  })
})

describe('the agent status', () => {
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('DistributorStatus %j holds the rights: %s', (status, holds) => {
    expect(holdsAgentRights(status)).toBe(holds)
  })
})

describe('a recommended row', () => {
  // The switch to 万 happens at 9999 already: 0.9999 rounds to 1.0, and 123456 / 10000 = 12.3456
  // shows as 12.3.
  it.each([
    [9998, '已售9998件'],
    [9999, '已售1.0万件'],
    [123456, '已售12.3万件'],
    [undefined, '已售0件'],
  ])('sells %j: %s', (count, sales) => {
    expect(recommendView({ SaleCounts: count }).sales).toBe(sales)
  })

  it('reads a row with bad fields without failing and without an id to open', () => {
    // An unreadable price stays as sent, a missing profit becomes "0", and an empty id becomes
    // undefined.
    expect(recommendView({ Id: '', MinSalePrice: 'abc', Profit: undefined })).toEqual({
      id: undefined,
      picture: '',
      name: '',
      short: '',
      sales: '已售0件',
      price: 'abc',
      profit: '0',
    })
  })

  it('leaves out list entries that are no rows', () => {
    expect(readSummary({ RecommendProduct: [null, 3, { Id: 1 }] as never }).recommended).toEqual([{ Id: 1 }])
  })
})
