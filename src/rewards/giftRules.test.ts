/*
 * Checks the pure functions that turn gift replies into display texts and view rows, without
 * booting an app. Tables of inputs and expected results cover rounding, limits and unreadable
 * values, and later cases feed in whole replies with missing or malformed parts. The common thread
 * is that bad data gives a fallback or is left out, and does not throw.
 */
import { describe, expect, it } from 'vitest'
import { buyersText, coinVouchers, giftOrderLines, soldText, taskClock, wholeYuanText, yuanAsSent, type GiftOrderView } from './rules/gifts'

describe('gift money and counts', () => {
  // Halves round up, so 99.5 gives 100 and 99.49 gives 99. Negative amounts stop at 0, while
  // unreadable ones give an empty text, which keeps "no amount" apart from a real zero.
  it.each([
    [99.5, '100'],
    [99.49, '99'],
    [0.1 + 0.2, '0'],
    [-5, '0'],
    ['129', '129'],
    ['abc', ''],
    [undefined, ''],
  ])('whole yuan of %s is "%s"', (value, text) => {
    expect(wholeYuanText(value)).toBe(text)
  })

  // In floating point 0.1 + 0.2 is 0.30000000000000004; the text must drop that tail but keep real
  // decimals such as 19.9.
  it.each([
    [0.1 + 0.2, '0.3'],
    [19.9, '19.9'],
    [20, '20'],
    [-1, '0'],
    [null, ''],
  ])('yuan as sent of %s is "%s"', (value, text) => {
    expect(yuanAsSent(value)).toBe(text)
  })

  // Hours neither turn into days nor get padded: 90061 = 25 × 3600 + 1 × 60 + 1 reads 25, 01, 01.
  // Fractions of a second are cut off, and negative time reads as zero.
  it.each([
    [259200, ['72', '00', '00']],
    [259199, ['71', '59', '59']],
    [90061, ['25', '01', '01']],
    [0, ['0', '00', '00']],
    [-3, ['0', '00', '00']],
    [12.7, ['0', '00', '12']],
  ])('%s seconds left read %j', (seconds, [hours, minutes, secs]) => {
    expect(taskClock(seconds)).toEqual({ hours, minutes, seconds: secs })
  })

  // From 10000 on the count is given in units of 万 with one decimal; 9999 is still written out.
  it.each([
    [10000, '1.0万人购买'],
    [9999, '9999人购买'],
    ['x', '0人购买'],
  ])('buyers of %s: %s', (sales, text) => {
    expect(buyersText(sales)).toBe(text)
  })

  // Type 2 shows `sales_tip` as sent; the other two rows format the number, 12345 becoming 1.2万.
  it.each([
    [{ type: 0, goods_sales: 12345 }, '已售1.2万'],
    [{ type: 3, goods_sales: 9999 }, '已售9999'],
    [{ type: 2, sales_tip: '10万+' }, '已拼10万+'],
  ])('sold of %j: %s', (row, text) => {
    expect(soldText(row)).toBe(text)
  })
})

describe('gift order lines by pane', () => {
  const row = (invitation: boolean): GiftOrderView => ({ id: '1', status: 2, statusText: '待发货', invitation, picture: '', name: '', waiting: '3', value: '1', quantity: '1', date: '', total: '0' })
  // Pane 2 changes the status of invitation gifts only. Pane 5 overrides the bean wording and its
  // red colour, even for a gift that is no invitation.
  it.each([
    [true, 0, { status: '待发货', friends: '待邀请3位好友', friendsRed: false }],
    [true, 2, { status: '待完成任务', friends: '待邀请3位好友', friendsRed: false }],
    [false, 2, { status: '待发货', friends: 'Drovik豆兑换商品', friendsRed: true }],
    [false, 5, { status: '待发货', friends: '已成功邀请3位好友', friendsRed: false }],
  ])('invitation %s in pane %s', (invitation, pane, lines) => {
    expect(giftOrderLines(row(invitation), pane)).toEqual(lines)
  })
})

describe('coin vouchers', () => {
  it('count each state, leave other states and bad rows out, and never show a figure below zero', () => {
    // Voucher 2 has a state without a group and is dropped, as is the null row. The text state '3'
    // counts as 3, and voucher 4 without an amount reads as 0.
    const read = coinVouchers({
      NotUsedGoldcoin: -2,
      GoldTotal: '15',
      result: [{ Id: 1, Status: 1, Amount: 2 }, { Id: 2, Status: 4, Amount: 9 }, null as never, { Id: 3, Status: '3', Amount: 0.1 + 0.2 }, { Id: 4, Status: 2 }],
    })
    expect(read.byStatus[1].map((v) => v.id)).toEqual(['1'])
    expect(read.byStatus[2].map((v) => v.amount)).toEqual(['0'])
    expect(read.byStatus[3].map((v) => v.amount)).toEqual(['0.3'])
    expect([read.left, read.total]).toEqual(['0', '15'])
  })
})

describe('bad or missing reply fields', () => {
  it('gift orders: rows that are no record are left out, odd fields read as what they can', async () => {
    const { giftOrderRows, giftOrderDetail } = await import('./rules/gifts')
    // Entries that are no object disappear, but order 7 survives its unusable `Items` with a
    // quantity of 1. Order 8 lacks a state and gets 0.
    const rows = giftOrderRows({ data: { rows: [null, 'x', { Id: 7, OrderStatus: '2', Items: 'none' }, { Id: 8, Items: [{ GiftType: '1', Waitinginvitation: -2, GiftValue: 'abc' }] }] as never } })
    expect(rows.map((r) => [r.id, r.status, r.invitation, r.quantity])).toEqual([
      ['7', 2, false, '1'],
      ['8', 0, true, '1'],
    ])
    expect(rows[1]!.value).toBe('')
    expect(giftOrderRows({ data: 'x' as never })).toEqual([])
    expect(giftOrderDetail({ data: 'x' as never })).toMatchObject({ invitation: false, seconds: 0, name: '', wholeValue: '0' })
    // The detail reply spells its key `GitfType`, while list items use `GiftType`; each spelling
    // has to stay as it is for the type to be read.
    expect(giftOrderDetail({ data: { GitfType: 1, Second: -60, GiftList: [{ GiftValue: 99.5 }] } })).toMatchObject({ invitation: true, seconds: 0, wholeValue: '100' })
  })

  it('the earn-beans figures need the rules record; each missing amount keeps its first figure', async () => {
    const { earnFigures } = await import('./rules/gifts')
    expect(earnFigures({})).toBeUndefined()
    expect(earnFigures({ IntegralRuleModel: 'x' as never })).toBeUndefined()
    // '300' replaces its default, the unreadable 'lots' falls back to 200, and 12.6 is rounded to
    // 13.
    expect(earnFigures({ IntegralRuleModel: { TaoFirst: '300', XiaApp: 'lots' }, UseIntegral: 12.6 })).toEqual({
      rules: { InvitationRegiste: '100', TaoFirst: '300', HaoyouFirst: '200', XiaApp: '200' },
      balance: '13/0',
    })
  })
})
