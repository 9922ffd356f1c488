// What a SKU pop-up shows around the chooser: the picture of the chosen colour, the price and
// stock of the chosen SKU, and why a choice cannot be bought.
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
  failed: '库存查询失败，请重新选择规格',
} as const

export function useSkuSheet(source: () => SheetSource | undefined, chooser: SkuChooser): SkuSheet {
  return {
    picture: computed(() => {
      const s = source()
      if (!s) return ''
      const colour = s.groups.find((g) => g.dimension === 0)?.values.find((v) => chooser.isChosen(v))
      return imagePicture(colour?.img ?? s.picture)
    }),
    priceText: computed(() => detailPriceText(chooser.selection?.SalePrice ?? source()?.price)),
    stockText: computed(() => `库存 ${chooser.selection?.Stock ?? 0} ${source()?.unit ?? ''}`.trimEnd()),
    noteText: computed(() => (chooser.lookup === 'none' ? SHEET_NOTES.none : chooser.lookup === 'failed' ? SHEET_NOTES.failed : undefined)),
  }
}
