// A post's pictures as addresses, and the zoomable viewer opened on one of them.
import { computed, ref } from 'vue'
import { pictureUrl } from '../posts'

export function usePictureViewer(pictures: () => readonly { ImageUrl: string }[]) {
  const urls = computed(() => pictures().map((p) => pictureUrl(p.ImageUrl)))
  const viewing = ref(false)
  const start = ref(0)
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
