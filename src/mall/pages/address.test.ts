import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { testPage } from '../../../tests/pages'
import { seedUsers } from '../../../fixture/core/seed'
import { addressFor, addressesOf } from '../../../fixture/mall/addresses'
import { usePage } from '@/core/windows'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { checkoutStandIns } from '../../../tests/mall'

let app: Driver
const LIST = 'address'
/**
 * A function rather than a constant, because `app` is still unset while the module loads and each
 * boot brings its own server state.
 */
const book = () => app.server.state.checkout.addresses
const xiaolu = seedUsers.xiaolu.UserId
/** what the stand-in confirming page heard, in order */
let heard: string[]

// A draw join confirmation waiting for the pick, as the rewards build it.
const confirming = testPage(() => {
  // The handler looks the stored pick up at the moment the message arrives, so an entry proves
  // order as well as content. "-> 502" means the server already held the new pick; a message sent
  // too early would be logged with 501, the address the tag stood for before.
  const page = usePage()
  page.on('updateData', (payload) => heard.push(`updateData ${JSON.stringify(payload)} -> ${addressFor(book(), xiaolu, 'choujiang')?.Id}`))
  return () => h('div', { class: 'page' }, 'confirming')
})

/**
 * The extras carry the order tag, if there is one. The wait accepts a row or the empty notice, so
 * opening ends once the list has loaded, whatever it holds.
 */
async function openList(extras?: Record<string, unknown>): Promise<void> {
  app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns, pages: { 'integral-submit-test': confirming } })
  await app.open(LIST, extras, { until: '.address-row, .address-empty' })
}

/** a field of the address form by its name */
const field = (name: string) => `[name="${name}"]`

usePageTests()
// The tests compare the whole of `heard`, so an entry left by an earlier test would break the next
// one.
beforeEach(() => {
  heard = []
})

describe('the list', () => {
  it('shows the addresses, the default first and marked', async () => {
    await openList()
    expect(app.text(LIST, '.page-header-title')).toBe('收货地址')
    // The dataset gives ids as text, hence '501' and '502' here, while the server's own records
    // hold them as numbers.
    expect(app.all(LIST, '.address-row').map((r) => r.dataset.addressId)).toEqual(['501', '502'])
    expect(app.text(LIST, '.address-row-who')).toBe('陆小鹿13800138000默认')
    expect(app.texts(LIST, '.address-row-make-default')).toEqual(['默认地址', '设为默认'])
    // without a tag it only manages: a tap on an address picks nothing
    await app.tap(LIST, '.address-row[data-address-id="502"] .address-row-body')
    expect(app.sent('api/ShippingAddress/PostChooseShippingAddress')).toEqual([])
  })

  it('makes another address the default, and removes one once confirmed', async () => {
    await openList()
    await app.tap(LIST, '.address-row[data-address-id="502"] .address-row-make-default')
    // Waits for 502 to move to the first row, not just for its label to change: the default has to
    // lead the list.
    await app.waitUntil(() => app.layer(LIST).querySelector('.address-row')?.getAttribute('data-address-id') === '502', 'the new default leads')
    expect(app.toasts()).toContain('设置成功')
    await app.tap(LIST, '.address-row[data-address-id="501"] .address-row-remove')
    expect(app.dialog()).toBe('确定要删除该收货地址吗？')
    await app.answer('确定', 400)
    await app.waitUntil(() => app.layer(LIST).querySelectorAll('.address-row').length === 1, 'one address is left')
    // Read from the server's state, so the removal and the new default are known to be stored and
    // not merely drawn. Had 502 not become the default first, removing 501 could leave the book
    // without one.
    expect(addressesOf(book(), xiaolu).map((a) => [a.Id, a.isDefault])).toEqual([[502, true]])
  })

  it('a shopper without addresses is invited to add one', async () => {
    // Booted directly because `openList` is tied to the shopper who has addresses. The tag is
    // passed too, so the invitation is checked where a pick is expected.
    app = await boot({ user: seedUsers.amei, standIns: checkoutStandIns })
    await app.open(LIST, { orderTag: 'choujiang' }, { until: '.address-empty' })
    // The notice and its button's label are read as one run of text, with nothing between them.
    expect(app.text(LIST, '.address-empty')).toBe('暂无收货地址新增收货地址')
    await app.tap(LIST, '.address-empty-add')
    await app.waitUntil(() => app.has('address-add', '.address-form'), 'the form shows')
  })
})

