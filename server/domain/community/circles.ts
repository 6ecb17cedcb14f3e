/*
 * Lists circles, shows a single one, and keeps its membership. The reads fold the viewer's joined
 * flag into their query, so each answers from one statement. Joining and leaving each run in a
 * transaction that changes the member row first and then, only if a row really changed, moves the
 * stored `join_sum` by one; the reads report that stored number instead of counting members. A
 * separate check lets a caller refuse people outside a circle.
 */
import { type Kysely, type Transaction } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { GroupEntry, GroupInfo } from '../../../contracts/group.js'
import { GroupListType } from '../../../contracts/group-kinds.js'
import type { Engine } from '../../db/connection.js'
import { foldedList, jsonArrays } from '../../db/json-lists.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { pictureUrl } from '../pictures.js'
import { holdsText } from '../text-match.js'
import { viewerJoined } from '../viewer-flags.js'
import { CircleMessages } from './circle-messages.js'
import type { Viewer } from './flow-records.js'

/** However many are asked for, a circle list answers at most `max` circles. */
export const CircleListLimits = { fallback: 10, max: 100 } as const
const previewAvatars = 5

const listTypes: readonly string[] = Object.values(GroupListType)

/**
 * Guards the cast: a misspelt type is refused here and can't fall through to the last branch of
 * `listCircles`.
 */
function listType(type: string): GroupListType {
  if (!listTypes.includes(type)) throw new ApiError(Status.badInput, CircleMessages.unknownListType)
  return type as GroupListType
}

export interface CircleListQuery {
  type: string
  limit: number | undefined
  keywords: string | undefined
}

/**
 * "tuijian": the circles the operators marked, most members first; "new": the newest; "kind": the largest
 * circle of each kind, largest first; "default": the circles whose name holds the keywords, most members first.
 */
export async function listCircles(db: Kysely<Tables>, { viewerId, origin }: Viewer, query: CircleListQuery): Promise<GroupEntry[]> {
  const type = listType(query.type)
  const limit = Math.min(query.limit ?? CircleListLimits.fallback, CircleListLimits.max)
  // Kysely builders don't change in place, so each branch assigns its result back to `rows`. The
  // limit can be set this early because SQL applies it after filter and order, wherever the call
  // stands.
  let rows = db
    .selectFrom('circles')
    .select(['circles.group_id', 'circles.logo', 'circles.name', 'circles.info', 'circles.join_sum'])
    .select(viewerJoined(viewerId, 'circles.group_id').as('is_join'))
    .limit(limit)
  if (type === GroupListType.recommended) {
    rows = rows.where('circles.recommended', '=', 1).orderBy('circles.join_sum', 'desc')
  } else if (type === GroupListType.newest) {
    rows = rows.orderBy('circles.created_at', 'desc')
  } else if (type === GroupListType.byKind) {
    // Keeps a circle only if no other of its kind beats it, by more members or, at equal numbers,
    // by the higher id. With ids 3 and 7 at 10 members and id 5 at 8, circle 7 alone stays.
    // Without the id rule both circles with 10 would be listed.
    rows = rows
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('circles as larger')
              .select('larger.group_id')
              .whereRef('larger.kind', '=', 'circles.kind')
              .where((eb) =>
                eb.or([
                  eb('larger.join_sum', '>', eb.ref('circles.join_sum')),
                  eb.and([eb('larger.join_sum', '=', eb.ref('circles.join_sum')), eb('larger.group_id', '>', eb.ref('circles.group_id'))]),
                ]),
              ),
          ),
        ),
      )
      .orderBy('circles.join_sum', 'desc')
  } else {
    rows = rows.where((eb) => holdsText(eb.ref('circles.name'), query.keywords ?? '')).orderBy('circles.join_sum', 'desc')
  }
  // Added after the branch's own order, so the id only breaks ties; higher id first matches the
  // tie rule of the kind list.
  const found = await rows.orderBy('circles.group_id', 'desc').execute()
  return found.map((row) => ({
    group_id: row.group_id,
    logo: pictureUrl(origin, row.logo),
    name: row.name,
    info: row.info,
    total_user: row.join_sum,
    is_join: Number(row.is_join),
  }))
}

