/* eslint-disable vue/one-component-per-file -- every window is an app of its own */
/**
 * The window manager: every screen is a page in a window of its own, each window its own Vue
 * app in its own layer of the document. Windows are kept by id (the address as the opener wrote
 * it); they meet only through events, stored state and the server.
 */
import { createApp, h, ref, shallowRef, type App, type Component, type Ref, type ShallowRef } from 'vue'
import { PAGE_KEY } from './context'
import { resolvePageId } from './address'
import type {
  CloseAnimation,
  PageLoader,
  EventPayload,
  Handler,
  OpenOptions,
  PageContext,
  PageExtras,
  PageRegistry,
  ShowAnimation,
  TitleBarStyle,
  WindowHandle,
} from './types'
import ChunkFailure from './ChunkFailure.vue'
import { nextTask } from '../kit/afterPaint'

const DEFAULT_DURATION: Record<ShowAnimation, number> = {
  'pop-in': 300,
  'zoom-fade-out': 250,
  'fade-in': 300,
  none: 0,
}
const CLOSE_DURATION = 250
const Z_BASE = 10

/** The window id under which no page is created; it answers as the launch window. */
export const INDEX_WINDOW = 'index' as const

interface Pending {
  name: string
  payload: EventPayload
}

interface WindowRecord {
  id: string
  pageId: string
  /** the current extras: the opening ones, then each `updateData` payload that carries fields */
  extras: ShallowRef<PageExtras>
  titleBar?: TitleBarStyle
  /** made once and kept: hidden, never closed, when the launch window comes forward */
  resident: boolean
  /** stays above the launch window when that comes forward */
  modal: boolean
  layer: HTMLElement
  app?: App
  closed: boolean
  ownShown: Ref<boolean>
  effectiveShown: Ref<boolean>
  ready: boolean
  queue: Pending[]
  listeners: Map<string, Set<Handler>>
  readyHandlers: (() => void)[]
  /** what the page's first content waits for (see `holdFirstContent`) */
  contentHolds: Promise<unknown>[]
  /** while the page's code waits for its `loadAfter`: ends the wait (the window is shown) */
  loadNow?: () => void
  cleanups: (() => void)[]
  backHandler?: () => void
  /** pop-ups open over the page, each with the order it opened in */
  backLayers: { fn: () => void; order: number }[]
  timers: Map<number, PageTimer>
  /** not drawn under a window above it (set for top-level windows) */
  covered: boolean
  /** shown, and no window covers it (or the window it is docked in): its page's timers run */
  awake: Ref<boolean>
  /** what runs each time the window wakes or comes to rest */
  restListeners: Set<(awake: boolean) => void>
  abort: AbortController
  parent?: WindowRecord
  children: Set<WindowRecord>
  context: PageContext
}

export interface WindowManagerOptions {
  /** the element the top-level window layers go into */
  root: HTMLElement
  /** `pageId` to page loader, for every page of the app */
  registry: PageRegistry
  /** window ids that are no page path, to the page they show (e.g. "chippedZone") */
  aliases?: Record<string, string>
  /** installs app-wide plugins into each window's app */
  setupApp?: (app: App) => void
  /** runs on a page's element once it is mounted (the status-bar room) */
  afterMount?: (pageRoot: HTMLElement) => void
}

/** How a window comes into being, beyond its id, page and extras. */
interface CreateFlags {
  hidden?: boolean
  loadAfter?: Promise<unknown>
  resident?: boolean
  placeholder?: Component
}

/** How a window made ahead (`preload`, `dock`) loads its page. */
export interface LoadOptions {
  /**
   * The page's code loads once this settles, or at once when the window is shown before then
   * (a tap on its tab); events sent meanwhile wait for the page.
   */
  loadAfter?: Promise<unknown>
  /** what the window shows until its page starts, in place of the loading spinner */
  placeholder?: Component
}

/** A page's timer: the browser's own, and what stops it. */
interface PageTimer {
  stop(): void
}

export class WindowManager {
  /** layers playing their entry animation, and what ends each one's wait */
  private readonly entering = new WeakSet<HTMLElement>()
  private readonly entered = new WeakMap<HTMLElement, () => void>()
  private readonly windows = new Map<string, WindowRecord>()
  /** top-level windows, bottom first */
  private readonly stack: WindowRecord[] = []
  private launchRecord?: WindowRecord
  private layerOrder = 0
  private readonly root: HTMLElement
  private readonly registry: PageRegistry
  private readonly aliases: Record<string, string>
  private readonly setupApp?: (app: App) => void
  private readonly afterMount?: (pageRoot: HTMLElement) => void
  private timerIds = 0

