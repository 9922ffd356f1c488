import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../../tests/driver'
import type { OperatingSystem } from '../types'
import { webDialogs } from '../web'
import { createNativeLifecycle, type AppAccess } from './lifecycle'

type Event = 'pause' | 'resume' | 'backButton'

/** The app plugin: its listeners by event, fired by the test as the phone would. */
function appPlugin() {
  const heard = new Map<Event, () => void>()
  const plugin = {
    fire: (event: Event) => heard.get(event)!(),
    addListener: vi.fn(async (event: Event, fn: () => void) => {
      heard.set(event, fn)
      return { remove: async () => void heard.delete(event) }
    }),
    minimizeApp: vi.fn(async () => {}),
    exitApp: vi.fn(async () => {}),
  }
  return plugin as typeof plugin & AppAccess
}

describe('app state in the shell', () => {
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
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {})
    plugin.fire('pause')
    plugin.fire('resume')
    remove()
    plugin.fire('pause')
    expect(order).toEqual(['pause 1', 'pause 2', 'resume', 'pause 2'])
    expect(failed).toHaveBeenCalledTimes(2)
  })
})

describe('the back key in the shell', () => {
  let app: Driver<string>
  let plugin: ReturnType<typeof appPlugin>

  usePageTests()
  beforeEach(async () => {
    plugin = appPlugin()
    app = await boot({
      user: null,
      standIns: ['my_orderistalld'],
      adaptHost(web) {
        // the app's own dialogs, as the native host has them, with the plugin's back key
        const shown = webDialogs()
        const lifecycle = createNativeLifecycle(plugin, { os: 'android', doc: document, dismissDialog: shown.dismiss })
        return { ...web, dialogs: shown.dialogs, app: lifecycle.app, pressBack: lifecycle.pressBack }
      },
    })
  })

  it('closes the dialog on screen first, then the top window, as the browser back button does', async () => {
    app.wm.open('my_orderistalld', { Id: 1 })
    await app.settle()
    const chosen = vi.fn()
    app.host.dialogs.confirm('确定取消订单吗？', ['取消', '确定'], chosen)
    await app.settle()
    plugin.fire('backButton')
    await app.settle()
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
