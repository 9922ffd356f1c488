/** Self-operated mall pages. */
import type { PageRegistry } from '@/core/windows'

export const mallPages: PageRegistry = {
  new_propindex: () => import('./pages/MallTab.vue'),
  goodsdetails: () => import('./pages/ProductDetail.vue'),
}
