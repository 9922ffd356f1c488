/** The five tabs of the launch page, left to right. */
import type { TabSwitchEventName } from '../nav'
import type { PageId } from '../windows'

export type TabIconName = 'home' | 'mall' | 'draw' | 'agent' | 'mine'

export interface TabDef {
  /** element id of the tab in the bar */
  elementId: string
  /** the tab's resident page, also its window id */
  pageId: PageId
  label: string
  /** the tab's icon (see TabIcon.vue) */
  icon: TabIconName
  /** icon size in px */
  size: number
  /** the tab-switch event that shows it */
  event: TabSwitchEventName
}

export const HOME_TAB = 'new_Index' satisfies PageId

export const TABS: readonly TabDef[] = [
  { elementId: 'defaultTab', pageId: HOME_TAB, label: '省钱', icon: 'home', size: 20, event: 'gohome' },
  { elementId: 'rebate', pageId: 'new_propindex', label: '自营', icon: 'mall', size: 16, event: 'goziying' },
  { elementId: 'square', pageId: 'new_velmoraduobao', label: '', icon: 'draw', size: 40, event: 'godoubao' },
  { elementId: 'message', pageId: 'shopIndex', label: '代理', icon: 'agent', size: 20, event: 'godaili' },
  { elementId: 'goUser', pageId: 'user/index', label: '我的', icon: 'mine', size: 24, event: 'gouserInfo' },
]

export const TAB_EVENTS: readonly TabSwitchEventName[] = ['gohome', 'goziying', 'godoubao', 'godaili', 'gouserInfo']

/**
 * The tab a tab-switch event's `newUrl` names. A `newUrl` that names no tab (missing, or the
 * older home page) lands on the home tab: its senders expect the app's home screen.
 */
export function tabFor(newUrl: unknown): TabDef {
  return TABS.find((t) => t.pageId === newUrl) ?? TABS[0]!
}
