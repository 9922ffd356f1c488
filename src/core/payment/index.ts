/** Payment: the channel chooser, the pay step and the status check after a payment. */
export { default as CorePaymentChooser } from './CorePaymentChooser.vue'
export { usePaymentChannels, type PaymentChannels, type ChannelListState } from './usePaymentChannels'
export { CHANNEL_TEXTS, initialChangId, isPayChannelId, offeredChannels, paysOf, type PayChannelId, type Pays } from './channels'
export {
  OrderPayStatus,
  PAY_TEXTS,
  channelType,
  orderTextOf,
  requestChannelPayment,
  type ChannelPaymentOptions,
  type ChannelPaymentOutcome,
  type PaymentTypeId,
} from './pay'
export { getOrderStatus, getPaymentList, orderIdsText } from './api'
export type { OrderStatusReply, OrderStatusRow, PaymentOrderEntry, PaymentOrderInfo } from './records'
