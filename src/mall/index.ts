/**
 * What the mall offers the other subsystems: the cart badge (`loadcar`) and the cart button, the
 * add-to-cart pop-up of a product row, the delivery address block, the pay step of an order with
 * its channel chooser, and the mall's shared records.
 */
export { useCartNum, type CartBadge } from './composables/useCartNum'
export { default as MallCartButton } from './components/MallCartButton.vue'
export { default as MallCartPopup } from './components/MallCartPopup.vue'
export { default as MallAddressBlock } from './components/MallAddressBlock.vue'
export { useOrderPayment, type OrderPayment } from './composables/useOrderPayment'
export { default as MallOrderChooser } from './components/MallOrderChooser.vue'
export type { ShipAddress, RecommendProduct, MallProduct } from './records'
