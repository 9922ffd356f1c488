// Pictures of a long list load as they come near the screen. The browser's own lazy loading
// measures every waiting picture at each frame, which for a list of hundreds of rows costs more
// than drawing the frame. A list's rows run from top to bottom, so here only the first waiting
// picture is measured: once it is near, it loads and the next one is looked at; everything
// above the line loads, so a jump down the list leaves no hole behind it. A picture that comes
// after one still waiting is farther than it: it asks for no measuring (a measure while rows
// are being added lays the page out before its frame does). A scroll is not measured at each
// of its frames either: the browser tells when the picture looked at comes near (an
// intersection observer of that one picture's row, told after the frame is laid out), and only then
// are the pictures measured.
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
  /** measures again at the next frame (the list shown or grown shorter) */
  check(): void
  stop(): void
}

/**
 * The pictures of the list in `root`, scrolled by `scroller` (the window when there is none).
 * The list calls `check` when it changes size; a scroll is told by the browser. `rowOf` gives
 * the row a picture is in, measured in its place: a row far from the screen may be one the
 * browser has not laid out (`content-visibility: auto`), and measuring a picture inside it
 * would lay it out there and then.
 */
export function watchNearPictures(
  root: () => Element | undefined,
  scroller: () => Element | Window | undefined,
  rowOf: (picture: Element) => Element = (picture) => picture,
): NearPicturesWatch {
  // in document order: the first is the topmost
  const waiting: Waiting[] = []
  let frame = 0
  let stopped = false
  /** tells when `watched`, the row of the picture where the last measure stopped, comes near */
  let observer: IntersectionObserver | undefined
  let watched: Element | undefined

  /** Looks at `el` (none: nothing) until it comes near. */
  function watchNext(el: Element | undefined): void {
    if (el === watched) return
    if (watched) observer?.unobserve(watched)
    watched = el
    if (!el) return
    if (!observer) {
      const s = scroller()
      observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && check(), {
        root: s instanceof Element ? s : null,
        rootMargin: `0px 0px ${NEAR_MARGIN}px 0px`,
      })
    }
    observer.observe(el)
  }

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
      const box = rowOf(entry.el).getBoundingClientRect()
      if (box.width === 0 && box.height === 0) {
        // a picture not drawn (its row hidden): the ones after it are still looked at
        i++
        continue
      }
      if (box.top > line) break
      waiting.splice(i, 1)
      entry.load()
    }
    const next = waiting[i]
    if (typeof IntersectionObserver !== 'undefined') watchNext(next && rowOf(next.el))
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
        // the picture looked at went with its row: the next one is found by a measure
        if (watched !== undefined && (watched === el || watched.contains(el))) {
          watchNext(undefined)
          check()
        }
      }
    },
    check,
    stop() {
      stopped = true
      waiting.length = 0
      observer?.disconnect()
      if (frame !== 0) cancelAnimationFrame(frame)
    },
  }
}
