import { PaymentStatus, TradeStatus } from '../../../contracts/order-kinds.js'

/** How long an order waits for payment before it closes. */
export const paymentWindowSeconds = 30 * 60

/** Placed before this time and still unpaid, an order is due to close. */
export function paymentCutoff(now: number): number {
  return now - paymentWindowSeconds
}

export interface OrderState {
  trade_status: number
  payment_status: number
  created_at: number
}

/** Placed and unpaid. */
export function awaitsPayment(order: OrderState): boolean {
  return order.trade_status === TradeStatus.placed && order.payment_status === PaymentStatus.unpaid
}

/** Unpaid past its window: closed as far as anyone reads it, whether or not the sweep has written it yet. */
export function isDueToClose(order: OrderState, now: number): boolean {
  return awaitsPayment(order) && Number(order.created_at) <= paymentCutoff(now)
}
