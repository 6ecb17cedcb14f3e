import { sql, type Kysely, type SelectQueryBuilder } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Flow } from '../../../contracts/flow.js'
import { FlowListType } from '../../../contracts/flow-kinds.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { engineOf, type Engine } from '../../db/connection.js'
import { preparedQuery } from '../../db/prepared-query.js'
import { holdsText, holdsWords } from '../text-match.js'
import { flowRecord, foldedFlowRows, type FoldedFlowRow, type Viewer } from './flow-records.js'
import { FlowMessages } from './flow-messages.js'

/** However large a page is asked for, a list answers at most `max` flows. */
export const FlowListLimits = { fallback: 20, max: 200 } as const

const listTypes: readonly string[] = Object.values(FlowListType)

/** Each list's order, then newest id first: 关注 newest, 推荐 by rank, 热门 by likes; each has an index. */
const listOrders = {
  [FlowListType.followed]: 'created_at',
  [FlowListType.recommended]: 'rank_score',
  [FlowListType.hot]: 'like_num',
} as const

type ListOrder = (typeof listOrders)[FlowListType]

/** How many flows at the head of a list's order a search on SQLite reads before it asks the trigram index. */
export const searchHeadRead = 5_000

/** Whole flows among a page of ids picked in the list's order, in that order: one statement. */
function pageOfFlows(
  db: Kysely<Tables>,
  engine: Engine,
  viewerId: number | undefined,
  order: ListOrder,
  page: SelectQueryBuilder<any, any, { flow_id: number }>,
) {
  return foldedFlowRows(db, engine, viewerId, 'first')
    .where('flows.flow_id', 'in', page)
    .orderBy(`flows.${order}`, 'desc')
    .orderBy('flows.flow_id', 'desc')
}

interface PageValues extends Record<string, unknown> {
  viewerId: number | null
  limit: number
  offset: number
}

/**
 * One compiled statement per list: the page's ids picked first off the list's index, then their flows folded
 * whole. The 关注 list takes one list of authors rather than "me or followed": PostgreSQL then reads each
 * author's index instead of every flow.
 */
const listQueries = new Map(
  Object.values(FlowListType).map((type) => [
    type,
    preparedQuery<PageValues, FoldedFlowRow>((db, param, engine) => {
      const order = listOrders[type]
      // While the query is built `param` answers a stand-in, never null: the viewer flags take the member's form.
      const viewerId = param('viewerId') ?? undefined
      let page = db.selectFrom('flows').select('flows.flow_id')
      if (type === FlowListType.followed) {
        const authors = db
          .selectNoFrom(sql<number>`cast(${viewerId} as integer)`.as('author_id'))
          .unionAll(db.selectFrom('follows').select('follows.followee_id as author_id').where('follows.follower_id', '=', viewerId!))
        page = page.where('flows.author_id', 'in', authors)
      }
      return pageOfFlows(
        db,
        engine,
        viewerId,
        order,
        page.orderBy(`flows.${order}`, 'desc').orderBy('flows.flow_id', 'desc').limit(param('limit')).offset(param('offset')),
      )
    }),
  ]),
)

/**
 * The flows whose text holds the keywords, a page of them in the list's order. The page is picked first, so that
 * the flags and child lists are read for its flows only. A common word fills its page among the head of the list's
 * own index, a rare one needs the trigram index: PostgreSQL's planner tells them apart, SQLite's cannot, so there
 * the head is read first and the index only when the head falls short of a page.
 */
async function searchedFlows(db: Kysely<Tables>, viewerId: number | undefined, order: ListOrder, keywords: string, size: number, offset: number) {
  const engine = engineOf(db)
  const pageAmong = (page: SelectQueryBuilder<any, any, { flow_id: number }>) =>
    pageOfFlows(db, engine, viewerId, order, page.limit(size).offset(offset)).execute() as Promise<FoldedFlowRow[]>
  const fromIndex = () =>
    db
      .selectFrom('flows')
      .select('flows.flow_id')
      .where((eb) =>
        holdsWords(engine, { key: eb.ref('flows.flow_id'), columns: [eb.ref('flows.content')], sqliteTrigrams: 'flow_content_trigrams' }, [keywords]),
      )
      .orderBy(`flows.${order}`, 'desc')
      .orderBy('flows.flow_id', 'desc')
  if (engine === 'sqlite' && offset + size <= searchHeadRead) {
    const head = db
      .selectFrom('flows')
      .select(['flows.flow_id', 'flows.content', `flows.${order} as place`])
      .orderBy(`flows.${order}`, 'desc')
      .orderBy('flows.flow_id', 'desc')
      .limit(sql.lit(searchHeadRead))
    const inHead = db
      .selectFrom(head.as('flows'))
      .select('flows.flow_id')
      .where((eb) => holdsText(eb.ref('flows.content'), keywords))
      .orderBy('flows.place', 'desc')
      .orderBy('flows.flow_id', 'desc')
    const rows = await pageAmong(inHead)
    if (rows.length === size) return rows
  }
  return pageAmong(fromIndex())
}

function listType(type: string): FlowListType {
  if (!listTypes.includes(type)) throw new ApiError(Status.badInput, FlowMessages.unknownListType)
  return type as FlowListType
}

export interface FlowListQuery {
  type: string
  pageNo: number | undefined
  pageSize: number | undefined
  keywords?: string | undefined
}

/**
 * One page of a flow list, each list walking an index of its own: the member's own and the followed authors'
 * flows newest first (none for a guest), the recommended order, or the most liked. With keywords the list is
 * a search of every member's flows whose text holds them in any case, in the type's order ("default": newest).
 */
export async function listFlows(db: Kysely<Tables>, viewer: Viewer, query: FlowListQuery): Promise<Flow[]> {
  const type = listType(query.type)
  const { viewerId, origin } = viewer
  const size = Math.min(query.pageSize ?? FlowListLimits.fallback, FlowListLimits.max)
  const offset = ((query.pageNo ?? 1) - 1) * size
  const keywords = query.keywords?.trim()
  if (type === FlowListType.followed && viewerId === undefined && !keywords) return []
  const rows = keywords
    ? await searchedFlows(db, viewerId, listOrders[type], keywords, size, offset)
    : await listQueries.get(type)!(db, { viewerId: viewerId ?? null, limit: size, offset })
  return rows.map((row) => flowRecord(row, origin))
}
