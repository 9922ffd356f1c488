/*
 * Checks the product-side rules of the mall: SKU choice, prices, count-downs, list sorting and
 * paging, the detail's buttons, links and reviews. Literal values go in and the exact text or
 * object is compared, so full-width marks and blanks count. Inputs are often strings, null or
 * incomplete records, because the rules must turn those into a usable result instead of failing.
 * The detail cases chain functions: a flags record goes through `footerOf`, and its result feeds
 * `popupButtonsOf`. No case depends on an earlier one.
 */
import { describe, expect, it } from 'vitest'
import { ADD_TEXTS, belongsTo, choiceText, quantityProblem, skuGroupsOf, skuIdOf } from './sku'
import { detailPriceText, ladderBandText, ladderColumnsOf, listPriceText, showsLadder, strikesAbove } from './prices'
import { countDownText, placeholderText, remainingAt, secondsOf } from './countdown'
import { discountText, hotSalesText, listEnded, nextSort, sortShown, type ListSort, type SortChoice } from './lists'
import { buyTapOf, detailFlagsOf, footerOf, popupButtonsOf, type DetailFlags } from './detail'
import { brandPicture, detailShareLink, hotSellerShareLink, pictureUnder } from './links'
import { detailDateText, listDateText, reviewViewOf, sellerReplyText } from './reviews'

/**
 * No-break space, spelled out because it looks like an ordinary blank in the expected texts but
 * does not equal one.
 */
const NB = '\u00a0'

describe('SKU ids and groups', () => {
  it.each([
    ['a product without dimensions', 123, [undefined, undefined, undefined], '123_0_0_0'],
    ['a colour only', 123, [5, undefined, undefined], '123_5_0_0'],
    ['colour and size', '124', [7, 2, undefined], '124_7_2_0'],
    ['all three', 125, [11, 2, 1], '125_11_2_1'],
  ] as const)('%s', (_label, id, choice, expected) => {
    // The parts are product, colour, size and version, with 0 for a dimension not chosen: choice
    // [7, 2, undefined] of product 124 gives 124_7_2_0.
    expect(skuIdOf(id, choice)).toBe(expected)
  })

  it('takes a selection only for its own product', () => {
    expect(belongsTo('12_5_0_0', 12)).toBe(true)
    // The whole first part has to match; a plain prefix test would take 123_5_0_0 for product 12.
    expect(belongsTo('123_5_0_0', 12)).toBe(false)
    expect(belongsTo('12_5_0_0', '123')).toBe(false)
  })

  it('shows the non-empty dimensions in order, under their aliases or plain names, skipping unusable values', () => {
    // Of the five colours one survives: the others lack an id, have an empty text, or are no
    // objects at all. A `Size` that is no list counts as having no values.
    const groups = skuGroupsOf({
      Color: [{ SkuId: 5, Value: '黑', Img: 'c5.svg' }, { Value: '无id' }, { SkuId: 6, Value: '' }, null, 'x'],
      Size: 'not a list',
      Version: [{ SkuId: '2', Value: '标准版' }],
      ColorAlias: '款式',
    })
    // `dimension` is the fixed position in the choice, not the index in this result, so version
    // keeps 2 although size is missing. The id "2" arrives as a string and must come out as a
    // number, or comparing it with a choice would fail.
    expect(groups).toEqual([
      { dimension: 0, alias: '款式', values: [{ dimension: 0, id: 5, text: '黑', img: 'c5.svg' }] },
      { dimension: 2, alias: '版本', values: [{ dimension: 2, id: 2, text: '标准版' }] },
    ])
    expect(skuGroupsOf({})).toEqual([])
  })

  it('sums the choice up', () => {
    const groups = skuGroupsOf({ Color: [{ SkuId: 5, Value: '黑' }], Size: [{ SkuId: 1, Value: 'M' }], ColorAlias: '颜色', SizeAlias: '尺码' })
    // While something is still open the text names the aliases of the open groups; once the choice
    // is complete it lists the chosen values instead.
    expect(choiceText(groups, [undefined, undefined, undefined])).toBe('请选择 颜色 尺码')
    expect(choiceText(groups, [5, undefined, undefined])).toBe('请选择 尺码')
    expect(choiceText(groups, [5, 1, undefined])).toBe('已选：黑，M')
    expect(choiceText([], [undefined, undefined, undefined])).toBe('默认规格')
  })

  it.each<[string, number, number, number | undefined, string | undefined]>([
    ['the quantity equal to the stock', 12, 12, undefined, undefined],
    ['one over the stock', 13, 12, undefined, ADD_TEXTS.noStock(12)],
    ['no stock at all', 1, 0, undefined, '库存不足，当前规格库存为0'],
    ['over the per-user limit, before the stock', 3, 1, 2, '此商品每人限购2'],
    ['at the limit but over the stock', 2, 1, 2, '库存不足，当前规格库存为1'],
    ['no limit (0)', 3, 10, 0, undefined],
  ])('%s', (_label, quantity, stock, limit, expected) => {
    // The limit is tested before the stock: 3 pieces against limit 2 and stock 1 report the limit.
    // Quantities equal to the limit or the stock pass that test, and a limit of 0 means none, like
    // undefined.
    expect(quantityProblem(quantity, stock, limit)).toBe(expected)
  })
})

