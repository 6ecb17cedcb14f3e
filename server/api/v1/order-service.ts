/*
 * Lets a signed-in member file, list and withdraw after-sales requests. The handlers pass the
 * session's user id to the domain functions, which do the work. Filing and withdrawing answer
 * null, so a client reads the outcome from the list.
 */
import { addOrderServiceMaintain, getOrderServiceList, setOrderServiceCancel } from '../../../contracts/api/v1/order-service.js'
import { nowSeconds } from '../../domain/clock.js'
import { applyAfterSalesAction, findAfterSales } from '../../domain/orders/after-sales-actions.js'
import { fileAfterSales, listAfterSales } from '../../domain/orders/after-sales-requests.js'
import { defineEndpoint } from '../endpoint.js'

export const orderServiceEndpoints = [
  defineEndpoint(addOrderServiceMaintain, {
    access: 'member',
    async handler({ body, db, member }) {
      await fileAfterSales(db, {
        userId: member.userId,
        orderGoodsId: body.order_goods_id,
        reason: body.reason,
        description: body.description,
        image: body.image,
        now: nowSeconds(),
      })
      return null
    },
  }),

  defineEndpoint(getOrderServiceList, {
    access: 'member',
    handler: ({ body, db, member }) =>
      listAfterSales(db, { userId: member.userId, orderNo: body.order_no, page: { pageNo: body.page_no, pageSize: body.page_size } }),
  }),

  defineEndpoint(setOrderServiceCancel, {
    access: 'member',
    async handler({ body, db, member }) {
      // The lookup finishes first and is tied to the member's id, so the action gets a request of
      // that member. The time is taken after it.
      await applyAfterSalesAction(db, 'withdraw', await findAfterSales(db, body.service_no, member.userId), nowSeconds())
      return null
    },
  }),
]
