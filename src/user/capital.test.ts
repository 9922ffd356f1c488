/*
 * Drives the withdrawal page in a booted app against a fixture server, and checks the withdrawal
 * rules as a plain function. A page test boots the app, acts on the page through the small
 * helpers, then compares the shown text, the requests sent and the server's own state. The helpers
 * share `app`, which a boot replaces, so they work only after one. Tests that need a fault or a
 * payment password in place before the page opens boot by hand instead of calling `start`. The
 * server counts money in fen and the page shows yuan, so 35680 appears as 356.8.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver, type SessionUser } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { agentSeedUsers } from '../../fixture/agent/seed'
import { UNKNOWN_TEXT } from '@/core/kit'
import { userPages } from './registry'
import { capitalWithdrawProblem, type CapitalWithdrawForm } from './rules/capital'

const { dawei, xiaolu } = seedUsers
const { chenjie, wanghao, sunli } = agentSeedUsers
const P = 'user/Withdraw'

let app: Driver

usePageTests({ preload: () => userPages[P].load() })

/**
 * The balance line without a figure reads '¥元可用', so waiting for any other text means the summary
 * has been drawn. A test whose summary fails cannot use this helper, as that text would stay.
 */
async function start(user: SessionUser = dawei): Promise<void> {
  app = await boot({ user })
  await app.open(P)
  await app.waitUntil(() => app.text(P, '.capital-balance') !== '¥元可用', 'the summary shows')
}

/**
 * Reads the server's record instead of the page, to show whether money really moved. The user must
 * have a seeded capital entry.
 */
const capitalOf = (user: SessionUser) => app.server.state.user.capital.get(user.UserId)!
const shownDialog = (name: string) => app.layer(P).querySelector(`.capital-${name}`) !== null

async function openWithdrawal(): Promise<void> {
  await app.tap(P, '.capital-withdraw-open')
}

/**
 * Types the fields one after another in the order of the keys. The account and name fields exist
 * only while Alipay is chosen, so its method must be tapped before they are filled.
 */
async function fill(values: Partial<Record<'amount' | 'password' | 'account' | 'name', string>>): Promise<void> {
  for (const [field, text] of Object.entries(values)) await app.type(P, `.capital-${field}`, text)
}

/**
 * The password and top-up dialogs have a submit button of the same class, hence the withdrawal
 * dialog in the selector.
 */
const submit = () => app.tap(P, '.capital-withdraw .capital-dialog-submit')
const rows = () => app.texts(P, '.capital-row')

