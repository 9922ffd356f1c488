import { describe, expect, it } from 'vitest'
import { boot, usePageTests, type Driver } from '../../tests/driver'
import { expectConsole } from '../../tests/console'
import { CAMERA_FAILED, drawnAs, standInPictures, testPicture } from '../../tests/user'
import { seedUsers } from '../../fixture/core/seed'
import { settings } from '@/core/config'
import { sendTabSwitch } from '@/core/nav'
import { setState } from '@/core/session'
import { scaledSize } from './avatar'
import { qrDrawing } from './rules/qrcode'
import { userPages } from './registry'

const { xiaolu, dawei, amei } = seedUsers
const PAGE = 'userinfo'

/**
 * Assigned anew by each boot. The helpers below read it when called, so they fail if used before
 * `start()` or a direct `boot`.
 */
let app: Driver<'user/forgetpassword1'>

// Loads the code of every registered user page beforehand, so that opening one does not wait for
// its first dynamic import.
usePageTests({ preload: () => Promise.all(Object.values(userPages).map((p) => p.load())) })

async function start(user = xiaolu): Promise<void> {
  app = await boot({ user, standIns: ['user/forgetpassword1'] })
  app.wm.open(PAGE, undefined, {}, 'user/my_setinstall')
  // The nick field appearing marks the page as ready; the helpers read the page at once and do not
  // wait themselves.
  await app.waitUntil(() => app.has(PAGE, '.profile-nick'))
}

/**
 * Matches either element because the remark is a textarea while the other typed fields are inputs.
 */
const field = (name: string) => app.value(PAGE, `.profile-${name} input, .profile-${name} textarea`)
const cellValue = (name: string) => app.text(PAGE, `.profile-${name} .van-cell__value`)
const avatar = () => app.one<HTMLImageElement>(PAGE, '.profile-avatar').getAttribute('src')

describe('the scaling rule', () => {
  // The longer side is capped at 800 and smaller pictures keep their size. The other side becomes
  // a whole number: 333 * 800 / 1000 = 266.4 gives 266, and 1 * 800 / 1001 = 0.8 gives 1, so a
  // thin picture never loses a side.
  it.each([
    [1600, 1200, 800, 600],
    [1200, 1600, 600, 800],
    [1000, 1000, 800, 800],
    [800, 600, 800, 600],
    [1000, 333, 800, 266],
    [333, 1000, 266, 800],
    [1001, 1, 800, 1],
  ])('%i x %i is drawn at %i x %i', (w, h, width, height) => {
    expect(scaledSize(w, h)).toEqual({ width, height })
  })
})

describe('the profile', () => {
  it('is read for the session’s user id with the signed key, and shown', async () => {
    await start()
    expect(app.lastSent('api/UserCenter/GetUserInfo')).toMatchObject({ userId: String(xiaolu.UserId), userkey: xiaolu.userKey, sign: expect.any(String) })
    expect(avatar()).toBe(`${settings.apiBase}images/avatar/10086.png`)
    expect([field('nick'), field('phone'), cellValue('birthday'), cellValue('sex'), field('occupation'), field('remark')]).toEqual(['小鹿省钱', '13800138000', '1996-05-20', '女', '设计师', '会省钱的小鹿'])
  })

  it.each([
    [dawei, '男'],
    [amei, '女'],
  ])('shows the sex of %s as %s', async (user, label) => {
    await start(user)
    expect(cellValue('sex')).toBe(label)
  })

  it('is refused to a key that does not own the id', async () => {
    app = await boot({ user: xiaolu, standIns: ['user/forgetpassword1'] })
    // Pairs one user's key with another user's id. This has to happen between boot and opening the
    // page, which is why `start()` is not used here.
    setState({ userkey: xiaolu.userKey, userId: dawei.UserId })
    app.wm.open(PAGE, undefined, {}, 'user/my_setinstall')
    await app.waitUntil(() => app.text(PAGE, '.page-content').includes('无权修改该用户资料'))
  })
})

