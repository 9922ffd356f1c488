import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { stopTestApp } from '../../../tests/app'
import { testPage } from '../../../tests/pages'
import { seedUsers } from '../../../fixture/core/seed'
import { addressFor, addressesOf } from '../../../fixture/mall/addresses'
import { usePage } from '@/core/windows'
import { answerDialog, bootCheckout, dialogText, openAndWait, text, waitFor, type CheckoutTestApp } from '../checkoutTesting'
import { advance, tap, texts } from '../testing'

let app: CheckoutTestApp
const LIST = 'address'
const list = () => app.layer(LIST)!
const book = () => app.server.state.checkout.addresses
const xiaolu = seedUsers.xiaolu.UserId
/** what the stand-in confirming page heard, in order */
let heard: string[]

// A draw join confirmation waiting for the pick, as the rewards build it.
const confirming = testPage(() => {
  const page = usePage()
  page.on('updateData', (payload) => heard.push(`updateData ${JSON.stringify(payload)} -> ${addressFor(book(), xiaolu, 'choujiang')?.Id}`))
  return () => h('div', { class: 'page' }, 'confirming')
})

async function openList(extras?: Record<string, unknown>): Promise<void> {
  app = await bootCheckout({ pages: { 'integral-submit-test': confirming } })
  await openAndWait(app, LIST, extras, '.address-row, .address-empty')
}

function type(layer: HTMLElement, name: string, value: string): void {
  const input = layer.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}

beforeEach(() => {
  heard = []
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  stopTestApp()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the list', () => {
  it('shows the addresses, the default first and marked', async () => {
    await openList()
    expect(text(list(), '.page-header-title')).toBe('收货地址')
    expect([...list().querySelectorAll<HTMLElement>('.address-row')].map((r) => r.dataset.addressId)).toEqual(['501', '502'])
    expect(text(list(), '.address-row-who')).toBe('陆小鹿13800138000默认')
    expect(texts(list(), '.address-row-make-default')).toEqual(['默认地址', '设为默认'])
    // without a tag it only manages: a tap on an address picks nothing
    tap(list().querySelector('.address-row[data-address-id="502"] .address-row-body'))
    await app.settle()
    expect(app.server.received.all('api/ShippingAddress/PostChooseShippingAddress')).toEqual([])
  })

  it('makes another address the default, and removes one once confirmed', async () => {
    await openList()
    tap(list().querySelector('.address-row[data-address-id="502"] .address-row-make-default'))
    await waitFor(app, () => list().querySelector('.address-row')?.getAttribute('data-address-id') === '502', 'the new default leads')
    expect(app.toasts()).toContain('设置成功')
    tap(list().querySelector('.address-row[data-address-id="501"] .address-row-remove'))
    await app.settle()
    expect(dialogText()).toBe('确定要删除该收货地址吗？')
    await answerDialog(app, '确定')
    await waitFor(app, () => list().querySelectorAll('.address-row').length === 1, 'one address is left')
    expect(addressesOf(book(), xiaolu).map((a) => [a.Id, a.isDefault])).toEqual([[502, true]])
  })

  it('a shopper without addresses is invited to add one', async () => {
    app = await bootCheckout({ user: 'amei' })
    await openAndWait(app, LIST, { orderTag: 'choujiang' }, '.address-empty')
    expect(text(list(), '.address-empty')).toBe('暂无收货地址新增收货地址')
    tap(list().querySelector('.address-empty-add'))
    await waitFor(app, () => app.layer('address-add')?.querySelector('.address-form'), 'the form shows')
  })
})

describe('the chooser', () => {
  it('stores the pick for the tag, then tells the confirming page without payload, then closes', async () => {
    await openList({ orderTag: 'choujiang' })
    app.wm.open('integral-submit-test')
    await app.settle()
    app.wm.open(LIST, { orderTag: 'choujiang' })
    await app.settle()
    app.server.faults.set('api/ShippingAddress/PostChooseShippingAddress', { kind: 'slow', ms: 2000 }, { times: 1 })
    tap(list().querySelector('.address-row[data-address-id="502"] .address-row-body'))
    await app.settle()
    // nothing is told before the pick is stored
    expect(heard).toEqual([])
    await advance(app, 2000)
    expect(app.server.received.last('api/ShippingAddress/PostChooseShippingAddress')!.params).toMatchObject({ id: '502', orderTag: 'choujiang' })
    expect(heard).toEqual(['updateData {} -> 502'])
    expect(app.wm.find(LIST)).toBeUndefined()
  })

  it('a pick refused or without a reply tells nobody and keeps the chooser', async () => {
    await openList({ orderTag: 'choujiang' })
    app.server.faults.set('api/ShippingAddress/PostChooseShippingAddress', { kind: 'noReply' }, { times: 1 })
    tap(list().querySelector('.address-row[data-address-id="502"] .address-row-body'))
    await advance(app, 10_000)
    expect(app.toasts()).toContain('请求超时，请检查网络')
    expect(heard).toEqual([])
    expect(app.wm.find(LIST)).toBeDefined()
    expect(addressFor(book(), xiaolu, 'choujiang')?.Id).toBe(501)
  })
})

