// The posts a page shows, kept as they change in any window: a like, a favourite or a follow
// made in the detail or on another card shows here at once, so a tap acts on what is shown.
import { useChanges } from '@/core/kit'
import { applyPostChange, type Post } from '../posts'

/** `posts`: the shown posts of the page (made by `shownPost`, so their cards follow). */
export function usePostsInSync(posts: () => Iterable<Post>): void {
  useChanges(['post', 'follow'], (change) => {
    for (const post of posts()) applyPostChange(post, change)
  })
}
