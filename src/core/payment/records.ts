/** Reply records of paying an order, in the service's field names. */
import type { ReplyEnvelope } from '../api'

/** One entry of `api/Payment/GetPaymentList`'s `data`: the channel's order text under `url`. */
export interface PaymentOrderEntry {
  /** Alipay: the order text as it is; WeChat Pay: a JSON text of the pay request record */
  url?: string
  id?: string
  name?: string
}

/** The reply of `api/Payment/GetPaymentList`. */
export interface PaymentOrderInfo extends ReplyEnvelope {
  data?: PaymentOrderEntry[]
}

/** One order of the status reply. */
export interface OrderStatusRow {
  /** above 0 when the order belongs to a group buy */
  groupId?: number
  orderId?: number | string
  orderStatus?: number
}

/** The reply of `api/MemberOrder/GetOrerStatus`. */
export interface OrderStatusReply extends ReplyEnvelope {
  list?: OrderStatusRow[]
}