  constructor(options: WindowManagerOptions) {
    this.root = options.root
    this.registry = options.registry
    this.aliases = options.aliases ?? {}
    this.setupApp = options.setupApp
    this.afterMount = options.afterMount
  }

  /** Opens the app's first window; it lives until the app ends. */
  launch(pageId: string): WindowHandle | undefined {
    const rec = this.create(pageId, pageId, {}, { animation: 'none' }, undefined, { resident: true })
    if (rec) this.launchRecord = rec
    return rec && this.handle(rec)
  }

  /** The launch window. */
  get launchWindow(): WindowHandle | undefined {
    return this.launchRecord && this.handle(this.launchRecord)
  }

  /**
   * Opens `address` (relative to the folder of `openerPageId`, or from the root) and shows it at
   * once. When a window with that id is open it comes forward with the same animation instead
   * and, when `extras` are given, receives them as the payload of `updateData`.
   */
  open(address: string, extras?: PageExtras, options: OpenOptions = {}, openerPageId?: string): WindowHandle | undefined {
    const open = this.lookup(address)
    if (open) {
      this.showRecord(open, options)
      if (extras !== undefined) this.post(open, 'updateData', extras)
      return this.handle(open)
    }
    const rec = this.create(address, this.pageIdOf(address, openerPageId), extras ?? {}, options, undefined, undefined)
    return rec && this.handle(rec)
  }

  /**
   * Creates the window hidden; a later open of the same id only shows it. With `loadAfter` the
   * page's code loads once that promise settles, or once the window is shown if that comes
   * first; events sent before then wait for the page. A `resident` window (the product detail) lives as long as the app: when the launch window
   * comes forward it is hidden, where other windows above it close.
   */
  preload(
    address: string,
    extras?: PageExtras,
    openerPageId?: string,
    options: LoadOptions & { resident?: boolean } = {},
  ): WindowHandle | undefined {
    const open = this.lookup(address)
    if (open) return this.handle(open)
    const rec = this.create(address, this.pageIdOf(address, openerPageId), extras ?? {}, {}, undefined, {
      hidden: true,
      loadAfter: options.loadAfter,
      resident: options.resident,
      placeholder: options.placeholder,
    })
    return rec && this.handle(rec)
  }

  /** Creates a child window docked in `container` of the parent window; children close with it. */
  dock(
    parentId: string,
    address: string,
    container: HTMLElement,
    options: LoadOptions & { extras?: PageExtras; hidden?: boolean } = {},
  ): WindowHandle | undefined {
    const parent = this.lookup(parentId)
    if (!parent) return undefined
    const open = this.lookup(address)
    if (open) return this.handle(open)
    const rec = this.create(address, this.pageIdOf(address, parent.pageId), options.extras ?? {}, {}, { parent, container }, {
      hidden: options.hidden ?? false,
      loadAfter: options.loadAfter,
      resident: true,
      placeholder: options.placeholder,
    })
    return rec && this.handle(rec)
  }

  /** Shows an open window; an id that is not open does nothing. */
  show(id: string, options: OpenOptions = {}): void {
    const rec = this.lookup(id)
    if (rec) this.showRecord(rec, options)
  }

  hide(id: string): void {
    const rec = this.lookup(id)
    if (!rec) return
    rec.ownShown.value = false
    rec.layer.hidden = true
    this.refreshShown(rec)
    this.cover()
  }

  close(id: string, animation: CloseAnimation = 'default'): void {
    const rec = this.lookup(id)
    if (rec && rec !== this.launchRecord) this.closeRecord(rec, animation)
  }

  /** Ends every window (the app quits). */
  closeAll(): void {
    for (const rec of [...this.stack].reverse()) this.finish(rec, 'none')
    this.launchRecord = undefined
  }

  find(id: string): WindowHandle | undefined {
    const rec = this.lookup(id)
    return rec && this.handle(rec)
  }

  /** Whether an address (relative to `openerPageId`) names a page of the app. */
  hasPage(address: string, openerPageId?: string): boolean {
    return this.registry[this.pageIdOf(address, openerPageId)] !== undefined
  }

