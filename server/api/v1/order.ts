/*
 * Binds the order contracts to the domain functions that carry them out and gathers the bindings
 * in one array. The member handlers pass on the signed-in member's id next to the order numbers
 * from the body, so the domain layer can tie an order to its owner. Where an outcome depends on
 * time, the handler reads the clock and hands the value down.
 */
import {
  cancelOrderItem,
  completeOrderList,
  confirmOrderList,
  getOrderItem,
  getOrderList,
  getOrderNearBuyList,
  recycleOrderItem,
} from '../../../contracts/api/v1/order.js'
import { nowSeconds } from '../../domain/clock.js'
import { applyOrderAction, findOrders } from '../../domain/orders/order-actions.js'
import { cancelOrder } from '../../domain/orders/order-cancelling.js'
import { closeExpiredOrders } from '../../domain/orders/order-closing.js'
import { listOrders } from '../../domain/orders/order-lists.js'
import { placeOrder } from '../../domain/orders/order-placement.js'
import { readOrder } from '../../domain/orders/order-records.js'
import { recentPurchases } from '../../domain/shop/recent-purchases.js'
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
    handler: ({ body, db, member, origin }) => readOrder(db, origin, member.userId, body.order_no, nowSeconds()),
  }),

  defineEndpoint(getOrderList, {
    access: 'member',
    handler: ({ body, db, member, origin }) =>
      listOrders(db, origin, { userId: member.userId, status: body.status, page: { pageNo: body.page_no, pageSize: body.page_size }, now: nowSeconds() }),
  }),

  defineEndpoint(cancelOrderItem, {
    access: 'member',
    async handler({ body, db, member, services, request }) {
      // A refused provider refund comes back as a value instead of an exception, so it is only
      // logged and the member still gets the normal empty reply.
      const { refundRefusal } = await cancelOrder(db, services.payment, { userId: member.userId, orderNo: body.order_no, now: nowSeconds() })
      // The order is cancelled either way; the sweep asks the provider again.
      if (refundRefusal) request.log.warn({ err: refundRefusal, orderNo: body.order_no }, 'provider refund left pending')
      return null
    },
  }),

  defineEndpoint(completeOrderList, {
    access: 'member',
    async handler({ body, db, member }) {
      // Here order_no is already a list, so one call can confirm receipt of several orders.
      await applyOrderAction(db, 'receive', await findOrders(db, body.order_no, member.userId))
      return null
    },
  }),

  defineEndpoint(recycleOrderItem, {
    access: 'member',
    async handler({ body, db, member }) {
      // One clock reading serves both steps, so closing and deleting judge the payment window by
      // the same second.
      const now = nowSeconds()
      // An order past its payment window reads as cancelled, so it may be deleted before the sweep wrote that.
      await closeExpiredOrders(db, now, { userId: member.userId })
      // The lookup must come after the closing above, otherwise it would load the order as still
      // unpaid.
      await applyOrderAction(db, 'delete', await findOrders(db, [body.order_no], member.userId), undefined, { now })
      return null
    },
  }),
]
