// The confirmation every SKU pop-up runs, to add to the cart or to buy: the login gate, the
// choice, the quantity against the limit and the stock, then (for the cart) the addition under a
// blocking waiting indicator. One action from the tap on, whichever button was tapped: a second
// tap, on either, while it runs does nothing. An addition is told to every open window, so each
// cart badge counts it.
import { announceChange, useSteps, type ActionSteps } from '@/core/kit'
import { isLogin, showLogin } from '@/core/session'
import { usePage } from '@/core/windows'
import { postAddProductToCart } from '../api'
import type { SkuChooser } from './useSkuChooser'
import { ADD_TEXTS, quantityProblem } from '../rules/sku'

/** Time for the number box to settle an edit before its quantity is read. */
export const QUANTITY_SETTLE_MS = 100

export interface ConfirmInput {
  /** the pop-up's chooser: the groups holding a chosen value, and its lookup of the chosen SKU */
  chooser: Pick<SkuChooser, 'selected' | 'lookup' | 'selection' | 'settled'>
  /** the groups shown */
  skuLen: number
  /** read once the number box has settled */
  quantity: () => number
  /** the per-user limit, tested before the stock (the product detail) */
  limit?: number
}

export type ConfirmOutcome =
  /** the checks passed: buying goes on with this SKU and quantity */
  | { status: 'ready'; skuId: string; count: number }
  /** the login page was opened, a check stopped it (a toast said why), or a confirmation was running */
  | { status: 'stopped' }

export type AddOutcome = { status: 'added'; count: number } | { status: 'not-added' }

interface Checked {
  skuId: string
  count: number
  added: boolean
}

export function useAddToCart() {
  const page = usePage()

  /** The checks before an addition or a purchase; a failed one ends the action with its text. */
  async function checked(steps: ActionSteps, input: ConfirmInput): Promise<Omit<Checked, 'added'> | undefined> {
    if (!isLogin()) {
      // after the login the user is back here with the pop-up as it was
      showLogin()
      return undefined
    }
    if (input.chooser.selected !== input.skuLen) steps.stop(ADD_TEXTS.chooseSpec)
    await steps.wait(new Promise<void>((resolve) => page.setTimeout(resolve, QUANTITY_SETTLE_MS)))
    const count = Math.floor(Number(input.quantity()))
    // a lookup still on its way decides when it answers: until then the stock is not known, not 0
    await steps.wait(input.chooser.settled())
    if (input.chooser.lookup === 'failed') steps.stop(ADD_TEXTS.lookupFailed)
    const selection = input.chooser.selection
    const problem = quantityProblem(count, selection?.Stock ?? 0, input.limit)
    if (problem !== undefined || !selection) steps.stop(problem ?? ADD_TEXTS.noStock(0))
    return { skuId: selection.SkuId, count }
  }

  const confirmation = useSteps(
    async (steps: ActionSteps, input: ConfirmInput, purpose: 'cart' | 'buy'): Promise<Checked | undefined> => {
      const sku = await checked(steps, input)
      if (!sku || purpose === 'buy') return sku && { ...sku, added: false }
      await steps.send(() => postAddProductToCart(sku))
      announceChange({ kind: 'cart' }, page.id)
      return { ...sku, added: true }
    },
    { done: (sku) => (sku?.added ? ADD_TEXTS.added : undefined), refused: ADD_TEXTS.failed, failed: ADD_TEXTS.failed },
  )

  /** The checks before a purchase at once. */
  async function check(input: ConfirmInput): Promise<ConfirmOutcome> {
    const outcome = await confirmation.run(input, 'buy')
    return outcome.status === 'done' && outcome.reply ? { status: 'ready', skuId: outcome.reply.skuId, count: outcome.reply.count } : { status: 'stopped' }
  }

  /** Checks, then adds to the cart; "加入购物车成功", the server's reason, or "加入购物车失败，请检查网络". */
  async function confirm(input: ConfirmInput): Promise<AddOutcome> {
    const outcome = await confirmation.run(input, 'cart')
    return outcome.status === 'done' && outcome.reply?.added ? { status: 'added', count: outcome.reply.count } : { status: 'not-added' }
  }

  return {
    check,
    confirm,
    get busy() {
      return confirmation.busy
    },
  }
}
