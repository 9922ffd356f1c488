// Tabs that are headers only: their content is elsewhere (a docked window, a list below).
import { nextTick, ref, watch, type Directive, type Ref } from 'vue'
import { usePage } from '../windows'

/** Drops the tabs' `aria-controls` that name no panel in the document. */
function dropDanglingControls(el: HTMLElement): void {
  for (const tab of el.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    const panel = tab.getAttribute('aria-controls')
    if (panel && !document.getElementById(panel)) tab.removeAttribute('aria-controls')
  }
}

/**
 * On a Vant `van-tabs` whose tabs have no content of their own: Vant names a panel for each tab
 * (`aria-controls`) that it never draws, which tells assistive technology of panels that are not
 * there. `v-tab-headers` takes those names away.
 */
export const vTabHeaders: Directive<HTMLElement> = {
  mounted: dropDanglingControls,
  updated: dropDanglingControls,
}

/**
 * For a `van-tabs` (its `ref`) in a window that may be made before it is shown: Vant measures
 * the tabs' underline only while they are laid out, so they are measured again when the window
 * is shown.
 */
export function useTabsMeasuredWhenShown(): Ref<{ resize(): void } | undefined> {
  const page = usePage()
  const tabs = ref<{ resize(): void }>()
  watch(page.shown, (shown) => shown && void nextTick(() => tabs.value?.resize()))
  return tabs
}