describe('the chooser', () => {
  it('stores the pick for the tag, then tells the confirming page without payload, then closes', async () => {
    await openList({ orderTag: 'choujiang' })
    app.wm.open('integral-submit-test')
    await app.settle()
    // The list is opened again after the confirming page, with the same tag as the first time. The
    // last check finds no list at all, so the second opening must not leave another one behind.
    app.wm.open(LIST, { orderTag: 'choujiang' })
    await app.settle()
    // The two second delay makes a gap between the tap and the stored pick. Without it the check
    // that nothing has been told yet could not tell a message sent too early from one sent on
    // time.
    app.server.faults.set('api/ShippingAddress/PostChooseShippingAddress', { kind: 'slow', ms: 2000 }, { times: 1 })
    await app.tap(LIST, '.address-row[data-address-id="502"] .address-row-body')
    // nothing is told before the pick is stored
    expect(heard).toEqual([])
    await app.advance(2000)
    expect(app.lastSent('api/ShippingAddress/PostChooseShippingAddress')!).toMatchObject({ id: '502', orderTag: 'choujiang' })
    // A message sent without payload reaches the listener as an empty object, which is why "{}" is
    // expected. Comparing the whole array also proves that it was told once.
    expect(heard).toEqual(['updateData {} -> 502'])
    expect(app.wm.find(LIST)).toBeUndefined()
  })

  it('a pick refused or without a reply tells nobody and keeps the chooser', async () => {
    await openList({ orderTag: 'choujiang' })
    app.server.faults.set('api/ShippingAddress/PostChooseShippingAddress', { kind: 'noReply' }, { times: 1 })
    app.one(LIST, '.address-row[data-address-id="502"] .address-row-body').click()
    // Ten seconds of test time bring the missing reply to its timeout, whose message is checked
    // next.
    await app.advance(10_000)
    expect(app.toasts()).toContain('请求超时，请检查网络')
    expect(heard).toEqual([])
    expect(app.wm.find(LIST)).toBeDefined()
    // 501 is what the tag stood for before the tap, so a failed pick leaves the server's choice as
    // it was.
    expect(addressFor(book(), xiaolu, 'choujiang')?.Id).toBe(501)
  })
})

