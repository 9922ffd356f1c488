/*
 * Exercises the kit's loads and actions in three small pages: an item loaded by its extras, a load
 * with a waiting indicator, and a save on a tap. Each page's setup hands its `load` or `save` out
 * through a module variable, so a test can use them only after opening the page. A test sets a
 * fault on the server before the request it is meant for, then moves the clock and compares the
 * state, the screen and the requests sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { testPage } from '../../../tests/pages'
import { kitEndpoints } from '../../../tests/kitEndpoints'
import { apiGet, apiPostForm, ACTION_TIMEOUT, replyRecord } from '../api'
import { usePage } from '../windows'
import { useAction, useLoad, PageState, type ActionOutcome, type Load } from '.'

let app: Driver<'item' | 'form' | 'waited'>
let load: Load<{ id: string; name: string }>
let outcomes: ActionOutcome<unknown>[]
/** the item page takes a refusal as the service's last word */
let answer = false
let save: { run(name: string): Promise<ActionOutcome<unknown>>; readonly busy: boolean }

// An item page as the pages of the app are made: extras, one load, reload on updateData.
const itemPage = testPage(() => {
  const page = usePage<{ id: string }>()
  // The extras are read inside the function, at each call. An id copied in setup would make the
  // reload after `updateData` ask for the old item again.
  load = useLoad(() => apiGet('api/KitTest/GetItem', { id: page.extras.id }, { timeout: ACTION_TIMEOUT }), {
    read: (reply) => replyRecord<{ id: string; name: string }>(reply),
  })
  page.on('updateData', load.reload)
  // Read once in setup, so a test has to set `answer` before it opens the item.
  const finalRefusal = answer
  return () => h('div', { class: 'item' }, [h(PageState, { load, finalRefusal }, { default: ({ value }: { value: { name: string } }) => h('h2', value.name) })])
})

// A page whose load holds a padlocked waiting indicator.
const waitedPage = testPage(() => {
  load = useLoad(() => apiGet('api/KitTest/GetItem', { id: '9' }, { timeout: ACTION_TIMEOUT }), {
    read: (reply) => replyRecord<{ id: string; name: string }>(reply),
    waiting: { padlock: true },
  })
  return () => h('div', { class: 'waited' }, [h(PageState, { load }, { default: ({ value }: { value: { name: string } }) => h('h2', value.name) })])
})

// A form page whose save is an action.
const formPage = testPage(() => {
  const action = useAction((name: string) => apiPostForm('api/KitTest/PostSave', { name }, { timeout: ACTION_TIMEOUT }))
  save = action
  // Outcomes are pushed in the order the runs settle, which need not be the order of the taps.
  return () => h('button', { class: 'save', onClick: () => void action.run('小鹿').then((o) => outcomes.push(o)) }, '保存')
})

usePageTests()
beforeEach(async () => {
  outcomes = []
  answer = false
  app = await boot({ user: null, pages: { item: itemPage, form: formPage, waited: waitedPage }, endpoints: kitEndpoints })
})

const openItem = (id: string) => app.open('item', { id })

describe('a load as state', () => {
  it('is loading, then ready with what the page reads of the reply', async () => {
    app.server.faults.set('api/KitTest/GetItem', { kind: 'slow', ms: 500 }, { times: 1 })
    const el = await openItem('7')
    // The window is open while its reply is still 500 ms away, so the loading state can be seen.
    expect(load.state.status).toBe('loading')
    expect(el.textContent).toContain('加载中')
    await app.tick(500)
    expect(load.state).toEqual({ status: 'ready', value: { id: '7', name: '商品7' } })
    expect(el.querySelector('h2')!.textContent).toBe('商品7')
    expect(app.lastSent('api/KitTest/GetItem')?.id).toBe('7')
  })

  it('a refusal is never ready: it shows the server message, and the retry asks again', async () => {
    const el = await openItem('gone')
    expect(load.state).toEqual({ status: 'refused', message: '商品已下架' })
    expect(el.textContent).toContain('商品已下架')
    await app.tap(el, '.core-problem-retry')
    expect(app.sent('api/KitTest/GetItem')).toHaveLength(2)
  })

  it('a refusal that is the service’s last word shows its message with nothing to retry; a failure keeps its retry', async () => {
    answer = true
    const el = await openItem('gone')
    expect(el.querySelector('.core-problem-text')!.textContent).toBe('商品已下架')
    expect(el.querySelector('.core-problem-retry')).toBeNull()
    // The id is still the refused one, but for the next request the fault takes the refusal's
    // place. The same page, with its refusals final, now has a failure to show.
    app.server.faults.set('api/KitTest/GetItem', { kind: 'http500' }, { times: 1 })
    app.wm.send('item', 'updateData')
    await app.settle()
    expect(el.querySelector('.core-problem-text')!.textContent).toBe('请求失败，请检查网络')
    expect(el.querySelector('.core-problem-retry')).not.toBeNull()
  })

  it.each([
    ['no reply within the time-out', { kind: 'noReply' } as const, 'timeout', '请求超时，请检查网络'],
    ['HTTP 500', { kind: 'http500' } as const, 'http', '请求失败，请检查网络'],
    ['a reply that is not JSON', { kind: 'malformed' } as const, 'parse', '请求失败，请检查网络'],
  ])('%s fails with the standard text', async (_label, fault, kind, text) => {
    app.server.faults.set('api/KitTest/GetItem', fault)
    const el = await openItem('7')
    // Only the missing reply needs the whole time-out to pass; the other two cases have failed by
    // then, and the wait changes nothing for them.
    await app.tick(ACTION_TIMEOUT)
    expect(load.state).toEqual({ status: 'failed', kind, message: text })
    expect(el.querySelector('.core-problem-text')!.textContent).toBe(text)
  })

  it('a network failure fails with the standard text', async () => {
    const restore = (await import('../api')).setTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    await openItem('7')
    // Put back before the check, so that a failed expectation cannot leave the rejecting transport
    // to later tests.
    restore()
    expect(load.state).toEqual({ status: 'failed', kind: 'network', message: '请求失败，请检查网络' })
  })

  it('new extras by updateData are the page extras: the reload loads the new item; the late reply of the old one is dropped', async () => {
    app.server.faults.set('api/KitTest/GetItem', { kind: 'slow', ms: 800 }, { times: 1 })
    await openItem('1')
    app.wm.open('item', { id: '2' })
    await app.settle()
    expect(app.wm.find('item')?.extras).toEqual({ id: '2' })
    expect(load.state).toEqual({ status: 'ready', value: { id: '2', name: '商品2' } })
    // Item 1's reply falls due here, with item 2 already on screen. It was really asked for, as
    // the list of requests below shows, so it has to be dropped on arrival.
    await app.tick(800)
    expect(load.state).toEqual({ status: 'ready', value: { id: '2', name: '商品2' } })
    expect(app.sent('api/KitTest/GetItem').map((p) => p.id)).toEqual(['1', '2'])
  })

  it('a refresh keeps the shown value when it fails', async () => {
    await openItem('3')
    app.server.faults.set('api/KitTest/GetItem', { kind: 'http500' })
    // The failure is told only by what `refresh` settles with; `load.state` stays ready with the
    // item it had.
    const ended = await load.refresh()
    expect(ended.status).toBe('failed')
    expect(load.state).toEqual({ status: 'ready', value: { id: '3', name: '商品3' } })
  })

  it('the window closed mid-request ends the request; nothing comes of the reply', async () => {
    app.server.faults.set('api/KitTest/GetItem', { kind: 'slow', ms: 500 })
    await openItem('5')
    app.wm.close('item', 'none')
    await app.tick(ACTION_TIMEOUT)
    // The state stays as it was when the window closed: neither the reply nor the time-out writes
    // to it any more.
    expect(load.state.status).toBe('loading')
  })
})

