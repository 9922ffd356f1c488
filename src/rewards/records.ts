/**
 * The lucky draws' replies, field names as the service sends them. Everything is optional: a
 * page reads what came and shows what it can.
 */
import type { ReplyEnvelope } from '@/core/api'
import type { ShipAddress } from '@/mall'
import type { BannerItem, MarketplaceGoods } from '@/marketplace'

export type { ShipAddress }

/** One draw (or one phase of it) in the draw lists' replies. */
export interface LuckDrawItem {
  /** the draw's id; in rows of a phase that counts down or was drawn, the phase record's id */
  Id?: number | string
  /** the draw's id in rows of a phase that counts down or was drawn */
  LuckDrawId?: number | string
  IconUrl?: string
  Phase?: number | string
  Title?: string
  TotalIntegral?: number | string
  UseIntegral?: number | string
  Proportion?: number | string
  /** the instant the phase is drawn, while it counts down; empty otherwise */
  EndTimeStr?: string
  /** drawn rows: the winner */
  UserName?: string
  /** drawn rows: the draw time as display text */
  EndTime?: string
}

/** The draw lists' replies: rows in `list`. */
export interface DrawListReply extends ReplyEnvelope {
  list?: LuckDrawItem[]
}

/** The "即将开奖" reply also carries the bean rules and the user's figures, which no draw page shows. */
export interface NearlyDrawnReply extends DrawListReply {
  IntegralRuleModel?: unknown
  UseIntegral?: number
  Integral?: number
}

/** A winner of an earlier phase, as the detail lists them (`LuckyUsers`). */
export interface WinnerRecord {
  UserImage?: string
  Phase?: number | string
}

/** A user taking part in the running phase (`GoingUsers`, and the participants poll). */
export interface ParticipantRecord {
  UserImage?: string
  UserName?: string
  Count?: number | string
  AddTime?: string
}

/** A draw's running phase. */
export interface LuckDrawDetail {
  Phase?: number | string
  GiftName?: string
  GiftImages?: string[]
  GiftValue?: number | string
  /** rich text of the service */
  Description?: string
  TotalIntegral?: number | string
  /** slots left */
  NeedIntegral?: number | string
  Proportion?: number | string
  /** Drovik豆 per slot */
  OnceCount?: number | string
  /** slots one user may take in the phase */
  PlacenNmber?: number | string
  LuckyUsers?: WinnerRecord[]
  GoingUsers?: ParticipantRecord[]
  /** the user's Drovik豆; 0 or absent: the page makes no bean check */
  MemberIntegral?: number | string
}

export interface DrawDetailReply extends ReplyEnvelope {
  model?: LuckDrawDetail
}

export interface ParticipantsReply extends ReplyEnvelope {
  model?: ParticipantRecord[]
}



/** The join confirmation's figures. */
export interface JoinConfirmationModel {
  /** Drovik豆 to pay */
  BuyIntegral?: number | string
  ShipAddress?: ShipAddress | null
  GiftImage?: string
  GiftName?: string
  TotalIntegral?: number | string
}

export interface JoinConfirmationReply extends ReplyEnvelope {
  model?: JoinConfirmationModel
}

/** One of the user's draw entries. */
export interface LuckDrawOrderRow {
  /** the order number */
  Id?: number | string
  LuckDrawId?: number | string
  Phase?: number | string
  GiftName?: string
  DefaultImage?: string
  /** the order's state as the service words it */
  ShowOrderStatus?: string
  BuyCount?: number | string
  /** the codes held, as display text */
  Codes?: string
  OrderDate?: string
  /** Drovik豆 paid */
  TotalIntegral?: number | string
}

export interface DrawOrdersReply extends ReplyEnvelope {
  data?: { rows?: LuckDrawOrderRow[] }
}

/** One of the 100 entries a phase's result is worked out from. */
export interface DecidingEntry {
  UserName?: string
  UseTime?: string
  /** the entry's time of day as nine digits: hours, minutes, seconds, milliseconds */
  UseTimeInt?: number | string
}

/** A drawn phase's result with its workings. */
export interface LuckDrawResult extends ReplyEnvelope {
  /** phases so far, the running one included */
  phasecount?: number | string
  phaseinfo?: { Phase?: number | string; LuckCode?: number | string }
  userName?: string
  userPhoto?: string
  /** the winner's slots in the phase */
  counts?: number | string
  endTime?: string
  LotteryCodes?: DecidingEntry[]
  /** the divisor: the phase's slots */
  memberCounts?: number | string
  /** the quotient shown before the remainder */
  sum?: number | string
}

// ---- Beans, gifts and free orders ----

/** The Drovik豆 the service gives for each way of earning. */
export interface IntegralRuleModel {
  InvitationRegiste?: number | string
  HaoyouFirst?: number | string
  TaoFirst?: number | string
  XiaApp?: number | string
}

/** The earn-beans lists: goods in `data`; the Taobao reply carries the rules and the user's figures. */
export interface EarnBeansReply extends ReplyEnvelope {
  data?: MarketplaceGoods[]
  IntegralRuleModel?: IntegralRuleModel
  UseIntegral?: number | string
  Integral?: number | string
}

export interface NewcomerFeedReply extends ReplyEnvelope {
  data?: MarketplaceGoods[]
  BannerList?: BannerItem[]
}

