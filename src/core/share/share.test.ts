/*
 * Boots the app with a single page that holds the real share sheet, taps through it as a user
 * would, and checks what reaches the phone, the service and the page. Three records carry the
 * evidence: the shares asked of the host, the toasts shown, and `calls`, where the page notes its
 * own callbacks. `app` and `calls` are shared by the tests and set anew before each one. Where a
 * result is hard to reach by tapping, a test replaces the host's service list and calls `newShare`
 * directly to read its outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import { shopProductsOf } from '../../../fixture/core/distribution'
import { usePage } from '../windows'
import type { StandInAnswer } from '../host/standin'
import CoreShareSheet from './CoreShareSheet.vue'
import { AddfenxiaoProduct, messageOf, newShare, type ShareParams, type ShareSheetItem } from '.'

let app: Driver<'share-test'>
/**
 * What the page was told, in order: `callBack` after a sent share, `select:<key>` for one of its
 * own entries. An empty list therefore proves that neither ran.
 */
let calls: string[]

/**
 * `pictures` is deliberately a single text here, so assertions that expect a list also cover the
 * wrapping done by `messageOf`. `over` is spread last, so a test can replace a field even with an
 * empty text.
 */
const params = (over: Partial<ShareParams> = {}): ShareParams => ({
  title: '有机五常大米 5kg',
  href: 'https://api.tamblor.test/m-wap/product/detail/88?userId=10086',
  pictures: 'https://api.tamblor.test/Storage/p/88/1_350.png',
  content: '好米，领券立减20元',
  callBack: () => calls.push('callBack'),
  ...over,
})

// A page with a share button, the real sheet, and the product-list habit of adding the product to the shop beside the share.
function sharePage(extraItems: ShareSheetItem[] = [], stayOpen = false) {
  // Has the shape of a lazy page import: a function returning a promise of a module with a
  // `default` component.
  return () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          usePage()
          const show = ref(false)
          return () =>
            h('div', { class: 'page' }, [
              h('button', { class: 'open-share', onClick: () => (show.value = true) }, '分享'),
              h('p', { class: 'sheet-state' }, show.value ? 'open' : 'closed'),
              h(CoreShareSheet, {
                show: show.value,
                'onUpdate:show': (v: boolean) => (show.value = v),
                params: () => params(),
                extraItems,
                stayOpen,
                // Product 88 is the one the shared link points to. The request is started by the
                // sheet's share event, not by the outcome of the share, which is what the
                // cancelled case relies on.
                onShare: () => AddfenxiaoProduct(88),
                onSelect: (key: string) => calls.push(`select:${key}`),
              }),
            ])
        },
      }),
    })
}

const PAGE = 'share-test'
const openSheet = () => app.tap(PAGE, '.open-share')
const tapTarget = (text: string) => app.tapText(PAGE, '.share-target', text)
const shares = () => app.asked('share')

usePageTests()
beforeEach(async () => {
  calls = []
  app = await boot({ user: seedUsers.xiaolu, pages: { [PAGE]: sharePage([{ key: 'jubao', text: '举报', icon: 'warning-o' }]) } })
  await app.open(PAGE)
})

describe('the message a service gets', () => {
  // The scene survives only when the service is `weixin` and a scene was given, so the third row
  // passes `WXSceneSession` to `qq` and still expects none.
  it.each([
    ['moments', 'weixin', 'WXSceneTimeline', 'WXSceneTimeline'],
    ['a WeChat chat', 'weixin', 'WXSceneSession', 'WXSceneSession'],
    ['QQ, even when a scene is passed', 'qq', 'WXSceneSession', undefined],
    ['QQ without a scene', 'qq', undefined, undefined],
  ] as const)('%s', (_label, service, scene, expected) => {
    expect(messageOf(service, scene, params())).toEqual({
      title: '有机五常大米 5kg',
      href: 'https://api.tamblor.test/m-wap/product/detail/88?userId=10086',
      pictures: ['https://api.tamblor.test/Storage/p/88/1_350.png'],
      content: '好米，领券立减20元',
      ...(expected ? { scene: expected } : {}),
    })
  })

  // The empty text first becomes a list holding '', the filter drops it, and the list left with
  // nothing turns into undefined, so the message gets no `pictures`.
  it.each([
    ['one text', 'a.png', ['a.png']],
    ['a list of that text', ['a.png'], ['a.png']],
    ['the empty text', '', undefined],
  ])('pictures given as %s', (_label, pictures, expected) => {
    expect(messageOf('weixin', 'WXSceneSession', params({ pictures })).pictures).toEqual(expected)
  })

  it('an empty thumbnail is left out, a given one goes as a list', () => {
    // Stricter than comparing with undefined: the key itself must be missing from the message.
    expect(messageOf('qq', undefined, params({ thumbs: '' }))).not.toHaveProperty('thumbs')
    expect(messageOf('qq', undefined, params({ thumbs: 't.png' })).thumbs).toEqual(['t.png'])
  })
})

