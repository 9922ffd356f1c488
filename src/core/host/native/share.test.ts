/*
 * Checks sharing, payment and WeChat login against plugin objects built by hand. The builders take
 * a function that decides how the plugin's calls settle, so a table row can bring a success, a
 * cancel or a failure. A record of the SDKs at hand steers the path: QQ sharing goes through its
 * SDK or the system sheet, and Alipay is offered or turned down. The tests compare what the plugin
 * was given with what the app gets back, where failures arrive as plain results with `ok: false`
 * and a user's cancel is marked apart.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ShareMessage } from '../types'
import { createNativePayments, createNativeShare, type SystemShareAccess, type VendorAccess, type Vendors } from './share'
import { availableVendors } from './vendors'
import { createWechatLogin, type WechatAccess } from './wechat'

const refusal = (code: string, message: string) => Object.assign(new Error(message), { code })
const CANCELLED_ANDROID = refusal('-2', 'User cancelled')
/**
 * The code is of no use here, unlike Android's '-2', so this cancel can be recognised by its
 * message alone.
 */
const CANCELLED_IOS = refusal('UNKNOWN', 'User cancelled the WeChat operation.')
const FAILED = refusal('-1', 'Send request failed')

/**
 * One `answer` settles both sharing and payment. `auth` has no behaviour of its own and returns
 * undefined until the login tests give it one.
 */
function wechat(answer: () => Promise<unknown> = async () => undefined) {
  return {
    initialize: vi.fn(async () => {}),
    isInstalled: vi.fn(async () => ({ installed: true })),
    auth: vi.fn(),
    share: vi.fn(answer),
    sendPaymentRequest: vi.fn(answer),
  } as unknown as WechatAccess & Record<'share' | 'sendPaymentRequest' | 'auth', ReturnType<typeof vi.fn>>
}

function vendor(answer: () => Promise<unknown> = async () => undefined) {
  return { alipay: vi.fn(answer), qqShare: vi.fn(answer) } as unknown as VendorAccess & Record<'alipay' | 'qqShare', ReturnType<typeof vi.fn>>
}

const sheet = (answer: () => Promise<unknown> = async () => ({})) => ({ share: vi.fn(answer) }) as unknown as SystemShareAccess & { share: ReturnType<typeof vi.fn> }

/**
 * Asks for the moments, which becomes scene 1 in the WeChat call. A chat becomes 0, and so does a
 * message that names no scene.
 */
const LINK: ShareMessage = { title: '9.9元包邮', href: 'https://www.tamblor.com/s/1', content: '好物推荐', thumbs: ['https://img/1.jpg'], scene: 'WXSceneTimeline' }

describe('WeChat share', () => {
  // The fields present decide the type: `href` makes a link, `pictures` an image, and `content`
  // alone a text. For a link, the first thumb fills both `thumbUrl` and `imageUrl`.
  it.each<[string, ShareMessage, Record<string, unknown>]>([
    ['a link to the moments', LINK, { scene: 1, type: 'link', title: '9.9元包邮', description: '好物推荐', link: 'https://www.tamblor.com/s/1', thumbUrl: 'https://img/1.jpg', imageUrl: 'https://img/1.jpg' }],
    ['a picture to a chat', { pictures: ['https://img/2.jpg'], scene: 'WXSceneSession' }, { scene: 0, type: 'image', imageUrl: 'https://img/2.jpg', title: undefined }],
    ['a text', { content: '邀请码 8848' }, { scene: 0, type: 'text', text: '邀请码 8848' }],
  ])('sends %s', async (_label, message, sent) => {
    const plugin = wechat()
    // Takes the first service of the list, which is WeChat; QQ comes second. The tests pick
    // services by this position, so the order matters.
    const [weixin] = await createNativeShare(plugin, vendor(), sheet(), { alipay: false, qq: false }).list()
    expect(await weixin!.send(message)).toEqual({ ok: true })
    expect(plugin.share).toHaveBeenCalledWith(sent)
  })

  // Both systems' cancels must end in the same answer, with the number -2, so that callers need
  // not know the system. The failure has no `cancelled` field.
  it.each<[string, Error, unknown]>([
    ['a cancel on Android', CANCELLED_ANDROID, { ok: false, cancelled: true, code: -2, message: '用户取消分享' }],
    ['a cancel on iOS', CANCELLED_IOS, { ok: false, cancelled: true, code: -2, message: '用户取消分享' }],
    ['a failure', FAILED, { ok: false, code: -1, message: '分享失败' }],
  ])('tells %s', async (_label, err, outcome) => {
    const [weixin] = await createNativeShare(wechat(() => Promise.reject(err)), vendor(), sheet(), { alipay: false, qq: false }).list()
    expect(await weixin!.send(LINK)).toEqual(outcome)
  })
})

