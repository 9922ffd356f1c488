/*
 * Tables pin the two pure functions behind the rebate orders page: the mode chosen from `type`,
 * and the icon and reward line built from one raw row.
 */
import { describe, expect, it } from 'vitest'
import { rebateMode, rebateOrderView } from './rebateOrders'

describe('partner rebate orders', () => {
  // The comparison is strict, so the text '0' gives the members' orders, not the user's own.
  it.each([
    [0, '第三方订单', true],
    [1, '第三方分销订单', false],
    ['0', '第三方分销订单', false],
    [undefined, '第三方分销订单', false],
  ])('type %j: "%s", tobuy %s', (type, title, tobuy) => {
    expect(rebateMode(type)).toEqual({ title, tobuy })
  })

  it.each([
    ['淘宝', 'taobao.webp'],
    ['聚划算', 'taobao.webp'],
    ['天猫', 'tmall.webp'],
    ['拼多多', 'pdd.webp'],
    ['京东', 'jd.webp'],
    ['唯品会', undefined],
    [undefined, undefined],
  ])('Order_type %s shows the icon %s', (type, icon) => {
    // Only the file name is compared, so the pictures' folder may change; an unknown marketplace
    // stays undefined through `?.`.
    expect(rebateOrderView({ Order_type: type }).icon?.replace(/.*\//, '')).toBe(icon)
  })

  // A commission above zero wins even when beans are present: '1.2' with 5 beans shows the
  // commission.
  it.each([
    ['a commission', { Pub_share_pre_fee: 3.56, Integral: 0 }, '佣金:￥3.56'],
    ['no commission: the beans', { Pub_share_pre_fee: 0, Integral: 120 }, '送豆:120个'],
    ['a commission as text', { Pub_share_pre_fee: '1.2', Integral: 5 }, '佣金:￥1.2'],
    ['nothing at all', {}, '送豆:0个'],
  ])('%s', (_label, row, reward) => {
    expect(rebateOrderView(row).reward).toBe(reward)
  })
})
