import Type from 'typebox'
import { CouponGrantSchema } from '../../coupon.js'
import { CouponListType } from '../../coupon-kinds.js'
import { contract } from '../../endpoint.js'
import { pageOf, Paging, RowId, YuanBound } from '../../goods.js'

/** The member's unused grants for a purchase of these goods and this amount, each saying whether it applies. */
export const getCouponGiveSelect = contract(
  '/v1/coupon_give/method/get.coupon.give.select/',
  Type.Object({ goods_id: Type.Array(RowId, { maxItems: 100 }), pay_amount: YuanBound }),
  Type.Array(CouponGrantSchema),
)

/** The member's grants of one kind, newest first; `total_result` counts all of that kind. */
export const getCouponGiveList = contract(
  '/v1/coupon_give/method/get.coupon.give.list/',
  Type.Object({
    type: Type.Union([Type.Literal(CouponListType.normal), Type.Literal(CouponListType.invalid), Type.Literal(CouponListType.used)]),
    ...Paging,
  }),
  pageOf(CouponGrantSchema),
)

/** Claims one of the coupon the code names; refused when it would grant nothing. */
export const giveCouponCode = contract(
  '/v1/coupon_give/method/give.coupon.code/',
  Type.Object({ give_code: Type.String({ maxLength: 64 }) }),
  Type.Null(),
)