/** The circle with its owner's name and its latest members' avatars: one query. */
export async function circleInfo(db: Kysely<Tables>, engine: Engine, { viewerId, origin }: Viewer, groupId: number): Promise<GroupInfo> {
  const jsonArrayFrom = jsonArrays(engine)
  const row = await db
    .selectFrom('circles')
    .innerJoin('users as owner', 'owner.user_id', 'circles.owner_id')
    .select(['circles.group_id', 'circles.name', 'circles.logo', 'circles.description', 'circles.join_sum', 'owner.nickname as owner_name'])
    .select((eb) => [
      viewerJoined(viewerId, 'circles.group_id').as('is_join'),
      jsonArrayFrom(
        eb
          .selectFrom('circle_members as member')
          .innerJoin('users', 'users.user_id', 'member.user_id')
          .select('users.head_pic')
          .whereRef('member.group_id', '=', 'circles.group_id')
          .orderBy('member.created_at', 'desc')
          .orderBy('member.user_id', 'desc')
          .limit(previewAvatars),
      ).as('avatars'),
    ])
    .where('circles.group_id', '=', groupId)
    .executeTakeFirst()
  if (!row) throw new ApiError(Status.notFound, CircleMessages.noSuchCircle)
  return {
    group_id: row.group_id,
    name: row.name,
    logo: pictureUrl(origin, row.logo),
    description: row.description,
    owner_name: row.owner_name,
    is_join: Number(row.is_join),
    join_sum: row.join_sum,
    preview_avatar_list: foldedList(row.avatars).map((avatar) => avatar.head_pic),
  }
}

/** Refuses the call unless the member belongs to the circle; a circle that does not exist is not found. */
export async function requireMembership(
  db: Kysely<Tables> | Transaction<Tables>,
  { groupId, memberId, refusal }: { groupId: number; memberId: number; refusal: string },
): Promise<void> {
  // The member condition sits in the join, not in the filter, so an existing circle gives a row
  // even for an outsider, with a null `user_id`. Moved into `where`, it would make the circle look
  // missing to an outsider, and the two errors below could no longer be told apart.
  const row = await db
    .selectFrom('circles')
    .leftJoin('circle_members', (join) =>
      join.onRef('circle_members.group_id', '=', 'circles.group_id').on('circle_members.user_id', '=', memberId),
    )
    .select(['circles.group_id', 'circle_members.user_id'])
    .where('circles.group_id', '=', groupId)
    .executeTakeFirst()
  if (!row) throw new ApiError(Status.notFound, CircleMessages.noSuchCircle)
  if (row.user_id === null) throw new ApiError(Status.forbidden, refusal)
}

interface MembershipChange {
  groupId: number
  memberId: number
  now: number
}

/**
 * Adds the member once: a repeated or simultaneous join adds no second row, and the count moves
 * only with the row actually added, in the same transaction.
 */
export async function joinCircle(db: Kysely<Tables>, { groupId, memberId, now }: MembershipChange): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const circle = await trx.selectFrom('circles').select('group_id').where('group_id', '=', groupId).executeTakeFirst()
    if (!circle) throw new ApiError(Status.notFound, CircleMessages.noSuchCircle)
    // On a conflict the insert does nothing and returns no row, so `added` is undefined for
    // someone already in the circle; the call then ends without an error. `onConflict` needs a
    // unique key on these two columns.
    const added = await trx
      .insertInto('circle_members')
      .values({ group_id: groupId, user_id: memberId, created_at: now })
      .onConflict((conflict) => conflict.columns(['group_id', 'user_id']).doNothing())
      .returning('user_id')
      .executeTakeFirst()
    if (added) await moveJoinSum(trx, groupId, 1)
  })
}

/** Removes the member; a member who never joined is told so and nothing changes. */
export async function exitCircle(db: Kysely<Tables>, { groupId, memberId }: Omit<MembershipChange, 'now'>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('circle_members')
      .where('group_id', '=', groupId)
      .where('user_id', '=', memberId)
      .returning('user_id')
      .executeTakeFirst()
    if (!removed) {
      // The circle is looked up only when nothing was removed, to choose the refusal: conflict if
      // it exists, not found if it doesn't.
      const circle = await trx.selectFrom('circles').select('group_id').where('group_id', '=', groupId).executeTakeFirst()
      throw new ApiError(circle ? Status.conflict : Status.notFound, circle ? CircleMessages.notJoined : CircleMessages.noSuchCircle)
    }
    // Reached only after a row was removed, so a second exit can't lower the count again.
    await moveJoinSum(trx, groupId, -1)
  })
}

/**
 * The database adds the step to the current value, so two joins at once take 10 to 12; reading the
 * number first and writing it back could lose one. It must get the transaction of the row change,
 * so that both are kept or both undone.
 */
async function moveJoinSum(trx: Transaction<Tables>, groupId: number, step: 1 | -1): Promise<void> {
  await trx
    .updateTable('circles')
    .set((eb) => ({ join_sum: eb('join_sum', '+', step) }))
    .where('group_id', '=', groupId)
    .execute()
}