describe('member capital', () => {
  it('shows the balance, the totals, the amount hint and the first 15 movements', async () => {
    await start()
    expect(app.text(P, '.capital-balance')).toBe('¥356.8元可用')
    expect(app.texts(P, '.capital-total')).toEqual(['累计收到红包88.88元', '累计充值金额500元'])
    // Comparing the whole list also shows that opening the page asks for the log once. The page
    // number and size travel as strings.
    expect(app.sent('api/MemberCapital/GetList')).toEqual([expect.objectContaining({ userkey: dawei.userKey, pageno: '1', pagesize: '15' })])
    expect(rows()).toHaveLength(15)
    expect(rows()[0]).toBe('签到红包+1.882026-12-31 20:30')
    await openWithdrawal()
    expect(app.one<HTMLInputElement>(P, '.capital-amount').placeholder).toBe('提现金额10~2000')
  })

  // A missing maximum and a maximum of 0 must mean the same: no limit.
  it.each([
    ['without a maximum', wanghao, '提现金额1~不限'],
    ['with a maximum of 0', sunli, '提现金额1~不限'],
  ] as const)('a summary %s sets no upper limit, and the hint says so', async (_name, user, hint) => {
    app = await boot({ user })
    // An account without a payment password gets the password-setting dialog on the same tap, so
    // one is stored before the page opens.
    app.server.state.account.payPasswords.set(user.UserId, '246810')
    await app.open(P)
    await openWithdrawal()
    expect(app.one<HTMLInputElement>(P, '.capital-amount').placeholder).toBe(hint)
    await app.tap(P, '.capital-method-alipay')
    await fill({ amount: '1000', password: '246810', account: 'a@example.cn', name: '王浩' })
    await submit()
    // Only the refusal for the maximum is ruled out; joining the toasts finds its text whatever
    // figure follows it. Another rule may still stop the amount.
    expect(app.toasts().join()).not.toContain('最高提现金额')
  })

  // A short page does not end the log, only an empty one does. With 40 rows the pages bring 15,
  // 15, 10 and 0, so the counts run 15, 30, 40, 40 and four pages are asked for. With exactly 15
  // rows the second page is already empty.
  it.each([
    ['a log of 40', dawei, [15, 30, 40, 40], 4],
    ['a log of exactly 15', wanghao, [15, 15], 2],
  ] as const)('%s rows: pages of 15 until an empty page, then "已加载全部明细"', async (_name, user, counts, asked) => {
    await start(user)
    // The first count belongs to the page loaded on opening, which needs no pull.
    for (const count of counts.slice(1)) {
      await app.pullUp(P)
      expect(rows()).toHaveLength(count)
    }
    expect(app.text(P, '.capital-log')).toContain('已加载全部明细')
    // One pull beyond the end must send nothing: the page numbers asked for still stop at `asked`.
    await app.pullUp(P)
    expect(app.sent('api/MemberCapital/GetList').map((p) => p.pageno)).toEqual(Array.from({ length: asked }, (_, i) => String(i + 1)))
  })

  it('a failed summary leaves the figures empty and offers a retry', async () => {
    app = await boot({ user: dawei })
    // The fault has to be set between the boot and the opening, since opening sends the request.
    // It applies once, so the retry below gets a real reply.
    app.server.faults.set('api/MemberCapital/Get', { kind: 'http500' }, { times: 1 })
    await app.open(P)
    await app.waitUntil(() => app.has(P, '.capital-problem'))
    expect(app.text(P, '.capital-balance')).toBe('¥元可用')
    await app.tap(P, '.capital-problem')
    expect(app.text(P, '.capital-balance')).toBe('¥356.8元可用')
  })
})

describe('the withdrawal checks', () => {
  // In yuan: 356.80 available, at least 10 and at most 2000 per withdrawal.
  const view = { balanceFen: 35680, minFen: 1000, maxFen: 200000 }
  // The defaults pass the checks beyond the amount, so a case names only what it changes.
  const form = (amount: string, more: Partial<CapitalWithdrawForm> = {}): CapitalWithdrawForm => ({ amount, method: 'weixin', password: '135790', account: '', name: '', ...more })

  // Amounts need a digit before the point and at most two after it. 356.81 is 35681 fen, one more
  // than the balance. With `minFen` 0 a floor of 1 yuan remains, so 0.5 is refused, while a
  // `maxFen` of 0 lets 356 through. An account of one space counts as empty, and undefined means
  // that nothing is wrong.
  it.each([
    ['12', {}, view, undefined],
    ['12.5', {}, view, undefined],
    ['12.50', {}, view, undefined],
    ['12.505', {}, view, '提现金额不能为非数字字符'],
    ['.5', {}, view, '提现金额不能为非数字字符'],
    ['1e3', {}, view, '提现金额不能为非数字字符'],
    ['.', {}, view, '提现金额不能为非数字字符'],
    ['', {}, view, '提现金额不能为非数字字符'],
    ['12', { method: undefined }, view, '请选择提现到账方式'],
    ['356.81', {}, view, '提现金额不能超出可用金额'],
    ['0', {}, { ...view, minFen: 0 }, '提现金额不能小于1元'],
    ['0.5', {}, { ...view, minFen: 0 }, '提现金额不能小于1元'],
    ['9.99', {}, view, '最低提现金额10元'],
    ['300', {}, { ...view, maxFen: 20000 }, '最高提现金额200元'],
    ['356', {}, { ...view, maxFen: 0 }, undefined],
    ['12', { method: 'alipay', account: ' ', name: '王浩' }, view, '请填写收款账号'],
    ['12', { method: 'alipay', account: 'wh@example.cn', name: '' }, view, '请填写收款账号真实姓名'],
    ['12', { password: '' }, view, '请输入支付密码'],
  ] as const)('%s %o → %s', (amount, more, bounds, problem) => {
    expect(capitalWithdrawProblem(form(amount, more), bounds)).toBe(problem)
  })
})

