/** Where the framed page starts: below the viewer's header and, when it is immersive, the status bar. */
import type { StatusBar } from '../host'

/** The viewer's own header, without the status bar. */
export const VIEWER_HEADER_PX = 45

/** The status bar's room in whole px (0 unless the host draws pages under it). */
export function statusBarRoom(bar: Pick<StatusBar, 'immersive' | 'height'>): number {
  if (!bar.immersive) return 0
  const h = bar.height()
  return Number.isFinite(h) && h > 0 ? Math.round(h) : 0
}

/** The frame's top offset in px. */
export function frameTop(bar: Pick<StatusBar, 'immersive' | 'height'>): number {
  return VIEWER_HEADER_PX + statusBarRoom(bar)
}
