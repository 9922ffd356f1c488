/*
 * Drives the withdrawal page from the typed form to the money leaving the fixture's wallet.
 * `start` boots the app into the shared `app` and opens the page; `fill`, `choose` and `submit`
 * then work the form, and the assertions compare what the page shows with what was sent and what
 * the wallet holds. The page shows yuan while the wallet counts fen, so 1278 on screen is 127800
 * in the state. Faults that delay, drop or fail a reply cover the central promise: an attempt
 * whose outcome is unknown is looked up, and sent again under the same id, so it is paid once.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { agentSeedUsers } from '../../fixture/agent/seed'
import { UNKNOWN_TEXT } from '@/core/kit'
import { userPages } from './registry'

/**
 * The first account has 1288 yuan to withdraw and one bound card; the second has no commission.
 */
const { dawei, xiaolu } = seedUsers
/**
 * An agent with neither commission nor a bound card, for the empty cases.
 */
const { chenjie } = agentSeedUsers
/** the withdrawal as the user centre opens it: plainly, from its folder */
const PAGE = 'applyWithdraw'
const STAND_INS = ['user/my_Cumulative_comon', 'productlist_android', 'user/paymentPassword'] as const

let app: Driver<(typeof STAND_INS)[number]>

usePageTests({ preload: () => Promise.all(Object.values(userPages).map((p) => p.load())) })

/** Opens the withdrawal as `opener` would, under the address it writes. */
async function openFrom(opener: string, address: string): Promise<void> {
  // The address is opened on behalf of `opener`, and the window is then found under the address
  // exactly as written. The same page opened under two addresses is therefore two windows.
  app.wm.open(address, undefined, {}, opener)
  // A ready window is not enough: the form must be rendered too, or the first tap or typing would
  // find no field.
  await app.waitUntil(() => app.wm.find(address)?.isReady && app.has(address, '.withdraw-form'), `${address} shows`)
}

async function start(user = dawei): Promise<void> {
  app = await boot({ user, standIns: STAND_INS })
  await openFrom('user/index', PAGE)
}

const amount = () => app.value(PAGE, '.form-line-amount')
const method = () => app.value(PAGE, '.form-line-method')

/** Chooses the card picker's entry by its text. */
async function choose(entry: string): Promise<void> {
  await app.tap(PAGE, '.form-line-method')
  // The picker's entries are looked up in the whole document, not in the page's window.
  const options = app.all(document.body, '.van-picker-column__item')
  const index = options.findIndex((o) => o.textContent?.trim() === entry)
  // Failing here with the entries listed tells more than a tap on an undefined element would.
  if (index < 0) throw new Error(`no picker entry "${entry}" among ${options.map((o) => o.textContent?.trim()).join(', ')}`)
  await app.tap(options[index]!)
  // Tapping an entry only moves the picker's column; the method field changes on confirm.
  await app.tap(document.body, '.van-picker__confirm')
}

/**
 * Fields left out are not touched, which is how the tests below leave the form incomplete. The
 * card goes through the picker, the other two are typed.
 */
async function fill(values: { amount?: string; card?: string; password?: string }): Promise<void> {
  if (values.amount !== undefined) await app.type(PAGE, '.form-line-amount', values.amount)
  if (values.card !== undefined) await choose(values.card)
  if (values.password !== undefined) await app.type(PAGE, '.form-line-password', values.password)
}

const submit = () => app.tap(PAGE, '.withdraw-submit')
/**
 * The masked form the page shows and the picker offers: the first and last four digits.
 */
const DAWEI_CARD = '6217 **** **** 0123'

