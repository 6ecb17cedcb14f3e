import type { Kysely } from 'kysely'
import { Status } from '../../contracts/envelope.js'
import type { Engine } from '../db/connection.js'
import type { Tables } from '../db/tables.js'
import { ApiError } from './errors.js'

export const FollowMessages = {
  noSuchMember: '用户不存在',
} as const

/**
 * Makes the member follow each listed member once, leaving out the member and repeats.
 * All or nothing: an unknown id follows no one. Fan and follow counts move only for follows actually added.
 */
export async function followAll(
  db: Kysely<Tables>,
  engine: Engine,
  { followerId, userIds, now }: { followerId: number; userIds: readonly number[]; now: number },
): Promise<void> {
  const followees = [...new Set(userIds)].filter((id) => id !== followerId)
  if (followees.length === 0) return
  await db.transaction().execute(async (trx) => {
    // Locked in id order, so two batches that touch the same members queue instead of deadlocking.
    const locking = trx
      .selectFrom('users')
      .select('user_id')
      .where('user_id', 'in', [followerId, ...followees])
      .orderBy('user_id')
    const found = await (engine === 'postgres' ? locking.forNoKeyUpdate() : locking).execute()
    if (found.length !== followees.length + 1) throw new ApiError(Status.notFound, FollowMessages.noSuchMember)

    const added = await trx
      .insertInto('follows')
      .values(followees.map((followeeId) => ({ follower_id: followerId, followee_id: followeeId, created_at: now })))
      .onConflict((conflict) => conflict.columns(['follower_id', 'followee_id']).doNothing())
      .returning('followee_id')
      .execute()
    if (added.length === 0) return
    await trx
      .updateTable('users')
      .set((eb) => ({ fans_count: eb('fans_count', '+', 1) }))
      .where('user_id', 'in', added.map((row) => row.followee_id))
      .execute()
    await trx
      .updateTable('users')
      .set((eb) => ({ follows_count: eb('follows_count', '+', added.length) }))
      .where('user_id', '=', followerId)
      .execute()
  })
}
