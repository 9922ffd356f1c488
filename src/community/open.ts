/** Opening a post: every post of the community opens the detail with its id as `type`. */
import { openVW } from '@/core/nav'
import type { PageContext } from '@/core/windows'

export function openPost(page: PageContext, post: { Id: number }): void {
  openVW(page, 'founddetails', { type: post.Id })
}
