/**
 * The service-made form of the activation view: its own rights table, the testimonial section's
 * autoplay and where its two links lead on the service's web server.
 */
import { settings } from '@/core/config'
import type { Right } from './activation'

/** The rights on offer, as this form words them. */
export const TEMPLATE_RIGHTS: readonly Right[] = [
  { title: '股权奖励', subtitle: '是会员也是股东', lines: ['根据贡献获得股权', '享受平台股东权益'], icon: 'gem-o', color: '#ff7a1a' },
  { title: '高额返现', subtitle: '有神券也有返现', lines: ['淘宝天猫有神券', '自购省钱还返现'], icon: 'coupon-o', color: '#ff3b5c' },
  { title: '躺赚分佣', subtitle: '有返现更可躺赚', lines: ['购物返现更高', '永久享受返佣'], icon: 'gold-coin-o', color: '#f5a300' },
  { title: '分店提成', subtitle: '自己赚分店返现', lines: ['开通分店权限', '会员分销也赚'], icon: 'shop-o', color: '#2f9bff' },
  { title: '推广补贴', subtitle: '平台补贴你赚钱', lines: ['平台补贴费用', '代理推广赚钱'], icon: 'volume-o', color: '#8e5cf7' },
  { title: '专业培训', subtitle: '专业培训赚更多', lines: ['专业推广培训', '疑问实时解答'], icon: 'medal-o', color: '#15b881' },
]

/** The testimonial section turns to its next card this often. */
export const AUTOPLAY_MS = 1000

/** The card the autoplay shows after the one at `step`: the next, and the first after the last. */
export function nextStep(step: number, count: number): number {
  return count > 0 && step + 1 < count ? step + 1 : 0
}

/** The service's page where the rights are activated, and the agent's shop once they are. */
export const ACTIVATION_PATH = '/m-wap/Distribution/activation'
export const MY_SHOP_PATH = '/m-wap/Distribution/MyShop'

/** A path of the service's web server as the address the web page viewer opens. */
export function serviceAddress(path: string): string {
  return settings.apiBase.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** The activation flag the service writes into the page: only "True" means the rights are active. */
export function isActivated(flag: unknown): boolean {
  return flag === 'True'
}
