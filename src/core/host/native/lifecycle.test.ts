/*
 * Drives the native lifecycle with a fake app plugin whose events the test fires by hand. The
 * first group checks the lifecycle alone: which plugin call each request leads to, and how one
 * phone event reaches several listeners. The second group boots the app with that lifecycle in its
 * host, so a fired event travels from the plugin through the lifecycle to the dialogs, windows and
 * pages. Each case there starts with a fresh plugin and an empty clipboard.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../../tests/driver'
import type { OperatingSystem } from '../types'
import { webDialogs } from '../web'
import { createNativeClipboard } from './clipboard'
import { createNativeLifecycle, type AppAccess } from './lifecycle'

type Event = 'pause' | 'resume' | 'backButton'

/** The app plugin: its listeners by event, fired by the test as the phone would. */
function appPlugin() {
  // Holds one listener per event: a second addListener for the same event would replace the first,
  // so passing an event on to several listeners is the lifecycle's own work.
  const heard = new Map<Event, () => void>()
  const plugin = {
    // Throws when nothing has been registered for the event, so a lifecycle that forgot to listen
    // fails the test.
    fire: (event: Event) => heard.get(event)!(),
    addListener: vi.fn(async (event: Event, fn: () => void) => {
      // Runs before the promise is returned, so an event can be fired without awaiting
      // addListener.
      heard.set(event, fn)
      return { remove: async () => void heard.delete(event) }
    }),
    minimizeApp: vi.fn(async () => {}),
    exitApp: vi.fn(async () => {}),
  }
  return plugin as typeof plugin & AppAccess
}

describe('app state in the shell', () => {
  // The last column is the plugin method expected to be called; undefined means neither is. Quit
  // listeners are still told on iOS, though the plugin is not asked to exit.
  it.each<[OperatingSystem, 'minimize' | 'quit', 'minimizeApp' | 'exitApp' | undefined]>([
    ['android', 'minimize', 'minimizeApp'],
    ['android', 'quit', 'exitApp'],
    ['ios', 'minimize', undefined],
    ['ios', 'quit', undefined],
  ])('%s: %s asks the plugin for %s', (os, call, asked) => {
    const plugin = appPlugin()
    const { app } = createNativeLifecycle(plugin, { os, doc: document, dismissDialog: () => false })
    const quitHeard = vi.fn()
    app.onQuit(quitHeard)
    app[call]()
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(asked === 'minimizeApp' ? 1 : 0)
    expect(plugin.exitApp).toHaveBeenCalledTimes(asked === 'exitApp' ? 1 : 0)
    expect(quitHeard).toHaveBeenCalledTimes(call === 'quit' ? 1 : 0)
  })

  it('hands pause and resume to every listener, one that fails not stopping the next', () => {
    const plugin = appPlugin()
    const { app } = createNativeLifecycle(plugin, { os: 'android', doc: document, dismissDialog: () => false })
    const order: string[] = []
    const remove = app.onPause(() => order.push('pause 1'))
    app.onPause(() => {
      throw new Error('broken listener')
    })
    app.onPause(() => order.push('pause 2'))
    app.onResume(() => order.push('resume'))
    // Keeps the broken listener's error out of the output and counts it.
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {})
    plugin.fire('pause')
    plugin.fire('resume')
    remove()
    plugin.fire('pause')
    // The first pause gives "pause 1" and "pause 2" around the failing listener, then comes
    // "resume"; with the first listener removed, the second pause adds just "pause 2". The failing
    // listener ran in both pauses, hence two errors.
    expect(order).toEqual(['pause 1', 'pause 2', 'resume', 'pause 2'])
    expect(failed).toHaveBeenCalledTimes(2)
  })
})

describe('the app plugin in the running app', () => {
  let app: Driver<string>
  let plugin: ReturnType<typeof appPlugin>
  // what the phone's clipboard holds
  let copied = ''

  // the home tab's clipboard pop-up loads when first needed: at hand, it shows within a turn
  usePageTests({ preload: () => import('@/marketplace/components/MarketplaceSmartSearch.vue') })
  beforeEach(async () => {
    plugin = appPlugin()
    copied = ''
    // Reads the variable at the time of the call, so a test can change the clipboard after the app
    // has booted.
    const clipboard = createNativeClipboard({ read: async () => ({ value: copied, type: 'text/plain' }), write: async () => {} })
    app = await boot({
      user: null,
      standIns: ['my_orderistalld'],
      adaptHost(web) {
        // the app's own dialogs, as the native host has them, with the plugin's back key and app state
        const shown = webDialogs()
        // The back key must dismiss the same dialogs the host shows; with another webDialogs
        // instance it would not find the open one.
        const lifecycle = createNativeLifecycle(plugin, { os: 'android', doc: document, dismissDialog: shown.dismiss })
        return { ...web, dialogs: shown.dialogs, app: lifecycle.app, clipboard, pressBack: lifecycle.pressBack }
      },
    })
  })

  it('brings what was copied while away to the home tab when the phone says the app is back', async () => {
    await app.tick(1000)
    copied = '韩版宽松毛衣女秋冬加厚外穿针织衫'
    plugin.fire('pause')
    plugin.fire('resume')
    await app.settle()
    expect(app.layer('new_Index').querySelector('.smart-search-text')?.textContent).toBe('韩版宽松毛衣女秋冬加厚外穿针织衫')
  })

  it('closes the dialog on screen first, then the top window, as the browser back button does', async () => {
    app.wm.open('my_orderistalld', { Id: 1 })
    await app.settle()
    const chosen = vi.fn()
    app.host.dialogs.confirm('确定取消订单吗？', ['取消', '确定'], chosen)
    await app.settle()
    plugin.fire('backButton')
    await app.settle()
    // Back counts as choosing the first button, index 0, here 取消, so the order is not cancelled by
    // leaving the dialog.
    expect(chosen).toHaveBeenCalledWith(0)
    expect(app.wm.find('my_orderistalld')).toBeDefined()
    plugin.fire('backButton')
    await app.settle()
    expect(app.wm.find('my_orderistalld')).toBeUndefined()
  })

  it('on the launch page reaches the launch page, which sends the app to the background', async () => {
    await app.settle()
    plugin.fire('backButton')
    await app.settle()
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(1)
    expect(plugin.exitApp).not.toHaveBeenCalled()
  })
})
