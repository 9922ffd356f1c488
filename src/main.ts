import './core/styles/base.css'
import { firstReplies, withHost } from './start'
import { startApp } from './core/boot'
import { LAUNCH_PAGE } from './core/nav'
import { allPages, pageAliases } from './pages'

const root = document.getElementById('app')
if (root) {
  withHost((host) =>
    startApp({
      root,
      host,
      registry: allPages,
      aliases: pageAliases,
      // the home tab is the first screen of every start
      firstReplies,
      afterLaunch(wm) {
        // Only on the development settings (the fixture back end): "#open=<pageId>&…" opens any page.
        if (!import.meta.env.VITE_API_BASE) void import('./core/tryout').then((m) => m.installTryout(wm, window, LAUNCH_PAGE))
      },
    }),
  )
}
