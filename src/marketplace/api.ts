/**
 * The marketplace's requests: one function per endpoint, parameters keyed as the service
 * spells them. The user key comes from the session; without a login it is left out.
 */
import { ACTION_TIMEOUT, apiGet, apiPostForm, type ApiResult, type ReplyEnvelope } from '@/core/api'
import { getState } from '@/core/session/state'
import type {
  BrokerageInfoReply,
  DdkFirstScreenReply,
  FirstZoneReply,
  GoodsPageReply,
  HaiTaoIndexTimeReply,
  PartnerOrdersReply,
  ResourceUrlReply,
  SearchRecord,
  CollectionReply,
  GoodsListReply,
  NewIndexHomeReply,
  PartnerItemDetail,
  PartnerPageReply,
  ReceiveReply,
  BargainPageReply,
} from './records'
import type { BargainEndpoint } from './bargain'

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

/** The partner search: a page of goods of one platform for a keyword, in a sort order. */
export function getSuperSearch(params: {
  q: string
  cat: string
  page: number
  sort: string
  sortName: string
  soutype: number
}): Promise<ApiResult<GoodsPageReply>> {
  return apiGet('api/TbkApi/GetSuperSearch', { userkey: userkey(), q: params.q, cat: params.cat, page: params.page, pagesize: 30, sort: params.sort, sortName: params.sortName, soutype: params.soutype }, load)
}

/** The search page's record: the service's hot words and the user's searched keywords. */
export function getSearchRecord(): Promise<ApiResult<SearchRecord>> {
  return apiGet('api/Search/GetSearchrecord', { page: 1, userkey: userkey() }, load)
}

/** Adds a keyword searched with the Enter key to the user's history. */
export function getAddSearch(txt: string): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet('api/Home/GetAddSearch', { txt, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** The flash-sale slots' hours and seconds left, with the Taobao channel's banners. */
export function getHaiTaoIndexTime(): Promise<ApiResult<HaiTaoIndexTimeReply>> {
  return apiGet('api/home/GetHaiTaoIndexTime', { userkey: userkey() }, load)
}

/** The Taobao channel's first screen. */
export function getFirstTheZoneSingle(): Promise<ApiResult<FirstZoneReply>> {
  return apiGet('api/TbkApi/GetFirstTheZoneSingle', { userkey: userkey(), page: 1, ishow: true }, load)
}

/** The Pinduoduo channel's first screen. */
export function getDdkFirstScreen(): Promise<ApiResult<DdkFirstScreenReply>> {
  return apiGet('api/TbkApi/Getddk_Recommend', { userkey: userkey(), page: 1, pagesize: 400, channel_type: 1, ishow: true }, load)
}

/** A page of a Pinduoduo recommendation list (0 the 1.9 yuan goods, 1 today's hot, 2 the brand clearance); no user key. */
export function getDdkRecommend(params: { page: number; channel_type: number }): Promise<ApiResult<GoodsPageReply>> {
  return apiGet('api/TbkApi/Getddk_Recommend', { page: params.page, pagesize: 100, channel_type: params.channel_type }, load)
}

/** A page of a JD selection; no user key. */
export function getJdSelection(params: { page: number; eliteId: number }): Promise<ApiResult<GoodsPageReply>> {
  return apiGet('api/TbkApi/GetGoodsjingfenQuery', { page: params.page, pagesize: 50, eliteId: params.eliteId }, load)
}

/** The address of a Pinduoduo campaign page. */
export function getDdkResourceUrl(resourceType: number): Promise<ApiResult<ResourceUrlReply>> {
  return apiGet('api/TbkApi/Getddk_Resource_Url_Gen', { userkey: userkey(), resource_type: resourceType }, { timeout: ACTION_TIMEOUT })
}

/** A category tab's page of the Taobao channel: the tab's text is the keyword. */
export function getTaobaoTab(params: { page: number; keyword: string }): Promise<ApiResult<GoodsPageReply>> {
  return apiGet('api/TbkApi/GetTaobaoEverydayFine', { userkey: userkey(), page: params.page, keyword: params.keyword, pagesize: 100 }, load)
}

/** A category tab's page of the Pinduoduo channel. */
export function getPinduoduoTab(params: { page: number; cat: string }): Promise<ApiResult<GoodsPageReply>> {
  return apiGet('api/TbkApi/GetSuperSearch', { userkey: userkey(), page: params.page, pagesize: 100, soutype: 2, cat: params.cat }, load)
}

/** A theme feed's page of one category: the 9.9 feed's key goes as `cat`, the others' as `keyword`. */
export function getThemeFeed(endpoint: ThemeEndpoint, params: { page: number; key: string }): Promise<ApiResult<GoodsPageReply>> {
  const keyField = endpoint === 'api/TbkApi/GetbuySearch' ? 'cat' : 'keyword'
  return apiGet(endpoint, { userkey: userkey(), page: params.page, [keyField]: params.key }, load)
}

export type ThemeEndpoint = 'api/TbkApi/GetbuySearch' | 'api/TbkApi/GetRealhotSell' | 'api/TbkApi/GetTmallGuoji'

/** One of the flash sale's lists, first page. */
export function getFlashList(endpoint: FlashEndpoint): Promise<ApiResult<GoodsListReply>> {
  return apiGet(endpoint, { userkey: userkey(), page: 1 }, load)
}

export type FlashEndpoint = 'api/TbkApi/GetHasbeen' | 'api/TbkApi/GetBuyiIn' | 'api/TbkApi/GetBeaboutTo' | 'api/TbkApi/GetRecommend'

/** A page of the user's partner rebate orders (`tobuy` true) or of the members' (false). */
export function getTbkOrderList(params: { page: number; tobuy: boolean }): Promise<ApiResult<PartnerOrdersReply>> {
  return apiGet('api/TbkApi/GetTbkOrderList', { Userkey: userkey(), page: params.page, tobuy: params.tobuy, pageSize: 10 }, load)
}

// The bargain lists

/** A page of a bargain list (`keyword` the list code) in a sort order. */
export function getBargainPage(endpoint: BargainEndpoint, params: { page: number; keyword: number; sort: number }): Promise<ApiResult<BargainPageReply>> {
  return apiGet(endpoint, { userkey: userkey(), page: params.page, keyword: params.keyword, sort: params.sort }, load)
}
