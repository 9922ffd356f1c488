// A page hears the change notices of the records it shows, and refreshes once it is on top again.
import { getCurrentScope, onScopeDispose } from 'vue'
import { CHANGE_EVENT, type ChangeKind, type ChangeNotice, type ChangeOf } from '../changes'
import { usePage } from '../windows'

/** A listener of a component ends with it (the window's own end with the window). */
function endWithScope(remove: () => void): void {
  if (getCurrentScope()) onScopeDispose(remove)
}

/**
 * Runs `handle` for each change notice of these kinds that reaches the calling page's window,
 * with the id of the window that made the change ("" when none did).
 */
export function useChanges<K extends ChangeKind>(kinds: K | readonly K[], handle: (change: ChangeOf<K>, from: string) => void): void {
  const page = usePage()
  const wanted: readonly ChangeKind[] = typeof kinds === 'string' ? [kinds] : kinds
  endWithScope(
    page.on(CHANGE_EVENT, (payload) => {
      const notice = payload as unknown as ChangeNotice
      if (wanted.includes(notice.change.kind)) handle(notice.change as ChangeOf<K>, notice.from)
    }),
  )
}

/**
 * A refresh of the calling page that waits until its window is on screen: at once when it is,
 * else when it wakes (a window under another, or a tab in the background); calls in between
 * come to one refresh.
 */
export function useAwakeRefresh(refresh: () => void): () => void {
  const page = usePage()
  let due = false
  endWithScope(
    page.onRest((awake) => {
      if (!awake || !due) return
      due = false
      refresh()
    }),
  )
  return () => {
    if (page.awake.value) {
      due = false
      refresh()
    } else {
      due = true
    }
  }
}
