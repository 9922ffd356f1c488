/** The in-app web page viewer's parts: what it frames, where, what it preloads, its bridge and history. */
export { webAddress, originOf, sandboxFor } from './address'
export { VIEWER_HEADER_PX, frameTop, statusBarRoom } from './layout'
export { ALWAYS_PRELOADED, preloadsFor } from './preloads'
export { listenToFrame, parseBridgeMessage, type BridgeMessage, type FrameBridgeOptions } from './bridge'
export { createFrameHistory, STEP_WAIT_MS, type FrameHistory, type StepResult } from './frameHistory'

/** What the viewer is opened with. */
export interface ViewerExtras {
  title: string
  pageUrl: string
  /** which app windows its page may open: 1, "sous", "bag", "free", "buy", "group" */
  type: string | number
  /** accepted from the coupon search's opener, not used */
  str: string
}
