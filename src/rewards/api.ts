/**
 * The lucky draws' requests: one function per endpoint, parameters keyed as the service spells
 * them (the case differs between endpoints and is kept). The user key comes from the session;
 * without a login it is left out.
 */
import { ACTION_TIMEOUT, apiGet, apiGetUnsigned, apiPostForm, type ApiResult, type ReplyEnvelope } from '@/core/api'
import { getState } from '@/core/session'
import type {
  BeanRecordsReply,
  CoinVouchersReply,
  EarnBeansReply,
  FreeGiftReply,
  GiftOrderDetailReply,
  GiftOrderDraftReply,
  GiftOrdersReply,
  GiftsPageReply,
  NewcomerFeedReply,
  JoinConfirmationReply,
  ParticipantsReply,
  DrawDetailReply,
  ExchangeGiftReply,
  ExchangeOrderReply,
  ExchangeStatusReply,
  ExchangeSubmitReply,
  GiftExpressReply,
  OldGiftOrderReply,
  DrawListReply,
  DrawOrdersReply,
  LuckDrawResult,
  NearlyDrawnReply,
} from './records'

// Every draw request gives up after 10 s, also those the service gives no time-out of their
// own: a page waiting on a reply that never comes says so and offers a retry.
const timed = { timeout: ACTION_TIMEOUT }

const userkey = () => getState().userkey

// ---- Beans, gifts and free orders ----

/** The earn-beans page's Taobao goods, with the bean rules and the user's own figures (`isort`). */
export function getEarnBeansTaobao(): Promise<ApiResult<EarnBeansReply>> {
  return apiGet('api/TbkApi/GetTaobaoEverydayFine', { userkey: userkey(), pagesize: 100, isort: true }, timed)
}

/** The earn-beans page's Pinduoduo goods. */
export function getEarnBeansPinduoduo(): Promise<ApiResult<EarnBeansReply>> {
  return apiGet('api/TbkApi/Getddk_GoodsList', { userkey: userkey(), isort: true }, timed)
}

/** The earn-beans page's JD goods. */
export function getEarnBeansJingdong(): Promise<ApiResult<EarnBeansReply>> {
  return apiGet('api/TbkApi/GetGoodsjingfenQuery', { userkey: userkey(), pagesize: 50, eliteId: 22, isort: true }, timed)
}

/** A page of the newcomer feed (partner goods whose first purchase is repaid in Drovik豆), with its banners. */
export function getNewcomerGoods(page: number): Promise<ApiResult<NewcomerFeedReply>> {
  return apiGet(
    'api/TbkApi/GetXinrenFreesheet',
    { userkey: userkey(), start_price: 2, end_price: 8, page, pagesize: 30, start_tk_rate: 2000, end_tk_rate: 10000 },
    timed,
  )
}

/** A page of gifts: `type` 1 invitation gifts, 2 gifts exchanged for Drovik豆. */
export function getGifts(type: 1 | 2, page: number): Promise<ApiResult<GiftsPageReply>> {
  return apiGet('api/Community/GetPageGiftsList', { userkey: userkey(), type, page, pagesize: 100 }, timed)
}

/** An invitation gift with the user's task for it. */
export function getFreeGift(id: string): Promise<ApiResult<FreeGiftReply>> {
  return apiGet('api/Product/GetFreeDetails', { id, userkey: userkey() }, timed)
}

/** The free order's draft: the gift, its value and the delivery address picked last. */
export function getGiftOrderDraft(id: string): Promise<ApiResult<GiftOrderDraftReply>> {
  return apiGet('api/Gifts/GetSubmitOrder', { id, userkey: userkey() }, timed)
}

/** Submits the free order that starts the user's task for an invitation gift. */
export function submitGiftOrder(params: { id: string; regionId: number | string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiPostForm('api/Gifts/PostSubmitGiftOrder', { id: params.id, regionId: params.regionId, count: 1, userkey: userkey() }, timed)
}

/** The user's first ten gift orders of every state. */
export function getGiftOrders(): Promise<ApiResult<GiftOrdersReply>> {
  return apiGet('api/Gifts/GetMyOrderList', { Userkey: userkey(), status: 0, page: 1, pagesize: 10 }, timed)
}

/** One gift order with its task. */
export function getGiftOrderDetail(id: string): Promise<ApiResult<GiftOrderDetailReply>> {
  return apiGet('api/Gifts/GetGiftOrderDetails', { Userkey: userkey(), Id: id }, timed)
}

// ---- The older points mall: a bean gift's exchange ----

/** A bean gift with its per-user limit (`LimtQuantity`) and stock. */
export function getExchangeGift(id: string): Promise<ApiResult<ExchangeGiftReply>> {
  return apiGet('api/Gifts/GetGiftDetail', { id, userkey: userkey() }, timed)
}

/** Whether the user may exchange `count` pieces of a gift now (stock, limit, beans). */
export function checkGiftExchange(params: { id: string; count: number }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet('api/Gifts/GetCanBuy', { id: params.id, count: params.count, userkey: userkey() }, timed)
}

/** The exchange order of `count` pieces: the gift, its beans and the address picked last for "gifs". */
export function getExchangeOrder(params: { id: string; count: string }): Promise<ApiResult<ExchangeOrderReply>> {
  return apiGet('api/Gifts/GetExchangeOrder', { id: params.id, count: params.count, userkey: userkey() }, timed)
}

/**
 * Exchanges `count` pieces of a gift for the user's Drovik豆, to the address `regionId`.
 * `RequestId` names the attempt: sent again, the service answers as it did and spends nothing more.
 */
export function submitExchangeOrder(params: { id: string; count: string; regionId: number | string; RequestId: string }): Promise<ApiResult<ExchangeSubmitReply>> {
  return apiPostForm('api/Gifts/PostExchangeGiftOrder', { ...params, userkey: userkey() }, timed)
}

/** Whether the exchange sent under `RequestId` was made. */
export function getExchangeStatus(RequestId: string): Promise<ApiResult<ExchangeStatusReply>> {
  return apiGet('api/Gifts/GetExchangeStatus', { RequestId, userkey: userkey() }, timed)
}

/** One gift order as the older order detail shows it. */
export function getOldGiftOrder(id: string): Promise<ApiResult<OldGiftOrderReply>> {
  return apiGet('api/Gifts/GetGiftOrderlistdetails', { id, userkey: userkey() }, timed)
}

/** A gift order's parcel and its courier's trace. */
export function getGiftExpress(orderId: string): Promise<ApiResult<GiftExpressReply>> {
  return apiGet('api/Gifts/GetExpressInfo', { orderId, userkey: userkey() }, timed)
}

/** Confirms that the gift of an order in delivery was received. */
export function confirmGiftReceipt(id: string): Promise<ApiResult<ReplyEnvelope>> {
  return apiPostForm('api/Gifts/PostConfirmGiftOrder', { id, userkey: userkey() }, timed)
}

/** Every Drovik豆 record of the user, with the figures. */
export function getBeanRecords(): Promise<ApiResult<BeanRecordsReply>> {
  return apiGet('api/MemberOrder/GetIntegralRecord', { Userkey: userkey(), pageSize: 10000, pageNo: 1, type: 0 }, timed)
}

/** The user's Drovik币 vouchers and figures (the first page holds them all). */
export function getCoinVouchers(): Promise<ApiResult<CoinVouchersReply>> {
  return apiGet('api/Distribution/GetGoldRecord', { Userkey: userkey(), page: 1 }, timed)
}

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
