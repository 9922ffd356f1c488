// The example page of the design notes, written as they give it, runs on the kit as it is.
import { beforeEach, describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'

let app: Driver

usePageTests({ clock: false })
beforeEach(async () => {
  app = await boot({ user: null, pages: { new_taobaoxiangqing: () => import('../../../tests/DesignExample.vue') } })
})

describe('the design notes example page', () => {
  it('loads the item of its extras, and the item of new extras after updateData', async () => {
    await app.open('new_taobaoxiangqing', { numID: '652738194021', type: '1' })
    // Reads the DOM afresh on each call, because the same check serves before and after the page
    // changes its item.
    const title = () => app.layer('new_taobaoxiangqing').querySelector('.example-title')?.textContent
    expect(title()).toBe('南极人纯棉四件套 全棉床单被套 1.8m床上用品 简约北欧风')
    // The id must differ: had the page ignored the new extras, the first item's title would still
    // be on screen and the last check could not tell. The fixture has to hold at least one other
    // item of type 0.
    const second = app.server.state.marketplace.goods.find((g) => g.id !== '652738194021' && g.type === 0)!
    app.wm.open('new_taobaoxiangqing', { numID: second.id, type: '0' })
    await app.settle()
    expect(app.lastSent('api/TbkApi/GetDetails')?.numId).toBe(second.id)
    expect(title()).toBe(second.title)
  })
})
