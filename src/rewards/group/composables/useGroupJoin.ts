// Joining a group buy: one order for the SKU chosen (a join sent again after a failure carries
// the same token, so the service answers with the order it made), paid through the mall's pay
// step; paid, the call page opens; not paid, the order waits on the mall's "待付款".
import { ref, type Ref } from 'vue'
import { textOf } from '@/core/api'
import { host } from '@/core/host'
import { useSteps, type ActionSteps } from '@/core/kit'
import { openVW } from '@/core/nav'
import type { PageContext } from '@/core/windows'
import { useOrderPayment } from '@/mall'
import { joinGroup } from '../api'
import { newOrderToken, orderIdsOf } from '../../chipped/rules'

const JOIN_FAILED = '参团失败，请稍后重试'

export function useGroupJoin(page: PageContext<object, 'group-detail'>, activeId: Ref<string>, amountText: () => string) {
  const payment = useOrderPayment()
  /** the group joined: "0" opens a new one */
  const group = ref('0')
  let joined: { orderId: string; groupId: string } | undefined
  let token = newOrderToken()

  const join = useSteps(
    async (steps: ActionSteps, skuId: string) => {
      const reply = await steps.send(() => joinGroup({ activeId: activeId.value, groupId: group.value, skuId, orderToken: token }))
      const ids = orderIdsOf(reply.OrderIds)
      if (ids === '') return steps.stop(JOIN_FAILED)
      return { orderId: ids, groupId: textOf(reply.GroupId) }
    },
    { refused: JOIN_FAILED },
  )

  /** Another activity or group, or a join that has ended: the next join is a new one. */
  function forget(): void {
    joined = undefined
    token = newOrderToken()
  }

  /** Picks the group to join; another group than before makes a new join. */
  function choose(next: string): void {
    if (next !== group.value) forget()
    group.value = next
  }

  /** Joins with the SKU (once: a join made is offered for payment again), then offers its payment. */
  async function joinWith(skuId: string): Promise<void> {
    if (!joined) {
      const outcome = await join.run(skuId)
      if (outcome.status !== 'done') return
      joined = outcome.reply
    }
    payment.offer(joined.orderId, amountText())
  }

  async function pay(channel: string): Promise<void> {
    const j = joined
    if (!j) return
    await payment.payOrder(
      channel,
      j.orderId,
      () => {
        payment.shown.value = false
        forget()
        openVW(page, 'group-call', { Id: j.groupId })
      },
      () => {
        payment.shown.value = false
        forget()
        host.dialogs.toast('支付未完成，可在待付款订单中继续支付')
        openVW(page, 'my_orderistalld', { Id: 1 })
      },
    )
  }

  return { payment, join, choose, joinWith, pay, forget, get busy() {
    return join.busy || payment.paying.value
  } }
}
