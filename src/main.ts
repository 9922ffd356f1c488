import './core/styles/base.css'
import { startApp } from './core/boot'
import { createWebHost } from './core/host/web'
import { allPages, pageAliases } from './pages'

const root = document.getElementById('app')
if (root) startApp({ root, host: createWebHost(window), registry: allPages, aliases: pageAliases })
