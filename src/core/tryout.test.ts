import { describe, expect, it } from 'vitest'
import { boot, usePageTests } from '../../tests/driver'
import { LAUNCH_PAGE } from './nav'
import { TABS } from './pages/tabs'
import { installTryout, parseTryout } from './tryout'

describe('the way in for trying pages', () => {
  it.each([
    ['#open=goodsdetails&productId=12', { pageId: 'goodsdetails', extras: { productId: 12 } }],
    ['#open=user/forgetpassword1', { pageId: 'user/forgetpassword1', extras: {} }],
    ['#open=/shopupgrade&title=%E4%B8%93%E9%A2%98&type=sous', { pageId: 'shopupgrade', extras: { title: '专题', type: 'sous' } }],
    ['#open=x&flag=true&ids=[1,2]&rec={"a":1}&code=007a', { pageId: 'x', extras: { flag: true, ids: [1, 2], rec: { a: 1 }, code: '007a' } }],
    ['#open=x&__proto__=1', { pageId: 'x', extras: {} }],
    ['#open=', undefined],
    ['#tab=1', undefined],
    ['', undefined],
  ])('%s', (hash, expected) => {
    expect(parseTryout(hash)).toEqual(expected)
  })
})

describe('the way in for a tab page', () => {
  usePageTests()

  // A tab page asked for was only shown where it is docked: its content came up under the home
  // tab's header, and the tab bar still marked the home tab.
  it('shows the tab as the tab bar does, and brings the launch page forward over other windows', async () => {
    const app = await boot({ user: null, standIns: ['new_Index', 'new_propindex', 'new_velmoraduobao', 'shopIndex', 'user/index', 'new_search'] })
    await app.waitUntil(() => TABS.every((t) => app.wm.find(t.pageId)), 'the tabs are docked')
    const win = Object.assign(new EventTarget(), { location: { hash: '#open=new_propindex' } })
    installTryout(app.wm, win as unknown as Window, LAUNCH_PAGE)
    const shows = async (hash: string, tab: string) => {
      win.location.hash = hash
      win.dispatchEvent(new Event('hashchange'))
      await app.waitUntil(() => app.visible(tab), `${tab} shows`)
      expect(TABS.filter((t) => app.visible(t.pageId)).map((t) => t.pageId)).toEqual([tab])
      expect(app.layer(LAUNCH_PAGE)!.querySelector('.tab.active')!.id).toBe(TABS.find((t) => t.pageId === tab)!.elementId)
    }
    await shows('#open=new_propindex', 'new_propindex')
    await shows('#open=new_velmoraduobao', 'new_velmoraduobao')
    // a page over the launch page: the tab asked for comes forward, as a return to the tabs does
    app.wm.open('new_search')
    await app.settle()
    await shows('#open=new_velmoraduobao', 'new_velmoraduobao')
    expect(app.wm.find('new_search')).toBeUndefined()
    await shows('#open=user/index', 'user/index')
    await shows('#open=new_Index', 'new_Index')
    // another page opens over the tabs as before
    win.location.hash = '#open=new_search&from=tryout'
    win.dispatchEvent(new Event('hashchange'))
    await app.waitUntil(() => app.visible('new_search'))
    expect(app.standIns.ready['new_search']).toEqual({ from: 'tryout' })
  })
})
