/**
 * The start's first step, taken before the rest of the app is read: the web host, and the home
 * tab's requests sent ahead, so their replies travel while the pages' code is read. Imported
 * first by main.ts, with nothing of the pages under it.
 */
import { setHost } from './core/host'
import { createWebHost } from './core/host/web'
import { sendAhead } from './core/api'
import { sendHomeLoads } from './marketplace/api'

export const webHost = createWebHost(window)
setHost(webHost)
/** In once the home tab's five replies are (see `startApp`'s `firstReplies`). */
export const firstReplies = sendAhead(sendHomeLoads)
