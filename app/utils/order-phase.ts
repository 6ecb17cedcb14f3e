import type { ShopOrder } from '@contracts/order'
import { PaymentStatus, TradeStatus } from '@contracts/order-kinds'

/** The state the order pages show, derived from the two status codes and the first goods line. */
export type OrderPhase = 'AwaitingPayment' | 'Shipped' | 'AwaitingReview' | 'Completed' | 'Cancelled' | 'AwaitingShipment'

type PhaseInput = Pick<ShopOrder, 'trade_status' | 'payment_status'> & {
  get_order_goods: readonly Pick<ShopOrder['get_order_goods'][number], 'is_comment'>[]
}

type ActionInput = Pick<ShopOrder, 'trade_status' | 'payment_status'> & {
  get_order_goods: readonly Pick<ShopOrder['get_order_goods'][number], 'is_comment' | 'is_service'>[]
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

/** What a control of an order card does. */
export type OrderAction = 'cancel' | 'pay' | 'remind' | 'logistics' | 'confirm' | 'review' | 'afterSales' | 'delete'

export interface OrderControl {
  action: OrderAction
  label: string
}

export interface ListControls {
  left?: OrderControl
  right: OrderControl
}

const control = (action: OrderAction, label: string): OrderControl => ({ action, label })
const cancel = control('cancel', '取消订单')
const remove = control('delete', '删除订单')
const afterSales = control('afterSales', '申请售后')
const review = control('review', '评价')

/** The order list's action row; undefined for an order without a phase, which shows none. */
export function listControls(order: ActionInput): ListControls | undefined {
  const first = order.get_order_goods[0]
  switch (orderPhase(order)) {
    case 'AwaitingPayment':
      return { left: cancel, right: control('pay', '立即付款') }
    case 'AwaitingShipment':
      return { left: control('remind', '提醒发货'), right: cancel }
    case 'Shipped':
      return { left: control('logistics', '查看物流'), right: control('confirm', '确认收货') }
    case 'AwaitingReview':
      return first?.is_service ? { right: review } : { left: afterSales, right: review }
    case 'Completed':
      return { left: afterSales, right: remove }
    case 'Cancelled':
      return { right: remove }
    default:
      return undefined
  }
}
