/** How reviews read: their dates, the seller's replies and the appended review. */
import { listOf, numberOf, textOf } from '@/core/api'
import type { CommentImage, CommentPage, ProductComment } from '../records'

/** The review list's date: the first ten characters with "-" as "." ("2026.12.18"). */
export function listDateText(date: unknown): string {
  return textOf(date).slice(0, 10).replace(/-/g, '.')
}

/** The detail's date: every "-" as "." and "T" as a blank ("2026.12.18 14:22:05"). */
export function detailDateText(date: unknown): string {
  return textOf(date).replace(/-/g, '.').replace(/T/g, ' ')
}

const NO_REPLY = '暂无回复'

/** "卖家回复：…" unless the seller has not replied. */
export function sellerReplyText(reply: unknown): string | undefined {
  const text = textOf(reply).trim()
  return text === '' || text === NO_REPLY ? undefined : `卖家回复：${text}`
}

function pictures(list: unknown): string[] {
  return listOf<CommentImage>(list)
    .map((i) => (typeof i === 'object' && i !== null ? textOf(i.CommentImage) : ''))
    .filter((p) => p !== '')
}

export interface ReviewView {
  userName: string
  content: string
  reply?: string
  date: string
  sku: string
  pictures: string[]
  append?: { title: string; content: string; reply?: string; pictures: string[] }
}

export function reviewViewOf(row: ProductComment): ReviewView {
  const view: ReviewView = {
    userName: textOf(row.UserName, '匿名用户'),
    content: textOf(row.ReviewContent),
    reply: sellerReplyText(row.ReplyContent),
    date: listDateText(row.ReviewDate),
    sku: textOf(row.Sku),
    pictures: pictures(row.Images),
  }
  if (textOf(row.AppendDate) !== '') {
    view.append = {
      title: `收货${numberOf(row.AppendDays, 0)}天后追加`,
      content: textOf(row.AppendContent),
      reply: sellerReplyText(row.ReplyAppendContent),
      pictures: pictures(row.AppendImages),
    }
  }
  return view
}

/** The categories row of the review list, with each one's count from the reply. */
export const REVIEW_TYPES = [
  { type: 0, label: '全部', count: 'AllCount' },
  { type: 1, label: '好评', count: 'GoodCount' },
  { type: 2, label: '中评', count: 'MediumCount' },
  { type: 3, label: '差评', count: 'BadCount' },
  { type: 4, label: '有图', count: 'ImageCount' },
  { type: 5, label: '追评', count: 'AppendCount' },
] as const satisfies readonly { type: number; label: string; count: keyof CommentPage }[]
