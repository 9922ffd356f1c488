/** The partner rebate orders: the page's mode by its `type`, and what a row shows. */
import { numberOf, textOf } from '@/core/api'
import { isAboveZero, moneyText, platformIcon, type Platform } from './goods'
import type { PartnerOrderRow } from './records'

/** `type` 0 (a number, as the user centre hands it on): the user's own orders; anything else the members'. */
export function rebateMode(type: unknown): { title: string; tobuy: boolean } {
  return type === 0 ? { title: '第三方订单', tobuy: true } : { title: '第三方分销订单', tobuy: false }
}

const ICONS: Record<string, Platform> = { 淘宝: 'taobao', 聚划算: 'taobao', 天猫: 'tmall', 拼多多: 'pdd', 京东: 'jd' }

export interface RebateOrderView {
  orderId: string
  label: string
  picture: string
  /** undefined: a marketplace the app does not know, shown without a title line */
  icon?: string
  title: string
  time: string
  /** "佣金:￥…" when there is a commission, else "送豆:…个" */
  reward: string
  paid: string
}

export function rebateOrderView(row: PartnerOrderRow): RebateOrderView {
  const platform = ICONS[textOf(row.Order_type)]
  return {
    orderId: textOf(row.OrderId),
    label: textOf(row.TypeName),
    picture: textOf(row.ImgPic),
    icon: platform && platformIcon(platform),
    title: textOf(row.Item_title),
    time: textOf(row.Create_timeStr),
    reward: isAboveZero(row.Pub_share_pre_fee) ? `佣金:￥${moneyText(row.Pub_share_pre_fee)}` : `送豆:${Math.round(numberOf(row.Integral, 0))}个`,
    paid: `实付:￥${moneyText(row.Alipay_total_price)}`,
  }
}

/** Rows a page of orders brings; fewer ends the list. */
export const ORDERS_PAGE = 10
