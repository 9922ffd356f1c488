/** Starts the app: the host, the root font size, the window manager and the launch page. */
import { setHost, type Host } from './host'
import { applyRootFont } from './layout/rootFont'
import { applyImmersive } from './layout/immersive'
import { WindowManager, setWindows, type PageRegistry } from './windows'
import { LAUNCH_PAGE } from './nav'

/** How long the start waits for the replies of its first loads before it draws anyway, in ms. */
export const FIRST_LOADS_WAIT_MS = 250

export interface BootOptions {
  root: HTMLElement
  host: Host
  registry: PageRegistry
  aliases?: Record<string, string>
  /**
   * The replies of the first screen's loads, sent ahead (`sendAhead`) before anything is
   * drawn. The launch page is drawn once they are in, or after FIRST_LOADS_WAIT_MS: its first
   * frame shows them instead of placeholders followed by a second drawing a moment later,
   * while the splash stays up.
   */
  firstReplies?: Promise<unknown>
  /** runs once the launch page is opened */
  afterLaunch?: (wm: WindowManager) => void
}

/** Boots the app into its launch page; returns the window manager. */
export function startApp(options: BootOptions): WindowManager {
  const { host, root } = options
  setHost(host)
  const fit = () => applyRootFont(root.ownerDocument, host.screen.width())
  fit()
  host.screen.onResize(fit)

  const wm = new WindowManager({
    root,
    registry: options.registry,
    aliases: options.aliases,
    // The host is ready before any page starts, so every page also sets the dark status bar text.
    afterMount: (pageRoot) => applyImmersive(pageRoot, host.statusBar, true),
  })
  setWindows(wm)
  host.app.onBack(() => wm.back())
  host.app.onQuit(() => wm.closeAll())
  if (options.firstReplies) {
    let timer: ReturnType<typeof setTimeout> | undefined
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_LOADS_WAIT_MS)))
    void Promise.race([options.firstReplies, waited]).then(() => {
      clearTimeout(timer)
      launch()
    })
  } else launch()
  return wm

  function launch(): void {
    wm.launch(LAUNCH_PAGE)
    options.afterLaunch?.(wm)
  }
}
