/*
 * Feeds literal records to the cart, checkout, order and address rules and compares the texts, fen
 * amounts, region codes and button lists that come back. Button cases compare the `text` fields in
 * order, which leaves `action`, `primary` and `disabled` unchecked. The cases pass nothing on to
 * one another, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { cartDockTop, skuText } from './cart'
import { deductionFenOf, itemCountOf, totalText, voucherLineText, type CheckoutShopView } from './checkout'
import { detailButtons, feeLines, orderIdsOf, remarkText, stateText, storeLines } from './orderDetail'
import { shopListButtons, orderRowViewOf, rowBelongs, rowButtons, tabIsEmpty, tabOf } from './orders'
import { districtOf, formFault, formWithPlace, emptyForm, positionOf } from './address'

/**
 * The index becomes the product id, so two shops made here share `shopId` 1 and product ids from 0
 * up.
 */
const shop = (counts: number[], priceFen = 1000): CheckoutShopView => ({
  shopId: 1,
  name: 's',
  freightFen: 0,
  productIds: '',
  lines: counts.map((count, i) => ({ productId: i, skuId: `${i}_0_0_0`, picture: '', name: '', skuText: '', priceFen, count })),
})

describe('money of the checkout', () => {
  it.each([
    [15800, 500, 500, '¥ 153.00'],
    [15800, 50000, 15800, '¥ 0.00'],
    [0, 500, 0, '¥ 0.00'],
    [10, undefined, 0, '¥ 0.10'],
  ])('payable %s fen, voucher %s: deduction %s, total "%s"', (payable, voucher, deduction, total) => {
    const v = voucher === undefined ? undefined : { id: 1, priceFen: voucher, name: '', dates: '' }
    expect(deductionFenOf(payable, v)).toBe(deduction)
    // A voucher of 50000 is cut to the 15800 payable, so the total is 0 and not negative; one of
    // 500 leaves 15800 - 500 = 15300 fen, "¥ 153.00".
    expect(totalText(payable - deductionFenOf(payable, v))).toBe(total)
  })

  it('"共N件" counts every piece of every line of every shop', () => {
    expect(itemCountOf([shop([2, 1]), shop([3])])).toBe(6)
  })

  it.each([
    [undefined, '不使用Drovik币'],
    [500, 'Drovik币抵扣5元'],
    [1250, 'Drovik币抵扣12.5元'],
  ])('voucher line of %s fen', (fen, line) => {
    expect(voucherLineText(fen === undefined ? undefined : { id: 1, priceFen: fen, name: '', dates: '' })).toBe(line)
  })
})

describe('the order list', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 2 ', 2],
    [5, 0],
    [-1, 0],
    [1.5, 0],
    ['all', 0],
    [null, 0],
  ])('tab code %j is tab %s', (value, tab) => {
    // A string counts when it is a single digit with optional blanks around it. 5 is refused
    // because the five tabs have codes 0 to 4; what is refused falls back to 0.
    expect(tabOf(value)).toBe(tab)
  })

  it('a tab whose own count is 0 is empty whatever rows come', () => {
    expect(tabIsEmpty(1, { WaitingForPay: 0, Orders: [{ id: 1, orderStatus: 1 }] })).toBe(true)
    expect(tabIsEmpty(0, { AllOrderCounts: 3 })).toBe(false)
  })

  it.each([
    [0, { orderStatus: 1 }, ['取消订单', '立即支付']],
    [0, { orderStatus: 1, orderType: 3 }, ['立即支付']],
    [0, { orderStatus: 3 }, ['查看物流', '确认收货']],
    [0, { orderStatus: 5, commentCount: 0 }, ['评价']],
    [0, { orderStatus: 5, commentCount: 2, HasAppendComment: false }, ['追加评价']],
    [0, { orderStatus: 5, commentCount: 1, HasAppendComment: true }, []],
    [0, { orderStatus: 2 }, []],
    [1, { orderStatus: 1 }, ['立即付款', '取消订单']],
    [1, { orderStatus: 1, orderType: 3 }, ['立即付款']],
    [2, { orderStatus: 2 }, []],
    [3, { orderStatus: 3 }, ['查看物流', '确认收货']],
    [4, { orderStatus: 5, commentCount: 0 }, ['评论']],
  ])('tab %s, row %j: %j', (tab, row, buttons) => {
    // Under tabs 1 to 4 the tab decides and `orderStatus` is not consulted; under tab 0 the status
    // does. Order type 3 loses the cancel button in both places, and tabs 0 and 1 differ in pay
    // label and button order.
    expect(rowButtons(tab, row).map((b) => b.text)).toEqual(buttons)
  })

  it('"待评价" keeps only completed orders without a review', () => {
    expect(rowBelongs(4, { orderStatus: 5, commentCount: 1 })).toBe(false)
    expect(rowBelongs(4, { orderStatus: 5, commentCount: 0 })).toBe(true)
    expect(rowBelongs(4, { orderStatus: 3, commentCount: 0 })).toBe(false)
  })

  it('a row counts every piece; a line shows its colour, else its version', () => {
    // 0.1 + 0.2 is 0.30000000000000004 as a double, so the expected "￥0.3" proves the amount is
    // rounded before printing. The null colour sends the first line to its version.
    const view = orderRowViewOf(0, { id: 7, orderStatus: 1, orderTotalAmount: 0.1 + 0.2, itemInfo: [{ count: 2, color: null, version: '标准版' }, { count: 3, color: '红' }] }, (p) => p)
    expect([view.countText, view.totalText, view.lines.map((l) => l.sku)]).toEqual(['共5件商品', '￥0.3', ['标准版', '红']])
  })

  it.each([
    [{ orderStatus: 1 }, ['取消订单', '付款']],
    [{ orderStatus: 2, PaymentTypeValue: 3 }, ['取消订单']],
    [{ orderStatus: 2, CanRefund: true, EnabledRefundAmount: 10 }, ['申请退款']],
    [{ orderStatus: 2, RefundStats: 4, EnabledRefundAmount: 10 }, ['申请退款']],
    [{ orderStatus: 3, HasExpressStatus: true }, ['确认收货', '查看物流']],
    [{ orderStatus: 5, commentCount: 1, HasExpressStatus: true }, ['追加评论', '查看物流']],
    [{ orderStatus: 6, pickupCode: '123456' }, ['提货码']],
    [{ orderStatus: 6, pickupCode: '' }, []],
  ])('the shop-by-shop list: %j gives %j', (row, buttons) => {
    // Conditions are tested one after another, so a row can collect buttons from several. Refund
    // needs `CanRefund` true or `RefundStats` 4, plus an `EnabledRefundAmount` above 0.
    expect(shopListButtons(row).map((b) => b.text)).toEqual(buttons)
  })
})

