/** Discover community pages. */
import { definePage, type PageDef } from '@/core/windows'

type NoExtras = PageDef<Record<never, never>>

/**
 * Typed by hand: the pages' own types lead back to the page table (their login returns name
 * window ids), so the table cannot be inferred from them.
 */
type CommunityPages = {
  findIndex: NoExtras
  findFollow: NoExtras
  findCargo: NoExtras
  findCargoList: NoExtras
  findMakeMoney: NoExtras
  findExperience: NoExtras
  sharematerial: NoExtras
  /** `type`: the id of the post to show */
  founddetails: PageDef<{ type: number | string }>
  toreport: NoExtras
  /** the older detail, commented on as a whole; `type`: the id of the post to show */
  findComment: PageDef<{ type: number | string }>
}

export const communityPages: CommunityPages = {
  findIndex: definePage(() => import('./pages/DiscoverPage.vue')),
  findFollow: definePage(() => import('./pages/FollowFeed.vue')),
  findCargo: definePage(() => import('./pages/MaterialFeed.vue')),
  findCargoList: definePage(() => import('./pages/GuideList.vue')),
  findMakeMoney: definePage(() => import('./pages/GuideCards.vue')),
  findExperience: definePage(() => import('./pages/ExperienceCards.vue')),
  sharematerial: definePage(() => import('./pages/ShareMaterialCards.vue')),
  founddetails: definePage(() => import('./pages/PostDetail.vue')),
  toreport: definePage(() => import('./pages/ReportForm.vue')),
  findComment: definePage(() => import('./pages/CommentedPostDetail.vue')),
}
