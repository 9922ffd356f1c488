/** Rewards pages. */
import { definePage } from '@/core/windows'
import { chippedPages } from './chipped/registry'
import { groupPages } from './group/registry'

export const rewardsPages = {
  new_velmoraduobao: definePage(() => import('./pages/LuckyDrawTab.vue')),
  luckdrawlist: definePage<{ type: number }>(() => import('./pages/DrawLists.vue')),
  new_duobaoxiangqing: definePage<{ lId: number | string }>(() => import('./pages/DrawDetail.vue')),
  'integral-submit-test': definePage<{ lId: number | string; count: string }>(() => import('./pages/DrawJoinConfirmation.vue')),
  luckdraworders: definePage(() => import('./pages/DrawOrders.vue')),
  ...chippedPages,
  ...groupPages,
  new_kaijiangjilu: definePage<{ lId: number | string; phase: number }>(() => import('./pages/DrawResults.vue')),
}

/** Window ids that are no page path, to the page they show. */
export const rewardsAliases = {
  chippedZone: 'chipped/chippedZone',
} as const
