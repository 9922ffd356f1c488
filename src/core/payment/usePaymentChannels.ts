// The payment channels the phone offers for the chooser, listed once when the chooser is built.
import { inject, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { host, type PaymentChannel } from '../host'
import { PAGE_KEY } from '../windows/context'
import { offeredChannels, paysOf, type Pays } from './channels'
import { PAY_TEXTS } from './pay'

export type ChannelListState = 'loading' | 'ready' | 'failed'

export interface PaymentChannels {
  state: Readonly<Ref<ChannelListState>>
  /** the rows to show, in the host's order */
  rows: Readonly<ShallowRef<readonly PaymentChannel[]>>
  pays: Readonly<ShallowRef<Pays>>
  /** settles once the listing has ended, either way */
  listed: Promise<void>
}

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message
  return typeof err === 'string' ? err : ''
}

/**
 * Lists the host's channels: Alipay and WeChat Pay only, on iOS WeChat Pay only while WeChat
 * is installed. A host that cannot list them gets the alert "获取支付方式失败：" with its
 * message, and the chooser stays empty.
 */
export function usePaymentChannels(): PaymentChannels {
  const page = inject(PAGE_KEY, undefined)
  const state = ref<ChannelListState>('loading')
  const rows = shallowRef<readonly PaymentChannel[]>([])
  const pays = shallowRef<Pays>({})

  const listing = Promise.resolve().then(() => host.payments.channels())
  const listed = (page ? page.alive(listing) : listing).then(
    (channels) => {
      const shown = offeredChannels(Array.isArray(channels) ? channels : [], host.device)
      rows.value = shown
      pays.value = paysOf(shown)
      state.value = 'ready'
    },
    (err: unknown) => {
      state.value = 'failed'
      host.dialogs.alert(PAY_TEXTS.listFailed + messageOf(err))
    },
  )
  return { state, rows, pays, listed }
}
