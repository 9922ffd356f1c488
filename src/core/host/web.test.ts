import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeAllDialogs, createWebHost } from './web'

afterEach(async () => {
  closeAllDialogs()
  await new Promise((r) => setTimeout(r, 350))
})

function dialogButtons(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')]
}

describe('web host dialogs', () => {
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
})

describe('web host storage', () => {
  it('keeps working in memory when the browser refuses storage', () => {
    const refusing = new Proxy(window, {
      get(target, key) {
        if (key === 'localStorage') throw new Error('SecurityError')
        const v = Reflect.get(target, key) as unknown
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v
      },
    })
    const host = createWebHost(refusing, { noTouchEmulation: true })
    host.storage.setItem('launchFlag', 'true')
    expect(host.storage.getItem('launchFlag')).toBe('true')
    host.storage.removeItem('launchFlag')
    expect(host.storage.getItem('launchFlag')).toBeNull()
  })
})
