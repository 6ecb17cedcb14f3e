/*
 * Lists whom a member could invite into a circle, and stores the invitations. A friend here is
 * anyone the member follows; no follow back is asked for. Both functions start from the member's
 * follows and left join the circle's members, so a null member_id means the friend is outside the
 * circle. Inviting goes through its refusals first, then writes the invitations and their messages
 * in one transaction, so neither is stored without the other.
 */
import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { FriendEntry } from '../../../contracts/group.js'
import { MessageKind } from '../../../contracts/message.js'
import type { Tables } from '../../db/tables.js'
import { writeMemberMessage } from '../account/member-messages.js'
import { ApiError } from '../errors.js'
import { CircleMessages } from './circle-messages.js'
import { requireMembership } from './circles.js'
import { memberListMax } from './member-cards.js'

/** The member's friends, those they follow, earliest followed first, each with whether they are in the circle. */
export async function friendsForCircle(db: Kysely<Tables>, { memberId, groupId }: { memberId: number; groupId: number }): Promise<FriendEntry[]> {
  // The group condition sits in the join, not in the WHERE: there it would drop each friend who is
  // not in the circle, instead of keeping the row with a null member_id.
  const rows = await db
    .selectFrom('follows')
    .innerJoin('users as friend', 'friend.user_id', 'follows.followee_id')
    .leftJoin('circle_members', (join) =>
      join.onRef('circle_members.user_id', '=', 'follows.followee_id').on('circle_members.group_id', '=', groupId),
    )
    .select(['friend.user_id', 'friend.nickname', 'friend.head_pic', 'circle_members.user_id as member_id'])
    .where('follows.follower_id', '=', memberId)
    .orderBy('follows.created_at')
    .orderBy('follows.followee_id')
    .limit(memberListMax)
    .execute()
  return rows.map((row) => ({
    target_id: row.user_id,
    target: { nickname: row.nickname, avatar: row.head_pic },
    is_join: row.member_id === null ? 0 : 1,
  }))
}

/**
 * Invites the listed friends into a circle the inviter belongs to. Repeats and members of the circle are
 * left out; a friend already invited keeps the first invitation. Any id that is not a friend refuses all.
 */
export async function inviteFriends(
  db: Kysely<Tables>,
  { inviterId, groupId, userIds, now }: { inviterId: number; groupId: number; userIds: readonly number[]; now: number },
): Promise<void> {
  if (userIds.length === 0) throw new ApiError(Status.badInput, CircleMessages.noInvitees)
  await requireMembership(db, { groupId, memberId: inviterId, refusal: CircleMessages.joinToInvite })
  // Repeats must go before the count check below. With [7, 7, 9] and both followed, the query
  // finds 2 rows, which equals the 2 distinct ids but not the 3 given.
  const invitees = [...new Set(userIds)]
  const friends = await db
    .selectFrom('follows')
    .leftJoin('circle_members', (join) =>
      join.onRef('circle_members.user_id', '=', 'follows.followee_id').on('circle_members.group_id', '=', groupId),
    )
    .select(['follows.followee_id', 'circle_members.user_id as member_id'])
    .where('follows.follower_id', '=', inviterId)
    .where('follows.followee_id', 'in', invitees)
    .execute()
  // Fewer rows than ids means at least one id is not followed by the inviter, and the whole
  // request is refused before anything is written.
  if (friends.length !== invitees.length) throw new ApiError(Status.badInput, CircleMessages.notAFriend)
  const outside = friends.filter((friend) => friend.member_id === null).map((friend) => friend.followee_id)
  // When all the friends are in the circle already, the call ends quietly as a success; an insert
  // with no rows would not be valid SQL.
  if (outside.length === 0) return
  await db.transaction().execute(async (trx) => {
    // With doNothing, returning yields just the rows this statement inserted, so `invited` leaves
    // out friends who already held an invitation to this circle, even one made by a parallel call.
    const invited = await trx
      .insertInto('circle_invitations')
      .values(outside.map((invitee_id) => ({ group_id: groupId, invitee_id, inviter_id: inviterId, created_at: now })))
      .onConflict((conflict) => conflict.columns(['group_id', 'invitee_id']).doNothing())
      .returning('invitee_id')
      .execute()
    if (invited.length === 0) return
    // The join has no column linking the two tables; it pairs the inviter's one row with the
    // circle's one row to fetch both names at once. If either is gone, the throw rolls the
    // invitations back.
    const { nickname, name } = await trx
      .selectFrom('users')
      .innerJoin('circles', (join) => join.on('circles.group_id', '=', groupId))
      .select(['users.nickname', 'circles.name'])
      .where('users.user_id', '=', inviterId)
      .executeTakeFirstOrThrow()
    // Only a new invitation is told of: a friend invited before hears once.
    for (const { invitee_id } of invited) {
      await writeMemberMessage(trx, {
        userId: invitee_id,
        kind: MessageKind.circle,
        title: '圈子邀请',
        content: `${nickname}邀请你加入圈子「${name}」`,
        now,
      })
    }
  })
}
