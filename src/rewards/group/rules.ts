/** The group buys' rules: the tabs, a row's button and count-down, the start toast and the share. */
import { numberOf, textOf } from '@/core/api'
import type { ShareParams } from '@/core/share'
import type { GroupShareReply } from './records'

export const GROUP_TABS = [
  { text: '综合', cid: -2 },
  { text: '拼团中', cid: 0 },
  { text: '预热中', cid: 1 },
] as const

/** The service's page size of the activity lists. */
export const GROUP_PAGE_SIZE = 10

export const PULL_UP_DELAY = 1500
export const PULL_DOWN_HOLD = 2500
export const GROUP_TICK_MS = 1000

/** A group-buy list ends once the rows shown reach the reply's `total` (a page short of ten without one, or an empty page). */
export function groupListEnded(rows: readonly unknown[], total: number | undefined, listed: number): boolean {
  return rows.length === 0 || (total !== undefined ? listed >= total : rows.length < GROUP_PAGE_SIZE)
}

/** The status button of a row; undefined for a status that has none. */
export function statusButton(status: unknown): { text: string; grey: boolean } | undefined {
  switch (numberOf(status, NaN)) {
    case 0:
      return { text: '去拼团', grey: false }
    case 1:
      return { text: '即将开始', grey: true }
    case -1:
      return { text: '已结束', grey: true }
    default:
      return undefined
  }
}

/** Whole seconds as `Second` sends them; 0 for none or an unreadable one. */
export function secondsOf(v: unknown): number {
  const n = Math.trunc(numberOf(v, 0))
  return Number.isFinite(n) ? n : 0
}

/** Hours (days included, no leading zero), minutes and seconds (two digits); 0：00：00 from zero on. */
export function countdownParts(seconds: number): [string, string, string] {
  const r = seconds > 0 ? Math.floor(seconds) : 0
  const pad = (n: number) => String(n).padStart(2, '0')
  return [String(Math.floor(r / 3600)), pad(Math.floor(r / 60) % 60), pad(r % 60)]
}

/** The count-down's label: "即将上架" before the start, "剩余" otherwise. */
export function countdownLabel(status: unknown): string {
  return numberOf(status, NaN) === 1 ? '即将上架' : '剩余'
}

/** The toast of an activity that has not started: "活动2019-07-01 10:00:00开始". */
export function notStartedText(startTime: unknown): string {
  return `活动${textOf(startTime).replace('T', ' ')}开始`
}

/** The share of a group, once the service has given its link. */
export function groupShare(reply: GroupShareReply | undefined): ShareParams | undefined {
  const href = textOf(reply?.Link).trim()
  if (!reply || href === '') return undefined
  return { title: textOf(reply.Title, '一起来拼团'), href, pictures: textOf(reply.Picture), content: textOf(reply.Content) }
}

/** What the group-buy detail shows and which bar buttons it offers. */
export interface ActivityView {
  id: string
  productId: string
  name: string
  describe: string
  pictures: string[]
  size: string
  groupPrice: string
  alonePrice: string
  status: number
  second: number
  description: string
  skus: { id: string; text: string; stock: number }[]
  groups: { id: string; head: string; missing: number; second: number }[]
  /** the bar: which buttons show */
  bar: { alone: boolean; join: boolean; soldOut: boolean; offSale: boolean }
  ended: boolean
}

export function readActivity(reply: import('./records').ActivityDetailReply, sanitise: (html: unknown) => string, picture: (path: unknown) => string): ActivityView | undefined {
  const m = reply?.model
  if (!m) return undefined
  const status = numberOf(m.ActiveStatus, -1)
  const second = secondsOf(m.Second)
  const skus = (Array.isArray(m.Skus) ? m.Skus : []).map((k) => ({ id: textOf(k?.SkuId).trim(), text: textOf(k?.Text, '默认'), stock: numberOf(k?.Stock, 0) })).filter((k) => k.id !== '')
  const stock = skus.length > 0 ? skus.reduce((n, k) => n + Math.max(0, k.stock), 0) : numberOf(m.Stock, 0)
  const onSale = m.OnSale !== false
  const ended = status === -1 || (status === 0 && second <= 0)
  return {
    id: textOf(m.Id),
    productId: textOf(m.ProductId),
    name: textOf(m.ProductName),
    describe: textOf(m.Describe),
    pictures: (Array.isArray(m.Pictures) ? m.Pictures : []).map(picture).filter((p) => p !== ''),
    size: textOf(m.LimitedNumber, '2'),
    groupPrice: textOf(m.MiniGroupPrice),
    alonePrice: textOf(m.MiniSalePrice),
    status,
    second,
    description: sanitise(m.Description),
    skus,
    groups: (Array.isArray(m.Groups) ? m.Groups : []).map((g) => ({ id: textOf(g?.GroupId), head: textOf(g?.HeadUserName), missing: numberOf(g?.Missing, 0), second: secondsOf(g?.Second) })),
    bar: {
      alone: onSale,
      join: onSale && !ended && status === 0 && stock > 0,
      soldOut: onSale && !ended && status === 0 && stock <= 0,
      offSale: !onSale,
    },
    ended,
  }
}

/** The activity's share: its page of the service. */
export function activityShare(view: ActivityView, apiBase: string): ShareParams {
  return {
    title: `${view.size}人团 ￥${view.groupPrice} ${view.name}`,
    href: `${apiBase}m-wap/FightGroup/Detail/${encodeURIComponent(view.id)}`,
    pictures: view.pictures[0] ?? '',
    content: view.describe || '好友一起拼，价格更实惠',
  }
}
