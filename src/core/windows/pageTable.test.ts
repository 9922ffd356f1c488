import { describe, expect, expectTypeOf, it } from 'vitest'
import { definePage, joinPages, usePage, type AddressFrom, type ExtrasOf, type PageContext, type PageId, type WindowId } from '.'
import { openVW } from '../nav'
import { allPages } from '@/pages'

const load = () => Promise.resolve({ default: {} })

describe('joining the registries', () => {
  it('joins the pages of every registry', () => {
    const joined = joinPages({ a: definePage(load) }, { 'user/b': definePage(load) })
    expect(Object.keys(joined)).toEqual(['a', 'user/b'])
  })

  it('fails loudly on an id defined twice', () => {
    expect(() => joinPages({ goodsdetails: definePage(load) }, { goodsdetails: definePage(load) })).toThrow('page "goodsdetails" is defined twice')
  })

  it("the app's table holds the resident pages", () => {
    expect(Object.keys(allPages)).toEqual(expect.arrayContaining(['indexParent', 'new_Index', 'goodsdetails', 'user/index']))
  })
})

// The checks below are the compiler's: the type-check step fails when a misspelt page id or an
// address a page may not write is accepted.
describe('the page table types the openers', () => {
  it('knows the pages and their extras', () => {
    expectTypeOf<'goodsdetails'>().toExtend<PageId>()
    expectTypeOf<ExtrasOf<'goodsdetails'>>().toEqualTypeOf<{ productId: string | number }>()
    // @ts-expect-error a misspelt page id is no page
    expectTypeOf<'goodsdetail'>().toExtend<PageId>()
  })

  it('checks the addresses a page writes, from its own folder', () => {
    expectTypeOf<'goodsdetails'>().toExtend<AddressFrom<'new_Index'>>()
    expectTypeOf<'/goodsdetails'>().toExtend<AddressFrom<'user/index'>>()
    expectTypeOf<'../goodsdetails'>().toExtend<AddressFrom<'user/index'>>()
    expectTypeOf<'index'>().toExtend<AddressFrom<'user/index'>>()
    // @ts-expect-error from the user folder a plain address is relative to it
    expectTypeOf<'goodsdetails'>().toExtend<AddressFrom<'user/index'>>()
    // @ts-expect-error misspelt
    expectTypeOf<'/goodsdetial'>().toExtend<AddressFrom<'new_Index'>>()
    expectTypeOf<'./goodsdetails'>().toExtend<WindowId>()
  })

  it('types usePage by the page it names', () => {
    // never called: a type-level use of the composable and openVW
    const typed = (): void => {
      const page = usePage('goodsdetails')
      expectTypeOf(page.extras.productId).toEqualTypeOf<string | number | undefined>()
      openVW(page, 'new_FsearchResult', { str: '连衣裙' })
      // @ts-expect-error misspelt page id
      openVW(page, 'new_FsearchResults')
      // @ts-expect-error no such page
      usePage('goodsdetial')
    }
    expect(typeof typed).toBe('function')
    expectTypeOf<PageContext['open']>().parameter(0).toEqualTypeOf<string>()
  })
})
