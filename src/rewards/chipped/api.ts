/**
 * The joint purchase's requests: the zone's products, a product's detail and lucky numbers, the
 * confirmation, the order and its closing, the payment's success and the user's joint orders.
 */
import { ACTION_TIMEOUT, apiGet, apiGetUnsigned, apiPostForm, type ApiResult, type ReplyEnvelope } from '@/core/api'
import { getState } from '@/core/session'
import type {
  ConfirmationReply,
  JointOrdersReply,
  LuckyListReply,
  PaySuccessReply,
  SubmitReply,
  TogetherDetailReply,
  ZoneReply,
} from './records'
import type { SubmitFields } from './rules'

const timed = { timeout: ACTION_TIMEOUT }
const userkey = () => getState().userkey

/** The zone's products of a category (0: all), in the price order of the mall's search. */
export function getZoneProducts(cid: number): Promise<ApiResult<ZoneReply>> {
  return apiGet('api/Search/GetIndex', { pageNo: 1, pageSize: 100, orderKey: 3, togetherbuy: true, cid, userkey: userkey() })
}

/** A product's joint-purchase detail. */
export function getTogetherDetail(pid: string): Promise<ApiResult<TogetherDetailReply>> {
  return apiGet('api/TogetherBuy/GetDetails', { id: pid, userkey: userkey() }, timed)
}

/** The lucky numbers offered for N participants (unsigned, as the service has it). */
export function getLuckyList(num: number): Promise<ApiResult<LuckyListReply>> {
  return apiGetUnsigned('api/TogetherBuy/GetluckyList', { num }, timed)
}

/** The confirmation's price, goods and the address picked last. */
export function getConfirmation(params: { skuId: string; number: number; goodsState: number; luckynum: number }): Promise<ApiResult<ConfirmationReply>> {
  return apiGet('api/TogetherBuy/GetSubmitTogetherbuy', { ...params, userkey: userkey() }, timed)
}

/** Makes the joint-purchase order in the mall. */
export function submitJointOrder(fields: SubmitFields): Promise<ApiResult<SubmitReply>> {
  return apiPostForm('api/Order/PostSubmitOrder', { ...fields, userkey: userkey() }, timed)
}

/** Closes one unpaid order. Sent without the page's signal: a page closing meanwhile must not cut it off. */
export function closeOrder(orderId: string): Promise<ApiResult<ReplyEnvelope>> {
  return apiPostForm('api/MemberOrder/PostCloseOrder', { orderId, userkey: userkey() }, timed)
}

/** What the paid orders still wait for, and the share's texts. */
export function getPaySuccess(orderId: string): Promise<ApiResult<PaySuccessReply>> {
  return apiGet('api/TogetherBuy/GetPaySuccessful', { orderId, userkey: userkey() }, timed)
}

/** A page of the user's joint orders of a state (0 all, 1 running, 2 to ship, 3 to receive, 5 done). */
export function getJointOrders(pageNo: number, orderStatus: number): Promise<ApiResult<JointOrdersReply>> {
  return apiGet('api/TogetherBuy/GetOrderList', { pageNo, pageSize: 10, orderStatus, userkey: userkey() }, timed)
}

/** Confirms the receipt of a joint order. */
export function confirmReceipt(orderId: string): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet('api/TogetherBuy/GetConfirmOrder', { orderId, userkey: userkey() }, timed)
}
