/** Rewards pages. */
import { definePage } from '@/core/windows'
import { chippedPages } from './chipped/registry'
import { groupPages } from './group/registry'

/**
 * Ties each window id to the page it shows. The ids are what callers open a window by, as the
 * tests do with `luckdraworders`, so renaming a key breaks them. Every page sits behind a dynamic
 * import, so its module loads only when the loader is called. The type argument describes the
 * extras a page is opened with: an order of phase 2 of draw 105 opens `new_kaijiangjilu` with lId
 * 105 and phase 2. Position matters around the two spreads: a repeated key in them would replace
 * an entry above, while an entry below would replace theirs.
 */
export const rewardsPages = {
  new_velmoraduobao: definePage(() => import('./pages/LuckyDrawTab.vue')),
  luckdrawlist: definePage<{ type: number }>(() => import('./pages/DrawLists.vue')),
  new_duobaoxiangqing: definePage<{ lId: number | string }>(() => import('./pages/DrawDetail.vue')),
  'integral-submit-test': definePage<{ lId: number | string; count: string }>(() => import('./pages/DrawJoinConfirmation.vue')),
  luckdraworders: definePage(() => import('./pages/DrawOrders.vue')),
  ...chippedPages,
  ...groupPages,
  new_kaijiangjilu: definePage<{ lId: number | string; phase: number }>(() => import('./pages/DrawResults.vue')),
  // beans, gifts and free orders
  zhuandou: definePage(() => import('./pages/EarnBeans.vue')),
  new_xinrenfuli: definePage<{ indexs: number }>(() => import('./pages/NewcomerBenefits.vue')),
  newIndex_Details: definePage<{ gid: number | string; imgs: string }>(() => import('./pages/FreeGiftTask.vue')),
  freedetails: definePage<{ gid: number | string }>(() => import('./pages/GiftOrderConfirm.vue')),
  giftlis_orders: definePage(() => import('./pages/GiftOrders.vue')),
  order_details_onMoney: definePage<{ Id: number | string }>(() => import('./pages/GiftOrderDetail.vue')),
  charmValue: definePage(() => import('./pages/BeanRecords.vue')),
  brindosall: definePage(() => import('./pages/BeanRules.vue')),
  'user/My_Cloudcurrency': definePage(() => import('./pages/CoinVouchers.vue')),
  // the older points mall: a bean gift's exchange
  'integral-detail-old': definePage<{ giftId: number | string }>(() => import('./pages/ExchangeGiftDetail.vue')),
  'integral-submit-old': definePage<{ giftId: number | string; count: number | string }>(() => import('./pages/ExchangeOrder.vue')),
  'integral-order-detail-old': definePage<{ orderId: number | string }>(() => import('./pages/ExchangeOrderDetail.vue')),
}

/** Window ids that are no page path, to the page they show. */
export const rewardsAliases = {
  chippedZone: 'chipped/chippedZone',
} as const
