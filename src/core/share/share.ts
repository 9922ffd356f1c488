/**
 * Sharing a link to a WeChat chat, WeChat moments or QQ through the phone's share services.
 * Nothing here throws into a page: every end of a share is an outcome.
 */
import { host, type Outcome, type ShareMessage, type ShareService, type WeixinScene } from '../host'
import type { ShareOutcome, ShareParams, ShareServiceId } from './types'

/** The texts the share shows. */
export const SHARE_TEXTS = {
  listFailed: '获取分享列表失败',
  noService: '未检测到该分享应用，请安装后再试',
  shared: '分享成功',
  cancelled: '已取消分享',
  failed: '分享失败',
} as const

export interface ShareOptions {
  /** the page's window signal: once it is aborted the share ends quietly and `callBack` does not run */
  signal?: AbortSignal
}

function listOf(value: string | readonly string[] | undefined): string[] | undefined {
  if (value === undefined) return undefined
  const items = typeof value === 'string' ? [value] : [...value]
  const kept = items.filter((v) => typeof v === 'string' && v !== '')
  return kept.length > 0 ? kept : undefined
}

/**
 * The message a service is given: title, link, text, the picture and thumbnail as lists
 * (one text and a list holding it give the same list), and the scene for WeChat only.
 */
export function messageOf(serviceId: string, scene: WeixinScene | undefined, params: ShareParams): ShareMessage {
  const message: ShareMessage = { title: params.title, href: params.href, content: params.content }
  const pictures = listOf(params.pictures)
  if (pictures) message.pictures = pictures
  const thumbs = listOf(params.thumbs)
  if (thumbs) message.thumbs = thumbs
  if (serviceId === 'weixin' && scene) message.scene = scene
  return message
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message
  return typeof err === 'string' ? err : ''
}

function runCallBack(params: ShareParams): void {
  if (typeof params.callBack !== 'function') return
  try {
    params.callBack()
  } catch (err) {
    console.error('[share] the page’s callBack failed', err)
  }
}

/**
 * Sends the share through `service` (nothing when the phone offers no such service: a toast
 * says so and nothing is sent). After a successful send it runs `params.callBack`; a failed or
 * cancelled share only shows a short toast.
 */
export async function shareMessage(
  service: ShareService | undefined,
  scene: WeixinScene | undefined,
  params: ShareParams,
  options: ShareOptions = {},
): Promise<ShareOutcome> {
  if (!service) {
    host.dialogs.toast(SHARE_TEXTS.noService)
    return 'no-service'
  }
  let outcome: Outcome
  try {
    outcome = await service.send(messageOf(service.id, scene, params))
  } catch (err) {
    outcome = { ok: false, message: errorText(err) }
  }
  if (options.signal?.aborted) return 'abandoned'
  if (outcome.ok) {
    host.dialogs.toast(SHARE_TEXTS.shared)
    runCallBack(params)
    return 'shared'
  }
  console.debug('[share] not sent:', outcome.message)
  if (outcome.cancelled) {
    host.dialogs.toast(SHARE_TEXTS.cancelled)
    return 'cancelled'
  }
  host.dialogs.toast(SHARE_TEXTS.failed)
  return 'failed'
}

/**
 * Shares `params` to the service `serviceId` (WeChat with its scene, QQ without one). It looks
 * the service up among the host's share services and goes on in the background; the page need
 * not wait for it. When the host cannot list its services the waiting indicator is closed and
 * "获取分享列表失败" is shown; an empty list does nothing.
 */
export async function newShare(
  serviceId: ShareServiceId,
  scene: WeixinScene | undefined,
  params: ShareParams,
  options: ShareOptions = {},
): Promise<ShareOutcome> {
  let services: ShareService[]
  try {
    services = await host.share.list()
  } catch (err) {
    console.debug('[share] no service list:', errorText(err))
    host.dialogs.closeWaiting()
    host.dialogs.toast(SHARE_TEXTS.listFailed)
    return 'not-listed'
  }
  if (options.signal?.aborted) return 'abandoned'
  if (!Array.isArray(services) || services.length === 0) return 'none-listed'
  const byId = new Map(services.map((s) => [s.id, s]))
  return shareMessage(byId.get(serviceId), scene, params, options)
}
