/** Shapes of the window model: pages, their extras, events and animations. */
import type { Component, Ref } from 'vue'

/** The record a page is opened with; values keep their type (numbers stay numbers). */
export type PageExtras = Record<string, unknown>

/** An event's payload; an event without one is delivered with an empty record. */
export type EventPayload = Record<string, unknown>

/**
 * Every page of the app by `pageId`, with the extras it reads. Empty here: the app's page table
 * (src/pages.ts) fills it from the subsystems' registries, so ids and extras are checked by the
 * compiler wherever a page is opened, shown or sent an event.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageTable {}

/** Window ids that are no page path (e.g. "chippedZone"), to the page they show. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WindowAliasTable {}

/** A page's path from the app's root without extension: the id it is opened and found by. */
export type PageId = keyof PageTable & string

/**
 * Pages the app already opens that are not built yet (see planned.ts). Opening one
 * ends in the window manager's "no page" error until it is registered.
 */
export type { PlannedPageId } from './planned'
import type { PlannedPageId } from './planned'

/** Every page id an opener may name: the registered pages and the planned ones. */
export type OpenablePageId = PageId | PlannedPageId

/** A window id that is no page path. `index` answers as the launch window. */
export type WindowAlias = (keyof WindowAliasTable & string) | 'index'

/** The folder of a page id at the type level: "user/index" → "user", "new_Index" → "". */
type FolderOf<P extends string> = P extends `${infer F}/${infer Rest}` ? (Rest extends `${string}/${string}` ? `${F}/${FolderOf<Rest>}` : F) : ''

/** The page ids under a folder, written relative to it. */
type Under<F extends string> = OpenablePageId extends infer I ? (I extends `${F}/${infer R}` ? R : never) : never

/**
 * How a page may write the address of another: relative to its own folder (plainly or with
 * "./"), one folder up with "../", or from the root with "/". Each written form is a window of
 * its own.
 */
export type AddressFrom<P extends string> = string extends P
  ? string
  : | WindowAlias
    | `/${OpenablePageId}`
    | (FolderOf<P> extends ''
        ? OpenablePageId | `./${OpenablePageId}`
        : Under<FolderOf<P>> | `./${Under<FolderOf<P>>}` | `../${OpenablePageId}`)

/** A window id as some opener wrote it: the page id, or a relative or root-based form of it. */
export type WindowId = OpenablePageId | WindowAlias | `/${OpenablePageId}` | `./${string}` | `../${string}`

/** The window ids a page may send to: checked for a page that named itself, any text otherwise. */
export type WindowIdFrom<P extends string> = string extends P ? string : WindowId

/** The extras a page reads; a page outside the table reads any record. */
export type ExtrasOf<P extends string> = P extends PageId ? PageTable[P] : PageExtras

/** A folder joined with a path below it. */
type Joined<F extends string, R extends string> = F extends '' ? R : `${F}/${R}`

/** The folder above: "user/order" → "user", "user" → "". */
type ParentOf<F extends string> = F extends `${infer Up}/${infer Last}` ? (Last extends `${string}/${string}` ? `${Up}/${ParentOf<Last>}` : Up) : ''

/**
 * The page an address names, written by a page of `P` as `AddressFrom<P>` allows; for a shared
 * component (`P` is any text) a plain address is taken as the page id it spells.
 */
export type PageAt<P extends string, A extends string> = A extends `/${infer Id}`
  ? Id
  : A extends `../${infer Rest}`
    ? Joined<ParentOf<FolderOf<P>>, Rest>
    : A extends `./${infer Rest}`
      ? Joined<string extends P ? '' : FolderOf<P>, Rest>
      : string extends P
        ? A
        : Joined<FolderOf<P>, A>

/**
 * What an opener may hand the page an address names: the fields that page reads, each of its
 * type, every one optional; any record for an address the compiler cannot follow (an alias, a
 * planned page, a text made at run time).
 */
export type ExtrasAt<P extends string, A extends string> = string extends A ? PageExtras : PageAt<P, A> extends PageId ? Partial<PageTable[PageAt<P, A>]> : PageExtras

/**
 * An address with the extras for it, as a table of targets holds them: each entry is checked
 * against the page its address names.
 */
export type OpenTarget<P extends string> = string extends P
  ? { address: string; extras?: PageExtras }
  : { [A in AddressFrom<P>]: { address: A; extras?: ExtrasAt<P, A> } }[AddressFrom<P>]

export type ShowAnimation = 'pop-in' | 'zoom-fade-out' | 'fade-in' | 'none'

/** "auto" and "default" slide the window out; "none" removes it at once. */
export type CloseAnimation = 'auto' | 'default' | 'none'

