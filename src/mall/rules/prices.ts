/** Prices as the mall shows them: the ladder's bands, the detail's price block, list prices as sent, struck prices. */
import { listOf, numberOf, textOf } from '@/core/api'
import { plainYuanText, yuanText } from '@/core/money'
import type { LadderPrice } from '../records'

/** `MaxBath` of an open-ended band. */
export const OPEN_ENDED = 999999999

/** A band's quantities: "≥10 件", "5件", "2 - 9 件". */
export function ladderBandText(minBath: unknown, maxBath: unknown, unit: unknown): string {
  const min = textOf(minBath, '0')
  const max = numberOf(maxBath, NaN)
  const u = textOf(unit)
  if (max === OPEN_ENDED) return `≥${min} ${u}`
  if (numberOf(minBath, NaN) === max) return `${min}${u}`
  return `${min} - ${textOf(maxBath)} ${u}`
}

export interface LadderColumn {
  /** "￥62.00" */
  price: string
  band: string
}

export function ladderColumnsOf(ladder: unknown, unit: unknown): LadderColumn[] {
  return listOf<LadderPrice>(ladder)
    .filter((b) => typeof b === 'object' && b !== null && yuanText(b.Price) !== '')
    .map((b) => ({ price: `￥${yuanText(b.Price)}`, band: ladderBandText(b.MinBath, b.MaxBath, unit) }))
}

/** Ladder prices show when they apply, the product is in no limit-buy, and there are bands to show. */
export function showsLadder(isOpenLadder: unknown, isOnLimitBuy: unknown, columns: readonly LadderColumn[]): boolean {
  return isOpenLadder === true && isOnLimitBuy !== true && columns.length > 0
}

/** "¥ 99.00": the detail's and the pop-up's price, two decimals. */
export function detailPriceText(yuan: unknown): string {
  return `¥ ${yuanText(yuan, '0.00')}`
}

/** "￥69.9": a list's price as the service sent it. */
export function listPriceText(yuan: unknown): string {
  return `￥${plainYuanText(yuan, '0')}`
}

/** Whether a price before (list or pre-seckill price) is struck beside the price: only when it is the higher. */
export function strikesAbove(before: unknown, price: unknown): boolean {
  const was = numberOf(before, NaN)
  const now = numberOf(price, NaN)
  return Number.isFinite(was) && Number.isFinite(now) && was > now
}
