import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, shallowRef } from 'vue'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import { ordersOf, seedOrders } from '../../../fixture/core/payment'
import { setTransport } from '../api'
import { host, type PaymentChannel } from '../host'
import { usePage } from '../windows'
import {
  CorePaymentChooser,
  OrderPayStatus,
  PAY_TEXTS,
  channelType,
  initialChangId,
  offeredChannels,
  orderTextOf,
  requestChannelPayment,
  type Pays,
} from '.'

let app: Driver
const PAGE = 'order-submit'
let calls: string[]
/** what the pay step answered each tap, in order */
let outcomes: string[]
/**
 * Set only by the test that swaps the transport; `afterEach` calls it even when that test fails,
 * so the swap cannot reach the next one.
 */
let restoreTransport: (() => void) | undefined

/**
 * Already joined with a comma, so `orderIdsText` passes it on unchanged; the list form is used in
 * the last tests below.
 */
const ORDER_IDS = `${seedOrders.single.orderId},${seedOrders.secondShop.orderId}`
const alipay: PaymentChannel = { id: 'alipay', description: '支付宝' }
const wxpay: PaymentChannel = { id: 'wxpay', description: '微信支付' }
/**
 * A channel without a `typeid`: the chooser must leave it out, and the pay step must answer
 * "unsupported".
 */
const unionpay: PaymentChannel = { id: 'unionpay', description: '银联' }

// A checkout after its submit, wired to the chooser and the pay step as the order pages are;
// `busyFlag: false` stands for a page that forgets to hold the button while it pays.
function checkoutPage(mode: 'new' | 'together', { busyFlag = true } = {}) {
  // Has the shape of a page loader: a function whose promise gives a module with the component as
  // `default`.
  return () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          const page = usePage()
          const show = ref(false)
          // Starts on WeChat Pay whatever the phone offers; the chooser has to correct it through
          // `update:changId` when that row is not shown.
          const changId = ref('wxpay')
          // Shallow, because the chooser replaces the record as a whole, and the channel objects
          // should reach the host as they are, not wrapped in Vue's proxies.
          const pays = shallowRef<Pays>({})
          // Undefined until the submit button sets it, which is what makes the chooser show its
          // own placeholder amount.
          const amountText = ref<string>()
          const paying = ref(false)
          const openOrderList = (tab: number) => calls.push(`openOrderList:${tab}`)

          async function pay(): Promise<void> {
            // With `busyFlag` off a second tap goes on to the pay step, which then has to refuse
            // it by itself.
            if (busyFlag && paying.value) return
            // Checked before the flag is raised, so this early return cannot leave the button
            // held.
            if (!channelType(changId.value)) {
              host.dialogs.alert(PAY_TEXTS.unsupported)
              return
            }
            paying.value = true
            try {
              const outcome = await page.alive(requestChannelPayment(pays.value, changId.value, ORDER_IDS, { signal: page.signal }))
              // Added when a step ends, not when it starts, so a refused second tap is listed
              // before the payment that was already open.
              outcomes.push(outcome.kind)
              switch (outcome.kind) {
                case 'busy':
                  // Stays silent: the payment still open reports its own end.
                  break
                case 'config-invalid':
                  host.dialogs.alert(PAY_TEXTS.configInvalid)
                  // Opened at once beside the alert, unlike the failure case below, where the list
                  // waits for the alert's answer.
                  openOrderList(1)
                  break
                case 'paid':
                  // The status check hangs on the alert's callback, so it is sent after the user
                  // has answered and not before.
                  host.dialogs.alert(PAY_TEXTS.paid, () => void OrderPayStatus(ORDER_IDS))
                  break
                case 'no-reply':
                  host.dialogs.toast('网络不给力，请稍后再试')
                  break
                // Takes "failed", "channel-missing" and "unsupported" together; a cancelled
                // payment gets the same alert as a refused one.
                default:
                  host.dialogs.alert(PAY_TEXTS.failed, () => openOrderList(1))
              }
            } finally {
              // Runs on every way out, including a rejected promise, so the button comes back
              // after a failure too.
              paying.value = false
            }
          }

          return () =>
            h('div', { class: 'page' }, [
              h('button', { class: 'submit', onClick: () => ((amountText.value = '￥3649.92'), (show.value = true)) }, '提交订单'),
              h('button', { class: 'show-only', onClick: () => (show.value = true) }, '显示'),
              h('p', { class: 'state' }, `${show.value ? 'shown' : 'hidden'} ${changId.value} ${Object.keys(pays.value).join('+')}`),
              h(CorePaymentChooser, {
                show: show.value,
                mode,
                changId: changId.value,
                amountText: amountText.value,
                paying: busyFlag && paying.value,
                'onUpdate:show': (v: boolean) => (show.value = v),
                'onUpdate:changId': (v: string) => (changId.value = v),
                'onUpdate:pays': (v: Pays) => (pays.value = v),
                onPay: () => void pay(),
                onClose: () => calls.push('close'),
                onDismiss: () => calls.push('dismiss'),
                // Notes whether the chooser was still visible when the event came, which lets the
                // test prove that the order is cancelled before the chooser hides.
                onCloseOrder: () => calls.push(`closeOrder(${show.value ? 'shown' : 'hidden'})`),
                onOpenOrderList: (tab: number) => openOrderList(tab),
              }),
            ])
        },
      }),
    })
}