describe('the order detail', () => {
  it.each([
    [{ Status: '待付款', OrderType: 3, JoinStatus: 0 }, '订单状态：待付款(正在参团)'],
    [{ Status: '待发货', OrderType: 3, JoinStatus: 4 }, '订单状态：待发货(组团成功)'],
    [{ Status: '待发货', OrderType: 3, JoinStatus: 3 }, '订单状态：待发货'],
    [{ Status: '待发货', OrderType: 0, JoinStatus: 1 }, '订单状态：待发货'],
  ])('state line of %j', (o, line) => {
    // `JoinStatus` matters only for order type 3: there 0 and 4 add a suffix and 3 adds none,
    // while type 0 ignores it.
    expect(stateText(o)).toBe(line)
  })

  it.each([
    [{ Freight: 0 }, [['运费', '￥0.00']]],
    [{ Freight: null, FullDiscount: 0 }, undefined],
    [{ Freight: 8, FullDiscount: 10, IntegralDiscount: 2, DiscountAmount: 5, SellerRemarkFlag: 3 }, [['运费', '￥8.00'], ['满减优惠', '-￥10.00'], ['积分抵扣', '-2.00'], ['优惠券抵扣', '￥-5.00'], ['Zorvat币抵扣', '￥-3.00']]],
  ])('fees of %j', (o, lines) => {
    // A freight of 0 still gets its line, but with nothing to show the result is undefined, not an
    // empty list. The sign stands before "￥" in one discount and after it in others, and the last
    // line takes its 3 from `SellerRemarkFlag`.
    expect(feeLines(o)).toEqual(lines)
  })

  it('an empty note is "无"; a store delivering shows its lines, one collected shows two', () => {
    expect(remarkText({ OrderRemarks: '  ' })).toBe('无')
    const store = { ShopBranchName: '西湖店', ContactPhone: '1', AddressFullName: '文三路' }
    expect(storeLines({ Order: { SelfTake: 0, ShippingDate: null }, StoreInfo: store })).toEqual(['配送门店：西湖店', '配送方式：门店配送', '配送时间：任意时间', '联系电话：1', '门店地址：文三路'])
    expect(storeLines({ Order: { SelfTake: 1 }, StoreInfo: store })).toEqual(['联系电话：1', '门店地址：文三路'])
  })

  it.each([
    [{ orderStatus: 6, OrderType: 0 }, undefined],
    [{ orderStatus: 2, PaymentTypeValue: 1, EnabledRefundAmount: 5, IsCanRefund: false }, ['申请退款处理中...']],
    [{ orderStatus: 2, OrderType: 3, JoinStatus: 4, EnabledRefundAmount: 5, IsCanRefund: true }, ['申请退款']],
    [{ orderStatus: 2, OrderType: 3, JoinStatus: 0, EnabledRefundAmount: 5, IsCanRefund: true }, []],
    [{ orderStatus: 3, HasExpressStatus: false }, ['确认收货']],
  ])('bar of %j', (o, buttons) => {
    // Undefined and an empty list are different results here, and the optional chaining keeps them
    // apart. For order type 3 the refund button appears at `JoinStatus` 4 and not at 0.
    expect(detailButtons(o)?.map((b) => b.text)).toEqual(buttons)
  })

  it.each([
    ['2026061510001', ['2026061510001']],
    ['1,2, 3', ['1', '2', '3']],
    [42, ['42']],
    ['1,x', ['1']],
    [undefined, []],
  ])('the ids of %j', (value, ids) => {
    expect(orderIdsOf(value)).toEqual(ids)
  })
})