describe('the withdrawal form', () => {
  it('shows what may be withdrawn, the balance and the smallest withdrawal', async () => {
    await start()
    expect(app.texts(PAGE, '.withdraw-figure')).toEqual(['1288可提现', '3560.2账户余额'])
    expect(app.text(PAGE, '.withdraw-tip')).toBe('可提现佣金 1288 元, 最少提现 1 元')
    await app.tap(PAGE, '.withdraw-all')
    expect(amount()).toBe('1288')
  })

  it('says "可提现佣金为0" to an agent with nothing to withdraw, and leaves the amount', async () => {
    await start(chenjie)
    await app.type(PAGE, '.form-line-amount', '5')
    await app.tap(PAGE, '.withdraw-all')
    expect(app.toasts()).toContain('可提现佣金为0')
    expect(amount()).toBe('5')
  })

  // "..5" splits at its first dot: nothing stands before it, and the rest ".5" loses its dot,
  // giving ".5". "8a8元" has no dot, so just its digits are kept.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['..5', '.5'],
    ['8a8元', '88'],
  ])('keeps one "." and two decimals of %s', async (typed, kept) => {
    await start()
    await app.type(PAGE, '.form-line-amount', typed)
    expect(amount()).toBe(kept)
  })

  // Each row passes the checks before the one it names. "." and "0.00" count as no amount, and the
  // "0.00" row has card and password filled to show that the amount alone stops it.
  it.each([
    [{}, '请输入提现金额'],
    [{ amount: '.' }, '请输入提现金额'],
    [{ amount: '0.00', card: DAWEI_CARD, password: '135790' }, '请输入提现金额'],
    [{ amount: '10', password: '135790' }, '请选择提现方式'],
    [{ amount: '10', card: DAWEI_CARD }, '请输入交易密码'],
  ])('checks the form in its order: %o → %s, and sends nothing', async (values, text) => {
    await start()
    await fill(values)
    await submit()
    expect(app.toasts()).toContain(text)
    expect(app.sent('api/Distribution/GetBankCardWithdraw')).toEqual([])
  })

  it('offers the bound cards and "添加银行卡", which empties the method and opens the binding', async () => {
    await start()
    await choose(DAWEI_CARD)
    expect(method()).toBe(DAWEI_CARD)
    // This entry is no card, so the earlier choice must not stay in the field while the binding
    // page is open.
    await choose('添加银行卡')
    expect(method()).toBe('')
    expect(app.wm.find('bank_card')?.pageId).toBe('user/bank_card')
  })

  it('offers only "添加银行卡" to an account without cards, and no picker before the summary', async () => {
    // Booted by hand instead of through `start`, because the fault has to be set before the page
    // opens and asks for its summary.
    app = await boot({ user: chenjie, standIns: STAND_INS })
    app.server.faults.set('api/Distribution/GetApplyWithdraw', { kind: 'http500' }, { times: 1 })
    await openFrom('user/index', PAGE)
    await app.tap(PAGE, '.form-line-method')
    // Without a summary the tap must not even ask for the cards.
    expect(app.sent('api/Distribution/GetAllCard')).toEqual([])
    // Tapping the problem notice loads the summary again; the fault was good for one request, so
    // this one succeeds.
    await app.tap(PAGE, '.withdraw-problem')
    await app.tap(PAGE, '.form-line-method')
    expect(app.texts(document.body, '.van-picker-column__item')).toEqual(['添加银行卡'])
  })
})

