/*
 * Reads one order with its goods lines and shapes them into the reply the app gets. The order row
 * is looked up first by number and member, and its order_id then leads to the lines. On the way
 * out, stored fen become yuan and the stored time becomes the service's wall clock.
 */
import type { Kysely } from 'kysely'
import { Status } from '../../contracts/envelope.js'
import type { ShopOrder } from '../../contracts/order.js'
import type { Tables } from '../db/tables.js'
import { ApiError } from './errors.js'
import { localDateTime } from './local-time.js'
import { yuanFromFen } from './money.js'
import { OrderMessages } from './order-messages.js'
import { pictureUrl } from './pictures.js'

/** The member's own order; another member's is not found, so its existence is not revealed. */
export async function readOrder(db: Kysely<Tables>, origin: string, userId: number, orderNo: string): Promise<ShopOrder> {
  const order = await db
    .selectFrom('orders')
    .selectAll()
    .where('order_no', '=', orderNo)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (!order) throw new ApiError(Status.notFound, OrderMessages.noSuchOrder)
  // This query has no member filter of its own: it relies on order_id coming from the row already
  // matched to the member.
  const lines = await db
    .selectFrom('order_goods')
    .selectAll()
    .where('order_id', '=', order.order_id)
    .orderBy('order_goods_id')
    .execute()
  // Amounts leave as yuan, so 1990 fen is sent as 19.9. A line without a picture keeps an empty
  // string instead of a URL built from nothing.
  return {
    order_no: order.order_no,
    trade_status: order.trade_status,
    payment_status: order.payment_status,
    total_amount: yuanFromFen(order.total_fen),
    delivery_fee: yuanFromFen(order.delivery_fee_fen),
    use_coupon: yuanFromFen(order.coupon_fen),
    create_time: localDateTime(Number(order.created_at)),
    consignee: order.consignee,
    mobile: order.mobile,
    complete_address: order.complete_address,
    get_order_goods: lines.map((line) => ({
      order_goods_id: line.order_goods_id,
      goods_id: line.goods_id,
      goods_name: line.goods_name,
      goods_image: line.goods_image ? pictureUrl(origin, line.goods_image) : '',
      key_value: line.key_value,
      shop_price: yuanFromFen(line.price_fen),
      is_comment: line.is_comment,
      is_service: line.is_service,
    })),
  }
}
