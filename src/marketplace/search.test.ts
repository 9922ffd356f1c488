/*
 * These tests pin the search rules as pure functions, without a page or a network. They cover the
 * sort codes for each platform, the price column's turning direction, the end of paging and the
 * reading of the search record. The direction from `directionAfter` is what `sortCodes` takes as
 * its third argument, so the two must agree on its values.
 */
import { describe, expect, it } from 'vitest'
import { directionAfter, readSearchRecord, resultsEnded, sortCodes, type PriceDirection, type SearchPlatform, type SortColumn } from './search'

describe('sort codes', () => {
  // The direction matters for the price column alone: 'all' with 'desc' still sends two empty
  // codes.
  it.each<[SearchPlatform, SortColumn, PriceDirection, string, string]>([
    [1, 'all', 'none', '', ''],
    [1, 'sales', 'none', 'total_sales_des', ''],
    [1, 'beans', 'asc', 'tk_total_commi_des', ''],
    [1, 'price', 'asc', 'price_asc', ''],
    [1, 'price', 'desc', 'price_des', ''],
    [2, 'all', 'desc', '', ''],
    [2, 'sales', 'none', '6', ''],
    [2, 'beans', 'none', '2', ''],
    [2, 'price', 'asc', '9', ''],
    [2, 'price', 'desc', '10', ''],
    [3, 'all', 'asc', '', ''],
    [3, 'sales', 'none', 'desc', 'inOrderCount30Days'],
    [3, 'beans', 'none', 'desc', 'commission'],
    [3, 'price', 'asc', 'asc', 'price'],
    [3, 'price', 'desc', 'desc', 'price'],
  ])('platform %i, %s, price %s: sort "%s", sortName "%s"', (platform, column, direction, sort, sortName) => {
    expect(sortCodes(platform, column, direction)).toEqual({ sort, sortName })
  })

  it('价格 turns ascending first and reverses on every further tap, other columns in between', () => {
    const taps: SortColumn[] = ['price', 'sales', 'price', 'beans', 'all', 'price', 'price']
    let direction: PriceDirection = 'none'
    // Assigning inside the callback feeds each tap's result into the next, so the second price tap
    // gives 'desc' although a sales tap came between.
    const seen = taps.map((c) => (direction = directionAfter(c, direction)))
    expect(seen).toEqual(['asc', 'asc', 'desc', 'desc', 'desc', 'asc', 'desc'])
  })
})

describe('end of the results', () => {
  // `Total` outranks the row count: 31 on page 2 ends the list since 31 <= 60, and '90' there does
  // not. 'viele' counts as no total, so 3 rows < 30 decides.
  it.each([
    ['Total 30 on page 1', 30, { Total: 30 }, 1, true],
    ['Total 31 on page 1', 30, { Total: 31 }, 1, false],
    ['Total 31 on page 2', 1, { Total: 31 }, 2, true],
    ['Total 0', 0, { Total: 0 }, 1, true],
    ['Total as text', 30, { Total: '90' }, 2, false],
    ['no Total, a full page', 30, {}, 1, false],
    ['no Total, a short page', 12, {}, 1, true],
    ['Total that is no number, a short page', 3, { Total: 'viele' }, 1, true],
  ])('%s', (_label, rows, reply, pageNo, ended) => {
    expect(resultsEnded(rows, reply, pageNo)).toBe(ended)
  })
})

describe('the search record', () => {
  // A null word or a bare text row becomes '' and is dropped, the number 12 becomes '12', and
  // markup is kept as plain text.
  it('reads texts in order and leaves out rows without one, whatever came', () => {
    expect(
      readSearchRecord({
        SearchdataList: [{ word: '连衣裙' }, { word: null } as never, 'x' as never, { word: 12 } as never],
        searchList: [{ Keyword: '保温杯 316' }, {}, { Keyword: '<b>口红</b>' }],
      }),
    ).toEqual({ hotWords: ['连衣裙', '12'], history: ['保温杯 316', '<b>口红</b>'] })
    // A null reply or a text in place of a list still gives both arrays, so callers can loop
    // without checks.
    expect(readSearchRecord(null as never)).toEqual({ hotWords: [], history: [] })
    expect(readSearchRecord({ SearchdataList: 'none' as never })).toEqual({ hotWords: [], history: [] })
  })
})
