/**
 * Gesture routines on pointer events for service-made pages: a horizontal strip scroller with a
 * flick window, a rubber band past its ends and a spring back; dot carousels (the card carousel's
 * ring under a list of dots); and a floating element dragged within the window's edges. Each binds
 * to the elements it is given and returns its remover; its timers are the window's, so they end
 * with it.
 *
 * The browser's own panning is left to `touch-action`: a move the gesture ignores with the page's
 * scrolling kept is one the element lets the browser pan (the browser then cancels the pointer,
 * which ends the gesture as a release would); a move it consumes is one the element keeps.
 */
import { RAPID_MS, dragOffsets, followsMove, neighbours, releaseOf, settleOffsets, type CarouselTouch } from './carousel'

/** The window's one-shot timers (a page context has them). */
export interface GestureTimers {
  setTimeout(fn: () => void, ms: number): number
  clearTimer(id: number): void
}

/** The strip may be pulled this far past its last item and rests there. */
export const STRIP_END_ROOM_PX = 10
/** A move further than this above or below its start is the page's. */
export const STRIP_VERTICAL_LIMIT_PX = 40
/** A release this soon after the touch glides on. */
export const FLICK_WINDOW_MS = 350
/** How much further a flick glides. */
export const FLICK_PX = 150
/** Glides, spring backs and the dot carousels' settling take this long. */
export const GLIDE_MS = 200
/** Past an end the strip follows the finger at a quarter of its pace. */
export const RUBBER_BAND = 4
/** The floating element keeps this far from the window's top and left edges... */
export const FLOAT_NEAR_PX = 10
/** ...and this far from its right and bottom edges. */
export const FLOAT_FAR_PX = 45

// ---- rules ----

export interface StripBounds {
  /** a strip narrower than its container never moves */
  movable: boolean
  /** the furthest left the strip rests: its last item 10 px in from the container's right edge */
  end: number
}

export function stripBounds(containerWidth: number, stripWidth: number): StripBounds {
  return { movable: stripWidth >= containerWidth, end: -(stripWidth - containerWidth + STRIP_END_ROOM_PX) }
}

/**
 * The strip's offset while the finger is `dx` from where it touched the strip standing at
 * `startOffset`: it follows the finger between its ends, and past an end only a quarter of the way
 * further (a drag from an end: a quarter of the drag).
 */
export function stripDragOffset(startOffset: number, dx: number, { end }: StripBounds): number {
  const followed = startOffset + dx
  if (followed > 0) return Math.max(startOffset, 0) + (followed - Math.max(startOffset, 0)) / RUBBER_BAND
  if (followed < end) return Math.min(startOffset, end) + (followed - Math.min(startOffset, end)) / RUBBER_BAND
  return followed
}

export type FlickDirection = 'left' | 'right'

/**
 * Where the strip goes after a release at `offset`: a flick first glides 150 px further in its
 * direction, not past the end it heads for; then a strip outside its ends springs back to the
 * nearer one. Each step takes `GLIDE_MS`; `undefined` is a step not taken.
 */
export function stripRelease(offset: number, flick: FlickDirection | undefined, { end }: StripBounds): { glide?: number; rest?: number } {
  let glide: number | undefined
  if (flick === 'left') glide = Math.max(offset - FLICK_PX, end)
  else if (flick === 'right') glide = Math.min(offset + FLICK_PX, 0)
  const at = glide ?? offset
  const rest = at > 0 ? 0 : at < end ? end : undefined
  return { glide, rest }
}

/** Where the floating element stands when dragged `dx`, `dy` from `start` in a window of `view`. */
export function floatingPlace(
  start: { left: number; top: number },
  dx: number,
  dy: number,
  view: { width: number; height: number },
): { left: number; top: number } {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, FLOAT_NEAR_PX), max - FLOAT_FAR_PX)
  return { left: clamp(start.left + dx, view.width), top: clamp(start.top + dy, view.height) }
}

// ---- binding ----

function place(el: HTMLElement, offset: number, ms = 0): void {
  el.style.transition = ms ? `transform ${ms}ms ease-out` : 'none'
  el.style.transform = `translateX(${offset}px)`
}

/**
 * Follows one pointer from its press on `el` to its release: `move` and `end` are listened for on
 * `el` only while it is down (the pointer is captured, so they come there wherever it goes).
 */
