/**
 * Reply records of the mall, in the service's field names. Every field may be missing or of
 * another type: the rules read them with `textOf`, `numberOf` and `listOf`.
 */
import type { ReplyEnvelope } from '@/core/api'
import type { BannerItem } from '@/marketplace'

/** A value of one SKU dimension: its id within the dimension, its text, and for colours a picture. */
export interface SkuValue {
  SkuId?: number
  Value?: string
  Img?: string
}

/** The reply of `api/product/GetShowSkuInfo`: what the add-to-cart pop-up shows of a product. */
export interface ShowSkuInfo extends ReplyEnvelope {
  ProductImagePath?: string
  MinSalePrice?: number
  MeasureUnit?: string
  Color?: SkuValue[]
  Size?: SkuValue[]
  Version?: SkuValue[]
  ColorAlias?: string
  SizeAlias?: string
  VersionAlias?: string
  IsOpenLadder?: boolean
  IsOnLimitBuy?: boolean
}

/** What the SKU chooser reports once every dimension has a value with stock. */
export interface SkuSelection {
  Stock: number
  SkuId: string
  /** the SKU's own price now, when the service gave one */
  SalePrice?: number
}

/** The reply of `api/product/GetSKUInfo`: a combination's SKU id, stock and price. */
export interface SkuInfoReply extends ReplyEnvelope {
  SkuId?: string
  Stock?: number
  SalePrice?: number
}

/** The reply of `api/Cart/GetProductCartNum`. */
export interface CartNum extends ReplyEnvelope {
  num?: number
}

/** The self-operated product row of `api/Search/GetIndex`. */
export interface MallProduct {
  ProductId?: number
  ImagePath?: string
  ProductName?: string
  Describe?: string
  SaleCount?: number
  SalePrice?: number
  MinSalePrice?: number
  /** the Drovik币 a buyer may deduct, yuan */
  Profit?: number
  ShareTitle?: string
  /** a full address */
  ShareImg?: string
  /** a path under the API base address */
  ShareProductUrl?: string
}

/** The recommended product row of several replies. */
export interface RecommendProduct {
  Id?: number | string
  ImagePath?: string
  ProductName?: string
  ShortDescription?: string
  SaleCounts?: number | string
  MinSalePrice?: number | string
  MarketPrice?: number | string
  /** what the product brings: an agent's earning on the hot list, the coin deduction elsewhere */
  Profit?: number | string
  /** brand-direct list: the discount as a 折 figure */
  Discount?: number
}

export interface GiftInfo {
  ImagePath?: string
  GiftName?: string
  GiftValue?: number
}

export interface SeckillTile {
  ImagePath?: string
  MinPrice?: number
  MaxPrice?: number
}

export interface GroupBuyTile {
  ImgPic?: string
  MiniGroupPrice?: number
  LimitedNumber?: number
}

export interface BrandTile {
  ImagePath?: string
  MinSalePrice?: number
  MarketPrice?: number
}

/** The reply of `api/Home/GetNewIndex` (the seckill tiles stand at the top level). */
export interface MallHome extends ReplyEnvelope {
  miaosha?: SeckillTile[]
  result?: {
    GiftInfo?: GiftInfo[]
    FightGroupsList?: GroupBuyTile[]
    BookingProduct?: BrandTile[]
    Second?: number
    BannerList?: BannerItem[]
  }
}

/** A row of `api/Community/GetPresentMiosha`. */
export interface SeckillRow {
  Id?: number
  /** 0 when there is no product to open */
  ProductId?: number
  ProductName?: string
  ImagePath?: string
  Describe?: string
  /** false once the seckill is over */
  Show?: boolean
  IsBegin?: boolean
  /** seconds to the end when begun, to the start otherwise */
  Second?: number
  MinPrice?: number
  MaxPrice?: number
}

export interface LadderPrice {
  Price?: number
  MinBath?: number
  /** 999999999: no upper bound */
  MaxBath?: number
}

/** The newest review on the detail page. */
export interface DetailReview {
  UserName?: string
  ReviewContent?: string
  ReviewDate?: string
  Sku?: string
  Images?: string[]
}

/** A recommended card of the detail page. */
export interface DetailRecommend {
  Id?: number
  ImageAppPath?: string
  ProductName?: string
  MinSalePrice?: number
}

/** The limit-buy of the product now. */
export interface DetailLimitBuy {
  IsBegin?: boolean
  IsEnd?: boolean
  /** seconds to the end once begun, to the start before */
  Second?: number
  Price?: number
}

