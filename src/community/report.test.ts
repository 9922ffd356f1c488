/*
 * Drives the report form in a booted app, logged in as a seeded user, with the form opened afresh
 * before each test. The tests tap rows and buttons as a user would and judge the outcome by what
 * the window then shows: checked rows, the kind pop-up, toasts. The helpers find rows by their
 * label, so the order of the rows matters only to the first test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { seedUsers } from '../../fixture/core/seed'

let app: Driver
const R = 'toreport'

usePageTests()
beforeEach(async () => {
  app = await boot({ user: seedUsers.xiaolu })
  await app.open(R)
})

/**
 * Matches the start of the text, since a chosen 违法违规内容 carries its kind behind the label: "违法违规内容
 * （政治敏感）".
 */
const reason = (label: string) => app.all(R, '.report-reason').find((r) => r.textContent!.trim().startsWith(label))!
const chosen = () => app.all(R, '.report-reason[aria-checked="true"]').map((r) => r.textContent!.trim())
const popupShown = () => app.overlayShown(app.layer(R))

const tapReason = (label: string) => app.tap(reason(label))

describe('the report form', () => {
  it('offers the six reasons, none chosen', () => {
    expect(app.texts(R, '.page-header-title')).toEqual(['举报'])
    expect(app.texts(R, '.report-label')).toEqual(['广告内容', '不友善内容', '违法违规内容', '抄袭他人内容', '虚假互动数据', '其他'])
    expect(chosen()).toEqual([])
  })

  it('one reason at a time: 广告内容 then 其他 leaves only 其他 chosen', async () => {
    await tapReason('广告内容')
    await tapReason('其他')
    expect(chosen()).toEqual(['其他'])
    // A second tap on the chosen reason must not clear it, so the row behaves as a radio button
    // and not as a checkbox.
    await tapReason('其他')
    expect(chosen()).toEqual(['其他'])
    expect(app.layer(R).querySelectorAll('.report-mark.is-on')).toHaveLength(1)
  })

  it('违法违规内容 asks which kind on every tap; 确定 keeps the kind, 取消 leaves it', async () => {
    await tapReason('违法违规内容')
    expect(popupShown()).toBe(true)
    expect(app.texts(R, '.kind-title')).toEqual(['选择违法违规内容'])
    expect(app.texts(R, '.kind-item')).toEqual(['色情低俗', '政治敏感', '其他违法'])
    await app.tap(app.all(R, '.kind-item')[1]!)
    await app.tap(R, '.kind-confirm')
    expect(popupShown()).toBe(false)
    expect(chosen()).toEqual(['违法违规内容 （政治敏感）'])
    await tapReason('违法违规内容')
    expect(popupShown()).toBe(true)
    // Another kind is picked before 取消, so the old one can stay only if a pick counts from 确定 on.
    await app.tap(app.all(R, '.kind-item')[0]!)
    await app.tap(R, '.kind-cancel')
    expect(popupShown()).toBe(false)
    expect(chosen()).toEqual(['违法违规内容 （政治敏感）'])
  })

  it('"提交" sends nothing and says so: asking for a reason first, then that reports are not taken yet', async () => {
    await app.tap(R, '.report-submit')
    expect(app.toasts()).toEqual(['请选择举报原因'])
    await tapReason('不友善内容')
    await app.advance(3000)
    await app.tap(R, '.report-submit')
    expect(app.toasts()).toContain('举报功能暂未开放，本次举报未提交')
    expect(chosen()).toEqual(['不友善内容'])
    // Covers both taps on 提交, the one without a reason and the one with it.
    expect(app.server.received.all().filter((r) => r.path.startsWith('api/Community'))).toEqual([])
  })

  it('the back arrow closes it', async () => {
    await app.tap(R, '.page-header-back')
    expect(app.wm.find(R)).toBeUndefined()
  })
})
