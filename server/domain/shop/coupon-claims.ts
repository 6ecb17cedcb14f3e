import type { Kysely, Transaction } from 'kysely'
import type { ActiveCoupon } from '../../../contracts/coupon.js'
import { Status } from '../../../contracts/envelope.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { localDateTime } from '../local-time.js'
import { yuanFromFen } from '../money.js'

export const ClaimMessages = {
  noSuchCoupon: '优惠券不存在',
  expired: '优惠券已过期',
  soldOut: '优惠券已领完',
  claimed: '已领取',
} as const

/** The first-order offer shows three; the coupon centre lists them all, up to this many. */
const ActiveCouponLimits = { offer: 3, all: 100 } as const

/** Coupons open for claiming now (a code, not expired, stock left), oldest first, each saying whether the member is done with it. */
export async function activeCoupons(
  db: Kysely<Tables>,
  { userId, all, now }: { userId: number | undefined; all: boolean; now: number },
): Promise<ActiveCoupon[]> {
  const rows = await db
    .selectFrom('coupons as coupon')
    .select(['coupon.coupon_id', 'coupon.give_code', 'coupon.name', 'coupon.money_fen', 'coupon.quota_fen', 'coupon.use_end', 'coupon.per_member'])
    .select((eb) =>
      eb
        .selectFrom('coupon_grants as grant')
        .select((inner) => inner.fn.countAll<number>().as('held'))
        .whereRef('grant.coupon_id', '=', 'coupon.coupon_id')
        .where('grant.user_id', '=', userId ?? 0)
        .as('held'),
    )
    .where('coupon.give_code', 'is not', null)
    .where('coupon.use_end', '>=', now)
    .where((eb) => eb.or([eb('coupon.stock', 'is', null), eb('coupon.stock', '>', 0)]))
    .orderBy('coupon.coupon_id')
    .limit(all ? ActiveCouponLimits.all : ActiveCouponLimits.offer)
    .execute()
  return rows.map((row) => ({
    coupon_id: row.coupon_id,
    give_code: row.give_code!,
    name: row.name,
    money: yuanFromFen(row.money_fen),
    quota: yuanFromFen(row.quota_fen),
    use_end_time: localDateTime(row.use_end),
    is_claimed: Number(row.held) >= row.per_member ? 1 : 0,
  }))
}

async function heldByMember(trx: Transaction<Tables>, couponId: number, userId: number): Promise<number> {
  const row = await trx
    .selectFrom('coupon_grants')
    .select((eb) => eb.fn.countAll<number>().as('held'))
    .where('coupon_id', '=', couponId)
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow()
  return Number(row.held)
}

/** Why a code took nothing from the stock: unknown, expired, or none left (already held, if the member has one). */
async function refusal(trx: Transaction<Tables>, giveCode: string, userId: number, now: number): Promise<ApiError> {
  const coupon = await trx.selectFrom('coupons').select(['coupon_id', 'use_end']).where('give_code', '=', giveCode).executeTakeFirst()
  if (!coupon) return new ApiError(Status.notFound, ClaimMessages.noSuchCoupon)
  if (coupon.use_end < now) return new ApiError(Status.badInput, ClaimMessages.expired)
  if ((await heldByMember(trx, coupon.coupon_id, userId)) > 0) return new ApiError(Status.conflict, ClaimMessages.claimed)
  return new ApiError(Status.conflict, ClaimMessages.soldOut)
}

/**
 * Grants the member one of the coupon the code names, or refuses with why it would grant nothing.
 * Taking from the stock comes first: that update locks the coupon's row on PostgreSQL, so claims of one
 * coupon queue there and each counts the grants the one before it committed.
 */
export async function claimCoupon(db: Kysely<Tables>, { userId, giveCode, now }: { userId: number; giveCode: string; now: number }): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const coupon = await trx
      .updateTable('coupons')
      // Null stock stays null: no limit.
      .set((eb) => ({ stock: eb('stock', '-', 1) }))
      .where('give_code', '=', giveCode)
      .where('use_end', '>=', now)
      .where((eb) => eb.or([eb('stock', 'is', null), eb('stock', '>', 0)]))
      .returning(['coupon_id', 'per_member'])
      .executeTakeFirst()
    if (!coupon) throw await refusal(trx, giveCode, userId, now)
    if ((await heldByMember(trx, coupon.coupon_id, userId)) >= coupon.per_member) throw new ApiError(Status.conflict, ClaimMessages.claimed)
    await trx.insertInto('coupon_grants').values({ coupon_id: coupon.coupon_id, user_id: userId, created_at: now }).execute()
  })
}
