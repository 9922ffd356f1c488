/**
 * Page ids the app's pages and services already open or preload whose pages are not built yet.
 * Each leaves this list in the change that registers its page: the check below fails the build
 * while a registered page is still listed.
 */
import type { PageId } from './types'

export type PlannedPageId = never

type NoneOf<T extends never> = T
/** Fails to compile when a planned id is also registered: take it off the list above. */
export type PlannedButRegistered = NoneOf<Extract<PlannedPageId, PageId>>
