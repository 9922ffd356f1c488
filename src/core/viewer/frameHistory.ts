/**
 * Walking back through the framed page's own history. The frame is of another origin, so its
 * history cannot be read or driven from here; but a browser keeps one joint history for the app
 * and its frames, and going back in it steps the frame back first. So a step back is asked of
 * the joint history and its outcome observed: the frame loads its previous page, or, when the
 * frame had none, the step reaches the app's own entry, which the host reports as the back key.
 */

/** How long a step may take before the viewer stops waiting for its page. */
export const STEP_WAIT_MS = 2500

export type StepResult = 'stepping' | 'none'

export interface FrameHistory {
  /** the frame has finished loading a document */
  loaded(): void
  /**
   * Steps back once inside the frame. "stepping": a step is under way; "none": the frame has
   * nothing to go back to (and a step that was under way went past it), so the viewer closes.
   */
  back(): StepResult
  /** a step is under way */
  readonly pending: boolean
  /** ends this history: its timer is cleared and it settles nothing any more (a new page is framed) */
  dispose(): void
}

export interface FrameHistoryOptions {
  /** the joint history (the app window's `history`) */
  history: Pick<History, 'back' | 'length'>
  setTimeout: (fn: () => void, ms: number) => number
  clearTimeout: (id: number) => void
  /** a step has ended, however */
  onSettled?: () => void
}

export function createFrameHistory(options: FrameHistoryOptions): FrameHistory {
  let loads = 0
  let firstLength = 0
  let pending = false
  let timer = 0
  let disposed = false

  function settle(): void {
    if (!pending || disposed) return
    pending = false
    options.clearTimeout(timer)
    options.onSettled?.()
  }

  return {
    get pending() {
      return pending
    },
    loaded() {
      loads += 1
      if (loads === 1) firstLength = options.history.length
      settle()
    },
    dispose() {
      if (disposed) return
      disposed = true
      pending = false
      options.clearTimeout(timer)
    },
    back() {
      if (disposed) return 'none'
      if (pending) {
        // Asked again while the last step is under way: that step went past the frame (the host
        // passed it on as the back key), or the user gives up on it. Either way: leave.
        settle()
        return 'none'
      }
      // Nothing shown yet, or the first page and nothing added to the history since: no step to take.
      if (loads === 0) return 'none'
      if (loads === 1 && options.history.length === firstLength) return 'none'
      pending = true
      timer = options.setTimeout(settle, STEP_WAIT_MS)
      options.history.back()
      return 'stepping'
    },
  }
}
