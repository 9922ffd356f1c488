/*
 * Checks the id with fixed inputs: time 0 gives one zero before eight padded ones, and 0.5 of 36
 * ** 8 is 18 * 36 ** 7, written `i0000000`.
 */
import { describe, expect, it } from 'vitest'
import { newRequestId } from './requestId'

describe('newRequestId', () => {
  it.each([
    [0, 0, '000000000'],
    [Date.UTC(2027, 0, 2), 0.5, `${Date.UTC(2027, 0, 2).toString(36)}i0000000`],
  ])('is the time and eight random letters or digits: %i, %d', (now, random, id) => {
    expect(newRequestId(now, random)).toBe(id)
  })

  it('differs from one attempt to the next', () => {
    expect(newRequestId()).not.toBe(newRequestId())
  })
})
