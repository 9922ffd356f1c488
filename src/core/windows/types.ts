/** Shapes of the window model: pages, their extras, events and animations. */
import type { Component, Ref } from 'vue'

/** The record a page is opened with; values keep their type (numbers stay numbers). */
export type PageExtras = Record<string, unknown>

/** An event's payload; an event without one is delivered with an empty record. */
export type EventPayload = Record<string, unknown>

export type ShowAnimation = 'pop-in' | 'zoom-fade-out' | 'fade-in' | 'none'

/** "auto" and "default" slide the window out; "none" removes it at once. */
export type CloseAnimation = 'auto' | 'default' | 'none'

export interface OpenOptions {
  animation?: ShowAnimation
  /** ms; the default depends on the animation */
  duration?: number
}

export type PageLoader = () => Promise<{ default: Component }>

/** One subsystem's pages: `pageId` to its lazily loaded component. */
export type PageRegistry = Record<string, PageLoader>

export type Handler = (payload: EventPayload) => void

/** What a page sees of its own window (see `usePage`). */
export interface PageContext<E extends PageExtras = PageExtras> {
  /** the window id: the address as the opener wrote it */
  readonly id: string
  /** the page's path from the app's root, without extension */
  readonly pageId: string
  /** the extras the window was created with; new ones arrive with `updateData` */
  readonly extras: Partial<E>
  /** whether the window is shown (its parent too, for a docked child) */
  readonly shown: Readonly<Ref<boolean>>
  /** aborted when the window closes: requests of the page end with it */
  readonly signal: AbortSignal
  /** runs once the page is mounted and the host reports it ready */
  onReady(fn: () => void): void
  /** listens to a named event sent to this window; returns the remover */
  on(name: string, fn: Handler): () => void
  /** takes the back key while this window is on top (default: the window closes) */
  onBack(fn: () => void): void
  /** runs when the window closes */
  onCleanup(fn: () => void): void
  /** opens a page whose address is relative to this page's folder ("./", "../", or "/" from the root) */
  open(address: string, extras?: PageExtras, options?: OpenOptions): WindowHandle | undefined
  /** sends an event to the window with that id; dropped when none is open */
  send(windowId: string, name: string, payload?: EventPayload): void
  close(animation?: CloseAnimation): void
  show(options?: OpenOptions): void
  hide(): void
  /** a timer of this window: it ends when the window closes */
  setTimeout(fn: () => void, ms: number): number
  /** an interval of this window; with `pauseWhenHidden` it skips its ticks while the window is hidden */
  setInterval(fn: () => void, ms: number, options?: { pauseWhenHidden?: boolean }): number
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
}
