/** Marketplace pages. The home tab is in the first load. */
import type { PageRegistry } from '@/core/windows'
import HomeTab from './pages/HomeTab.vue'

export const marketplacePages: PageRegistry = {
  new_Index: () => Promise.resolve({ default: HomeTab }),
  new_FsearchResult: () => import('./pages/CouponSearchResults.vue'),
}
