// Rules of the after-sales pages: the refund form's bounds and checks, a case's goods and amount
// line in the list, the case detail's state block and its negotiation history, and the return
// shipment's checks.
import { listOf, numberOf, textOf } from '@/core/api'
import { fenText, toFen, yuanText } from '@/core/money'
import type { RefundCase, RefundCaseRow, RefundModel } from '../records'

/** A date-time text of the service with its first "T" turned into a blank; "" for none. */
export function serviceTimeText(value: unknown): string {
  return textOf(value).replace('T', ' ')
}

export const REFUND_TYPES = [
  { value: 1, text: '仅退款' },
  { value: 2, text: '退款退货' },
] as const

export const REFUND_TEXTS = {
  badAmount: '请输入正确的退款金额',
  overAmount: (cap: string) => `退款金额不能超过¥${cap}`,
  noQuantity: '请输入退货数量',
  overQuantity: (max: number) => `退货数量最多为${max}件`,
  noReason: '请选择退款理由',
  badPhone: '请输入正确的联系电话',
  done: '售后申请提交成功',
  failed: '提交失败，请检查网络',
} as const

/** What the form keeps of the record: its bounds in fen and pieces, the reasons and the contact. */
export interface RefundForm {
  wholeOrder: boolean
  maxPieces: number
  maxFen: number
  pieceFen: number
  reasons: string[]
  contact: string
  phone: string
}

export function refundFormOf(model: RefundModel | undefined): RefundForm {
  const m = model ?? {}
  return {
    wholeOrder: m.IsRefundOrder === true,
    maxPieces: Math.max(0, Math.floor(numberOf(m.MaxRGDNumber, 0))),
    maxFen: Math.max(0, toFen(m.MaxRefundAmount) ?? 0),
    pieceFen: Math.max(0, toFen(m.RefundGoodsPrice) ?? 0),
    reasons: listOf<{ AfterSalesText?: unknown }>(m.RefundReasons)
      .map((r) => textOf(r?.AfterSalesText).trim())
      .filter((r) => r !== ''),
    contact: textOf(m.ContactPerson),
    phone: textOf(m.ContactCellPhone),
  }
}

/** The largest refund of the choice: for a return, the pieces' value, never above the maximum. */
export function amountCapFen(form: RefundForm, type: number, quantity: number): number {
  if (type !== 2 || form.pieceFen <= 0) return form.maxFen
  return Math.min(form.maxFen, Math.max(0, quantity) * form.pieceFen)
}

/** The amount field's text for a choice: the cap in two decimals. */
export function amountText(form: RefundForm, type: number, quantity: number): string {
  return fenText(amountCapFen(form, type, quantity))
}

/** Yuan as typed ("12", "12.5", "12.50"), in fen; undefined for anything else. */
export function typedFen(text: string): number | undefined {
  const t = text.trim()
  return /^\d+(\.\d{1,2})?$/.test(t) ? toFen(t) : undefined
}

export interface RefundInput {
  type: number
  quantity: number
  amount: string
  reason: string
  phone: string
}

/** What is wrong with the form as filled, or undefined. */
export function refundProblem(form: RefundForm, input: RefundInput): string | undefined {
  if (input.type === 2) {
    if (!Number.isInteger(input.quantity) || input.quantity < 1) return REFUND_TEXTS.noQuantity
    if (input.quantity > form.maxPieces) return REFUND_TEXTS.overQuantity(form.maxPieces)
  }
  const fen = typedFen(input.amount)
  if (fen === undefined || fen <= 0) return REFUND_TEXTS.badAmount
  const cap = amountCapFen(form, input.type, input.quantity)
  if (fen > cap) return REFUND_TEXTS.overAmount(fenText(cap))
  if (input.reason === '') return REFUND_TEXTS.noReason
  if (!/^1\d{10}$/.test(input.phone.trim())) return REFUND_TEXTS.badPhone
  return undefined
}

// ---- the case list ----

export interface CaseGoods {
  picture: string
  name: string
}

/** A case's goods: each line of a whole-order case, or its one line. */
export function caseGoodsOf(row: RefundCaseRow, picture: (path: string) => string): CaseGoods[] {
  if (numberOf(row.RefundModeValue, 0) === 1) return listOf<{ ThumbnailsUrl?: unknown; ProductName?: unknown }>(row.OrderItems).map((i) => ({ picture: picture(textOf(i?.ThumbnailsUrl)), name: textOf(i?.ProductName) }))
  return [{ picture: picture(textOf(row.Img)), name: textOf(row.ProductName) }]
}

/** "交易金额：¥ {transaction}退款金额：¥ {refund}", the two joined as they stand. */
export function caseAmountLine(row: RefundCaseRow): string {
  return `交易金额：¥ ${yuanText(row.EnabledRefundAmount, '0.00')}退款金额：¥ ${yuanText(row.Amount, '0.00')}`
}

