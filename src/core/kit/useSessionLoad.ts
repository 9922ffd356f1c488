// A load of a resident page that shows the logged-in user's own figures: it never shows one
// user's figures to the next, nor a logged-out user's.
import { shallowRef, watch, type Ref } from 'vue'
import type { ApiResult } from '../api'
import { getState } from '../session'
import { usePage } from '../windows'
import { useLoad, type Load, type LoadOptions } from './useLoad'

export interface SessionLoad<T> extends Load<T> {
  /** the user key the shown value was loaded for; undefined for nobody */
  readonly sessionKey: Readonly<Ref<string | undefined>>
  /**
   * Loads again for the session stored now: quietly for the same session (the shown value stays
   * while it loads and if it fails); afresh, the shown value dropped at once, for another one.
   */
  reloadForSession(): void
}

export interface SessionLoadOptions<R, T> extends LoadOptions<R, T> {
  /** runs when the session has changed, before the load that follows it */
  onSessionChange?: () => void
}

/**
 * `useLoad` for a page that lives on (a tab): `updateData` reloads it, and it compares the session
 * whenever its window is on screen again (shown, or no longer covered by the window where the
 * user logged in or out), so a login or logout told to it while it rests costs one load, on waking.
 */
export function useSessionLoad<R, T = R>(request: () => Promise<ApiResult<R>>, options: SessionLoadOptions<R, T> = {}): SessionLoad<T> {
  const page = usePage()
  const sessionKey = shallowRef(getState().userkey)
  const load = useLoad(request, options)

  function reloadForSession(): void {
    const key = getState().userkey
    if (key === sessionKey.value) {
      void load.refresh()
      return
    }
    sessionKey.value = key
    options.onSessionChange?.()
    void load.reload()
  }

  page.on('updateData', reloadForSession)
  watch(page.awake, (awake) => {
    if (awake && getState().userkey !== sessionKey.value) reloadForSession()
  })

  return {
    get state() {
      return load.state
    },
    reload: load.reload,
    refresh: load.refresh,
    offerReload: load.offerReload,
    sessionKey,
    reloadForSession,
  }
}
