// The checkout's submission and pay step: the orders are made once, then paid through the chooser;
// a payment leads on to the order detail (or the group-buy page), a failed or abandoned one to
// the order list's "待付款" tab.
import { ref } from 'vue'
import { isSuccess, listOf, numberOf, replyList, textOf } from '@/core/api'
import { host } from '@/core/host'
import { failureText, showAlert, useAction } from '@/core/kit'
import { fenText } from '@/core/money'
import { openVW } from '@/core/nav'
import { PAY_TEXTS, getOrderStatus, type OrderStatusRow } from '@/core/payment'
import { usePage } from '@/core/windows'
import { postSubmitOrder, type SubmitOrderFields } from '../api'
import { useOrderPayment } from './useOrderPayment'

/** From opening the order list or the group-buy page to the checkout's close. */
const CLOSE_AFTER_MS = 1000

export interface CheckoutPayOptions {
  /** the fields to submit, or why the order cannot be submitted yet */
  fields(): SubmitOrderFields | string
  /** what the buyer pays, in fen, once the voucher is off */
  totalFen(): number
  /** cash on delivery was chosen: nothing to pay now */
  cashOnDelivery(): boolean
}

export function useCheckoutPay(options: CheckoutPayOptions) {
  const page = usePage('order-submit')
  const payment = useOrderPayment()
  const submit = useAction(postSubmitOrder, { waiting: { padlock: true }, refused: '提交订单失败，请稍后重试' })
  /** the orders the submission made, joined with ","; "" before it */
  const orderIds = ref('')
  const paid = ref(false)
  let amountText = ''
  let leaving = false

  /** `openOrderList`: the order list on the tab, and this page closes 1000 ms later. */
  function openOrderList(num: number): void {
    if (leaving) return
    leaving = true
    openVW(page, 'my_orderistalld', { Id: num })
    page.setTimeout(() => page.close('none'), CLOSE_AFTER_MS)
  }

  async function submitOrder(): Promise<void> {
    if (submit.busy || payment.paying.value || paid.value || leaving) return
    // A checkout makes its orders once: a second tap offers the payment of the same orders.
    if (orderIds.value !== '') {
      payment.offer(orderIds.value, amountText)
      return
    }
    const fields = options.fields()
    if (typeof fields === 'string') {
      host.dialogs.toast(fields)
      return
    }
    const totalFen = options.totalFen()
    const outcome = await submit.run(fields)
    if (outcome.status !== 'done') return
    const ids = listOf<unknown>(outcome.reply.OrderIds)
      .map((id) => textOf(id))
      .filter((id) => id !== '')
      .join(',')
    if (ids === '') {
      host.dialogs.toast('提交订单失败，请稍后重试')
      return
    }
    orderIds.value = ids
    if (options.cashOnDelivery() || totalFen <= 0) {
      paid.value = true
      host.dialogs.toast('订单提交成功')
      openVW(page, 'order-detail', { Id: ids })
      return
    }
    amountText = `￥${fenText(totalFen)}`
    payment.offer(ids, amountText)
  }

  /** The checkout's own status check after a payment: a group-buy order leads to its page. */
  async function OrderPayStatus(ids: string): Promise<void> {
    const result = await page.alive(getOrderStatus(ids, page.signal))
    const first = result.ok && isSuccess(result.reply) ? replyList<OrderStatusRow>(result.reply)[0] : undefined
    if (first && numberOf(first.groupId, 0) > 0) {
      openVW(page, 'merge-call', { Id: first.orderId })
      page.setTimeout(() => page.close('none'), CLOSE_AFTER_MS)
      return
    }
    // Paid is paid: the order detail opens also when the status could not be had.
    openVW(page, 'order-detail', { Id: ids })
  }

  async function pay(changId: string): Promise<void> {
    const ids = orderIds.value
    if (ids === '' || paid.value) return
    const outcome = await payment.pay(changId, ids)
    if (!outcome) return
    switch (outcome.kind) {
      case 'busy':
        return
      case 'no-reply':
        // nothing was asked of the channel: the chooser stays for another try
        host.dialogs.toast(failureText(outcome.failure))
        return
      case 'paid':
        paid.value = true
        payment.shown.value = false
        await showAlert(PAY_TEXTS.paid)
        await OrderPayStatus(ids)
        return
      case 'config-invalid':
        payment.shown.value = false
        host.dialogs.alert(PAY_TEXTS.configInvalid)
        openOrderList(1)
        return
      default:
        payment.shown.value = false
        await showAlert(PAY_TEXTS.failed)
        openOrderList(1)
    }
  }

  /** The chooser closed (its icon, its shade, the back key): the orders wait on "待付款". */
  function abandon(): void {
    if (paid.value || payment.paying.value) return
    payment.shown.value = false
    openOrderList(1)
  }

  return { payment, submit, orderIds, paid, submitOrder, pay, abandon }
}
