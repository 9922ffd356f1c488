/**
 * The web implementation of the host: Vant dialogs, localStorage, the browser's history for the
 * back key, and page visibility for pause and resume. It is what runs in a browser and in tests.
 */
import { allowMultipleToast, closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { AppLifecycle, Dialogs, Host, KeyValueStorage, Screen, OperatingSystem, StatusBarStyle, WaitingHandle, WaitingOptions } from './types'
import { createStandIns, type StandIns } from './standin'
import { reportPayment, webCache, webClipboard, webKeyboard, webLauncher, webMaps, webPayments, webShare } from './webServices'
import { webUpdater } from './webUpdater'
import { webOauth } from './webOauth'
import { columnWidth } from '../layout/rootFont'

type Listener = () => void

/** A set of listeners that a fault in one does not stop the others. */
export function listeners() {
  const set = new Set<Listener>()
  return {
    add(fn: Listener): () => void {
      set.add(fn)
      return () => set.delete(fn)
    },
    emit(): void {
      for (const fn of [...set]) {
        try {
          fn()
        } catch (err) {
          console.error('[host] listener failed', err)
        }
      }
    },
  }
}

function errorName(err: unknown): string {
  const name = typeof err === 'object' && err !== null ? (err as { name?: unknown }).name : undefined
  return typeof name === 'string' && name !== '' ? name : String(err)
}

/**
 * localStorage behind a guard that never throws. A browser may refuse storage from the start
 * (private modes, blocked storage) or from some moment on (quota full, storage cleared or turned
 * off while the app runs). A write it refuses returns false with a warning that names the key
 * (never the value), and the value is kept in memory and read back for the rest of the run; a
 * read it refuses gives the last value this run saw.
 */
export function webStorage(win: Window): KeyValueStorage {
  let local: Storage | undefined
  try {
    const s = win.localStorage
    const probe = '__tamblor_probe__'
    s.setItem(probe, '1')
    s.removeItem(probe)
    local = s
  } catch {
    local = undefined
  }
  // The last value seen of every key touched this run (null: none), and the keys whose last
  // write only memory holds.
  const memory = new Map<string, string | null>()
  const unsaved = new Set<string>()

  function write(key: string, value: string | null, op: (s: Storage) => void): boolean {
    memory.set(key, value)
    let reason = 'no storage'
    if (local) {
      try {
        op(local)
        unsaved.delete(key)
        return true
      } catch (err) {
        reason = errorName(err)
      }
    }
    unsaved.add(key)
    console.warn(`[storage] could not ${value === null ? 'remove' : 'store'} "${key}" (${reason}); kept in memory for this run`)
    return false
  }

  return {
    getItem(key) {
      if (unsaved.has(key) || !local) return memory.get(key) ?? null
      try {
        const value = local.getItem(key)
        memory.set(key, value)
        return value
      } catch {
        return memory.get(key) ?? null
      }
    },
    setItem: (key, value) => write(key, String(value), (s) => s.setItem(key, String(value))),
    removeItem: (key) => write(key, null, (s) => s.removeItem(key)),
  }
}

function detectOs(win: Window): OperatingSystem {
  return /iPhone|iPad|iPod/i.test(win.navigator.userAgent) ? 'ios' : 'android'
}

/**
 * The app's own dialogs in the page (Vant): toasts, alerts, confirms and the waiting indicator.
 * `dismiss` closes the alert or confirm on screen through its own path, as the back key does,
 * and tells whether there was one.
 */
export function webDialogs(): { dialogs: Dialogs; dismiss(): boolean } {
  let waiting: WaitingHandle | undefined
  // The alert or confirm on screen, closed through its own path by the back key.
  let dialog: { dismiss(): void } | undefined
  function openDialog(show: () => Promise<unknown>, onConfirm: () => void, onCancel: () => void): void {
    let settled = false
    const mine = {
      dismiss() {
        closeDialog()
        end(onCancel)
      },
    }
    const end = (fn: () => void) => {
      if (settled) return
      settled = true
      if (dialog === mine) dialog = undefined
      fn()
    }
    dialog?.dismiss()
    dialog = mine
    show().then(
      () => end(onConfirm),
      () => end(onCancel),
    )
  }
  // several toasts at once: the waiting indicator stays under a message told meanwhile
  allowMultipleToast(true)
  /** the message on screen: the next one takes its place, as a phone's toasts do */
  let message: { close(): void } | undefined
  const dialogs: Dialogs = {
    toast(text) {
      message?.close()
      message = showToast({ message: text, wordBreak: 'break-word' })
    },
    alert(text, onClose) {
      const closed = () => onClose?.()
      openDialog(() => showDialog({ message: text, confirmButtonText: '确定' }), closed, closed)
    },
    confirm(message, buttons, onChoose, title) {
      // Vant's dialog lays the cancel button out on the left: it takes the first label, which
      // a dismissal (the back key) chooses too.
      const [first, second] = buttons
      if (second === undefined) {
        const chosen = () => onChoose(0)
        openDialog(() => showDialog({ title, message, confirmButtonText: first ?? '确定' }), chosen, chosen)
        return
      }
      openDialog(
        () => showDialog({ title, message, showCancelButton: true, cancelButtonText: first, confirmButtonText: second }),
        () => onChoose(1),
        () => onChoose(0),
      )
    },
    showWaiting(opts: WaitingOptions = {}) {
      waiting?.close()
      const toast = showLoadingToast({
        message: opts.title,
        duration: 0,
        forbidClick: opts.padlock ?? false,
        className: opts.dark ? 'waiting-dark' : undefined,
      })
      const handle = {
        close() {
          // Replaced or closed since: the indicator showing now is someone else's.
          if (waiting !== handle) return
          waiting = undefined
          toast.close()
        },
      }
      waiting = handle
      return handle
    },
    closeWaiting() {
      waiting?.close()
    },
  }
  return {
    dialogs,
    dismiss() {
      if (!dialog) return false
      dialog.dismiss()
      return true
    },
  }
}

/**
 * The screen in a web view: its width, its size changes and full screen (a class on the root
 * element; `onFullScreen` lets a shell hide its status bar too).
 */
export function webScreen(win: Window, onFullScreen?: (on: boolean) => void): Screen {
  const doc = win.document
  let fullScreen = false
  return {
    // In a window wider than a phone the app has its column's width (base.css).
    width: () => columnWidth(doc.documentElement.clientWidth || win.innerWidth || 0),
    onResize(fn) {
      win.addEventListener('resize', fn)
      return () => win.removeEventListener('resize', fn)
    },
    isFullScreen: () => fullScreen,
    setFullScreen(on) {
      fullScreen = on
      onFullScreen?.(on)
      doc.documentElement.classList.toggle('full-screen', on)
    },
  }
}

/** The app's pause, resume, back key and quit, with the four ways to listen to them. */
export function appEvents() {
  const pause = listeners()
  const resume = listeners()
  const back = listeners()
  const quit = listeners()
  const listen: Pick<AppLifecycle, 'onPause' | 'onResume' | 'onBack' | 'onQuit'> = { onPause: pause.add, onResume: resume.add, onBack: back.add, onQuit: quit.add }
  return { pause, resume, back, quit, listen }
}

/** The page of an app that has ended where it cannot close itself. */
export function showClosedState(doc: Document, text = 'Tamblor 已退出，刷新页面可重新打开'): void {
  const root = doc.getElementById('app')
  if (!root) return
  root.replaceChildren()
  const closed = doc.createElement('div')
  closed.className = 'app-closed'
  closed.textContent = text
  root.append(closed)
}

export interface WebHostOptions {
  /** pretend to be this system (tests); default: from the user agent, Android unless iOS */
  os?: OperatingSystem
  /** let the status bar overlay the pages (tests of the immersive layout) */
  immersive?: boolean
  /** time after which the host closes the splash screen by itself */
  splashMs?: number
  /** leave mouse events as they are (tests) */
  noTouchEmulation?: boolean
}

export interface WebHost extends Host {
  /** what the browser's back button does, callable from tests */
  pressBack(): void
  /** app to background / foreground, callable from tests */
  pause(): void
  resume(): void
  /** true once `quit` has run */
  readonly quitted: boolean
  /** the sheets that stand in for share, payment, installer and other apps */
  readonly standIns: StandIns
}

export function createWebHost(win: Window = window, options: WebHostOptions = {}): WebHost {
  const doc = win.document
  const { pause, resume, back, quit, listen } = appEvents()
  let quitted = false
  const shown = webDialogs()
  /** The back key: closes the dialog on screen, or goes to the pages. */
  function pressBack(): void {
    if (!shown.dismiss()) back.emit()
  }
  let barStyle: StatusBarStyle | 'default' = 'default'
  // A desktop browser has no touch screen: let the mouse drive the swipes and pull-downs.
  if (!('ontouchstart' in win) && !options.noTouchEmulation) void import('@vant/touch-emulator')

  // The browser's back button: keep one entry of our own on top of the history, so that going
  // back never leaves the app; each step back is handed to the window manager as the back key.
  try {
    win.history.pushState({ tamblor: true }, '')
    win.addEventListener('popstate', () => {
      win.history.pushState({ tamblor: true }, '')
      pressBack()
    })
  } catch {
    // history may be unavailable (sandboxed frames); the back key then only comes from pressBack
  }

  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') pause.emit()
    else resume.emit()
  })

  const standIns = createStandIns(doc)
  const storage = webStorage(win)
  const splashEl = () => doc.getElementById('splash')
  const splashTimer = win.setTimeout(() => splashEl()?.remove(), options.splashMs ?? 3500)

  const host: WebHost = {
    dialogs: shown.dialogs,
    storage,
    app: {
      ...listen,
      minimize() {
        // A browser tab has nothing to go back to: it stays where it is.
      },
      quit() {
        if (quitted) return
        quitted = true
        quit.emit()
        // A browser tab cannot close itself: the app ends in a closed state that says so.
        showClosedState(doc)
      },
    },
    statusBar: {
      immersive: options.immersive ?? false,
      style: () => barStyle,
      setStyle(style) {
        barStyle = style
      },
      // A browser tab draws no status bar over the page.
      height: () => 0,
    },
    screen: webScreen(win),
    splash: {
      isShown: () => splashEl() !== null,
      close() {
        win.clearTimeout(splashTimer)
        splashEl()?.remove()
      },
    },
    device: {
      os: options.os ?? detectOs(win),
      userAgent: win.navigator.userAgent,
      // The stand-ins for the messenger apps are always at hand in a browser.
      isInstalled: () => true,
    },
    clipboard: webClipboard(win),
    share: webShare(standIns),
    payments: webPayments(standIns, reportPayment),
    maps: webMaps(),
    updater: webUpdater(win, storage, standIns),
    launcher: webLauncher(win, standIns),
    oauth: webOauth(win, standIns),
    pictures: { take: (source, name) => import('./webPictures').then((m) => m.takePicture(win, source, name)) },
    cache: webCache(),
    keyboard: webKeyboard(win),
    standIns,
    pressBack,
    pause: pause.emit,
    resume: resume.emit,
    get quitted() {
      return quitted
    },
  }
  return host
}

/** Closes every toast and dialog (tests tidy up between cases). */
export function closeAllDialogs(): void {
  closeToast(true)
  closeDialog()
}