async function start(options: { os?: 'ios' | 'android'; channels?: PaymentChannel[]; weixin?: boolean; mode?: 'new' | 'together'; busyFlag?: boolean } = {}): Promise<void> {
  // A missing `busyFlag` arrives as undefined and takes the default true of `checkoutPage`.
  app = await boot({ user: seedUsers.xiaolu, pages: { 'order-submit': checkoutPage(options.mode ?? 'new', { busyFlag: options.busyFlag }) }, os: options.os })
  if (options.channels) {
    const list = options.channels
    // Replaced after the boot, since each start brings its own host, and before the page opens and
    // asks for the list.
    app.host.payments.channels = async () => list
  }
  // Only "weixin" is reported as not installed; any other app name still counts as present.
  if (options.weixin === false) app.host.device.isInstalled = (name) => name !== 'weixin'
  await app.open(PAGE)
}

const text = (selector: string) => app.text(PAGE, selector)
/**
 * Reads visibility, chosen id and stored channels in one text, such as "shown wxpay alipay+wxpay".
 */
const pageState = () => text('.state')
/**
 * One text for each row in the order shown, with "✓" on the chosen one, so a single comparison
 * covers presence, order and choice.
 */
const rows = () => app.all(PAGE, '.pay-row').map((r) => `${r.textContent!.trim()}${r.querySelector('.pay-mark.chosen') ? '✓' : ''}`)

const tap = (selector: string) => app.tap(PAGE, selector)

usePageTests()
beforeEach(() => {
  calls = []
  outcomes = []
})

afterEach(() => {
  restoreTransport?.()
  restoreTransport = undefined
})

