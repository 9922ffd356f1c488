/**
 * The lucky draws' requests: one function per endpoint, parameters keyed as the service spells
 * them (the case differs between endpoints and is kept). The user key comes from the session;
 * without a login it is left out.
 */
import { ACTION_TIMEOUT, apiGet, apiGetUnsigned, apiPostForm, type ApiResult, type ReplyEnvelope } from '@/core/api'
import { getState } from '@/core/session'
import type {
  JoinConfirmationReply,
  ParticipantsReply,
  DrawDetailReply,
  DrawListReply,
  DrawOrdersReply,
  LuckDrawResult,
  NearlyDrawnReply,
} from './records'

// Every draw request gives up after 10 s, also those the service gives no time-out of their
// own: a page waiting on a reply that never comes says so and offers a retry.
const timed = { timeout: ACTION_TIMEOUT }

const userkey = () => getState().userkey

/** The draws about to be drawn (the draw centre's tiles), with the user's bean figures. */
export function getNearlyDrawn(params: { count: number }): Promise<ApiResult<NearlyDrawnReply>> {
  return apiGet('api/LuckDraw/GetLuckDrawNearlyOver', { userkey: userkey(), ...params }, timed)
}

/** Draws of a category (`giftType` 0: all), optionally ordered by their slots ("minCount", "maxCount"). */
export function getDrawsOfCategory(params: {
  giftType: number
  pageIndex: number
  pageSize: number
  orderkey?: 'minCount' | 'maxCount'
}): Promise<ApiResult<DrawListReply>> {
  return apiGet('api/LuckDraw/GetLuckDrawByType', params, timed)
}

/** A page of the draws about to be drawn. */
export function getNearlyDrawnPage(params: { pageIndex: number; pageSize: number }): Promise<ApiResult<DrawListReply>> {
  return apiGet('api/LuckDraw/GetLuckDrawNearlyOverPage', params, timed)
}

/** A page of the phases drawn last. */
export function getLatestDrawn(params: { pageIndex: number; pageSize: number }): Promise<ApiResult<DrawListReply>> {
  return apiGet('api/LuckDraw/GetNewOverList', params, timed)
}

/**
 * A draw's running phase. The user key goes along so that the service can give the user's
 * Drovik豆 (`MemberIntegral`), which the slot dialog checks against.
 */
export function getDrawDetail(params: { id: number | string }): Promise<ApiResult<DrawDetailReply>> {
  return apiGet('api/LuckDraw/GetLuckDrawDetail', { ...params, userkey: userkey() }, timed)
}

/** The users taking part in a draw now (unsigned, as the service has it). */
export function getParticipants(params: { luckDrawId: number | string }): Promise<ApiResult<ParticipantsReply>> {
  return apiGetUnsigned('api/LuckDraw/GetGoingUsers', params, timed)
}

/**
 * Whether the user may take `count` slots of a draw at `onceCount` Drovik豆 each. The draw's
 * id goes along so that the service can check the slots left and the per-user cap.
 */
export function checkCanJoin(params: { luckDrawId: number | string; count: string; onceCount: number }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet('api/LuckDraw/GetCanBuy', { ...params, userkey: userkey() }, timed)
}

/** The join confirmation's figures and the delivery address (`regionId` 0: the one last picked). */
export function getJoinConfirmation(params: { luckDrawId: number | string; count: string }): Promise<ApiResult<JoinConfirmationReply>> {
  return apiGet('api/luckDraw/ConfirmOrder', { ...params, regionId: 0, userkey: userkey() }, timed)
}

/** Submits the entry: the service takes the Drovik豆 and hands out one code per slot. */
export function submitEntry(params: { LuckDrawId: number | string; count: string; regionId: number | string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiPostForm('api/LuckDraw/SubmitOrder', { ...params, userkey: userkey() }, timed)
}

/** The user's draw entries of a state: 0 all, 1 waiting for the draw, 2 not won, 3 won; the first ten. */
export function getDrawOrders(params: { status: number }): Promise<ApiResult<DrawOrdersReply>> {
  return apiGet('api/luckdraw/GetMyOrderList', { userkey: userkey(), status: params.status, page: 1, pagesize: 10 }, timed)
}

/** A drawn phase's result and workings (`phase` 0: the latest drawn); unsigned. */
export function getDrawResult(params: { luckDrawId: number | string; phase: number }): Promise<ApiResult<LuckDrawResult>> {
  return apiGetUnsigned('api/luckdraw/GetLuckDrawLottery', params, timed)
}
