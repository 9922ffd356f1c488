/**
 * The "我的" tab's rules: what it shows of the account summary, the order shortcuts with their
 * tab codes, where every control leads, and the recommended rows.
 */
import { listOf, numberOf, recordOf, textOf } from '@/core/api'
import { plainYuanText } from '@/core/money'
import type { LoginReturn } from '@/core/session'
import type { OpenTarget } from '@/core/windows'
import { gradeOf, salesCountText, sentFigure, type Grade } from '@/agent'
import type { RecommendProduct, UserSummary } from './records'

/** The gate of the tab's controls: after the login this tab reloads, and the user taps again. */
export const MINE_TAB_RETURN: LoginReturn = { id: 'user/index', fireId: 'user/index' }

/** `DistributorStatus` 2 means the user holds agent rights. */
export function holdsAgentRights(status: unknown): boolean {
  return numberOf(status, NaN) === 2
}

export interface OrderShortcut {
  text: string
  icon: string
  /** the order list's tab code */
  tab?: number
  /** the count on its badge; "" for none */
  badge: string
}

export interface SummaryView {
  photo: string
  nick: string
  userId: string
  /** undefined for a `GradeName` outside the four: the badge stays as it was */
  grade?: Grade
  agentStatus: number
  balance: string
  coins: string
  beans: string
  orders: OrderShortcut[]
  settlement: string
  totalCoins: string
  unsettled: string
  recommended: RecommendProduct[]
}

/** A count's badge: none for 0 and for anything that is no count; otherwise the count as sent. */
export function badgeText(count: unknown): string {
  if (count === undefined || count === null || count === '') return ''
  const n = numberOf(count, NaN)
  if (Number.isNaN(n) || n === 0) return ''
  return textOf(count)
}

const ORDER_ICONS = ['balance-pay', 'send-gift-o', 'logistics', 'comment-o'] as const

export function readSummary(reply: UserSummary): SummaryView {
  const counts = [reply.WaitingForPay, reply.WaitingForDelivery, reply.WaitingForRecieve, reply.WaitingForComments]
  const labels = ['待付款', '待发货', '待收货', '待评价']
  return {
    photo: textOf(reply.Photo),
    nick: textOf(reply.Nick),
    userId: textOf(reply.UserId),
    grade: gradeOf(reply.GradeName),
    agentStatus: numberOf(reply.DistributorStatus, 0),
    balance: sentFigure(reply.DistributiorBalance),
    coins: sentFigure(reply.NotUsedGoldcoin),
    beans: sentFigure(reply.Integral),
    orders: [
      ...labels.map((text, i) => ({ text, icon: ORDER_ICONS[i]!, tab: i + 1, badge: badgeText(counts[i]) })),
      { text: '退款/售后', icon: 'after-sale', badge: '' },
    ],
    settlement: sentFigure(reply.SettlementAmount),
    totalCoins: sentFigure(reply.TotalGoldcoin),
    unsettled: sentFigure(reply.NoSettlementAmount),
    recommended: listOf(reply.RecommendProduct)
      .filter((row) => typeof row === 'object' && row !== null && !Array.isArray(row))
      .map((row) => recordOf<RecommendProduct>(row)),
  }
}

/** The agent centre's order strip: the distribution orders' codes, 5 for the reviews, no badges. */
export const AGENT_ORDERS: OrderShortcut[] = [
  { text: '待付款', icon: 'balance-pay', tab: 1, badge: '' },
  { text: '待发货', icon: 'send-gift-o', tab: 2, badge: '' },
  { text: '待收货', icon: 'logistics', tab: 3, badge: '' },
  { text: '待评价', icon: 'comment-o', tab: 5, badge: '' },
  { text: '退款/售后', icon: 'after-sale', badge: '' },
]

export interface RecommendView {
  id?: string | number
  picture: string
  name: string
  short: string
  sales: string
  price: string
  profit: string
}

/** A recommended row: from 9999 on the sales count is in 万 already. */
export function recommendView(row: RecommendProduct): RecommendView {
  const sales = salesCountText(row.SaleCounts, 9999)
  const id = typeof row.Id === 'number' || (typeof row.Id === 'string' && row.Id !== '') ? row.Id : undefined
  return {
    id,
    picture: textOf(row.ImagePath),
    name: textOf(row.ProductName),
    short: textOf(row.ShortDescription),
    sales: `已售${sales}件`,
    price: plainYuanText(row.MinSalePrice, textOf(row.MinSalePrice)),
    profit: plainYuanText(row.Profit, textOf(row.Profit, '0')),
  }
}

/** Where a control of the tab leads; every one runs the login gate first. */
/** Each target's extras are checked against the page its address names. */
export type MineTarget = OpenTarget<'user/index'>

export const MINE_TARGETS = {
  cart: { address: '../cart-box' },
  settings: { address: './my_setinstall' },
  balance: { address: './my_Cumulative_comon', extras: { title: '现金明细', level: 0 } },
  coins: { address: './My_Cloudcurrency' },
  beans: { address: '../charmValue' },
  allOrders: { address: '/my_orderistalld', extras: { Id: 0 } },
  refunds: { address: '../order-refund-list' },
  thirdParty: { address: 'My_taoborderls', extras: { type: 0 } },
  draws: { address: '../luckdraworders' },
  gifts: { address: '/giftlis_orders' },
  favourites: { address: 'my_favorite' },
  coupons: { address: 'my_discount_coupon' },
  invite: { address: '../index_invitation_zy' },
  addresses: { address: '../address' },
  withdraw: { address: 'applyWithdraw' },
  commission: { address: './my_Cumulative_comon', extras: { title: '佣金明细', level: 0 } },
  agentOrders: { address: './my_retail_olders', extras: { Id: 0 } },
  members: { address: '../shopmymemb' },
  shop: { address: '../ishop' },
  hotSellers: { address: '../Autotrophy' },
} as const satisfies Record<string, MineTarget>

export type MineControl = keyof typeof MINE_TARGETS

/** The mall order list on the shortcut's tab. */
export function orderTarget(tab: number): MineTarget {
  return { address: '/my_orderistalld', extras: { Id: tab } }
}

/** The distribution orders on the shortcut's tab. */
export function agentOrderTarget(tab: number): MineTarget {
  return { address: './my_retail_olders', extras: { Id: tab } }
}
