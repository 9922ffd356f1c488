/** Share: the share sheet's entries, `newShare`, `shareMessage` and the agent-shop addition. */
export type { ShareParams, ShareOutcome, ShareTarget, ShareSheetItem, ShareServiceId, WeixinScene } from './types'
export { SHARE_TARGETS } from './targets'
export { SHARE_TEXTS, messageOf, newShare, shareMessage, type ShareOptions } from './share'
export { AddfenxiaoProduct } from './shop'
export { default as CoreShareSheet } from './CoreShareSheet.vue'

