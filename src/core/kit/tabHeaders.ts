// Tabs that are headers only: their content is elsewhere (a docked window, a list below).
import type { Directive } from 'vue'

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
