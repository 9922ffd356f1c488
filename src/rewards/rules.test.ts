/*
 * Checks the rules behind the draw pages as plain functions, without booting the app: reading
 * service times, draw rows, slot limits, orders and the written-out result. Most tests are tables
 * that pair an input with its exact output, including broken, empty and out-of-range input. The
 * readers turn loosely typed replies into fixed shapes with defaults, and the checks on slots work
 * on such figures. The expected texts are what a user sees, so a changed comma or digit counts as
 * a change of behaviour.
 */
import { describe, expect, it } from 'vitest'
import { parseServiceTime, timeLeft } from './rules/countdown'
import { chanceLine, chanceText, checkJoin, checkSlots, plainCount, progressOf, readDrawRow, recordsStep, rulesLine, sharePicture, readDetail } from './rules/draws'
import { orderRows, readConfirmation } from './rules/orders'
import { phaseChips, readResult, remainderText } from './rules/results'

describe('service times', () => {
  // 2024-05-01 20:15:00 in China is 12:15:00 UTC
  const may1 = Date.UTC(2024, 4, 1, 12, 15, 0)
  // A time without a zone counts as China time, eight hours ahead of UTC, whatever zone the
  // machine is in; one with a zone keeps its own, so 13:15 at +01:00 is 12:15 UTC. Dates that do
  // not exist give undefined instead of rolling over, as 31 April would into 1 May. A bare number
  // is refused, although the same number inside the /Date(...)/ text is read.
  it.each([
    ['2024-05-01 20:15:00', may1],
    ['2024/05/01 20:15:00', may1],
    ['2024/5/1 20:15:00', may1],
    ['2024-05-01T20:15:00', may1],
    ['2024-05-01 20:15:00.250', may1 + 250],
    ['2024-05-01 20:15', may1],
    ['2024-05-01T12:15:00Z', may1],
    ['2024-05-01T20:15:00+08:00', may1],
    ['2024-05-01T13:15:00+01:00', may1],
    [' 2024-05-01 20:15:00 ', may1],
    ['/Date(1714565700000)/', 1714565700000],
    ['', undefined],
    ['   ', undefined],
    ['下午三点', undefined],
    ['2024-13-01 20:15:00', undefined],
    ['2024-04-31 20:15:00', undefined],
    ['2024-05-01 24:00:00', undefined],
    [null, undefined],
    [1714565700000, undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(parseServiceTime(text)).toBe(expected)
  })

  // The hours group appears only from one hour on: 299900 ms are 4 min, 59 s and 900 ms in three
  // groups. Hours do not wrap into days, so 90061005 ms show 25 hours. At zero or past the end the
  // groups stay at zero and `ended` is set.
  it.each([
    [299_900, false, ['04', '59', '900']],
    [100, false, ['00', '00', '100']],
    [59_999, false, ['00', '59', '999']],
    [3_600_000, false, ['01', '00', '00', '000']],
    [90_061_005, false, ['25', '01', '01', '005']],
    [0, true, ['00', '00', '000']],
    [-5000, true, ['00', '00', '000']],
  ])('%i ms left shows %s', (left, ended, groups) => {
    expect(timeLeft(1_000_000 + left, 1_000_000)).toEqual({ ended, groups })
  })
})

describe('draw rows', () => {
  // Id and LuckDrawId differ on purpose in this row, so the tests can tell which of them became
  // the draw's id.
  const base = { Id: 7, LuckDrawId: 105, IconUrl: ' http://x/p.svg ', Phase: 3, Title: '空气炸锅', TotalIntegral: 399, UseIntegral: 255, Proportion: 0.639 }

  it('a progress row opens its Id, a count-down or drawn row its LuckDrawId', () => {
    expect(readDrawRow(base, 'progress').drawId).toBe(7)
    expect(readDrawRow({ ...base, EndTimeStr: '2024-05-01 20:15:00' }, 'countdown').drawId).toBe(105)
    expect(readDrawRow(base, 'drawn').drawId).toBe(105)
    // the draw centre's tiles are all keyed by Id
    expect(readDrawRow({ ...base, EndTimeStr: '2024-05-01 20:15:00' }, 'countdown', 'Id').drawId).toBe(7)
  })

  it.each([
    ['no end time', ''],
    ['an end time that cannot be read', '明天'],
    ['no field at all', undefined],
  ])('a count-down row with %s is a progress row', (_label, end) => {
    // Falling back to a progress row also changes the id that is used: 7 from Id, no longer 105
    // from LuckDrawId.
    const row = readDrawRow({ ...base, EndTimeStr: end }, 'countdown')
    expect(row.form).toBe('progress')
    expect(row.endAt).toBeUndefined()
    expect(row.drawId).toBe(7)
  })

  it('reads what it can of a broken row', () => {
    expect(readDrawRow('nonsense', 'progress')).toEqual({
      form: 'progress',
      drawId: undefined,
      picture: '',
      phase: 0,
      title: '',
      total: 0,
      left: 0,
      progress: 0,
      endAt: undefined,
      winner: '',
      drawnAt: '',
    })
    // 500 slots taken of 399 would leave -101; the count is held at 0.
    expect(readDrawRow({ ...base, UseIntegral: 500 }, 'progress').left).toBe(0)
  })

  // Proportion is a fraction and wins when present: 0.639 gives 63.9, held between 0 and 100.
  // Otherwise the share is worked out from the slots, 100 of 300 giving 33.3 to one decimal. A
  // total of 0 gives 0 and no division by zero.
  it.each([
    [{ Proportion: 0.639 }, 63.9],
    [{ Proportion: '0.5' }, 50],
    [{ Proportion: 1.4 }, 100],
    [{ Proportion: -1 }, 0],
    [{ TotalIntegral: 300, UseIntegral: 100 }, 33.3],
    [{ TotalIntegral: 0, UseIntegral: 5 }, 0],
    [{ Proportion: 'viel' }, 0],
  ])('progress of %j is %s %', (row, width) => {
    expect(progressOf(row)).toBe(width)
  })

  // Only phase 1 has no earlier result; phase 0, which a broken row reads as, goes on to the
  // results.
  it.each([
    [1, 'first-phase'],
    [2, 'results'],
    [0, 'results'],
  ] as const)('"往期开奖记录" of phase %i: %s', (phase, step) => {
    expect(recordsStep(phase)).toBe(step)
  })
})

describe('slot dialog', () => {
  // The chance is per thousand with three decimals: 1 of 300 is 3.333. A total of 0 yields 0.000
  // and not Infinity.
  it.each([
    [1, 300, '3.333'],
    [2, 300, '6.667'],
    [300, 300, '1000.000'],
    [1, 7, '142.857'],
    [3, 1000, '3.000'],
    [1, 0, '0.000'],
    [0, 300, '0.000'],
  ])('%i of %i slots: %s ‰', (count, total, text) => {
    expect(chanceText(count, total)).toBe(text)
  })

  it('writes the chance after a load with a full-width comma, after a change with an ASCII one', () => {
    expect(chanceLine(1, 300, 'load')).toBe('中奖率:3.333‰，')
    expect(chanceLine(2, 300, 'change')).toBe('中奖率:6.667‰,')
  })

  it('writes the rules line from the reply, and the standard price before it', () => {
    expect(rulesLine(undefined)).toBe('100Drovik豆/人次，参与人次越多，中奖概率越大')
    const figures = readDetail({ PlacenNmber: 125, OnceCount: 100, TotalIntegral: 399, NeedIntegral: 144 })
    expect(rulesLine(figures)).toBe('限参与125人次/人，100Drovik豆/人次')
  })

  const limits = { left: 20, beans: 0, once: 100 }
  // The count is corrected, not refused. 250 beans at 100 each pay for two slots, so 5 becomes 2.
  // It never drops below 1 here, even with 40 beans or no slots left, where the toast alone tells
  // the user. Beans of 0 mean the figure is unknown and skip the bean check.
  it.each([
    ['within the slots left', 5, limits, { count: 5 }],
    ['one above the slots left', 21, limits, { count: 20, toast: '超出剩余人次' }],
    ['typed far above the slots left', 500, limits, { count: 20, toast: '超出剩余人次' }],
    ['no bean check without the user’s beans', 20, limits, { count: 20 }],
    ['120 beans, 2 slots', 2, { left: 20, beans: 120, once: 100 }, { count: 1, toast: 'Drovik豆不足' }],
    ['250 beans, 5 slots typed', 5, { left: 20, beans: 250, once: 100 }, { count: 2, toast: 'Drovik豆不足' }],
    ['40 beans, 1 slot stays 1', 1, { left: 20, beans: 40, once: 100 }, { count: 1, toast: 'Drovik豆不足' }],
    ['no slots left', 1, { left: 0, beans: 0, once: 100 }, { count: 1, toast: '超出剩余人次' }],
  ])('%s', (_label, count, figures, expected) => {
    expect(checkSlots(count, figures)).toEqual(expected)
  })

  // Joining refuses where the slot dialog corrects. Text that is no whole number above 0 gets one
  // toast, a number above the slots left the other, and the twenty-digit number counts as too
  // large, not as malformed. An accepted count comes back as text without spaces or leading zeros.
  it.each([
    ['3', 20, { ok: true, count: '3' }],
    [' 3 ', 20, { ok: true, count: '3' }],
    ['03', 20, { ok: true, count: '3' }],
    ['20', 20, { ok: true, count: '20' }],
    ['21', 20, { ok: false, toast: '超过了该商品的剩余抽奖次数' }],
    ['1', 0, { ok: false, toast: '超过了该商品的剩余抽奖次数' }],
    ['0', 20, { ok: false, toast: '请输入正确的参与人次' }],
    ['', 20, { ok: false, toast: '请输入正确的参与人次' }],
    ['-2', 20, { ok: false, toast: '请输入正确的参与人次' }],
    ['2.5', 20, { ok: false, toast: '请输入正确的参与人次' }],
    ['abc', 20, { ok: false, toast: '请输入正确的参与人次' }],
    ['99999999999999999999', 20, { ok: false, toast: '超过了该商品的剩余抽奖次数' }],
  ])('the join with %j of %i left', (text, left, expected) => {
    expect(checkJoin(text, left)).toEqual(expected)
  })

  // This only tidies whole numbers; 1.5 and the empty text pass through unchanged, and refusing
  // them is left to checkJoin.
  it.each([
    ['03', '3'],
    [' 12 ', '12'],
    ['1.5', '1.5'],
    ['', ''],
  ])('the slots %j are sent as %j', (text, sent) => {
    expect(plainCount(text)).toBe(sent)
  })

  // The last picture is taken, and `_100` goes before the final ".png" of its path, ahead of any
  // query. An empty list gives undefined.
  it.each([
    [['a.png', 'http://x/b.png'], 'http://x/b_100.png'],
    [['a.png', 'http://x/b.png.png'], 'http://x/b.png_100.png'],
    [['http://x/only.png'], 'http://x/only_100.png'],
    // only a name ending in ".png" has the small form; the host is never touched
    [['a.png', 'http://img.png.example.com/p/b.png'], 'http://img.png.example.com/p/b_100.png'],
    [['a.png', 'http://img.png.example.com/p/b.svg'], 'http://img.png.example.com/p/b.svg'],
    [['a.png', 'http://x/b.jpeg'], 'http://x/b.jpeg'],
    [['a.png', 'http://x/b.png?v=2'], 'http://x/b_100.png?v=2'],
    [['a.png', 'http://x/b.pngs'], 'http://x/b.pngs'],
    [[], undefined],
  ])('share picture of %j', (pictures, expected) => {
    expect(sharePicture(pictures)).toBe(expected)
  })
})

describe('orders and confirmation', () => {
  it('shows the beans paid without a yuan sign, the first ten rows only', () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ Id: 880000 + i, LuckDrawId: 105, Phase: 2, GiftName: '空气炸锅', BuyCount: 3, Codes: '100001 100002 100003', TotalIntegral: 300 }))
    const shown = orderRows({ success: true, data: { rows } })
    expect(shown).toHaveLength(10)
    expect(shown[0]).toMatchObject({ heading: '第2期空气炸锅', slotsLine: '共参与3人次,持有编码如下:', codes: '100001 100002 100003', paid: '300 Drovik豆' })
    expect(shown[0]!.paid).not.toMatch(/[￥¥]/)
    // A reply without data gives an empty list, so callers can loop over it without a check.
    expect(orderRows({ success: true })).toEqual([])
  })

  it('reads the confirmation with and without an address; a reply without a model gives nothing', () => {
    const model = { BuyIntegral: 300, GiftName: '空气炸锅', TotalIntegral: 399, GiftImage: 'http://x/p.svg' }
    expect(readConfirmation({ model: { ...model, ShipAddress: { Id: 501, ShipTo: '陆小鹿', Phone: '138', RegionFullName: '浙江省', Address: '文三路' } } })?.address).toEqual({
      id: 501,
      shipTo: '陆小鹿',
      phone: '138',
      region: '浙江省',
      detail: '文三路',
    })
    // A null address becomes undefined and the figures become text, so 300 beans read as '300'.
    expect(readConfirmation({ model: { ...model, ShipAddress: null } })).toMatchObject({ beans: '300', address: undefined, total: '399' })
    expect(readConfirmation({ success: true })).toBeUndefined()
    // An array is an object to typeof, yet it must not pass for a model.
    expect(readConfirmation({ model: [] })).toBeUndefined()
  })
})

