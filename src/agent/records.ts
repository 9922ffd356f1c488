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
}
