/*
 * Checks how an agent edits the shop's name and introduction, and what the equity-reward page
 * shows. The form tests type a text, tap save and follow it through the request to the fixture
 * service and into the windows that display it. Texts that break the length rules are stopped
 * before a request, and checkShopText is also called directly at its limits. Each page test boots
 * its own driver into the shared app variable.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { agentSeedUsers } from '../../fixture/agent/seed'
import { sendTabSwitch } from '@/core/nav'
import { checkShopText } from './shopInfo'

const { wanghao } = agentSeedUsers

let app: Driver<string>

/**
 * A function, because app is assigned only inside the tests; each call reads the shop as the
 * service holds it at that moment.
 */
const shopOf = () => app.server.state.agent.shops.get(wanghao.UserId)!

usePageTests({
  preload: () => Promise.all([import('./pages/ShopInfo.vue'), import('./pages/ShopNameForm.vue'), import('./pages/ShopIntroForm.vue'), import('./pages/StockReward.vue')]),
})

describe('the shop-info pages', () => {
  it('lists the four rows; the logo and sign rows do nothing, the name and introduction open their forms, without a request', async () => {
    app = await boot({ user: wanghao })
    await app.open('shopInfo', undefined, { until: '.shop-info-rows' })
    expect(app.texts('shopInfo', '.shop-info-row span')).toEqual(['店铺logo', '店名', '店招', '店铺介绍'])
    // The logo and sign rows hold no button, so there is nothing in them to tap.
    expect(app.all('shopInfo', '.shop-info-inert button')).toEqual([])
    await app.tapText('shopInfo', '.shop-info-row', '店名')
    // Empty extras: the form gets no text handed over, so what it shows at first has to come from
    // elsewhere than the opening call.
    expect(app.wm.find('shopSetConfig')?.extras).toEqual({})
    await app.tapText('shopInfo', '.shop-info-row', '店铺介绍')
    expect(app.wm.find('shopSetjieshao')?.extras).toEqual({})
  })

  it('saves a new shop name; the agent tab and the shop header show it', async () => {
    app = await boot({ user: wanghao })
    sendTabSwitch('godaili', 'shopIndex')
    await app.waitUntil(() => app.text('shopIndex', '.shop-name') === '浩哥优选', 'the agent tab')
    // Opened before the save, so that the later check proves an open window takes on the new name.
    await app.open('shopmydesign', undefined, { until: '.shop-title' })
    await app.open('shopSetConfig', undefined, { until: '.shop-text-field input' })
    expect(app.value('shopSetConfig', '.shop-text-field input')).toBe('浩哥优选')
    // The spaces around the name are deliberate: the request below must carry it trimmed, as
    // checkShopText expects its text.
    await app.type('shopSetConfig', '.shop-text-field input', '  浩哥的好物铺 ')
    await app.tap('shopSetConfig', '.shop-text-save')
    expect(app.lastSent('api/Distribution/PostShopInfo')).toMatchObject({ userKey: wanghao.userKey, shopName: '浩哥的好物铺' })
    // A name save must leave the introduction out entirely; an empty introduce field could be
    // taken as a new value.
    expect(app.lastSent('api/Distribution/PostShopInfo')).not.toHaveProperty('introduce')
    expect(app.toasts()).toContain('保存成功')
    await app.settle()
    // The form closes itself after a successful save, in contrast to the refusals below, where it
    // stays.
    expect(app.wm.find('shopSetConfig')).toBeUndefined()
    expect(shopOf().shopName).toBe('浩哥的好物铺')
    // Polls, since the header changes only once its reload has come back.
    await app.waitUntil(() => app.text('shopmydesign', '.shop-title') === '浩哥的好物铺', 'the shop header')
    // Closes the shop window first, then waits for the agent tab, which was opened before the save
    // too.
    app.wm.close('shopmydesign', 'none')
    await app.settle()
    await app.waitUntil(() => app.text('shopIndex', '.shop-name') === '浩哥的好物铺', 'the agent tab’s name')
  })

  it('saves the introduction, shown in the shop header', async () => {
    app = await boot({ user: wanghao })
    await app.open('shopSetjieshao', undefined, { until: '.shop-text-field textarea' })
    await app.type('shopSetjieshao', '.shop-text-field textarea', '只卖自己用过的好物，售后无忧')
    await app.tap('shopSetjieshao', '.shop-text-save')
    expect(app.lastSent('api/Distribution/PostShopInfo')).toMatchObject({ introduce: '只卖自己用过的好物，售后无忧' })
    await app.settle()
    // Opened after the save, so the text shown is the one the service stored.
    await app.open('shopmydesign', undefined, { until: '.shop-introduce' })
    expect(app.text('shopmydesign', '.shop-introduce')).toBe('只卖自己用过的好物，售后无忧')
  })

  // One case for each rule a short name can break: nothing at all, and one character where two are
  // the least.
  it.each([
    ['', '请输入店名'],
    ['浩', '店名须为2-20个字'],
  ])('refuses the name "%s" at the tap: %s, nothing sent', async (name, text) => {
    app = await boot({ user: wanghao })
    await app.open('shopSetConfig', undefined, { until: '.shop-text-field input' })
    await app.type('shopSetConfig', '.shop-text-field input', name)
    await app.tap('shopSetConfig', '.shop-text-save')
    expect(app.toasts()).toContain(text)
    // The toast alone would not show that the check came first; the empty request list does.
    expect(app.sent('api/Distribution/PostShopInfo')).toEqual([])
    expect(app.wm.find('shopSetConfig')).toBeDefined()
  })

  it('tells the service’s refusal and stays', async () => {
    app = await boot({ user: wanghao })
    app.server.faults.set('api/Distribution/PostShopInfo', { kind: 'refuse', message: '店名含有敏感词' }, { times: 1 })
    await app.open('shopSetConfig', undefined, { until: '.shop-text-field input' })
    // Four characters, valid by the page's own rules, so the text reaches the service and the
    // refusal is the service's.
    await app.type('shopSetConfig', '.shop-text-field input', '好物小铺')
    await app.tap('shopSetConfig', '.shop-text-save')
    expect(app.toasts()).toContain('店名含有敏感词')
    expect(app.wm.find('shopSetConfig')).toBeDefined()
  })

  // Cases lie right at the limits: for names 2 characters pass and 21 fail, for introductions 200
  // pass and 201 fail. An undefined message means the text can be saved. checkShopText counts code
  // points, not UTF-16 units, so an emoji outside the basic plane counts once.
  it.each([
    ['name', '', '请输入店名'],
    ['name', '一'.repeat(21), '店名须为2-20个字'],
    ['name', '小店', undefined],
    ['intro', '', '请输入店铺介绍'],
    ['intro', '介'.repeat(201), '店铺介绍不能超过200字'],
    ['intro', '介'.repeat(200), undefined],
  ] as const)('checks the %s "%s"', (kind, text, told) => {
    expect(checkShopText(kind, text)).toBe(told)
  })

  it('shows the equity-reward page: figures, the eight holders, the rules', async () => {
    app = await boot({ user: wanghao })
    await app.open('new_stockring', undefined, { until: '.stock-table' })
    expect(app.texts('new_stockring', '.stock-figure span')).toEqual(['干股资格（个)', '获得干股（股)'])
    expect(app.texts('new_stockring', '.stock-table th')).toEqual(['排名', '头像', '昵称', '股权数量(股)'])
    expect(app.all('new_stockring', '.stock-table tbody tr')).toHaveLength(8)
    expect(app.texts('new_stockring', '.stock-card h2')).toEqual(['前十明星会员股东排行', '股权奖励总则', '股权奖励细则', '股权有什么价值'])
    expect(app.texts('new_stockring', 'figcaption')).toEqual(['股权价值示例1', '股权价值示例2'])
  })
})
