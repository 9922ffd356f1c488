/**
 * The start's first step, taken before the rest of the app is read: the web host, and the home
 * tab's requests sent ahead, so their replies travel while the pages' code is read. Imported
 * first by main.ts, with nothing of the pages under it.
 */
import { setHost, type Host } from './core/host'
import { createWebHost } from './core/host/web'
import { insideShell } from './core/host/shell'
import { sendAhead } from './core/api'
import { sendHomeLoads } from './marketplace/api'

function use(h: Host): Host {
  setHost(h)
  return h
}
/**
 * The host: inside the Android or iOS shell the native one, which reads the stored values in
 * before it is ready (its code is loaded only there); the web host everywhere else, at once.
 */
const chosen: Host | Promise<Host> = insideShell(window) ? import('./core/host/native').then((m) => m.createNativeHost(window)).then(use) : use(createWebHost(window))
/** Runs `start` with the host: at once in the browser, once the native host is ready in the shell. */
export function withHost(start: (host: Host) => void): void {
  if (chosen instanceof Promise) void chosen.then(start)
  else start(chosen)
}
/**
 * In once the home tab's five replies are (see `startApp`'s `firstReplies`). In the shell they
 * are sent once its host is in, so that they carry the stored session's user key.
 */
export const firstReplies = chosen instanceof Promise ? chosen.then(() => sendAhead(sendHomeLoads)) : sendAhead(sendHomeLoads)
