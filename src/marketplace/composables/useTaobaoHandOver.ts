// The Taobao and Tmall hand-over: the partner link with the user's promotion, opened in the
// Taobao app; on iOS a refusal's token goes to the clipboard and the bare app opens.
import { computed, ref, type ComputedRef } from 'vue'
import { textOf } from '@/core/api'
import { useAction } from '@/core/kit'
import { host } from '@/core/host'
import { webAddress } from '@/core/viewer/address'
import type { PageContext } from '@/core/windows'
import { postReceive } from '../api'
import { HAND_OVER_TEXTS, TAOBAO_PACKAGE, TAOBAO_SCHEME, decodeText, taobaoAppAddress } from '../handOver'

export interface TaobaoHandOver {
  /** from the tap until the Taobao app was asked to open: further taps send nothing */
  busy: ComputedRef<boolean>
  run(numID: string): Promise<void>
}

export function useTaobaoHandOver(page: PageContext): TaobaoHandOver {
  const receive = useAction((Num_iid: string) => postReceive({ Num_iid }), { waiting: false, report: 'none', refused: HAND_OVER_TEXTS.refused })
  const launching = ref(false)

  async function launch(target: { scheme?: string; androidPackage?: string; url?: string }): Promise<void> {
    launching.value = true
    try {
      const opened = await page.alive(host.launcher.openApp(target))
      if (!opened) host.dialogs.toast(HAND_OVER_TEXTS.noTaobao)
    } finally {
      launching.value = false
    }
  }

  async function run(numID: string): Promise<void> {
    if (receive.busy || launching.value) return
    const outcome = await receive.run(numID)
    const ios = host.device.os === 'ios'
    switch (outcome.status) {
      case 'done': {
        const link = textOf(outcome.reply.uland_url)
        if (!webAddress(decodeText(link))) {
          host.dialogs.toast(HAND_OVER_TEXTS.refused)
          return
        }
        await launch(ios ? { scheme: taobaoAppAddress(link) } : { androidPackage: TAOBAO_PACKAGE, url: link })
        return
      }
      case 'refused': {
        // A refusal is no partner link. On iOS its token goes to the clipboard for the Taobao
        // app to pick up; elsewhere, and without a token, the server's reason is shown.
        const token = decodeText(textOf(outcome.reply?.token))
        if (ios && token !== '') {
          await page.alive(host.clipboard.writeText(token))
          host.dialogs.toast(HAND_OVER_TEXTS.copied)
          await launch({ scheme: TAOBAO_SCHEME })
          return
        }
        host.dialogs.toast(outcome.message)
        return
      }
      case 'failed':
        host.dialogs.toast(outcome.message)
        return
      case 'busy':
      case 'aborted':
        return
    }
  }

  return { busy: computed(() => receive.busy || launching.value), run }
}
