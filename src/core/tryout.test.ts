import { describe, expect, it } from 'vitest'
import { parseTryout } from './tryout'

describe('the way in for trying pages', () => {
  it.each([
    ['#open=goodsdetails&productId=12', { pageId: 'goodsdetails', extras: { productId: 12 } }],
    ['#open=user/forgetpassword1', { pageId: 'user/forgetpassword1', extras: {} }],
    ['#open=/shopupgrade&title=%E4%B8%93%E9%A2%98&type=sous', { pageId: 'shopupgrade', extras: { title: '专题', type: 'sous' } }],
    ['#open=x&flag=true&ids=[1,2]&rec={"a":1}&code=007a', { pageId: 'x', extras: { flag: true, ids: [1, 2], rec: { a: 1 }, code: '007a' } }],
    ['#open=x&__proto__=1', { pageId: 'x', extras: {} }],
    ['#open=', undefined],
    ['#tab=1', undefined],
    ['', undefined],
  ])('%s', (hash, expected) => {
    expect(parseTryout(hash)).toEqual(expected)
  })
})
