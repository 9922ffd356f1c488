// Journey: the main pages checked with axe-core at 375 x 667: no critical violation, and every
// progress bar and icon-only control has an accessible name. The brand colours stay as they are,
// so colour contrast is not part of the check.
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { seedUsers } from '../fixture/core/seed'
import { openApp, openPage, sel, settled, startJourney, type JourneyRun } from './harness'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('accessibility')
})

afterAll(async () => {
  await run?.close()
})

interface Finding {
  id: string
  impact: string | null
  nodes: string[]
}

/** What axe finds in the window shown (the top layer), colour contrast left out. */
async function audit(page: Page, scope: string): Promise<Finding[]> {
  await settled(page)
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  return page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] }> } }).axe
    const result = await axe.run({ include: [selector] }, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] }, rules: { 'color-contrast': { enabled: false } } })
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }))
  }, scope)
}

/** The rules a page must pass whatever their impact: names of progress bars and of controls without text. */
const NAMED = ['aria-progressbar-name', 'button-name', 'link-name', 'image-alt', 'input-button-name', 'aria-command-name']

const TABS: readonly string[] = ['new_Index', 'new_propindex', 'new_velmoraduobao']

function blocking(findings: Finding[]): Finding[] {
  return findings.filter((f) => f.impact === 'critical' || NAMED.includes(f.id))
}

async function loggedIn(): Promise<Page> {
  const { page, context } = await run.phonePage({ launchFlag: 'true' })
  const { userKey, UserId } = seedUsers.xiaolu
  await context.addInitScript((session: string) => window.localStorage.setItem('SessionState', session), JSON.stringify({ userkey: userKey, userId: UserId }))
  return page
}

describe('accessibility of the main pages', () => {
  it.each([
    ['the home tab', 'new_Index', {}],
    ['the mall tab', 'new_propindex', {}],
    ['the product detail', 'goodsdetails', { productId: 12 }],
    ['the login page', 'news_enter', {}],
    ['the draw centre', 'new_velmoraduobao', {}],
    ['discover', 'findIndex', {}],
    ['the order list', 'my_orderistalld', { Id: 0 }],
    ['the withdrawal', 'user/applyWithdraw', {}],
    ['the settings window', 'user/my_setinstall', {}],
    ['the profile', 'user/userinfo', {}],
    ['the coupons', 'user/my_discount_coupon', {}],
    ['the joint-purchase zone', 'chipped/chippedZone', {}],
    ['the joint-purchase confirmation', 'chipped/acknowledgement', { skuId: '3010_0_0_0', num: 3, goodsstate: 0, luckynum: 0 }],
    ['the group-buy list', 'groupting', { type: 1 }],
  ] as const)('%s has no critical violation and names its progress bars and icon-only controls', async (_label, pageId, extras) => {
    const page = await loggedIn()
    if (pageId === 'new_Index') await openApp(page, run.server)
    else await openPage(page, run.server, pageId, extras)
    // a tab page is checked with the tab bar it stands over
    const scope = TABS.includes(pageId) ? sel.layer('indexParent') : sel.layer(pageId)
    // the detail's recommendation tabs come a frame after its price
    if (pageId === 'goodsdetails') await page.locator(`${sel.layer(pageId)} .detail-recommend [role="tab"]`).first().waitFor({ state: 'attached' })
    const found = blocking(await audit(page, scope))
    expect(found).toEqual([])
  })
})
