// The checkout's submission and pay step: the orders are made once, then paid through the chooser;
// a payment leads on to the order detail (or the group-buy page), a failed or abandoned one to
// the order list's "待付款" tab. A submission whose reply never came is sent again as it was (the
// order token makes the service answer with the orders it made) before the shopper may act.
// Started afresh (new goods in the same window), what the last checkout's submission or payment
// comes to later is told to the other windows only.
import { computed, ref } from 'vue'
import { listOf, numberOf, textOf, type ApiResult } from '@/core/api'
import { host } from '@/core/host'
import { announceChange, failureText, isRefusal, showAlert, useSteps, type ActionSteps, type FoundOut } from '@/core/kit'
import { fenText } from '@/core/money'
import { openVW } from '@/core/nav'
import { PAY_TEXTS } from '@/core/payment'
import { usePage } from '@/core/windows'
import { createOrders, type SubmitOrderFields } from '../api'
import type { SubmitOrderReply } from '../records'
import type { CheckoutSettled } from '../rules/checkout'
import { useOrderPayment } from './useOrderPayment'

/** From opening the order list or the group-buy page to the checkout's close. */
const CLOSE_AFTER_MS = 1000

export const SUBMIT_TEXTS = {
  refused: '提交订单失败，请稍后重试',
  madeUnpaid: '订单提交成功',
} as const

export interface CheckoutPayOptions {
  /** the fields to submit, or why the order cannot be submitted yet */
  fields(): SubmitOrderFields | string
  /** what the buyer pays, in fen, once the voucher is off */
  totalFen(): number
}

/** What a submission made: the orders, joined with ",", and what they come to. */
interface Made {
  orderIds: string
  totalFen: number
  cashOnDelivery: boolean
  /** cart lines were bought: they have left the cart */
  fromCart: boolean
}

function orderIdsOf(reply: SubmitOrderReply): string {
  return listOf<unknown>(reply.OrderIds)
    .map((id) => textOf(id))
    .filter((id) => id !== '')
    .join(',')
}

/** Whether a submission sent again was made: its orders, not made (refused), or not known yet. */
function foundOut(result: ApiResult<SubmitOrderReply>): FoundOut<SubmitOrderReply> {
  if (!result.ok) return { status: 'unknown' }
  if (isRefusal(result.reply, 'success')) return { status: 'not-made' }
  return { status: 'made', reply: result.reply }
}

export function useCheckoutPay(options: CheckoutPayOptions) {
  const page = usePage('order-submit')
  const payment = useOrderPayment()
  /** the orders the submission made, joined with ","; "" before it */
  const orderIds = ref('')
  /** how the orders were settled; undefined while they wait for a payment */
  const settled = ref<CheckoutSettled>()
  let amountText = ''
  let leaving = false
  /** counts the checkouts this window has started: a late outcome of an earlier one is not this one's */
  let round = 0

  const submit = useSteps(
    async (steps: ActionSteps): Promise<Made> => {
      const fields = options.fields()
      if (typeof fields === 'string') return steps.stop(fields)
      // taken at the tap: the inputs stay locked until the submission has settled
      const totalFen = options.totalFen()
      const reply = await steps.send(() => createOrders(fields), { findOut: async () => foundOut(await createOrders(fields)) })
      const ids = orderIdsOf(reply)
      if (ids === '') return steps.stop(SUBMIT_TEXTS.refused)
      return { orderIds: ids, totalFen, cashOnDelivery: fields.iscashOnDelivery, fromCart: fields.cartItemIds !== '' }
    },
    { refused: SUBMIT_TEXTS.refused },
  )

  /** `openOrderList`: the order list on the tab, and this page closes 1000 ms later. */
  function openOrderList(num: number): void {
    if (leaving) return
    leaving = true
    openVW(page, 'my_orderistalld', { Id: num })
    page.setTimeout(() => page.close('none'), CLOSE_AFTER_MS)
  }

  function made(m: Made, of: number): void {
    announceChange({ kind: 'order', orderIds: m.orderIds.split(',') }, page.id)
    if (m.fromCart) announceChange({ kind: 'cart' }, page.id)
    if (of !== round) return
    orderIds.value = m.orderIds
    if (m.cashOnDelivery || m.totalFen <= 0) {
      settled.value = m.cashOnDelivery ? 'on-delivery' : 'paid'
      host.dialogs.toast(SUBMIT_TEXTS.madeUnpaid)
      openVW(page, 'order-detail', { Id: m.orderIds })
      return
    }
    amountText = `￥${fenText(m.totalFen)}`
    payment.offer(m.orderIds, amountText)
  }

  async function submitOrder(): Promise<void> {
    if (payment.paying.value || settled.value || leaving) return
    // A checkout makes its orders once: a second tap offers the payment of the same orders.
    if (orderIds.value !== '') {
      payment.offer(orderIds.value, amountText)
      return
    }
    const of = round
    const outcome = await submit.run()
    if (outcome.status === 'done') made(outcome.reply, of)
  }

  /** `OrderPayStatus`: the checkout's own status check after a payment; a group-buy order leads to its page. */
  async function OrderPayStatus(ids: string): Promise<void> {
    const rows = await payment.announcePaid(ids)
    const first = rows?.[0]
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
    if (ids === '' || settled.value) return
    const of = round
    const outcome = await payment.pay(changId, ids)
    if (!outcome) return
    if (of !== round) {
      // an earlier checkout's payment: the other windows hear of it, this checkout goes on
      if (outcome.kind === 'paid') void payment.announcePaid(ids)
      return
    }
    switch (outcome.kind) {
      case 'busy':
        return
      case 'no-reply':
        // nothing was asked of the channel: the chooser stays for another try
        host.dialogs.toast(failureText(outcome.failure))
        return
      case 'settled':
        // the service had settled every order meanwhile: nothing was paid, nothing is owed
        settled.value = 'paid'
        payment.shown.value = false
        await OrderPayStatus(ids)
        return
      case 'paid':
        settled.value = 'paid'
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
    if (settled.value || payment.paying.value) return
    payment.shown.value = false
    openOrderList(1)
  }

  /** A new checkout in this window: no orders made, nothing paid. */
  function restart(): void {
    round++
    orderIds.value = ''
    settled.value = undefined
    amountText = ''
    payment.shown.value = false
  }

  /** The page's inputs wait: a submission is under way (or its outcome not known yet), or its orders are made. */
  const locked = computed(() => submit.busy || orderIds.value !== '')

  return { payment, submit, orderIds, settled, locked, submitOrder, pay, abandon, restart }
}
