import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopTestApp } from '../../tests/app'
import { bootCommunity, useCommunityClock, type CommunityTestApp } from './testing'

let app: CommunityTestApp
const R = 'toreport'

beforeEach(async () => {
  useCommunityClock()
  app = await bootCommunity()
  await app.openAndWait(R)
})
afterEach(() => {
  stopTestApp()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const reason = (label: string) => [...app.at(R).querySelectorAll<HTMLElement>('.report-reason')].find((r) => r.textContent!.trim().startsWith(label))!
const chosen = () => [...app.at(R).querySelectorAll<HTMLElement>('.report-reason[aria-checked="true"]')].map((r) => r.textContent!.trim())
const popupShown = () => app.overlayShown(app.at(R))

async function tapReason(label: string): Promise<void> {
  reason(label).click()
  await app.settle()
}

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
    await tapReason('其他')
    expect(chosen()).toEqual(['其他'])
    expect(app.at(R).querySelectorAll('.report-mark.is-on')).toHaveLength(1)
  })

  it('违法违规内容 asks which kind on every tap; 确定 keeps the kind, 取消 leaves it', async () => {
    await tapReason('违法违规内容')
    expect(popupShown()).toBe(true)
    expect(app.texts(R, '.kind-title')).toEqual(['选择违法违规内容'])
    expect(app.texts(R, '.kind-item')).toEqual(['色情低俗', '政治敏感', '其他违法'])
    ;[...app.at(R).querySelectorAll<HTMLElement>('.kind-item')][1]!.click()
    await app.settle()
    await app.tap(R, '.kind-confirm')
    expect(popupShown()).toBe(false)
    expect(chosen()).toEqual(['违法违规内容 （政治敏感）'])
    await tapReason('违法违规内容')
    expect(popupShown()).toBe(true)
    ;[...app.at(R).querySelectorAll<HTMLElement>('.kind-item')][0]!.click()
    await app.settle()
    await app.tap(R, '.kind-cancel')
    expect(popupShown()).toBe(false)
    expect(chosen()).toEqual(['违法违规内容 （政治敏感）'])
  })

  it('"提交" sends nothing and says so: asking for a reason first, then that reports are not taken yet', async () => {
    await app.tap(R, '.report-submit')
    expect(app.toasts()).toEqual(['请选择举报原因'])
    await tapReason('不友善内容')
    await vi.advanceTimersByTimeAsync(3000)
    await app.tap(R, '.report-submit')
    expect(app.toasts()).toContain('举报功能暂未开放，本次举报未提交')
    expect(chosen()).toEqual(['不友善内容'])
    expect(app.server.received.all().filter((r) => r.path.startsWith('api/Community'))).toEqual([])
  })

  it('the back arrow closes it', async () => {
    await app.tap(R, '.page-header-back')
    expect(app.wm.find(R)).toBeUndefined()
  })
})
