/*
 * Writes circles, their members and their posts straight into the tables for tests, then checks
 * stored counts against the rows behind them. The group_id from insertCircle feeds addMembers and
 * insertCirclePost. Adding members takes two writes, the rows and then join_sum, and
 * circleCountsOffTheirRows reports a circle where those two disagree.
 */
import { sql, type Insertable, type Kysely } from 'kysely'
import type { CirclesTable, Tables } from '../db/tables.js'
import { nowSeconds } from '../domain/clock.js'

let count = 0

/** Inserts a circle without members; answers its group_id. */
export async function insertCircle(
  db: Kysely<Tables>,
  fields: Partial<Insertable<CirclesTable>> & Pick<Insertable<CirclesTable>, 'owner_id'>,
): Promise<number> {
  count += 1
  // The caller's fields are spread last, so they replace these defaults.
  const row = await db
    .insertInto('circles')
    .values({
      name: `圈子${count}`,
      logo: 'pictures/categories/gpu.png',
      info: '一句话介绍',
      description: '圈子介绍',
      kind: '显卡',
      created_at: nowSeconds(),
      ...fields,
    })
    .returning('group_id')
    .executeTakeFirstOrThrow()
  return row.group_id
}

/** Adds the members straight to the table, counting them as the service does. */
export async function addMembers(db: Kysely<Tables>, groupId: number, userIds: readonly number[], createdAt = nowSeconds()): Promise<void> {
  // Each member joins one second after the one before: createdAt 1000 with three ids gives 1000,
  // 1001 and 1002, so sorting by time has no ties.
  await db
    .insertInto('circle_members')
    .values(userIds.map((user_id, place) => ({ group_id: groupId, user_id, created_at: createdAt + place })))
    .execute()
  // Adds to the stored sum instead of setting it, so repeated calls accumulate: 2 members plus 3
  // new ids gives 5.
  await db
    .updateTable('circles')
    .set((eb) => ({ join_sum: eb('join_sum', '+', userIds.length) }))
    .where('group_id', '=', groupId)
    .execute()
}

export async function insertCirclePost(
  db: Kysely<Tables>,
  { groupId, authorId, createdAt = nowSeconds(), content = '圈子动态', pictures = [] }: {
    groupId: number
    authorId: number
    createdAt?: number
    content?: string
    pictures?: readonly string[]
  },
): Promise<number> {
  const { post_id } = await db
    .insertInto('circle_posts')
    .values({ group_id: groupId, author_id: authorId, content, created_at: createdAt })
    .returning('post_id')
    .executeTakeFirstOrThrow()
  if (pictures.length > 0) {
    // The array index becomes the position, so the first picture gets 0.
    await db
      .insertInto('circle_post_sources')
      .values(pictures.map((url, position) => ({ post_id, position, url, type: 'image' as const })))
      .execute()
  }
  return post_id
}

/**
 * A correlated subquery: `outer` names a column of the enclosing query's row, so the count is
 * taken anew per circle, post or comment. No matching rows count as 0, not null.
 */
const rowsOf = (table: string, column: string, outer: string) =>
  sql<number>`(select count(*) from ${sql.table(table)} where ${sql.ref(`${table}.${column}`)} = ${sql.ref(outer)})`

/** The circles, posts and comments whose stored counts differ from the rows they count: all empty when right. */
export async function circleCountsOffTheirRows(db: Kysely<Tables>) {
  // A post with both counts wrong is still listed once, because the two checks are joined by `or`.
  const [circles, posts, comments] = await Promise.all([
    db
      .selectFrom('circles')
      .select('group_id')
      .where('join_sum', '!=', rowsOf('circle_members', 'group_id', 'circles.group_id'))
      .execute(),
    db
      .selectFrom('circle_posts')
      .select('post_id')
      .where((eb) =>
        eb.or([
          eb('like_num', '!=', rowsOf('circle_post_likes', 'post_id', 'circle_posts.post_id')),
          eb('comment_num', '!=', rowsOf('circle_post_comments', 'post_id', 'circle_posts.post_id')),
        ]),
      )
      .execute(),
    db
      .selectFrom('circle_post_comments')
      .select('post_comment_id')
      .where('like_num', '!=', rowsOf('circle_post_comment_likes', 'post_comment_id', 'circle_post_comments.post_comment_id'))
      .execute(),
  ])
  return { circles: circles.map((row) => row.group_id), posts: posts.map((row) => row.post_id), comments: comments.map((row) => row.post_comment_id) }
}