describe('prices', () => {
  it.each([
    [10, 999999999, '件', '≥10 件'],
    [5, 5, '件', '5件'],
    [2, 9, '件', '2 - 9 件'],
    ['2', '9', '盒', '2 - 9 盒'],
  ])('the band %s to %s', (min, max, unit, expected) => {
    // The open-ended maximum 999999999 is recognised first, then equal ends collapse to one number
    // without a blank before the unit. Numeric strings work like numbers.
    expect(ladderBandText(min, max, unit)).toBe(expected)
  })

  it('makes ladder columns with two decimals and leaves out bands without a price', () => {
    // The third band has no `Price`, so its price text is empty and the filter drops it; otherwise
    // a column with a bare "￥" would show.
    const cols = ladderColumnsOf([{ Price: 62, MinBath: 2, MaxBath: 9 }, { Price: 0.1 + 0.2, MinBath: 10, MaxBath: 999999999 }, { MinBath: 1 }], '件')
    expect(cols).toEqual([
      { price: '￥62.00', band: '2 - 9 件' },
      { price: '￥0.30', band: '≥10 件' },
    ])
    expect(showsLadder(true, false, cols)).toBe(true)
    // A limit-buy hides the ladder even though there are bands to show.
    expect(showsLadder(true, true, cols)).toBe(false)
    expect(showsLadder(true, false, [])).toBe(false)
  })

  it.each([
    [99, '¥ 99.00', '￥99'],
    [19.9, '¥ 19.90', '￥19.9'],
    [0.1 + 0.2, '¥ 0.30', '￥0.3'],
    ['12.5', '¥ 12.50', '￥12.5'],
    [null, '¥ 0.00', '￥0'],
  ])('%s yuan', (yuan, detail, list) => {
    // Both texts come from the same value: the detail pads to two decimals, while the list drops
    // trailing zeros. Null falls back to 0 in either form.
    expect(detailPriceText(yuan)).toBe(detail)
    expect(listPriceText(yuan)).toBe(list)
  })

  it.each<[unknown, unknown, boolean]>([
    [39.9, 29.9, true],
    ['39.9', 29.9, true],
    [29.9, 29.9, false],
    [19.9, 29.9, false],
    [undefined, 29.9, false],
    [39.9, undefined, false],
  ])('a price before of %s beside %s is struck: %s', (before, price, struck) => {
    // The comparison is strict, so equal prices are not struck. A missing price becomes NaN and
    // gives false.
    expect(strikesAbove(before, price)).toBe(struck)
  })
})

