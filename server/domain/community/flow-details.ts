import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Flow } from '../../../contracts/flow.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { flowRecord, foldedFlowRows, type FoldedFlowRow, type Viewer } from './flow-records.js'
import { FlowMessages } from './flow-messages.js'

/** One flow with every child list folded in: one statement, compiled once, whatever the flow holds. */
const detailsQuery = preparedQuery<{ viewerId: number | null; flowId: number }, FoldedFlowRow>((db, param, engine) =>
  // While the query is built `param` answers a stand-in, never null: the viewer flags take the member's form.
  foldedFlowRows(db, engine, param('viewerId') ?? undefined, 'all').where('flows.flow_id', '=', param('flowId')),
)

/** One flow whole, with all its comments. */
export async function flowDetails(db: Kysely<Tables>, viewer: Viewer, flowId: number): Promise<Flow> {
  const [row] = await detailsQuery(db, { viewerId: viewer.viewerId ?? null, flowId })
  if (!row) throw new ApiError(Status.notFound, FlowMessages.noSuchFlow)
  return flowRecord(row, viewer.origin)
}
