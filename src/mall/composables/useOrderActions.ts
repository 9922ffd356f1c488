// What the order pages' buttons do: cancel and confirm receipt (each asked first), paying through
// the chooser, and the pages for the parcel, reviews and after-sales. Each change of an order is
// told to every open window with the order's new state.
import { host } from '@/core/host'
import type { ApiResult } from '@/core/api'
import { FAILURE_TEXTS, announceChange, showAlert, showConfirm, useSteps, type ActionOptions, type ActionSteps } from '@/core/kit'
import { openVW } from '@/core/nav'
import { PAY_TEXTS } from '@/core/payment'
import { usePage } from '@/core/windows'
import { closeOrder, confirmReceipt } from '../api'
import type { OrderAction } from '../rules/orders'
import { useOrderPayment } from './useOrderPayment'

export const ORDER_ACTION_TEXTS = {
  cancelAsk: '确定取消该订单？',
  cancelled: '订单取消成功',
  cancelFailed: '订单取消失败，请检查网络',
  confirmAsk: '请确保您已收到宝贝,再收货！',
  confirmed: '已确认收货',
  confirmRefused: '确认收货失败，请稍后重试',
  notPaid: '订单支付失败，请重新支付！',
} as const

/** The states a cancel and a receipt leave an order in. */
const CLOSED = 4
const COMPLETED = 5

export interface OrderActionsOptions {
  /** after a cancel or a receipt: the page shows the order's new state */
  changed(): void
  /** after a payment's alert was dismissed */
  paid(orderId: string): void
}

type Texts = Pick<ActionOptions<[string], boolean>, 'refused' | 'failed'> & { done: string }

/**
 * A change of an order that the shopper is asked to confirm first (no waiting indicator): the
 * action runs from the tap, so a second tap meanwhile starts nothing.
 */
function useAskedChange(ask: string, request: (params: { orderId: string }) => Promise<ApiResult<unknown>>, texts: Texts) {
  return useSteps(
    async (steps: ActionSteps, orderId: string) => {
      if ((await steps.wait(showConfirm(ask, ['取消', '确认'], ''))) !== '确认') return false
      await steps.send(() => request({ orderId }))
      return true
    },
    { waiting: false, ...texts, done: (sent) => (sent ? texts.done : undefined) },
  )
}

export function useOrderActions(options: OrderActionsOptions) {
  const page = usePage()
  const payment = useOrderPayment()
  const cancel = useAskedChange(ORDER_ACTION_TEXTS.cancelAsk, closeOrder, { done: ORDER_ACTION_TEXTS.cancelled, failed: ORDER_ACTION_TEXTS.cancelFailed })
  const receive = useAskedChange(ORDER_ACTION_TEXTS.confirmAsk, confirmReceipt, {
    done: ORDER_ACTION_TEXTS.confirmed,
    refused: () => ORDER_ACTION_TEXTS.confirmRefused,
    failed: FAILURE_TEXTS.other,
  })

  async function change(action: typeof cancel, orderId: string, orderStatus: number): Promise<void> {
    const outcome = await action.run(orderId)
    if (outcome.status !== 'done' || !outcome.reply) return
    announceChange({ kind: 'order', orderIds: [orderId], orderStatus }, page.id)
    options.changed()
  }

  /** The chooser's "立即支付" for the order it was shown for. */
  async function pay(changId: string): Promise<void> {
    const orderId = payment.orderId
    if (!orderId) return
    await payment.payOrder(
      changId,
      orderId,
      () => {
        payment.shown.value = false
        void showAlert(PAY_TEXTS.paid).then(() => options.paid(orderId))
      },
      () => host.dialogs.alert(ORDER_ACTION_TEXTS.notPaid),
    )
  }

  function act(action: OrderAction, orderId: string, amountText: string, extra: { itemId?: number; pickupCode?: string } = {}): void {
    const { itemId } = extra
    switch (action) {
      case 'pay':
        payment.offer(orderId, amountText)
        break
      case 'cancel':
        void change(cancel, orderId, CLOSED)
        break
      case 'confirm':
        void change(receive, orderId, COMPLETED)
        break
      case 'express':
        openVW(page, 'express-info', { Id: orderId })
        break
      case 'evaluate':
        openVW(page, 'order-evaluate', { Id: orderId })
        break
      case 'append':
        openVW(page, 'order-evaluate-append', { Id: orderId })
        break
      case 'refund':
        openVW(page, 'order-refund', itemId ? { orderId, itemId } : { orderId })
        break
      case 'pickup':
        host.dialogs.alert(`提货码：${extra.pickupCode ?? ''}`)
        break
    }
  }

  return { payment, act, pay }
}