  /** Settles once the window's page is mounted and ready (or the window has gone). */
  whenReady(id: string): Promise<void> {
    const rec = this.lookup(id)
    if (!rec || rec.ready || rec.closed) return Promise.resolve()
    return new Promise((resolve) => {
      rec.readyHandlers.push(resolve)
      rec.cleanups.push(resolve)
    })
  }

  /**
   * Settles once the window's page is ready and the first content it holds for has been drawn
   * (or has failed), or the window has gone.
   */
  async whenContent(id: string): Promise<void> {
    await this.whenReady(id)
    const rec = this.lookup(id)
    if (!rec || rec.closed || rec.contentHolds.length === 0) return
    await new Promise<void>((resolve) => {
      rec.cleanups.push(resolve)
      void Promise.allSettled(rec.contentHolds).then(() => resolve())
    })
  }

  /** The top-most shown top-level window: the one the user sees. */
  current(): WindowHandle | undefined {
    const rec = this.top()
    return rec && this.handle(rec)
  }

  /** Ids of the open windows, bottom first, children after their parent (for diagnostics and tests). */
  openIds(): string[] {
    const out: string[] = []
    const walk = (rec: WindowRecord) => {
      out.push(rec.id)
      for (const c of rec.children) walk(c)
    }
    for (const rec of this.stack) walk(rec)
    return out
  }

  /**
   * Sends an event to the window with that id. It is handled after the sender's current step;
   * when no such window is open it is dropped without error. A window whose page is still
   * loading gets it once it is ready.
   */
  send(id: string, name: string, payload?: EventPayload): void {
    const rec = this.lookup(id)
    if (rec) this.post(rec, name, payload ?? {})
  }

  /**
   * Sends an event to every open window (docked ones too), each as `send` would: after the
   * sender's current step, once its page is ready.
   */
  broadcast(name: string, payload?: EventPayload): void {
    for (const rec of this.windows.values()) this.post(rec, name, payload ?? {})
  }

  /**
   * The back key: the latest pop-up open in the top window (or a shown window docked in it)
   * takes it; else the top window's page, or the window closes.
   */
  back(): void {
    const rec = this.top()
    if (!rec) return
    const layer = this.latestLayer(rec)
    if (layer) this.guard(layer.owner, 'back key', layer.fn)
    else if (rec.backHandler) this.guard(rec, 'back key', rec.backHandler)
    else if (rec !== this.launchRecord) this.closeRecord(rec, 'auto')
  }

  // --- internals -------------------------------------------------------------------------

  private latestLayer(rec: WindowRecord): { owner: WindowRecord; fn: () => void; order: number } | undefined {
    let best: { owner: WindowRecord; fn: () => void; order: number } | undefined
    const walk = (r: WindowRecord) => {
      if (!r.effectiveShown.value) return
      for (const l of r.backLayers) if (!best || l.order > best.order) best = { owner: r, ...l }
      for (const c of r.children) walk(c)
    }
    walk(rec)
    return best
  }

  private pageIdOf(address: string, openerPageId?: string): string {
    return this.aliases[address] ?? resolvePageId(address, openerPageId)
  }

  private lookup(id: string): WindowRecord | undefined {
    return this.windows.get(id) ?? (id === INDEX_WINDOW ? this.launchRecord : undefined)
  }

