// A review page's submit: the action, held while a picture is on its way up, then the notice and the close.
import type { ApiResult } from '@/core/api'
import { announceChange, useAction } from '@/core/kit'
import { usePage } from '@/core/windows'

/**
 * A review page's "提交评价": not while a picture is on its way up; sent, the order pages are
 * told (the order stays completed, its review buttons change) and the page closes.
 */
export function useReviewSend(orderId: () => string, request: () => Promise<ApiResult<unknown>>, before: () => string | undefined, done: string) {
  const page = usePage()
  const submit = useAction(request, { before, done })
  async function send(uploading: boolean): Promise<void> {
    if (uploading) return
    const outcome = await submit.run()
    if (outcome.status !== 'done') return
    announceChange({ kind: 'order', orderIds: [orderId()], orderStatus: 5 }, page.id)
    page.close()
  }
  return { submit, send }
}