describe('count-downs', () => {
  it.each([
    ['mallStrip', 90061, '25 : 01 : 01'],
    ['mallStrip', 0, '0 : 00 : 00'],
    ['seckillRow', 90061, `25${NB}:${NB}01${NB}:${NB}01`],
    ['seckillRow', 5, `00${NB}:${NB}00${NB}:${NB}05`],
    ['seckillRow', 0, `00${NB}:${NB}00${NB}:${NB}00`],
    ['groupBuy', 3725, '剩余1：02：05'],
    ['giftOrder', 59, '距离活动结束剩0时00分59秒 '],
    ['detail', 3600 * 5 + 12 * 60, '剩5时12分00秒'],
  ] as const)('%s at %i seconds', (form, r, expected) => {
    // Hours do not roll over into days: 90061 = 25 × 3600 + 1 × 60 + 1. `seckillRow` pads the
    // hours to two digits while `mallStrip` does not, `groupBuy` uses full-width colons, and the
    // `giftOrder` text ends in a blank that belongs to it.
    expect(countDownText(form, r)).toBe(expected)
  })

  it('shows its placeholder until the first tick, the start value at it, and zero once run out', () => {
    expect(placeholderText('mallStrip')).toBe('72：00：00')
    expect(placeholderText('groupBuy', '即将上架')).toBe('即将上架0：00：00')
    // Tick 0 has no value yet, which is when the placeholder shows. Tick 1 gives the start value,
    // so tick t gives 5 - (t - 1): 4 at tick 2, 0 at tick 6, and it stays at 0 afterwards.
    expect([0, 1, 2, 5, 6, 7].map((t) => remainingAt(5, t))).toEqual([undefined, 5, 4, 1, 0, 0])
  })

  it.each([
    [90061, 90061],
    ['3600', 3600],
    [-4, 0],
    ['soon', 0],
    [null, 0],
    [12.7, 12],
  ])('reads %s seconds as %i', (value, expected) => {
    // Fractions are cut, not rounded (12.7 gives 12), and negative or unreadable values become 0.
    expect(secondsOf(value)).toBe(expected)
  })
})

describe('lists', () => {
  it.each([
    [9999, '已售9999件'],
    [10000, '已售1.0万件'],
    [123456, '已售12.3万件'],
    ['oops', '已售0件'],
  ])('hot sales of %s', (count, expected) => {
    // From 10000 on the count is divided by 10000 and shown with one decimal: 123456 gives 12.3.
    expect(hotSalesText(count)).toBe(expected)
  })

  it.each<[string, SortChoice[], ListSort, string]>([
    ['the first tap on sales', ['sales'], { orderKey: 2, orderType: 2 }, 'sales down'],
    ['sales twice', ['sales', 'sales'], { orderKey: 2, orderType: 1 }, 'sales up'],
    ['the first tap on commission', ['commission'], { orderKey: 3, orderType: 2 }, 'commission down'],
    ['sales after commission descending', ['commission', 'sales'], { orderKey: 2, orderType: 1 }, 'sales up'],
    ['overall', ['sales', 'overall'], {}, 'overall'],
    ['commission after overall', ['overall', 'commission'], { orderKey: 3, orderType: 2 }, 'commission down'],
  ])('%s', (_label, taps, expected, shown) => {
    // Taps are replayed from the starting sort. The direction flips from the last `orderType`
    // whatever key it belonged to, so sales after a descending commission goes up. Choosing
    // overall clears both fields, and the next tap starts descending again.
    const sort = taps.reduce<ListSort>((s, t) => nextSort(s, t), { orderKey: 1, orderType: 1 })
    expect(sort).toEqual(expected)
    const { chosen, arrow } = sortShown(sort)
    // Overall has no arrow; filtering it out avoids a trailing blank in the joined text.
    expect([chosen, arrow].filter(Boolean).join(' ')).toBe(shown)
  })

  it.each([
    ['Total 25 after two pages of ten', 10, { Total: 25 }, 20, false],
    ['Total 25 after the third page', 5, { Total: 25 }, 25, true],
    ['Total 40 after two pages of twenty', 20, { Total: 40 }, 40, true],
    ['Total 41 after two pages of twenty', 20, { Total: 41 }, 40, false],
    ['Total 500 in one page', 500, { Total: 500 }, 500, true],
    ['an empty page without a total', 0, {}, 30, true],
    ['an empty page before the total', 0, { Total: 99 }, 40, true],
    ['a full page without a total', 10, {}, 10, false],
  ] as const)('a product list with %s', (_label, rows, reply, listed, expected) => {
    // The number of rows is what counts here, so empty objects will do. An empty page ends the
    // list even when `Total` promises more (99 against 40 listed), which stops endless loading; a
    // full page without a total keeps it open.
    expect(listEnded(Array(rows).fill({}), reply, listed)).toBe(expected)
  })

  it.each([
    [8.5, '8.5折'],
    [6, '6.0折'],
    ['5.45', '5.5折'],
    [undefined, ''],
  ])('discount %s', (d, expected) => {
    // A missing discount gives an empty text, not "0.0折".
    expect(discountText(d)).toBe(expected)
  })
})