describe('QQ share', () => {
  it.each<[string, Vendors, 'sdk' | 'sheet']>([
    ['the QQ SDK where the release build has it', { alipay: false, qq: true }, 'sdk'],
    ['the system share sheet without it', { alipay: false, qq: false }, 'sheet'],
  ])('goes through %s', async (_label, vendors, way) => {
    const v = vendor()
    const s = sheet()
    const services = await createNativeShare(wechat(), v, s, vendors).list()
    expect(services.map((x) => [x.id, x.description])).toEqual([
      ['weixin', '微信'],
      ['qq', 'QQ'],
    ])
    expect(await services[1]!.send(LINK)).toEqual({ ok: true })
    // The scene is 'session' although LINK asks for 'WXSceneTimeline': the message's scene is not
    // carried over to QQ. The sheet has no field for a picture or scene in this call and names QQ
    // in its dialog title.
    if (way === 'sdk') expect(v.qqShare).toHaveBeenCalledWith({ scene: 'session', title: '9.9元包邮', description: '好物推荐', url: 'https://www.tamblor.com/s/1', imageUrl: 'https://img/1.jpg' })
    else expect(s.share).toHaveBeenCalledWith({ title: '9.9元包邮', text: '好物推荐', url: 'https://www.tamblor.com/s/1', dialogTitle: '分享到QQ' })
  })

  // A cancel looks different on each way: the SDK tells it by the code 'cancelled', the sheet by
  // the text 'Share canceled'. Both must become the same answer that WeChat gives.
  it.each<[string, Vendors, Error, boolean]>([
    ['the SDK cancelled', { alipay: false, qq: true }, refusal('cancelled', 'user backed out'), true],
    ['the sheet cancelled', { alipay: false, qq: false }, refusal('', 'Share canceled'), true],
    ['the SDK failed', { alipay: false, qq: true }, refusal('ERR', 'no QQ'), false],
  ])('tells %s', async (_label, vendors, err, cancelled) => {
    // The same error is given to the SDK and the sheet; `vendors` decides which of the two is
    // asked and so rejects.
    const services = await createNativeShare(wechat(), vendor(() => Promise.reject(err)), sheet(() => Promise.reject(err)), vendors).list()
    expect(await services[1]!.send(LINK)).toEqual(cancelled ? { ok: false, cancelled: true, code: -2, message: '用户取消分享' } : { ok: false, code: -1, message: '分享失败' })
  })
})

describe('payment channels', () => {
  // Written with the service's own lower-case names and a numeric `timestamp`. The plugin wants
  // `partnerId`, `prepayId` and so on, and the time as a string: 1767225600 becomes '1767225600'.
  // `appid` is not passed on.
  const WXPAY = { appid: 'wx1', partnerid: '1600000001', prepayid: 'wx2026', package: 'Sign=WXPay', noncestr: 'n1', timestamp: 1767225600, sign: 'S1' }

  // WeChat Pay is offered in both rows. Alipay depends on its SDK and, when present, comes first.
  it.each<[Vendors, string[]]>([
    [{ alipay: true, qq: false }, ['alipay', 'wxpay']],
    [{ alipay: false, qq: false }, ['wxpay']],
  ])('with %j the phone offers %j', async (vendors, ids) => {
    expect((await createNativePayments(wechat(), vendor(), vendors).channels()).map((c) => c.id)).toEqual(ids)
  })

  it('hands WeChat Pay the service record in the plugin’s names', async () => {
    const plugin = wechat()
    const pay = createNativePayments(plugin, vendor(), { alipay: false, qq: false })
    expect(await pay.request({ id: 'wxpay', description: '微信支付' }, WXPAY)).toEqual({ ok: true })
    expect(plugin.sendPaymentRequest).toHaveBeenCalledWith({ partnerId: '1600000001', prepayId: 'wx2026', nonceStr: 'n1', timeStamp: '1767225600', package: 'Sign=WXPay', sign: 'S1' })
  })

  // Alipay's call resolves even when nothing was paid, so `resultStatus` must be read: '9000' is
  // paid, '6001' is a cancel and becomes -2, and '4000' becomes the number 4000 with a general
  // message in place of the `memo`. WeChat Pay tells its failures by rejecting.
  it.each<[string, 'alipay' | 'wxpay', () => Promise<unknown>, unknown]>([
    ['Alipay paid', 'alipay', async () => ({ resultStatus: '9000' }), { ok: true }],
    ['Alipay cancelled', 'alipay', async () => ({ resultStatus: '6001' }), { ok: false, cancelled: true, code: -2, message: '用户取消支付' }],
    ['Alipay refused', 'alipay', async () => ({ resultStatus: '4000', memo: '订单支付失败' }), { ok: false, code: 4000, message: '支付失败' }],
    ['Alipay SDK missing after all', 'alipay', () => Promise.reject(refusal('UNIMPLEMENTED', 'not implemented')), { ok: false, code: -1, message: '支付失败' }],
    ['WeChat Pay cancelled', 'wxpay', () => Promise.reject(CANCELLED_ANDROID), { ok: false, cancelled: true, code: -2, message: '用户取消支付' }],
    ['WeChat Pay failed', 'wxpay', () => Promise.reject(FAILED), { ok: false, code: -1, message: '支付失败' }],
  ])('%s', async (_label, id, answer, outcome) => {
    const v = vendor(answer)
    const pay = createNativePayments(wechat(answer), v, { alipay: true, qq: false })
    // An Alipay order is one signed string and must reach the SDK unchanged, as the last check
    // proves; decoding or rebuilding it would break the signature. WeChat Pay takes a record.
    const order = id === 'alipay' ? 'app_id=2021&biz_content=%7B%7D&sign=abc' : WXPAY
    expect(await pay.request({ id, description: '' }, order)).toEqual(outcome)
    if (id === 'alipay') expect(v.alipay).toHaveBeenCalledWith({ orderInfo: 'app_id=2021&biz_content=%7B%7D&sign=abc' })
  })

  it('refuses Alipay where the release build has no SDK, without asking it', async () => {
    const v = vendor()
    const pay = createNativePayments(wechat(), v, { alipay: false, qq: false })
    // A caller can still ask for a channel that was not offered, so `request` checks the SDK
    // itself and answers with the usual failure.
    expect(await pay.request({ id: 'alipay', description: '支付宝' }, 'app_id=1')).toEqual({ ok: false, code: -1, message: '支付失败' })
    expect(v.alipay).not.toHaveBeenCalled()
  })

  // An SDK counts as present when the answer is really true: the text 'yes' gives false, and so
  // does the missing `qq`. A rejected call means no SDKs, not an error.
  it.each<[string, () => Promise<unknown>, Vendors]>([
    ['the native side says', async () => ({ alipay: true, qq: false }), { alipay: true, qq: false }],
    ['no native side (unimplemented)', () => Promise.reject(refusal('UNIMPLEMENTED', 'not implemented on android')), { alipay: false, qq: false }],
    ['an odd answer', async () => ({ alipay: 'yes' }), { alipay: false, qq: false }],
  ])('the SDKs at hand: %s', async (_label, available, vendors) => {
    expect(await availableVendors({ available: vi.fn(available) as never })).toEqual(vendors)
  })
})

