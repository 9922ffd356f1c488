// The add-to-cart confirmation every SKU pop-up runs: the login gate, the choice, the quantity
// against the limit and the stock, then the addition under a blocking waiting indicator, from the
// tap on. An addition is told to every open window, so each cart badge counts it.
import { announceChange, useSteps, type ActionSteps } from '@/core/kit'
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

interface Checked {
  skuId: string
  count: number
}

export function useAddToCart() {
  const page = usePage()

  /** The checks before an addition or a purchase; a failed one ends the action with its text. */
  async function checked(steps: ActionSteps, input: ConfirmInput): Promise<Checked | undefined> {
    if (!isLogin()) {
      // after the login the user is back here with the pop-up as it was
      showLogin()
      return undefined
    }
    if (input.selected !== input.skuLen) steps.stop(ADD_TEXTS.chooseSpec)
    await steps.wait(new Promise<void>((resolve) => page.setTimeout(resolve, QUANTITY_SETTLE_MS)))
    const count = Math.floor(Number(input.quantity()))
    const selection = input.selection()
    const problem = quantityProblem(count, selection?.Stock ?? 0, input.limit)
    if (problem !== undefined || !selection) steps.stop(problem ?? ADD_TEXTS.noStock(0))
    return { skuId: selection.SkuId, count }
  }

  const checks = useSteps(checked, { waiting: false })
  const add = useSteps(
    async (steps: ActionSteps, input: ConfirmInput) => {
      const sku = await checked(steps, input)
      if (!sku) return undefined
      await steps.send(() => postAddProductToCart(sku))
      announceChange({ kind: 'cart' }, page.id)
      return sku.count
    },
    { done: (count) => (count === undefined ? undefined : ADD_TEXTS.added), refused: ADD_TEXTS.failed, failed: ADD_TEXTS.failed },
  )

  /** The checks before a purchase at once. */
  async function check(input: ConfirmInput): Promise<ConfirmOutcome> {
    const outcome = await checks.run(input)
    return outcome.status === 'done' && outcome.reply ? { status: 'ready', ...outcome.reply } : { status: 'stopped' }
  }

  /** Checks, then adds to the cart; "加入购物车成功", the server's reason, or "加入购物车失败，请检查网络". */
  async function confirm(input: ConfirmInput): Promise<AddOutcome> {
    const outcome = await add.run(input)
    return outcome.status === 'done' && outcome.reply !== undefined ? { status: 'added', count: outcome.reply } : { status: 'not-added' }
  }

  return {
    check,
    confirm,
    get busy() {
      return add.busy
    },
  }
}
