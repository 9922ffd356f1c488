/*
 * Follows the binding of a bank card from the pure rules for card and identity numbers through two
 * pages. Step 1 matches the bank with the number and hands both to step 2, which checks the
 * holder, asks for an SMS code and sends the binding. A page test boots its own app and opens one
 * step directly; step 2 then gets as extras what step 1 would have passed on. Countdowns and
 * delayed closings are driven by `app.advance`.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'
import { latestCode } from '../../fixture/account/state'
import { bankCardAttribution, typedIdNumber } from './rules/cards'
import { userPages } from './registry'

const { dawei } = seedUsers
const STEP1 = 'bank_card'
const STEP2 = 'validateInfo'
const ABC_DEBIT = '6228480402564890018'
const BANK_PHONE = '13612345678'

let app: Driver<'user/my_Cumulative_comon'>

// Loads all the user pages, not just the two steps, because the binding test opens the withdrawal
// page as well.
usePageTests({ preload: () => Promise.all(Object.values(userPages).map((p) => p.load())) })

describe('the card attribution', () => {
  // A number with an unknown beginning, one too short and an empty one all give the string 'error'
  // instead of throwing. 'CC' is the type that step 1 turns away, as it asks for a debit card.
  it.each([
    [ABC_DEBIT, { bankName: '中国农业银行', cardType: 'DC' }],
    ['4367421234567890', { bankName: '中国建设银行', cardType: 'CC' }],
    ['9999001234567890', 'error'],
    ['62', 'error'],
    ['', 'error'],
  ])('of %s is %o', (number, attribution) => {
    expect(bankCardAttribution(number)).toEqual(attribution)
  })

  // An X is kept in the 18th place, in the case typed. Typed earlier, as in the third row, it is
  // dropped and 17 digits remain; after 18 digits it is cut off. Dots are dropped.
  it.each([
    ['11010519491231002X', '11010519491231002X'],
    ['11010519491231002x', '11010519491231002x'],
    ['1101051949X1231002', '110105194912310020'.slice(0, 17)],
    ['110105.19491231.0021', '110105194912310021'],
    ['110105194912310021X', '110105194912310021'],
  ])('the identity field keeps of %s: %s', (typed, kept) => {
    expect(typedIdNumber(typed)).toBe(kept)
  })
})

async function openStep1(): Promise<void> {
  app = await boot({ user: dawei, standIns: ['user/my_Cumulative_comon'] })
  app.wm.open(STEP1, undefined, {}, 'user/applyWithdraw')
  await app.waitUntil(() => app.has(STEP1, '.card-submit'))
}

async function openStep2(): Promise<void> {
  app = await boot({ user: dawei, standIns: ['user/my_Cumulative_comon'] })
  // The second argument holds the extras, in the form in which step 1 hands them over.
  app.wm.open(STEP2, { cardNumber: ABC_DEBIT, openingBank: '中国农业银行' }, {}, 'user/bank_card')
  await app.waitUntil(() => app.has(STEP2, '.holder-submit'))
}

describe('step 1: the bank and the card number', () => {
  // The rows are an unknown number, a bank name that is not the full one, a credit card, and a
  // number of only 15 digits. The second row's number is valid for that bank, so the name alone
  // causes the refusal.
  it.each([
    ['中国农业银行', '1234567890123456', '卡号输入有误'],
    ['农业银行', ABC_DEBIT, '卡号与开户行不匹配'],
    ['中国建设银行', '4367421234567890', '请输入储蓄卡卡号'],
    ['中国建设银行', '621700123456789', '请输入正确的银行卡号'],
  ])('refuses %s %s: "%s"', async (bank, number, text) => {
    await openStep1()
    await app.type(STEP1, '.form-line-bank', bank)
    await app.type(STEP1, '.form-line-card', number)
    await app.tap(STEP1, '.card-submit')
    expect(app.toasts()).toContain(text)
    expect(app.wm.find(STEP2)).toBeUndefined()
    // A refused number stays in its field for correction.
    expect(app.value(STEP1, '.form-line-card')).toBe(number)
  })

  it('keeps the digits of the card number alone, and hands bank and number to step 2, closing 3 s later', async () => {
    await openStep1()
    await app.type(STEP1, '.form-line-bank', '中国农业银行')
    await app.type(STEP1, '.form-line-card', '6228.4804 0256-4890018')
    expect(app.value(STEP1, '.form-line-card')).toBe(ABC_DEBIT)
    await app.tap(STEP1, '.card-submit')
    expect(app.wm.find(STEP2)?.extras).toEqual({ cardNumber: ABC_DEBIT, openingBank: '中国农业银行' })
    // Looks at 2.9 s and again at 3.1 s, either side of the 3 s after which step 1 closes, so the
    // test does not hang on the exact moment.
    await app.advance(2900)
    expect(app.wm.find(STEP1)).toBeDefined()
    await app.advance(200)
    expect(app.wm.find(STEP1)).toBeUndefined()
  })
})

/**
 * An absent value leaves its field alone, while an empty string is typed. Tests can so fill the
 * phone first and the code later.
 */
