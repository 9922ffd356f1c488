/** The window model: manager, page composable, page table and addresses. */
export { WindowManager, INDEX_WINDOW } from './manager'
export type { WindowManagerOptions } from './manager'
export { usePage } from './usePage'
export { definePage, joinPages } from './pageTable'
export { resolvePageId, folderOf } from './address'
export type * from './types'

import type { WindowManager } from './manager'

let active: WindowManager | undefined

/** The app's window manager (set at boot and by tests). */
export function windows(): WindowManager {
  if (!active) throw new Error('window manager not started')
  return active
}

/** The app's window manager, or undefined before it starts and after it ends. */
export function startedWindows(): WindowManager | undefined {
  return active
}

export function setWindows(manager: WindowManager | undefined): void {
  active = manager
}
