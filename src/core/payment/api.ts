/** The service's requests for paying orders. */
import { ACTION_TIMEOUT, apiGet, type ApiResult } from '../api'
import { getState } from '../session'
import type { OrderStatusReply, PaymentOrderInfo } from './records'

/** Order ids as the service takes them: one text, joined with ",". */
export function orderIdsText(orderIds: string | number | readonly (string | number)[]): string {
  return typeof orderIds === 'string' || typeof orderIds === 'number' ? String(orderIds) : orderIds.join(',')
}

/** The channel's order text for the orders (`typeid` "Alipay_App" or "WeiXinPay_App"). */
export function getPaymentList(orderIds: string, typeid: string, signal?: AbortSignal): Promise<ApiResult<PaymentOrderInfo>> {
  return apiGet<PaymentOrderInfo>(
    'api/Payment/GetPaymentList',
    { orderIds, typeid, userkey: getState().userkey },
    { timeout: ACTION_TIMEOUT, signal },
  )
}

/** The orders' status after a payment. */
export function getOrderStatus(orderIds: string, signal?: AbortSignal): Promise<ApiResult<OrderStatusReply>> {
  return apiGet<OrderStatusReply>(
    'api/MemberOrder/GetOrerStatus',
    { orderIds, userkey: getState().userkey },
    { timeout: ACTION_TIMEOUT, signal },
  )
}
