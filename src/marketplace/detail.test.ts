/*
 * Holds the rules of the partner item details to exact outputs: most blocks run a table of inputs
 * through one function of `detail.ts` and compare the finished text or number. No page is mounted
 * and nothing is mocked, so the real money and address helpers run as well. Where a whole
 * `DetailView` is needed, it is `readDetail({})` with a few fields laid over it, so the reader's
 * defaults feed the sales and share cases too.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/core/config'
import {
  EXPIRED_TEXT,
  beansOf,
  countdownText,
  itemShare,
  jdListPrice,
  jdShare,
  readDetail,
  rebateChips,
  salesLine,
  titleMark,
  type DetailView,
} from './detail'
import { taobaoAppAddress } from './handOver'

describe('coupon count-down text', () => {
  // 90061 is 86400 + 3600 + 60 + 1, hence one day and 1:01:01: hours stay unpadded while minutes
  // and seconds take two digits. The NaN row is why `countdownText` asks `!(n > 0)`; a test for `n
  // <= 0` would let NaN through into the text.
  it.each([
    [90061, '1天 1:01:01   后过期'],
    [3599, '0天 0:59:59   后过期'],
    [86400, '1天 0:00:00   后过期'],
    [1, '0天 0:00:01   后过期'],
    [10 * 86400 + 23 * 3600 + 9, '10天 23:00:09   后过期'],
    [0, EXPIRED_TEXT],
    [-5, EXPIRED_TEXT],
    [NaN, EXPIRED_TEXT],
  ])('%d seconds: %s', (n, text) => {
    expect(countdownText(n)).toBe(text)
  })
})

describe('figures', () => {
  // In floating point 1.005 * 100 falls just below 100.5, so simply rounding the product would
  // give 100; the row demands 101. Text that is no number ends at 0 beans.
  it.each([
    ['0.35', 35],
    ['1.005', 101],
    ['3.56', 356],
    ['0', 0],
    ['', 0],
    ['abc', 0],
  ])('profit %s gives %i beans', (profit, beans) => {
    expect(beansOf(profit)).toBe(beans)
  })

  // The sum is made in fen: 0.1 and 0.2 are 10 + 20 = 30 fen, shown as 0.3, where adding yuan as
  // floats would give 0.30000000000000004. A missing coupon counts as 0, but a missing price
  // leaves the result empty, so the coupon is not shown as a price.
  it.each([
    ['29.9', '10', '39.9'],
    ['0.1', '0.2', '0.3'],
    ['99', '', '99'],
    ['19.99', '0.01', '20'],
    ['', '10', ''],
  ])('JD list price of %s after a %s coupon: %s', (price, coupon, listPrice) => {
    expect(jdListPrice(price, coupon)).toBe(listPrice)
  })

  // The beans chip depends on the rounded count, not on the profit being above 0: 0.004 yuan
  // rounds to 0 beans and gets no chip, 0.005 rounds to 1 and does.
  it.each([
    [{ coupon_price: '40', goods_coin: '1.8', profit: '3.56' }, ['领券￥40', '返币￥1.8', '送豆356']],
    [{ coupon_price: '0', goods_coin: '0', profit: '0' }, []],
    [{ coupon_price: '', goods_coin: 'x', profit: '0.004' }, []],
    [{ coupon_price: '5.10', goods_coin: '0', profit: '0.005' }, ['领券￥5.1', '送豆1']],
  ])('chips of %j', (extras, chips) => {
    expect(rebateChips(extras).map((c) => c.label + c.value)).toEqual(chips)
  })

  // The switch to 万 comes after 9999, with one rounded decimal, so 99999 reads 10.0. Type 2 prints
  // the sales text and ignores the count, which is 0 in its row.
  it.each([
    ['0', 9999, '', '销量：9999 件'],
    ['1', 10000, '', '销量：1.0 万件'],
    ['0', 123456, '', '销量：12.3 万件'],
    ['1', 99999, '', '销量：10.0 万件'],
    ['0', 15999, '', '销量：1.6 万件'],
    ['0', undefined, '', '销量：0 件'],
    ['2', 0, '10万+', '销量：10万+ 件'],
  ])('type %s, %j sold: %s', (type, sales, tip, line) => {
    expect(salesLine(type, { ...readDetail({}), sales, salesTip: tip })).toBe(line)
  })

  it.each([
    ['0', '淘'],
    ['1', '猫'],
    ['2', '拼'],
    ['3', ''],
    ['', ''],
  ])('type %j is marked %j', (type, mark) => {
    expect(titleMark(type)).toBe(mark)
  })
})

describe('reading the detail', () => {
  it('takes what is there and leaves the rest empty, whatever came', () => {
    // The replies break at different depths: no `data`, `data` of the wrong type, a reply that is
    // no record, and lists with unusable entries. The `second` of -1 must read like a missing one,
    // since 0 already means an expired coupon.
    for (const reply of [{}, { data: null }, { data: 'x' }, null, [], { second: -1, arrlist: 'no', data: { ImgList: [null, 3, ''] } }]) {
      const view = readDetail(reply as never)
      expect(view).toMatchObject({ pictures: [], title: '', second: undefined, activated: false, collection: false })
    }
    // Numbers may come as text ("3599", "10000") and prices with float noise (129.00000001 becomes
    // "129"). Addresses are trimmed before they are checked, which is why the third description
    // stays.
    const view = readDetail({
      isactivation: true,
      second: '3599',
      // pictures that are no http(s) addresses are left out
      arrlist: ['https://img.example.cn/d1.jpg', 'd2.jpg', ' http://img.example.cn/d3.jpg '],
      data: { ImgList: ['a.jpg', 'https://img.example.cn/a.jpg'], goods_title: '<img src=x onerror=alert(1)>标题', zk_final_price: 129.00000001, goods_sales: '10000', collection: true },
    })
    expect(view).toMatchObject({
      activated: true,
      second: 3599,
      descriptions: ['https://img.example.cn/d1.jpg', 'http://img.example.cn/d3.jpg'],
      pictures: ['https://img.example.cn/a.jpg'],
      listPrice: '129',
      sales: 10000,
      collection: true,
    })
    // The markup comes through character for character: `readDetail` neither strips nor escapes
    // it, so the title is text, not HTML.
    expect(view.title).toBe('<img src=x onerror=alert(1)>标题')
  })
})

describe('share', () => {
  const detail: DetailView = { ...readDetail({}), title: '南极人纯棉四件套', mainPicture: 'https://img.example.cn/a.jpg' }
  const base = settings.apiBase

  it('Taobao: the item page, the picture at 100x100, the text with the list price and beans', () => {
    // The 129 yuan is 89 + 40 from the extras; the detail's own `listPrice` is empty here and the
    // share does not read it.
    expect(itemShare({ coupon_price: '40', goods_coin: '1.8', numID: '652738194021', profit: '3.56', type: '1', goods_price: '89' }, detail)).toEqual({
      title: '南极人纯棉四件套',
      href: `${base}m-wap/BenefitBuy/itemdetail?goodsId=652738194021`,
      pictures: 'https://img.example.cn/a.jpg_100x100',
      content: '原价:129元,通过Tamblor领券下单89元,额外返币1.8元,送356Drovik豆免费抽奖',
    })
  })

  it('Pinduoduo: its own page and the picture as it is', () => {
    const params = itemShare({ coupon_price: '10', goods_coin: '0', numID: '341287709561', profit: '1.07', type: '2', goods_price: '26.8' }, detail)
    // The expected links join `apiBase` and the path without a slash between them, although
    // `detail.ts` passes paths that begin with one.
    expect(params.href).toBe(`${base}m-wap/BenefitBuy/itemdetailddk?goodsId=341287709561`)
    expect(params.pictures).toBe('https://img.example.cn/a.jpg')
    expect(params.content).toBe('原价:36.8元,通过Tamblor领券下单26.8元,额外返币0元,送107Drovik豆免费抽奖')
  })

  it('JD: the price after coupon leads the title', () => {
    const params = jdShare(
      { coupon_price: '10', goods_coin: '2', numID: '100012043978', shopname: '', profit: '3.96', imgstr: '', goods_price: '29.9', useStartTime: '', useEndTime: '' },
      detail,
    )
    expect(params).toMatchObject({ title: '券后29.9南极人纯棉四件套', href: `${base}m-wap/BenefitBuy/jingdongitem?goodsId=100012043978`, pictures: 'https://img.example.cn/a.jpg' })
    expect(params.content).toBe('原价:39.9元,通过Tamblor领券下单29.9元,额外返币2元,送396Drovik豆免费抽奖')
  })
})

describe('Taobao app address on iOS', () => {
  // A link that is percent-encoded as a whole is decoded before its scheme is swapped, and only
  // the leading https changes, not one inside the query. The last link ends in a cut-off escape,
  // on which `decodeURIComponent` throws; it must keep its text as it came.
  it.each([
    ['https://uland.taobao.com/coupon/edetail?e=abc&itemId=1', 'taobao://uland.taobao.com/coupon/edetail?e=abc&itemId=1'],
    ['https%3A%2F%2Fs.click.taobao.com%2Ft%3Fe%3Dx', 'taobao://s.click.taobao.com/t?e=x'],
    ['https://a.cn/?next=https://b.cn', 'taobao://a.cn/?next=https://b.cn'],
    ['https://a.cn/%E0%A4%A', 'taobao://a.cn/%E0%A4%A'],
  ])('%s', (link, address) => {
    expect(taobaoAppAddress(link)).toBe(address)
  })
})
