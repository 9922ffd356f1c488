// The logistics page's rules: a parcel's waybill and courier, and its trace with the latest step
// current, or the courier's message when there is no trace.
import { listOf, textOf } from '@/core/api'
import type { ExpressInfo } from '../records'

export interface TraceStep {
  content: string
  time: string
  current: boolean
}

export interface Parcel {
  number: string
  company: string
  steps: TraceStep[]
  /** the courier's word when no trace was found */
  message?: string
}

export function parcelOf(reply: ExpressInfo): Parcel {
  const parcel: Parcel = { number: textOf(reply.ExpressNum), company: textOf(reply.ExpressCompanyName), steps: [] }
  const comment = reply.Comment
  if (comment?.success === false) return { ...parcel, message: textOf(comment.Msg) }
  parcel.steps = listOf<{ content?: unknown; time?: unknown }>(comment?.data).map((s, i) => ({ content: textOf(s?.content), time: textOf(s?.time), current: i === 0 }))
  return parcel
}
