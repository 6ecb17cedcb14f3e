import { confirmOrderList, getOrderItem, getOrderNearBuyList } from '../../../contracts/api/v1/order.js'
import { nowSeconds } from '../../domain/clock.js'
import { closeExpiredOrders } from '../../domain/order-closing.js'
import { placeOrder } from '../../domain/order-placement.js'
import { readOrder } from '../../domain/order-records.js'
import { recentPurchases } from '../../domain/recent-purchases.js'
import { defineEndpoint } from '../endpoint.js'

export const orderEndpoints = [
  defineEndpoint(getOrderNearBuyList, {
    access: 'public',
    handler: ({ body, db }) => recentPurchases(db, { goodsId: body.goods_id, limit: body.limit }),
  }),

  defineEndpoint(confirmOrderList, {
    access: 'member',
    async handler({ body, db, member }) {
      const orderNo = await placeOrder(db, {
        userId: member.userId,
        source: body.type,
        deliveryId: body.delivery_id,
        address: { consignee: body.consignee, mobile: body.mobile, address: body.address, region_list: body.region_list },
        couponGiveId: body.coupon_give_id,
        now: nowSeconds(),
      })
      return { order_no: orderNo }
    },
  }),

  defineEndpoint(getOrderItem, {
    access: 'member',
    async handler({ body, db, member, origin }) {
      await closeExpiredOrders(db, nowSeconds())
      return readOrder(db, origin, member.userId, body.order_no)
    },
  }),
]
