// Sideways swipes over an element, turned into steps to the neighbouring tab.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { OWN_SWIPES, swipeStep } from '../swipe'

export function useTabSwipe(target: Ref<HTMLElement | undefined>, step: (by: -1 | 1) => void): void {
  // Where the current gesture began; undefined when there is none that may count as a swipe.
  let start: { x: number; y: number } | undefined

  function onStart(event: TouchEvent): void {
    const touch = event.touches[0]
    const from = event.target instanceof Element ? event.target : null
    // Decided anew at each touchstart: a second finger makes `touches.length` 2 and drops the
    // gesture, as does a start inside an `OWN_SWIPES` element, which handles its own swipes.
    start = touch && event.touches.length === 1 && !from?.closest(OWN_SWIPES) ? { x: touch.pageX, y: touch.pageY } : undefined
  }

  function onEnd(event: TouchEvent): void {
    const touch = event.changedTouches[0]
    if (!start || !touch) return
    const by = swipeStep(touch.pageX - start.x, touch.pageY - start.y)
    start = undefined
    if (by !== 0) step(by)
  }

  onMounted(() => {
    // Passive, as neither handler calls `preventDefault`, so scrolling need not wait for them.
    target.value?.addEventListener('touchstart', onStart, { passive: true })
    target.value?.addEventListener('touchend', onEnd, { passive: true })
  })
  onBeforeUnmount(() => {
    target.value?.removeEventListener('touchstart', onStart)
    target.value?.removeEventListener('touchend', onEnd)
  })
}
