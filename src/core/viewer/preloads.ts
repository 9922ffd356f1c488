/** The app windows the viewer creates in advance, so the service's pages inside can open them by id. */
import type { OpenablePageId, WindowAlias } from '../windows'

/** Preloaded whatever the page is. */
export const ALWAYS_PRELOADED = ['productlist_android', 'Autotrophy'] as const satisfies readonly OpenablePageId[]

/** By the opener's `type`; 1 arrives as a number or as its text. */
const BY_TYPE: Record<string, OpenablePageId | WindowAlias> = {
  '1': 'chippedZone',
  sous: 'new_FsearchResult',
  bag: 'user/My_Cloudcurrency',
  free: 'newIndex_Details',
  buy: 'goodsdetails',
  group: 'group-detail',
}

/** The window ids to preload for a viewer opened with `type` (any value; unknown ones add nothing). */
export function preloadsFor(type: unknown): (OpenablePageId | WindowAlias)[] {
  const key = typeof type === 'number' ? String(type) : typeof type === 'string' ? type : undefined
  const extra = key !== undefined && Object.prototype.hasOwnProperty.call(BY_TYPE, key) ? BY_TYPE[key] : undefined
  return extra ? [...ALWAYS_PRELOADED, extra] : [...ALWAYS_PRELOADED]
}