function followPointer(
  el: HTMLElement,
  start: (e: PointerEvent) => boolean,
  move: (e: PointerEvent) => void,
  end: (e: PointerEvent) => void,
): () => void {
  let pointer: number | undefined
  const onMove = (e: PointerEvent) => {
    if (e.pointerId === pointer) move(e)
  }
  const onEnd = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return
    pointer = undefined
    el.removeEventListener('pointermove', onMove)
    el.removeEventListener('pointerup', onEnd)
    el.removeEventListener('pointercancel', onEnd)
    end(e)
  }
  const onDown = (e: PointerEvent) => {
    if (pointer !== undefined || !e.isPrimary || !start(e)) return
    pointer = e.pointerId
    try {
      el.setPointerCapture(e.pointerId)
    } catch {
      // a pointer the browser no longer knows: its moves still come while it is over the element
    }
    el.addEventListener('pointermove', onMove)
    el.addEventListener('pointerup', onEnd)
    el.addEventListener('pointercancel', onEnd)
  }
  el.addEventListener('pointerdown', onDown)
  return () => {
    el.removeEventListener('pointerdown', onDown)
    el.removeEventListener('pointermove', onMove)
    el.removeEventListener('pointerup', onEnd)
    el.removeEventListener('pointercancel', onEnd)
  }
}

/** Lets the browser pan the element one way (or not at all) until the remover runs. */
function panning(el: HTMLElement, value: 'pan-y' | 'none'): () => void {
  const before = el.style.touchAction
  el.style.touchAction = value
  return () => (el.style.touchAction = before)
}

/**
 * The strip scroller: the strip moves sideways inside its container under the finger, bands past
 * its ends, glides on after a flick and springs back inside its ends. A strip narrower than its
 * container is not bound at all.
 */
export function bindStripScroller(container: HTMLElement, strip: HTMLElement, timers: GestureTimers): () => void {
  if (!stripBounds(container.offsetWidth, strip.offsetWidth).movable) return () => {}
  let offset = 0
  let pending: number | undefined
  let touch:
    | { startX: number; startY: number; startOffset: number; lastX: number; bounds: StripBounds; flickOpen: boolean; flickTimer: number; flick?: FlickDirection }
    | undefined

  const stopPending = () => {
    if (pending !== undefined) timers.clearTimer(pending)
    pending = undefined
  }
  const moveTo = (to: number, ms = 0) => {
    offset = to
    place(strip, to, ms)
  }

  const unfollow = followPointer(
    strip,
    (e) => {
      stopPending()
      // a glide under way stops where it is headed
      moveTo(offset)
      const t = {
        startX: e.clientX,
        startY: e.clientY,
        startOffset: offset,
        lastX: e.clientX,
        bounds: stripBounds(container.offsetWidth, strip.offsetWidth),
        flickOpen: true,
        flickTimer: 0,
      }
      t.flickTimer = timers.setTimeout(() => (t.flickOpen = false), FLICK_WINDOW_MS)
      touch = t
      return true
    },
    (e) => {
      const t = touch!
      if (!followsMove(t.startY, e.clientY, STRIP_VERTICAL_LIMIT_PX)) return
      e.stopPropagation()
      e.preventDefault()
      if (e.clientX !== t.lastX) t.flick = e.clientX < t.lastX ? 'left' : 'right'
      t.lastX = e.clientX
      moveTo(stripDragOffset(t.startOffset, e.clientX - t.startX, t.bounds))
    },
    (e) => {
      const t = touch!
      touch = undefined
      timers.clearTimer(t.flickTimer)
      const flicked = e.type === 'pointerup' && t.flickOpen ? t.flick : undefined
      const { glide, rest } = stripRelease(offset, flicked, t.bounds)
      if (glide !== undefined) moveTo(glide, GLIDE_MS)
      if (rest === undefined) return
      if (glide === undefined) moveTo(rest, GLIDE_MS)
      else pending = timers.setTimeout(() => ((pending = undefined), moveTo(rest, GLIDE_MS)), GLIDE_MS)
    },
  )
  const unpan = panning(strip, 'pan-y')
  return () => {
    stopPending()
    unfollow()
    unpan()
  }
}

/** How a dot carousel treats a move that drifts up or down. */
export interface DotCarouselKind {
  /** a move drifting further than this moves no item */
  limit: number
  /** such a move is kept from scrolling the page (else the page scrolls and the gesture ends) */
  consume: boolean
}

