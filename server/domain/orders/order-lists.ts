import type { Expression, ExpressionBuilder, Kysely, SqlBool } from 'kysely'
import type { ShopOrder } from '../../../contracts/order.js'
import { OrderListStatus, PaymentStatus, TradeStatus } from '../../../contracts/order-kinds.js'
import type { Tables } from '../../db/tables.js'
import { completeOrders, orderColumns } from './order-records.js'
import { pageWindow, type PageQuery } from '../paging.js'
import { paymentCutoff } from './payment-window.js'

type OrdersQuery = ExpressionBuilder<Tables, 'orders'>

/** The order's first goods line decides whether it waits for a review, as on the order pages. */
function firstLineReviewed(eb: OrdersQuery) {
  return eb
    .selectFrom('order_goods')
    .select('order_goods.is_comment')
    .whereRef('order_goods.order_id', '=', 'orders.order_id')
    .orderBy('order_goods.order_goods_id')
    .limit(1)
}

/** The orders of each tab: exactly those whose phase the tab stands for; "all" takes every order. */
const tabFilters: Record<OrderListStatus, (eb: OrdersQuery, now: number) => Expression<SqlBool>> = {
  [OrderListStatus.all]: (eb) => eb.lit(true),
  // Past its window an unpaid order reads as closed, before the sweep writes it.
  [OrderListStatus.awaitingPayment]: (eb, now) =>
    eb.and([
      eb('orders.trade_status', '=', TradeStatus.placed),
      eb('orders.payment_status', '=', PaymentStatus.unpaid),
      eb('orders.created_at', '>', paymentCutoff(now)),
    ]),
  [OrderListStatus.awaitingShipment]: (eb) =>
    eb.or([
      eb('orders.trade_status', '=', TradeStatus.awaitingShipment),
      eb.and([eb('orders.trade_status', '=', TradeStatus.placed), eb('orders.payment_status', '=', PaymentStatus.paid)]),
    ]),
  [OrderListStatus.shipped]: (eb) => eb('orders.trade_status', '=', TradeStatus.shipped),
  [OrderListStatus.awaitingReview]: (eb) =>
    eb.and([eb('orders.trade_status', '=', TradeStatus.completed), eb(firstLineReviewed(eb), '=', 0)]),
}

/** The member's orders of one tab, newest first, leaving out the ones the member deleted; with how many there are. */
export async function listOrders(
  db: Kysely<Tables>,
  origin: string,
  { userId, status, page, now }: { userId: number; status: OrderListStatus; page: PageQuery; now: number },
): Promise<{ items: ShopOrder[]; total_result: number }> {
  const { limit, offset } = pageWindow(page)
  const members = db
    .selectFrom('orders')
    .where('orders.user_id', '=', userId)
    .where('orders.is_recycle', '=', 0)
    .where((eb) => tabFilters[status](eb, now))
  const [rows, counted] = await Promise.all([
    members.select(orderColumns).orderBy('orders.created_at', 'desc').orderBy('orders.order_id', 'desc').limit(limit).offset(offset).execute(),
    members.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ])
  return { items: await completeOrders(db, origin, rows, now), total_result: Number(counted.total) }
}
