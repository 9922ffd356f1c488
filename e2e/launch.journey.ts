// Journey: first start with the guide and its consent, quitting, finishing the guide, the tab bar and the back button.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { brandRgb, sel, settled, startJourney, swipe, type JourneyRun } from './harness'

/**
 * The id is quoted inside the attribute selector because ids such as `user/index` contain a slash,
 * which an unquoted attribute value could not hold.
 */
const layer = (id: string) => `.win-layer[data-window-id="${id}"]`
/**
 * A descendant match: the tab's layer must sit somewhere inside the `indexParent` layer. A window
 * with the same id opened outside that parent would not match.
 */
const tabPage = (id: string) => `${layer('indexParent')} ${layer(id)}`
/**
 * Compared as a plain string with the computed colour, so the spelling with `rgb(` and a space
 * after each comma has to stay as browsers serialise it.
 */
const inactiveRgb = 'rgb(90, 90, 90)'

/**
 * `tab` is the element id of the button in the bar, `page` the window id of its layer and `header`
 * the exact name that `headerName` must return. The order matters: `tabs[0]` has to stay the home
 * tab, because the tab test expects it at the start and returns to it last.
 */
const tabs = [
  { tab: 'defaultTab', page: 'new_Index', header: '省钱' },
  { tab: 'rebate', page: 'new_propindex', header: '输入商品名称或粘贴宝贝标题搜券' },
  { tab: 'square', page: 'new_velmoraduobao', header: '输入商品名称或粘贴宝贝标题' },
  { tab: 'message', page: 'shopIndex', header: '激活代理' },
  { tab: 'goUser', page: 'user/index', header: '个人中心' },
] as const

/**
 * The strings are compared in different ways. `paragraph` is matched against text stripped of all
 * whitespace, so it must contain none itself. Each entry of `lines` must equal a whole rendered
 * line after trimming, which is why one sentence is split in two after "的收".
 */
const consentTexts = {
  title: 'Tamblor用户协议及隐私政策',
  paragraph:
    '感谢您使用Tamblor！在您接受和使用Tamblor的服务前，请务必认真阅读并充分理解我们的' +
    '用户协议' +
    '及' +
    '隐私政策' +
    '。当您点击“同意”，并开始使用Tamblor的服务时，视为您已经充分理解并同意用户协议和隐私政策的条款规定。',
  lines: ['用户隐私政策主要包含以下内容：', '.个人信息（手机号，相册信息等）的收', '集、保存与使用', '.设备权限（位置、摄像头等的）的调用'],
  agree: '同意并继续使用',
  refuse: '不同意',
}
const refusalToast = '请点击同意并继续使用按钮，否则Tamblor将无法为您提供服务'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('launch')
})

afterAll(async () => {
  // `run` is still undefined when `startJourney` rejects; the optional call keeps the teardown
  // from adding a TypeError to that first failure.
  await run?.close()
})

/**
 * Without `launchFlag` the app starts as on a new phone and shows the guide; with 'true' it goes
 * straight to the home tab. The returned `errors` is compared with an empty list as the last step
 * of each test, so it covers everything the test did.
 */
async function openApp(options: { launchFlag?: string; beforeLoad?: (page: Page) => Promise<void> } = {}) {
  const { page, errors } = await run.phonePage({ launchFlag: options.launchFlag })
  // Awaited before `goto`, since a hook that replaces the clock has no effect on scripts that have
  // already run.
  await options.beforeLoad?.(page)
  await page.goto(run.server.url)
  return { page, errors }
}

/**
 * Gives null while the key has never been stored and otherwise a string, so the tests compare with
 * null and 'true', not with a boolean.
 */
const launchFlag = (page: Page) => page.evaluate(() => window.localStorage.getItem('launchFlag'))

/** Index of the guide slide that fills the screen now, or -1 while the slider moves. */
function currentSlide(page: Page): Promise<number> {
  // A slide counts as current when its left edge is within 2 px of the screen's left edge. Halfway
  // through a move the edges may be at -180 and 195, nothing matches and the result is -1, so a
  // poll for a slide number goes on until the slider rests.
  return page.evaluate(() => {
    const slides = [...document.querySelectorAll('.guide-slide')]
    return slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left) < 2)
  })
}

