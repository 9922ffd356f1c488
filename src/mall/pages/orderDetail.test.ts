import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { checkoutStandIns } from '../../../tests/mall'
import { seedUsers } from '../../../fixture/core/seed'
import { ordersIn, statusOf } from '../../../fixture/mall/orders'

let app: Driver
const DETAIL = 'order-detail'
const idOf = (productId: number) => String(ordersIn(app.server.state).find((o) => o.lines[0]!.productId === productId)!.id)
const bar = () => app.texts(DETAIL, '.od-bar-button')

async function openDetail(productId: number): Promise<string> {
  app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
  const id = idOf(productId)
  app.wm.open(DETAIL, { Id: id })
  await app.waitUntil(() => app.has(DETAIL, '.od-state-text, .core-problem'), 'the detail shows')
  return id
}


usePageTests()

describe('each state', () => {
  it.each([
    // product of the seed order, state line, bottom bar, after-sales buttons of its lines
    [128, '订单状态：待付款', ['取消订单', '付款'], []],
    [136, '订单状态：待付款(正在参团)', ['付款'], []],
    [124, '订单状态：待发货', ['申请退款'], []],
    [133, '订单状态：待发货', ['取消订单'], []],
    [132, '订单状态：待收货', ['确认收货', '查看物流'], ['申请售后', '申请售后']],
    [126, '订单状态：已关闭', [], []],
    [125, '订单状态：已完成', ['评价', '查看物流'], ['申请售后']],
    [123, '订单状态：已完成', ['追加评论', '查看物流'], ['申请售后']],
    [131, '订单状态：已完成', [], ['申请售后']],
  ])('order of product %s: "%s", the bar %j, after-sales %j', async (productId, state, buttons, afterSales) => {
    await openDetail(productId)
    expect(app.text(DETAIL, '.od-state-text')).toBe(state)
    expect(bar()).toEqual(buttons)
    expect(app.texts(DETAIL, '.od-after-sales')).toEqual(afterSales)
  })

  it('a self-pickup order shows its store and no bar', async () => {
    await openDetail(140)
    expect(app.text(DETAIL, '.od-state-text')).toBe('订单状态：待自提')
    expect(app.layer(DETAIL).querySelector('.od-bar')).toBeNull()
    expect(app.texts(DETAIL, '.od-store p')).toEqual(['联系电话：0571-88776655', '门店地址：浙江省杭州市西湖区文三路 259 号'])
  })

  it('the address, invoice, note, fees, the amount paid and the order’s facts', async () => {
    const id = await openDetail(124)
    expect(app.text(DETAIL, '.od-address-who')).toBe('陆小鹿 13800138000')
    expect(app.texts(DETAIL, '.od-block:nth-of-type(3) .od-line')).toEqual(['发票抬头陆小鹿', '发票内容商品明细', '买家留言:请用顺丰发货，谢谢'])
    expect(app.texts(DETAIL, '.od-fee')).toEqual(['运费￥0.00', 'Zorvat币抵扣￥-5.00'])
    expect(app.text(DETAIL, '.od-paid')).toBe('实付(含运费):￥153.00')
    expect(app.texts(DETAIL, '.od-facts:not(.od-store) p').slice(0, 2)).toEqual(['支付方式：微信支付', `订单编号：${id}`])
    expect(app.texts(DETAIL, '.od-item-sku')).toEqual(['尺码：L', '颜色：深海蓝'])
  })

  it('an order without an invoice or a note shows "无" for both', async () => {
    await openDetail(128)
    expect(app.texts(DETAIL, '.od-block:nth-of-type(3) .od-line')).toEqual(['发票:无', '买家留言:无'])
  })
})

describe('the actions', () => {
  it('pay: the chooser with the amount in two decimals; paid, the page shows the new state', async () => {
    const id = await openDetail(128)
    await app.tap(DETAIL, '[data-action="pay"]')
    expect(app.text(DETAIL, '.pay-amount')).toBe('支付金额:￥398.00')
    app.host.standIns.auto = () => 'complete'
    app.one(DETAIL, '.pay-row[data-channel="alipay"]').click()
    await app.tap(DETAIL, '.custom-btn')
    expect(app.lastSent('api/Payment/GetPaymentList')!).toMatchObject({ orderIds: id, typeid: 'Alipay_App' })
    expect(app.dialog()).toBe('支付成功，等待卖家发货！')
    await app.answer('确定', 400)
    await app.waitUntil(() => app.text(DETAIL, '.od-state-text') === '订单状态：待发货', 'the paid state shows')
    expect(bar()).toEqual(['申请退款'])
  })

  it('cancel from the detail: asked, sent, and the closed state shows', async () => {
    const id = await openDetail(128)
    await app.tap(DETAIL, '[data-action="cancel"]')
    expect(app.dialog()).toBe('确定取消该订单？')
    await app.answer('确认', 400)
    expect(app.toasts()).toContain('订单取消成功')
    await app.waitUntil(() => app.text(DETAIL, '.od-state-text') === '订单状态：已关闭', 'the closed state shows')
    expect(statusOf(ordersIn(app.server.state).find((o) => String(o.id) === id)!)).toBe(4)
  })

  it('a line’s after-sales and the refund open the after-sales form with the order and the line', async () => {
    const id = await openDetail(132)
    await app.tap(DETAIL, '.od-after-sales')
    const itemId = ordersIn(app.server.state).find((o) => String(o.id) === id)!.lines[0]!.itemId
    expect(app.standIns.ready['order-refund']).toEqual({ orderId: id, itemId })
    await app.tap(DETAIL, '[data-action="express"]')
    expect(app.standIns.ready['express-info']).toEqual({ Id: id })
  })

  it('several orders paid at once show one after the other', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    const ids = [idOf(128), idOf(136)]
    app.wm.open(DETAIL, { Id: ids.join(',') })
    await app.waitUntil(() => app.has(DETAIL, '.od-state-text'), 'the detail shows')
    expect(app.texts(DETAIL, '.od-orders .van-tab')).toEqual(['订单1', '订单2'])
    expect(app.text(DETAIL, '.od-facts p:nth-child(1)')).toBe(`订单编号：${ids[0]}`)
    await app.tap(app.layer(DETAIL).querySelectorAll('.od-orders .van-tab')[1])
    await app.waitUntil(() => app.text(DETAIL, '.od-state-text') === '订单状态：待付款(正在参团)', 'the second shows')
  })

  it('a refused load says why, with the reload', async () => {
    app = await boot({ user: seedUsers.xiaolu, standIns: checkoutStandIns })
    app.wm.open(DETAIL, { Id: '999' })
    await app.waitUntil(() => app.has(DETAIL, '.core-problem'), 'the problem shows')
    expect(app.text(DETAIL, '.core-problem-text')).toBe('订单不存在')
  })
})
