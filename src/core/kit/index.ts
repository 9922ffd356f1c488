/**
 * The page kit: what every page stands on. A load as a state, a write with its guard and
 * waiting indicator, a paged list, awaitable dialogs, the pop-up shell and components loaded
 * on first use.
 */
export { useLoad, type Load, type LoadState, type LoadOptions } from './useLoad'
export { useSessionLoad, type SessionLoad, type SessionLoadOptions } from './useSessionLoad'
export { useAction, type Action, type ActionOutcome, type ActionOptions } from './useAction'
export { usePagedList, type PagedList, type PagedListOptions, type ListStatus } from './usePagedList'
export { FAILURE_TEXTS, failureText, isRefusal, type ReplyCheck } from './results'
export { showAlert, showConfirm } from './dialogs'
export { lazyComponent, type LazyComponent } from './lazy'
export { default as PageState } from './PageState.vue'
export { default as CoreList } from './CoreList.vue'
export { NEAR_PICTURES, type NearPictures } from './nearPictures'
export { default as CorePopup } from './CorePopup.vue'
export { afterPaint } from './afterPaint'
