import { describe, expect, it, vi } from 'vitest'
import type { PictureResult } from '@/core/host'
import { shrinkPicture, type ShrunkPicture } from '@/core/kit/shrinkPicture'
import { boot, loadPages, usePageTests, type Driver } from '../../../tests/driver'
import { seedUsers } from '../../../fixture/core/seed'
import { ordersIn, type MallOrder } from '../../../fixture/mall/orders'
import { reviewOfLine } from '../../../fixture/mall/comments'
import { reviewRow } from '../../../fixture/mall/replies'
import { mallPages } from '../registry'

let app: Driver<'goodsdetails'>
const REVIEW = 'order-evaluate'
const APPEND = 'order-evaluate-append'
/** the first bytes of a JPEG, as the camera hands it over */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='
/** What the camera or the gallery kept, and what the page made of it (happy-dom draws no pictures) */
const KEPT: PictureResult = { ok: true, picture: { path: '_doc/review.jpg', src: 'blob:review-photo' } }
const photo = (dataUrl = JPEG): { take: PictureResult; shrunk: ShrunkPicture } => ({ take: KEPT, shrunk: { ok: true, dataUrl, width: 960, height: 1280 } })

vi.mock('@/core/kit/shrinkPicture', async (original) => ({ ...(await original<typeof import('@/core/kit/shrinkPicture')>()), shrinkPicture: vi.fn() }))

const orderOf = (productId: number): MallOrder => ordersIn(app.server.state).find((o) => o.userId === seedUsers.xiaolu.UserId && o.lines[0]!.productId === productId)!

async function openPage(id: typeof REVIEW | typeof APPEND, productId: number, arrange?: Parameters<typeof boot>[0]['arrange']): Promise<MallOrder> {
  app = await boot({ user: seedUsers.xiaolu, standIns: ['goodsdetails'], arrange })
  const o = orderOf(productId)
  await app.open(id, { Id: String(o.id) }, { until: '.review-submit, .core-problem' })
  return o
}

async function addPicture(where: string, result: { take: PictureResult; shrunk?: ShrunkPicture }, source = '拍照'): Promise<ReturnType<typeof vi.spyOn>> {
  const take = vi.spyOn(app.host.pictures, 'take').mockResolvedValue(result.take)
  if (result.shrunk) vi.mocked(shrinkPicture).mockResolvedValue(result.shrunk)
  await app.tap(where, '.review-camera')
  await app.tapText(where, '.van-action-sheet__item', source)
  return take
}

usePageTests({ preload: () => loadPages(mallPages) })

