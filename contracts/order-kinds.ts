// Values the app imports at run time; schema modules stay type-only on the app side.

/** `trade_status`: where an order stands in handling. */
export const TradeStatus = { placed: 0, awaitingShipment: 1, shipped: 2, completed: 3, cancelled: 4 } as const
export type TradeStatus = (typeof TradeStatus)[keyof typeof TradeStatus]

/** `payment_status`. */
export const PaymentStatus = { unpaid: 0, paid: 1 } as const
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus]

/** The `status` of get.order.list, one per tab of the order list. */
export const OrderListStatus = { all: 0, awaitingPayment: 1, awaitingShipment: 2, shipped: 4, awaitingReview: 7 } as const
export type OrderListStatus = (typeof OrderListStatus)[keyof typeof OrderListStatus]
