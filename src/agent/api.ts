/** The agent shop's requests; parameters keyed by the names each endpoint spells. */
import { ACTION_TIMEOUT, apiGet, apiPostForm, type ApiResult, type ReplyEnvelope } from '@/core/api'
import type { MarketplaceGoods } from '@/marketplace'
import type { UserSummary } from '@/user'
import type {
  ActivationCheckReply,
  MembersReply,
  RankingReply,
  RecordsReply,
  SelfRankingRow,
  ShopOrdersReply,
  ShopProductsReply,
  ShopSummary,
  WithdrawsReply,
} from './records'

/** The agent's shop figures and agent status. */
export function getMyShop(params: { userKey?: string }, options?: { timeout?: number }): Promise<ApiResult<ShopSummary>> {
  return apiGet<ShopSummary>('api/Distribution/GetMyShop', params, options)
}

/** Asks whether the user may be made an agent now: a success grants the rights. */
export function checkActivation(params: { userKey?: string }): Promise<ApiResult<ActivationCheckReply>> {
  return apiGet<ActivationCheckReply>('api/Distribution/GetIsactivate', params, { timeout: ACTION_TIMEOUT })
}

/** The self-operated distribution ranking, one page. */
export function getSelfOperatedRanking(params: { userkey?: string; page: number }): Promise<ApiResult<RankingReply<SelfRankingRow>>> {
  return apiGet<RankingReply<SelfRankingRow>>('api/TbkApi/GetShaerMoney', params)
}

/** The Taobao and Tmall distribution ranking, one page; an empty `keyword` is left out by the signing. */
export function getTaobaoRanking(params: { userkey?: string; page: number; keyword: string }): Promise<ApiResult<RankingReply<MarketplaceGoods>>> {
  return apiGet<RankingReply<MarketplaceGoods>>('api/TbkApi/GetTbRebate', params)
}

/**
 * The agent pages' reads and the deletion wait at most this long: a reply that never comes ends
 * as a time-out the page can offer again, not as a list that loads for ever.
 */
const LIST_WAIT = { timeout: ACTION_TIMEOUT }

/** The quick activation: 999 Drovik豆 for the agent rights; only the success flag is read. */
export function activateWithBeans(params: { userKey?: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet<ReplyEnvelope>('api/Distribution/GetJihuoAgent', params, { timeout: ACTION_TIMEOUT })
}

/** The agent's shop: header fields at the top level, the products in `result.Models`; first page only. */
export function getShopProducts(params: { userKey?: string }): Promise<ApiResult<ShopProductsReply>> {
  return apiGet<ShopProductsReply>('api/Distribution/GetShopProductList', { ...params, page: '1' }, LIST_WAIT)
}

/** Takes a product out of the agent's shop, by the shop entry's id. */
export function deleteShopProduct(params: { id: string; userkey?: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet<ReplyEnvelope>('api/Distribution/GetDelShopProduc', params, LIST_WAIT)
}

/** The account summary, read here for the agent's photo only. */
export function getUserSummary(params: { Userkey?: string }): Promise<ApiResult<UserSummary>> {
  return apiGet<UserSummary>('api/UserCenter/GetUser', params)
}

/** The members of one level: 1 invited by the agent, 2 served by the agent. */
export function getMembers(params: { userKey?: string; level: 1 | 2 }): Promise<ApiResult<MembersReply>> {
  return apiGet<MembersReply>('api/Distribution/GetMySubordinateListdata', params, LIST_WAIT)
}

/** Income records of one kind (`level`), of a month (`dateime` "YYYY-MM-01") or of all time (empty). */
export function getRecords(params: { Userkey?: string; pageNo: number; pageSize: number; level?: number; dateime: string }): Promise<ApiResult<RecordsReply>> {
  return apiGet<RecordsReply>('api/Distribution/GetRecords', params, LIST_WAIT)
}

/** Withdrawal records, of a month (`dateime` "YYYY-MM") or of all time (empty). */
export function getWithdraws(params: { Userkey?: string; pageNo: number; pageSize: number; dateime: string }): Promise<ApiResult<WithdrawsReply>> {
  return apiGet<WithdrawsReply>('api/Distribution/GetWithdraws', params, LIST_WAIT)
}

/** Orders placed in the agent's shop, 20 a page; without `orderStatus`, every status. */
export function getShopOrders(params: { Userkey?: string; page: number; orderStatus?: number }): Promise<ApiResult<ShopOrdersReply>> {
  return apiGet<ShopOrdersReply>('api/Distribution/GetShopOrder', params, LIST_WAIT)
}

/** The whole self-operated ranking in one sort order (0 the service's, 2/3 sales, 4/5 commission), 50 a page. */
export function getSortedRanking(params: { userkey?: string; page: number; sort: number }): Promise<ApiResult<RankingReply<SelfRankingRow>>> {
  return apiGet<RankingReply<SelfRankingRow>>('api/TbkApi/GetShaerMoney', params, LIST_WAIT)
}

/** Saves the shop's name or its introduction (the field not given stays as it is). */
export function saveShopInfo(params: { userKey?: string; shopName?: string; introduce?: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiPostForm<ReplyEnvelope>('api/Distribution/PostShopInfo', params, { timeout: ACTION_TIMEOUT })
}
