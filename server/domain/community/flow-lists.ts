import { sql, type Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Flow } from '../../../contracts/flow.js'
import { FlowListType } from '../../../contracts/flow-kinds.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { engineOf } from '../../db/connection.js'
import { holdsWords } from '../text-match.js'
import { completeFlows, flowRows, type Viewer } from './flow-records.js'
import { FlowMessages } from './flow-messages.js'

/** However large a page is asked for, a list answers at most `max` flows. */
export const FlowListLimits = { fallback: 20, max: 200 } as const

const listTypes: readonly string[] = Object.values(FlowListType)

/** Each list's order, then newest id first: 关注 newest, 推荐 by rank, 热门 by likes. */
const listOrders = {
  [FlowListType.followed]: 'flows.created_at',
  [FlowListType.recommended]: 'flows.rank_score',
  [FlowListType.hot]: 'flows.like_num',
} as const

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
  const column = listOrders[type]
  const keywords = query.keywords?.trim()
  let rows = flowRows(db, viewerId)
  if (keywords) {
    // The page is picked first, so that the viewer's flags are looked up for its flows only, not for every match.
    const page = db
      .selectFrom('flows')
      .select('flows.flow_id')
      .where((eb) =>
        holdsWords(engineOf(db), { key: eb.ref('flows.flow_id'), columns: [eb.ref('flows.content')], sqliteTrigrams: 'flow_content_trigrams' }, [keywords]),
      )
      .orderBy(column, 'desc')
      .orderBy('flows.flow_id', 'desc')
      .limit(size)
      .offset(offset)
    rows = rows.where('flows.flow_id', 'in', page)
  } else if (type === FlowListType.followed) {
    if (viewerId === undefined) return []
    // One list of authors rather than "me or followed": PostgreSQL then reads each author's index instead of every flow.
    const authors = db
      .selectNoFrom(sql<number>`cast(${viewerId} as integer)`.as('author_id'))
      .unionAll(db.selectFrom('follows').select('follows.followee_id as author_id').where('follows.follower_id', '=', viewerId))
    rows = rows.where('flows.author_id', 'in', authors).limit(size).offset(offset)
  } else {
    rows = rows.limit(size).offset(offset)
  }
  return completeFlows(db, await rows.orderBy(column, 'desc').orderBy('flows.flow_id', 'desc').execute(), viewer, 'first')
}
