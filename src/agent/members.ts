/** The agent's members: the two levels and what a member row shows. */
import { listOf, textOf } from '@/core/api'
import { sentFigure } from './figures'
import type { MemberRow, MembersReply } from './records'

export const MEMBER_LEVELS = [
  { level: 1, text: '我邀请的' },
  { level: 2, text: '我服务的' },
] as const

export interface MemberView {
  photo: string
  name: string
  regTime: string
  count: string
  amount: string
}

export function memberView(row: MemberRow): MemberView {
  return {
    photo: textOf(row.Photo),
    name: textOf(row.MemberName),
    regTime: `注册时间: ${textOf(row.RegTime)}`,
    count: sentFigure(row.TotalCount, '0'),
    amount: sentFigure(row.TotalAmount, '0'),
  }
}

/** The rows of a reply, or undefined when it has no `data` list: the tab's label then stays empty. */
export function readMembers(reply: MembersReply): MemberView[] | undefined {
  if (!Array.isArray(reply.data)) return undefined
  return listOf<MemberRow>(reply.data)
    .filter((row) => typeof row === 'object' && row !== null)
    .map(memberView)
}

/** A tab's label: the level's text and the number of its members; empty until they came. */
export function memberLabel(text: string, rows: readonly unknown[] | undefined): string {
  return rows === undefined ? '' : `${text}(${rows.length})`
}
