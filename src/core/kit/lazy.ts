/**
 * Components whose code loads on first use (the home tab's pop-ups: the home tab is in the
 * app's first load). The component renders once its code is in; `preload` fetches it earlier.
 */
import { defineAsyncComponent, type Component } from 'vue'

export type LazyComponent<C extends Component> = C & {
  /** fetches the code now; settles when it is in (or has failed, which is logged) */
  preload(): Promise<void>
}

export function lazyComponent<C extends Component>(loader: () => Promise<{ default: C }>): LazyComponent<C> {
  let pending: Promise<C> | undefined
  const load = (): Promise<C> => {
    pending ??= loader().then(
      (m) => m.default,
      (err: unknown) => {
        pending = undefined
        throw err
      },
    )
    return pending
  }
  const component = defineAsyncComponent({
    loader: load,
    onError(err, retry, fail, attempts) {
      // one more try (a dropped connection); then the place stays empty and the fault is logged
      if (attempts <= 1) retry()
      else {
        console.error('[lazy] component failed to load', err)
        fail()
      }
    },
  }) as unknown as LazyComponent<C>
  component.preload = () =>
    load().then(
      () => undefined,
      (err: unknown) => console.error('[lazy] component failed to load', err),
    )
  return component
}
