/** When a finger's stroke over the discover page counts as a swipe to the neighbouring tab. */

/** px a stroke must travel sideways */
export const SWIPE_DISTANCE = 60

/**
 * The tab step of a stroke from its travel: +1 (a swipe to the left shows the next tab), -1
 * (to the right, the previous one), 0 (too short, or more up and down than sideways: a scroll).
 */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (!Number.isFinite(dx) || !Number.isFinite(dy)) return 0
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 1.5) return 0
  return dx < 0 ? 1 : -1
}

/** Strokes that begin on these belong to them: sideways strips, the picture viewer, pop-ups. */
export const OWN_SWIPES = '.community-hscroll, .van-image-preview, .van-popup, .van-overlay, .van-swipe'
