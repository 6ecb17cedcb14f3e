import { sql, type Kysely, type SelectQueryBuilder } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Flow } from '../../../contracts/flow.js'
import { FlowListType } from '../../../contracts/flow-kinds.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { engineOf } from '../../db/connection.js'
import { holdsText, holdsWords } from '../text-match.js'
import { completeFlows, flowRows, type Viewer } from './flow-records.js'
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

/**
 * The flows whose text holds the keywords, a page of them in the list's order. The page is picked first, so that
 * the viewer's flags are looked up for its flows only. A common word fills its page among the head of the list's
 * own index, a rare one needs the trigram index: PostgreSQL's planner tells them apart, SQLite's cannot, so there
 * the head is read first and the index only when the head falls short of a page.
 */
async function searchedFlows(db: Kysely<Tables>, viewerId: number | undefined, order: ListOrder, keywords: string, size: number, offset: number) {
  const engine = engineOf(db)
  // Any statement that picks flow ids in the list's order.
  const pageAmong = (page: SelectQueryBuilder<any, any, { flow_id: number }>) =>
    flowRows(db, viewerId)
      .where('flows.flow_id', 'in', page.limit(size).offset(offset))
      .orderBy(`flows.${order}`, 'desc')
      .orderBy('flows.flow_id', 'desc')
      .execute()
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
  const { viewerId } = viewer
  const size = Math.min(query.pageSize ?? FlowListLimits.fallback, FlowListLimits.max)
  const offset = ((query.pageNo ?? 1) - 1) * size
  const order = listOrders[type]
  const keywords = query.keywords?.trim()
  if (keywords) return completeFlows(db, await searchedFlows(db, viewerId, order, keywords, size, offset), viewer, 'first')
  let rows = flowRows(db, viewerId).limit(size).offset(offset)
  if (type === FlowListType.followed) {
    if (viewerId === undefined) return []
    // One list of authors rather than "me or followed": PostgreSQL then reads each author's index instead of every flow.
    const authors = db
      .selectNoFrom(sql<number>`cast(${viewerId} as integer)`.as('author_id'))
      .unionAll(db.selectFrom('follows').select('follows.followee_id as author_id').where('follows.follower_id', '=', viewerId))
    rows = rows.where('flows.author_id', 'in', authors)
  }
  return completeFlows(db, await rows.orderBy(`flows.${order}`, 'desc').orderBy('flows.flow_id', 'desc').execute(), viewer, 'first')
}
