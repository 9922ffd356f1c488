/** Agent shop pages. */
import { definePage } from '@/core/windows'

export const agentPages = {
  shopIndex: definePage(() => import('./pages/AgentTab.vue')),
}
