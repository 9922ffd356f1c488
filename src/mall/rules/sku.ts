/**
 * SKU rules: the dimension groups a pop-up shows, the SKU id of a choice, the texts of the
 * add-to-cart confirmation and the checks it makes before it sends anything.
 */
import { listOf, numberOf, textOf } from '@/core/api'
import type { SkuValue } from '../records'

/** 0 colour, 1 size, 2 version. */
export type Dimension = 0 | 1 | 2

export interface SkuChip {
  dimension: Dimension
  /** the value's id within its dimension */
  id: number
  text: string
  /** a colour's picture path */
  img?: string
}

export interface SkuGroup {
  dimension: Dimension
  alias: string
  values: SkuChip[]
}

/** What a record carries of the three dimensions (`ShowSkuInfo`, the product detail). */
export interface DimensionFields {
  Color?: unknown
  Size?: unknown
  Version?: unknown
  ColorAlias?: unknown
  SizeAlias?: unknown
  VersionAlias?: unknown
}

const DEFAULT_ALIASES = ['颜色', '尺码', '版本'] as const

function chipsOf(list: unknown, dimension: Dimension): SkuChip[] {
  const out: SkuChip[] = []
  for (const v of listOf<SkuValue>(list)) {
    if (typeof v !== 'object' || v === null) continue
    const id = numberOf(v.SkuId, NaN)
    const text = textOf(v.Value)
    // a value without an id cannot be looked up, one without a text cannot be told apart
    if (!Number.isInteger(id) || text === '') continue
    const img = dimension === 0 ? textOf(v.Img) : ''
    out.push(img ? { dimension, id, text, img } : { dimension, id, text })
  }
  return out
}

/** The groups the pop-up shows: colour, size and version, in that order, each only when it has values. */
export function skuGroupsOf(rec: DimensionFields): SkuGroup[] {
  const fields = [
    [rec.Color, rec.ColorAlias],
    [rec.Size, rec.SizeAlias],
    [rec.Version, rec.VersionAlias],
  ] as const
  const groups: SkuGroup[] = []
  fields.forEach(([list, alias], i) => {
    const dimension = i as Dimension
    const values = chipsOf(list, dimension)
    if (values.length > 0) groups.push({ dimension, alias: textOf(alias) || DEFAULT_ALIASES[i]!, values })
  })
  return groups
}

/** The chosen value id of each dimension (undefined: none chosen, or the product lacks it). */
export type Choice = readonly [number | undefined, number | undefined, number | undefined]

/** The SKU id: the product id, then the colour, size and version value ids, each after "_", 0 for an absent one. */
export function skuIdOf(productId: string | number, choice: Choice = [undefined, undefined, undefined]): string {
  return `${productId}_${choice[0] ?? 0}_${choice[1] ?? 0}_${choice[2] ?? 0}`
}

/** Whether a SKU id is one of the product's: a late answer for another product is never taken. */
export function belongsTo(skuId: string, productId: string | number): boolean {
  return skuId.startsWith(`${productId}_`)
}

/** The number of dimensions chosen. */
export function chosenCount(choice: Choice): number {
  return choice.filter((v) => v !== undefined).length
}

/** The row that sums the choice up: "已选：曜石黑，M", or what is still to choose. */
export function choiceText(groups: readonly SkuGroup[], choice: Choice): string {
  if (groups.length === 0) return '默认规格'
  const missing = groups.filter((g) => choice[g.dimension] === undefined)
  if (missing.length > 0) return `请选择 ${missing.map((g) => g.alias).join(' ')}`
  return `已选：${groups.map((g) => g.values.find((v) => v.id === choice[g.dimension])?.text ?? '').join('，')}`
}

/** The texts of the add-to-cart confirmation. */
export const ADD_TEXTS = {
  chooseSpec: '请选择商品规格',
  noStock: (stock: number) => `库存不足，当前规格库存为${stock}`,
  /** the chosen SKU's stock could not be looked up */
  lookupFailed: '库存查询失败，请点击重新查询',
  limit: (limit: number) => `此商品每人限购${limit}`,
  added: '加入购物车成功',
  failed: '加入购物车失败，请检查网络',
} as const

/**
 * What stops a quantity before it is sent: the per-user limit first (where a page has one),
 * then the stock. Undefined lets it go.
 */
export function quantityProblem(quantity: number, stock: number, limit?: number): string | undefined {
  if (limit !== undefined && limit > 0 && limit < quantity) return ADD_TEXTS.limit(limit)
  if (quantity > stock) return ADD_TEXTS.noStock(stock)
  return undefined
}