/** The text of the consent paragraph: the nearest element around the link "用户协议" that starts the paragraph. */
function consentParagraph(page: Page): Promise<string | null> {
  // The search starts at a leaf element whose whole text is the link's and climbs through its
  // parents. It stops at the first one whose text includes the opening words, which leaves out the
  // title and the list below as far as the markup allows. A missing link, or no such parent, gives
  // null and fails the comparison.
  return page.evaluate(() => {
    const consent = document.querySelector('.consent')
    const link = [...(consent?.querySelectorAll('*') ?? [])].find((e) => e.children.length === 0 && e.textContent?.trim() === '用户协议')
    let el: Element | null | undefined = link
    while (el && !el.textContent?.includes('感谢您使用')) el = el.parentElement
    return el ? (el.textContent ?? '').replace(/\s+/g, '') : null
  })
}

/** A tab's name in its header: the header's label when it has more in it than a title, else its text. */
async function headerName(header: Locator): Promise<string> {
  // Only a missing `aria-label` falls back to the visible text; an empty one is returned as it is.
  return (await header.getAttribute('aria-label')) ?? (await header.innerText()).trim()
}

async function expectHomeTab(page: Page) {
  const header = page.locator(`${tabPage('new_Index')} .page-header`)
  await header.waitFor({ state: 'visible' })
  expect(await headerName(header)).toBe('省钱')
  // The class is polled because the mark may arrive after the header is visible. The word
  // boundaries keep `inactive` from matching, though a name such as `tab-active` would.
  await expect.poll(async () => /\bactive\b/.test((await page.locator('#defaultTab').getAttribute('class')) ?? '')).toBe(true)
}

/** Checks that exactly the given tab is shown and marked active, its label in the brand colour. */
async function expectActiveTab(page: Page, active: (typeof tabs)[number]) {
  // Waiting for the header is the only wait here. The checks in the loop read the page once each,
  // so the old tab must already be hidden and unmarked when the new header is visible.
  const header = page.locator(`${tabPage(active.page)} .page-header`)
  await header.waitFor({ state: 'visible' })
  expect(await headerName(header)).toBe(active.header)
  for (const t of tabs) {
    const isActive = t.tab === active.tab
    expect(await page.locator(tabPage(t.page)).isVisible(), `${t.page} shown`).toBe(isActive)
    const tab = page.locator(`#${t.tab}`)
    expect(/\bactive\b/.test((await tab.getAttribute('class')) ?? ''), `#${t.tab} marked active`).toBe(isActive)
    const label = tab.locator('.tab-label')
    // A tab without a `.tab-label` is checked for its page and its mark but not for a colour.
    if ((await label.count()) > 0) {
      expect(await label.evaluate((e) => getComputedStyle(e).color), `#${t.tab} label colour`).toBe(isActive ? brandRgb : inactiveRgb)
    }
  }
}

