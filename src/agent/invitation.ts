/** The invitation page's share: the user's registration link with the user id as `SpreadId`. */
import { settings } from '@/core/config'
import type { ShareParams } from '@/core/share'

export const INVITATION_TITLE = '共患难就算了但同享福必须有你'
export const INVITATION_CONTENT = '购物折上折、分享有钱赚，人品担保、强烈推荐！'

/** The invitation of the user `userId`, made at the tap on a share entry. */
export function invitationShare(userId: string | number | undefined): ShareParams {
  return {
    title: INVITATION_TITLE,
    href: `${settings.apiBase}m-wap/Register/InvitationHaoyou?SpreadId=${encodeURIComponent(String(userId ?? ''))}`,
    // the doubled slash after the base is the service's own form, which it accepts
    pictures: `${settings.apiBase}/Areas/Mobile/Templates/Default/Images/sharelogo.jpg`,
    content: INVITATION_CONTENT,
  }
}

/** The service's poster above the invitation block. */
export const INVITATION_POSTER = `${settings.serviceWeb}Areas/Mobile/Templates/Default/Images/my_yaoq.png`
