/**
 * Page ids the app's pages and services already open or preload whose pages are not built yet.
 * Each leaves this list in the change that registers its page: the check below fails the build
 * while a registered page is still listed.
 */
import type { PageId } from './types'

export type PlannedPageId =
  // mall
  | 'group-detail'
  | 'cart-box'
  | 'order-submit'
  // marketplace
  | 'new_search'
  // rewards
  | 'chipped/chippedZone'
  | 'integral-detail-old'
  | 'newIndex_Details'
  | 'new_xinrenfuli'
  | 'groupting'
  // agent shop
  | 'index_invitation_zy'
  | 'shopmydesign'
  // user centre
  | 'user/My_Cloudcurrency'
  // discover
  | 'findFollow'
  | 'sharematerial'
  | 'new_index_android'

type NoneOf<T extends never> = T
/** Fails to compile when a planned id is also registered: take it off the list above. */
export type PlannedButRegistered = NoneOf<Extract<PlannedPageId, PageId>>