describe('addresses', () => {
  // The empty `adcode` forces the lookup to go by the province, city and district names.
  const place = { name: '汇智大厦', address: '张江路368号', adcode: '', province: '上海市', city: '上海市', district: '浦东新区', street: '张江镇', longitude: 121.59, latitude: 31.2 }

  it.each([
    [{ ...place, adcode: '310115' }, '310115'],
    [place, '310115'],
    [{ ...place, district: '西湖区', city: '杭州市', province: '浙江省' }, '330106'],
    [{ ...place, district: '月球区' }, ''],
  ])('the district of %j', (p, code) => {
    expect(districtOf(p)).toBe(code)
  })

  it.each([
    [121.59, 31.2, { longitude: 121.59, latitude: 31.2 }],
    ['121.59', '31.2', { longitude: 121.59, latitude: 31.2 }],
    // 0, 0 is no place anybody lives: no position
    [0, 0, {}],
    [null, null, {}],
    [undefined, 31.2, {}],
    ['', '', {}],
  ])('the position of %j, %j', (longitude, latitude, position) => {
    // Half a pair gives no position either. Blank and null need care because `Number` turns both
    // into 0.
    expect(positionOf(longitude, latitude)).toEqual(position)
  })

  it('a map pick fills region, street, detail and position; an unmatched one keeps the region', () => {
    const f = { ...emptyForm(), regionId: '330106', street: '文新街道' }
    expect(formWithPlace(f, place)).toMatchObject({ regionId: '310115', street: '张江镇', address: '张江路368号汇智大厦', longitude: 121.59, latitude: 31.2 })
    // The two fields behave differently on an unmatched district: the old region stays, but the
    // old street is replaced by the pick's empty one.
    expect(formWithPlace(f, { ...place, district: '月球区', street: '' })).toMatchObject({ regionId: '330106', street: '' })
  })

  it.each([
    [{}, '请填写收货人姓名'],
    [{ shipTo: '王'.repeat(21) }, '收货人姓名不能超过20个字'],
    [{ shipTo: '王小明', phone: '1234567890' }, '请填写正确的手机号码'],
    [{ shipTo: '王小明', phone: '12900001111' }, '请填写正确的手机号码'],
    [{ shipTo: '王小明', phone: '13900001111', regionId: '330100' }, '请选择所在地区'],
    [{ shipTo: '王小明', phone: '13900001111', regionId: '330106', address: '  ' }, '请填写详细地址'],
    [{ shipTo: '王小明', phone: '13900001111', regionId: '330106', address: '12号' }, '详细地址请填写5到120个字'],
    [{ shipTo: '王小明', phone: ' 13900001111 ', regionId: '330106', address: '文三路 100 号' }, undefined],
  ])('form %j: %s', (fields, fault) => {
    // The first fault found is reported, in the order name, phone, region, address, so each later
    // row repairs the fields before its own. The city code 330100 is refused where the district
    // code 330106 passes, "12号" has 3 characters against a minimum of 5, and blanks around the
    // phone number are tolerated.
    expect(formFault({ ...emptyForm(), ...fields })).toBe(fault)
  })
})

describe('the cart', () => {
  it('SKU values in the order given, the empty ones left out', () => {
    expect(skuText([['尺码', 'L'], ['颜色', null], ['版本', '']])).toBe('尺码：L')
    // The separator is two no-break spaces; ordinary blanks would fail this comparison.
    expect(skuText([['尺码', 'L'], ['颜色', '红']])).toBe('尺码：L\u00a0\u00a0颜色：红')
  })

  it.each([
    [false, 30, 44],
    [true, 24.4, 68],
    [true, 0, 44],
  ])('immersive %s, status bar %s px: the list at %s px', (immersive, height, top) => {
    // Outside immersive mode the status bar height is ignored. Inside it is added to 44, and 24.4
    // + 44 = 68.4 comes out as the whole number 68.
    expect(cartDockTop({ immersive, height: () => height })).toBe(top)
  })
})
