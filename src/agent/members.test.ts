/*
 * Opens the members page against the fixture server and checks its two tabs: labels with counts,
 * rows, the empty block and a failing reply. `app` is replaced at each boot, and the helpers
 * `labels` and `panes` read whichever run is current. Both levels are asked for when the page
 * opens, so the tests let the replies settle before reading labels.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { agentSeedUsers } from '../../fixture/agent/seed'
import type { Fault } from '../../fixture/faults'

const PAGE = 'shopmymemb'
const { dawei } = seedUsers
const { wanghao } = agentSeedUsers

let app: Driver<string>

async function open(user: SessionUser): Promise<void> {
  app = await boot({ user })
  await app.open(PAGE, undefined, { until: '.van-tab' })
  // The tabs can exist before their replies, with empty labels, so waiting for `.van-tab` alone
  // could read '' instead of a count.
  await app.settle()
}

const labels = () => app.texts(PAGE, '.van-tab')
const panes = () => app.all(PAGE, '.van-tab__panel')

usePageTests({ preload: () => import('./pages/MembersPage.vue') })

describe('the members', () => {
  it('labels each tab with its count and lists the invited first, each member with trade figures', async () => {
    await open(wanghao)
    expect(labels()).toEqual(['我邀请的(8)', '我服务的(3)'])
    expect(app.sent('api/Distribution/GetMySubordinateListdata').map((p) => [p.userKey, p.level])).toEqual([
      [wanghao.userKey, '1'],
      [wanghao.userKey, '2'],
    ])
    const row = app.one(PAGE, '.member-row')
    expect(app.text(row, '.member-time')).toMatch(/^注册时间: 2026-\d\d-\d\d \d\d:\d\d$/)
    expect(app.texts(row, '.member-figure span')).toEqual(['成交件数', '成交金额'])
    expect(app.texts(row, '.member-figure strong')[1]).toMatch(/^￥[\d.]+$/)
    // switching tabs asks nothing
    await app.tapText(PAGE, '.van-tab', '我服务的(3)')
    expect(app.sent('api/Distribution/GetMySubordinateListdata')).toHaveLength(2)
  })

  it('shows the empty block for a level without members: invited but none served', async () => {
    await open(dawei)
    expect(labels()).toEqual(['我邀请的(3)', '我服务的(0)'])
    await app.tapText(PAGE, '.van-tab', '我服务的(0)')
    expect(app.text(panes()[1]!, '.members-empty')).toBe('暂无记录还没有对应的会员哦')
  })

  it.each<[string, Fault]>([
    ['a reply with data null', { kind: 'missing', fields: ['data'] }],
    ['a failed request', { kind: 'http500' }],
  ])('%s leaves that tab’s label empty and its empty block; the other tab is not affected', async (_case, fault) => {
    app = await boot({ user: wanghao })
    // Set between boot and opening the page, because the server comes with the boot and the page
    // asks on opening; `open` would do both in one go. With `times: 1` the fault hits the level 1
    // request, the first sent, while level 2 still answers with 3 members.
    app.server.faults.set('api/Distribution/GetMySubordinateListdata', fault, { times: 1 })
    await app.open(PAGE, undefined, { until: '.van-tab' })
    await app.settle()
    expect(labels()).toEqual(['', '我服务的(3)'])
    expect(app.text(panes()[0]!, '.members-empty-head')).toBe('暂无记录')
  })
})
