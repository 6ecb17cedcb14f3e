import { sql, type Expression, type RawBuilder, type SqlBool } from 'kysely'

/** Whether the viewer has a row among `rows`; never for a guest. A boolean on PostgreSQL, 0 or 1 on SQLite. */
export function viewerHas(viewerId: number | undefined, rows: (viewerId: number) => Expression<unknown>): RawBuilder<SqlBool> {
  return viewerId === undefined ? sql<SqlBool>`false` : sql<SqlBool>`exists ${rows(viewerId)}`
}

/** Whether the viewer follows the member in the column `member` (e.g. "flows.author_id"); never for a guest. */
export function viewerFollows(viewerId: number | undefined, member: string): RawBuilder<SqlBool> {
  return viewerHas(viewerId, (id) => sql`(select 1 from follows where follows.follower_id = ${id} and follows.followee_id = ${sql.ref(member)})`)
}

/** Whether the viewer is a member of the circle in the column `circle` (e.g. "circles.group_id"); never for a guest. */
export function viewerJoined(viewerId: number | undefined, circle: string): RawBuilder<SqlBool> {
  return viewerHas(
    viewerId,
    (id) => sql`(select 1 from circle_members where circle_members.user_id = ${id} and circle_members.group_id = ${sql.ref(circle)})`,
  )
}

/** Whether the viewer likes the flow in the column `flow` (e.g. "flows.flow_id"); never for a guest. */
export function viewerLikes(viewerId: number | undefined, flow: string): RawBuilder<SqlBool> {
  return viewerHas(viewerId, (id) => sql`(select 1 from flow_likes where flow_likes.user_id = ${id} and flow_likes.flow_id = ${sql.ref(flow)})`)
}
