import type { Kysely } from 'kysely'
import type { UserCard } from '../../../contracts/user-card.js'
import type { Tables } from '../../db/tables.js'
import { viewerHas } from '../viewer-flags.js'

/** However many there are, a member list answers at most this many cards. */
export const memberListMax = 500

/** Members as cards with whether the viewer follows each; callers join the list, filter, order and limit. */
export function memberCardRows(db: Kysely<Tables>, viewerId: number | undefined) {
  return db
    .selectFrom('users as card')
    .select(['card.user_id', 'card.nickname', 'card.head_pic', 'card.sex'])
    .select((eb) =>
      viewerHas(viewerId, (id) =>
        eb
          .selectFrom('follows')
          .select('follows.followee_id')
          .where('follows.follower_id', '=', id)
          .whereRef('follows.followee_id', '=', 'card.user_id'),
      ).as('is_sub'),
    )
    .limit(memberListMax)
}

export function memberCards(rows: readonly { user_id: number; nickname: string; head_pic: string; sex: number; is_sub: unknown }[]): UserCard[] {
  return rows.map((row) => ({ user_id: row.user_id, nickname: row.nickname, head_pic: row.head_pic, sex: row.sex, is_sub: Number(row.is_sub) }))
}

/** The flow's likers, the latest first. */
export async function flowLikers(db: Kysely<Tables>, viewerId: number | undefined, flowId: number): Promise<UserCard[]> {
  const rows = await memberCardRows(db, viewerId)
    .innerJoin('flow_likes', 'flow_likes.user_id', 'card.user_id')
    .where('flow_likes.flow_id', '=', flowId)
    .orderBy('flow_likes.created_at', 'desc')
    .orderBy('flow_likes.user_id', 'desc')
    .execute()
  return memberCards(rows)
}

/** The circle post's likers, the latest first. */
export async function circlePostLikers(db: Kysely<Tables>, viewerId: number | undefined, postId: number): Promise<UserCard[]> {
  const rows = await memberCardRows(db, viewerId)
    .innerJoin('circle_post_likes', 'circle_post_likes.user_id', 'card.user_id')
    .where('circle_post_likes.post_id', '=', postId)
    .orderBy('circle_post_likes.created_at', 'desc')
    .orderBy('circle_post_likes.user_id', 'desc')
    .execute()
  return memberCards(rows)
}

/** The circle's members, the earliest first. */
export async function circleMemberCards(db: Kysely<Tables>, viewerId: number | undefined, groupId: number): Promise<UserCard[]> {
  const rows = await memberCardRows(db, viewerId)
    .innerJoin('circle_members', 'circle_members.user_id', 'card.user_id')
    .where('circle_members.group_id', '=', groupId)
    .orderBy('circle_members.created_at')
    .orderBy('circle_members.user_id')
    .execute()
  return memberCards(rows)
}
