/**
 * The web host's WeChat login: a stand-in sheet in place of the WeChat app. The person (or a
 * test) picks which WeChat account authorises the app, refuses, or cancels. The accounts are the
 * development back end's: one with a bound phone, one without, and a fresh one that has no
 * account yet, new at every authorisation.
 */
import type { OAuthAuthResult, OAuthService, OAuthServices, OAuthUserInfo } from './types'
import type { StandIns } from './standin'

/** A WeChat account the stand-in can authorise with. */
export interface StandInWeixinAccount {
  label: string
  openid: string
  unionid: string
  profile: OAuthUserInfo
}

/** The value of the choice that authorises as a new WeChat user. */
export const NEW_WEIXIN_USER = 'new'

function picture(origin: string, id: string): string {
  return `${origin}/images/wechat/${id}/0`
}

/** The accounts the sheet offers, by choice value; "new" is made afresh each time. */
export function standInWeixinAccounts(origin: string): Record<string, StandInWeixinAccount> {
  return {
    xiaolu: {
      label: '小鹿（已注册，已绑定手机）',
      openid: 'wx-open-xiaolu',
      unionid: 'wx-union-xiaolu',
      profile: { nickname: '小鹿', headimgurl: picture(origin, 'xiaolu'), sex: 2, province: '浙江', city: '杭州' },
    },
    amei: {
      label: '阿梅（已注册，未绑定手机）',
      openid: 'wx-open-amei',
      unionid: 'wx-union-amei',
      // no nickname: the login falls back to the account's name
      profile: { nickname: '', name: '阿梅', headimgurl: picture(origin, 'amei'), sex: 0, province: '上海', city: '' },
    },
  }
}

function freshAccount(origin: string): StandInWeixinAccount {
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`
  const four = String(Math.floor(1000 + Math.random() * 9000))
  return {
    label: '新的微信用户（未注册）',
    openid: `wx-open-new-${tag}`,
    unionid: `wx-union-new-${tag}`,
    profile: { nickname: `微信用户${four}`, headimgurl: picture(origin, `new-${tag}`), sex: 1, province: '广东', city: '深圳' },
  }
}

/** The one-time code a WeChat authorisation hands the app, which the server exchanges. */
function authorisationCode(openid: string): string {
  const nonce = `${Date.now().toString(36)}${Math.floor(Math.random() * 36 ** 6).toString(36)}`
  return `wxc.${nonce}.${openid}`
}

export function webOauth(win: Window, standIns: StandIns): OAuthServices {
  const origin = win.location?.origin && win.location.origin !== 'null' ? win.location.origin : 'http://127.0.0.1'
  let authorised: StandInWeixinAccount | undefined

  const weixin: OAuthService = {
    id: 'weixin',
    description: '微信',
    async logout() {
      authorised = undefined
    },
    async login() {
      const known = standInWeixinAccounts(origin)
      const { answer, choice } = await standIns.choose({
        kind: 'oauth',
        title: '微信授权登录',
        rows: [['应用', 'Tamblor 申请获得你的公开信息（昵称、头像、地区及性别）']],
        data: { service: 'weixin' },
        labels: { cancel: '取消', fail: '拒绝授权' },
        choices: [
          { value: 'xiaolu', label: known.xiaolu!.label },
          { value: 'amei', label: known.amei!.label },
          { value: NEW_WEIXIN_USER, label: '新的微信用户（未注册）' },
        ],
      })
      if (answer === 'cancel') return { ok: false, cancelled: true, message: '用户取消授权' }
      const account = answer === 'complete' ? (choice === NEW_WEIXIN_USER ? freshAccount(origin) : choice ? known[choice] : undefined) : undefined
      if (!account) return { ok: false, message: '用户拒绝授权' }
      authorised = account
      const authResult: OAuthAuthResult = { openid: account.openid, unionid: account.unionid, code: authorisationCode(account.openid) }
      return { ok: true, authResult }
    },
    async getUserInfo() {
      if (standIns.failures.oauthUserInfo !== undefined) return { ok: false, message: standIns.failures.oauthUserInfo }
      if (!authorised) return { ok: false, message: '未授权' }
      return { ok: true, userInfo: { ...authorised.profile } }
    },
  }

  return {
    async list() {
      if (standIns.failures.oauthList !== undefined) throw new Error(standIns.failures.oauthList)
      return [weixin]
    },
  }
}
