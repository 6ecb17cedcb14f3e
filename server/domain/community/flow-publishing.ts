import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { uploadKinds } from '../member-uploads.js'
import { rankScore } from './flow-rank.js'
import { FlowMessages } from './flow-messages.js'

/** In characters as the member sees them, so an emoji counts once. */
export const flowMaxLength = 2000
export const flowMaxSources = 9
export const flowMaxGoods = 9

export interface NewFlow {
  authorId: number
  content: string
  /** Stored upload paths, in display order. */
  sources: readonly string[]
  goodsIds: readonly number[]
  now: number
}

/** The checks every post of the community passes, a flow or a circle post. */
export function checkShape({ content, sources, goodsIds }: Pick<NewFlow, 'content' | 'sources' | 'goodsIds'>): void {
  if (content.trim() === '' && sources.length === 0) throw new ApiError(Status.badInput, FlowMessages.emptyFlow)
  if ([...content].length > flowMaxLength) throw new ApiError(Status.badInput, FlowMessages.longFlow)
  if (sources.length > flowMaxSources) throw new ApiError(Status.badInput, FlowMessages.tooManySources)
  if (goodsIds.length > flowMaxGoods) throw new ApiError(Status.badInput, FlowMessages.tooManyGoods)
}

/** The kind of each path, which must be one the author stored; any other refuses the whole flow. */
export async function authorsUploads(db: Kysely<Tables>, authorId: number, paths: readonly string[]) {
  const kinds = await uploadKinds(db, authorId, paths)
  if (paths.some((path) => !kinds.has(path))) throw new ApiError(Status.badInput, FlowMessages.unknownSource)
  return kinds
}

export async function requireGoods(db: Kysely<Tables>, goodsIds: readonly number[]): Promise<void> {
  if (goodsIds.length === 0) return
  const unique = [...new Set(goodsIds)]
  const found = await db.selectFrom('goods').select('goods_id').where('goods_id', 'in', unique).execute()
  if (found.length !== unique.length) throw new ApiError(Status.notFound, FlowMessages.noSuchLinkedGoods)
}

/** Stores the flow with its media and goods in one transaction, after every check; answers its id. */
export async function publishFlow(db: Kysely<Tables>, flow: NewFlow): Promise<number> {
  checkShape(flow)
  const kinds = await authorsUploads(db, flow.authorId, flow.sources)
  await requireGoods(db, flow.goodsIds)
  return db.transaction().execute(async (trx) => {
    const { flow_id } = await trx
      .insertInto('flows')
      .values({ author_id: flow.authorId, content: flow.content, created_at: flow.now, rank_score: rankScore(0, flow.now) })
      .returning('flow_id')
      .executeTakeFirstOrThrow()
    if (flow.sources.length > 0) {
      await trx
        .insertInto('flow_sources')
        .values(flow.sources.map((url, position) => ({ flow_id, position, url, type: kinds.get(url)! })))
        .execute()
    }
    if (flow.goodsIds.length > 0) {
      await trx
        .insertInto('flow_goods')
        .values(flow.goodsIds.map((goods_id, position) => ({ flow_id, position, goods_id })))
        .execute()
    }
    return flow_id
  })
}
