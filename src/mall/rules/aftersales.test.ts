/*
 * Checks the after-sales rules on small literal records: refund bounds, typed amounts, case
 * displays and the return shipment. The refund form is built once at load and shared by the cap
 * and reason cases, which only read it.
 */
import { describe, expect, it } from 'vitest'
import { amountCapFen, caseAmountLine, caseGoodsOf, caseHistoryOf, refundFormOf, serviceTimeText, shipmentProblem, stateBlockOf, typedFen } from './aftersales'

const form = refundFormOf({ MaxRGDNumber: 3, MaxRefundAmount: 50, RefundGoodsPrice: 19.9, RefundReasons: [{ AfterSalesText: '其他' }, {}] })

describe('the refund form', () => {
  // Type 1 ignores the pieces and gets the full maximum. For type 2, 3 × 1990 = 5970 is cut to
  // 5000, while 2 × 1990 = 3980 stays below it.
  it.each([
    [1, 3, 5000],
    [2, 3, 5000],
    [2, 2, 3980],
    [2, 0, 0],
  ])('type %s with %s pieces: at most %s fen', (type, pieces, cap) => {
    expect(amountCapFen(form, type, pieces)).toBe(cap)
  })

  // A third decimal is refused, not rounded, and exponent notation fails the digits-only pattern.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.10', 10],
    ['12.345', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('typed "%s" reads as %s fen', (text, fen) => {
    expect(typedFen(text)).toBe(fen)
  })

  it('a record without fields gives an empty form, no reasons without text', () => {
    expect(refundFormOf(undefined)).toEqual({ wholeOrder: false, maxPieces: 0, maxFen: 0, pieceFen: 0, reasons: [], contact: '', phone: '' })
    expect(form.reasons).toEqual(['其他'])
  })
})

describe('case records with missing fields', () => {
  it('show blanks and zeros, nothing thrown', () => {
    expect(caseGoodsOf({}, (p) => p)).toEqual([{ picture: '', name: '' }])
    expect(caseGoodsOf({ RefundModeValue: 1 }, (p) => p)).toEqual([])
    expect(caseAmountLine({})).toBe('交易金额：¥ 0.00退款金额：¥ 0.00')
    expect(stateBlockOf({})).toEqual({ heading: '', lines: ['退款金额：¥ 0.00', '处理时间：'] })
    // Without a state, no decision entries precede the application. A null log still yields a
    // blank entry instead of being dropped.
    expect(caseHistoryOf({ RefundLogs: [null as never, {}] })).toEqual([
      { time: '', actor: '系统', lines: ['您的服务单已申请成功，待商家审核中'] },
      { time: '', actor: '', lines: [''] },
      { time: '', actor: '', lines: [''] },
    ])
  })

  it('a refused case without its order offers no reactivation', () => {
    // The other two conditions hold here, so the empty order id alone withholds `reactivate`.
    expect(stateBlockOf({ SellerAuditStatusValue: 4, ResetActive: true, IsOrderRefundTimeOut: false }).reactivate).toBeUndefined()
  })
})

it.each([
  ['2019-03-01T10:35:45', '2019-03-01 10:35:45'],
  [null, ''],
  [20190301, '20190301'],
])('time %j shows as "%s"', (value, text) => {
  expect(serviceTimeText(value)).toBe(text)
})

// The company is checked before the number; the hyphen breaks the rule of 6 to 30 letters or
// digits.
it.each([
  ['', 'SF123456', '请填写快递公司'],
  ['顺丰', '', '请填写快递单号'],
  ['顺丰', 'SF-12', '快递单号格式不正确'],
  ['顺丰', 'SF123456', undefined],
])('shipment %j %j: %s', (company, number, problem) => {
  expect(shipmentProblem(company, number)).toBe(problem)
})
