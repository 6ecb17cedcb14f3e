import type { Kysely } from 'kysely'
import type { CouponGrant } from '../../contracts/coupon.js'
import type { Tables } from '../db/tables.js'
import { localDateTime } from './local-time.js'
import { yuanFromFen } from './money.js'

export const CouponMessages = {
  expired: '优惠劵使用日期已过期',
  notYet: '优惠券尚未到使用时间',
  belowQuota: '未满足使用条件',
  otherGoods: '所选商品不适用该优惠券',
} as const

/** The coupon terms that decide whether it applies. */
export interface CouponTerms {
  quota_fen: number
  use_start: number
  use_end: number
  goods_category_id: number | null
}

export interface Purchase {
  amountFen: number
  /** The categories of the goods bought and the categories above them. */
  categoryIds: ReadonlySet<number>
}

/** Why the coupon cannot pay towards this purchase now, or undefined when it can. */
export function couponRefusal(coupon: CouponTerms, purchase: Purchase, now: number): string | undefined {
  if (now > coupon.use_end) return CouponMessages.expired
  if (now < coupon.use_start) return CouponMessages.notYet
  if (coupon.goods_category_id !== null && !purchase.categoryIds.has(coupon.goods_category_id)) return CouponMessages.otherGoods
  if (purchase.amountFen < coupon.quota_fen) return CouponMessages.belowQuota
  return undefined
}

/** The categories of the goods and their parents, for a coupon scoped to either level. */
export async function purchaseCategories(db: Kysely<Tables>, goodsIds: readonly number[]): Promise<Set<number>> {
  if (goodsIds.length === 0) return new Set()
  const rows = await db
    .selectFrom('goods')
    .innerJoin('goods_categories as category', 'category.goods_category_id', 'goods.goods_category_id')
    .select(['category.goods_category_id', 'category.parent_id'])
    .where('goods.goods_id', 'in', [...new Set(goodsIds)])
    .execute()
  return new Set(rows.flatMap((row) => (row.parent_id === null ? [row.goods_category_id] : [row.goods_category_id, row.parent_id])))
}

/** More than a member is ever handed; keeps the checkout list bounded. */
const maxGrantsListed = 100

/** The member's grants not yet used on an order, newest first, each saying whether it applies to this purchase. */
export async function grantsForPurchase(
  db: Kysely<Tables>,
  { userId, purchase, now }: { userId: number; purchase: Purchase; now: number },
): Promise<CouponGrant[]> {
  const rows = await db
    .selectFrom('coupon_grants as grant')
    .innerJoin('coupons as coupon', 'coupon.coupon_id', 'grant.coupon_id')
    .select([
      'grant.coupon_give_id',
      'grant.user_id',
      'grant.order_id',
      'coupon.coupon_id',
      'coupon.name',
      'coupon.money_fen',
      'coupon.quota_fen',
      'coupon.type',
      'coupon.use_start',
      'coupon.use_end',
      'coupon.goods_category_id',
    ])
    .where('grant.user_id', '=', userId)
    .where('grant.order_id', '=', 0)
    .orderBy('grant.coupon_give_id', 'desc')
    .limit(maxGrantsListed)
    .execute()
  return rows.map((row) => {
    const refusal = couponRefusal(row, purchase, now)
    return {
      coupon_give_id: row.coupon_give_id,
      user_id: row.user_id,
      order_id: row.order_id,
      is_use: refusal === undefined ? 1 : 0,
      not_use_error: refusal ?? '',
      get_coupon: {
        coupon_id: row.coupon_id,
        name: row.name,
        money: yuanFromFen(row.money_fen),
        quota: yuanFromFen(row.quota_fen),
        type: row.type,
        use_end_time: localDateTime(row.use_end),
      },
    }
  })
}
