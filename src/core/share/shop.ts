/** Adding a shared mall product to the sharer's agent shop. */
import { apiGet, isSuccess } from '../api'
import { getState } from '../session'

/**
 * Adds the product to the user's agent shop, side by side with the share and whatever the
 * share's end: a signed GET without a time-out of its own. The user is told nothing either
 * way; a success reaches the debug console only and a failure is ignored. It settles once the
 * request has replied (or failed), so a caller may tell the shop to reload only then.
 */
export function AddfenxiaoProduct(pid: string | number): Promise<void> {
  return apiGet('api/Distribution/GetAddProduct', { pid, userkey: getState().userkey }).then((result) => {
    if (result.ok && isSuccess(result.reply)) console.debug('[share] added to the agent shop:', pid)
  })
}
