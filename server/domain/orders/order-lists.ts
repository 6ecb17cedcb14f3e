import { sql, type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from 'kysely'
import type { ShopOrder } from '../../../contracts/order.js'
import { OrderListStatus, PaymentStatus, TradeStatus } from '../../../contracts/order-kinds.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { Tables } from '../../db/tables.js'
import { foldedLines, orderColumns, orderRecord, type FoldedOrderRow } from './order-records.js'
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
    .limit(sql.lit(1))
}

/** The orders of each tab: exactly those whose phase the tab stands for; "all" takes every order. */
const tabFilters: Record<OrderListStatus, (eb: OrdersQuery, cutoff: number) => Expression<SqlBool>> = {
  [OrderListStatus.all]: (eb) => eb.lit(true),
  // Past its window an unpaid order reads as closed, before the sweep writes it.
  [OrderListStatus.awaitingPayment]: (eb, cutoff) =>
    eb.and([
      eb('orders.trade_status', '=', TradeStatus.placed),
      eb('orders.payment_status', '=', PaymentStatus.unpaid),
      eb('orders.created_at', '>', cutoff),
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

interface PageValues extends Record<string, unknown> {
  userId: number
  cutoff: number
  limit: number
  offset: number
}

function tabOrders(db: Kysely<Tables>, status: OrderListStatus, userId: number, cutoff: number) {
  return db
    .selectFrom('orders')
    .where('orders.user_id', '=', userId)
    .where('orders.is_recycle', '=', 0)
    .where((eb) => tabFilters[status](eb, cutoff))
}

/** One compiled query per tab: the page with its lines folded in, and the tab's count on every row. */
const pageQueries = new Map(
  Object.values(OrderListStatus).map((status) => [
    status,
    preparedQuery<PageValues, FoldedOrderRow & { total: number | string }>((db, param, engine) =>
      tabOrders(db, status, param('userId'), param('cutoff'))
        .select(orderColumns)
        .select((eb) => [
          foldedLines(eb, engine),
          tabOrders(db, status, param('userId'), param('cutoff'))
            .select((count) => count.fn.countAll<number>().as('total'))
            .$asScalar()
            .as('total'),
        ])
        .orderBy('orders.created_at', 'desc')
        .orderBy('orders.order_id', 'desc')
        .limit(param('limit'))
        .offset(param('offset')),
    ),
  ]),
)

/** The member's orders of one tab, newest first, leaving out the ones the member deleted; with how many there are. */
export async function listOrders(
  db: Kysely<Tables>,
  origin: string,
  { userId, status, page, now }: { userId: number; status: OrderListStatus; page: PageQuery; now: number },
): Promise<{ items: ShopOrder[]; total_result: number }> {
  const { limit, offset } = pageWindow(page)
  const cutoff = paymentCutoff(now)
  const rows = await pageQueries.get(status)!(db, { userId, cutoff, limit, offset })
  // A page past the end has no row to carry the count.
  const total =
    rows[0]?.total ??
    (offset === 0 ? 0 : (await tabOrders(db, status, userId, cutoff).select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()).total)
  return { items: rows.map((row) => orderRecord(row, origin, now)), total_result: Number(total) }
}
