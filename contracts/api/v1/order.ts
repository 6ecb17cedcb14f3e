import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { ShopOrderSchema } from '../../order.js'
import { RecentPurchaseSchema, RowId } from '../../goods.js'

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
    region_list: Type.Array(Type.Integer(), { maxItems: 5 }),
    address: Type.String({ maxLength: 200 }),
    mobile: Type.String({ maxLength: 20 }),
    coupon_give_id: Type.Optional(RowId),
  }),
  Type.Object({ order_no: Type.String() }),
)

export const getOrderItem = contract(
  '/v1/order/method/get.order.item/',
  Type.Object({ order_no: Type.String({ maxLength: 40 }) }),
  ShopOrderSchema,
)
