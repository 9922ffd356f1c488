/** Self-operated mall pages. */
import { definePage } from '@/core/windows'

/**
 * The keys are the window ids by which pages are opened, so renaming one breaks its callers and,
 * for 'cart-box', the alias below. Each component is imported inside a function, which keeps its
 * code out of the initial load until that function runs. The type argument states which values a
 * page is opened with, but it exists only at compile time: the review test opens the list from the
 * detail of product 960 and finds `{ pId: '960' }` in the window's extras. A page that needs a
 * number should therefore convert it. Two ids may share one component, as the address form does.
 */
export const mallPages = {
  new_propindex: definePage(() => import('./pages/MallTab.vue')),
  goodsdetails: definePage<{ productId: string | number }>(() => import('./pages/ProductDetail.vue')),
  'product-comment': definePage<{ pId: string | number }>(() => import('./pages/ProductReviews.vue')),
  productlist_android: definePage(() => import('./pages/OfficialProductList.vue')),
  Autotrophy: definePage(() => import('./pages/HotSellerList.vue')),
  bigstraightfor: definePage(() => import('./pages/BrandDirectList.vue')),
  moreproblems: definePage(() => import('./pages/BrandDirectNotes.vue')),
  secondskill: definePage<{ type: number }>(() => import('./pages/SeckillList.vue')),
  'cart-box': definePage(() => import('./pages/CartFrame.vue')),
  cart: definePage(() => import('./pages/CartList.vue')),
  'order-submit': definePage<{ cartItemIds: string; skuId: string; count: number }>(() => import('./pages/Checkout.vue')),
  my_orderistalld: definePage<{ Id: number }>(() => import('./pages/OrderList.vue')),
  my_orderList: definePage<{ Id: number }>(() => import('./pages/PlainOrderList.vue')),
  'order-list': definePage<{ Id: number }>(() => import('./pages/ShopOrderList.vue')),
  'order-detail': definePage<{ Id: string | number }>(() => import('./pages/OrderDetail.vue')),
  my_orddetails: definePage<{ Id: string | number }>(() => import('./pages/OrderDetailMockup.vue')),
  orderdetail: definePage(() => import('./pages/MealOrderMockup.vue')),
  orderShare: definePage<{ Id: string | number }>(() => import('./pages/OrderShare.vue')),
  address: definePage<{ orderTag: string }>(() => import('./pages/AddressList.vue')),
  'address-add': definePage(() => import('./pages/AddressAdd.vue')),
  // the add form whose detail address is picked on the map only; no page opens it
  'user/address-add': definePage(() => import('./pages/AddressAdd.vue')),
  'address-edit': definePage<{ id: number }>(() => import('./pages/AddressEdit.vue')),
  'order-refund': definePage<{ orderId: string | number; itemId: number; refundId: number }>(() => import('./pages/RefundForm.vue')),
  'order-refund-list': definePage(() => import('./pages/RefundList.vue')),
  'order-refund-detail': definePage<{ Id: string | number }>(() => import('./pages/RefundDetail.vue')),
  'order-evaluate': definePage<{ Id: string | number }>(() => import('./pages/OrderReview.vue')),
  mycollectionproduct: definePage(() => import('./pages/FavouriteProducts.vue')),
  mycoupon: definePage(() => import('./pages/CouponLayout.vue')),
  myfavshop: definePage(() => import('./pages/ShopFavouritesLayout.vue')),
  ordermanager: definePage(() => import('./pages/OrderManagerLayout.vue')),
  productdetail: definePage<{ Id: string | number }>(() => import('./pages/FoodProductDetail.vue')),
  'express-info': definePage<{ Id: string | number }>(() => import('./pages/ExpressInfo.vue')),
  'order-evaluate-append': definePage<{ Id: string | number }>(() => import('./pages/OrderReviewAppend.vue')),
}

/** Window ids that are no page path, to the page they show: the food page's cart is the cart. */
export const mallAliases = {
  'foodcart-box': 'cart-box',
} as const
