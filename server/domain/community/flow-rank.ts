import { sql, type Expression, type RawBuilder } from 'kysely'

/** The age in seconds that ten times the likes make up for: 12.5 hours. */
const secondsPerTenfoldLikes = 45_000

/**
 * Where a flow stands in the recommended list: newer ranks higher, and each tenfold of likes counts as much
 * as being 12.5 hours newer. Stored and indexed, so the list walks the index instead of sorting the table.
 */
export function rankScore(likeNum: Expression<number> | number, createdAt: Expression<number> | number): RawBuilder<number> {
  const likes = sql`cast(${likeNum} as double precision)`
  const time = sql`cast(${createdAt} as double precision)`
  return sql<number>`log10(${likes} + 1) + ${time} / ${sql.lit(secondsPerTenfoldLikes)}`
}
