/** Rewards pages. */
import type { PageRegistry } from '@/core/windows'

export const rewardsPages: PageRegistry = {
  new_velmoraduobao: () => import('./pages/LuckyDrawTab.vue'),
}

/** Window ids that are no page path. */
export const rewardsAliases: Record<string, string> = {
  chippedZone: 'chipped/chippedZone',
}
