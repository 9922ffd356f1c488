import { describe, expect, it } from 'vitest'
import { boot, loadPages, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import { ordersIn } from '../../../fixture/mall/orders'
import { addCase, casesIn, type RefundCase } from '../../../fixture/mall/aftersales'
import { mallPages } from '../registry'

let app: Driver<'order-detail' | 'order-list' | 'my_orderistalld'>
const FORM = 'order-refund'
const LIST = 'order-refund-list'
const DETAIL = 'order-refund-detail'
/**
 * `as const` keeps the ids as literals, so that they fit the union given to `Driver` above.
 */
const standIns = ['order-detail', 'order-list', 'my_orderistalld'] as const

/**
 * Looks at an order's first line alone. The order holding 132 and then 141 is found by 132; its
 * second line is chosen separately in `openForm`.
 */
const orderOfProduct = (productId: number) => ordersIn(app.server.state).find((o) => o.userId === seedUsers.xiaolu.UserId && o.lines[0]!.productId === productId)!

/**
 * `line` is a product id, translated here into the order line's item id. Left out, the form is
 * opened for the whole order and gets no `itemId` key at all. The wait also accepts the problem
 * panel, so a refused load does not hang here.
 */
async function openForm(productId: number, line?: number, extra: Record<string, unknown> = {}): Promise<void> {
  app = await boot({ user: seedUsers.xiaolu, standIns })
  // the order pages the form tells are open beneath it
  for (const id of standIns) await app.open(id)
  const o = orderOfProduct(productId)
  const itemId = line === undefined ? undefined : o.lines.find((l) => l.productId === line)!.itemId
  await app.open(FORM, { orderId: String(o.id), ...(itemId ? { itemId } : {}), ...extra }, { until: '.rf-submit, .core-problem' })
}

const types = () => app.texts(FORM, '.rf-type[data-type]')
const amount = () => app.value(FORM, '.rf-amount')
/**
 * Fields left undefined are not touched, while an empty string is a value: `reason: ''` clears the
 * choice.
 */
async function fill(values: { reason?: string; phone?: string; quantity?: string; amount?: string }): Promise<void> {
  // The quantity goes in before the amount because the form works the amount out again from the
  // pieces. Typed the other way round, the amount under test would be overwritten.
  if (values.quantity !== undefined) await app.type(FORM, '.rf-quantity', values.quantity)
  if (values.amount !== undefined) await app.type(FORM, '.rf-amount', values.amount)
  if (values.reason !== undefined) {
    // Setting a select's value from script fires no event, so the change event is sent by hand.
    // Without it the form would not learn of the new reason.
    const select = app.one<HTMLSelectElement>(FORM, '.rf-reason')
    select.value = values.reason
    select.dispatchEvent(new Event('change'))
    await app.settle()
  }
  if (values.phone !== undefined) await app.type(FORM, '.rf-phone', values.phone)
}

usePageTests({ preload: () => loadPages(mallPages) })

describe('the form', () => {
  it('a whole order: only "仅退款", the amount fixed at the largest refund; a submit tells the order pages and shows the cases', async () => {
    await openForm(133)
    expect(app.text(FORM, '.page-header-title')).toBe('申请售后')
    expect(types()).toEqual(['仅退款'])
    expect(amount()).toBe('57.90')
    // The field is disabled as well as filled, so for a whole order the shopper cannot ask for a
    // smaller sum.
    expect(app.one<HTMLInputElement>(FORM, '.rf-amount').disabled).toBe(true)
    expect([app.value(FORM, '.rf-contact'), app.value(FORM, '.rf-phone')]).toEqual(['陆小鹿', '13800138000'])
    await fill({ reason: '拍错/多拍/不想要' })
    await app.tap(FORM, '.rf-submit')
    // A refund of money alone goes out as type '1' with '0' pieces to return, and the amount as
    // text in yuan with two decimals.
    expect(app.lastSent('api/OrderRefund/PostOrderRefund')).toMatchObject({ orderId: String(orderOfProduct(133).id), refundType: '1', returnQuantity: '0', amount: '57.90', reason: '拍错/多拍/不想要', contactCellPhone: '13800138000', refundPayType: '1' })
    // Needs its own check, as `toMatchObject` ignores extra keys and would pass with an `itemId`
    // present.
    expect(app.lastSent('api/OrderRefund/PostOrderRefund')).not.toHaveProperty('itemId')
    expect(app.toasts()).toContain('售后申请提交成功')
    // Sorted because the order of telling does not matter. The exact comparison still requires
    // that each of the three pages hears it once.
    expect(app.standIns.events.filter(([, name]) => name === 'updateData').map(([id]) => id).sort()).toEqual(['my_orderistalld', 'order-detail', 'order-list'])
    await app.waitUntil(() => app.has(LIST, '.refund-row'), 'the cases show')
    // The list shows first and the form leaves after it, so its layer is looked for after some
    // time has passed.
    await app.advance(400)
    expect(app.hasLayer(FORM)).toBe(false)
  })

  it('a line returned: the pieces start at the most, the amount follows them at the piece price, never above the largest refund', async () => {
    await openForm(132, 141)
    expect(types()).toEqual(['仅退款', '退款退货'])
    // Two pieces at 39.90 make 79.80, the largest refund for this line. One piece below halves it
    // to 39.90.
    expect(amount()).toBe('79.80')
    await app.tapText(FORM, '.rf-type', '退款退货')
    expect(app.value(FORM, '.rf-quantity')).toBe('2')
    expect(amount()).toBe('79.80')
    await fill({ quantity: '1' })
    expect(amount()).toBe('39.90')
    await fill({ reason: '商品质量问题' })
    await app.tap(FORM, '.rf-submit')
    expect(app.lastSent('api/OrderRefund/PostOrderRefund')).toMatchObject({ itemId: String(orderOfProduct(132).lines[1]!.itemId), refundType: '2', returnQuantity: '1', amount: '39.90' })
    // A new case is added at the end of the server's list. The four numbers are status 1 (waiting
    // for the seller), type 2 (goods returned), one piece, and 3990 fen, which is 39.90 yuan.
    const made = casesIn(app.server.state).at(-1)!
    expect([made.status, made.type, made.quantity, made.amountFen]).toEqual([1, 2, 1, 3990])
  })

  // Each row spoils one field of a form that is otherwise complete, so the message can be put down
  // to that field. The limits come from the line: two pieces at most, and 39.90 for the single
  // piece filled in first.
  it.each([
    ['an amount above the most', { amount: '100' }, '退款金额不能超过¥39.90'],
    ['an amount of zero', { amount: '0' }, '请输入正确的退款金额'],
    ['an amount that is no number', { amount: 'abc' }, '请输入正确的退款金额'],
    ['a quantity of 0', { quantity: '0' }, '请输入退货数量'],
    ['too many pieces', { quantity: '3' }, '退货数量最多为2件'],
    ['no reason', { reason: '' }, '请选择退款理由'],
    ['a bad phone', { phone: '1380013' }, '请输入正确的联系电话'],
  ])('%s: told, nothing sent, nothing typed lost', async (_case, values, text) => {
    await openForm(132, 141)
    await app.tapText(FORM, '.rf-type', '退款退货')
    await fill({ quantity: '1', reason: '其他' })
    await fill(values)
    // Read back from the page instead of taken from `values`, since the form may itself change a
    // field, as the amount follows the quantity. The comparison after the tap then shows what the
    // submit did.
    const typed = [app.value(FORM, '.rf-quantity'), amount(), app.value(FORM, '.rf-phone')]
    await app.tap(FORM, '.rf-submit')
    expect(app.toasts()).toContain(text)
    expect(app.sent('api/OrderRefund/PostOrderRefund')).toEqual([])
    expect([app.value(FORM, '.rf-quantity'), amount(), app.value(FORM, '.rf-phone')]).toEqual(typed)
  })

  it('a refused submit says why and keeps the form; a double tap sends once', async () => {
    await openForm(133)
    await fill({ reason: '其他' })
    // Used up by the first submit; the slow answer set below is for the second.
    app.server.faults.set('api/OrderRefund/PostOrderRefund', { kind: 'refuse', message: '该商品已在售后处理中，请勿重复申请' }, { times: 1 })
    await app.tap(FORM, '.rf-submit')
    expect(app.toasts()).toContain('该商品已在售后处理中，请勿重复申请')
    expect(app.value(FORM, '.rf-reason')).toBe('其他')
    app.server.faults.set('api/OrderRefund/PostOrderRefund', { kind: 'slow', ms: 2000 }, { times: 1 })
    // Two clicks with no wait between them, so the second lands while the first request is still
    // out. Awaiting each one would let the page settle and prove less.
    app.one(FORM, '.rf-submit').click()
    app.one(FORM, '.rf-submit').click()
    await app.advance(2100)
    // One refused request and one from the double tap. A third would mean that both clicks were
    // sent.
    expect(app.sent('api/OrderRefund/PostOrderRefund')).toHaveLength(2)
  })

  it('reopened for a refused case: sent with its id, the case waits for the seller again', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns })
    // This is the server's own record, not a copy: the status read from it after the submit has
    // gone from 4 to 1.
    const c = casesIn(app.server.state).find((x) => x.status === 4 && x.resetActive && x.itemId !== undefined)!
    // The detail is opened first so that it lies beneath the form and can be seen to refresh after
    // the submit.
    await app.open(DETAIL, { Id: c.id }, { until: '.rd-reactivate' })
    await app.open(FORM, { orderId: String(c.orderId), itemId: c.itemId, refundId: c.id }, { until: '.rf-submit' })
    expect(app.lastSent('api/OrderRefund/GetOrderRefundModel')).toMatchObject({ id: String(c.orderId), itemId: String(c.itemId), refundId: String(c.id) })
    await fill({ reason: '商品质量问题' })
    await app.tap(FORM, '.rf-submit')
    expect(app.lastSent('api/OrderRefund/PostOrderRefund')).toMatchObject({ refundId: String(c.id) })
    expect(c.status).toBe(1)
    // the case's detail beneath shows it waiting for the seller again
    await app.waitUntil(() => app.text(DETAIL, '.rd-state-heading') === '待商家审核', 'the detail shows the new state')
  })

  it('a load without reply offers the reload, which loads it; a refused one says why', async () => {
    // Set through `arrange`, so the fault is in place before the form asks for its data.
    app = await boot({ user: seedUsers.xiaolu, standIns, arrange: (s) => s.faults.set('api/OrderRefund/GetOrderRefundModel', { kind: 'noReply' }, { times: 1 }) })
    // Opened without waiting for content, because none can show until the request has timed out.
    app.wm.open(FORM, { orderId: String(orderOfProduct(133).id) })
    // A little more than ten seconds, so that the timeout is surely past.
    await app.advance(10_100)
    await app.waitUntil(() => app.has(FORM, '.core-problem'), 'the problem shows')
    expect(app.text(FORM, '.core-problem-text')).toBe('请求超时，请检查网络')
    await app.tap(FORM, '.core-problem-retry')
    await app.waitUntil(() => app.has(FORM, '.rf-submit'), 'the form shows')
    // The first form is closed so that the next opening loads another order from the start.
    app.wm.close(FORM, 'none')
    await app.settle()
    await app.open(FORM, { orderId: String(orderOfProduct(128).id) }, { until: '.core-problem' })
    expect(app.text(FORM, '.core-problem-text')).toBe('该订单当前状态不能申请售后')
    // the service's last word on this order: asking again cannot change it
    expect(app.has(FORM, '.core-problem-retry')).toBe(false)
  })
})

