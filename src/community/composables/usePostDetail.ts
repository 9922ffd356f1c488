// The load of a post detail: the post shown the detail's way and its thread. The return of the
// page's login gate, or the page opened again for a post, loads it again (`updateData`); so
// does a login or logout elsewhere, once the page is on screen. A like, favourite or follow made
// on a card while the detail is open shows here too.
import { computed } from 'vue'
import { textOf } from '@/core/api'
import { useSessionLoad } from '@/core/kit'
import { getState } from '@/core/session'
import type { PageContext } from '@/core/windows'
import { loadPostDetail } from '../api'
import { readComments, readPost, shownPost } from '../posts'
import { usePostsInSync } from './usePostsInSync'

export function usePostDetail(page: PageContext<{ type?: number | string }, string>) {
  const detail = useSessionLoad(() => loadPostDetail({ cid: textOf(page.extras.type), userkey: getState().userkey }), {
    check: 'flag',
    read: (reply) => {
      const shown = readPost(reply.result)
      return { post: shown && shownPost(shown), comments: readComments(reply.guanlList) }
    },
  })
  const post = computed(() => (detail.state.status === 'ready' ? detail.state.value.post : undefined))
  usePostsInSync(() => (post.value ? [post.value] : []))
  return { detail, post }
}
