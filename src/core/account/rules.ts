/**
 * The account pages' rules: phone numbers, the checks of each form with their messages, the
 * WeChat identity record and the texts that depend on a reply.
 */
import type { OAuthAuthResult, OAuthUserInfo } from '../host'
import type { DataAuth } from './records'

/** The login plug-in the service knows WeChat identities by. */
export const WEIXIN_OAUTH_TYPE = 'Quobel.Plugin.OAuth.WeiXin'
/** The message plug-in that sends the SMS codes. */
export const SMS_PLUGIN_ID = 'Quobel.Plugin.Message.SMS'

/** What an input for a phone number or a code keeps of what is typed: the digits alone. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '')
}

/** The one phone rule of every account page: 11 digits, 1 first, then 3 to 9. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The texts the account login checks before it sends anything; undefined when both will do. */
export function accountLoginProblem(account: string, password: string): string | undefined {
  // lengths in UTF-16 code units, nothing trimmed
  if (account.length < 4) return '账号最短为 4 个字符'
  if (password.length < 6) return '密码最短为 6 个字符'
  return undefined
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

/**
 * The WeChat identity sent to the login and the registration, fields in the service's order.
 * `oauthcode` is the authorisation code, so the server can check who authorised the app.
 */
export function buildDataAuth(auth: OAuthAuthResult, info: OAuthUserInfo): DataAuth {
  const picture = typeof info.headimgurl === 'string' ? info.headimgurl.replace('/0', '/132') : null
  const nickname = textOrNull(info.nickname) ?? textOrNull(info.name)
  const sex = typeof info.sex === 'number' && info.sex !== 0 ? info.sex : null
  return {
    oauthtype: WEIXIN_OAUTH_TYPE,
    oauthopenId: auth.openid,
    unionid: textOrNull(auth.unionid),
    headimgurl: picture === '' ? null : picture,
    oauthnickname: nickname,
    sex,
    province: textOrNull(info.province),
    city: textOrNull(info.city),
    oauthcode: textOrNull(auth.code),
  }
}

/** Reads the identity a page was handed as JSON text; undefined when it is none. */
export function parseDataAuth(text: unknown): DataAuth | undefined {
  if (typeof text !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const rec = parsed as Record<string, unknown>
  if (typeof rec.oauthopenId !== 'string' || rec.oauthopenId === '') return undefined
  const text1 = (name: string) => (typeof rec[name] === 'string' && rec[name] !== '' ? (rec[name] as string) : null)
  return {
    oauthtype: text1('oauthtype') ?? WEIXIN_OAUTH_TYPE,
    oauthopenId: rec.oauthopenId,
    unionid: text1('unionid'),
    headimgurl: text1('headimgurl'),
    oauthnickname: text1('oauthnickname'),
    sex: typeof rec.sex === 'number' ? rec.sex : null,
    province: text1('province'),
    city: text1('city'),
    oauthcode: text1('oauthcode'),
  }
}

/** The alert after a registration: the gift coupons when some were granted. */
export function registeredText(couponNum: unknown): string {
  const n = typeof couponNum === 'number' ? couponNum : typeof couponNum === 'string' && couponNum.trim() !== '' ? Number(couponNum) : 0
  return Number.isFinite(n) && n > 0 ? `第三方登录成功，获得${n}张赠送优惠券` : '第三方登录成功'
}

/** The two twins of the password change. */
export type PasswordKind = 'login' | 'pay'

const WORD: Record<PasswordKind, string> = { login: '登录', pay: '支付' }

/** The placeholders and messages of a password change page. */
export function passwordTexts(kind: PasswordKind) {
  const w = WORD[kind]
  return {
    title: `修改${w}密码`,
    old: `请输入原${w}密码`,
    fresh: `请输入新${w}密码`,
    confirm: `请确认新${w}密码`,
    confirmEmpty: `请再次输入新${w}密码`,
    differ: `两次输入新${w}密码不一致`,
  }
}

/** The first problem of a password change form, in the order the page tests them. */
export function passwordChangeProblem(kind: PasswordKind, old: string, fresh: string, confirm: string): string | undefined {
  const t = passwordTexts(kind)
  if (old === '') return t.old
  if (fresh === '') return t.fresh
  if (confirm === '') return t.confirmEmpty
  if (fresh !== confirm) return t.differ
  return undefined
}

/** The first problem of the recovery's "下一步". */
export function recoveryNextProblem(phone: string, code: string): string | undefined {
  if (phone === '') return '请输入手机号码'
  if (!isPhoneNumber(phone)) return '请输入正确的手机号码'
  if (code.length < 5) return '请输入5位验证码'
  return undefined
}

/** The first problem of the new password. */
export function resetProblem(password: string, confirm: string): string | undefined {
  if (password.length < 6) return '新密码最短为 6 个字符'
  if (password !== confirm) return '新密码两次输入不一致'
  return undefined
}
