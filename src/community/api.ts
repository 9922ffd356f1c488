/**
 * The community's endpoints, one function each, parameters keyed as the service spells them.
 * All are signed GETs; an absent user key is left out of the request by the signing. Each gives
 * up after the app's usual 10 s, so a feed that never answers says so and offers a retry rather
 * than spinning for good.
 */
import { ACTION_TIMEOUT, apiGet, type ApiResult } from '@/core/api'
import type {
  CountToggleReply,
  FollowListReply,
  FollowToggleReply,
  PostDetailReply,
  PostPageReply,
  ReplySentReply,
  SuggestedMembersReply,
} from './records'

const WAIT = { timeout: ACTION_TIMEOUT }

type UserKey = { userkey?: string }

/** Post kinds, the `type` of the post lists. */
export const POST_KINDS = { guide: 1, material: 2, experience: 14 } as const

/** The posts of the members the user follows, one page at a time. */
export function listFollowedPosts(params: { page: number } & UserKey): Promise<ApiResult<FollowListReply>> {
  return apiGet('api/Community/GetfollowList', params, WAIT)
}

/** Members suggested to follow; `Islogin` says whether the key belonged to a user. */
export function listSuggestedMembers(params: UserKey): Promise<ApiResult<SuggestedMembersReply>> {
  return apiGet('api/Community/GetInterestList', params, WAIT)
}

/** Likes or un-likes a post; the reply gives the post's like count after it. */
export function toggleLike(params: { communityId: number } & UserKey): Promise<ApiResult<CountToggleReply>> {
  return apiGet('api/Community/Getlikes', params, WAIT)
}

/** Saves or un-saves a post; the reply gives the post's favourite count after it. */
export function toggleFavourite(params: { communityId: number } & UserKey): Promise<ApiResult<CountToggleReply>> {
  return apiGet('api/Community/GetFavorites', params, WAIT)
}

/** Follows or un-follows a member; the reply says whether the user now follows them. */
export function toggleFollow(params: { friendId: number } & UserKey): Promise<ApiResult<FollowToggleReply>> {
  return apiGet('api/Community/GetfollowFriend', params, WAIT)
}

/** One page of the posts of a kind (guides, share material, experience posts). */
export function listPosts(params: { page: number; type: number } & UserKey): Promise<ApiResult<PostPageReply>> {
  return apiGet('api/Community/GetMakeMoney', params, WAIT)
}

/** One page of the guide list's posts. */
export function listGuidePosts(params: { page: number; type: number } & UserKey): Promise<ApiResult<PostPageReply>> {
  return apiGet('api/Community/GetMake', params, WAIT)
}

/** One page of the share material, with the list's `Total`. */
export function listShareMaterial(params: { page: number } & UserKey): Promise<ApiResult<PostPageReply>> {
  return apiGet('api/Community/GetShaerList', params, WAIT)
}

/** One post in full with its comment thread. */
export function loadPostDetail(params: { cid: number | string } & UserKey): Promise<ApiResult<PostDetailReply>> {
  return apiGet('api/Community/GetDetails', params, WAIT)
}

/** Replies to a comment (`commId`) of the post, addressed to its writer (`replyid`). */
export function replyToComment(
  params: { communityId: number; txt: string; commId: number; replyid: number } & UserKey,
): Promise<ApiResult<ReplySentReply>> {
  return apiGet('api/Community/Getpustsubcomment', params, WAIT)
}

/** Comments on the post itself (`cid`), as the older detail writes them. */
export function commentOnPost(params: { cid: number; txt: string } & UserKey): Promise<ApiResult<ReplySentReply>> {
  return apiGet('api/Community/Getpustcomment', params, WAIT)
}
