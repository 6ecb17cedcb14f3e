import type { Expression, ExpressionBuilder, Kysely, Selectable, SqlBool, Transaction } from 'kysely'
import type { CouponGrant } from '../../../contracts/coupon.js'
import { CouponListType } from '../../../contracts/coupon-kinds.js'
import type { CouponGrantsTable, CouponsTable, Tables } from '../../db/tables.js'
import { localDateTime } from '../local-time.js'
import { yuanFromFen } from '../money.js'
import { pageWindow, type PageQuery } from '../paging.js'

export const CouponMessages = {
  expired: '优惠劵使用日期已过期',
  notYet: '优惠券尚未到使用时间',
  belowQuota: '未满足使用条件',
  otherGoods: '所选商品不适用该优惠券',
  used: '优惠券已使用',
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

/** Hands the coupon an order used back to its holder, inside the transaction that closes the order. */
export async function releaseCoupon(trx: Transaction<Tables>, orderId: number): Promise<void> {
  await trx.updateTable('coupon_grants').set({ order_id: 0, used_at: null }).where('order_id', '=', orderId).execute()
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

type GrantsQuery = ExpressionBuilder<Tables & { grant: CouponGrantsTable; coupon: CouponsTable }, 'grant' | 'coupon'>

function memberGrants(db: Kysely<Tables>, userId: number) {
  return db
    .selectFrom('coupon_grants as grant')
    .innerJoin('coupons as coupon', 'coupon.coupon_id', 'grant.coupon_id')
    .where('grant.user_id', '=', userId)
}

const grantColumns = [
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
] as const

type GrantRow = Pick<Selectable<CouponGrantsTable>, 'coupon_give_id' | 'user_id' | 'order_id'> &
  Pick<Selectable<CouponsTable>, 'coupon_id' | 'name' | 'money_fen' | 'quota_fen' | 'type' | 'use_end'>

/** The grant as the app reads it; a refusal makes it one the member cannot use now. */
function grantRecord(row: GrantRow, refusal: string | undefined): CouponGrant {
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
}

/** More than a member is ever handed; keeps the checkout list bounded. */
const maxGrantsListed = 100

/** The member's grants not yet used on an order, newest first, each saying whether it applies to this purchase. */
export async function grantsForPurchase(
  db: Kysely<Tables>,
  { userId, purchase, now }: { userId: number; purchase: Purchase; now: number },
): Promise<CouponGrant[]> {
  const rows = await memberGrants(db, userId)
    .select(grantColumns)
    .where('grant.order_id', '=', 0)
    .orderBy('grant.coupon_give_id', 'desc')
    .limit(maxGrantsListed)
    .execute()
  return rows.map((row) => grantRecord(row, couponRefusal(row, purchase, now)))
}

interface ListKind {
  where(eb: GrantsQuery, now: number): Expression<SqlBool>
  refusal(row: CouponTerms, now: number): string | undefined
}

/** Which grants each list holds: unused and not expired, expired unused, used on an order. */
const listKinds: Record<CouponListType, ListKind> = {
  [CouponListType.normal]: {
    where: (eb, now) => eb.and([eb('grant.order_id', '=', 0), eb('coupon.use_end', '>=', now)]),
    refusal: (coupon, now) => (now < coupon.use_start ? CouponMessages.notYet : undefined),
  },
  [CouponListType.invalid]: {
    where: (eb, now) => eb.and([eb('grant.order_id', '=', 0), eb('coupon.use_end', '<', now)]),
    refusal: () => CouponMessages.expired,
  },
  [CouponListType.used]: {
    where: (eb) => eb('grant.order_id', '!=', 0),
    refusal: () => CouponMessages.used,
  },
}

/** The member's grants of one list, newest first, and how many the list holds, counted in the database. */
export async function listGrants(
  db: Kysely<Tables>,
  { userId, type, page, now }: { userId: number; type: CouponListType; page: PageQuery; now: number },
): Promise<{ items: CouponGrant[]; total_result: number }> {
  const kind = listKinds[type]
  const { limit, offset } = pageWindow(page)
  const grants = memberGrants(db, userId).where((eb) => kind.where(eb, now))
  const [rows, counted] = await Promise.all([
    grants.select(grantColumns).orderBy('grant.coupon_give_id', 'desc').limit(limit).offset(offset).execute(),
    grants.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ])
  return { items: rows.map((row) => grantRecord(row, kind.refusal(row, now))), total_result: Number(counted.total) }
}
