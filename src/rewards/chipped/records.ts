/** Reply records of the joint purchase, in the service's field names. */
import type { ReplyEnvelope } from '@/core/api'
import type { MallProduct, RecommendProduct, ShipAddress } from '@/mall'

/** `api/Search/GetIndex` with `togetherbuy`: the zone's products. */
export interface ZoneReply extends ReplyEnvelope {
  data?: MallProduct[]
}

/** `api/TogetherBuy/GetDetails`, read at the top level. */
export interface TogetherDetailReply extends ReplyEnvelope {
  ImgList?: string[]
  Description?: string
  result?: {
    MinSalePrice?: number | string
    ProductName?: string
    ImageAppPath?: string
    /** the price the participants share */
    MarketPrice?: number | string
  }
}

/** One row of the lucky-number picker. */
export interface LuckyItem {
  value?: number | string
  text?: string
}

/** `api/TogetherBuy/GetluckyList`. */
export interface LuckyListReply extends ReplyEnvelope {
  data?: LuckyItem[]
}

export interface ConfirmationItem {
  imgUrl?: string
  name?: string
  price?: number | string
}

/** `api/TogetherBuy/GetSubmitTogetherbuy`, read without a flag. */
export interface ConfirmationReply extends ReplyEnvelope {
  result?: {
    totalAmount?: number | string
    products?: { CartItemModels?: ConfirmationItem[] }[]
  }
  address?: ShipAddress | null
}

/** `api/Order/PostSubmitOrder`. */
export interface SubmitReply extends ReplyEnvelope {
  OrderIds?: (number | string)[]
  Msg?: string
}

/** `api/TogetherBuy/GetPaySuccessful`, read at the top level. */
export interface PaySuccessReply extends ReplyEnvelope {
  Shaer?: string
  username?: string
  productname?: string
  price?: number | string
  number?: number | string
  result?: RecommendProduct[]
}

/** One item of a joint order. */
export interface JointOrderItem {
  image?: string
  productName?: string
  price?: number | string
  productId?: number | string
}

/** A row of `api/TogetherBuy/GetOrderList`. */
export interface JointOrderRow {
  id?: number | string
  status?: string
  itemInfo?: JointOrderItem[]
  OrderTime?: string
  productCount?: number | string
  orderTotalAmount?: number | string
  luckyNum?: number | string
  luck?: number | string
  goodsState?: number | string
  invitationNum?: number | string
  togetherId?: number | string
}

export interface JointOrdersReply extends ReplyEnvelope {
  data?: JointOrderRow[]
}
