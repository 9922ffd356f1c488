/*
 * Checks how the envelope readers cope with replies in each accepted spelling and shape, and with
 * replies that are no record at all. Tables pair a raw reply with the expected reading, so a row
 * documents one rule: which field wins, what is skipped, what the empty form is. Nothing is sent;
 * the readers are plain functions called directly on literals.
 */
import { describe, expect, it } from 'vitest'
import { isSuccess, listOf, numberOf, recordOf, replyList, replyMessage, replyRecord, replyTotal, textOf } from './envelope'

const rows = [{ id: 1 }, { id: 2 }]
/**
 * Enumerable like an ordinary reply field, but reading `success` throws, so the catch inside
 * `field` is what gets exercised.
 */
const throwing = Object.defineProperty({}, 'success', {
  enumerable: true,
  get() {
    throw new Error('no')
  },
})

describe('isSuccess', () => {
  // Either spelling is enough: a false `success` does not veto a true `Success`. The text match is
  // exact, so 'True' fails, and a list fails even when it holds a successful record.
  it.each<[unknown, boolean]>([
    [{ success: true }, true],
    [{ Success: true }, true],
    [{ success: 'true' }, true],
    [{ Success: 'true' }, true],
    [{ success: false, Success: 'true' }, true],
    [{ success: false }, false],
    [{ success: 'false' }, false],
    [{ success: 'True' }, false],
    [{ success: 1 }, false],
    [{ msg: 'ok' }, false],
    [null, false],
    ['true', false],
    [[{ success: true }], false],
  ])('%j → %s', (reply, expected) => {
    expect(isSuccess(reply)).toBe(expected)
  })

  it('reads a flag whose getter throws as no success', () => {
    expect(isSuccess(throwing)).toBe(false)
    expect(replyMessage(throwing)).toBe('')
    expect(replyList(throwing)).toEqual([])
  })
})

describe('replyMessage', () => {
  // Empty and mistyped candidates are passed over instead of ending the search: null, then the
  // number 3, then `Message` is taken.
  it.each<[unknown, string]>([
    [{ msg: '请先登录' }, '请先登录'],
    [{ ErrorMsg: '用户名或密码错误' }, '用户名或密码错误'],
    [{ Msg: '库存不足' }, '库存不足'],
    [{ Message: '门店不存在' }, '门店不存在'],
    [{ msg: '', ErrorMsg: '用户名或密码错误' }, '用户名或密码错误'],
    [{ msg: null, Msg: 3, Message: '门店不存在' }, '门店不存在'],
    [{ msg: 'a', ErrorMsg: 'b' }, 'a'],
    [{ success: false }, ''],
    [undefined, ''],
    ['oops', ''],
  ])('%j → %j', (reply, expected) => {
    expect(replyMessage(reply)).toBe(expected)
  })
})

describe('replyList', () => {
  // Candidates are tried in a fixed order and the first real list wins, even over a later one;
  // `data.rows` as text yields no list, not an error.
  it.each<[string, unknown, unknown[]]>([
    ['data as a list', { data: rows }, rows],
    ['data.rows', { data: { rows, total: 2 } }, rows],
    ['rows', { rows }, rows],
    ['list', { list: rows }, rows],
    ['result as a list', { result: rows }, rows],
    ['result.Models', { result: { Models: rows } }, rows],
    ['model as a list', { model: rows }, rows],
    ['data before rows', { data: rows, rows: [] }, rows],
    ['a record data without rows falls through to list', { data: { a: 1 }, list: rows }, rows],
    ['data.rows not a list', { data: { rows: 'x' } }, []],
    ['no payload', { success: true }, []],
    ['not a record', 'rows', []],
    ['null', null, []],
  ])('%s', (_label, reply, expected) => {
    expect(replyList(reply)).toEqual(expected)
  })
})

describe('replyRecord', () => {
  const rec = { ProductId: 7 }
  // When no payload field is a record the whole reply comes back, so envelope fields such as
  // `success` or a null `data` stay in it.
  it.each<[string, unknown, unknown]>([
    ['data', { data: rec }, rec],
    ['model', { model: rec }, rec],
    ['result', { result: rec }, rec],
    ['data as a list is not the record', { data: rows, model: rec }, rec],
    ['named fields at the top level', { success: true, Nick: '小鹿省钱' }, { success: true, Nick: '小鹿省钱' }],
    ['null data', { data: null, Nick: 'a' }, { data: null, Nick: 'a' }],
    ['not a record', [1], {}],
    ['nothing', undefined, {}],
  ])('%s', (_label, reply, expected) => {
    expect(replyRecord(reply)).toEqual(expected)
  })
})

describe('replyTotal', () => {
  // An unreadable `Total` lets `total` answer. Blank text must not count, since `Number('')` would
  // give a false total of 0.
  it.each<[unknown, number | undefined]>([
    [{ Total: 12 }, 12],
    [{ total: 0 }, 0],
    [{ totalCount: '30' }, 30],
    [{ Total: 'many', total: 5 }, 5],
    [{ Total: NaN }, undefined],
    [{ total: '' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j → %s', (reply, expected) => {
    expect(replyTotal(reply)).toBe(expected)
  })
})

describe('field readers', () => {
  // The '-' fallback shows that an empty text is returned as it is, which the default '' would
  // hide.
  it.each<[unknown, string]>([
    ['小鹿', '小鹿'],
    ['', ''],
    [12.5, '12.5'],
    [NaN, '-'],
    [null, '-'],
    [undefined, '-'],
    [true, '-'],
    [{}, '-'],
  ])('textOf(%j) → %j', (v, expected) => {
    expect(textOf(v, '-')).toBe(expected)
  })

  // With -1 as fallback, a genuine 0 can be told apart from an unreadable value.
  it.each<[unknown, number]>([
    [3, 3],
    [0, 0],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['', -1],
    ['abc', -1],
    [Infinity, -1],
    [null, -1],
    [false, -1],
  ])('numberOf(%j) → %s', (v, expected) => {
    expect(numberOf(v, -1)).toBe(expected)
  })

  it('defaults to "" and 0, and reads lists and records only when they are', () => {
    expect(textOf(undefined)).toBe('')
    expect(numberOf(undefined)).toBe(0)
    // `toBe` demands the same array, not a copy.
    expect(listOf(rows)).toBe(rows)
    expect(listOf({ 0: 'a' })).toEqual([])
    expect(recordOf(rows)).toEqual({})
    expect(recordOf({ a: 1 })).toEqual({ a: 1 })
  })
})
