// A page's own window: its extras, events, back key, timers and closing, all ending with it.
import { inject } from 'vue'
import { PAGE_KEY } from './context'
import type { ExtrasOf, PageContext, PageExtras, PageId } from './types'

/**
 * The window of the calling page. Everything started through it (timers, listeners, pending
 * requests given to `alive`, loads of the page kit) ends when the window closes, so no page
 * tidies up by hand.
 *
 * A page names its own `pageId`: its extras and the addresses it may open are then checked by
 * the compiler. Components shared by several pages call it without an id.
 */
export function usePage<P extends PageId>(pageId: P): PageContext<ExtrasOf<P>, P>
/** The window of a shared component, or of a stand-in page in a test (with the extras it reads). */
export function usePage<E extends object = PageExtras>(): PageContext<E>
export function usePage(_pageId?: string): PageContext {
  const ctx = inject(PAGE_KEY)
  if (!ctx) throw new Error('usePage() called outside a window')
  return ctx
}