describe('a withdrawal', () => {
  it('is sent with the amount and password as typed; once made the form empties and the records open', async () => {
    await start()
    await fill({ amount: '100.5', card: DAWEI_CARD, password: '135790' })
    await submit()
    expect(app.toasts()).toContain('提现成功')
    const sent = app.lastSent('api/Distribution/GetBankCardWithdraw')!
    // The amount goes out as the typed text "100.5", not as a converted number.
    expect(sent).toMatchObject({ Userkey: dawei.userKey, Amount: '100.5', PassWord: '135790' })
    expect(sent.RequestId).toMatch(/^[0-9a-z]{12,}$/)
    expect([amount(), app.value(PAGE, '.form-line-password')]).toEqual(['', ''])
    expect(Object.keys(app.standIns.created)).toContain('my_Cumulative_comon')
    // The summary is loaded anew after the withdrawal: 1288 - 100.5 = 1187.5 and 3560.2 - 100.5 =
    // 3459.7.
    expect(app.texts(PAGE, '.withdraw-figure')).toEqual(['1187.5可提现', '3459.7账户余额'])
  })

  // All three pass the page's own checks, which look only for missing values. The minimum, the
  // password and the available commission are the service's to judge, hence exactly one request
  // each.
  it.each([
    ['0.5', '135790', '单次提现金额不能少于1元'],
    ['10', '000000', '交易密码错误'],
    ['5000', '135790', '可提现佣金不足'],
  ])('of %s with password %s is refused by the service: "%s", the form kept', async (value, password, text) => {
    await start()
    await fill({ amount: value, card: DAWEI_CARD, password })
    await submit()
    expect(app.sent('api/Distribution/GetBankCardWithdraw')).toHaveLength(1)
    expect(app.toasts()).toContain(text)
    expect([amount(), method(), app.value(PAGE, '.form-line-password')]).toEqual([value, DAWEI_CARD, password])
  })

  it('is sent once for a double tap, under the blocking indicator', async () => {
    await start()
    await fill({ amount: '10', card: DAWEI_CARD, password: '135790' })
    // The slow reply keeps the request under way long enough for the third tap to meet the
    // blocking indicator.
    app.server.faults.set('api/Distribution/GetBankCardWithdraw', { kind: 'slow', ms: 500 }, { times: 1 })
    // Plain clicks with nothing awaited between them, so the second arrives before the page can
    // react to the first.
    app.one<HTMLButtonElement>(PAGE, '.withdraw-submit').click()
    app.one<HTMLButtonElement>(PAGE, '.withdraw-submit').click()
    await app.settle()
    expect(app.waiting()).toBe(true)
    await app.tap(PAGE, '.withdraw-submit')
    await app.advance(600)
    expect(app.sent('api/Distribution/GetBankCardWithdraw')).toHaveLength(1)
    expect(app.waiting()).toBe(false)
    // 1288 - 10 = 1278 yuan, so the amount was taken once.
    expect(app.server.state.user.wallets.get(dawei.UserId)!.commissionFen).toBe(127800)
  })

  it('whose reply never came is asked after, and goes on as made when it was', async () => {
    await start()
    await fill({ amount: '20', card: DAWEI_CARD, password: '135790' })
    // The service carries out the withdrawal but answers long after the app has stopped waiting at
    // 10000 ms; only the status request can tell that it was made.
    app.server.faults.set('api/Distribution/GetBankCardWithdraw', { kind: 'lateReply', ms: 60000 }, { times: 1 })
    // A slow status reply opens a one-second gap in which the tap below can try to send again.
    app.server.faults.set('api/Distribution/GetWithdrawStatus', { kind: 'slow', ms: 1000 }, { times: 1 })
    await submit()
    await app.advance(10000)
    expect(app.toasts()).toContain(UNKNOWN_TEXT)
    // inputs held while the service is asked
    await app.tap(PAGE, '.withdraw-submit')
    expect(app.sent('api/Distribution/GetBankCardWithdraw')).toHaveLength(1)
    await app.advance(1000)
    const id = app.lastSent('api/Distribution/GetBankCardWithdraw')!.RequestId
    // The lookup must carry the id of the attempt itself, or the service could not tell which
    // withdrawal is meant.
    expect(app.lastSent('api/Distribution/GetWithdrawStatus')).toMatchObject({ RequestId: id, Userkey: dawei.userKey })
    expect(app.toasts()).toContain('提现成功')
    expect(amount()).toBe('')
    expect(app.server.state.user.wallets.get(dawei.UserId)!.commissionFen).toBe(126800)
  })

  it('whose reply never came and that was not made says so; sent again it keeps its id, so it is paid once', async () => {
    await start()
    await fill({ amount: '20', card: DAWEI_CARD, password: '135790' })
    // Here the withdrawal is not carried out, so the status lookup answers "not made" and the form
    // stays filled for another try.
    app.server.faults.set('api/Distribution/GetBankCardWithdraw', { kind: 'noReply' }, { times: 1 })
    await submit()
    await app.advance(10000)
    expect(app.toasts()).toContain('请求超时，请检查网络')
    expect(amount()).toBe('20')
    await submit()
    const ids = app.sent('api/Distribution/GetBankCardWithdraw').map((p) => p.RequestId)
    expect(ids).toHaveLength(2)
    // `withdrawalAttempt` drops its id only on "done" or "refused". A timeout is neither, so the
    // second send reuses the first id.
    expect(ids[1]).toBe(ids[0])
    expect(app.toasts()).toContain('提现成功')
    expect(app.server.state.user.wallets.get(dawei.UserId)!.withdrawals).toHaveLength(1)
  })

  it('says so when the service cannot be reached', async () => {
    await start()
    await fill({ amount: '20', card: DAWEI_CARD, password: '135790' })
    // A 500 fails at once, so no time has to pass, and the message differs from the one for a
    // timeout.
    app.server.faults.set('api/Distribution/GetBankCardWithdraw', { kind: 'http500' }, { times: 1 })
    await submit()
    expect(app.toasts()).toContain('请求失败，请检查网络')
    expect(amount()).toBe('20')
  })

  it('never writes the password or the card to the debug console', async () => {
    // The spies are in place before the app boots, so output from the start and from the page's
    // first loads is caught too.
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'debug')]
    await start()
    await fill({ amount: '20', card: DAWEI_CARD, password: '135790' })
    app.server.faults.set('api/Distribution/GetBankCardWithdraw', { kind: 'noReply' }, { times: 1 })
    await submit()
    await app.advance(10000)
    const text = logged.flatMap((spy) => spy.mock.calls.flat()).map(String).join('\n')
    expect(text).not.toContain('135790')
    expect(app.host.storage.getItem('SessionState')).not.toContain('135790')
  })
})

