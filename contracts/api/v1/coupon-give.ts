import Type from 'typebox'
import { CouponGrantSchema } from '../../coupon.js'
import { contract } from '../../endpoint.js'
import { RowId, YuanBound } from '../../goods.js'

/** The member's unused grants for a purchase of these goods and this amount, each saying whether it applies. */
export const getCouponGiveSelect = contract(
  '/v1/coupon_give/method/get.coupon.give.select/',
  Type.Object({ goods_id: Type.Array(RowId, { maxItems: 100 }), pay_amount: YuanBound }),
  Type.Array(CouponGrantSchema),
)
