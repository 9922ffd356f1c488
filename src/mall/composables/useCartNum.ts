// The cart badge of a page: the count the server makes of the user's cart, asked again when the
// page says so and whenever another window changes the cart (once this one is on screen).
import { readonly, ref, type Ref } from 'vue'
import { numberOf } from '@/core/api'
import { useAwakeRefresh, useChanges, useLatestRead } from '@/core/kit'
import { getCartCount } from '../api'

export interface CartBadge {
  /** the count shown; 0 hides the badge */
  readonly num: Readonly<Ref<number>>
  /** `loadcar`: asks the server again; a failure or a refusal leaves the badge as it is */
  loadcar(): void
}

export function useCartNum(): CartBadge {
  const num = ref(0)
  // the latest call's count wins: an earlier reply that comes after it is dropped
  const count = useLatestRead(getCartCount)
  function loadcar(): void {
    void count.read().then((outcome) => {
      if (outcome.status !== 'ready') return
      const n = numberOf(outcome.reply.num, 0)
      num.value = n > 0 ? Math.floor(n) : 0
    })
  }
  const refresh = useAwakeRefresh(loadcar)
  useChanges('cart', refresh)
  // nobody's cart once logged out: a count still on its way was the last user's
  useChanges('session', (change) => {
    if (change.loggedIn) return refresh()
    count.drop()
    num.value = 0
  })
  return { num: readonly(num), loadcar }
}