describe('results', () => {
  // The count includes the running phase, which has no result, so 4 gives chips 3 to 1, newest
  // first, and 1 gives none.
  it.each([
    [1, []],
    [0, []],
    [4, [3, 2, 1]],
    [2, [1]],
  ])('phasecount %i gives the chips %j', (count, chips) => {
    expect(phaseChips(count)).toEqual(chips)
  })

  // The remainder is the code minus 100001, so 100201 gives 200. A code sent as text works too,
  // and a missing one gives an empty text instead of NaN.
  it.each([
    [100001, '0'],
    [100201, '200'],
    ['100150', '149'],
    [undefined, ''],
  ])('code %s has the remainder %j', (code, remainder) => {
    expect(remainderText(code)).toBe(remainder)
  })

  it('writes the six lines of the workings from the service’s figures', () => {
    // 300 slots, 100 entries all at 19:23:11.243: 100 × 192311243 = 19231124300 = 64103747 × 300 + 200
    const entries = Array.from({ length: 100 }, () => ({ UserName: '阿杰', UseTime: '2024-05-01 19:23:11.243', UseTimeInt: 192311243 }))
    // `sum` holds the quotient 64103747, not the total of the entries; the remainder 200 is taken
    // from the code 100201.
    const view = readResult({ success: true, phasecount: 4, phaseinfo: { Phase: 2, LuckCode: 100201 }, LotteryCodes: entries, memberCounts: 300, sum: 64103747 })
    expect(view.workings).toEqual([
      '计算余数=100条系统取值求和/参与人次',
      '=(192311243+···+192311243)/300',
      '=64103747......200',
      '开奖结果=余数+100001',
      '=200+100001',
      '=100201',
    ])
    expect(view.chips).toEqual([3, 2, 1])
    expect(view.entries).toHaveLength(100)
  })

  it('leaves the line naming the first and last value empty without entries', () => {
    const view = readResult({ success: true, phasecount: 2, phaseinfo: { Phase: 1, LuckCode: 100001 }, memberCounts: 99, sum: 0 })
    expect(view.entries).toEqual([])
    expect(view.workings[1]).toBe('')
    // A remainder of 0 is a real result and is written out, unlike a missing code.
    expect(view.workings[4]).toBe('=0+100001')
  })
})
