/** User centre pages. */
import { definePage } from '@/core/windows'

export const userPages = {
  'user/index': definePage(() => import('./pages/MineTab.vue')),
}
