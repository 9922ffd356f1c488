/** The user centre's requests; parameters keyed by the names each endpoint spells. */
import { ACTION_TIMEOUT, apiGet, type ApiResult, type ReplyEnvelope } from '@/core/api'
import { SMS_PLUGIN_ID } from '@/core/account/rules'
import type { CardListReply, UserSummary, WithdrawStatusReply, WithdrawSummary } from './records'

/** The account summed up: figures, grade, agent status, order counts, recommended products. */
export function loadAccountSummary(params: { Userkey?: string }): Promise<ApiResult<UserSummary>> {
  return apiGet<UserSummary>('api/UserCenter/GetUser', params)
}

/** What the agent may withdraw now, the balance and the smallest withdrawal. */
export function getApplyWithdraw(params: { Userkey?: string }): Promise<ApiResult<WithdrawSummary>> {
  return apiGet<WithdrawSummary>('api/Distribution/GetApplyWithdraw', params)
}

/** The bank cards bound to the account. */
export function getAllCard(params: { Userkey?: string }): Promise<ApiResult<CardListReply>> {
  return apiGet<CardListReply>('api/Distribution/GetAllCard', params)
}

/**
 * A withdrawal to a bound card (the service picks which). `RequestId` names the attempt: sent
 * again, the service answers as it did the first time instead of paying twice. A reply that
 * does not come within the time-out is asked after (`getWithdrawStatus`).
 */
export function bankCardWithdraw(params: { Userkey?: string; Amount: string; PassWord: string; RequestId: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet<ReplyEnvelope>('api/Distribution/GetBankCardWithdraw', params, { timeout: ACTION_TIMEOUT })
}

/** Whether the withdrawal sent under `RequestId` was made. */
export function getWithdrawStatus(params: { Userkey?: string; RequestId: string }): Promise<ApiResult<WithdrawStatusReply>> {
  return apiGet<WithdrawStatusReply>('api/Distribution/GetWithdrawStatus', params)
}

export interface AddCardParams {
  Userkey?: string
  OpeningBank: string
  CardNumber: string
  Cardholder: string
  NumberID: string
  iPhone: string
  code: string
}

/** Binds a debit card, proved by the SMS code sent to the phone the bank holds. */
export function addBankCard(params: AddCardParams): Promise<ApiResult<ReplyEnvelope>> {
  const { Userkey, OpeningBank, CardNumber, Cardholder, NumberID, iPhone, code } = params
  return apiGet<ReplyEnvelope>('api/Distribution/GetAddbankCard', { Userkey, OpeningBank, CardNumber, Cardholder, NumberID, iPhone, code, pluginId: SMS_PLUGIN_ID })
}
