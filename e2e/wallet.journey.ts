// Journey: an agent withdraws commission from the "我的" tab's agent centre: a debit card is
// bound first (bank, number, holder, the SMS code the fixture sent), then the withdrawal goes
// out with the payment password; the records open with it, and the balance is lower.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { expectToast, logIn, openApp, sel, smsCode, startJourney, toastsGone, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('wallet')
})

beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const mine = sel.tabPage('user/index')
const withdraw = sel.layer('applyWithdraw')
const step1 = sel.layer('bank_card')
const step2 = sel.layer('validateInfo')
const BANK_PHONE = '13612345678'

describe('the wallet', () => {
  it('an agent binds a debit card and withdraws to it', async () => {
    const { page, errors } = await run.phonePage({ launchFlag: 'true' })
    await openApp(page, run.server)
    await page.locator(sel.tab('goUser')).click()
    await page.locator(`${mine} .mine-login`).click()
    await logIn(page, run.server, { userName: 'dawei', password: 'dw123456' })
    await page.locator(`${mine} .mine-nick`, { hasText: '大伟优选' }).waitFor()
    await page.locator(`${mine} .van-tab`, { hasText: '代理中心' }).click()
    await page.locator(`${mine} .balance-value`, { hasText: '3560.2' }).waitFor()
    await page.locator(`${mine} .balance-withdraw`).click()

    await page.locator(`${withdraw} .withdraw-tip`, { hasText: '可提现佣金 1288 元, 最少提现 1 元' }).waitFor()
    await run.shot(page, 'withdrawal')
    await page.locator(`${withdraw} .form-line-method`).click()
    const picker = page.locator('.van-popup .van-picker')
    await picker.waitFor({ state: 'visible' })
    expect(await picker.locator('.van-picker-column__item').allInnerTexts()).toEqual(['6217 **** **** 0123', '添加银行卡'])
    await run.shot(page, 'card-picker')
    await picker.locator('.van-picker-column__item', { hasText: '添加银行卡' }).click()
    await picker.locator('.van-picker__confirm').click()

    // step 1: the bank and the card number, its spaces dropped as typed
    await page.locator(`${step1} .form-line-bank`).fill('中国农业银行')
    await page.locator(`${step1} .form-line-card`).fill('6228 4804 0256 4890 018')
    expect(await page.locator(`${step1} .form-line-card`).inputValue()).toBe('6228480402564890018')
    await run.shot(page, 'card-number')
    await page.locator(`${step1} .card-submit`).click()

    // step 2: the holder, and the code the bank's phone received
    await page.locator(`${step2} .form-line-holder`).fill('王大伟')
    await page.locator(`${step2} .form-line-id`).fill('11010519880311002x')
    await page.locator(`${step2} .form-line-phone`).fill(BANK_PHONE)
    await page.locator(`${step2} .holder-code`).click()
    await expectToast(page, '验证码已发送，请注意查收')
    await page.locator(`${step2} .holder-code`, { hasText: 'S后重新获取' }).waitFor()
    await page.locator(`${step2} .form-line-code`).fill(await smsCode(run.server, BANK_PHONE))
    await toastsGone(page)
    await run.shot(page, 'holder')
    await page.locator(`${step2} .holder-submit`).click()
    await expectToast(page, '绑定成功')
    await page.locator(step2).waitFor({ state: 'detached' })
    await page.locator(step1).waitFor({ state: 'detached' })

    // the new card is offered; a wrong password is refused, the right one withdraws
    await page.locator(`${withdraw} .form-line-amount`).fill('88.8')
    await page.locator(`${withdraw} .form-line-method`).click()
    await picker.locator('.van-picker-column__item', { hasText: '6228 **** **** 0018' }).click()
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    await page.locator(`${withdraw} .form-line-password`).fill('000000')
    await page.locator(`${withdraw} .withdraw-submit`).click()
    await expectToast(page, '交易密码错误')
    expect(await page.locator(`${withdraw} .form-line-amount`).inputValue()).toBe('88.8')
    await page.locator(`${withdraw} .form-line-password`).fill('135790')
    await toastsGone(page)
    await run.shot(page, 'filled')
    await page.locator(`${withdraw} .withdraw-submit`).click()
    await expectToast(page, '提现成功')
    // the records open over the form, the withdrawal first among the withdrawals
    const records = sel.layer('my_Cumulative_comon')
    await page.locator(`${records} .van-tab`, { hasText: '提现明细' }).click()
    const withdrawals = page.locator(`${records} .van-tab__panel`).nth(1)
    await withdrawals.locator('.ledger-row', { hasText: '88.8' }).first().waitFor()
    expect(await withdrawals.locator('.ledger-row').first().innerText()).toMatch(/^提现到银行卡\s+\d{4}-\d\d-\d\d \d\d:\d\d\s+-88\.8$/)
    await toastsGone(page)
    await run.shot(page, 'records')
    await page.goBack()
    await page.locator(records).waitFor({ state: 'detached' })
    await page.locator(`${withdraw} .withdraw-balance strong`, { hasText: '1199.2' }).waitFor()
    expect(await page.locator(`${withdraw} .form-line-amount`).inputValue()).toBe('')
    expect(await page.locator(`${withdraw} .form-line-password`).inputValue()).toBe('')

    // back on the tab, the balance is the new one
    await page.goBack()
    await page.locator(withdraw).waitFor({ state: 'detached' })
    await page.locator(`${mine} .balance-value`, { hasText: '3471.4' }).waitFor()
    await toastsGone(page)
    await run.shot(page, 'balance-lower')
    expect(errors).toEqual([])
  })
})
