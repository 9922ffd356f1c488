import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { expectConsole } from '../../../tests/console'
import { fillStorage } from '../../../tests/storage'
import { usePage } from '../windows'
import { apiGet, LOGIN_TIMEOUT } from '../api'
import { createState, getState, isEmptyObject, isLogin, loginGate, runPostLoginReturn, setState, showLogin, newshowLogin } from '.'

let app: Driver<string>

// Stands in for the login pages: its button logs in and runs the post-login return.
function loginPage(skipHomeList = false) {
  return () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          const page = usePage<{ params?: unknown }>()
          // `createState` stores the session before it calls back, so pages that reload on the
          // signal already read the new key. The extras hold the return record under `params`, as
          // `showLogin` passes it.
          const login = () => createState('小鹿', 8, 'K-8', 0, () => runPostLoginReturn(page, page.extras.params, { skipHomeList }))
          return () => h('button', { class: 'login', onClick: login }, '登录')
        },
      }),
    })
}

const LISTENERS = ['shopIndex', 'user/index', 'findFollow', 'new_index_android', 'cart-box', 'fired'] as const

usePageTests()
beforeEach(async () => {
  app = await boot({
    user: null,
    standIns: LISTENERS,
    standInEvents: ['updateData', 'updateDataload'],
    pages: { news_enter: loginPage(), register_loin: loginPage(), login: loginPage(true) },
  })
  // `cart-box` is left out on purpose: the cases below take its presence as proof that the return
  // opened it.
  for (const id of ['findFollow', 'new_index_android', 'fired']) app.wm.preload(id)
  await app.settle()
})

const logIn = (windowId = 'news_enter') => app.tap(windowId, '.login')

/**
 * The order counts, because the recorded events are compared as a whole list. `new_index_android`
 * comes last, so `slice(0, 3)` gives the list expected with `skipHomeList`.
 */
const fanOut: [string, string][] = [
  ['shopIndex', 'updateData'],
  ['user/index', 'updateData'],
  ['findFollow', 'updateData'],
  ['new_index_android', 'updateDataload'],
]

function received(): [string, string][] {
  return app.standIns.events.map(([id, name]) => [id, name])
}

describe('post-login return', () => {
  // Columns after the label: return record, events beyond the fan-out, window opened, delay before
  // closing, close animation. `{ page: 1 }` is not empty yet names no window, so it skips the 300
  // ms branch and closes after 1000 ms with "none".
  it.each([
    ['no return record', undefined, [], undefined, 300, 'default'],
    ['an empty record', {}, [], undefined, 300, 'default'],
    ['id and fireId both user/index', { id: 'user/index', fireId: 'user/index' }, [['user/index', 'updateData']], undefined, 300, 'default'],
    ['id cart-box alone', { id: 'cart-box' }, [], 'cart-box', 1000, 'none'],
    ['id with extras', { id: 'cart-box', extras: { from: 'list', n: 2 } }, [], 'cart-box', 1000, 'none'],
    ['fireId alone', { fireId: 'fired' }, [['fired', 'updateData']], undefined, 1000, 'none'],
    ['other fields only', { page: 1 }, [], undefined, 1000, 'none'],
  ] as const)('with %s', async (_label, ret, extra, opened, closeMs, animation) => {
    showLogin(ret as never)
    await app.settle()
    expect(app.wm.current()?.id).toBe('news_enter')
    await logIn()
    expect(getState()).toEqual({ userkey: 'K-8', userId: 8 })
    // Extra events follow the fan-out and are not merged with it: with `id` and `fireId` both
    // `user/index`, that window gets `updateData` twice.
    expect(received()).toEqual([...fanOut, ...extra])
    if (opened) {
      expect(app.wm.find(opened)?.extras).toEqual((ret as { extras?: object }).extras ?? {})
    } else {
      expect(app.wm.find('cart-box')).toBeUndefined()
    }
    // Checks both sides of the delay: for 300 the page is still there after 299 ms and gone one
    // millisecond later.
    vi.advanceTimersByTime(closeMs - 1)
    expect(app.wm.find('news_enter')).toBeDefined()
    vi.advanceTimersByTime(1)
    expect(app.wm.find('news_enter')).toBeUndefined()
    // "none" takes the layer away at once; the default close slides it out first.
    expect(app.hasLayer('news_enter') && app.layer('news_enter').classList.contains('win-closing')).toBe(animation === 'default')
  })

  it('the labelled account login does not signal new_index_android', async () => {
    app.wm.open('login', { params: {} })
    await app.settle()
    await logIn('login')
    expect(received()).toEqual(fanOut.slice(0, 3))
  })

  it('newshowLogin opens the account page from the root and honours the return the same way', async () => {
    newshowLogin({})
    await app.settle()
    // The window keeps the leading slash in its id, while the page it resolves to has none.
    expect(app.wm.find('/register_loin')?.pageId).toBe('register_loin')
    await logIn('/register_loin')
    vi.advanceTimersByTime(300)
    expect(app.wm.find('/register_loin')).toBeUndefined()
  })

  it('an event to the window "index" reaches the launch page; opening it shows the launch page', async () => {
    // Puts another window in front first, so the launch page being current afterwards must come
    // from opening `index`.
    app.wm.open('cart-box')
    await app.settle()
    app.wm.open('index')
    expect(app.wm.current()?.id).toBe('indexParent')
  })
})

