/** Which payment channels the chooser offers, and which one it starts on. */
import type { DeviceFacts, PaymentChannel } from '../host'

export type PayChannelId = 'alipay' | 'wxpay'

/** Channel id → the host's channel, for the payment request. */
export type Pays = Partial<Record<PayChannelId, PaymentChannel>>

export const CHANNEL_TEXTS: Record<PayChannelId, { text: string; icon: string; color: string }> = {
  wxpay: { text: '微信支付', icon: 'wechat-pay', color: '#09bb07' },
  alipay: { text: '支付宝支付', icon: 'alipay', color: '#1677ff' },
}

export function isPayChannelId(id: unknown): id is PayChannelId {
  return id === 'alipay' || id === 'wxpay'
}

/**
 * The host's channels the chooser shows, in the host's order: Alipay and WeChat Pay only (a
 * channel listed twice counts once), and on iOS no WeChat Pay while WeChat is not installed.
 */
export function offeredChannels(channels: readonly PaymentChannel[], device: Pick<DeviceFacts, 'os' | 'isInstalled'>): PaymentChannel[] {
  const seen = new Set<string>()
  return channels.filter((channel) => {
    if (!isPayChannelId(channel?.id) || seen.has(channel.id)) return false
    if (channel.id === 'wxpay' && device.os === 'ios' && !device.isInstalled('weixin')) return false
    seen.add(channel.id)
    return true
  })
}

/** The rows' channels by id. */
export function paysOf(rows: readonly PaymentChannel[]): Pays {
  const pays: Pays = {}
  for (const row of rows) if (isPayChannelId(row.id)) pays[row.id] = row
  return pays
}

/** The channel first chosen: WeChat Pay when it is shown, else the first row; "" when none is shown. */
export function initialChangId(rows: readonly PaymentChannel[]): PayChannelId | '' {
  if (rows.some((r) => r.id === 'wxpay')) return 'wxpay'
  const first = rows[0]?.id
  return isPayChannelId(first) ? first : ''
}