describe('the cases', () => {
  // Queried at each call, because rows come and go as the list loads again.
  const rows = () => app.all(LIST, '.refund-row')

  it('newest first: shop, state, goods, the amount line, "快递寄回" only for a case the seller agreed to', async () => {
    app = await boot({ user: seedUsers.xiaolu })
    await app.open(LIST, {}, { until: '.refund-row' })
    expect(app.lastSent('api/OrderRefund/GetRefundList')).toMatchObject({ pageno: '1', pagesize: '10', userkey: seedUsers.xiaolu.userKey })
    // Eight seeded cases for this shopper, all on the first page. The paging test below counts on
    // that number.
    expect(app.texts(LIST, '.refund-row-status')).toEqual(['待商家审核', '待买家寄货', '待商家审核', '待商家收货', '售后关闭', '售后关闭', '退款完成', '售后关闭'])
    expect(app.texts(rows()[0]!, '.refund-row-name')).toEqual(['男士速干运动短袖T恤'])
    expect(app.text(rows()[1]!, '.refund-row-amount')).toBe('交易金额：¥ 129.00退款金额：¥ 129.00')
    // The second case alone is waiting for the shopper to send the goods, so the button shows in
    // that row and no other.
    expect(rows().map((r) => app.has(r, '.refund-row-ship'))).toEqual([false, true, false, false, false, false, false, false])
    await app.tap(rows()[2]!, '.refund-row-amount')
    await app.waitUntil(() => app.has(DETAIL, '.rd-state'), 'the case opens')
  })

  it('told of a new case (opened again), it shows it at once, without the pull-down’s wait', async () => {
    app = await boot({ user: seedUsers.xiaolu })
    await app.open(LIST, {}, { until: '.refund-row' })
    const o = orderOfProduct(125)
    // Written straight into the server's state, so the open list knows nothing of it until the
    // message. Applied for just now, it has to come out on top.
    addCase(app.server.state, { userId: o.userId, orderId: o.id, status: 1, applyAt: Date.now(), amountFen: 100 })
    app.wm.send(LIST, 'updateData')
    // Settles without moving the clock by a stated time, unlike the pull-up and the reload tests,
    // which pass 1600 ms.
    await app.settle()
    expect(app.texts(LIST, '.refund-row-name')[0]).toBe('主动降噪真无线蓝牙耳机 Pro')
  })

  it('pages by ten', async () => {
    app = await boot({
      user: seedUsers.xiaolu,
      arrange: (s) => {
        // `orderOfProduct` cannot serve here: it reads `app`, which is not assigned until this
        // boot is over.
        const o = ordersIn(s.state).find((x) => x.userId === seedUsers.xiaolu.UserId && x.lines[0]!.productId === 125)!
        // Six closed cases dated 400 days back, each a millisecond older than the one before so
        // that their order is settled. With the eight seeded ones that makes 14: ten on the first
        // page and four on the second.
        for (let i = 0; i < 6; i++) addCase(s.state, { userId: o.userId, orderId: o.id, status: 5, applyAt: Date.now() - 400 * 86_400_000 - i, amountFen: 100 })
      },
    })
    await app.open(LIST, {}, { until: '.refund-row' })
    expect(rows()).toHaveLength(10)
    await app.pullUp(LIST, 1600)
    await app.waitUntil(() => rows().length === 14, 'the second page shows')
    expect(app.lastSent('api/OrderRefund/GetRefundList')).toMatchObject({ pageno: '2' })
  })

  // This shopper has no cases at all, which is different from a load that failed: the empty notice
  // belongs to an answered request.
  it('none: "暂无售后中订单..." and "去其他地方逛逛" shows the mall tab', async () => {
    app = await boot({ user: seedUsers.amei })
    await app.open(LIST, {}, { until: '.refund-empty' })
    expect(app.text(LIST, '.refund-empty-text')).toBe('暂无售后中订单...')
    await app.tap(LIST, '.refund-empty-go')
    expect(app.text('indexParent', '.tab.active')).toContain('自营')
  })

  it('the return shipment: an empty waybill is told; sent, the case waits for the seller to receive it', async () => {
    app = await boot({ user: seedUsers.xiaolu })
    await app.open(LIST, {}, { until: '.refund-row-ship' })
    await app.tap(LIST, '.refund-row-ship')
    // The company is given and the waybill left out, so the message can only be about the number.
    await app.type(LIST, '.ship-company', '顺丰速运')
    await app.tap(LIST, '.ship-submit')
    expect(app.toasts()).toContain('请填写快递单号')
    expect(app.sent('api/OrderRefund/PostReturnShipment')).toEqual([])
    // Typed with blanks as it may be printed; they are gone in what is sent, and the case is then
    // found by the joined number.
    await app.type(LIST, '.ship-number', 'SF 1234 5678 90')
    // Clicked twice without a wait. The list of sent requests compared below holds exactly one.
    app.one(LIST, '.ship-submit').click()
    app.one(LIST, '.ship-submit').click()
    await app.settle()
    const c = casesIn(app.server.state).find((x) => x.shipNumber === 'SF1234567890')!
    expect(app.sent('api/OrderRefund/PostReturnShipment')).toEqual([expect.objectContaining({ id: String(c.id), expressCompanyName: '顺丰速运', shipOrderNumber: 'SF1234567890' })])
    expect(app.toasts()).toContain('提交成功')
    // The case goes from 2, agreed and waiting for the goods, to 3, sent back. That is why its
    // button then disappears.
    expect(c.status).toBe(3)
    await app.waitUntil(() => !app.has(LIST, '.refund-row-ship'), 'the button goes')
  })

  it('a refused load says why, with the reload', async () => {
    app = await boot({ user: seedUsers.xiaolu, arrange: (s) => s.faults.set('api/OrderRefund/GetRefundList', { kind: 'refuse', message: '系统繁忙' }, { times: 1 }) })
    app.wm.open(LIST)
    await app.waitUntil(() => app.text(LIST, '.van-list__error-text') !== '', 'the refusal shows')
    expect(app.text(LIST, '.van-list__error-text')).toBe('系统繁忙，点击重新加载')
    // A failed load must not look like an empty list, or the shopper would believe there are no
    // cases.
    expect(app.has(LIST, '.refund-empty')).toBe(false)
  })

  it('a load without reply offers the reload', async () => {
    app = await boot({ user: seedUsers.xiaolu, arrange: (s) => s.faults.set('api/OrderRefund/GetRefundList', { kind: 'noReply' }, { times: 1 }) })
    app.wm.open(LIST)
    await app.advance(10_100)
    await app.waitUntil(() => app.text(LIST, '.van-list__error-text') !== '', 'the failure shows')
    expect(app.text(LIST, '.van-list__error-text')).toBe('请求超时，请检查网络，点击重新加载')
    await app.tap(LIST, '.van-list__error-text')
    // The reload needs time to pass as well, so the clock is moved on before the rows are awaited.
    await app.advance(1600)
    await app.waitUntil(() => rows().length > 0, 'the cases show')
  })
})

