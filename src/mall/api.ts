/**
 * The mall's requests, one function per endpoint. Parameters are keyed as the service spells
 * them; the user key goes under each endpoint's own spelling, left out when nobody is logged in.
 */
import { ACTION_TIMEOUT, apiGet, apiPostForm, type ApiResult } from '@/core/api'
import { getState } from '@/core/session'
import type {
  CartNum,
  CommentPage,
  HotSellerPage,
  MallHome,
  MallProduct,
  MallProductDetail,
  RecommendProduct,
  SeckillRow,
  ShowSkuInfo,
  SkuInfoReply,
} from './records'

type Id = string | number

export interface ListReply<T> {
  success?: boolean
  data?: T[]
  Total?: number
}

const userkey = () => getState().userkey

/** The mall home record: banners, the newcomer gift and the three strips. */
export function getNewIndex(): Promise<ApiResult<MallHome>> {
  return apiGet('api/Home/GetNewIndex', { userkey: userkey(), page: 1 })
}

/** The mall's product search (the mall tab's feed, the official list, the joint-purchase zone). */
export function getIndex(params: { cid?: number; pageNo: number; pageSize?: number; orderKey?: number; orderType?: number; togetherbuy?: boolean }): Promise<ApiResult<ListReply<MallProduct>>> {
  return apiGet('api/Search/GetIndex', { ...params, userkey: userkey() })
}

/** The agents' hot sellers. */
export function getMakemoneyHotNew(params: { page: number; pageSize: number }): Promise<ApiResult<HotSellerPage>> {
  return apiGet('api/Home/GetMakemoneyHotNew', { Userkey: userkey(), ...params })
}

/** The brand-direct products, all at once. */
export function getProductNewpresell(): Promise<ApiResult<ListReply<RecommendProduct>>> {
  return apiGet('api/Product/GetProductNewpresell', { userKey: userkey(), count: 999 })
}

/** A page of seckills of a category. */
export function getPresentMiosha(params: { page: number; cid: number }): Promise<ApiResult<ListReply<SeckillRow>>> {
  return apiGet('api/Community/GetPresentMiosha', { ...params, userkey: userkey() })
}

/** A product's dimensions for the add-to-cart pop-up. */
export function getShowSkuInfo(params: { id: Id }): Promise<ApiResult<ShowSkuInfo>> {
  return apiGet('api/product/GetShowSkuInfo', { ...params, userkey: userkey() })
}

/** The SKU of a chosen combination, with its stock and price (value id 0 for a dimension the product lacks). */
export function getSkuInfo(params: { productId: Id; colorId: number; sizeId: number; versionId: number }): Promise<ApiResult<SkuInfoReply>> {
  return apiGet('api/product/GetSKUInfo', { ...params, userkey: userkey() })
}

/** Adds `count` of the SKU to the user's cart. */
export function postAddProductToCart(params: { skuId: string; count: number }): Promise<ApiResult<{ success?: boolean; msg?: string }>> {
  return apiPostForm('api/Cart/PostAddProductToCart', { skuId: params.skuId, count: String(params.count), userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** The count of the user's cart, for a cart badge. */
export function getProductCartNum(): Promise<ApiResult<CartNum>> {
  return apiGet('api/Cart/GetProductCartNum', { UserKey: userkey() })
}

/** Everything the product detail shows of one product. */
export function getProductDetail(params: { id: Id }): Promise<ApiResult<MallProductDetail>> {
  return apiGet('api/Product/GetProductDetail', { ...params, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** A page of a product's reviews of one category (0 all, 1 good, 2 medium, 3 bad, 4 with pictures, 5 appended). */
export function getCommentList(params: { pId: Id; page: number; pageSize: number; type: number }): Promise<ApiResult<CommentPage>> {
  return apiGet('api/Product/GetCommentList', { ...params, userkey: userkey() })
}

/** Saves the product among the user's favourites, or takes it out. */
export function postFavoriteProduct(params: { productId: Id; favorite: boolean }): Promise<ApiResult<{ success?: boolean; msg?: string; IsFavorite?: boolean }>> {
  return apiPostForm('api/Product/PostFavoriteProduct', { ...params, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}