describe('the submit', () => {
  it('sends the fields as they stand in the service’s key order, the loaded sex kept; then loads again', async () => {
    await start()
    // An emptied nick must go out as "", since the update is built without checking or trimming.
    await app.type(PAGE, '.profile-nick input', '')
    await app.type(PAGE, '.profile-occupation input', '产品经理')
    await app.tap(PAGE, '.profile-submit')
    const sent = app.server.received.last('api/UserCenter/PostUpdateUserInfo')!
    // `toEqual` ignores the order of keys, so the order is compared separately as a list of names.
    expect(Object.keys(sent.body as object)).toEqual(['Nick', 'CellPhone', 'BirthDay', 'Sex', 'Occupation', 'Remark', 'UserId'])
    expect(sent.body).toEqual({ Nick: '', CellPhone: '13800138000', BirthDay: '1996-05-20', Sex: 2, Occupation: '产品经理', Remark: '会省钱的小鹿', UserId: xiaolu.UserId })
    expect(Object.fromEntries(sent.query)).toMatchObject({ userkey: xiaolu.userKey, sign: expect.any(String) })
    expect(app.toasts()).toContain('提交成功!')
    // One request from opening the page and one from the reload after the successful submit.
    expect(app.sent('api/UserCenter/GetUserInfo')).toHaveLength(2)
    expect(field('occupation')).toBe('产品经理')
  })

  it('sends the sex picked as "1" or "2", and the birthday picked', async () => {
    await start()
    await app.tap(PAGE, '.profile-sex')
    // Pickers are looked up from the document body, not inside the page. Confirming without
    // scrolling gives "1" although 2 was loaded, so the result also shows that a pick turns the
    // number into a string.
    await app.tap(document.body, '.van-picker__confirm')
    await app.tap(PAGE, '.profile-birthday')
    // Confirmed untouched, so the date sent is the one the picker started from, the loaded
    // birthday.
    await app.tap(document.body, '.van-popup .van-date-picker .van-picker__confirm, .van-picker__confirm')
    await app.tap(PAGE, '.profile-submit')
    expect(app.server.received.last('api/UserCenter/PostUpdateUserInfo')!.body).toMatchObject({ Sex: '1', BirthDay: '1996-05-20' })
    expect(cellValue('sex')).toBe('男')
  })

  it.each([
    [{ kind: 'refuse', message: '性别有误' } as const, '提交失败!'],
    [{ kind: 'http500' } as const, '网络连接失败，请稍候再试'],
  ])('that fails (%o) says "%s" and keeps what was typed', async (fault, text) => {
    await start()
    await app.type(PAGE, '.profile-remark textarea', '新签名')
    // The fault is used up by one request.
    app.server.faults.set('api/UserCenter/PostUpdateUserInfo', fault, { times: 1 })
    await app.tap(PAGE, '.profile-submit')
    expect(app.toasts()).toContain(text)
    // A reload after the failure would have put the seeded remark back here.
    expect(field('remark')).toBe('新签名')
  })
})

describe('the windows beneath', () => {
  it('show the name saved once they are on screen again: the settings’ 个人资料 and the "我的" tab', async () => {
    app = await boot({ user: xiaolu, standIns: ['user/forgetpassword1'] })
    sendTabSwitch('gouserInfo', 'user/index')
    await app.waitUntil(() => app.text('user/index', '.mine-nick') === '小鹿省钱')
    app.wm.open('./my_setinstall', undefined, {}, 'user/index')
    await app.waitUntil(() => app.has('./my_setinstall', '.settings-account'))
    await app.tap('./my_setinstall', '.settings-account')
    await app.tap('./my_setinstall', '.settings-photo')
    await app.waitUntil(() => app.has(PAGE, '.profile-nick input'))
    await app.type(PAGE, '.profile-nick input', '小鹿爱省钱')
    await app.tap(PAGE, '.profile-submit')
    expect(app.toasts()).toContain('提交成功!')
    // Windows are closed from the top down, with 400 ms passing each time before the one beneath
    // is read.
    app.wm.close(PAGE)
    await app.advance(400)
    expect(app.text('./my_setinstall', '.settings-nick .van-cell__value')).toBe('小鹿爱省钱')
    app.wm.close('./my_setinstall')
    await app.advance(400)
    expect(app.text('user/index', '.mine-nick')).toBe('小鹿爱省钱')
  })
})