describe('the forms', () => {
  // No row chooses a region, yet the first two expect the receiver's and the telephone's message.
  // A missing region must therefore not hide those two.
  it.each([
    ['no receiver', { shipTo: '', phone: '13900001111', address: '文三路 100 号' }, '请填写收货人姓名'],
    ['a bad telephone', { shipTo: '王小明', phone: '1390000', address: '文三路 100 号' }, '请填写正确的手机号码'],
    ['no region', { shipTo: '王小明', phone: '13900001111', address: '文三路 100 号' }, '请选择所在地区'],
  ])('%s: "%s", nothing sent', async (_label, fields, message) => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    const form = await app.open('address-add', undefined, { until: '.address-form' })
    expect(app.text(form, '.page-header-title')).toBe('新增收货地址')
    for (const [name, value] of Object.entries(fields)) await app.type(form, field(name), value)
    await app.tap(form, '.address-form-save')
    expect(app.toasts()).toContain(message)
    expect(app.sent('api/ShippingAddress/PostSaveShippingAddress')).toEqual([])
  })

  // The field's native maxlength cut a pasted "139 0000 1111" to "139 0000 11" before the spaces went.
  it('a telephone pasted with spaces keeps every digit, and no more than 11', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    const form = await app.open('address-add', undefined, { until: '.address-form' })
    // The pasted text has 13 characters but 11 digits. The blanks have to go before the length is
    // cut, or the last two digits would be lost.
    await app.paste(form, field('phone'), '139 0000 1111')
    expect(app.value(form, field('phone'))).toBe('13900001111')
    // Only the digits count: 86, 139, 0000 and 11112 make 14 of them, and the first 11 are kept.
    // The country code is not taken off, so the result begins with 86.
    await app.paste(form, field('phone'), '+86 139-0000-11112')
    expect(app.value(form, field('phone'))).toBe('86139000011')
  })

  it('adds an address found on the map: its district and street matched, saved, and the list shows it', async () => {
    await openList()
    await app.tap(LIST, '.address-add')
    await app.waitUntil(() => app.has('address-add', '.address-form'), 'the form shows')
    const form = app.layer('address-add')
    await app.type(form, field('shipTo'), '王小明')
    await app.type(form, field('phone'), '13900001111')
    await app.tap(form, '.address-form-search')
    await app.type(form, '.address-search-input', '汇智')
    // No search button is pressed: the typed text and 300 ms of test time are enough for the
    // places to appear.
    await app.advance(300)
    await app.waitUntil(() => form.querySelector('.address-search-place'), 'the places show')
    expect(app.texts(form, '.address-search-name')).toEqual(['汇智大厦'])
    await app.tap(form, '.address-search-place')
    expect(form.querySelector<HTMLInputElement>('[name="region"]')!.value).toBe('上海市 上海市 浦东新区')
    expect(form.querySelector<HTMLInputElement>('[name="street"]')!.value).toBe('张江镇')
    await app.tap(form, '.address-form-save')
    // Id '0' stands for an address not stored yet. The region goes out as its code, the street as
    // its name, and the position as text.
    expect(app.lastSent('api/ShippingAddress/PostSaveShippingAddress')!).toMatchObject({ id: '0', shipTo: '王小明', phone: '13900001111', regionId: '310115', street: '张江镇', address: '张江路368号汇智大厦', longitude: '121.5905', latitude: '31.2037' })
    expect(app.toasts()).toContain('保存成功')
    // The success message comes first and the form goes a little later, so time has to pass before
    // it is looked for.
    await app.advance(600)
    expect(app.wm.find('address-add')).toBeUndefined()
    // Two seeded addresses and the new one make three. The list beneath has to load again by
    // itself, as the test does nothing to refresh it.
    await app.waitUntil(() => app.layer(LIST).querySelectorAll('.address-row').length === 3, 'the new address is listed')
    expect(app.text(LIST, '.address-row[data-address-id="601"] .address-row-where')).toBe('上海市 上海市 浦东新区 张江镇 张江路368号汇智大厦')
  })

  it('user/address-add: the same labels, the detail address read-only and filled by a map pick, then saved', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    const form = await app.open('user/address-add', undefined, { until: '.address-form' })
    expect(app.texts(form, '.van-field__label')).toEqual(['收货人', '联系电话', '所在地区', '街道', '详细地址'])
    const detail = form.querySelector<HTMLInputElement>(field('address'))!
    expect([detail.readOnly, detail.placeholder]).toEqual([true, '小区/楼层'])
    expect(form.querySelector('.address-form-search')).toBeNull()
    await app.type(form, field('shipTo'), '王小明')
    await app.type(form, field('phone'), '13900001111')
    // The detail field cannot be typed into, so the tap goes to the field around the input, and
    // that opens the map search.
    await app.tap(form.querySelector(field('address'))!.closest<HTMLElement>('.van-field')!)
    await app.type(form, '.address-search-input', '汇智')
    await app.advance(300)
    await app.waitUntil(() => form.querySelector('.address-search-place'), 'the places show')
    await app.tap(form, '.address-search-place')
    expect(app.value(form, field('address'))).toBe('张江路368号汇智大厦')
    await app.tap(form, '.address-form-save')
    expect(app.lastSent('api/ShippingAddress/PostSaveShippingAddress')!).toMatchObject({ id: '0', regionId: '310115', address: '张江路368号汇智大厦' })
    expect(app.toasts()).toContain('保存成功')
  })

  it('an address saved without a map pick sends no position, new or edited', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    const form = await app.open('address-add', undefined, { until: '.address-form' })
    await app.type(form, field('shipTo'), '王小明')
    await app.type(form, field('phone'), '13900001111')
    await app.tap(form.querySelector(field('region'))!.closest<HTMLElement>('.van-field')!)
    // Confirming the picker untouched takes the region it opens on, which is 东城区 with code 110101.
    await app.tap(form, '.van-area .van-picker__confirm')
    expect(form.querySelector<HTMLInputElement>('[name="region"]')!.value).toBe('北京市 北京市 东城区')
    await app.type(form, field('address'), '东长安街 1 号')
    await app.tap(form, '.address-form-save')
    const sent = app.lastSent('api/ShippingAddress/PostSaveShippingAddress')!
    expect(sent).toMatchObject({ id: '0', regionId: '110101', address: '东长安街 1 号' })
    // The position belongs to a map pick. Sending one for an address typed by hand would give the
    // service coordinates that nobody chose.
    expect([sent.longitude, sent.latitude]).toEqual([undefined, undefined])
    // The edit form is saved unchanged, so the check covers a stored address whose form was merely
    // opened and saved.
    const edit = await app.open('address-edit', { id: 502 }, { until: '.address-form' })
    await app.tap(edit, '.address-form-save')
    const again = app.lastSent('api/ShippingAddress/PostSaveShippingAddress')!
    expect(again.id).toBe('502')
    expect([again.longitude, again.latitude]).toEqual([undefined, undefined])
  })

  it('a refusal of the service is shown and the form keeps what was typed', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    const form = await app.open('address-edit', { id: 502 }, { until: '.address-form' })
    expect(form.querySelector<HTMLInputElement>('[name="shipTo"]')!.value).toBe('陆小鹿')
    expect(form.querySelector<HTMLInputElement>('[name="region"]')!.value).toBe('上海市 上海市 浦东新区')
    await app.type(form, field('shipTo'), '陆大鹿')
    // The refusal holds for one request, so the second tap further down sends the same form again
    // and is accepted.
    app.server.faults.set('api/ShippingAddress/PostSaveShippingAddress', { kind: 'refuse', message: '收货地址不存在' }, { times: 1 })
    await app.tap(form, '.address-form-save')
    expect(app.toasts()).toContain('收货地址不存在')
    // The typed name must outlive the refusal. A form loaded again from the record would show 陆小鹿
    // here.
    expect(form.querySelector<HTMLInputElement>('[name="shipTo"]')!.value).toBe('陆大鹿')
    await app.tap(form, '.address-form-save')
    expect(addressesOf(book(), xiaolu).find((a) => a.Id === 502)!.ShipTo).toBe('陆大鹿')
  })
})
