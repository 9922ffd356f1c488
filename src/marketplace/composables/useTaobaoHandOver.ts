// The Taobao and Tmall hand-over: the partner link with the user's promotion, opened in the
// Taobao app; on iOS a refusal's token goes to the clipboard and the bare app opens.
import { computed, type ComputedRef } from 'vue'
import { replyMessage, textOf } from '@/core/api'
import { isRefusal, useSteps, type ActionSteps } from '@/core/kit'
import { host } from '@/core/host'
import { webAddress } from '@/core/viewer/address'
import { postReceive } from '../api'
import { HAND_OVER_TEXTS, TAOBAO_PACKAGE, TAOBAO_SCHEME, decodeText, taobaoAppAddress } from '../handOver'

export interface TaobaoHandOver {
  /** from the tap until the Taobao app was asked to open: further taps send nothing */
  busy: ComputedRef<boolean>
  run(numID: string): Promise<void>
}

type LaunchTarget = Parameters<typeof host.launcher.openApp>[0]

export function useTaobaoHandOver(): TaobaoHandOver {
  // the link, then the Taobao app: one hand-over at a time
  const handOver = useSteps(
    async (steps: ActionSteps, numID: string) => {
      // every reply is read: a refusal may carry the token of the iOS path
      const reply = await steps.send(() => postReceive({ Num_iid: numID }), { check: 'none' })
      const ios = host.device.os === 'ios'
      let target: LaunchTarget
      if (isRefusal(reply, 'success')) {
        // A refusal is no partner link. On iOS its token goes to the clipboard for the Taobao
        // app to pick up; elsewhere, and without a token, the server's reason is shown.
        const token = decodeText(textOf(reply.token))
        if (!ios || token === '') steps.stop(replyMessage(reply) || HAND_OVER_TEXTS.refused)
        await steps.wait(host.clipboard.writeText(token))
        host.dialogs.toast(HAND_OVER_TEXTS.copied)
        target = { scheme: TAOBAO_SCHEME }
      } else {
        const link = textOf(reply.uland_url)
        if (!webAddress(decodeText(link))) steps.stop(HAND_OVER_TEXTS.refused)
        target = ios ? { scheme: taobaoAppAddress(link) } : { androidPackage: TAOBAO_PACKAGE, url: link }
      }
      if (!(await steps.wait(host.launcher.openApp(target)))) steps.stop(HAND_OVER_TEXTS.noTaobao)
    },
    { waiting: false },
  )

  return {
    busy: computed(() => handOver.busy),
    run: async (numID) => void (await handOver.run(numID)),
  }
}
