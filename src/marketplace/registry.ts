/** Marketplace pages. The home tab is in the first load. */
import { definePage } from '@/core/windows'
import HomeTab from './pages/HomeTab.vue'

export const marketplacePages = {
  new_Index: definePage(() => Promise.resolve({ default: HomeTab })),
  new_FsearchResult: definePage<{ str: string }>(() => import('./pages/CouponSearchResults.vue')),
}