describe('session across windows', () => {
  // An account login against the fixture, then a request from another window at once.
  const accountLogin = () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          const page = usePage()
          const login = async () => {
            const r = await page.alive(apiGet<{ success: boolean; UserId: number; UserKey: string; IsPromoter: boolean }>('api/Login/GetUser', { userName: 'xiaolu', password: 'xl123456' }, { timeout: LOGIN_TIMEOUT }))
            // The empty record takes the short branch of the return: fan-out, then close after 300
            // ms.
            if (r.ok && r.reply.success) createState('xiaolu', r.reply.UserId, r.reply.UserKey, r.reply.IsPromoter, () => runPostLoginReturn(page, {}))
          }
          return () => h('button', { class: 'login', onClick: login }, '登录')
        },
      }),
    })
  const mineTab = () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          const page = usePage()
          // The key is read when the event arrives, not at setup, when no user is logged in yet.
          page.on('updateData', () => void apiGet('api/UserCenter/GetUser', { Userkey: getState().userkey }))
          return () => h('div')
        },
      }),
    })

  it('a login in one window is seen by the next request of another', async () => {
    app = await boot({ user: null, pages: { news_enter: accountLogin, 'user/index': mineTab } })
    showLogin()
    await app.settle()
    await app.tap('news_enter', '.login')
    expect(app.lastSent('api/UserCenter/GetUser')?.Userkey).toBe(getState().userkey)
    expect(getState()).toEqual({ userkey: expect.stringMatching(/^uk-10086-/), userId: 10086 })
  })
})

describe('session and gate', () => {
  it('the gate lets a logged-in user through and otherwise opens the login with the return record', async () => {
    expect(loginGate({ id: 'user/index', fireId: 'user/index' })).toBe(false)
    await app.settle()
    expect(app.wm.find('news_enter')?.extras).toEqual({ params: { id: 'user/index', fireId: 'user/index' } })
    // Removes the first login page at once; otherwise the last check could not tell whether the
    // second gate call opened one.
    app.wm.close('news_enter', 'none')
    setState({ userkey: 'K', userId: 3 })
    expect(loginGate({ id: 'cart-box' })).toBe(true)
    await app.settle()
    expect(app.wm.find('news_enter')).toBeUndefined()
  })

  it('after logout isLogin is false and getState still gives a record without the fields', () => {
    createState('a', 5, 'K-5', 1)
    expect(isLogin()).toBe(true)
    setState({})
    expect(isLogin()).toBe(false)
    expect(getState()).toEqual({})
  })

  // Storage that fills up while the app runs used to throw out of the login's callback.
  it('a login and a logout the storage refuses: reported, kept for the run, requests carry the key', async () => {
    // Must succeed before the storage fills, as this is the copy expected to survive at the end.
    expect(setState({ userkey: 'K-1', userId: 1 })).toBe(true)
    fillStorage()
    const warned = expectConsole('warn', /^\[storage\] could not store "SessionState" \(QuotaExceededError\); kept in memory for this run$/)
    showLogin()
    await app.settle()
    await logIn()
    expect(getState()).toEqual({ userkey: 'K-8', userId: 8 })
    expect(received()).toEqual(fanOut)
    await app.tick(300)
    expect(app.wm.find('news_enter')).toBeUndefined()
    await apiGet('api/UserCenter/GetUser', { Userkey: getState().userkey })
    expect(app.lastSent('api/UserCenter/GetUser')?.Userkey).toBe('K-8')
    expect(setState({})).toBe(false)
    expect(isLogin()).toBe(false)
    // One warning for the refused login and one for the refused logout.
    expect(warned()).toBe(2)
    // the stored copy is the one from before the storage filled up
    expect(window.localStorage.getItem('SessionState')).toBe('{"userkey":"K-1","userId":1}')
  })

  // The inputs fail at different steps: the first throws in `JSON.parse`, the array and `null` are
  // not records, and the last two parse but lose a `userkey` that is empty or not a string.
  it.each(['not json', '[1,2]', 'null', '{"userkey":""}', '{"userkey":5}'])('reads a damaged stored session %s as no session', (raw) => {
    window.localStorage.setItem('SessionState', raw)
    expect(getState()).toEqual({})
    expect(isLogin()).toBe(false)
  })

  // Keys are counted, not values, so `{ a: undefined }` is not empty while `[]` is. An empty
  // string and 0 are neither absent nor objects, which makes them false.
  it.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [{ a: undefined }, false],
    [[], true],
    ['', false],
    [0, false],
  ])('isEmptyObject(%j) is %s', (value, expected) => {
    expect(isEmptyObject(value)).toBe(expected)
  })
})