describe('"提现"', () => {
  it('asks for a payment password first; mismatched entries are refused, then it is set and the withdrawal opens', async () => {
    await start(wanghao)
    await openWithdrawal()
    expect(app.text(P, '.capital-dialog-title')).toBe('请设置支付密码')
    // Whether the account may withdraw is not asked while it has no payment password.
    expect(app.sent('api/MemberCapital/GetCanWithDraw')).toEqual([])
    await app.type(P, '.capital-new-password', '246810')
    await app.type(P, '.capital-new-again', '246811')
    await app.tap(P, '.capital-set-password .capital-dialog-submit')
    expect(app.toasts()).toContain('两次输入的支付密码不一致')
    // The mismatch is caught on the page, before a request goes out.
    expect(app.sent('api/UserCenter/PostSetPayPwd')).toEqual([])
    await app.type(P, '.capital-new-again', '246810')
    await app.tap(P, '.capital-set-password .capital-dialog-submit')
    expect(app.lastSent('api/UserCenter/PostSetPayPwd')).toMatchObject({ userkey: wanghao.userKey, password: '246810' })
    expect(app.toasts()).toContain('支付密码设置成功')
    // the account pages change this same password
    expect(app.server.state.account.payPasswords.get(wanghao.UserId)).toBe('246810')
    // Setting the password leads straight on to the withdrawal dialog, without another tap on the
    // opening button.
    expect(shownDialog('set-password')).toBe(false)
    expect(app.text(P, '.capital-dialog-title')).toBe('提现申请')
    expect(app.texts(P, '.capital-method')).toEqual(['微信提现', '支付宝提现'])
  })

  it('a password setting that fails says so and keeps the entries; closed, the dialog forgets them', async () => {
    await start(wanghao)
    await openWithdrawal()
    await app.type(P, '.capital-new-password', '246810')
    await app.type(P, '.capital-new-again', '246810')
    // Fails the setting once; the entries must survive that, so the user can simply submit again.
    app.server.faults.set('api/UserCenter/PostSetPayPwd', { kind: 'http500' }, { times: 1 })
    await app.tap(P, '.capital-set-password .capital-dialog-submit')
    expect(app.toasts()).toContain('请求失败，请检查网络')
    expect([app.value(P, '.capital-new-password'), app.value(P, '.capital-new-again')]).toEqual(['246810', '246810'])
    expect(app.server.state.account.payPasswords.has(wanghao.UserId)).toBe(false)
    await app.tap(P, '.capital-set-password .capital-dialog-close')
    // Lets the closing run its course before the dialog is opened again, so that the values read
    // below belong to a new opening.
    await app.advance(400)
    await openWithdrawal()
    expect([app.value(P, '.capital-new-password'), app.value(P, '.capital-new-again')]).toEqual(['', ''])
  })

  it('offers WeChat alone, chosen, to an account with WeChat only', async () => {
    await start(xiaolu)
    await openWithdrawal()
    // The method is already checked although the test has tapped none.
    expect(app.texts(P, '.capital-method[aria-checked="true"]')).toEqual(['微信提现'])
    expect(app.has(P, '.capital-account')).toBe(false)
  })

  it('with Alipay only, chooses it and shows its account and name fields', async () => {
    app = await boot({ user: sunli })
    app.server.state.account.payPasswords.set(sunli.UserId, '246810')
    await app.open(P)
    await openWithdrawal()
    expect(app.texts(P, '.capital-method')).toEqual(['支付宝提现'])
    // The same list as above, now of checked methods only: the single one offered is also the
    // chosen one.
    expect(app.texts(P, '.capital-method[aria-checked="true"]')).toEqual(['支付宝提现'])
    expect(app.has(P, '.capital-account') && app.has(P, '.capital-name')).toBe(true)
    // Account and name are left out on purpose, so the account, checked before the name, gives the
    // message.
    await fill({ amount: '12', password: '246810' })
    await submit()
    expect(app.toasts()).toContain('请填写收款账号')
    expect(app.sent('api/MemberCapital/PostWithDraw')).toEqual([])
  })

  it('switching between the methods shows and hides the Alipay fields', async () => {
    await start()
    await openWithdrawal()
    // WeChat is the method chosen at first where both are offered, so the Alipay fields start out
    // absent.
    expect(app.has(P, '.capital-account')).toBe(false)
    await app.tap(P, '.capital-method-alipay')
    expect(app.has(P, '.capital-account')).toBe(true)
    await app.tap(P, '.capital-method-weixin')
    expect(app.has(P, '.capital-account')).toBe(false)
  })

  it('an account that cannot withdraw yet is told so, and no dialog stays', async () => {
    app = await boot({ user: chenjie })
    // With a payment password stored, the tap gets past the password step and reaches the question
    // whether the account may withdraw.
    app.server.state.account.payPasswords.set(chenjie.UserId, '112233')
    await app.open(P)
    await openWithdrawal()
    expect(app.toasts()).toContain('账号尚未绑定微信, 暂时无法申请提现')
    expect(shownDialog('withdraw')).toBe(false)
  })

  it('a failed check of the password says so and opens nothing', async () => {
    await start()
    app.server.faults.set('api/Payment/GetPayPwd', { kind: 'noReply' }, { times: 1 })
    await openWithdrawal()
    // A request without a reply is given up after 10 s, which brings the timeout text.
    await app.advance(10000)
    expect(app.toasts()).toContain('请求超时，请检查网络')
    // Without an answer the page cannot know whether a password exists, so it must open neither
    // the setting dialog nor the withdrawal.
    expect(shownDialog('withdraw') || shownDialog('set-password')).toBe(false)
  })
})

