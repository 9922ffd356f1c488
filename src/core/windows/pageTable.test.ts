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

// The extras an opener hands over are the compiler's to check too: each `@ts-expect-error` below
// fails the type-check once the mistake it marks is accepted.
describe('the page table types the extras of every opener', () => {
  it('refuses a misspelt or mistyped field, and fields a page does not read', () => {
    const typed = (): void => {
      const page = usePage('new_Index')
      openVW(page, 'goodsdetails', { productId: 12 })
      // @ts-expect-error misspelt field
      openVW(page, 'goodsdetails', { productID: 12 })
      // @ts-expect-error mistyped field
      openVW(page, 'goodsdetails', { productId: true })
      // @ts-expect-error misspelt, through the page's own opener and from the root
      page.open('/goodsdetails', { productID: 12 })
      // @ts-expect-error a page that reads no extras takes none
      openVW(page, 'new_propindex', { tab: 1 })
      // @ts-expect-error an `updateData` carries the receiver's extras
      page.send('goodsdetails', 'updateData', { productID: 12 })
      page.send('goodsdetails', 'updateData', { productId: 12 })
      const mine = usePage('user/index')
      // @ts-expect-error "../" from the user folder names the page at the root
      openVW(mine, '../goodsdetails', { productId: [] })
      const shared = usePage()
      // @ts-expect-error a shared component's plain address is the page id it spells
      openVW(shared, 'goodsdetails', { productID: 12 })
    }
    expect(typeof typed).toBe('function')
  })
})
