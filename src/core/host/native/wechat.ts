/**
 * WeChat login, share and WeChat Pay in the shell, on the WeChat plugin. The app id and the iOS
 * universal link are settings (`VITE_WECHAT_APP_ID`, `VITE_WECHAT_UNIVERSAL_LINK`).
 *
 * WeChat hands the app a one-time authorisation code only. The user's ids and profile are what
 * the service learns by exchanging it (the exchange needs the app secret, which stays on the
 * server): the login asks the service for them (`getWeixinUser`) and sends the code along with
 * the identity as before.
 */
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import type { OAuthAuthResult, OAuthService, OAuthServices, OAuthUserInfo, Outcome, ShareMessage, ShareService } from '../types'

export type WechatAccess = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'auth' | 'share' | 'sendPaymentRequest'>

/** The service's answer for an authorisation code: the user's ids and profile, or nothing. */
export type WeixinUserLookup = (code: string) => Promise<{ openid: string; unionid?: string; profile: OAuthUserInfo } | undefined>

interface PluginError {
  cancelled: boolean
  message: string
}

/** The plugin's refusals: a user who backed out is told by code -2 (Android) or its text (iOS). */
export function wechatError(err: unknown): PluginError {
  const rec = typeof err === 'object' && err !== null ? (err as { code?: unknown; message?: unknown }) : {}
  const message = typeof rec.message === 'string' ? rec.message : String(err)
  return { cancelled: String(rec.code) === '-2' || /cancel/i.test(message), message }
}

function nonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export function createWechatLogin(plugin: WechatAccess, lookUp: WeixinUserLookup): OAuthServices {
  let authorised: { auth: OAuthAuthResult; profile: OAuthUserInfo } | undefined
  const weixin: OAuthService = {
    id: 'weixin',
    description: '微信',
    async logout() {
      authorised = undefined
    },
    async login() {
      const state = nonce()
      let code: string
      try {
        const reply = await plugin.auth({ scope: 'snsapi_userinfo', state })
        // an answer to another request than ours is no authorisation
        if (reply.state !== state || typeof reply.code !== 'string' || reply.code === '') return { ok: false, message: '用户拒绝授权' }
        code = reply.code
      } catch (err) {
        const e = wechatError(err)
        return e.cancelled ? { ok: false, cancelled: true, message: '用户取消授权' } : { ok: false, message: '用户拒绝授权' }
      }
      const user = await lookUp(code).catch(() => undefined)
      if (!user || user.openid === '') return { ok: false, message: '获取用户信息失败' }
      authorised = { auth: { openid: user.openid, unionid: user.unionid, code }, profile: user.profile }
      return { ok: true, authResult: { ...authorised.auth } }
    },
    async getUserInfo() {
      if (!authorised) return { ok: false, message: '未授权' }
      return { ok: true, userInfo: { ...authorised.profile } }
    },
  }
  return { list: async () => [weixin] }
}

function outcomeOf(err: unknown, what: string): Outcome {
  const e = wechatError(err)
  return e.cancelled ? { ok: false, cancelled: true, code: -2, message: `用户取消${what}` } : { ok: false, code: -1, message: `${what}失败` }
}

export function createWechatShare(plugin: WechatAccess): ShareService {
  return {
    id: 'weixin',
    description: '微信',
    async send(message: ShareMessage): Promise<Outcome> {
      const scene = message.scene === 'WXSceneTimeline' ? 1 : 0
      const picture = message.thumbs?.[0] ?? message.pictures?.[0]
      try {
        if (message.href) {
          await plugin.share({ scene, type: 'link', title: message.title ?? '', description: message.content ?? '', link: message.href, thumbUrl: picture, imageUrl: picture })
        } else if (picture) {
          await plugin.share({ scene, type: 'image', imageUrl: message.pictures?.[0] ?? picture, title: message.title })
        } else {
          await plugin.share({ scene, type: 'text', text: message.content ?? message.title ?? '' })
        }
        return { ok: true }
      } catch (err) {
        return outcomeOf(err, '分享')
      }
    },
  }
}

function field(order: Record<string, unknown>, ...names: string[]): string {
  for (const name of names) {
    const v = order[name]
    if (typeof v === 'string' || typeof v === 'number') return String(v)
  }
  return ''
}

/** Pays the service's pay request record (its fields in WeChat's lowercase names). */
export async function payWithWechat(plugin: WechatAccess, order: string | Record<string, unknown>): Promise<Outcome> {
  if (typeof order !== 'object' || order === null) return { ok: false, code: -1, message: '支付失败' }
  try {
    await plugin.sendPaymentRequest({
      partnerId: field(order, 'partnerid', 'partnerId'),
      prepayId: field(order, 'prepayid', 'prepayId'),
      nonceStr: field(order, 'noncestr', 'nonceStr'),
      timeStamp: field(order, 'timestamp', 'timeStamp'),
      package: field(order, 'package') || 'Sign=WXPay',
      sign: field(order, 'sign'),
    })
    return { ok: true }
  } catch (err) {
    return outcomeOf(err, '支付')
  }
}
