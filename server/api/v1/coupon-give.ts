import { getCouponGiveSelect } from '../../../contracts/api/v1/coupon-give.js'
import { nowSeconds } from '../../domain/clock.js'
import { grantsForPurchase, purchaseCategories } from '../../domain/coupons.js'
import { fenFromYuan } from '../../domain/money.js'
import { defineEndpoint } from '../endpoint.js'

export const couponGiveEndpoints = [
  defineEndpoint(getCouponGiveSelect, {
    access: 'member',
    async handler({ body, db, member }) {
      const purchase = { amountFen: fenFromYuan(body.pay_amount), categoryIds: await purchaseCategories(db, body.goods_id) }
      return grantsForPurchase(db, { userId: member.userId, purchase, now: nowSeconds() })
    },
  }),
]
