// What the order pages' buttons do: cancel and confirm receipt (each asked first), paying through
// the chooser, and the pages for the parcel, reviews and after-sales.
import { host } from '@/core/host'
import { showAlert, showConfirm, useAction } from '@/core/kit'
import { openVW } from '@/core/nav'
import { PAY_TEXTS } from '@/core/payment'
import { usePage } from '@/core/windows'
import { confirmReceipt as sendReceipt, closeOrder } from '../api'
import type { OrderAction } from '../rules/orders'
import { useOrderPayment } from './useOrderPayment'

export const ORDER_ACTION_TEXTS = {
  cancelAsk: '确定取消该订单？',
  cancelled: '订单取消成功',
  cancelFailed: '订单取消失败，请检查网络',
  confirmAsk: '请确保您已收到宝贝,再收货！',
  confirmed: '已确认收货',
  confirmRefused: '确认收货失败，请稍后重试',
  confirmFailed: '请求失败，请检查网络',
  notPaid: '订单支付失败，请重新支付！',
} as const

export interface OrderActionsOptions {
  /** after a cancel or a receipt: the page shows the order's new state */
  changed(): void
  /** after a payment's alert was dismissed */
  paid(orderId: string): void
}

export function useOrderActions(options: OrderActionsOptions) {
  const page = usePage()
  const payment = useOrderPayment()
  const close = useAction(closeOrder, { waiting: false, report: 'none' })
  const confirm = useAction(sendReceipt, { waiting: false, report: 'none' })

  async function cancelOrder(orderId: string): Promise<void> {
    if (close.busy || (await showConfirm(ORDER_ACTION_TEXTS.cancelAsk, ['取消', '确认'], '')) !== '确认') return
    const outcome = await close.run({ orderId })
    if (outcome.status === 'done') {
      host.dialogs.toast(ORDER_ACTION_TEXTS.cancelled)
      options.changed()
    } else if (outcome.status === 'refused') host.dialogs.toast(outcome.message)
    else if (outcome.status === 'failed') host.dialogs.toast(ORDER_ACTION_TEXTS.cancelFailed)
  }

  async function confirmReceipt(orderId: string): Promise<void> {
    if (confirm.busy || (await showConfirm(ORDER_ACTION_TEXTS.confirmAsk, ['取消', '确认'], '')) !== '确认') return
    const outcome = await confirm.run({ orderId })
    if (outcome.status === 'done') {
      host.dialogs.toast(ORDER_ACTION_TEXTS.confirmed)
      options.changed()
    } else if (outcome.status === 'refused') host.dialogs.toast(ORDER_ACTION_TEXTS.confirmRefused)
    else if (outcome.status === 'failed') host.dialogs.toast(ORDER_ACTION_TEXTS.confirmFailed)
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
        void cancelOrder(orderId)
        break
      case 'confirm':
        void confirmReceipt(orderId)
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
