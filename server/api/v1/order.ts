import { getOrderNearBuyList } from '../../../contracts/api/v1/order.js'
import { recentPurchases } from '../../domain/recent-purchases.js'
import { defineEndpoint } from '../endpoint.js'

export const orderEndpoints = [
  defineEndpoint(getOrderNearBuyList, {
    access: 'public',
    handler: ({ body, db }) => recentPurchases(db, { goodsId: body.goods_id, limit: body.limit }),
  }),
]
