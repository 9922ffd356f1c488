/**
 * The web implementation of the host: Vant dialogs, localStorage, the browser's history for the
 * back key, and page visibility for pause and resume. It is what runs in a browser and in tests.
 */
import { allowMultipleToast, closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Host, KeyValueStorage, OperatingSystem, StatusBarStyle, WaitingOptions } from './types'
import { createStandIns, type StandIns } from './standin'
import { webClipboard, webLauncher, webPayments, webShare } from './webServices'
import { webUpdater } from './webUpdater'
import { columnWidth } from '../layout/rootFont'

type Listener = () => void

function listeners() {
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

/** localStorage when the browser allows it, otherwise memory (private modes, blocked storage). */
function webStorage(win: Window): KeyValueStorage {
  try {
    const s = win.localStorage
    const probe = '__tamblor_probe__'
    s.setItem(probe, '1')
    s.removeItem(probe)
    return s
  } catch {
    const mem = new Map<string, string>()
    return {
      getItem: (k) => mem.get(k) ?? null,
      setItem: (k, v) => void mem.set(k, v),
      removeItem: (k) => void mem.delete(k),
    }
  }
}

function detectOs(win: Window): OperatingSystem {
  return /iPhone|iPad|iPod/i.test(win.navigator.userAgent) ? 'ios' : 'android'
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
  const pause = listeners()
  const resume = listeners()
  const back = listeners()
  const quit = listeners()
  let quitted = false
  let waiting: { close(): void } | undefined
  let barStyle: StatusBarStyle | 'default' = 'default'
  let fullScreen = false
  allowMultipleToast(true)
  // A desktop browser has no touch screen: let the mouse drive the swipes and pull-downs.
  if (!('ontouchstart' in win) && !options.noTouchEmulation) void import('@vant/touch-emulator')

  // The browser's back button: keep one entry of our own on top of the history, so that going
  // back never leaves the app; each step back is handed to the window manager as the back key.
  try {
    win.history.pushState({ tamblor: true }, '')
    win.addEventListener('popstate', () => {
      win.history.pushState({ tamblor: true }, '')
      back.emit()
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
    dialogs: {
      toast(text) {
        showToast({ message: text, wordBreak: 'break-word' })
      },
      alert(text, onClose) {
        void showDialog({ message: text, confirmButtonText: '确定' }).then(() => onClose?.())
      },
      confirm(message, buttons, onChoose, title) {
        // Vant's dialog lays the cancel button out on the left: it takes the first label.
        const [first, second] = buttons
        if (second === undefined) {
          void showDialog({ title, message, confirmButtonText: first ?? '确定' }).then(() => onChoose(0))
          return
        }
        void showDialog({
          title,
          message,
          showCancelButton: true,
          cancelButtonText: first,
          confirmButtonText: second,
        }).then(
          () => onChoose(1),
          () => onChoose(0),
        )
      },
      showWaiting(opts: WaitingOptions = {}) {
        waiting?.close()
        waiting = showLoadingToast({
          message: opts.title,
          duration: 0,
          forbidClick: opts.padlock ?? false,
          className: opts.dark ? 'waiting-dark' : undefined,
        })
      },
      closeWaiting() {
        waiting?.close()
        waiting = undefined
      },
    },
    storage,
    app: {
      onPause: pause.add,
      onResume: resume.add,
      onBack: back.add,
      onQuit: quit.add,
      minimize() {
        // A browser tab has nothing to go back to: it stays where it is.
      },
      quit() {
        if (quitted) return
        quitted = true
        quit.emit()
        // A browser tab cannot close itself: the app ends in a closed state that says so.
        const root = doc.getElementById('app')
        if (root) {
          root.replaceChildren()
          const closed = doc.createElement('div')
          closed.className = 'app-closed'
          closed.textContent = 'Tamblor 已退出，刷新页面可重新打开'
          root.append(closed)
        }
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
    screen: {
      // In a window wider than a phone the app has its column's width (base.css).
      width: () => columnWidth(doc.documentElement.clientWidth || win.innerWidth || 0),
      onResize(fn) {
        win.addEventListener('resize', fn)
        return () => win.removeEventListener('resize', fn)
      },
      isFullScreen: () => fullScreen,
      setFullScreen(on) {
        fullScreen = on
        doc.documentElement.classList.toggle('full-screen', on)
      },
    },
    splash: {
      isShown: () => splashEl() !== null,
      close() {
        win.clearTimeout(splashTimer)
        splashEl()?.remove()
      },
    },
    device: {
      os: options.os ?? detectOs(win),
      // The stand-ins for the messenger apps are always at hand in a browser.
      isInstalled: () => true,
    },
    clipboard: webClipboard(win),
    share: webShare(standIns),
    payments: webPayments(standIns),
    updater: webUpdater(win, storage, standIns),
    launcher: webLauncher(win, standIns),
    standIns,
    pressBack: back.emit,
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
