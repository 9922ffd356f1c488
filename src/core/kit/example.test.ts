// The example page of the design notes, written as they give it, runs on the kit as it is.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootTestApp, stopTestApp, type TestApp } from '../../../tests/app'

let app: TestApp

beforeEach(async () => {
  app = await bootTestApp({ storage: { launchFlag: 'true' }, pages: { new_taobaoxiangqing: () => import('../../../tests/DesignExample.vue') } })
})

afterEach(() => stopTestApp())

describe('the design notes example page', () => {
  it('loads the item of its extras, and the item of new extras after updateData', async () => {
    app.wm.open('new_taobaoxiangqing', { numID: '652738194021', type: '1' })
    await app.settle()
    const title = () => app.layer('new_taobaoxiangqing')!.querySelector('.example-title')?.textContent
    expect(title()).toBe('南极人纯棉四件套 全棉床单被套 1.8m床上用品 简约北欧风')
    const second = app.server.state.marketplace.goods.find((g) => g.id !== '652738194021' && g.type === 0)!
    app.wm.open('new_taobaoxiangqing', { numID: second.id, type: '0' })
    await app.settle()
    expect(app.server.received.last('api/TbkApi/GetDetails')?.params.numId).toBe(second.id)
    expect(title()).toBe(second.title)
  })
})
