/** The group buys' requests: the activities by tab, one activity, a join, the user's groups, the group of an order and a group's share. */
import { ACTION_TIMEOUT, apiGet, apiPostForm, type ApiResult } from '@/core/api'
import { getState } from '@/core/session'
import type { ActivityDetailReply, ActivityListReply, GroupShareReply, JoinReply, MyGroupDetailReply, MyGroupsReply } from './records'

const timed = { timeout: ACTION_TIMEOUT }
const userkey = () => getState().userkey

/** A page of the activities of a tab (`cid` -2 all, 0 running, 1 coming); the service's page size. */
export function getActivities(page: number, cid: number): Promise<ApiResult<ActivityListReply>> {
  return apiGet('api/FightGroup/GetActiveList', { page, cid, userkey: userkey() }, timed)
}

/** An activity with its open groups; `mode` 10: as bought alone. */
export function getActivity(activeId: string, mode: number): Promise<ApiResult<ActivityDetailReply>> {
  return apiGet('api/FightGroup/GetActiveDetail', { activeId, mode, userkey: userkey() }, timed)
}

/** Joins a group (`groupId` 0: opens a new one) with a SKU: an order to pay; the same `orderToken` again answers with that order. */
export function joinGroup(params: { activeId: string; groupId: string; skuId: string; orderToken: string }): Promise<ApiResult<JoinReply>> {
  return apiPostForm('api/FightGroup/PostJoinGroup', { ...params, userkey: userkey() }, timed)
}

export function getMyGroups(page: number): Promise<ApiResult<MyGroupsReply>> {
  return apiGet('api/FightGroup/GetMyGroups', { page, userkey: userkey() }, timed)
}

export function getMyGroupDetail(groupId: string): Promise<ApiResult<MyGroupDetailReply>> {
  return apiGet('api/FightGroup/GetMyGroupDetail', { groupId, userkey: userkey() }, timed)
}

/** The group a group-buy order of the user joined, in the model of `getMyGroupDetail`. */
export function getOrderGroup(orderId: string): Promise<ApiResult<MyGroupDetailReply>> {
  return apiGet('api/FightGroup/GetOrderGroup', { orderId, userkey: userkey() }, timed)
}

export function getGroupShare(groupId: string): Promise<ApiResult<GroupShareReply>> {
  return apiGet('api/FightGroup/GetGroupShare', { groupId, userkey: userkey() }, timed)
}
