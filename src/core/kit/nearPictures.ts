// Pictures of a long list load as they come near the screen. The browser's own lazy loading
// measures every waiting picture at each frame, which for a list of hundreds of rows costs more
// than drawing the frame. A list's rows run from top to bottom, so here only the first waiting
// picture is measured: once it is near, it loads and the next one is looked at; everything
// above the line loads, so a jump down the list leaves no hole behind it. A picture that comes
// after one still waiting is farther than it: it asks for no measuring (a measure while rows
// are being added lays the page out before its frame does).
import type { InjectionKey } from 'vue'

export interface NearPictures {
  /** Calls `load` once `el` comes near; the returned function stops waiting (a row that goes). */
  watch(el: Element, load: () => void): () => void
}

export const NEAR_PICTURES: InjectionKey<NearPictures> = Symbol('near-pictures')

/** How far below the visible part of the list a picture starts loading, in px. */
export const NEAR_MARGIN = 800

interface Waiting {
  el: Element
  load: () => void
}

export interface NearPicturesWatch extends NearPictures {
  /** measures again at the next frame (a scroll, the list shown or grown shorter) */
  check(): void
  stop(): void
}

/**
 * The pictures of the list in `root`, scrolled by `scroller` (the window when there is none).
 * The list calls `check` when it scrolls or changes size.
 */
export function watchNearPictures(root: () => Element | undefined, scroller: () => Element | Window | undefined): NearPicturesWatch {
  // in document order: the first is the topmost
  const waiting: Waiting[] = []
  let frame = 0
  let stopped = false

  /** Puts the picture in its place among the waiting ones; returns that place. */
  function place(entry: Waiting): number {
    // rows are added at the end almost always; otherwise find the place from the end
    let at = waiting.length
    while (at > 0 && waiting[at - 1]!.el.compareDocumentPosition(entry.el) & Node.DOCUMENT_POSITION_PRECEDING) at--
    waiting.splice(at, 0, entry)
    return at
  }

  function bottomLine(): number {
    const s = scroller()
    const bottom = s && 'getBoundingClientRect' in s ? s.getBoundingClientRect().bottom : window.innerHeight
    return bottom + NEAR_MARGIN
  }

  function measure(): void {
    frame = 0
    if (stopped || waiting.length === 0) return
    const list = root()
    // a list out of sight (a tab not shown, a window behind): nothing is near
    if (!list || list.getClientRects().length === 0) return
    const line = bottomLine()
    let i = 0
    while (i < waiting.length) {
      const entry = waiting[i]!
      const box = entry.el.getBoundingClientRect()
      if (box.width === 0 && box.height === 0) {
        // a picture not drawn (its row hidden): the ones after it are still looked at
        i++
        continue
      }
      if (box.top > line) break
      waiting.splice(i, 1)
      entry.load()
    }
  }

  function check(): void {
    if (stopped || frame !== 0 || waiting.length === 0) return
    frame = requestAnimationFrame(measure)
  }

  return {
    watch(el, load) {
      const entry = { el, load }
      if (place(entry) === 0) check()
      return () => {
        const i = waiting.indexOf(entry)
        if (i >= 0) waiting.splice(i, 1)
      }
    },
    check,
    stop() {
      stopped = true
      waiting.length = 0
      if (frame !== 0) cancelAnimationFrame(frame)
    },
  }
}
