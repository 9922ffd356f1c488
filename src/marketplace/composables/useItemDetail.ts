// What the two partner item details share: the detail load (again at every `updateData`), the
// coupon count-down, the favourite, the share sheet, the agent shortcut, the login gate before
// a hand-over, and closing the partner page in the viewer when the app leaves the foreground.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { textOf, type ApiResult } from '@/core/api'
import { host } from '@/core/host'
import { useAction, useAwakeRefresh, useChanges, useLoad, type Load, type LoadState } from '@/core/kit'
import { plainYuanText } from '@/core/money'
import { sendTabSwitch } from '@/core/nav'
import { isLogin, loginGate, showLogin } from '@/core/session'
import { windows, type PageContext } from '@/core/windows'
import { getCollection } from '../api'
import { WEB_PAGE_VIEWER } from '../banner'
import { hasCoupon, readDetail, rebateChips, type Chip, type DetailView } from '../detail'
import type { PartnerItemDetail } from '../records'
import { useCouponCountdown, type CouponCountdown } from './useCouponCountdown'

/** After a login from a detail the mine tab reloads; the detail stays where it was. */
export const USER_RETURN = { id: 'user/index', fireId: 'user/index' } as const

/** Closed with the detail by the agent shortcut. */
const SEARCH_PAGES = ['new_FsearchResult', 'new_search'] as const
const SHORTCUT_CLOSE_MS = 500

export interface ItemDetailOptions {
  request: () => Promise<ApiResult<PartnerItemDetail>>
  /** the current extras the shared parts show and send, as text */
  extras: () => { numID: string; coupon_price: string; goods_coin: string; profit: string; goods_price: string }
  /** the shop name sent with the favourite */
  shopName: (detail: DetailView) => string
  /** the hidden coupon's count-down (default on; the older details have no hidden coupon) */
  countdown?: boolean
}

/** What both details show alike: the props of the item view they hand on as they are. */
export interface ItemViewShared {
  detail: LoadState<DetailView>
  price: string
  chips: Chip[]
  coupon: string
  expiry: string
  couponExpired: boolean
  profit: string
  favourite: boolean
}

export interface ItemDetail {
  detail: Load<DetailView>
  /** the detail is in: share, favourite and buy wait for it */
  ready: ComputedRef<boolean>
  /** the item view's props both pages give alike */
  shared: ComputedRef<ItemViewShared>
  /** the item view's events both pages answer alike */
  on: { back(): void; share(): void; favourite(): void; activate(): void; retry(): void }
  countdown: CouponCountdown
  favourite: { marked: Ref<boolean>; busy: () => boolean; toggle(): Promise<void> }
  shareShown: Ref<boolean>
  /** the share sheet is made on the first share */
  shareUsed: Ref<boolean>
  /** "分享" and "分享赚": the share sheet */
  share(): void
  /** "立即激活" */
  activate(): void
  /** before a hand-over: true once the detail is in and a user is logged in (else the login opens) */
  gate(): boolean
}

export function useItemDetail(page: PageContext, options: ItemDetailOptions): ItemDetail {
  const detail = useLoad(options.request, { read: readDetail, check: 'flag' })
  page.on('updateData', detail.reload)
  // Logged in or out over the detail: the heart shows the favourite of the user now logged in
  // (a tap on a heart left empty from before would turn off a favourite the page did not show).
  useChanges('session', useAwakeRefresh(() => void detail.refresh()))
  const countdown = useCouponCountdown(page)
  const marked = ref(false)
  const shareShown = ref(false)
  const shareUsed = ref(false)
  const ready = computed(() => detail.state.status === 'ready')

  // One count-down and one favourite mark, both from the goods now shown.
  watch(
    () => detail.state,
    (state) => {
      if (state.status === 'ready') {
        countdown.start(options.countdown !== false && hasCoupon(options.extras().coupon_price) ? state.value.second : undefined)
        marked.value = state.value.collection
      } else {
        countdown.start(undefined)
        marked.value = false
      }
    },
    { immediate: true },
  )

  const collect = useAction(
    (d: DetailView) => getCollection({ numId: options.extras().numID, Item_url: d.itemUrl, Nick: options.shopName(d), Pict_url: d.mainPicture }),
    { waiting: false, done: (reply) => textOf(reply.msg) || undefined },
  )

  async function toggle(): Promise<void> {
    const state = detail.state
    if (state.status !== 'ready' || !loginGate(USER_RETURN)) return
    const outcome = await collect.run(state.value)
    if (outcome.status !== 'done') return
    // The server says which way it turned the favourite; another answer leaves the mark.
    const msg = textOf(outcome.reply.msg)
    if (msg === '收藏成功') marked.value = true
    else if (msg === '取消收藏') marked.value = false
  }

  // Logged in, the agent tab takes over and the detail with the search pages behind it close;
  // logged out, the login opens over the detail, which stays for the shopper to come back to.
  function activate(): void {
    if (!isLogin()) {
      showLogin(USER_RETURN)
      return
    }
    sendTabSwitch('godaili', 'shopIndex')
    page.setTimeout(() => {
      const wm = windows()
      for (const id of SEARCH_PAGES) wm.close(id, 'none')
      page.close('none')
    }, SHORTCUT_CLOSE_MS)
  }

  // Back from the partner's page in another app, the user finds the detail, not the viewer.
  page.onCleanup(
    host.app.onPause(() => {
      if (windows().find(WEB_PAGE_VIEWER)) windows().close(WEB_PAGE_VIEWER, 'none')
    }),
  )

  const shared = computed<ItemViewShared>(() => {
    const extras = options.extras()
    return {
      detail: detail.state,
      price: plainYuanText(extras.goods_price),
      chips: rebateChips(extras),
      coupon: hasCoupon(extras.coupon_price) ? plainYuanText(extras.coupon_price) : '',
      expiry: countdown.text.value,
      couponExpired: countdown.expired.value,
      profit: plainYuanText(extras.profit, '0'),
      favourite: marked.value,
    }
  })

  // A share sends the goods' title and picture from the detail: there is none before it is in.
  function share(): void {
    if (!ready.value) return
    shareUsed.value = true
    shareShown.value = true
  }

  return {
    detail,
    ready,
    shared,
    on: { back: () => page.close('auto'), share, favourite: () => void toggle(), activate, retry: () => void detail.reload() },
    countdown,
    favourite: { marked, busy: () => collect.busy, toggle },
    shareShown,
    shareUsed,
    share,
    activate,
    gate: () => ready.value && loginGate(USER_RETURN),
  }
}
