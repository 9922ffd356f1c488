/**
 * The agent shop's reply records, with the service's field names. Every field may be missing or
 * of another type than the service means to send: the readers take them apart without trusting
 * them.
 */
import type { ReplyEnvelope } from '@/core/api'
import type { MarketplaceGoods } from '@/marketplace'

/** `api/Distribution/GetMyShop`: the agent's shop figures, all at the top level; money in yuan. */
export interface ShopSummary extends ReplyEnvelope {
  /** 1 (number or text): not an agent */
  DistributionStatus?: number | string
  /** self-operated sales */
  SaleTotal?: number | string
  /** Drovik币 reward */
  TotalGoldcion?: number | string
  /** equity reward, in shares */
  StocksNum?: number | string
  /** service subsidy */
  leve2amount?: number | string
  /** promotion subsidy */
  leve3amount?: number | string
  /** "体验店主", "钻石店主", "皇冠店主" or "金冠店主" */
  GradeName?: string
  /** the shop picture's address, used as sent */
  ShopLogo?: string
  ShopName?: string
  /** the agent's member id, which serves as the invitation code */
  MemberId?: number | string
  /** accumulated cash income */
  SettlementAmount?: number | string
}

/** `api/Distribution/GetIsactivate`: true when the rights were granted; else the activation page is offered. */
export interface ActivationCheckReply extends ReplyEnvelope {
  amount?: number | string
}

/**
 * A row of the self-operated ranking (`api/TbkApi/GetShaerMoney`): a mall product in the
 * marketplace row's field names; `goods_pic` is a path under the service web address.
 */
export interface SelfRankingRow extends MarketplaceGoods {
  goods_describe?: string
}

/** `api/TbkApi/GetShaerMoney` and `api/TbkApi/GetTbRebate`: the rows in `data`. */
export interface RankingReply<Row> extends ReplyEnvelope {
  data?: Row[]
  /** the number of rows of the whole ranking (the sorted ranking's pages) */
  totalCount?: number | string
}

/** A product in the agent's shop (`result.Models` of `api/Distribution/GetShopProductList`); money in yuan. */
export interface ShopProductRow {
  /** the shop entry's id, sent to delete it */
  Id?: number | string
  ProductId?: number | string
  /** a path under the service web address */
  ImgPath?: string
  ProductName?: string
  ShowDescribe?: string
  SalesCount?: number | string
  Pice?: number | string
  /** the agent's commission per unit */
  Gain?: number | string
}

/** `api/Distribution/GetShopProductList`: the header at the top level, the products in `result.Models`. */
export interface ShopProductsReply extends ReplyEnvelope {
  GradeName?: string
  /** paths under the API base address */
  Photo?: string
  shophoto?: string
  UserName?: string
  Introduce?: string
  ShopName?: string
  result?: { Models?: ShopProductRow[] }
}

/** A member of the agent (`data` of `api/Distribution/GetMySubordinateListdata`). */
export interface MemberRow {
  /** used as sent */
  Photo?: string
  MemberName?: string
  /** display text made by the service */
  RegTime?: string
  TotalCount?: number | string
  TotalAmount?: number | string
}

export interface MembersReply extends ReplyEnvelope {
  data?: MemberRow[] | null
}

/** An income record; texts made by the service, `Price` in yuan. */
export interface CommissionRecord {
  Type?: string
  Time?: string
  Price?: number | string
}

/** `api/Distribution/GetRecords`: the period's figures and the totals of every kind, at the top level. */
export interface RecordsReply extends ReplyEnvelope {
  list?: CommissionRecord[]
  amount?: number | string
  cash?: number | string
  totalamount?: number | string
  leve1amount?: number | string
  leve2amount?: number | string
  leve3amount?: number | string
}

export interface WithdrawalRecord {
  WithdrawType?: string
  Time?: string
  Amount?: number | string
}

/** `api/Distribution/GetWithdraws`: the period's withdrawals and their sum. */
export interface WithdrawsReply extends ReplyEnvelope {
  list?: WithdrawalRecord[]
  amount?: number | string
}

/** An order item of a shop order; only the first is shown. */
export interface ShopOrderItem {
  ProductDefaultImage?: string
  ProductName?: string
  Sku?: string
  Quantity?: number | string
}

/** An order placed in the agent's shop (`rows` of `api/Distribution/GetShopOrder`). */
export interface ShopOrderRow {
  OrderId?: number | string
  /** 1 to pay, 2 to ship, 3 to receive, 5 to review */
  OrderStatus?: number | string
  OrderStatusText?: string
  Items?: ShopOrderItem[]
  OrderAmount?: number | string
  OrderDateText?: string
  BrokerageAmount?: number | string
}

export interface ShopOrdersReply extends ReplyEnvelope {
  rows?: ShopOrderRow[]
  total?: number | string
}
