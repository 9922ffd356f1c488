/**
 * The web host's clipboard, share services, payment channels and launcher. What a browser
 * cannot do itself goes through a stand-in sheet (standin.ts).
 */
import { apiGetUnsigned, apiPostJson } from '../api'
import type {
  CacheStore,
  ClipboardAccess,
  Launcher,
  MapPlace,
  MapService,
  Outcome,
  Payments,
  ShareMessage,
  ShareServices,
  SoftKeyboard,
} from './types'
import type { StandInAnswer, StandIns } from './standin'

function outcome(answer: StandInAnswer, what: string): Outcome {
  if (answer === 'complete') return { ok: true }
  if (answer === 'cancel') return { ok: false, cancelled: true, code: -2, message: `用户取消${what}` }
  return { ok: false, code: -1, message: `${what}失败` }
}

/**
 * The clipboard: the browser's where it lets the app read and write, otherwise one kept in
 * memory for the app's own session.
 */
export function webClipboard(win: Window): ClipboardAccess {
  let memory = ''
  let written: string | undefined
  const api = () => (win.navigator as Navigator | undefined)?.clipboard
  return {
    lastWrittenByApp: () => written,
    async readText() {
      try {
        const read = api()?.readText
        if (read) return (await read.call(api())) ?? ''
      } catch {
        // reading needs a permission the page may not have: fall back to what the app knows
      }
      return memory
    },
    async writeText(text) {
      memory = text
      written = text
      try {
        await api()?.writeText(text)
      } catch {
        // the browser refused; the app's own copy still holds the text
      }
    },
  }
}

function shareRows(m: ShareMessage): [string, string][] {
  const rows: [string, string][] = [
    ['标题', m.title ?? ''],
    ['链接', m.href ?? ''],
    ['图片', (m.pictures ?? []).join(' ')],
    ['描述', m.content ?? ''],
  ]
  if (m.scene) rows.unshift(['场景', m.scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友'])
  return rows
}

export function webShare(standIns: StandIns): ShareServices {
  const service = (id: 'weixin' | 'qq', description: string) => ({
    id,
    description,
    async send(message: ShareMessage): Promise<Outcome> {
      const answer = await standIns.ask({
        kind: 'share',
        title: `分享到${description}`,
        rows: shareRows(message),
        data: { service: id, ...message },
        labels: { complete: '分享成功', cancel: '取消分享', fail: '分享失败' },
      })
      return outcome(answer, '分享')
    },
  })
  return {
    async list() {
      if (standIns.failures.shareList !== undefined) throw new Error(standIns.failures.shareList)
      return [service('weixin', '微信'), service('qq', 'QQ')]
    },
  }
}

/**
 * What the payment stand-in tells the service once the person answered its sheet, as a payment
 * channel's server tells the merchant's: the channel, the order text it was given and the answer.
 * Sent through the API client to the service's `payment/notify`; a failure is only logged.
 */
export async function reportPayment(report: { channel: string; order: string | Record<string, unknown>; result: StandInAnswer }): Promise<void> {
  const sent = await apiPostJson('payment/notify', report)
  if (!sent.ok) console.debug('[host] the payment report did not reach the service:', sent.kind)
}

/**
 * The payment channels of the browser: a stand-in sheet per request. `report` hears every answer
 * before the app does (the service learns of a payment before the app asks about it).
 */
export function webPayments(standIns: StandIns, report?: typeof reportPayment): Payments {
  const names: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付' }
  return {
    async channels() {
      if (standIns.failures.paymentChannels !== undefined) throw new Error(standIns.failures.paymentChannels)
      return [
        { id: 'alipay', description: names.alipay! },
        { id: 'wxpay', description: names.wxpay! },
      ]
    },
    async request(channel, order) {
      const answer = await standIns.ask({
        kind: 'payment',
        title: names[channel.id] ?? channel.description,
        rows: [
          ['渠道', channel.id],
          ['订单', typeof order === 'string' ? order : JSON.stringify(order)],
        ],
        data: { channel: channel.id, order },
        labels: { complete: '支付成功', cancel: '取消支付', fail: '支付失败' },
      })
      await report?.({ channel: channel.id, order, result: answer })
      return outcome(answer, '支付')
    },
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function placeOf(row: unknown): MapPlace | undefined {
  if (typeof row !== 'object' || row === null) return undefined
  const r = row as Record<string, unknown>
  const longitude = Number(r.longitude)
  const latitude = Number(r.latitude)
  if (text(r.name) === '' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined
  return {
    name: text(r.name),
    address: text(r.address),
    adcode: text(r.adcode),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    street: text(r.street),
    longitude,
    latitude,
  }
}

/**
 * The browser's stand-in for the phone's map service: it asks the service's demo back end for
 * places (`map/suggest`). A native shell brings the map SDK in its place.
 */
export function webMaps(): MapService {
  return {
    async search(keyword, options = {}) {
      if (keyword.trim() === '') return []
      const result = await apiGetUnsigned<{ places?: unknown }>('map/suggest', { keyword: keyword.trim(), city: options.city ?? '' }, { timeout: 10000 })
      if (!result.ok || !Array.isArray(result.reply.places)) return []
      return result.reply.places.map(placeOf).filter((p): p is MapPlace => p !== undefined)
    },
  }
}

/** Whether the address is an http(s) one, the only kind the system browser is asked to open. */
export function isWebAddress(url: string): boolean {
  try {
    const p = new URL(url).protocol
    return p === 'http:' || p === 'https:'
  } catch {
    return false
  }
}

export function webLauncher(win: Window, standIns: StandIns): Launcher {
  return {
    async openURL(url) {
      if (!isWebAddress(url)) return false
      standIns.log.push({ kind: 'openURL', title: '系统浏览器', rows: [['地址', url]], data: { url }, labels: {} })
      win.open(url, '_blank', 'noopener,noreferrer')
      return true
    },
    async openApp(target) {
      const answer = await standIns.ask({
        kind: 'openApp',
        title: '打开其他应用',
        rows: [
          ['地址', target.scheme ?? target.url ?? ''],
          ['应用包', target.androidPackage ?? ''],
        ].filter(([, v]) => v !== '') as [string, string][],
        data: { ...target },
        labels: { complete: '已打开', fail: '未安装' },
      })
      return answer === 'complete'
    },
  }
}

/** A browser keeps no cache of the app's own: its size is 0 and clearing it is done at once. */
export function webCache(): CacheStore {
  return {
    size: async () => 0,
    clear: async () => ({ ok: true }),
  }
}

/** A browser opens its keyboard when a field takes the focus; hiding it takes the focus away. */
export function webKeyboard(win: Window): SoftKeyboard {
  return {
    show() {},
    hide() {
      const active = win.document.activeElement as (Element & { blur?: () => void }) | null
      active?.blur?.()
    },
  }
}
