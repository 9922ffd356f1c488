/** Reply records of the group buys, in the service's field names. */
import type { ReplyEnvelope } from '@/core/api'

/** A row of `api/FightGroup/GetActiveList`. */
export interface GroupBuyActivity {
  Id?: number | string
  IconUrl?: string
  ProductName?: string
  Describe?: string
  LimitedNumber?: number | string
  SaleCount?: number | string
  MiniGroupPrice?: number | string
  MiniSalePrice?: number | string
  /** 0 running, 1 coming, -1 ended */
  ActiveStatus?: number | string
  /** seconds to the start (coming) or to the end */
  Second?: number | string
  /** the start, "2019-07-01T10:00:00" */
  StartTime?: string
}

export interface ActivityListReply extends ReplyEnvelope {
  data?: GroupBuyActivity[]
  total?: number
}

/** A group of an activity that still has room. */
export interface OpenGroup {
  GroupId?: number | string
  HeadUserName?: string
  Missing?: number | string
  Second?: number | string
}

/** `api/FightGroup/GetActiveDetail`. */
export interface ActivityDetailReply extends ReplyEnvelope {
  model?: GroupBuyActivity & {
    ProductId?: number | string
    Pictures?: string[]
    Description?: string
    Stock?: number | string
    OnSale?: boolean
    Groups?: OpenGroup[]
    Skus?: { SkuId?: string; Text?: string; Stock?: number | string }[]
  }
}

/** `api/FightGroup/PostJoinGroup`. */
export interface JoinReply extends ReplyEnvelope {
  OrderIds?: (number | string)[]
  GroupId?: number | string
}

/** A row of the user's groups. */
export interface MyGroupRow {
  Id?: number | string
  ActiveId?: number | string
  ProductName?: string
  IconUrl?: string
  GroupPrice?: number | string
  LimitedNumber?: number | string
  JoinedNumber?: number | string
  /** 0 still open, 1 complete, -1 failed */
  GroupStatus?: number | string
  Second?: number | string
}

export interface MyGroupsReply extends ReplyEnvelope {
  data?: MyGroupRow[]
  total?: number
}

/** One group with its members: the user's group, or the group an order of the user joined. */
export type MyGroupModel = MyGroupRow & { Members?: { UserName?: string; IsHead?: boolean }[] }

/** `api/FightGroup/GetMyGroupDetail` and `api/FightGroup/GetOrderGroup`. */
export interface MyGroupDetailReply extends ReplyEnvelope {
  model?: MyGroupModel
}

export interface GroupShareReply extends ReplyEnvelope {
  Title?: string
  Link?: string
  Picture?: string
  Content?: string
}
