/**
 * The pay step of the order pages: the channel's order text from the service, handed to the
 * phone's payment channel, and the status check after a payment. Never throws; every end is
 * an outcome the page turns into its own message.
 */
import { host, type Host, type PaymentChannel } from '../host'
import { isSuccess, replyList, replyMessage, type FailureKind } from '../api'
import { getOrderStatus, getPaymentList, orderIdsText } from './api'
import { isPayChannelId, type Pays } from './channels'

export type { FailureKind }

/** The messages of the pay step as the order pages show them. */
export const PAY_TEXTS = {
  unsupported: '不支持此支付通道！',
  paid: '支付成功，等待卖家发货！',
  failed: '支付失败，请重新支付！',
  configInvalid: '支付配置无效，请联系管理员',
  listFailed: '获取支付方式失败：',
} as const

export type PaymentTypeId = 'Alipay_App' | 'WeiXinPay_App'

/** The service's `typeid` of a channel; undefined for any other channel id. */
export function channelType(changId: unknown): PaymentTypeId | undefined {
  if (changId === 'alipay') return 'Alipay_App'
  if (changId === 'wxpay') return 'WeiXinPay_App'
  return undefined
}

export type ChannelPaymentOutcome =
  /**
   * a payment started earlier is still open: this one was not started. Nothing to show; a page's
   * own sending flag belongs to the open payment, so the page leaves it as it is.
   */
  | { kind: 'busy' }
  /** the channel id has no `typeid`: nothing was sent */
  | { kind: 'unsupported' }
  /** the phone offers no channel under that id: nothing was sent */
  | { kind: 'channel-missing' }
  /** the service refused, or its order text cannot be used */
  | { kind: 'config-invalid'; message: string }
  | { kind: 'paid' }
  /** the channel failed or the user cancelled in it */
  | { kind: 'failed'; cancelled: boolean; message: string }
  /** no usable reply from the service */
  | { kind: 'no-reply'; failure: FailureKind }

/**
 * The order text of a `GetPaymentList` reply for the channel: `data[0].url` as it is for
 * Alipay, read as a JSON record for WeChat Pay; undefined when it is missing or unreadable.
 */
export function orderTextOf(reply: unknown, changId: string): string | Record<string, unknown> | undefined {
  const first = replyList<unknown>(reply)[0]
  const url = typeof first === 'object' && first !== null ? (first as { url?: unknown }).url : undefined
  if (typeof url !== 'string' || url.trim() === '') return undefined
  if (changId !== 'wxpay') return url
  try {
    const parsed: unknown = JSON.parse(url)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

export interface ChannelPaymentOptions {
  /** the page's window signal: the request ends with the window */
  signal?: AbortSignal
}

// One payment at a time in the whole app: the phone shows one payment sheet, and a second tap
// must not ask the service for a second order text. Kept per host: each start brings its own.
const paying = new WeakSet<Host>()

/**
 * Pays the orders through the channel `changId` of `pays`: asks the service for the channel's
 * order text (under the padlocked waiting indicator, closed on every reply and failure) and hands
 * it to the phone's payment channel. While one payment is open, another is refused as "busy",
 * whether or not the page holds a busy flag of its own.
 */
export async function requestChannelPayment(
  pays: Pays,
  changId: string,
  orderIds: string | number | readonly (string | number)[],
  options: ChannelPaymentOptions = {},
): Promise<ChannelPaymentOutcome> {
  const h = host
  if (paying.has(h)) return { kind: 'busy' }
  const typeid = channelType(changId)
  if (!typeid) return { kind: 'unsupported' }
  const channel = isPayChannelId(changId) && Object.prototype.hasOwnProperty.call(pays, changId) ? pays[changId] : undefined
  if (!channel) return { kind: 'channel-missing' }
  paying.add(h)
  try {
    return await payThrough(h, channel, changId, typeid, orderIds, options)
  } finally {
    paying.delete(h)
  }
}

async function payThrough(
  h: Host,
  channel: PaymentChannel,
  changId: string,
  typeid: PaymentTypeId,
  orderIds: string | number | readonly (string | number)[],
  options: ChannelPaymentOptions,
): Promise<ChannelPaymentOutcome> {
  const waiting = h.dialogs.showWaiting({ padlock: true })
  const result = await getPaymentList(orderIdsText(orderIds), typeid, options.signal).finally(() => waiting.close())
  if (!result.ok) return { kind: 'no-reply', failure: result.kind }
  if (!isSuccess(result.reply)) return { kind: 'config-invalid', message: replyMessage(result.reply) }
  const order = orderTextOf(result.reply, changId)
  if (order === undefined) return { kind: 'config-invalid', message: 'unreadable order text' }

  try {
    const outcome = await h.payments.request(channel, order)
    if (outcome.ok) return { kind: 'paid' }
    return { kind: 'failed', cancelled: outcome.cancelled === true, message: outcome.message }
  } catch (err) {
    return { kind: 'failed', cancelled: false, message: err instanceof Error ? err.message : String(err) }
  }
}

/** The status check after a payment; the reply and any failure are ignored. */
export async function OrderPayStatus(orderIds: string | number | readonly (string | number)[], signal?: AbortSignal): Promise<void> {
  await getOrderStatus(orderIdsText(orderIds), signal)
}