describe('a withdrawal', () => {
  it('to Alipay is sent with the method code, the account and the name; the balance falls, the row shows, the fields empty', async () => {
    await start()
    await openWithdrawal()
    await app.tap(P, '.capital-method-alipay')
    await fill({ amount: '12.50', password: '135790', account: 'dawei@example.cn', name: '王大伟' })
    await submit()
    const sent = app.lastSent('api/MemberCapital/PostWithDraw')!
    // The amount goes out as typed, '12.50' with its trailing zero, and Alipay is sent as type
    // '3'.
    expect(sent).toMatchObject({ userkey: dawei.userKey, amount: '12.50', type: '3', payPwd: '135790', account: 'dawei@example.cn', realName: '王大伟' })
    expect(sent.requestId).toMatch(/^[0-9a-z]{12,}$/)
    expect(app.toasts()).toContain('提现申请已提交，请等待审核')
    // 35680 − 1250 = 34430 fen. The balance drops the trailing zero (344.3), while a row of the
    // log keeps two decimals (-12.50).
    expect(app.text(P, '.capital-balance')).toBe('¥344.3元可用')
    expect(rows()[0]).toMatch(/^支付宝提现-12\.50/)
    await openWithdrawal()
    // The reopened dialog needs Alipay chosen again before its account and name fields can be
    // read.
    await app.tap(P, '.capital-method-alipay')
    expect(['amount', 'password', 'account', 'name'].map((f) => app.value(P, `.capital-${f}`))).toEqual(['', '', '', ''])
  })

  // The rules themselves are covered above; here the page must apply them before sending, and
  // leave the refused amount in its field.
  it.each([
    ['.', '提现金额不能为非数字字符'],
    ['0', '提现金额不能小于1元'],
    ['1e3', '提现金额不能为非数字字符'],
    ['356.81', '提现金额不能超出可用金额'],
  ])('of "%s" is stopped with "%s" and sends nothing', async (amount, text) => {
    await start()
    await openWithdrawal()
    await fill({ amount, password: '135790' })
    await submit()
    expect(app.toasts()).toContain(text)
    expect(app.sent('api/MemberCapital/PostWithDraw')).toEqual([])
    expect(app.value(P, '.capital-amount')).toBe(amount)
  })

  it('with a wrong password says the reply\'s message and keeps the form', async () => {
    await start()
    await openWithdrawal()
    await fill({ amount: '20', password: '000000' })
    await submit()
    expect(app.toasts()).toContain('支付密码错误')
    expect(app.value(P, '.capital-amount')).toBe('20')
    // The server's balance is compared as well, since a refused withdrawal must take nothing.
    expect(capitalOf(dawei).balanceFen).toBe(35680)
  })

  it('is sent once for a double tap on "提交"', async () => {
    await start()
    await openWithdrawal()
    await fill({ amount: '20', password: '135790' })
    // Half a second of delay keeps the first request open while the second click arrives.
    app.server.faults.set('api/MemberCapital/PostWithDraw', { kind: 'slow', ms: 500 }, { times: 1 })
    const button = app.one<HTMLButtonElement>(P, '.capital-withdraw .capital-dialog-submit')
    // Two plain clicks in a row, with no wait between them, so the page gets no pause in which to
    // finish the first.
    button.click()
    button.click()
    // 600 ms is past the delayed reply, so a second request would have shown by now. The balance
    // then falls once: 35680 − 2000 = 33680.
    await app.advance(600)
    expect(app.sent('api/MemberCapital/PostWithDraw')).toHaveLength(1)
    expect(capitalOf(dawei).balanceFen).toBe(33680)
  })

  it('whose reply never came is asked after with its id, inputs held, and goes on as made', async () => {
    await start()
    await openWithdrawal()
    await fill({ amount: '20', password: '135790' })
    // The withdrawal is carried out, but its reply would come after 60 s, long past the 10 s
    // limit. The page therefore cannot tell whether it was made.
    app.server.faults.set('api/MemberCapital/PostWithDraw', { kind: 'lateReply', ms: 60000 }, { times: 1 })
    // Slows the status question by a second, which leaves time to see the inputs held and to try a
    // second submit.
    app.server.faults.set('api/MemberCapital/GetWithDrawStatus', { kind: 'slow', ms: 1000 }, { times: 1 })
    await submit()
    await app.advance(10000)
    expect(app.toasts()).toContain(UNKNOWN_TEXT)
    expect(app.one<HTMLInputElement>(P, '.capital-amount').disabled).toBe(true)
    await submit()
    // The submit made while the outcome is open must not start another withdrawal.
    expect(app.sent('api/MemberCapital/PostWithDraw')).toHaveLength(1)
    await app.advance(1000)
    // The question carries the id of the withdrawal itself; that is how the server finds the one
    // meant.
    expect(app.lastSent('api/MemberCapital/GetWithDrawStatus')!.requestId).toBe(app.lastSent('api/MemberCapital/PostWithDraw')!.requestId)
    expect(shownDialog('withdraw')).toBe(false)
    expect(app.text(P, '.capital-balance')).toBe('¥336.8元可用')
    // The server's log must hold exactly one such movement of −2000 fen, which a second payment
    // would double.
    expect(capitalOf(dawei).log.filter((r) => r.remark === '微信提现' && r.amountFen === -2000)).toHaveLength(1)
  })

  it('that timed out and was not made says so; sent again under its id it is paid once', async () => {
    await start()
    await openWithdrawal()
    await fill({ amount: '20', password: '135790' })
    // Unlike a late reply, this withdrawal is not carried out, so after the timeout the form is
    // free to be sent again.
    app.server.faults.set('api/MemberCapital/PostWithDraw', { kind: 'noReply' }, { times: 1 })
    await submit()
    await app.advance(10000)
    expect(app.toasts()).toContain('请求超时，请检查网络')
    expect(app.value(P, '.capital-amount')).toBe('20')
    await submit()
    const ids = app.sent('api/MemberCapital/PostWithDraw').map((p) => p.requestId)
    expect(ids).toHaveLength(2)
    // The second attempt keeps the first one's id. With a new id the server could not tell a
    // repeat from another withdrawal.
    expect(ids[1]).toBe(ids[0])
    expect(capitalOf(dawei).balanceFen).toBe(33680)
  })

  it('never writes the password, the account or the name to the debug console or storage', async () => {
    // The spies are set before the boot, so whatever is logged from the start is recorded.
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m))
    await start()
    await openWithdrawal()
    await app.tap(P, '.capital-method-alipay')
    await fill({ amount: '20', password: '135790', account: 'dawei@example.cn', name: '王大伟' })
    await submit()
    const written = spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' '))).join('\n')
    // Spreading each storage into a plain object puts its keys and its values into the searched
    // text.
    const stored = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })
    for (const secret of ['135790', 'dawei@example.cn', '王大伟']) {
      expect(written).not.toContain(secret)
      expect(stored).not.toContain(secret)
    }
  })
})

