// Values the app imports at run time; schema modules stay type-only on the app side.

/** The `type` of get.coupon.give.list: unused and still valid, expired unused, used on an order. */
export const CouponListType = { normal: 'normal', invalid: 'invalid', used: 'used' } as const
export type CouponListType = (typeof CouponListType)[keyof typeof CouponListType]