/** The reply of `api/Product/GetProductDetail`: what the product detail renders. */
export interface MallProductDetail extends ReplyEnvelope {
  Product?: {
    ProductId?: number
    ImagePath?: string[]
    ProductName?: string
    ShortDescription?: string
    MinSalePrice?: number
    MarketPrice?: number
    IsOpenLadder?: boolean
    MeasureUnit?: string
    CommentCount?: number
    SaleCounts?: number
    /** 1 on sale, 2 off the shelf */
    SaleStatus?: number
    /** pieces in stock over all SKUs */
    Stock?: number
    /** rich text of the service */
    Description?: string
  }
  LadderPrices?: LadderPrice[]
  IsFightGroupActive?: boolean
  /** 0 running, 1 about to start */
  ActiveStatus?: number
  ActiveId?: number
  IsDistribution?: boolean
  IsPromoter?: boolean
  Brokerage?: number
  Color?: SkuValue[]
  Size?: SkuValue[]
  Version?: SkuValue[]
  ColorAlias?: string
  SizeAlias?: string
  VersionAlias?: string
  MaxSaleCount?: number
  IsOnLimitBuy?: boolean
  Isbooking?: boolean
  LimitBuy?: DetailLimitBuy | null
  /** the Drovik币 a buyer may deduct, yuan */
  CoinDeduction?: number
  IsFavorite?: boolean
  ShareImg?: string
  Comment?: DetailReview | null
  SimilarProducts?: DetailRecommend[]
  RankProducts?: DetailRecommend[]
}

export interface CommentImage {
  CommentImage?: string
}

/** A row of the review list. */
export interface ProductComment {
  UserName?: string
  ReviewContent?: string
  /** "暂无回复" when the seller has not replied */
  ReplyContent?: string
  ReviewDate?: string
  Sku?: string
  Images?: CommentImage[]
  /** set when the buyer appended a review */
  AppendDate?: string | null
  AppendDays?: number
  AppendContent?: string
  /** the seller's reply to the appended review; empty for none */
  ReplyAppendContent?: string
  AppendImages?: CommentImage[]
}

/** The reply of `api/Product/GetCommentList`. */
export interface CommentPage extends ReplyEnvelope {
  List?: ProductComment[]
  Total?: number
  AllCount?: number
  GoodCount?: number
  MediumCount?: number
  BadCount?: number
  ImageCount?: number
  AppendCount?: number
}

/** The reply of `api/Home/GetMakemoneyHotNew`. */
export interface HotSellerPage extends ReplyEnvelope {
  product?: RecommendProduct[]
  Total?: number
}

// ---- cart, checkout, orders and addresses ----

/** One cart line of `api/Cart/GetCartProduct`; `Shop` holds the shops, each an array of its lines. */
export interface CartLine {
  VShopId?: number
  ShopName?: string
  /** 0 valid; any other value: the line can no longer be bought */
  Status?: number
  SkuId?: string
  CartItemId?: number
  Id?: number
  ImgUrl?: string
  Price?: number
  Name?: string
  Size?: string | null
  SizeAlias?: string
  Color?: string | null
  ColorAlias?: string
  Version?: string | null
  VersionAlias?: string
  Count?: number
  /** the SKU's stock, when the service gives it */
  Stock?: number
}

export interface CartReply extends ReplyEnvelope {
  Shop?: CartLine[][]
}

/** The reply of a cart line's new count: the line's unit price at that count (a price ladder's band). */
export interface CartCountReply extends ReplyEnvelope {
  Price?: number | string
}

/** A delivery address as the confirming pages receive it. */
export interface ShipAddress {
  Id?: number | string
  ShipTo?: string
  Phone?: string
  RegionFullName?: string
  Address?: string
  /** the district's division code, which the pickup check sends as `regionId` */
  RegionId?: number
}

/** An address of the address list: the `ShipAddress` with what the forms edit. */
export interface AddressRow extends ShipAddress {
  Street?: string
  Longitude?: number
  Latitude?: number
  IsDefault?: boolean
}

/** A goods line of the checkout's order body. */
export interface CheckoutItem {
  ProductId?: number
  SkuId?: string
  ImagePath?: string
  ProductName?: string
  Color?: string | null
  ColorAlias?: string
  Size?: string | null
  SizeAlias?: string
  Version?: string | null
  VersionAlias?: string
  Price?: number
  Count?: number
}

export interface CheckoutShop {
  ShopId?: number
  ShopName?: string
  /** the delivery fee by express, yuan */
  Freight?: number
  /** the shop's product ids in this order, joined with "," (what the pickup check sends) */
  ProductIds?: string
  Items?: CheckoutItem[]
}

/** A Drovik币 voucher the checkout offers. */
export interface CoinVoucher {
  BaseId?: number
  BasePrice?: number
  BaseName?: string
  StartDateStr?: string
  EndDateStr?: string
}

/** The reply of `api/Order/GetSubmitOrder`: the order body as the service prepares it. */
export interface CheckoutReply extends ReplyEnvelope {
  ShipAddress?: ShipAddress | null
  Shops?: CheckoutShop[]
  Vouchers?: CoinVoucher[]
  /** whether cash on delivery is offered */
  CashOnDelivery?: boolean
}

