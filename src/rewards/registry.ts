/** Rewards pages. */
import { definePage } from '@/core/windows'

export const rewardsPages = {
  new_velmoraduobao: definePage(() => import('./pages/LuckyDrawTab.vue')),
}

/** Window ids that are no page path, to the page they show. */
export const rewardsAliases = {
  chippedZone: 'chipped/chippedZone',
} as const
