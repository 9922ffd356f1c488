// The product the resident detail shows: the one named by the last `updateData`. A late reply
// for an earlier product is dropped; the chooser, the sold-out state and the limit-buy's clock
// start over with every product.
import { computed, ref, watch } from 'vue'
import { textOf } from '@/core/api'
import { settings } from '@/core/config'
import { useLoad } from '@/core/kit'
import { loadSanitiser, parseDomImglazyload } from '@/core/links'
import type { PageContext } from '@/core/windows'
import { getProductDetail } from '../api'
import { detailViewOf } from '../rules/detail'
import { pictureUnder } from '../rules/links'
import { imagePicture } from '../pictures'
import { useCountDown } from './useCountDown'
import { useSkuChooser } from './useSkuChooser'

const AT = {
  imageHost: imagePicture,
  apiBase: (path: string) => pictureUnder(settings.apiBase, path),
  sanitise: parseDomImglazyload,
}

export function useProductDetail(page: PageContext<{ productId: string | number }>) {
  const productId = computed(() => textOf(page.extras.productId))
  const detail = useLoad(() => getProductDetail({ id: productId.value }), { read: (reply) => detailViewOf(reply, productId.value, AT), immediate: false })
  const chooser = useSkuChooser()
  const chosenSoldOut = ref(false)
  const clock = useCountDown('detail')

  watch(
    () => detail.state,
    (state) => {
      if (state.status !== 'ready') return
      const view = state.value
      chooser.setSKUInfo({
        productId: view.id,
        skuLen: view.groups.length,
        callBack: () => (chosenSoldOut.value = false),
        noStockCallBack: () => (chosenSoldOut.value = true),
        // a lookup that failed says nothing of the stock: the pop-up offers to ask again
        failedCallBack: () => (chosenSoldOut.value = false),
      })
      const f = view.flags
      // the clock runs to the end of a running limit-buy or to the start of a coming one; at zero the flags are asked again
      if (f.isOnLimitBuy && !f.ended) clock.start(f.limitSecond, () => void detail.refresh())
      else clock.stop()
    },
  )

  /** Loads the product the extras name now; the description's sanitiser comes beside the first one. */
  function load(): void {
    chosenSoldOut.value = false
    clock.stop()
    if (productId.value === '') return
    void loadSanitiser()
    void detail.reload()
  }

  return { productId, detail, chooser, chosenSoldOut, clock, load }
}
