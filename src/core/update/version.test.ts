/*
 * Pins down how versions are read, ordered and turned into an update route. Reading comes first:
 * both comparison and routing work on the numeric components, and unreadable input yields
 * undefined or "none" instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, newerOf, updateRoute, versionParts } from './version'

describe('versionParts', () => {
  it.each([
    ['2.3', [2, 3]],
    ['2.10', [2, 10]],
    ['2.3.1', [2, 3, 1]],
    [' 2.4 ', [2, 4]],
    ['2.4 beta', [2, 4]],
    [2.4, [2, 4]],
    [3, [3]],
    ['', undefined],
    ['v2.4', undefined],
    [null, undefined],
    [undefined, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [{ v: '2.4' }, undefined],
  ])('%j reads %j', (value, parts) => {
    expect(versionParts(value)).toEqual(parts)
  })
})

describe('compareVersions', () => {
  // Missing components count as 0, so 2.3 equals 2.3.0, and 10 beats 9 although "1" sorts before
  // "9" as text.
  it.each([
    ['2.10', '2.3', 1],
    ['2.3', '2.10', -1],
    ['2.3', '2.3.0', 0],
    ['2.3.1', '2.3', 1],
    ['10.0', '9.9', 1],
    [2.4, '2.4', 0],
    ['x', '2.3', undefined],
  ])('%j against %j is %j', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order)
  })

  it('newerOf keeps the larger and drops an unreadable side', () => {
    expect(newerOf('2.10', '2.3')).toBe('2.10')
    expect(newerOf('2.2', '2.3')).toBe('2.3')
    expect(newerOf('junk', '2.3')).toBe('2.3')
  })
})

describe('updateRoute (installed → server)', () => {
  // Only major and minor decide between package and store: 2.3 to 2.4.2 is one minor step, hence a
  // package, while 2.9 to 3.0 changes the major version and needs the store.
  it.each([
    ['2.3', '2.4', 'package'],
    ['2.3', 2.4, 'package'],
    ['2.3', '2.3.1', 'package'],
    ['2.3', '2.4.2', 'package'],
    ['2.9', '2.10', 'package'],
    ['2.3.5', '2.4', 'package'],
    ['2.3', '2.5', 'store'],
    ['2.3', 2.5, 'store'],
    // compared as numbers, not as texts: 2.10 is newer than 2.3, and seven minor steps away
    ['2.3', '2.10', 'store'],
    ['2.3', '3.0', 'store'],
    ['2.9', '3.0', 'store'],
    ['2.3', '2.3', 'none'],
    ['2.3', '2.3.0', 'none'],
    ['2.4', '2.3', 'none'],
    ['2.10', '2.9', 'none'],
    ['2.3', undefined, 'none'],
    ['2.3', null, 'none'],
    ['2.3', '', 'none'],
    ['2.3', 'latest', 'none'],
    ['', '2.4', 'none'],
  ])('%j → %j: %s', (installed, server, route) => {
    expect(updateRoute(installed, server)).toBe(route)
  })
})
