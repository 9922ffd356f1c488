/** The wheel picker's rows and its confirmation rule. */

/** The row before the texts: index -1, "nothing chosen". */
export const NOTHING_ROW = '请选择'

/** The rows of the wheel: "请选择" (index -1) and then one per text. */
export function wheelRows(data: readonly string[]): { text: string; value: number }[] {
  return [{ text: NOTHING_ROW, value: -1 }, ...data.map((text, i) => ({ text, value: i }))]
}

/** An index the wheel can stand on: -1 up to the last text, anything else -1. */
export function wheelIndex(index: unknown, count: number): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= -1 && index < count ? index : -1
}

/** "确定": a required choice that is missing keeps the picker open. */
export function confirmWheel(index: number, mustSelect: boolean): 'missing' | 'chosen' {
  return mustSelect && index === -1 ? 'missing' : 'chosen'
}
