// A post's pictures as addresses, and the zoomable viewer opened on one of them; while it is
// open the back key closes it rather than the page.
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { usePage } from '@/core/windows'
import { pictureUrl } from '../posts'

export function usePictureViewer(pictures: () => readonly { ImageUrl: string }[]) {
  const page = usePage()
  const urls = computed(() => pictures().map((p) => pictureUrl(p.ImageUrl)))
  const viewing = ref(false)
  const start = ref(0)

  let releaseBack: (() => void) | undefined
  watch(viewing, (open) => {
    releaseBack?.()
    releaseBack = open ? page.takeBack(() => (viewing.value = false)) : undefined
  })
  onBeforeUnmount(() => releaseBack?.())

  return {
    urls,
    viewing,
    start,
    /** opens the viewer on picture `index`, paging through this post's pictures only */
    view(index: number): void {
      start.value = index
      viewing.value = true
    },
  }
}
