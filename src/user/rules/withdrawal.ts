/**
 * The withdrawal's rules: what the amount field keeps of what is typed, the checks of "申请提现"
 * in their order, and what the page shows of the summary.
 */
import { numberOf, textOf, type ApiResult, type ReplyEnvelope } from '@/core/api'
import { newRequestId, type FoundOut } from '@/core/kit'
import { plainYuanText } from '@/core/money'
import type { WithdrawStatusReply, WithdrawSummary } from '../records'

/**
 * What the amount field keeps: digits and the first "." with at most two digits after it
 * ("12.345" → "12.34", "1.2.3" → "1.23", "１２元" → "").
 */
export function typedAmount(text: string): string {
  const kept = text.replace(/[^\d.]+/g, '')
  const dot = kept.indexOf('.')
  if (dot < 0) return kept
  return `${kept.slice(0, dot)}.${kept.slice(dot + 1).replace(/\./g, '').slice(0, 2)}`
}

/** An amount that says nothing: empty, a lone ".", or zero ("0", "0.00"). */
export function amountIsEmpty(amount: string): boolean {
  const n = Number(amount.startsWith('.') ? `0${amount}` : amount)
  return amount === '' || amount === '.' || !Number.isFinite(n) || n === 0
}

export interface WithdrawForm {
  amount: string
  /** the card shown in the method field; undefined until one is chosen */
  card: string | undefined
  password: string
}

/** The first problem of "申请提现", in the page's order; the server decides the amount itself. */
export function withdrawProblem(form: WithdrawForm): string | undefined {
  if (amountIsEmpty(form.amount)) return '请输入提现金额'
  if (form.card === undefined) return '请选择提现方式'
  if (form.password === '') return '请输入交易密码'
  return undefined
}

export interface WithdrawView {
  /** `Balance`: the commission that may be withdrawn now, as sent */
  balance: string
  /** whether that is 0 ("全部提现" then only says so) */
  nothingToWithdraw: boolean
  /** `DistributiorBalance` */
  total: string
  /** the tip under the amount */
  tip: string
}

export function readWithdrawSummary(reply: WithdrawSummary): WithdrawView {
  const balance = plainYuanText(reply.Balance, textOf(reply.Balance, '0'))
  const min = plainYuanText(reply.result?.MinLimit, textOf(reply.result?.MinLimit))
  return {
    balance,
    nothingToWithdraw: numberOf(reply.Balance, 0) === 0,
    total: plainYuanText(reply.DistributiorBalance, textOf(reply.DistributiorBalance, '0')),
    tip: `可提现佣金 ${balance} 元, 最少提现 ${min} 元`,
  }
}

/**
 * The id of a withdrawal attempt: made at the first send and kept until the service has
 * answered it (done or refused), so a send after a lost reply goes under the same id.
 */
export function withdrawalAttempt() {
  let id: string | undefined
  return {
    id: () => (id ??= newRequestId()),
    settled(status: string): void {
      if (status === 'done' || status === 'refused') id = undefined
    },
  }
}

/** What the service's status of an attempt says: made, not made, or not known yet. */
export function foundOutOf(result: ApiResult<WithdrawStatusReply>): FoundOut<ReplyEnvelope> {
  if (!result.ok || result.reply.success === false) return { status: 'unknown' }
  return numberOf(result.reply.Status, 0) === 1 ? { status: 'made', reply: { success: true } } : { status: 'not-made' }
}
