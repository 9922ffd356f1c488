/*
 * Checks the widget rules in two ways: the pure functions for dates, stay, calendar, wheel and
 * filter are called directly, mostly with table rows, and then the same rules are driven through
 * the booted page. Rows write days as text, which `day` turns into a Day and `dateText` turns
 * back, so a failed row reads as two dates. The page tests share one `app`, booted again before
 * each test with the clock on 29 February 2024. They look for elements in the page's layer, or in
 * the whole document for the pickers and panels.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { chooseDay } from './calendar'
import { addDays, compareDays, dateText, daysInMonth, isLeapYear, nextMonth, parseDateText, previousMonth, shiftYear, weekday, type Day } from './dates'
import { reads } from './filter'
import { defaultStay, stayCells, stayLength, stayMonths, tapStay } from './stay'
import { confirmWheel, wheelIndex, wheelRows } from './wheel'

/**
 * The `!` only quiets the type: a text that `parseDateText` refuses, such as "2024-2-9", would
 * come out as undefined, so rows passed through here must name real days in the padded form.
 */
const day = (text: string): Day => parseDateText(text)!

describe('dates', () => {
  // 1900 and 2100 divide by 100 but not by 400 and so stay ordinary years; 2000 and 2400 divide by
  // 400 and are leap years. A plain every-fourth-year rule would pass the first two rows and fail
  // on 1900 and 2100.
  it.each([
    [2024, true],
    [2023, false],
    [2000, true],
    [1900, false],
    [2100, false],
    [2400, true],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap)
    expect(daysInMonth(year, 2)).toBe(leap ? 29 : 28)
  })

  // `addDays` goes through the day number, so month and year ends need no branch of their own: 30
  // December plus 3 is 2 January. The 2100 row skips 29 February, and the -1 row steps back onto
  // one.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2100-02-28', 1, '2100-03-01'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-04-30', 1, '2024-05-01'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-12-30', 3, '2025-01-02'],
    ['2024-03-01', -1, '2024-02-29'],
  ])('%s and %i days is %s', (from, n, to) => {
    expect(dateText(addDays(day(from), n))).toBe(to)
  })

  // The refusals come from two places: "2024-2-9" and "" fail the pattern, while "2100-02-29",
  // "2024-04-31" and "2024-13-01" match it and fail the range checks on month and day.
  it.each([
    ['2024-02-29', true],
    ['2100-02-29', false],
    ['2023-02-29', false],
    ['2024-04-31', false],
    ['2024-13-01', false],
    ['2024-2-9', false],
    ['', false],
  ])('%j is a date: %s', (text, valid) => {
    expect(parseDateText(text) !== undefined).toBe(valid)
  })

  // Day number 0, 1 January 1970, was a Thursday, hence the 4 added in `weekday`. 29 February 2024
  // is day 19782, and (19782 + 4) % 7 is 4, a Thursday again.
  it.each([
    ['2024-02-29', 4],
    ['2100-03-01', 1],
    ['2024-09-01', 0],
  ])('%s falls on weekday %i', (text, w) => {
    expect(weekday(day(text))).toBe(w)
  })

  // Going back a month or moving a year keeps the day where it exists and otherwise cuts it to the
  // month's end: 31 March gives 29 February. Going on a month lands on the 1st. The last row shows
  // that the 28th stays the 28th even when the target February has 29 days.
  it.each([
    ['2024-01-15', '<', '2023-12-15'],
    ['2024-03-31', '<', '2024-02-29'],
    ['2024-12-20', '>', '2025-01-01'],
    ['2024-05-20', '>', '2024-06-01'],
    ['2024-02-29', '>>', '2025-02-28'],
    ['2024-02-29', '<<', '2023-02-28'],
    ['2025-02-28', '<<', '2024-02-28'],
  ])('the calendar from %s with "%s" shows %s', (from, step, to) => {
    const d = day(from)
    // Anything other than "<", ">" and ">>" counts as a year back, so a new symbol in the rows
    // needs its own case here.
    const moved = step === '<' ? previousMonth(d) : step === '>' ? nextMonth(d) : shiftYear(d, step === '>>' ? 1 : -1)
    expect(dateText(moved)).toBe(to)
  })
})

