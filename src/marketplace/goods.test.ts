/*
 * Checks what a goods row becomes on a card and after a tap. The first blocks feed small rows to
 * the picture, badge and sales rules and to the home card styles; the last turns two full rows,
 * one Tmall and one JD, into a page id with its extras under each routing mode. Rows are often
 * incomplete or wrongly typed on purpose, as a reply's fields may be missing, numbers or text.
 */
import { describe, expect, it } from 'vitest'
import { HOME_CARD_STYLES, goodsType, pictureOf, salesFigure, showGoodsTarget, standardBadges } from './goods'
import type { MarketplaceGoods } from './records'

const pic = 'https://img.example.cn/bao/uploaded/i1/item.jpg'

describe('card picture', () => {
  // The size suffix depends on rule and type together: `300t` adds it for types 0 and 1 but leaves
  // 2 and 3 as they are, while `300j` adds it for type 2 as well and ends in .jpg.
  it.each([
    ['400', 0, `${pic}_400x400.jpg`],
    ['300j', 2, `${pic}_300x300.jpg`],
    ['300t', 0, `${pic}_300x300`],
    ['300t', 1, `${pic}_300x300`],
    ['300t', 2, pic],
    ['300t', 3, pic],
    ['raw', 0, pic],
  ] as const)('rule %s, type %i', (rule, type, expected) => {
    expect(pictureOf({ goods_pic: pic, type }, rule)).toBe(expected)
  })

  // Adding the suffix without looking at the picture first would give "_400x400.jpg" here, an
  // address that leads nowhere.
  it('a row without a picture has none, whatever the rule', () => {
    expect(pictureOf({ type: 0 }, '400')).toBe('')
    expect(pictureOf({ goods_pic: null as unknown as string }, '300j')).toBe('')
  })
})

describe('badges and sales', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point and must read 0.3. `true` must not pass for
  // 1, nor a negative count give a badge.
  it.each<[string, MarketplaceGoods, string[]]>([
    ['all three', { coupon_price: 40, goods_coin: 1.8, goods_dou: 36 }, ['领券￥40', '返币￥1.8', '送豆36']],
    ['none above 0', { coupon_price: 0, goods_coin: 0, goods_dou: 0 }, []],
    ['missing fields', {}, []],
    ['texts and float noise', { coupon_price: '5', goods_coin: 0.1 + 0.2, goods_dou: '12' }, ['领券￥5', '返币￥0.3', '送豆12']],
    ['wrong types', { coupon_price: 'abc', goods_coin: true as unknown as number, goods_dou: -3 }, []],
  ])('%s', (_label, row, expected) => {
    expect(standardBadges(row).map((b) => b.label + b.value)).toEqual(expected)
  })

  // From 10000 on the count is divided by 10000 and rounded to one decimal: 15999 is 1.5999 and
  // reads 1.6万, 99950 is 9.995 and reads 10.0万. A missing count reads 0.
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [15000, '1.5万'],
    [15999, '1.6万'],
    [99950, '10.0万'],
    [99999, '10.0万'],
    [123456, '12.3万'],
    ['888', '888'],
    [undefined, '0'],
  ])('%j sold reads %s', (sales, text) => {
    expect(salesFigure({ goods_sales: sales as number })).toBe(text)
  })

  it('the home lists: Taobao or Tmall icon by type, Pinduoduo shows its sales text', () => {
    expect(HOME_CARD_STYLES.taobao.icon(goodsType({ type: 0 }))).toBe('taobao')
    expect(HOME_CARD_STYLES.taobao.icon(goodsType({ type: 1 }))).toBe('tmall')
    expect(HOME_CARD_STYLES.taobao.sales({ goods_sales: 125840 })).toBe('12.6万人已抢购')
    // The Pinduoduo text is already worded, so it goes in front of the ending unchanged instead of
    // being worked out from a count.
    expect(HOME_CARD_STYLES.pdd.sales({ sales_tip: '10万+' })).toBe('10万+人已抢购')
    expect(HOME_CARD_STYLES.jd.sales({ goods_sales: 56300 })).toBe('5.6万人已抢购')
  })
})

