/**
 * The page kit: what every page stands on. A load as a state, a write with its guard and
 * waiting indicator, a paged list, awaitable dialogs, the pop-up shell and components loaded
 * on first use.
 */
export { useLoad, type Load, type LoadState, type LoadOptions } from './useLoad'
export { useSessionLoad, type SessionLoad, type SessionLoadOptions } from './useSessionLoad'
export {
  useAction,
  useSteps,
  UNKNOWN_TEXT,
  FIND_OUT_AGAIN_MS,
  type Action,
  type ActionOutcome,
  type ActionOptions,
  type SingleActionOptions,
  type ActionSteps,
  type StepOptions,
  type OutcomeTexts,
  type FoundOut,
} from './useAction'
export { useLatestRead, type LatestRead, type ReadOutcome } from './useLatestRead'
export { useChanges, useAwakeRefresh } from './useChanges'
export { announceChange, type Change, type ChangeKind, type ChangeOf } from '../changes'
export { usePagedList, type PagedList, type PagedListOptions, type ListStatus } from './usePagedList'
export { FAILURE_TEXTS, failureText, isRefusal, type ReplyCheck } from './results'
export { showAlert, showConfirm } from './dialogs'
export { lazyComponent, type LazyComponent } from './lazy'
export { default as PageState } from './PageState.vue'
export { default as CoreList } from './CoreList.vue'
export { NEAR_PICTURES, type NearPictures } from './nearPictures'
export { default as CorePopup } from './CorePopup.vue'
export { afterPaint } from './afterPaint'
export { shrinkPicture, fitWithin, SHRINK_TEXTS, type PictureFit, type ShrunkPicture } from './shrinkPicture'
export { afterStart } from './afterStart'
export { useAutoplay } from './useAutoplay'
export { vTabHeaders, useTabsMeasuredWhenShown } from './tabHeaders'
export { newRequestId } from './requestId'
