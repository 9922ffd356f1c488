/** Joint-purchase pages. */
import { definePage } from '@/core/windows'

/**
 * What the detail hands to the confirmation page. Product 3010 shared by 4, with the initiator as
 * receiver and lucky number 3 picked, gives `3010_0_0_0`, 4, 1 and 3.
 */
export interface ConfirmationExtras {
  skuId: string
  num: number
  goodsstate: number
  luckynum: number
}

/**
 * Keys are the ids that windows are opened by, so renaming one breaks its callers. The imports sit
 * inside functions, so a page's component loads only when its function is called.
 */
export const chippedPages = {
  'chipped/chippedZone': definePage(() => import('./pages/ChippedZone.vue')),
  'chipped/togetherbuydetail': definePage<{ pid: string }>(() => import('./pages/TogetherBuyDetail.vue')),
  'chipped/buyExplain': definePage(() => import('./pages/BuyExplain.vue')),
  'chipped/acknowledgement': definePage<ConfirmationExtras>(() => import('./pages/JointConfirmation.vue')),
  'chipped/cptakbuyOk': definePage<{ orderId: string }>(() => import('./pages/JointPaySuccess.vue')),
  'chipped/chipp_titleoder': definePage(() => import('./pages/JointOrders.vue')),
  'chipped/chipporders': definePage(() => import('./pages/JointOrderMockup.vue')),
  'chipped/chipporders_isok': definePage(() => import('./pages/JointOrderMockup.vue')),
  'chipped/chipporders_ok-number': definePage(() => import('./pages/JointOrderMockup.vue')),
  'chipped/chipporders_whater': definePage(() => import('./pages/JointOrderMockup.vue')),
}
