/** Where the draw rows lead: a draw's detail, and the results of its earlier phases. */
import { host } from '@/core/host'
import { openVW } from '@/core/nav'
import type { PageContext } from '@/core/windows'
import { FIRST_PHASE_TEXT, recordsStep } from './rules/draws'

/** The draw lists' kinds: 1 drawn last, 2 about to be drawn, 3 newcomer, 4 trending, 5 luxury. */
export type DrawListType = 1 | 2 | 3 | 4 | 5

/** Opens a draw's detail; a row that names no draw opens nothing. */
export function openDrawDetail(page: PageContext<object, string>, drawId: number | string | undefined): void {
  if (drawId === undefined) return
  openVW(page, 'new_duobaoxiangqing', { lId: drawId })
}

/** "往期开奖记录": a first phase has none (a toast says so); a later one opens the latest result. */
export function openDrawRecords(page: PageContext<object, string>, drawId: number | string | undefined, phase: number): void {
  if (recordsStep(phase) === 'first-phase') {
    host.dialogs.toast(FIRST_PHASE_TEXT)
    return
  }
  if (drawId === undefined) return
  openVW(page, 'new_kaijiangjilu', { lId: drawId })
}

/** Opens the draw list of a kind. */
export function openDrawList(page: PageContext<object, string>, type: DrawListType): void {
  openVW(page, 'luckdrawlist', { type })
}
