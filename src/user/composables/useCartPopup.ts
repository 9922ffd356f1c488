// The add-to-cart pop-up of a page's product rows: which product it shows, and whether it shows.
import { ref } from 'vue'

export function useCartPopup() {
  const shown = ref(false)
  const productId = ref<string>()
  return {
    shown,
    productId,
    /** shows the pop-up for a row's product */
    open(id: string | number | undefined): void {
      if (id === undefined) return
      productId.value = String(id)
      shown.value = true
    },
  }
}
