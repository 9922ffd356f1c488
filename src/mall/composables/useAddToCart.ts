// The add-to-cart confirmation every SKU pop-up runs: the login gate, the choice, the quantity
// against the limit and the stock, then the addition under a blocking waiting indicator.
import { host } from '@/core/host'
import { useAction } from '@/core/kit'
import { isLogin, showLogin } from '@/core/session'
import { usePage } from '@/core/windows'
import { postAddProductToCart } from '../api'
import type { SkuSelection } from '../records'
import { ADD_TEXTS, quantityProblem } from '../rules/sku'

/** Time for the number box to settle an edit before its quantity is read. */
export const QUANTITY_SETTLE_MS = 100

export interface ConfirmInput {
  /** the groups holding a chosen value, and the groups shown */
  selected: number
  skuLen: number
  /** read once the number box has settled */
  quantity: () => number
  /** the chooser's last selection for the product */
  selection: () => SkuSelection | undefined
  /** the per-user limit, tested before the stock (the product detail) */
  limit?: number
}

export type ConfirmOutcome =
  /** the checks passed: buying goes on with this SKU and quantity */
  | { status: 'ready'; skuId: string; count: number }
  /** the login page was opened, or a check stopped it (a toast said why) */
  | { status: 'stopped' }

export type AddOutcome = { status: 'added'; count: number } | { status: 'not-added' }

export function useAddToCart() {
  const page = usePage()
  const add = useAction((skuId: string, count: number) => postAddProductToCart({ skuId, count }), { waiting: { padlock: true }, report: 'none', refused: '加入购物车失败' })

  /** The checks before an addition or a purchase; a failed one says why in a toast. */
  async function check(input: ConfirmInput): Promise<ConfirmOutcome> {
    if (!isLogin()) {
      // after the login the user is back here with the pop-up as it was
      showLogin()
      return { status: 'stopped' }
    }
    if (input.selected !== input.skuLen) {
      host.dialogs.toast(ADD_TEXTS.chooseSpec)
      return { status: 'stopped' }
    }
    await new Promise<void>((resolve) => page.setTimeout(resolve, QUANTITY_SETTLE_MS))
    const count = Math.floor(Number(input.quantity()))
    const selection = input.selection()
    const problem = quantityProblem(count, selection?.Stock ?? 0, input.limit)
    if (problem !== undefined || !selection) {
      host.dialogs.toast(problem ?? ADD_TEXTS.noStock(0))
      return { status: 'stopped' }
    }
    return { status: 'ready', skuId: selection.SkuId, count }
  }

  /** Checks, then adds to the cart; "加入购物车成功", the server's reason, or the network text. */
  async function confirm(input: ConfirmInput): Promise<AddOutcome> {
    if (add.busy) return { status: 'not-added' }
    const checked = await check(input)
    if (checked.status !== 'ready') return { status: 'not-added' }
    const outcome = await add.run(checked.skuId, checked.count)
    switch (outcome.status) {
      case 'done':
        host.dialogs.toast(ADD_TEXTS.added)
        return { status: 'added', count: checked.count }
      case 'refused':
        host.dialogs.toast(outcome.message || ADD_TEXTS.failed)
        return { status: 'not-added' }
      case 'failed':
        host.dialogs.toast(ADD_TEXTS.failed)
        return { status: 'not-added' }
      default:
        return { status: 'not-added' }
    }
  }

  return {
    check,
    confirm,
    get busy() {
      return add.busy
    },
  }
}
