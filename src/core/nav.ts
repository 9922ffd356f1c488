/** Shared ways of moving between pages: opening, the product detail and the tab switches. */
import type { AddressFrom, ExtrasAt, OpenOptions, PageContext, PageId, WindowHandle } from './windows'
import { windows } from './windows'

/** The launch page's window id. */
export const LAUNCH_PAGE = 'indexParent' satisfies PageId
/** The resident mall product detail. */
export const PRODUCT_DETAIL = 'goodsdetails' satisfies PageId

/**
 * Opens a page as an ordinary step forward: "pop-in" over 300 ms. The address is relative to
 * the opening page's folder; an open window with that id comes forward and gets `extras` as
 * the payload of `updateData`.
 */
export function openVW<P extends string, A extends AddressFrom<P>>(
  page: PageContext<object, P>,
  address: A,
  extras?: ExtrasAt<P, A>,
  options: Pick<OpenOptions, 'titleBar'> = {},
): WindowHandle | undefined {
  return page.open(address, extras, { ...options, animation: 'pop-in', duration: 300 })
}

/**
 * Shows a mall product in the resident product detail: `updateData` with the product id goes
 * first, then the window comes forward without extras, so it shows the new product at once.
 */
export function showProduct(productId: string | number): void {
  const wm = windows()
  wm.send(PRODUCT_DETAIL, 'updateData', { productId })
  wm.open(PRODUCT_DETAIL, undefined, { animation: 'pop-in', duration: 300 })
}

export type TabSwitchEventName = 'gohome' | 'goziying' | 'godoubao' | 'godaili' | 'gouserInfo'

/** Asks the launch page to show a tab: to `indexParent` when open, else to the launch window. */
export function sendTabSwitch(name: TabSwitchEventName, newUrl?: string): void {
  const wm = windows()
  const target = wm.find(LAUNCH_PAGE) ?? wm.launchWindow
  if (target) wm.send(target.id, name, newUrl === undefined ? undefined : { newUrl })
}