async function fillStep2(values: { holder?: string; id?: string; phone?: string; code?: string }): Promise<void> {
  if (values.holder !== undefined) await app.type(STEP2, '.form-line-holder', values.holder)
  if (values.id !== undefined) await app.type(STEP2, '.form-line-id', values.id)
  if (values.phone !== undefined) await app.type(STEP2, '.form-line-phone', values.phone)
  if (values.code !== undefined) await app.type(STEP2, '.form-line-code', values.code)
}

/**
 * Passes the checks of the page, but its code was not issued by the server, so a binding sent with
 * it is refused there.
 */
const good = { holder: '王大伟', id: '110105194912310021', phone: BANK_PHONE, code: '12345' }

describe('step 2: the holder, checked in order', () => {
  // A row spoils one field of the good form. The identity number has 16 digits, where 15 or 18 are
  // taken; the phones are one starting with 126 and one of ten digits; the last code has four
  // digits instead of five.
  it.each([
    [{ ...good, holder: '' }, '请输入持卡人信息'],
    [{ ...good, id: '1101051949123100' }, '请输入正确身份证号码'],
    [{ ...good, phone: '12612345678' }, '请输入正确手机号'],
    [{ ...good, phone: '1361234567' }, '请输入正确手机号'],
    [{ ...good, code: '' }, '请输入验证码'],
    [{ ...good, code: '1234' }, '请输入正确五位验证码'],
  ])('%o → "%s", nothing sent', async (values, text) => {
    await openStep2()
    await fillStep2(values)
    await app.tap(STEP2, '.holder-submit')
    expect(app.toasts()).toContain(text)
    expect(app.sent('api/Distribution/GetAddbankCard')).toEqual([])
  })

  it.each(['110105491231002', '110105194912310021', '11010519491231002X', '11010519491231002x'])('takes the identity number %s', async (id) => {
    await openStep2()
    await fillStep2({ ...good, id })
    await app.tap(STEP2, '.holder-submit')
    // The number is sent as typed: a small x is not made a capital.
    expect(app.lastSent('api/Distribution/GetAddbankCard')?.NumberID).toBe(id)
  })
})

describe('the SMS code', () => {
  it('counts down from 119 at once, back to "再次发送" 119 s later; the request as the service reads it', async () => {
    await openStep2()
    await fillStep2({ phone: BANK_PHONE })
    await app.tap(STEP2, '.holder-code')
    // The count shows right after the tap, without waiting for a first tick.
    expect(app.text(STEP2, '.holder-code')).toBe('119S后重新获取')
    expect(app.sent('api/Distribution/GetSendCode')).toEqual([
      expect.objectContaining({ Userkey: dawei.userKey, pluginId: 'Quobel.Plugin.Message.SMS', destination: BANK_PHONE, checkBind: 'false' }),
    ])
    expect(app.toasts()).toContain('验证码已发送，请注意查收')
    // 119 − 118 = 1, the last second shown. One second more ends the countdown, and the label then
    // offers another sending instead of the first wording.
    await app.advance(118000)
    expect(app.text(STEP2, '.holder-code')).toBe('1S后重新获取')
    await app.advance(1000)
    expect(app.text(STEP2, '.holder-code')).toBe('再次发送')
  })

  it('asks for no code for a number the phone rule refuses', async () => {
    await openStep2()
    await fillStep2({ phone: '12612345678' })
    await app.tap(STEP2, '.holder-code')
    expect(app.toasts()).toContain('请填写正确的手机号码')
    expect(app.sent('api/Distribution/GetSendCode')).toEqual([])
  })

  // A refusal shows the service's own message, a failed request the page's fixed text.
  it.each([
    [{ kind: 'refuse', message: '验证码发送过于频繁，请稍后再试' } as const, '验证码发送过于频繁，请稍后再试'],
    [{ kind: 'http500' } as const, '获取验证码失败，请检查网络'],
  ])('a refused or failed request says so and the button is back (%o)', async (fault, text) => {
    await openStep2()
    await fillStep2({ phone: BANK_PHONE })
    app.server.faults.set('api/Distribution/GetSendCode', fault, { times: 1 })
    await app.tap(STEP2, '.holder-code')
    expect(app.toasts()).toContain(text)
    // The first label is back, so no countdown began and the code can be asked for again at once.
    expect(app.text(STEP2, '.holder-code')).toBe('获取验证码')
  })
})

