/**
 * The older pages' requests (the older search results, the category browser, the older home
 * tab), apart from the marketplace's others: the first load does not carry them.
 */
import { ACTION_TIMEOUT, apiGet, type ApiResult } from '@/core/api'
import { getState } from '@/core/session/state'
import { getBrokerageInfo } from './api'
import type { CategoriesReply, GoodsListReply, GoodsPageReply, IndexTimeReply, OlderHomeReply, ShowIndexReply } from './records'

const load = { timeout: ACTION_TIMEOUT }
const userkey = () => getState().userkey

/**
 * A page of the older search results: the partner search without `sortName`, 30 a page; the
 * service takes the user key as `Userkey` with the first page and as `userkey` with the others.
 */
export function getOlderSuperSearch(params: { q: string; cat: string; page: number; sort: string; soutype: number }): Promise<ApiResult<GoodsPageReply>> {
  const { q, cat, page, sort, soutype } = params
  if (page === 1) return apiGet('api/TbkApi/GetSuperSearch', { Userkey: userkey(), q, cat, page, pagesize: 30, sort, soutype }, load)
  return apiGet('api/TbkApi/GetSuperSearch', { page, q, sort, cat, pagesize: 30, userkey: userkey(), soutype }, load)
}

/** The category browser's tree. */
export function getCategories(): Promise<ApiResult<CategoriesReply>> {
  return apiGet('api/Category/GetCategories', {}, load)
}

/** The older home tab's three loads: the notices, the flash sale's seconds, the home record. */
export const OLDER_HOME_LOADS = {
  notices: () => getBrokerageInfo(),
  seconds: (): Promise<ApiResult<IndexTimeReply>> => apiGet('api/home/GetIndexTime', { userkey: userkey() }, load),
  home: (): Promise<ApiResult<OlderHomeReply>> => apiGet('api/Home/GetHome', { userkey: userkey() }, load),
}

/** The older home tab's four promotion strips. */
export function getHomeShowIndex(): Promise<ApiResult<ShowIndexReply>> {
  return apiGet('api/Home/GetHomeShowIndex', { userkey: userkey() }, load)
}

/** A category list of the older home tab: one page, by `cat`. */
export function getZoneList(cat: number): Promise<ApiResult<GoodsListReply>> {
  return apiGet('api/TbkApi/GetFirstTheZoneSingle', { userkey: userkey(), page: 1, cat }, load)
}
