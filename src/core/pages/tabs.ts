/** The five tabs of the launch page, left to right. */
import type { TabSwitchEventName } from '../nav'
import type { PageId } from '../windows'

export type TabIconName = 'home' | 'mall' | 'draw' | 'agent' | 'mine'

/**
 * What a tab shows while its page's code is on its way (a tap before it was loaded): its header,
 * in the page's own colours, over grey blocks where the page's sections come.
 */
export interface TabLook {
  /** the header's background (a CSS colour or gradient) */
  background: string
  /** a search box in the header, or the page's title */
  header: 'search' | { title: string; light?: boolean }
  /** the header stands tall (a profile under the title) */
  tall?: boolean
}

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
  /** its placeholder (the home tab has none: its page is in the first load) */
  look?: TabLook
}

export const HOME_TAB = 'new_Index' satisfies PageId

export const TABS: readonly TabDef[] = [
  { elementId: 'defaultTab', pageId: HOME_TAB, label: '省钱', icon: 'home', size: 20, event: 'gohome' },
  {
    elementId: 'rebate',
    pageId: 'new_propindex',
    label: '自营',
    icon: 'mall',
    size: 16,
    event: 'goziying',
    look: { background: 'linear-gradient(90deg, #ea6f5a, #ff3b5c)', header: 'search' },
  },
  {
    elementId: 'square',
    pageId: 'new_velmoraduobao',
    label: '',
    icon: 'draw',
    size: 40,
    event: 'godoubao',
    look: { background: 'linear-gradient(90deg, #ff3b5c, #ff003c)', header: 'search' },
  },
  { elementId: 'message', pageId: 'shopIndex', label: '代理', icon: 'agent', size: 20, event: 'godaili', look: { background: '#fff', header: { title: '代理' } } },
  {
    elementId: 'goUser',
    pageId: 'user/index',
    label: '我的',
    icon: 'mine',
    size: 24,
    event: 'gouserInfo',
    look: { background: 'linear-gradient(160deg, #ff003c, #ff6a4d)', header: { title: '个人中心', light: true }, tall: true },
  },
]

export const TAB_EVENTS: readonly TabSwitchEventName[] = ['gohome', 'goziying', 'godoubao', 'godaili', 'gouserInfo']

/**
 * The tab a tab-switch event's `newUrl` names. A `newUrl` that names no tab (missing, or the
 * older home page) lands on the home tab: its senders expect the app's home screen.
 */
export function tabFor(newUrl: unknown): TabDef {
  return TABS.find((t) => t.pageId === newUrl) ?? TABS[0]!
}
