import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { RecentPurchaseSchema, RowId } from '../../goods.js'

/** The latest purchases of a goods, newest first; `total` counts all of them. */
export const getOrderNearBuyList = contract(
  '/v1/order/method/get.order.nearBuyList/',
  Type.Object({ goods_id: RowId, limit: Type.Optional(Type.Integer({ minimum: 1 })) }),
  Type.Object({ items: Type.Array(RecentPurchaseSchema), total: Type.Integer() }),
)
