/** Starts the app: the host, the root font size, the window manager and the launch page. */
import { setHost, type Host } from './host'
import { applyRootFont } from './layout/rootFont'
import { applyImmersive } from './layout/immersive'
import { WindowManager, setWindows, type PageRegistry } from './windows'
import { LAUNCH_PAGE } from './nav'

export interface BootOptions {
  root: HTMLElement
  host: Host
  registry: PageRegistry
  aliases?: Record<string, string>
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
  wm.launch(LAUNCH_PAGE)
  return wm
}
