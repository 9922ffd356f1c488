// How far the calling page's window has been scrolled, for headers that change as it moves.
import { onMounted, ref, type Ref } from 'vue'
import type { PageContext } from '@/core/windows'

/** The scroll offset of the window `root` is shown in (its content is what scrolls). */
export function useScrolled(page: PageContext, root: Ref<HTMLElement | undefined>): Ref<number> {
  const top = ref(0)
  onMounted(() => {
    const scroller = root.value?.closest<HTMLElement>('.win-content')
    if (!scroller) return
    const onScroll = () => (top.value = scroller.scrollTop)
    scroller.addEventListener('scroll', onScroll, { passive: true })
    page.onCleanup(() => scroller.removeEventListener('scroll', onScroll))
  })
  return top
}
