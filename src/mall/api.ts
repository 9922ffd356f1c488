/**
 * The mall's requests, one function per endpoint. Parameters are keyed as the service spells
 * them; the user key goes under each endpoint's own spelling, left out when nobody is logged in.
 */
import type { ReplyEnvelope } from '@/core/api'
import { ACTION_TIMEOUT, apiGet, apiPostForm, type ApiResult } from '@/core/api'
import { getState } from '@/core/session'
import type {
  AddressRow,
  CartCountReply,
  CartNum,
  CartReply,
  CheckoutReply,
  PickupAvailabilityReply,
  MallOrderDetail,
  OrdersReply,
  OrderShareReply,
  ShopBonusReply,
  PickupStoresReply,
  StreetRow,
  SubmitOrderReply,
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

export interface ListReply<T> extends ReplyEnvelope {
  data?: T[]
  Total?: number
}

const userkey = () => getState().userkey

/** The mall home record: banners, the newcomer gift and the three strips. */
export function getMallHome(): Promise<ApiResult<MallHome>> {
  return apiGet('api/Home/GetNewIndex', { userkey: userkey(), page: 1 })
}

/** The mall's product search (the mall tab's feed, the official list, the joint-purchase zone). */
export function searchMallProducts(params: { cid?: number; pageNo: number; pageSize?: number; orderKey?: number; orderType?: number; togetherbuy?: boolean }): Promise<ApiResult<ListReply<MallProduct>>> {
  return apiGet('api/Search/GetIndex', { ...params, userkey: userkey() })
}

/** The agents' hot sellers. */
export function getHotSellers(params: { page: number; pageSize: number }): Promise<ApiResult<HotSellerPage>> {
  return apiGet('api/Home/GetMakemoneyHotNew', { Userkey: userkey(), ...params })
}

/** The brand-direct products, all at once. */
export function getBrandDirectProducts(): Promise<ApiResult<ListReply<RecommendProduct>>> {
  return apiGet('api/Product/GetProductNewpresell', { userKey: userkey(), count: 999 })
}

/** A page of seckills of a category. */
export function getSeckills(params: { page: number; cid: number }): Promise<ApiResult<ListReply<SeckillRow>>> {
  return apiGet('api/Community/GetPresentMiosha', { ...params, userkey: userkey() })
}

/** A product's dimensions for the add-to-cart pop-up. */
export function getSkuDimensions(params: { id: Id }): Promise<ApiResult<ShowSkuInfo>> {
  return apiGet('api/product/GetShowSkuInfo', { ...params, userkey: userkey() })
}

/**
 * The SKU of a chosen combination, with its stock and price (value id 0 for a dimension the product
 * lacks). A confirmation made while it is on its way waits for it, so it has a time-out.
 */
export function getSkuInfo(params: { productId: Id; colorId: number; sizeId: number; versionId: number }): Promise<ApiResult<SkuInfoReply>> {
  return apiGet('api/product/GetSKUInfo', { ...params, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** Adds `count` of the SKU to the user's cart. */
export function postAddProductToCart(params: { skuId: string; count: number }): Promise<ApiResult<{ success?: boolean; msg?: string }>> {
  return apiPostForm('api/Cart/PostAddProductToCart', { skuId: params.skuId, count: String(params.count), userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** The count of the user's cart, for a cart badge. */
export function getCartCount(): Promise<ApiResult<CartNum>> {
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

// ---- cart, checkout, orders and addresses ----

type Reply = { success?: boolean; msg?: string }

/** The user's cart lines by shop. */
export function getCartLines(): Promise<ApiResult<CartReply>> {
  return apiGet('api/Cart/GetCartProduct', { userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** Sets the count of a cart line; the reply carries the line's price at that count. */
export function postUpdateCartItem(params: { skuId: string; count: number }): Promise<ApiResult<CartCountReply>> {
  return apiPostForm('api/Cart/PostUpdateCartItem', { skuId: params.skuId, count: String(params.count), userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** Removes cart lines by their SKU ids. */
export function postDeleteCartProduct(params: { skuIds: string }): Promise<ApiResult<Reply>> {
  return apiPostForm('api/Cart/PostDeleteCartProduct', { ...params, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** The checkout's order body: for cart lines (`cartItemIds`) or one SKU bought at once (`skuId`, `count`). */
export function getCheckoutBody(params: { cartItemIds?: string; skuId?: string; count?: number }): Promise<ApiResult<CheckoutReply>> {
  return apiGet('api/Order/GetSubmitOrder', { ...params, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** A shop's goods of the order and the delivery region, as the pickup requests take them. */
export type PickupQuery = {
  shopId: Id
  productIds: string
  regionId: Id
}

/** Whether the shop has a pickup store for these products in the delivery region. */
export function getPickupAvailability(params: PickupQuery): Promise<ApiResult<PickupAvailabilityReply>> {
  return apiGet('api/Order/GetExistShopBranch', params, { timeout: ACTION_TIMEOUT })
}

/** The pickup checks of several shops, side by side, as one result: each shop's reply in order, or the first failure. */
export function getPickupAvailabilities(checks: readonly PickupQuery[]): Promise<ApiResult<PickupAvailabilityReply[]>> {
  return eachReply(checks.map((check) => getPickupAvailability(check)))
}

/** The shop's pickup stores in the delivery region. */
export function getPickupStores(params: PickupQuery): Promise<ApiResult<PickupStoresReply>> {
  return apiGet('api/Order/GetShopBranchList', params, { timeout: ACTION_TIMEOUT })
}

/** The pickup stores of several shops, side by side; the first failure is the whole one's. */
export function getPickupStoreLists(queries: readonly PickupQuery[]): Promise<ApiResult<PickupStoresReply[]>> {
  return eachReply(queries.map((query) => getPickupStores(query)))
}

/** Requests sent side by side as one: every reply in order, or the first failure. */
async function eachReply<T>(requests: Promise<ApiResult<T>>[]): Promise<ApiResult<T[]>> {
  const results = await Promise.all(requests)
  const replies: T[] = []
  for (const result of results) {
    if (!result.ok) return result
    replies.push(result.reply)
  }
  return { ok: true, reply: replies, status: 200 }
}

/** The fields of the order creation, as the service takes them. */
export interface SubmitOrderFields {
  counts: string
  integral: number
  recieveaddressId: Id
  couponIds: string
  iscashOnDelivery: boolean
  invoicetype: number
  invoicetitle: string
  invoicecontext: string
  IsTogetherBuy: boolean
  skuIds: string
  jsonOrderShops: string
  /** the chosen Drovik币 voucher; "" for none */
  baseId: string
  /** the cart lines bought, which leave the cart; "" when bought at once */
  cartItemIds: string
  /** one per checkout: a repeated submission makes no second order */
  orderToken: string
}

/** Creates the orders of the checkout. */
export function createOrders(fields: SubmitOrderFields): Promise<ApiResult<SubmitOrderReply>> {
  return apiPostForm('api/Order/PostSubmitOrder', { ...fields, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** A page of the user's orders under a filter (0 all, 1 to pay, 2 to ship, 3 to receive, 4 to review). */
export function getOrders(params: { pageNo: number; orderStatus: number }): Promise<ApiResult<OrdersReply>> {
  return apiGet('api/MemberOrder/GetOrders', { userkey: userkey(), ...params })
}

/** Confirms the receipt of an order. */
export function confirmReceipt(params: { orderId: Id }): Promise<ApiResult<Reply>> {
  return apiGet('api/MemberOrder/GetConfirmOrder', { ...params, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** Closes an unpaid order. */
export function closeOrder(params: { orderId: Id }): Promise<ApiResult<Reply>> {
  return apiPostForm('api/MemberOrder/PostCloseOrder', { ...params, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** One order with its goods lines and store. */
export function getOrderDetail(params: { id: Id }): Promise<ApiResult<MallOrderDetail>> {
  return apiGet('api/MemberOrder/GetOrderDetail', { userkey: userkey(), ...params }, { timeout: ACTION_TIMEOUT })
}

/** The user's shop red packets to share. */
export function getShopBonus(): Promise<ApiResult<ShopBonusReply>> {
  return apiGet('api/MemberOrder/GetShopBonus', { userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** An order as its share page shows it. */
export function getOrderShare(params: { orderId: Id }): Promise<ApiResult<OrderShareReply>> {
  return apiGet('api/MemberOrder/GetOrderShare', { ...params, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** The user's delivery addresses, the default first. */
export function getShippingAddressList(): Promise<ApiResult<{ success?: boolean; data?: AddressRow[] }>> {
  return apiGet('api/ShippingAddress/GetShippingAddressList', { userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** One address, for its edit form. */
export function getShippingAddress(params: { id: Id }): Promise<ApiResult<{ success?: boolean; msg?: string; model?: AddressRow }>> {
  return apiGet('api/ShippingAddress/GetShippingAddress', { ...params, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** The fields an address form saves; `id` 0 adds a new address. */
export interface AddressFields {
  id: Id
  shipTo: string
  phone: string
  regionId: Id
  street: string
  address: string
  /** sent only for a place whose position is known */
  longitude?: number
  latitude?: number
}

/** Adds or saves an address. */
export function postSaveShippingAddress(fields: AddressFields): Promise<ApiResult<Reply & { Id?: number }>> {
  return apiPostForm('api/ShippingAddress/PostSaveShippingAddress', { ...fields, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

export function postDeleteShippingAddress(params: { id: Id }): Promise<ApiResult<Reply>> {
  return apiPostForm('api/ShippingAddress/PostDeleteShippingAddress', { ...params, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

export function postSetDefaultAddress(params: { id: Id }): Promise<ApiResult<Reply>> {
  return apiPostForm('api/ShippingAddress/PostSetDefaultAddress', { ...params, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** The chooser's pick: the next load of the confirming page of `orderTag` carries this address. */
export function postChooseShippingAddress(params: { id: Id; orderTag: string }): Promise<ApiResult<Reply>> {
  return apiPostForm('api/ShippingAddress/PostChooseShippingAddress', { ...params, userkey: userkey() }, { timeout: ACTION_TIMEOUT })
}

/** The streets of a district. */
export function getStreetList(params: { regionId: Id }): Promise<ApiResult<{ success?: boolean; data?: StreetRow[] }>> {
  return apiGet('api/ShippingAddress/GetStreetList', params, { timeout: ACTION_TIMEOUT })
}
