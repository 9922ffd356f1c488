import './core/styles/base.css'
import { startApp } from './core/boot'
import { createWebHost } from './core/host/web'
import { LAUNCH_PAGE } from './core/nav'
import { allPages, pageAliases } from './pages'

const root = document.getElementById('app')
if (root) {
  const wm = startApp({ root, host: createWebHost(window), registry: allPages, aliases: pageAliases })
  // Only on the development settings (the fixture back end): "#open=<pageId>&…" opens any page.
  if (!import.meta.env.VITE_API_BASE) void import('./core/tryout').then((m) => m.installTryout(wm, window, LAUNCH_PAGE))
}