describe('rules', () => {
  // The devices answer the same for every app name. `offeredChannels` asks about WeChat only on
  // iOS, which the row for Android without WeChat holds in place.
  const android = { os: 'android' as const, isInstalled: () => true }
  const iosWithout = { os: 'ios' as const, isInstalled: () => false }
  const iosWith = { os: 'ios' as const, isInstalled: () => true }

  it.each([
    ['Alipay, WeChat Pay and a third', [alipay, wxpay, unionpay], android, ['alipay', 'wxpay'], 'wxpay'],
    ['WeChat Pay first', [wxpay, alipay], android, ['wxpay', 'alipay'], 'wxpay'],
    ['iOS without WeChat', [alipay, wxpay], iosWithout, ['alipay'], 'alipay'],
    ['iOS with WeChat', [wxpay, alipay], iosWith, ['wxpay', 'alipay'], 'wxpay'],
    ['iOS without WeChat, WeChat Pay only', [wxpay], iosWithout, [], ''],
    ['Android without WeChat keeps WeChat Pay', [wxpay], { os: 'android' as const, isInstalled: () => false }, ['wxpay'], 'wxpay'],
    ['a channel listed twice', [alipay, { ...alipay, description: '又一个' }], android, ['alipay'], 'alipay'],
    ['nothing', [], android, [], ''],
  ])('%s', (_label, channels, device, shown, first) => {
    const offered = offeredChannels(channels, device)
    expect(offered.map((c) => c.id)).toEqual(shown)
    // On iOS without WeChat, [alipay, wxpay] shrinks to [alipay], so the first choice is "alipay".
    // When no row is left, the choice is the empty text.
    expect(initialChangId(offered)).toBe(first)
  })

  it.each([
    ['alipay', 'Alipay_App'],
    ['wxpay', 'WeiXinPay_App'],
    ['unionpay', undefined],
    ['', undefined],
    ['Alipay', undefined],
    [undefined, undefined],
  ])('channel %s has the type %s', (id, type) => {
    // Ids match exactly, including case: "Alipay" has no type.
    expect(channelType(id)).toBe(type)
  })

  it.each([
    ['Alipay text as it is', { success: true, data: [{ url: 'app_id=1&sign=x' }] }, 'alipay', 'app_id=1&sign=x'],
    ['WeChat Pay JSON read as a record', { success: true, data: [{ url: '{"prepayid":"wx1","package":"Sign=WXPay"}' }] }, 'wxpay', { prepayid: 'wx1', package: 'Sign=WXPay' }],
    ['WeChat Pay text that is no JSON', { success: true, data: [{ url: '{prepayid:wx1' }] }, 'wxpay', undefined],
    ['WeChat Pay JSON that is no record', { success: true, data: [{ url: '[1,2]' }] }, 'wxpay', undefined],
    ['WeChat Pay JSON null', { success: true, data: [{ url: 'null' }] }, 'wxpay', undefined],
    ['an empty order text', { success: true, data: [{ url: ' ' }] }, 'alipay', undefined],
    ['no data', { success: true }, 'alipay', undefined],
    ['a url that is no text', { success: true, data: [{ url: 42 }] }, 'alipay', undefined],
  ])('order text: %s', (_label, reply, changId, expected) => {
    // No row may throw. Broken JSON is caught, while "[1,2]" and "null" parse well but are refused
    // because they are no record. The Alipay text is not parsed at all.
    expect(orderTextOf(reply, changId)).toEqual(expected)
  })
})

