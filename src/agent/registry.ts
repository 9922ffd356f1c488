/** Agent shop pages. */
import type { PageRegistry } from '@/core/windows'

export const agentPages: PageRegistry = {
  shopIndex: () => import('./pages/AgentTab.vue'),
}
