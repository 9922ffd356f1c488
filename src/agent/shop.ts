/** The agent's shop: what its header and rows show, and what its share sends. */
import { listOf, recordOf, textOf } from '@/core/api'
import { settings } from '@/core/config'
import { salesText } from '@/core/money'
import type { ShareParams } from '@/core/share'
import { sentFigure } from './figures'
import { badgeOf, gradeOf } from './grades'
import { serviceWebPicture } from './rankings'
import type { ShopProductRow, ShopProductsReply } from './records'

export interface ShopHeaderView {
  /** the header proper: only for an agent of one of the four grades */
  agent?: { photo: string; name: string; badge: string; grade: string; introduce: string; shopName: string }
  /** the shop picture above the header; "" for none */
  shopPicture: string
}

/** A path under the API base address; "" for none. */
function underApiBase(path: unknown): string {
  const p = textOf(path).trim()
  return p === '' ? '' : settings.apiBase + p.replace(/^\/+/, '')
}

export function readShopHeader(reply: ShopProductsReply): ShopHeaderView {
  const grade = gradeOf(reply.GradeName)
  return {
    agent: grade && {
      photo: underApiBase(reply.Photo),
      name: textOf(reply.UserName),
      badge: badgeOf(grade),
      grade: grade.name,
      introduce: textOf(reply.Introduce),
      shopName: textOf(reply.ShopName),
    },
    shopPicture: underApiBase(reply.shophoto),
  }
}

export interface ShopRowView {
  entryId: string
  productId: string
  picture: string
  name: string
  describe: string
  sales: string
  price: string
  gain: string
}

export function shopRowView(row: ShopProductRow): ShopRowView {
  return {
    entryId: textOf(row.Id),
    productId: textOf(row.ProductId),
    picture: serviceWebPicture(row.ImgPath),
    name: textOf(row.ProductName),
    describe: textOf(row.ShowDescribe),
    // above 9999: in 万 with one decimal
    sales: `已售${salesText(row.SalesCount)}件`,
    price: sentFigure(row.Pice, '0'),
    gain: sentFigure(row.Gain, '0'),
  }
}

/** The shop's rows: `result.Models` only; a reply without them lists nothing. */
export function readShopRows(reply: ShopProductsReply): ShopRowView[] {
  return listOf<ShopProductRow>(recordOf<{ Models?: unknown }>(reply.result).Models)
    .filter((row) => typeof row === 'object' && row !== null)
    .map(shopRowView)
}

export const SHOP_SHARE_TITLE = '看上什么随便拿，自家人客气啥！'
export const SHOP_SHARE_CONTENT = '快来我的Tamblor小铺，大额神券、超值返利、低价好物应有尽有！'

/** The shop's public page for the user `userId`, with the photo the share was set with ("" before it came). */
export function shopShare(title: string, photo: string, userId: string | number | undefined): ShareParams {
  return {
    title,
    href: `${settings.apiBase}m-weixin/Distribution/ShopProduct?spId=${encodeURIComponent(String(userId ?? ''))}`,
    pictures: [photo],
    thumbs: '',
    content: SHOP_SHARE_CONTENT,
  }
}

/** The shop-upgrade page of the service for the user `userId`. */
export function shopUpgradePage(userId: string | number | undefined): string {
  return `${settings.apiBase}/m-wap/Templateapp/ShopUpgrade?userId=${encodeURIComponent(String(userId ?? ''))}`
}
