/**
 * Where the home tab's shortcut icons, newcomer pictures and promotion tiles lead: a page, a
 * service page in the web page viewer, another tab, a toast, or the gift bag behind the login.
 */
import { settings } from '@/core/config'
import { host } from '@/core/host'
import { openVW, sendTabSwitch, type TabSwitchEventName } from '@/core/nav'
import { getState, loginGate } from '@/core/session'
import type { OpenablePageId, PageContext, PageExtras } from '@/core/windows'
import { WEB_PAGE_VIEWER } from './banner'
import { SPRITES, SPRITE_FILES } from './sprites'

export type HomeLink =
  | { kind: 'open'; pageId: OpenablePageId; extras?: PageExtras }
  /** a service page under the API base address, in the viewer */
  | { kind: 'viewer'; title: string; path: string; type?: string }
  | { kind: 'tab'; event: TabSwitchEventName; newUrl: OpenablePageId }
  | { kind: 'toast'; text: string }
  /** the newcomer gift bag: needs a user */
  | { kind: 'gift-bag' }

/** A service page's address: the API base address and the path, with one slash between. */
export function serviceAddress(path: string): string {
  return settings.apiBase + path.replace(/^\/+/, '')
}

const picture = (name: string) => `${import.meta.env.BASE_URL}images/marketplace/${name}`

export interface Shortcut {
  /** also its icon's name in the icons sprite */
  key: (typeof SPRITES.icons)[number]
  label: string
  link: HomeLink
}

export const SHORTCUTS: readonly Shortcut[] = [
  { key: 'coupon', label: '网购搜券', link: { kind: 'viewer', title: '网购搜券', path: '/m-wap/Home/CouponSearch', type: 'sous' } },
  { key: 'taobao', label: '淘宝天猫', link: { kind: 'open', pageId: 'new_index_taobao' } },
  { key: 'pdd', label: '拼多多', link: { kind: 'open', pageId: 'new_index_pinduoduo' } },
  { key: 'jd', label: '京东商城', link: { kind: 'toast', text: '暂未开放，敬请期待' } },
  { key: 'guide', label: '新人必读', link: { kind: 'viewer', title: '新人必读', path: 'm-wap/Templateapp/Newbie' } },
  { key: 'free', label: '新人0元', link: { kind: 'open', pageId: 'new_xinrenfuli', extras: { indexs: 0 } } },
  { key: 'invite', label: '邀友免单', link: { kind: 'open', pageId: 'new_xinrenfuli', extras: { indexs: 1 } } },
  { key: 'agent', label: '代理赚钱', link: { kind: 'tab', event: 'godaili', newUrl: 'shopIndex' } },
  { key: 'exchange', label: '免费兑换', link: { kind: 'open', pageId: 'new_xinrenfuli', extras: { indexs: 2 } } },
  { key: 'discover', label: '发现素材', link: { kind: 'open', pageId: 'findIndex' } },
]

export const NEWCOMER_HEADING = picture('newcomer/heading.webp')

/** The shortcut icons' sprite and the newcomer pictures' sprite. */
export const SHORTCUT_ICONS = picture(SPRITE_FILES.icons.file)
export const NEWCOMER_SPRITE = picture(SPRITE_FILES.newcomer.file)

/** The newcomer pictures, in their order in their sprite. */
export const NEWCOMER_PICTURES: readonly { label: string; link: HomeLink }[] = [
  { label: '新人0元购', link: { kind: 'open', pageId: 'new_xinrenfuli', extras: { indexs: 0 } } },
  { label: '夺宝抽大奖', link: { kind: 'tab', event: 'godoubao', newUrl: 'new_velmoraduobao' } },
  { label: '邀友免单', link: { kind: 'open', pageId: 'new_xinrenfuli', extras: { indexs: 1 } } },
  { label: '新人礼包', link: { kind: 'gift-bag' } },
]

export interface TileDef {
  title: string
  tag: string
  /** the two entries of the home record's `ShowInfo1` the tile shows */
  entries: [number, number]
  /** the word after each picture's `MinPrice` */
  word: string
  link: HomeLink
}

export const TILES: readonly TileDef[] = [
  { title: '拼多多清仓', tag: '限量疯抢', entries: [0, 1], word: '元抢购', link: { kind: 'open', pageId: 'new_branclearanced', extras: { soutype: 2, sort_type: 2 } } },
  { title: '淘宝限时购', tag: '限时抢购', entries: [2, 3], word: '元抢购', link: { kind: 'open', pageId: 'index_timetobuy' } },
  { title: '京东拼购', tag: '拼着买更便宜', entries: [4, 5], word: '元包邮', link: { kind: 'open', pageId: 'new_jingdongpage' } },
  { title: '拼多多1.9元包邮', tag: '爆款', entries: [6, 7], word: '元包邮', link: { kind: 'open', pageId: 'new_branclearanced', extras: { soutype: 2, sort_type: 0 } } },
]

/** The free-gift block's page, opened from anywhere in the block. */
export const FREE_GIFT_LINK: HomeLink = { kind: 'open', pageId: 'new_xinrenfuli', extras: { indexs: 1 } }

/** Follows a home link from the home tab. */
export function followLink(page: PageContext, link: HomeLink): void {
  switch (link.kind) {
    case 'open':
      openVW(page, link.pageId, link.extras)
      return
    case 'viewer': {
      const extras: PageExtras = { title: link.title, pageUrl: serviceAddress(link.path) }
      if (link.type !== undefined) extras.type = link.type
      openVW(page, WEB_PAGE_VIEWER, extras)
      return
    }
    case 'tab':
      sendTabSwitch(link.event, link.newUrl)
      return
    case 'toast':
      host.dialogs.toast(link.text)
      return
    case 'gift-bag':
      // Logged out: the login page, with no return, only closes itself after the login.
      if (!loginGate()) return
      openVW(page, WEB_PAGE_VIEWER, {
        title: '新人礼包',
        pageUrl: serviceAddress(`/m-wap/Templateapp/NoviceBag?userId=${encodeURIComponent(String(getState().userId ?? ''))}`),
        type: 'bag',
      })
  }
}
