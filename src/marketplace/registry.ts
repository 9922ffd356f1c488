/** Marketplace pages. The home tab is in the first load. */
import { definePage } from '@/core/windows'
import type { ItemExtras, JdItemExtras, OlderJdItemExtras } from './detail'
import HomeTab from './pages/HomeTab.vue'

/**
 * Each key is a page's id and each value holds a loader for its component. HomeTab is imported
 * statically and wrapped in a resolved promise, so it needs no further request; the other pages
 * use a dynamic `import()` and load when first asked for. Turning one of those into a static
 * import would add it to the first load. Several ids share a component, such as the three on
 * ThemeFeed.vue, and their loaders pass nothing that tells them apart. The type parameter names
 * the extras a page takes; it is erased at run time, so `type?: number` does not stop a text
 * arriving, which is why `rebateMode` takes unknown.
 */
export const marketplacePages = {
  new_Index: definePage(() => Promise.resolve({ default: HomeTab })),
  new_FsearchResult: definePage<{ str?: string; cat?: string | number }>(() => import('./pages/CouponSearchResults.vue')),
  new_search: definePage(() => import('./pages/SearchEntry.vue')),
  new_index_taobao: definePage(() => import('./pages/TaobaoChannel.vue')),
  new_index_pinduoduo: definePage(() => import('./pages/PinduoduoChannel.vue')),
  hotrecommend: definePage(() => import('./pages/ThemeFeed.vue')),
  index_baokuan_old: definePage(() => import('./pages/ThemeFeed.vue')),
  index_haitao_tk: definePage(() => import('./pages/ThemeFeed.vue')),
  new_branclearanced: definePage<{ soutype?: number; sort_type?: number }>(() => import('./pages/PartnerGoodsList.vue')),
  new_jingdongpage: definePage(() => import('./pages/PartnerGoodsList.vue')),
  index_timetobuy: definePage(() => import('./pages/FlashSale.vue')),
  'user/My_taoborderls': definePage<{ type?: number }>(() => import('./pages/RebateOrders.vue')),
  search_index: definePage(() => import('./pages/OlderSearchEntry.vue')),
  searchnew: definePage(() => import('./pages/SearchStub.vue')),
  taobao: definePage(() => import('./pages/CouponGuide.vue')),
  new_taobaoxiangqing: definePage<ItemExtras>(() => import('./pages/PartnerItemDetail.vue')),
  new_jingdongitem: definePage<JdItemExtras>(() => import('./pages/JdItemDetail.vue')),
  // the bargain lists and the older rebate details
  index_Bargain: definePage(() => import('./pages/BargainList.vue')),
  index_PackageMail: definePage(() => import('./pages/BargainList.vue')),
  taob_rebatedetails: definePage<ItemExtras>(() => import('./pages/OlderItemDetail.vue')),
  jingdong_rebatedetails: definePage<OlderJdItemExtras>(() => import('./pages/OlderItemDetail.vue')),
  // the older pages: the older search results, the category browser, the older home tab
  Fsearch_Result: definePage<{ str?: string; cat?: string; soutype?: number; category?: string }>(() => import('./pages/OlderSearchResults.vue')),
  index_classify_test: definePage(() => import('./pages/CategoryBrowser.vue')),
  new_index_android: definePage(() => import('./pages/OlderHomeTab.vue')),
}
