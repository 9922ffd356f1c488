/*
 * Runs the shell's services against plugin objects built by hand, so no phone is needed. Each test
 * builds its own plugins, passes them to a create function, and checks the answer the app gets and
 * often also the calls the plugin recorded. Two builders serve more than one suite: one plays the
 * installed apps for the device facts and for opening apps, the other keeps files in memory for
 * the pictures and the cache. The document and the clock are shared between tests, so a hook puts
 * them back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Style } from '@capacitor/status-bar'
import { Directory } from '@capacitor/filesystem'
import { expectConsole } from '../../../../tests/console'
import { megabytesText } from '../cacheSize'
import type { OperatingSystem } from '../types'
import { createNativeCache } from './cache'
import { createNativeClipboard } from './clipboard'
import { createNativeDevice, readOs, type LauncherAccess } from './device'
import { createNativeKeyboard } from './keyboard'
import { createNativeLauncher } from './launcher'
import { createNativePictures, type FilesAccess } from './pictures'
import { createNativeSplash } from './splash'
import { createNativeStatusBar } from './statusBar'

/**
 * Puts `code` on a real Error, so that `failure` in pictures.ts finds both a string code and a
 * string message. The default message does for the two cancel codes, because the answer to a
 * cancel is a fixed text.
 */
const refusal = (code: string, message = 'refused') => Object.assign(new Error(message), { code })

// The splash tests switch to fake timers, and one adds a `#splash` element to the shared document.
// Undoing this in a hook works even when an expectation fails halfway; a clock left fake would
// stall later code that waits for a timer.
afterEach(() => {
  vi.useRealTimers()
  document.getElementById('splash')?.remove()
})

describe('status bar', () => {
  // `info` is spread last and so wins over the defaults: `{ height: 20, overlays: false }` changes
  // both fields, while `{ height: 24.5 }` leaves `overlays` true. With an Error the rejected
  // promise is made when `getInfo` is called, so it has a caller to handle it.
  function plugin(info: Partial<{ height: number; overlays: boolean }> | Error) {
    return {
      setOverlaysWebView: vi.fn(async () => {}),
      getInfo: vi.fn(async () => (info instanceof Error ? Promise.reject(info) : { visible: true, style: Style.Default, color: '#000000', overlays: true, height: 0, ...info })),
      setStyle: vi.fn(async () => {}),
      show: vi.fn(async () => {}),
      hide: vi.fn(async () => {}),
    }
  }

  // Immersive follows `overlays`, not the height: a bar of height 0 still gives true, and one of
  // 20 that does not overlay gives false. The height is passed on unrounded, as 24.5 shows. A
  // failed read falls back to 0 and false instead of rejecting.
  it.each<[string, Partial<{ height: number; overlays: boolean }> | Error, number, boolean]>([
    ['a phone with a 24.5 px bar', { height: 24.5 }, 24.5, true],
    ['a phone without one', { height: 0 }, 0, true],
    ['a bar that does not lie over the pages', { height: 20, overlays: false }, 20, false],
    ['a bar that cannot be read', new Error('no bar'), 0, false],
  ])('%s: height %s, immersive %s', async (_label, info, height, immersive) => {
    // A warning is expected just in the row whose `getInfo` rejects; the other three rows announce
    // none.
    if (info instanceof Error) expectConsole('warn', /status bar could not be read/)
    const p = plugin(info)
    const bar = await createNativeStatusBar(p)
    expect(p.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true })
    expect(bar.height()).toBe(height)
    expect(bar.immersive).toBe(immersive)
  })

  it('reads the height where the pages always lie under the bar and the overlay call is refused (Android 15+)', async () => {
    const p = plugin({ height: 31.4 })
    // The refused overlay call must not stop the read that follows. Immersive is still true here
    // because `getInfo` reports `overlays: true`, so the answer rests on what the bar reports and
    // not on whether the request succeeded.
    p.setOverlaysWebView.mockRejectedValue(new Error('Not available on Android 15+'))
    const bar = await createNativeStatusBar(p)
    expect(bar.height()).toBe(31.4)
    expect(bar.immersive).toBe(true)
  })

  // The plugin names a style after the background it suits: `Style.Light` means dark text for a
  // light background. The app names the text colour itself, so the two are crossed on purpose.
  it.each<['dark' | 'light', Style]>([
    ['dark', Style.Light],
    ['light', Style.Dark],
  ])('text style %s is the plugin style for the other background (%s)', async (style, sent) => {
    const p = plugin({ height: 20 })
    const bar = await createNativeStatusBar(p)
    expect(bar.style()).toBe('default')
    // `setStyle` is not awaited, so the new style and the plugin call must both be there as soon
    // as it returns.
    bar.setStyle(style)
    expect(bar.style()).toBe(style)
    expect(p.setStyle).toHaveBeenCalledWith({ style: sent })
  })
})

