import type { Kysely, Transaction } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Engine } from '../../db/connection.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'

export const FollowMessages = {
  noSuchMember: '用户不存在',
  notYourself: '不能关注自己',
} as const

/**
 * Locks the members' rows in id order, so two calls that touch the same members queue instead of deadlocking;
 * refuses the call when one of them does not exist.
 */
async function lockMembers(trx: Transaction<Tables>, engine: Engine, userIds: readonly number[]): Promise<void> {
  const locking = trx.selectFrom('users').select('user_id').where('user_id', 'in', userIds).orderBy('user_id')
  const found = await (engine === 'postgres' ? locking.forNoKeyUpdate() : locking).execute()
  if (found.length !== new Set(userIds).size) throw new ApiError(Status.notFound, FollowMessages.noSuchMember)
}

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
    await lockMembers(trx, engine, [followerId, ...followees])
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

/** Ends the follow if there is one; both counts move only when a follow was removed. */
async function unfollow(
  db: Kysely<Tables>,
  engine: Engine,
  { followerId, followeeId }: { followerId: number; followeeId: number },
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await lockMembers(trx, engine, [followerId, followeeId])
    const removed = await trx
      .deleteFrom('follows')
      .where('follower_id', '=', followerId)
      .where('followee_id', '=', followeeId)
      .returning('followee_id')
      .executeTakeFirst()
    if (!removed) return
    await trx
      .updateTable('users')
      .set((eb) => ({ fans_count: eb('fans_count', '-', 1) }))
      .where('user_id', '=', followeeId)
      .execute()
    await trx
      .updateTable('users')
      .set((eb) => ({ follows_count: eb('follows_count', '-', 1) }))
      .where('user_id', '=', followerId)
      .execute()
  })
}

/** Follows or unfollows one member; following oneself is refused. */
export async function setFollow(
  db: Kysely<Tables>,
  engine: Engine,
  { followerId, followeeId, following, now }: { followerId: number; followeeId: number; following: boolean; now: number },
): Promise<void> {
  if (!following) return unfollow(db, engine, { followerId, followeeId })
  if (followeeId === followerId) throw new ApiError(Status.badInput, FollowMessages.notYourself)
  return followAll(db, engine, { followerId, userIds: [followeeId], now })
}

export async function followsAnyone(db: Kysely<Tables>, followerId: number): Promise<boolean> {
  const row = await db.selectFrom('follows').select('followee_id').where('follower_id', '=', followerId).limit(1).executeTakeFirst()
  return row !== undefined
}