describe('WeChat login', () => {
  const PROFILE = { nickname: '小鹿', headimgurl: 'https://img/wx/0', sex: 2, province: '浙江', city: '杭州' }

  // Leaving `user` undefined brings in the default record, while null stays null and means that
  // the service knows no such user. Rows that pass undefined therefore have a lookup that would
  // succeed, so calling it by mistake would show as a login.
  function login(auth: (o: { state: string }) => Promise<unknown>, user: unknown = { openid: 'wx-open-xiaolu', unionid: 'wx-union-xiaolu', profile: PROFILE }) {
    const plugin = wechat()
    plugin.auth.mockImplementation(auth)
    const lookUp = vi.fn(async () => user as never)
    return { plugin, lookUp, services: createWechatLogin(plugin, lookUp) }
  }

  it('hands the code to the service and gives the ids and profile it answers', async () => {
    // Returning the same `state` marks the answer as belonging to this request, which login needs
    // before it uses the code.
    const { plugin, lookUp, services } = login(async ({ state }) => ({ code: 'c0de', state }))
    const [weixin] = await services.list()
    expect(await weixin!.getUserInfo()).toEqual({ ok: false, message: '未授权' })
    expect(await weixin!.login()).toEqual({ ok: true, authResult: { openid: 'wx-open-xiaolu', unionid: 'wx-union-xiaolu', code: 'c0de' } })
    // The state is made for the request: 24 hex digits, which is 12 bytes.
    expect(plugin.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{24}$/) })
    expect(lookUp).toHaveBeenCalledWith('c0de')
    expect(await weixin!.getUserInfo()).toEqual({ ok: true, userInfo: PROFILE })
    await weixin!.logout()
    // Logging out must also forget the profile, so the answer is the same as before the login.
    expect(await weixin!.getUserInfo()).toEqual({ ok: false, message: '未授权' })
  })

  // In the third row a code arrives with a state that was not sent. It counts as a refusal, and
  // the code must not reach the service.
  it.each<[string, (o: { state: string }) => Promise<unknown>, unknown, unknown]>([
    ['a cancel', () => Promise.reject(CANCELLED_ANDROID), undefined, { ok: false, cancelled: true, message: '用户取消授权' }],
    ['a refusal', () => Promise.reject(refusal('-4', 'Authorization denied')), undefined, { ok: false, message: '用户拒绝授权' }],
    ['an answer to another request', async () => ({ code: 'c0de', state: 'someone-else' }), undefined, { ok: false, message: '用户拒绝授权' }],
    ['a code the service does not know', async ({ state }) => ({ code: 'c0de', state }), null, { ok: false, message: '获取用户信息失败' }],
  ])('tells %s', async (_label, auth, user, result) => {
    const { lookUp, services } = login(auth, user)
    const [weixin] = await services.list()
    expect(await weixin!.login()).toEqual(result)
    if (user === undefined) expect(lookUp).not.toHaveBeenCalled()
    // A failed login leaves no profile behind, including the case where WeChat gave a code but the
    // service did not know it.
    expect((await weixin!.getUserInfo()).ok).toBe(false)
  })
})
