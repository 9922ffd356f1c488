/**
 * The marketplace's requests: one function per endpoint, parameters keyed as the service
 * spells them. The user key comes from the session; without a login it is left out.
 */
import { ACTION_TIMEOUT, apiGet, apiPostForm, type ApiResult } from '@/core/api'
import { getState } from '@/core/session/state'
import type {
  BrokerageInfoReply,
  CollectionReply,
  GoodsListReply,
  NewIndexHomeReply,
  PartnerItemDetail,
  PartnerPageReply,
  ReceiveReply,
} from './records'

// Loads get the actions' time-out too: a page waiting on a reply that never comes shows the
// time-out and a retry instead of its placeholders for ever.
const load = { timeout: ACTION_TIMEOUT }

const userkey = () => getState().userkey

/** The home notice ticker's lines. */
export function getBrokerageInfo(): Promise<ApiResult<BrokerageInfoReply>> {
  return apiGet('api/home/GetBrokerageInfo', { userkey: userkey() }, load)
}

/** The home record: free gifts, promotion tiles, the user's photo. */
export function getNewIndexHome(): Promise<ApiResult<NewIndexHomeReply>> {
  return apiGet('api/Home/GetNewIndexHome', { userkey: userkey() }, load)
}

/** Taobao and Tmall hot goods. */
export function getTaobaoEverydayFine(params: { pagesize: number }): Promise<ApiResult<GoodsListReply>> {
  return apiGet('api/TbkApi/GetTaobaoEverydayFine', { userkey: userkey(), ...params }, load)
}

/** Pinduoduo hot goods. */
export function getDdkGoodsList(): Promise<ApiResult<GoodsListReply>> {
  return apiGet('api/TbkApi/Getddk_GoodsList', { userkey: userkey() }, load)
}

/** JD hot goods of a selection (`eliteId`). */
export function getGoodsJingfenQuery(params: { pagesize: number; eliteId: number }): Promise<ApiResult<GoodsListReply>> {
  return apiGet('api/TbkApi/GetGoodsjingfenQuery', { userkey: userkey(), ...params }, load)
}

/**
 * The home tab's five requests, as it sends them. The start sends them ahead (`sendHomeLoads`)
 * before the rest of the app is even read, so the tab finds their replies when it is drawn.
 */
export const HOME_LOADS = {
  taobao: () => getTaobaoEverydayFine({ pagesize: 100 }),
  notices: () => getBrokerageInfo(),
  home: () => getNewIndexHome(),
  pdd: () => getDdkGoodsList(),
  jd: () => getGoodsJingfenQuery({ pagesize: 50, eliteId: 22 }),
}

/** Sends the home tab's five requests. */
export function sendHomeLoads(): void {
  for (const send of Object.values(HOME_LOADS)) void send()
}

/** A Taobao, Tmall or Pinduoduo item's detail. */
export function getDetails(params: { numId: string; type: string }): Promise<ApiResult<PartnerItemDetail>> {
  return apiGet('api/TbkApi/GetDetails', { userkey: userkey(), ...params }, load)
}

/** A JD item's detail; the card's pictures and coupon dates go along (empty ones are left out). */
export function getJingDongDetails(params: {
  numId: string
  imgstr: string
  useStartTime: string
  useEndTime: string
}): Promise<ApiResult<PartnerItemDetail>> {
  return apiGet('api/TbkApi/GetJingDongDetails', { userkey: userkey(), ...params }, load)
}

/** The Taobao partner link of an item with the user's promotion. */
export function postReceive(params: { Num_iid: string }): Promise<ApiResult<ReceiveReply>> {
  return apiPostForm('api/TbkApi/PostReceive', { ...params, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** The Pinduoduo partner page of an item. */
export function getOpenPinduoduo(params: { goodsId: string }): Promise<ApiResult<PartnerPageReply>> {
  return apiGet('api/TbkApi/GetopenPinduoduo', { ...params, UserKey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** The JD partner page of an item with the user's promotion. */
export function getPromotionBySubunionid(params: { goodsId: string }): Promise<ApiResult<PartnerPageReply>> {
  return apiGet('api/TbkApi/Getpromotionbysubunionid', { ...params, UserKey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** Turns an item's favourite on or off; the reply's `msg` says which way. */
export function getCollection(params: { numId: string; Item_url: string; Nick: string; Pict_url: string }): Promise<ApiResult<CollectionReply>> {
  return apiGet('api/TbkApi/GetCollection', { Userkey: userkey(), ...params }, { timeout: ACTION_TIMEOUT })
}
