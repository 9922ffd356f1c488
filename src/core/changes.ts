/**
 * Change notices: a write in one window tells every open window what it changed, so none goes on
 * showing the old state and lets the shopper act on it. A window that is not open misses
 * nothing: it reads the server when it opens.
 */
import { startedWindows } from './windows'

/** What changed, as the windows that show it need to know. */
export type Change =
  /** orders paid, cancelled, received...; `orderStatus` is their new state when the writer knows it */
  | { kind: 'order'; orderIds: string[]; orderStatus?: number }
  /** the cart's lines (added, bought, removed, counted anew) */
  | { kind: 'cart' }
  /** a community post's like and favourite, with their counts when the writer has them */
  | { kind: 'post'; postId: string; liked?: boolean; likeCount?: number; favourite?: boolean; favouriteCount?: number; commentCount?: number }
  /** the shopper follows a member, or no longer does */
  | { kind: 'follow'; memberId: string; following: boolean }
  /** a login or a logout */
  | { kind: 'session'; loggedIn: boolean }
  /** a gift order was made (a free order that starts a task, an exchange for beans) or received */
  | { kind: 'giftOrder' }
  /** the user's Drovik豆: spent or earned, with a record of it */
  | { kind: 'beans' }
  /** the account's balance or commission (a withdrawal) */
  | { kind: 'wallet' }
  /** the account's profile: nickname, avatar */
  | { kind: 'profile' }
  /** the agent's shop: its products, name or introduction */
  | { kind: 'shop' }

export type ChangeKind = Change['kind']
export type ChangeOf<K extends ChangeKind> = Extract<Change, { kind: K }>

/** The event that carries a change notice to each window. */
export const CHANGE_EVENT = 'recordChanged'

/** A change notice as a window receives it: what changed and the window that changed it ("" for none). */
export interface ChangeNotice {
  change: Change
  from: string
}

/**
 * Tells every open window, the sender's own too, that a record changed; delivered after the
 * sender's current step. Before the windows start (or after they end) there is nobody to tell.
 */
export function announceChange(change: Change, from = ''): void {
  const notice: ChangeNotice = { change, from }
  startedWindows()?.broadcast(CHANGE_EVENT, notice as unknown as Record<string, unknown>)
}