/** A gift: an invitation gift (`GiftType` 1) or one exchanged for Drovik豆 (2). */
export interface GiftItem {
  Id?: number | string
  GiftType?: number | string
  ImagePath?: string
  GiftName?: string
  GiftValue?: number | string
  VirtualSales?: number | string
  NeedIntegral?: number | string
  SumSales?: number | string
  Number?: number | string
  StockQuantity?: number | string
  Abstract?: string
}

export interface GiftsPageReply extends ReplyEnvelope {
  result?: { Models?: GiftItem[] }
}

/** An invitation gift with the state of the user's task for it. */
export interface FreeGiftDetail {
  ImgList?: string[]
  shareImg?: string
  IsCanBuy?: boolean
  IsSubOrder?: boolean
  IsforIng?: boolean
  Gid?: number | string
  Second?: number | string
  InvitationNum?: number | string
  State?: number | string
  IsShow?: boolean
  GiftInfo?: { Id?: number | string; GiftName?: string; GiftValue?: number | string; StockQuantity?: number | string; Number?: number | string; Description?: string }
}

export interface FreeGiftReply extends ReplyEnvelope {
  data?: FreeGiftDetail
}

export interface GiftOrderDraftReply extends ReplyEnvelope {
  model?: { GiftList?: { ImagePath?: string; GiftName?: string }[]; GiftValueTotal?: number | string; ShipAddress?: ShipAddress | null }
}

/** A gift order of the list. */
export interface GiftOrderRow {
  Id?: number | string
  OrderStatus?: number | string
  ShowOrderStatus?: string
  DateTime?: string
  TotalIntegral?: number | string
  Items?: { GiftType?: number | string; DefaultImage?: string; GiftName?: string; Waitinginvitation?: number | string; GiftValue?: number | string; Quantity?: number | string }[]
}

export interface GiftOrdersReply extends ReplyEnvelope {
  data?: { rows?: GiftOrderRow[] }
}

export interface GiftOrderDetail {
  GitfType?: number | string
  InvitationNum?: number | string
  Second?: number | string
  GiftOrderInfo?: { ShipTo?: string; CellPhone?: string; RegionFullName?: string; Address?: string; ShowOrderStatus?: string }
  GiftList?: { GiftId?: number | string; ImagePath?: string; GiftName?: string; GiftValue?: number | string; Quantity?: number | string; SaleIntegral?: number | string; thumbnail?: string }[]
}

export interface GiftOrderDetailReply extends ReplyEnvelope {
  data?: GiftOrderDetail
}

export interface IntegralRecord {
  ShowType?: string
  RecordDate?: string
  Integral?: number | string
}

export interface BeanRecordsReply extends ReplyEnvelope {
  data?: IntegralRecord[]
  Integral?: number | string
  UseIntegral?: number | string
}

/** A Drovik币 voucher: `Status` 1 not used, 2 used, 3 expired. */
export interface GoldVoucher {
  Id?: number | string
  Status?: number | string
  Amount?: number | string
  GoldName?: string
  StartTimestr?: string
  EndTimestr?: string
}

export interface CoinVouchersReply extends ReplyEnvelope {
  NotUsedGoldcoin?: number | string
  GoldTotal?: number | string
  result?: GoldVoucher[]
}

// ---- The older points mall: a bean gift's exchange ----

/** A bean gift of the older points mall, `data` of `api/Gifts/GetGiftDetail`. */
export interface ExchangeGift {
  Id?: number | string
  GiftName?: string
  /** picture addresses (under the API base address unless absolute) */
  Images?: string[]
  NeedIntegral?: number | string
  GiftValue?: number | string
  SumSales?: number | string
  StockQuantity?: number | string
  /** pieces one user may exchange; 0 or less: no limit */
  LimtQuantity?: number | string
  /** rich text */
  Description?: string
}

export interface ExchangeGiftReply extends ReplyEnvelope {
  data?: ExchangeGift
}

/** The exchange order of `api/Gifts/GetExchangeOrder`. */
export interface ExchangeOrderReply extends ReplyEnvelope {
  model?: {
    ShipAddress?: ShipAddress | null
    GiftList?: { GiftId?: number | string; DefaultImage?: string; SaleIntegral?: number | string; GiftName?: string; Quantity?: number | string }[]
    TotalIntegral?: number | string
  }
}

export interface ExchangeSubmitReply extends ReplyEnvelope {
  OrderId?: number | string
}

/** Whether the exchange sent under a `RequestId` was made (`Status` 1) or not (0). */
export interface ExchangeStatusReply extends ReplyEnvelope {
  Status?: number | string
  OrderId?: number | string
}

/** The older exchange order detail, `data` of `api/Gifts/GetGiftOrderlistdetails`. */
export interface OldGiftOrder {
  Id?: number | string
  OrderStatus?: number | string
  ShowExpressCompanyName?: string
  GiftOrderInfo?: {
    Id?: number | string
    ShipTo?: string
    CellPhone?: string
    RegionFullName?: string
    Address?: string
    ShowOrderStatus?: string
    OrderDate?: string
  }
  GiftList?: { ImagePath?: string; SaleIntegral?: number | string; GiftName?: string; Quantity?: number | string }[]
}

export interface OldGiftOrderReply extends ReplyEnvelope {
  data?: OldGiftOrder
}

/** A gift order's parcel, `api/Gifts/GetExpressInfo`: the steps come in `Comment.Data`. */
export interface GiftExpressReply extends ReplyEnvelope {
  ExpressNum?: string
  ExpressCompanyName?: string
  Comment?: { success?: boolean; Data?: { time?: string; content?: string }[]; Msg?: string }
}