/** The native title bar a window may ask for (the browser has none and ignores it). */
export interface TitleBarStyle {
  /** transparent over the page, turning solid as the page scrolls */
  transparent: true
  title: string
}

export interface OpenOptions {
  animation?: ShowAnimation
  /** ms; the default depends on the animation */
  duration?: number
  /** a native title bar over the page (a phone's host draws it; kept on the window for the rest) */
  titleBar?: TitleBarStyle
  /**
   * A window that stays above the launch window when that comes forward (the first-run guide);
   * every other window above the launch window closes then.
   */
  modal?: boolean
}

export type PageLoader = () => Promise<{ default: Component }>

/** A page of a registry: its loader, and (for the compiler only) the extras it reads. */
export interface PageDef<E extends object = object> {
  readonly load: PageLoader
  /** never set: carries the extras' type */
  readonly extras?: E
}

/** Runtime registry of the window manager: `pageId` to its lazily loaded component. */
export type PageRegistry = Record<string, PageLoader>

/** The extras of each page of a registry built with `definePage`. */
export type ExtrasTable<R> = { [K in keyof R]: R[K] extends PageDef<infer E> ? E : never }

export type Handler = (payload: EventPayload) => void

/** What a page sees of its own window (see `usePage`). */
export interface PageContext<E extends object = PageExtras, P extends string = string> {
  /** the window id: the address as the opener wrote it */
  readonly id: string
  /** the page's path from the app's root, without extension */
  readonly pageId: P
  /**
   * The page's current extras: those the window was created with, replaced by the payload of
   * each `updateData` that carries one. Reactive.
   */
  readonly extras: Partial<E>
  /** whether the window is shown (its parent too, for a docked child) */
  readonly shown: Readonly<Ref<boolean>>
  /**
   * Whether the window is on screen: shown, and no window above covers it (nor the window it is
   * docked in). A window that is not awake rests: its intervals stop, its sliders stand.
   */
  readonly awake: Readonly<Ref<boolean>>
  /** runs `fn(awake)` each time the window wakes or comes to rest; returns the remover */
  onRest(fn: (awake: boolean) => void): () => void
  /** aborted when the window closes: requests of the page end with it */
  readonly signal: AbortSignal
  /** runs once the page is mounted and the host reports it ready */
  onReady(fn: () => void): void
  /**
   * The page's first content is on its way (its first list, say): work that waits for this
   * window to be on screen (the launch page's other tabs) waits for `drawn` too.
   */
  holdFirstContent(drawn: Promise<unknown>): void
  /** listens to a named event sent to this window; returns the remover */
  on(name: string, fn: Handler): () => void
  /** takes the back key while this window is on top (default: the window closes) */
  onBack(fn: () => void): void
  /**
   * Takes the back key for something open over the page (a pop-up), before the page's own
   * handler, while this window or the window it is docked in is on top; returns the remover.
   */
  takeBack(fn: () => void): () => void
  /** runs when the window closes */
  onCleanup(fn: () => void): void
  /** opens a page whose address is relative to this page's folder ("./", "../", or "/" from the root) */
  open<A extends AddressFrom<P>>(address: A, extras?: ExtrasAt<P, A>, options?: OpenOptions): WindowHandle | undefined
  /** sends an event to the window with that id; dropped when none is open */
  send<W extends WindowIdFrom<P>, N extends string>(windowId: W, name: N, payload?: N extends 'updateData' ? ExtrasAt<string, W> : EventPayload): void
  close(animation?: CloseAnimation): void
  show(options?: OpenOptions): void
  hide(): void
  /**
   * A timer of this window: it ends when the window closes. A one-shot step of a flow (close
   * this page a moment after opening the next) runs whether the window is on screen or not.
   */
  setTimeout(fn: () => void, ms: number): number
  /**
   * An interval of this window: it ends when the window closes, and rests while the window does
   * (hidden or covered); on waking it ticks at once when a tick fell due meanwhile, so a
   * count-down read against the clock shows the right figure at once. `keepRunning` keeps it
   * ticking under other windows, for a count-down that counts its own ticks.
   */
  setInterval(fn: () => void, ms: number, options?: { keepRunning?: boolean }): number
  clearTimer(id: number): void
  /** settles like `promise` while the window is open; never, once it has closed */
  alive<T>(promise: Promise<T>): Promise<T>
}

/** A window as other code sees it. */
export interface WindowHandle {
  readonly id: string
  readonly pageId: string
  readonly extras: PageExtras
  readonly isShown: boolean
  readonly isReady: boolean
  /** the native title bar it was opened with */
  readonly titleBar?: TitleBarStyle
}
