import Type from 'typebox'
import { ActiveCouponSchema } from '../../coupon.js'
import { contract } from '../../endpoint.js'

/** Coupons open for claiming now, oldest first: the first-order offer's three, or with `fetchall` 1 all of them. */
export const getCouponActive = contract(
  '/v1/coupon/method/get.coupon.active/',
  Type.Object({ fetchall: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })) }),
  Type.Array(ActiveCouponSchema),
)