describe('the stay picker’s rules', () => {
  it.each([
    ['2024-01-31', '2024-02-01'],
    ['2024-02-29', '2024-03-01'],
    ['2100-02-28', '2100-03-01'],
    ['2024-12-31', '2025-01-01'],
  ])('bound on %s, the default stay leaves on %s', (now, out) => {
    expect(dateText(defaultStay(day(now)).checkOut)).toBe(out)
  })

  // The month index runs past 11 into the next year: from October it goes 9, 10, 11, 12, and 12
  // gives year + 1, month 1. Starting on the 31st must not skip the shorter months, as only the
  // month of the first day is used.
  it.each([
    ['2024-10-05', ['2024-10', '2024-11', '2024-12', '2025-01', '2025-02', '2025-03']],
    ['2024-11-05', ['2024-11', '2024-12', '2025-01', '2025-02', '2025-03', '2025-04']],
    ['2024-12-31', ['2024-12', '2025-01', '2025-02', '2025-03', '2025-04', '2025-05']],
  ])('bound on %s, the six months are %j', (now, months) => {
    expect(stayMonths(day(now)).map((m) => `${m.year}-${String(m.month).padStart(2, '0')}`)).toEqual(months)
  })

  it('numbers every day cell from 1 over the six months and disables the days before today', () => {
    // In February 2100, a month of 28 days, the 26 days before the 27th are disabled; today itself
    // compares as 0 and stays enabled.
    const now = day('2100-02-27')
    const cells = stayCells(stayMonths(now), now).flat()
    // Flattened, the cells must count on across the months; a counter started again for each month
    // would break at the 29th cell, 1 March.
    expect(cells.map((c) => c.index)).toEqual(cells.map((_, i) => i + 1))
    expect(cells.length).toBe(28 + 31 + 30 + 31 + 30 + 31)
    expect(cells.filter((c) => c.disabled).map((c) => dateText(c.day))).toEqual(Array.from({ length: 26 }, (_, i) => `2100-02-${String(i + 1).padStart(2, '0')}`))
  })

  // Both ends count: 30 and 31 December, 1 and 2 January make 4. The two February stays differ by
  // the leap day, 3 days in 2024 and 2 in 2100.
  it('a stay from 30 December to 2 January leaves in January of the next year and lasts 4 days', () => {
    const stay = { checkIn: day('2024-12-30'), checkOut: day('2025-01-02') }
    expect(stayLength(stay)).toBe(4)
    expect(stayLength({ checkIn: day('2024-02-28'), checkOut: day('2024-03-01') })).toBe(3)
    expect(stayLength({ checkIn: day('2100-02-28'), checkOut: day('2100-03-01') })).toBe(2)
  })

  it('taps move the check-out first, then the check-in; a stay never runs backwards', () => {
    // The cast widens `next` to both marks, so that the result of `tapStay` can be assigned back
    // to `state`.
    let state = { stay: defaultStay(day('2024-03-10')), next: 'checkOut' as const as 'checkOut' | 'checkIn' }
    state = tapStay(state.stay, state.next, day('2024-03-15'))
    expect([dateText(state.stay.checkIn), dateText(state.stay.checkOut), state.next]).toEqual(['2024-03-10', '2024-03-15', 'checkIn'])
    // This tap moves the check-in to the 20th, past the check-out on the 15th, so the marks swap
    // and the stay runs from the 15th to the 20th. The turn still passes to the check-out.
    state = tapStay(state.stay, state.next, day('2024-03-20'))
    expect([dateText(state.stay.checkIn), dateText(state.stay.checkOut)]).toEqual(['2024-03-15', '2024-03-20'])
    // a check-out before the check-in: the marks change places
    state = tapStay(state.stay, state.next, day('2024-03-12'))
    expect([dateText(state.stay.checkIn), dateText(state.stay.checkOut)]).toEqual(['2024-03-12', '2024-03-15'])
    expect(compareDays(state.stay.checkIn, state.stay.checkOut)).toBeLessThan(0)
  })
})

