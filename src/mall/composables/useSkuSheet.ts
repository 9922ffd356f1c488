// What a SKU pop-up shows around the chooser: the picture of the chosen colour, the price and
// stock of the chosen SKU (or that it is being looked up, or could not be), and why a choice
// cannot be bought.
import { computed, type ComputedRef } from 'vue'
import type { SkuChooser } from './useSkuChooser'
import { imagePicture } from '../pictures'
import { detailPriceText } from '../rules/prices'
import type { SkuGroup } from '../rules/sku'

export interface SheetSource {
  /** the product's picture path */
  picture: string
  /** the price before a choice, yuan */
  price: unknown
  unit: string
  groups: readonly SkuGroup[]
}

export interface SkuSheet {
  picture: ComputedRef<string>
  priceText: ComputedRef<string>
  stockText: ComputedRef<string>
  noteText: ComputedRef<string | undefined>
}

export const SHEET_NOTES = {
  none: '该规格已售罄，请选择其他规格',
  failed: '库存查询失败',
} as const

/** The head's stock line: the chosen SKU's, "0" before a full choice. */
function stockLine(chooser: SkuChooser, unit: string): string {
  if (chooser.lookup === 'looking') return '库存查询中…'
  if (chooser.lookup === 'failed') return '库存未知'
  return `库存 ${chooser.selection?.Stock ?? 0} ${unit}`.trimEnd()
}

export function useSkuSheet(source: () => SheetSource | undefined, chooser: SkuChooser): SkuSheet {
  return {
    picture: computed(() => {
      const s = source()
      if (!s) return ''
      const colour = s.groups.find((g) => g.dimension === 0)?.values.find((v) => chooser.isChosen(v))
      return imagePicture(colour?.img ?? s.picture)
    }),
    priceText: computed(() => detailPriceText(chooser.selection?.SalePrice ?? source()?.price)),
    stockText: computed(() => stockLine(chooser, source()?.unit ?? '')),
    noteText: computed(() => (chooser.lookup === 'none' ? SHEET_NOTES.none : chooser.lookup === 'failed' ? SHEET_NOTES.failed : undefined)),
  }
}
