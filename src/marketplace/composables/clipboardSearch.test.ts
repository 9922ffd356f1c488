/*
 * Runs the clipboard search on the real home tab: a text is put on the clipboard, the first look
 * comes 1000 ms after the start or a later one at a return to the foreground, and the pop-up is
 * then read from the home layer. Answers are checked by the results window they open and by what
 * is left on the clipboard.
 */
import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../../tests/driver'
import { settings } from '@/core/config'

const HOME = 'new_Index'
const RESULTS = 'new_FsearchResult'
const TITLE = '韩版宽松毛衣女秋冬加厚外穿针织衫'

let app: Driver

// The pop-ups load when first needed; have their code at hand so they show within a turn.
usePageTests({ preload: () => Promise.all([import('../components/MarketplaceSmartSearch.vue'), import('@/core/tutor/CoreTutorPopup.vue')]) })

/** The user copies text in another app. */
function userCopies(text: string): Promise<void> {
  // Written past `host.clipboard`, so the app does not take the text for its own copy, which it
  // would refuse to offer.
  return navigator.clipboard.writeText(text)
}

/**
 * The clipboard is filled before the boot, even with "", so the first look finds this test's text
 * and not one left from before.
 */
async function start(clipboard = ''): Promise<void> {
  await userCopies(clipboard)
  app = await boot({ user: null })
  app.host.standIns.auto = () => 'complete'
}

/**
 * The resume triggers the check, and settling lets its asynchronous clipboard read finish before
 * the pop-up is looked at.
 */
async function comeBack(): Promise<void> {
  app.host.pause()
  app.host.resume()
  await app.settle()
}

const popup = () => app.layer(HOME).querySelector<HTMLElement>('.smart-search-card')

/**
 * Null means that no pop-up is open, which is how the refused texts are expected.
 */
function shownText(): string | null {
  return popup()?.querySelector('.smart-search-text')?.textContent ?? null
}

const choose = (label: '否' | '是') => app.tapText(popup()!, 'button', label)

describe('clipboard smart search on the home tab', () => {
  it.each([
    ['a goods title', TITLE, TITLE],
    ['text of many lines, kept whole', `${TITLE}\n包邮\n领券立减20元`, `${TITLE}\n包邮\n领券立减20元`],
    ['an empty clipboard', '', null],
    ['blanks only', ' \n\t ', null],
    ['the text "undefined"', 'undefined', null],
  ])('1000 ms after start, %s is offered as: %j', async (_label, clipboard, offered) => {
    await start(clipboard)
    // One millisecond short of the first read, then the last one: the look comes at 1000 ms and
    // not earlier.
    await app.tick(999)
    expect(popup()).toBeNull()
    await app.tick(1)
    expect(shownText()).toBe(offered)
  })

  it('shows the header picture, the buttons, and the five platforms that do nothing', async () => {
    await start(TITLE)
    await app.tick(1000)
    const el = popup()!
    expect([...el.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['否', '是'])
    expect(el.querySelector('.smart-search-platforms-title')!.textContent).toBe('搜索平台')
    expect(el.querySelector('.smart-search-top')!.getAttribute('src')).toBeTruthy()
    const platforms = [...el.querySelectorAll<HTMLImageElement>('.smart-search-platforms img')]
    expect(platforms).toHaveLength(5)
    await app.tap(platforms[0])
    expect(popup()).not.toBeNull()
    expect(app.wm.find(RESULTS)).toBeUndefined()
    expect(app.overlayShown(app.layer(HOME))).toBe(true)
  })

  it('offers what the user copied while away, on every return; a newer copy replaces the text shown', async () => {
    await start()
    await app.tick(1000)
    await comeBack()
    expect(popup()).toBeNull()
    await userCopies(TITLE)
    await comeBack()
    expect(shownText()).toBe(TITLE)
    // Copied while the first offer is still unanswered: the check overwrites the text of the open
    // pop-up.
    await userCopies('儿童保温杯 316不锈钢')
    await comeBack()
    expect(shownText()).toBe('儿童保温杯 316不锈钢')
  })

  it('does not offer what the app copied itself: the tutor’s messenger account', async () => {
    await start()
    await app.tick(1000)
    await app.tap(HOME, '.home-support')
    app.layer(HOME).querySelector<HTMLElement>('.tutor-copy')!.click()
    await app.tick(1500)
    // Proves that the copy took place; with an empty clipboard the pop-up would stay away for
    // another reason.
    expect(await app.host.clipboard.readText()).toBe(settings.supportWechat)
    await comeBack()
    expect(popup()).toBeNull()

    // Only the exact text the app wrote is held back, so a different one is offered right after
    // it.
    await userCopies(TITLE)
    await comeBack()
    expect(shownText()).toBe(TITLE)
  })

  it('"是" searches exactly the text shown, even when the clipboard changed meanwhile, and clears it', async () => {
    await start(TITLE)
    await app.tick(1000)
    // Changes the clipboard under the open pop-up: the search must use the stored text, and the
    // clearing must remove this newer text too.
    await userCopies('另一段文字')
    await choose('是')
    expect(popup()).toBeNull()
    expect(app.wm.find(RESULTS)?.extras).toEqual({ str: TITLE })
    await app.wm.whenReady(RESULTS)
    await app.settle()
    expect(app.value(RESULTS, '.search-field-input')).toBe(TITLE)
    expect(await app.host.clipboard.readText()).toBe('')
    expect(app.wm.current()?.id).toBe(RESULTS)
  })

  it('"是" again while the results are open shows the new search there', async () => {
    await start(TITLE)
    await app.tick(1000)
    await choose('是')
    await app.wm.whenReady(RESULTS)
    // The first "是" emptied the clipboard, so a second offer needs a new copy. The results window
    // is still open and has to take the new text over.
    await userCopies('儿童保温杯')
    await comeBack()
    await choose('是')
    expect(app.value(RESULTS, '.search-field-input')).toBe('儿童保温杯')
  })

  it('"否" clears the clipboard, so the same text is not offered again', async () => {
    await start(TITLE)
    await app.tick(1000)
    await choose('否')
    expect(popup()).toBeNull()
    expect(await app.host.clipboard.readText()).toBe('')
    expect(app.wm.find(RESULTS)).toBeUndefined()
    // No declined text is remembered: the return finds an empty clipboard, and that alone prevents
    // a second offer.
    await comeBack()
    expect(popup()).toBeNull()
  })
})
