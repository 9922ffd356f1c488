/*
 * Checks the account pages' plain rules without booting an app: input goes straight into the
 * functions and the result is compared. The tables cover phone numbers, login and password forms,
 * the WeChat identity and the addresses between pages. The count-downs are replayed step by step
 * through the same functions that give the button its state and text, so no timer is involved.
 */
import { describe, expect, it } from 'vitest'
import { accountLoginProblem, buildDataAuth, digitsOnly, isPhoneNumber, parseDataAuth, passwordChangeProblem, resetProblem } from './rules'
import { bindStyle, codeButtonText, countdownStep, resendStyle, type CountdownState, type CountdownStyle } from './composables/useCodeCountdown'
import { addressFrom } from './session'

describe('phone numbers', () => {
  // Length and prefix both count: 12, 10 and a leading 0 are refused at eleven digits, and so is a
  // text of eleven characters whose last is a full stop.
  it.each([
    ['13800138000', true],
    ['14712345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12345678901', false],
    ['10012345678', false],
    ['03800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800.', false],
    ['', false],
  ])('%j is a phone number: %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected)
  })

  // A country code is not recognised: +86 loses its sign and stays as 86. Full-width digits are
  // dropped like letters.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['+86-138.0013', '861380013'],
    ['１３８', ''],
    ['abc', ''],
  ])('an input keeps the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })
})

describe('the account login checks', () => {
  // The account is checked first, so when both are too short only its message appears. Each emoji
  // takes two units: two of them make the four an account needs, three the six of a password.
  it.each([
    ['abcd', '123456', undefined],
    ['abc', '123456', '账号最短为 4 个字符'],
    ['abc', '12345', '账号最短为 4 个字符'],
    ['abcd', '12345', '密码最短为 6 个字符'],
    // lengths in UTF-16 units, nothing trimmed
    ['😀😀', '😀😀😀', undefined],
    ['    ', '      ', undefined],
  ])('%j / %j: %s', (account, password, expected) => {
    expect(accountLoginProblem(account, password)).toBe(expected)
  })
})

describe('the WeChat identity', () => {
  const auth = { openid: 'o-1', unionid: 'u-1', code: 'wxc.a.o-1' }

  it('takes the fields in the service’s order, with the authorisation code last', () => {
    const record = buildDataAuth(auth, { nickname: '小鹿', headimgurl: 'https://p.example/a/0', sex: 2, province: '浙江', city: '杭州' })
    // Object.keys keeps the order in which the fields were set, so this fails if they are
    // rearranged.
    expect(Object.keys(record)).toEqual(['oauthtype', 'oauthopenId', 'unionid', 'headimgurl', 'oauthnickname', 'sex', 'province', 'city', 'oauthcode'])
    expect(record).toMatchObject({ oauthtype: 'Quobel.Plugin.OAuth.WeiXin', headimgurl: 'https://p.example/a/132', oauthcode: 'wxc.a.o-1' })
  })

  // Only the first /0 becomes /132, as the second row shows; a picture of another size is left
  // alone, and a missing one becomes null.
  it.each([
    ['https://p.example/a/0', 'https://p.example/a/132'],
    ['https://p.example/a/0/b/0', 'https://p.example/a/132/b/0'],
    ['https://p.example/a/64', 'https://p.example/a/64'],
    [undefined, null],
  ])('picture %j is sent as %j', (headimgurl, expected) => {
    expect(buildDataAuth(auth, { headimgurl }).headimgurl).toBe(expected)
  })

  // An empty nickname counts as missing and lets name take its place; with neither the field is
  // null.
  it.each([
    [{ nickname: '', name: '阿梅' }, '阿梅'],
    [{ name: '阿梅' }, '阿梅'],
    [{ nickname: '小鹿', name: '阿梅' }, '小鹿'],
    [{}, null],
  ])('profile %j gives the nickname %j', (info, expected) => {
    expect(buildDataAuth(auth, info).oauthnickname).toBe(expected)
  })

  it('leaves out sex 0, empty places and missing ids', () => {
    expect(buildDataAuth({ openid: 'o' }, { sex: 0, province: '', city: '' })).toMatchObject({ unionid: null, sex: null, province: null, city: null, oauthcode: null })
  })

  // Valid JSON is not enough: the identity needs an oauthopenId that isn't empty. A value that is
  // no string or can't be parsed gives undefined and doesn't throw.
  it.each([undefined, 5, 'not json', '[]', '{}', '{"oauthopenId":""}'])('a handed-over identity %j is none', (text) => {
    expect(parseDataAuth(text)).toBeUndefined()
  })

  it('reads a handed-over identity back as it was made', () => {
    const record = buildDataAuth(auth, { nickname: '小鹿', sex: 1 })
    // The fields with no value are null, and JSON keeps null, so the copy equals the record.
    expect(parseDataAuth(JSON.stringify(record))).toEqual(record)
  })
})