describe('splash', () => {
  it('stays until the app closes it, removes the page splash too and reports the close once', () => {
    vi.useFakeTimers()
    const splashEl = Object.assign(document.createElement('div'), { id: 'splash' })
    document.body.append(splashEl)
    const hide = vi.fn(async () => {})
    const closed = vi.fn()
    const splash = createNativeSplash({ hide }, document, closed)
    // No time limit is passed here, so this also requires the built-in limit to be longer than
    // 5000 ms.
    vi.advanceTimersByTime(5000)
    expect(splash.isShown()).toBe(true)
    expect(hide).not.toHaveBeenCalled()
    splash.close()
    // The second close must do nothing: `hide` and `closed` are each counted once below.
    splash.close()
    expect(splash.isShown()).toBe(false)
    expect(document.getElementById('splash')).toBeNull()
    expect(hide).toHaveBeenCalledTimes(1)
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it('goes by itself when the app never closes it, without the app being reported ready', () => {
    vi.useFakeTimers()
    const hide = vi.fn(async () => {})
    const closed = vi.fn()
    // The fourth argument is the time limit in milliseconds. Moving the clock by exactly 10000
    // fires a timer that is due at that moment.
    const splash = createNativeSplash({ hide }, document, closed, 10000)
    vi.advanceTimersByTime(10000)
    expect(hide).toHaveBeenCalledTimes(1)
    expect(splash.isShown()).toBe(false)
    // `closed` reports that the app is ready, so running into the time limit hides the splash but
    // must leave this callback alone.
    expect(closed).not.toHaveBeenCalled()
  })
})

/** The app launcher over the apps "installed"; `fails` makes every call reject. */
function launcherOf(installed: string[], options: { fails?: boolean; opens?: boolean } = {}) {
  // A function and not a ready-made promise: each call gets its own rejection, and none is left
  // unhandled when `fails` is off.
  const reject = () => Promise.reject(new Error('launcher down'))
  return {
    canOpenUrl: vi.fn(async ({ url }: { url: string }) => (options.fails ? reject() : { value: installed.some((i) => url.startsWith(i)) })),
    openUrl: vi.fn(async ({ url }: { url: string }) => (options.fails ? reject() : { completed: (options.opens ?? true) && installed.some((i) => url.startsWith(i)) })),
  } satisfies LauncherAccess
}

describe('device facts', () => {
  // 'ios' has to be named to be chosen. Another platform or a failed call reads as Android, so
  // `readOs` resolves in all four cases.
  it.each<[string, 'ios' | 'android' | 'web' | Error, OperatingSystem]>([
    ['iOS', 'ios', 'ios'],
    ['Android', 'android', 'android'],
    ['an answer of neither', 'web', 'android'],
    ['a failure', new Error('no device'), 'android'],
  ])('the system of %s reads %s', async (_label, platform, os) => {
    const getInfo = vi.fn(async () => (platform instanceof Error ? Promise.reject(platform) : { platform }))
    expect(await readOs({ getInfo } as never)).toBe(os)
  })

  // The last column is compared as a whole array, so the order (WeChat, then QQ) and the number of
  // questions count too. Android is asked by package name and iOS by URL scheme.
  it.each<[OperatingSystem, string[], { weixin: boolean; qq: boolean }, string[]]>([
    ['android', ['com.tencent.mm'], { weixin: true, qq: false }, ['com.tencent.mm', 'com.tencent.mobileqq']],
    ['ios', ['weixin://', 'mqq://'], { weixin: true, qq: true }, ['weixin://', 'mqq://']],
    ['ios', [], { weixin: false, qq: false }, ['weixin://', 'mqq://']],
  ])('%s with %j installed: %j (asked for %j)', async (os, installed, answer, asked) => {
    const launcher = launcherOf(installed)
    const device = await createNativeDevice(os, launcher)
    // `isInstalled` answers without a promise, because the questions were already asked while the
    // device was being created.
    expect({ weixin: device.isInstalled('weixin'), qq: device.isInstalled('qq') }).toEqual(answer)
    expect(launcher.canOpenUrl.mock.calls.map(([o]) => o.url)).toEqual(asked)
  })

  it('asks again on refresh, and keeps the last answer when asking fails', async () => {
    // `launcherOf` holds on to this same array, so the push further down acts like installing
    // WeChat while the app runs.
    const installed: string[] = []
    const launcher = launcherOf(installed)
    const device = await createNativeDevice('android', launcher)
    installed.push('com.tencent.mm')
    await device.refresh()
    expect(device.isInstalled('weixin')).toBe(true)
    // From here on the question itself fails. That says nothing about the app, so the earlier true
    // has to stay and must not turn into "not installed".
    launcher.canOpenUrl.mockRejectedValue(new Error('launcher down'))
    await device.refresh()
    expect(device.isInstalled('weixin')).toBe(true)
  })
})

describe('keyboard', () => {
  // The two systems exclude each other: on Android `show` reaches the plugin and the resize mode
  // is left alone, while on iOS the mode is set once and `show` is not passed on. `hide` reaches
  // the plugin on both.
  it.each<[OperatingSystem, number, number]>([
    ['android', 1, 0],
    ['ios', 0, 1],
  ])('%s: show forces it open %s times, the resize mode is set %s times', (os, shows, modes) => {
    const plugin = { show: vi.fn(async () => {}), hide: vi.fn(async () => {}), setResizeMode: vi.fn(async () => {}) }
    const keyboard = createNativeKeyboard(plugin, os)
    keyboard.show()
    keyboard.hide()
    expect(plugin.show).toHaveBeenCalledTimes(shows)
    expect(plugin.setResizeMode).toHaveBeenCalledTimes(modes)
    expect(plugin.hide).toHaveBeenCalledTimes(1)
  })
})

describe('clipboard', () => {
  // The second column holds functions so that the rejecting row makes its promise at the moment of
  // reading. Plain text and links come through unchanged, a picture's data URL is not handed on as
  // text, and an error from the plugin does not reach the caller.
  it.each<[string, () => Promise<{ value: string; type: string }>, string]>([
    ['text', async () => ({ value: '【淘宝】复制这段话', type: 'text/plain' }), '【淘宝】复制这段话'],
    ['a link', async () => ({ value: 'https://m.tb.cn/h.5', type: 'url' }), 'https://m.tb.cn/h.5'],
    ['a picture', async () => ({ value: 'data:image/png;base64,AAAA', type: 'image/png' }), ''],
    ['an empty clipboard (an error on Android)', () => Promise.reject(new Error('There is no data on the clipboard')), ''],
  ])('reads %s as %j', async (_label, read, text) => {
    const clipboard = createNativeClipboard({ read: vi.fn(read), write: vi.fn(async () => {}) })
    expect(await clipboard.readText()).toBe(text)
  })

  it('keeps its own last write, also when the phone refused it', async () => {
    expectConsole('warn', /clipboard refused/)
    const write = vi.fn(async () => {})
    const clipboard = createNativeClipboard({ read: vi.fn(), write })
    // Undefined means that the app has not written anything yet, which differs from having written
    // an empty text.
    expect(clipboard.lastWrittenByApp()).toBeUndefined()
    await clipboard.writeText('tamblor2027')
    expect(write).toHaveBeenCalledWith({ string: 'tamblor2027' })
    // Just this second write is refused. `writeText` still resolves, and its text replaces
    // 'tamblor2027' as the app's last write.
    write.mockRejectedValueOnce(new Error('denied'))
    await clipboard.writeText('')
    expect(clipboard.lastWrittenByApp()).toBe('')
  })
})

describe('opening pages and apps', () => {
  const TAOBAO = 'com.taobao.taobao'
  const LINK = 'https://s.click.taobao.com/t?e=1'

  it.each<[string, OperatingSystem, string[], Parameters<ReturnType<typeof createNativeLauncher>['openApp']>[0], boolean, string[]]>([
    ['Taobao by package on Android, the link in it', 'android', [TAOBAO, 'https://'], { androidPackage: TAOBAO, url: LINK }, true, [LINK]],
    ['Taobao by scheme on iOS', 'ios', ['taobao://'], { scheme: 'taobao://s.click.taobao.com/t?e=1' }, true, ['taobao://s.click.taobao.com/t?e=1']],
    ['Taobao not installed on Android', 'android', ['https://'], { androidPackage: TAOBAO, url: LINK }, false, []],
    ['Taobao not installed on iOS', 'ios', [], { scheme: 'taobao://' }, false, []],
    ['the bare package on Android', 'android', [TAOBAO], { androidPackage: TAOBAO }, true, [TAOBAO]],
    ['WeChat by scheme on Android (no package given)', 'android', ['weixin://'], { scheme: 'weixin://' }, true, ['weixin://']],
    ['nothing to open', 'ios', ['taobao://'], {}, false, []],
  ])('%s', async (_label, os, installed, target, opened, urls) => {
    const launcher = launcherOf(installed)
    const open = createNativeLauncher({ open: vi.fn() }, launcher, os)
    expect(await open.openApp(target)).toBe(opened)
    expect(launcher.openUrl.mock.calls.map(([o]) => o.url)).toEqual(urls)
  })

  it('tells a failing launcher as not opened', async () => {
    // With `fails` both the question and the opening reject. `openApp` must turn that into false,
    // so callers need no catch.
    const open = createNativeLauncher({ open: vi.fn() }, launcherOf([TAOBAO], { fails: true }), 'android')
    expect(await open.openApp({ androidPackage: TAOBAO })).toBe(false)
  })

  // Two kinds of false are told apart by the last column: a failing browser was asked once, while
  // a non-web scheme or text that is no URL is turned down before the browser is asked, although
  // that browser would have opened it.
  it.each<[string, string, 'opens' | 'fails', boolean, number]>([
    ['a web address', 'https://www.tamblor.com/download/android', 'opens', true, 1],
    ['a browser that fails', 'https://www.tamblor.com/', 'fails', false, 1],
    ['another scheme', 'javascript:alert(1)', 'opens', false, 0],
    ['no address', 'not a url', 'opens', false, 0],
  ])('openURL of %s: %s', async (_label, url, browserDoes, result, calls) => {
    const browser = { open: vi.fn(async () => (browserDoes === 'fails' ? Promise.reject(new Error('no browser')) : undefined)) }
    const open = createNativeLauncher(browser, launcherOf([]), 'ios')
    expect(await open.openURL(url)).toBe(result)
    expect(browser.open).toHaveBeenCalledTimes(calls)
    // With zero calls there are no arguments to compare.
    if (calls) expect(browser.open).toHaveBeenCalledWith({ url })
  })
})

/** The filesystem: files of the private folder and the cache folder as maps of path to size. */
function filesystem(cache: Record<string, number | Record<string, number>> = {}) {
  const data = new Map<string, string>()
  // A copy, so that deleting entries leaves the record handed in, such as a table row, as it was.
  const cached = structuredClone(cache)
  const entries = (path: string) => {
    const dir = path === '' ? cached : (cached[path] as Record<string, number>)
    // A number is a file of that size and a nested record is a folder. The folder reports 4096 of
    // its own, so a total that added folder sizes to the files in them would come out too high in
    // the cache tests.
    return Object.entries(dir).map(([name, v]) => ({ name, type: typeof v === 'number' ? ('file' as const) : ('directory' as const), size: typeof v === 'number' ? v : 4096, mtime: 0, uri: `file:///cache/${name}` }))
  }
  const files = {
    data,
    cached,
    mkdir: vi.fn(async () => {}),
    deleteFile: vi.fn(async ({ path, directory }: { path: string; directory?: Directory }) => {
      // Deleting from the cache accepts a missing entry, but in the private folder it throws. The
      // first `take` of a name therefore meets a failing delete, which `keep` has to swallow.
      if (directory === Directory.Cache) delete cached[path]
      else if (!data.delete(path)) throw new Error('File does not exist')
    }),
    copy: vi.fn(async ({ from, to }: { from: string; to: string }) => {
      data.set(to, from)
      return { uri: `file:///data/${to}` }
    }),
    readdir: vi.fn(async ({ path }: { path: string }) => ({ files: entries(path) })),
    rmdir: vi.fn(async ({ path }: { path: string }) => void delete cached[path]),
  }
  // `satisfies` checks the methods against `FilesAccess` without hiding `data`, `cached` and the
  // mock functions, which the tests read and override.
  return files satisfies FilesAccess
}

describe('camera and gallery', () => {
  const photo = (uri: string) => ({ type: 0, uri, saved: false }) as never
  const convert = (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_')

  // Codes 0006 and 0020 are in `CANCEL_CODES` and give the cancelled answer, as does a gallery
  // that returns no results. Codes 0003 and 0018 are not, so the plugin's message is kept behind a
  // prefix chosen by the source.
  it.each<[string, 'camera' | 'gallery', () => Promise<unknown>, unknown]>([
    ['a photo', 'camera', async () => photo('file:///tmp/IMG_1.jpg'), { ok: true, picture: { path: '_doc/head.png', src: 'https://localhost/_capacitor_file_/data/_doc/head.png' } }],
    ['a gallery pick', 'gallery', async () => ({ results: [photo('file:///gallery/2.png')] }), { ok: true, picture: { path: '_doc/head.png', src: 'https://localhost/_capacitor_file_/data/_doc/head.png' } }],
    ['the camera left', 'camera', () => Promise.reject(refusal('OS-PLUG-CAMR-0006')), { ok: false, cancelled: true, message: '用户取消' }],
    ['the gallery left', 'gallery', () => Promise.reject(refusal('OS-PLUG-CAMR-0020')), { ok: false, cancelled: true, message: '用户取消' }],
    ['the gallery closed without a pick', 'gallery', async () => ({ results: [] }), { ok: false, cancelled: true, message: '用户取消' }],
    ['no camera permission', 'camera', () => Promise.reject(refusal('OS-PLUG-CAMR-0003', 'Couldn’t access camera.')), { ok: false, message: '拍照失败：Couldn’t access camera.' }],
    ['a gallery failure', 'gallery', () => Promise.reject(refusal('OS-PLUG-CAMR-0018', 'Couldn’t choose media.')), { ok: false, message: '选取图片失败：Couldn’t choose media.' }],
  ])('%s', async (_label, source, answer, result) => {
    // Both methods get the same answer; `source` decides which of them `take` calls.
    const camera = { takePhoto: vi.fn(answer), chooseFromGallery: vi.fn(answer) }
    const files = filesystem()
    const pictures = createNativePictures(camera as never, files, convert)
    expect(await pictures.take(source, 'head.png')).toEqual(result)
    // A file is in the folder exactly when the answer is ok: `take` reaches `keep` after it has an
    // address, so a cancel or failure before that leaves nothing behind.
    expect(files.data.has('_doc/head.png')).toBe((result as { ok: boolean }).ok)
  })

  it('replaces an earlier picture of the name, and tells a copy that fails', async () => {
    const files = filesystem()
    const camera = { takePhoto: vi.fn(async () => photo('file:///tmp/IMG_1.jpg')), chooseFromGallery: vi.fn(async () => ({ results: [photo('file:///gallery/2.png')] })) }
    const pictures = createNativePictures(camera as never, files, convert)
    await pictures.take('camera', 'head.png')
    await pictures.take('gallery', 'head.png')
    // The map behind `copy` would overwrite silently, so the delete call is checked on its own; on
    // a real system the copy may not overwrite.
    expect(files.deleteFile).toHaveBeenLastCalledWith({ path: '_doc/head.png', directory: Directory.Data })
    expect(files.data.get('_doc/head.png')).toBe('file:///gallery/2.png')
    // This rejection is caught in `keep` and not in `take`, which is why the message speaks of
    // saving the picture and not of taking it.
    files.copy.mockRejectedValueOnce(new Error('disk full'))
    expect(await pictures.take('camera', 'head.png')).toEqual({ ok: false, message: '图片保存失败：disk full' })
  })
})

describe('cache', () => {
  // The second row adds a file at the top and one inside a folder: 1048576 + 524288 = 1572864
  // bytes, and divided by 1048576 that is 1.50. 5000 bytes are about 0.005 MB and show as 0.00,
  // though the size itself stays exact.
  it.each<[string, Record<string, number | Record<string, number>>, number, string]>([
    ['an empty cache', {}, 0, '0.00'],
    ['one and a half megabytes', { 'a.jpg': 1048576, WebView: { 'b.bin': 524288 } }, 1572864, '1.50'],
    ['a few bytes', { 'c.txt': 5000 }, 5000, '0.00'],
  ])('%s: %s bytes, "%sM"', async (_label, cached, bytes, text) => {
    const cache = createNativeCache(filesystem(cached))
    const size = await cache.size()
    expect(size).toBe(bytes)
    expect(`${megabytesText(size)}M`).toBe(`${text}M`)
  })

  it('clears every entry, and says so when one is held on to', async () => {
    const files = filesystem({ 'a.jpg': 10, WebView: { 'b.bin': 20 } })
    const cache = createNativeCache(files)
    expect(await cache.clear()).toEqual({ ok: true })
    expect(files.cached).toEqual({})
    expect(await cache.size()).toBe(0)
    const held = filesystem({ 'a.jpg': 10, 'lock.db': 20 })
    // Refuses one entry and deletes the others. One failure must not end the clearing: 'a.jpg'
    // still goes, and the message counts the single entry left.
    held.deleteFile.mockImplementation(async ({ path }) => {
      if (path === 'lock.db') throw new Error('busy')
      delete held.cached[path]
    })
    expect(await createNativeCache(held).clear()).toEqual({ ok: false, code: -1, message: '有1项缓存未能清除' })
    expect(held.cached).toEqual({ 'lock.db': 20 })
  })

  it('reads a cache it cannot list as 0 bytes', async () => {
    const files = filesystem()
    // The listing itself fails here; the size must still resolve to a number that can be shown.
    files.readdir.mockRejectedValue(new Error('no folder'))
    expect(await createNativeCache(files).size()).toBe(0)
  })
})