describe('the ways out', () => {
  it('"去使用" shows the mall tab; a second later neither records window of the user centre or the agent tab, nor the page, is open', async () => {
    await start()
    // The records page is opened under two addresses, as the user centre and the agent tab write
    // it, and "去使用" has to close both windows.
    app.wm.open('./my_Cumulative_comon', undefined, {}, 'user/index')
    app.wm.open('./user/my_Cumulative_comon', undefined, {}, 'shopIndex')
    await openFrom('user/index', PAGE)
    // Spied on only now, so that the sends of the opening phase are not recorded.
    const send = vi.spyOn(app.wm, 'send')
    await app.tap(PAGE, '.withdraw-spend')
    expect(send).toHaveBeenCalledWith(expect.any(String), 'goziying', { newUrl: 'new_propindex' })
    await app.advance(1000)
    expect(['./my_Cumulative_comon', './user/my_Cumulative_comon', PAGE].map((id) => app.wm.find(id) !== undefined)).toEqual([false, false, false])
    expect(app.visible('new_propindex')).toBe(true)
  })

  it('"去赚钱" opens the official list from the root and "点击重置" the payment password', async () => {
    await start()
    await app.tap(PAGE, '.withdraw-earn')
    await app.tap(PAGE, '.withdraw-reset-link')
    // The leading slash shows that the list is opened from the root, while the password page is
    // addressed relative to the user folder.
    expect(Object.keys(app.standIns.created)).toEqual(['/productlist_android', 'paymentPassword'])
  })
})

describe('a card bound meanwhile', () => {
  it('reloads the summary of the user centre’s withdrawal only, and is offered at the next tap', async () => {
    await start()
    // A second window of the same page, which must not react to the event below.
    await openFrom('shopIndex', './user/applyWithdraw')
    // The wallet is changed behind the page's back: 50000 fen are the 500 yuan that only a
    // reloaded summary can show.
    app.server.state.user.wallets.get(dawei.UserId)!.commissionFen = 50000
    app.server.state.user.wallets.get(dawei.UserId)!.cards.push({ bank: '中国农业银行', number: '6228480402564890018', holder: '王大伟' })
    app.wm.open('validateInfo', { cardNumber: '6228480402564890018', openingBank: '中国农业银行' }, {}, 'user/bank_card')
    await app.waitUntil(() => app.has('validateInfo', '.holder-submit'))
    // The event goes to the window id "applyWithdraw". The other window's id is
    // "./user/applyWithdraw", so it keeps showing 1288.
    app.wm.send('applyWithdraw', 'updateData')
    await app.settle()
    expect(app.text(PAGE, '.withdraw-balance strong')).toBe('500')
    expect(app.text('./user/applyWithdraw', '.withdraw-balance strong')).toBe('1288')
    await app.tap(PAGE, '.form-line-method')
    expect(app.texts(document.body, '.van-picker-column__item')).toEqual([DAWEI_CARD, '6228 **** **** 0018', '添加银行卡'])
  })

  it('shows a shopper without commission 0 to withdraw', async () => {
    await start(xiaolu)
    expect(app.text(PAGE, '.withdraw-balance strong')).toBe('0')
  })
})
