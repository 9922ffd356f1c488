/**
 * Member capital's rules: what the page shows of the summary, the withdrawal's checks in their
 * order, and the checks of the first payment password and of a top-up.
 */
import { listOf, recordOf, textOf } from '@/core/api'
import { plainYuanText, toFen } from '@/core/money'
import type { CanWithdrawReply, CapitalLogReply, CapitalRecord, CapitalSummary } from '../records'

export interface CapitalView {
  /** `Balance` as sent, 0 when missing */
  balance: string
  balanceFen: number
  redPackets: string
  charged: string
  minFen: number
  /** 0: no upper limit (a summary without a maximum, or with 0) */
  maxFen: number
  /** the amount field's hint */
  hint: string
}

export const AMOUNT_HINT = '提现金额'

function fenOf(value: unknown): number {
  return Math.max(0, toFen(value) ?? 0)
}

const yuanOf = (fen: number) => String(fen / 100)

export function readCapital(reply: CapitalSummary): CapitalView {
  const minFen = fenOf(reply.WithDrawMinimum)
  const maxFen = fenOf(reply.WithDrawMaximum)
  return {
    balance: plainYuanText(reply.Balance, '0'),
    balanceFen: toFen(reply.Balance) ?? 0,
    redPackets: plainYuanText(reply.RedPacketAmount, '0'),
    charged: plainYuanText(reply.ChargeAmount, '0'),
    minFen,
    maxFen,
    hint: `${AMOUNT_HINT}${yuanOf(minFen)}~${maxFen > 0 ? yuanOf(maxFen) : '不限'}`,
  }
}

/** The log's rows; a row that is no record is left out. */
export function readCapitalLog(reply: CapitalLogReply): CapitalRecord[] {
  return listOf(reply.rows)
    .filter((row) => typeof row === 'object' && row !== null)
    .map((row) => recordOf<CapitalRecord>(row))
}

/** A capital row's fields, each as sent. */
export function capitalRowTexts(row: CapitalRecord): { time: string; amount: string; remark: string } {
  return { time: textOf(row.CreateTime), amount: textOf(row.Amount), remark: textOf(row.Remark) }
}

export type WithdrawMethod = 'weixin' | 'alipay'
/** The service's code of each method. */
export const METHOD_CODES = { weixin: 1, alipay: 3 } as const

export interface WithdrawOffer {
  weixin: boolean
  alipay: boolean
}

export function readOffer(reply: CanWithdrawReply): WithdrawOffer {
  return { weixin: reply.canWeiXin === true, alipay: reply.canAlipay === true }
}

/** WeChat when it is offered, else Alipay when it is, else none. */
export function firstMethod(offer: WithdrawOffer): WithdrawMethod | undefined {
  if (offer.weixin) return 'weixin'
  return offer.alipay ? 'alipay' : undefined
}

export interface CapitalWithdrawForm {
  amount: string
  method: WithdrawMethod | undefined
  password: string
  account: string
  name: string
}

/** One or more digits, then optionally "." and one or two digits. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The first problem of the withdrawal's "提交", in its order; undefined sends it. */
export function capitalWithdrawProblem(form: CapitalWithdrawForm, view: Pick<CapitalView, 'balanceFen' | 'minFen' | 'maxFen'>): string | undefined {
  if (!AMOUNT.test(form.amount)) return '提现金额不能为非数字字符'
  if (form.method === undefined) return '请选择提现到账方式'
  const fen = toFen(form.amount)!
  if (fen > view.balanceFen) return '提现金额不能超出可用金额'
  if (fen < 100) return '提现金额不能小于1元'
  if (fen < view.minFen) return `最低提现金额${yuanOf(view.minFen)}元`
  if (view.maxFen > 0 && fen > view.maxFen) return `最高提现金额${yuanOf(view.maxFen)}元`
  if (form.method === 'alipay' && form.account.trim() === '') return '请填写收款账号'
  if (form.method === 'alipay' && form.name.trim() === '') return '请填写收款账号真实姓名'
  if (form.password === '') return '请输入支付密码'
  return undefined
}

/** The shortest payment password the service takes. */
export const PAY_PASSWORD_MIN = 6

/** The first problem of the first payment password, typed twice. */
export function payPasswordProblem(password: string, again: string): string | undefined {
  if (password === '') return '请输入支付密码'
  if (password.length < PAY_PASSWORD_MIN) return `支付密码最短为 ${PAY_PASSWORD_MIN} 个字符`
  if (again === '') return '请再次输入支付密码'
  if (password !== again) return '两次输入的支付密码不一致'
  return undefined
}

/** The first problem of a top-up's amount. */
export function chargeProblem(amount: string): string | undefined {
  if (amount === '') return '请输入充值金额'
  if (!AMOUNT.test(amount)) return '充值金额不能为非数字字符'
  if (toFen(amount)! < 100) return '充值金额不能小于1元'
  return undefined
}
