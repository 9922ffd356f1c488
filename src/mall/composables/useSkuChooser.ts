// The SKU chooser: one chosen value per dimension group, and once every group has one, the
// combination's SKU and stock from the service. A page binds it anew for every product. Only the
// latest lookup counts: an earlier one still on its way is given up. A lookup that fails is a
// failure, not a stock of 0: it can be asked again.
import { shallowRef } from 'vue'
import { numberOf, textOf } from '@/core/api'
import { useLatestRead } from '@/core/kit'
import { getSkuInfo } from '../api'
import type { SkuSelection } from '../records'
import { belongsTo, chosenCount, type Choice, type SkuChip } from '../rules/sku'

export interface SkuInfoOptions {
  productId: string
  /** the number of dimension groups the page shows (0 to 3) */
  skuLen: number
  /** the chosen combination has stock */
  callBack: (selection: SkuSelection) => void
  /** the chosen combination has none */
  noStockCallBack: () => void
  /** the lookup failed: whether the combination has stock is not known */
  failedCallBack?: () => void
}

export type LookupState = 'idle' | 'looking' | 'found' | 'none' | 'failed'

export interface SkuChooser {
  readonly choice: Choice
  /** how many groups hold a chosen value: the pages compare it with `skuLen` */
  readonly selected: number
  readonly lookup: LookupState
  /** the last combination found with stock, for the bound product */
  readonly selection: SkuSelection | undefined
  /**
   * `setSKUInfo`, as the pop-ups call it: binds the chooser to a product: the earlier choice and any lookup still out are forgotten.
   * Without dimensions it looks the product's one SKU up at once.
   */
  setSKUInfo(options: SkuInfoOptions): void
  /** makes the chip the chosen one of its group */
  choose(chip: SkuChip): void
  isChosen(chip: SkuChip): boolean
  /** looks the chosen combination up again after a failed lookup */
  retry(): void
  /** resolves once no lookup is on its way: the latest one has answered, failed or been given up */
  settled(): Promise<void>
}

const NONE: Choice = [undefined, undefined, undefined]

export function useSkuChooser(): SkuChooser {
  const choice = shallowRef<Choice>(NONE)
  const lookup = shallowRef<LookupState>('idle')
  const selection = shallowRef<SkuSelection>()
  const combination = useLatestRead(getSkuInfo)
  let bound: SkuInfoOptions | undefined
  let current: Promise<void> | undefined

  function look(): void {
    current = lookUp()
  }

  async function lookUp(): Promise<void> {
    const binding = bound
    if (!binding) return
    const [c, s, v] = choice.value
    lookup.value = 'looking'
    selection.value = undefined
    const outcome = await combination.read({ productId: binding.productId, colorId: c ?? 0, sizeId: s ?? 0, versionId: v ?? 0 })
    if (outcome.status === 'dropped' || bound !== binding) return
    if (outcome.status === 'failed') {
      lookup.value = 'failed'
      binding.failedCallBack?.()
      return
    }
    const skuId = textOf(outcome.reply.SkuId)
    const stock = Math.floor(numberOf(outcome.reply.Stock, 0))
    if (outcome.status === 'refused' || !belongsTo(skuId, binding.productId) || stock <= 0) {
      lookup.value = 'none'
      binding.noStockCallBack()
      return
    }
    const found: SkuSelection = { Stock: stock, SkuId: skuId }
    if (outcome.reply.SalePrice !== undefined) found.SalePrice = numberOf(outcome.reply.SalePrice, NaN)
    selection.value = found
    lookup.value = 'found'
    binding.callBack(found)
  }

  function setSKUInfo(options: SkuInfoOptions): void {
    bound = options
    combination.drop()
    choice.value = NONE
    selection.value = undefined
    lookup.value = 'idle'
    if (options.skuLen === 0) look()
  }

  function choose(chip: SkuChip): void {
    if (!bound) return
    const next = [...choice.value] as [number | undefined, number | undefined, number | undefined]
    next[chip.dimension] = chip.id
    choice.value = next
    if (chosenCount(next) === bound.skuLen) look()
  }

  function retry(): void {
    if (bound && lookup.value === 'failed' && chosenCount(choice.value) === bound.skuLen) look()
  }

  async function settled(): Promise<void> {
    // a newer lookup takes the place of the one waited for: the latest decides
    while (lookup.value === 'looking' && current) {
      const waited = current
      await waited
      if (waited === current) return
    }
  }

  return {
    get choice() {
      return choice.value
    },
    get selected() {
      return chosenCount(choice.value)
    },
    get lookup() {
      return lookup.value
    },
    get selection() {
      return selection.value
    },
    setSKUInfo,
    choose,
    isChosen: (chip) => choice.value[chip.dimension] === chip.id,
    retry,
    settled,
  }
}
