import type { Kysely } from 'kysely'
import type { UserCard } from '../../../contracts/user-card.js'
import type { Tables } from '../../db/tables.js'
import { holdsText } from '../text-match.js'
import { viewerFollows } from '../viewer-flags.js'

/** However many there are, a member list answers at most this many cards. */
export const memberListMax = 500

/** Members as cards with whether the viewer follows each; callers join the list, filter, order and limit. */
export function memberCardRows(db: Kysely<Tables>, viewerId: number | undefined) {
  return db
    .selectFrom('users as card')
    .select(['card.user_id', 'card.nickname', 'card.head_pic', 'card.sex'])
    .select(viewerFollows(viewerId, 'card.user_id').as('is_sub'))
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

/** The members the member follows, the latest follow first. */
export async function followedCards(db: Kysely<Tables>, memberId: number): Promise<UserCard[]> {
  const rows = await memberCardRows(db, memberId)
    .innerJoin('follows', 'follows.followee_id', 'card.user_id')
    .where('follows.follower_id', '=', memberId)
    .orderBy('follows.created_at', 'desc')
    .orderBy('follows.followee_id', 'desc')
    .execute()
  return memberCards(rows)
}

/** The member's fans, the latest first. */
export async function fanCards(db: Kysely<Tables>, memberId: number): Promise<UserCard[]> {
  const rows = await memberCardRows(db, memberId)
    .innerJoin('follows', 'follows.follower_id', 'card.user_id')
    .where('follows.followee_id', '=', memberId)
    .orderBy('follows.created_at', 'desc')
    .orderBy('follows.follower_id', 'desc')
    .execute()
  return memberCards(rows)
}

export const MemberSearchLimits = { fallback: 20, max: 100 } as const

/**
 * Members whose nickname holds the word in any case, most followed first. A blank word searches nothing and
 * answers an empty list; a word that finds no one answers null, which the app tells as "not found".
 */
export async function searchMembers(
  db: Kysely<Tables>,
  viewerId: number | undefined,
  { word, limit }: { word: string; limit: number | undefined },
): Promise<UserCard[] | null> {
  if (!word.trim()) return []
  const rows = await memberCardRows(db, viewerId)
    .where((eb) => holdsText(eb.ref('card.nickname'), word.trim()))
    .orderBy('card.fans_count', 'desc')
    .orderBy('card.user_id')
    .limit(Math.min(limit ?? MemberSearchLimits.fallback, MemberSearchLimits.max))
    .execute()
  return rows.length === 0 ? null : memberCards(rows)
}
