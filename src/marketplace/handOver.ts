/** The hand-over to the partner: the Taobao app's addresses and the texts the hand-overs show. */

/** The Taobao app's Android package and URL scheme. */
export const TAOBAO_PACKAGE = 'com.taobao.taobao'
export const TAOBAO_SCHEME = 'taobao://'

export const HAND_OVER_TEXTS = {
  copied: '复制成功',
  noTaobao: '未能打开手机淘宝，请确认已安装后重试',
  refused: '领券失败，请稍后重试',
  noPage: '暂时无法打开商品页，请稍后重试',
} as const

/** Percent-decoding that keeps the text as it is when it is not well formed. */
export function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The iOS launch address of a partner link: decoded, its first "https://" replaced by "taobao://". */
export function taobaoAppAddress(ulandUrl: string): string {
  return TAOBAO_SCHEME + decodeText(ulandUrl).replace('https://', '')
}
