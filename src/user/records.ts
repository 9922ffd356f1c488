/**
 * The user centre's reply records, with the service's field names. Every field may be missing
 * or of another type than the service means to send.
 */
import type { ReplyEnvelope } from '@/core/api'

import type { RecommendProduct } from '@/mall'

/** A recommended mall product of the summary; `ImagePath` is a complete address here. */
export type { RecommendProduct }

/** `api/UserCenter/GetUser`: the account summed up, at the top level; money in yuan. */
export interface UserSummary extends ReplyEnvelope {
  /** the avatar's complete address, shown as it comes */
  Photo?: string
  Nick?: string
  UserName?: string
  CellPhone?: string
  /** the user's id, which is also the invitation code */
  UserId?: number | string
  GradeName?: string
  /** 2: holds agent rights */
  DistributorStatus?: number | string
  DistributiorBalance?: number | string
  NotUsedGoldcoin?: number | string
  /** Drovik豆 */
  Integral?: number | string
  WaitingForPay?: number | string
  WaitingForDelivery?: number | string
  WaitingForRecieve?: number | string
  WaitingForComments?: number | string
  SettlementAmount?: number | string
  TotalGoldcoin?: number | string
  NoSettlementAmount?: number | string
  RecommendProduct?: RecommendProduct[]
}

/** `api/Distribution/GetApplyWithdraw`: what may be withdrawn, at the top level; yuan. */
export interface WithdrawSummary extends ReplyEnvelope {
  /** the account balance */
  DistributiorBalance?: number | string
  /** the commission that may be withdrawn now */
  Balance?: number | string
  result?: { MinLimit?: number | string }
}

/** A bank card bound to the account, as `api/Distribution/GetAllCard` lists it. */
export interface BoundCard {
  OpeningBank?: string
  /** the number as the service shows it */
  CardNumber?: string
}

export interface CardListReply extends ReplyEnvelope {
  data?: BoundCard[]
}

/** `api/Distribution/GetWithdrawStatus`: 1 when the withdrawal of that request id was made. */
export interface WithdrawStatusReply extends ReplyEnvelope {
  Status?: number | string
}

/** `api/UserCenter/GetMenbers`: the account's partner identities, each null when it has none. */
export interface MemberReply extends ReplyEnvelope {
  /** the Taobao channel's relation id */
  Relation_Id?: string | number | null
  /** the WeChat identity */
  OpenId?: string | null
}

/** `api/UserCenter/GetUserInfo`: the profile, at the top level. */
export interface UserProfile extends ReplyEnvelope {
  /** the avatar's path under the API base address */
  Photo?: string
  Nick?: string
  CellPhone?: string
  BirthDay?: string
  /** 1 男, 2 女 */
  Sex?: number | string
  Occupation?: string
  Remark?: string
  /** what the QR card shows */
  QrCode?: string
}

/** The body of `api/UserCenter/PostUpdateUserInfo`, keys in the service's order. */
export interface ProfileUpdate {
  Nick: string
  CellPhone: string
  BirthDay: string
  /** as loaded, or "1" / "2" once picked */
  Sex: unknown
  Occupation: string
  Remark: string
  UserId: number | string | undefined
}

/** `api/UserCenter/PostUserImg`: `Success` tells whether the avatar was taken. */
export interface AvatarReply extends ReplyEnvelope {
  Success?: boolean
}

/** A coupon of `api/Coupon/GetUserCounponList`. */
export interface Coupon {
  /** the value, yuan */
  Price?: number | string
  /** the order amount it applies from; 0 or less: no threshold */
  OrderAmount?: number | string
  CouponName?: string
  /** date-time text, local */
  EndTime?: string
  /** 0 not used, 1 used */
  UseStatus?: number | string
  Remark?: string
}

export interface CouponListReply extends ReplyEnvelope {
  Coupon?: Coupon[]
}

/** A favourite of `api/UserCenter/GetUserCollectionProductDataList`. */
export interface FavouriteProduct {
  Id?: number | string
  /** a complete picture address */
  Image?: string
  ProductName?: string
  SaleCount?: number | string
  SalePrice?: number | string
  /** the earning shown after "赚", yuan */
  Gain?: number | string
}

export interface FavouriteListReply extends ReplyEnvelope {
  data?: FavouriteProduct[]
}

// Member capital

/** `api/MemberCapital/Get`: named fields at the top level, no flag read; yuan. */
export interface CapitalSummary {
  Balance?: number | string
  RedPacketAmount?: number | string
  ChargeAmount?: number | string
  WithDrawMinimum?: number | string
  WithDrawMaximum?: number | string
}

/** A movement of the capital, each field shown as sent. */
export interface CapitalRecord {
  CreateTime?: string
  Amount?: number | string
  Remark?: string
}

/** `api/MemberCapital/GetList` */
export interface CapitalLogReply extends ReplyEnvelope {
  rows?: CapitalRecord[]
}

/** `api/MemberCapital/GetCanWithDraw` */
export interface CanWithdrawReply extends ReplyEnvelope {
  canWeiXin?: boolean
  canAlipay?: boolean
}

/** `api/MemberCapital/PostCharge`: the top-up's order to pay. */
export interface ChargeReply extends ReplyEnvelope {
  OrderId?: number | string
}