describe('the review', () => {
  it('three scores at 5, a text and a photo; sent, the review is among the product’s with its picture, the order pages are told and it closes', async () => {
    const o = await openPage(REVIEW, 125)
    expect(app.text(REVIEW, '.page-header-title')).toBe('订单评价')
    expect(app.texts(REVIEW, '.review-score-label')).toEqual(['商品包装', '送货速度', '配送服务'])
    expect(app.all(REVIEW, '.review-score').map((s) => s.querySelectorAll('[role=radio][aria-checked="true"]').length)).toEqual([5, 5, 5])
    await app.tap(app.all(REVIEW, '[data-score="deliveryMark"] .van-rate__item')[2]!)
    await app.type(REVIEW, '.review-text', '  音质很好，<b>降噪</b>明显  ')
    const take = await addPicture(REVIEW, photo())
    expect(take).toHaveBeenCalledWith('camera', `review-${o.lines[0]!.itemId}.jpg`)
    expect(shrinkPicture).toHaveBeenCalledWith('blob:review-photo', { maxEdge: 1280, quality: 0.8 })
    expect(app.all(REVIEW, '.review-picture img')).toHaveLength(1)
    const path = 'Storage/comment/u1.jpg'
    expect(app.lastSent('api/Comment/PostUploadPicture')!.picture).toBe(JPEG)
    await app.tap(REVIEW, '.review-submit')
    const sent = app.lastSent('api/Comment/PostOrderComment')!
    expect(sent).toMatchObject({ orderId: String(o.id), packMark: '5', deliveryMark: '3', serviceMark: '5' })
    expect(JSON.parse(sent.comments!)).toEqual([{ OrderItemId: o.lines[0]!.itemId, Content: '音质很好，<b>降噪</b>明显', Images: [path] }])
    expect(app.toasts()).toContain('评价成功')
    const review = app.server.state.mall.reviews.find((r) => r.productId === 125)!
    expect([review.content, review.imagePaths, review.mark]).toEqual(['音质很好，<b>降噪</b>明显', [path], 4])
    expect(o.commentCount).toBe(1)
    const picture = await app.server.app.fetch(new Request(`http://localhost/${path}`))
    expect([picture.status, picture.headers.get('Content-Type')]).toEqual([200, 'image/jpeg'])
    await app.advance(400)
    expect(app.hasLayer(REVIEW)).toBe(false)
  })

  it('a tap on the goods opens the product', async () => {
    await openPage(REVIEW, 125)
    await app.tap(REVIEW, '.review-goods-picture')
    expect(app.standIns.events).toContainEqual(['goodsdetails', 'updateData', { productId: 125 }])
  })

  it.each([
    ['no text', '', '请填写评价内容'],
    ['only blanks', '   ', '请填写评价内容'],
  ])('%s: told, nothing sent', async (_case, text, told) => {
    await openPage(REVIEW, 125)
    await app.type(REVIEW, '.review-text', text)
    await app.tap(REVIEW, '.review-submit')
    expect(app.toasts()).toContain(told)
    expect(app.sent('api/Comment/PostOrderComment')).toEqual([])
  })

  it.each<[string, { take: PictureResult; shrunk?: ShrunkPicture }, string]>([
    ['a file that does not decode as a picture', { take: KEPT, shrunk: { ok: false, message: '所选文件不是图片' } }, '所选文件不是图片'],
    ['a camera the host could not open', { take: { ok: false, message: '无法打开相机' } }, '无法打开相机'],
    ['a file the service finds is no picture', photo('data:image/jpeg;base64,PGh0bWw+'), '上传的文件不是图片'],
  ])('%s: told, no picture added', async (_case, result, told) => {
    await openPage(REVIEW, 125)
    await addPicture(REVIEW, result, '从相册选择')
    expect(app.toasts()).toContain(told)
    expect(app.has(REVIEW, '.review-picture')).toBe(false)
  })

  it('a picture on its way shows arriving in its line, with no waiting indicator over the camera, and the camera waits for it', async () => {
    await openPage(REVIEW, 125)
    app.server.faults.set('api/Comment/PostUploadPicture', { kind: 'slow', ms: 2000 }, { times: 1 })
    await addPicture(REVIEW, photo())
    expect([app.has(REVIEW, '.review-arriving'), app.waiting(), app.one<HTMLButtonElement>(REVIEW, '.review-camera').disabled]).toEqual([true, false, true])
    await app.advance(2100)
    expect([app.has(REVIEW, '.review-arriving'), app.all(REVIEW, '.review-picture img').length]).toEqual([false, 1])
    expect(app.sent('api/Comment/PostUploadPicture')).toHaveLength(1)
  })

  it('a cancelled camera tells nothing; a removed picture is not sent', async () => {
    await openPage(REVIEW, 125)
    await addPicture(REVIEW, { take: { ok: false, cancelled: true, message: '用户取消' } })
    expect(app.toasts({ blank: false })).toEqual([])
    await addPicture(REVIEW, photo())
    await app.tap(REVIEW, '.review-picture-remove')
    await app.type(REVIEW, '.review-text', '不错')
    await app.tap(REVIEW, '.review-submit')
    expect(JSON.parse(app.lastSent('api/Comment/PostOrderComment')!.comments!)[0].Images).toEqual([])
  })

  it('a double tap on "提交评价" sends once; a refusal says why and keeps the text', async () => {
    await openPage(REVIEW, 125)
    await app.type(REVIEW, '.review-text', '很好')
    app.server.faults.set('api/Comment/PostOrderComment', { kind: 'refuse', message: '该订单已评价' }, { times: 1 })
    app.one(REVIEW, '.review-submit').click()
    app.one(REVIEW, '.review-submit').click()
    await app.settle()
    expect(app.sent('api/Comment/PostOrderComment')).toHaveLength(1)
    expect(app.toasts()).toContain('该订单已评价')
    expect(app.value(REVIEW, '.review-text')).toBe('很好')
  })

  it('a refused load says why; one without reply offers the reload', async () => {
    await openPage(REVIEW, 123)
    expect(app.text(REVIEW, '.core-problem-text')).toBe('该订单已评价')
    expect(app.has(REVIEW, '.core-problem-retry')).toBe(false)
    app.wm.close(REVIEW, 'none')
    app.server.faults.set('api/Comment/GetOrderComment', { kind: 'noReply' }, { times: 1 })
    app.wm.open(REVIEW, { Id: String(orderOf(125).id) })
    await app.waitUntil(() => app.has(REVIEW, '.page-state-loading'), 'it loads')
    await app.advance(10_000)
    expect(app.text(REVIEW, '.core-problem-text')).toBe('请求超时，请检查网络')
    await app.tap(REVIEW, '.core-problem-retry')
    await app.waitUntil(() => app.has(REVIEW, '.review-line'), 'the goods show')
  })
})

