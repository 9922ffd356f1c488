// Rules of the review pages: the first review's date, the shop scores, and what a review needs
// before it is sent.
import { textOf } from '@/core/api'

export const REVIEW_TEXTS = {
  noContent: '请填写评价内容',
  tooLong: '评价内容不能超过500字',
  tooMany: '每件商品最多上传5张图片',
  reviewed: '评价成功',
  appended: '追加评论成功',
  noContentYet: '暂无评论内容...',
  appendPlaceholder: '请写下您对该宝贝得使用心得...',
  reviewPlaceholder: '宝贝满足你的期待吗？说说它的优点和美中不足吧',
  uploadFailed: '图片上传失败，请检查网络',
} as const

export const MAX_PICTURES = 5
export const MAX_CONTENT = 500

/** Pictures are made to fit this edge and sent as JPEG of this quality. */
export const PICTURE_FIT = { maxEdge: 1280, quality: 0.8 } as const

/** The three shop scores, each 1 to 5 stars, starting at 5. */
export const SHOP_SCORES = [
  { key: 'packMark', text: '商品包装' },
  { key: 'deliveryMark', text: '送货速度' },
  { key: 'serviceMark', text: '配送服务' },
] as const

export type ShopScoreKey = (typeof SHOP_SCORES)[number]['key']

/** The first ten characters of a date-time text, every "-" turned into ".": "2019.03.01". */
export function reviewDateText(value: unknown): string {
  return textOf(value).slice(0, 10).replace(/-/g, '.')
}

/** A first review's text, or "暂无评论内容..." when it has none. */
export function firstReviewText(value: unknown): string {
  const text = textOf(value)
  return text.trim() === '' ? REVIEW_TEXTS.noContentYet : text
}

/** What is wrong with the texts to send, or undefined. */
export function reviewProblem(texts: readonly string[]): string | undefined {
  if (texts.some((t) => t.trim() === '')) return REVIEW_TEXTS.noContent
  if (texts.some((t) => [...t.trim()].length > MAX_CONTENT)) return REVIEW_TEXTS.tooLong
  return undefined
}
