// The Pinduoduo and JD hand-over: the partner's page of the goods, shown in the web page viewer.
import type { ComputedRef } from 'vue'
import { computed } from 'vue'
import { textOf, type ApiResult } from '@/core/api'
import { useAction } from '@/core/kit'
import { host } from '@/core/host'
import { openVW } from '@/core/nav'
import { webAddress } from '@/core/viewer/address'
import type { PageContext } from '@/core/windows'
import { WEB_PAGE_VIEWER } from '../banner'
import { HAND_OVER_TEXTS } from '../handOver'
import type { PartnerPageReply } from '../records'

export interface PartnerPage {
  /**
   * Follows the request alone: checking the link and opening the viewer come after it has ended.
   */
  busy: ComputedRef<boolean>
  run(goodsId: string): Promise<void>
}

/** `title` heads the viewer ("拼多多", "京东"). */
export function usePartnerPage(page: PageContext, request: (params: { goodsId: string }) => Promise<ApiResult<PartnerPageReply>>, title: string): PartnerPage {
  const fetchPage = useAction((goodsId: string) => request({ goodsId }), { waiting: false, refused: HAND_OVER_TEXTS.noPage })

  async function run(goodsId: string): Promise<void> {
    const outcome = await fetchPage.run(goodsId)
    // Reading stops here for an outcome that is not done, so `outcome.reply` is touched only once
    // there is a reply to read.
    if (outcome.status !== 'done') return
    const link = textOf(outcome.reply.uland_url)
    // A request that went well can still bring no usable link, so a link `webAddress` turns down
    // ends in the same text as a refused request.
    if (webAddress(link)) openVW(page, WEB_PAGE_VIEWER, { title, pageUrl: link, type: '' })
    else host.dialogs.toast(HAND_OVER_TEXTS.noPage)
  }

  // The computed reads `fetchPage.busy` on evaluation; handing out the plain value would freeze it
  // as it was at setup.
  return { busy: computed(() => fetchPage.busy), run }
}
