// What a channel's header does: the search page, the cart after a login (the cart itself, not
// the launch page), the cart badge and the support tutor.
import { ref } from 'vue'
import { openVW } from '@/core/nav'
import { loginGate } from '@/core/session'
import type { PageContext } from '@/core/windows'
import { useCartNum } from '@/mall'

export function useChannelHeader(page: PageContext) {
  const badge = useCartNum()
  const tutorUsed = ref(false)
  const tutorShown = ref(false)
  return {
    badge,
    tutorUsed,
    tutorShown,
    search: () => void openVW(page, 'new_search'),
    cart: () => {
      if (loginGate({ id: 'cart-box' })) openVW(page, 'cart-box')
    },
    support: () => {
      tutorUsed.value = true
      tutorShown.value = true
    },
  }
}