describe('the calendar’s limit', () => {
  // A day is refused only when there is a check-out, `room` is 1 and the day is later. The
  // check-out day itself is accepted, and so is a later day once `room` is null or "0" or no
  // check-out is stored.
  it.each([
    ['2024-05-11', '2024-05-10', '1', false],
    ['2024-05-10', '2024-05-10', '1', true],
    ['2024-05-11', '2024-05-10', null, true],
    ['2024-05-11', '2024-05-10', '0', true],
    ['2024-05-11', null, '1', true],
  ])('%s with endtime %j and room %j is accepted: %s', (chosen, endtime, room, accepted) => {
    const result = chooseDay(day(chosen), { endtime, room })
    expect(result.ok).toBe(accepted)
    // The test on `ok` narrows the result to the refusal, the only form that has a message.
    if (!result.ok) expect(result.message).toBe('请重新选择日期')
  })

  it('hands over year, month and day in their digits and the weekday', () => {
    // 29 February 2024 has weekday 4, and entry 4 of the row that starts with Sunday is "四".
    expect(chooseDay(day('2024-02-29'), { endtime: null, room: null })).toEqual({ ok: true, record: { year: '2024', month: '02', day: '29', week: '四' } })
  })
})

describe('the wheel and the filter rules', () => {
  it('puts "请选择" before the texts', () => {
    expect(wheelRows(['a', 'b'])).toEqual([
      { text: '请选择', value: -1 },
      { text: 'a', value: 0 },
      { text: 'b', value: 1 },
    ])
  })

  // Index 0 is the first real text, so the rule has to compare with -1; a test for a falsy index
  // would report it as missing.
  it.each([
    [-1, true, 'missing'],
    [-1, false, 'chosen'],
    [0, true, 'chosen'],
  ] as const)('index %i, required %s: %s', (index, must, result) => {
    expect(confirmWheel(index, must)).toBe(result)
  })

  // With 3 texts the valid indexes are -1 to 2. The string "1" is not converted but falls back to
  // -1, as 1.5 does.
  it.each([
    [5, 3, -1],
    [2, 3, 2],
    [-2, 3, -1],
    [1.5, 3, -1],
    ['1', 3, -1],
  ])('start index %j of %i rows is %i', (index, count, expected) => {
    expect(wheelIndex(index, count)).toBe(expected)
  })

  it('builds a group with "全部" and, for "d", the items', () => {
    const data = [{ Id: 3, Name: '美妆' }]
    expect(reads(data, 'cid', '分类', 'd').options).toEqual([
      { id: 0, label: '全部' },
      { id: 3, label: '美妆' },
    ])
    // Without "d" the items are left out but "全部" stays; with empty data even "全部" is missing,
    // whatever the last argument is.
    expect(reads(data, 'cid', '分类', '').options).toEqual([{ id: 0, label: '全部' }])
    expect(reads([], 'cid', '分类', 'd').options).toEqual([])
  })
})

