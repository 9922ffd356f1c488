/*
 * Exercises the web host through what a user or page can observe: Vant's elements in the document,
 * the arguments callbacks receive, and the values and warnings of the storage guard. Each case
 * builds its own host, but the document and Vant's toasts and dialogs are shared, so cases depend
 * on the clean-up between them. Some storage cases swap in a window whose localStorage can be made
 * to fail later, which works because the guard takes hold of that object once, when the host is
 * created.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { expectConsole } from '../../../tests/console'
import { closeAllDialogs, createWebHost } from './web'

// Closed toasts and dialogs play a leave transition; without the wait, the next case's selectors
// could still find them.
afterEach(async () => {
  closeAllDialogs()
  await new Promise((r) => setTimeout(r, 350))
})

/**
 * Buttons come in document order: with two, the cancel button is index 0 and confirm is index 1;
 * an alert has only confirm, at index 0.
 */
function dialogButtons(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')]
}

describe('web host dialogs', () => {
  // Tapping 0 hits Vant's cancel button, which rejects the dialog's promise and so calls
  // `onChoose(0)`; tapping 1 resolves it and gives 1. Comparing the whole array also proves there
  // was a single call.
  it.each([
    [0, 0],
    [1, 1],
  ])('confirm lays the buttons out in the given order and reports the tapped index (%i)', async (tap, index) => {
    const host = createWebHost(window, { noTouchEmulation: true })
    const got: number[] = []
    host.dialogs.confirm('发现新版本，马上体验吧！', ['取 消', '立即更新'], (i) => got.push(i), '')
    await flushPromises()
    expect(dialogButtons().map((b) => b.textContent?.trim())).toEqual(['取 消', '立即更新'])
    dialogButtons()[tap]!.click()
    await flushPromises()
    expect(got).toEqual([index])
  })

  it('alert runs its action only once dismissed', async () => {
    const host = createWebHost(window, { noTouchEmulation: true })
    let dismissed = false
    host.dialogs.alert('支付成功，等待卖家发货！', () => (dismissed = true))
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('支付成功，等待卖家发货！')
    expect(dismissed).toBe(false)
    dialogButtons()[0]!.click()
    await flushPromises()
    expect(dismissed).toBe(true)
  })

  it('a toast and the waiting indicator stand side by side; closing waiting leaves the toast', async () => {
    const host = createWebHost(window, { noTouchEmulation: true })
    host.dialogs.showWaiting({ title: '安装更新文件...' })
    host.dialogs.toast('复制成功')
    await flushPromises()
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())
    expect(shown()).toEqual(expect.arrayContaining(['安装更新文件...', '复制成功']))
    host.dialogs.closeWaiting()
    await new Promise((r) => setTimeout(r, 350))
    expect(shown()).not.toContain('安装更新文件...')
  })

  // Two messages told in a row stood one over the other, both unreadable.
  it('a message takes the place of the one on screen; the waiting indicator stays', async () => {
    const host = createWebHost(window, { noTouchEmulation: true })
    host.dialogs.showWaiting({ title: '' })
    host.dialogs.toast('网络不畅，正在确认提交结果，请勿重复提交')
    host.dialogs.toast('恭喜您，参与成功')
    // Vant shows a toast for 2 seconds by default, so after 350 ms the first message is gone
    // because the second closed it, not because it ran out.
    await new Promise((r) => setTimeout(r, 350))
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())
    expect(shown).toEqual(['', '恭喜您，参与成功'])
  })
})

describe('web host waiting indicator', () => {
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())
  const leave = () => new Promise((r) => setTimeout(r, 350))

  it('a handle closes its own indicator only while it is the one showing', async () => {
    const host = createWebHost(window, { noTouchEmulation: true })
    const viewer = host.dialogs.showWaiting({ dark: true })
    // Opening the second indicator closes the first and makes the second current, which is what a
    // handle checks before it acts.
    const other = host.dialogs.showWaiting({ title: '加载中' })
    // the viewer's indicator was replaced: closing it leaves the other's alone
    viewer.close()
    await leave()
    expect(shown()).toEqual(['加载中'])
    other.close()
    // The first close cleared the current indicator, so a repeat finds no match and returns.
    other.close()
    await leave()
    expect(shown()).toEqual([])
  })

  it('closeWaiting closes whichever shows; a handle closed that way does nothing later', async () => {
    const host = createWebHost(window, { noTouchEmulation: true })
    const first = host.dialogs.showWaiting({ title: '安装更新文件...', padlock: true })
    await flushPromises()
    // `padlock` becomes Vant's `forbidClick`, which marks the body with this class while taps are
    // blocked.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    host.dialogs.closeWaiting()
    const next = host.dialogs.showWaiting({ title: '提交中' })
    first.close()
    await leave()
    expect(shown()).toEqual(['提交中'])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    next.close()
  })
})

