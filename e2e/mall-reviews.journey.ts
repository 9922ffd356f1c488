// Journey of a review: a completed order reviewed from its detail with a changed star, a text and
// a photo from the camera; the product's reviews show it with its picture; then the review
// appended from the order detail.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { seedUsers } from '../fixture/core/seed'
import { encodePng } from '../fixture/mall/raster'
import { expectToast, openLoggedIn, openPage, sel, settled, startJourney, type JourneyRun } from './harness'

let run: JourneyRun

beforeAll(async () => {
  run = await startJourney('mall-reviews')
})

afterAll(async () => {
  await run?.close()
})

beforeEach(async () => {
  // Both tests use the same order and the first one submits a review for it, so the second depends
  // on the server being put back to its seed.
  await run.server.reset()
})

/** the earphones' order, completed and not reviewed yet (the seed's third order) */
const ORDER = '2026061510003'
const detail = sel.layer('order-detail')
const review = sel.layer('order-evaluate')
const append = sel.layer('order-evaluate-append')

/** A photo of a warm gradient, as a PNG of that size. */
function gradientPng(width: number, height: number): Buffer {
  // Three bytes for each pixel, row by row, so pixel `i` starts at `i * 3`.
  const rgb = new Uint8Array(width * height * 3)
  // Green grows with the column and blue with the row, while red stays at 240. At 1500 x 2000,
  // pixel 750 is halfway along the first row: green is 120 + 60 = 180 and blue is 90. The peaks
  // are 239 and 189, so no value wraps around in the byte array.
  for (let i = 0; i < width * height; i++) rgb.set([240, 120 + Math.floor(((i % width) / width) * 120), 90 + Math.floor((i / width / height) * 100)], i * 3)
  return encodePng(width, height, rgb)
}

describe('a review', () => {
  it('reviewed with a photo, shown among the product’s reviews, then appended', async () => {
    const { page, errors } = await openLoggedIn(run, seedUsers.xiaolu)
    await openPage(page, run.server, 'order-detail', { Id: ORDER })
    await page.locator(`${detail} [data-action="evaluate"]`).click()
    await page.locator(`${review} .review-line`).waitFor({ state: 'visible' })
    // `nth` counts from 0, so this is the fourth radio of the delivery score.
    await page.locator(`${review} [data-score="deliveryMark"] [role="radio"]`).nth(3).click()
    await page.locator(`${review} .review-text`).fill('降噪效果很好，地铁上也很安静，续航也够用。')
    // the browser's camera is its file chooser: a phone's photo of 1500 x 2000
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${review} .review-camera`).click()
    await page.locator(`${review} .van-action-sheet__item`, { hasText: '拍照' }).click()
    await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: gradientPng(1500, 2000) })
    await page.locator(`${review} .review-picture img`).waitFor({ state: 'visible' })
    // The natural size is that of the decoded picture, whatever size the thumbnail is drawn at.
    // The longer side comes down to 1280: 1280 / 2000 = 0.64, and 1500 x 0.64 = 960.
    const size = await page.locator(`${review} .review-picture img`).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    expect(size).toEqual([960, 1280])
    await settled(page)
    await run.shot(page, 'review-filled')
    await page.locator(`${review} .review-submit`).click()
    await expectToast(page, '评价成功')
    await page.locator(review).waitFor({ state: 'detached' })
    // The order detail stayed open under the review page and has to offer the append action
    // without being opened again.
    await page.locator(`${detail} [data-action="append"]`).waitFor({ state: 'visible' })

    // the product's reviews: the newest is the shopper's, with the photo
    await openPage(page, run.server, 'product-comment', { pId: 125 })
    const first = page.locator(`${sel.layer('product-comment')} .review-row`).first()
    await first.waitFor({ state: 'visible' })
    expect(await first.locator('.review-content').innerText()).toBe('降噪效果很好，地铁上也很安静，续航也够用。')
    await first.locator('.review-picture img').waitFor({ state: 'visible' })
    await settled(page)
    expect(await first.locator('.review-picture img').evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true)
    await run.shot(page, 'product-reviews')

    // appended from the order detail
    await openPage(page, run.server, 'order-detail', { Id: ORDER })
    await page.locator(`${detail} [data-action="append"]`).click()
    await page.locator(`${append} .append-block`).waitFor({ state: 'visible' })
    expect(await page.locator(`${append} .append-first-text`).innerText()).toBe('降噪效果很好，地铁上也很安静，续航也够用。')
    // Only the form of the date is checked, since its value depends on the day of the run.
    expect(await page.locator(`${append} .append-date`).innerText()).toMatch(/^\d{4}\.\d\d\.\d\d$/)
    await page.locator(`${append} .review-text`).fill('用了两周，依旧满意。')
    await settled(page)
    await run.shot(page, 'append-filled')
    await page.locator(`${append} .review-submit`).click()
    await expectToast(page, '追加评论成功')
    await page.locator(append).waitFor({ state: 'detached' })
    await settled(page)
    // `count` does not wait, so it comes after the append page has gone and the screen has
    // settled. A review that has been appended to must not offer the action again.
    expect(await page.locator(`${detail} [data-action="append"]`).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('a picture of the gallery is made to fit before it is sent; a file that is no picture is refused', async () => {
    const { page, errors } = await openLoggedIn(run, seedUsers.xiaolu)
    await openPage(page, run.server, 'order-evaluate', { Id: ORDER })
    await page.locator(`${review} .review-line`).waitFor({ state: 'visible' })
    // Serves both the valid picture and the refused file, so the two take the same path through
    // the action sheet.
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      // The wait starts before the clicks and is awaited after them; started later, it could miss
      // the event.
      const chooser = page.waitForEvent('filechooser')
      await page.locator(`${review} .review-camera`).click()
      await page.locator(`${review} .van-action-sheet__item`, { hasText: '从相册选择' }).click()
      await (await chooser).setFiles(file)
    }
    await pick({ name: 'photo.png', mimeType: 'image/png', buffer: gradientPng(2000, 1500) })
    const img = page.locator(`${review} .review-picture img`)
    await img.waitFor({ state: 'visible' })
    // The landscape photo is bounded by its width this time: 2000 to 1280 is again 0.64, and 1500
    // becomes 960. The first 23 characters of the source are exactly the data URL's prefix, and
    // they show that the PNG was turned into a JPEG.
    expect(await img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight, el.src.slice(0, 23)])).toEqual([1280, 960, 'data:image/jpeg;base64,'])
    await pick({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') })
    await expectToast(page, '所选文件不是图片')
    // The refused file must neither add a picture nor remove the one chosen before it.
    expect(await img.count()).toBe(1)
    await settled(page)
    await run.shot(page, 'gallery-picture')
    expect(errors).toEqual([])
  })
})