describe('the widgets on their page', () => {
  const PAGE = 'form-widgets'
  let app: Driver
  // the pickers and panels open over the page, outside its layer
  const text = (selector: string) => app.text(document, selector)
  const toasts = () => app.toasts({ blank: false })

  // compiled once up front, so the page is ready as soon as it opens
  usePageTests({ preload: () => import('./FormWidgetsPage.vue') })
  beforeEach(async () => {
    // Months count from 0 here, so 1 is February. The clock is set before the boot, because the
    // page's starting month and default stay are expected to follow from it.
    vi.setSystemTime(new Date(2024, 1, 29, 10, 0))
    app = await boot({ user: null })
    app.wm.open(PAGE)
    await app.settle()
  })

  it('the calendar shows 29 February 2024, steps a year to a February of 28 days, and refuses a day after the stay', async () => {
    const days = () => app.layer(PAGE).querySelectorAll('.calendar-day').length
    expect(text('.calendar-heading')).toBe('2024年2月')
    expect(days()).toBe(29)
    expect(app.layer(PAGE).querySelector('.calendar-day.reference')?.textContent?.trim()).toBe('29')
    await app.tap(PAGE, '.calendar-year-on')
    expect([text('.calendar-heading'), days()]).toEqual(['2025年2月', 28])
    await app.tap(PAGE, '.calendar-year-back')
    await app.tap(PAGE, '.calendar-month-on')
    expect(text('.calendar-heading')).toBe('2024年3月')

    // Stored after the page has opened, so the limit has to be read when a day is tapped. The 11th
    // is then refused and the 10th, the check-out itself, accepted.
    app.host.storage.setItem('endtime', '2024-03-10')
    app.host.storage.setItem('room', '1')
    await app.tap(PAGE, '.calendar-day[data-day="11"]')
    expect(toasts()).toEqual(['请重新选择日期'])
    await app.tap(PAGE, '.calendar-day[data-day="10"]')
    expect(text('.widgets-day')).toBe('2024-03-10 星期日')
  })

  it('the stay picker starts today, picks in turn, swaps a backward stay and stores it in one date form', async () => {
    expect([text('.stay-enter'), text('.stay-leave')]).toEqual(['2024-02-29', '2024-03-01'])
    await app.tap(PAGE, '.stay-control')
    const panel = document.querySelector('.stay-panel')!
    expect([...panel.querySelectorAll('.stay-month-title')].map((t) => t.textContent)).toEqual(['2024年2月', '2024年3月', '2024年4月', '2024年5月', '2024年6月', '2024年7月'])
    expect(panel.querySelectorAll('.stay-day:disabled')).toHaveLength(28)
    expect(panel.querySelector('.stay-day.in')?.getAttribute('data-date')).toBe('2024-02-29')
    // The first tap moves the check-out to 3 March. The second moves the check-in to 5 March,
    // behind it, so the marks swap to 3 and 5 March.
    await app.tap(panel, '[data-date="2024-03-03"]')
    await app.tap(panel, '[data-date="2024-03-05"]')
    expect([panel.querySelector('.stay-day.in')?.getAttribute('data-date'), panel.querySelector('.stay-day.out')?.getAttribute('data-date')]).toEqual(['2024-03-03', '2024-03-05'])
    await app.tap(panel, '.stay-confirm')
    expect([text('.stay-enter'), text('.stay-leave'), text('.stay-night')]).toEqual(['2024-03-03', '2024-03-05', '共3天'])
    expect(['starttime', 'endtime', 'daytime'].map((k) => app.host.storage.getItem(k))).toEqual(['2024-03-03', '2024-03-05', '3'])
    const inputs = [...app.layer(PAGE).querySelectorAll<HTMLInputElement>('input[type="hidden"]')].map((i) => [i.name, i.value])
    expect(inputs).toEqual([
      ['input-enter', '2024-03-03'],
      ['input-leave', '2024-03-05'],
    ])
  })

  it('a required wheel stays open on "确定" with nothing chosen; a choice is confirmed; "取消" goes back to it', async () => {
    const openers = app.layer(PAGE).querySelectorAll('.widgets-open')
    // only the open picker has its wheel on the page
    const picker = () => document.querySelector('.van-picker')!
    await app.tap(openers[1]!)
    expect(picker()?.textContent).toContain('请选择')
    await app.tap(picker(), '.van-picker__confirm')
    expect(toasts()).toEqual(['必须选择一项'])
    expect(app.overlayShown()).toBe(true)
    // The first item is "请选择", so item 2 is the second text.
    const options = picker().querySelectorAll('.van-picker-column__item')
    await app.tap(options[2]!)
    await app.tap(picker(), '.van-picker__confirm')
    expect(app.layer(PAGE).querySelectorAll('.widgets-picked')[1]?.textContent).toBe('企业')
    // Another row is picked and then cancelled; the text confirmed before must remain.
    await app.tap(openers[1]!)
    await app.tap(picker().querySelectorAll('.van-picker-column__item')[1]!)
    await app.tap(picker(), '.van-picker__cancel')
    expect(app.layer(PAGE).querySelectorAll('.widgets-picked')[1]?.textContent).toBe('企业')
  })

  it('the filter panel lists its groups and hands over the choice', async () => {
    await app.tap(PAGE, '.widgets-filter')
    const panel = document.querySelector('.filter')!
    expect([...panel.querySelectorAll('.van-collapse-item__title')].map((t) => t.textContent?.trim())).toEqual(['分类', '店铺', '品牌'])
    expect(panel.textContent).toContain('当前搜索结果无可筛选项')
    const radios = [...panel.querySelectorAll<HTMLElement>('.filter-option')]
    // Three titles but only two "全部" rows: the group without items shows its message and adds no
    // radios.
    expect(radios.map((r) => r.textContent?.trim())).toEqual(['全部', '母婴用品', '美妆个护', '食品生鲜', '全部', '天猫', '淘宝'])
    await app.tap(radios[2]!)
    await app.tap(panel, '.filter-confirm')
    // The untouched group counts as 0, the id of "全部".
    expect(text('.widgets-filter .widgets-picked')).toBe('cid=12，shop=0')
  })
})