describe('the detail', () => {
  // The base is a plain product on sale; `over` is spread last so that a case names just the flags
  // it changes.
  const flags = (over: Partial<DetailFlags>): DetailFlags => ({
    offShelf: false,
    isOnLimitBuy: false,
    begun: false,
    ended: false,
    booking: false,
    noStock: false,
    coinFen: 0,
    limitSecond: 0,
    ...over,
  })

  it.each<[string, Partial<DetailFlags>, string]>([
    ['a limit-buy not begun', { isOnLimitBuy: true }, 'nothing'],
    ['a limit-buy over', { isOnLimitBuy: true, begun: true, ended: true }, 'seckill'],
    ['a running limit-buy', { isOnLimitBuy: true, begun: true }, 'buy'],
    ['a pre-order', { booking: true }, 'buy'],
    ['a plain product', {}, 'buy'],
  ])('"立即购买" of %s', (_label, over, expected) => {
    // `begun` stays true once a limit-buy is over, so `ended` has to be considered before a
    // running sale is assumed.
    expect(buyTapOf(flags(over))).toBe(expected)
  })

  it.each<[string, Partial<DetailFlags>, boolean, object]>([
    ['a limit-buy', { isOnLimitBuy: true, begun: true }, false, { kind: 'row', row: ['buy'] }],
    ['a limit-buy over (its "立即购买" leads to the seckill page)', { isOnLimitBuy: true, begun: true, ended: true }, false, { kind: 'row', row: ['buy'] }],
    ['a limit-buy not begun', { isOnLimitBuy: true }, false, { kind: 'end', text: '即将开抢' }],
    ['a pre-order', { booking: true }, false, { kind: 'row', row: ['order'] }],
    ['a plain product', {}, false, { kind: 'row', row: ['cart', 'buy'] }],
    ['a product off the shelf', { offShelf: true }, false, { kind: 'end', text: '已 下 架' }],
    ['a sold-out choice', {}, true, { kind: 'end', text: '己卖光' }],
    ['a sold-out choice in a limit-buy', { isOnLimitBuy: true, begun: true }, true, { kind: 'end', text: '己抢光' }],
  ])('the pop-up buttons of %s', (_label, over, soldOut, expected) => {
    const f = flags(over)
    // The real footer is passed in, since that is how the sold-out choice reaches the pop-up. A
    // limit-buy not begun has an open footer, yet the pop-up still closes with its own text.
    expect(popupButtonsOf(f, footerOf(f, soldOut))).toEqual(expected)
  })

  it.each<[string, Partial<DetailFlags>, boolean, object]>([
    ['off the shelf', { offShelf: true, coinFen: 500 }, false, { kind: 'offShelf' }],
    ['a sold-out choice', { coinFen: 500 }, true, { kind: 'soldOut', soldOutText: '己卖光' }],
    ['a sold-out limit-buy', { isOnLimitBuy: true, begun: true }, true, { kind: 'soldOut', soldOutText: '己抢光', countDown: 'ended' }],
    ['no stock at all', { noStock: true }, false, { kind: 'soldOut', soldOutText: '己卖光' }],
    ['a coin deduction', { coinFen: 690 }, false, { kind: 'open', coinText: 'Drovik币可抵扣6.90' }],
    ['a running limit-buy', { isOnLimitBuy: true, begun: true, coinFen: 800 }, false, { kind: 'open', coinText: undefined, countDown: 'running' }],
    ['a coming limit-buy', { isOnLimitBuy: true }, false, { kind: 'open', countDown: 'coming' }],
  ])('the footer of %s', (_label, over, soldOut, expected) => {
    // `toMatchObject` ignores properties the case does not list. Off the shelf wins over a coin
    // deduction, `noStock` acts like a sold-out choice, and a running limit-buy shows no coin text
    // despite its 800 fen.
    expect(footerOf(flags(over), soldOut)).toMatchObject(expected)
  })

  it('reads the flags from a record that lacks parts', () => {
    expect(detailFlagsOf({})).toEqual(flags({}))
    // `Second` is typed as a number but may come as text, hence the cast. A stock of 0 sets
    // `noStock`, whereas the missing stock above does not; 6.9 yuan becomes 690 fen.
    expect(detailFlagsOf({ IsOnLimitBuy: true, LimitBuy: { IsBegin: true, Second: '95' as unknown as number }, Product: { SaleStatus: 2, Stock: 0 }, CoinDeduction: 6.9 })).toEqual(
      flags({ isOnLimitBuy: true, begun: true, offShelf: true, noStock: true, coinFen: 690, limitSecond: 95 }),
    )
  })
})

