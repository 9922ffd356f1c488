// The buy of a partner item detail: Taobao and Tmall goods (type 0, 1) go to the Taobao app,
// Pinduoduo goods (type 2) to their page in the web page viewer; on a JD detail every goods goes
// to its JD page in the viewer. One hand-over at a time, whichever it is.
import { computed, type ComputedRef } from 'vue'
import type { PageContext } from '@/core/windows'
import * as api from '../api'
import { usePartnerPage } from './usePartnerPage'
import { useTaobaoHandOver } from './useTaobaoHandOver'

export interface BuyHandOver {
  busy: ComputedRef<boolean>
  run(numID: string, type: string): void
}

export function useBuyHandOver(page: PageContext, jd: boolean): BuyHandOver {
  const taobao = useTaobaoHandOver()
  const partner = jd ? usePartnerPage(page, api.getPromotionBySubunionid, '京东') : usePartnerPage(page, api.getOpenPinduoduo, '拼多多')
  const busy = computed(() => taobao.busy.value || partner.busy.value)
  function run(numID: string, type: string): void {
    if (busy.value) return
    if (jd || type === '2') void partner.run(numID)
    else if (type === '0' || type === '1') void taobao.run(numID)
  }
  return { busy, run }
}
