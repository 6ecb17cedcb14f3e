import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { ShopOrderSchema } from '../../order.js'
import { OrderListStatus } from '../../order-kinds.js'
import { pageOf, Paging, RecentPurchaseSchema, RowId } from '../../goods.js'

const OrderNo = Type.String({ maxLength: 40 })

/** The latest purchases of a goods, newest first; `total` counts all of them. */
export const getOrderNearBuyList = contract(
  '/v1/order/method/get.order.nearBuyList/',
  Type.Object({ goods_id: RowId, limit: Type.Optional(Type.Integer({ minimum: 1 })) }),
  Type.Object({ items: Type.Array(RecentPurchaseSchema), total: Type.Integer() }),
)

/** `type` "buynow" orders the member's buy-now record, "cart" the cart rows flagged selected. */
export const confirmOrderList = contract(
  '/v1/order/method/confirm.order.list/',
  Type.Object({
    source: Type.Optional(Type.Integer()),
    type: Type.Optional(Type.String()),
    is_submit: Type.Optional(Type.Integer()),
    delivery_id: RowId,
    consignee: Type.String({ maxLength: 50 }),
    region_list: Type.Array(RowId, { maxItems: 5 }),
    address: Type.String({ maxLength: 200 }),
    mobile: Type.String({ maxLength: 20 }),
    coupon_give_id: Type.Optional(RowId),
  }),
  Type.Object({ order_no: Type.String() }),
)

export const getOrderItem = contract(
  '/v1/order/method/get.order.item/',
  Type.Object({ order_no: OrderNo }),
  ShopOrderSchema,
)

/** The member's orders of one tab, newest first; deleted orders are left out. */
export const getOrderList = contract(
  '/v1/order/method/get.order.list/',
  Type.Object({
    status: Type.Union([
      Type.Literal(OrderListStatus.all),
      Type.Literal(OrderListStatus.awaitingPayment),
      Type.Literal(OrderListStatus.awaitingShipment),
      Type.Literal(OrderListStatus.shipped),
      Type.Literal(OrderListStatus.awaitingReview),
    ]),
    ...Paging,
  }),
  pageOf(ShopOrderSchema),
)

/** An unpaid order closes and its coupon comes back; a paid one waiting for shipment is refunded where it was paid from. */
export const cancelOrderItem = contract('/v1/order/method/cancel.order.item/', Type.Object({ order_no: OrderNo }), Type.Null())

/** Confirms receipt of shipped orders; all or nothing. */
export const completeOrderList = contract(
  '/v1/order/method/complete.order.list/',
  Type.Object({ order_no: Type.Array(OrderNo, { minItems: 1, maxItems: 20 }) }),
  Type.Null(),
)

/** Hides a completed or cancelled order from the member's lists; the record is kept. */
export const recycleOrderItem = contract(
  '/v1/order/method/recycle.order.item/',
  Type.Object({ order_no: OrderNo, is_recycle: Type.Literal(1) }),
  Type.Null(),
)
