// Shared steps of the community's page tests: boot as a user or logged out, open a page and
// wait for it, tap, read what shows, pull a list up, and the login page as a stand-in.
import { nextTick } from 'vue'
import { vi } from 'vitest'
import { bootTestApp, type TestApp } from '../../tests/app'
import { probeLog, probePage, type ProbeLog } from '../../tests/pages'
import { seedUsers } from '../../fixture/core/seed'
import type { PageExtras } from '@/core/windows'

export const xiaolu = seedUsers.xiaolu
export const sessionOf = (user: { userKey: string; UserId: number }) => JSON.stringify({ userkey: user.userKey, userId: user.UserId })

export interface CommunityTestApp extends TestApp {
  /** what the stand-in login page saw: its extras, and the events it got */
  login: ProbeLog
  /** the layer of a window, which must be open */
  at(id: string): HTMLElement
  /** opens a page as its opener would and waits until it shows */
  openAndWait(id: string, extras?: PageExtras): Promise<HTMLElement>
  /** the trimmed texts of the elements a selector finds in a window */
  texts(id: string, selector: string): string[]
  /** taps the first element a selector finds in a window */
  tap(id: string, selector: string): Promise<void>
  /** the parameters of every request to an endpoint, in order */
  sent(endpoint: string): Record<string, string>[]
  /** pulls the list of a window up and waits out its 1500 ms */
  pullUp(id: string): Promise<void>
  /** pulls the list of a window down by touch and waits out its hold (`holdMs`) */
  pullDown(id: string, holdMs: number): Promise<void>
}

function touch(el: HTMLElement, type: string, y: number): void {
  const point = [{ clientX: 10, clientY: y } as Touch]
  el.dispatchEvent(new TouchEvent(type, type === 'touchend' ? { changedTouches: point } : { touches: point, cancelable: true }))
}

let atEnd = false

/** Fake timers and a list whose end is on screen only while a test pulls it up. */
export function useCommunityClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  atEnd = false
  const rect = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('van-list__placeholder')) return { top: 0, bottom: atEnd ? 0 : 5000, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    return rect.call(this)
  })
}

export async function bootCommunity(options: { user?: { userKey: string; UserId: number } | null } = {}): Promise<CommunityTestApp> {
  const user = options.user === undefined ? xiaolu : options.user
  const login = probeLog()
  const storage: Record<string, string> = { launchFlag: 'true' }
  if (user) storage.SessionState = sessionOf(user)
  const app = await bootTestApp({ storage, pages: { news_enter: probePage(login) } })

  const at = (id: string): HTMLElement => {
    const el = app.layer(id)
    if (!el) throw new Error(`window "${id}" is not open`)
    return el
  }
  return Object.assign(app, {
    login,
    at,
    async openAndWait(id: string, extras?: PageExtras) {
      app.wm.open(id, extras, { animation: 'pop-in', duration: 300 })
      await app.wm.whenReady(id)
      await app.settle()
      return at(id)
    },
    texts: (id: string, selector: string) => [...at(id).querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? ''),
    async tap(id: string, selector: string) {
      const el = at(id).querySelector<HTMLElement>(selector)
      if (!el) throw new Error(`nothing to tap: ${selector} in ${id}`)
      el.click()
      await app.settle()
    },
    sent: (endpoint: string) => app.server.received.all(endpoint).map((r) => r.params),
    async pullUp(id: string) {
      atEnd = true
      at(id).closest('.win-content')?.dispatchEvent(new Event('scroll'))
      window.dispatchEvent(new Event('scroll'))
      await nextTick()
      atEnd = false
      await app.settle()
      await vi.advanceTimersByTimeAsync(1500)
      await app.settle()
    },
    async pullDown(id: string, holdMs: number) {
      // happy-dom's window answers "scrollTop" without a value: the list's pull would think it is not at the top
      if (typeof (window as unknown as { scrollTop?: unknown }).scrollTop !== 'number') Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
      const track = at(id).querySelector<HTMLElement>('.van-pull-refresh__track')
      if (!track) throw new Error(`no list to pull down in ${id}`)
      touch(track, 'touchstart', 10)
      touch(track, 'touchmove', 20)
      touch(track, 'touchmove', 200)
      touch(track, 'touchend', 200)
      await app.settle()
      await vi.advanceTimersByTimeAsync(holdMs)
      await app.settle()
    },
  })
}
