/** User centre pages. */
import type { PageRegistry } from '@/core/windows'

export const userPages: PageRegistry = {
  'user/index': () => import('./pages/MineTab.vue'),
}
