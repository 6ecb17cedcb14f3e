/*
 * Lets a member see which held coupons fit a purchase, list held coupons by kind, and claim a new
 * one by its code. Each handler converts the body into domain terms, adds the member's id and the
 * current time in seconds, and leaves the rules to the coupon functions.
 */
import { getCouponGiveList, getCouponGiveSelect, giveCouponCode } from '../../../contracts/api/v1/coupon-give.js'
import { nowSeconds } from '../../domain/clock.js'
import { claimCoupon } from '../../domain/shop/coupon-claims.js'
import { grantsForPurchase, listGrants, purchaseCategories } from '../../domain/shop/coupons.js'
import { fenFromYuan } from '../../domain/money.js'
import { closeExpiredOrders } from '../../domain/orders/order-closing.js'
import { defineEndpoint } from '../endpoint.js'

export const couponGiveEndpoints = [
  defineEndpoint(getCouponGiveSelect, {
    access: 'member',
    async handler({ body, db, member }) {
      // The amount is turned into fen, so 199.9 yuan becomes 19,990 and can be compared with
      // quotas kept in fen.
      const purchase = { amountFen: fenFromYuan(body.pay_amount), categoryIds: await purchaseCategories(db, body.goods_id) }
      return grantsForPurchase(db, { userId: member.userId, purchase, now: nowSeconds() })
    },
  }),

  defineEndpoint(getCouponGiveList, {
    access: 'member',
    async handler({ body, db, member }) {
      // One reading of the clock serves both steps, so closing orders and judging expiry refer to
      // the same second.
      const now = nowSeconds()
      // The member's orders past their payment window hand their coupons back first, so none is listed as used by them.
      await closeExpiredOrders(db, now, { userId: member.userId })
      return listGrants(db, { userId: member.userId, type: body.type, page: { pageNo: body.page_no, pageSize: body.page_size }, now })
    },
  }),

  defineEndpoint(giveCouponCode, {
    access: 'member',
    async handler({ body, db, member }) {
      // Blanks around a typed or pasted code are dropped before the lookup.
      await claimCoupon(db, { userId: member.userId, giveCode: body.give_code.trim(), now: nowSeconds() })
      return null
    },
  }),
]