describe('showGoods', () => {
  const tmall: MarketplaceGoods = {
    goods_id: 652738194021,
    type: 1,
    coupon_price: 40,
    goods_coin: 1.8,
    goods_profit: 3.56,
    goods_price: 89,
    goods_shop_title: '南极人家纺旗舰店',
  }
  const jd: MarketplaceGoods = {
    goods_id: '100012043978',
    type: 3,
    coupon_price: 30,
    goods_coin: 2,
    goods_profit: 3.96,
    goods_price: 99,
    goods_shop_title: '京东京造官方旗舰店',
    goods_imgs_str: 'a.jpg,b.jpg',
    useStartTime: '2027-05-01 00:00:00',
    useEndTime: '2027-06-30 23:59:59',
  }
  // The extras rename two fields, `goods_id` to `numID` and `goods_profit` to `profit`, and turn
  // the numbers into text.
  const six = { coupon_price: '40', goods_coin: '1.8', numID: '652738194021', profit: '3.56', type: '1', goods_price: '89' }

  it('plain: the six fields as text to the partner item detail, whatever the type', () => {
    expect(showGoodsTarget(tmall, 'plain')).toEqual({ pageId: 'new_taobaoxiangqing', extras: six })
    expect(showGoodsTarget({ ...tmall, type: 2 }, 'plain')).toEqual({ pageId: 'new_taobaoxiangqing', extras: { ...six, type: '2' } })
  })

  // Zero and missing must stay apart: a fallback written with `||` would turn the coupon price 0
  // into empty text.
  it('a row lacking fields hands them on as empty text; 0 stays "0"', () => {
    expect(showGoodsTarget({ goods_id: 7, coupon_price: 0 }, 'plain').extras).toEqual({
      coupon_price: '0',
      goods_coin: '',
      numID: '7',
      profit: '',
      type: '',
      goods_price: '',
    })
  })

  it('JD: nine fields, no type, the shop, pictures and coupon dates added', () => {
    expect(showGoodsTarget(jd, 'jd')).toEqual({
      pageId: 'new_jingdongitem',
      extras: {
        coupon_price: '30',
        goods_coin: '2',
        numID: '100012043978',
        profit: '3.96',
        shopname: '京东京造官方旗舰店',
        imgstr: 'a.jpg,b.jpg',
        goods_price: '99',
        useStartTime: '2027-05-01 00:00:00',
        useEndTime: '2027-06-30 23:59:59',
      },
    })
    expect(showGoodsTarget({ ...jd, goods_imgs_str: undefined }, 'jd').extras.imgstr).toBe('')
  })

  // Only type 3 leads to the JD detail; an unknown or missing type falls back to the partner item
  // detail.
  it.each([
    [3, 'new_jingdongitem'],
    [0, 'new_taobaoxiangqing'],
    [2, 'new_taobaoxiangqing'],
    [7, 'new_taobaoxiangqing'],
    [undefined, 'new_taobaoxiangqing'],
  ])('routed by type %j: %s with all ten fields', (type, pageId) => {
    const target = showGoodsTarget({ ...jd, type }, 'routed')
    expect(target.pageId).toBe(pageId)
    // Both lists are sorted, so the order of the fields is free. `Object.keys` also counts a field
    // whose value is undefined, so this checks presence, not content.
    expect(Object.keys(target.extras).sort()).toEqual(
      ['coupon_price', 'goods_coin', 'numID', 'profit', 'type', 'goods_price', 'shopname', 'imgstr', 'useStartTime', 'useEndTime'].sort(),
    )
  })

  // The eight are the plain six plus `shopname` and `imgstr`; the coupon dates are left out even
  // though this row has them.
  it('routed, older: type 3 goes to the older JD detail with eight fields', () => {
    const target = showGoodsTarget(jd, 'routed-older')
    expect(target.pageId).toBe('jingdong_rebatedetails')
    expect(Object.keys(target.extras).sort()).toEqual(['coupon_price', 'goods_coin', 'goods_price', 'imgstr', 'numID', 'profit', 'shopname', 'type'])
  })
})