describe('the forms', () => {
  it.each([
    ['no receiver', { shipTo: '', phone: '13900001111', address: '文三路 100 号' }, '请填写收货人姓名'],
    ['a bad telephone', { shipTo: '王小明', phone: '1390000', address: '文三路 100 号' }, '请填写正确的手机号码'],
    ['no region', { shipTo: '王小明', phone: '13900001111', address: '文三路 100 号' }, '请选择所在地区'],
  ])('%s: "%s", nothing sent', async (_label, fields, message) => {
    app = await bootCheckout()
    const form = await openAndWait(app, 'address-add', undefined, '.address-form')
    expect(text(form, '.page-header-title')).toBe('新增收货地址')
    for (const [name, value] of Object.entries(fields)) type(form, name, value)
    await app.settle()
    tap(form.querySelector('.address-form-save'))
    await app.settle()
    expect(app.toasts()).toContain(message)
    expect(app.server.received.all('api/ShippingAddress/PostSaveShippingAddress')).toEqual([])
  })

  it('adds an address found on the map: its district and street matched, saved, and the list shows it', async () => {
    await openList()
    tap(list().querySelector('.address-add'))
    await waitFor(app, () => app.layer('address-add')?.querySelector('.address-form'), 'the form shows')
    const form = app.layer('address-add')!
    type(form, 'shipTo', '王小明')
    type(form, 'phone', '13900001111')
    tap(form.querySelector('.address-form-search'))
    await app.settle()
    const search = form.querySelector<HTMLInputElement>('.address-search-input')!
    search.value = '汇智'
    search.dispatchEvent(new Event('input'))
    await advance(app, 300)
    await waitFor(app, () => form.querySelector('.address-search-place'), 'the places show')
    expect(texts(form, '.address-search-name')).toEqual(['汇智大厦'])
    tap(form.querySelector('.address-search-place'))
    await app.settle()
    expect(form.querySelector<HTMLInputElement>('[name="region"]')!.value).toBe('上海市 上海市 浦东新区')
    expect(form.querySelector<HTMLInputElement>('[name="street"]')!.value).toBe('张江镇')
    tap(form.querySelector('.address-form-save'))
    await app.settle()
    expect(app.server.received.last('api/ShippingAddress/PostSaveShippingAddress')!.params).toMatchObject({ id: '0', shipTo: '王小明', phone: '13900001111', regionId: '310115', street: '张江镇', address: '张江路368号汇智大厦', longitude: '121.5905', latitude: '31.2037' })
    expect(app.toasts()).toContain('保存成功')
    await advance(app, 600)
    expect(app.wm.find('address-add')).toBeUndefined()
    await waitFor(app, () => list().querySelectorAll('.address-row').length === 3, 'the new address is listed')
    expect(text(list(), '.address-row[data-address-id="601"] .address-row-where')).toBe('上海市 上海市 浦东新区 张江镇 张江路368号汇智大厦')
  })

  it('a refusal of the service is shown and the form keeps what was typed', async () => {
    app = await bootCheckout()
    const form = await openAndWait(app, 'address-edit', { id: 502 }, '.address-form')
    expect(form.querySelector<HTMLInputElement>('[name="shipTo"]')!.value).toBe('陆小鹿')
    expect(form.querySelector<HTMLInputElement>('[name="region"]')!.value).toBe('上海市 上海市 浦东新区')
    type(form, 'shipTo', '陆大鹿')
    app.server.faults.set('api/ShippingAddress/PostSaveShippingAddress', { kind: 'refuse', message: '收货地址不存在' }, { times: 1 })
    tap(form.querySelector('.address-form-save'))
    await app.settle()
    expect(app.toasts()).toContain('收货地址不存在')
    expect(form.querySelector<HTMLInputElement>('[name="shipTo"]')!.value).toBe('陆大鹿')
    tap(form.querySelector('.address-form-save'))
    await app.settle()
    expect(addressesOf(book(), xiaolu).find((a) => a.Id === 502)!.ShipTo).toBe('陆大鹿')
  })
})
