/** Self-operated mall pages. */
import { definePage } from '@/core/windows'

export const mallPages = {
  new_propindex: definePage(() => import('./pages/MallTab.vue')),
  goodsdetails: definePage<{ productId: string | number }>(() => import('./pages/ProductDetail.vue')),
  'product-comment': definePage<{ pId: string | number }>(() => import('./pages/ProductReviews.vue')),
  productlist_android: definePage(() => import('./pages/OfficialProductList.vue')),
  Autotrophy: definePage(() => import('./pages/HotSellerList.vue')),
  bigstraightfor: definePage(() => import('./pages/BrandDirectList.vue')),
  moreproblems: definePage(() => import('./pages/BrandDirectNotes.vue')),
  secondskill: definePage<{ type: number }>(() => import('./pages/SeckillList.vue')),
}
