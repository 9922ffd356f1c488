// The cart badge of a page: the count the server makes of the user's cart, refreshed when the page asks.
import { readonly, ref, type Ref } from 'vue'
import { isSuccess, numberOf, withSignal } from '@/core/api'
import { usePage } from '@/core/windows'
import { getProductCartNum } from '../api'

export interface CartBadge {
  /** the count shown; 0 hides the badge */
  readonly num: Readonly<Ref<number>>
  /** asks the server again; a failure or a refusal leaves the badge as it is */
  loadcar(): void
}

export function useCartNum(): CartBadge {
  const page = usePage()
  const num = ref(0)
  function loadcar(): void {
    void withSignal(page.signal, () => getProductCartNum()).then((result) => {
      if (!result.ok || !isSuccess(result.reply)) return
      const n = numberOf(result.reply.num, 0)
      num.value = n > 0 ? Math.floor(n) : 0
    })
  }
  return { num: readonly(num), loadcar }
}
