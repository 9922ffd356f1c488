/** Group-buy pages. */
import { definePage } from '@/core/windows'

/**
 * Each loader wraps a dynamic import, so a page's module is loaded when its loader runs, not when
 * this table is read. The type argument states what an opener passes; ids may come as numbers or
 * as strings.
 */
export const groupPages = {
  groupting: definePage<{ type: number }>(() => import('./pages/GroupBuyList.vue')),
  'group-detail': definePage<{ activeId: number | string }>(() => import('./pages/GroupDetail.vue')),
  'group-list': definePage(() => import('./pages/GroupActivityList.vue')),
  'group-any': definePage(() => import('./pages/GroupNone.vue')),
  'group-call': definePage<{ Id: number | string }>(() => import('./pages/GroupCall.vue')),
  'mygroup-list': definePage(() => import('./pages/MyGroupList.vue')),
  mygroupdetail: definePage<{ Id: number | string }>(() => import('./pages/MyGroupDetail.vue')),
  /** after a paid group-buy order: `Id` the order's id */
  'merge-call': definePage<{ Id: number | string }>(() => import('./pages/MergeCall.vue')),
}
