import { sql, type Kysely } from 'kysely'
import type { Tables } from '../db/tables.js'

type CountedTable = 'follows' | 'flow_likes' | 'flow_comments' | 'flow_comment_likes'

/** How many rows of the table hold the value in the column, as a subquery against the outer row's column. */
function rowsMatching(table: CountedTable, column: string, outer: string) {
  return sql<number>`(select count(*) from ${sql.table(table)} where ${sql.ref(`${table}.${column}`)} = ${sql.ref(outer)})`
}

export async function countRows(db: Kysely<Tables>, table: CountedTable, column: string, value: number): Promise<number> {
  const { rows } = await sql<{ rows: number }>`select count(*) as rows from ${sql.table(table)} where ${sql.ref(column)} = ${value}`
    .execute(db)
  return Number(rows[0]!.rows)
}

/** The records whose stored counts differ from the rows they count; all three lists are empty when every count is right. */
export async function countsOffTheirRows(db: Kysely<Tables>) {
  const [flows, comments, members] = await Promise.all([
    db
      .selectFrom('flows')
      .select('flow_id')
      .where((eb) =>
        eb.or([
          eb('like_num', '!=', rowsMatching('flow_likes', 'flow_id', 'flows.flow_id')),
          eb('comment_num', '!=', rowsMatching('flow_comments', 'flow_id', 'flows.flow_id')),
        ]),
      )
      .execute(),
    db
      .selectFrom('flow_comments')
      .select('flow_comment_id')
      .where('like_num', '!=', rowsMatching('flow_comment_likes', 'flow_comment_id', 'flow_comments.flow_comment_id'))
      .execute(),
    db
      .selectFrom('users')
      .select('user_id')
      .where((eb) =>
        eb.or([
          eb('fans_count', '!=', rowsMatching('follows', 'followee_id', 'users.user_id')),
          eb('follows_count', '!=', rowsMatching('follows', 'follower_id', 'users.user_id')),
        ]),
      )
      .execute(),
  ])
  return {
    flows: flows.map((row) => row.flow_id),
    comments: comments.map((row) => row.flow_comment_id),
    members: members.map((row) => row.user_id),
  }
}
