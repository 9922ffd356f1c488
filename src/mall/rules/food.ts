// The food page's rules: its one SKU and the running total.
import { fenText, toFen } from '@/core/money'

export const FOOD_TEXTS = {
  addRefused: '加入购物车失败',
  addFailed: '加入购物车失败，请检查网络',
  lessRefused: '修改数量失败，数量已恢复',
  lessFailed: '修改数量失败，请检查网络',
} as const

/** The product's single SKU: its id followed by "_0_0_0". */
export function foodSkuId(productId: string | number): string {
  return `${productId}_0_0_0`
}

/** Quantity × price, reckoned in fen and written with two decimals; "0.00" while the price is unknown. */
export function foodTotal(quantity: number, price: unknown): string {
  const fen = toFen(price)
  return fen === undefined ? '0.00' : fenText(quantity * fen)
}
