// A page's own window: its extras, events, back key, timers and closing, all ending with it.
import { inject } from 'vue'
import { PAGE_KEY } from './context'
import type { PageContext, PageExtras } from './types'

/**
 * The window of the calling page. Everything started through it (timers, listeners, pending
 * requests given to `alive`) ends when the window closes, so no page tidies up by hand.
 */
export function usePage<E extends PageExtras = PageExtras>(): PageContext<E> {
  const ctx = inject(PAGE_KEY)
  if (!ctx) throw new Error('usePage() called outside a window')
  return ctx as PageContext<E>
}