describe('web host storage', () => {
  /** A window whose localStorage works until told otherwise. */
  function flakyWindow() {
    // What has really reached the storage, apart from the host's in-memory copy; cases read it and
    // change it behind the host's back.
    const map = new Map<string, string>()
    // The storage functions look at these flags on every call, so flipping one takes effect on a
    // host already built.
    const state = { writes: true, reads: true }
    const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    const storage = {
      getItem: (k: string) => {
        if (!state.reads) throw new DOMException('The operation is insecure.', 'SecurityError')
        return map.get(k) ?? null
      },
      setItem: (k: string, v: string) => {
        if (!state.writes) throw quota()
        map.set(k, v)
      },
      removeItem: (k: string) => {
        if (!state.writes) throw quota()
        map.delete(k)
      },
    }
    const win = new Proxy(window, {
      get(target, key) {
        if (key === 'localStorage') return storage
        const v = Reflect.get(target, key) as unknown
        // Window methods need the real window as `this`; called on the proxy they could throw, so
        // they are bound to the target.
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v
      },
    })
    return { win, map, state }
  }

  it('keeps working in memory when the browser refuses storage, and says so per write', () => {
    const refusing = new Proxy(window, {
      get(target, key) {
        // Throws on the property access itself, so the guard never gets a storage object and its
        // warning says "no storage" rather than an error name.
        if (key === 'localStorage') throw new Error('SecurityError')
        const v = Reflect.get(target, key) as unknown
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v
      },
    })
    const warned = expectConsole('warn', /^\[storage\] could not (store|remove) "launchFlag" \(no storage\); kept in memory for this run$/)
    const host = createWebHost(refusing, { noTouchEmulation: true })
    expect(host.storage.setItem('launchFlag', 'true')).toBe(false)
    expect(host.storage.getItem('launchFlag')).toBe('true')
    expect(host.storage.removeItem('launchFlag')).toBe(false)
    expect(host.storage.getItem('launchFlag')).toBeNull()
    expect(warned()).toBe(2)
  })

  it('a write refused mid-run (quota full) reports it, names the key and not the value, and is read back for the run', () => {
    const { win, map, state } = flakyWindow()
    const host = createWebHost(win, { noTouchEmulation: true })
    expect(host.storage.setItem('SessionState', '{"userkey":"old"}')).toBe(true)
    // Must come after the host is built: the guard starts with a probe write, and a refusal there
    // would leave it without storage for the whole run.
    state.writes = false
    const warned = expectConsole('warn', /^\[storage\] could not store "SessionState" \(QuotaExceededError\); kept in memory for this run$/)
    expect(host.storage.setItem('SessionState', '{"userkey":"u-secret"}')).toBe(false)
    expect(warned()).toBe(1)
    // The key is marked unsaved, so the read skips the storage, where the old value still stands.
    expect(host.storage.getItem('SessionState')).toBe('{"userkey":"u-secret"}')
    expect(map.get('SessionState')).toBe('{"userkey":"old"}')
    // a removal refused alike reads back as removed
    const removed = expectConsole('warn', /could not remove "SessionState"/)
    expect(host.storage.removeItem('SessionState')).toBe(false)
    expect(removed()).toBe(1)
    expect(host.storage.getItem('SessionState')).toBeNull()
    // room again: the next write is kept for good, and reads go to the storage once more
    state.writes = true
    expect(host.storage.setItem('SessionState', '{"userkey":"new"}')).toBe(true)
    // Changed without the host: getting this value back proves that the successful write cleared
    // the unsaved mark and that reads no longer come from memory.
    map.set('SessionState', '{"userkey":"from another window"}')
    expect(host.storage.getItem('SessionState')).toBe('{"userkey":"from another window"}')
  })

  it('storage turned off mid-run: reads give the last value seen, writes report the failure, nothing throws', () => {
    const { win, state } = flakyWindow()
    const host = createWebHost(win, { noTouchEmulation: true })
    host.storage.setItem('launchFlag', 'true')
    state.reads = false
    state.writes = false
    // The flag was stored successfully, so the storage is tried first; its throw makes the guard
    // fall back on the value remembered at the write.
    expect(host.storage.getItem('launchFlag')).toBe('true')
    expect(host.storage.getItem('never-seen')).toBeNull()
    const warned = expectConsole('warn', /could not store "installedVersion" \(QuotaExceededError\)/)
    expect(host.storage.setItem('installedVersion', '2.4')).toBe(false)
    expect(host.storage.getItem('installedVersion')).toBe('2.4')
    expect(warned()).toBe(1)
  })
})

describe('web host device facts', () => {
  it('tells the web view’s user agent, which pages read for the iOS layout', () => {
    const host = createWebHost(window, { noTouchEmulation: true })
    expect(host.device.userAgent).toBe(window.navigator.userAgent)
    expect(host.device.userAgent).not.toBe('')
  })
})