/** Lets the page scroll under a drift of more than 60 px. */
export const ROTATION_CYCLE: DotCarouselKind = { limit: 60, consume: false }
/** Keeps the page still and ignores a drift of more than 20 px. */
export const ROTATION_CYCLE_2: DotCarouselKind = { limit: 20, consume: true }

/** The mark of a dot carousel's active item, and of the dot that stands for it. */
export const ACTIVE_ITEM = 'i_ative'
export const ACTIVE_DOT = 'active'

/** Marks the dot at the index of the container's marked item, 200 ms from now. */
export function markDot(container: HTMLElement, dots: HTMLElement, timers: GestureTimers): void {
  timers.setTimeout(() => {
    const index = itemsOf(container).findIndex((item) => item.classList.contains(ACTIVE_ITEM))
    itemsOf(dots).forEach((dot, i) => dot.classList.toggle(ACTIVE_DOT, i === index))
  }, GLIDE_MS)
}

function itemsOf(list: HTMLElement): HTMLElement[] {
  return Array.from(list.children).filter((el): el is HTMLElement => el instanceof HTMLElement && el.tagName === 'LI')
}

/**
 * A dot carousel: the list items of `container` form a ring of which one is shown; a sideways drag
 * brings a neighbour in, and on release the carousel settles on the next item, the previous one or
 * the same (a quick flick by its direction alone); the dot list marks the item shown.
 */
export function bindDotCarousel(container: HTMLElement, dots: HTMLElement | undefined, timers: GestureTimers, kind: DotCarouselKind): () => void {
  const show = (items: HTMLElement[], active: HTMLElement) => {
    for (const item of items) {
      item.classList.toggle(ACTIVE_ITEM, item === active)
      item.style.visibility = item === active ? 'visible' : 'hidden'
      place(item, 0)
    }
  }
  const first = itemsOf(container)
  const marked = first.find((item) => item.classList.contains(ACTIVE_ITEM)) ?? first[0]
  if (marked) show(first, marked)

  interface Touch extends CarouselTouch {
    items: HTMLElement[]
    touched: number
  }
  let touch: Touch | undefined
  let settling = false
  const offsets = new Map<HTMLElement, number>()
  const moveItem = (item: HTMLElement, to: number, ms = 0) => {
    offsets.set(item, to)
    place(item, to, ms)
  }
  const ringOf = (t: Touch) => {
    const { prev, next } = neighbours(t.items.length, t.touched)
    return { p: t.items[prev]!, n: t.items[next]!, tt: t.items[t.touched]! }
  }

  const settleOn = (items: HTMLElement[], active: HTMLElement) => {
    settling = true
    timers.setTimeout(() => {
      settling = false
      show(items, active)
    }, GLIDE_MS)
    // set after the marking above, so it reads the item marked then
    if (dots) markDot(container, dots, timers)
  }

  const unfollow = followPointer(
    container,
    (e) => {
      const items = itemsOf(container)
      const target = e.target instanceof Node ? e.target : null
      const touched = items.findIndex((item) => item.contains(target))
      if (settling || touched < 0) return false
      // the neighbours in container order come into view
      for (const i of [touched - 1, touched + 1]) if (items[i]) items[i].style.visibility = 'visible'
      if (items.length < 2) return false
      const width = container.offsetWidth
      const t: Touch = { items, touched, startX: e.clientX, startY: e.clientY, lastX: e.clientX, width, rapid: true, accepted: false }
      if (items.length >= 3) {
        const { p, n } = ringOf(t)
        moveItem(p, -width)
        moveItem(n, width)
        p.style.visibility = n.style.visibility = 'visible'
      } else {
        // the other waits beside the one touched until the finger says which side it comes from
        moveItem(items[1 - touched]!, width)
      }
      touch = t
      return true
    },
    (e) => {
      const t = touch!
      t.lastX = e.clientX
      if (!followsMove(t.startY, e.clientY, kind.limit)) {
        if (kind.consume) e.preventDefault()
        return
      }
      e.preventDefault()
      const dx = e.clientX - t.startX
      if (t.items.length >= 3) {
        const { p, tt, n } = ringOf(t)
        const [po, to, no] = dragOffsets(dx, t.width)
        moveItem(p, po)
        moveItem(tt, to)
        moveItem(n, no)
      } else {
        // two items: the other comes in from the side the finger comes from
        const other = t.items[1 - t.touched]!
        other.style.visibility = 'visible'
        moveItem(t.items[t.touched]!, dx)
        moveItem(other, dx > 0 ? -t.width + dx : t.width + dx)
      }
      if (!t.accepted) {
        t.accepted = true
        t.rapidTimer = timers.setTimeout(() => (t.rapid = false), RAPID_MS)
      }
    },
    () => {
      const t = touch!
      touch = undefined
      if (t.rapidTimer !== undefined) timers.clearTimer(t.rapidTimer)
      const touchedItem = t.items[t.touched]!
      const offset = offsets.get(touchedItem) ?? 0
      const twoItems = t.items.length === 2
      const release = releaseOf({ offset, width: t.width, rapid: t.rapid && !twoItems, startX: t.startX, lastX: t.lastX })
      if (release === 'rest') {
        show(t.items, touchedItem)
        return
      }
      if (twoItems) {
        const other = t.items[1 - t.touched]!
        const from = offset > 0 ? -1 : 1
        if (release === 'snap') {
          moveItem(touchedItem, 0, GLIDE_MS)
          moveItem(other, from * t.width, GLIDE_MS)
          settleOn(t.items, touchedItem)
        } else {
          moveItem(touchedItem, -from * t.width, GLIDE_MS)
          moveItem(other, 0, GLIDE_MS)
          settleOn(t.items, other)
        }
        return
      }
      const { p, tt, n } = ringOf(t)
      const [po, to, no] = settleOffsets(release, t.width)
      moveItem(p, po, GLIDE_MS)
      moveItem(tt, to, GLIDE_MS)
      moveItem(n, no, GLIDE_MS)
      settleOn(t.items, release === 'advance' ? n : release === 'back' ? p : tt)
    },
  )
  const unpan = panning(container, kind.consume ? 'none' : 'pan-y')
  return () => {
    unfollow()
    unpan()
  }
}

