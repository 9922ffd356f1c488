/**
 * Page ids the app's pages and services already open or preload whose pages are not built yet.
 * Each leaves this list in the change that registers its page: the check below fails the build
 * while a registered page is still listed.
 */
import type { PageId } from './types'

export type PlannedPageId =
  // mall
  | 'order-refund-list'
  | 'order-refund'
  | 'express-info'
  | 'order-evaluate'
  | 'order-evaluate-append'
  // rewards
  | 'merge-call'
  | 'freedetails'
  | 'integral-submit-old'
  | 'integral-detail-old'
  | 'newIndex_Details'
  | 'giftlis_orders'
  | 'charmValue'
  | 'zhuandou'
  | 'new_xinrenfuli'
  // user centre
  | 'user/My_Cloudcurrency'
  | 'user/My_taoborderls'
  // marketplace
  | 'new_index_android'
  | 'new_search'
  | 'new_index_taobao'
  | 'new_index_pinduoduo'
  | 'new_branclearanced'
  | 'new_jingdongpage'
  | 'index_timetobuy'
  | 'jingdong_rebatedetails'

type NoneOf<T extends never> = T
/** Fails to compile when a planned id is also registered: take it off the list above. */
export type PlannedButRegistered = NoneOf<Extract<PlannedPageId, PageId>>
