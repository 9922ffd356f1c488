/** The user centre's requests; parameters keyed by the names each endpoint spells. */
import { apiGet, type ApiResult } from '@/core/api'
import type { UserSummary } from './records'

/** The account summed up: figures, grade, agent status, order counts, recommended products. */
export function loadAccountSummary(params: { Userkey?: string }): Promise<ApiResult<UserSummary>> {
  return apiGet<UserSummary>('api/UserCenter/GetUser', params)
}
