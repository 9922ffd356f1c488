/** The order pages' red packets: what their share sends, and the shop-by-shop list's pop-up. */
import { listOf, numberOf, textOf } from '@/core/api'
import type { ShareParams } from '@/core/share'
import type { ShopBonus, ShopBonusReply } from '../records'
import { pictureUnder } from './links'

/** The red-packet share picture, in the service's image folder under the API base. */
export function bonusPicture(apiBase: string): string {
  return `${apiBase}Areas/Mobile/Templates/Default/Images/sharebouns.png`
}

/** A red packet's share: its title, its link under the API base, the red-packet picture and its text. */
export function bonusShare(apiBase: string, b: Pick<ShopBonus, 'ShareTitle' | 'ShareHref' | 'ShareDetail'>): ShareParams {
  return { title: textOf(b.ShareTitle), href: pictureUnder(apiBase, b.ShareHref), pictures: bonusPicture(apiBase), content: textOf(b.ShareDetail) }
}

export interface ShopBonusView {
  shop: string
  count: number
  share: ShareParams
}

/** The shops' red packets of a reply; a row without a packet or a link to share is left out. */
export function shopBonusesOf(reply: ShopBonusReply, apiBase: string): ShopBonusView[] {
  return listOf<ShopBonus>(reply.List)
    .filter((b) => typeof b === 'object' && b !== null)
    .map((b) => ({ shop: textOf(b.ShopName), count: Math.floor(numberOf(b.ShareCount, 0)), share: bonusShare(apiBase, b) }))
    .filter((b) => b.count > 0 && b.share.href !== '')
}

/** The pop-up's first line: the packets of one shop, or how many shops gave some. */
export function bonusHeadline(bonuses: readonly ShopBonusView[]): string {
  return bonuses.length === 1 ? `恭喜你获得${bonuses[0]!.count}个红包` : `恭喜你获得${bonuses.length}个店家的红包`
}
