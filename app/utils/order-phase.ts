import type { ShopOrder } from '@contracts/order'
import { PaymentStatus, TradeStatus } from '@contracts/order-kinds'

/** The state the order pages show, derived from the two status codes and the first goods line. */
export type OrderPhase = 'AwaitingPayment' | 'Shipped' | 'AwaitingReview' | 'Completed' | 'Cancelled' | 'AwaitingShipment'

type PhaseInput = Pick<ShopOrder, 'trade_status' | 'payment_status'> & {
  get_order_goods: readonly Pick<ShopOrder['get_order_goods'][number], 'is_comment'>[]
}

/** The first matching row decides; the payment status counts only while the trade status is 0. */
export function orderPhase(order: PhaseInput): OrderPhase | undefined {
  const { trade_status: trade, payment_status: payment } = order
  const reviewed = order.get_order_goods[0]?.is_comment === 1
  if (trade === TradeStatus.placed && payment === PaymentStatus.unpaid) return 'AwaitingPayment'
  if (trade === TradeStatus.shipped) return 'Shipped'
  if (trade === TradeStatus.completed) return reviewed ? 'Completed' : 'AwaitingReview'
  if (trade === TradeStatus.cancelled) return 'Cancelled'
  if (trade === TradeStatus.awaitingShipment || trade === TradeStatus.placed) return 'AwaitingShipment'
  return undefined
}

/** The order list's banner of each phase. */
export const phaseBanner: Record<OrderPhase, string> = {
  AwaitingPayment: '您有待付款订单',
  Shipped: '您有待收货订单',
  AwaitingReview: '您有待评价订单',
  Completed: '已完成',
  Cancelled: '已取消',
  AwaitingShipment: '您有待发货订单',
}

/** The order details' state text; an order without a phase reads "待支付" while unpaid, else nothing. */
export function phaseStateText(order: PhaseInput): string {
  const phase = orderPhase(order)
  if (!phase) return order.payment_status === PaymentStatus.unpaid ? '待支付' : ''
  return phaseText[phase]
}

const phaseText: Record<OrderPhase, string> = {
  AwaitingPayment: '待支付',
  Shipped: '待收货',
  AwaitingReview: '待评价',
  Completed: '已完成',
  Cancelled: '已取消',
  AwaitingShipment: '待发货',
}