describe('the chooser', () => {
  it('lays out the header, the placeholder amount, then the page’s amount; rows in the host’s order', async () => {
    await start({ channels: [alipay, wxpay, unionpay] })
    await tap('.submit')
    expect(text('.pay-title')).toBe('请选择支付方式')
    expect(text('.pay-limit')).toBe('请在30分钟内完成支付')
    const minutes = app.layer(PAGE).querySelector<HTMLElement>('.pay-minutes')!
    // The colour may be written as hex or as rgb, depending on how the DOM stores inline styles.
    expect([minutes.tagName, minutes.style.color, minutes.style.fontWeight]).toEqual(['B', expect.stringMatching(/#ff003c|rgb\(255, 0, 60\)/), 'bold'])
    expect(text('.pay-amount')).toBe('支付金额:￥3649.92')
    expect(rows()).toEqual(['支付宝支付', '微信支付✓'])
    expect(text('.custom-btn')).toBe('立即支付')
    // the third channel is neither shown nor stored
    expect(pageState()).toBe('shown wxpay alipay+wxpay')
  })

  it('shows "￥3600.02" until the page writes its own amount', async () => {
    await start()
    // This button opens the chooser without setting `amountText`; the submit button after it sets
    // both.
    await tap('.show-only')
    expect(text('.pay-amount')).toBe('支付金额:￥3600.02')
    await tap('.submit')
    expect(text('.pay-amount')).toBe('支付金额:￥3649.92')
  })

  it('on iOS without WeChat starts on the Alipay row it shows and pays through it', async () => {
    await start({ os: 'ios', weixin: false })
    await tap('.submit')
    expect(rows()).toEqual(['支付宝支付✓'])
    expect(pageState()).toBe('shown alipay alipay')
    app.host.standIns.auto = () => 'complete'
    await tap('.custom-btn')
    // The request follows the corrected choice, not the "wxpay" the page started with.
    expect(app.lastSent('api/Payment/GetPaymentList')!.typeid).toBe('Alipay_App')
    expect(app.dialog()).toBe('支付成功，等待卖家发货！')
  })

  it('a tap on a mark chooses that row alone; a tap on the chosen one changes nothing', async () => {
    await start()
    await tap('.submit')
    // WeChat Pay is already chosen here, so this first tap must leave the rows as they are.
    await tap('.pay-row[data-channel="wxpay"]')
    expect(rows()).toEqual(['支付宝支付', '微信支付✓'])
    await tap('.pay-row[data-channel="alipay"]')
    expect(rows()).toEqual(['支付宝支付✓', '微信支付'])
    expect(pageState()).toBe('shown alipay alipay+wxpay')
  })

  it('a host that cannot list its channels: alert with its message, no rows, nothing to pay', async () => {
    // Booted by hand instead of through `start`, because the failure must be in place before the
    // page opens.
    app = await boot({ user: null, pages: { 'order-submit': checkoutPage('new') } })
    app.host.standIns.failures.paymentChannels = '支付服务不可用'
    await app.open(PAGE)
    // The alert comes as soon as the page opens, before the chooser is shown, and joins the fixed
    // text with the host's own message.
    expect(app.dialog()).toBe('获取支付方式失败：支付服务不可用')
    await tap('.submit')
    expect(rows()).toEqual([])
    expect(text('.pay-note')).toBe('暂无可用的支付方式')
    expect(app.layer(PAGE).querySelector<HTMLButtonElement>('.custom-btn')!.disabled).toBe(true)
    // Neither a chosen id nor a stored channel follows "shown": the chooser has also cleared the
    // page's initial "wxpay".
    expect(pageState()).toBe('shown')
  })

  it('"new": the close only hides; a tap on the shade is the page’s to handle', async () => {
    await start()
    await tap('.submit')
    await app.tap(app.root, '.pay-shadow')
    expect(calls).toEqual(['dismiss'])
    // The chooser only reports the tap on the shade; this page does nothing about it, so the
    // chooser stays open.
    expect(pageState()).toMatch(/^shown/)
    await tap('.pay-close')
    expect(calls).toEqual(['dismiss', 'close'])
    expect(pageState()).toMatch(/^hidden/)
    // Well past the 1000 ms after which the "together" mode leaves, so a leave timer started here
    // would have closed the page.
    vi.advanceTimersByTime(2000)
    expect(app.wm.find('order-submit')).toBeDefined()
  })

  it('"together": the close cancels the order, hides, opens the order list and leaves 1000 ms later, once', async () => {
    await start({ mode: 'together' })
    await tap('.submit')
    await tap('.pay-close')
    // The second tap must add nothing: no second cancelling and no second order list.
    await tap('.pay-close')
    expect(calls).toEqual(['closeOrder(shown)', 'openOrderList:1'])
    expect(pageState()).toMatch(/^hidden/)
    vi.advanceTimersByTime(999)
    expect(app.wm.find('order-submit')).toBeDefined()
    vi.advanceTimersByTime(1)
    expect(app.wm.find('order-submit')).toBeUndefined()
    // The window is gone from the window manager, and its layer from the DOM as well.
    expect(app.hasLayer(PAGE)).toBe(false)
  })
})

describe('the pay step', () => {
  it.each([
    ['wxpay', 'WeiXinPay_App'],
    ['alipay', 'Alipay_App'],
  ])('%s: signed request, the channel gets the order, success then the status check', async (channel, typeid) => {
    await start()
    await tap('.submit')
    await tap(`.pay-row[data-channel="${channel}"]`)
    app.host.standIns.auto = () => 'complete'
    await tap('.custom-btn')
    // Read from the server's side, so the signature is checked on the request as it arrived.
    const req = app.server.received.last('api/Payment/GetPaymentList')!
    expect(req.signatureOk).toBe(true)
    expect(req.params).toMatchObject({ orderIds: ORDER_IDS, typeid, userkey: seedUsers.xiaolu.userKey })
    const [asked] = app.asked('payment')
    expect(asked!.channel).toBe(channel)
    // WeChat Pay gets the record parsed from the JSON, Alipay the text as it came. In that text
    // %22 and %3A are an encoded quote and colon, so the pattern looks for
    // "total_amount":"3649.92".
    if (channel === 'wxpay') expect(asked!.order).toMatchObject({ package: 'Sign=WXPay', partnerid: '1600000001' })
    else expect(asked!.order).toMatch(/^app_id=\d+&biz_content=.*%22total_amount%22%3A%223649.92%22.*&sign=/)
    expect(app.dialog()).toBe('支付成功，等待卖家发货！')
    // Nothing is sent while the success alert is open; the answer on the next line starts the
    // check.
    expect(app.sent('api/MemberOrder/GetOrerStatus')).toEqual([])
    await app.answer()
    const status = app.server.received.last('api/MemberOrder/GetOrerStatus')!
    expect(status.signatureOk).toBe(true)
    expect(status.params).toMatchObject({ orderIds: ORDER_IDS, userkey: seedUsers.xiaolu.userKey })
    expect(calls).toEqual([])
  })

  it.each([
    ['refuses', 'fail'],
    ['is cancelled', 'cancel'],
  ] as const)('a payment the channel %s: the failure alert, then the order list; the app stays usable', async (_label, answer) => {
    await start()
    await tap('.submit')
    app.host.standIns.auto = () => answer
    await tap('.custom-btn')
    expect(app.dialog()).toBe('支付失败，请重新支付！')
    // The order list waits for the alert: the entry appears only after `answer`.
    expect(calls).toEqual([])
    await app.answer()
    expect(calls).toEqual(['openOrderList:1'])
    expect(app.sent('api/MemberOrder/GetOrerStatus')).toEqual([])
    // a second try goes through
    app.host.standIns.auto = () => 'complete'
    // Works only if the failed payment has released both the page's flag and the app-wide hold on
    // the host.
    await tap('.custom-btn')
    expect(app.dialog()).toBe('支付成功，等待卖家发货！')
  })

  it('a refused order text: "支付配置无效，请联系管理员" and the order list at once, the channel never asked', async () => {
    await start()
    app.server.faults.set('api/Payment/GetPaymentList', { kind: 'refuse', message: '未配置支付方式' })
    await tap('.submit')
    await tap('.custom-btn')
    expect(app.dialog()).toBe('支付配置无效，请联系管理员')
    // Already there without an `answer`, because the page opens the list beside this alert.
    expect(calls).toEqual(['openOrderList:1'])
    expect(app.asked('payment')).toEqual([])
  })

  it('a WeChat Pay order text that is no JSON is refused the same way, without a throw', async () => {
    await start()
    const fixture = app.server.app
    // Only the order-text request gets the cut-off JSON; the rest goes on to the fixture server.
    // The returned function is kept so that `afterEach` can put the old transport back.
    restoreTransport = setTransport((request) =>
      request.url.includes('GetPaymentList')
        ? new Response(JSON.stringify({ success: true, data: [{ url: '{"appid":"wx0a1b' }] }), { headers: { 'Content-Type': 'application/json' } })
        : fixture.fetch(request),
    )
    await tap('.submit')
    await tap('.custom-btn')
    expect(app.dialog()).toBe('支付配置无效，请联系管理员')
    expect(app.asked('payment')).toEqual([])
  })

  it('waits under the waiting indicator; no reply within 10000 ms closes it and says so', async () => {
    await start()
    app.server.faults.set('api/Payment/GetPaymentList', { kind: 'noReply' })
    await tap('.submit')
    await tap('.custom-btn')
    expect(app.waiting()).toBe(true)
    expect(app.layer(PAGE).querySelector<HTMLButtonElement>('.custom-btn')!.disabled).toBe(true)
    // Holds the limit to the millisecond: at 9999 ms the request is still waiting, and one more
    // ends it.
    vi.advanceTimersByTime(9999)
    // Advancing the timers does not run the promises that follow them; `settle` does, so a toast
    // that came too early would be seen here.
    await app.settle()
    expect(app.toasts()).not.toContain('网络不给力，请稍后再试')
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.toasts()).toContain('网络不给力，请稍后再试')
    expect(app.waiting()).toBe(false)
    // The page is usable again: the indicator is closed and the button no longer held.
    expect(app.layer(PAGE).querySelector<HTMLButtonElement>('.custom-btn')!.disabled).toBe(false)
  })

  // A page that does not hold its button used to send two order-text requests and open two
  // payment sheets on a double tap over a slow reply.
  it.each([
    ['a page holding its own busy flag', true],
    ['a page without one', false],
  ])('a double tap on "立即支付" over a slow reply, %s: one request, one sheet, taps blocked meanwhile', async (_label, busyFlag) => {
    await start({ busyFlag })
    app.server.faults.set('api/Payment/GetPaymentList', { kind: 'slow', ms: 3000 })
    await tap('.submit')
    const button = () => app.layer(PAGE).querySelector<HTMLButtonElement>('.custom-btn')!
    // The first click is not waited for, so the second tap falls while the request is still on its
    // way.
    button().click()
    await app.tap(button())
    // Vant puts this class on the body while a toast forbids clicks. It stops a finger but not a
    // scripted click, so the second tap here really tests the flag or the pay step.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    // the page without a flag leaves its button open: the pay step itself refuses the second start
    expect(button().disabled).toBe(busyFlag)
    // With the flag the second tap does not reach the pay step. Without it the step answers "busy"
    // at once, while the first payment has not ended and so is not listed yet.
    expect(outcomes).toEqual(busyFlag ? [] : ['busy'])
    vi.advanceTimersByTime(3000)
    await app.settle()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    const sheets = document.querySelectorAll('.standin-mask[data-kind="payment"]')
    expect(sheets).toHaveLength(1)
    // No automatic answer is set up to this point, so the sheet stays open to be counted and is
    // then completed by hand.
    await app.tap(sheets[0], '.standin-complete')
    expect(app.dialog()).toBe('支付成功，等待卖家发货！')
    expect(outcomes).toEqual(busyFlag ? ['paid'] : ['busy', 'paid'])
    expect(app.sent('api/Payment/GetPaymentList')).toHaveLength(1)
    expect(app.asked('payment')).toHaveLength(1)
    // once it has ended, the next payment starts (the paid orders are made payable again for it)
    await app.answer()
    for (const id of ORDER_IDS.split(',')) ordersOf(app.server.state.core).get(Number(id))!.orderStatus = 1
    app.host.standIns.auto = () => 'complete'
    await tap('.custom-btn')
    // The slow reply still applies to this second request, so another 3000 ms must pass.
    vi.advanceTimersByTime(3000)
    await app.settle()
    expect(outcomes.at(-1)).toBe('paid')
    expect(app.sent('api/Payment/GetPaymentList')).toHaveLength(2)
  })

  it('a channel the phone does not hold is a failure before anything is sent', async () => {
    await start()
    // "wxpay" has a type but no entry in `pays`, so the channel is missing. "unionpay" on the next
    // line fails one step earlier, for want of a type.
    expect(await requestChannelPayment({ alipay }, 'wxpay', ORDER_IDS)).toEqual({ kind: 'channel-missing' })
    expect(await requestChannelPayment({ alipay }, 'unionpay', ORDER_IDS)).toEqual({ kind: 'unsupported' })
    expect(app.sent('api/Payment/GetPaymentList')).toEqual([])
  })

  it('a channel whose request throws is a failure', async () => {
    await start()
    // Rejects after the order text has arrived, so this reaches the catch around the channel's
    // request, which passes the error's message on.
    app.host.payments.request = () => Promise.reject(new Error('SDK crashed'))
    expect(await requestChannelPayment({ alipay }, 'alipay', [seedOrders.single.orderId])).toEqual({
      kind: 'failed',
      cancelled: false,
      message: 'SDK crashed',
    })
  })

  it('OrderPayStatus ignores a failure quietly', async () => {
    await start()
    app.server.faults.set('api/MemberOrder/GetOrerStatus', { kind: 'http500' })
    // Resolves to undefined even on a server error, so a page can start the check without handling
    // its end.
    await expect(OrderPayStatus([seedOrders.group.orderId])).resolves.toBeUndefined()
    // A list with one id is sent as that id alone, without a comma.
    expect(app.lastSent('api/MemberOrder/GetOrerStatus')!.orderIds).toBe(String(seedOrders.group.orderId))
    expect(app.toasts()).toEqual([])
  })
})
