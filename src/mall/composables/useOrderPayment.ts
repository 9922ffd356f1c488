// The payment of the order pages: the chooser's state, one payment at a time, and `payOrder`,
// which pays an existing order through the channel chosen and reports paid or not paid.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { host } from '@/core/host'
import { PAY_TEXTS, channelType, requestChannelPayment, type ChannelPaymentOutcome, type Pays } from '@/core/payment'
import { usePage } from '@/core/windows'

export interface OrderPayment {
  /** the chooser's bindings */
  shown: Ref<boolean>
  changId: Ref<string>
  pays: ShallowRef<Pays>
  amountText: Ref<string | undefined>
  /** a payment of this page is open: its pay button waits */
  paying: Ref<boolean>
  /** shows the chooser for an order, with "￥" and its amount */
  offer(orderId: string, amountText: string): void
  /** the order the chooser was shown for */
  readonly orderId: string | undefined
  /**
   * Pays the orders through the channel; undefined when nothing was started (this page's payment
   * is still open, or the channel has no type: "不支持此支付通道！" was alerted).
   */
  pay(changId: string, orderIds: string): Promise<ChannelPaymentOutcome | undefined>
  /** Pays an existing order; exactly one of the two actions follows a payment that was started. */
  payOrder(changId: string, orderId: string, paid: (result: ChannelPaymentOutcome) => void, notPaid: () => void): Promise<void>
}

export function useOrderPayment(): OrderPayment {
  const page = usePage()
  const shown = ref(false)
  const changId = ref('wxpay')
  const pays = shallowRef<Pays>({})
  const amountText = ref<string>()
  const paying = ref(false)
  let orderId: string | undefined

  async function pay(channel: string, orderIds: string): Promise<ChannelPaymentOutcome | undefined> {
    if (paying.value) return undefined
    if (!channelType(channel)) {
      host.dialogs.alert(PAY_TEXTS.unsupported)
      return undefined
    }
    // Set by this call and cleared by it: a second tap meanwhile has returned above.
    paying.value = true
    try {
      return await page.alive(requestChannelPayment(pays.value, channel, orderIds, { signal: page.signal }))
    } finally {
      paying.value = false
    }
  }

  return {
    shown,
    changId,
    pays,
    amountText,
    paying,
    offer(id, amount) {
      orderId = id
      amountText.value = amount
      shown.value = true
    },
    get orderId() {
      return orderId
    },
    pay,
    async payOrder(channel, id, paid, notPaid) {
      const outcome = await pay(channel, id)
      // another payment of the app is open: this tap started nothing
      if (!outcome || outcome.kind === 'busy') return
      if (outcome.kind === 'paid') paid(outcome)
      else notPaid()
    },
  }
}
