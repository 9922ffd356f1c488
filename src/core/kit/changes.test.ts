// Change notices: a write in one window reaches the lists of every open window, each updating in
// place at once and refreshing once it is on screen again; a list opened later reads the server.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, shallowRef } from 'vue'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { testPage } from '../../../tests/pages'
import { apiGet, replyList } from '../api'
import { usePage } from '../windows'
import { announceChange, useAwakeRefresh, useChanges, useLoad } from '.'
import type { Endpoint } from '../../../fixture/endpoint'

/** The service's orders: their states as a list page reads them. */
let orders: Record<string, number>
const endpoints: Endpoint[] = [
  { path: 'api/KitTest/GetOrders', form: 'signed-get', handle: () => ({ success: true, data: Object.entries(orders).map(([id, status]) => ({ id, status })) }) },
]

let app: Driver<'list' | 'user/list' | 'detail' | 'badge'>
let heard: [string, string][]

// An order list: the states as loaded, a state changed in place by a notice, and a refresh once
// the window is on screen.
const listPage = testPage(() => {
  const page = usePage()
  const load = useLoad(() => apiGet('api/KitTest/GetOrders', {}), { read: (reply) => replyList<{ id: string; status: number }>(reply) })
  const patched = shallowRef<Record<string, number>>({})
  const refresh = useAwakeRefresh(() => void load.refresh())
  useChanges('order', (change, from) => {
    heard.push([page.id, from])
    if (change.orderStatus !== undefined) patched.value = { ...patched.value, ...Object.fromEntries(change.orderIds.map((id) => [id, change.orderStatus!])) }
    refresh()
  })
  return () =>
    h(
      'ul',
      load.state.status === 'ready' ? load.state.value.map((o) => h('li', { key: o.id }, `${o.id}:${patched.value[o.id] ?? o.status}`)) : [],
    )
})

// The order detail: pays the order, tells every window.
const detailPage = testPage(() => {
  const page = usePage()
  return () =>
    h('button', {
      class: 'pay',
      onClick: () => {
        orders.A = 2
        announceChange({ kind: 'order', orderIds: ['A'], orderStatus: 2 }, page.id)
      },
    }, '立即付款')
})

usePageTests()

// A page whose badge component hears the cart while it is shown, and is taken away on a tap.
const badgeShown = ref(true)
const CartBadge = defineComponent({
  setup() {
    useChanges('cart', () => heard.push(['badge', 'cart']))
    return () => h('i', 'badge')
  },
})
const badgePage = testPage(() => () => h('div', [badgeShown.value ? h(CartBadge) : null]))

beforeEach(async () => {
  orders = { A: 1, B: 1 }
  heard = []
  badgeShown.value = true
  app = await boot({ user: null, endpoints, pages: { list: listPage, 'user/list': listPage, detail: detailPage, badge: badgePage } })
})

const rows = (id: string) => app.texts(id, 'li')
const loads = () => app.sent('api/KitTest/GetOrders').length
const pay = () => app.tap('detail', '.pay')

/** Opens a page as a step forward, its slide over, so the windows beneath are covered. */
async function open(id: 'list' | 'user/list' | 'detail' | 'badge'): Promise<void> {
  await app.open(id, undefined, { animation: 'pop-in', duration: 300 })
  await app.advance(400)
}

describe('a change notice', () => {
  it('reaches every open list, under the writer too: each shows the new state at once', async () => {
    await open('list')
    await open('user/list')
    await open('detail')
    expect(rows('list')).toEqual(['A:1', 'B:1'])
    await pay()
    expect(heard.sort()).toEqual([
      ['list', 'detail'],
      ['user/list', 'detail'],
    ])
    expect(rows('list')).toEqual(['A:2', 'B:1'])
    expect(rows('user/list')).toEqual(['A:2', 'B:1'])
  })

  it('a covered list refreshes only once it is on screen again, once for several changes', async () => {
    await open('list')
    await open('detail')
    const before = loads()
    await pay()
    announceChange({ kind: 'order', orderIds: ['B'] })
    await app.settle()
    expect(loads()).toBe(before)
    app.wm.close('detail', 'none')
    await app.settle()
    expect(loads()).toBe(before + 1)
    // the refresh keeps what is shown, with the service's states
    expect(rows('list')).toEqual(['A:2', 'B:1'])
  })

  it('a list opened after the change reads the server', async () => {
    await open('detail')
    await pay()
    await open('list')
    expect(rows('list')).toEqual(['A:2', 'B:1'])
    expect(heard).toEqual([])
  })

  it('other kinds are not heard', async () => {
    await open('list')
    announceChange({ kind: 'cart' })
    announceChange({ kind: 'follow', memberId: '9', following: true })
    await app.settle()
    expect(heard).toEqual([])
  })

  it('a component that is taken away hears no more, while its window stays', async () => {
    await open('badge')
    announceChange({ kind: 'cart' })
    await app.settle()
    expect(heard).toEqual([['badge', 'cart']])
    badgeShown.value = false
    await app.settle()
    announceChange({ kind: 'cart' })
    await app.settle()
    expect(heard).toEqual([['badge', 'cart']])
  })
})
