/** The reasons of the report form, in screen order, and the finer choices of reason 2. */

export const REPORT_REASONS = ['广告内容', '不友善内容', '违法违规内容', '抄袭他人内容', '虚假互动数据', '其他'] as const

/** The reason whose tap asks for a finer choice. */
export const UNLAWFUL_REASON = 2

export const UNLAWFUL_KINDS = ['色情低俗', '政治敏感', '其他违法'] as const
