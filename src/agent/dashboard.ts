/**
 * The agent tab's rules: which view a shop summary calls for, what the dashboard shows of it,
 * and where each of its controls leads.
 */
import { textOf } from '@/core/api'
import { settings } from '@/core/config'
import type { LoginReturn } from '@/core/session'
import type { OpenTarget } from '@/core/windows'
import { sentFigure } from './figures'
import { gradeOf, type Grade } from './grades'
import type { ShopSummary } from './records'

/** `DistributionStatus` 1, as a number or a text, means "not an agent": the activation view. */
export function isActivationView(status: unknown): boolean {
  return textOf(status).trim() === '1'
}

export interface ShopView {
  activation: boolean
  /** undefined for a `GradeName` outside the table: the page keeps the badge and banner it shows */
  grade?: Grade
  shopName: string
  shopLogo: string
  memberId: string
  saleTotal: string
  goldcion: string
  stocks: string
  leve2: string
  leve3: string
  settlement: string
}

/** What the dashboard shows of a summary; missing figures show "--". */
export function readShop(reply: ShopSummary): ShopView {
  return {
    activation: isActivationView(reply.DistributionStatus),
    grade: gradeOf(reply.GradeName),
    shopName: textOf(reply.ShopName),
    shopLogo: textOf(reply.ShopLogo),
    memberId: textOf(reply.MemberId),
    saleTotal: sentFigure(reply.SaleTotal),
    goldcion: sentFigure(reply.TotalGoldcion),
    stocks: sentFigure(reply.StocksNum),
    leve2: sentFigure(reply.leve2amount),
    leve3: sentFigure(reply.leve3amount),
    settlement: sentFigure(reply.SettlementAmount),
  }
}

/** The gate of the dashboard's controls: after the login the tab reloads, the target is not opened. */
export const AGENT_TAB_RETURN: LoginReturn = { id: 'shopIndex', fireId: 'shopIndex' }

/** A service page under the API base address, as the dashboard's links write it ("/m-weixin/…" keeps its doubled slash). */
function servicePage(path: string, userId?: string | number): string {
  const id = userId === undefined ? '' : encodeURIComponent(String(userId))
  return `${settings.apiBase}${path}${userId === undefined ? '' : id}`
}

export type DashboardControl =
  | 'shop'
  | 'saleTotal'
  | 'goldcion'
  | 'stocks'
  | 'leve2'
  | 'leve3'
  | 'banner'
  | 'newbie'
  | 'members'
  | 'shopSet'
  | 'invite'
  | 'withdraw'

/** Each target's extras are checked against the page its address names. */
export type ControlTarget = OpenTarget<'shopIndex'> & {
  /** runs the login gate first */
  gated: boolean
}

/** Where a dashboard control leads, for the logged-in user `userId`. */
export function controlTarget(control: DashboardControl, userId: string | number | undefined): ControlTarget {
  const viewer = (title: string, pageUrl: string, gated = true): ControlTarget => ({ address: 'shopupgrade', extras: { title, pageUrl }, gated })
  switch (control) {
    case 'shop':
      return { address: 'shopmydesign', gated: true }
    case 'saleTotal':
      return { address: './user/my_retail_olders', extras: { Id: 0 }, gated: true }
    case 'goldcion':
      return { address: './user/My_Cloudcurrency', gated: true }
    case 'stocks':
      return viewer('股权奖励', servicePage('/m-weixin/Templateapp/stockrights?userId=', userId ?? ''))
    case 'leve2':
      return { address: './user/my_Cumulative_comon', extras: { title: '服务补贴', level: 3 }, gated: true }
    case 'leve3':
      return { address: './user/my_Cumulative_comon', extras: { title: '推广补贴', level: 4 }, gated: true }
    case 'banner':
      return viewer('店铺升级', servicePage('/m-weixin/Templateapp/ShopUpgrade?userId=', userId ?? ''))
    case 'newbie':
      return viewer('新人必读', servicePage('m-wap/Templateapp/Newbie'), false)
    case 'members':
      return { address: 'shopmymemb', gated: true }
    case 'shopSet':
      return viewer('店铺设置', servicePage('/m-weixin/Templateapp/ShopSet?userId=', userId ?? ''))
    case 'invite':
      return { address: 'index_invitation_zy', gated: true }
    case 'withdraw':
      return { address: './user/applyWithdraw', gated: true }
  }
}
