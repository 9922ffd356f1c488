/** The agent shop's requests; parameters keyed by the names each endpoint spells. */
import { ACTION_TIMEOUT, apiGet, type ApiResult } from '@/core/api'
import type { MarketplaceGoods } from '@/marketplace'
import type { ActivationCheckReply, RankingReply, SelfRankingRow, ShopSummary } from './records'

/** The agent's shop figures and agent status. */
export function getMyShop(params: { userKey?: string }): Promise<ApiResult<ShopSummary>> {
  return apiGet<ShopSummary>('api/Distribution/GetMyShop', params)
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
