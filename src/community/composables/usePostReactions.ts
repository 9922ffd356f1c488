// The like, favourite and follow controls of one shown post, by the page's display rule; each
// reply tells every open window the post's (or its author's) new state.
import { usePage } from '@/core/windows'
import { toggleFavourite, toggleFollow, toggleLike } from '../api'
import { returnToSelf } from '../login'
import type { Post } from '../posts'
import { afterCountToggle, afterFollowToggle, type ToggleRule } from '../reactions'
import { useToggle, type Toggle } from './useToggle'

export interface PostReactions {
  like: Toggle
  favourite: Toggle
  /** follows the post's author */
  follow: Toggle
}

/**
 * `list`: the lists' rule and failures told by toast; `detail`: the detail's rule, its
 * favourite figure (`CollectNum`) and its alert.
 */
export function usePostReactions(post: () => Post, rule: ToggleRule): PostReactions {
  const page = usePage()
  const gate = returnToSelf(page)
  const failure = rule === 'detail' ? 'alert' : 'toast'
  return {
    like: useToggle({
      initial: () => ({ on: post().Islike, count: post().Likes }),
      send: (userkey) => toggleLike({ communityId: post().Id, userkey }),
      next: (before, reply) => afterCountToggle(rule, before, reply),
      changeOf: (after) => ({ kind: 'post', postId: String(post().Id), liked: after.on, likeCount: after.count }),
      gate,
      failure,
    }),
    favourite: useToggle({
      initial: () => ({ on: post().IsFavorites, count: rule === 'detail' ? post().CollectNum : post().FavoritesNum }),
      send: (userkey) => toggleFavourite({ communityId: post().Id, userkey }),
      next: (before, reply) => afterCountToggle(rule, before, reply),
      changeOf: (after) => ({ kind: 'post', postId: String(post().Id), favourite: after.on, favouriteCount: after.count }),
      gate,
      failure,
    }),
    follow: useToggle({
      initial: () => ({ on: post().Isfollow, count: 0 }),
      send: (userkey) => toggleFollow({ friendId: post().MemId, userkey }),
      next: afterFollowToggle,
      changeOf: (after) => ({ kind: 'follow', memberId: String(post().MemId), following: after.on }),
      gate,
      failure,
    }),
  }
}
