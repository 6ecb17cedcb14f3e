import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Flow } from '../../../contracts/flow.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { completeFlows, flowRows, type Viewer } from './flow-records.js'
import { FlowMessages } from './flow-messages.js'

/** One flow whole, with all its comments. */
export async function flowDetails(db: Kysely<Tables>, viewer: Viewer, flowId: number): Promise<Flow> {
  const row = await flowRows(db, viewer.viewerId).where('flows.flow_id', '=', flowId).executeTakeFirst()
  if (!row) throw new ApiError(Status.notFound, FlowMessages.noSuchFlow)
  const [flow] = await completeFlows(db, [row], viewer, 'all')
  return flow!
}