describe('the appended review', () => {
  it('the first review’s date and text (markup as text), an empty one as "暂无评论内容..."; sent, it is appended to the review', async () => {
    let itemId = 0
    const o = await openPage(APPEND, 132, (s) => {
      // the nuts order, reviewed: its first line dated, its second left without text
      const order = ordersIn(s.state).find((x) => x.lines[0]!.productId === 132)!
      order.payment.orderStatus = 5
      order.commentCount = 2
      itemId = order.lines[0]!.itemId
      const [first, second] = order.lines.map((l) => reviewOfLine(s.state, order.id, l.itemId)!)
      first!.date = '2019-03-01T10:35:45'
      first!.content = '<img src=x onerror=alert(1)>好吃'
      second!.content = ''
    })
    expect(app.text(APPEND, '.page-header-title')).toBe('追加评论')
    expect(app.texts(APPEND, '.append-date')[0]).toBe('2019.03.01')
    expect(app.texts(APPEND, '.append-first-text')).toEqual(['<img src=x onerror=alert(1)>好吃', '暂无评论内容...'])
    expect(app.has(APPEND, '.append-first-text img')).toBe(false)
    expect(app.all<HTMLTextAreaElement>(APPEND, '.review-text').map((t) => t.placeholder)).toEqual(['请写下您对该宝贝得使用心得...', '请写下您对该宝贝得使用心得...'])
    for (const [i, text] of ['吃完了再来', '孩子很喜欢'].entries()) {
      const area = app.all<HTMLTextAreaElement>(APPEND, '.review-text')[i]!
      area.value = text
      area.dispatchEvent(new Event('input'))
    }
    await app.settle()
    await addPicture(APPEND, photo())
    app.one(APPEND, '.review-submit').click()
    app.one(APPEND, '.review-submit').click()
    await app.settle()
    expect(app.sent('api/Comment/PostAppendComment')).toHaveLength(1)
    expect(app.lastSent('api/Comment/PostAppendComment')).toMatchObject({ orderId: String(o.id), orderItemIds: o.lines.map((l) => l.itemId).join(',') })
    const review = reviewOfLine(app.server.state, o.id, itemId)!
    expect(review.append?.content).toBe('吃完了再来')
    // the product's review list shows the appended picture
    expect(reviewRow(review, true).AppendImages).toEqual([{ CommentImage: 'Storage/comment/u1.jpg' }])
    expect(app.toasts()).toContain('追加评论成功')
  })

  it('an order appended already is refused with the service’s word; a load without reply offers the reload', async () => {
    await openPage(APPEND, 131)
    expect(app.text(APPEND, '.core-problem-text')).toBe('该订单已追加过评论')
    app.wm.close(APPEND, 'none')
    app.server.faults.set('api/Comment/GetAppendComment', { kind: 'noReply' }, { times: 1 })
    app.wm.open(APPEND, { Id: String(orderOf(123).id) })
    await app.waitUntil(() => app.has(APPEND, '.page-state-loading'), 'it loads')
    await app.advance(10_000)
    expect(app.text(APPEND, '.core-problem-text')).toBe('请求超时，请检查网络')
    await app.tap(APPEND, '.core-problem-retry')
    await app.waitUntil(() => app.has(APPEND, '.append-block'), 'the review shows')
  })
})