describe('links', () => {
  const base = 'https://api.tamblor.test/'
  it.each([
    [10086, 'https://api.tamblor.test/product/detail/88?SpreadId=10086'],
    [0, 'https://api.tamblor.test/product/detail/88'],
    [undefined, 'https://api.tamblor.test/product/detail/88'],
    ['10087', 'https://api.tamblor.test/product/detail/88?SpreadId=10087'],
  ])('the detail’s share link for user %s', (userId, expected) => {
    // User 0 counts as no user, and then the whole `SpreadId` parameter is left out.
    expect(detailShareLink(base, 88, userId)).toBe(expected)
  })

  it('builds the hot sellers’ link and the pictures', () => {
    expect(hotSellerShareLink(base, 88, 10086)).toBe('https://api.tamblor.test/m-wap/Product/Detail?id=88&SpreadId=10086')
    expect(hotSellerShareLink(base, 88, undefined)).toBe('https://api.tamblor.test/m-wap/Product/Detail?id=88')
    expect(pictureUnder(base, 'Storage/a.svg')).toBe('https://api.tamblor.test/Storage/a.svg')
    // The base already ends in a slash, so a leading one in the path must not double it.
    expect(pictureUnder(base, '/Storage/a.svg')).toBe('https://api.tamblor.test/Storage/a.svg')
    expect(pictureUnder(base, 'https://cdn.test/a.png')).toBe('https://cdn.test/a.png')
    // An empty path must stay empty; joined to the base it would become an address that is no
    // picture.
    expect(pictureUnder(base, '')).toBe('')
    expect(pictureUnder(base, null)).toBe('')
    expect(brandPicture(base, 'Storage/brand/126/')).toBe('https://api.tamblor.test/Storage/brand/126/1_500.png')
  })
})

describe('reviews', () => {
  it('writes the dates of the list and of the detail', () => {
    expect(listDateText('2026-12-18T14:22:05')).toBe('2026.12.18')
    expect(detailDateText('2026-12-18T14:22:05')).toBe('2026.12.18 14:22:05')
    expect(listDateText(undefined)).toBe('')
  })

  it.each([
    ['感谢支持', '卖家回复：感谢支持'],
    ['暂无回复', undefined],
    ['', undefined],
    [null, undefined],
  ])('the reply %s', (reply, expected) => {
    // The service's own "暂无回复" means the same as an empty reply.
    expect(sellerReplyText(reply)).toBe(expected)
  })

  it('adds the appended review when it has a date, with its own reply and pictures', () => {
    expect(
      reviewViewOf({
        UserName: '小***鹿',
        ReviewContent: '好用',
        ReplyContent: '暂无回复',
        ReviewDate: '2026-12-18T14:22:05',
        Images: [{ CommentImage: 'r1.svg' }, {}],
        AppendDate: '2027-01-02T20:15:00',
        AppendDays: 12,
        AppendContent: '还是好用',
        ReplyAppendContent: '谢谢',
        AppendImages: [{ CommentImage: 'r2.svg' }],
      }),
    ).toEqual({
      userName: '小***鹿',
      content: '好用',
      reply: undefined,
      date: '2026.12.18',
      sku: '',
      pictures: ['r1.svg'],
      append: { title: '收货12天后追加', content: '还是好用', reply: '卖家回复：谢谢', pictures: ['r2.svg'] },
    })
    // The date alone decides: content without an `AppendDate` is not shown.
    expect(reviewViewOf({ AppendDate: null, AppendContent: '不显示' }).append).toBeUndefined()
  })
})
