import type { CouponGrant } from '@contracts/coupon'

/** The one reason that hides a grant from the checkout altogether. */
export const EXPIRED_REASON = '优惠劵使用日期已过期'

export interface CouponRow extends CouponGrant {
  chosen: boolean
}

/** The member's own unspent grants, in reply order and none chosen, less the expired ones. */
export function couponRows(grants: readonly CouponGrant[]): CouponRow[] {
  return grants
    .filter((grant) => grant.user_id !== 0 && grant.order_id === 0)
    .filter((grant) => !(grant.is_use === 0 && grant.not_use_error === EXPIRED_REASON))
    .map((grant) => ({ ...grant, chosen: false }))
}

export function couponCaption(grant: CouponGrant): string {
  return `满${grant.get_coupon.quota}减${grant.get_coupon.money}`
}