describe('password forms', () => {
  // The fields are checked from top to bottom and compared last, with case respected. One
  // character is enough here, whereas the reset below asks for six.
  it.each([
    ['login', '', 'b', 'b', '请输入原登录密码'],
    ['pay', 'a', '', '', '请输入新支付密码'],
    ['pay', 'a', 'b', '', '请再次输入新支付密码'],
    ['login', 'a', 'b', 'B', '两次输入新登录密码不一致'],
    ['login', 'a', 'b', 'b', undefined],
  ] as const)('%s change %j %j %j: %s', (kind, old, fresh, confirm, expected) => {
    expect(passwordChangeProblem(kind, old, fresh, confirm)).toBe(expected)
  })

  it.each([
    ['abcdef', 'abcdef', undefined],
    ['abcde', 'abcde', '新密码最短为 6 个字符'],
    ['abcdef', 'abcdeF', '新密码两次输入不一致'],
  ])('reset %j %j: %s', (password, confirm, expected) => {
    expect(resetProblem(password, confirm)).toBe(expected)
  })
})

describe('code button count-downs', () => {
  /** The button's text after each of `steps` seconds, from the tap (immediate style) or the reply. */
  function run(style: CountdownStyle, steps: number): string[] {
    let state: CountdownState = { phase: 'running', seconds: style.from }
    // An immediate style takes its first step at the tap, so its text at index 0 is already one
    // second down.
    if (style.immediate) state = countdownStep(style, state)
    const texts = [codeButtonText(style, state)]
    for (let i = 0; i < steps; i++) {
      state = countdownStep(style, state)
      texts.push(codeButtonText(style, state))
    }
    return texts
  }

  // The resend styles still show 0 and change one second later: from 120, index 120 reads 0s and
  // 121 "重新发送". The binding goes from 1S at index 118 directly to its final text at 119.
  it.each([
    ['the registration', resendStyle(120), [1, 120, 121], ['119s后可重发', '0s后可重发', '重新发送']],
    ['the recovery', resendStyle(60), [1, 60, 61], ['59s后可重发', '0s后可重发', '重新发送']],
    ['the binding', bindStyle, [0, 118, 119], ['119S后重新获取', '1S后重新获取', '再次发送']],
  ])('%s reads %j s later: %j', (_label, style, at, texts) => {
    // 125 steps reach past the highest index read, 121; each index is the number of seconds gone
    // by.
    const all = run(style, 125)
    expect(at.map((s) => all[s])).toEqual(texts)
  })

  it('reads "获取验证码" at rest', () => {
    expect(codeButtonText(bindStyle, { phase: 'idle' })).toBe('获取验证码')
  })
})

describe('addresses of the account pages', () => {
  // From a page under user/, a target in the same folder loses the prefix and one outside it gets
  // ../ in front. From a page at the top the id is used as it is.
  it.each([
    ['news_enter', 'user/BindCellPhone', 'user/BindCellPhone'],
    ['user/news_enter', 'user/BindCellPhone', 'BindCellPhone'],
    ['user/news_enter', 'new-bind-phone', '../new-bind-phone'],
    ['user/news_enter', 'register_loin', '../register_loin'],
    ['news_enter', 'register_loin', 'register_loin'],
  ])('from %s, %s is written %s', (from, pageId, address) => {
    expect(addressFrom(from, pageId)).toBe(address)
  })
})
