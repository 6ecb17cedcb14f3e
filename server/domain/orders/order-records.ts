import type { ExpressionBuilder, Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { ShopOrder } from '../../../contracts/order.js'
import { TradeStatus } from '../../../contracts/order-kinds.js'
import type { Engine } from '../../db/connection.js'
import { foldedList, jsonArrays } from '../../db/json-lists.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { SelectedRow } from '../../db/selected-row.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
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

const lineColumns = [
  'order_goods.order_goods_id',
  'order_goods.goods_id',
  'order_goods.goods_name',
  'order_goods.goods_image',
  'order_goods.key_value',
  'order_goods.price_fen',
  'order_goods.is_comment',
  'order_goods.is_service',
] as const

type LineRow = SelectedRow<'order_goods', typeof lineColumns>

/** An order row with its goods lines folded in, as `foldedLines` selects them. */
export type FoldedOrderRow = OrderRow & { lines: LineRow[] | string }

/** The order's goods lines as one JSON column of a query on `orders`. */
export function foldedLines(eb: ExpressionBuilder<Tables, 'orders'>, engine: Engine) {
  return jsonArrays(engine)(
    eb.selectFrom('order_goods').select(lineColumns).whereRef('order_goods.order_id', '=', 'orders.order_id').orderBy('order_goods.order_goods_id'),
  ).as('lines')
}

/** An order unpaid past its window reads as closed, whether or not the sweep has written that yet. */
export function orderRecord(order: FoldedOrderRow, origin: string, now: number): ShopOrder {
  return {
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
    get_order_goods: foldedList(order.lines).map((line) => ({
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

/** One of the member's orders with its lines folded in: one statement, compiled once. */
const detailsQuery = preparedQuery<{ orderNo: string; userId: number }, FoldedOrderRow>((db, param, engine) =>
  db
    .selectFrom('orders')
    .select(orderColumns)
    .select((eb) => foldedLines(eb, engine))
    .where('orders.order_no', '=', param('orderNo'))
    .where('orders.user_id', '=', param('userId')),
)

/** The member's own order; another member's is not found, so its existence is not revealed. */
export async function readOrder(db: Kysely<Tables>, origin: string, userId: number, orderNo: string, now: number): Promise<ShopOrder> {
  const [order] = await detailsQuery(db, { orderNo, userId })
  if (!order) throw new ApiError(Status.notFound, OrderMessages.noSuchOrder)
  return orderRecord(order, origin, now)
}
