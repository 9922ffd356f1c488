/**
 * The root font size: every length of the pages is in rem, 20 px on a 375 px wide screen. When
 * the user has scaled the system font, the page computes a different size than the one set;
 * the set size is then corrected so that one rem still follows the screen width.
 */

/**
 * The widest screen the app is laid out for, in CSS px: a large phone. A wider window (a desktop
 * browser) shows the app in a centred column of this width (base.css holds the same number).
 */
export const COLUMN_MAX_WIDTH = 430

/** The width the app has in a window `viewportWidth` wide: all of it, up to a large phone's. */
export function columnWidth(viewportWidth: number): number {
  return Math.min(viewportWidth, COLUMN_MAX_WIDTH)
}

/** 20 × width / 375, or undefined when the width is 0 or unreadable. */
export function baseRootSize(width: number): number | undefined {
  if (!Number.isFinite(width) || width <= 0) return undefined
  return (20 * width) / 375
}

/** The corrected size: set² / computed with two decimals, when they differ by more than 0.1 px. */
export function correctedRootSize(set: number, computed: number | undefined): number {
  if (computed === undefined || !Number.isFinite(computed) || computed <= 0) return set
  if (Math.abs(computed - set) <= 0.1) return set
  return Number(((set * set) / computed).toFixed(2))
}

function px(value: number): string {
  return `${Number(value.toFixed(2))}px`
}

/**
 * Sets the root font size of `doc` for a viewport `width`. `readComputed` reads the size the
 * page actually computes (the default asks the browser).
 */
export function applyRootFont(
  doc: Document,
  width: number,
  readComputed: (root: HTMLElement) => number | undefined = (root) => {
    const v = parseFloat(doc.defaultView?.getComputedStyle(root).fontSize ?? '')
    return Number.isFinite(v) ? v : undefined
  },
): number | undefined {
  const set = baseRootSize(width)
  if (set === undefined) return undefined
  const root = doc.documentElement
  root.style.fontSize = px(set)
  const final = correctedRootSize(set, readComputed(root))
  if (final !== set) root.style.fontSize = `${final.toFixed(2)}px`
  return final
}
