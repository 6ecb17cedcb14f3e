import Type, { type Static } from 'typebox'
import { Yuan } from './goods.js'

/** A coupon a member holds; at checkout `is_use` 0 means it cannot be used for this purchase, for `not_use_error`. */
export const CouponGrantSchema = Type.Object({
  coupon_give_id: Type.Integer(),
  user_id: Type.Integer(),
  order_id: Type.Integer(),
  is_use: Type.Integer(),
  not_use_error: Type.String(),
  get_coupon: Type.Object({
    coupon_id: Type.Integer(),
    name: Type.String(),
    money: Yuan,
    quota: Yuan,
    type: Type.Integer(),
    /** "YYYY-MM-DD HH:mm:ss". */
    use_end_time: Type.String(),
  }),
})
export type CouponGrant = Static<typeof CouponGrantSchema>

/** A coupon open for claiming; `is_claimed` 1 when this member already holds as many as it allows (0 for a guest). */
export const ActiveCouponSchema = Type.Object({
  coupon_id: Type.Integer(),
  give_code: Type.String(),
  name: Type.String(),
  money: Yuan,
  quota: Yuan,
  /** "YYYY-MM-DD HH:mm:ss". */
  use_end_time: Type.String(),
  is_claimed: Type.Integer(),
})
export type ActiveCoupon = Static<typeof ActiveCouponSchema>
