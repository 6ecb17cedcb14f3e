import { sql, type Expression, type RawBuilder, type SqlBool } from 'kysely'

/** Whether the viewer has a row among `rows`; never for a guest. A boolean on PostgreSQL, 0 or 1 on SQLite. */
export function viewerHas(viewerId: number | undefined, rows: (viewerId: number) => Expression<unknown>): RawBuilder<SqlBool> {
  return viewerId === undefined ? sql<SqlBool>`false` : sql<SqlBool>`exists ${rows(viewerId)}`
}

/** Whether the viewer follows the member in the column `member` (e.g. "flows.author_id"); never for a guest. */
export function viewerFollows(viewerId: number | undefined, member: string): RawBuilder<SqlBool> {
  return viewerHas(viewerId, (id) => sql`(select 1 from follows where follows.follower_id = ${id} and follows.followee_id = ${sql.ref(member)})`)
}
