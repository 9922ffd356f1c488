/**
 * The share services and payment channels in the shell: WeChat through the WeChat plugin; QQ
 * through the QQ SDK where the release build supplies it, otherwise through the system share
 * sheet (from which the user can still pick QQ); Alipay through the Alipay SDK, offered only
 * where the release build supplies it.
 */
import type { SharePlugin } from '@capacitor/share'
import type { Outcome, PaymentChannel, Payments, ShareMessage, ShareService, ShareServices } from '../types'
import { ALIPAY_CANCELLED, ALIPAY_PAID, type VendorSdkPlugin } from './vendors'
import { createWechatShare, payWithWechat, wechatError, type WechatAccess } from './wechat'

export type SystemShareAccess = Pick<SharePlugin, 'share'>
export type VendorAccess = Pick<VendorSdkPlugin, 'alipay' | 'qqShare'>

/** What the release build's SDKs can do on this phone. */
export interface Vendors {
  alipay: boolean
  qq: boolean
}

function cancelledOrFailed(err: unknown, what: string): Outcome {
  const cancelled = wechatError(err).cancelled || String((err as { code?: unknown } | null)?.code) === 'cancelled'
  return cancelled ? { ok: false, cancelled: true, code: -2, message: `用户取消${what}` } : { ok: false, code: -1, message: `${what}失败` }
}

/** Runs a plugin call that succeeds by resolving; its refusal is told as cancelled or failed. */
async function attempt(call: () => Promise<unknown>, what: string): Promise<Outcome> {
  try {
    await call()
    return { ok: true }
  } catch (err) {
    return cancelledOrFailed(err, what)
  }
}

function qqBySdk(vendor: VendorAccess): ShareService {
  return {
    id: 'qq',
    description: 'QQ',
    send: (m: ShareMessage) =>
      attempt(() => vendor.qqShare({ scene: 'session', title: m.title ?? '', description: m.content ?? '', url: m.href ?? '', imageUrl: m.thumbs?.[0] ?? m.pictures?.[0] }), '分享'),
  }
}

function qqBySystemSheet(sheet: SystemShareAccess): ShareService {
  return {
    id: 'qq',
    description: 'QQ',
    send: (m: ShareMessage) => attempt(() => sheet.share({ title: m.title, text: m.content, url: m.href, dialogTitle: '分享到QQ' }), '分享'),
  }
}

export function createNativeShare(wechat: WechatAccess, vendor: VendorAccess, sheet: SystemShareAccess, vendors: Vendors): ShareServices {
  const services = [createWechatShare(wechat), vendors.qq ? qqBySdk(vendor) : qqBySystemSheet(sheet)]
  return { list: async () => services }
}

export function createNativePayments(wechat: WechatAccess, vendor: VendorAccess, vendors: Vendors): Payments {
  const channels: PaymentChannel[] = [...(vendors.alipay ? [{ id: 'alipay', description: '支付宝' }] : []), { id: 'wxpay', description: '微信支付' }]
  return {
    channels: async () => channels.map((c) => ({ ...c })),
    async request(channel, order) {
      if (channel.id === 'wxpay') return payWithWechat(wechat, order)
      if (channel.id !== 'alipay' || !vendors.alipay || typeof order !== 'string') return { ok: false, code: -1, message: '支付失败' }
      try {
        const { resultStatus } = await vendor.alipay({ orderInfo: order })
        if (resultStatus === ALIPAY_PAID) return { ok: true }
        if (resultStatus === ALIPAY_CANCELLED) return { ok: false, cancelled: true, code: -2, message: '用户取消支付' }
        return { ok: false, code: Number(resultStatus) || -1, message: '支付失败' }
      } catch (err) {
        return cancelledOrFailed(err, '支付')
      }
    },
  }
}
