// Journey: an agent without a payment password opens member capital, taps "提现", sets the
// password, withdraws to Alipay with an account and a name; the balance is lower and the log
// shows the withdrawal first. A top-up goes through the payment chooser and the channel.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { agentSeedUsers } from '../fixture/agent/seed'
import { answerStandIn, expectToast, openLoggedIn, openPage, sel, settled, startJourney, toastsGone, type JourneyRun } from './harness'

/**
 * One run serves both tests. The reset before each matters here: both expect to start from a
 * balance of 1288.5, which the first test lowers and the second raises.
 */
let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('member-capital')
})

beforeEach(async () => {
  await run.server.reset()
})

afterAll(async () => {
  await run?.close()
})

const capital = sel.layer('user/Withdraw')

describe('member capital', () => {
  it('an agent sets the payment password and withdraws to Alipay; the balance falls and the log shows it', async () => {
    const { page, errors } = await openLoggedIn(run, agentSeedUsers.wanghao)
    await openPage(page, run.server, 'user/Withdraw')
    // The text filter makes this wait the check itself: any other balance runs into the timeout.
    await page.locator(`${capital} .capital-balance`, { hasText: '¥1288.5元可用' }).waitFor()
    // `nth` counts from zero, so this waits for the fifteenth row of the log.
    await page.locator(`${capital} .capital-row`).nth(14).waitFor()
    await settled(page)
    await run.shot(page, 'capital')

    await page.locator(`${capital} .capital-withdraw-open`).click()
    // The same dialog holds both steps, first the new password and then the withdrawal. The
    // locator is looked up again at each use, so it stays valid across the change, and waiting for
    // the title tells which step is showing.
    const dialog = page.locator(`${capital} .capital-dialog`)
    await dialog.locator('.capital-dialog-title', { hasText: '请设置支付密码' }).waitFor()
    await dialog.locator('.capital-new-password').fill('246810')
    await dialog.locator('.capital-new-again').fill('246810')
    await run.shot(page, 'set-password')
    await dialog.locator('.capital-dialog-submit').click()
    await expectToast(page, '支付密码设置成功')

    await dialog.locator('.capital-dialog-title', { hasText: '提现申请' }).waitFor()
    expect(await dialog.locator('.capital-amount').getAttribute('placeholder')).toBe('提现金额1~不限')
    await dialog.locator('.capital-method-alipay').click()
    await dialog.locator('.capital-amount').fill('88.80')
    // Must be the password set a moment ago.
    await dialog.locator('.capital-password').fill('246810')
    await dialog.locator('.capital-account').fill('wanghao@example.cn')
    await dialog.locator('.capital-name').fill('王浩')
    // The toast about the password would otherwise still lie over the form in the shot.
    await toastsGone(page)
    await run.shot(page, 'withdrawal')
    await dialog.locator('.capital-dialog-submit').click()
    await expectToast(page, '提现申请已提交，请等待审核')

    // 1288.5 less 88.80 is 1199.70. The balance drops the trailing zero, while the log row below
    // keeps two decimals.
    await page.locator(`${capital} .capital-balance`, { hasText: '¥1199.7元可用' }).waitFor()
    // Both texts must be in the first row, so the wait ends only when the new entry stands at the
    // top.
    await page.locator(`${capital} .capital-row`).first().filter({ hasText: '支付宝提现' }).filter({ hasText: '-88.80' }).waitFor()
    await settled(page)
    await run.shot(page, 'withdrawn')
    expect(errors).toEqual([])
  })

  it('a top-up is paid through the payment chooser and raises the balance', async () => {
    const { page, errors } = await openLoggedIn(run, agentSeedUsers.wanghao)
    await openPage(page, run.server, 'user/Withdraw')
    await page.locator(`${capital} .capital-balance`, { hasText: '¥1288.5元可用' }).waitFor()
    await page.locator(`${capital} .capital-charge-open`).click()
    const dialog = page.locator(`${capital} .capital-charge`)
    await dialog.locator('.capital-charge-amount').fill('50')
    await dialog.locator('.capital-dialog-submit').click()
    await page.locator(`${capital} .pay-row[data-channel="alipay"]`).click()
    await settled(page)
    await run.shot(page, 'chooser')
    await page.locator(`${capital} .custom-btn`).click()
    await answerStandIn(page, 'payment', 'complete')
    await expectToast(page, '充值成功')
    // 1288.5 and 50 make 1338.5. The charged total grows by the same 50, so 250 afterwards means
    // 200 before.
    await page.locator(`${capital} .capital-balance`, { hasText: '¥1338.5元可用' }).waitFor()
    await page.locator(`${capital} .capital-charged`, { hasText: '累计充值金额250元' }).waitFor()
    await page.locator(`${capital} .capital-row`).first().filter({ hasText: '账户充值' }).filter({ hasText: '+50.00' }).waitFor()
    expect(errors).toEqual([])
  })
})