describe('a load with a waiting indicator', () => {
  // The number is how long the request runs. At 0 the answer is in by the time `open` returns, so
  // the indicator is seen up only in the first and last cases.
  it.each([
    ['answered', { kind: 'slow', ms: 300 } as const, 300, 'ready'],
    ['refused', { kind: 'refuse', message: '商品已下架' } as const, 0, 'refused'],
    ['HTTP 500', { kind: 'http500' } as const, 0, 'failed'],
    ['no reply within the time-out', { kind: 'noReply' } as const, ACTION_TIMEOUT, 'failed'],
  ])('shows it while the load runs and closes it once %s', async (_label, fault, wait, status) => {
    app.server.faults.set('api/KitTest/GetItem', fault, { times: 1 })
    await app.open('waited')
    // a reply at once has closed it already
    expect(app.waiting()).toBe(wait > 0)
    await app.tick(wait)
    expect(load.state.status).toBe(status)
    expect(app.waiting()).toBe(false)
  })

  it('closes it with the window; a quiet refresh shows none', async () => {
    await app.open('waited')
    expect(app.waiting()).toBe(false)
    // Set without `times`, because the refresh and the reload must both still be under way when
    // the indicator is looked at.
    app.server.faults.set('api/KitTest/GetItem', { kind: 'slow', ms: 500 })
    void load.refresh()
    await app.settle()
    expect(app.waiting()).toBe(false)
    void load.reload()
    await app.settle()
    expect(app.waiting()).toBe(true)
    app.wm.close('waited', 'none')
    await app.settle()
    expect(app.waiting()).toBe(false)
  })
})

describe('an action', () => {
  const tapSave = () => app.tap('form', '.save')

  it('holds a padlocked waiting indicator and sends once for a double tap', async () => {
    app.server.faults.set('api/KitTest/PostSave', { kind: 'slow', ms: 300 }, { times: 1 })
    await app.open('form')
    const button = app.layer('form').querySelector<HTMLElement>('.save')!
    // Two taps with no wait between them, so the second one finds the first save still running.
    button.click()
    await app.tap(button)
    expect(save.busy).toBe(true)
    // Vant puts this class on the body while a toast blocks taps, so it stands for the padlock.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    await app.tick(300)
    // The second tap's run comes first: it is turned away at once as busy, while the first ends
    // only with its reply after 300 ms.
    expect(outcomes.map((o) => o.status)).toEqual(['busy', 'done'])
    expect(app.sent('api/KitTest/PostSave')).toHaveLength(1)
    expect(save.busy).toBe(false)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it.each([
    ['a refusal', { kind: 'refuse', message: '名称已存在' } as const, 0, 'refused', '名称已存在'],
    ['a time-out', { kind: 'noReply' } as const, ACTION_TIMEOUT, 'failed', '请求超时，请检查网络'],
    ['HTTP 500', { kind: 'http500' } as const, 0, 'failed', '请求失败，请检查网络'],
  ])('%s is told by a toast and reported to the page', async (_label, fault, wait, status, text) => {
    app.server.faults.set('api/KitTest/PostSave', fault)
    await app.open('form')
    await tapSave()
    await app.tick(wait)
    expect(outcomes.map((o) => o.status)).toEqual([status])
    expect(app.toasts()).toContain(text)
  })
})