  private top(): WindowRecord | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const rec = this.stack[i]!
      if (rec.ownShown.value) return rec
    }
    return undefined
  }

  private handle(rec: WindowRecord): WindowHandle {
    const handle: WindowHandle = {
      id: rec.id,
      pageId: rec.pageId,
      extras: rec.extras.value,
      isShown: rec.effectiveShown.value,
      isReady: rec.ready,
    }
    return rec.titleBar ? { ...handle, titleBar: rec.titleBar } : handle
  }

  private create(
    id: string,
    pageId: string,
    extras: PageExtras,
    options: OpenOptions,
    dock: { parent: WindowRecord; container: HTMLElement } | undefined,
    flags: CreateFlags | undefined,
  ): WindowRecord | undefined {
    const loader = this.registry[pageId]
    if (!loader) {
      console.error(`[windows] no page "${pageId}" to open as "${id}"`)
      return undefined
    }
    const hidden = flags?.hidden ?? false
    const layer = document.createElement('div')
    layer.className = dock ? 'win-layer win-docked' : 'win-layer'
    layer.dataset.windowId = id
    layer.dataset.pageId = pageId
    layer.hidden = hidden
    const content = document.createElement('div')
    content.className = 'win-content'
    layer.append(content)

    const rec = {
      id,
      pageId,
      extras: shallowRef(extras),
      titleBar: options.titleBar,
      resident: flags?.resident ?? false,
      modal: options.modal ?? false,
      layer,
      closed: false,
      ownShown: ref(!hidden),
      effectiveShown: ref(false),
      ready: false,
      queue: [],
      listeners: new Map(),
      readyHandlers: [],
      contentHolds: [],
      backLayers: [],
      cleanups: [],
      timers: new Map(),
      covered: false,
      awake: ref(false),
      restListeners: new Set(),
      abort: new AbortController(),
      parent: dock?.parent,
      children: new Set(),
    } as unknown as WindowRecord
    rec.context = this.makeContext(rec)
    this.windows.set(id, rec)

    if (dock) {
      dock.parent.children.add(rec)
      dock.container.append(layer)
    } else {
      this.stack.push(rec)
      this.root.append(layer)
      this.restack()
    }
    this.refreshShown(rec)
    if (!hidden) this.animate(layer, options.animation ?? 'none', options.duration)
    void this.mount(rec, loader, content, flags?.loadAfter, flags?.placeholder)
    return rec
  }

  private async mount(rec: WindowRecord, loader: PageLoader, content: HTMLElement, loadAfter?: Promise<unknown>, placeholder?: Component): Promise<void> {
    const waiting = placeholder ? this.showPlaceholder(rec, placeholder, content) : this.showSpinner(content)
    let inBackground = false
    if (loadAfter) {
      inBackground = await Promise.race([
        loadAfter.then(
          () => true,
          () => true,
        ),
        new Promise<boolean>((resolve) => (rec.loadNow = () => resolve(false))),
      ])
      rec.loadNow = undefined
    }
    if (rec.closed) return
    let component: Component
    try {
      component = (await loader()).default
    } catch (err) {
      if (rec.closed) return
      console.error(`[window ${rec.id}] page failed to load`, err)
      waiting()
      this.showLoadFailure(rec, loader, content)
      return
    }
    // A window loaded in the background starts in a task of its own: several of them coming
    // in together never make one long stretch the shopper's taps wait behind.
    if (inBackground) await nextTask()
    if (rec.closed) return
    waiting()
    this.startApp(rec, component, content)
  }

  /** The spinner of a window whose page is loading; returns its remover. */
  private showSpinner(content: HTMLElement): () => void {
    content.classList.add('win-loading')
    return () => content.classList.remove('win-loading')
  }

  /** What a window shows in place of its page until the page starts; returns its remover. */
  private showPlaceholder(rec: WindowRecord, placeholder: Component, content: HTMLElement): () => void {
    const app = createApp(placeholder)
    app.config.errorHandler = (err) => console.error(`[window ${rec.id}] placeholder`, err)
    const box = document.createElement('div')
    box.className = 'win-placeholder'
    content.append(box)
    app.mount(box)
    let shown = true
    const remove = () => {
      if (!shown) return
      shown = false
      app.unmount()
      box.remove()
    }
    rec.cleanups.push(remove)
    return remove
  }

  /**
   * A page whose code could not be fetched (offline, a failed chunk): a header with a way back
   * and a retry that fetches the code again. A docked tab has no way back of its own: the tab
   * bar is there.
   */
  private showLoadFailure(rec: WindowRecord, loader: PageLoader, content: HTMLElement): void {
    const fallback = createApp(ChunkFailure, {
      showBack: !rec.parent && rec !== this.launchRecord,
      onBack: () => this.closeRecord(rec, 'auto'),
      onRetry: () => {
        fallback.unmount()
        void this.mount(rec, loader, content)
      },
    })
    fallback.config.errorHandler = (err) => console.error(`[window ${rec.id}] load failure page`, err)
    rec.cleanups.push(() => {
      try {
        fallback.unmount()
      } catch {
        // already replaced by the retry
      }
    })
    fallback.mount(content)
  }

  private startApp(rec: WindowRecord, component: Component, content: HTMLElement): void {
    const app = createApp({ name: 'WindowRoot', render: () => h(component) })
    app.provide(PAGE_KEY, rec.context)
    app.config.errorHandler = (err, _instance, info) => {
      console.error(`[window ${rec.id}] ${info}`, err)
    }
    this.setupApp?.(app)
    rec.app = app
    try {
      app.mount(content)
    } catch (err) {
      console.error(`[window ${rec.id}] page failed to start`, err)
      return
    }
    if (this.afterMount) this.guard(rec, 'layout', () => this.afterMount!(content))
    rec.ready = true
    for (const fn of rec.readyHandlers.splice(0)) this.guard(rec, 'ready', fn)
    this.flush(rec)
  }

  private makeContext(rec: WindowRecord): PageContext {
    const ctx: PageContext = {
      id: rec.id,
      pageId: rec.pageId,
      get extras() {
        return rec.extras.value
      },
      shown: rec.effectiveShown,
      awake: rec.awake,
      onRest: (fn) => {
        rec.restListeners.add(fn)
        return () => rec.restListeners.delete(fn)
      },
      signal: rec.abort.signal,
      onReady: (fn) => {
        if (rec.ready) this.guard(rec, 'ready', fn)
        else rec.readyHandlers.push(fn)
      },
      holdFirstContent: (drawn) => {
        rec.contentHolds.push(drawn)
      },
      on: (name, fn) => {
        let set = rec.listeners.get(name)
        if (!set) rec.listeners.set(name, (set = new Set()))
        set.add(fn)
        return () => set.delete(fn)
      },
      onBack: (fn) => {
        rec.backHandler = fn
      },
      takeBack: (fn) => {
        const layer = { fn, order: ++this.layerOrder }
        rec.backLayers.push(layer)
        return () => {
          const i = rec.backLayers.indexOf(layer)
          if (i >= 0) rec.backLayers.splice(i, 1)
        }
      },
      onCleanup: (fn) => {
        rec.cleanups.push(fn)
      },
      open: (address, extras, options) => (rec.closed ? undefined : this.open(address, extras, options, rec.pageId)),
      send: (windowId: string, name: string, payload?: EventPayload) => {
        if (!rec.closed) this.send(windowId, name, payload)
      },
      close: (animation) => this.closeRecord(rec, animation ?? 'default'),
      show: (options) => this.showRecord(rec, options ?? {}),
      hide: () => this.hide(rec.id),
      setTimeout: (fn, ms) => {
        if (rec.closed) return 0
        const id = ++this.timerIds
        const native = globalThis.setTimeout(() => {
          rec.timers.delete(id)
          this.guard(rec, 'timer', fn)
        }, ms)
        rec.timers.set(id, { stop: () => globalThis.clearTimeout(native) })
        return id
      },
      setInterval: (fn, ms, options) => {
        if (rec.closed) return 0
        const id = ++this.timerIds
        rec.timers.set(id, options?.keepRunning ? this.runningInterval(rec, fn, ms) : this.restingInterval(rec, id, fn, ms))
        return id
      },
      clearTimer: (id) => {
        rec.timers.get(id)?.stop()
        rec.timers.delete(id)
      },
      alive: <T,>(promise: Promise<T>): Promise<T> => {
        return new Promise<T>((resolve, reject) => {
          promise.then(
            (v) => {
              if (!rec.closed) resolve(v)
            },
            (e: unknown) => {
              if (!rec.closed) reject(e instanceof Error ? e : new Error(String(e)))
            },
          )
        })
      },
    }
    return ctx
  }

  /** An interval that ticks whatever its window shows (see `keepRunning`). */
  private runningInterval(rec: WindowRecord, fn: () => void, ms: number): PageTimer {
    const native = globalThis.setInterval(() => this.guard(rec, 'interval', fn), ms)
    return { stop: () => globalThis.clearInterval(native) }
  }

  /**
   * An interval that rests with its window: it stops while the window is hidden or covered, and
   * on waking ticks at once when a tick fell due meanwhile (so whatever it redraws is right at
   * once), then keeps its rhythm from there.
   */
  private restingInterval(rec: WindowRecord, id: number, fn: () => void, ms: number): PageTimer {
    let native: ReturnType<typeof setInterval> | undefined
    let lastTick = Date.now()
    const tick = (): void => {
      lastTick = Date.now()
      this.guard(rec, 'interval', fn)
    }
    const run = (): void => {
      if (native === undefined) native = globalThis.setInterval(tick, ms)
    }
    const pause = (): void => {
      if (native !== undefined) globalThis.clearInterval(native)
      native = undefined
    }
    const onRest = (awake: boolean): void => {
      if (!awake) return pause()
      if (native !== undefined) return
      if (Date.now() - lastTick >= ms) tick()
      // the tick may have stopped the interval, or closed the window
      if (rec.timers.has(id) && !rec.closed) run()
    }
    rec.restListeners.add(onRest)
    if (rec.awake.value) run()
    return {
      stop: () => {
        pause()
        rec.restListeners.delete(onRest)
      },
    }
  }

  /** Runs page code; a fault stays in its window and is logged with the window id. */
  private guard(rec: WindowRecord, what: string, fn: () => void): void {
    if (rec.closed) return
    try {
      fn()
    } catch (err) {
      console.error(`[window ${rec.id}] ${what} failed`, err)
    }
  }

  private post(rec: WindowRecord, name: string, payload: EventPayload): void {
    queueMicrotask(() => {
      if (rec.closed) return
      rec.queue.push({ name, payload })
      if (rec.ready) this.flush(rec)
    })
  }

  private flush(rec: WindowRecord): void {
    for (const ev of rec.queue.splice(0)) {
      // New extras come with `updateData`: the page reads them as its own from then on.
      if (ev.name === 'updateData' && Object.keys(ev.payload).length > 0) rec.extras.value = ev.payload
      const set = rec.listeners.get(ev.name)
      if (!set) continue
      for (const fn of [...set]) this.guard(rec, `event ${ev.name}`, () => fn(ev.payload))
    }
  }

  private showRecord(rec: WindowRecord, options: OpenOptions): void {
    if (rec.closed) return
    const wasShown = rec.ownShown.value
    rec.ownShown.value = true
    rec.layer.hidden = false
    // shown before its page was due to load: it loads now
    rec.loadNow?.()
    // Bring the window (or, for a docked child, its top-level ancestor) to the front.
    let top = rec
    while (top.parent) {
      top.parent.ownShown.value = true
      top.parent.layer.hidden = false
      top = top.parent
    }
    if (top === this.launchRecord) this.returnToLaunch()
    const i = this.stack.indexOf(top)
    if (i >= 0 && i !== this.stack.length - 1) {
      this.stack.splice(i, 1)
      // modal windows (the first-run guide) stay above the launch window
      let at = this.stack.length
      while (at > 0 && this.stack[at - 1]!.modal) at--
      this.stack.splice(at, 0, top)
      this.restack()
    }
    this.refreshShown(top)
    if (!wasShown || options.animation) this.animate(rec.layer, options.animation ?? 'none', options.duration)
    else this.cover()
  }

  /**
   * The launch window comes forward as a phone's navigation returns to its root: the windows
   * above it close (resident ones are only hidden), so none is left alive out of the back
   * key's reach with its timers running.
   */
  private returnToLaunch(): void {
    const launch = this.launchRecord
    if (!launch) return
    const above = this.stack.slice(this.stack.indexOf(launch) + 1)
    for (const rec of above.reverse()) {
      if (rec.modal) continue
      if (rec.resident) {
        rec.ownShown.value = false
        rec.layer.hidden = true
        this.refreshShown(rec)
      } else {
        this.finish(rec, 'none')
      }
    }
    this.cover()
  }

  private closeRecord(rec: WindowRecord, animation: CloseAnimation): void {
    if (rec.closed || rec === this.launchRecord) return
    this.finish(rec, animation)
  }

  private finish(rec: WindowRecord, animation: CloseAnimation): void {
    for (const child of [...rec.children]) this.finish(child, 'none')
    rec.closed = true
    rec.ready = false
    rec.queue.length = 0
    rec.listeners.clear()
    rec.backLayers.length = 0
    for (const timer of rec.timers.values()) timer.stop()
    rec.timers.clear()
    rec.restListeners.clear()
    rec.abort.abort()
    for (const fn of rec.cleanups.splice(0)) {
      try {
        fn()
      } catch (err) {
        console.error(`[window ${rec.id}] cleanup failed`, err)
      }
    }
    if (this.windows.get(rec.id) === rec) this.windows.delete(rec.id)
    rec.parent?.children.delete(rec)
    const i = this.stack.indexOf(rec)
    if (i >= 0) this.stack.splice(i, 1)
    rec.ownShown.value = false
    rec.effectiveShown.value = false

    const remove = () => {
      try {
        rec.app?.unmount()
      } catch (err) {
        console.error(`[window ${rec.id}] unmount failed`, err)
      }
      rec.layer.remove()
    }
    if (animation === 'none' || rec.layer.hidden || rec.parent) {
      remove()
    } else {
      rec.layer.classList.add('win-closing')
      rec.layer.style.animationDuration = `${CLOSE_DURATION}ms`
      rec.layer.style.pointerEvents = 'none'
      globalThis.setTimeout(remove, CLOSE_DURATION)
    }
    this.restack()
  }

  private refreshShown(rec: WindowRecord): void {
    const parentShown = rec.parent ? rec.parent.effectiveShown.value : true
    rec.effectiveShown.value = parentShown && rec.ownShown.value && !rec.closed
    for (const c of rec.children) this.refreshShown(c)
    this.refreshRest(rec)
  }

  /**
   * A window rests while it is hidden or covered (its parent's state for a docked child): its
   * page's intervals stop and whatever listens to `onRest` hears of it.
   */
  private refreshRest(rec: WindowRecord): void {
    const covered = rec.parent ? !rec.parent.awake.value : rec.covered
    const awake = rec.effectiveShown.value && !covered && !rec.closed
    if (rec.awake.value !== awake) {
      rec.awake.value = awake
      for (const fn of [...rec.restListeners]) this.guard(rec, awake ? 'wake' : 'rest', () => fn(awake))
    }
    for (const c of rec.children) this.refreshRest(c)
  }

  private restack(): void {
    this.stack.forEach((rec, i) => {
      rec.layer.style.zIndex = String(Z_BASE + i)
    })
    this.cover()
  }

  /**
   * Every window is opaque and fills the screen, so the ones beneath the top window at rest are
   * neither laid out nor drawn: the top window's scrolling and pictures cost only its own
   * drawing. A window still sliding in, or one closing above, leaves those beneath in sight.
   */
  private cover(): void {
    let covered = false
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const rec = this.stack[i]!
      const layer = rec.layer
      const before = layer.classList.contains('win-covered')
      layer.classList.toggle('win-covered', covered)
      if (covered && !before) finishAnimations(layer)
      rec.covered = covered
      if (!covered && !layer.hidden && !this.entering.has(layer)) covered = true
    }
    for (const rec of this.stack) this.refreshRest(rec)
  }

  private animate(layer: HTMLElement, animation: ShowAnimation, duration?: number): void {
    this.entered.get(layer)?.()
    layer.classList.remove('anim-pop-in', 'anim-zoom-fade-out', 'anim-fade-in')
    if (animation === 'none') {
      this.cover()
      return
    }
    // Restart the animation when the same window comes forward again: a style pass without the
    // class is enough (its layout waits for the frame, as the page's own changes do).
    void getComputedStyle(layer).animationName
    const ms = duration ?? DEFAULT_DURATION[animation]
    layer.style.animationDuration = `${ms}ms`
    layer.classList.add(`anim-${animation}`)
    // until the animation ends (or a little after it should have), the windows beneath show
    this.entering.add(layer)
    const onEnd = (ev: AnimationEvent) => {
      if (ev.target === layer) done()
    }
    const timer = globalThis.setTimeout(() => done(), ms + 100)
    const done = () => {
      layer.removeEventListener('animationend', onEnd)
      globalThis.clearTimeout(timer)
      this.entered.delete(layer)
      if (this.entering.delete(layer)) this.cover()
    }
    layer.addEventListener('animationend', onEnd)
    this.entered.set(layer, done)
    this.cover()
  }
}

/**
 * A window that is not drawn leaves its running animations standing where they are until it is
 * drawn again: once covered, each one that has an end (a move, a fade) is taken to it at once.
 * Endless ones (a spinner) go on where they stood when the window shows again.
 */
function finishAnimations(layer: HTMLElement): void {
  if (typeof layer.getAnimations !== 'function') return
  for (const animation of layer.getAnimations({ subtree: true })) {
    if (animation.effect?.getComputedTiming().iterations === Infinity) continue
    try {
      animation.finish()
    } catch {
      // an animation that cannot be finished (no end to reach) is left as it is
    }
  }
}