export interface PickupAvailabilityReply extends ReplyEnvelope {
  ExistShopBranch?: number
}

/** A pickup store of `api/Order/GetShopBranchList`. */
export interface PickupStore {
  Id?: number
  ShopBranchName?: string
  Enabled?: boolean
  ContactPhone?: string
  AddressDetail?: string
}

/** The reply of `api/Order/GetShopBranchList`. */
export interface PickupStoresReply extends ReplyEnvelope {
  StoreList?: PickupStore[]
}

export interface SubmitOrderReply extends ReplyEnvelope {
  OrderIds?: (number | string)[]
}

/** A goods line of an `OrderRow`. */
export interface OrderItemInfo {
  image?: string
  productName?: string
  ShortDescription?: string
  color?: string | null
  version?: string | null
  size?: string | null
  ColorAlias?: string
  SizeAlias?: string
  VersionAlias?: string
  price?: number
  count?: number
}

/** A mall order row of `api/MemberOrder/GetOrders`. */
export interface OrderRow {
  id?: number | string
  status?: string
  /** 1 awaiting payment, 2 awaiting shipment, 3 awaiting receipt, 4 closed, 5 completed, 6 self-pickup */
  orderStatus?: number
  /** 3: a group-buy order */
  orderType?: number
  orderTotalAmount?: number
  Orderdate?: string
  commentCount?: number
  HasAppendComment?: boolean
  itemInfo?: OrderItemInfo[]
  vshopId?: number
  shopname?: string
  PaymentTypeValue?: number
  PaymentType?: string
  productCount?: number
  CanRefund?: boolean
  RefundStats?: number
  EnabledRefundAmount?: number
  HasExpressStatus?: boolean
  pickupCode?: string
}

export interface OrdersReply extends ReplyEnvelope {
  Orders?: OrderRow[]
  Total?: number
  AllOrderCounts?: number
  WaitingForPay?: number
  WaitingDelivery?: number
  WaitingForRecieve?: number
  WaitingForComments?: number
}

/** The `Order` of `api/MemberOrder/GetOrderDetail`. */
export interface MallOrder {
  Status?: string
  orderStatus?: number
  OrderType?: number
  JoinStatus?: number
  HasBonus?: boolean
  ShareHref?: string
  ShareTitle?: string
  ShareDetail?: string
  HasgoldBonus?: boolean
  shaergoldHref?: string
  ShipTo?: string
  Phone?: string
  Address?: string
  InvoiceValue?: number
  InvoiceTitle?: string
  InvoiceContext?: string
  OrderRemarks?: string
  VShopId?: number
  ShopName?: string
  Freight?: number | null
  FullDiscount?: number
  IntegralDiscount?: number
  DiscountAmount?: number
  SellerRemarkFlag?: number
  RealTotalAmount?: number
  PaymentTypeValue?: number
  PaymentType?: string
  Id?: number | string
  OrderDate?: string
  SelfTake?: number
  ShippingDate?: string | null
  HasExpressStatus?: boolean
  EnabledRefundAmount?: number
  IsCanRefund?: boolean
  commentCount?: number
  HasAppendComment?: boolean
}

export interface MallOrderItem {
  ProductId?: number
  ProductImage?: string
  ProductName?: string
  Price?: number
  Count?: number
  size?: string | null
  SizeAlias?: string
  color?: string | null
  ColorAlias?: string
  version?: string | null
  VersionAlias?: string
  ItemId?: number
  IsCanRefund?: boolean
  EnabledRefundAmount?: number
}

/** The reply of `api/MemberOrder/GetOrderDetail`. */
export interface MallOrderDetail extends ReplyEnvelope {
  Order?: MallOrder
  OrderItem?: MallOrderItem[]
  StoreInfo?: { ShopBranchName?: string; ContactPhone?: string; AddressFullName?: string } | null
}

/** A shop's red packets to share, a row of `api/MemberOrder/GetShopBonus`'s `List`. */
export interface ShopBonus {
  ShopName?: string
  ShareCount?: number
  ShareHref?: string
  ShareTitle?: string
  ShareDetail?: string
}

export interface ShopBonusReply extends ReplyEnvelope {
  List?: ShopBonus[]
}

/** A goods line of an order's share. */
export interface OrderShareItem {
  ProductId?: number
  ThumbnailsUrl?: string
  ProductName?: string
  SalePrice?: number | string
}

/** The reply of `api/MemberOrder/GetOrderShare`: the order as its share page shows it. */
export interface OrderShareReply extends ReplyEnvelope {
  Detail?: {
    OrderItems?: OrderShareItem[]
    ShopName?: string
    VShopId?: number
    ShareTitle?: string
    ShareHref?: string
    ShareDetail?: string
  }
}

/** A street of `api/ShippingAddress/GetStreetList`. */
export interface StreetRow {
  Id?: number
  Name?: string
}
