/**
 * The marketplace's reply records, with the service's field names. Every field may be missing
 * or of another type than the service means to send: the readers in goods.ts, banner.ts and
 * detail.ts take them apart without trusting them.
 */
import type { ReplyEnvelope } from '@/core/api'

/** 0 Taobao, 1 Tmall, 2 Pinduoduo, 3 JD. */
export type GoodsType = 0 | 1 | 2 | 3

/** A partner goods row as the service sends it; money in yuan. */
export interface MarketplaceGoods {
  goods_id?: string | number
  type?: number | string
  goods_title?: string
  /** absolute address of the partner's picture */
  goods_pic?: string
  /** price after the coupon */
  goods_price?: number | string
  /** price before the coupon */
  goods_zk_final_price?: number | string
  coupon_price?: number | string
  goods_coin?: number | string
  goods_profit?: number | string
  goods_dou?: number | string
  goods_sales?: number | string
  /** Pinduoduo's sales as display text */
  sales_tip?: string
  goods_shop_title?: string
  /** JD: the item's pictures as one text */
  goods_imgs_str?: string
  useStartTime?: string
  useEndTime?: string
  /** flash-sale lists: the hour a coming item goes on sale */
  theHour?: number
}

/** A banner row: its picture and the page its tap opens. */
export interface BannerItem {
  /** the page to open: a `pageId`, or an http(s) address shown in the web page viewer */
  Href?: string
  Title?: string
  /** picture path under the API base address */
  ImgUrl?: string
  pageUrl?: string
  TypeName?: string
}

/** One line of the home notice ticker. */
export interface HomeNotice {
  Content?: string
}

/** `api/home/GetBrokerageInfo`. */
export interface BrokerageInfoReply {
  notice?: HomeNotice[]
}

export interface HomeGift {
  ImagePath?: string
}

export interface HomePromotion {
  ImagePath?: string
  MinPrice?: number | string
}

/** `api/Home/GetNewIndexHome`. */
export interface NewIndexHomeReply {
  result?: { GifList?: HomeGift[]; ShowInfo1?: HomePromotion[] }
  /** the user's photo path under the API base address; "" when none */
  photo?: string
}

/** A hot list: `data` holds the rows. */
export interface GoodsListReply {
  data?: MarketplaceGoods[]
}

/** The partner item detail of `api/TbkApi/GetDetails` and `api/TbkApi/GetJingDongDetails`. */
export interface PartnerItemDetail extends ReplyEnvelope {
  /** the user holds agent rights */
  isactivation?: boolean
  /** seconds until the coupon expires */
  second?: number | string
  /** description pictures */
  arrlist?: string[]
  data?: {
    goods_img?: string
    ImgList?: string[] | null
    goods_title?: string
    goods_nick?: string
    zk_final_price?: number | string
    goods_sales?: number | string
    sales_tip?: string
    describescore?: number | string
    servicescore?: number | string
    logisticsscore?: number | string
    /** the partner's address of the goods (sent back with the favourite) */
    item_url?: string
    /** among the user's favourites */
    collection?: boolean
  }
}

/** `api/TbkApi/PostReceive`: the partner link, or on a refusal a token for the clipboard. */
export interface ReceiveReply extends ReplyEnvelope {
  uland_url?: string
  token?: string
}

/** `api/TbkApi/GetopenPinduoduo` and `api/TbkApi/Getpromotionbysubunionid`. */
export interface PartnerPageReply extends ReplyEnvelope {
  uland_url?: string
}

/** `api/TbkApi/GetCollection`: `msg` says which way the favourite turned. */
export type CollectionReply = ReplyEnvelope

/** A page of goods with the number found. */
export interface GoodsPageReply extends ReplyEnvelope {
  data?: MarketplaceGoods[]
  Total?: number
}

/** A page of a bargain list: its `success` flag is not read. */
export interface BargainPageReply {
  data?: MarketplaceGoods[]
  totalCount?: number
}

/** `api/Search/GetSearchrecord`. */
export interface SearchRecord {
  SearchdataList?: { word?: string }[]
  searchList?: { Keyword?: string }[]
}

/** `api/home/GetHaiTaoIndexTime`. */
export interface HaiTaoIndexTimeReply {
  data?: {
    /** whole seconds until the running slot ends */
    Second?: number
    startHour?: number
    theHour?: number
    haveHour?: number
    BannerList?: BannerItem[]
  }
}

/** `api/TbkApi/GetFirstTheZoneSingle`. */
export interface FirstZoneReply {
  snapuplist?: MarketplaceGoods[]
  ninelist?: MarketplaceGoods[]
  firstlist?: MarketplaceGoods[]
  data?: MarketplaceGoods[]
}

/** `api/TbkApi/Getddk_Recommend` asked for the channel's first screen. */
export interface DdkFirstScreenReply {
  ninelist?: MarketplaceGoods[]
  snapuplist?: MarketplaceGoods[]
  data?: MarketplaceGoods[]
  bannerList?: BannerItem[]
}

/** `api/TbkApi/Getddk_Resource_Url_Gen`. */
export interface ResourceUrlReply extends ReplyEnvelope {
  short_url?: string
}

/** A partner rebate order. */
export interface PartnerOrderRow {
  OrderId?: string
  TypeName?: string
  ImgPic?: string
  /** "淘宝", "聚划算", "天猫", "拼多多" or "京东" */
  Order_type?: string
  Item_title?: string
  Create_timeStr?: string
  Pub_share_pre_fee?: number | string
  Integral?: number | string
  Alipay_total_price?: number | string
}

export interface PartnerOrdersReply extends ReplyEnvelope {
  data?: PartnerOrderRow[]
}

// ---- the older pages ----

/** `api/Category/GetCategories`: the tree, its first entry the service's own. */
export interface CategoriesReply extends ReplyEnvelope {
  Category?: { Id?: number; Name?: string; SubCategories?: { Name?: string; SubCategories?: { Name?: string; Image?: string }[] }[] }[]
}

/** `api/Home/GetHome` of the older home tab. */
export interface OlderHomeReply extends ReplyEnvelope {
  result?: { NoviceBag?: boolean; GifList?: { ImagePath?: string }[]; BannerList?: unknown }
}

/** `api/home/GetIndexTime`: the flash sale's seconds left. */
export interface IndexTimeReply extends ReplyEnvelope {
  data?: { Second?: number }
}

/** `api/Home/GetHomeShowIndex`: four strips of promotion goods. */
export interface ShowIndexReply extends ReplyEnvelope {
  result?: Partial<Record<'ShowInfo1' | 'ShowInfo2' | 'ShowInfo3' | 'ShowInfo4', { ImagePath?: string; MaxPrice?: number; MinPrice?: number }[]>>
}