describe('a top-up', () => {
  it('makes an order, pays it through the chooser, and the balance and the log show it', async () => {
    await start()
    await app.tap(P, '.capital-charge-open')
    expect(app.text(P, '.capital-dialog-title')).toBe('账户充值')
    await app.type(P, '.capital-charge-amount', '0.5')
    await app.tap(P, '.capital-charge .capital-dialog-submit')
    expect(app.toasts()).toContain('充值金额不能小于1元')
    await app.type(P, '.capital-charge-amount', '50')
    await app.tap(P, '.capital-charge .capital-dialog-submit')
    // Holds the parameters of the request sent, not an id. Being the last request, it also shows
    // the amount typed second, after 0.5 was refused.
    const orderId = app.lastSent('api/MemberCapital/PostCharge')!
    expect(orderId).toMatchObject({ userkey: dawei.userKey, amount: '50' })
    await app.waitUntil(() => app.has(P, '.pay-row'))
    expect(app.text(P, '.pay-amount')).toBe('支付金额:￥50')
    app.host.standIns.auto = () => 'complete'
    await app.tap(P, '.custom-btn')
    expect(app.lastSent('api/Payment/GetPaymentList')!.typeid).toBe('WeiXinPay_App')
    expect(app.toasts()).toContain('充值成功')
    // 35680 + 5000 = 40680 fen, shown as 406.8; the top-up total goes from 500 to 550.
    expect(app.text(P, '.capital-balance')).toBe('¥406.8元可用')
    expect(app.texts(P, '.capital-total')[1]).toBe('累计充值金额550元')
    expect(rows()[0]).toMatch(/^账户充值\+50\.00/)
  })

  it('a payment cancelled in its channel says so and leaves the balance', async () => {
    await start()
    await app.tap(P, '.capital-charge-open')
    await app.type(P, '.capital-charge-amount', '20')
    await app.tap(P, '.capital-charge .capital-dialog-submit')
    await app.waitUntil(() => app.has(P, '.pay-row'))
    // The channel reports a cancellation this time, so the order exists but the server's balance
    // must stay at 35680.
    app.host.standIns.auto = () => 'cancel'
    await app.tap(P, '.custom-btn')
    expect(app.dialog()).toBe('已取消充值')
    expect(capitalOf(dawei).balanceFen).toBe(35680)
  })
})
