/**
 * What the user centre offers the other subsystems: the account summary as the mine tab reads
 * it, and the recommended product row.
 */
export { readSummary, recommendView, type SummaryView, type RecommendView } from './summary'
export type { UserSummary, RecommendProduct } from './records'
