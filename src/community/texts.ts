/** Texts the community pages share. */

/** Under the rows while the next page loads. */
export const LOADING_TEXT = '正在加载...'
/** Under the last row of a list. */
export const END_TEXT = '小主，我是有底限的哦 (☆_☆)...'
/** What "屏蔽" says: the service has no request for it, so nothing is hidden and nothing is claimed. */
export const SHIELD_TEXT = '屏蔽功能暂未开放，该内容仍会展示'
/** What "提交" of the report form says: the service has no request for reports. */
export const REPORT_UNSENT_TEXT = '举报功能暂未开放，本次举报未提交'
