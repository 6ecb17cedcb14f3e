import Type from 'typebox'
import { AfterSalesServiceSchema } from '../../after-sales.js'
import { orderPictureLimit } from '../../after-sales-kinds.js'
import { contract } from '../../endpoint.js'
import { pageOf, Paging, RowId } from '../../goods.js'

const StoredPaths = Type.Array(Type.String({ maxLength: 300 }), { maxItems: orderPictureLimit })

/**
 * Files a request for a line of the member's received order. The service cuts `reason` to 10 and
 * `description` to 500 characters; one request per line may be open at a time.
 */
export const addOrderServiceMaintain = contract(
  '/v1/order_service/method/add.order.service.maintain/',
  Type.Object({
    order_goods_id: RowId,
    qty: Type.Literal(1),
    reason: Type.String({ maxLength: 2000 }),
    description: Type.String({ maxLength: 4000 }),
    image: StoredPaths,
  }),
  Type.Null(),
)

/** The member's requests, newest first; with `order_no`, only that order's. */
export const getOrderServiceList = contract(
  '/v1/order_service/method/get.order.service.list/',
  Type.Object({ ...Paging, order_no: Type.Optional(Type.String({ maxLength: 40 })) }),
  pageOf(AfterSalesServiceSchema),
)

/** Withdraws a request that is not yet refused, withdrawn or completed. */
export const setOrderServiceCancel = contract(
  '/v1/order_service/method/set.order.service.cancel/',
  Type.Object({ service_no: Type.String({ maxLength: 40 }) }),
  Type.Null(),
)