describe('launch page and first-run guide', () => {
  it('first start shows the guide, then 1000 ms later the consent pop-up with its texts', async () => {
    const { page, errors } = await openApp({
      // The clock stands still from before the app's first script, so the pop-up's delay is counted exactly.
      beforeLoad: async (p) => {
        // `pauseAt` can only move the clock forward. The extra second keeps its target ahead of
        // the installed clock, which goes on running between the two calls.
        await p.clock.install()
        await p.clock.pauseAt(Date.now() + 1000)
      },
    })
    await page.locator(`${layer('guide')} .guide-swipe`).waitFor({ state: 'visible' })
    expect(await page.locator('.guide-slide').count()).toBe(5)
    expect(await page.locator(`${layer('guide')} .van-swipe__indicator`).count()).toBe(5)
    expect(await page.locator(`${layer('guide')} .van-swipe__indicator`).first().getAttribute('class')).toMatch(/--active/)
    expect(await page.locator('.consent').isVisible()).toBe(false)
    await run.shot(page, 'guide-first-slide')

    // The two steps pin the delay from both sides: 999 ms must not be enough, and the one after
    // that must be.
    await page.clock.runFor(999)
    expect(await page.locator('.consent').isVisible(), 'consent after 999 ms').toBe(false)
    await page.clock.runFor(1)
    await page.locator('.consent').waitFor({ state: 'visible' })
    // the guide has not moved on by itself while the clock ran
    expect(await currentSlide(page)).toBe(0)
    await page.clock.resume()
    // the pop-up's entrance has finished before its texts and buttons are measured
    await settled(page)

    const consent = page.locator('.consent')
    await expect.poll(() => consent.getByText(consentTexts.title, { exact: true }).isVisible()).toBe(true)
    expect(await consentParagraph(page)).toBe(consentTexts.paragraph)
    for (const link of ['用户协议', '隐私政策']) {
      expect(await consent.getByText(link, { exact: true }).isVisible(), link).toBe(true)
    }
    // `toContain` on an array needs an entry equal to the whole line, so text run together with
    // its neighbour fails even though the words are there.
    const lines = (await consent.innerText()).split('\n').map((l) => l.trim())
    for (const line of consentTexts.lines) expect(lines, `line "${line}"`).toContain(line)
    const agree = consent.getByText(consentTexts.agree, { exact: true })
    const refuse = consent.getByText(consentTexts.refuse, { exact: true })
    // `boundingBox` gives null for an element that is not rendered; the chain below then yields
    // null, which fails `toBe(true)` with the message instead of throwing.
    const [agreeBox, refuseBox] = [await agree.boundingBox(), await refuse.boundingBox()]
    expect(agreeBox && refuseBox && refuseBox.y > agreeBox.y, '"不同意" below "同意并继续使用"').toBe(true)
    await run.shot(page, 'consent')
    expect(errors).toEqual([])
  })

  // `link` and `title` drive the test, while `step` only keeps the two screenshots' names apart.
  it.each([
    { link: '用户协议', title: 'Tamblor用户注册服务协议', step: 'agreement' },
    { link: '隐私政策', title: 'Tamblor隐私政策', step: 'privacy' },
  ])('$link opens the viewer above the guide; back returns to the pop-up, still open', async ({ link, title, step }) => {
    const { page, errors } = await openApp()
    const consent = page.locator('.consent')
    await consent.waitFor({ state: 'visible' })
    await consent.getByText(link, { exact: true }).click()
    const viewer = page.locator(layer('shopupgrade'))
    await viewer.waitFor({ state: 'visible' })
    await expect.poll(() => viewer.innerText()).toContain(title)
    await run.shot(page, `viewer-${step}`)

    await page.goBack()
    await viewer.waitFor({ state: 'hidden' })
    // Read once without waiting: the pop-up must have stayed open under the viewer, not come back
    // some time after it closed.
    expect(await consent.isVisible()).toBe(true)
    expect(await page.locator(layer('guide')).isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  it('"不同意" shows its toast and quits; the next start shows the guide again', async () => {
    const { page, errors } = await openApp()
    const consent = page.locator('.consent')
    await consent.waitFor({ state: 'visible' })
    await consent.getByText(consentTexts.refuse, { exact: true }).click()

    await page.locator('.van-toast', { hasText: refusalToast }).waitFor({ state: 'visible' })
    await expect.poll(() => page.locator('body').innerText()).toContain('Tamblor 已退出')
    expect(await page.locator(layer('guide')).isVisible()).toBe(false)
    // The flag must still be missing here, because the reload below keeps localStorage and a
    // stored flag would skip the guide.
    expect(await launchFlag(page)).toBeNull()
    await run.shot(page, 'refused-quit')

    await page.reload()
    await page.locator(`${layer('guide')} .guide-swipe`).waitFor({ state: 'visible' })
    await consent.waitFor({ state: 'visible' })
    await run.shot(page, 'refused-next-start')
    expect(errors).toEqual([])
  })

  it('"同意并继续使用" hides the pop-up; the start button on the fifth slide stores launchFlag and shows the home tab', async () => {
    const { page, errors } = await openApp()
    const consent = page.locator('.consent')
    await consent.waitFor({ state: 'visible' })
    await consent.getByText(consentTexts.agree, { exact: true }).click()
    await consent.waitFor({ state: 'hidden' })
    // Nothing (no backdrop) lies over the slides any more.
    await expect
      .poll(() => page.evaluate(() => document.elementFromPoint(187, 333)?.closest('.guide-slide') != null))
      .toBe(true)
    // Agreeing alone does not store the flag. It is checked again after the last swipe, so only
    // the start button can have set it.
    expect(await launchFlag(page)).toBeNull()
    await run.shot(page, 'consent-agreed')

    // Four swipes lead through the five slides: with `slide` at 1 the poll waits for index 1, and
    // the picture is named `guide-slide-2`. Polling before the next swipe keeps a new gesture from
    // starting while the slider still moves.
    for (let slide = 1; slide < 5; slide++) {
      await swipe(page, '.guide-swipe', -250)
      await expect.poll(() => currentSlide(page), { message: `slide ${slide + 1}` }).toBe(slide)
      expect(await page.locator(`${layer('guide')} .van-swipe__indicator`).nth(slide).getAttribute('class')).toMatch(/--active/)
      await run.shot(page, `guide-slide-${slide + 1}`)
    }
    expect(await launchFlag(page)).toBeNull()

    const start = page.locator('.guide-slide').nth(4).locator('.guide-start')
    await start.waitFor({ state: 'visible' })
    await start.click()
    await page.locator(layer('guide')).waitFor({ state: 'hidden' })
    expect(await launchFlag(page)).toBe('true')
    await expectHomeTab(page)
    await run.shot(page, 'guide-finished-home')

    // The reload keeps the page's storage, so this is a second start with the flag that the start
    // button stored.
    await page.reload()
    await expectHomeTab(page)
    // The guide would have opened by now, and its pop-up a second later (the clock is still the page's).
    await page.clock.runFor(1500)
    await settled(page)
    expect(await page.locator(layer('guide')).isVisible()).toBe(false)
    expect(await page.locator('.consent').isVisible()).toBe(false)
    await run.shot(page, 'second-start-home')
    expect(errors).toEqual([])
  })

  it('each tab shows its page and marks it active; the back button never closes a tab page', async () => {
    const { page, errors } = await openApp({ launchFlag: 'true' })
    await expectHomeTab(page)
    await expectActiveTab(page, tabs[0])

    // Home last, so the switch back to it is a tap as well.
    for (const t of [...tabs.slice(1), tabs[0]]) {
      await page.locator(`#${t.tab}`).click()
      await expectActiveTab(page, t)
      await run.shot(page, `tab-${t.tab}`)

      await page.goBack()
      // the back key is handled in the frames that follow it: then the tab must still be there
      await settled(page)
      await expectActiveTab(page, t)
      expect(await page.locator('body').innerText()).not.toContain('已退出')
      await run.shot(page, `tab-${t.tab}-after-back`)
    }
    expect(errors).toEqual([])
  })

  it('a window that another slides over ends its running moves at once: a window not drawn would hold them', async () => {
    const { page, errors } = await openApp({ launchFlag: 'true' })
    await expectHomeTab(page)
    const launch = sel.layer('indexParent')
    // a minute-long move starts on the home tab, then a page slides in over it
    await page.evaluate((home) => {
      // The move lasts a minute so that it cannot run out by itself during the test; if it is gone
      // later, something ended it.
      document.querySelector<HTMLElement>(`${home} .ticker`)!.animate([{ opacity: 1 }, { opacity: 0.5 }], { duration: 60_000 })
    }, sel.layer('new_Index'))
    await page.evaluate(() => (location.hash = 'open=findIndex'))
    await page.locator(sel.layer('findIndex')).waitFor({ state: 'visible' })
    await expect.poll(() => page.evaluate((l) => document.querySelector(l)!.classList.contains('win-covered'), launch)).toBe(true)
    // Counted once, with no poll, right after the class appears: the moves have to be over by the
    // time the window is marked covered. `subtree` is needed because the ticker lies deep inside
    // the launch window.
    expect(await page.evaluate((l) => document.querySelector(l)!.getAnimations({ subtree: true }).length, launch)).toBe(0)
    expect(errors).toEqual([])
  })
})
