/**
 * What the rewards offer the other subsystems: the way to a draw's detail and to its earlier
 * results, and the draw lists' kinds.
 */
export { openDrawDetail, openDrawRecords, type DrawListType } from './navigation'
