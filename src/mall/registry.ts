/** Self-operated mall pages. */
import { definePage } from '@/core/windows'

export const mallPages = {
  new_propindex: definePage(() => import('./pages/MallTab.vue')),
  goodsdetails: definePage<{ productId: string | number }>(() => import('./pages/ProductDetail.vue')),
}
