// The confirmation's order and payment: "提交订单" makes one mall order (a submission sent again
// after a failure carries the same token, so the service answers with the order it made), the
// chooser pays it, and a payment that fails, is cancelled or refused, like the chooser's close,
// closes the pending orders and leaves for the mall's orders awaiting payment.
import { computed, ref, shallowRef } from 'vue'
import { host } from '@/core/host'
import { announceChange, failureText, isRefusal, showAlert, useSteps, type ActionSteps } from '@/core/kit'
import { openVW } from '@/core/nav'
import { PAY_TEXTS, channelType, requestChannelPayment, type Pays } from '@/core/payment'
import type { PageContext } from '@/core/windows'
import { closeOrder, submitJointOrder } from '../api'
import { SUBMIT_TEXTS, newOrderToken, orderIdsOf, type SubmitFields } from '../rules'

/** From opening the order list to this page's close. */
const LEAVE_AFTER_MS = 1000
/** From opening the success page to this page's close. */
const CLOSE_AFTER_PAID_MS = 1500

export function useJointCheckout(page: PageContext<object, 'chipped/acknowledgement'>, fields: (orderToken: string) => SubmitFields | string) {
  /** the pending orders, joined with ","; "" before a submission made them */
  const pending = ref('')
  const chooser = ref(false)
  const changId = ref('wxpay')
  const pays = shallowRef<Pays>({})
  const amountText = ref('')
  let orderToken = newOrderToken()
  let leaving = false
  let closing: Promise<void> | undefined

  const submit = useSteps(
    async (steps: ActionSteps, shareText: string) => {
      const form = fields(orderToken)
      if (typeof form === 'string') return steps.stop(form)
      const reply = await steps.send(() => submitJointOrder(form), {
        // the service's reason in an alert; the page stays as it was
        refused: ({ message }) => {
          host.dialogs.alert(message || SUBMIT_TEXTS.refused)
          return undefined
        },
      })
      const ids = orderIdsOf(reply.OrderIds)
      if (ids === '') return steps.stop(SUBMIT_TEXTS.refused)
      return { ids, shareText }
    },
    { failed: SUBMIT_TEXTS.failed, done: SUBMIT_TEXTS.made, check: 'success' },
  )

  /** "提交订单": the order once; with an order pending, its payment is offered again. */
  async function submitOrder(shareText: string): Promise<void> {
    if (leaving || submit.busy || payment.busy) return
    if (pending.value !== '') {
      chooser.value = true
      return
    }
    const outcome = await submit.run(shareText)
    if (outcome.status !== 'done') return
    pending.value = outcome.reply.ids
    announceChange({ kind: 'order', orderIds: outcome.reply.ids.split(','), orderStatus: 1 }, page.id)
    amountText.value = `￥${outcome.reply.shareText}`
    chooser.value = true
  }

  /** `CloseOrder`: every pending order closed, one request each; the page's close does not cut them off. */
  function CloseOrder(): Promise<void> {
    if (closing) return closing
    const ids = pending.value.split(',').filter((id) => id !== '')
    closing = Promise.all(
      ids.map(async (id) => {
        const result = await closeOrder(id)
        if (result.ok && !isRefusal(result.reply, 'success')) announceChange({ kind: 'order', orderIds: [id], orderStatus: 4 }, page.id)
      }),
    ).then(() => undefined)
    return closing
  }

  /** `openOrderList`: the mall's orders on the tab, and this page closes a moment later. */
  function openOrderList(num: number): void {
    if (leaving) return
    leaving = true
    chooser.value = false
    openVW(page, '../my_orderistalld', { Id: num })
    page.setTimeout(() => page.close('none'), LEAVE_AFTER_MS)
  }

  // The channel's sheet is the host's: the action only holds the pay button meanwhile.
  const payment = useSteps((steps: ActionSteps, channel: string) => steps.wait(requestChannelPayment(pays.value, channel, pending.value, { signal: page.signal })), {
    waiting: false,
    report: 'alert',
    before: (channel) => (channelType(channel) ? undefined : PAY_TEXTS.unsupported),
  })

  async function pay(channel: string): Promise<void> {
    if (pending.value === '' || leaving) return
    const run = await payment.run(channel)
    if (run.status !== 'done') return
    const outcome = run.reply
    switch (outcome.kind) {
      case 'busy':
        return
      case 'no-reply':
        // nothing was asked of the channel: the chooser stays for another try
        host.dialogs.toast(failureText(outcome.failure))
        return
      case 'unsupported':
      case 'channel-missing':
        host.dialogs.alert(PAY_TEXTS.unsupported)
        return
      case 'config-invalid':
        host.dialogs.alert(PAY_TEXTS.configInvalid)
        void CloseOrder()
        openOrderList(1)
        return
      case 'paid': {
        leaving = true
        chooser.value = false
        const ids = pending.value
        announceChange({ kind: 'order', orderIds: ids.split(','), orderStatus: 2 }, page.id)
        await showAlert(SUBMIT_TEXTS.paid)
        openVW(page, 'cptakbuyOk', { orderId: ids })
        page.setTimeout(() => page.close('none'), CLOSE_AFTER_PAID_MS)
        return
      }
      default:
        await showAlert(PAY_TEXTS.failed)
        void CloseOrder()
        openOrderList(1)
    }
  }

  /** The options changed after a failed submission: a new order may be made. */
  function renew(): void {
    if (pending.value === '') orderToken = newOrderToken()
  }

  return {
    submit,
    payment,
    pending,
    chooser,
    changId,
    pays,
    amountText,
    /** the inputs wait: a submission or payment is under way, an order is pending, or the page leaves */
    locked: computed(() => submit.busy || payment.busy || pending.value !== ''),
    submitOrder,
    pay,
    CloseOrder,
    openOrderList,
    renew,
  }
}
