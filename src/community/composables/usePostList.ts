// A paged list of posts as every community list pages it: 1500 ms after a pull-up, an empty page
// at the end, no post shown twice (a reload, or a pull-down and the next pull-up), each post
// kept as likes, favourites and follows change in any window, and the posts listed anew for
// whoever is logged in after a login or logout in another window.
import { watch } from 'vue'
import type { ApiResult } from '@/core/api'
import { usePagedList, type PagedList, type ReplyCheck } from '@/core/kit'
import { getState } from '@/core/session'
import { usePage } from '@/core/windows'
import { shownPost, type Post } from '../posts'
import { usePostsInSync } from './usePostsInSync'

export interface PostListOptions<R> {
  /** one page, with the user key of the moment */
  fetch: (pageNo: number) => Promise<ApiResult<R>>
  read: (reply: R) => Post[]
  /** ms a pull-down holds its indicator */
  pullDownHold: number
  /** whether a page ends the list (default: an empty one does) */
  isLast?: (rows: Post[], reply: R, pageNo: number) => boolean
  check?: ReplyCheck
  /** the session changed since the list was asked for: what starts it again (default: a refresh) */
  onSessionChange?: () => void
}

export function usePostList<R>(options: PostListOptions<R>): PagedList<Post> {
  const page = usePage()
  const isLast = options.isLast ?? ((rows: Post[]) => rows.length === 0)
  // the user key the rows were asked with: their likes and follows are that user's
  let listedFor = getState().userkey
  const list = usePagedList<Post, R>({
    fetch: (pageNo) => {
      listedFor = getState().userkey
      return options.fetch(pageNo)
    },
    read: (reply) => options.read(reply).map(shownPost),
    isLast,
    check: options.check,
    key: (post) => post.Id,
    pullUpDelay: 1500,
    pullDownHold: options.pullDownHold,
  })
  usePostsInSync(() => list.rows)
  // a login or logout is made in a window over the list: the session is compared once it is on screen again
  const startAgain = options.onSessionChange ?? (() => void list.refresh())
  watch(page.awake, (awake) => {
    if (awake && getState().userkey !== listedFor) startAgain()
  })
  return list
}
