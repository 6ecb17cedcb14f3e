import { sql, type Expression, type RawBuilder, type SqlBool } from 'kysely'

/** Whether the viewer has a row among `rows`; never for a guest. A boolean on PostgreSQL, 0 or 1 on SQLite. */
export function viewerHas(viewerId: number | undefined, rows: (viewerId: number) => Expression<unknown>): RawBuilder<SqlBool> {
  return viewerId === undefined ? sql<SqlBool>`false` : sql<SqlBool>`exists ${rows(viewerId)}`
}
