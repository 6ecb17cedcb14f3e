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
  let rows = flowRows(db, viewerId)
    .limit(size)
    .offset(((query.pageNo ?? 1) - 1) * size)
  const keywords = query.keywords?.trim()
  if (keywords) {
    rows = rows.where((eb) =>
      holdsWords(engineOf(db), { key: eb.ref('flows.flow_id'), columns: [eb.ref('flows.content')], sqliteTrigrams: 'flow_content_trigrams' }, [keywords]),
    )
  }
  if (type === FlowListType.followed && keywords) {
    rows = rows.orderBy('flows.created_at', 'desc')
  } else if (type === FlowListType.followed) {
    if (viewerId === undefined) return []
    // One list of authors rather than "me or followed": PostgreSQL then reads each author's index instead of every flow.
    const authors = db
      .selectNoFrom(sql<number>`cast(${viewerId} as integer)`.as('author_id'))
      .unionAll(db.selectFrom('follows').select('follows.followee_id as author_id').where('follows.follower_id', '=', viewerId))
    rows = rows.where('flows.author_id', 'in', authors).orderBy('flows.created_at', 'desc')
  } else if (type === FlowListType.recommended) {
    rows = rows.orderBy('flows.rank_score', 'desc')
  } else {
    rows = rows.orderBy('flows.like_num', 'desc')
  }
  return completeFlows(db, await rows.orderBy('flows.flow_id', 'desc').execute(), viewer, 'first')
}
