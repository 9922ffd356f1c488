// What a channel's header does: the search page, the cart after a login (by default the cart
// itself, not the launch page), the cart badge and the support tutor.
import { ref } from 'vue'
import { openVW } from '@/core/nav'
import { loginGate, type LoginReturn } from '@/core/session'
import type { PageContext } from '@/core/windows'
import { useCartNum } from '@/mall'

export function useChannelHeader(page: PageContext, cartReturn: LoginReturn = { id: 'cart-box' }) {
  const badge = useCartNum()
  const tutorUsed = ref(false)
  const tutorShown = ref(false)
  return {
    badge,
    tutorUsed,
    tutorShown,
    search: () => void openVW(page, 'new_search'),
    cart: () => {
      if (loginGate(cartReturn)) openVW(page, 'cart-box')
    },
    support: () => {
      tutorUsed.value = true
      tutorShown.value = true
    },
  }
}