/** A state-2 case waits for the buyer to send the goods back. */
export function awaitsReturn(row: { SellerAuditStatusValue?: unknown }): boolean {
  return numberOf(row.SellerAuditStatusValue, 0) === 2
}

// ---- the case detail ----

export interface StateBlock {
  heading: string
  lines: string[]
  /** "重新激活售后": what it reopens the form with */
  reactivate?: { orderId: string; itemId?: number; refundId: number }
}

export function stateBlockOf(c: RefundCase): StateBlock {
  const state = numberOf(c.SellerAuditStatusValue, 0)
  const heading = textOf(c.RefundStatus)
  if (state !== 4) return { heading, lines: [`退款金额：¥ ${yuanText(c.Amount, '0.00')}`, `处理时间：${serviceTimeText(c.LastConfirmDate)}`] }
  const block: StateBlock = { heading, lines: [`关闭原因：${textOf(c.SellerRemark)}`, `关闭时间：${serviceTimeText(c.SellerAuditDate)}`] }
  const orderId = textOf(c.OrderId)
  if (c.IsOrderRefundTimeOut === false && c.ResetActive === true && orderId !== '') {
    const whole = numberOf(c.RefundModeValue, 0) === 1
    const itemId = numberOf(c.OrderItemId, 0)
    block.reactivate = { orderId, refundId: numberOf(c.Id, 0), ...(!whole && itemId > 0 ? { itemId } : {}) }
  }
  return block
}

/** The facts under the state block, label and value. */
export function caseFactsOf(c: RefundCase): [string, string][] {
  return [
    ['售后类型', textOf(c.RefundMode)],
    ['退款金额', `¥ ${yuanText(c.Amount, '0.00')}`],
    ['退款方式', textOf(c.RefundPayType)],
    ['退款原因', textOf(c.Reason)],
    ['售后单号', textOf(c.Id)],
    ['申请时间', serviceTimeText(c.ApplyDate)],
    ['备注信息', textOf(c.SellerRemark)],
  ]
}

export interface HistoryEntry {
  time: string
  actor: string
  lines: string[]
}

const present = (v: unknown) => textOf(v).trim() !== ''

/** The negotiation history: the decisions from the last back, the application, then the logs. */
export function caseHistoryOf(c: RefundCase): HistoryEntry[] {
  const state = numberOf(c.SellerAuditStatusValue, 0)
  const out: HistoryEntry[] = []
  if (state === 5) {
    const lines = [textOf(c.ManagerConfirmStatus)]
    if (present(c.ManagerRemark)) lines.push(`备注：${textOf(c.ManagerRemark)}`)
    out.push({ time: serviceTimeText(c.ManagerConfirmDate), actor: '平台', lines })
  }
  if (present(c.SellerConfirmArrivalDate) && state > 3) out.push({ time: serviceTimeText(c.SellerConfirmArrivalDate), actor: '商家', lines: ['商家确认收货'] })
  if (present(c.BuyerDeliverDate) && state > 2) out.push({ time: serviceTimeText(c.BuyerDeliverDate), actor: '买家', lines: ['买家回寄商品', `备注：${textOf(c.ExpressCompanyName)}`, textOf(c.ShipOrderNumber)] })
  if (state >= 2) {
    const decision = (state === 4 ? textOf(c.SellerAuditStatus) : '商家同意退款') + (c.IsDiscard === true ? '并弃货' : '')
    out.push({ time: serviceTimeText(c.SellerAuditDate), actor: '商家', lines: [decision, textOf(c.SellerRemark)].filter((l) => l !== '') })
  }
  out.push({ time: serviceTimeText(c.ApplyDate), actor: '系统', lines: ['您的服务单已申请成功，待商家审核中'] })
  for (const log of listOf<{ OperateDate?: unknown; Operator?: unknown; OperateContent?: unknown }>(c.RefundLogs)) {
    out.push({ time: serviceTimeText(log?.OperateDate), actor: textOf(log?.Operator), lines: [textOf(log?.OperateContent)] })
  }
  return out
}

// ---- the return shipment ----

export const SHIPMENT_TEXTS = {
  noCompany: '请填写快递公司',
  noNumber: '请填写快递单号',
  badNumber: '快递单号格式不正确',
  done: '提交成功',
} as const

export function shipmentProblem(company: string, number: string): string | undefined {
  if (company.trim() === '') return SHIPMENT_TEXTS.noCompany
  if (number.trim() === '') return SHIPMENT_TEXTS.noNumber
  if (!/^[A-Za-z0-9]{6,30}$/.test(number.trim())) return SHIPMENT_TEXTS.badNumber
  return undefined
}