describe('the avatar', () => {
  async function pick(entry: '拍照' | '相册选取'): Promise<void> {
    await app.tap(PAGE, '.profile-avatar-row')
    await app.tapText(document.body, '.van-action-sheet__item', entry)
  }

  it('from the gallery shows at once, is scaled to 800 px and uploaded for the user id', async () => {
    await start()
    const pictures = standInPictures(app)
    // Pictures are handed out in the order queued, so this comes before the pick.
    pictures.next.push(testPicture(1000, 333))
    await pick('相册选取')
    expect(pictures.asked).toEqual([{ source: 'gallery', name: 'head.png' }])
    const sent = app.server.received.last('api/UserCenter/PostUserImg')!
    // The upload carries the scaled 800 x 266 drawing, while the page shows the local file named
    // after the original 1000 x 333.
    expect(sent.body).toEqual({ UserId: xiaolu.UserId, ImgUrl: drawnAs(800, 266) })
    expect(Object.fromEntries(sent.query)).toMatchObject({ userkey: xiaolu.userKey })
    expect(app.toasts()).toContain('上传成功!')
    expect(avatar()).toMatch(/^file:\/\/\/private\/doc\/head-1000x333\.png\?version=\d+$/)
    expect(app.server.state.user.avatars.get(xiaolu.UserId)?.version).toBe(1)
  })

  it('from the camera: a second picture replaces the first and is uploaded too', async () => {
    await start()
    const pictures = standInPictures(app)
    pictures.next.push(testPicture(1600, 1200), testPicture(600, 900))
    await pick('拍照')
    await pick('拍照')
    // Both uploads are compared in order; 600 x 900 becomes 533 x 800, as 600 * 800 / 900 = 533.3.
    expect(app.server.received.all('api/UserCenter/PostUserImg').map((r) => (r.body as { ImgUrl: string }).ImgUrl)).toEqual([drawnAs(800, 600), drawnAs(533, 800)])
  })

  // A refusal shows at once, whereas a missing reply needs the clock moved on 10000 ms before the
  // failure is reported.
  it.each([
    [{ kind: 'refuse', message: '图片格式有误' } as const, 0, '上传失败!'],
    [{ kind: 'noReply' } as const, 10000, '网络异常，请稍后再试！'],
  ])('that fails (%o) puts the earlier picture back and says "%s"', async (fault, wait, text) => {
    await start()
    // Read before the pick, because a picked picture replaces the avatar before its upload is
    // answered.
    const before = avatar()
    standInPictures(app).next.push(testPicture(500, 500))
    app.server.faults.set('api/UserCenter/PostUserImg', fault, { times: 1 })
    await pick('相册选取')
    await app.advance(wait)
    expect(app.toasts()).toContain(text)
    expect(avatar()).toBe(before)
  })

  it('left without a picture, or with the camera failing, sends nothing', async () => {
    await start()
    const pictures = standInPictures(app)
    // Only the first pick has an entry, the failing camera. The second finds the queue empty,
    // which stands for leaving the gallery without a picture.
    pictures.next.push(CAMERA_FAILED)
    const warned = expectConsole('warn', /no picture: 相机不可用/)
    await pick('拍照')
    expect(warned()).toBe(1)
    await pick('相册选取')
    expect(pictures.asked.map((a) => a.source)).toEqual(['camera', 'gallery'])
    expect(app.sent('api/UserCenter/PostUserImg')).toEqual([])
    expect(app.toasts({ blank: false })).toEqual([])
  })
})

describe('the ways out', () => {
  it('"修改密码" opens the recovery, "二维码名片" the QR card of the profile’s value', async () => {
    await start()
    await app.tap(PAGE, '.profile-password')
    expect(app.standIns.created['forgetpassword1']).toBe(1)
    await app.tap(PAGE, '.profile-qrcode')
    await app.waitUntil(() => app.has('myqrcode', '.qrcard-code'))
    expect(app.wm.find('myqrcode')?.extras).toEqual({ qrcode: expect.stringContaining('SpreadId=10086') })
    // The expected path is computed from the value the window was opened with, so no drawing has
    // to be written out here.
    expect(app.one('myqrcode', '.qrcard-code path').getAttribute('d')).toBe(qrDrawing(String(app.wm.find('myqrcode')!.extras.qrcode))!.path)
  })

  it('the QR card says so when there is no value', () => {
    expect(qrDrawing('')).toBeUndefined()
    expect(qrDrawing('https://example.com/x')!.size).toBeGreaterThan(20)
  })
})
