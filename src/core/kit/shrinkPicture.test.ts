/*
 * Checks `fitWithin` on tall, wide, small and very thin pictures: 10000 x 10 is scaled by 0.128,
 * so its height of 1.28 rounds to 1.
 */
import { expect, it } from 'vitest'
import { fitWithin } from './shrinkPicture'

it.each([
  [3024, 4032, 1280, { width: 960, height: 1280 }],
  [4032, 3024, 1280, { width: 1280, height: 960 }],
  [800, 600, 1280, { width: 800, height: 600 }],
  [1280, 1280, 1280, { width: 1280, height: 1280 }],
  [10000, 10, 1280, { width: 1280, height: 1 }],
])('%s x %s fitted within %s: %j', (width, height, edge, size) => {
  expect(fitWithin(width, height, edge)).toEqual(size)
})
