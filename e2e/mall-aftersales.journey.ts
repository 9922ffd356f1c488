// Journey of an after-sales case: a line of an order awaiting receipt returned (one piece of two)
// from the order detail, the case in the list, the seller agreeing (the fixture's control), the
// goods sent back, and the case's history showing it; then the parcel of a shipped order.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { seedUsers } from '../fixture/core/seed'
import { expectToast, openLoggedIn, openPage, sel, settled, startJourney, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('mall-aftersales')
})

afterAll(async () => {
  await run?.close()
})

beforeEach(async () => {
  await run.server.reset()
})

/** the nuts and strawberry crisps' order, awaiting receipt (the seed's fifth order) */
const ORDER = '2026061510005'
const detail = sel.layer('order-detail')
const form = sel.layer('order-refund')
const list = sel.layer('order-refund-list')
const caseDetail = sel.layer('order-refund-detail')

async function seller(id: string, action: 'agree' | 'refuse' | 'arrive'): Promise<void> {
  const res = await fetch(`${run.server.url}__fixture/aftersales`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id, action }) })
  expect(res.status).toBe(200)
}

/** A finger's pull-down from the top of `selector`, through the browser's touch input. */
async function pullDown(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: box.x + 100, y: box.y + y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(10) })
  for (let y = 30; y <= 250; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('after-sales', () => {
  it('a piece returned: applied, agreed, sent back, shown in the history; then a parcel’s trace', async () => {
    const { page, errors } = await openLoggedIn(run, seedUsers.xiaolu)
    await openPage(page, run.server, 'order-detail', { Id: ORDER })
    await page.locator(`${detail} .od-after-sales`).nth(1).click()
    await page.locator(`${form} .rf-submit`).waitFor({ state: 'visible' })
    await page.locator(`${form} .rf-type`, { hasText: '退款退货' }).click()
    expect(await page.locator(`${form} .rf-quantity`).inputValue()).toBe('2')
    await page.locator(`${form} .rf-quantity`).fill('1')
    expect(await page.locator(`${form} .rf-amount`).inputValue()).toBe('39.90')
    await page.locator(`${form} .rf-reason`).selectOption('商品质量问题')
    await settled(page)
    await run.shot(page, 'refund-form')
    await page.locator(`${form} .rf-submit`).click()
    await expectToast(page, '售后申请提交成功')

    // the case list comes up with the new case first, waiting for the seller
    const row = page.locator(`${list} .refund-row`).first()
    await row.waitFor({ state: 'visible' })
    expect(await row.locator('.refund-row-status').innerText()).toBe('待商家审核')
    expect(await row.locator('.refund-row-name').innerText()).toBe('冻干草莓脆 38g×6袋')
    const id = (await row.getAttribute('data-case-id'))!
    await settled(page)
    await run.shot(page, 'case-list')

    // the seller agrees; the list, pulled down, offers "快递寄回"
    await seller(id, 'agree')
    await pullDown(page, `${list} .refund-row`)
    const agreed = page.locator(`${list} .refund-row[data-case-id="${id}"]`)
    await agreed.locator('.refund-row-ship').waitFor({ state: 'visible' })
    await agreed.locator('.refund-row-ship').click()
    await page.locator(`${list} .ship-company`).fill('顺丰速运')
    await page.locator(`${list} .ship-number`).fill('SF1234567890')
    await settled(page)
    await run.shot(page, 'return-shipment')
    await page.locator(`${list} .ship-submit`).click()
    await expectToast(page, '提交成功')
    await agreed.locator('.refund-row-ship').waitFor({ state: 'detached' })

    // its detail: the buyer's shipment in the history
    await agreed.locator('.refund-row-amount').click()
    await page.locator(`${caseDetail} .rd-history-row`).click()
    const buyer = page.locator(`${caseDetail} .rd-entry`).first()
    await buyer.waitFor({ state: 'visible' })
    expect(await buyer.locator('.rd-entry-line').allInnerTexts()).toEqual(['买家回寄商品', '备注：顺丰速运', 'SF1234567890'])
    expect(await page.locator(`${caseDetail} .rd-state-heading`).innerText()).toBe('待商家收货')
    await settled(page)
    await run.shot(page, 'case-detail')

    // back to the order detail: "查看物流" of the shipped order
    await page.locator(`${caseDetail} .page-header-back`).click()
    await page.locator(caseDetail).waitFor({ state: 'detached' })
    await page.locator(`${list} .page-header-back`).click()
    await page.locator(list).waitFor({ state: 'detached' })
    await page.locator(`${detail} [data-action="express"]`).click()
    const express = sel.layer('express-info')
    await page.locator(`${express} .express-step.current`).waitFor({ state: 'visible' })
    expect(await page.locator(`${express} .express-company`).innerText()).toBe('物流公司：顺丰速运')
    expect(await page.locator(`${express} .express-step.current .express-step-content`).evaluate((el) => getComputedStyle(el.parentElement!).color)).toBe('rgb(255, 0, 60)')
    await settled(page)
    await run.shot(page, 'express-info')
    expect(errors).toEqual([])
  })
})
