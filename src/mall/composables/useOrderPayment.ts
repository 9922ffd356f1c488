// The payment of the order pages: the chooser's state, one payment at a time, and `payOrder`,
// which pays an existing order through the channel chosen and reports paid or not paid. Of
// several orders only those still awaiting payment are paid (a voucher may have settled some).
// A paid order is told to every open window with its new state.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { replyList } from '@/core/api'
import { announceChange, isRefusal, useSteps, type ActionSteps } from '@/core/kit'
import { PAY_TEXTS, channelType, getOrderStatus, requestChannelPayment, type ChannelPaymentOutcome, type OrderStatusRow, type Pays } from '@/core/payment'
import { usePage } from '@/core/windows'
import { awaitingPayment, paidChanges } from '../rules/orders'

/** What paying orders came to: the channel's outcome, or none was left awaiting payment. */
export type OrderPayOutcome = ChannelPaymentOutcome | { kind: 'settled' }

export interface OrderPayment {
  /** the chooser's bindings */
  shown: Ref<boolean>
  changId: Ref<string>
  pays: ShallowRef<Pays>
  amountText: Ref<string | undefined>
  /** a payment of this page is open: its pay button waits */
  readonly paying: Readonly<Ref<boolean>>
  /** shows the chooser for an order, with "￥" and its amount */
  offer(orderId: string, amountText: string): void
  /** the order the chooser was shown for */
  readonly orderId: string | undefined
  /**
   * Pays the orders through the channel, those of several still awaiting payment only (the
   * service is asked first); undefined when nothing was started (this page's payment is still
   * open, the channel has no type: "不支持此支付通道！", or the orders' state could not be had:
   * told as an alert).
   */
  pay(changId: string, orderIds: string): Promise<OrderPayOutcome | undefined>
  /**
   * The status check after a payment: asks the orders' new state and tells every open window of
   * it (of the payment alone when the service cannot say); the service's rows, when it said.
   */
  announcePaid(orderIds: string): Promise<OrderStatusRow[] | undefined>
  /** `payOrder`: pays an existing order; exactly one of the two actions follows a payment that was started. */
  payOrder(changId: string, orderId: string, paid: (result: OrderPayOutcome) => void, notPaid: () => void): Promise<void>
}

export function useOrderPayment(): OrderPayment {
  const page = usePage()
  const shown = ref(false)
  const changId = ref('wxpay')
  const pays = shallowRef<Pays>({})
  const amountText = ref<string>()
  let orderId: string | undefined

  // The channel's sheet is the host's: the action only holds the page's pay button meanwhile.
  const payment = useSteps(
    async (steps: ActionSteps, channel: string, orderIds: string): Promise<OrderPayOutcome> => {
      const ids = orderIds.split(',')
      const toPay = ids.length > 1 ? awaitingPayment(ids, replyList<OrderStatusRow>(await steps.send(() => getOrderStatus(orderIds)))) : ids
      if (toPay.length === 0) return { kind: 'settled' }
      return steps.wait(requestChannelPayment(pays.value, channel, toPay.join(','), { signal: page.signal }))
    },
    {
      waiting: false,
      report: 'alert',
      before: (channel) => (channelType(channel) ? undefined : PAY_TEXTS.unsupported),
    },
  )

  async function pay(channel: string, orderIds: string): Promise<OrderPayOutcome | undefined> {
    const outcome = await payment.run(channel, orderIds)
    return outcome.status === 'done' ? outcome.reply : undefined
  }

  async function announcePaid(orderIds: string): Promise<OrderStatusRow[] | undefined> {
    // each payment's own check: a second one for other orders must not drop it
    const result = await page.alive(getOrderStatus(orderIds, page.signal))
    const rows = result.ok && !isRefusal(result.reply, 'success') ? replyList<OrderStatusRow>(result.reply) : undefined
    for (const change of paidChanges(orderIds.split(','), rows)) announceChange({ kind: 'order', ...change }, page.id)
    return rows
  }

  return {
    shown,
    changId,
    pays,
    amountText,
    paying: computed(() => payment.busy),
    offer(id, amount) {
      orderId = id
      amountText.value = amount
      shown.value = true
    },
    get orderId() {
      return orderId
    },
    pay,
    announcePaid,
    async payOrder(channel, id, paid, notPaid) {
      const outcome = await pay(channel, id)
      // another payment of the app is open: this tap started nothing
      if (!outcome || outcome.kind === 'busy') return
      if (outcome.kind === 'paid' || outcome.kind === 'settled') {
        void announcePaid(id)
        paid(outcome)
      } else notPaid()
    },
  }
}