describe('the case detail', () => {
  // Searches the state of the app booted last, so it has to be called after the boot.
  const find = (test: (c: RefundCase) => boolean) => casesIn(app.server.state).find(test)!
  // Takes a test rather than a case, because the cases exist only once the app is booted. The
  // history row is tapped before returning, so that the entries can be read.
  async function openCase(test: (c: RefundCase) => boolean): Promise<RefundCase> {
    app = await boot({ user: seedUsers.xiaolu, standIns: ['order-refund'] })
    const c = find(test)
    await app.open(DETAIL, { Id: c.id }, { until: '.rd-state' })
    await app.tap(DETAIL, '.rd-history-row')
    return c
  }
  // Turns each entry into its actor followed by its lines. The time is left out, as it varies, and
  // its format is checked separately.
  const history = () => app.all(DETAIL, '.rd-entry').map((e) => [app.text(e, '.rd-entry-actor'), ...app.texts(e, '.rd-entry-line')])

  // Each row gives a test that picks the case, the first line of the state block, and the history
  // from top to bottom. In the platform's case the notice of the 69.00 paid back stands last,
  // below the application entry.
  it.each<[string, (c: RefundCase) => boolean, string[], string[][]]>([
    ['waiting for the seller', (c) => c.status === 1 && c.itemId !== undefined, ['退款金额：¥ 79.00'], [['系统', '您的服务单已申请成功，待商家审核中']]],
    ['agreed, no goods sent yet', (c) => c.status === 2, ['退款金额：¥ 129.00'], [['商家', '商家同意退款', '请寄回时附上订单号'], ['系统', '您的服务单已申请成功，待商家审核中']]],
    ['goods sent back', (c) => c.status === 3, ['退款金额：¥ 599.00'], [['买家', '买家回寄商品', '备注：中通快递', '75312468902'], ['商家', '商家同意退款'], ['系统', '您的服务单已申请成功，待商家审核中']]],
    ['refused, time run out', (c) => c.status === 4 && c.timedOut, ['关闭原因：商品已拆封使用，不支持退款'], [['商家', '商家拒绝了您的售后申请', '商品已拆封使用，不支持退款'], ['系统', '您的服务单已申请成功，待商家审核中']]],
    [
      'decided by the platform',
      (c) => c.status === 5,
      ['退款金额：¥ 69.00'],
      [['平台', '退款成功', '备注：退款已原路退回，请注意查收'], ['商家', '商家确认收货'], ['买家', '买家回寄商品', '备注：顺丰速运', 'SF1302458796321'], ['商家', '商家同意退款'], ['系统', '您的服务单已申请成功，待商家审核中'], ['系统', '退款¥69.00已原路退回']],
    ],
  ])('%s: its state block and its history in order', async (_state, test, first, entries) => {
    const c = await openCase(test)
    expect(app.text(DETAIL, '.page-header-title')).toBe('售后详情')
    // Compares the first line alone; a state block may have more, such as the time of handling.
    expect(app.texts(DETAIL, '.rd-state-line')[0]).toBe(first[0])
    // times show with a blank in place of the service's "T"
    expect(app.texts(DETAIL, '.rd-entry-time').every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true)
    expect(history()).toEqual(entries)
    // Skips the first fact and compares the next five: type, amount, way of refund, reason and
    // case number. The amount is kept in fen, so 6900 is shown as ¥ 69.00.
    expect(app.texts(DETAIL, '.rd-fact .rd-fact-value').slice(1, 6)).toEqual([c.type === 2 ? '退款退货' : '仅退款', `¥ ${(c.amountFen / 100).toFixed(2)}`, '原路返回', c.reason, String(c.id)])
    // None of these cases can be reopened, the refused one included, because its time has run out.
    expect(app.has(DETAIL, '.rd-reactivate')).toBe(false)
  })

  // Both cases were refused and may still be reopened. They differ in whether they concern one
  // line, which decides if the form is given an `itemId`.
  it.each<[string, (c: RefundCase) => boolean, boolean]>([
    ['a one-line case reopens the form with its line', (c) => c.status === 4 && c.resetActive && c.itemId !== undefined, true],
    ['a whole-order case reopens it without a line', (c) => c.status === 4 && c.resetActive && c.itemId === undefined, false],
  ])('%s', async (_case, test, withLine) => {
    const c = await openCase(test)
    expect(app.texts(DETAIL, '.rd-state-line')[0]).toMatch(/^关闭原因：/)
    await app.tap(DETAIL, '.rd-reactivate')
    // The exact comparison also rules out an `itemId` for a whole order. The order id is handed
    // over as text, the other two as the record holds them.
    expect(app.standIns.ready['order-refund']).toEqual({ orderId: String(c.orderId), refundId: c.id, ...(withLine ? { itemId: c.itemId } : {}) })
  })

  it('a record without its fields shows blanks, not a broken page; updateData loads it again', async () => {
    app = await boot({ user: seedUsers.xiaolu })
    const c = find((x) => x.status === 2)
    // The reply arrives but lacks its record, for one request, so the load after the message gets
    // the whole case.
    app.server.faults.set('api/OrderRefund/GetRefundDetail', { kind: 'missing', fields: ['model'] }, { times: 1 })
    await app.open(DETAIL, { Id: c.id }, { until: '.rd-state' })
    // Missing values turn into an amount of 0.00 and an empty time, and the lines themselves stay.
    expect(app.texts(DETAIL, '.rd-state-line')).toEqual(['退款金额：¥ 0.00', '处理时间：'])
    app.wm.send(DETAIL, 'updateData', { Id: c.id })
    await app.waitUntil(() => app.text(DETAIL, '.rd-state-heading') === '待买家寄货', 'the case shows')
  })
})
