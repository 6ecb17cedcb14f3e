import type { Kysely } from 'kysely'
import type { UserCard } from '../../../contracts/user-card.js'
import type { Tables } from '../../db/tables.js'

export const SuggestionLimits = { fallback: 8, max: 100 } as const

/**
 * Members the viewer does not follow and is not, most fans first, then the newest; any members for a guest.
 * Walks the fan-count index, so it costs the same however many members there are.
 */
export async function suggestAuthors(
  db: Kysely<Tables>,
  { viewerId, limit }: { viewerId: number | undefined; limit: number | undefined },
): Promise<UserCard[]> {
  let query = db
    .selectFrom('users')
    .select(['user_id', 'nickname', 'head_pic', 'sex'])
    .orderBy('fans_count', 'desc')
    .orderBy('created_at', 'desc')
    .orderBy('user_id', 'desc')
    .limit(Math.min(limit ?? SuggestionLimits.fallback, SuggestionLimits.max))
  if (viewerId !== undefined) {
    query = query
      .where('user_id', '!=', viewerId)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('follows')
              .select('follows.followee_id')
              .where('follows.follower_id', '=', viewerId)
              .whereRef('follows.followee_id', '=', 'users.user_id'),
          ),
        ),
      )
  }
  const rows = await query.execute()
  return rows.map((row) => ({ ...row, is_sub: 0 }))
}
