import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { ShopOrder } from '../../../contracts/order.js'
import { TradeStatus } from '../../../contracts/order-kinds.js'
import type { SelectedRow } from '../../db/selected-row.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { groupRows } from '../group-rows.js'
import { localDateTime } from '../local-time.js'
import { yuanFromFen } from '../money.js'
import { OrderMessages } from './order-messages.js'
import { pictureUrl } from '../pictures.js'
import { isDueToClose } from './payment-window.js'

/** The order columns a ShopOrder is built from; select them with a query on `orders`. */
export const orderColumns = [
  'orders.order_id',
  'orders.order_no',
  'orders.trade_status',
  'orders.payment_status',
  'orders.total_fen',
  'orders.delivery_fee_fen',
  'orders.coupon_fen',
  'orders.created_at',
  'orders.consignee',
  'orders.mobile',
  'orders.complete_address',
] as const

type OrderRow = SelectedRow<'orders', typeof orderColumns>

/**
 * Whole ShopOrder records for the rows, in their order, with the goods lines of all of them in one query.
 * An order unpaid past its window reads as closed, whether or not the sweep has written that yet.
 */
export async function completeOrders(db: Kysely<Tables>, origin: string, orders: readonly OrderRow[], now: number): Promise<ShopOrder[]> {
  if (orders.length === 0) return []
  const lines = groupRows(
    await db
      .selectFrom('order_goods')
      .selectAll()
      .where('order_id', 'in', orders.map((order) => order.order_id))
      .orderBy('order_goods_id')
      .execute(),
    'order_id',
  )
  return orders.map((order) => ({
    order_no: order.order_no,
    trade_status: isDueToClose(order, now) ? TradeStatus.cancelled : order.trade_status,
    payment_status: order.payment_status,
    total_amount: yuanFromFen(order.total_fen),
    delivery_fee: yuanFromFen(order.delivery_fee_fen),
    use_coupon: yuanFromFen(order.coupon_fen),
    create_time: localDateTime(Number(order.created_at)),
    consignee: order.consignee,
    mobile: order.mobile,
    complete_address: order.complete_address,
    get_order_goods: (lines.get(order.order_id) ?? []).map((line) => ({
      order_goods_id: line.order_goods_id,
      goods_id: line.goods_id,
      goods_name: line.goods_name,
      goods_image: line.goods_image ? pictureUrl(origin, line.goods_image) : '',
      key_value: line.key_value,
      shop_price: yuanFromFen(line.price_fen),
      is_comment: line.is_comment,
      is_service: line.is_service,
    })),
  }))
}

/** The member's own order; another member's is not found, so its existence is not revealed. */
export async function readOrder(db: Kysely<Tables>, origin: string, userId: number, orderNo: string, now: number): Promise<ShopOrder> {
  const order = await db
    .selectFrom('orders')
    .select(orderColumns)
    .where('order_no', '=', orderNo)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (!order) throw new ApiError(Status.notFound, OrderMessages.noSuchOrder)
  const [record] = await completeOrders(db, origin, [order], now)
  return record!
}