describe('the binding', () => {
  it('binds with the fixture’s code, tells the user centre’s withdrawal only, and closes a second later', async () => {
    await openStep2()
    // The withdrawal page is opened under two ids, and both must be up before the binding, so that
    // it shows which of them gets the message.
    app.wm.open('applyWithdraw', undefined, {}, 'user/index')
    app.wm.open('./user/applyWithdraw', undefined, {}, 'shopIndex')
    await app.waitUntil(() => app.has('applyWithdraw', '.withdraw-tip') && app.has('./user/applyWithdraw', '.withdraw-tip'))
    // Step 2 is opened again without extras; the bank and number of its first opening are still
    // the ones sent below.
    app.wm.open(STEP2, undefined, {}, 'user/bank_card')
    await app.settle()
    await fillStep2({ holder: '王大伟', id: '11010519491231002X', phone: BANK_PHONE })
    await app.tap(STEP2, '.holder-code')
    // The code can be read only after the tap above, when the server has issued one for this phone
    // and this purpose.
    await fillStep2({ code: latestCode(app.server.state.account, BANK_PHONE, 'bind')!.code })
    // Counted just before the submit, as opening the withdrawal pages may have asked for summaries
    // already.
    const summaries = app.sent('api/Distribution/GetApplyWithdraw').length
    const send = vi.spyOn(app.wm, 'send')
    await app.tap(STEP2, '.holder-submit')
    expect(app.lastSent('api/Distribution/GetAddbankCard')).toEqual(
      expect.objectContaining({
        Userkey: dawei.userKey,
        OpeningBank: '中国农业银行',
        CardNumber: ABC_DEBIT,
        Cardholder: '王大伟',
        NumberID: '11010519491231002X',
        iPhone: BANK_PHONE,
        code: latestCode(app.server.state.account, BANK_PHONE, 'bind')!.code,
        pluginId: 'Quobel.Plugin.Message.SMS',
      }),
    )
    expect(app.toasts()).toContain('绑定成功')
    // Keeps only the 'updateData' messages and takes their target ids: one message, to the first
    // of the two windows. That window then asks for its summary once more.
    expect(send.mock.calls.filter(([, name]) => name === 'updateData').map(([id]) => id)).toEqual(['applyWithdraw'])
    expect(app.sent('api/Distribution/GetApplyWithdraw')).toHaveLength(summaries + 1)
    // In the second before the page closes, another tap must not bind the card again.
    await app.tap(STEP2, '.holder-submit')
    expect(app.sent('api/Distribution/GetAddbankCard')).toHaveLength(1)
    await app.advance(1000)
    expect(app.wm.find(STEP2)).toBeUndefined()
    expect(app.server.state.user.wallets.get(dawei.UserId)!.cards.map((c) => c.number)).toContain(ABC_DEBIT)
  })

  it('shows a refusal in an alert and keeps the form for another try', async () => {
    await openStep2()
    // No code was requested in this test, which is what the server's refusal says.
    await fillStep2(good)
    await app.tap(STEP2, '.holder-submit')
    expect(app.dialog()).toBe('请先获取验证码')
    // Dismisses the alert; the page and its entries must still be there afterwards.
    await app.answer()
    expect(app.value(STEP2, '.form-line-holder')).toBe('王大伟')
    expect(app.wm.find(STEP2)).toBeDefined()
  })

  it('says so when the service cannot be reached', async () => {
    await openStep2()
    await fillStep2(good)
    app.server.faults.set('api/Distribution/GetAddbankCard', { kind: 'http500' }, { times: 1 })
    await app.tap(STEP2, '.holder-submit')
    expect(app.toasts()).toContain('请求失败，请检查网络')
  })

  it('writes neither the card, the identity number nor the holder to the debug console or the storage', async () => {
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'debug')]
    await openStep2()
    await fillStep2({ ...good, id: '11010519491231002X' })
    await app.tap(STEP2, '.holder-code')
    // The binding gets no reply, so the output is searched while the request with all the personal
    // data is still unanswered.
    app.server.faults.set('api/Distribution/GetAddbankCard', { kind: 'noReply' }, { times: 1 })
    await app.tap(STEP2, '.holder-submit')
    await app.advance(1000)
    // Gathers the logged arguments and the stored values into one text, which is then searched for
    // each of the three entries.
    const written = [...logged.flatMap((spy) => spy.mock.calls.flat()).map(String), ...Object.values(localStorage)].join('\n')
    for (const secret of [ABC_DEBIT, '11010519491231002X', '王大伟']) expect(written).not.toContain(secret)
  })

  it('keeps the digits of the phone and the code alone', async () => {
    await openStep2()
    await fillStep2({ phone: '136.1234 5678', code: '1.2345' })
    // The dot and the space typed into the phone and the dot in the code are gone from the field
    // values themselves, not just from what is sent.
    expect([app.value(STEP2, '.form-line-phone'), app.value(STEP2, '.form-line-code')]).toEqual([BANK_PHONE, '12345'])
  })
})
