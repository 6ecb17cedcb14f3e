import { getCouponActive } from '../../../contracts/api/v1/coupon.js'
import { nowSeconds } from '../../domain/clock.js'
import { activeCoupons } from '../../domain/shop/coupon-claims.js'
import { defineEndpoint } from '../endpoint.js'

export const couponEndpoints = [
  defineEndpoint(getCouponActive, {
    // The first-order page has no login gate; a guest sees the offer, and claiming asks for a sign-in.
    access: 'public',
    handler: ({ body, db, member }) => activeCoupons(db, { userId: member?.userId, all: body.fetchall === 1, now: nowSeconds() }),
  }),
]