describe('sharing from a page', () => {
  const targets = [
    ['朋友圈', 'weixin', 'WXSceneTimeline'],
    ['微信好友', 'weixin', 'WXSceneSession'],
    ['QQ好友', 'qq', undefined],
  ] as const
  const answers: [StandInAnswer, string, string[]][] = [
    ['complete', '分享成功', ['callBack']],
    ['cancel', '已取消分享', []],
    ['fail', '分享失败', []],
  ]
  // Three targets times three answers give nine cases. `as const` keeps each row a tuple, so the
  // test's parameters keep their separate types.
  const cases = targets.flatMap(([text, service, scene]) => answers.map(([answer, toast, after]) => [text, answer, service, scene, toast, after] as const))

  it.each(cases)('"%s", answered %s', async (text, answer, service, scene, toast, after) => {
    await openSheet()
    await tapTarget(text)
    // hidden at once, while the messenger (the stand-in sheet) is still asking
    expect(app.layer(PAGE).querySelector('.sheet-state')!.textContent).toBe('closed')
    // `shareMessage` is still waiting for `send` at this point, so `callBack` must not have run
    // yet, although the sheet is already hidden.
    expect(calls).toEqual([])
    const asked = document.querySelector<HTMLElement>('.standin-mask[data-kind="share"]')!
    expect(shares()).toEqual([
      expect.objectContaining({ service, title: '有机五常大米 5kg', pictures: ['https://api.tamblor.test/Storage/p/88/1_350.png'] }),
    ])
    // Compared on its own because the QQ rows expect undefined here.
    expect(shares()[0]!.scene).toBe(scene)
    await app.tap(asked, `.standin-${answer}`)
    expect(calls).toEqual(after)
    expect(app.toasts()).toContain(toast)
  })

  it('adds the shared product to the shop even when the share is then cancelled', async () => {
    app.host.standIns.auto = () => 'cancel'
    await openSheet()
    await tapTarget('微信好友')
    // The number 88 went in as `pid`, but the parameters of a GET travel as text, hence '88'
    // below.
    const req = app.server.received.last('api/Distribution/GetAddProduct')!
    expect(req.signatureOk).toBe(true)
    expect(req.params).toMatchObject({ pid: '88', userkey: seedUsers.xiaolu.userKey })
    expect(shopProductsOf(app.server.state.core, 10086)).toEqual([88])
    expect(calls).toEqual([])
  })

  it('"获取分享列表失败" when the host cannot list its services: the waiting indicator closes, nothing is sent', async () => {
    app.host.standIns.failures.shareList = '分享服务不可用'
    // Opened beforehand so that there is an indicator to close; without it the check that none is
    // waiting would hold trivially.
    app.host.dialogs.showWaiting()
    await openSheet()
    await tapTarget('QQ好友')
    expect(app.toasts()).toEqual(['获取分享列表失败'])
    expect(app.waiting()).toBe(false)
    expect(shares()).toEqual([])
    expect(calls).toEqual([])
    // the page stays usable: the next share goes through
    app.host.standIns.failures.shareList = undefined
    // With the failure lifted, the same entry shares normally. Exactly one `callBack` at the end
    // also shows that the failed attempt did not run it later.
    app.host.standIns.auto = () => 'complete'
    await openSheet()
    await tapTarget('QQ好友')
    expect(calls).toEqual(['callBack'])
  })

  it('a service the phone lacks sends nothing and says so; an empty list does nothing', async () => {
    // The list must keep at least one service: an empty one would end as 'none-listed' before the
    // lookup. With only `weixin` left, looking up `qq` gives undefined, and that is what leads to
    // the 'no-service' toast.
    const weixinOnly = (await app.host.share.list()).filter((s) => s.id === 'weixin')
    app.host.share.list = async () => weixinOnly
    expect(await newShare('qq', undefined, params())).toBe('no-service')
    await app.settle()
    expect(app.toasts()).toEqual(['未检测到该分享应用，请安装后再试'])
    app.host.share.list = async () => []
    expect(await newShare('weixin', 'WXSceneSession', params())).toBe('none-listed')
    expect(shares()).toEqual([])
    expect(calls).toEqual([])
  })

  it('a service that throws counts as a failed share', async () => {
    // The rejection is turned into an outcome that is not ok and carries no `cancelled` mark, so
    // it ends as 'failed' rather than reaching the caller as an exception.
    app.host.share.list = async () => [{ id: 'weixin', description: '微信', send: () => Promise.reject(new Error('SDK crashed')) }]
    expect(await newShare('weixin', 'WXSceneTimeline', params())).toBe('failed')
    expect(calls).toEqual([])
  })

  // The abort signal is read after `send` settles but before the toast and `callBack`. That order
  // matters: the answer here is a success, and checked any later it would still act for a closed
  // page.
  it('a share that ends after its page closed runs no callBack', async () => {
    await openSheet()
    await tapTarget('朋友圈')
    app.wm.close('share-test', 'none')
    await app.tap(document, '.standin-mask .standin-complete')
    expect(calls).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  it('the page’s own entries report their key and hide the sheet; "取消" only hides it', async () => {
    await openSheet()
    await app.tap(PAGE, '.share-target[data-key="jubao"]')
    expect(calls).toEqual(['select:jubao'])
    expect(app.layer(PAGE).querySelector('.sheet-state')!.textContent).toBe('closed')
    await openSheet()
    await app.tapText(PAGE, '.share-cancel', '取消')
    expect(app.layer(PAGE).querySelector('.sheet-state')!.textContent).toBe('closed')
    expect(shares()).toEqual([])
  })

  it('shows its entries in order', async () => {
    await openSheet()
    // The fixed targets come first, in the order of `SHARE_TARGETS`, and the page's own entries
    // follow.
    expect([...app.layer(PAGE).querySelectorAll('.share-target .share-text')].map((e) => e.textContent)).toEqual(['朋友圈', '微信好友', 'QQ好友', '举报'])
  })
})

describe('a sheet that stays open', () => {
  it('shares from each entry tapped while it stays shown; "取消" hides it', async () => {
    // Boots again in place of the app from `beforeEach`, since `stayOpen` is fixed when the page
    // is built.
    app = await boot({ user: seedUsers.xiaolu, pages: { [PAGE]: sharePage([], true) } })
    app.host.standIns.auto = () => 'complete'
    await app.open(PAGE)
    await openSheet()
    await tapTarget('微信好友')
    // Tapped without opening the sheet again, so this works only if the first share left it shown.
    await tapTarget('朋友圈')
    expect(shares().map((s) => s.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
    expect(app.layer(PAGE).querySelector('.sheet-state')!.textContent).toBe('open')
    await app.tapText(PAGE, '.share-cancel', '取消')
    expect(app.layer(PAGE).querySelector('.sheet-state')!.textContent).toBe('closed')
  })
})

describe('AddfenxiaoProduct', () => {
  // `AddfenxiaoProduct` logs only when the request went through and the reply counts as a success.
  // Each of these faults breaks one of the two, so nothing is written.
  it.each([
    ['a refusal', { kind: 'refuse', message: '该商品已下架' }],
    ['HTTP 500', { kind: 'http500' }],
    ['an unreadable reply', { kind: 'malformed' }],
  ] as const)('ignores %s without a word', async (_label, fault) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    app.server.faults.set('api/Distribution/GetAddProduct', fault)
    AddfenxiaoProduct(88)
    // The call above is not awaited; without settling, the checks for silence would run before the
    // reply and prove nothing.
    await app.settle()
    expect(app.toasts()).toEqual([])
    expect(debug).not.toHaveBeenCalled()
    // The spy sits on the global console, so it has to be taken off before other tests log.
    debug.mockRestore()
  })

  it('writes a success to the debug console only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // A text id this time: it is logged as given, not converted to a number.
    AddfenxiaoProduct('90')
    await app.settle()
    expect(debug).toHaveBeenCalledWith('[share] added to the agent shop:', '90')
    expect(app.toasts()).toEqual([])
    debug.mockRestore()
  })
})
