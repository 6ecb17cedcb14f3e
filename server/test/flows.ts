/*
 * Inserts a flow for tests and, when given, its sources as rows of their own. The flow goes in
 * first because each source row carries the flow_id the database returns.
 */
import type { Kysely } from 'kysely'
import type { FlowSourcesTable, Tables } from '../db/tables.js'
import { nowSeconds } from '../domain/clock.js'
import { rankScore } from '../domain/community/flow-rank.js'

export interface FlowFixture {
  authorId: number
  createdAt?: number
  content?: string
  /** In display order. */
  sources?: Pick<FlowSourcesTable, 'url' | 'type'>[]
}

/** Inserts a flow without likes or comments, ranked as a new flow is; answers its flow_id. */
export async function insertFlow(
  db: Kysely<Tables>,
  { authorId, createdAt = nowSeconds(), content = '测试动态', sources = [] }: FlowFixture,
): Promise<number> {
  // The same createdAt feeds the row and its score, so a backdated flow is also ranked by that
  // time.
  const { flow_id } = await db
    .insertInto('flows')
    .values({ author_id: authorId, content, created_at: createdAt, rank_score: rankScore(0, createdAt) })
    .returning('flow_id')
    .executeTakeFirstOrThrow()
  if (sources.length > 0) {
    await db
      .insertInto('flow_sources')
      .values(sources.map((source, position) => ({ flow_id, position, ...source })))
      .execute()
  }
  return flow_id
}
