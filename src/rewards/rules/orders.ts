/** The user's draw orders: the tabs with their state codes and the texts of a row. */
import { numberOf, recordOf, textOf } from '@/core/api'
import { idOf, recordsIn } from './draws'
import type { JoinConfirmationModel, LuckDrawOrderRow, ShipAddress } from '../records'

/** The tabs by the state code the request sends. */
export const ORDER_TABS = [
  { key: 0, text: '全部' },
  { key: 1, text: '待开奖' },
  { key: 2, text: '未中奖' },
  { key: 3, text: '已中奖' },
] as const

/** A tab shows the first ten orders of its state. */
export const ORDERS_SHOWN = 10

export interface OrderRow {
  id: string
  drawId?: number | string
  phase: number
  picture: string
  status: string
  heading: string
  slotsLine: string
  codes: string
  date: string
  /** the Drovik豆 paid: a bean amount, with no yuan sign */
  paid: string
}

export function readOrder(value: unknown): OrderRow {
  const row = recordOf<LuckDrawOrderRow>(value)
  const phase = Math.round(numberOf(row.Phase))
  return {
    id: textOf(row.Id),
    drawId: idOf(row.LuckDrawId),
    phase,
    picture: textOf(row.DefaultImage).trim(),
    status: textOf(row.ShowOrderStatus),
    heading: `第${textOf(row.Phase)}期${textOf(row.GiftName)}`,
    slotsLine: `共参与${textOf(row.BuyCount, '0')}人次,持有编码如下:`,
    codes: textOf(row.Codes),
    date: textOf(row.OrderDate),
    paid: `${textOf(row.TotalIntegral, '0')} Drovik豆`,
  }
}

/** The rows of a reply (`data.rows`), the first ten. */
export function orderRows(reply: unknown): OrderRow[] {
  return recordsIn(recordOf(recordOf(reply).data).rows)
    .slice(0, ORDERS_SHOWN)
    .map(readOrder)
}

/** The join confirmation as the page shows it. */
export interface Confirmation {
  /** Drovik豆 to pay: a bean amount, with no yuan sign */
  beans: string
  address?: { id: number | string; shipTo: string; phone: string; region: string; detail: string }
  picture: string
  name: string
  total: string
}

/** The confirmation's `model`; undefined when the reply has none (the page then keeps what it shows). */
export function readConfirmation(reply: unknown): Confirmation | undefined {
  const rec = recordOf(reply)
  if (typeof rec.model !== 'object' || rec.model === null || Array.isArray(rec.model)) return undefined
  const model = recordOf<JoinConfirmationModel>(rec.model)
  const a = recordOf<ShipAddress>(model.ShipAddress)
  const id = idOf(a.Id)
  return {
    beans: textOf(model.BuyIntegral, '0'),
    address: id === undefined ? undefined : { id, shipTo: textOf(a.ShipTo), phone: textOf(a.Phone), region: textOf(a.RegionFullName), detail: textOf(a.Address) },
    picture: textOf(model.GiftImage).trim(),
    name: textOf(model.GiftName),
    total: textOf(model.TotalIntegral, '0'),
  }
}

/** The order numbers a listing of the user's draw orders holds. */
export function orderIds(reply: unknown): Set<string> {
  return new Set(orderRows(reply).flatMap((row) => (row.id === '' ? [] : [row.id])))
}

/**
 * Whether a listing of the user's draw orders holds an order of this draw that an earlier
 * listing (`known`, its order numbers) did not: an entry made since.
 */
export function holdsNewEntry(reply: unknown, drawId: string, known: ReadonlySet<string>): boolean {
  return orderRows(reply).some((row) => row.id !== '' && !known.has(row.id) && textOf(row.drawId) === drawId)
}
