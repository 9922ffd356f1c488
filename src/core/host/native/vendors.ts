/**
 * The payment and share SDKs that no maintained plugin wraps: Alipay's and QQ's. The app speaks
 * to them through one small plugin of its own, `TamblorVendors`, whose native side a release
 * build supplies (see the README). Without it every call is refused as unimplemented, which the
 * host reads as "this channel is not on the phone".
 */
import type { PluginListenerHandle } from '@capacitor/core'

/** What the Alipay SDK's payment returns: its result status ("9000" paid, "6001" cancelled...) and memo. */
export interface AlipayResult {
  resultStatus: string
  memo?: string
  result?: string
}

export interface QqShareOptions {
  /** "session" (a chat) */
  scene: 'session'
  title: string
  description: string
  /** the address the share opens */
  url: string
  /** a picture's address */
  imageUrl?: string
}

export interface VendorSdkPlugin {
  /** which of the SDKs the native side holds and can use on this phone */
  available(): Promise<{ alipay: boolean; qq: boolean }>
  /** hands the order text the service signed to the Alipay SDK */
  alipay(options: { orderInfo: string }): Promise<AlipayResult>
  /** shares a link to QQ; rejects with code "cancelled" when the user backs out */
  qqShare(options: QqShareOptions): Promise<void>
  addListener?(eventName: string, listener: () => void): Promise<PluginListenerHandle>
}

/** The plugin's name, as the native side registers it. */
export const VENDOR_PLUGIN = 'TamblorVendors'

/** Alipay's result statuses. */
export const ALIPAY_PAID = '9000'
export const ALIPAY_CANCELLED = '6001'

/** What the SDKs on this phone can do; none when the native side is absent or cannot say. */
export async function availableVendors(plugin: Pick<VendorSdkPlugin, 'available'>): Promise<{ alipay: boolean; qq: boolean }> {
  try {
    const found = await plugin.available()
    return { alipay: found.alipay === true, qq: found.qq === true }
  } catch {
    return { alipay: false, qq: false }
  }
}