/**
 * The floating element: pressed on `handle`, `floating` follows the finger, kept 10 px from the
 * window's top and left edges and 45 px from its right and bottom ones (the window's size as it
 * was when bound).
 */
export function bindFloating(handle: HTMLElement, floating: HTMLElement = handle): () => void {
  const view = { width: window.innerWidth, height: window.innerHeight }
  let start: { x: number; y: number; left: number; top: number } | undefined
  const unfollow = followPointer(
    handle,
    (e) => {
      const left = parseFloat(floating.style.left)
      const top = parseFloat(floating.style.top)
      start = { x: e.clientX, y: e.clientY, left: Number.isFinite(left) ? left : floating.offsetLeft, top: Number.isFinite(top) ? top : floating.offsetTop }
      return true
    },
    (e) => {
      e.preventDefault()
      const s = start!
      const to = floatingPlace(s, e.clientX - s.x, e.clientY - s.y, view)
      floating.style.left = `${to.left}px`
      floating.style.top = `${to.top}px`
    },
    () => (start = undefined),
  )
  const unpan = panning(handle, 'none')
  return () => {
    unfollow()
    unpan()
  }
}

/** The strip scroller starts a moment after the page, once its strip has been laid out. */
export const STRIP_START_MS = 100

/**
 * Binds what a service-made page carries of the routines' elements inside `root`: the strip
 * `.sliding` of the container `#catalog` (100 ms from now), and the dot carousels of
 * `.operation_img`, `#super_navimg`, the list in `.navimg` (with the dots of `.indol`) and the list
 * in `#leave`. A page without them binds nothing. Returns the remover of all.
 */
export function startSlideModule(root: ParentNode, timers: GestureTimers): () => void {
  const removers: (() => void)[] = []
  const stripTimer = timers.setTimeout(() => {
    const container = root.querySelector<HTMLElement>('#catalog')
    const strip = container?.querySelector<HTMLElement>('.sliding')
    if (container && strip) removers.push(bindStripScroller(container, strip, timers))
  }, STRIP_START_MS)
  const carousels: [string, string?][] = [['.operation_img'], ['#super_navimg'], ['.navimg > ul', '.indol'], ['#leave > ul']]
  for (const [list, dotList] of carousels) {
    const container = root.querySelector<HTMLElement>(list)
    const dots = dotList ? (root.querySelector<HTMLElement>(dotList) ?? undefined) : undefined
    if (container) removers.push(bindDotCarousel(container, dots, timers, ROTATION_CYCLE))
  }
  return () => {
    timers.clearTimer(stripTimer)
    removers.forEach((remove) => remove())
  }
}
