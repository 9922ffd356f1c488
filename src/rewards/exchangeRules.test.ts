/*
 * Checks the plain functions behind the exchange pages without booting an app: service replies go
 * in, and the views and texts the pages show come out. Many of the replies are incomplete or
 * wrongly typed, since the readers must fall back to a usable value instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { exchangeGiftView, exchangeOrderView, exchangeTotalText, giftParcelOf, largestCount, limitProblem, oldGiftOrderView } from './rules/exchange'

describe('the exchange rules', () => {
  it.each([
    [3, 2, '此礼品每人限兑2件'],
    [2, 2, undefined],
    [99, 0, undefined],
    [5, -1, undefined],
  ])('%i pieces with a limit of %i', (count, limit, told) => {
    // The limit itself is still allowed, so 2 of 2 passes and 3 of 2 is told. Zero and negative
    // limits mean no limit.
    expect(limitProblem(count, limit)).toBe(told)
  })

  it.each([
    [{ StockQuantity: 3 }, 3],
    [{ StockQuantity: 0 }, Number.MAX_SAFE_INTEGER],
    [{}, Number.MAX_SAFE_INTEGER],
  ])('the panel stops at the stock: %o', (data, largest) => {
    // A stock of 0 or a missing one sets no bound on the stepper.
    expect(largestCount(exchangeGiftView({ data }, '1'))).toBe(largest)
  })

  it('reads a gift with bad or missing fields without throwing', () => {
    // Each bad field falls back by itself: a string is no picture list, 'abc' beans become '0',
    // while the numeric string '2' is read as 2.
    expect(exchangeGiftView({ data: { Images: 'x' as unknown as string[], NeedIntegral: 'abc', LimtQuantity: '2', GiftValue: 39.9 } }, '9')).toMatchObject({
      id: '9',
      pictures: [],
      beans: '0',
      limit: 2,
      value: '39.9',
      stock: undefined,
    })
    expect(exchangeGiftView({}, '9')).toMatchObject({ id: '9', name: '', limit: 0, sold: '0' })
  })

  it('totals the order from the reply, else from the beans per piece', () => {
    const gift = { SaleIntegral: 150, Quantity: 2, GiftName: '保鲜盒' }
    expect(exchangeTotalText(exchangeOrderView({ model: { GiftList: [gift], TotalIntegral: 300 } }, '2'))).toBe('兑换2件礼品，300 Drovik豆')
    // Without `TotalIntegral` the sum is worked out as 150 x 2 = 300, the same text as with it.
    expect(exchangeTotalText(exchangeOrderView({ model: { GiftList: [gift] } }, '2'))).toBe('兑换2件礼品，300 Drovik豆')
    expect(exchangeOrderView({ model: { ShipAddress: null } }, '3')).toMatchObject({ address: undefined, count: '3', total: '0' })
  })

  it('the order detail reads its courier from the record, and its date with a blank', () => {
    const view = oldGiftOrderView({ data: { ShowExpressCompanyName: ' 顺丰速运 ', GiftOrderInfo: { OrderDate: '2019-01-02T10:00:00' } } }, '88')
    expect(view).toMatchObject({ id: '88', courier: '顺丰速运', date: '2019-01-02 10:00:00' })
  })

  it.each([
    [{ success: true, ExpressNum: 'SF1', ExpressCompanyName: '顺丰', Comment: { Data: [{ time: '2019-01-02T10:00:00', content: '已签收' }] } }, 1],
    [{ success: false, ExpressNum: 'SF1', ExpressCompanyName: '顺丰', Comment: { Data: [{ time: 't', content: 'c' }] } }, 0],
    [{ success: true, ExpressNum: 'SF1', ExpressCompanyName: '顺丰', Comment: { Data: 'bad' } }, 0],
  ])('the parcel %#', (reply, steps) => {
    // The cast lets malformed replies past the type check. The line is built in every case, but
    // steps need both a successful reply and a real list in `Data`.
    const parcel = giftParcelOf(reply as never)
    expect(parcel.line).toBe('运单号码：SF1 物流公司： 顺丰')
    expect(parcel.steps).toHaveLength(steps)
  })
})
