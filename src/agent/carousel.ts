/**
 * The rules of the activation view's card carousels: a ring of cards of which one is active, a
 * sideways drag that brings a neighbour in, and on release the next card, the previous one or
 * the same again. The avatar strip above follows the ring.
 */

/** A move that drifts further than this from the start, up or down, moves no card. */
export const VERTICAL_LIMIT_PX = 20
/** A release this soon after the first sideways move counts by its direction alone. */
export const RAPID_MS = 400
/** The cards glide to their places in this time, and the active card is marked once it has passed. */
export const SETTLE_MS = 100
/** The active card (and its avatar) keeps this place in the ring. */
export const ACTIVE_PLACE = 2
/** Extra room after the larger active avatar of the newcomer strip. */
export const ACTIVE_GAP_PX = 15

export type Release =
  /** the card was not moved (a tap, or only vertical drift): the neighbours are hidden again */
  | 'rest'
  | 'advance'
  | 'back'
  | 'snap'

/** Whether a move is a sideways one the cards follow: it drifts no further than `limit` up or down. */
export function followsMove(startY: number, y: number, limit = VERTICAL_LIMIT_PX): boolean {
  return Math.abs(y - startY) <= limit
}

/** A touch on a card of a carousel, from its start to its release. */
export interface CarouselTouch {
  startX: number
  startY: number
  /** the finger's last reported x, ignored moves included */
  lastX: number
  /** the slide width, px */
  width: number
  /** still within the rapid window */
  rapid: boolean
  /** a sideways move has been followed */
  accepted: boolean
  rapidTimer?: number
}

export interface ReleaseInput {
  /** the touched card's offset after the last accepted move, px */
  offset: number
  /** the slide width, px */
  width: number
  /** released within the rapid window */
  rapid: boolean
  startX: number
  /** the finger's last reported x, ignored moves included */
  lastX: number
}

/** How a release settles. */
export function releaseOf({ offset, width, rapid, startX, lastX }: ReleaseInput): Release {
  if (offset === 0) return 'rest'
  if (rapid) return lastX < startX ? 'advance' : 'back'
  if (offset < -width / 3) return 'advance'
  if (offset > width / 3) return 'back'
  return 'snap'
}

/** The offsets of the previous, touched and next card while the finger is `dx` away from its start. */
export function dragOffsets(dx: number, width: number): [number, number, number] {
  return [-width + dx, dx, width + dx]
}

/** Where the previous, touched and next card glide to for a release. */
export function settleOffsets(release: Exclude<Release, 'rest'>, width: number): [number, number, number] {
  switch (release) {
    case 'advance':
      return [-2 * width, -width, 0]
    case 'back':
      return [0, width, 2 * width]
    case 'snap':
      return [-width, 0, width]
  }
}

/**
 * The ring after a settled release: advancing moves the first card to the end, going back the
 * last to the front, so the new active card stands at `ACTIVE_PLACE` again.
 */
export function turn<T>(ring: readonly T[], release: Release): T[] {
  const out = [...ring]
  if (out.length < 2) return out
  if (release === 'advance') out.push(out.shift()!)
  else if (release === 'back') out.unshift(out.pop()!)
  return out
}

/** The neighbours of the card at `place`: the ring's predecessor and successor. */
export function neighbours(count: number, place: number): { prev: number; next: number } {
  return { prev: (place - 1 + count) % count, next: (place + 1) % count }
}

/** The newcomer strip's avatar offsets: `step` apart, with the extra gap after the active one. */
export function avatarOffsets(count: number, step: number): number[] {
  return Array.from({ length: count }, (_, p) => p * step + (p > ACTIVE_PLACE ? ACTIVE_GAP_PX : 0))
}
